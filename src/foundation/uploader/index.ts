// The form uploader: the member table, its runner and the core `addzhifa`.
//
//   import { useUploader, PhotoArea, saveHandlers } from '../foundation/uploader'
//   const addzhifa = useUploader('js/uploadimg', { viewModel: () => viewModel.value })
//   @click="addzhifa.submit()"                       // = saveHandlers['js/uploadimg'](addzhifa, page)
export { members, memberNames, CLEARED_INPUTS, type Member, type MemberName, type Check, type Source } from './members'
export { runSaveHandler, firstFailure, prepareModel, sendFields, isMissing, OFFLINE_MESSAGE, type UploaderPage, type HandlerCore, type HandlerOutcome } from './handlers'
export { useUploader, type Uploader, type UploaderOptions, type PhotoSlot } from './useUploader'
export { upload, uploadBody, useTransport, xhrTransport, fetchTransport, type Transport, type UploadReply } from './transport'
export { default as PhotoArea } from './PhotoArea.vue'
export { default as UploadedPhotos } from './UploadedPhotos.vue'

import { runSaveHandler, type UploaderPage } from './handlers'
import { memberNames, type MemberName } from './members'
import type { Uploader } from './useUploader'

/** The ten save handlers by their names: `saveHandlers['js/company'](addzhifa, page)`. */
export const saveHandlers = Object.fromEntries(
  memberNames.map((n) => [n, (uploader: Uploader, page: UploaderPage = {}) => runSaveHandler(n, uploader, page)]),
) as Record<MemberName, (uploader: Uploader, page?: UploaderPage) => ReturnType<typeof runSaveHandler>>

// The uploader core `addzhifa` of a form page.
//
//   const addzhifa = useUploader('js/uploadimg', { viewModel: () => viewModel.value })
//   <Button :disabled="addzhifa.submitBtn.disabled" @click="addzhifa.submit()">保存</Button>
//   <PhotoArea :uploader="addzhifa" />            // thumbnails + one empty slot, camera on phones
//
// Object forms pass their inputs and the button id:
//   const inputs = reactive({ qymc: '', qydz: '', dxlb: '单位', ... })
//   const addzhifa = useUploader('js/editcompany', { inputs, buttonId: () => cid.value })
//
// `submit()` runs the member's save handler (handlers.ts); `send(fields)` posts multipart to the
// family's upload address and answers `success`, `msg`, `ID`; the saved id goes under the
// member's resume key. The record forms (`locate: true`, the default for js/uploadimg) build
// `infostr` once when the page is ready.
import { getCurrentInstance, onBeforeUnmount, onMounted, reactive } from 'vue'
import { app } from '../app'
import { dialogs, holdingBack } from '../../platform/dialogs'
import { device } from '../../platform/device'
import { localStore } from '../../platform/storage'
import { camera, compressPhoto } from '../../platform/camera'
import { urlHelper } from '../urlHelper'
import { TRANSPORT_MESSAGE, assignModel } from '../viewModels'
import { isTrue } from '../http'
import { locateAndGeocode, positionText } from '../position'
import { members, CLEARED_INPUTS, type MemberName } from './members'
import { runSaveHandler, type HandlerOutcome, type UploaderPage } from './handlers'
import { upload, type UploadReply } from './transport'

export interface PhotoSlot {
  /** 'photo': a picked photo (its thumbnail URL); 'empty': the slot for the next one */
  kind: 'photo' | 'empty'
  url?: string
}

export interface Uploader {
  member: MemberName
  submitBtn: { disabled: boolean; ID: unknown }
  imageList: PhotoSlot[]
  /** The picked photos, compressed, in the order picked. */
  files: Blob[]
  deviceInfo: Record<string, string>
  infostr: string
  nowaddress: string
  nowX: string | number
  nowY: string | number
  /** Upload progress 0–100 while an upload runs, else null. */
  progress: number | null
  busy: boolean
  /** Photos being compressed. */
  adding: number
  newPlaceholder(): void
  addPhotos(list: Blob[]): Promise<void>
  /** Puts back a draft's photos; `sent`: the indexes of those an unconfirmed save carried. */
  restorePhotos(list: Blob[], sent?: number[]): void
  /** The indexes of the photos the unconfirmed save carried, for a draft to keep. */
  sentPhotos(): number[]
  pick(capture?: boolean): Promise<void>
  removePhoto(index: number): void
  send(fields: Record<string, unknown>): Promise<UploadReply | null>
  clearForm(): void
  submit(): Promise<HandlerOutcome>
  /** Locates the phone and builds `infostr` (and `nowaddress`, `nowX`, `nowY`). */
  locate(): Promise<void>
  /** Counts the saves the server took: the record on screen is then the stored one. */
  stored: number
  /**
   * A new record's save went out and no reply told whether it was stored: the next save first
   * looks it up. A form's draft keeps it over a dropped page.
   */
  unconfirmed: boolean
}

export interface UploaderOptions extends UploaderPage {
  /** Build the position text when the page is ready (default: the record forms only). */
  locate?: boolean
  /** Runs after a successful upload, with the reply. */
  onSaved?: (reply: UploadReply) => void
  /**
   * After a new record's save failed in transport, the server may have stored it all the same:
   * finds the stored record's id ('' when it was not stored; null when that cannot be told now).
   */
  findStored?: () => Promise<string | null>
}

function deviceFields(name: MemberName): Record<string, string> {
  return { FormKind: members[name].family, EquipmentID: app.eqid, OS: device.osName(), Version: device.version() }
}

export function useUploader(name: MemberName, options: UploaderOptions = {}): Uploader {
  const member = members[name]
  const urls: string[] = []
  const u: Uploader = reactive({
    member: name,
    submitBtn: { disabled: false, ID: '' },
    imageList: [{ kind: 'empty' }],
    files: [],
    deviceInfo: deviceFields(name),
    infostr: '',
    nowaddress: '',
    nowX: '',
    nowY: '',
    progress: null,
    busy: false,
    adding: 0,
    stored: 0,
    unconfirmed: false,
    newPlaceholder() {
      u.imageList.push({ kind: 'empty' })
    },
    async addPhotos(list) {
      for (const f of list) {
        u.adding++
        syncButton()
        try {
          addCompressed(await compressPhoto(f))
        } catch {
          dialogs.toast('图片处理失败')
        } finally {
          u.adding--
          syncButton()
        }
      }
    },
    restorePhotos(list, sent) {
      for (const jpeg of list) addCompressed(jpeg)
      if (sent?.length) lostPhotos = sent.map((i) => list[i]).filter((f): f is Blob => f !== undefined)
    },
    sentPhotos() {
      return (lostPhotos ?? []).map((f) => u.files.indexOf(f)).filter((i) => i >= 0)
    },
    async pick(capture = isPhone()) {
      const list = await camera.pick({ capture, multiple: !capture })
      await u.addPhotos(list)
    },
    removePhoto(index) {
      const photos = u.imageList.filter((s) => s.kind === 'photo')
      const slot = photos[index]
      if (!slot) return
      u.imageList.splice(u.imageList.indexOf(slot), 1)
      u.files.splice(index, 1)
      if (slot.url) URL.revokeObjectURL(slot.url)
    },
    async send(fields) {
      const sent = [...u.files]
      // Until its reply, a new record sent may be stored with these photos: a page dropped
      // meanwhile keeps that.
      if (options.findStored && isNew()) (u.unconfirmed = true), (lostPhotos = sent)
      u.busy = true
      syncButton()
      u.progress = 0
      let reply: UploadReply | null = null
      try {
        // A reply for a form that has closed meanwhile does nothing.
        reply = await holdingBack(upload(urlHelper[member.url], fields, (p) => (u.progress = p), sent))
      } catch {
        reply = null
      }
      u.progress = null
      u.busy = false
      syncButton()
      dialogs.closeWaiting()
      if (!reply) {
        dialogs.toast(TRANSPORT_MESSAGE)
        return null
      }
      u.unconfirmed = false
      lostPhotos = null
      dialogs.toast(reply.msg === undefined || reply.msg === null ? '' : String(reply.msg))
      if (!isTrue(reply.success)) return reply
      savedRecord(reply)
      return reply
    },
    clearForm() {
      const inputs = options.inputs
      for (const k of CLEARED_INPUTS[name] ?? []) if (inputs) inputs[k] = ''
      clearPhotos()
    },
    async submit() {
      if (u.unconfirmed && !(await bindStored())) return 'busy'
      return runSaveHandler(name, u, options)
    },
    async locate() {
      await locateAndGeocode({
        onFix: (f) => {
          u.infostr = positionText(f)
          u.nowX = f.longitude
          u.nowY = f.latitude
        },
        onAddress: (a, f) => {
          u.nowaddress = a
          u.infostr = positionText(f, a, new Date())
        },
      })
    },
  })

  function addCompressed(jpeg: Blob) {
    const url = URL.createObjectURL(jpeg)
    urls.push(url)
    u.files.push(jpeg)
    // The new thumbnail takes the empty slot; a fresh empty slot follows it.
    const last = u.imageList.length - 1
    if (last >= 0 && u.imageList[last].kind === 'empty') u.imageList.splice(last, 1)
    u.imageList.push({ kind: 'photo', url })
    u.newPlaceholder()
  }

  // The photos a new record's save carried while it is unconfirmed: they were stored only if the
  // record was.
  let lostPhotos: Blob[] | null = null
  const isNew = () => {
    const id = options.viewModel?.()?.model[member.idField]
    return id === undefined || id === null || id === ''
  }

  /** Binds the id of a record the lost reply had stored; false when that cannot be told now. */
  async function bindStored(): Promise<boolean> {
    if (u.busy) return false
    u.busy = true
    syncButton()
    dialogs.showWaiting(member.waiting ?? '')
    let id: string | null
    try {
      // It belongs to the save: the back key waits for it, and a closed form takes no answer.
      id = await holdingBack(options.findStored!())
    } catch {
      id = null
    }
    u.busy = false
    syncButton()
    dialogs.closeWaiting()
    if (id === null) {
      dialogs.toast(TRANSPORT_MESSAGE)
      return false
    }
    u.unconfirmed = false
    const lost = lostPhotos ?? []
    lostPhotos = null
    const vm = options.viewModel?.()
    if (id && vm && isNew()) {
      vm.model[member.idField] = id
      if (member.resumeKey) localStore.setItem(member.resumeKey, id)
      // The stored record has the photos of that save: only those picked since go with the next.
      for (const f of lost) {
        const i = u.files.indexOf(f)
        if (i >= 0) u.removePhoto(i)
      }
    }
    return true
  }

  /** The save button is disabled while an upload runs or a photo is being compressed. */
  function syncButton() {
    u.submitBtn.disabled = u.busy || u.adding > 0
  }

  function clearPhotos() {
    u.imageList.splice(0)
    u.newPlaceholder()
    u.files.splice(0)
    for (const url of urls.splice(0)) URL.revokeObjectURL(url)
  }

  function savedRecord(reply: UploadReply) {
    u.stored++
    const id = reply.ID === undefined || reply.ID === null ? '' : String(reply.ID)
    if (member.resumeKey) localStore.setItem(member.resumeKey, id)
    if (member.resumeKey && id === '') {
      // Nothing to reopen the record from: it stays on screen as bound.
      clearPhotos()
      return
    }
    const vm = options.viewModel?.()
    if (vm && id) {
      if (reply.Model && typeof reply.Model === 'object') assignModel(vm.model, reply.Model)
      vm.model[member.idField] = id
    }
    // The photos are on the server now: a second save must not send them again.
    if (member.clearsForm) u.clearForm()
    else clearPhotos()
    options.onSaved?.(reply)
  }

  const shouldLocate = options.locate ?? name === 'js/uploadimg'
  // Outside a component the caller runs locate() itself.
  if (getCurrentInstance()) {
    onMounted(() => {
      if (shouldLocate) void u.locate()
    })
    onBeforeUnmount(() => {
      for (const url of urls.splice(0)) URL.revokeObjectURL(url)
    })
  }
  return u
}

function isPhone(): boolean {
  const os = device.osName()
  return os === 'Android' || os === 'iOS'
}

// The on-site inspection/examination record form's logic: load with the unit's name, the time
// pickers, the pickers' callbacks, copy, delete, publish, the document and the stored photos.
import type { WindowControls } from '../platform/windows'
import { dialogs } from '../platform/dialogs'
import { isTrue, postForm, postJson } from '../foundation/http'
import { apiUrl, urlHelper } from '../foundation/urlHelper'
import { TRANSPORT_MESSAGE, assignModel } from '../foundation/viewModels'
import { JCKY_RESUME_KEY } from './blLists'
import { useRecordForm } from './recordForm'
import { record, text as s, token, useRecordDelete, usePhotoDelete } from './recordActions'

export { recordTime } from './recordForm'
export const BL_TYPES = ['检查', '勘验']

/** The party text from a picked object: name (or contact) followed directly by the phone. */
export function jcParty(q: Record<string, unknown>): string {
  return `${s(q.qymc) ? s(q.qymc) : s(q.lxr)}${s(q.dh)}`
}

/** The authority box: the stored one, or the officer's unit for a record that has none. */
export function authority(stored: unknown, unitName: unknown): string {
  return s(stored) || s(unitName)
}

export function useXckyblForm(w: WindowControls, now: () => Date = () => new Date()) {
  const form = useRecordForm(w, {
    url: () => urlHelper.JCmodelUrl,
    resumeKey: JCKY_RESUME_KEY,
    jsonHeader: true,
    bound: (v, reply) => {
      if (!BL_TYPES.includes(s(v.model.BLType))) v.model.BLType = '检查'
      v.model.JCJG = authority(v.model.JCJG, record(reply.MDW).DWMC)
    },
  })
  const { vm, pics, held, into, handed } = form
  const deleteRecord = useRecordDelete(w, () => urlHelper.JCdeletemodelUrl)
  let copying = false

  w.offer({
    qyData: into((m) => {
      const q = handed('selectedQY')
      m.JCAddress = s(q.qydz)
      m.JCDSR = jcParty(q)
      m.DSRID = s(q.cid)
    }),
    ...form.officerFills(['JCRY1', 'JCRY2']),
  })

  const actions = {
    pickStart: form.pickTime('StartTime', now),
    pickOver: form.pickTime('OverTime', now),
    pickObject: form.pickers.object,
    pickOfficers: form.pickers.officers,
    pickRecorder: form.pickers.recorder,
    remove: held('保存记录后才能删除', (m) => deleteRecord(s(m.ID))),
    deletePhoto: usePhotoDelete(() => apiUrl('/KORVA/XCKYBL/DeletePIC'), pics, { jsonHeader: true }),
    copy: held('保存记录后才能拷贝', async (m) => {
      if (copying) return false
      copying = true
      dialogs.showWaiting()
      let reply: { success?: unknown; newModel?: unknown; msg?: unknown }
      try {
        reply = await postJson(apiUrl('/KORVA/XCKYBL/KBLog'), { Token: token(), ID: s(m.ID) }, { timeout: 10000 })
      } catch {
        dialogs.closeWaiting()
        dialogs.toast(TRANSPORT_MESSAGE)
        return false
      } finally {
        copying = false
      }
      const copied = isTrue(reply?.success) && s(record(reply.newModel).ID) !== ''
      if (copied) assignModel(m, reply.newModel)
      dialogs.closeWaiting()
      dialogs.toast(s(reply?.msg))
      // The original's photos are not the copy's: a delete there would reach the original.
      if (copied) await form.loadPhotosOf(s(m.ID))
      return copied
    }),
    publish: held('保存后上传', async (m) => {
      dialogs.showWaiting('正在加载文书')
      // The body is the record id alone; the session goes in the `Token` header, as on downloads.
      let reply: { msg?: unknown }
      try {
        reply = await postForm(urlHelper.SubBL, { ID: s(m.ID) }, { jsonHeader: true, timeout: 10000, headers: { Token: token() } })
      } catch {
        dialogs.closeWaiting()
        return
      }
      dialogs.closeWaiting()
      dialogs.toast(s(reply?.msg))
    }),
    makeDocument: held('保存后生成文书', (m) => {
      dialogs.showWaiting('正在加载文书')
      w.open('xcjckywenshu', 'xcjckywenshu', { downid: s(m.ID), wsname: s(m.JCDSR) })
    }),
    reopen: form.reopen,
  }

  return { vm, pics, load: form.load, actions }
}

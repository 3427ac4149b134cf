// The on-site inspection/examination record form's logic: load with the unit's name, the time
// pickers, the pickers' callbacks, copy, delete, publish, the document and the stored photos.
import { ref, shallowRef } from 'vue'
import type { WindowControls } from '../platform/windows'
import { dialogs } from '../platform/dialogs'
import { app } from '../foundation/app'
import { isTrue, postForm, postJson } from '../foundation/http'
import { apiUrl, urlHelper } from '../foundation/urlHelper'
import { EditViewModel, TRANSPORT_MESSAGE, assignModel, type RecordModelReply } from '../foundation/viewModels'
import { JCKY_RESUME_KEY } from './blLists'
import { nowParts } from './zlzgForm'
import { photoEntries, record, recordId, text as s, token, useRecordDelete, usePhotoDelete, type PhotoEntry } from './recordActions'

export const BL_TYPES = ['检查', '勘验']

/** The party text from a picked object: name (or contact) followed directly by the phone. */
export function jcParty(q: Record<string, unknown>): string {
  return `${s(q.qymc) ? s(q.qymc) : s(q.lxr)}${s(q.dh)}`
}

/** A picked day and time as YYYY-MM-DD HH:MM, every part zero-padded. */
export function recordTime(ymd: string, hm: string): string {
  const [y, mo, d] = ymd.split('-').map(Number)
  const [h, mi] = hm.split(':').map(Number)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${y}-${p(mo)}-${p(d)} ${p(h)}:${p(mi)}`
}

export function useXckyblForm(w: WindowControls, now: () => Date = () => new Date()) {
  const vm = shallowRef<EditViewModel | null>(null)
  const pics = ref<PhotoEntry[]>([])
  const deleteRecord = useRecordDelete(w, () => urlHelper.JCdeletemodelUrl)
  let copying = false

  async function load(): Promise<void> {
    let reply: RecordModelReply & { pic?: unknown; MDW?: unknown }
    try {
      reply = await postForm(urlHelper.JCmodelUrl, { Token: token(), ABC: '', ID: recordId(w.params, JCKY_RESUME_KEY) }, { jsonHeader: true, timeout: 10000 })
    } catch {
      return
    }
    const v = new EditViewModel(reply, w.win)
    if (!BL_TYPES.includes(s(v.model.BLType))) v.model.BLType = '检查'
    v.model.JCJG = s(record(reply?.MDW).DWMC)
    pics.value = photoEntries(reply?.pic)
    vm.value = v
  }

  const into = (fn: (m: Record<string, any>) => void) => () => {
    if (vm.value) fn(vm.value.model)
  }
  const handed = (key: string) => record(app.getTempData(key))

  w.offer({
    qyData: into((m) => {
      const q = handed('selectedQY')
      m.JCAddress = s(q.qydz)
      m.JCDSR = jcParty(q)
      m.DSRID = s(q.cid)
    }),
    zjhData: into((m) => {
      const z = handed('selectedzjh')
      m.RYZJ1 = s(z.ZJH1)
      m.RYZJ2 = s(z.ZJH2)
      m.JCRY1 = s(z.RY1)
      m.JCRY2 = s(z.RY2)
    }),
    jlrData: into((m) => {
      m.JLR = s(handed('selectedjlr').RY1)
    }),
  })

  function loaded(refusal: string | null, fn: (m: Record<string, any>) => unknown) {
    return async () => {
      const m = vm.value?.model
      if (!m) return
      if (refusal !== null && !s(m.ID)) {
        dialogs.toast(refusal)
        return
      }
      await fn(m)
    }
  }

  const pickTime = (field: 'StartTime' | 'OverTime') =>
    loaded(null, async (m) => {
      const p = nowParts(now())
      const day = await dialogs.pickDate({ value: p.ymd, minDate: new Date(2018, 0, 1), maxDate: new Date(2030, 11, 31) })
      if (!day) return
      const time = await dialogs.pickTime({ value: p.hm })
      if (!time) return
      m[field] = recordTime(day, time)
    })

  const dwid = () => app.getState().dwid ?? ''
  const actions = {
    pickStart: pickTime('StartTime'),
    pickOver: pickTime('OverTime'),
    pickObject: loaded(null, () => void w.open('mainqiyelist', 'mainqiyelist', { name: '' })),
    pickOfficers: loaded(null, () => void w.open('ryxx/choserylist', 'choserylist', { name: dwid() })),
    pickRecorder: loaded(null, () => void w.open('ryxx/chosejlrlist', 'chosejlrlist', { name: dwid() })),
    remove: loaded('保存记录后才能删除', (m) => deleteRecord(s(m.ID))),
    deletePhoto: usePhotoDelete(() => apiUrl('/KORVA/XCKYBL/DeletePIC'), pics),
    copy: loaded('保存记录后才能拷贝', async (m) => {
      if (copying) return
      copying = true
      dialogs.showWaiting()
      let reply: { success?: unknown; newModel?: unknown; msg?: unknown }
      try {
        reply = await postJson(apiUrl('/KORVA/XCKYBL/KBLog'), { Token: token(), ID: s(m.ID) }, { timeout: 10000 })
      } catch {
        dialogs.closeWaiting()
        dialogs.toast(TRANSPORT_MESSAGE)
        return
      } finally {
        copying = false
      }
      // The copy becomes the open record; its photos section stays as it was.
      if (isTrue(reply?.success)) assignModel(m, reply.newModel)
      dialogs.closeWaiting()
      dialogs.toast(s(reply?.msg))
    }),
    publish: loaded('保存后上传', async (m) => {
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
    makeDocument: loaded('保存后生成文书', (m) => {
      dialogs.showWaiting('正在加载文书')
      w.open('xcjckywenshu', 'xcjckywenshu', { downid: s(m.ID), wsname: s(m.JCDSR) })
    }),
    reopen() {
      w.stack.reload(w.win)
    },
  }

  return { vm, pics, load, actions }
}

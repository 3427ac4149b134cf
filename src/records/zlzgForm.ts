// The rectification order form's logic: which order to load, the switch and its deadline, the
// pickers' callbacks, the stored photos, delete, submit, the document and the push.
import { ref } from 'vue'
import type { WindowControls } from '../platform/windows'
import { dialogs } from '../platform/dialogs'
import { postForm } from '../foundation/http'
import { apiUrl, urlHelper } from '../foundation/urlHelper'
import { askSeal } from '../foundation/documents'
import { partyDisplay, recordId, text as s, token, useRecordDelete, usePhotoDelete } from './recordActions'
import { pickDateTime, useRecordForm } from './recordForm'
import { ZLZG_RESUME_KEY } from './zlzgLists'
import { AY_CALLBACK, SELECTED_AY } from './ayPicker'

/** The order id: `blname`, else the resume key, else a new order. */
export const orderId = (params: Record<string, unknown>) => recordId(params, ZLZG_RESUME_KEY)

/** The party's name from a picked object. */
export const partyName = (q: Record<string, unknown>) => partyDisplay(q.dxlb, q.lxr, q.qymc)

/** A loaded `IsAtOnce` of false or empty turns the switch off. */
export function atOnceOf(v: unknown): boolean {
  return !(v === false || v === '' || v === 'false' || v === undefined || v === null)
}

/** 下发时间: year年month月day日. */
export function issueText(ymd: string): string {
  const [y, m, d] = ymd.split('-').map(Number)
  return `${y}年${m}月${d}日`
}

/** 整改结束时间: year年month月day日hour时 (the minute is dropped). */
export function deadlineText(ymd: string, hm: string): string {
  return `${issueText(ymd)}${Number(hm.split(':')[0])}时`
}

export function useZlzgForm(w: WindowControls, now: () => Date = () => new Date()) {
  const atOnce = ref(true)
  const form = useRecordForm(w, {
    url: () => urlHelper.ZGmodelUrl,
    resumeKey: ZLZG_RESUME_KEY,
    bound: (v) => {
      if (!atOnceOf(v.model.IsAtOnce)) atOnce.value = false
    },
  })
  const { vm, pics, held, into, handed } = form
  const deleteOrder = useRecordDelete(w, () => urlHelper.ZGdeletemodelUrl)

  w.offer({
    qyData: into((m) => {
      const q = handed('selectedQY')
      m.DSRMC = partyName(q)
      m.FRFZR = s(q.lxr)
      m.DSRID = s(q.cid)
      m.QYType = s(q.dxlb)
    }),
    [AY_CALLBACK]: into((m) => {
      const a = handed(SELECTED_AY)
      m.AY = s(a.ay)
      m.WFFG = s(a.wffg)
      m.CFYJ = s(a.cfyj)
      m.AYID = s(a.ayid)
    }),
  })

  const actions = {
    toggle(on: boolean) {
      const m = vm.value?.model
      if (!m) return
      atOnce.value = on
      m.TimeOver = ''
      setTimeout(() => {
        m.IsAtOnce = on
      }, 10)
    },
    // Both pickers give a date and a time; the issue date keeps the day only.
    pickIssueDate: held(null, async (m) => {
      const picked = await pickDateTime(now())
      if (picked) m.TimeStart = issueText(picked.day)
    }),
    pickDeadline: held(null, async (m) => {
      const picked = await pickDateTime(now())
      if (picked) m.TimeOver = deadlineText(picked.day, picked.time)
    }),
    pickObject: held(null, () => void w.open('mainqiyelist', 'mainqiyelist', { name: '' })),
    pickCause: held(null, () => void w.open('zlzg/aylist', 'aylist', { name: '' })),
    remove: held('保存记录后才能删除', (m) => deleteOrder(s(m.ID))),
    // An unsaved order has no id the server could mark submitted.
    submit: held('保存后上传', async (m) => {
      dialogs.showWaiting(undefined, { holdsBack: true })
      let reply: { msg?: unknown }
      try {
        reply = await postForm(urlHelper.UPZG, { Token: token(), ABC: '', ID: s(m.ID) }, { timeout: 10000 })
      } catch {
        dialogs.closeWaiting()
        return
      }
      dialogs.closeWaiting()
      dialogs.toast(s(reply?.msg))
    }),
    makeDocument: held('保存后生成文书', async (m) => {
      const issy = (await askSeal()) === 'true'
      dialogs.showWaiting('正在加载文书')
      w.open('zlzg/zlzgwenshu', 'zlzgwenshu', { downid: s(m.ID), qymc: s(m.DSRMC), issy })
    }),
    push: held('请先保存当前责令整改通知书', (m) => void w.open('sarvodata/company/companylist', 'companylist', { did: s(m.ID) })),
    deletePhoto: usePhotoDelete(() => apiUrl('/KORVA/ZLGZ/DeletePIC'), pics),
    reopen: form.reopen,
  }

  return { vm, pics, atOnce, load: form.load, actions }
}

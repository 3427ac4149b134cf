// The rectification order form's logic: which order to load, the switch and its deadline, the
// pickers' callbacks, the stored photos, delete, submit, the document and the push.
import { ref, shallowRef } from 'vue'
import { stack, type WindowControls } from '../platform/windows'
import { dialogs } from '../platform/dialogs'
import { app } from '../foundation/app'
import { postForm } from '../foundation/http'
import { apiUrl, urlHelper } from '../foundation/urlHelper'
import { EditViewModel, type RecordModelReply } from '../foundation/viewModels'
import { askSeal } from '../foundation/documents'
import { photoEntries, partyDisplay, record, recordId, text as s, token, useRecordDelete, usePhotoDelete, type PhotoEntry } from './recordActions'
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

const pad2 = (n: number) => String(n).padStart(2, '0')

/** The pickers' preset: the current local time as year-MM-dd and HH:mm. */
export function nowParts(d: Date): { ymd: string; hm: string } {
  return { ymd: `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`, hm: `${pad2(d.getHours())}:${pad2(d.getMinutes())}` }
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
  const vm = shallowRef<EditViewModel | null>(null)
  const pics = ref<PhotoEntry[]>([])
  const atOnce = ref(true)
  const deleteOrder = useRecordDelete(w, () => urlHelper.ZGdeletemodelUrl)

  async function load(): Promise<void> {
    let reply: RecordModelReply & { pic?: unknown }
    try {
      reply = await postForm(urlHelper.ZGmodelUrl, { Token: token(), ABC: '', ID: orderId(w.params) }, { timeout: 10000 })
    } catch {
      return
    }
    const v = new EditViewModel(reply, w.win)
    if (!atOnceOf(v.model.IsAtOnce)) atOnce.value = false
    pics.value = photoEntries(reply?.pic)
    vm.value = v
  }

  const into = (fn: (m: Record<string, any>) => void) => () => {
    if (vm.value) fn(vm.value.model)
  }

  w.offer({
    qyData: into((m) => {
      const q = record(app.getTempData('selectedQY'))
      m.DSRMC = partyName(q)
      m.FRFZR = s(q.lxr)
      m.DSRID = s(q.cid)
      m.QYType = s(q.dxlb)
    }),
    [AY_CALLBACK]: into((m) => {
      const a = record(app.getTempData(SELECTED_AY))
      m.AY = s(a.ay)
      m.WFFG = s(a.wffg)
      m.CFYJ = s(a.cfyj)
      m.AYID = s(a.ayid)
    }),
  })

  /** Runs an action on a loaded form only; an unsaved order gets `refusal` instead when given. */
  function saved(refusal: string | null, fn: (m: Record<string, any>) => unknown) {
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
    pickIssueDate: saved(null, async (m) => {
      const p = nowParts(now())
      const day = await dialogs.pickDate({ value: p.ymd, minDate: new Date(2018, 0, 1), maxDate: new Date(2030, 11, 31) })
      if (!day) return
      m.TimeStart = issueText(day)
    }),
    pickDeadline: saved(null, async (m) => {
      const p = nowParts(now())
      const day = await dialogs.pickDate({ value: p.ymd, minDate: new Date(2018, 0, 1), maxDate: new Date(2030, 11, 31) })
      if (!day) return
      const time = await dialogs.pickTime({ value: p.hm })
      if (!time) return
      m.TimeOver = deadlineText(day, time)
    }),
    pickObject: saved(null, () => void w.open('mainqiyelist', 'mainqiyelist', { name: '' })),
    pickCause: saved(null, () => void w.open('zlzg/aylist', 'aylist', { name: '' })),
    remove: saved('保存记录后才能删除', (m) => deleteOrder(s(m.ID))),
    submit: saved(null, async (m) => {
      dialogs.showWaiting()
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
    makeDocument: saved('保存后生成文书', async (m) => {
      const issy = (await askSeal()) === 'true'
      dialogs.showWaiting('正在加载文书')
      w.open('zlzg/zlzgwenshu', 'zlzgwenshu', { downid: s(m.ID), qymc: s(m.DSRMC), issy })
    }),
    push: saved('请先保存当前责令整改通知书', (m) => void w.open('sarvodata/company/companylist', 'companylist', { did: s(m.ID) })),
    deletePhoto: usePhotoDelete(() => apiUrl('/KORVA/ZLGZ/DeletePIC'), pics),
    /** After a save the form opens again and shows the saved order. */
    reopen() {
      stack.reload(w.win)
    },
  }

  return { vm, pics, atOnce, load, actions }
}

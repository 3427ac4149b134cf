// The one form frame of the written records (inspection/examination record, inquiry record,
// rectification order, penalty decision): which record the form opens, the record-model request,
// the guard of the actions on a loaded record, the picker callbacks, the stored photos and the
// reload after a save.
//
//   const form = useRecordForm(w, { url: () => urlHelper.ZGmodelUrl, resumeKey: 'zlzgsaveid' })
//   w.offer({ qyData: form.into((m) => { m.DSRMC = ... }) })
//   const remove = form.held('保存记录后才能删除', (m) => deleteRecord(s(m.ID)))
import { ref, shallowRef } from 'vue'
import type { WindowControls } from '../platform/windows'
import { RELOAD_FAILED, keepForReload, takeKept } from '../foundation/savedForReload'
import { dialogs } from '../platform/dialogs'
import { app } from '../foundation/app'
import { postForm, type Fields } from '../foundation/http'
import { EditViewModel, boundable, type BoundModel, type RecordModelReply } from '../foundation/viewModels'
import { dateTimeText } from '../foundation/dates'
import { photoEntries, record, recordId, text as s, token, type PhotoEntry } from './recordActions'

export interface RecordFormConfig {
  /** The record-model address. */
  url: () => string
  /** The resume key read when the form opens without `blname`; none for the inquiry record. */
  resumeKey?: string
  /** Fields after `Token`, `ABC` and `ID` (the penalty decision's `PID`). */
  extra?: () => Fields
  jsonHeader?: boolean
  /** Runs on the reply's record before it is bound (stored dates into text). */
  prepare?: (model: Record<string, unknown>, reply: ModelReply) => void
  /** Runs once the view-model is bound. */
  bound?: (vm: EditViewModel, reply: ModelReply) => void
}

export type ModelReply = RecordModelReply & { pic?: unknown; MDW?: unknown; success?: unknown; msg?: unknown; message?: unknown }

/** A refused record-model reply: `success` false, or no record at all. */
export function refusedModel(reply: unknown): boolean {
  return !boundable(reply)
}

export function useRecordForm(w: WindowControls, cfg: RecordFormConfig) {
  const handed = (key: string) => record(app.getTempData(key))
  const vm = shallowRef<EditViewModel | null>(null)
  const pics = ref<PhotoEntry[]>([])

  const idAtOpening = () => (cfg.resumeKey ? recordId(w.params, cfg.resumeKey) : s(w.params.blname))

  async function request(id: string): Promise<ModelReply | null> {
    try {
      return await postForm(cfg.url(), { Token: token(), ABC: '', ID: id, ...(cfg.extra?.() ?? {}) }, { jsonHeader: cfg.jsonHeader, timeout: 10000 })
    } catch {
      return null
    }
  }

  let lastReply: ModelReply | null = null

  function bind(reply: ModelReply): void {
    cfg.prepare?.(reply.Model as Record<string, unknown>, reply)
    const v = new EditViewModel(reply, w.win)
    pics.value = photoEntries(reply.pic)
    cfg.bound?.(v, reply)
    lastReply = reply
    vm.value = v
  }

  /**
   * Loads and binds the record; a failed or refused load leaves the form without one, unless it
   * is the reload after a save: then the record as saved stays on screen.
   */
  async function load(): Promise<void> {
    const reply = await request(idAtOpening())
    const saved = takeKept(w.win)
    if (reply && !refusedModel(reply)) return bind(reply)
    // Binding a refused model would make its save create a new record.
    const msg = reply ? s(reply.msg ?? reply.message) : saved ? RELOAD_FAILED : ''
    if (msg) dialogs.toast(msg)
    if (saved) bind(saved)
  }

  /** The stored photos of another record (a copy): none when they cannot be read. */
  async function loadPhotosOf(id: string): Promise<void> {
    const reply = await request(id)
    pics.value = reply && !refusedModel(reply) ? photoEntries(reply.pic) : []
  }

  /** A picker callback that writes into the bound record (nothing before it has loaded). */
  const into = (fn: (m: BoundModel) => void) => () => {
    if (vm.value) fn(vm.value.model)
  }

  /** An action on a loaded record (its result); with `refusal`, an unsaved record only gets that toast. */
  function held(refusal: string | null, fn: (m: BoundModel) => unknown) {
    return async () => {
      const m = vm.value?.model
      if (!m) return
      if (refusal !== null && !s(m.ID)) {
        dialogs.toast(refusal)
        return
      }
      return await fn(m)
    }
  }

  /** After a save the form opens again on the record it holds (a copy stays the copy). */
  function reopen(): void {
    const v = vm.value
    const id = s(v?.model.ID)
    if (id) w.win.params.blname = id
    if (v && id) keepForReload(w.win, { ...lastReply, Model: JSON.parse(v.toJson()), SaveUrl: v.saveUrl, DeleteUrl: v.deleteUrl })
    w.stack.reload(w.win)
  }

  /** "选择" beside a start or end time: the date-and-time picker writes YYYY-MM-DD HH:MM. */
  const pickTime = (field: 'StartTime' | 'OverTime', now: () => Date) =>
    held(null, async (m) => {
      const picked = await pickDateTime(now())
      if (picked) m[field] = recordTime(picked.day, picked.time)
    })

  // The object picker of every kind, and the officer and recorder pickers of the own unit.
  const dwid = () => app.getState().dwid ?? ''
  const pickers = {
    object: held(null, () => void w.open('mainqiyelist', 'mainqiyelist', { name: '' })),
    officers: held(null, () => void w.open('ryxx/choserylist', 'choserylist', { name: dwid() })),
    recorder: held(null, () => void w.open('ryxx/chosejlrlist', 'chosejlrlist', { name: dwid() })),
  }

  /** The officer and recorder picks: the two officers into `names`, their numbers into RYZJ1/2. */
  const officerFills = (names: [string, string]) => ({
    zjhData: into((m) => {
      const z = handed('selectedzjh')
      m.RYZJ1 = s(z.ZJH1)
      m.RYZJ2 = s(z.ZJH2)
      m[names[0]] = s(z.RY1)
      m[names[1]] = s(z.RY2)
    }),
    jlrData: into((m) => {
      m.JLR = s(handed('selectedjlr').RY1)
    }),
  })

  return { vm, pics, load, loadPhotosOf, into, held, reopen, pickTime, pickers, officerFills, handed }
}

/** A picked day and time as YYYY-MM-DD HH:MM, every part zero-padded. */
export function recordTime(ymd: string, hm: string): string {
  const [y, mo, d] = ymd.split('-').map(Number)
  const [h, mi] = hm.split(':').map(Number)
  return dateTimeText(new Date(y, mo - 1, d, h, mi))
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** The pickers' preset: the current local time as year-MM-dd and HH:mm. */
export function nowParts(d: Date): { ymd: string; hm: string } {
  return { ymd: `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`, hm: `${pad2(d.getHours())}:${pad2(d.getMinutes())}` }
}

export const PICKER_YEARS = { minDate: new Date(2018, 0, 1), maxDate: new Date(2030, 11, 31) }

/** The date-and-time picker of the record forms (years 2018 to 2030, preset to now). */
export async function pickDateTime(now: Date): Promise<{ day: string; time: string } | null> {
  const p = nowParts(now)
  const day = await dialogs.pickDate({ value: p.ymd, ...PICKER_YEARS })
  if (!day) return null
  const time = await dialogs.pickTime({ value: p.hm })
  if (!time) return null
  return { day, time }
}

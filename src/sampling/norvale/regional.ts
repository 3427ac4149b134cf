// What the regional forms share with each other: the stored-record snapshot, the picker
// callbacks' hand-over reads, the party pick, the date picker and the signature key.
import { app } from '../../foundation/app'
import { pickedDate, type PickedDateStyle } from '../../foundation/dates'
import { localStore, persistentStore } from '../../platform/storage'
import { dialogs } from '../../platform/dialogs'
import type { WindowControls } from '../../platform/windows'
import { SIGNATURE_KEYS, readSignature } from '../../foundation/signatures'
import type { BoundModel } from '../../foundation/viewModels'

export type Reply = Record<string, unknown>
export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
export const record = (v: unknown): Reply => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Reply) : {})

/** The resume key of the regional product form: the id of its last saved record, as plain text. */
export const SAVE_ID_KEY = 'saveid'
/** An earlier build stored `{}` for "no record"; that is no id either. */
export function readSaveId(): string {
  const v = localStore.getItem(SAVE_ID_KEY) ?? ''
  return v === '{}' ? '' : v
}
export function clearSaveId(): void {
  localStore.setItem(SAVE_ID_KEY, '')
}

/** A model reply that refuses (an explicit `success` false): its message, else null. */
export function refusal(reply: unknown): string | null {
  const r = record(reply)
  if (r.success !== false) return null
  return text(r.message ?? r.msg ?? r.MSG)
}

/** "选择" beside the party name: the kind is needed; the picker filters by the sector. */
export function pickParty(w: WindowControls, kind: unknown, sector: string): void {
  const k = text(kind)
  if (!k) {
    dialogs.toast('请选择当事人类型')
    return
  }
  app.setTempData('partment', sector)
  w.open('mainqiyelist', 'mainqiyelist', { name: k })
}

export function pickOfficers(w: WindowControls): void {
  w.open('ryxx/choserylist', 'choserylist', { name: app.getState().dwid ?? '' })
}

/** `zjhData`: the first two officers ticked, joined by ",". */
export function officersText(): string {
  const z = record(app.getTempData('selectedzjh'))
  return `${text(z.RY1)},${text(z.RY2)}`
}

/** Writes `selectedQY` into the party row by a table of party field ← hand-over field. */
export function fillParty(party: BoundModel, fields: [string, string][]): void {
  const q = record(app.getTempData('selectedQY'))
  for (const [to, from] of fields) party[to] = text(q[from])
}

/** "抽样时间" and the other date fields: today's picker, written in the form's style. */
export async function pickDateInto(target: BoundModel, field: string, style: PickedDateStyle): Promise<void> {
  const picked = await dialogs.pickDate({ title: '请选择日期', minDate: new Date(2000, 0, 1), maxDate: new Date(2130, 11, 31) })
  if (!picked) {
    dialogs.toast('您未选择日期')
    return
  }
  target[field] = pickedDate(picked, style)
}

/**
 * The party's signature, taken once: the image leaves the phone's store as soon as the form has
 * it, so that it cannot reach the next record.
 */
export function takePartySignature(): string | null {
  const img = readSignature(SIGNATURE_KEYS.party)
  clearPartySignature()
  return img
}
export function clearPartySignature(): void {
  persistentStore.removeItem(SIGNATURE_KEYS.party)
}

/** Why an action on the stored record is refused while the screen holds edits. */
export const UNSAVED_EDITS = '记录有未保存的修改，请先保存'

/** The three objects as JSON texts: what a save sends and what counts as saved. */
export function snapshot(v: { toJson(): string; rowDataOneJson(): string; rowDataTwoJson(): string }): string {
  return `${v.toJson()}\n${v.rowDataOneJson()}\n${v.rowDataTwoJson()}`
}

// The one check runner and save handler runner over the member table.
import { app } from '../app'
import { dialogs } from '../../platform/dialogs'
import { network } from '../../platform/network'
import { toJson, type BoundModel, type PageViewModel } from '../viewModels'
import { members, type Check, type MemberName, type Source } from './members'

export const OFFLINE_MESSAGE = '连接网络失败，请稍后再试'

/** What a form page gives its uploader: its view-model, the inputs read directly, the button id. */
export interface UploaderPage {
  /** The page's `viewModel` (null until the record-model reply has come). */
  viewModel?: () => PageViewModel | null | undefined
  /** Inputs the handler reads by name (reactive), e.g. `{ qymc, qydz, dxlb }` on the object forms. */
  inputs?: Record<string, unknown>
  /** The id the save button carries (the object edit form). */
  buttonId?: () => unknown
  /** The sector of the form variant: a new record takes it, and the sector's checks follow it. */
  sector?: () => string
}

/** The state of the uploader core that handlers read. */
export interface HandlerCore {
  infostr: string
  nowaddress: string
  nowX: string | number
  nowY: string | number
  files: Blob[]
  deviceInfo: Record<string, string>
}

export function isMissing(v: unknown): boolean {
  return v === undefined || v === null || (typeof v === 'string' && v.trim() === '')
}

function modelOf(page: UploaderPage): BoundModel {
  return page.viewModel?.()?.model ?? {}
}

function checkFails(check: Check, page: UploaderPage, sector: unknown): boolean {
  if (check.skipSector !== undefined && sector === check.skipSector) return false
  const inputs = page.inputs ?? {}
  if (check.kind !== undefined && inputs.dxlb !== check.kind) return false
  const values = check.input !== undefined ? [inputs[check.input]] : (check.model ?? []).map((f) => modelOf(page)[f])
  return values.every(isMissing)
}

/** The message of the first failing check, or null when every check passes. */
export function firstFailure(name: MemberName, page: UploaderPage, sector: unknown = page.sector?.() ?? app.getTempData('partment')): string | null {
  for (const c of members[name].checks) if (checkFails(c, page, sector)) return c.message
  return null
}

/** Step 2 of every handler: the model preparation (before the offline refusal). */
export function prepareModel(name: MemberName, page: UploaderPage): void {
  const vm = page.viewModel?.()
  if (!vm) return
  const prep = members[name].prepare
  if (prep === 'sector') {
    // A saved record keeps its own sector wherever it was opened from; only a new one takes the form's.
    const own = vm.model.Department
    const saved = !isMissing(vm.model[members[name].idField])
    if (saved && typeof own === 'string' && own.trim() !== '') return
    const sector = page.sector?.() ?? app.getTempData('partment')
    if (typeof sector === 'string' && sector.trim() !== '') vm.model.Department = sector
  }
  if (prep === 'unit') vm.model.DWID = app.getState().dwid
}

function valueOf(source: Source, page: UploaderPage, core: HandlerCore): unknown {
  const vm = page.viewModel?.()
  if (typeof source === 'object') return page.inputs?.[source.input] ?? ''
  switch (source) {
    case 'token':
      return app.getState().token ?? ''
    case 'infostr':
      return core.infostr
    case 'nowaddress':
      return core.nowaddress
    case 'nowX':
      return core.nowX
    case 'nowY':
      return core.nowY
    case 'model':
      return toJson(vm?.model)
    case 'rowDataOne':
      return toJson(vm?.rowDataOne)
    case 'rowDataTwo':
      return toJson(vm?.rowDataTwo)
    case 'empty':
      return ''
    case 'files':
      return [...core.files]
    case 'buttonId':
      return page.buttonId?.() ?? ''
  }
}

/** The record given to `send`: every device field, then the member's fields laid over them. */
export function sendFields(name: MemberName, page: UploaderPage, core: HandlerCore): Record<string, unknown> {
  const out: Record<string, unknown> = { ...core.deviceInfo }
  for (const [field, source] of members[name].fields) out[field] = valueOf(source, page, core)
  return out
}

export type HandlerOutcome = 'offline' | 'check' | 'busy' | 'sent'

/** A save handler: commit, prepare, offline refusal, checks, waiting text, then `send`. */
export async function runSaveHandler(
  name: MemberName,
  core: HandlerCore & { busy: boolean; adding?: number; send(fields: Record<string, unknown>): Promise<unknown> },
  page: UploaderPage,
): Promise<HandlerOutcome> {
  // A second tap while an upload runs is refused; so is a tap while a photo is still being
  // compressed, which would otherwise miss this record and go with the next one.
  if (core.busy || (core.adding ?? 0) > 0) return 'busy'
  const member = members[name]
  commitEditing()
  prepareModel(name, page)
  if (member.offline && !network.isOnline()) {
    dialogs.toast(OFFLINE_MESSAGE)
    return 'offline'
  }
  const failure = firstFailure(name, page)
  if (failure !== null) {
    dialogs.toast(failure)
    return 'check'
  }
  if (member.waiting !== null) dialogs.showWaiting(member.waiting, { holdsBack: true })
  await core.send(sendFields(name, page, core))
  return 'sent'
}

/** Commits the field being edited, so that checks and the model see what was typed. */
function commitEditing(): void {
  const el = typeof document !== 'undefined' ? (document.activeElement as HTMLElement | null) : null
  if (el && el !== document.body && typeof el.blur === 'function') el.blur()
}

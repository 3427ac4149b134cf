import { dialogs } from '../platform/dialogs'
import { boundable, type RecordModelReply } from './viewModels'

/** The reason a reply gives (`msg`, else `message`), or our own words when it names none. */
export function refusalText(reply: unknown, fallback: string): string {
  const r = reply && typeof reply === 'object' && !Array.isArray(reply) ? (reply as Record<string, unknown>) : {}
  for (const v of [r.msg, r.message]) {
    if (v !== undefined && v !== null && String(v).trim() !== '') return String(v)
  }
  return fallback
}

export const LOAD_REFUSED = '记录加载失败'

/**
 * A form's model reply it may bind; a refusal is toasted and gives null, so the form binds
 * nothing and its save sends nothing.
 */
export function boundOrRefused(reply: unknown): RecordModelReply | null {
  const ok = boundable(reply)
  if (!ok) dialogs.toast(refusalText(reply, LOAD_REFUSED))
  return ok
}

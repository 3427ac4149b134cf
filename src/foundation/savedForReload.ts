// A form reloads its window after a save to show the record as the server now holds it. The
// record as saved is kept for that reload: when the model request fails, the form shows it (with
// its new id) rather than empty boxes.
import type { Win } from '../platform/windows'
import type { RecordModelReply } from './viewModels'

export const RELOAD_FAILED = '记录已保存，但未能重新载入'

const kept = new WeakMap<Win, RecordModelReply>()

/** Keeps the saved record for the window's next load. */
export function keepForReload(win: Win, reply: RecordModelReply): void {
  kept.set(win, reply)
}

/** The record kept for this load, once. */
export function takeKept(win: Win): RecordModelReply | undefined {
  const reply = kept.get(win)
  kept.delete(win)
  return reply
}

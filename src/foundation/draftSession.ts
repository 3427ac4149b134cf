// Drafts follow the session: a start brings the officer's own back, a logout ends them, and
// another account's login ends every draft that is not its own.
import { drafts, type Draft, type DraftWindow } from '../platform/drafts'
import { stack } from '../platform/windows'
import { reopen, resumeInto } from '../platform/windows/resume'
import { app, isLoggedIn } from './app'

function sameWindow(a: DraftWindow, b: DraftWindow): boolean {
  return a.page === b.page && a.id === b.id && JSON.stringify(a.params) === JSON.stringify(b.params)
}

/**
 * After a login: opens the forms the session's officer left with unsaved input again, with the
 * windows below them, and hands each its draft. Forms stacked on one another come back
 * together; a draft whose windows no longer fit under the newest one is ended.
 */
export async function resumeDrafts(): Promise<void> {
  const state = app.getState()
  if (!isLoggedIn(state) || typeof state.account !== 'string' || state.account === '') return
  const list = (await drafts.list(state.account)).sort((a, b) => b.windows.length - a.windows.length || b.at - a.at)
  if (!list.length) return
  const main = list[0]
  // A login that changed accounts while the store was read leaves the drafts where they are.
  if (app.getState().account !== state.account) return
  const opened = reopen(stack, main.windows)
  for (const d of list) {
    const n = d.windows.length
    const fits = n > 0 && n <= main.windows.length && d.windows.every((w, i) => sameWindow(w, main.windows[i]))
    const win = fits ? opened[n - 1] : null
    if (win) resumeInto(win, d satisfies Draft)
    else await drafts.end(d.key)
  }
}

/** The officer's logout: their drafts end. */
export function endDraftsOf(account: string): Promise<void> {
  return drafts.endWhere((a) => a === account)
}

/** Another account logged in: no draft of anyone else stays on the phone. */
export function keepDraftsOf(account: string): Promise<void> {
  return drafts.endWhere((a) => a !== account)
}

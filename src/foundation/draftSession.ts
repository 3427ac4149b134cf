// Drafts follow the session: a start brings the officer's own back, a logout ends them, and
// another account's login ends every draft that is not its own.
import { drafts, type Draft, type DraftWindow } from '../platform/drafts'
import { stack } from '../platform/windows'
import { reopen, resumeInto } from '../platform/windows/resume'
import { app, isLoggedIn } from './app'

function sameWindow(a: DraftWindow, b: DraftWindow): boolean {
  return a.page === b.page && a.id === b.id && JSON.stringify(a.params) === JSON.stringify(b.params)
}

/** Whether `d`'s windows are the bottom of `top`'s: the two forms were open one above the other. */
function under(d: Draft, top: Draft): boolean {
  return d.windows.length > 0 && d.windows.length <= top.windows.length && d.windows.every((w, i) => sameWindow(w, top.windows[i]))
}

/**
 * After a login: opens the forms the session's officer left with unsaved input again, with the
 * windows below them, and hands each its draft. Forms that were open one above the other come
 * back so; drafts of separate stacks (one kept from a start whose form could not load) come back
 * one stack above the other, the newest on top. A draft whose page is no longer known ends.
 */
export async function resumeDrafts(): Promise<void> {
  const state = app.getState()
  if (!isLoggedIn(state) || typeof state.account !== 'string' || state.account === '') return
  const list = (await drafts.list(state.account)).sort((a, b) => b.windows.length - a.windows.length || b.at - a.at)
  // A login that changed accounts while the store was read leaves the drafts where they are.
  if (!list.length || app.getState().account !== state.account) return
  const stacks: Draft[][] = []
  for (const d of list) {
    const s = stacks.find((g) => under(d, g[0]))
    if (s) s.push(d)
    else stacks.push([d])
  }
  const newest = (g: Draft[]) => Math.max(...g.map((d) => d.at))
  stacks.sort((a, b) => newest(a) - newest(b))
  for (const [top, ...below] of stacks) {
    const opened = reopen(stack, top.windows)
    const taken = new Set<unknown>()
    for (const d of [top, ...below]) {
      // Of two drafts for one window, the newer (first here) is the form's.
      const win = opened[d.windows.length - 1]
      if (win && !taken.has(win)) {
        taken.add(win)
        resumeInto(win, d)
      } else await drafts.end(d.key)
    }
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

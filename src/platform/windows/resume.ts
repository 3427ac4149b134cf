// The windows a draft needs to come back: the form's own and the ones below it, as page, id and
// parameters, and their opening again after a start.
import type { DraftWindow } from '../drafts'
import { plainCopy } from '../drafts'
import type { Win, WindowStack } from './stack'

/** Pages never opened again from a draft: the launch page and the tab bar are the start's own. */
export const START_PAGES = ['login', 'home-main']

function topLevel(w: Win): Win {
  let t = w
  while (t.parent) t = t.parent
  return t
}

/**
 * The top-level windows from the bottom up to `win`'s own, as they can be opened again, or null
 * when `win`'s own cannot (parameters that are not plain data). A window below that cannot is
 * left out: the form comes back above the others.
 */
export function windowsOf(stack: WindowStack, win: Win, secrets: string[]): DraftWindow[] | null {
  const own = topLevel(win)
  const i = stack.windows.indexOf(own)
  if (i < 0) return null
  const out: DraftWindow[] = []
  for (const w of stack.windows.slice(0, i + 1)) {
    if (!w.visible || START_PAGES.includes(w.page)) continue
    const params = plainCopy(w.params, secrets)
    const whole = params !== undefined && JSON.stringify(params) === safeJson(w.params)
    if (!whole) {
      if (w === own) return null
      continue
    }
    out.push({ page: w.page, id: w.id, params: params as Record<string, unknown>, opener: w.opener?.id ?? '' })
  }
  return out
}

function safeJson(v: unknown): string {
  try {
    return JSON.stringify(v)
  } catch {
    return ''
  }
}

const resuming = new WeakMap<Win, unknown>()

/**
 * Opens `list` again above what is open, each by the window that opened it where that window is
 * there again. Returns the opened windows, in order; a page no longer known is skipped.
 */
export function reopen(stack: WindowStack, list: DraftWindow[]): (Win | null)[] {
  const opened: (Win | null)[] = []
  let below: Win | null = stack.current()
  for (const d of list) {
    if (!stack.hasPage(d.page)) {
      opened.push(null)
      continue
    }
    const opener = (d.opener && stack.find(d.opener)) || below
    const w = stack.open(d.page, d.id, d.params, { waiting: false }, opener)
    opened.push(w)
    if (w) below = w
  }
  return opened
}

/** Hands a window the draft it is to take back once its form has bound its record. */
export function resumeInto(win: Win, draft: unknown): void {
  resuming.set(win, draft)
}

/** The draft handed to this window, taken once. */
export function takeResume<T>(win: Win): T | undefined {
  const d = resuming.get(win) as T | undefined
  resuming.delete(win)
  return d
}

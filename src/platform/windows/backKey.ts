import type { WindowStack } from './stack'

// The browser's back button is the phone's back key. One guard entry stays on top of the
// history, so every press arrives here as a popstate and the page never navigates away.
// An open dialog or popup takes the press first (`dismiss` returns true), as on the phone.
export function installBackKey(stack: WindowStack, win: Window = window, dismiss: () => boolean = () => false): () => void {
  const guard = () => win.history.pushState({ guard: Date.now() }, '')
  // The first screen's script (public/back-guard.js) already holds the guard entry: take it over.
  const early = (win as Window & { backGuard?: { release(): void } }).backGuard
  if (early) early.release()
  else guard()
  const onPop = () => {
    // Re-armed before the press is acted on: a second press that comes while a window closes
    // still lands here instead of leaving the client.
    guard()
    if (!dismiss()) stack.back()
  }
  win.addEventListener('popstate', onPop)
  return () => win.removeEventListener('popstate', onPop)
}

import type { WindowStack } from './stack'

// The browser's back button is the phone's back key. One guard entry stays on top of the
// history, so every press arrives here as a popstate and the page never navigates away.
export function installBackKey(stack: WindowStack, win: Window = window): () => void {
  const guard = () => win.history.pushState({ guard: Date.now() }, '')
  guard()
  const onPop = () => {
    stack.back()
    guard()
  }
  win.addEventListener('popstate', onPop)
  return () => win.removeEventListener('popstate', onPop)
}

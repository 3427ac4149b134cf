// The shell-and-child list machinery of every subsystem, and the picker hand-over helper.
// Options: types.ts. Pages from options: register.ts. Behaviour: loader.ts. Pickers: handover.ts.
export * from './types'
export { listShellPage, listChildPage } from './register'
export { handOver, offerRelays } from './handover'
export { createListLoader, refusedUnless, endFlag, NO_HIT, WAITING_TEXT, SAFETY_CLOSE_MS, AUTO_PAGES, type ListLoader, type ListState, type Sender } from './loader'
export { useListChild, listChildIn, type ListChildControls } from './useListChild'
export { doubleTapDetector, DOUBLE_TAP_MS } from './doubleTap'
export { useShellDoubleTap, type ShellDoubleTaps } from './shellDoubleTap'

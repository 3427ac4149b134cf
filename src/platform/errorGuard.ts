// A fault that escapes a page (a thrown handler, a rejected promise nobody awaited) must not
// leave the screen blocked under a waiting indicator: close it and say so once.
import type { App } from 'vue'
import { dialogs } from './dialogs'

export const ESCAPED_FAULT_MESSAGE = '操作失败，请重试'
/** Faults within this span after one shown say nothing more. */
export const QUIET_MS = 3000

export function createErrorGuard(now: () => number = Date.now) {
  let last = -Infinity
  return function report(): void {
    dialogs.closeWaiting()
    const t = now()
    if (t - last < QUIET_MS) return
    last = t
    dialogs.toast(ESCAPED_FAULT_MESSAGE)
  }
}

export function installErrorGuard(app: App, target: Window = window): void {
  const report = createErrorGuard()
  app.config.errorHandler = (err) => {
    if (import.meta.env.DEV) console.error(err)
    report()
  }
  target.addEventListener('unhandledrejection', () => report())
  target.addEventListener('error', (e) => {
    // The browser's own layout notice, not a fault of the page.
    if (/ResizeObserver/.test(e.message ?? '')) return
    report()
  })
}

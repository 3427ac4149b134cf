import { app } from '../../foundation/app'
import { stack, type WindowControls } from '../../platform/windows'

/**
 * A pick: write the hand-over key, run the callback in the list shell (which relays it to the
 * form), then close the picker.
 */
export function handOver(w: WindowControls, key: string, value: unknown, callback: string): void {
  app.setTempData(key, value)
  stack.call(w.parentWindow(), callback)
  w.back()
}

/** The shell's relay: runs the same-named callback in the window that opened the shell. */
export function relay(w: WindowControls, ...names: string[]): void {
  w.offer(Object.fromEntries(names.map((n) => [n, () => stack.call(w.openerWindow(), n)])))
}

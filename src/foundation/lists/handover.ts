// The picker hand-over protocol, used by every picker of the client.
//
//   opener (a form)   w.offer({ qyData: () => fill(app.getTempData('selectedQY')) })
//                     w.open('mainqiyelist', 'mainqiyelist', { name: '单位' })
//   picker shell      offerRelays(w, ['qyData'])   (ListShellOptions.relays does this)
//   picker child      handOver(w, 'selectedQY', record, 'qyData')
//
// handOver writes the key, runs the callback in the shell (which relays it to its opener), and
// only then closes the picker. Going back instead writes nothing and runs nothing.
import { app } from '../app'
import type { WindowControls } from '../../platform/windows'

/**
 * Makes a pick: writes `value` under `key` (page hand-over data), runs `callback` in the child's
 * parent (the shell or tab host) or, for a one-page picker, in its opener; then closes the picker.
 */
export function handOver(w: WindowControls, key: string, value: unknown, callback: string): void {
  // A picker left by back (or already handed over) before a late reply writes nothing.
  if (w.win.closed) return
  app.setTempData(key, value)
  const target = w.parentWindow() ?? w.openerWindow()
  w.stack.call(target, callback)
  w.back()
}

/** Offers relay callbacks: each runs the callback of the same name in this window's opener. */
export function offerRelays(w: WindowControls, names: readonly string[]): void {
  const relays: Record<string, () => unknown> = {}
  for (const name of names) relays[name] = () => w.stack.call(w.openerWindow(), name)
  w.offer(relays)
}

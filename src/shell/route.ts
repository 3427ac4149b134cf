import { dialogs } from '../platform/dialogs'
import type { WindowControls } from '../platform/windows'

/** Where a tapped row leads: a page, its window id and parameters, and a waiting text to show first. */
export interface Target {
  page: string
  id: string
  params?: Record<string, unknown>
  waiting?: string
}

/** Opens a row's page from a window. The opened page closes the waiting text itself; a page not
 * built yet opens nothing, and then the text must not stay up. */
export function openTarget(w: WindowControls, t: Target): void {
  if (t.waiting !== undefined) dialogs.showWaiting(t.waiting)
  const opened = w.open(t.page, t.id, t.params)
  if (!opened && t.waiting !== undefined) dialogs.closeWaiting()
}

export function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

export function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

import { app } from '../../foundation/app'
import { localStore } from '../../platform/storage'
import { isSector, type Sector } from './sectors'

/** One resume key for all six record forms: the id of the record last saved. */
export const RESUME_KEY = 'lognysaveid'

/** The current sector as set by the home tiles; anything but a sector text counts as none. */
export function currentSector(): Sector | '' {
  const v = app.getTempData('partment')
  return isSector(v) ? v : ''
}

/** The id under the resume key, whether it was stored as plain text or as hand-over JSON. */
export function resumeId(): string {
  const raw = localStore.getItem(RESUME_KEY) ?? ''
  if (raw.startsWith('"') || raw.startsWith('{')) {
    try {
      const v = JSON.parse(raw)
      return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
    } catch {
      return raw
    }
  }
  return raw
}

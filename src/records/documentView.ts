// What the document views share: the page image source and the download file-name stem.
import { todayText } from '../foundation/dates'

/** A page of `imgListToBase64` as an image source: PNG base64, unless it already is a data URL. */
export function pageImageSrc(v: unknown): string {
  const t = typeof v === 'string' ? v : ''
  return t.startsWith('data:image/') ? t : `data:image/png;base64,${t}`
}

/** The party's name with the download's date joined on directly (…2024-03-05). */
export function documentStem(name: string, now: Date = new Date()): string {
  return `${name}${todayText(now)}`
}

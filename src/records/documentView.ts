// What the document views share: the page image source and the download file-name stem.
import { todayText } from '../foundation/dates'
import { dialogs } from '../platform/dialogs'
import { isTrue } from '../foundation/http'

/** A page of `imgListToBase64` as an image source: PNG base64, unless it already is a data URL. */
export function pageImageSrc(v: unknown): string {
  const t = typeof v === 'string' ? v : ''
  return t.startsWith('data:image/') ? t : `data:image/png;base64,${t}`
}

/** The party's name with the download's date joined on directly (…2024-03-05). */
export function documentStem(name: string, now: Date = new Date()): string {
  return `${name}${todayText(now)}`
}

/**
 * Loads a document's page images under "正在加载文书": the reply's pages on success, its `msg`
 * toasted on a refusal, nothing on a transport failure.
 */
export type PagesReply = { success?: unknown; imgListToBase64?: unknown; msg?: unknown }

export async function loadPageImages(send: () => Promise<PagesReply>): Promise<string[]> {
  dialogs.showWaiting('正在加载文书')
  let reply: PagesReply
  try {
    reply = await send()
  } catch {
    dialogs.closeWaiting()
    return []
  }
  dialogs.closeWaiting()
  if (isTrue(reply?.success)) return Array.isArray(reply.imgListToBase64) ? reply.imgListToBase64.map(pageImageSrc) : []
  dialogs.toast(String(reply?.msg ?? ''))
  return []
}

// The case documents: the tree pages and the document pages of both procedures.
import { app } from '../foundation/app'
import { isTrue, postForm } from '../foundation/http'
import { urlHelper } from '../foundation/urlHelper'
import type { Procedure } from './caseLists'

export type { Procedure }

export const DOCUMENT_PAGES: Record<Procedure, [string, string]> = {
  ybcx: ['ybcx/wenshu', 'wenshu'],
  jycx: ['jycx/jywenshu', 'jywenshu'],
}

/** A page image entry as an image address; anything but base64 text is left out. */
export function pageImage(entry: unknown): string | null {
  return typeof entry === 'string' && /^[A-Za-z0-9+/=\s]+$/.test(entry) ? `data:image/png;base64,${entry}` : null
}

/** The document's page images (the session token goes in the header); a refusal gives its message. */
export async function documentPages(id: string): Promise<{ images: string[] } | { refused: string } | null> {
  let reply: { success?: unknown; msg?: unknown; imgListToBase64?: unknown }
  try {
    reply = await postForm(urlHelper.LookWS, { ID: id }, { jsonHeader: true, timeout: 10000, headers: { Token: app.getState().token ?? '' } })
  } catch {
    return null
  }
  if (!isTrue(reply?.success)) return { refused: reply?.msg === undefined || reply?.msg === null ? '' : String(reply.msg) }
  const list = Array.isArray(reply.imgListToBase64) ? reply.imgListToBase64 : []
  return { images: list.map(pageImage).filter((u): u is string => u !== null) }
}

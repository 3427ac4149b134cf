// The sampling document view's requests: page images, delete, and the download with the seal choice.
import { postJson, isTrue } from '../../foundation/http'
import { app } from '../../foundation/app'
import { urlHelper } from '../../foundation/urlHelper'
import { askSeal, goDownWenShi } from '../../foundation/documents'
import { dialogs } from '../../platform/dialogs'

export type DocKind = 'ncp' | 'trp'
const t = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
// The requests list no token field: the session token goes in the header.
const withToken = () => ({ timeout: 10000, headers: { Token: app.getState().token ?? '' } })

/** The page images as data URLs; null when none could be shown. */
export async function loadPages(id: string): Promise<string[] | null> {
  dialogs.showWaiting('正在加载...')
  let reply: Record<string, unknown>
  try {
    reply = await postJson(urlHelper.LookWS, { ID: id }, withToken())
  } catch {
    dialogs.closeWaiting()
    return null
  }
  dialogs.closeWaiting()
  if (!isTrue(reply?.success)) {
    dialogs.toast(t(reply?.msg))
    return null
  }
  const list = Array.isArray(reply.imgListToBase64) ? reply.imgListToBase64 : []
  return list.map((b) => `data:image/png;base64,${t(b)}`)
}

/** Deletes the document; true when the server took it (the view then goes back). */
export async function deleteDocument(id: string, kind: DocKind): Promise<boolean> {
  dialogs.showWaiting()
  let reply: Record<string, unknown>
  try {
    reply = await postJson(urlHelper.DeleteWS, { ID: id, SType: kind }, withToken())
  } catch {
    dialogs.closeWaiting()
    return false
  }
  dialogs.closeWaiting()
  dialogs.toast(t(reply?.msg))
  return isTrue(reply?.success)
}

export async function downloadDocument(id: string, kind: DocKind): Promise<void> {
  const issy = await askSeal()
  await goDownWenShi(id, kind, issy)
}

// The document views: the document request (the server makes the pages at every opening) and
// the file-name rule of the downloaded documents list.
import { post } from '../../foundation/http'
import { urlHelper } from '../../foundation/urlHelper'
import { dialogs } from '../../platform/dialogs'
import { text } from './rows'
import { tokenHeader, type Rec } from './detail'

export interface DocumentReply {
  pages: string[]
  shared: boolean
  photos: Rec[]
}

export const STILL_LOADING = '文书正在加载，请稍候'
export const LOAD_FAILED = '文书未能加载，是否重新加载？'

/** Posts the document request and closes the opener's waiting indicator on any outcome. */
export async function loadDocument(id: string): Promise<DocumentReply | null> {
  let reply: Rec
  try {
    reply = await post(urlHelper.SubTrace, { ID: id }, tokenHeader())
  } catch {
    dialogs.closeWaiting()
    return null
  }
  dialogs.closeWaiting()
  if (reply?.success !== true) {
    dialogs.toast(text(reply?.msg))
    return null
  }
  const pages = Array.isArray(reply.imgListToBase64) ? reply.imgListToBase64.map(text) : []
  return { pages, shared: reply.Objlog?.IsShare === true, photos: Array.isArray(reply.imagelist) ? reply.imagelist : [] }
}

/** A page image source: only base64 text is put after the PNG prefix. */
export function pageSrc(b64: string): string {
  return /^[A-Za-z0-9+/=\s]*$/.test(b64) ? `data:image/png;base64,${b64}` : ''
}

/** Listed: the name holds ".pdf" and no "log" (both case-sensitive). */
export const listed = (name: string) => name.includes('.pdf') && !name.includes('log')
/** The label of a listed file: its name without the last four characters. */
export const label = (name: string) => name.slice(0, -4)

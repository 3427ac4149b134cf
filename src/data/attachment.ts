// The address of an instruction attachment on the document server. The record's path is put
// behind `/cxPDF` only when it stays there: "..", a query, a fragment or an empty segment
// could reach another file or another host, so such a path opens nothing.
import { text } from './requests'

export function attachmentUrl(docServer: string, path: unknown): string | null {
  const p = text(path)
  if (!p.startsWith('/') || p.length < 2 || /\.\.|[?#]|\/\//.test(p)) return null
  return `${docServer}/cxPDF${p.split('/').map(encodeURIComponent).join('/')}`
}

// The address of an instruction attachment on the document server. The record's path is put
// behind `/cxPDF` only when it stays there: a ".." segment, a query, a fragment or an empty
// segment could reach another file or another host, so such a path opens nothing. A path the
// server already percent-encoded is not encoded a second time.
import { decodedSegment, encodeSegments } from '../foundation/urlHelper'
import { text } from './requests'

export function attachmentUrl(docServer: string, path: unknown): string | null {
  const p = text(path)
  if (!p.startsWith('/') || p.length < 2 || /[?#]|\/\//.test(p)) return null
  const segments = p.slice(1).split('/')
  // An encoded slash inside a segment may be decoded by the document server: no ".." behind it either.
  if (segments.some((s) => decodedSegment(s).split(/[/\\]/).includes('..'))) return null
  return `${docServer}/cxPDF/${encodeSegments(segments)}`
}

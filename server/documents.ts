// The demo documents of saved records: a PDF for downloads and page images for the document
// views. Route modules tell how a record of their kind reads as a document:
//
//   documentSources.set('log', (id) => { const r = table('traceLogs').find(...); return r && { title, lines } })
//   const doc = findDocument('log', id)    // { title, lines } or null
//   pdfDocument(doc.title, doc.lines); pageImages(doc.title, doc.lines)
import type { DocLine } from './pdf.ts'

export interface DocumentSource {
  title: string
  lines: DocLine[]
}

/** Document kinds of the download addresses: log, sampling, bl, zl, cf, tdcf. */
export const documentSources = new Map<string, (id: string, type: string) => DocumentSource | null>()

export function findDocument(kind: string, id: string, type = ''): DocumentSource | null {
  return documentSources.get(kind)?.(id, type) ?? null
}

/** The lines of a record: every field with a value, dates and signatures left out. */
export function recordLines(record: Record<string, unknown>, labels: Record<string, string> = {}): DocLine[] {
  const out: DocLine[] = []
  for (const [k, v] of Object.entries(record)) {
    if (v === null || v === undefined || v === '' || typeof v === 'object') continue
    const s = String(v)
    if (s.startsWith('data:')) continue
    out.push([labels[k] ?? k, s])
  }
  return out
}

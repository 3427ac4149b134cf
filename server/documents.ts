// The demo documents of saved records: a PDF for downloads and page images for the document
// views. Route modules tell how a record of their kind reads as a document:
//
//   documentSources.set('log', (id) => { const r = table('tracelogs').find(...); return r && { title, lines } })
//   const doc = findDocument('log', id)    // { title, lines } or null
//   pdfDocument(doc.title, doc.lines); pageImages(doc.title, doc.lines)
import type { DocLine } from './pdf.ts'

export interface DocumentSource {
  title: string
  lines: DocLine[]
  /** The record's unit: officers of it, or of a unit above it, may see the document. */
  unit?: string
}

/** Document kinds of the download addresses: log, sampling, bl, zl, cf, tdcf. */
export const documentSources = new Map<string, (id: string, type: string) => DocumentSource | null>()

export function findDocument(kind: string, id: string, type = ''): DocumentSource | null {
  return documentSources.get(kind)?.(id, type) ?? null
}

const HIDDEN = new Set(['ID', 'Id', 'CID', 'AYID', 'CreatedBy', 'DWID', 'IsSub', 'IsShare'])

function shown(v: unknown): string | null {
  if (v === null || v === undefined || v === '' || typeof v === 'object') return null
  const s = String(v)
  if (s.startsWith('data:image/')) return '（已签名）'
  const d = /^\/Date\((-?\d+)/.exec(s)
  if (d) {
    const t = new Date(Number(d[1]))
    return `${t.getFullYear()}-${String(t.getMonth() + 1).padStart(2, '0')}-${String(t.getDate()).padStart(2, '0')}`
  }
  return s
}

/**
 * The lines of a record. With `fields`, those fields in that order under their labels;
 * otherwise every field with a value except the internal ones.
 */
export function recordLines(record: Record<string, unknown>, fields?: [string, string][]): DocLine[] {
  const out: DocLine[] = []
  const list: [string, string][] = fields ?? Object.keys(record).filter((k) => !HIDDEN.has(k)).map((k) => [k, k])
  for (const [k, label] of list) {
    const v = shown(record[k])
    if (v !== null) out.push([label, v])
  }
  return out
}

/**
 * Document kinds whose page images `/KORVA/YBCX/ShowPDF` serves (cases and samplings share that
 * one address); the route asks each in turn.
 */
export const showPdfKinds: string[] = []

export function findShowPdfDocument(id: string): DocumentSource | null {
  for (const kind of showPdfKinds) {
    const doc = findDocument(kind, id)
    if (doc) return doc
  }
  return null
}

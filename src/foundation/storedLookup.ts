// After a new record's save lost its reply, the server may have stored it all the same: a form
// finds it on one of its lists. The pages are read until the last one (the server decides the
// page size), a bounded number at most.
import { isTrue } from './http'

export const MAX_LOOKUP_PAGES = 10

/** One list page: its rows (null where the page could not be read) and its `isMore`. */
export interface LookupPage {
  rows: unknown
  isMore: unknown
}

const asRecord = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' ? (v as Record<string, unknown>) : {})

/**
 * The id of the first row `matches` takes: '' when the list has none, null when a page cannot be
 * read. A page that throws fails the whole lookup.
 */
export async function findOnPages(
  readPage: (page: number) => Promise<LookupPage | null>,
  matches: (row: Record<string, unknown>) => boolean | Promise<boolean>,
): Promise<string | null> {
  for (let page = 1; page <= MAX_LOOKUP_PAGES; page++) {
    const p = await readPage(page)
    if (!p || !Array.isArray(p.rows)) return null
    for (const row of p.rows.map(asRecord)) {
      const id = row.ID === undefined || row.ID === null ? '' : String(row.ID)
      if (id && (await matches(row))) return id
    }
    // `isMore` true marks the last page.
    if (isTrue(p.isMore) || p.rows.length === 0) return ''
  }
  return ''
}

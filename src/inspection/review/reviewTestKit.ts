// Page-test helpers of the record lists.
import { fakeServer } from '../../test/fakeServer'

/**
 * A list of one page: page 1 (or no page number) brings `rows`, a later page none. The record
 * lists offer the pull-up again after page 1, so a fixed reply would be appended once more.
 */
export function onePage(path: string, rows: Record<string, unknown>[], key = 'objs'): void {
  fakeServer.on(path, (r) => ({ [key]: Number(r.fields.PageIndex ?? 1) > 1 ? [] : rows, isMore: true }))
}

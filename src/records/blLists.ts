// The on-site inspection/examination records' list child `mainbllist_sub`: the officer's records
// of one record type (`ZT` "true" 检查, "false" 勘验), searched together with the type.
import { urlHelper } from '../foundation/urlHelper'
import { formatDate } from '../foundation/dates'
import type { ListChildOptions } from '../foundation/lists'
import { ownRecordsChild } from './recordLists'
import { text as s } from './recordActions'

export const JCKY_RESUME_KEY = 'jckysaveid'

/** The record-type flag of the search: "true" lists 检查 records, "false" 勘验 records. */
export const typeFlag = (on: boolean) => ({ ZT: on ? 'true' : 'false' })

export function mainbllistChild(): ListChildOptions {
  return ownRecordsChild({
    url: () => urlHelper.JCOWNmodelUrl,
    moreJsonHeader: true,
    filters: () => typeFlag(true),
    more: (q) => ({ ZT: q.filters.ZT === 'false' ? 'false' : 'true' }),
    row: { icon: 'records-o', title: (r) => s(r.JCDSR), sub: (r) => s(r.BLType), right: (r) => formatDate(r.CreatedDate) ?? '' },
    opens: ['xckybl', 'xckybl'],
  })
}

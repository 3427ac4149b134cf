// The on-site inspection/examination records' list child `mainbllist_sub`: the officer's records
// of one record type (`ZT` "true" 检查, "false" 勘验), searched together with the type.
import { reactive } from 'vue'
import { urlHelper } from '../foundation/urlHelper'
import { formatDate } from '../foundation/dates'
import type { ListChildOptions } from '../foundation/lists'
import { ownRecordsChild } from './recordLists'
import { text as s } from './recordActions'

export const JCKY_RESUME_KEY = 'jckysaveid'

export interface BlFilters {
  flag: 'true' | 'false'
}

export const newBlFilters = (): BlFilters => reactive({ flag: 'true' as const })

export function mainbllistChild(filters: BlFilters): ListChildOptions {
  return ownRecordsChild({
    url: () => urlHelper.JCOWNmodelUrl,
    moreJsonHeader: true,
    more: () => ({ ZT: filters.flag }),
    row: { icon: 'records-o', title: (r) => s(r.JCDSR), sub: (r) => s(r.BLType), right: (r) => formatDate(r.CreatedDate) ?? '' },
    opens: ['xckybl', 'xckybl'],
  })
}

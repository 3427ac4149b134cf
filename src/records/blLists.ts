// The on-site inspection/examination records' list child `mainbllist_sub`: the officer's records
// of one record type (`ZT` "true" 检查, "false" 勘验), searched together with the type.
import { reactive } from 'vue'
import { app } from '../foundation/app'
import { urlHelper } from '../foundation/urlHelper'
import { formatDate } from '../foundation/dates'
import { currentSector } from '../org/sector'
import type { ListChildOptions } from '../foundation/lists'
import { RECORD_EMPTY_TEXT } from './zlzgLists'
import { text as s, token } from './recordActions'

export const JCKY_RESUME_KEY = 'jckysaveid'

export interface BlFilters {
  flag: 'true' | 'false'
}

export const newBlFilters = (): BlFilters => reactive({ flag: 'true' as const })

export function mainbllistChild(filters: BlFilters): ListChildOptions {
  let depart: string | null = null
  return {
    firstLoad: 'pullDown',
    safetyClose: true,
    refreshWaiting: true,
    noHit: 'emptyText',
    emptyText: RECORD_EMPTY_TEXT,
    request: {
      url: () => urlHelper.JCOWNmodelUrl,
      jsonHeader: (q) => q.action === 'more',
      fields: (q) => {
        depart ??= currentSector()
        return { Token: token(), Code: app.getState().account ?? '', Depart: depart, QStr: q.search, PageIndex: q.page, ZT: filters.flag }
      },
    },
    row: { icon: 'records-o', title: (r) => s(r.JCDSR), sub: (r) => s(r.BLType), right: (r) => formatDate(r.CreatedDate) ?? '' },
    tap: (row, ctx) => void ctx.win.open('xckybl', 'xckybl', { blname: s(row.ID) }),
    removable: true,
  }
}

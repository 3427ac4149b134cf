// Requests and layout of the violation cases (device credentials on every request).
import type { ListChildOptions } from '../../foundation/lists'
import { urlHelper } from '../../foundation/urlHelper'
import { creds, listRefusal } from '../requests'

export const NO_CATEGORY = '请选择类别'

/** Detail rows: label as shown, reply member, field. */
export const CASE_ROWS: [string, 'model' | 'demodel', string][] = [
  ['违法行为:', 'model', 'WFXW'],
  ['违法法规:', 'demodel', 'WFFG'],
  ['违反法规原文', 'demodel', 'WFFGJITWNR'],
  ['处罚依据', 'demodel', 'CFYJ'],
  ['处罚依据原文', 'demodel', 'CFYJJTWNR'],
  ['处罚种类及幅度：', 'demodel', 'CFZLJFD'],
]

/** First search as form fields with page 1; pull-ups as JSON text. The category is the `SType` filter. */
export function caseListOptions(): ListChildOptions {
  return {
    // Nothing is asked before the officer's first search, and these lists have no pull-down.
    firstLoad: 'none',
    pullDown: false,
    safetyClose: true,
    filters: () => ({ SType: '' }),
    request: {
      url: () => urlHelper.Wfqklist,
      fields: (q) => ({ SType: q.filters.SType ?? '', QStr: q.search, PageIndex: q.page, ...creds('B') }),
      jsonHeader: (q) => q.action === 'more',
      timeout: 10000,
    },
    rows: (reply) => reply?.rows,
    refused: listRefusal,
    key: (row) => String(row.NO ?? ''),
    tap: (row, ctx) => void ctx.win.open('data/wfqkdetail', 'wfqkdetail', { cid: String(row.NO ?? '') }),
  }
}

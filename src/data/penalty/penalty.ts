// Requests of the discretionary-penalty standards (credential set B on every one).
import type { ListChildOptions } from '../../foundation/lists'
import { urlHelper } from '../../foundation/urlHelper'
import { creds, listRefusal } from '../requests'

export const NO_REGION = '请选择区域'

/** The standard's fields on the detail screen, in order, with their labels as shown. */
export const STANDARD_ROWS: [string, string][] = [
  ['违法行为:', 'WFXW'],
  ['适用情形:', 'SYQX'],
  ['处罚依据', 'CFYJ'],
  ['裁量标准名称', 'CLBZMC'],
  ['裁量标准内容', 'CLBZNR'],
  ['产品类别：', 'CPLB'],
  ['发布日期：', 'FBRQ'],
  ['公告链接：', 'Url'],
  ['备注：', 'BZ'],
]

/** The list child's options: the region is the `SType` filter of the search key. */
export function penaltyListOptions(): ListChildOptions {
  return {
    // Nothing is asked before the officer's first search, and these lists have no pull-down.
    firstLoad: 'none',
    pullDown: false,
    safetyClose: true,
    filters: () => ({ SType: '' }),
    request: {
      url: () => urlHelper.Zyclqlist,
      fields: (q) => ({ SType: q.filters.SType ?? '', QStr: q.search, ...creds('B'), PageIndex: q.page }),
      jsonHeader: (q) => q.action === 'more',
      timeout: 10000,
    },
    rows: (reply) => reply?.rows,
    refused: listRefusal,
    key: (row) => String(row.NO ?? ''),
    tap: (row, ctx) => void ctx.win.open('data/zyclqdetail', 'zyclqdetail', { cid: String(row.NO ?? '') }),
  }
}

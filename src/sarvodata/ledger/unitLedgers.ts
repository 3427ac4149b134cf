// The four unit-wide ledgers: every store under the account's unit, filtered by a date span,
// the restricted-use switch and a search text.
import { reactive } from 'vue'
import { apiUrl } from '../../foundation/urlHelper'
import { formatDate } from '../../foundation/dates'
import { device } from '../../platform/device'
import type { ListChildOptions, ListShellOptions } from '../../foundation/lists'
import { readSession, sessionFields } from '../session'
import { envelopeList } from '../envelope'
import { KINDS, text } from './ledgers'

export type UnitLedgerKind = 'pmpoin' | 'pmporeturn' | 'smsoout' | 'smsoreturn'

interface UnitLedger {
  folder: 'pm' | 'sm'
  goods: 'GoodsName' | 'Name'
  /** The third line; none for sales rows. */
  party: [string, string] | null
  /** Sales rows show the goods' size (`Spec`) after the quantity instead of the unit. */
  spec: boolean
  /** The to-date picker opens at this day, today where null. */
  toStart: string | null
  firstWaiting: boolean
}

export const UNIT_LEDGERS: Record<UnitLedgerKind, UnitLedger> = {
  pmpoin: { folder: 'pm', goods: 'GoodsName', party: ['供应商：', 'SupplierName'], spec: false, toStart: null, firstWaiting: true },
  pmporeturn: { folder: 'pm', goods: 'Name', party: ['供应商：', 'SupplierName'], spec: false, toStart: null, firstWaiting: true },
  smsoout: { folder: 'sm', goods: 'GoodsName', party: null, spec: true, toStart: '2018-08-16', firstWaiting: false },
  smsoreturn: { folder: 'sm', goods: 'Name', party: ['客户：', 'CustomerName'], spec: false, toStart: '2018-08-16', firstWaiting: true },
}

export const shellPath = (k: UnitLedgerKind) => `sarvodata/${UNIT_LEDGERS[k].folder}/${k}_list`
export const childPath = (k: UnitLedgerKind) => `${shellPath(k)}_pullrefresh_sub`
export const unitDetailPath = (k: UnitLedgerKind) => `sarvodata/${UNIT_LEDGERS[k].folder}/${KINDS[k].detail}`

export const unitLedgerShell = (k: UnitLedgerKind): ListShellOptions => ({
  title: KINDS[k].title,
  child: childPath(k),
  childParams: () => ({}),
  search: { form: 'find', placeholder: '请输入内容' },
  doubleTap: 'scrollTop',
})

/** Today as year-month-day without leading zeros. */
export function unpaddedToday(now = new Date()): string {
  return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`
}

export interface LedgerFilters {
  /** The date texts as the filter bar shows them. */
  shownFrom: string
  shownTo: string
  /** The dates last taken, sent with every request. */
  from: string
  to: string
  limit: boolean
}

export function newFilters(): LedgerFilters {
  return reactive({ shownFrom: '选择日期', shownTo: '选择日期', from: '', to: '', limit: false })
}

/** One row's lines below the store name, by kind. */
export function rowLines(k: UnitLedgerKind, row: Record<string, unknown>): { goods: string; party: string | null; qty: string; after: string } {
  const u = UNIT_LEDGERS[k]
  return {
    goods: `商品名：${text(row[u.goods])}`,
    party: u.party ? `${u.party[0]}${text(row[u.party[1]])}` : null,
    qty: `数量：${text(row.Qty)}`,
    after: u.spec ? `规格：${text(row.Spec)}` : text(row.Unit),
  }
}
export const rowDate = (row: Record<string, unknown>) => text(formatDate(row.CreatedDate))

export function unitLedgerChild(k: UnitLedgerKind, filters: LedgerFilters): ListChildOptions {
  return {
    firstLoad: 'own',
    request: {
      url: () => apiUrl(`/sarvodata/${KINDS[k].controller}/AllList`),
      body: 'json',
      jsonHeader: true,
      timeout: 15000,
      fields: (q) => ({
        ...sessionFields(readSession()),
        Filter: q.search,
        FromDate: filters.from,
        ToDate: filters.to,
        IsLimit: filters.limit,
        AppVersion: device.version(),
        PageIndex: q.page,
      }),
    },
    ...envelopeList,
    waiting: { first: UNIT_LEDGERS[k].firstWaiting ? 'own' : 'none', refresh: 'own', search: 'own', more: 'none' },
    waitingText: '正在努力加载',
    tap: (row, ctx) => void ctx.win.open(unitDetailPath(k), KINDS[k].detailId, { cid: text(row.Id) }),
  }
}

// The five per-store ledgers (four document kinds and stock): list options and detail tables.
import { apiUrl } from '../../foundation/urlHelper'
import { isTrue, post } from '../../foundation/http'
import { formatDate } from '../../foundation/dates'
import { device } from '../../platform/device'
import { dialogs } from '../../platform/dialogs'
import type { ListChildOptions, ListShellOptions } from '../../foundation/lists'
import { readSession, sessionFields } from '../session'
import { envelopeList } from '../envelope'

/**
 * The KINDS table is a Record over this union, so a new member does not compile until it has a row
 * there.
 */
export type LedgerKind = 'pmpoin' | 'pmporeturn' | 'smsoout' | 'smsoreturn' | 'stock'

/**
 * `detail` is just the last path segment, which detailPage joins to the folder of `list`.
 * `detailId` is the window id and may differ from it: sales returns open page `smreturndetail` in
 * window `smsoreturndetail`.
 */
interface Kind {
  controller: string
  title: string
  list: string
  detail: string
  detailId: string
  detailTitle: string
  /** Detail rows: label and field, in screen order. */
  fields: [string, string][]
  /** Row lines after the store name; null for the stock rows. */
  goods?: string
  /**
   * Label with its full-width colon, then the row field printed after it; the stock kind sets
   * neither this nor `goods`.
   */
  party?: [string, string]
  /** Rows of later pages show the date as a line of their own, and no quantity. */
  laterDateLine?: boolean
}

/**
 * Builds the fifteen detail rows the document kinds share; number label, date label and party
 * differ by kind. `GOODS` marks the row whose field also differs, so the result must pass through
 * withGoods before use.
 */
const doc = (no: string, date: string, party: [string, string]): [string, string][] => [
  [no, 'DocNO'], [date, 'CreatedDate'], ['商品名称', 'GOODS'], ['数量', 'Qty'], ['单位', 'Unit'], ['规格型号', 'Spec'], ['生产厂家', 'Manufacturer'],
  ['仓库', 'WarehouseName'], ['登记证号', 'RegNO'], ['生产许可证', 'MakeNO'], ['批号', 'BN'], ['生产日期', 'MFD'], ['有效期', 'EXP'], party, ['企业门店', 'CName'],
]
/**
 * Returns new pairs with the labels untouched: with `Name`, ['商品名称', 'GOODS'] becomes ['商品名称',
 * 'Name'].
 */
const withGoods = (f: [string, string][], goods: string) => f.map(([l, k]): [string, string] => [l, k === 'GOODS' ? goods : k])

/**
 * The unit-wide ledgers read `controller`, `title`, `detail` and `detailId` from here too, so
 * changing one of those for a document kind changes both sets of screens.
 */
export const KINDS: Record<LedgerKind, Kind> = {
  pmpoin: { controller: 'APPPMPOIn', title: '采购台账', list: 'sarvodata/own/pm/pmpoin_list', detail: 'pmdetail', detailId: 'pmdetail', detailTitle: '采购明细', fields: withGoods(doc('采购单号', '采购时间', ['供应商', 'SupplierName']), 'GoodsName'), goods: 'GoodsName', party: ['供应商：', 'SupplierName'] },
  pmporeturn: { controller: 'APPPMPOReturn', title: '采购退货台账', list: 'sarvodata/own/pm/pmporeturn_list', detail: 'pmreturndetail', detailId: 'pmreturndetail', detailTitle: '采购退货明细', fields: withGoods(doc('退货单号', '退货时间', ['供应商', 'SupplierName']), 'Name'), goods: 'Name', party: ['供应商：', 'SupplierName'] },
  smsoout: { controller: 'APPSMSOOut', title: '销售台账', list: 'sarvodata/own/sm/smsoout_list', detail: 'smdetail', detailId: 'smdetail', detailTitle: '销售明细', fields: withGoods(doc('销售单号', '销售时间', ['客户', 'CustomerName']), 'GoodsName'), goods: 'GoodsName', party: ['客户：', 'CustomerName'], laterDateLine: true },
  smsoreturn: { controller: 'APPSMSOReturn', title: '销售退货台账', list: 'sarvodata/own/sm/smsoreturn_list', detail: 'smreturndetail', detailId: 'smsoreturndetail', detailTitle: '销售退货明细', fields: withGoods(doc('退货单号', '退货时间', ['客户', 'CustomerName']), 'Name'), goods: 'Name', party: ['客户：', 'CustomerName'], laterDateLine: true },
  stock: {
    controller: 'appstock', title: '库存记录', list: 'sarvodata/own/stock/invstock_list', detail: 'invstock_edit', detailId: 'invstock_edit', detailTitle: '库存明细',
    fields: [['商品编号', 'Code'], ['商品名称', 'Name'], ['商品类别', 'GoodsCategory'], ['库存数量', 'Qty'], ['单位', 'Unit'], ['规格型号', 'Spec'], ['仓库', 'WarehouseName'], ['生产厂家', 'Manufacturer']],
  },
}

/**
 * Only undefined and null become empty; 0 and false print as "0" and "false", so a zero quantity
 * stays visible.
 */
export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The page path of a kind's detail screen under the store folder. */
export const detailPage = (k: LedgerKind) => `${KINDS[k].list.slice(0, KINDS[k].list.lastIndexOf('/'))}/${KINDS[k].detail}`

/**
 * Both child names derive from `list`: for `pmpoin` the page is `sarvodata/own/pm/pmpoin_list_sub`
 * and the window id `pmpoin_list_sub`.
 */
export const ledgerShell = (k: LedgerKind): ListShellOptions => ({
  title: KINDS[k].title,
  child: `${KINDS[k].list}_sub`,
  childId: `${KINDS[k].list.slice(KINDS[k].list.lastIndexOf('/') + 1)}_sub`,
  // Renames the store's `cid` to `code`, the parameter ledgerChild sends as `ABC`; the two names
  // must change together.
  childParams: (p) => ({ code: p.cid }),
  search: { form: 'find', placeholder: '请输入内容' },
  doubleTap: 'scrollTop',
})

/**
 * `emptyKeep` stands after the envelopeList spread so that it wins over an entry of the same name
 * there.
 */
export function ledgerChild(k: LedgerKind): ListChildOptions {
  const kind = KINDS[k]
  return {
    firstLoad: 'pullDown',
    request: {
      url: () => apiUrl(`/sarvodata/${kind.controller}/SingleList`),
      body: 'json',
      // Runs per request, so the session is read afresh and a renewed token is picked up without
      // rebuilding the options.
      fields: (q) => {
        const base = { ...sessionFields(readSession()), ABC: text(q.params.code), Filter: q.search }
        // The sales-return ledger's next page is asked without the version.
        if (k === 'smsoreturn' && q.action === 'more') return { ...base, PageIndex: q.page }
        // Page 1 of the sales returns takes this path as well, because the case above needs both
        // that kind and the `more` action.
        return { ...base, AppVersion: device.version(), PageIndex: q.page }
      },
    },
    ...envelopeList,
    emptyKeep: { toast: '暂无记录', rows: () => [] },
    // The row's `Id` travels as `cid`; a row without one opens the detail with an empty string.
    tap: (row, ctx) => void ctx.win.open(detailPage(k), kind.detailId, { cid: text(row.Id) }),
  }
}

/** A value as the detail screen shows it: dates formatted, the stock quantity whole. */
export function shownValue(k: LedgerKind, field: string, v: unknown): string {
  // Leaves early so that formatDate and the quantity cut below get only present values.
  if (v === undefined || v === null) return ''
  // `EXP` is not in this test and is shown as it arrived.
  if (field === 'CreatedDate' || field === 'MFD') return text(formatDate(v))
  // Cuts at the point without rounding: "12.90" gives "12". Document quantities keep their
  // decimals.
  if (k === 'stock' && field === 'Qty') return text(v).split('.')[0]
  return text(v)
}

/** One entry; null when refused (toasted) or not answered. */
export async function loadEntry(k: LedgerKind, id: string): Promise<Record<string, unknown> | null> {
  let reply: any // eslint-disable-line @typescript-eslint/no-explicit-any
  try {
    // The address and session fields are built inside the try as well, so an exception there also
    // ends as null.
    reply = await post(apiUrl(`/sarvodata/${KINDS[k].controller}/OneDetail`), { ...sessionFields(readSession()), ID: id }, { body: 'json', timeout: 10000 })
  } catch {
    // No toast is raised here, unlike the refusal below; the caller sees null in both cases.
    return null
  }
  // The comma expression toasts first and then yields null as the return value.
  if (!isTrue(reply?.ISOK)) return void dialogs.toast(text(reply?.MSG)), null
  // An accepted reply without a model gives an empty object, which keeps it distinct from null.
  return reply.Model ?? {}
}

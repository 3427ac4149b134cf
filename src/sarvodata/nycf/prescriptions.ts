// Prescriptions: the pesticide prescriptions of the unit's stores or of one store, the expert
// prescriptions, and their two detail screens. Read only.
import { apiUrl } from '../../foundation/urlHelper'
import { isTrue, post } from '../../foundation/http'
import { formatDate } from '../../foundation/dates'
import { device } from '../../platform/device'
import { dialogs } from '../../platform/dialogs'
import type { ListChildOptions, ListShellOptions } from '../../foundation/lists'
import { readSession, sessionFields } from '../session'
import { envelopeList } from '../envelope'

export type PrescriptionList = 'unit' | 'expert' | 'store'

/**
 * Only undefined and null become empty; 0 and false keep their printed form, so a quantity of 0
 * shows as "0".
 */
export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/**
 * The path is the last segment of the list's request address. The unit and store lists share the
 * detail id nycfdetail but open different pages under it, so a window found by that id may be
 * either page.
 */
const LISTS: Record<PrescriptionList, { shell: string; title: string; path: string; detail: string; detailId: string }> = {
  unit: { shell: 'sarvodata/nycf/nycf_list', title: '农药处方', path: 'AllList', detail: 'sarvodata/nycf/nycfdetail', detailId: 'nycfdetail' },
  expert: { shell: 'sarvodata/nycf/zjcf_list', title: '专家处方', path: 'AllZJList', detail: 'sarvodata/nycf/zjcfdetail', detailId: 'zjcfdetail' },
  store: { shell: 'sarvodata/own/nycf/nycf_list', title: '农药处方', path: 'SingleList', detail: 'sarvodata/own/nycf/nycfdetail', detailId: 'nycfdetail' },
}
/**
 * Taken from LISTS so the paths are kept in one place. The cast restores the key type, which
 * Object.fromEntries widens to string.
 */
export const PRESCRIPTION_SHELLS = Object.fromEntries(Object.entries(LISTS).map(([k, v]) => [k, v.shell])) as Record<PrescriptionList, string>
/**
 * For 'unit' this gives sarvodata/nycf/nycf_list_pullrefresh_sub. The 'store' path ends in the
 * same segment and differs only in its folder.
 */
export const childPath = (k: PrescriptionList) => `${LISTS[k].shell}_pullrefresh_sub`

export const prescriptionShell = (k: PrescriptionList): ListShellOptions => ({
  title: LISTS[k].title,
  child: childPath(k),
  // The store list hands the store key to its child as `code`; the unit-wide lists give nothing.
  childParams: (p) => (k === 'store' ? { code: p.cid } : {}),
  search: { form: 'find', placeholder: '请输入内容' },
  doubleTap: 'scrollTop',
})

export function prescriptionChild(k: PrescriptionList): ListChildOptions {
  const list = LISTS[k]
  // Properties after the envelopeList spread win over any of the same name in it, so emptyKeep and
  // tap must stay below it.
  return {
    firstLoad: 'pullDown',
    request: {
      url: () => apiUrl(`/sarvodata/APPNYCF/${list.path}`),
      body: 'json',
      jsonHeader: true,
      // Session and version are read each time the fields are built, so a later page uses the
      // session current at that moment. ABC comes from the code parameter that prescriptionShell
      // hands down from cid.
      fields: (q) => ({
        ...sessionFields(readSession()),
        Filter: q.search,
        ...(k === 'store' ? { ABC: text(q.params.code) } : {}),
        AppVersion: device.version(),
        PageIndex: q.page,
      }),
    },
    ...envelopeList,
    ...(k === 'store' ? { emptyKeep: { toast: '暂无记录', rows: () => [] } } : {}),
    // The row's Id travels as cid, the same parameter name the store list's shell reads as a store
    // key; here it names a prescription.
    tap: (row, ctx) => void ctx.win.open(list.detail, list.detailId, { cid: text(row.Id) }),
  }
}

/** The lines of a row below the store name (pesticide rows) or alone (expert rows). */
export function rowLines(k: PrescriptionList, row: Record<string, unknown>): string[] {
  // A missing value leaves the bare label: a null Crop gives "作物名：".
  const lines = [`作物名：${text(row.Crop)}`, `病虫害：${text(row.PlantDisease)}`]
  return k === 'expert' ? lines : [...lines, `日期：${text(formatDate(row.CreatedDate))}`]
}

/**
 * Selects both the request in loadPrescription and the layout in prescriptionView, so the two must
 * be given the same kind.
 */
export type DetailKind = 'nycf' | 'zjcf'

/**
 * Label and value travel as pairs in arrays, which keeps the screen order and leaves no lookup by
 * property name to the screens.
 */
export interface Prescription {
  fields: [string, string][]
  goods: { id: string; head: string; lines: string[] }[]
  boxes: [string, string][]
}

/** What a detail screen shows, from its reply, as plain texts in screen order. */
export function prescriptionView(kind: DetailKind, reply: any): Prescription { // eslint-disable-line @typescript-eslint/no-explicit-any
  const m = reply?.Model ?? {}
  // Anything but an array counts as no goods, so the detail still shows its fields.
  const rows: any[] = Array.isArray(reply?.RowData) ? reply.RowData : [] // eslint-disable-line @typescript-eslint/no-explicit-any
  if (kind === 'zjcf') {
    // Expert goods carry their name in GoodName, unlike the GoodsName of the other kind, and show
    // no specification, quantity or manufacturer.
    return {
      fields: [['处方编号', text(m.DocNO)], ['作物名称', text(m.Crop)], ['病虫害', text(m.PlantDisease)]],
      goods: rows.map((g) => ({ id: text(g?.Id), head: text(g?.GoodName), lines: [`用药时间：${text(g?.UseTime)}`, `稀释倍数/用法：${text(g?.Direction)}`] })),
      boxes: [['注意事项', text(m.Description)]],
    }
  }
  // The store name stands beside the model, in the reply's Code. PlantDisease is used twice: as
  // the 病虫害 field and again as the last box.
  return {
    fields: [
      ['企业门店', text(reply?.Code)], ['处方编号', text(m.DocNO)], ['制作日期', text(formatDate(m.CreatedDate))], ['制单人', text(m.CreatedByName)],
      ['作物名称', text(m.Crop)], ['病虫害', text(m.PlantDisease)], ['面积', text(m.Area)], ['客户名称', text(m.CustomerName)],
      ['身份证', text(m.PIN)], ['联系方式', text(m.Phone)], ['家庭住址', text(m.Address)],
    ],
    goods: rows.map((g) => ({
      id: text(g?.Id),
      head: `${text(g?.GoodsName)} 规格：${text(g?.Spec)} 数量：${text(g?.Qty)}`,
      lines: [`用药时间：${text(g?.UseTime)}`, `稀释倍数/用法：${text(g?.Direction)}`, `生产厂家：${text(g?.Manufacturer)}`],
    })),
    boxes: [['使用方法', text(m.UsageMethod)], ['注意事项', text(m.Description)], ['病虫害症状或防治对象', text(m.PlantDisease)]],
  }
}

/** One prescription; null when refused (toasted) or not answered. */
export async function loadPrescription(kind: DetailKind, id: string): Promise<Prescription | null> {
  let reply: any // eslint-disable-line @typescript-eslint/no-explicit-any
  try {
    reply = await post(apiUrl(`/sarvodata/APPNYCF/${kind === 'nycf' ? 'OneDetail' : 'OneZJDetail'}`), { ...sessionFields(readSession()), ID: id }, { body: 'json', jsonHeader: true, timeout: 10000 })
  } catch {
    // A failed request shows no toast here, so a caller cannot tell it from a refusal by the null
    // alone.
    return null
  }
  if (!isTrue(reply?.ISOK)) return void dialogs.toast(text(reply?.MSG)), null
  // The whole reply is passed on, since the view also needs Code and RowData from outside Model.
  return prescriptionView(kind, reply)
}

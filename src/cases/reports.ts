// Problem reports: the officer's list (`reportlist` + `reportlist_sub`), the superior's unit list
// (`downreportlist_sub`) and per-unit list (`qusionlist` + `qusionlist_sub`), and what the report
// detail and the two report forms load.
import { app } from '../foundation/app'
import { postForm } from '../foundation/http'
import { apiUrl, urlHelper } from '../foundation/urlHelper'
import { ChangeDateFormat } from '../foundation/dates'
import type { ListChildOptions, ListShellOptions } from '../foundation/lists'
import { loadedRecord } from './changeModel'

export const EMPTY_TEXT = '您还没有记录，请添加记录！'
const token = () => app.getState().token ?? ''
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export interface ReportRow {
  ID: string
  RPName?: string
  SDepart?: string
  CreatedDate?: string
}

const reportRow = { icon: 'description', title: (r: ReportRow) => text(r.RPName), sub: (r: ReportRow) => text(r.SDepart), right: (r: ReportRow) => ChangeDateFormat(r.CreatedDate) }

export const reportlistShell: ListShellOptions = {
  title: '问题上报',
  child: 'report/reportlist_sub',
  doubleTap: 'none',
  actions: [{ text: '添加', tap: (w) => void w.open('report/addreport', 'addreport', {}) }],
}

export const reportlistChild: ListChildOptions<ReportRow> = {
  firstLoad: 'pullDown',
  emptyText: EMPTY_TEXT,
  request: { url: () => urlHelper.GETAllReport, fields: (q) => ({ Token: token(), PageIndex: q.page }) },
  row: reportRow,
  tap: (row, ctx) => void ctx.win.open('report/reportdetail', 'reportdetail', { name: row.ID }),
}

export interface UnitRow {
  ID: string
  DWMC?: string
  /** The leading row of the own unit. */
  own?: boolean
}

const OWN_UNIT = '本单位上报问题'

/** The superior's unit list: the own unit's row first, then the units below (none at township level). */
export function downreportlistChild(): ListChildOptions<UnitRow> {
  return {
    firstLoad: 'pullDown',
    request: { url: () => urlHelper.Getdowndw, fields: (q) => ({ Token: token(), PageIndex: q.page }) },
    // The own unit's row begins the list whatever the replies say.
    lead: () => [{ ID: '', own: true }],
    // A township, or a unit without units below, gets no unit rows (the reply may carry no `objs`).
    rows: (reply) => (reply?.isxiangzhen !== true && Array.isArray(reply?.objs) ? reply.objs : []),
    key: (r) => (r.own ? '' : text(r.ID)),
    row: { icon: 'wap-home-o', title: (r) => (r.own ? OWN_UNIT : text(r.DWMC)) },
    tap: (row, ctx) => void ctx.win.open('report/qusionlist', 'qusionlist', { name: row.own ? text(app.getState().dwid) : row.ID }),
  }
}

export const qusionlistShell: ListShellOptions = {
  title: '问题上报',
  child: 'report/qusionlist_sub',
  doubleTap: 'none',
  childParams: (p) => ({ dwid: p.name }),
}

export const qusionlistChild: ListChildOptions<ReportRow> = {
  firstLoad: 'pullDown',
  emptyText: EMPTY_TEXT,
  request: { url: () => urlHelper.Getonedwallqs, fields: (q) => ({ DWID: text(q.params.dwid), Token: token(), PageIndex: q.page }) },
  row: reportRow,
  tap: (row, ctx) => void ctx.win.open('report/qusiondetail', 'qusiondetail', { name: row.ID }),
}

export interface ReportDetail {
  obj: Record<string, unknown>
  pic: { Id?: string; FileUrl?: string }[]
}

/** The detail of a report; null on a transport failure, a refusal or a reply without `obj`. */
export async function loadReport(id: unknown): Promise<ReportDetail | null> {
  try {
    const reply = await postForm(urlHelper.GetitmeReport, { Token: token(), ID: text(id) })
    const obj = loadedRecord(reply)
    return obj && { obj, pic: Array.isArray(reply.pic) ? reply.pic : [] }
  } catch {
    return null
  }
}

/** A report photo's address under "/rpupfiles/"; a name that leaves the folder is refused. */
export function reportPhotoUrl(fileUrl: unknown): string | null {
  if (typeof fileUrl !== 'string' || fileUrl === '') return null
  const name = fileUrl.replace(/^\/+/, '')
  if (/^[a-z][a-z0-9+.-]*:/i.test(name) || name.includes('\\') || name.split('/').some((s) => s === '..' || s === '.')) return null
  return apiUrl('/rpupfiles/' + name.split('/').map(encodeURIComponent).join('/'))
}

/** The detail's fields in order: label and record field; the date is shown as year-month-day. */
export const DETAIL_FIELDS: [string, string][] = [
  ['报告名称', 'RPName'],
  ['上报人员', 'SName'],
  ['上报所属部门', 'SDepart'],
  ['上报人电话', 'SPhone'],
  ['上报编号', 'SNO'],
  ['报告类别', 'RPCate'],
  ['发现问题场所', 'RPAddress'],
  ['发现问题描述', 'Action'],
  ['意见或建议', 'OPinion'],
]

export const detailDate = (obj: Record<string, unknown>) => ChangeDateFormat(obj.RPdate)
export { text as shown }

/** The report model for a form: `Model` and `admin`; null on a transport failure. */
export async function loadReportModel(id: string): Promise<Record<string, any> | null> { // eslint-disable-line @typescript-eslint/no-explicit-any
  try {
    return await postForm(urlHelper.Report, { Token: token(), ABC: '', ID: id })
  } catch {
    return null
  }
}

export const DEPARTMENT_OPTIONS = [{ text: '请选择部门', value: '' }, ...['农业执法', '动物卫生监督', '渔政', '农机', '植物检疫', '农产品监督'].map((v) => ({ text: v, value: v }))]
export const CATEGORY_OPTIONS = [{ text: '选择报告类别', value: '' }, ...['现场检查', '协查发现', '自建', '其他'].map((v) => ({ text: v, value: v }))]

/*
 * Lets officers write, read and delete their own problem reports and lets unit administrators read
 * those of their own unit and the units directly below. Saving does not have a route here: the
 * handler is registered with the form uploader, which calls it with the fields, photos and user.
 * Every route works on the one shared reports table, and lists are filtered, sorted newest first
 * and then paged.
 */
import type { FastifyInstance } from 'fastify'
import { authed, fields, isUnitAdmin, msDate, page, str } from '../http.ts'
import { db, newId, unitOf, type User } from '../store.ts'
import { photosOf, storePhotos, uploadFamilies, type Upload } from '../uploads.ts'
import { parseModel } from '../http.ts'
import { reports, type ReportRow } from '../fixtures/shell.ts'

// Problem reports (ReportSV): the officer's own reports, their form model, detail, delete and
// save (the form uploader's Report family), and the superior's reading of the units below.
// The reports are the news tab's and search's sample table, so a saved report is found there.

const FIELDS = ['ID', 'RPName', 'SName', 'Department', 'SDepart', 'SPhone', 'SNO', 'RPCate', 'RPAddress', 'Action', 'OPinion', 'DWID', 'RPdate', 'CreatedDate'] as const

/**
 * Builds a new object on each call, so callers may change the result freely.
 */
const blank = (): Record<string, string> => Object.fromEntries(FIELDS.map((f) => [f, '']))

const day = 24 * 3600 * 1000
const SAMPLES: Record<string, Partial<ReportRow>> = {
  'rp-1': { CreatedBy: 'u-zf01', SDepart: '临河县农业综合执法大队', SPhone: '13800000002', SNO: 'ZF-3301-0002', RPCate: '现场检查', RPAddress: '城关镇农资市场', Action: '销售的玉米种子包装标识不全，疑似假种子', OPinion: '建议抽样送检', Department: '农业执法' },
  'rp-2': { CreatedBy: 'u-town', SDepart: '临河县城关镇农业站', SPhone: '13800000020', SNO: 'ZF-3301-0101', RPCate: '其他', RPAddress: '城关镇东村', Action: '田间农药包装废弃物随意丢弃', OPinion: '设置回收点', Department: '农产品监督' },
}

/** Fills the sample reports with the fields the report pages read. */
export function seed(): void {
  reports().forEach((r, i) => {
    const at = msDate(Date.now() - (i + 1) * day)
    // Later spreads win: blanks first, then the dates, then what the row already holds, then the
    // sample's details. A date already on the row is therefore kept, and the first report without
    // one is dated a day back, the second two days.
    Object.assign(r, { ...blank(), RPdate: at, CreatedDate: at, ...r, ...SAMPLES[r.ID] })
  })
}

const own = (r: ReportRow, me: User) => r.CreatedBy === me.ID
const listRow = (r: ReportRow) => ({ ID: r.ID, RPName: r.RPName, SDepart: r.SDepart, CreatedDate: r.CreatedDate })
/**
 * Sorts a copy, because sort works in place and would reorder the shared table.
 */
const newestFirst = (rows: ReportRow[]) => [...rows].sort((a, b) => msOf(b.CreatedDate) - msOf(a.CreatedDate))
/**
 * Takes the milliseconds out of a date such as /Date(1700000000000)/. Text of another shape counts
 * as 0 and so sorts behind later dates.
 */
const msOf = (d: unknown) => Number(/\/Date\((-?\d+)\)\//.exec(str(d))?.[1] ?? 0)

/** The own unit and the units directly below it: what a superior may read. */
function readableUnits(me: User): Set<string> {
  // One level down only, unlike the order list in records.ts, which follows the units all the way
  // down.
  return new Set([me.DWID, ...db.units.filter((u) => u.ParentID === me.DWID).map((u) => u.ID)])
}

function saveReport(u: Upload) {
  const model = parseModel(u.fields.modelStr)
  if (!model) return { success: false, msg: '数据格式错误' }
  if (!str(model.RPName).trim() || !str(model.Action).trim()) return { success: false, msg: '报告名称和问题描述必填' }
  const rows = reports()
  const id = str(model.ID)
  const at = rows.findIndex((r) => r.ID === id)
  // A blank id means a new report. A given id must exist and belong to the user, and both failures
  // get the same message.
  if (id && (at < 0 || !own(rows[at], u.user))) return { success: false, msg: '报告不存在' }
  const record: Record<string, unknown> = {}
  // Copies known fields that the form actually sent; on an edit the others keep their stored
  // value. Id and both dates stay under the server's control.
  for (const f of FIELDS) if (f !== 'ID' && f !== 'RPdate' && f !== 'CreatedDate' && f in model) record[f] = str(model[f])
  // A report belongs to the reporter's own unit whatever the form sent.
  record.DWID = u.user.DWID
  if (at >= 0) {
    Object.assign(rows[at], record)
    storePhotos(id, 'Report', u.photos)
    return { success: true, msg: '保存成功', ID: id }
  }
  const now = msDate(Date.now())
  // The server's values come after the form's, so they cannot be overridden.
  const row = { ...blank(), ...record, ID: newId(), RPdate: now, CreatedDate: now, CreatedBy: u.user.ID } as unknown as ReportRow
  // New reports go to the front of the table.
  rows.unshift(row)
  storePhotos(row.ID, 'Report', u.photos)
  return { success: true, msg: '保存成功', ID: row.ID }
}

export default function reportRoutes(app: FastifyInstance): void {
  // Without this entry the uploader would have no handler for the Report family.
  uploadFamilies.set('Report', saveReport)

  authed(app, '/KORVA/ReportSV/GetAllReport', (req, _reply, me) => {
    const { rows, isMore } = page(newestFirst(reports().filter((r) => own(r, me))), fields(req).PageIndex)
    return { success: true, objs: rows.map(listRow), isMore }
  })

  authed(app, '/KORVA/ReportSV/GetModel', (req, _reply, me) => {
    const id = str(fields(req).ID)
    const row = id ? reports().find((r) => r.ID === id && own(r, me)) : undefined
    // Someone else's report is answered like a missing one, while a blank id falls through to the
    // empty form.
    if (id && !row) return { success: false, msg: '报告不存在', Model: null }
    const Model = row ? Object.fromEntries(FIELDS.map((f) => [f, row[f] ?? ''])) : blank()
    return { success: true, Model, SaveUrl: '/KORVA/ReportSV/SaveModel', DeleteUrl: '/KORVA/ReportSV/DeleteReport', admin: { ID: me.ID, UserName: me.UserName, CreatedBy: unitOf(me)?.DWMC ?? '', DH: me.DH, ZJH: me.ZJH } }
  })

  authed(app, '/KORVA/ReportSV/GetReportDetail', (req, _reply, me) => {
    const id = str(fields(req).ID)
    // The author can read the report in any role; anyone else must be an administrator whose own
    // unit or direct subunit holds it.
    const row = reports().find((r) => r.ID === id && (own(r, me) || (isUnitAdmin(me) && readableUnits(me).has(r.DWID))))
    if (!row) return { success: false, msg: '报告不存在' }
    return { success: true, obj: { ...row }, pic: photosOf(row.ID).map((p) => ({ Id: p.ID, FileUrl: p.FileUrl })) }
  })

  authed(app, '/KORVA/ReportSV/DeleteReport', (req, _reply, me) => {
    const rows = reports()
    const at = rows.findIndex((r) => r.ID === str(fields(req).ID) && own(r, me))
    if (at < 0) return { success: false, msg: '删除失败，报告不存在' }
    rows.splice(at, 1)
    return { success: true, msg: '删除成功' }
  })

  authed(app, '/KORVA/ReportSV/GetDownDW', (req, _reply, me) => {
    if (!isUnitAdmin(me)) return { success: false, msg: '账号权限不足', objs: [], isMore: true }
    const below = db.units.filter((u) => u.ParentID === me.DWID)
    const { rows, isMore } = page(below, fields(req).PageIndex)
    return { success: true, objs: rows.map((u) => ({ ID: u.ID, DWMC: u.DWMC, DZ: str(u.DZ) })), isxiangzhen: unitOf(me)?.lev === '乡镇', isMore }
  })

  authed(app, '/KORVA/ReportSV/GetOneDWAllQs', (req, _reply, me) => {
    const f = fields(req)
    const dwid = str(f.DWID)
    // The requested unit is checked against the readable set before any report is looked up, so a
    // unit two levels down is refused.
    if (!isUnitAdmin(me) || !readableUnits(me).has(dwid)) return { success: false, msg: '账号权限不足', objs: [], isMore: true }
    const { rows, isMore } = page(newestFirst(reports().filter((r) => r.DWID === dwid)), f.PageIndex)
    return { success: true, objs: rows.map(listRow), isMore }
  })
}

import type { FastifyInstance } from 'fastify'
import { db, type User } from '../store.ts'
import { authed, fields, isUnitAdmin, open, page, str } from '../http.ts'
import { photosOf } from '../uploads.ts'
import { findDocument } from '../documents.ts'
import { pageImages } from '../png.ts'
import { traceLogs, type TraceLog } from './inspection.ts'

// Review of inspection records (TraceLogSV): the officer's sector list, the detail, submit with
// document pages, delete, share, an object's records, the unit's shared records and the
// administrator's list of the units below.

const newestFirst = (a: TraceLog, b: TraceLog) => str(b.CreatedDate).localeCompare(str(a.CreatedDate), 'en', { numeric: true })

function matches(r: TraceLog, q: string): boolean {
  return !q || [r.CName, r.FRFZR, r.Category].some((v) => str(v).includes(q))
}

/** The unit and every unit below it. */
export function unitsUnder(dwid: string): Set<string> {
  const out = new Set([dwid])
  let grew = true
  while (grew) {
    grew = false
    for (const u of db.units) if (out.has(u.ParentID) && !out.has(u.ID)) out.add(u.ID), (grew = true)
  }
  return out
}

/** A record the user may read: of the user's unit, or of a unit below an administrator's. */
function readable(user: User, r: TraceLog): boolean {
  if (r.DWID === user.DWID) return true
  return isUnitAdmin(user) && unitsUnder(user.DWID).has(r.DWID)
}

const find = (id: unknown) => traceLogs().find((l) => l.ID === str(id))

export default function reviewRoutes(app: FastifyInstance): void {
  authed(app, '/KORVA/TraceLogSV/GetSysIDTraceLog', (req, _reply, user) => {
    const f = fields(req)
    const rows = traceLogs()
      .filter((l) => l.SysID === user.ID && l.Department === str(f.Depart) && matches(l, str(f.QStr)))
      .sort(newestFirst)
    const p = page(rows, f.PageIndex)
    return { success: true, objs: p.rows, isMore: p.isMore }
  })

  authed(app, '/KORVA/TraceLogSV/GetTraceLogDetail', (req, _reply, user) => {
    const rec = find(fields(req).ID)
    if (!rec || !readable(user, rec)) return { success: false, msg: '记录不存在', obj: null, pic: [] }
    return { success: true, obj: { ...rec }, pic: photosOf(rec.ID) }
  })

  // The client sends only the record id here; the document is made again at every call.
  open(app, '/KORVA/TraceLogSV/MakeDocCreateImgForApp', (req) => {
    const rec = find(fields(req).ID)
    const doc = rec ? findDocument('log', rec.ID) : null
    if (!rec || !doc) return { success: false, message: '记录不存在', msg: '记录不存在' }
    rec.IsSub = true
    return { success: true, message: '上传成功', msg: '', imgListToBase64: pageImages(doc.title, doc.lines), Objlog: { ...rec }, imagelist: photosOf(rec.ID) }
  })

  authed(app, '/KORVA/TraceLogSV/DeleteTraceLog', (req, _reply, user) => {
    const logs = traceLogs()
    const i = logs.findIndex((l) => l.ID === str(fields(req).ID))
    if (i < 0) return { success: false, msg: '记录不存在' }
    if (logs[i].DWID !== user.DWID) return { success: false, msg: '无权删除该记录' }
    logs.splice(i, 1)
    return { success: true, msg: '删除成功' }
  })

  for (const [path, share, done] of [
    ['/KORVA/TraceLogSV/Sharelog', true, '分享成功'],
    ['/KORVA/TraceLogSV/UnSharelog', false, '取消分享成功'],
  ] as const) {
    authed(app, path, (req, _reply, user) => {
      const rec = find(fields(req).ID)
      if (!rec || !readable(user, rec)) return { success: false, message: '记录不存在' }
      rec.IsShare = share
      return { success: true, message: done }
    })
  }

  authed(app, '/KORVA/TraceLogSV/GetCompanyAllTraceLog', (req, _reply, user) => {
    const f = fields(req)
    const rows = traceLogs()
      .filter((l) => str(l.CID) === str(f.ID) && str(f.ID) !== '' && readable(user, l))
      .sort(newestFirst)
      .map((l) => ({ ID: l.ID, CName: l.CName, Category: l.Category, LogDate: l.LogDate, IsSub: l.IsSub === true }))
    const p = page(rows, f.PageIndex)
    return { success: true, lists: p.rows, isMore: p.isMore }
  })

  authed(app, '/KORVA/TraceLogSV/GetShareTraceLog', (req, _reply, user) => {
    const f = fields(req)
    // Only the officer's own unit: another unit's id is not honoured.
    const rows = traceLogs()
      .filter((l) => l.DWID === user.DWID && l.IsShare === true)
      .sort(newestFirst)
      .map((l) => ({ ID: l.ID, cname: l.CName, zfry: [l.SysUser1, l.SysUser2].map(str).filter((s) => s && !s.startsWith('data:')).join(','), category: l.Category, issub: l.IsSub === true }))
    const p = page(rows, f.PageIndex)
    return { success: true, objs: p.rows, isMore: p.isMore }
  })

  const adminList = (f: Record<string, unknown>, units: Set<string>) => {
    const rows = traceLogs()
      .filter((l) => units.has(l.DWID) && (!str(f.Depart) || l.Department === str(f.Depart)) && matches(l, str(f.QStr)))
      .sort(newestFirst)
    const p = page(rows, f.PageIndex)
    return { success: true, objs: p.rows, isMore: p.isMore }
  }

  authed(app, '/KORVA/TraceLogSV/AdminGetAllTraceLog', (req, _reply, user) => {
    const f = fields(req)
    if (!isUnitAdmin(user)) return { success: false, msg: '无权查看', objs: [] }
    const under = unitsUnder(user.DWID)
    const dwid = str(f.DWID)
    if (dwid && !under.has(dwid)) return { success: true, objs: [], isMore: true }
    return adminList(f, dwid ? unitsUnder(dwid) : under)
  })

  authed(app, '/KORVA/TraceLogSV/GetAllTraceLog', (req, _reply, user) => {
    const f = fields(req)
    const dwid = str(f.DWID)
    if (!isUnitAdmin(user) || !unitsUnder(user.DWID).has(dwid)) return { success: false, msg: '无权查看', objs: [] }
    return adminList({ ...f, Depart: '' }, new Set([dwid]))
  })

  authed(app, '/KORVA/DWXXSV/Getdown', (_req, _reply, user) => {
    const own = db.units.find((u) => u.ID === user.DWID)
    if (!own) return { success: false, msg: '单位不存在' }
    const lists = db.units.filter((u) => u.ParentID === own.ID).map((u) => ({ ID: u.ID, DWMC: u.DWMC }))
    return { success: true, obj: { ID: own.ID, DWMC: own.DWMC }, lists }
  })
}

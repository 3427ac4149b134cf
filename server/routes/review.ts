/*
 * Serves inspection records to officers and administrators, and seeds one demo officer with five
 * records. The handlers work on the objects held in traceLogs(), so a flag that one route sets
 * shows up in the next list. Lists are filtered, sorted newest first and only then cut into a
 * page. Rights come from readable, which asks unitsUnder for administrators. Deleting and sharing
 * look at SysID as well, the officer who owns the record.
 */
import type { FastifyInstance } from 'fastify'
import { db, type User } from '../store.ts'
import { authed, fields, isUnitAdmin, msDate, page, str } from '../http.ts'
import { photosOf } from '../uploads.ts'
import { findDocument } from '../documents.ts'
import { pageImages } from '../png.ts'
import { logCode, newRecord, traceLogs, type TraceLog } from './inspection.ts'
import { companies } from './companies.ts'

// Review of inspection records (TraceLogSV): the officer's sector list, the detail, submit with
// document pages, delete, share, an object's records, the unit's shared records and the
// administrator's list of the units below.

const newestFirst = (a: TraceLog, b: TraceLog) => str(b.CreatedDate).localeCompare(str(a.CreatedDate), 'en', { numeric: true })

/**
 * An empty query matches each record. Otherwise the text must occur as it stands, upper and lower
 * case distinct, in one of the three fields.
 */
function matches(r: TraceLog, q: string): boolean {
  return !q || [r.CName, r.FRFZR, r.Category].some((v) => str(v).includes(q))
}

/** The unit and every unit below it. */
export function unitsUnder(dwid: string): Set<string> {
  // Passes over db.units repeat until one adds nothing, so the units may stand in any order: a
  // grandchild listed before its parent is picked up on the second pass. Skipping ids already in
  // the set also ends the loop if parents form a circle. The given id is in the result even when
  // no unit carries it.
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
  // The cheap comparison comes first; the tree is walked only for an administrator and a record of
  // another unit.
  if (r.DWID === user.DWID) return true
  return isUnitAdmin(user) && unitsUnder(user.DWID).has(r.DWID)
}

/**
 * Hands out the record itself, not a copy: the submit and share routes change it in place.
 */
const find = (id: unknown) => traceLogs().find((l) => l.ID === str(id))

export default function reviewRoutes(app: FastifyInstance): void {
  authed(app, '/KORVA/TraceLogSV/GetSysIDTraceLog', (req, _reply, user) => {
    const f = fields(req)
    // Depart is no optional filter here, unlike in adminList: the department must be equal.
    const rows = traceLogs()
      .filter((l) => l.SysID === user.ID && l.Department === str(f.Depart) && matches(l, str(f.QStr)))
      .sort(newestFirst)
    const p = page(rows, f.PageIndex)
    return { success: true, objs: p.rows, isMore: p.isMore }
  })

  authed(app, '/KORVA/TraceLogSV/GetTraceLogDetail', (req, _reply, user) => {
    const rec = find(fields(req).ID)
    // A record of a foreign unit gets the same answer as an unknown id.
    if (!rec || !readable(user, rec)) return { success: false, msg: '记录不存在', obj: null, pic: [] }
    return { success: true, obj: { ...rec }, pic: photosOf(rec.ID) }
  })

  // The body carries only the record id (the token comes in the header); the document is made
  // again at every call.
  authed(app, '/KORVA/TraceLogSV/MakeDocCreateImgForApp', (req, _reply, user) => {
    const rec = find(fields(req).ID)
    // The document is looked up only after the right to read is settled. The test of rec in the
    // next condition is there for the type checker, which can't conclude from doc that rec exists.
    const doc = rec && readable(user, rec) ? findDocument('log', rec.ID) : null
    if (!rec || !doc) return { success: false, message: '记录不存在', msg: '记录不存在' }
    // Set only once the document is found, so a refused call leaves the record unsubmitted, and
    // before the copy below, so Objlog already carries it.
    rec.IsSub = true
    return { success: true, message: '上传成功', msg: '', imgListToBase64: pageImages(doc.title, doc.lines), Objlog: { ...rec }, imagelist: photosOf(rec.ID) }
  })

  authed(app, '/KORVA/TraceLogSV/DeleteTraceLog', (req, _reply, user) => {
    const logs = traceLogs()
    // The position is needed, not the record, because the removal splices the live array that
    // sampleRecord also pushes to.
    const i = logs.findIndex((l) => l.ID === str(fields(req).ID))
    if (i < 0) return { success: false, msg: '记录不存在' }
    if (logs[i].SysID !== user.ID) return { success: false, msg: '无权删除该记录' }
    logs.splice(i, 1)
    return { success: true, msg: '删除成功' }
  })

  // One handler body serves both routes; they differ in the flag and the success text. With "as
  // const" each entry stays a tuple, otherwise path and share would both be typed string or
  // boolean.
  for (const [path, share, done] of [
    ['/KORVA/TraceLogSV/Sharelog', true, '分享成功'],
    ['/KORVA/TraceLogSV/UnSharelog', false, '取消分享成功'],
  ] as const) {
    authed(app, path, (req, _reply, user) => {
      const rec = find(fields(req).ID)
      // Comes before the owner check, so a colleague who may read the record hears that it isn't
      // his to share, and an outsider that it doesn't exist.
      if (!rec || !readable(user, rec)) return { success: false, message: '记录不存在' }
      // Only the record's own officer shares it or takes the share back.
      if (rec.SysID !== user.ID) return { success: false, message: '无权操作该记录' }
      rec.IsShare = share
      return { success: true, message: done }
    })
  }

  authed(app, '/KORVA/TraceLogSV/GetCompanyAllTraceLog', (req, _reply, user) => {
    const f = fields(req)
    // The test for an empty ID stops a request without an object from collecting the records whose
    // CID is empty. IsSub === true turns an unset flag into false for the client.
    const rows = traceLogs()
      .filter((l) => str(l.CID) === str(f.ID) && str(f.ID) !== '' && readable(user, l))
      .sort(newestFirst)
      .map((l) => ({ ID: l.ID, CName: l.CName, Category: l.Category, LogDate: l.LogDate, IsSub: l.IsSub === true }))
    const p = page(rows, f.PageIndex)
    return { success: true, lists: p.rows, isMore: p.isMore }
  })

  authed(app, '/KORVA/TraceLogSV/GetShareTraceLog', (req, _reply, user) => {
    // In the rows below, zfry joins the two officers' names, as in "沈越,张建国". An empty name is
    // dropped, and so is a field starting with "data:", which holds inline data and not a name.
    const f = fields(req)
    // Only the officer's own unit: another unit's id is not honoured.
    const rows = traceLogs()
      .filter((l) => l.DWID === user.DWID && l.IsShare === true)
      .sort(newestFirst)
      .map((l) => ({ ID: l.ID, cname: l.CName, zfry: [l.SysUser1, l.SysUser2].map(str).filter((s) => s && !s.startsWith('data:')).join(','), category: l.Category, issub: l.IsSub === true }))
    const p = page(rows, f.PageIndex)
    return { success: true, objs: p.rows, isMore: p.isMore }
  })

  // Does no rights check of its own: the caller passes in only units the user may see. An empty
  // Depart lets every department through.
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
    // A unit outside the administrator's tree yields an empty list, not an error. isMore is true
    // on it, the value a last page carries.
    if (dwid && !under.has(dwid)) return { success: true, objs: [], isMore: true }
    return adminList(f, dwid ? unitsUnder(dwid) : under)
  })

  authed(app, '/KORVA/TraceLogSV/GetAllTraceLog', (req, _reply, user) => {
    const f = fields(req)
    const dwid = str(f.DWID)
    if (!isUnitAdmin(user) || !unitsUnder(user.DWID).has(dwid)) return { success: false, msg: '无权查看', objs: [] }
    // Blanking Depart switches off the department filter in adminList, and the set of one id keeps
    // the units below out.
    return adminList({ ...f, Depart: '' }, new Set([dwid]))
  })
}

/** An officer of its own, with records nobody else changes: the review journeys use them. */
export const REVIEW_ACCOUNT = { account: 'shenyue01', password: 'sy123456' }

/** A sample record of an officer, made on the given day: the form's empty record with `fields`, numbered. */
export function sampleRecord(officer: User, day: Date, fields: Partial<TraceLog> & Pick<TraceLog, 'ID' | 'Department'>): TraceLog {
  // The caller's fields are spread last and so win over the defaults, as CompanyCate does for a
  // person. Months count from 0, hence the + 1: new Date(2024, 6, 10) gives 2024年7月10日.
  const rec: TraceLog = {
    ...newRecord(officer, fields.Department),
    SysID: officer.ID,
    DWID: officer.DWID,
    LogYear: String(day.getFullYear()),
    CheckDate: `${day.getFullYear()}年${day.getMonth() + 1}月${day.getDate()}日`,
    CompanyCate: '单位',
    SysUser1: officer.UserName,
    ZJH1: officer.ZJH,
    LogDate: msDate(day),
    CreatedDate: msDate(day),
    ...fields,
  }
  // Computed after the spread, so that logCode sees the finished record.
  rec.LogCode = logCode(rec)
  traceLogs().push(rec)
  return rec
}

/**
 * Run it once per store: neither push looks for an existing id, and find would return just the
 * first of two equal ones.
 */
export function seed(): void {
  const officer: User = { ID: 'u-shenyue01', Code: REVIEW_ACCOUNT.account, Password: REVIEW_ACCOUNT.password, UserName: '沈越', ZJH: 'ZF-3301-0301', DH: '13800000301', DWID: 'dw-county', IsAdmin: 0, Department: '农业执法', XiangZhen: '', isbd: false }
  db.users.push(officer)
  const colleague = { SysUser2: '张建国', ZJH2: 'ZF-3301-0001' }
  const samples: [string, string, string][] = [
    ['log-review-1', '临河县益禾农资店', '王建'],
    ['log-review-2', '', '赵小满'],
    ['log-review-3', '临河县金穗种业', '钱松'],
  ]
  // The index moves the day on, so log-review-1 falls on 10 July and log-review-3, the newest of
  // the three, on 12 July. log-review-2 has no company name and therefore becomes a record of a
  // person (个人).
  samples.forEach(([id, name, person], i) =>
    sampleRecord(officer, new Date(2024, 6, 10 + i, 10), {
      ...colleague,
      ID: id,
      Department: '农业执法',
      LogNum: String(101 + i),
      CompanyCate: name ? '单位' : '个人',
      CheckReason: '日常检查',
      CName: name,
      FRFZR: person,
      CAddress: `临河县城关镇农业大道${20 + i}号`,
      Phone: `1391111000${i}`,
      Category: '农药经营',
      ZZ04: '1、农药经营：经营许可证；\n',
      ZZ01: '未发现问题终止检查并向监管对象告知检查结果',
    }),
  )
  // Two plant-quarantine records of one supervised object (its records tab), one submitted.
  const store = companies().find((c) => c.ID === 'qy-012')
  ;(['log-review-4', 'log-review-5'] as const).forEach((id, i) =>
    sampleRecord(officer, new Date(2024, 7, 20 + i, 9), {
      ...colleague,
      ID: id,
      Department: '植物检疫',
      LogNum: String(201 + i),
      CID: store?.ID ?? 'qy-012',
      CName: store?.QYMDMC ?? '临河县清水渔业合作社',
      FRFZR: store?.FRFZR ?? '',
      CAddress: store?.DZ ?? '',
      CheckReason: '产地检疫',
      Category: i ? '调运检疫' : '种苗繁育基地',
      IsSub: i === 1,
    }),
  )
}

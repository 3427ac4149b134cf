/*
 * Serves the inspection record form: its categories, check items and case sources, a blank or
 * stored record, the save, photo deletion and the printed document. A new form starts from
 * newRecord, which proposes a number; the upload route later hands the form's JSON text to
 * saveTraceLog, which checks it, builds the code with logCode and stores the record and its
 * photos. Records live in the shared traceLogs() table, which the routes, the document source and
 * seed all use. A record with IsSub true is locked against edits and photo deletion.
 */
import type { FastifyInstance } from 'fastify'
import { db, newId, table, type User } from '../store.ts'
import { authed, fields, msDate, page, str } from '../http.ts'
import { FAMILY_TABLES, photos, photosOf, storePhotos, uploadFamilies, type Upload } from '../uploads.ts'
import { documentSources, recordLines } from '../documents.ts'
import { CATEGORY_GROUPS, NUMBER_PARTS, caseSources, checkItemsOf } from '../fixtures/inspection.ts'

// Inspection records (TraceLogSV): categories, check items, case sources, the record model,
// the save with photos that numbers a record (the `TraceLog` upload family), photo delete and
// the record's document.
export const SECTORS = ['农业执法', '动物卫生监督', '渔政', '农机', '植物检疫', '农产品监督']

/**
 * Open on purpose for the form's many fields; the four named ones are those the server code relies
 * on as strings.
 */
export type TraceLog = Record<string, unknown> & { ID: string; DWID: string; SysID: string; Department: string }

/** The records, in the table the shared upload and document code know for this family. */
export const traceLogs = () => table<TraceLog>(FAMILY_TABLES.TraceLog)

/** The fields of a record as the form knows them, empty for a new record. */
const RECORD_FIELDS = ['ID', 'CID', 'CompanyCate', 'LogXian', 'LogJian', 'LogYear', 'LogNum', 'CheckDate', 'CheckReason', 'LogSource', 'AYID', 'AYDetail', 'CName', 'FRFZR', 'Sex', 'Older', 'SFZ', 'CAddress', 'Phone', 'ZJH1', 'ZJH2', 'SysUser1', 'SysUser2', 'SysUser', 'Category', 'ZZ04', 'LogContent', 'ZZ01', 'Action', 'QZ', 'Department', 'LogCode', 'ZZ02', 'ZZ03']
/** Kept by the server whatever the client sends back. */
const SERVER_FIELDS = ['ID', 'SysID', 'CreatedBy', 'DWID', 'LogCode', 'LogDate', 'CreatedDate', 'IsSub', 'IsShare', 'Qstr']

/**
 * For example 临, 农综执, 2024 and 7 give 临农综执(查)〔2024〕7号. Missing parts become empty text, so callers
 * check LogNum first when an unnumbered record should have no code.
 */
export function logCode(r: Record<string, unknown>): string {
  return `${str(r.LogXian)}${str(r.LogJian)}(查)〔${str(r.LogYear)}〕${str(r.LogNum)}号`
}

/**
 * Numbers run per unit and per year: with 1 to 6 used in 2024 the next is 7, while a year without
 * records starts at 1.
 */
function nextNumber(dwid: string, year: string): string {
  // An empty or non-numeric LogNum counts as 0, since a single NaN would make Math.max return NaN.
  const used = traceLogs().filter((l) => l.DWID === dwid && str(l.LogYear) === year).map((l) => Number(l.LogNum) || 0)
  // The leading 0 covers the empty list, where Math.max would otherwise give -Infinity.
  return String(Math.max(0, ...used) + 1)
}

/**
 * Nothing is stored or reserved here. Two officers opening a form at the same time can get the
 * same number; the duplicate check in saveTraceLog then refuses the second save.
 */
export function newRecord(user: User, depart: string): Record<string, unknown> {
  const rec: Record<string, unknown> = Object.fromEntries(RECORD_FIELDS.map((f) => [f, '']))
  // A unit without an entry gets two empty parts rather than an error.
  const [xian, jian] = NUMBER_PARTS[user.DWID] ?? ['', '']
  const year = String(new Date().getFullYear())
  // A sector outside SECTORS becomes empty text. IsSub and IsShare are set here because
  // RECORD_FIELDS does not hold them.
  Object.assign(rec, { LogXian: xian, LogJian: jian, LogYear: year, LogNum: nextNumber(user.DWID, year), Department: SECTORS.includes(depart) ? depart : '', IsSub: false, IsShare: false })
  return rec
}

function refuse(msg: string) {
  return { success: false, msg }
}

/** Saves a record from the form's JSON text and numbers it; answers the main envelope. */
export function saveTraceLog(user: User, modelStr: string, position: string, parts: Upload['photos'] = []): { success: boolean; msg: string; ID?: string } {
  let model: Record<string, unknown>
  try {
    const v = JSON.parse(modelStr)
    // null, arrays and plain values are valid JSON and would pass the parse, yet they have no
    // record fields to read. typeof null is 'object', hence the separate test.
    if (!v || typeof v !== 'object' || Array.isArray(v)) return refuse('记录数据格式错误')
    model = v
  } catch {
    return refuse('记录数据格式错误')
  }
  // The form checks what is required; the server refuses what would corrupt a record.
  if (str(model.Department) && !SECTORS.includes(str(model.Department))) return refuse('执法类别不正确')
  // Accepts 1 to 999999 without leading zeros, so 7 and 007 cannot stand as two numbers. Empty
  // text skips this test and the year test below.
  if (str(model.LogNum) && !/^[1-9]\d{0,5}$/.test(str(model.LogNum))) return refuse('序号必须为正整数')
  if (str(model.LogYear) && !/^\d{4}$/.test(str(model.LogYear))) return refuse('年份不正确')

  const id = str(model.ID)
  // An empty ID means a new record. A given ID must be found, so a mistyped one is refused instead
  // of creating a record.
  const existing = id ? traceLogs().find((l) => l.ID === id) : undefined
  if (id && !existing) return refuse('记录不存在')
  if (existing && existing.DWID !== user.DWID) return refuse('无权修改该记录')
  if (existing && existing.IsSub === true) return refuse('记录已上传，不能修改')
  // A record without a number gets an empty code, which also exempts it from the duplicate check;
  // several unnumbered records may exist side by side.
  const code = str(model.LogNum) ? logCode(model) : ''
  // Compares whole codes within the unit, so number 7 may occur again in another year. All
  // refusals come before the first write, so a refused save leaves the table unchanged.
  if (code && traceLogs().some((l) => l.DWID === user.DWID && l.LogCode === code && l.ID !== id)) return refuse(`记录编号${code}已存在`)

  // Drops what the client may have sent back for the server's own fields; otherwise a save could
  // change the record's unit or clear IsSub.
  const kept = Object.fromEntries(Object.entries(model).filter(([k]) => !SERVER_FIELDS.includes(k)))
  const now = Date.now()
  let rec: TraceLog
  if (existing) {
    // Changes the stored object itself, so the table needs no further write. An empty position
    // keeps the one saved before.
    rec = Object.assign(existing, kept, { LogCode: code, Qstr: position || existing.Qstr })
  } else {
    // kept is spread first so that the server's values win. Department is set again through str so
    // that it is a string even when the form left it out.
    rec = { ...kept, ID: newId(), SysID: user.ID, CreatedBy: user.ID, DWID: user.DWID, Department: str(model.Department), LogCode: code, LogDate: msDate(now), CreatedDate: msDate(now), IsSub: false, IsShare: false, Qstr: position }
    traceLogs().push(rec)
  }
  // Photos are linked by record ID, so this waits until a new record has one.
  storePhotos(rec.ID, 'TraceLog', parts.filter((p) => p.field === 'files'))
  return { success: true, msg: '保存成功', ID: rec.ID }
}

/** The printed fields of an inspection record, in order. */
const DOCUMENT_FIELDS: [string, string][] = [
  ['LogCode', '记录编号'],
  ['CompanyCate', '对象性质'],
  ['CName', '企业（店铺）名称'],
  ['FRFZR', '法定代表人（负责人）'],
  ['CAddress', '地址'],
  ['Phone', '电话'],
  ['CheckDate', '检查时间'],
  ['CheckReason', '检查事由'],
  ['LogSource', '案件来源'],
  ['AYDetail', '来源详情'],
  ['SysUser1', '执法人员1'],
  ['ZJH1', '执法人员1证件号'],
  ['SysUser2', '执法人员2'],
  ['ZJH2', '执法人员2证件号'],
  ['SysUser', '参与监督(执法)人员'],
  ['Category', '检查项目类别'],
  ['ZZ04', '检查项目明细'],
  ['LogContent', '发现问题'],
  ['ZZ01', '处理意见和建议'],
  ['Action', '其他意见'],
  ['QZ', '当事人签字'],
  ['Qstr', '位置'],
]

export default function inspectionRoutes(app: FastifyInstance): void {
  authed(app, '/KORVA/TraceLogSV/GetTraceLogCate', (req) => {
    // An unknown sector falls back to an empty object and yields a successful, empty list.
    const groups = CATEGORY_GROUPS[str(fields(req).Depart)] ?? {}
    return { success: true, objs: Object.keys(groups) }
  })

  authed(app, '/KORVA/TraceLogSV/GetTraceLogItemCate', (req) => {
    const f = fields(req)
    const groups = CATEGORY_GROUPS[str(f.Depart)] ?? {}
    return { success: true, objsitem: groups[str(f.QStr)] ?? [] }
  })

  authed(app, '/KORVA/TraceLogSV/GetLogCheckList', (req) => {
    const list = checkItemsOf(str(fields(req).ID))
    // The failure answer still carries an empty catelist, so a client can read the list either
    // way.
    return list ? { success: true, catelist: list } : { success: false, msg: '检查类别不存在', catelist: [] }
  })

  authed(app, '/KORVA/TraceLogSV/ChoseAY', (req) => {
    const f = fields(req)
    const kind = str(f.SType)
    const q = str(f.QStr)
    // Sorting uses the numeric created value and has to come before msDate turns the date into
    // text. The first filter makes a new array, so the sort does not reorder the source.
    const rows = caseSources()
      .filter((s) => s.kind === kind)
      .filter((s) => !q || Object.values(s.row).some((v) => str(v).includes(q)))
      .sort((a, b) => b.created - a.created)
      .map((s) => ({ ...s.row, CreatedDate: msDate(s.created) }))
    const p = page(rows, f.PageIndex)
    return { success: true, lists: p.rows, isMore: p.isMore }
  })

  authed(app, '/KORVA/TraceLogSV/GetModel', (req, _reply, user) => {
    const f = fields(req)
    const id = str(f.ID)
    // Both an empty ID and one that matches no record lead to a blank model with an empty photo
    // list.
    const rec = id ? traceLogs().find((l) => l.ID === id) : undefined
    return {
      Model: rec ? { ...rec } : newRecord(user, str(f.Depart)),
      SaveUrl: '/KORVA/TraceLogSV/SaveModel',
      DeleteUrl: '/KORVA/TraceLogSV/DeleteTraceLog',
      pic: rec ? photosOf(rec.ID) : [],
    }
  })

  // The upload of the record forms (`TraceUrl`) saves and numbers the record.
  uploadFamilies.set('TraceLog', ({ fields: f, photos: parts, user }) => saveTraceLog(user, f.modelStr ?? '', f.Qstr ?? '', parts))

  authed(app, '/KORVA/TraceLogSV/DeletePIC', (req, _reply, user) => {
    const id = str(fields(req).ID)
    const all = photos()
    // Photos of other folders count as not found here, even when the ID matches.
    const i = all.findIndex((p) => p.ID === id && p.Folder === 'upfiles')
    if (i < 0) return { success: false, msg: '图片不存在' }
    const log = traceLogs().find((l) => l.ID === all[i].RecordID)
    if (log && log.DWID !== user.DWID) return { success: false, msg: '无权删除该图片' }
    // The same lock as in saveTraceLog: once IsSub is true, the record's photos stay as they are.
    if (log && log.IsSub === true) return { success: false, msg: '记录已上传，不能删除图片' }
    // all is the list photos() returned, and the entry is cut out of it by the index found above,
    // so nothing may change the list in between.
    all.splice(i, 1)
    return { success: true, msg: '删除成功' }
  })

  documentSources.set('log', (id) => {
    // The document title starts with the record's sector, so one source serves all of them. An
    // unknown ID gives null.
    const rec = traceLogs().find((l) => l.ID === id)
    return rec ? { title: `${str(rec.Department)}现场检查（巡查）记录`, lines: recordLines(rec, DOCUMENT_FIELDS) } : null
  })
}

/** Sample records in every sector for the county unit. */
export function seed(): void {
  const logs = traceLogs()
  const zf = db.users.find((u) => u.Code === 'zhifa01')
  const admin = db.users.find((u) => u.Code === 'admin')
  // Both accounts fill the officer fields, so the users have to be seeded first; without them no
  // sample records are made.
  if (!zf || !admin) return
  const year = '2024'
  SECTORS.forEach((sector, i) => {
    const groups = Object.values(CATEGORY_GROUPS[sector])
    // Takes the first category of the sector's first group, so each entry of SECTORS needs at
    // least one group with one category or seeding throws.
    const cat = groups[0][0]
    // Starts from a blank record so that all form fields exist, then overrides them. Index 1, 3
    // and 5 get IsSub true and are locked; index 0 is dated 10 May 2024, as months in Date count
    // from 0.
    const rec: TraceLog = {
      ...newRecord(zf, sector),
      ID: `log-sample-${i + 1}`,
      SysID: zf.ID,
      DWID: zf.DWID,
      Department: sector,
      LogYear: year,
      LogNum: String(i + 1),
      CompanyCate: '单位',
      CheckDate: `2024年5月${i + 10}日`,
      CheckReason: '日常检查',
      LogSource: '工作部署',
      CName: ['临河县丰收农资店', '临河县康源养殖场', '临河县渔港水产合作社', '临河县顺达农机合作社', '临河县青禾种苗基地', '临河县绿源蔬菜基地'][i],
      FRFZR: ['周大勇', '吴海', '郑春生', '冯军', '何丽', '许志刚'][i],
      CAddress: '临河县城关镇建设路' + (i + 8) + '号',
      Phone: '1390000000' + i,
      ZJH1: zf.ZJH,
      ZJH2: admin.ZJH,
      SysUser1: zf.UserName,
      SysUser2: admin.UserName,
      Category: cat.CateLink,
      ZZ04: `1、${cat.CateLink}：经营许可证；\n`,
      LogContent: '',
      ZZ01: '未发现问题终止检查并向监管对象告知检查结果',
      LogDate: msDate(new Date(2024, 4, i + 10)),
      CreatedDate: msDate(new Date(2024, 4, i + 10)),
      IsSub: i % 2 === 1,
      // The last two are shared in the unit: the news tab's "最新分享记录" lists them.
      IsShare: i >= 4,
      Qstr: '',
    }
    // Comes after LogYear and LogNum were overridden; the code then holds 2024 and the sample
    // number, not the current year and number newRecord proposed.
    rec.LogCode = logCode(rec)
    logs.push(rec)
  })
}

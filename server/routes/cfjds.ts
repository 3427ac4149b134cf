/*
 * Serves on-the-spot penalty decisions: a user's own list, one decision with its party and photos,
 * deletion, and the document as page images. Rows come from the `cfjds` table, and the routes
 * change that array in place. A document is built from the current row on each request, but
 * ShowPDF gives it out only after MakeDocCreateImgForApp has noted the ID in `made`. The same
 * builder is registered in `documentSources`, where other code can ask for the plain or the 套打
 * title.
 */
import type { FastifyInstance } from 'fastify'
import { authed, fields, msDate, page, str } from '../http.ts'
import { table, unitOf, type User } from '../store.ts'
import { photos, photosOf } from '../uploads.ts'
import { documentSources, recordLines, type DocumentSource } from '../documents.ts'
import { pageImages } from '../png.ts'
import { companies } from './companies.ts'

// On-the-spot penalty decisions (CFJDS): list, model with its party, delete, the document's
// page images (made on request); and the photo delete of the written records (XCKYBL area).
// Saves come through the form uploader (family CFJDS, kept in the `cfjds` table).

type Row = Record<string, unknown>

/** The fixed parts of the decision number for the officer's unit. */
function numberParts(user: User): Row {
  const unit = unitOf(user)
  // Takes the first character of the unit's county name, so 临河县 gives 临; an empty name falls back
  // to 临. The year is the server's current one.
  return { XZQHJC: str(unit?.xian).slice(0, 1) || '临', CFJGJC: '农', NF: String(new Date().getFullYear()) }
}

/**
 * Holds the keys a new decision starts with, so the client gets a full model before anything is
 * saved. XH stays empty; just the number parts known from the unit and the year are filled in.
 */
function emptyDecision(user: User): Row {
  return {
    ID: '', ...numberParts(user), XH: '', DSRID: '', CFRQ: '', CFJE: '', ZFRY: '', ZFRY1: '', ZFRY2: '', ZFRYZH1: '', ZFRYZH2: '',
    JNFS: '', SFDCZX: '', CFZXQK: '', WFXW: '', WFXWCode: '', WFFG: '', WFSS: '', CFYJNR: '', GZSX: '', CreatedDate: '',
  }
}

/**
 * The sample row belongs to u-zf01, so other users do not find it in their own list. Its date is
 * two days before the moment the row is built.
 */
export const decisions = () =>
  table<Row>('cfjds', () => [
    {
      ID: 'cf-demo-1', XZQHJC: '临', CFJGJC: '农', NF: '2026', XH: '12', DSRID: '', CFRQ: '2026年12月02日', CFJE: '500', ZFRY: '李明,张建国',
      ZFRY1: '李明', ZFRY2: '张建国', ZFRYZH1: 'ZF-3301-0002', ZFRYZH2: 'ZF-3301-0001', JNFS: '当场缴纳', SFDCZX: '是', CFZXQK: '已当场缴纳',
      WFXW: '经营不合格农药', WFXWCode: 'ay-1', WFFG: '《农药管理条例》第10条第一款', WFSS: '', CFYJNR: '', GZSX: '',
      CreatedDate: msDate(Date.now() - 2 * 86_400_000), CreatedBy: 'u-zf01', DWID: 'dw-county',
    },
  ])

/**
 * Pairs of row key and printed label, in the order handed to `recordLines`. The number parts other
 * than XH are left out, as they stand in the title.
 */
const LINES: [string, string][] = [
  ['XH', '序号'], ['CFRQ', '处罚日期'], ['CFJE', '处罚金额'], ['ZFRY', '执法人员'], ['JNFS', '缴纳方式'], ['SFDCZX', '是否当场执行'],
  ['CFZXQK', '处罚决定执行情况'], ['WFFG', '违反法规'], ['WFSS', '违法事实'], ['CFYJNR', '处罚依据及内容'], ['GZSX', '告知事项'],
]

/**
 * Gives null for an unknown ID, which callers must handle. The sample row yields the title
 * 临农简罚〔2026〕12号 当场行政处罚决定书; `template` changes nothing but the suffix.
 */
function decisionDocument(id: string, template: boolean): DocumentSource | null {
  const r = decisions().find((x) => x.ID === id)
  if (!r) return null
  const title = `${str(r.XZQHJC)}${str(r.CFJGJC)}简罚〔${str(r.NF)}〕${str(r.XH)}号 当场行政处罚决定书${template ? '（套打）' : ''}`
  return { title, lines: recordLines(r, LINES) }
}

/** The party of a decision as the model reply gives it. */
function partyOf(r: Row | null): Row {
  // Without a matching company the same five keys come back empty, so the reply keeps its shape
  // for new decisions and for those without a party.
  const c = r ? companies().find((x) => x.ID === str(r.DSRID)) : undefined
  return c ? { DXLB: c.DXLB, QYMDMC: c.QYMDMC, FRFZR: c.FRFZR, DZ: c.DZ, DH: c.DH } : { DXLB: '', QYMDMC: '', FRFZR: '', DZ: '', DH: '' }
}

// Documents made by "生成文书"; the view shows only those.
const made = new Set<string>()

export function seed(): void {
  decisions()
}

export default function cfjdsRoutes(app: FastifyInstance): void {
  documentSources.set('cf', (id) => decisionDocument(id, false))
  documentSources.set('tdcf', (id) => decisionDocument(id, true))

  authed(app, '/KORVA/CFJDS/GetSysIDCFJDS', (req, _r, user) => {
    const f = fields(req)
    const q = str(f.QStr).trim()
    // Only the user's own decisions are listed, and the search text is matched against WFFG alone:
    // 农药管理 finds the sample row, while its 经营不合格农药 does not.
    const mine = decisions().filter((d) => d.CreatedBy === user.ID && (!q || str(d.WFFG).includes(q)))
    const { rows, isMore } = page(mine, f.PageIndex)
    return { success: true, objs: rows.map((d) => ({ ID: d.ID, XZQHJC: d.XZQHJC, CFJGJC: d.CFJGJC, NF: d.NF, XH: d.XH, WFFG: d.WFFG, CreatedDate: d.CreatedDate })), isMore }
  })

  authed(app, '/KORVA/CFJDS/GetModel', (req, _r, user) => {
    const id = str(fields(req).ID)
    // An empty ID asks for a new decision; an unknown ID ends up as null too and is answered with
    // the blank model.
    const row = id ? (decisions().find((d) => d.ID === id) ?? null) : null
    // The row is copied so that later changes to the reply object cannot reach the table.
    return { success: true, Model: row ? { ...row } : emptyDecision(user), MDW: partyOf(row), pic: row ? photosOf(id) : [], SaveUrl: '/KORVA/CFJDS/SaveModel', DeleteUrl: '/KORVA/CFJDS/DeleteLog' }
  })

  authed(app, '/KORVA/CFJDS/DeleteLog', (req, _r, user) => {
    const rows = decisions()
    const i = rows.findIndex((d) => d.ID === str(fields(req).ID))
    if (i < 0) return { success: false, message: '记录不存在' }
    // The missing row is ruled out first, because `rows[i]` needs a valid index. Deletion is
    // limited to the user who created the record.
    if (rows[i].CreatedBy !== user.ID) return { success: false, message: '只能删除自己的记录' }
    rows.splice(i, 1)
    return { success: true, message: '删除成功' }
  })

  authed(app, '/KORVA/XCKYBL/DeletePIC', (req) => {
    const list = photos()
    // The folder must match as well as the ID, so a community photo, kept under another folder, is
    // answered as not found.
    const i = list.findIndex((p) => p.ID === str(fields(req).ID) && p.Folder === 'zfupfiles')
    if (i < 0) return { success: false, msg: '图片不存在' }
    list.splice(i, 1)
    return { success: true, msg: '删除成功' }
  })

  // The document requests carry the session in the `Token` header only.
  authed(app, '/KORVA/CFJDS/MakeDocCreateImgForApp', (req) => {
    const id = str(fields(req).ID)
    if (!decisions().some((d) => d.ID === id)) return { success: false, message: '请先保存处罚决定书' }
    // Only the ID is remembered, in memory, so after a restart a document has to be made again. A
    // later edit of the row shows up without making it anew.
    made.add(id)
    return { success: true, message: '生成成功' }
  })

  authed(app, '/KORVA/CFJDS/ShowPDF', (req) => {
    const f = fields(req)
    const id = str(f.ID)
    // Null covers two cases: the document was not made yet, or its decision has been deleted since
    // while the ID stayed in `made`.
    const doc = made.has(id) ? decisionDocument(id, false) : null
    if (!doc) return { success: false, msg: '文书尚未生成' }
    // ZT arrives as text, so it is compared with 'true'. The signature line is added to a new
    // array, leaving the built document as it is.
    const lines = str(f.ZT) === 'true' ? [...doc.lines, ['电子签章', '已加盖'] as [string, string]] : doc.lines
    return { success: true, msg: '', imgListToBase64: pageImages(doc.title, lines) }
  })
}

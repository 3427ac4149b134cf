/*
 * Keeps inquiry records in one in-memory array and serves them as list, model, page images and
 * PDF. Times are stored as milliseconds, or '' when empty: `readTime` converts them on the way in
 * and `asReply` turns them into /Date(ms)/ text on the way out, so stored rows should not be
 * returned directly as a model. Reading a model or document needs the caller's unit to match the
 * record's, while saving over or deleting a record needs the caller to be its creator. Both
 * document forms are built by `inquiryDocument`.
 */
import type { FastifyInstance } from 'fastify'
import { authed, fields, msDate, page, parseModel, REFUSED_TOKEN, str, userOf } from '../http.ts'
import { newId, table, unitOf } from '../store.ts'
import { documentSources, findDocument, recordLines, type DocumentSource } from '../documents.ts'
import { pageImages } from '../png.ts'
import { pdfDocument, type DocLine } from '../pdf.ts'

// On-site inquiry records (XCXWBL): the officer's list under the main area; model (with the
// officer's unit), save, delete, page images and the PDF without an area. Times are kept as
// server dates and arrive from the form as "YYYY-MM-DD HH:MM" text; the dialogue `XWJL` is kept
// as the text the form sent.

type Row = Record<string, unknown>

/**
 * The fields a save takes from the form as text. The blank model is built from the same list, so a
 * name added here appears in both.
 */
const FIELDS = ['StartTime', 'OverTime', 'XWAddress', 'XWJG', 'XWRY1', 'XWRY2', 'RYZJ1', 'RYZJ2', 'JLR', 'XWDSR', 'XB', 'NL', 'SFZ', 'DH', 'DWMC', 'ZW', 'ZHUZHI', 'DSRID', 'XWJL']
const EMPTY: Row = { ID: '', ...Object.fromEntries(FIELDS.map((f) => [f, ''])), CreatedDate: '' }

/**
 * Takes the month as 1 to 12 and shifts it for Date, which counts from 0: at(2026, 12, 2, 9, 30)
 * is 2 December, 09:30 local time.
 */
const at = (y: number, mo: number, d: number, h: number, mi: number) => new Date(y, mo - 1, d, h, mi).getTime()

/**
 * Returns the same array on each call until the store is reset, so handlers can replace, insert
 * and remove rows in place.
 */
export const inquiries = () =>
  table<Row>('xcxwbl', () => [
    {
      ...EMPTY, ID: 'xw-demo-1', StartTime: at(2026, 12, 2, 9, 30), OverTime: at(2026, 12, 2, 10, 15), XWAddress: '城关镇人民路1号', XWJG: '临河县农业综合执法大队',
      XWRY1: '李明', XWRY2: '张建国', RYZJ1: 'ZF-3301-0002', RYZJ2: 'ZF-3301-0001', JLR: '李明(ZF-3301-0002)', XWDSR: '周海', XB: '男', NL: '46', SFZ: '330100198001010011',
      DH: '0571-88000001', DWMC: '临河县丰收农资店', ZW: '店主', ZHUZHI: '城关镇人民路1号', DSRID: '',
      XWJL: JSON.stringify(['店内销售的农药从何处进货？', '从青川市农资公司进货，有发票。', '进货台账是否齐全？']),
      CreatedDate: msDate(Date.now() - 86_400_000), CreatedBy: 'u-zf01', DWID: 'dw-county',
    },
    {
      // Written by an older client: its dialogue is not a list of texts.
      ...EMPTY, ID: 'xw-demo-2', StartTime: at(2026, 11, 20, 14, 0), OverTime: '', XWAddress: '柳桥镇农贸市场', XWJG: '临河县农业综合执法大队', XWDSR: '钱文',
      XWJL: '问:是否持有经营许可证?答:有', CreatedDate: msDate(Date.now() - 10 * 86_400_000), CreatedBy: 'u-zf01', DWID: 'dw-county',
    },
  ])

/** A stored time as the model reply gives it: a server date, or empty. */
const replyTime = (v: unknown) => (typeof v === 'number' ? msDate(v) : '')

/**
 * Copies the row, which leaves the stored milliseconds untouched.
 */
function asReply(r: Row): Row {
  return { ...r, StartTime: replyTime(r.StartTime), OverTime: replyTime(r.OverTime) }
}

/** "YYYY-MM-DD HH:MM" as milliseconds; '' for empty; null for anything else. */
function readTime(v: unknown): number | '' | null {
  const t = str(v).trim()
  if (!t) return ''
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})$/.exec(t)
  if (!m) {
    // Also accepts the form that the model reply uses, so a time sent back unedited can be saved:
    // '/Date(1000)/' gives 1000.
    const d = /^\/Date\((-?\d+)/.exec(t)
    return d ? Number(d[1]) : null
  }
  // The first match entry is the whole text and becomes NaN, so it is skipped. '2026-12-20 09:05'
  // leads to at(2026, 12, 20, 9, 5).
  const [, y, mo, d, h, mi] = m.map(Number)
  return at(y, mo, d, h, mi)
}

const LINES: [string, string][] = [
  ['StartTime', '开始记录时间'], ['OverTime', '结束记录时间'], ['XWAddress', '询问地点'], ['XWJG', '询问机关'], ['XWRY1', '询问人员1'], ['RYZJ1', '证件号1'],
  ['XWRY2', '询问人员2'], ['RYZJ2', '证件号2'], ['JLR', '记录人'], ['XWDSR', '被询问人'], ['XB', '性别'], ['NL', '年龄'], ['DH', '联系电话'], ['DWMC', '单位名称'], ['ZHUZHI', '住址'],
]

/**
 * Builds the content for both page images and PDF. It checks no permissions, so callers compare
 * the units first.
 */
function inquiryDocument(id: string): DocumentSource | null {
  const r = inquiries().find((x) => x.ID === id)
  if (!r) return null
  // Times pass through `asReply` first, because the stored row holds bare millisecond numbers.
  const lines: DocLine[] = recordLines(asReply(r), LINES)
  let dialogue: unknown = null
  try {
    dialogue = JSON.parse(str(r.XWJL))
  } catch {
    /* an unreadable dialogue is printed as it is stored */
  }
  // Entries alternate between question and answer, starting with a question: the three texts of
  // xw-demo-1 print as 问, 答, 问.
  if (Array.isArray(dialogue)) dialogue.forEach((e, i) => lines.push([i % 2 === 0 ? '问' : '答', str(e)]))
  else if (str(r.XWJL)) lines.push(['询问记录', str(r.XWJL)])
  return { title: '现场询问笔录', lines }
}

/**
 * Creates the table during seeding, so the relative creation dates are fixed then.
 */
export function seed(): void {
  inquiries()
}

export default function xcxwblRoutes(app: FastifyInstance): void {
  // The PDF route below finds its document under this same 'xw' key.
  documentSources.set('xw', (id) => inquiryDocument(id))

  authed(app, '/KORVA/XCXWBL/GetSysIDTraceLog', (req, _r, user) => {
    const f = fields(req)
    const q = str(f.QStr).trim()
    const mine = inquiries().filter((r) => r.CreatedBy === user.ID && (!q || str(r.XWDSR).includes(q)))
    const { rows, isMore } = page(mine, f.PageIndex)
    return { success: true, objs: rows.map((r) => ({ ID: r.ID, XWDSR: r.XWDSR, XWAddress: r.XWAddress, CreatedDate: r.CreatedDate })), isMore }
  })

  authed(app, '/XCXWBL/GetModel', (req, _r, user) => {
    const id = str(fields(req).ID)
    const row = id ? inquiries().find((r) => r.ID === id) : null
    // Only a request without an ID gets the blank model; an ID that matches nothing is an error.
    if (id && !row) return { success: false, msg: '记录不存在' }
    // Officers of the same unit may read each other's records, although only the creator may
    // change them.
    if (row && row.DWID !== user.DWID) return { success: false, msg: '无权查看该记录' }
    const unit = unitOf(user)
    return { success: true, Model: row ? asReply(row) : { ...EMPTY }, MDW: { ID: unit?.ID ?? '', DWMC: unit?.DWMC ?? '' } }
  })

  authed(app, '/XCXWBL/SaveModel', (req, _r, user) => {
    const model = parseModel(fields(req).ModelStr)
    if (!model) return { success: false, message: '数据格式错误' }
    const start = readTime(model.StartTime)
    const over = readTime(model.OverTime)
    // Only the start is required. An empty end time is stored as '', but an unreadable one is
    // refused like an unreadable start.
    if (start === '') return { success: false, message: '记录时间必须填写' }
    if (start === null || over === null) return { success: false, message: '记录时间格式应为YYYY-MM-DD HH:MM' }
    const rows = inquiries()
    const id = str(model.ID)
    // -1 stands for a new record. An ID that was sent but not found is refused by the next check,
    // so clients cannot choose an ID for a new row.
    const i = id ? rows.findIndex((r) => r.ID === id) : -1
    if (id && i < 0) return { success: false, message: '记录不存在' }
    if (i >= 0 && rows[i].CreatedBy !== user.ID) return { success: false, message: '只能修改自己的记录' }
    // Covers the whole field list, so the form has to send the full model even for a small edit.
    const kept = Object.fromEntries(FIELDS.map((f) => [f, str(model[f])]))
    const base = i >= 0 ? rows[i] : { ...EMPTY, ID: newId(), CreatedDate: msDate(Date.now()), CreatedBy: user.ID, DWID: user.DWID }
    // The spread order decides who wins. `base` overrides the posted model, so a sent CreatedBy or
    // DWID cannot replace the stored one; `kept` then brings in the edited form fields. The times
    // come last because `kept` also holds StartTime and OverTime, as raw text.
    const saved: Row = { ...model, ...base, ...kept, ID: base.ID, StartTime: start, OverTime: over }
    // An edit keeps its place in the array, while a new record goes to the front.
    if (i >= 0) rows[i] = saved
    else rows.unshift(saved)
    return { success: true, message: '保存成功', Model: asReply(saved) }
  })

  authed(app, '/XCXWBL/DeleteLog', (req, _r, user) => {
    const rows = inquiries()
    const i = rows.findIndex((r) => r.ID === str(fields(req).ID))
    if (i < 0) return { success: false, msg: '记录不存在' }
    if (rows[i].CreatedBy !== user.ID) return { success: false, msg: '只能删除自己的记录' }
    rows.splice(i, 1)
    return { success: true, msg: '删除成功' }
  })

  // The document requests carry the session in the `Token` header only.
  authed(app, '/XCXWBL/ShowPDF', (req, _r, user) => {
    const id = str(fields(req).ID)
    const row = inquiries().find((r) => r.ID === id)
    // A record of another unit gets the same answer as one that does not exist.
    if (!row || row.DWID !== user.DWID) return { success: false, msg: '文书不存在' }
    // The assertion holds because the row was just found in the same table and nothing in between
    // can remove it.
    const doc = inquiryDocument(id)!
    return { success: true, msg: '', imgListToBase64: pageImages(doc.title, doc.lines) }
  })

  // Registered directly on `app`, because it answers with a PDF and real status codes; it
  // therefore has to check the session itself.
  app.get('/XCXWBL/DownloadBL', async (req, reply) => {
    const user = userOf(req)
    if (!user) return reply.code(401).send(REFUSED_TOKEN)
    const q = req.query as Record<string, unknown>
    const row = inquiries().find((r) => r.ID === str(q.id))
    // The unit check comes before the lookup, since the document source works from the ID alone.
    const doc = row && row.DWID === user.DWID ? findDocument('xw', str(q.id)) : null
    if (!doc) return reply.code(404).send({ success: false, msg: '文书不存在' })
    // The `type` parameter only names the download: type=x gives x.pdf, and an empty one gives
    // document.pdf.
    const name = `${str(q.type) || 'document'}.pdf`
    return reply
      .header('Content-Type', 'application/pdf')
      .header('Content-Disposition', `attachment; filename="document.pdf"; filename*=UTF-8''${encodeURIComponent(name)}`)
      .send(pdfDocument(doc.title, doc.lines))
  })
}

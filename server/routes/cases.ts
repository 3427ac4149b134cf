import type { FastifyInstance, FastifyRequest } from 'fastify'
import { REFUSED_TOKEN, authed, fields, msDate, open, page, str, userOf } from '../http.ts'
import { db, table, type User } from '../store.ts'
import { pageImages } from '../png.ts'
import { findShowPdfDocument } from '../documents.ts'
import { cases, unitTree, type CaseRow } from '../fixtures/shell.ts'

// Enforcement cases of a unit (general procedure: the news tab's case table; simple procedure:
// a table of its own), each case's document tree and a document's page images.

const simpleCases = () =>
  table<CaseRow>('cases.simple', () => [
    { ID: 'jy-1', DWID: 'dw-county', AH: '临农（简）罚〔2024〕1号', AJMC: '未按规定标注农药标签案', DSR: '临河县田园农资店', Time: Date.now() - 60 * 1000 },
    { ID: 'jy-2', DWID: 'dw-county', AH: '临农（简）罚〔2024〕2号', AJMC: '经营无标签肥料案', DSR: '柳桥镇王某', Time: Date.now() - 2 * 24 * 3600 * 1000 },
  ])

const NUMBERS: Record<string, string> = { 'case-1': '临农罚〔2024〕11号', 'case-2': '临农罚〔2024〕12号', 'case-3': '城农罚〔2024〕3号', 'case-4': '东农罚〔2024〕5号' }

/** Case numbers for the sample cases, and two cases of today so that the first load shows some. */
export function seed(): void {
  for (const c of cases()) c.AH ??= NUMBERS[c.ID] ?? ''
  // Today's cases sit in a township unit: the county's latest cases on the news tab stay as they are.
  const now = Date.now()
  cases().push(
    { ID: 'case-5', DWID: 'dw-town2', AH: '临农罚〔2024〕13号', AJMC: '生产销售不合格兽药案', DSR: '柳桥镇康牧兽药店', Time: now - 60 * 1000 },
    { ID: 'case-6', DWID: 'dw-town2', AH: '临农罚〔2024〕14号', AJMC: '无证经营农作物种子案', DSR: '柳桥镇李某', Time: now - 30 * 1000 },
  )
}

export const DOCUMENTS = ['立案审批表', '现场检查（勘验）笔录', '询问笔录', '案件处理意见书', '行政处罚决定书']

/** A day text "2024-3-5" as local midnight; NaN when unreadable. */
function dayStart(s: string): number {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(s)
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime() : NaN
}

function listCases(rows: () => CaseRow[], paging: boolean) {
  return (req: FastifyRequest, _reply: unknown, me: User) => {
    const f = fields(req)
    const dwid = str(f.DWID)
    if (!unitTree(me.DWID).has(dwid)) return { success: false, MSG: '无权查看该单位案件' }
    const from = dayStart(str(f.D1))
    const to = dayStart(str(f.D2))
    if (Number.isNaN(from) || Number.isNaN(to)) return { success: false, MSG: '日期格式错误' }
    const q = str(f.Qstr)
    const hits = rows()
      .filter((c) => c.DWID === dwid && c.Time >= from && c.Time < to + 24 * 3600 * 1000)
      .filter((c) => !q || [c.AH, c.AJMC, c.DSR].some((v) => str(v).includes(q)))
      .sort((a, b) => b.Time - a.Time)
    const { rows: slice, isMore } = page(hits, paging ? f.PageIndex : 1)
    return { success: true, MSG: '', lists: slice.map((c) => ({ ID: c.ID, AH: str(c.AH), AJMC: c.AJMC, DSR: c.DSR, CreatedDate: msDate(c.Time) })), isMore, fllist: [] }
  }
}

export interface ApprovalStep { ID: string; DocID: string; ApproveIndex: number; ApproveNode: string; CreatedByName: string; ApproveState: string; ApproveContent: string; CreatedDate: string; [k: string]: unknown }

/** The approval steps recorded for case documents. */
export const approvals = () =>
  table<ApprovalStep>('cases.approvals', () => [
    { ID: 'ap-1', DocID: 'case-6~1', ApproveIndex: 1, ApproveNode: '承办机构审核', CreatedByName: '张建国', ApproveState: '同意', ApproveContent: '同意立案。', CreatedDate: msDate(Date.now() - 20 * 1000) },
  ])

export const findCase = (id: string) => [...cases(), ...simpleCases()].find((c) => c.ID === id)

export default function caseRoutes(app: FastifyInstance): void {
  authed(app, '/korva/YBCX/List', listCases(cases, false))
  authed(app, '/korva/JYCX/JYCXList', listCases(simpleCases, true))

  // The tree answers with a bare array of nodes.
  authed(app, '/korva/YBCX/GetWSTree', (req, _reply, me) => {
    const c = findCase(str(fields(req).ID))
    if (!c || !unitTree(me.DWID).has(c.DWID)) return []
    const n = c.ID.startsWith('jy-') ? 2 : DOCUMENTS.length
    return DOCUMENTS.slice(0, n).map((text, i) => ({ id: `${c.ID}~${i + 1}`, text }))
  })

  authed(app, '/KORVA/YBCX/ApproveLog', (req, _reply, me) => {
    const id = str(fields(req).ID)
    const c = findCase(id.split('~')[0])
    if (!c || !unitTree(me.DWID).has(c.DWID)) return { success: false, objs: [] }
    return { success: true, objs: approvals().filter((a) => a.DocID === id).sort((a, b) => a.ApproveIndex - b.ApproveIndex).map((a) => ({ ID: a.ID, ApproveIndex: a.ApproveIndex, ApproveNode: a.ApproveNode, CreatedByName: a.CreatedByName, ApproveState: a.ApproveState, ApproveContent: a.ApproveContent, CreatedDate: a.CreatedDate })) }
  })

  // Page images of a case document: only for a session of a unit that may see the case.
  open(app, '/KORVA/YBCX/ShowPDF', (req) => {
    const me = userOf(req)
    if (!me) return REFUSED_TOKEN
    const [caseId, no] = str(fields(req).ID).split('~')
    const c = findCase(caseId)
    const title = DOCUMENTS[Number(no) - 1]
    if (!c || !title) {
      // The same address serves the other kinds' documents (samplings), under the same unit check.
      const doc = findShowPdfDocument(str(fields(req).ID))
      if (!doc) return { success: false, msg: '文书不存在' }
      if (doc.unit === undefined || !unitTree(me.DWID).has(doc.unit)) return { success: false, msg: '无权查看该文书' }
      return { success: true, msg: '', imgListToBase64: pageImages(doc.title, doc.lines) }
    }
    if (!unitTree(me.DWID).has(c.DWID)) return { success: false, msg: '无权查看该文书' }
    const unit = db.units.find((u) => u.ID === c.DWID)
    return { success: true, msg: '', imgListToBase64: pageImages(title, [['案号', str(c.AH)], ['案件名称', c.AJMC], ['当事人', c.DSR], ['办案单位', unit?.DWMC ?? '']]) }
  })
}

/*
 * Serves inspection and examination records from one shared in-memory array that `blRecords`
 * returns. The officer's list shows records the caller created, while the administrator's list
 * selects by unit, using the tree below the caller's unit. Copy and delete change the array
 * itself, and publish changes a row in place, so later requests see the result. Both page images
 * and the `bl` entry in `documentSources` are built by `blDocument`, which keeps the two
 * renderings alike.
 */
import type { FastifyInstance } from 'fastify'
import { authed, fields, msDate, page, str } from '../http.ts'
import { newId, table, unitOf } from '../store.ts'
import { subUnits } from './units.ts'
import { photosOf } from '../uploads.ts'
import { documentSources, recordLines, type DocumentSource } from '../documents.ts'
import { pageImages } from '../png.ts'

// On-site inspection/examination records (XCKYBL): the officer's list by record type, model with
// the officer's unit, copy, delete, publish and the document's page images. Saves come through
// the form uploader (family XCKYBL, kept in the `xckybl` table); photo deletes in cfjds.ts.

type Row = Record<string, unknown>

/**
 * Blank record with the full set of form keys; seed rows spread it first, so the fields they leave
 * out still exist.
 */
const EMPTY: Row = { ID: '', BLType: '检查', StartTime: '', OverTime: '', JCDSR: '', JCAddress: '', JCJG: '', JCRY1: '', JCRY2: '', RYZJ1: '', RYZJ2: '', JLR: '', JCQK: '', DSRID: '', IsOpen: false, CreatedDate: '' }

/**
 * The seed callback runs only when the table does not exist yet. Later calls return the same
 * array, so changes made through one call are visible through the next.
 */
export const blRecords = () =>
  table<Row>('xckybl', () => [
    { ...EMPTY, ID: 'bl-demo-1', BLType: '检查', StartTime: '2026-12-01 09:00', OverTime: '2026-12-01 10:10', JCDSR: '临河县丰收农资店0571-88000001', JCAddress: '城关镇人民路1号', JCJG: '临河县农业综合执法大队', JCRY1: '李明', JCRY2: '张建国', RYZJ1: 'ZF-3301-0002', RYZJ2: 'ZF-3301-0001', JLR: '李明(ZF-3301-0002)', JCQK: '经营场所整洁，台账齐全。', CreatedDate: msDate(Date.now() - 86_400_000), CreatedBy: 'u-zf01', DWID: 'dw-county' },
    { ...EMPTY, ID: 'bl-demo-2', BLType: '勘验', StartTime: '2026-12-03 14:00', OverTime: '2026-12-03 15:00', JCDSR: '城关镇绿源种子站', JCJG: '临河县城关镇农业站', JCQK: '对受损田块进行勘验。', CreatedDate: msDate(Date.now() - 2 * 86_400_000), CreatedBy: 'u-zf01', DWID: 'dw-county' },
  ])

/**
 * Field and label pairs for the printed record, listed in page order.
 */
const LINES: [string, string][] = [
  ['BLType', '笔录类型'], ['StartTime', '开始记录时间'], ['OverTime', '结束记录时间'], ['JCDSR', '当事人'], ['JCAddress', '检查（勘验）地址'],
  ['JCJG', '检查（勘验）机关'], ['JCRY1', '检查（勘验）人员1'], ['RYZJ1', '证件号1'], ['JCRY2', '检查（勘验）人员2'], ['RYZJ2', '证件号2'], ['JLR', '记录人'], ['JCQK', '现场检查（勘验）情况'],
]

/**
 * The type becomes part of the title: 勘验 gives 现场勘验笔录, and an empty type gives 现场检查笔录. An unknown
 * ID gives null, which callers must handle.
 */
function blDocument(id: string): DocumentSource | null {
  const r = blRecords().find((x) => x.ID === id)
  return r ? { title: `现场${str(r.BLType) || '检查'}笔录`, lines: recordLines(r, LINES) } : null
}

/**
 * Creates the table at seeding time, so the relative creation dates count from then and not from
 * the first request.
 */
export function seed(): void {
  blRecords()
}

/**
 * Walks the unit tree depth first and leaves out `id` itself, so callers add it. With the town
 * seeded in units.ts, 'dw-county2' yields 'dw-town3'. The ParentID links must not form a cycle, or
 * the recursion would not end.
 */
function unitsBelow(id: string): string[] {
  const out: string[] = []
  for (const u of subUnits(id)) out.push(u.ID, ...unitsBelow(u.ID))
  return out
}

export default function xckyblRoutes(app: FastifyInstance): void {
  documentSources.set('bl', (id) => blDocument(id))

  authed(app, '/KORVA/XCKYBL/GetSysIDTraceLog', (req, _r, user) => {
    const f = fields(req)
    const q = str(f.QStr).trim()
    // Only the text 'false' selects 勘验; any other value, or none, selects 检查.
    const type = str(f.ZT) === 'false' ? '勘验' : '检查'
    // A record with an empty type counts as 检查 here. The search text is matched against party and
    // type joined together, so typing a type name also finds records.
    const mine = blRecords().filter((r) => r.CreatedBy === user.ID && (str(r.BLType) || '检查') === type && (!q || `${str(r.JCDSR)}${str(r.BLType)}`.includes(q)))
    const { rows, isMore } = page(mine, f.PageIndex)
    return { success: true, objs: rows.map((r) => ({ ID: r.ID, JCDSR: r.JCDSR, BLType: r.BLType, CreatedDate: r.CreatedDate })), isMore }
  })

  // Records of the units the administrator oversees, by unit, kind and party.
  authed(app, '/KORVA/XCKYBL/GetAdminxckyLog', (req, _r, user) => {
    const f = fields(req)
    const q = str(f.QStr).trim()
    const kind = str(f.Depart)
    const managed = new Set([user.DWID, ...unitsBelow(user.DWID)])
    const dwid = str(f.DWID)
    // A requested unit narrows the scope but cannot widen it: its subtree is intersected with the
    // managed units. An officer of a town who asks for the county above still gets only the town,
    // and an unrelated unit gives an empty set and no rows.
    const scope = dwid ? new Set([dwid, ...unitsBelow(dwid)].filter((u) => managed.has(u))) : managed
    const hits = blRecords().filter((r) => scope.has(str(r.DWID)) && (!kind || r.BLType === kind) && (!q || str(r.JCDSR).includes(q)))
    const { rows, isMore } = page(hits, f.PageIndex)
    return { success: true, objs: rows.map((r) => ({ ID: r.ID, JCDSR: r.JCDSR, BLType: r.BLType, CreatedDate: r.CreatedDate })), isMore }
  })

  authed(app, '/KORVA/XCKYBL/GetModel', (req, _r, user) => {
    const id = str(fields(req).ID)
    // A missing ID and an unknown one both end in the blank model, so the form opens as for a new
    // record.
    const row = id ? blRecords().find((r) => r.ID === id) : null
    const unit = unitOf(user)
    return { success: true, Model: row ? { ...row } : { ...EMPTY }, MDW: { ID: unit?.ID ?? '', DWMC: unit?.DWMC ?? '' }, pic: row ? photosOf(id) : [], SaveUrl: '/KORVA/XCKYBL/SaveModel', DeleteUrl: '/KORVA/XCKYBL/DeleteLog' }
  })

  authed(app, '/KORVA/XCKYBL/KBLog', (req, _r, user) => {
    const src = blRecords().find((r) => r.ID === str(fields(req).ID))
    if (!src) return { success: false, msg: '记录不存在' }
    // Keys after the spread override the source: the copy gets its own ID, belongs to the caller
    // and starts unpublished.
    const copy = { ...src, ID: newId(), IsOpen: false, CreatedDate: msDate(Date.now()), CreatedBy: user.ID }
    // Goes to the front because the lists filter the array in its stored order.
    blRecords().unshift(copy)
    return { success: true, msg: '拷贝成功', newModel: { ...copy } }
  })

  authed(app, '/KORVA/XCKYBL/DeleteLog', (req, _r, user) => {
    const rows = blRecords()
    const i = rows.findIndex((r) => r.ID === str(fields(req).ID))
    if (i < 0) return { success: false, message: '记录不存在' }
    if (rows[i].CreatedBy !== user.ID) return { success: false, message: '只能删除自己的记录' }
    // Removes the row from the shared array itself; assigning a filtered copy to `rows` would
    // leave the stored table unchanged.
    rows.splice(i, 1)
    return { success: true, message: '删除成功' }
  })

  // Publish and the document pages send the record id only, with the session in the `Token` header.
  authed(app, '/KORVA/XCKYBL/SUBBL', (req) => {
    const row = blRecords().find((r) => r.ID === str(fields(req).ID))
    if (!row) return { success: false, msg: '记录不存在' }
    row.IsOpen = true
    return { success: true, msg: '公开成功' }
  })

  authed(app, '/KORVA/XCKYBL/ShowPDF', (req) => {
    const doc = blDocument(str(fields(req).ID))
    if (!doc) return { success: false, msg: '文书不存在' }
    return { success: true, msg: '', imgListToBase64: pageImages(doc.title, doc.lines) }
  })
}

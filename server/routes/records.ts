/*
 * Serves rectification orders from list to form, deletion, submission and page images, along with
 * the case causes and stores that the order pages pick from. The handlers share in-memory tables
 * and change their arrays and rows in place, so an edit in one route is seen by the next. Lists
 * follow one path: filter the table, cut a page, then send the page with isMore. Orders are also
 * offered to the document code as a source, using the same builder as the page images here.
 */
import type { FastifyInstance } from 'fastify'
import { authed, fields, msDate, page, str } from '../http.ts'
import { db, table, unitOf } from '../store.ts'
import { subUnits } from './units.ts'
import { photos, photosOf } from '../uploads.ts'
import { documentSources, recordLines, type DocumentSource } from '../documents.ts'
import { pageImages } from '../png.ts'

// Rectification orders (ZLGZ): the officer's list, model, delete, photo delete, submit, page
// images; the case-cause catalogue; the store ledger and the push of an order into a store's file.
// Saves come through the form uploader (family ZLGZ, kept in the `zlgz` table).

type Row = Record<string, unknown>

/**
 * The blank form and the base of the sample orders. It is shared, so it must be spread into a new
 * object and never handed out or changed directly.
 */
const EMPTY_ORDER: Row = {
  ID: '', DSRMC: '', FRFZR: '', DSRID: '', QYType: '', AY: '', AYID: '', WFFG: '', CFYJ: '', ZGNR: '',
  TimeStart: '', IsAtOnce: true, TimeOver: '', JGQC: '', IsSub: false, CreatedDate: '',
}

const DAY = 86_400_000
export const orders = () =>
  table<Row>('zlgz', () => [
    { ...EMPTY_ORDER, ID: 'zg-demo-1', DSRMC: '临河县丰收农资店', FRFZR: '周丰收', DSRID: '', QYType: '单位', AY: '经营假农药', WFFG: '《农药管理条例》第四十四条', CFYJ: '《农药管理条例》第五十五条', ZGNR: '立即下架涉事农药', TimeStart: '2026年12月1日', IsAtOnce: true, JGQC: '临河县农业农村局', CreatedDate: msDate(Date.now() - 3 * DAY), CreatedBy: 'u-zf01', DWID: 'dw-county' },
    { ...EMPTY_ORDER, ID: 'zg-demo-2', DSRMC: '城关镇绿源种子站', FRFZR: '吴绿源', QYType: '单位', AY: '未按规定建立经营档案', WFFG: '《种子法》第三十六条', CFYJ: '《种子法》第八十条', ZGNR: '补建种子经营档案', TimeStart: '2026年12月5日', IsAtOnce: false, TimeOver: '2026年12月20日17时', JGQC: '临河县农业农村局', CreatedDate: msDate(Date.now() - DAY), CreatedBy: 'u-zf01', DWID: 'dw-county' },
  ])

const CATEGORIES = ['农药', '种子', '肥料', '饲料', '兽药']
const causes = () =>
  table<Row>('caseCauses', () =>
    Array.from({ length: 24 }, (_, i) => {
      // Categories rotate through the 24 rows, so row 1 and row 6 are both 农药. The first four
      // categories get five causes each and the last gets four.
      const lb = CATEGORIES[i % CATEGORIES.length]
      return {
        FGYJ: `ay-${i + 1}`,
        WFXW: `${lb}违法行为${i + 1}：经营不合格${lb}`,
        LB: lb,
        WFFG: `《${lb}管理条例》第${10 + i}条`,
        // The detail's provision differs from the row's: the detail is what the forms take.
        DetailWFFG: `《${lb}管理条例》第${10 + i}条第一款`,
        CFYJ: `《${lb}管理条例》第${40 + i}条`,
        CFYJJTWNR: `违反本条例规定经营不合格${lb}的，由县级以上人民政府农业主管部门责令停止经营，没收违法所得。`,
      }
    }),
  )

const stores = () =>
  table<Row>('ledgerStores', () =>
    ['丰收', '绿源', '金穗', '惠农', '田园', '稻香', '沃土', '春耕', '嘉禾', '万家', '兴农', '禾丰'].map((n, i) => ({
      Id: `st-${i + 1}`,
      CName: `${n}农资门店`,
      Address: `临河县城关镇建设路${i + 1}号`,
      LinkMan: `${['周', '吴', '郑', '冯'][i % 4]}${n}`,
    })),
  )

/**
 * A different table from the county pushes in push.ts, although the function has the same name.
 */
export const pushes = () => table<Row>('ledgerPushes')

const ORDER_LINES: [string, string][] = [
  ['DSRMC', '当事人名称'], ['FRFZR', '法人负责人'], ['AY', '案由'], ['WFFG', '违反法规'], ['CFYJ', '处罚依据'],
  ['ZGNR', '责令整改内容'], ['TimeStart', '下发时间'], ['TimeOver', '整改结束时间'], ['JGQC', '检查机关'],
]

function orderDocument(id: string): DocumentSource | null {
  // An unknown id gives null, which the image route turns into a refusal.
  const r = orders().find((x) => x.ID === id)
  return r ? { title: '责令改正通知书', lines: recordLines(r, ORDER_LINES) } : null
}

export function seed(): void {
  orders()
  causes()
  stores()
}

/** The units below a unit, all levels down. */
function unitsBelow(id: string): string[] {
  // Walks depth first, each unit followed by its own descendants, and leaves out the starting
  // unit. Nothing guards against a loop in the parent links, so the units must form a tree.
  const out: string[] = []
  for (const u of subUnits(id)) out.push(u.ID, ...unitsBelow(u.ID))
  return out
}

export default function recordRoutes(root: FastifyInstance): void {
  const app = root
  // Lets the document code find orders under the key zl.
  documentSources.set('zl', (id) => orderDocument(id))

  // The administrator's unit select; shared with other record areas, so registered once, last.
  void root.register(async (late) => {
    // Fastify throws when the same method and URL are declared twice. The plugin callback runs
    // during start-up, after routes declared directly on the root, so this check can see one that
    // another area has already added.
    if (late.hasRoute({ method: 'POST', url: '/KORVA/DWXXSV/Getdown' })) return
    authed(late, '/KORVA/DWXXSV/Getdown', (_req, _r, user) => {
      const own = unitOf(user)
      if (!own) return { success: false, msg: '单位不存在' }
      // The reply holds the user's own unit and the list of units under it, reduced to id and
      // name.
      return { success: true, obj: { ID: own.ID, DWMC: own.DWMC }, lists: subUnits(own.ID).map((u) => ({ ID: u.ID, DWMC: u.DWMC })) }
    })
  })

  // Orders of the units the administrator oversees (the own unit and every unit below it).
  authed(app, '/KORVA/ZLGZ/GetAdminZLZGLog', (req, _r, user) => {
    const f = fields(req)
    const q = str(f.QStr).trim()
    const dwid = str(f.DWID)
    // The set starts with the user's own unit because unitsBelow does not include it.
    const managed = new Set([user.DWID, ...unitsBelow(user.DWID)])
    // A requested unit widens to its whole subtree and is then cut down to what the user oversees.
    // A unit outside that range therefore gives an empty list and not an error, while a blank DWID
    // means the full range.
    const scope = dwid ? new Set([dwid, ...unitsBelow(dwid)].filter((u) => managed.has(u))) : managed
    const hits = orders().filter((o) => scope.has(str(o.DWID)) && (!q || `${str(o.DSRMC)}${str(o.FRFZR)}`.includes(q)))
    const { rows, isMore } = page(hits, f.PageIndex)
    // The comparison with true sends a plain boolean even for a row that lacks the field.
    return { success: true, objs: rows.map((o) => ({ ID: o.ID, DSRMC: o.DSRMC, FRFZR: o.FRFZR, AY: o.AY, IsSub: o.IsSub === true, CreatedDate: o.CreatedDate })), isMore }
  })

  authed(app, '/KORVA/ZLGZ/GetSysIDTraceLog', (req, _r, user) => {
    const f = fields(req)
    const q = str(f.QStr).trim()
    // Ownership is by creator, and the search covers the party's name and the case cause, whereas
    // the administrator's list searches the party and the person in charge.
    const mine = orders().filter((o) => o.CreatedBy === user.ID && (!q || `${str(o.DSRMC)}${str(o.AY)}`.includes(q)))
    const { rows, isMore } = page(mine, f.PageIndex)
    return { success: true, objs: rows.map((o) => ({ ID: o.ID, DSRMC: o.DSRMC, AY: o.AY, TimeStart: o.TimeStart, CreatedDate: o.CreatedDate })), isMore }
  })

  authed(app, '/KORVA/ZLGZ/GetModel', (req) => {
    const id = str(fields(req).ID)
    // A blank or unknown id both lead to the empty form with no photos, and success stays true.
    const row = id ? orders().find((o) => o.ID === id) : null
    // The model is a copy, so changing the reply cannot alter the stored order or the shared
    // blank.
    return { success: true, Model: row ? { ...row } : { ...EMPTY_ORDER }, SaveUrl: '/KORVA/ZLGZ/SaveModel', DeleteUrl: '/KORVA/ZLGZ/DeleteLog', pic: row ? photosOf(id) : [] }
  })

  authed(app, '/KORVA/ZLGZ/DeleteLog', (req, _r, user) => {
    const rows = orders()
    const i = rows.findIndex((o) => o.ID === str(fields(req).ID))
    if (i < 0) return { success: false, message: '记录不存在' }
    if (rows[i].CreatedBy !== user.ID) return { success: false, message: '只能删除自己的记录' }
    // Removing from the array in place is what deletes the order, since rows is the table itself
    // and not a copy.
    rows.splice(i, 1)
    return { success: true, message: '删除成功' }
  })

  authed(app, '/KORVA/ZLGZ/DeletePIC', (req) => {
    const list = photos()
    const i = list.findIndex((p) => p.ID === str(fields(req).ID) && p.Folder === 'zfupfiles')
    if (i < 0) return { success: false, msg: '图片不存在' }
    list.splice(i, 1)
    return { success: true, msg: '删除成功' }
  })

  authed(app, '/KORVA/ZLGZ/UPZG', (req) => {
    const row = orders().find((o) => o.ID === str(fields(req).ID))
    if (!row) return { success: false, msg: '请先保存记录' }
    row.IsSub = true
    return { success: true, msg: '上传成功' }
  })

  authed(app, '/KORVA/ZLGZ/MakeDocCreateImgForApp', (req) => {
    const f = fields(req)
    const doc = orderDocument(str(f.ID))
    if (!doc) return { success: false, msg: '文书不存在' }
    // The flag arrives as form text, hence the comparison with 'true'. The seal line goes into a
    // new array, leaving the document's own lines as they were.
    const lines = str(f.ZT) === 'true' ? [...doc.lines, ['电子签章', '已加盖'] as [string, string]] : doc.lines
    return { success: true, msg: '', imgListToBase64: pageImages(doc.title, lines) }
  })

  authed(app, '/KORVA/ZLGZ/SelectAYList', (req) => {
    const f = fields(req)
    const q = str(f.QStr).trim()
    const cate = str(f.Cate)
    // Category must match exactly while the search text may appear anywhere in the wording; a
    // blank value switches its filter off.
    const hits = causes().filter((c) => (!cate || c.LB === cate) && (!q || str(c.WFXW).includes(q)))
    const { rows, isMore } = page(hits, f.PageIndex)
    return { success: true, objs: rows.map((c) => ({ FGYJ: c.FGYJ, WFXW: c.WFXW, LB: c.LB, WFFG: c.WFFG })), isMore }
  })

  authed(app, '/KORVA/ZLGZ/AYDetail', (req) => {
    const c = causes().find((x) => x.FGYJ === str(fields(req).ID))
    if (!c) return { success: false, obj: null }
    // The fuller provision is sent under the name WFFG, so for ay-1 the list shows 第10条 and the
    // detail 第10条第一款.
    return { success: true, obj: { CFYJ: c.CFYJ, WFFG: c.DetailWFFG, CFYJJTWNR: c.CFYJJTWNR } }
  })

  authed(app, '/KORVA/ZLGZ/DUNLOQYXXList', (req) => {
    const f = fields(req)
    const q = str(f.QStr).trim()
    const hits = stores().filter((s) => !q || `${str(s.CName)}${str(s.LinkMan)}`.includes(q))
    const { rows, isMore } = page(hits, f.PageIndex)
    return { success: true, rows, isMore }
  })

  authed(app, '/KORVA/ZLGZ/SaveToDUNLO', (req, _r, user) => {
    const f = fields(req)
    const order = orders().find((o) => o.ID === str(f.KORVADId))
    const store = stores().find((s) => s.Id === str(f.DUNLOCId))
    if (!order) return { success: false, message: '责令整改通知书不存在' }
    if (!store) return { success: false, message: '门店不存在' }
    // Must be worked out before the new push is added, or the row would match itself and a first
    // push would be reported as a repeat.
    const again = pushes().some((p) => p.order === order.ID && p.store === store.Id)
    // A repeat is stored as a further row and not merged, so the table keeps the history of
    // pushes.
    pushes().push({ order: order.ID, store: store.Id, by: user.ID, at: Date.now(), account: db.users.find((u) => u.ID === user.ID)?.Code ?? '' })
    return { success: true, message: again ? `已再次推送到${str(store.CName)}诚信档案` : `已推送到${str(store.CName)}诚信档案` }
  })
}

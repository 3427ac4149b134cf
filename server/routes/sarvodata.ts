// The supervision sub-application's server area: its own accounts, tokens and reply envelope
// (`ISOK`, `MSG`, `Model`, `RowData`, `IsRowDataMore`), apart from the main area's session.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fields, msDate, page, str } from '../http.ts'
import { newId, table } from '../store.ts'
import { rgbPng } from '../png.ts'

/**
 * Parent holds the Id of the unit directly above, and these links form the tree that unitTree
 * walks.
 */
interface SvUnit extends Record<string, unknown> { Id: string; Name: string; Parent: string; Level: string }
interface SvAccount extends Record<string, unknown> { Code: string; PWD: string; DeptId: string }
/**
 * ABC is the store's key throughout the area, and DeptId names the unit it belongs to, which
 * decides who can reach it. The optional fields are missing on many seeded stores, so replies
 * replace them with empty text.
 */
export interface SvStore extends Record<string, unknown> {
  ABC: string; CName: string; Address: string; NYCreditType: string | null; NYCreditCode: string | null; DeptId: string; LinkMan: string
  CreditCode?: string; LinkManPhone?: string; XiangZhen?: string; StoreLevel?: string; AccountType?: string; X?: string; Y?: string
  /** Demo marks: the account has ended; saves need the newest client. */
  AccountEnded?: boolean; NewerClient?: boolean
}
/**
 * These rows are summed only to rank the stores; the sales ticker takes its rows from the ledger
 * entries instead.
 */
interface SvSale extends Record<string, unknown> { Id: string; GoodsName: string; Qty: number; Unit: string; ABC: string; CreatedDate: string }

/**
 * One city unit with two county units under it, so the demo has a parent view and two siblings
 * that must not see each other's stores.
 */
export const units = () => table<SvUnit>('sv_units', () => [
  { Id: 'sv-city', Name: '示范市农业农村局', Parent: '', Level: '市' },
  { Id: 'sv-county', Name: '示范县农业农村局', Parent: 'sv-city', Level: '县' },
  { Id: 'sv-county2', Name: '东山县农业农村局', Parent: 'sv-city', Level: '县' },
])
const accounts = () => table<SvAccount>('sv_accounts', () => [
  { Code: 'nzcity', PWD: 'nz123456', DeptId: 'sv-city' },
  { Code: 'nzcounty', PWD: 'nz123456', DeptId: 'sv-county' },
  { Code: 'nzdongshan', PWD: 'nz123456', DeptId: 'sv-county2' },
])
/**
 * The generated stores continue the numbering from st-4 to st-14. For i = 0 the result is st-4
 * with NY-2022-040, and it alone is marked NewerClient. Where i % 4 is 3, X is the whole number
 * '118', so clients also meet a coordinate without decimals. st-3 has no licence type, no licence
 * number and no coordinates, and its account has ended.
 */
export const stores = () => table<SvStore>('sv_stores', () => [
  { ABC: 'st-1', CName: '丰收农资经营部', Address: '示范县城关镇农贸路8号', NYCreditType: '农药', NYCreditCode: 'NY-2020-001', DeptId: 'sv-county', LinkMan: '王丰收', LinkManPhone: '13900001111', X: '118.1001', Y: '24.4801' },
  { ABC: 'st-2', CName: '绿源植保服务站', Address: '示范县南湖镇中心街12号', NYCreditType: '农药（限制农药除外）', NYCreditCode: 'NY-2021-017', DeptId: 'sv-county', LinkMan: '李绿源', X: '118.1205', Y: '24.4902' },
  { ABC: 'st-3', CName: '东山惠农农资店', Address: '东山县东关街3号', NYCreditType: null, NYCreditCode: null, DeptId: 'sv-county2', LinkMan: '赵惠农', AccountEnded: true },
  // Enough stores in one county for more than one page of its lists.
  ...['春耕', '田园', '稻香', '金穗', '万家', '沃土', '青苗', '禾丰', '农友', '福田', '益农'].map((n, i): SvStore => ({
    ABC: `st-${i + 4}`, CName: `东山${n}农资店`, Address: `东山县${n}路${i + 1}号`, NYCreditType: '农药', NYCreditCode: `NY-2022-${String(i + 40).padStart(3, '0')}`,
    DeptId: 'sv-county2', LinkMan: `${n}店主`, X: i % 4 === 3 ? '118' : `118.${30 + i}`, Y: `24.${50 + i}`, NewerClient: i === 0,
  })),
])
/**
 * The quantities add up to 25 for st-1 and 12 for st-2, which puts st-1 first in the ranking.
 */
const sales = () => table<SvSale>('sv_sales', () => [
  { Id: 'sl-1', GoodsName: '吡虫啉可湿性粉剂', Qty: 20, Unit: '袋', ABC: 'st-1', CreatedDate: msDate(Date.now() - 3600e3) },
  { Id: 'sl-2', GoodsName: '草甘膦水剂', Qty: 12, Unit: '瓶', ABC: 'st-2', CreatedDate: msDate(Date.now() - 7200e3) },
  { Id: 'sl-3', GoodsName: '复合肥', Qty: 5, Unit: '吨', ABC: 'st-1', CreatedDate: msDate(Date.now() - 9000e3) },
])

// Supervision sessions are kept in a file, so a restart of the demo server keeps them valid.
const TOKEN_FILE = process.env.SARVO_TOKEN_FILE ?? join(process.cwd(), 'node_modules', '.cache', 'demo-server', 'sarvo-tokens.json')
/**
 * Maps each token to the unit Id of the account that signed in. This is the sole record of who is
 * signed in, and deptOf reads it for each check.
 */
const tokens = new Map<string, string>()
/** Reads the kept sessions into memory (at start; again after `forgetSessions`). */
export function loadSessions(): void {
  // The try covers both a missing file and one that is not valid JSON. In either case the server
  // starts without the kept sessions instead of failing.
  try {
    const kept = JSON.parse(readFileSync(TOKEN_FILE, 'utf8')) as Record<string, string>
    // Entries are added to whatever the map already holds, and values that are not text are
    // skipped.
    for (const [t, dept] of Object.entries(kept)) if (typeof dept === 'string') tokens.set(t, dept)
  } catch {
    /* no sessions kept yet */
  }
}
function keepSession(token: string, dept: string): void {
  // Memory is updated first, so the session works at once even if the file cannot be written.
  tokens.set(token, dept)
  try {
    mkdirSync(dirname(TOKEN_FILE), { recursive: true })
    // The whole map is written each time, not just the new token. The file therefore mirrors
    // memory, and a token present only in the file is lost at the next sign-in.
    writeFileSync(TOKEN_FILE, JSON.stringify(Object.fromEntries(tokens)))
  } catch {
    /* kept in memory only */
  }
}
/** Drops the sessions held in memory, as a restart does. */
export const forgetSessions = () => tokens.clear()
// Runs once at import and must stay below the declarations of TOKEN_FILE and tokens. Called
// earlier, it would hit them before they are initialised, and the catch inside would hide the
// error and leave no sessions loaded.
loadSessions()
/**
 * One shared object returned by many routes, so it must not be modified by a caller.
 */
export const refused = { ISOK: false, MSG: '监管账号登录已失效，请重新绑定' }

/** The unit of the request's supervision token, or null. */
export function deptOf(req: FastifyRequest): string | null {
  // An empty token is never looked up, and an unknown one gives undefined; both end as null, which
  // routes treat as not signed in.
  const t = str(fields(req).Token)
  return (t && tokens.get(t)) || null
}

/** The unit and every unit below it. */
export function unitTree(id: string): string[] {
  const out = [id]
  // The list grows while it is being walked, which makes this a breadth-first search without
  // recursion. For sv-city, the first pass adds sv-county and sv-county2, and the next two passes
  // find nothing below them. The Parent links must not form a loop, or the walk would not end. An
  // Id that matches no unit returns just itself.
  for (let i = 0; i < out.length; i++) for (const u of units()) if (u.Parent === out[i]) out.push(u.Id)
  return out
}

export function seed(): void {
  // Only the base tables are filled here. Store details, ledger entries and notices are built when
  // first asked for.
  units(); accounts(); stores(); sales()
}

/** The store of a key when it lies under the request's unit; null otherwise. */
export function storeInReach(req: FastifyRequest, abc: unknown): SvStore | null {
  const dept = deptOf(req)
  if (!dept) return null
  const s = stores().find((x) => x.ABC === str(abc))
  // The object returned is the store in the list and not a copy, which the profile save relies on
  // to write its changes. Unknown stores and stores of other units both give null.
  return s && unitTree(dept).includes(s.DeptId) ? s : null
}

export default function (app: FastifyInstance): void {
  hubRoutes(app)
  profileRoutes(app)
  licenceRoutes(app)
  licenceDetailRoutes(app)
  ledgerRoutes(app)
  noticeRoutes(app)
  app.post('/SARVOData/UserLogin/Login', async (req) => {
    const f = fields(req)
    // Code and password must match on the same account, and a failure gives one message whichever
    // of them was wrong.
    const a = accounts().find((x) => x.Code === str(f.Code) && x.PWD === str(f.PWD))
    if (!a) return { ISOK: false, MSG: '账号或密码错误' }
    const token = newId()
    // The session must be kept before the reply is sent, since the client's next request already
    // uses the token.
    keepSession(token, a.DeptId)
    const unit = units().find((u) => u.Id === a.DeptId)
    return { ISOK: true, MSG: '', Model: { Token: token, DeptId: a.DeptId }, Form: { Level: unit?.Level ?? '' } }
  })

  app.post('/sarvodata/APPSMSOOUT/NewSMIitme10', async (req) => {
    const dept = deptOf(req)
    if (!dept) return refused
    const under = new Set(unitTree(dept))
    const own = stores().filter((s) => under.has(s.DeptId))
    const keys = new Set(own.map((s) => s.ABC))
    // The latest sales are the sales ledger's entries, so the ticker opens them in the sales detail.
    const rows = entries('APPSMSOOut').filter((s) => keys.has(s.ABC)).map((e) => ({ Id: e.Id, GoodsName: e.GoodsName, Qty: e.Qty, Unit: e.Unit, ABC: e.ABC }))
    // Adds up the quantities without regard to their unit, so 袋 and 吨 count alike. A store without
    // sales gets 0.
    const count = (abc: string) => sales().filter((s) => s.ABC === abc).reduce((n, s) => n + s.Qty, 0)
    // Largest total first. Array sorting is stable, so stores with equal totals keep their seeded
    // order. The ranking lists every store in the unit's tree, including those without sales.
    const ranking = [...own].sort((a, b) => count(b.ABC) - count(a.ABC)).map((s) => ({ Id: s.ABC, CName: s.CName }))
    // A city account covers fourteen stores with three entries each, so 42 rows are cut to the
    // first ten.
    return { ISOK: true, MSG: '', RowData: rows.slice(0, 10), Model: ranking, IsRowDataMore: true }
  })

  app.post('/sarvodata/APPdownorlist/dwlist', async (req) => {
    const dept = deptOf(req)
    if (!dept) return refused
    const own = units().find((u) => u.Id === dept)
    // Only direct children are listed, not the whole subtree, so the client can open the tree one
    // level at a time. A county gets an empty list.
    const below = units().filter((u) => u.Parent === dept).map((u) => ({ Id: u.Id, Name: u.Name }))
    const p = page(below, fields(req).PageIndex)
    // This reply has its own shape, owndw, objs and isMore, in place of the usual envelope.
    return { owndw: own ? { Id: own.Id, Name: own.Name } : null, objs: p.rows, isMore: p.isMore }
  })

  app.post('/sarvodata/APPdownorlist/DownObj', async (req) => {
    const dept = deptOf(req)
    if (!dept) return refused
    const f = fields(req)
    // Filter carries a unit Id here, and the search text arrives in VER. Without a unit, the
    // account's own one is used.
    const unit = str(f.Filter) || dept
    // A unit outside the account's tree gives an empty list and not an error. Without this check,
    // a county could list its neighbour's stores by naming that unit.
    if (!unitTree(dept).includes(unit)) return { ISOK: true, MSG: '', RowData: [], IsRowDataMore: true }
    const under = new Set(unitTree(unit))
    const q = str(f.VER)
    const rows = stores().filter((s) => under.has(s.DeptId) && (!q || s.CName.includes(q) || s.Address.includes(q)))
    const p = page(rows.map(({ ABC, CName, Address, NYCreditType, NYCreditCode }) => ({ ABC, CName, Address, NYCreditType, NYCreditCode })), f.PageIndex)
    return { ISOK: true, MSG: '', RowData: p.rows, IsRowDataMore: p.isMore }
  })
}

function hubRoutes(app: FastifyInstance): void {
  app.post('/sarvodata/APPCompany/ObjDetail', async (req) => {
    const dept = deptOf(req)
    if (!dept) return refused
    const s = stores().find((x) => x.ABC === str(fields(req).ABC))
    // Follows the same rule as storeInReach: the store must exist and its unit must lie in the
    // caller's tree.
    if (!s || !unitTree(dept).includes(s.DeptId)) return { ISOK: false, MSG: '未找到该经营户' }
    return { ISOK: true, MSG: '', Model: { CName: s.CName, LinkMan: s.LinkMan, Address: s.Address } }
  })
}

// Warehouse positions: the first store has its first warehouse recorded, the second its second only.
const WAREHOUSES: Record<string, Record<string, string>> = { 'st-1': { C1X: '118.1052', C1Y: '24.4833' }, 'st-2': { C2X: '118.1251', C2Y: '24.4951' } }

/** Registration details of a store, one record per store key. */
const details = () => table<Record<string, unknown>>('sv_store_details', () => [])
/**
 * Finds the store's detail record or creates it on first request, so callers need no null check.
 * They get the stored object itself, and the profile save changes it in place.
 */
export function detailOf(abc: string): Record<string, unknown> {
  let d = details().find((x) => x.ABC === abc)
  if (!d) {
    // The known warehouse positions are spread last so they override the blanks: st-1 ends with
    // C1X 118.1052 and an empty C2X. For a store without an entry, spreading undefined adds
    // nothing. The keys listed here also decide which detail fields a save accepts.
    d = { ABC: abc, BusType: '', NYCreditType: '', CredentialDate: null, LicenseDate: null, LegalPerson: '', IdNumber: '', LegalPersonPhone: '', Hierarchy: '', LinkMansfz: '', Manner: '', NYSaleMan: '', NYSaleMansfz: '', NYSaleManCode: '', NYSaleMandh: '', WHAddress1: '', WHAddress2: '', C1X: '', C1Y: '', C2X: '', C2Y: '', ...WAREHOUSES[abc] }
    details().push(d)
  }
  return d
}
/**
 * Shapes a store for the profile form. The key travels as Id, which the save route reads back to
 * find the store. XianQv is filled with the name of the store's unit, and PayEndDate is worked out
 * on each call.
 */
const storeModel = (s: SvStore) => ({
  Id: s.ABC, CName: s.CName, Address: s.Address, CreditCode: s.CreditCode ?? '', NYCreditCode: s.NYCreditCode, LinkMan: s.LinkMan, LinkManPhone: s.LinkManPhone ?? '',
  Sheng: '示范省', Shi: '示范市', XianQv: units().find((u) => u.Id === s.DeptId)?.Name ?? '', XiangZhen: s.XiangZhen ?? '', StoreLevel: s.StoreLevel ?? '', AccountType: s.AccountType ?? '',
  X: s.X ?? '', Y: s.Y ?? '', PayEndDate: msDate(endOf(s)),
})
/** The end of a store's account: a year ahead, or ten days ago for the store whose account ended. */
const endOf = (s: SvStore) => (s.AccountEnded ? startOfToday() - 10 * 86400000 : Date.now() + 365 * 86400000)
/**
 * toDateString drops the time of day, and parsing that text again gives local midnight.
 */
const startOfToday = () => new Date(new Date().toDateString()).getTime()
const NEWEST_CLIENT = process.env.SARVO_NEWEST_CLIENT ?? '9.0.0'
/**
 * Compares versions part by part as numbers, so 10.0.0 is not below 9.0.0, as it would be in a
 * text comparison. The first differing part decides. Missing or non-numeric parts count as 0, so
 * 9.0 equals 9.0.0 and an empty version is below 9.0.0. Equal versions are not below.
 */
function versionBelow(v: string, min: string): boolean {
  const a = v.split('.').map(Number)
  const b = min.split('.').map(Number)
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const [x, y] = [a[i] || 0, b[i] || 0]
    if (x !== y) return x < y
  }
  return false
}
/**
 * The fields a profile save may change. DeptId, ABC, AccountEnded and NewerClient are not listed,
 * so a posted model cannot move a store to another unit or lift its restrictions.
 */
const SAVE_FIELDS = ['CName', 'Address', 'CreditCode', 'NYCreditCode', 'LinkMan', 'LinkManPhone', 'XiangZhen', 'StoreLevel', 'AccountType', 'X', 'Y']

function profileRoutes(app: FastifyInstance): void {
  app.post('/sarvodata/appsysuser/getmodel', async (req) => {
    if (!deptOf(req)) return refused
    // The store key arrives as lower-case id on this route, not as ABC or ID.
    const s = storeInReach(req, fields(req).id)
    if (!s) return { ISOK: false, MSG: '未找到该经营户' }
    return { Title: '门店信息', SaveUrl: '/sarvodata/appsysuser/save', DeleteUrl: '', Model: storeModel(s), RowData: detailOf(s.ABC) }
  })
  app.post('/sarvodata/appsysuser/save', async (req) => {
    // Saves answer with success in place of ISOK, so only the message of the shared refusal is
    // reused.
    if (!deptOf(req)) return { success: false, MSG: refused.MSG }
    const f = fields(req)
    let model: Record<string, unknown>, more: Record<string, unknown>
    // Both texts must parse before anything is changed; if either fails, the store stays as it
    // was.
    try {
      model = JSON.parse(str(f.ModelStr))
      more = JSON.parse(str(f.RowDataStr))
    } catch {
      return { success: false, MSG: '数据格式错误' }
    }
    // The store comes from the Id in the model, while the request's ABC is not used. The ?. is
    // needed because the text null is valid JSON and would otherwise throw here.
    const s = storeInReach(req, model?.Id)
    if (!s) return { success: false, MSG: '未找到该经营户' }
    // A store kept on the newer platform takes saves only from the newest client.
    if (s.NewerClient && versionBelow(str(f.VER), NEWEST_CLIENT)) return { success: false, ISVER: '升级', MSG: '请升级到最新版本后再保存' }
    // The end date is computed, not stored: a year ahead for normal stores, ten days before today
    // for an ended one. This test thus stops only stores marked AccountEnded.
    if (Date.now() > endOf(s)) return { success: false, MSG: '该用户已注销不能修改' }
    // The last check before writing. A refusal up to this point leaves both the store and its
    // details untouched.
    if (!str(model.CName) || !str(model.Address)) return { success: false, MSG: '经营者名称和经营地址必须填写' }
    // Writes straight into the shared store object, so lists and maps show the change on their
    // next request. Fields missing from the model keep their value, and null is kept as null.
    for (const k of SAVE_FIELDS) if (k in model) (s as Record<string, unknown>)[k] = model[k] === null ? null : str(model[k])
    const d = detailOf(s.ABC)
    // The stored record's own keys act as the list of accepted fields, so unknown ones are
    // ignored. ABC is skipped because detailOf finds the record by it.
    for (const k of Object.keys(d)) if (k !== 'ABC' && k in more) d[k] = more[k]
    return { success: true, message: '保存成功', newModel: storeModel(s), newmoreModel: d }
  })
}

/**
 * Licence states for the first three stores; the list route falls back to 有效 for the others.
 */
const DOC_STATE: Record<string, string> = { 'st-1': '有效', 'st-2': '即将到期', 'st-3': '已过期' }

function licenceRoutes(app: FastifyInstance): void {
  app.post('/sarvodata/APPXKZList/find', async (req) => {
    const dept = deptOf(req)
    if (!dept) return refused
    const f = fields(req)
    // Here ABC holds a unit Id and not a store key, and an empty one means the account's own unit.
    const unit = str(f.ABC) || dept
    if (!unitTree(dept).includes(unit)) return { ISOK: true, MSG: '', RowData: [], IsRowDataMore: true }
    const under = new Set(unitTree(unit))
    const q = str(f.Filter)
    const rows = stores()
      .filter((s) => under.has(s.DeptId) && (!q || s.CName.includes(q)))
      .map((s) => ({ ABC: s.ABC, CName: s.CName, Address: s.Address, DocState: DOC_STATE[s.ABC] ?? '有效' }))
    const p = page(rows, f.PageIndex)
    return { ISOK: true, MSG: '', RowData: p.rows, IsRowDataMore: p.isMore }
  })
}

const idOf = (req: FastifyRequest) => str(fields(req).ID)
/**
 * The licence routes use the store's key as the licence ID, so the usual reach check covers them
 * too.
 */
const licenceStore = (req: FastifyRequest) => storeInReach(req, idOf(req))

function licenceDetailRoutes(app: FastifyInstance): void {
  app.post('/sarvodata/APPXKZInfo/show', async (req) => {
    if (!deptOf(req)) return refused
    const s = licenceStore(req)
    if (!s) return { ISOK: false, MSG: '未找到该许可证' }
    return {
      ISOK: true,
      MSG: '',
      Model: {
        Numbering: s.NYCreditCode ?? '', CompanyName: s.CName, CreditCode: s.CreditCode ?? '', Head: s.LinkMan, HeadPhone: s.LinkManPhone ?? '', HeadIDCode: '',
        Address: s.Address, BusinessPremises: s.Address, BusinessSize: '80', Storehouse: s.Address, StorehouseSize: '120', OnlineManagement: '有',
        SetUpDate: '2015-06-01', FixedAssets: '30', RegisteredCapital: '50', Fax: '', PostalCode: '510000', BusinessScope: '农药（限制农药除外）', Branch: '无',
      },
      RowData: [
        { Id: `${s.ABC}-p1`, PictureType: 'sfz', PictureName: `${s.ABC}-sfz.png` },
        { Id: `${s.ABC}-p2`, PictureType: 'yycs', PictureName: `${s.ABC}-yycs.png` },
      ],
    }
  })
  app.post('/sarvodata/APPXKZBranch/find', async (req) => {
    if (!deptOf(req)) return refused
    const s = licenceStore(req)
    // The sub-lists answer an unknown or unreachable store with an empty list and ISOK true,
    // whereas the main licence route reports an error.
    return { ISOK: true, MSG: '', RowData: s ? [{ Name: `${s.CName}二门市`, Address: s.Address, BusinessScope: '农药', StoreHouse: s.Address }] : [] }
  })
  app.post('/sarvodata/APPXKZDegree/find', async (req) => {
    if (!deptOf(req)) return refused
    const s = licenceStore(req)
    return { ISOK: true, MSG: '', RowData: s ? [{ Id: `${s.ABC}-staff1`, Name: s.LinkMan, Gender: '男', Age: 42 }] : [] }
  })
  app.post('/sarvodata/APPXKZFacility/find', async (req) => {
    if (!deptOf(req)) return refused
    return { ISOK: true, MSG: '', RowData: licenceStore(req) ? [{ Name: '扫码枪', Model: 'SM-20', Unit: '台', Quantity: 2, Note: '' }] : [] }
  })
  app.post('/sarvodata/APPXKZDegree/show', async (req) => {
    if (!deptOf(req)) return refused
    // Staff Ids have the form st-1-staff1, so each store's Id is rebuilt and compared instead of
    // cutting the text apart. The reach check runs only for the store that matches.
    const s = stores().find((x) => `${x.ABC}-staff1` === idOf(req) && storeInReach(req, x.ABC))
    // Unlike the other refusals here, this one includes an empty Model and RowData.
    if (!s) return { ISOK: false, MSG: '未找到该人员', Model: {}, RowData: [] }
    return { ISOK: true, MSG: '', Model: { Name: s.LinkMan, Gender: '男', Age: 42, Number: '', Prove: '培训合格证', Education: '大专', JobTitle: '负责人', Profession: '植物保护', Note: '' }, RowData: [{ Id: 'd1', PictureName: `${s.ABC}-staff.png` }] }
  })
  // The sub-application's picture server: a small plain picture for every name.
  app.get('/uploadimg/:name', async (_req, reply) => reply.type('image/png').send(rgbPng(64, 64, (x, y) => [200, 220 - y, 180 + (x % 40)])))
}

export interface SvEntry extends Record<string, unknown> { Id: string; ABC: string }
/**
 * One pair of routes is registered for each kind. appstock is listed here but has no unit-wide
 * route.
 */
const ENTRY_KINDS = ['APPPMPOIn', 'APPPMPOReturn', 'APPSMSOOut', 'APPSMSOReturn', 'appstock'] as const

/** Sample entries of one ledger kind for every store. */
export function entries(kind: string): SvEntry[] {
  // The kind is part of the table name, which keeps each ledger's entries apart.
  return table<SvEntry>(`sv_ledger_${kind}`, () =>
    stores().flatMap((s, i) =>
      [1, 2, 3].map((n) => {
        // The Id joins kind, store and number, as in APPSMSOOut-st-1-1, so it is unique across
        // ledgers. Qty comes to 5.5, 10 and 15.5, which gives clients both whole and fractional
        // amounts.
        const base = { Id: `${kind}-${s.ABC}-${n}`, ABC: s.ABC, Qty: n * 5 + 0.5 * (n % 2), Unit: '袋', Spec: '500g', Manufacturer: '示范农化有限公司', WarehouseName: '一号仓库' }
        // Stock rows leave early, because they describe goods on hand and have no document number,
        // date, partner or Limited flag.
        if (kind === 'appstock') return { ...base, Code: `G${i}${n}`, Name: `吡虫啉${n}号`, GoodsCategory: '农药' }
        // Return documents name the goods in Name and the others in GoodsName, so a reader of
        // these rows must pick the field by kind.
        const goods = kind.endsWith('Return') ? { Name: `吡虫啉${n}号` } : { GoodsName: `吡虫啉${n}号` }
        // Kinds beginning with APPPM have a supplier as the other party; the remaining ones have a
        // customer.
        const party = kind.startsWith('APPPM') ? { SupplierName: '示范农资批发公司' } : { CustomerName: `农户${n}` }
        // The first entry of every store is today's, so the unit-wide ledgers open on rows.
        return { ...base, ...goods, ...party, Limited: n === 2, DocNO: `${kind.slice(3, 5)}${i}${n}`, CreatedDate: msDate(Date.now() - (n - 1) * 86400000), RegNO: 'PD20100001', MakeNO: 'XK13-003-00001', BN: `B${n}`, MFD: n === 3 ? null : msDate(Date.now() - 90 * 86400000), EXP: '24个月', CName: s.CName }
      }),
    ),
  )
}

function ledgerRoutes(app: FastifyInstance): void {
  // The loop constant is captured separately for each pass, so each handler keeps its own kind.
  for (const kind of ENTRY_KINDS) {
    app.post(`/sarvodata/${kind}/SingleList`, async (req) => {
      const dept = deptOf(req)
      if (!dept) return refused
      const f = fields(req)
      const q = str(f.Filter)
      // An unreachable store gives an error here, so an empty list means the store has no matching
      // entries.
      if (!storeInReach(req, f.ABC)) return { ISOK: false, MSG: '未找到该经营户' }
      const rows = entries(kind).filter((e) => e.ABC === str(f.ABC) && (!q || JSON.stringify(e).includes(q)))
      const p = page(rows, f.PageIndex)
      return { ISOK: true, MSG: '', RowData: p.rows, IsRowDataMore: p.isMore }
    })
    app.post(`/sarvodata/${kind}/OneDetail`, async (req) => {
      if (!deptOf(req)) return refused
      // The reach check sits inside the search, so an entry of another unit's store looks the same
      // as a missing one.
      const e = entries(kind).find((x) => x.Id === str(fields(req).ID) && storeInReach(req, x.ABC))
      if (!e) return { ISOK: false, MSG: '未找到该记录' }
      // Limited serves the server's own filtering and is taken out of the detail.
      const { Limited: _l, ...model } = e
      return { ISOK: true, MSG: '', Model: model }
    })
  }
}

/**
 * Twelve notices, three days apart, newest first. The first has its own title; the others count
 * down from 第11期 to 第1期.
 */
const notices = () => table<Record<string, unknown>>('sv_notices', () =>
  Array.from({ length: 12 }, (_, i) => ({
    Id: `sv-notice-${i + 1}`,
    Title: i === 0 ? '关于开展春季农资市场检查的通知' : `农资监管工作通报第${12 - i}期`,
    FTitle: i === 0 ? '各县区农业农村局请按要求组织检查' : '请各经营门店如实填报台账',
    // The first body carries markup that must never run on the phone.
    Content: `<p${i === 0 ? ' onclick="window.svHit=1"' : ''}>各有关单位：</p><p>请按要求做好第${i + 1}项工作，<b>如实填报进销台账</b>。</p>${i === 0 ? '<script>window.svHit=2</script>' : ''}`,
    CreatedByName: '示范市农业农村局',
    CreatedDate: msDate(Date.now() - i * 3 * 86400000),
  })),
)

function noticeRoutes(app: FastifyInstance): void {
  app.post('/sarvodata/appnotice/AllList', async (req) => {
    if (!deptOf(req)) return refused
    // Notices are the same for each unit, so only the session is checked. The body is sent with
    // the list as well.
    const p = page(notices().map(({ Id, Title, FTitle, Content }) => ({ Id, Title, FTitle, Content })), fields(req).PageIndex)
    return { ISOK: true, MSG: '', RowData: p.rows, IsRowDataMore: p.isMore }
  })
  app.post('/sarvodata/appnotice/OneDetail', async (req) => {
    if (!deptOf(req)) return refused
    const n = notices().find((x) => x.Id === str(fields(req).ID))
    return n ? { ISOK: true, MSG: '', Model: n } : { ISOK: false, MSG: '未找到该公告' }
  })
}

/*
 * Runs the plain product and input samplings through one loop over KINDS, which registers the same
 * list, model, save and document routes for both. A sampling has a master Model, a product part
 * and a party part; it is found by id in its store and checked with canSee before it is shown or
 * changed. The lists also draw in the regional store. makeSamplingDoc, which the regional routes
 * call too, stores only a pointer to a record, and the source registered at the end turns it into
 * printable lines. The goods library and the binding relay stand apart from this.
 */
import type { FastifyInstance } from 'fastify'
import { db, newId, table } from '../store.ts'
import { authed, fields, page, parseModel, str } from '../http.ts'
import { blank, canSee, categoryOf, isRegionalUnit, keep, listRow, madeToday, seedStore, store, type Rec, type Sampling, type StoreName } from '../samplingStores.ts'
import { documentSources, recordLines, showPdfKinds } from '../documents.ts'

// Product and input samplings: both lists (plain and regional rows), the plain controllers,
// the goods library, the binding relay and the sampling documents.

interface SamplingDoc extends Rec {
  /**
   * Holds no content of its own: the lines are read from the record when the document is shown, so
   * later edits appear in it. Store is needed beside Kind because "ncp" and "trp" each cover a
   * plain and a regional store.
   */
  ID: string
  Kind: string
  RecordID: string
  Store: StoreName
}

/**
 * The keys are store names and also path segments. "category" names the request field that carries
 * the category filter, and "regional" the second store merged into the same list.
 */
const KINDS = {
  NCPCJ: { list: '/korva/NCPCJ/NCPCJList', category: 'producttype', title: '农产品质量安全监督抽查抽样工作单', categories: ['农产品'], regional: 'NorValeNCPCJ' },
  NYTRPCJ: { list: '/korva/NYTRPCJ/NYTRPCJList', category: 'TRPCJ', title: '农业投入品抽样单', categories: ['种子', '农药', '肥料', '兽药', '饲料'], regional: 'NorValeNYTRPCJ' },
} as const
type Controller = keyof typeof KINDS
/** The regional product list filters by the regional product categories. */
const REGIONAL_PRODUCT_CATEGORIES = ['蔬菜产品', '瓜果产品', '水产品', '畜禽产品', '粮油产品', '林产品']

export const samplings = (c: Controller) => store(c)
export const samplingDocs = () => table<SamplingDoc>('samplingDocs')
const docs = samplingDocs

/**
 * The field names from which blank builds an empty master, so a form gets its keys even before
 * anything is filled in.
 */
const MASTER: Record<Controller, string[]> = {
  NCPCJ: ['ID', 'QZ1', 'QZ2', 'CheckNum1', 'CheckNum2', 'CheckDate', 'TaskSrc', 'CheckObjecType', 'BZ', 'DJ', 'BS', 'SCRQPH', 'CPRZQK', 'ZSBH', 'CYSL', 'CYSLDW', 'CYJS', 'CYJSDW', 'CYCS', 'XSDJ', 'XSDJDW', 'CPXL', 'CPXLDW', 'DWMC', 'TXDZ', 'LXR', 'LXDH', 'YB', 'EMAIL', 'CZ', 'DWID'],
  NYTRPCJ: ['ID', 'QZ1', 'QZ2', 'CheckNum1', 'CheckNum2', 'CheckDate', 'CYDD', 'CYFS', 'CYJSSL', 'CYJSDW', 'CYSL', 'CYSLDW', 'FYZT', 'YPWG', 'CCQK', 'SCRQPH', 'ZLBZQ', 'ZLDJ', 'JYJG', 'BZZBZZ', 'JHSL', 'JHSLDW', 'JHSJ', 'GMFS', 'GHDW', 'GHRDH', 'GMPZ', 'XSDJ', 'XSDJDW', 'YXSSL', 'YXSSLDW', 'CYDW', 'SYJZRQ', 'CYR', 'LXR', 'SYDD', 'DWID'],
}
const PRODUCT = ['ID', 'ProductType', 'ProductName', 'SCDW', 'SB', 'CFZB', 'ZXBZ', 'ZH', 'GGXH', 'TXDZ', 'YB', 'LXR', 'DH', 'CZ']
const PARTY = ['ID', 'QYMDMC', 'FRFZR', 'DH', 'DZ', 'YB', 'CZ', 'SFZ', 'XB', 'NL', 'CheckObjectType']

const PLAIN_PRODUCTS = ['示范青菜', '城关菠菜', '柳桥黄瓜', '临河番茄', '东岭茄子', '城关芹菜', '柳桥豇豆', '临河韭菜', '东岭辣椒', '城关生菜', '柳桥萝卜', '临河南瓜']
const PLAIN_INPUTS: [string, string][] = [['农药', '吡虫啉可湿性粉剂'], ['肥料', '复合微生物肥料'], ['种子', '临河香稻1号'], ['兽药', '阿莫西林可溶性粉'], ['饲料', '猪配合饲料']]

/** More rows than one page, all made today so that the list's first dates show them. */
function seedPlain(c: Controller): Sampling[] {
  // Read once, so that all rows are spread over the day from the same moment.
  const now = Date.now()
  // Both branches give twelve rows, two more than a page: twelve products, or the five inputs
  // twice and then the first two again.
  const items: [string, string][] = c === 'NCPCJ' ? PLAIN_PRODUCTS.map((p) => ['农产品', p]) : [...PLAIN_INPUTS, ...PLAIN_INPUTS, ...PLAIN_INPUTS.slice(0, 2)]
  return items.map(([type, product], i) => {
    // Counts from 1, giving ncp-seed-1 or trp-seed-1 with serial 001. The tests refer to such ids.
    const id = `${c === 'NCPCJ' ? 'ncp' : 'trp'}-seed-${i + 1}`
    const serial = String(i + 1).padStart(3, '0')
    return {
      ID: id, DWID: 'dw-county', CreatedMs: madeToday(now, items.length, i),
      Model: { ...blank(MASTER[c]), ID: id, QZ1: 'A', QZ2: 'B', CheckNum1: '2021', CheckNum2: serial, CheckDate: '2021年3月5日', CheckObjecType: '单位', DWMC: '临河县农业综合执法大队', CYDW: '临河县农业综合执法大队', DWID: 'dw-county' },
      RowDataOne: { ...blank(PRODUCT), ID: `${id}-p`, ProductType: type, ProductName: product },
      RowDataTwo: { ...blank(PARTY), ID: `${id}-q`, QYMDMC: i % 2 ? '柳桥镇农资经营部' : '城关镇示范蔬菜基地', CheckObjectType: '单位' },
    }
  })
}
// Only hands over the maker of the rows; it is registered when the module loads, ahead of seed().
seedStore('NCPCJ', () => seedPlain('NCPCJ'))
seedStore('NYTRPCJ', () => seedPlain('NYTRPCJ'))

/**
 * An unsaved sampling: the empty ID and CreatedMs 0 stand until Save replaces them, and nothing is
 * added to the store here. GetModel sends it out as the empty form, and Save starts a new record
 * from it.
 */
function newModel(c: Controller, unitId: string): Sampling {
  const unit = db.units.find((u) => u.ID === unitId)
  const m = blank(MASTER[c])
  if (c === 'NCPCJ') Object.assign(m, { DWMC: str(unit?.DWMC), TXDZ: `${str(unit?.xian)}农业大道1号`, LXR: '张建国', LXDH: '0571-88000000', YB: '311300', EMAIL: 'nyzf@example.cn', CZ: '0571-88000001' })
  else Object.assign(m, { CYDW: str(unit?.DWMC), CYR: '张建国', LXR: '张建国' })
  m.DWID = unitId
  return { ID: '', DWID: unitId, CreatedMs: 0, Model: m, RowDataOne: blank(PRODUCT), RowDataTwo: blank(PARTY) }
}

/**
 * Gives local midnight of the day, or null for anything not shaped like 2026-7-5, and null means
 * no limit on that side. A day past the month's end rolls over: 2026-2-30 becomes 2 March.
 */
function dayStart(text: unknown): number | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(str(text))
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime() : null
}

/** The public goods library: a few goods of each kind, searched in every field. */
const GOODS: Record<string, Rec[]> = {
  PubGoodsList: [{ Id: 'g1', DJZH: 'PD20180001', CPMC: '吡虫啉可湿性粉剂', SCCJ: '示范农药厂', NYLX: '杀虫剂', YXCFHL: '10%', YXCF: '吡虫啉', CJDZ: '示范省青川市', DH: '0571-1', YB: '311300', CZ: '0571-2' }],
  PubSDPZ: [{ Id: 's1', SDDJBH: '国审稻2019001', PZMC: '临河香稻1号', ZWZL: '水稻' }],
  PubGJFL: [{ Id: 'f1', DJZH: '农肥(2019)准字0001号', CPTYM: '复合微生物肥料', QYMC: '示范肥业', DJJSZB: '有效活菌数≥0.2亿/g' }],
  PubSL: [{ Id: 'l1', XKZH: '饲预(2019)01001', SCCJ: '示范饲料厂', CPMC: '猪配合饲料' }],
  PubSY: [{ Id: 'v1', SYPZWH1: '兽药字(2019)010001', CPTYM: '阿莫西林可溶性粉', SCQYMC: '示范兽药厂', CPGG: '100g:10g' }],
  PubLS: [{ Id: 'c1', BZBH: 'LB-01-1901010001A', CPMC: '临河大米', QYMC: '临河米业', ZCSB: '临河', QYDZ: '临河县城关镇', DH: '0571-3', YB: '311300' }],
  PubWGH: [{ Id: 'w1', ZSBH: 'WNCR-ZJ19-00001', CPMC: '青菜', SQRQC: '城关镇示范蔬菜基地' }],
  PubYJ: [{ Id: 'o1', ZSBH: '011OP1900001', QYMC: '临河有机农场' }],
}

export function seed(): void {
  // Asking for each store is enough; the rows come from the makers given to seedStore.
  samplings('NCPCJ')
  samplings('NYTRPCJ')
}

/** A document of a saved record, shown by the product ("ncp") or input ("trp") view. */
export function makeSamplingDoc(name: StoreName, recordId: string): string {
  // Checks no rights, so callers do that first. The ending decides the kind: NorValeNCPCJ gives
  // "ncp", NorValeNYTRPCJ "trp". Each call adds a new document, even for the same record.
  const doc: SamplingDoc = { ID: newId(), Kind: name.endsWith('NCPCJ') ? 'ncp' : 'trp', RecordID: recordId, Store: name }
  docs().push(doc)
  return doc.ID
}

export default function samplingRoutes(app: FastifyInstance): void {
  for (const c of Object.keys(KINDS) as Controller[]) {
    const k = KINDS[c]
    authed(app, k.list, (req, _r, me) => {
      const f = fields(req)
      const dwid = str(f.DWID)
      // Rights are settled on the requested unit before any row is read. The unit filter below
      // compares exactly, so units beneath it need their own request.
      if (!canSee(me, dwid)) return { success: false, MSG: '无权查看该单位的抽检记录', lists: [] }
      const d1 = dayStart(f.D1)
      const d2 = dayStart(f.D2)
      const q = str(f.Qstr).trim()
      const cat = str(f[k.category])
      // The store name travels with each sampling because categoryOf and listRow need it. The end
      // day counts in full: d2 is its midnight and 86400000 ms, one day, is added, so equal D1 and
      // D2 cover that day. The text search comes last because CPSPMC and SJRMC are read from the
      // finished list row.
      const rows = ([c, k.regional] as StoreName[])
        .flatMap((name) => store(name).map((s) => ({ name, s })))
        .filter(({ s }) => s.DWID === dwid)
        .filter(({ s }) => d1 === null || s.CreatedMs >= d1)
        .filter(({ s }) => d2 === null || s.CreatedMs < d2 + 86400000)
        .filter(({ name, s }) => !cat || categoryOf(name, s) === cat)
        .sort((a, b) => b.s.CreatedMs - a.s.CreatedMs)
        .map(({ name, s }) => listRow(name, s))
        .filter((r) => !q || str(r.CPSPMC).includes(q) || str(r.SJRMC).includes(q))
      const p = page(rows, f.PageIndex)
      // Regional categories go out only with the product list of a regional unit. The input list
      // sends its own categories under the same NCPCJlist key.
      const categories = c === 'NCPCJ' && isRegionalUnit(dwid) ? REGIONAL_PRODUCT_CATEGORIES : [...k.categories]
      return { success: true, lists: p.rows, isMore: p.isMore, NCPCJlist: categories, MSG: '' }
    })

    authed(app, `/KORVA/${c}/GetModel`, (req, _r, me) => {
      const id = str(fields(req).ID)
      // An empty or unknown id falls through to a fresh, unsaved model.
      const found = id ? samplings(c).find((x) => x.ID === id) : undefined
      if (found && !canSee(me, found.DWID)) return { success: false, message: '无权查看该记录' }
      const s = found ?? newModel(c, me.DWID)
      return { Model: s.Model, RowDataOne: s.RowDataOne, RowDataTwo: s.RowDataTwo }
    })

    authed(app, `/KORVA/${c}/Save`, (req, _r, me) => {
      const f = fields(req)
      const model = parseModel(f.ModelStr)
      if (!model) return { success: false, message: '数据格式错误' }
      const one = keep(PRODUCT, parseModel(f.RowDataOneStr))
      const two = keep(PARTY, parseModel(f.RowDataTwoStr))
      const id = str(model.ID)
      let s = id ? samplings(c).find((x) => x.ID === id) : undefined
      // An id that was sent must exist; only an empty one creates a record.
      if (id && !s) return { success: false, message: '记录不存在' }
      if (s && !canSee(me, s.DWID)) return { success: false, message: '无权修改该记录' }
      if (!s) {
        const nid = newId()
        // The new ID and time override the blanks from newModel. The object is pushed first and
        // filled below, which works because the store holds this same object.
        s = { ...newModel(c, me.DWID), ID: nid, CreatedMs: Date.now() }
        samplings(c).push(s)
      }
      // Posted fields win over stored ones, and fields not posted stay. ID comes last, so the body
      // can't rename the record.
      s.Model = { ...s.Model, ...model, ID: s.ID }
      // The two parts are replaced as a whole, not merged like Model. A part keeps the id it was
      // sent with and gets a new one if that is empty.
      s.RowDataOne = { ...one, ID: str(one.ID) || newId() }
      s.RowDataTwo = { ...two, ID: str(two.ID) || newId() }
      return { success: true, message: '保存成功', Model: s.Model, RowDataOne: s.RowDataOne, RowDataTwo: s.RowDataTwo }
    })

    authed(app, `/KORVA/${c}/SaveWS`, (req, _r, me) => {
      // The product form sends its record; the input form names the record by its id alone.
      const raw = fields(req).ModelStr
      const id = c === 'NCPCJ' ? str(parseModel(raw)?.ID) : str(raw)
      const s = id ? samplings(c).find((x) => x.ID === id) : undefined
      if (!s) return { success: false, message: '请先保存抽样记录' }
      if (!canSee(me, s.DWID)) return { success: false, message: '无权操作该记录' }
      return { success: true, message: '生成成功', ws: { ID: makeSamplingDoc(c, s.ID) } }
    })
  }

  // Registered with app.post and not authed, so the library answers without a session. The filter
  // looks at each value of an entry, its Id included: 吡虫啉 finds g1 by name and by ingredient.
  for (const [action, rows] of Object.entries(GOODS)) {
    app.post(`/base/basegoods/${action}`, async (req) => {
      const f = fields(req)
      const q = str(f.Filter).trim()
      const hits = rows.filter((r) => !q || Object.values(r).some((v) => str(v).includes(q)))
      const p = page(hits, f.PageIndex)
      return { ISOK: true, MSG: '', RowData: p.rows, IsRowDataMore: p.isMore }
    })
  }

  // The rapid-detection platform relay: the account check answers a JSON text inside JSON text.
  authed(app, '/API/APIToNorVale/GetAppVersion', (req, reply) => {
    const f = fields(req)
    const must = str(f.Code).length > 0 && str(f.Password).length >= 6
    // The inner call makes the object a text and the outer one quotes that text, so the client has
    // to parse twice. Fastify sends a string with a set content type unchanged, which keeps it at
    // two layers.
    return reply.type('application/json').send(JSON.stringify(JSON.stringify({ must, version: 'KJ-2.3.1' })))
  })
  authed(app, '/API/APIToNorVale/GetBaseInfo', (req, _r, me) => {
    // Must be the same version text that GetAppVersion reports; change both together.
    if (str(fields(req).Version) !== 'KJ-2.3.1') return { success: false, message: '检测端版本不符' }
    me.isbd = true
    return { success: true, message: '绑定成功' }
  })

  // Page images come from the one ShowPDF address the case documents also use.
  if (!showPdfKinds.includes('sampling')) showPdfKinds.push('sampling')

  // Only an officer of the record's unit (or a unit above it) deletes its document.
  authed(app, '/KORVA/YBCX/DeleteWenShu', (req, _r, me) => {
    const f = fields(req)
    const list = docs()
    // Id and kind must both fit: a product document asked for as "trp" counts as missing.
    const i = list.findIndex((d) => d.ID === str(f.ID) && d.Kind === str(f.SType))
    if (i < 0) return { success: false, msg: '文书不存在' }
    const s = store(list[i].Store).find((x) => x.ID === list[i].RecordID)
    // The right comes from the record behind the document, so a document whose record is gone
    // can't be deleted here.
    if (!s || !canSee(me, s.DWID)) return { success: false, msg: '无权删除该文书' }
    list.splice(i, 1)
    return { success: true, msg: '删除成功' }
  })

  // Gets no user, so it returns the record's unit for the caller to check rights against. Null
  // stands for a missing document as well as a missing record.
  documentSources.set('sampling', (id) => {
    const doc = docs().find((d) => d.ID === id)
    if (!doc) return null
    const s = store(doc.Store).find((x) => x.ID === doc.RecordID)
    if (!s) return null
    // Regional product records keep a list of samples here, the other stores a single part;
    // wrapping the single one lets the same line-building serve both.
    const rows = Array.isArray(s.RowDataOne) ? s.RowDataOne : [s.RowDataOne]
    const title = doc.Kind === 'ncp' ? KINDS.NCPCJ.title : KINDS.NYTRPCJ.title
    return { title, unit: s.DWID, lines: [...recordLines(s.Model), ...rows.flatMap((r) => recordLines(r)), ...recordLines(s.RowDataTwo)] }
  })
}



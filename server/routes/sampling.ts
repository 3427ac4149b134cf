import type { FastifyInstance } from 'fastify'
import { db, newId, table } from '../store.ts'
import { authed, fields, msDate, open, page, parseModel, str } from '../http.ts'
import { documentSources, recordLines, showPdfKinds } from '../documents.ts'

// Plain product and input samplings: lists, record model, save, the sampling documents.

type Rec = Record<string, unknown>
interface Sampling extends Rec {
  ID: string
  DWID: string
  CreatedMs: number
  Model: Rec
  RowDataOne: Rec
  RowDataTwo: Rec
}
interface SamplingDoc extends Rec {
  ID: string
  Kind: string
  RecordID: string
}

const KINDS = {
  NCPCJ: { list: '/korva/NCPCJ/NCPCJList', category: 'producttype', title: '农产品质量安全监督抽查抽样工作单', categories: ['蔬菜', '水果', '畜禽产品', '水产品', '茶叶'] },
  NYTRPCJ: { list: '/korva/NYTRPCJ/NYTRPCJList', category: 'TRPCJ', title: '农业投入品抽样单', categories: ['种子', '农药', '肥料', '兽药', '饲料'] },
} as const
type Controller = keyof typeof KINDS

export const samplings = (c: Controller) => table<Sampling>(`samplings.${c}`, () => (c === 'NCPCJ' ? seedProducts() : []))
const docs = () => table<SamplingDoc>('samplingDocs')

const MASTER: Record<Controller, string[]> = {
  NCPCJ: ['ID', 'QZ1', 'QZ2', 'CheckNum1', 'CheckNum2', 'CheckDate', 'TaskSrc', 'CheckObjecType', 'BZ', 'DJ', 'BS', 'SCRQPH', 'CPRZQK', 'ZSBH', 'CYSL', 'CYSLDW', 'CYJS', 'CYJSDW', 'CYCS', 'XSDJ', 'XSDJDW', 'CPXL', 'CPXLDW', 'DWMC', 'TXDZ', 'LXR', 'LXDH', 'YB', 'EMAIL', 'CZ', 'DWID'],
  NYTRPCJ: ['ID', 'QZ1', 'QZ2', 'CheckNum1', 'CheckNum2', 'CheckDate', 'CYDD', 'CYFS', 'CYJSSL', 'CYJSDW', 'CYSL', 'CYSLDW', 'FYZT', 'YPWG', 'CCQK', 'SCRQPH', 'ZLBZQ', 'ZLDJ', 'JYJG', 'BZZBZZ', 'JHSL', 'JHSLDW', 'JHSJ', 'GMFS', 'GHDW', 'GHRDH', 'GMPZ', 'XSDJ', 'XSDJDW', 'YXSSL', 'YXSSLDW', 'CYDW', 'SYJZRQ', 'CYR', 'LXR', 'SYDD', 'DWID'],
}
const PRODUCT = ['ID', 'ProductType', 'ProductName', 'SCDW', 'SB', 'CFZB', 'ZXBZ', 'ZH', 'GGXH', 'TXDZ', 'YB', 'LXR', 'DH', 'CZ']
const PARTY = ['ID', 'QYMDMC', 'FRFZR', 'DH', 'DZ', 'YB', 'CZ', 'SFZ', 'XB', 'NL', 'CheckObjectType']

const blank = (names: string[]): Rec => Object.fromEntries(names.map((n) => [n, '']))
const keep = (names: string[], src: Rec | null): Rec => ({ ...blank(names), ...(src ?? {}) })

function seedProducts(): Sampling[] {
  const now = Date.now()
  return [
    {
      ID: 'ncp-seed-1', DWID: 'dw-county', CreatedMs: now,
      Model: { ...blank(MASTER.NCPCJ), ID: 'ncp-seed-1', QZ1: 'A', QZ2: 'B', CheckNum1: '2021', CheckNum2: '001', CheckDate: '2021年3月5日', CheckObjecType: '单位', DWMC: '临河县农业综合执法大队', DWID: 'dw-county', CPLB: '蔬菜' },
      RowDataOne: { ...blank(PRODUCT), ID: 'ncp-seed-1-p', ProductType: '农产品', ProductName: '示范青菜' },
      RowDataTwo: { ...blank(PARTY), ID: 'ncp-seed-1-q', QYMDMC: '城关镇示范蔬菜基地' },
    },
  ]
}

function newModel(c: Controller, unitId: string): Sampling {
  const unit = db.units.find((u) => u.ID === unitId)
  const m = blank(MASTER[c])
  if (c === 'NCPCJ') Object.assign(m, { DWMC: str(unit?.DWMC), TXDZ: `${str(unit?.xian)}农业大道1号`, LXR: '张建国', LXDH: '0571-88000000', YB: '311300', EMAIL: 'nyzf@example.cn', CZ: '0571-88000001' })
  else Object.assign(m, { CYDW: str(unit?.DWMC), CYR: '张建国', LXR: '张建国' })
  m.DWID = unitId
  return { ID: '', DWID: unitId, CreatedMs: 0, Model: m, RowDataOne: blank(PRODUCT), RowDataTwo: blank(PARTY) }
}

function dayStart(text: unknown): number | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(str(text))
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime() : null
}

function listRow(c: Controller, s: Sampling): Rec {
  const m = s.Model
  return {
    ID: s.ID,
    CPSPMC: str(s.RowDataOne.ProductName),
    CYBH: `${str(m.QZ1)}${str(m.QZ2)}${str(m.CheckNum1)}${str(m.CheckNum2)}`,
    Xian: '', Towns: '',
    TRPLB: c === 'NYTRPCJ' ? str(s.RowDataOne.ProductType) : '',
    CheckNum1: str(m.CheckNum1), QZ1: str(m.QZ1), CheckNum2: str(m.CheckNum2),
    SJRMC: str(s.RowDataTwo.QYMDMC),
    CreatedDate: msDate(s.CreatedMs),
  }
}

const categoryOf = (c: Controller, s: Sampling) => (c === 'NCPCJ' ? str(s.Model.CPLB) : str(s.RowDataOne.ProductType))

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
  samplings('NCPCJ')
  samplings('NYTRPCJ')
}

export default function samplingRoutes(app: FastifyInstance): void {
  for (const c of Object.keys(KINDS) as Controller[]) {
    const k = KINDS[c]
    authed(app, k.list, (req) => {
      const f = fields(req)
      const d1 = dayStart(f.D1)
      const d2 = dayStart(f.D2)
      const q = str(f.Qstr).trim()
      const cat = str(f[k.category])
      const rows = samplings(c)
        .filter((s) => s.DWID === str(f.DWID))
        .filter((s) => d1 === null || s.CreatedMs >= d1)
        .filter((s) => d2 === null || s.CreatedMs < d2 + 86400000)
        .filter((s) => !cat || categoryOf(c, s) === cat)
        .map((s) => listRow(c, s))
        .filter((r) => !q || str(r.CPSPMC).includes(q) || str(r.SJRMC).includes(q))
        .reverse()
      const p = page(rows, f.PageIndex)
      return { success: true, lists: p.rows, isMore: p.isMore, NCPCJlist: [...k.categories], MSG: '' }
    })

    authed(app, `/KORVA/${c}/GetModel`, (req, _r, me) => {
      const id = str(fields(req).ID)
      const s = (id && samplings(c).find((x) => x.ID === id)) || newModel(c, me.DWID)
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
      if (id && !s) return { success: false, message: '记录不存在' }
      if (!s) {
        const nid = newId()
        s = { ...newModel(c, me.DWID), ID: nid, CreatedMs: Date.now() }
        samplings(c).push(s)
      }
      s.Model = { ...s.Model, ...model, ID: s.ID }
      s.RowDataOne = { ...one, ID: str(one.ID) || newId() }
      s.RowDataTwo = { ...two, ID: str(two.ID) || newId() }
      return { success: true, message: '保存成功', Model: s.Model, RowDataOne: s.RowDataOne, RowDataTwo: s.RowDataTwo }
    })

    authed(app, `/KORVA/${c}/SaveWS`, (req) => {
      const model = parseModel(fields(req).ModelStr)
      const id = str(model?.ID)
      const s = id ? samplings(c).find((x) => x.ID === id) : undefined
      if (!s) return { success: false, message: '请先保存抽样记录' }
      const doc: SamplingDoc = { ID: newId(), Kind: c === 'NCPCJ' ? 'ncp' : 'trp', RecordID: s.ID }
      docs().push(doc)
      return { success: true, message: '生成成功', ws: { ID: doc.ID } }
    })
  }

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
    return reply.type('application/json').send(JSON.stringify(JSON.stringify({ must, version: 'KJ-2.3.1' })))
  })
  authed(app, '/API/APIToNorVale/GetBaseInfo', (req, _r, me) => {
    if (str(fields(req).Version) !== 'KJ-2.3.1') return { success: false, message: '检测端版本不符' }
    me.isbd = true
    return { success: true, message: '绑定成功' }
  })

  // Page images come from the one ShowPDF address the case documents also use.
  if (!showPdfKinds.includes('sampling')) showPdfKinds.push('sampling')

  open(app, '/KORVA/YBCX/DeleteWenShu', (req) => {
    const f = fields(req)
    const list = docs()
    const i = list.findIndex((d) => d.ID === str(f.ID) && d.Kind === str(f.SType))
    if (i < 0) return { success: false, msg: '文书不存在' }
    list.splice(i, 1)
    return { success: true, msg: '删除成功' }
  })

  documentSources.set('sampling', (id) => {
    const doc = docs().find((d) => d.ID === id)
    if (!doc) return null
    const c: Controller = doc.Kind === 'ncp' ? 'NCPCJ' : 'NYTRPCJ'
    const s = samplings(c).find((x) => x.ID === doc.RecordID)
    if (!s) return null
    return { title: KINDS[c].title, lines: [...recordLines(s.Model), ...recordLines(s.RowDataOne), ...recordLines(s.RowDataTwo)] }
  })
}



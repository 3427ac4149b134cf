// The supervision area's credit-record files, unit-wide ledgers, prescriptions and store maps.
import type { FastifyInstance } from 'fastify'
import { fields, msDate, page, parseModel, str } from '../http.ts'
import { newId, table } from '../store.ts'
import { deptOf, detailOf, entries, refused, storeInReach, stores, unitTree } from './sarvodata.ts'

/**
 * Builds the unit set once and keeps the stores whose DeptId is in it, so a parent unit also sees
 * the stores of the units below it. With the seeded units, sv-county yields st-1 and st-2, while
 * sv-city yields all fourteen stores. The unit-wide ledgers, prescriptions and map all take their
 * scope from here.
 */
const storesUnder = (dept: string) => {
  const under = new Set(unitTree(dept))
  return stores().filter((s) => under.has(s.DeptId))
}

/**
 * This list has two jobs: it gives a blank record its empty fields, and it limits which posted
 * fields a save copies. Id, ABC and CreatedDate are left out on purpose of the copying, so a
 * posted model cannot change a record's identity, store or creation time.
 */
const RECORD_FIELDS = [
  'CID', 'CName', 'CType', 'CLegalPerson', 'CLegalPersonID', 'CBusinessScope', 'CLinkMan', 'CLinkManPhone',
  'LNO', 'LOrganName', 'LExpirationDate', 'LExpirationDate1', 'LMakeDate', 'LMainContent',
  'PNO', 'POrganName', 'PMakeDate', 'PBaseless', 'PMainFact', 'PMainContent',
  'RAddress', 'RProductName', 'ROutPut', 'PCardNO', 'PExpirationDate', 'PExpirationDate1', 'PAcceptName', 'PAcceptDate',
  'IIDate', 'IIContent', 'IIResult', 'BPrizeName', 'BPrizeOrageName', 'BPrizeDate', 'BPrizeDate1', 'OInfoTitle', 'OInfoContent',
]
/**
 * ABC is the key of the owning store. Reach is checked through it, and the replies that carry a
 * record strip it out.
 */
type Rec = Record<string, unknown> & { Id: string; ABC: string }
/**
 * A new object is built on every call, because callers spread or fill the result. CreatedDate
 * stays null until the record is first saved.
 */
const blankRecord = (): Record<string, unknown> => ({ Id: '', ...Object.fromEntries(RECORD_FIELDS.map((k) => [k, ''])), CreatedDate: null, Remark: '' })

/** Credit records: the first store has more than one page of them. */
const records = () => table<Rec>('sv_records', () => {
  const out: Rec[] = []
  for (const s of stores()) {
    // Only two stores get sample records: thirteen for st-1 and one for st-2. The others start
    // with an empty file, which exercises the empty list.
    const n = s.ABC === 'st-1' ? 13 : s.ABC === 'st-2' ? 1 : 0
    for (let i = 1; i <= n; i++) {
      // The fields spread from blankRecord come first so that the sample values override them. The
      // month is (i % 9) + 1, which stays within 1 to 9 and fits the single leading zero: i = 13
      // gives 2026-05-15. Record 2 has a different CType and record 3 a null CLegalPerson, so both
      // variants show up in the list.
      out.push({
        ...blankRecord(), Id: `cx-${s.ABC}-${i}`, ABC: s.ABC, CID: `91440000MA${String(i).padStart(4, '0')}`, CName: s.CName, CType: i === 2 ? '个人独资' : '个体',
        CLegalPerson: i === 3 ? null : s.LinkMan, CLegalPersonID: s.Address, IIDate: `2026-0${(i % 9) + 1}-15`, IIContent: `第${i}次日常检查`, IIResult: '未发现问题',
        CreatedDate: msDate(Date.now() - i * 86400000), Remark: `备注${i}`,
      })
    }
  }
  return out
})

function recordRoutes(app: FastifyInstance): void {
  app.post('/sarvodata/APPcxda/find', async (req) => {
    const f = fields(req)
    if (!deptOf(req)) return refused
    if (!storeInReach(req, f.ABC)) return { ISOK: false, MSG: '未找到该经营户' }
    // The list carries four columns only; the full record comes from the Edit route.
    const rows = records().filter((r) => r.ABC === str(f.ABC)).map(({ Id, CName, CLegalPerson, CreatedDate }) => ({ Id, CName, CLegalPerson, CreatedDate }))
    const p = page(rows, f.PageIndex)
    return { ISOK: true, MSG: '', RowData: p.rows, IsRowDataMore: p.isMore }
  })
  app.post('/sarvodata/APPcxda/Edit', async (req) => {
    const f = fields(req)
    if (!deptOf(req)) return refused
    // An empty ID asks for a blank form for the store in ABC. With an ID, the store is taken from
    // the record itself and the posted ABC is not consulted.
    if (!str(f.ID)) {
      if (!storeInReach(req, f.ABC)) return { ISOK: false, MSG: '未找到该经营户' }
      return { ISOK: true, MSG: '', SaveUrl: '/sarvodata/APPcxda/save', DeleteUrl: '/sarvodata/APPcxda/delete', Model: blankRecord() }
    }
    const r = records().find((x) => x.Id === str(f.ID))
    // An unknown record and one outside the unit get the same answer, so the reply does not tell
    // the caller which case it was.
    if (!r || !storeInReach(req, r.ABC)) return { ISOK: false, MSG: '未找到该档案记录' }
    const { ABC: _abc, ...model } = r
    return { ISOK: true, MSG: '', SaveUrl: '/sarvodata/APPcxda/save', DeleteUrl: '/sarvodata/APPcxda/delete', Model: model }
  })
  app.post('/sarvodata/APPcxda/save', async (req) => {
    const f = fields(req)
    if (!deptOf(req)) return refused
    const m = parseModel(f.ModelStr)
    if (!m) return { ISOK: false, MSG: '数据格式错误' }
    if (!str(m.CName)) return { ISOK: false, MSG: '主体名称必须填写' }
    // The Id inside the model, not a separate field, decides between update and insert. A client
    // must therefore send back the Id from the first save's reply, or a second save adds another
    // record.
    let r = str(m.Id) ? records().find((x) => x.Id === str(m.Id)) : undefined
    // An Id that matches nothing is refused instead of being inserted, so saving a record that was
    // deleted meanwhile does not bring it back.
    if (str(m.Id) && !r) return { ISOK: false, MSG: '未找到该档案记录' }
    if (!r) {
      if (!storeInReach(req, f.ABC)) return { ISOK: false, MSG: '未找到该经营户' }
      // newId() must follow the spread, or the blank Id would win. The store is fixed here from
      // the request's ABC, after the reach check.
      r = { ...blankRecord(), Id: newId(), ABC: str(f.ABC), CreatedDate: msDate(Date.now()) } as Rec
      // New records go to the front, so they head the list. The list holds the same object as r,
      // so the field copy below also fills the stored record.
      records().unshift(r)
    } else if (!storeInReach(req, r.ABC)) return { ISOK: false, MSG: '未找到该档案记录' }
    // Only fields present in the model are written, so a partial model leaves the rest as they
    // were. A null stays null; other values are stored as text.
    for (const k of RECORD_FIELDS) if (k in m) r[k] = m[k] === null ? null : str(m[k])
    const { ABC: _abc, ...model } = r
    return { ISOK: true, MSG: '保存成功', Model: model }
  })
  app.post('/sarvodata/APPcxda/delete', async (req) => {
    if (!deptOf(req)) return refused
    const i = records().findIndex((x) => x.Id === str(fields(req).ID))
    // The i < 0 test has to come first, since reading ABC at index -1 would throw. Nothing is
    // awaited between the search and the splice, so the index still points at the same record.
    if (i < 0 || !storeInReach(req, records()[i].ABC)) return { ISOK: false, MSG: '未找到该档案记录' }
    records().splice(i, 1)
    return { ISOK: true, MSG: '删除成功' }
  })
}

/** A "Y-M-D" text (padded or not) as the start of that local day; null when unreadable. */
function dayStart(v: unknown): number | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(str(v).trim())
  // Date counts months from zero, hence the minus one: 2026-3-5 becomes new Date(2026, 2, 5),
  // local midnight on 5 March.
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime() : null
}
/**
 * Pulls the number out of a "/Date(123)" style text. Text without it gives NaN, and since NaN
 * fails both date comparisons, such an entry drops out of the day span.
 */
const millis = (d: unknown) => Number(/\/Date\((-?\d+)/.exec(str(d))?.[1] ?? NaN)

/**
 * The stock kind is absent because its entries have no CreatedDate to select by.
 */
const DOC_KINDS = ['APPPMPOIn', 'APPPMPOReturn', 'APPSMSOOut', 'APPSMSOReturn'] as const

function unitLedgerRoutes(app: FastifyInstance): void {
  for (const kind of DOC_KINDS) {
    app.post(`/sarvodata/${kind}/AllList`, async (req) => {
      const dept = deptOf(req)
      if (!dept) return refused
      const f = fields(req)
      const from = dayStart(f.FromDate)
      const to = dayStart(f.ToDate)
      if (from === null || to === null) return { ISOK: false, MSG: '请选择正确的日期' }
      const keys = new Set(storesUnder(dept).map((s) => s.ABC))
      const q = str(f.Filter)
      // The flag is accepted both as a boolean and as the text 'true'.
      const limited = f.IsLimit === true || f.IsLimit === 'true'
      const rows = entries(kind).filter((e) => {
        const t = millis(e.CreatedDate)
        // The To date is the start of its day, so one day of milliseconds is added to include the
        // whole of it. From and To on the same date thus cover that day from midnight up to, but
        // not including, the next. The filter text is searched in the serialized entry, so it is
        // not tied to one column.
        return keys.has(e.ABC) && t >= from && t < to + 86400000 && (!limited || e.Limited === true) && (!q || JSON.stringify(e).includes(q))
      })
      // Limited is needed for the selection above and is removed only now, before the rows go out.
      const p = page(rows.map(({ Limited: _l, ...e }) => e), f.PageIndex)
      return { ISOK: true, MSG: '', RowData: p.rows, IsRowDataMore: p.isMore }
    })
  }
}

interface Rx extends Record<string, unknown> { Id: string; ABC: string }
/**
 * Crop and pest pairs, used for both the stores' prescriptions and the expert ones.
 */
const CROPS: [string, string][] = [['水稻', '稻飞虱'], ['小麦', '赤霉病'], ['玉米', '玉米螟'], ['柑橘', '红蜘蛛'], ['茶叶', '茶小绿叶蝉']]
/** Pesticide prescriptions: the first store has more than one page, the third none. */
const prescriptions = () => table<Rx>('sv_prescriptions', () =>
  stores().flatMap((s, si) => {
    const n = s.ABC === 'st-1' ? 12 : s.ABC === 'st-3' ? 0 : 1
    return Array.from({ length: n }, (_, i) => {
      // Adding the store's position shifts the starting crop: the first store begins with 水稻, the
      // second with 小麦, and the index wraps after five.
      const [crop, pest] = CROPS[(i + si) % CROPS.length]
      // Each store position gets its own block of a hundred document numbers, so st-1 runs from
      // CF20260001 to CF20260012 and st-2 has CF20260101. The second prescription has no
      // CreatedDate, and only st-1 has a second one.
      return {
        Id: `rx-${s.ABC}-${i + 1}`, ABC: s.ABC, CName: s.CName, DocNO: `CF${2026}${String(si * 100 + i + 1).padStart(4, '0')}`, CreatedDate: i === 1 ? null : msDate(Date.now() - i * 86400000),
        CreatedByName: s.LinkMan, Crop: crop, PlantDisease: pest, Area: `${(i % 5) + 1}亩`, CustomerName: `农户${i + 1}`, PIN: '', Phone: '', Address: `${s.Address}附近`,
        UsageMethod: '兑水均匀喷雾', Description: '施药时穿戴防护用品，避开高温时段',
        goods: [
          { Id: `g-${i}-1`, GoodsName: '吡虫啉可湿性粉剂', Spec: '10g', Qty: 2, UseTime: '发生初期', Direction: '1500倍液', Manufacturer: '示范农化有限公司' },
          { Id: `g-${i}-2`, GoodsName: '噻嗪酮悬浮剂', Spec: '100ml', Qty: 1, UseTime: '若虫高峰期', Direction: '每亩30毫升', Manufacturer: '示范生物科技公司' },
        ],
      }
    })
  }),
)
const expertRx = () => table<Record<string, unknown>>('sv_expert_prescriptions', () =>
  CROPS.map(([crop, pest], i) => ({
    Id: `zj-${i + 1}`, DocNO: `ZJ2026${String(i + 1).padStart(3, '0')}`, Crop: crop, PlantDisease: pest, Description: '轮换用药，防止抗药性',
    goods: [{ Id: `zg-${i}`, GoodName: '阿维菌素乳油', UseTime: '低龄若虫期', Direction: '2000倍液' }],
  })),
)
const rxRow = ({ Id, CName, Crop, PlantDisease, CreatedDate }: Rx) => ({ Id, CName, Crop, PlantDisease, CreatedDate })
/**
 * An empty query keeps every row. Expert prescriptions have no CName, so for them only the crop
 * and the pest can match.
 */
const matches = (r: Record<string, unknown>, q: string) => !q || [r.CName, r.Crop, r.PlantDisease].some((v) => str(v).includes(q))

function prescriptionRoutes(app: FastifyInstance): void {
  app.post('/sarvodata/APPNYCF/AllList', async (req) => {
    const dept = deptOf(req)
    if (!dept) return refused
    const f = fields(req)
    const keys = new Set(storesUnder(dept).map((s) => s.ABC))
    const p = page(prescriptions().filter((r) => keys.has(r.ABC) && matches(r, str(f.Filter))).map(rxRow), f.PageIndex)
    return { ISOK: true, MSG: '', RowData: p.rows, IsRowDataMore: p.isMore }
  })
  app.post('/sarvodata/APPNYCF/SingleList', async (req) => {
    const f = fields(req)
    if (!deptOf(req)) return refused
    if (!storeInReach(req, f.ABC)) return { ISOK: false, MSG: '未找到该经营户' }
    const p = page(prescriptions().filter((r) => r.ABC === str(f.ABC) && matches(r, str(f.Filter))).map(rxRow), f.PageIndex)
    return { ISOK: true, MSG: '', RowData: p.rows, IsRowDataMore: p.isMore }
  })
  app.post('/sarvodata/APPNYCF/AllZJList', async (req) => {
    if (!deptOf(req)) return refused
    const f = fields(req)
    // Expert prescriptions belong to no store, so a valid session is enough and no unit filter
    // applies.
    const p = page(expertRx().filter((r) => matches(r, str(f.Filter))).map(({ Id, Crop, PlantDisease }) => ({ Id, Crop, PlantDisease })), f.PageIndex)
    return { ISOK: true, MSG: '', RowData: p.rows, IsRowDataMore: p.isMore }
  })
  app.post('/sarvodata/APPNYCF/OneDetail', async (req) => {
    if (!deptOf(req)) return refused
    const r = prescriptions().find((x) => x.Id === str(fields(req).ID))
    if (!r || !storeInReach(req, r.ABC)) return { ISOK: false, MSG: '未找到该处方' }
    // The reply splits the record: the store's name travels as Code, the goods as RowData, and the
    // remaining fields as Model.
    const { goods, ABC: _a, CName, ...model } = r
    return { ISOK: true, MSG: '', Code: CName, Model: model, RowData: goods }
  })
  app.post('/sarvodata/APPNYCF/OneZJDetail', async (req) => {
    if (!deptOf(req)) return refused
    const r = expertRx().find((x) => x.Id === str(fields(req).ID))
    if (!r) return { ISOK: false, MSG: '未找到该处方' }
    const { goods, ...model } = r
    return { ISOK: true, MSG: '', Model: model, RowData: goods }
  })
}

/** The areas of the supervision units, for centring their maps. */
const UNIT_AREAS: Record<string, { Sheng: string; Shi: string; Xian: string }> = {
  'sv-city': { Sheng: '示范省', Shi: '示范市', Xian: '' },
  'sv-county': { Sheng: '示范省', Shi: '示范市', Xian: '示范县' },
  'sv-county2': { Sheng: '示范省', Shi: '示范市', Xian: '东山县' },
}
/** Centres of the places the demo geocoder knows by name. */
const PLACES: Record<string, string> = { 示范省: '118.2,24.6', 示范市: '118.2,24.55', 示范县: '118.11,24.485', 东山县: '118.35,24.56' }

function mapRoutes(app: FastifyInstance): void {
  app.post('/sarvodata/APPCompany/map', async (req) => {
    const dept = deptOf(req)
    if (!dept) return refused
    // The stores are sent in one reply without paging. A store without coordinates, such as st-3,
    // still appears, with X and Y empty.
    const Model = storesUnder(dept).map((s) => ({ Id: s.ABC, CName: s.CName, Address: s.Address, Phone: s.LinkManPhone ?? '', X: s.X ?? '', Y: s.Y ?? '' }))
    return { ISOK: true, MSG: '', RowData: [UNIT_AREAS[dept] ?? { Sheng: '', Shi: '', Xian: '' }], Model }
  })
  app.post('/sarvodata/APPCompany/OwnMap', async (req) => {
    if (!deptOf(req)) return refused
    const s = storeInReach(req, fields(req).ABC)
    if (!s) return { ISOK: false, MSG: '未找到该经营户' }
    // The area follows the store's own unit, not the signed-in one, so a city account opening st-1
    // gets 示范县 and not the city's blank Xian.
    const area = UNIT_AREAS[s.DeptId] ?? { Sheng: '', Shi: '', Xian: '' }
    const d = detailOf(s.ABC)
    return { ISOK: true, MSG: '', Model: { X: s.X ?? '', Y: s.Y ?? '', XianQv: area.Xian, Shi: area.Shi, Sheng: area.Sheng }, RowData: [{ C1X: d.C1X ?? '', C1Y: d.C1Y ?? '', C2X: d.C2X ?? '', C2Y: d.C2Y ?? '' }] }
  })
  // The geocoder's place lookup by name.
  app.get('/demo/geocoder/district', async (req) => {
    const name = str((req.query as Record<string, unknown>).keywords)
    // Names are matched exactly. An unknown name still answers with status '1' but with an empty
    // districts list.
    const center = PLACES[name]
    return { status: '1', districts: center ? [{ name, center }] : [] }
  })
}

export function seed(): void {
  // Building the records reads the store list, so the stores are filled as well. Prescriptions are
  // left to the first request that needs them.
  records()
}

export default function (app: FastifyInstance): void {
  recordRoutes(app)
  unitLedgerRoutes(app)
  prescriptionRoutes(app)
  mapRoutes(app)
}


/*
 * Answers the list and detail requests for supervised objects from the `companies` table, with
 * `sample` supplying its starting rows. A list request goes through `filterCompanies`, is cut to
 * one page and then reduced to five fields by `listRow`. A detail request returns a copy of the
 * whole record and joins in its photos, matched by record ID and folder.
 */
import type { FastifyInstance } from 'fastify'
import { table } from '../store.ts'
import { authed, fields, page, str } from '../http.ts'
import { photos } from '../uploads.ts'

// Supervised objects: companies, stores and individuals of a unit, in every sector.
export interface Company {
  ID: string
  DWID: string
  QYMDMC: string | null
  FRFZR: string
  DZ: string | null
  DH: string
  LXR: string
  SFZ: string
  YYZZH: string
  CZ: string | null
  JYFW: string
  Department: string
  ObjType1: string
  DXLB: '单位' | '个人'
  GPS: string | null
  Sheng: string
  Shi: string
  YB: string
  NL: string
  XB: string
  /** Township of the object (the regional filter `Cate`). */
  XiangZhen: string
  [k: string]: unknown
}

const SECTORS = ['农业执法', '动物卫生监督', '渔政', '农机', '植物检疫', '农产品监督']
const TOWNS = ['城关镇', '柳桥镇']

/**
 * Fills a complete record from the running number, then lets `c` override it because the spread
 * comes last. For n = 7 the ID is `qy-007`, the sector is entry 7 % 6 = 1, the town is entry 7 % 2
 * = 1 and the position is `120.1070,30.2070`.
 */
function company(n: number, dwid: string, c: Partial<Company>): Company {
  return {
    ID: `qy-${String(n).padStart(3, '0')}`,
    DWID: dwid,
    QYMDMC: '',
    FRFZR: '',
    DZ: '',
    DH: `0571-8800${String(n).padStart(4, '0')}`,
    LXR: '',
    SFZ: '',
    YYZZH: '',
    CZ: null,
    JYFW: '',
    Department: SECTORS[n % SECTORS.length],
    ObjType1: '经营门店',
    DXLB: '单位',
    GPS: `${(120.1 + n / 1000).toFixed(4)},${(30.2 + n / 1000).toFixed(4)}`,
    Sheng: '示范省',
    Shi: '青川市',
    YB: '311400',
    NL: '',
    XB: '',
    XiangZhen: TOWNS[n % TOWNS.length],
    ...c,
  }
}

/**
 * One counter runs through all the rows, which keeps the IDs unique: stores take 1 to 12,
 * individuals 13 to 18, and the two other units 19 and 20.
 */
function sample(): Company[] {
  const stores = ['丰收农资经营部', '绿源种业门市', '金穗农药店', '惠农化肥店', '鑫达饲料厂', '康牧兽药店', '渔港水产养殖场', '田园农机维修站', '青山苗木基地', '百合蔬菜合作社', '禾丰粮油加工厂', '清水渔业合作社']
  const people = ['周大海', '吴春梅', '郑国强', '冯秀英', '陈二牛', '褚建华']
  const rows: Company[] = []
  let n = 1
  // The county: a dozen organisations and half a dozen individuals, across sectors and towns.
  for (const name of stores) {
    // `TOWNS[n % 2]` agrees with the default `XiangZhen` only while there are exactly two towns.
    // Numbers 3, 6, 9 and 12 become '生产主体'.
    rows.push(company(n, 'dw-county', {
      QYMDMC: `临河县${name}`, FRFZR: `法人${n}`, LXR: `联系人${n}`, DZ: `临河县${TOWNS[n % 2]}${n}号`,
      YYZZH: `91330100MA${String(n).padStart(8, '0')}`, JYFW: '农业投入品经营', ObjType1: n % 3 === 0 ? '生产主体' : '经营门店',
    }))
    n++
  }
  for (const name of people) {
    // Individuals cover the gaps a reader must cope with: the name is null for odd numbers and
    // empty for even ones, and the address is null for 15 and 18.
    rows.push(company(n, 'dw-county', {
      QYMDMC: n % 2 ? null : '', FRFZR: name, DXLB: '个人', DZ: n % 3 ? `临河县${TOWNS[n % 2]}村${n}组` : null,
      SFZ: `33012219800101${String(n).padStart(4, '0')}`, NL: String(40 + n), XB: n % 2 ? '男' : '女', ObjType1: '其它', Department: n % 2 ? '农产品监督' : '农业执法',
    }))
    n++
  }
  // Others units' objects, never listed for the county.
  rows.push(company(n++, 'dw-county2', { QYMDMC: '东岭县兴农农资店', FRFZR: '蒋立', DZ: '东岭县河口镇', XiangZhen: '河口镇', Department: '农业执法' }))
  rows.push(company(n++, 'dw-city', { QYMDMC: '青川市农产品批发市场', FRFZR: '沈涛', DZ: '青川市中山路1号', XiangZhen: '', Department: '农产品监督' }))
  return rows
}

export function companies(): Company[] {
  return table<Company>('companies', sample)
}

export function seed(): void {
  companies()
}

/** Objects of a unit after the kind, sector, township and search filters. */
export function filterCompanies(f: Record<string, unknown>): Company[] {
  // The unit must match exactly, while the other four filters apply only when they are not empty.
  const dwid = str(f.DWID)
  const kind = str(f.SType)
  const sector = str(f.Depart)
  const town = str(f.Cate)
  const q = str(f.QStr).trim()
  // The search runs over name and legal person joined together; `?? ''` keeps a null name from
  // matching as the text "null".
  return companies().filter(
    (c) =>
      c.DWID === dwid &&
      (!kind || c.DXLB === kind) &&
      (!sector || c.Department === sector) &&
      (!town || c.XiangZhen === town) &&
      (!q || `${c.QYMDMC ?? ''}${c.FRFZR}`.includes(q)),
  )
}

const listRow = (c: Company) => ({ ID: c.ID, DWID: c.DWID, QYMDMC: c.QYMDMC, FRFZR: c.FRFZR, DZ: c.DZ })

export default function companyRoutes(app: FastifyInstance): void {
  // The picker's list: kind, sector and township filters; no PageIndex on the first load.
  authed(app, '/KORVA/CompanySV/GetAllCompanysByType', (req) => {
    const f = fields(req)
    const { rows, isMore } = page(filterCompanies(f), f.PageIndex)
    return { success: true, objs: rows.map(listRow), isMore }
  })

  authed(app, '/KORVA/CompanySV/GetCompanyDetails', (req) => {
    const c = companies().find((x) => x.ID === str(fields(req).ID))
    // A miss still carries `obj` and `cimgs`, so both replies have the same keys.
    if (!c) return { success: false, msg: '未找到该监管对象', obj: null, cimgs: [] }
    // The qualification photos filed by the object forms' uploads.
    const cimgs = photos().filter((p) => p.RecordID === c.ID && p.Folder === 'companyImage').map((p) => ({ Id: p.ID, FileUrl: p.FileUrl }))
    return { success: true, obj: { ...c }, cimgs }
  })
}

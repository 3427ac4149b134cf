import type { FastifyInstance } from 'fastify'
import { db, unitOf, type Unit } from '../store.ts'
import { authed, fields, str } from '../http.ts'

// Statistics of a unit's supervised objects and officers, counted from the store at request
// time, so that they follow what the other pages add and change.

/** Object types of the type bars, in the order the bars are sent. */
const OBJECT_TYPES = ['经营门店', '生产主体', '其它']
/** Lines of goods in the order of `objarr`, each with the words of a business scope or name
 * that show it. */
const LINES: [string, string[]][] = [
  ['种子', ['种子', '种苗', '种业', '苗木']],
  ['农药', ['农药']],
  ['肥料', ['肥料', '化肥', '有机肥']],
  ['饲料', ['饲料']],
  ['农产品', ['农产品', '蔬菜', '水果', '粮', '稻', '麦', '茶', '鱼', '渔', '水产', '肉', '蛋', '奶', '种植', '养殖']],
  ['兽药', ['兽药']],
]
const EDUCATION: [string, RegExp][] = [
  ['博士', /博士/],
  ['研究生', /研究生|硕士/],
  ['本科', /本科|大学/],
  ['专科', /专科|大专/],
]

type Row = Record<string, unknown>

/** The units whose figures a unit's statistics count: itself, the units below it, and the
 * units of its province, city or county by their place fields. */
export function unitsInScope(top: Unit): Set<string> {
  const ids = new Set([top.ID])
  let added = true
  while (added) {
    added = false
    for (const u of db.units) {
      if (!ids.has(u.ID) && ids.has(u.ParentID)) {
        ids.add(u.ID)
        added = true
      }
    }
  }
  const same = (u: Unit, keys: (keyof Unit)[]) => keys.every((k) => str(u[k]) !== '' && u[k] === top[k])
  const place: Record<string, (keyof Unit)[]> = { 省: ['sheng'], 市: ['sheng', 'shi'], 县: ['sheng', 'shi', 'xian'] }
  const keys = place[top.lev]
  if (keys) for (const u of db.units) if (same(u, keys)) ids.add(u.ID)
  return ids
}

/** Supervised objects kept by the object pages, if any are. */
function objectsOf(scope: Set<string>): Row[] {
  return (db.tables.get('companies') ?? []).filter((c) => scope.has(str(c.DWID)))
}

export function objectFigures(objects: Row[]) {
  const byType = OBJECT_TYPES.map((t) => [t, objects.filter((o) => str(o.ObjType1) === t).length] as [string, number])
  const untyped = objects.filter((o) => !OBJECT_TYPES.includes(str(o.ObjType1))).length
  if (untyped) byType.push(['未填写', untyped])
  // A business dealing in several lines counts under each; one naming none counts as "未填写".
  const objarr = [...LINES.map(() => 0), 0]
  for (const o of objects) {
    // The scope says what is sold; a generic scope ("农业投入品经营") leaves it to the name.
    const scope = `${str(o.JYFW)} ${str(o.QYMDMC)}`
    const hits = LINES.map(([, words]) => words.some((w) => scope.includes(w)))
    hits.forEach((hit, i) => hit && objarr[i]++)
    if (!hits.some(Boolean)) objarr[LINES.length]++
  }
  const kind = (k: string) => objects.filter((o) => str(o.DXLB) === k).length
  const dxlblist = [kind('个人'), kind('单位'), objects.length - kind('个人') - kind('单位')]
  return { byType, objarr, total: objects.length, dxlblist }
}

export function officerFigures(officers: Row[]) {
  const usereducation = [0, 0, 0, 0, 0, 0]
  const usergender = [0, 0, 0]
  for (const u of officers) {
    const edu = str(u.Education).trim()
    const step = EDUCATION.findIndex(([, re]) => re.test(edu))
    usereducation[step >= 0 ? step : edu ? 4 : 5]++
    const g = str(u.Gender).trim()
    usergender[g === '男' ? 0 : g === '女' ? 1 : 2]++
  }
  return { usereducation, usergender }
}

export default function statsRoutes(app: FastifyInstance): void {
  const objectStats = (path: string, reply: (f: ReturnType<typeof objectFigures>) => Row) =>
    authed(app, path, (_req, _reply, me) => {
      const unit = unitOf(me)
      return reply(objectFigures(unit ? objectsOf(unitsInScope(unit)) : []))
    })
  objectStats('/KORVA/CompanySV/GetshengCompanysTB', (f) => ({ objs: f.byType, objarr: f.objarr }))
  objectStats('/KORVA/CompanySV/GetShiCompanysTB', (f) => ({ objs: f.byType, objarr: f.objarr }))
  objectStats('/KORVA/CompanySV/GetXianCompanysTB', (f) => ({ objs: f.total, objarr: f.objarr, dxlblist: f.dxlblist }))

  authed(app, '/KORVA/DWUserSV/GetAllUserByxian', (req, _reply, me) => {
    const own = unitOf(me)
    const wanted = str(fields(req).DWID) || me.DWID
    const unit = db.units.find((u) => u.ID === wanted)
    // Only the own unit or a unit within it.
    if (!own || !unit || !unitsInScope(own).has(unit.ID)) return { success: false, msg: '无权查看该单位的统计' }
    const scope = unitsInScope(unit)
    return officerFigures(db.users.filter((u) => scope.has(u.DWID)))
  })
}

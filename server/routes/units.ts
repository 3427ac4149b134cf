import type { FastifyInstance } from 'fastify'
import { db, type Unit } from '../store.ts'
import { authed, fields, str } from '../http.ts'

// Units and their direct sub-units (the unit lists of every module).

/** The direct sub-units of a unit, in the order they were added. */
export function subUnits(id: string): Unit[] {
  return db.units.filter((u) => u.ParentID === id)
}

export function seed(): void {
  // A second county with towns of its own, so that a city administrator sees one level only.
  db.units.push(
    { ID: 'dw-town3', DWMC: '东岭县河口镇农业站', ParentID: 'dw-county2', lev: '乡镇', sheng: '示范省', shi: '青川市', xian: '东岭县', xiangzhen: '河口镇' },
  )
}

export default function unitRoutes(app: FastifyInstance): void {
  authed(app, '/KORVA/CaseSV/GetTitle', (req, _reply, me) => {
    const id = str(fields(req).ID) || me.DWID
    const unit = db.units.find((u) => u.ID === id)
    if (!unit) return { obj: null, lists: [] }
    return { obj: { ID: unit.ID, DWMC: unit.DWMC }, lists: subUnits(unit.ID).map((u) => ({ ID: u.ID, DWMC: u.DWMC })) }
  })
}

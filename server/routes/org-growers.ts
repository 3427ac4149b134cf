/*
 * Lists a unit's growers and reads and saves single records, all on the table behind `growers()`.
 * `model` shapes a record to the full field set and is used for the blank form, for a new record
 * and for the replies. A client gets a model, sends it back as ModelStr, and receives the stored
 * result with its ID.
 */
import type { FastifyInstance } from 'fastify'
import { newId, table } from '../store.ts'
import { authed, fields, page, str } from '../http.ts'
import { seedGrowers, type Grower } from '../fixtures/org.ts'
import { parseModel } from './org-officers.ts'

// Growers (planting bases and farms): list, record model and save.

export const growers = () => table<Grower>('growers', seedGrowers)

/**
 * Both `model` and the save loop run over this list, so a field left out of it is neither sent nor
 * saved.
 */
const GROWER_FIELDS = ['ID', 'DWID', 'FarmName', 'CreditCode', 'Head', 'ProductionType', 'Origin', 'Addresss', 'CoversArea', 'PlantingArea', 'CropsName', 'Sheng', 'Shi', 'Xian', 'XiangZhen', 'Street', 'X', 'Y', 'Introduction', 'BZ'] as const

function model(g: Partial<Grower>): Grower {
  return Object.fromEntries(GROWER_FIELDS.map((f) => [f, str(g[f])])) as Grower
}

export function seed(): void {
  growers()
}

export default function growerRoutes(app: FastifyInstance): void {
  authed(app, '/KORVA/PlatingObjects/GetAllPlating', (req, _r, me) => {
    const f = fields(req)
    // An empty DWID means the caller's own unit.
    const dwid = str(f.DWID) || me.DWID
    const q = str(f.QStr).trim()
    const rows = growers()
      .filter((g) => g.DWID === dwid)
      .filter((g) => !q || g.FarmName.includes(q) || g.Addresss.includes(q))
      .map((g) => ({ ID: g.ID, FarmName: g.FarmName, Addresss: g.Addresss }))
    const p = page(rows, f.PageIndex)
    return { success: true, objs: p.rows, isMore: p.isMore }
  })

  authed(app, '/KORVA/PlatingObjects/GetModel', (req, _r, me) => {
    const id = str(fields(req).ID)
    // An unknown ID is answered like an empty one: with a blank model that carries only the
    // caller's unit.
    const found = id ? growers().find((g) => g.ID === id) : undefined
    return { Model: model(found ?? { DWID: me.DWID }), SaveUrl: '/KORVA/PlatingObjects/SaveModel', DeleteUrl: '' }
  })

  authed(app, '/KORVA/PlatingObjects/SaveModel', (req, _r, me) => {
    const m = parseModel(fields(req).ModelStr)
    if (!m) return { success: false, msg: '数据格式错误' }
    const id = str(m.ID)
    let g = id ? growers().find((x) => x.ID === id) : undefined
    if (id && !g) return { success: false, msg: '该种植户不存在' }
    if (!g) {
      // A new grower belongs to the saving officer's unit.
      g = model({ ID: newId(), DWID: me.DWID })
      // The table holds this same object, so the loop below fills the stored record.
      growers().unshift(g)
    }
    // An absent field keeps its value, while an empty string clears it. ID and DWID are skipped,
    // so a save cannot move a grower to another unit.
    for (const f of GROWER_FIELDS) if (f !== 'ID' && f !== 'DWID' && m[f] !== undefined) g[f] = str(m[f])
    // The reply carries the new ID; a client that saves again without it creates a second grower.
    return { success: true, msg: '保存成功', Model: model(g) }
  })
}

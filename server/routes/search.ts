import type { FastifyInstance } from 'fastify'
import { db, table } from '../store.ts'
import { authed, fields, str } from '../http.ts'
import { experts, allLogs, missions, reports, unitChain, unitTree } from '../fixtures/shell.ts'

const MAX_HITS = 20

/** Rows of the searched units whose named fields contain the text (all of them for an empty text). */
function find<T extends Record<string, unknown>>(rows: T[], units: Set<string>, q: string, keys: string[]): T[] {
  return rows.filter((r) => units.has(str(r.DWID)) && (q === '' || keys.some((k) => str(r[k]).includes(q)))).slice(0, MAX_HITS)
}
// The supervised objects that the organisation routes keep; an individual goes by the own name.
const allObjects = () => table<Record<string, unknown>>('companies').map((c) => ({ ...c, QYMDMC: str(c.QYMDMC) || c.FRFZR }))
const pick = (keys: string[]) => (r: Record<string, unknown>) => Object.fromEntries(['ID', ...keys].map((k) => [k, r[k]]))

export default function searchRoutes(app: FastifyInstance): void {
  // The global search over the unit and the units below it; experts also from the units above.
  authed(app, '/KORVA/searchstr/SearchAllList', (req, _reply, me) => {
    const f = fields(req)
    const q = str(f.QStr).trim()
    const dwid = str(f.DWID) || me.DWID
    if (!unitTree(me.DWID).has(dwid)) return { lists1: [], list2: [], list3: [], list4: [], list5: [], list6: [] }
    const units = unitTree(dwid)
    return {
      lists1: find(allObjects(), units, q, ['QYMDMC', 'FRFZR']).map(pick(['QYMDMC', 'FRFZR'])),
      list2: find(db.users, units, q, ['UserName', 'DH', 'ZJH']).map(pick(['UserName', 'DH'])),
      list3: find(experts(), new Set([...units, ...unitChain(dwid)]), q, ['Name', 'DH']).map(pick(['Name', 'DH'])),
      list4: find(reports(), units, q, ['RPName', 'SName']).map(pick(['RPName', 'SName'])),
      list5: find(missions(), units, q, ['MName', 'Mcontent']).map(pick(['MName', 'Mcontent'])),
      list6: find(allLogs(), units, q, ['cname', 'frfzr']).map((l) => ({ ID: l.ID, cname: l.cname, frfzr: l.frfzr, IsSub: l.issub })),
    }
  })
}

/*
 * Answers the news tab with four lists in one reply, each sorted by `newest` and then cut to
 * LATEST entries. Cases and shared records must belong to the user's own unit, notices may come
 * from its unit chain, and tasks from the chain or the unit's tree.
 */
import type { FastifyInstance } from 'fastify'
import { authed, fields, str } from '../http.ts'
import { cases, allLogs, missions, newest, notices, unitChain, unitTree, withDate } from '../fixtures/shell.ts'

const LATEST = 5

export default function newsRoutes(app: FastifyInstance): void {
  // The news tab: latest cases and shared records of the unit, tasks, notices from the unit and above.
  authed(app, '/korva/YBCX/newYBCXList', (req, _reply, me) => {
    const f = fields(req)
    const dwid = str(f.DWID)
    // Every filter below uses the requested unit, so it has to equal the session's unit; a request
    // that names none is refused too.
    if (dwid !== me.DWID) return { success: false, MSG: '单位不符' }
    const chain = unitChain(dwid)
    return {
      success: true,
      lists: newest(cases().filter((c) => c.DWID === dwid)).slice(0, LATEST).map((c) => ({ ID: c.ID, AJMC: c.AJMC, DSR: c.DSR })),
      glist: newest(allLogs().filter((l) => l.share && l.DWID === dwid)).slice(0, LATEST).map((l) => ({ ID: l.ID, cname: l.cname, issub: l.issub })),
      mlist: newest(missions().filter((m) => unitTree(dwid).has(m.DWID) || chain.has(m.DWID))).slice(0, LATEST).map(withDate),
      gglis: newest(notices().filter((n) => chain.has(n.DWID))).slice(0, LATEST).map((n) => ({ ID: n.ID, Title: n.Title })),
    }
  })
}

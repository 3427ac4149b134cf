import type { FastifyInstance } from 'fastify'
import { authed, fields, page, str } from '../http.ts'
import { CASE_KINDS, recordsOf, REGIONS, standards, violationCases, type Rec } from '../fixtures/nydata.ts'
import { DATABASES } from '../../src/data/catalogue.ts'

const matches = (r: Rec, keys: string[], q: string) => q === '' || keys.some((k) => str(r[k]).includes(q))

export default function nydataRoutes(app: FastifyInstance): void {
  // One page of a database's records whose row fields hold the search text.
  authed(app, '/NYData/NYData/GetData', (req) => {
    const f = fields(req)
    const d = DATABASES.find((x) => x.n === Number(f.SType))
    if (!d) return { rows: [], isMore: true }
    const q = str(f.QStr).trim()
    return page(recordsOf(d.n).filter((r) => matches(r, d.lines, q)), f.PageIndex, 5)
  })

  // One record; an unknown key answers an empty object.
  authed(app, '/NYData/NYData/GetDataItem', (req) => {
    const f = fields(req)
    return recordsOf(Number(f.SType)).find((r) => Object.values(r)[0] === str(f.ID)) ?? {}
  })

  authed(app, '/NYData/NYData/QYList', () => ({ rows: REGIONS }))

  authed(app, '/NYData/NYData/ZYCLList', (req) => {
    const f = fields(req)
    const q = str(f.QStr).trim()
    const rows = standards().filter((s) => s.region === str(f.SType) && matches(s, ['WFXW', 'SYQX'], q))
    return page(rows.map(({ region: _r, ...s }) => s), f.PageIndex, 3)
  })

  authed(app, '/NYData/NYData/ZYCLDetail', (req) => {
    const s = standards().find((x) => x.NO === str(fields(req).FLID))
    if (!s) return {}
    const { region: _r, ...model } = s
    return { model }
  })

  authed(app, '/NYData/NYData/WFLBList', () => ({ rows: CASE_KINDS }))

  authed(app, '/NYData/NYData/WFQKList', (req) => {
    const f = fields(req)
    const q = str(f.QStr).trim()
    const rows = violationCases().filter((c) => c.LB === str(f.SType) && (q === '' || c.WFXW.includes(q)))
    return page(rows.map(({ NO, WFXW, LB }) => ({ NO, WFXW, LB })), f.PageIndex, 5)
  })

  authed(app, '/NYData/NYData/WFQKDetail', (req) => {
    const c = violationCases().find((x) => x.NO === str(fields(req).FLID))
    return c ? { model: { NO: c.NO, WFXW: c.WFXW, LB: c.LB }, demodel: c.demodel } : {}
  })

  // The law-library pages the server publishes.
  app.get('/flfgnew/fglist/:file', (req, reply) => {
    const file = str((req.params as Record<string, unknown>).file)
    if (!/^[a-z]+\.html$/.test(file)) return reply.code(404).send('not found')
    return reply.type('text/html; charset=utf-8').send(`<!doctype html><meta charset="utf-8"><title>${file}</title><h3>法律法规：${file.replace('.html', '')}</h3><p>示例法规正文。</p>`)
  })
}

import type { FastifyInstance } from 'fastify'
import { authed, fields, page, str } from '../http.ts'
import { CASE_KINDS, keyOf, recordsOf, REGIONS, standards, violationCases, type Rec } from '../fixtures/nydata.ts'
import { pdfDocument } from '../pdf.ts'

const matches = (r: Rec, keys: string[], q: string) => q === '' || keys.some((k) => str(r[k]).includes(q))

/** More rows than one phone screen shows: searches that match much need a pull-up. */
const PAGE = 20

export default function nydataRoutes(app: FastifyInstance): void {
  // One page of a database's records that hold the search text in any field; `isMore` is true
  // on the last page.
  authed(app, '/NYData/NYData/GetData', (req) => {
    const f = fields(req)
    const q = str(f.QStr).trim()
    const recs = recordsOf(Number(f.SType))
    return page(recs.filter((r) => matches(r, Object.keys(r), q)), f.PageIndex, PAGE)
  })

  // One record by its key; an unknown key answers an empty object.
  authed(app, '/NYData/NYData/GetDataItem', (req) => {
    const f = fields(req)
    const key = keyOf(Number(f.SType))
    return (key && recordsOf(Number(f.SType)).find((r) => r[key] === str(f.ID))) || {}
  })

  authed(app, '/NYData/NYData/QYList', () => ({ rows: REGIONS }))

  authed(app, '/NYData/NYData/ZYCLList', (req) => {
    const f = fields(req)
    const q = str(f.QStr).trim()
    const rows = standards().filter((s) => s.region === str(f.SType) && matches(s, ['WFXW', 'SYQX'], q))
    return page(rows.map(({ region: _r, ...s }) => s), f.PageIndex, PAGE)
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
    return page(rows.map(({ NO, WFXW, LB }) => ({ NO, WFXW, LB })), f.PageIndex, PAGE)
  })

  authed(app, '/NYData/NYData/WFQKDetail', (req) => {
    const c = violationCases().find((x) => x.NO === str(fields(req).FLID))
    return c ? { model: { NO: c.NO, WFXW: c.WFXW, LB: c.LB }, demodel: c.demodel } : {}
  })

  // A pesticide label code holds the registration number (alone, or as the end of an address).
  authed(app, '/NYData/NYData/GetGoodsInfo', (req) => {
    const code = str(fields(req).QStr).trim()
    const hit = recordsOf(12).find((r) => code !== '' && (code === r.DJZH || code.endsWith(`=${r.DJZH}`)))
    return hit ? { success: true, msg: '', nymodel: hit } : { success: false, msg: '未查询到该农药信息' }
  })

  // Trace codes of the demo: 20 digits starting with 81; each query is counted.
  const queried = new Map<string, number>()
  authed(app, '/NYData/NYData/SYSearch', (req) => {
    const code = str(fields(req).QStr).trim()
    if (!/^81\d{18}$/.test(code)) return { success: false, msg: '未查询到该追溯码' }
    const n = (queried.get(code) ?? 0) + 1
    queried.set(code, n)
    return {
      success: true,
      msg: '',
      Model: {
        cpname: '阿莫西林可溶性粉', qyname: '东川生物制品厂', yplxname: '化学药品', jxname: '粉剂', pzwh: '兽药字(2021)080012345',
        ph: code.slice(-6), scrq: `/Date(${Date.UTC(2024, 2, 5, 4)})/`, sxrq: '2026-03-04', specification: '100g:10g',
        minpackunit: '袋', mintagunit: '袋', tagratio: '1:1', tmjb: '1', cxcs: n,
      },
    }
  })

  // The document server's instruction attachments (the demo serves them itself).
  app.get('/cxPDF/*', (req, reply) => {
    const path = str((req.params as Record<string, unknown>)['*'])
    const rec = [...recordsOf(34), ...recordsOf(35)].find((r) => r.FJURL === `/${path}`)
    if (!rec) return reply.code(404).send('not found')
    return reply.type('application/pdf').send(pdfDocument(`${rec.TYM}说明书`, [['通用名', rec.TYM], ['规格', rec.GG], '用法与用量：按说明书使用。']))
  })

  // The law-library pages the server publishes.
  app.get('/flfgnew/fglist/:file', (req, reply) => {
    const file = str((req.params as Record<string, unknown>).file)
    if (!/^[a-z]+\.html$/.test(file)) return reply.code(404).send('not found')
    return reply.type('text/html; charset=utf-8').send(`<!doctype html><meta charset="utf-8"><title>${file}</title><h3>法律法规：${file.replace('.html', '')}</h3><p>示例法规正文。</p>`)
  })
}

// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app.ts'
import { DATABASE_NUMBERS, keyOf, recordsOf } from '../fixtures/nydata.ts'
import { DATABASES } from '../../src/data/catalogue.ts'
import { LAYOUTS } from '../../src/data/layouts.ts'

/**
 * One server and one login serve all tests here, so state such as the trace code counts carries
 * over from test to test.
 */
let app: FastifyInstance
let token = ''

/**
 * Sends the fields form-encoded, so every value arrives as text: SType 7 becomes '7'. The reply is
 * parsed as JSON, which is why the PDF test calls `inject` itself.
 */
async function post(url: string, payload: Record<string, unknown>) {
  const res = await app.inject({ method: 'POST', url, payload: new URLSearchParams(Object.entries(payload).map(([k, v]) => [k, String(v)])).toString(), headers: { 'content-type': 'application/x-www-form-urlencoded' } })
  return res.json()
}

beforeAll(async () => {
  app = await buildServer()
  token = (await post('/KORVA/UserSV/Login', { Code: 'zhifa01', Pwd: 'zf123456', EquipmentID: '' })).Token
})
afterAll(() => app.close())

describe('regulatory data endpoints', () => {
  it('pages a database by its number, isMore on the last page, and gives a record by its key', async () => {
    // The single space is trimmed to an empty search, which matches every record, and leaving
    // PageIndex out gives the first page.
    const first = await post('/NYData/NYData/GetData', { SType: 7, QStr: ' ', Code: 'zhifa01', Token: token, ABC: '' })
    expect(first.rows).toHaveLength(20)
    expect(first.isMore).toBe(false)
    // The database has 24 records at 20 to a page, so page 2 holds the remaining 4. The lower-case
    // path also checks that routes match regardless of case.
    const last = await post('/nydata/nydata/GetData', { SType: 7, QStr: '', Token: token, PageIndex: 2 })
    expect(last.rows).toHaveLength(4)
    expect(last.isMore).toBe(true)
    // Asking for the second row catches a lookup that simply returns the first record.
    const rec = await post('/NYData/NYData/GetDataItem', { Code: 'zhifa01', Token: token, ABC: '', ID: first.rows[1].Id, SType: '7' })
    expect(rec.ZZJYXKZ1).toBe(first.rows[1].ZZJYXKZ1)
    expect(rec.DWMC).toBeTruthy()
  })

  it('every field the client shows is a field the server sends for that database', () => {
    const missing: string[] = []
    for (const d of DATABASES) {
      expect(DATABASE_NUMBERS).toContain(d.n)
      // The first record stands for the whole database, so its keys are taken as the fields that
      // are sent.
      const sent = new Set(Object.keys(recordsOf(d.n)[0]))
      expect(keyOf(d.n), `key of ${d.n}`).toBe(d.key)
      const layout = LAYOUTS[d.detail]
      // A layout row may show a second field under `and`, and then counts as two. A database
      // without a layout is checked on its list lines alone.
      const shown = [...d.lines, ...(layout?.rows.flatMap((r) => (r.and ? [r.field, r.and] : [r.field])) ?? [])]
      for (const f of shown) if (!sent.has(f)) missing.push(`${d.n}.${f}`)
    }
    // Gaps are collected as "number.field" and compared once, so a single failure names all of
    // them.
    expect(missing).toEqual([])
  })

  it('refuses a request without a session', async () => {
    // With no Token in the request, the session check answers before any search runs.
    expect((await post('/NYData/NYData/GetData', { SType: 7, QStr: 'x' })).success).toBe(false)
  })

  it('penalty standards by region and keyword, and one in full', async () => {
    const { rows } = await post('/NYData/NYData/QYList', { Token: token, Code: 'zhifa01', EquipmentID: '' })
    const found = await post('/NYData/NYData/ZYCLList', { SType: rows[1], QStr: '农药', Token: token, PageIndex: 1 })
    expect(found.rows.length).toBeGreaterThan(0)
    // The list strips the region from its rows, so the region is checked through the text of SYQX,
    // which starts with its name.
    expect(found.rows.every((r: { SYQX: string }) => r.SYQX.startsWith(rows[1]))).toBe(true)
    const { model } = await post('/NYData/NYData/ZYCLDetail', { Token: token, FLID: found.rows[0].NO })
    expect(model.WFXW).toBe(found.rows[0].WFXW)
  })

  it('violation cases by category and keyword, with the provisions in the detail', async () => {
    const { rows } = await post('/NYData/NYData/WFLBList', { Token: token })
    const found = await post('/NYData/NYData/WFQKList', { SType: rows[0], QStr: '假', Token: token, PageIndex: 1 })
    // The comparison is exact, order included, so a new fixture in the first category whose name
    // contains 假 would break it.
    expect(found.rows.map((r: { WFXW: string }) => r.WFXW)).toEqual(['经营假农药', '生产假农药'])
    const d = await post('/NYData/NYData/WFQKDetail', { Token: token, FLID: found.rows[0].NO })
    expect(d.model.WFXW).toBe('经营假农药')
    // The provisions come only with the detail; list rows carry just NO, WFXW and LB.
    expect(d.demodel.CFZLJFD).toBeTruthy()
  })
})

describe('attachments', () => {
  it('serves an instruction attachment as a PDF and nothing for an unknown path', async () => {
    const rec = await post('/NYData/NYData/GetDataItem', { Token: token, ID: '34-1', SType: 34 })
    // FJURL already starts with a slash, so it is appended without one.
    const res = await app.inject({ method: 'GET', url: `/cxPDF${rec.FJURL}` })
    expect(res.statusCode).toBe(200)
    expect(res.body.startsWith('%PDF')).toBe(true)
    expect((await app.inject({ method: 'GET', url: '/cxPDF/../x' })).statusCode).toBe(404)
  })
})

describe('label lookups', () => {
  it('a pesticide label code names a registered pesticide; an unknown one is refused', async () => {
    const { rows } = await post('/NYData/NYData/GetData', { SType: 12, QStr: '', Token: token })
    // The bare registration number is sent here; the handler also accepts a longer code that ends
    // in "=" and that number.
    const hit = await post('/NYData/NYData/GetGoodsInfo', { Code: 'zhifa01', Token: token, QStr: rows[0].DJZH })
    expect(hit).toMatchObject({ success: true, nymodel: { Id: rows[0].Id, DJZH: rows[0].DJZH } })
    expect((await post('/NYData/NYData/GetGoodsInfo', { Token: token, QStr: 'x' })).success).toBe(false)
  })

  it('a trace code counts its queries', async () => {
    // '81' plus 18 ones gives the 20 digits the handler's pattern demands.
    const code = '81' + '1'.repeat(18)
    await post('/NYData/NYData/SYSearch', { Token: token, QStr: code })
    // The first query set the count to 1, so this one answers 2. Another test using the same code
    // on this server would shift the number.
    expect((await post('/NYData/NYData/SYSearch', { Token: token, QStr: code })).Model.cxcs).toBe(2)
    expect((await post('/NYData/NYData/SYSearch', { Token: token, QStr: '123' })).success).toBe(false)
  })
})

/*
 * Drives the sampling routes through a real server instance with injected requests, then checks
 * madeToday on its own. Two accounts log in once and their tokens are shared: zf works for the
 * county, nv for the regional township. The tests also share one store, so a record submitted,
 * saved or deleted by one is seen by those after it, and their order counts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app.ts'
import { todayCode } from './samplingRegional.ts'
import { madeToday } from '../samplingStores.ts'

let app: FastifyInstance
/**
 * Keyed by the short account name that post and list take as "who"; filled before the first test.
 */
const tokens: Record<string, string> = {}

async function login(code: string, pwd: string) {
  const res = await app.inject({ method: 'POST', url: '/KORVA/UserSV/Login', payload: { Code: code, Pwd: pwd, EquipmentID: 'x' } })
  return res.json().Token as string
}
/**
 * The body is spread after Token, so a test can replace the token by naming its own.
 */
async function post(url: string, body: Record<string, unknown>, who = 'nv', headers: Record<string, string> = {}) {
  const res = await app.inject({ method: 'POST', url, payload: { Token: tokens[who], ...body }, headers })
  return res.json()
}

beforeAll(async () => {
  // The server must stand before the logins, which are themselves injected requests.
  app = await buildServer()
  tokens.nv = await login('nvncp01', 'nv123456')
  tokens.zf = await login('zhifa01', 'zf123456')
})
afterAll(() => app.close())

/**
 * Month and day go out without leading zeros, which dayStart accepts.
 */
const today = () => {
  const d = new Date()
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
}
/**
 * Asks for today alone by default, so it finds the seeded rows only because they are made today. A
 * unit or page in the body overrides the defaults.
 */
const list = (url: string, body: Record<string, unknown>, who = 'zf') => post(url, { DWID: 'dw-county', Qstr: '', D1: today(), D2: today(), PageIndex: 1, ...body }, who)

describe('demo sampling lists', () => {
  it('the plain lists hold more than a page today, and the product category filter matches what the form saves', async () => {
    // Twelve products are seeded and a page holds ten, so two are left for page 2. isMore reads
    // the other way round from its name: false while rows remain, true on the last page.
    const p1 = await list('/korva/NCPCJ/NCPCJList', { producttype: '' })
    const p2 = await list('/korva/NCPCJ/NCPCJList', { producttype: '', PageIndex: 2 })
    expect([p1.lists.length, p1.isMore, p2.lists.length > 0, p2.isMore]).toEqual([10, false, true, true])
    expect(p1.NCPCJlist).toEqual(['农产品'])
    expect((await list('/korva/NCPCJ/NCPCJList', { producttype: '农产品' })).lists).toHaveLength(10)
    // Two of the twelve seeded inputs are seeds (种子), at positions 3 and 8.
    const inputs = await list('/korva/NYTRPCJ/NYTRPCJList', { TRPCJ: '种子' })
    expect(inputs.lists.length).toBeGreaterThan(0)
    expect(inputs.lists.every((r: { TRPLB: string }) => r.TRPLB === '种子')).toBe(true)
  })

  it('regional rows carry county, township and category; another unit is refused', async () => {
    const ncp = await list('/korva/NCPCJ/NCPCJList', { DWID: 'dw-nv-town', producttype: '' }, 'nv')
    expect(ncp.lists[0]).toMatchObject({ Xian: '北岭县', Towns: '城关镇' })
    expect(ncp.NCPCJlist).toContain('水产品')
    // Expects exactly one row per regional category. That holds because this runs before the
    // regional save test, which adds another 农药 record for this account.
    const trp = await list('/korva/NYTRPCJ/NYTRPCJList', { DWID: 'dw-nv-town', TRPCJ: '' }, 'nv')
    expect(trp.lists.map((r: { TRPLB: string }) => r.TRPLB).sort()).toEqual(['农药', '种子', '肥料'])
    expect((await list('/korva/NCPCJ/NCPCJList', { DWID: 'dw-county', producttype: '' }, 'nv')).success).toBe(false)
  })
})

describe('demo sampling documents', () => {
  it('the input document is named by the plain id; its delete needs the session and the unit', async () => {
    const doc = await post('/KORVA/NYTRPCJ/SaveWS', { ModelStr: 'trp-seed-1' }, 'zf')
    expect(doc.success).toBe(true)
    // The input route takes the whole text as an id, so JSON text finds no record.
    expect((await post('/KORVA/NYTRPCJ/SaveWS', { ModelStr: '{"ID":"trp-seed-1"}' }, 'zf')).success).toBe(false)
    // Carries no token in body or header. This and the nv attempt must leave the document in
    // place, or the last delete would have nothing to remove.
    const anon = await app.inject({ method: 'POST', url: '/KORVA/YBCX/DeleteWenShu', payload: { ID: doc.ws.ID, SType: 'trp' } })
    expect(anon.json().success).toBe(false)
    expect((await post('/KORVA/YBCX/DeleteWenShu', { ID: doc.ws.ID, SType: 'trp' }, 'nv')).msg).toBe('无权删除该文书')
    const own = await app.inject({ method: 'POST', url: '/KORVA/YBCX/DeleteWenShu', payload: { ID: doc.ws.ID, SType: 'trp' }, headers: { token: tokens.zf } })
    expect(own.json()).toEqual({ success: true, msg: '删除成功' })
  })

  it('its page images need a valid session token and an officer of the record\'s unit', async () => {
    const doc = await post('/KORVA/NYTRPCJ/SaveWS', { ModelStr: 'trp-seed-1' }, 'zf')
    // Bypasses post, which puts a token into the body, so that the header alone decides the
    // session.
    const show = (headers: Record<string, string>) => app.inject({ method: 'POST', url: '/KORVA/YBCX/ShowPDF', payload: { ID: doc.ws.ID }, headers }).then((r) => r.json())
    expect(await show({})).toMatchObject({ success: false, msg: '登录已失效，请重新登录' })
    expect(await show({ token: 'no-such-token' })).toMatchObject({ success: false, msg: '登录已失效，请重新登录' })
    expect(await show({ token: tokens.nv })).toMatchObject({ success: false, msg: '无权查看该文书' })
    const pages = await show({ token: tokens.zf })
    expect(pages.success).toBe(true)
    expect(pages.imgListToBase64.length).toBeGreaterThan(0)
    expect(await post('/KORVA/YBCX/ShowPDF', { ID: 'no-such-doc' }, 'zf')).toMatchObject({ success: false, msg: '文书不存在' })
  })
})

describe('demo regional controllers', () => {
  it('product: model with region code, verdict, sample check, row delete, submission', async () => {
    const m = await post('/KORVA/NorValeNCPCJ/GetModel', { ID: 'nv-ncp-seed-1' })
    expect(m.codemain).toEqual({ Region_Code_Length: 8, Region_County_Initials: 'BL', Region_Town_Initials: 'CG' })
    expect((await post('/KORVA/NorValeNCPCJ/GetModel', { ID: 'nv-ncp-seed-1' }, 'zf')).success).toBe(false)
    // Serial 01 of today belongs to the sample seeded in nv-ncp-seed-1, while 02 is free. The bare
    // "-02" lacks the letters and the eight digits.
    expect(await post('/API/APIToNorVale/CheckChouYangDanNO', { CheckNo: `${todayCode()}-01` })).toMatchObject({ success: false })
    expect(await post('/API/APIToNorVale/CheckChouYangDanNO', { CheckNo: `${todayCode()}-02` })).toMatchObject({ success: true })
    expect(await post('/API/APIToNorVale/CheckChouYangDanNO', { CheckNo: '-02' })).toMatchObject({ success: false })
    expect(await post('/korva/norvalencpcj/pdjg', { ID: 'nv-ncp-seed-1', QStr: '不合格' })).toMatchObject({ success: true, Model: { SFHG: '不合格' } })
    // Must come before the first DeleteItem, which is refused because its record is now submitted.
    // The record of the second one was never submitted, so its sample can go.
    expect(await post('/API/APIToNorVale/SubmitChouYangDan', { CheckId: 'nv-ncp-seed-1' })).toMatchObject({ success: true })
    expect(await post('/KORVA/NorValeNCPCJ/DeleteItem', { ID: 'nv-ncp-seed-1-s1' })).toMatchObject({ success: false })
    expect(await post('/KORVA/NorValeNCPCJ/DeleteItem', { ID: 'nv-ncp-seed-2-s1' })).toMatchObject({ success: true })
  })

  it('input: save, copy under the next serial, push, and the document by plain id', async () => {
    const saved = await post('/KORVA/NorValeNYTRPCJ/Save', { ModelStr: JSON.stringify({ ID: '', ProductType: '农药', CheckNum2: '010' }), RowDataOneStr: '{"ID":""}', RowDataTwoStr: JSON.stringify({ ID: '', QYMDMC: '丰收农资' }) })
    expect(saved).toMatchObject({ success: true, Model: { ProductType: '农药' } })
    const id = saved.Model.ID
    // The copy turns 010 into 011 and comes back with an empty ID, since it isn't stored.
    expect(await post('/KORVA/NorValeNYTRPCJ/KBXX', { ID: id })).toMatchObject({ success: true, Model: { ID: '', CheckNum2: '011' } })
    expect(await post('/api/nyrtpapi/PushTRPLog', { ID: id })).toMatchObject({ success: true })
    expect(await post('/KORVA/NorValeNYTRPCJ/SaveWS', { ModelStr: id })).toMatchObject({ success: true })
    // 兽药 is a category of the plain list only; the regional save refuses it even for an existing
    // record.
    expect((await post('/KORVA/NorValeNYTRPCJ/Save', { ModelStr: JSON.stringify({ ID: id, ProductType: '兽药' }) })).success).toBe(false)
  })
})

describe('seed rows', () => {
  it.each([
    ['at noon', new Date(2026, 11, 31, 12, 0)],
    ['two minutes after midnight', new Date(2026, 11, 31, 0, 2)],
    ['at midnight itself', new Date(2026, 11, 31, 0, 0, 0, 5)],
  ])('made %s are all today, oldest first', (_w, at) => {
    // In the last case twelve rows must fit into the five milliseconds since midnight, so equal
    // times are allowed; the order check accepts them.
    const times = Array.from({ length: 12 }, (_x, i) => madeToday(at.getTime(), 12, i))
    expect(times.every((t) => new Date(t).getDate() === 31 && t <= at.getTime())).toBe(true)
    // Sorts a copy: sorting times itself would make the comparison succeed whatever the order was.
    expect([...times].sort((a, b) => a - b)).toEqual(times)
  })
})

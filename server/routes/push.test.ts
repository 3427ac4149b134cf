/*
 * Drives the county relay routes in-process through Fastify's inject, so no port is opened. One
 * server is built for the whole run and each case logs in for a token before calling a relay.
 * Accepted pushes are read straight from the server's own push table, which the cases share, so
 * assertions compare against an earlier length or the tail of the list instead of expecting an
 * empty table.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app.ts'
import { COUNTY_ACCOUNT, pushes } from './push.ts'

let app: FastifyInstance
beforeAll(async () => {
  app = await buildServer()
})
afterAll(() => app.close())

async function post(url: string, body: Record<string, unknown>) {
  const res = await app.inject({ method: 'POST', url, headers: { 'content-type': 'application/json' }, payload: new URLSearchParams(body as Record<string, string>).toString() })
  return res.json()
}
const login = async (Code: string, Pwd: string) => (await post('/KORVA/UserSV/Login', { Code, Pwd, EquipmentID: '' })).Token as string

/**
 * A complete push that passes each check of the relay; the refusal cases below spoil one field of
 * it at a time.
 */
const info = { ObjID: 'pf-1001', ObjName: '澄湖丰禾农资店', LogID: 'log-cd-1', JGSX: '其他', JCNR: '核查肥料登记证,生产记录', JCJG: '发现问题做出行政指导', JZRQ: '2025-3-9' }

describe('demo server: relays to the county platform', () => {
  it('the county officer logs in with the county and finds platform objects by name', async () => {
    const reply = await post('/KORVA/UserSV/Login', { Code: COUNTY_ACCOUNT.account, Pwd: COUNTY_ACCOUNT.password, EquipmentID: '' })
    expect(reply.xian).toBe('Calden区')
    const all = await post('/API/KORVALogAPI/GetCheckObj', { Token: reply.Token, DWID: 'dw-calden', SearchStr: '' })
    expect(all.objs[0]).toEqual({ id: 'pf-1001', unitName: '澄湖丰禾农资店', enterpriseAddress: 'Calden区滨江路12号' })
    const hit = await post('/API/KORVALogAPI/GetCheckObj', { SearchStr: '种业', Token: reply.Token, DWID: 'dw-calden', SType: '', Depart: '农业执法', PageIndex: 1, Cate: '' })
    expect(hit.objs.map((o: { id: string }) => o.id)).toEqual(['pf-1003'])
    // The officer passes the county check here and is refused because the posted unit is not the
    // officer's own.
    expect(await post('/API/KORVALogAPI/GetCheckObj', { Token: reply.Token, DWID: 'dw-county', SearchStr: '' })).toEqual({ success: false, message: '无权查看该单位的监管对象' })
  })

  it('keeps an enforcement push as it came and refuses an incomplete or foreign one', async () => {
    const t = await login(COUNTY_ACCOUNT.account, COUNTY_ACCOUNT.password)
    const before = pushes().length
    expect(await post('/API/KORVALogAPI/PushKORVALog', { Token: t, ...info })).toEqual({ success: true, message: '推送成功' })
    // Equality with info also proves that the token was stripped before the push was stored.
    expect(pushes().slice(before)).toEqual([{ path: 'PushKORVALog', by: 'u-cd01', fields: info }])
    // Each override is spread last over the valid push, so just that field is wrong. The final one
    // names an existing record of the officer's own that belongs to the other sector.
    for (const [bad, message] of [
      [{ JZRQ: '2025-03-09' }, '截止日期格式不正确'],
      [{ JCNR: '' }, '检查内容不正确'],
      [{ ObjName: '别的店' }, '平台监管对象不存在'],
      [{ LogID: 'log-cd-2' }, '只能推送农业执法记录'],
    ] as const) {
      expect(await post('/API/KORVALogAPI/PushKORVALog', { Token: t, ...info, ...bad })).toEqual({ success: false, message })
    }
    // Same unit and county, so the refusal comes from the record belonging to another officer.
    const colleague = await login('calden02', COUNTY_ACCOUNT.password)
    expect((await post('/API/KORVALogAPI/PushKORVALog', { Token: colleague, ...info })).message).toBe('无权推送该记录')
    // An officer outside the county is stopped before the record is looked up.
    const outside = await login('zhifa01', 'zf123456')
    expect((await post('/API/KORVALogAPI/PushKORVALog', { Token: outside, ...info })).message).toBe('仅限Calden区使用')
    expect(await post('/API/NCPLogAPI/PushNCPLog', { Token: 'bad', ID: 'log-cd-3', JDRY1: '', JDRY2: '' })).toMatchObject({ success: false })
    // One accepted push and no trace of the refused ones.
    expect(pushes().length).toBe(before + 1)
  })

  it('a product push of a hand-signed record needs two supervisors of the unit; one with names needs none', async () => {
    const t = await login(COUNTY_ACCOUNT.account, COUNTY_ACCOUNT.password)
    // log-cd-2 is seeded with drawn signatures, so blank supervisor names are refused; log-cd-3
    // carries typed names and passes with blanks.
    expect(await post('/API/NCPLogAPI/PushNCPLog', { Token: t, ID: 'log-cd-2', JDRY1: '', JDRY2: '' })).toEqual({ success: false, message: '请选择监督人员' })
    expect((await post('/API/NCPLogAPI/PushNCPLog', { Token: t, ID: 'log-cd-2', JDRY1: '贺晨', JDRY2: '江楠' })).success).toBe(true)
    expect((await post('/API/NCPLogAPI/PushNCPLog', { Token: t, ID: 'log-cd-3', JDRY1: '', JDRY2: '' })).success).toBe(true)
    expect(pushes().slice(-2).map((p) => p.fields)).toEqual([{ ID: 'log-cd-2', JDRY1: '贺晨', JDRY2: '江楠' }, { ID: 'log-cd-3', JDRY1: '', JDRY2: '' }])
  })
})

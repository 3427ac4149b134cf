/*
 * Drives the inquiry record routes through `app.inject`, with no network port. One server instance
 * serves both tests, so they share its store, and the second test deletes the record it creates.
 * Tokens come from the real login route and travel in the body for most calls, but in the `token`
 * header for the document requests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app.ts'

let app: FastifyInstance
beforeAll(async () => {
  app = await buildServer()
})
afterAll(() => app.close())

/**
 * Parses the reply as JSON whatever its status, so refusals are checked through their body fields.
 */
async function post(url: string, body: Record<string, unknown>, headers: Record<string, string> = {}) {
  const res = await app.inject({ method: 'POST', url, headers: { 'content-type': 'application/json', ...headers }, payload: JSON.stringify(body) })
  return res.json()
}
const login = async (Code: string, Pwd: string) => (await post('/KORVA/UserSV/Login', { Code, Pwd, EquipmentID: '' })).Token as string

describe('demo server: on-site inquiry records', () => {
  it('lists own records, answers the model with server dates and the unit, and keeps a malformed dialogue as stored', async () => {
    const t = await login('zhifa01', 'zf123456')
    const list = await post('/KORVA/XCXWBL/GetSysIDTraceLog', { Token: t, Code: 'zhifa01', Depart: '', QStr: '周', PageIndex: 1 })
    // 周 matches the party 周海 of xw-demo-1; the other seeded record has 钱文 and drops out.
    expect(list.objs.map((r: { ID: string }) => r.ID)).toEqual(['xw-demo-1'])
    const model = await post('/XCXWBL/GetModel', { Token: t, ABC: '', ID: 'xw-demo-2' })
    // The store holds milliseconds; the reply has to carry the /Date(ms)/ form.
    expect(model.Model.StartTime).toMatch(/^\/Date\(\d+\)\/$/)
    expect(model.Model.OverTime).toBe('')
    // This text is not JSON, and it must come back exactly as stored.
    expect(model.Model.XWJL).toBe('问:是否持有经营许可证?答:有')
    expect(model.MDW.DWMC).toBe('临河县农业综合执法大队')
    expect(await post('/XCXWBL/GetModel', { Token: 'bad', ID: 'xw-demo-1' })).toMatchObject({ success: false })
  })

  it('saves text times as server dates, refuses bad input and other officers, deletes with msg', async () => {
    const t = await login('zhifa01', 'zf123456')
    const refuse = async (m: Record<string, unknown>) => (await post('/XCXWBL/SaveModel', { Token: t, ModelStr: JSON.stringify(m) })).message
    // An empty start time and an unreadable one take different branches: the first is reported as
    // missing, the second as a format error.
    expect(await refuse({ ID: '', StartTime: '' })).toBe('记录时间必须填写')
    expect(await refuse({ ID: '', StartTime: 'tomorrow' })).toMatch(/格式/)
    // The posted CreatedBy names another user, and the reply must show the signed-in officer
    // instead.
    const saved = await post('/XCXWBL/SaveModel', { Token: t, ModelStr: JSON.stringify({ ID: '', StartTime: '2026-12-20 09:05', XWDSR: '孙', XWJL: '["q"]', CreatedBy: 'u-admin' }) })
    expect(saved).toMatchObject({ success: true, message: '保存成功', Model: { XWDSR: '孙', XWJL: '["q"]', CreatedBy: 'u-zf01' } })
    // The server builds the time in local time within this same process, so 09:05 reads back as
    // hour 9 in whichever time zone the test runs.
    expect(new Date(Number(/\d+/.exec(saved.Model.StartTime)![0])).getHours()).toBe(9)
    const other = await login('zhifa02', 'zf123456')
    // StartTime is valid text again, so the refusal comes from the ownership check and not from
    // the time format.
    expect((await post('/XCXWBL/SaveModel', { Token: other, ModelStr: JSON.stringify({ ...saved.Model, StartTime: '2026-12-20 09:05' }) })).success).toBe(false)
    expect(await post('/XCXWBL/DeleteLog', { Token: other, ID: saved.Model.ID })).toMatchObject({ success: false })
    const pages = await post('/XCXWBL/ShowPDF', { ID: saved.Model.ID }, { token: t })
    expect(pages.imgListToBase64.length).toBeGreaterThan(0)
    const pdf = await app.inject({ method: 'GET', url: `/XCXWBL/DownloadBL?id=${saved.Model.ID}&type=x`, headers: { token: t } })
    expect([pdf.statusCode, pdf.headers['content-type']]).toEqual([200, 'application/pdf'])
    // This route answers a missing session with a real 401 status.
    expect((await app.inject({ method: 'GET', url: `/XCXWBL/DownloadBL?id=${saved.Model.ID}&type=x` })).statusCode).toBe(401)
    expect(await post('/XCXWBL/DeleteLog', { Token: t, ID: saved.Model.ID })).toEqual({ success: true, msg: '删除成功' })
  })
})

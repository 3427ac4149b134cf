/*
 * Checks that an armed failure hits exactly one request of one account, address and page, and that
 * the same request succeeds afterwards. Armed failures live in the server's memory across tests,
 * so each test uses up the one it arms.
 */
import { beforeAll, afterAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app.ts'

let app: FastifyInstance
beforeAll(async () => {
  app = await buildServer()
})
afterAll(() => app.close())

const FEED = '/Community/CommunityDynamics/findlist'
/**
 * `URLSearchParams` turns the values into form text, numbers included, although the header names
 * JSON; the tests rely on the server reading it as fields.
 */
async function post(url: string, body: Record<string, unknown>) {
  return app.inject({ method: 'POST', url, headers: { 'content-type': 'application/json' }, payload: new URLSearchParams(body as Record<string, string>).toString() })
}
const token = async (code: string, pwd = 'zf123456') => (await post('/KORVA/UserSV/Login', { Code: code, Pwd: pwd, EquipmentID: '' })).json().Token

describe('demo control: a failing page', () => {
  it('fails the next request of that account for that page only, then answers again', async () => {
    const t = await token('zhifa01')
    const other = await token('zhifa02')
    // The requests that must not match come first, since the first matching one consumes the
    // failure.
    await post('/demo/control/page-failure', { account: 'zhifa01', path: FEED, page: 2, how: 'refuse' })
    expect((await post(FEED, { Token: t, PageIndex: 1 })).json().objs.length).toBe(10)
    expect((await post(FEED, { Token: other, PageIndex: 2 })).json().objs.length).toBeGreaterThan(0)
    expect((await post(FEED, { Token: t, PageIndex: 2 })).json()).toMatchObject({ success: false, msg: '服务器繁忙，请稍后再试' })
    expect((await post(FEED, { Token: t, PageIndex: 2 })).json().objs.length).toBeGreaterThan(0)
  })

  it('a network failure drops the connection (a gateway error where there is none)', async () => {
    const t = await token('zhifa01')
    // `how` is left out here, which makes the control choose the network failure.
    await post('/demo/control/page-failure', { account: 'zhifa01', path: FEED, page: 2 })
    const dropped = await post(FEED, { Token: t, PageIndex: 2 })
    expect([dropped.statusCode, dropped.headers['content-type']]).toEqual([502, 'text/html'])
    expect((await post(FEED, { Token: t, PageIndex: 2 })).json().objs.length).toBeGreaterThan(0)
  })
})

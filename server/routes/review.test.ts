/*
 * Exercises the inspection record routes with real logins: listing and search, submission,
 * sharing, deletion and the administrator's view. One server and its seeded records serve the
 * whole file, and the cases change them as they go. Order matters: the listing case expects all
 * three review records, and a later case deletes one of them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app.ts'
import { REVIEW_ACCOUNT } from './review.ts'

let app: FastifyInstance
beforeAll(async () => {
  app = await buildServer()
})
afterAll(() => app.close())

/**
 * URLSearchParams turns each value into text, so a page index of 1 arrives as '1', as it would
 * from a real form. The extra headers exist for the document route, which takes its token from a
 * header and not from the body.
 */
async function post(url: string, body: Record<string, unknown>, headers: Record<string, string> = {}) {
  const res = await app.inject({ method: 'POST', url, headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers }, payload: new URLSearchParams(body as Record<string, string>).toString() })
  return res.json()
}
const login = async (Code: string, Pwd: string) => (await post('/KORVA/UserSV/Login', { Code, Pwd, EquipmentID: '' })).Token as string

describe('demo server: inspection record review', () => {
  it('lists the officer own records of a sector, searches, and pages', async () => {
    const t = await login(REVIEW_ACCOUNT.account, REVIEW_ACCOUNT.password)
    const all = await post('/KORVA/TraceLogSV/GetSysIDTraceLog', { Token: t, Code: REVIEW_ACCOUNT.account, Depart: '农业执法', QStr: '', PageIndex: 1 })
    // The exact array also pins the order, with log-review-3 first.
    expect(all.objs.map((r: { ID: string }) => r.ID)).toEqual(['log-review-3', 'log-review-2', 'log-review-1'])
    expect(all.isMore).toBe(true)
    const hit = await post('/KORVA/TraceLogSV/GetSysIDTraceLog', { Token: t, Code: '', Depart: '农业执法', QStr: '赵小满', PageIndex: 1 })
    expect(hit.objs.map((r: { ID: string }) => r.ID)).toEqual(['log-review-2'])
    // A sector without records gives an empty list.
    expect((await post('/KORVA/TraceLogSV/GetSysIDTraceLog', { Token: t, Depart: '渔政', QStr: '', PageIndex: 1 })).objs).toEqual([])
  })

  it('submits with the id and the token header, shares within the unit, and deletes only the unit own records', async () => {
    const t = await login(REVIEW_ACCOUNT.account, REVIEW_ACCOUNT.password)
    // No token is sent at all, so the call must fail even though the record exists.
    expect(await post('/KORVA/TraceLogSV/MakeDocCreateImgForApp', { ID: 'log-review-1' })).toMatchObject({ success: false })
    // A valid login is not enough: this officer belongs to another unit, seeded by push.ts.
    expect(await post('/KORVA/TraceLogSV/MakeDocCreateImgForApp', { ID: 'log-review-1' }, { Token: await login('calden01', 'cd123456') })).toMatchObject({ success: false })
    const doc = await post('/KORVA/TraceLogSV/MakeDocCreateImgForApp', { ID: 'log-review-1' }, { Token: t })
    // Making the page images also submits the record, which is why IsSub comes back true.
    expect(doc).toMatchObject({ success: true, Objlog: { IsSub: true } })
    expect(doc.imgListToBase64.length).toBeGreaterThan(0)
    expect(await post('/KORVA/TraceLogSV/Sharelog', { Token: t, ID: 'log-review-1' })).toEqual({ success: true, message: '分享成功' })
    // The posted unit id is not the officer's, yet the shared record is still listed, so the
    // caller's own unit must decide what is shown.
    const shared = await post('/KORVA/TraceLogSV/GetShareTraceLog', { Token: t, DWID: 'dw-other', Code: '' })
    expect(shared.objs.map((r: { ID: string }) => r.ID)).toContain('log-review-1')
    const other = await login('zhifa01', 'zf123456')
    // Reading is wider than changing: another officer can open the record, though the next case
    // refuses that same login any change to one.
    expect((await post('/KORVA/TraceLogSV/GetTraceLogDetail', { Token: other, ID: 'log-review-1' })).obj.CName).toBe('临河县益禾农资店')
    expect(await post('/KORVA/TraceLogSV/DeleteTraceLog', { Token: 'bad', ID: 'log-review-1' })).toMatchObject({ success: false })
    expect(await post('/KORVA/TraceLogSV/DeleteTraceLog', { Token: t, ID: 'nope' })).toEqual({ success: false, msg: '记录不存在' })
  })

  it('only the record own officer shares, unshares and deletes it, a colleague of the unit included', async () => {
    const owner = await login(REVIEW_ACCOUNT.account, REVIEW_ACCOUNT.password)
    const colleague = await login('zhifa01', 'zf123456')
    const admin = await login('admin', 'admin123')
    // Neither being a colleague nor being an administrator gives the right to change someone
    // else's record. Share and unshare answer under message, whereas delete answers under msg, so
    // the expected objects differ.
    for (const t of [colleague, admin]) {
      expect(await post('/KORVA/TraceLogSV/Sharelog', { Token: t, ID: 'log-review-3' })).toEqual({ success: false, message: '无权操作该记录' })
      expect(await post('/KORVA/TraceLogSV/UnSharelog', { Token: t, ID: 'log-review-3' })).toEqual({ success: false, message: '无权操作该记录' })
      expect(await post('/KORVA/TraceLogSV/DeleteTraceLog', { Token: t, ID: 'log-review-3' })).toEqual({ success: false, msg: '无权删除该记录' })
    }
    // Checks that the refused calls left the record unshared and still present, before the owner
    // removes it for good.
    expect((await post('/KORVA/TraceLogSV/GetTraceLogDetail', { Token: owner, ID: 'log-review-3' })).obj.IsShare).toBe(false)
    expect(await post('/KORVA/TraceLogSV/DeleteTraceLog', { Token: owner, ID: 'log-review-3' })).toEqual({ success: true, msg: '删除成功' })
    // Reading the record again shows that it is really gone and that the reply was not merely a
    // success message.
    expect((await post('/KORVA/TraceLogSV/GetTraceLogDetail', { Token: owner, ID: 'log-review-3' })).success).toBe(false)
  })

  it('the administrator sees the units below; an officer is refused', async () => {
    const admin = await login('admin', 'admin123')
    const list = await post('/KORVA/TraceLogSV/AdminGetAllTraceLog', { Token: admin, Code: 'admin', Depart: '农业执法', QStr: '', DWID: '', PageIndex: 1 })
    expect(list.objs.length).toBeGreaterThan(0)
    const units = await post('/KORVA/DWXXSV/Getdown', { Code: 'admin', Token: admin, DWID: 'dw-county' })
    expect(units).toMatchObject({ success: true, obj: { ID: 'dw-county' } })
    const t = await login(REVIEW_ACCOUNT.account, REVIEW_ACCOUNT.password)
    // The same route with an ordinary officer's token is refused outright instead of returning an
    // empty list.
    expect((await post('/KORVA/TraceLogSV/AdminGetAllTraceLog', { Token: t, Code: '', Depart: '', QStr: '', DWID: '', PageIndex: 1 })).success).toBe(false)
  })
})

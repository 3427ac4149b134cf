/*
 * Drives the built server with injected requests, so no network port is opened, to check personal
 * and unit profiles, the news lists and the global search. One server serves the whole run, so
 * what a test saves stays in the store for the tests after it. Each test logs in first and sends
 * the token in the body of its later requests. The search test also edits a store table directly,
 * which works because the server reads the same array in the same process.
 */
import { beforeAll, afterAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app.ts'
import { table } from '../store.ts'

let app: FastifyInstance
beforeAll(async () => {
  app = await buildServer()
})
// Returning the promise makes the runner wait until the server has closed.
afterAll(() => app.close())

/**
 * With `form` set the body is urlencoded text, so a number such as `PageIndex: 1` arrives as the
 * string "1", while the header still says JSON. The HTTP status is not passed on; callers judge a
 * refusal by the reply body.
 */
async function post(url: string, body: Record<string, unknown>, form = false) {
  const res = await app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/json' },
    payload: form ? new URLSearchParams(body as Record<string, string>).toString() : JSON.stringify(body),
  })
  return res.json()
}
async function token(code: string, pwd: string): Promise<string> {
  return (await post('/KORVA/UserSV/Login', { Code: code, Pwd: pwd, EquipmentID: '' })).Token
}

describe('demo server: personal and unit information', () => {
  it('loads and saves only the own record, without the password', async () => {
    const t = await token('zhifa02', 'zf123456')
    const zl = await post('/KORVA/DWXXSV/UserZL', { Token: t, DWID: 'dw-county' }, true)
    expect(zl.Model).toMatchObject({ ID: 'u-zf02', UserName: '王芳', Department: '农产品监督' })
    // Searching the whole serialised reply catches the password at any depth and under any field
    // name.
    expect(JSON.stringify(zl)).not.toContain('zf123456')
    expect(zl.dw.DWMC).toBe('临河县农业综合执法大队')
    // `ModelStr` is JSON inside the JSON body, hence the second `stringify`. Spreading the loaded
    // model sends the unchanged fields back too.
    const saved = await post('/KORVA/DWXXSV/SaveModel', { Token: t, ModelStr: JSON.stringify({ ...zl.Model, DH: '13911112222', Department: '综合' }) })
    expect(saved).toMatchObject({ success: true, message: '保存成功', Model: { DH: '13911112222', Department: '综合' } })
    const other = await post('/KORVA/DWXXSV/SaveModel', { Token: t, ModelStr: JSON.stringify({ ...zl.Model, ID: 'u-admin' }) })
    expect(other).toMatchObject({ success: false, message: '只能修改本人的信息' })
    expect(await post('/KORVA/DWXXSV/SaveModel', { Token: 'nope', ModelStr: '{}' })).toMatchObject({ success: false })
  })

  it('lets only an administrator of the unit save its profile', async () => {
    const officer = await token('zhifa01', 'zf123456')
    const admin = await token('admin', 'admin123')
    const model = (await post('/KORVA/DWXXSV/DWGetModel', { Token: admin, ID: 'dw-county' }, true)).Model
    expect(model).toMatchObject({ ID: 'dw-county', XZQHJC: '临', QZ2: 'LHX' })
    // Both callers send the same model, so only the token can explain the different outcomes.
    const body = (t: string) => ({ Token: t, ModelStr: JSON.stringify({ ...model, LXR: '新联系人' }) })
    expect(await post('/KORVA/DWXXSV/DWSaveModel', body(officer))).toMatchObject({ success: false })
    expect(await post('/KORVA/DWXXSV/DWSaveModel', body(admin))).toMatchObject({ success: true, msg: '保存成功', Model: { LXR: '新联系人' } })
    // Reading back through another route, as the officer, shows that the administrator's change
    // reached the store and not just the reply.
    const top = await post('/KORVA/DWXXSV/GetTopDW', { Token: officer, DWID: 'dw-county' }, true)
    expect(top.obj1.LXR).toBe('新联系人')
    expect(top.obj2.ID).toBe('dw-city')
    expect(await post('/KORVA/DWXXSV/DWGetModel', { Token: officer, ID: 'dw-county2' }, true)).toMatchObject({ success: false })
  })
})

describe('demo server: news and search', () => {
  it('gives the unit\'s latest cases, its shared records only, and notices from the unit and above', async () => {
    const t = await token('zhifa01', 'zf123456')
    const r = await post('/korva/YBCX/newYBCXList', { Code: 'zhifa01', Token: t, DWID: 'dw-county', AppVersion: '1.0.0', PageIndex: 1 })
    expect(r.success).toBe(true)
    expect(r.lists.map((c: { ID: string }) => c.ID)).toEqual(['case-1', 'case-2'])
    expect(r.glist).toEqual([{ ID: 'log-sample-6', cname: '临河县绿源蔬菜基地', issub: true }, { ID: 'log-sample-5', cname: '临河县青禾种苗基地', issub: false }])
    expect(r.gglis.map((n: { ID: string }) => n.ID)).toEqual(['tip-1', 'tip-2', 'tip-3'])
    // The refusal text is under `MSG` here, but under `message` or `msg` in the profile routes;
    // the keys are not interchangeable.
    expect(await post('/korva/YBCX/newYBCXList', { Token: t, DWID: 'dw-county2' })).toMatchObject({ success: false, MSG: '单位不符' })
  })

  it('lists as shared only records the record routes know: in the shared list, and each one opens', async () => {
    const t = await token('zhifa01', 'zf123456')
    const { glist } = await post('/korva/YBCX/newYBCXList', { Code: 'zhifa01', Token: t, DWID: 'dw-county', PageIndex: 1 })
    const shared = await post('/KORVA/TraceLogSV/GetShareTraceLog', { Token: t, DWID: 'dw-county', Code: '', PageIndex: 1 }, true)
    // Without this check an empty list would skip the loop and the test would pass having compared
    // nothing.
    expect(glist.length).toBeGreaterThan(0)
    const sharedIds = shared.objs.map((o: { ID: string }) => o.ID)
    for (const row of glist as { ID: string; cname: string }[]) {
      expect(sharedIds).toContain(row.ID)
      const detail = await post('/KORVA/TraceLogSV/GetTraceLogDetail', { Token: t, ID: row.ID }, true)
      expect([detail.success, detail.obj?.CName]).toEqual([true, row.cname])
    }
  })

  it('searches the unit and the units below it', async () => {
    const t = await token('zhifa01', 'zf123456')
    const search = (QStr: string, DWID = 'dw-county') => post('/KORVA/searchstr/SearchAllList', { Token: t, QStr, DWID }, true)
    const kept = table<Record<string, unknown>>('companies')
    // `splice(0)` empties the live array in place and hands back its rows; assigning a new array
    // would leave the server reading the old one.
    const saved = kept.splice(0)
    kept.push(
      { ID: 'qy-t1', DWID: 'dw-town1', QYMDMC: '城关镇惠农超市', FRFZR: '郑国强', DZ: 'x' },
      { ID: 'qy-t2', DWID: 'dw-county2', QYMDMC: '东岭惠农店', FRFZR: '某' },
      { ID: 'qy-t3', DWID: 'dw-county', QYMDMC: null, FRFZR: '惠农个体户' },
    )
    try {
      const hit = await search('惠农')
      // All three rows contain 惠农, but qy-t2 belongs to another county. The null name of qy-t3 is
      // replaced by its `FRFZR`, and `DZ` is not among the fields sent.
      expect(hit.lists1).toEqual([
        { ID: 'qy-t1', QYMDMC: '城关镇惠农超市', FRFZR: '郑国强' },
        { ID: 'qy-t3', QYMDMC: '惠农个体户', FRFZR: '惠农个体户' },
      ])
      expect(hit.list6).toEqual([])
      expect((await search('青禾')).list6).toEqual([{ ID: 'log-sample-5', cname: '临河县青禾种苗基地', frfzr: '何丽', IsSub: false }])
      expect(hit.list2).toEqual([])
      expect((await search('李明')).list2).toEqual([{ ID: 'u-zf01', UserName: '李明', DH: '13800000002' }])
      // An empty text matches every row in scope, so qy-t2 would appear here if the unit were not
      // refused.
      expect((await search('', 'dw-county2')).lists1).toEqual([])
    } finally {
      // Runs even when an expectation fails, so later tests find the original rows.
      kept.splice(0, kept.length, ...saved)
    }
  })
})

// @vitest-environment node
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { beforeAll, describe, expect, it } from 'vitest'

// Must run before the server modules load, because sarvodata.ts reads this variable once, at
// import. That is why the modules below are imported dynamically: static imports would be
// evaluated first. The fresh temporary folder keeps test sessions out of the default session file.
process.env.SARVO_TOKEN_FILE = join(mkdtempSync(join(tmpdir(), 'sv-')), 'tokens.json')
const { buildServer } = await import('../app.ts')
const { forgetSessions, loadSessions } = await import('./sarvodata.ts')

type App = Awaited<ReturnType<typeof buildServer>>
let app: App
/**
 * Returns the parsed body without looking at the HTTP status, as the routes report refusals inside
 * the JSON.
 */
const post = async (url: string, body: Record<string, unknown>) => (await app.inject({ method: 'POST', url, payload: JSON.stringify(body), headers: { 'content-type': 'application/json' } })).json()
/**
 * The result is meant to be spread into later request bodies, where Token is what the server reads
 * to find the unit.
 */
async function signIn(account: string) {
  const r = await post('/SARVOData/UserLogin/Login', { Code: account, PWD: 'nz123456' })
  return { Code: account, Token: r.Model.Token as string, DeptId: r.Model.DeptId as string }
}

beforeAll(async () => {
  app = await buildServer()
})

describe('supervision area of the demo server', () => {
  it('keeps sessions across a restart', async () => {
    const s = await signIn('nzcounty')
    // This empties only the in-memory map. The refusal that follows shows the token is really gone
    // from memory, so the later success must come from the file.
    forgetSessions()
    expect((await post('/sarvodata/APPdownorlist/DownObj', { ...s, Filter: '', PageIndex: 1 })).ISOK).toBe(false)
    loadSessions()
    expect((await post('/sarvodata/APPdownorlist/DownObj', { ...s, Filter: '', PageIndex: 1 })).ISOK).toBe(true)
  })

  // Each row holds a label, a URL, a function building the body from a store key, and a test for
  // "answered". The profile model needs its own test because its successful reply has no ISOK at
  // all, while its refusals carry ISOK false.
  it.each([
    ['the profile model', '/sarvodata/appsysuser/getmodel', (abc: string) => ({ id: abc }), (r: Record<string, unknown>) => r.ISOK !== false],
    ['the store header', '/sarvodata/APPCompany/ObjDetail', (abc: string) => ({ ABC: abc }), (r: Record<string, unknown>) => r.ISOK === true],
    ['a licence', '/sarvodata/APPXKZInfo/show', (abc: string) => ({ ID: abc }), (r: Record<string, unknown>) => r.ISOK === true],
    ['a store ledger', '/sarvodata/APPSMSOOut/SingleList', (abc: string) => ({ ABC: abc, PageIndex: 1 }), (r: Record<string, unknown>) => r.ISOK === true],
    ['a ledger entry', '/sarvodata/APPSMSOOut/OneDetail', (abc: string) => ({ ID: `APPSMSOOut-${abc}-1` }), (r: Record<string, unknown>) => r.ISOK === true],
    ['a credit-record file', '/sarvodata/APPcxda/find', (abc: string) => ({ ABC: abc, PageIndex: 1 }), (r: Record<string, unknown>) => r.ISOK === true],
    ['a store location map', '/sarvodata/APPCompany/OwnMap', (abc: string) => ({ ABC: abc }), (r: Record<string, unknown>) => r.ISOK === true],
  ])('%s answers only for a store under the unit, and only with a session', async (_n, url, body, answered) => {
    // The county account covers st-1. st-3 belongs to the neighbouring county, so the same request
    // must fail there.
    const county = await signIn('nzcounty')
    expect(answered(await post(url, { ...county, ...body('st-1') }))).toBe(true)
    // The other county's store, and no session at all.
    expect(answered(await post(url, { ...county, ...body('st-3') }))).toBe(false)
    expect(answered(await post(url, { ...body('st-1') }))).toBe(false)
  })

  it('refuses a profile save for another unit\'s store, an ended account, and an old client where the store needs the newest', async () => {
    const county = await signIn('nzcounty')
    const city = await signIn('nzcity')
    // The form is always loaded with the city account, which reaches every store used here, and
    // then saved with the session given. A refused save is therefore refused by the save route
    // itself and not for want of a model.
    const save = async (s: typeof county, abc: string, ver = '1.0.0') => {
      const m = await post('/sarvodata/appsysuser/getmodel', { id: abc, Code: city.Code, Token: city.Token })
      return post('/sarvodata/appsysuser/save', { Code: s.Code, Token: s.Token, ABC: s.DeptId, VER: ver, ModelStr: JSON.stringify(m.Model), RowDataStr: JSON.stringify(m.RowData) })
    }
    expect((await save(county, 'st-3')).success).toBe(false)
    expect(await save(city, 'st-3')).toMatchObject({ success: false, MSG: '该用户已注销不能修改' })
    // st-4 is the store marked NewerClient, and the default version 1.0.0 is below 9.0.0. The next
    // line repeats the save with 9.0.0, which counts as new enough.
    expect(await save(city, 'st-4')).toMatchObject({ success: false, ISVER: '升级' })
    expect((await save(city, 'st-4', '9.0.0')).success).toBe(true)
    expect((await save(county, 'st-1')).success).toBe(true)
  })

  it('the unit-wide ledgers select by unit, day span and the restricted-use flag', async () => {
    const county = await signIn('nzcounty')
    const d = new Date()
    // Month and day are left unpadded, so this also covers the short date form the server accepts.
    const today = `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
    const list = (extra: Record<string, unknown>) => post('/sarvodata/APPPMPOIn/AllList', { ...county, Filter: '', FromDate: today, ToDate: today, IsLimit: false, PageIndex: 1, ...extra })
    const todays = await list({})
    // Each store's first sample entry is dated today, and the county has two stores, hence exactly
    // these two names.
    expect(todays.RowData.map((r: { CName: string }) => r.CName).sort()).toEqual(['丰收农资经营部', '绿源植保服务站'])
    // Only the second entry of each store is marked Limited, and it is dated yesterday. The early
    // start date brings it into the span, giving one row for each of the two stores.
    expect((await list({ FromDate: '2000-1-1', IsLimit: true })).RowData).toHaveLength(2)
    expect(await list({ FromDate: '昨天' })).toMatchObject({ ISOK: false })
  })

  it('a credit record: a new one saved twice stays one record, another unit cannot touch it, then it is deleted', async () => {
    const county = await signIn('nzcounty')
    const other = await signIn('nzcity')
    const blank = await post('/sarvodata/APPcxda/Edit', { ...county, ABC: 'st-2', AppVersion: '1', ID: '' })
    expect(blank.ISOK).toBe(true)
    // The blank model has an empty Id, so this save inserts. The next one sends back the returned
    // model with its Id and must update the same record.
    const first = await post('/sarvodata/APPcxda/save', { ...county, ABC: 'st-2', AppVersion: '1', ModelStr: JSON.stringify({ ...blank.Model, CName: '绿源', OInfoTitle: '一' }) })
    expect(first.Model.Id).not.toBe('')
    const again = await post('/sarvodata/APPcxda/save', { ...county, ABC: 'st-2', AppVersion: '1', ModelStr: JSON.stringify({ ...first.Model, OInfoTitle: '二' }) })
    expect(again.Model.Id).toBe(first.Model.Id)
    const list = await post('/sarvodata/APPcxda/find', { ...county, ABC: 'st-2', PageIndex: 1 })
    expect(list.RowData.filter((r: { Id: string }) => r.Id === first.Model.Id)).toHaveLength(1)
    // Neither the other county's account nor a bad token reaches it; the city above it does.
    const east = await signIn('nzdongshan')
    expect((await post('/sarvodata/APPcxda/Edit', { ...east, ABC: 'st-2', ID: first.Model.Id })).ISOK).toBe(false)
    expect((await post('/sarvodata/APPcxda/delete', { ...east, ID: first.Model.Id })).ISOK).toBe(false)
    expect((await post('/sarvodata/APPcxda/delete', { Code: 'x', Token: 'bad', ID: first.Model.Id })).ISOK).toBe(false)
    // The city unit lies above the county, so its account may delete the county's record. This has
    // to come after the refused attempts, which need the record to exist.
    expect((await post('/sarvodata/APPcxda/delete', { ...other, ID: first.Model.Id })).ISOK).toBe(true)
    expect((await post('/sarvodata/APPcxda/Edit', { ...county, ABC: 'st-2', ID: first.Model.Id })).ISOK).toBe(false)
  })
})

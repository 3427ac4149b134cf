// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app.ts'

/**
 * Built anew before each test, so every test logs in for its own token.
 */
let app: FastifyInstance

async function login(code: string, pwd: string): Promise<string> {
  const r = await app.inject({ method: 'POST', url: '/KORVA/UserSV/Login', payload: { Code: code, Pwd: pwd, EquipmentID: '' } })
  return r.json().Token
}
async function post(url: string, payload: Record<string, unknown>) {
  return (await app.inject({ method: 'POST', url, payload })).json()
}
/**
 * Builds a multipart body by hand: text fields first, then the files, then the closing boundary.
 * It works with Buffers because file bytes such as 0x89 would not survive a trip through a UTF-8
 * string.
 */
function multipart(fields: [string, string][], files: { name: string; type: string; data: Buffer }[] = []) {
  // The header names this boundary as it stands, while each delimiter in the body puts two more
  // dashes in front of it.
  const b = '----orgtest'
  const parts = fields.map(([k, v]) => `--${b}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`)
  const chunks: Buffer[] = parts.map((p) => Buffer.from(p))
  for (const f of files) {
    // The line break after the data belongs to the next delimiter, not to the file, so the stored
    // bytes stay equal to the sent ones.
    chunks.push(Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="files"; filename="${f.name}"\r\nContent-Type: ${f.type}\r\n\r\n`), f.data, Buffer.from('\r\n'))
  }
  chunks.push(Buffer.from(`--${b}--\r\n`))
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${b}` } }
}

beforeEach(async () => {
  app = await buildServer()
})

describe('officer record rules on the demo server', () => {
  // Each row gives a title, the login, the officer to edit and whether the save should succeed.
  // Rights run downwards: the city administrator reaches the county's officers, but not the other
  // way round.
  it.each([
    ['an officer may not save', 'zhifa01', 'zf123456', 'u-zf02', false],
    ['a county administrator saves an own officer', 'admin', 'admin123', 'u-zf02', true],
    ['a city administrator saves a sub-unit officer', 'cityadmin', 'city123456', 'u-zf02', true],
    ['a county administrator may not save a city officer', 'admin', 'admin123', 'u-city', false],
  ])('%s', async (_n, code, pwd, id, ok) => {
    const Token = await login(code, pwd)
    const { Model, SaveUrl } = await post('/KORVA/DWUserSV/GetModel', { Token, ID: id })
    // IsAdmin and DWID are added on purpose: a save must ignore them even when it succeeds. The
    // unit is checked below; the administrator mark is not part of the model.
    const reply = await post(SaveUrl, { Token, ModelStr: JSON.stringify({ ...Model, Post: '队长', IsAdmin: 1, DWID: 'dw-city' }) })
    expect(reply.success).toBe(ok)
    // The record is read again, so the checks cover what was stored and not just the reply. A
    // refused save must leave Post unchanged.
    const after = (await post('/KORVA/DWUserSV/GetModel', { Token, ID: id })).Model
    expect(after.Post === '队长').toBe(ok)
    expect(after.DWID).toBe(Model.DWID)
  })

  it('deletes only officers of the own unit, and never the own account', async () => {
    const city = await login('cityadmin', 'city123456')
    const county = await login('admin', 'admin123')
    const del = (Token: string, ID: string) => post('/KORVA/DWUserSV/DeleteModel', { Code: 'x', Token, ID })
    // Deleting is stricter than saving: it needs the very same unit, so the city administrator is
    // refused here although they may edit county officers.
    expect((await del(city, 'u-zf03')).success).toBe(false)
    // This account is in the administrator's own unit and passes the unit check, so the refusal
    // comes from the rule on the own account.
    expect((await del(county, 'u-admin')).success).toBe(false)
    expect(await del(county, 'u-zf03')).toEqual({ success: true, msg: '删除成功' })
    // An unknown ID is answered with a blank model, so the empty ID shows that the officer is
    // gone.
    expect((await post('/KORVA/DWUserSV/GetModel', { Token: county, ID: 'u-zf03' })).Model.ID).toBe('')
  })

  it('a new officer joins the administrator unit and shows in its list', async () => {
    const Token = await login('admin', 'admin123')
    const { Model } = await post('/KORVA/DWUserSV/GetModel', { Token, ID: '' })
    // The blank model has an empty ID, which makes the save create an officer instead of looking
    // for one.
    const saved = await post('/KORVA/DWUserSV/SaveModel', { Token, ModelStr: JSON.stringify({ ...Model, UserName: '新人甲', Department: '渔政', DH: '1' }) })
    expect(saved.Model).toMatchObject({ UserName: '新人甲', DWID: 'dw-county' })
    // No Depart is sent, so the sector filter stays off and only unit and name decide.
    const list = await post('/KORVA/DWUserSV/GetAllUser', { Token, DWID: 'dw-county', QStr: '新人甲' })
    expect(list.objs.map((r: { ID: string }) => r.ID)).toEqual([saved.Model.ID])
  })
})

describe('supervised objects on the demo server', () => {
  it('creates an object with photos, then an edit keeps its unit and adds to its photos', async () => {
    const Token = await login('admin', 'admin123')
    // These are just the eight signature bytes of a PNG, enough here because the test only
    // compares the bytes it gets back.
    const png = Buffer.from('89504e470d0a1a0a', 'hex')
    const created = await app.inject({
      method: 'POST', url: '/KORVA/CompanySV/CreateCompanyInfo',
      ...multipart([['FormKind', 'Company'], ['Name', '测试农资店'], ['Token', Token], ['Phone', '555'], ['LinkManPhone', '777'], ['Category', '单位'], ['X', '118.1'], ['Y', '32.2']], [{ name: 'a.png', type: 'image/png', data: png }]),
    })
    const { ID } = created.json()
    let d = await post('/KORVA/CompanySV/GetCompanyDetails', { Token, ID })
    // Fields are stored under other names than they were sent: Phone is read as DH and
    // LinkManPhone as LXRDH, while X and Y are joined into GPS.
    expect(d.obj).toMatchObject({ QYMDMC: '测试农资店', DH: '555', LXRDH: '777', DWID: 'dw-county', GPS: '118.1,32.2', DXLB: '单位' })
    expect(d.cimgs).toHaveLength(1)
    const img = await app.inject({ method: 'GET', url: `/companyImage/${d.cimgs[0].FileUrl}` })
    expect(img.statusCode).toBe(200)
    expect(img.rawPayload.equals(png)).toBe(true)

    // Empty values count as sent: the name is overwritten with '', and X and Y both empty reset
    // GPS to null. Fields left out, such as Phone, are not touched.
    await app.inject({ method: 'POST', url: '/KORVA/CompanySV/CreateCompanyInfo', ...multipart([['ID', ID], ['Name', ''], ['Token', Token], ['X', ''], ['Y', '']]) })
    d = await post('/KORVA/CompanySV/GetCompanyDetails', { Token, ID })
    expect(d.obj).toMatchObject({ QYMDMC: '', GPS: null, DWID: 'dw-county' })
  })

  // The category decides which name is required. The first case fills FRFZR to show that a
  // person's name does not replace the company name.
  it.each([
    ['单位', [['Name', ''], ['FRFZR', '某人']], '企业名称必填'],
    ['个人', [['Name', ''], ['FRFZR', '']], '姓名必填'],
  ])('refuses a new %s without its name', async (kind, f, msg) => {
    const Token = await login('admin', 'admin123')
    const r = await app.inject({ method: 'POST', url: '/KORVA/CompanySV/CreateCompanyInfo', ...multipart([['Token', Token], ['Category', kind], ...(f as [string, string][])]) })
    expect(r.json()).toEqual({ success: false, msg })
  })

  it('refuses an upload without a valid token', async () => {
    const r = await app.inject({ method: 'POST', url: '/KORVA/CompanySV/CreateCompanyInfo', ...multipart([['Token', 'nope'], ['Name', 'x']]) })
    expect(r.json().success).toBe(false)
  })
})

describe('growers on the demo server', () => {
  it('saves a new grower into the own unit and hands back its id', async () => {
    const Token = await login('admin', 'admin123')
    const { Model } = await post('/KORVA/PlatingObjects/GetModel', { Token, ABC: '', ID: '' })
    // The blank model goes back unchanged, which shows that a grower can be saved without a name.
    const first = await post('/KORVA/PlatingObjects/SaveModel', { Token, ModelStr: JSON.stringify(Model) })
    expect(first.Model.ID).not.toBe('')
    // Sending the returned ID turns the second save into an update, so the ID must stay the same.
    const second = await post('/KORVA/PlatingObjects/SaveModel', { Token, ModelStr: JSON.stringify({ ...first.Model, FarmName: '二次' }) })
    expect(second.Model.ID).toBe(first.Model.ID)
    const list = await post('/KORVA/PlatingObjects/GetAllPlating', { Token, DWID: 'dw-county', QStr: '二次' })
    // The exact match also shows that list rows carry only these three fields.
    expect(list.objs).toEqual([{ ID: first.Model.ID, FarmName: '二次', Addresss: '' }])
  })
})

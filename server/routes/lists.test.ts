/*
 * Checks the list endpoints for units, inspected objects and officers against the seeded sample
 * data, through a server built in memory. beforeAll logs in as admin and stores the token, which
 * post adds to each request. The expected counts and names are those of the sample data, so a
 * change there can fail these tests. The last test overwrites the shared token and has to stay
 * last.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app.ts'

let app: FastifyInstance
let token = ''

async function post(url: string, body: Record<string, string>) {
  // body is spread after Token, so a test could replace the token for one call by passing its own.
  const res = await app.inject({ method: 'POST', url, payload: new URLSearchParams({ Token: token, ...body }).toString(), headers: { 'content-type': 'application/x-www-form-urlencoded' } })
  return res.json()
}

beforeAll(async () => {
  app = await buildServer()
  // An object payload is sent as JSON, so the login is exercised with JSON here while post sends
  // forms.
  const res = await app.inject({ method: 'POST', url: '/KORVA/UserSV/Login', payload: { Code: 'admin', Pwd: 'admin123', EquipmentID: 'x' } })
  token = res.json().Token
})
afterAll(() => app.close())

describe('demo server lists', () => {
  it('a unit and its direct sub-units only', async () => {
    // The towns below the counties must not appear, since the list goes one level down.
    expect(await post('/korva/CaseSV/GetTitle', { ID: 'dw-city' })).toEqual({
      obj: { ID: 'dw-city', DWMC: '青川市农业农村局' },
      lists: [{ ID: 'dw-county', DWMC: '临河县农业综合执法大队' }, { ID: 'dw-county2', DWMC: '东岭县农业综合执法大队' }],
    })
    // A unit with nothing below it gives an empty list, not a failure.
    expect((await post('/KORVA/CaseSV/GetTitle', { ID: 'dw-town1' })).lists).toEqual([])
  })

  it('objects page by ten with isMore, and filter by kind, sector, township and search', async () => {
    const p1 = await post('/KORVA/CompanySV/GetAllCompanysByType', { DWID: 'dw-county', QStr: '', SType: '', Depart: '', Cate: '' })
    const p2 = await post('/KORVA/CompanySV/GetAllCompanysByType', { DWID: 'dw-county', QStr: '', SType: '', Depart: '', Cate: '', PageIndex: '2' })
    // The unit has 18 objects: ten on the first page and eight on the second. isMore is true on
    // the last page, not on the first.
    expect([p1.objs.length, p1.isMore, p2.objs.length, p2.isMore]).toEqual([10, false, 8, true])
    const people = await post('/KORVA/CompanySV/GetAllCompanysByType', { DWID: 'dw-county', QStr: '', SType: '个人', Depart: '农产品监督', Cate: '' })
    expect(people.objs.length).toBeGreaterThan(0)
    const town = await post('/KORVA/CompanySV/GetAllCompanysByType', { DWID: 'dw-county', QStr: '农药', SType: '单位', Depart: '', Cate: '柳桥镇' })
    // Search, kind and township apply together and leave a single shop.
    expect(town.objs.map((o: { QYMDMC: string }) => o.QYMDMC)).toEqual(['临河县金穗农药店'])
    const detail = await post('/KORVA/CompanySV/GetCompanyDetails', { ID: p1.objs[0].ID })
    // The detail is fetched with an ID taken from the list, which ties the two endpoints together.
    expect(detail).toMatchObject({ success: true, obj: { ID: p1.objs[0].ID, DXLB: '单位' } })
    expect((await post('/KORVA/CompanySV/GetCompanyDetails', { ID: 'none' })).success).toBe(false)
  })

  it('officers of a unit by sector with administrators among them; the recorder list of every sector', async () => {
    const all = await post('/KORVA/DWUserSV/GetMoerDepartAllUser', { DWID: 'dw-county', Depart: '' })
    const p2 = await post('/KORVA/DWUserSV/GetMoerDepartAllUser', { DWID: 'dw-county', Depart: '', PageIndex: '2' })
    expect([all.objs.length, all.isMore, p2.isMore]).toEqual([10, false, true])
    // Counts over both pages, because the administrators may fall on either one.
    expect([...all.objs, ...p2.objs].filter((o: { IsAdmin: number }) => o.IsAdmin === 1 || o.IsAdmin === 2).length).toBe(2)
    const fisheries = await post('/KORVA/DWUserSV/GetAllUser', { DWID: 'dw-county', Depart: '渔政' })
    expect(fisheries.objs.map((o: { UserName: string }) => o.UserName)).toEqual(['周志强', '卫永明'])
    const search = await post('/KORVA/DWUserSV/GetAllUser', { QStr: '丽', DWID: 'dw-county', Depart: '' })
    // The search matches part of a name, and an empty Depart leaves all sectors in.
    expect(search.objs.map((o: { UserName: string }) => o.UserName)).toEqual(['孙丽华', '蒋丽娟'])
  })

  it('refuses a request without a valid token', async () => {
    // Replaces the token for the whole file, so a test added after this one would be refused.
    token = 'bad'
    expect((await post('/KORVA/CaseSV/GetTitle', { ID: 'dw-city' })).success).toBe(false)
  })
})

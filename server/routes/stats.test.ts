// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app.ts'
import { db, table } from '../store.ts'

let app: FastifyInstance

/**
 * An object payload is sent as JSON, whereas `post` below sends text that is already urlencoded.
 */
async function login(code: string, pwd: string): Promise<string> {
  const r = await app.inject({ method: 'POST', url: '/KORVA/UserSV/Login', payload: { Code: code, Pwd: pwd, EquipmentID: '' } })
  return r.json().Token
}
async function post(url: string, body: string) {
  return (await app.inject({ method: 'POST', url, payload: body, headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' } })).json()
}
const form = (f: Record<string, string>) => new URLSearchParams(f).toString()

// A small known set of objects: two in the county, one in a township, one in the other county.
const OBJECTS = [
  { ID: 's1', DWID: 'dw-county', ObjType1: '经营门店', DXLB: '单位', JYFW: '农药、化肥、种子零售' },
  { ID: 's2', DWID: 'dw-town1', ObjType1: '生产主体', DXLB: '个人', JYFW: '蔬菜种植' },
  { ID: 's3', DWID: 'dw-county', ObjType1: '', DXLB: '', JYFW: '农机维修' },
  { ID: 's4', DWID: 'dw-county2', ObjType1: '经营门店', DXLB: '单位', JYFW: '兽药、饲料' },
  { ID: 's5', DWID: 'dw-county2', ObjType1: '经营门店', DXLB: '单位', JYFW: '农业投入品经营', QYMDMC: '东岭县绿源种业门市' },
]

// The rows are replaced after the build, so anything it put in the table is dropped. The array is
// changed in place because the routes read that same one.
beforeEach(async () => {
  app = await buildServer()
  const t = table<Record<string, unknown>>('companies')
  t.splice(0, t.length, ...OBJECTS)
})

describe('object statistics', () => {
  it('counts the county and its townships: total, lines of goods, kinds', async () => {
    const Token = await login('admin', 'admin123')
    const r = await post('/KORVA/CompanySV/GetXianCompanysTB', form({ Token }))
    // s1 counts under 种子, 农药 and 肥料, s2 under 农产品, and s3 names no line and lands in the last
    // slot. The slots therefore add up to 5 for 3 objects. The blank `DXLB` of s3 is the third
    // kind.
    expect(r).toEqual({ objs: 3, objarr: [1, 1, 1, 0, 1, 0, 1], dxlblist: [1, 1, 1] })
  })

  it('counts every unit of the city for the type bars, with the untyped last', async () => {
    const Token = await login('cityadmin', 'city123456')
    // The lower-case path checks that the route is found whatever the case of the address.
    const r = await post('/korva/companysv/getshicompanystb', form({ Token }))
    // 其它 stays in the list with 0, but the 未填写 entry is added only when some object has no listed
    // type, here s3.
    expect(r.objs).toEqual([['经营门店', 3], ['生产主体', 1], ['其它', 0], ['未填写', 1]])
    // the generic scope of s5 counts by its name
    expect(r.objarr).toEqual([2, 1, 1, 1, 1, 1, 1])
  })

  it('refuses a missing or unknown token', async () => {
    expect((await post('/KORVA/CompanySV/GetshengCompanysTB', form({ Token: 'nope' }))).success).toBe(false)
  })
})

describe('officer statistics', () => {
  // Runs after the file-level hook, so the users are already in place when their profiles are set.
  beforeEach(() => {
    const profiles: Record<string, [string, string]> = {
      'u-admin': ['男', '硕士研究生'], 'u-zf01': ['男', '本科'], 'u-zf02': ['女', '大专'], 'u-zf03': ['', ''],
      'u-city': ['女', '博士'], 'u-town': ['男', '高中'],
    }
    // Overwrites both fields on every user, so the expected counts do not depend on seeded values.
    for (const u of db.users) [u.Gender, u.Education] = profiles[u.ID] ?? ['', '']
    // Only the base officers, whatever other modules seeded.
    db.users.splice(0, db.users.length, ...db.users.filter((u) => u.ID in profiles))
  })

  it('counts the officers of the unit and its sub-units by education and sex', async () => {
    const Token = await login('admin', 'admin123')
    const r = await post('/KORVA/DWUserSV/GetAllUserByxian', form({ Token, DWID: 'dw-county' }))
    // 硕士研究生, 本科 and 大专 fill slots 1 to 3. 高中 matches no pattern and goes to slot 4, and a blank
    // goes to slot 5. The only 博士 is u-city, in the unit above, so slot 0 stays 0.
    expect(r).toEqual({ usereducation: [0, 1, 1, 1, 1, 1], usergender: [3, 1, 1] })
  })

  // Access runs downwards only: the first row asks for the unit above the caller's, the second for
  // one below. An unknown ID is refused too, since only an empty `DWID` falls back to the caller's
  // own unit.
  it.each([
    ['the own unit above is refused', 'admin', 'admin123', 'dw-city', false],
    ['a sub-unit is given', 'cityadmin', 'city123456', 'dw-county2', true],
    ['an unknown unit is refused', 'admin', 'admin123', 'dw-x', false],
  ])('%s', async (_n, code, pwd, DWID, ok) => {
    const r = await post('/KORVA/DWUserSV/GetAllUserByxian', form({ Token: await login(code, pwd), DWID }))
    // A refusal carries `success` and `msg` but no figures, so the presence of `usergender` tells
    // the two replies apart.
    expect('usergender' in r).toBe(ok)
  })
})

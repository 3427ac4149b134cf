// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app.ts'

let app: FastifyInstance
/**
 * Set by the login in beforeAll; the tests below pass it on in each request.
 */
let token = ''
/**
 * The content of every uploaded test photo. The tests check the status and content type of the
 * served file, not its picture.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex')

/**
 * Sends the payload as a URL-encoded form. String(v) turns numbers such as PageIndex: 2 into text,
 * and the token is not added here, so callers pass Token themselves.
 */
async function post(url: string, payload: Record<string, unknown>) {
  const res = await app.inject({ method: 'POST', url, payload: new URLSearchParams(Object.entries(payload).map(([k, v]) => [k, String(v)])).toString(), headers: { 'content-type': 'application/x-www-form-urlencoded' } })
  return res.json()
}

/**
 * Builds a multipart body by hand: a string becomes a plain field, an object a file part with its
 * name and type.
 */
function multipart(parts: [string, string | { name: string; type: string; data: Buffer }][]) {
  const boundary = '----demo' + Math.random().toString(16).slice(2)
  const chunks: Buffer[] = []
  for (const [name, v] of parts) {
    if (typeof v === 'string') chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${v}\r\n`))
    else chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${v.name}"\r\nContent-Type: ${v.type}\r\n\r\n`), v.data, Buffer.from('\r\n'))
  }
  // The two dashes after the boundary mark the end of the body; without them a parser would take
  // the upload as cut off.
  chunks.push(Buffer.from(`--${boundary}--\r\n`))
  // The header has to name the same boundary that separates the parts, so both are returned
  // together.
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

/**
 * The default for tok is evaluated at call time, so it picks up the token that beforeAll stored
 * and not the empty string from load time.
 */
async function upload(model: Record<string, unknown>, files = 0, tok = token) {
  const parts: [string, string | { name: string; type: string; data: Buffer }][] = [['Token', tok], ['Qstr', '坐标（1,2)'], ['modelStr', JSON.stringify(model)]]
  // The part name must be 'files', because saveTraceLog passes on just the photo parts with that
  // field name.
  for (let i = 0; i < files; i++) parts.push(['files', { name: `p${i}.png`, type: 'image/png', data: PNG }])
  const res = await app.inject({ method: 'POST', url: '/KORVA/TraceLogSV/ReceiveFile', ...multipart(parts) })
  return res.json()
}

beforeAll(async () => {
  app = await buildServer()
  // The server must be built before this login. The new-record test depends on this account's unit
  // for the number parts 临 and 农综执.
  token = (await post('/KORVA/UserSV/Login', { Code: 'zhifa01', Pwd: 'zf123456', EquipmentID: '' })).Token
})
afterAll(() => app.close())

describe('inspection record endpoints', () => {
  it('lists each sector\'s groups and a group\'s categories', async () => {
    const groups = await post('/KORVA/TraceLogSV/GetTraceLogCate', { Token: token, DWID: 'dw-county', Depart: '渔政' })
    expect(groups.objs).toEqual(['渔业捕捞', '水产养殖'])
    const cats = await post('/KORVA/TraceLogSV/GetTraceLogItemCate', { Token: token, DWID: 'dw-county', QStr: '渔业捕捞', Depart: '渔政' })
    expect(cats.objsitem[0]).toEqual({ Id: 'yz-01', SelectCate: 'radio', CateLink: '禁渔期执法' })
    // The same route that answered above must refuse a token it does not know.
    expect((await post('/KORVA/TraceLogSV/GetTraceLogCate', { Token: 'bad', Depart: '渔政' })).success).toBe(false)
  })

  it('answers the check items of a category and refuses an unknown one', async () => {
    const ok = await post('/KORVA/TraceLogSV/GetLogCheckList', { ID: 'ny-01', Token: token, Code: 'zhifa01' })
    expect(ok.success).toBe(true)
    expect(ok.catelist[0]).toEqual({ CheckItem: '农药经营：经营许可证', ProblemItem: '农药经营：未取得经营许可证' })
    expect((await post('/KORVA/TraceLogSV/GetLogCheckList', { ID: 'x', Token: token, Code: 'zhifa01' })).success).toBe(false)
  })

  it('pages the case sources of a kind and searches them', async () => {
    const first = await post('/KORVA/TraceLogSV/ChoseAY', { Token: token, DWID: 'dw-county', QStr: '', SType: '双随机' })
    expect(first.lists).toHaveLength(10)
    // isMore is false here although a second page exists, and true on that second page below: the
    // flag turns true when the list has ended.
    expect(first.isMore).toBe(false)
    expect(first.lists[0]).toMatchObject({ Id: expect.any(String), CheckItem: expect.stringContaining('双随机'), CreatedDate: expect.stringMatching(/^\/Date\(\d+\)\/$/) })
    const second = await post('/KORVA/TraceLogSV/ChoseAY', { Token: token, DWID: 'dw-county', QStr: '', SType: '双随机', PageIndex: 2 })
    expect(second.isMore).toBe(true)
    // The search text and the kind work together: the one source of kind 工作部署 that contains 禁渔 is
    // left.
    const plans = await post('/KORVA/TraceLogSV/ChoseAY', { Token: token, DWID: 'dw-county', QStr: '禁渔', SType: '工作部署' })
    expect(plans.lists).toEqual([expect.objectContaining({ ID: 'ay-bs-2', Title: '夏季禁渔期执法检查' })])
  })

  it('gives a new record its number parts and next sequence number, saves it with photos and numbers it', async () => {
    const fresh = await post('/KORVA/TraceLogSV/GetModel', { Token: token, ABC: '', Depart: '农机', ID: '' })
    expect(fresh.Model).toMatchObject({ ID: '', LogXian: '临', LogJian: '农综执', Department: '农机' })
    expect(fresh.pic).toEqual([])
    // Year and number are fixed so that the expected code does not depend on today's date or on
    // the next free number.
    const model = { ...fresh.Model, CName: '测试农机站', CAddress: '临河县', SysUser1: '李明', SysUser2: '张建国', LogYear: '2025', LogNum: '88' }
    const saved = await upload(model, 2)
    expect(saved).toMatchObject({ success: true, msg: '保存成功', ID: expect.any(String) })
    const again = await post('/KORVA/TraceLogSV/GetModel', { Token: token, ABC: '', Depart: '农机', ID: saved.ID })
    // The code is put together from 临, 农综执, 2025 and 88. Qstr comes from the form field beside the
    // model, not from the model text.
    expect(again.Model).toMatchObject({ ID: saved.ID, LogCode: '临农综执(查)〔2025〕88号', Department: '农机', Qstr: '坐标（1,2)' })
    expect(again.pic).toHaveLength(2)
    const photo = await app.inject({ method: 'GET', url: `/upfiles/${again.pic[0].FileUrl}` })
    expect([photo.statusCode, photo.headers['content-type']]).toEqual([200, 'image/png'])

    // With an empty ID this counts as a new record of the same unit, so the number saved above is
    // taken.
    expect(await upload({ ...model, ID: '' })).toEqual({ success: false, msg: '记录编号临农综执(查)〔2025〕88号已存在' })
    // The same number passes here, since the duplicate check leaves out the record being edited.
    const edited = await upload({ ...again.Model, CName: '改名农机站' })
    expect(edited).toMatchObject({ success: true, ID: saved.ID })

    const del = await post('/KORVA/TraceLogSV/DeletePIC', { Token: token, ID: again.pic[0].ID })
    expect(del).toEqual({ success: true, msg: '删除成功' })
    // Deleting the same photo twice fails the second time, and the record keeps its other photo,
    // as the next check shows.
    expect(await post('/KORVA/TraceLogSV/DeletePIC', { Token: token, ID: again.pic[0].ID })).toEqual({ success: false, msg: '图片不存在' })
    expect((await post('/KORVA/TraceLogSV/GetModel', { Token: token, Depart: '农机', ID: saved.ID })).pic).toHaveLength(1)
  })

  it.each([
    ['a broken model text', 'x', '记录数据格式错误'],
    ['an unknown sector', { Department: '[object Object]' }, '执法类别不正确'],
    ['a non-numeric sequence', { LogNum: '1;2' }, '序号必须为正整数'],
    ['a year that is no year', { LogYear: '20x4' }, '年份不正确'],
    ['an unknown record', { ID: 'nope' }, '记录不存在'],
  ])('refuses a save with %s', async (_n, change, msg) => {
    // Valid apart from the one field each case changes, so the message expected can come from that
    // field alone.
    const base = { ID: '', Department: '渔政', CName: '甲', FRFZR: '', CAddress: '乙', SysUser1: 'a', SysUser2: 'b', LogXian: '临', LogJian: '农', LogYear: '2024', LogNum: '500' }
    // A string case is sent as the raw modelStr, because upload would run it through
    // JSON.stringify and make it valid JSON.
    const res = typeof change === 'string'
      ? (await app.inject({ method: 'POST', url: '/KORVA/TraceLogSV/ReceiveFile', ...multipart([['Token', token], ['modelStr', change]]) })).json()
      : await upload({ ...base, ...change })
    expect(res).toEqual({ success: false, msg })
  })

  it('refuses an upload without a valid token', async () => {
    // The token travels as a form field of the multipart body, so this covers the sign-in check of
    // the upload route.
    expect(await upload({}, 0, 'bad')).toMatchObject({ success: false, msg: '登录已失效，请重新登录' })
  })
})

// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app.ts'
import { table } from '../store.ts'
import { geocode } from './forms.ts'
import { FAMILY_TABLES } from '../uploads.ts'

let app: FastifyInstance
/**
 * Filled once by the login in `beforeAll` and shared by the tests below, so they all act as the
 * same officer.
 */
let token = ''

/**
 * Builds a multipart body by hand, keeping the parts in the given order. File data stays a Buffer
 * and is joined as bytes, because passing it through a string would alter it.
 */
function multipart(fields: [string, string | { name: string; type: string; data: Buffer }][]) {
  // The boundary must not occur inside a value. The header names it bare, while each delimiter in
  // the body puts two more dashes in front.
  const boundary = '----testboundary7d1'
  const parts: Buffer[] = []
  for (const [k, v] of fields) {
    if (typeof v === 'string') parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`))
    else parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"; filename="${v.name}"\r\nContent-Type: ${v.type}\r\n\r\n`), v.data, Buffer.from('\r\n'))
  }
  // The two trailing dashes mark the end of the body; without them a parser would wait for another
  // part.
  parts.push(Buffer.from(`--${boundary}--\r\n`))
  return { payload: Buffer.concat(parts), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

/**
 * Nine bytes serve as the photo. Several lie above 0x7f, so handling them as text anywhere on the
 * way would break the byte comparison below.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9])

beforeAll(async () => {
  app = await buildServer()
  const r = await app.inject({ method: 'POST', url: '/KORVA/UserSV/Login', payload: { Code: 'zhifa01', Pwd: 'zf123456', EquipmentID: 'x' } })
  token = r.json().Token
})

/**
 * Sends a patrol record with one photo. `Qstr` ends in a line break of its own, directly before
 * the one that belongs to the multipart delimiter, so a reader that trims values would be caught.
 */
async function uploadRecord(model: Record<string, unknown>, extra: [string, string][] = []) {
  const body = multipart([['FormKind', 'TraceLog'], ['Token', token], ['Qstr', '坐标（1,2)\r\n'], ['modelStr', JSON.stringify(model)], ...extra, ['files', { name: 'a.jpg', type: 'image/jpeg', data: JPEG }]])
  return app.inject({ method: 'POST', url: '/KORVA/TraceLogSV/ReceiveFile', ...body })
}

describe('uploads', () => {
  it('saves the record with its photos and answers the new ID; the photo is served from its folder', async () => {
    const r = await uploadRecord({ ID: '', CName: '青川农资店', CAddress: '人民路1号', Department: '农业执法' })
    const reply = r.json()
    expect(reply).toMatchObject({ success: true, msg: '保存成功' })
    expect(reply.ID).toMatch(/.+/)
    // The server runs in this process, so the test can look straight into the table the request
    // wrote to.
    const saved = table<Record<string, unknown>>('tracelogs').find((x) => x.ID === reply.ID)!
    expect(saved).toMatchObject({ CName: '青川农资店', Qstr: '坐标（1,2)\r\n', CreatedBy: 'u-zf01' })
    const photo = table<Record<string, unknown>>('uploadedPhotos').find((p) => p.RecordID === reply.ID)!
    // The stored `FileUrl` is only a file name; the folder comes from the address.
    const img = await app.inject({ method: 'GET', url: `/upfiles/${photo.FileUrl}` })
    expect(img.statusCode).toBe(200)
    expect(img.headers['content-type']).toBe('image/jpeg')
    expect(img.rawPayload.equals(JPEG)).toBe(true)
  })

  it('saving again with the id updates the same record', async () => {
    const id = (await uploadRecord({ ID: '', CName: 'a' })).json().ID
    const again = (await uploadRecord({ ID: id, CName: 'b' })).json()
    expect(again.ID).toBe(id)
    // All rows with this ID are collected, not just the first, so a save that added a second row
    // would give two names and fail.
    expect(table<Record<string, unknown>>('tracelogs').filter((x) => x.ID === id).map((x) => x.CName)).toEqual(['b'])
  })

  it.each([
    ['no token', [['FormKind', 'Community'], ['modelStr', '{}']]],
    ['a wrong token', [['FormKind', 'Community'], ['Token', 'nope'], ['modelStr', '{}']]],
  ] as const)('%s is refused', async (_l, f) => {
    // The cast only quiets the type checker, since `as const` makes the cases readonly.
    const r = await app.inject({ method: 'POST', url: '/Upload/ReceiveFile', ...multipart(f as never) })
    expect(r.json()).toMatchObject({ success: false, msg: '登录已失效，请重新登录' })
  })

  it('the shared address files each family by FormKind and refuses an unknown one', async () => {
    // This address has no family of its own, so `FormKind` decides which table receives the
    // record.
    const ok = await app.inject({ method: 'POST', url: '/Upload/ReceiveFile', ...multipart([['FormKind', 'ZLGZ'], ['Token', token], ['modelStr', JSON.stringify({ ID: '', DSRMC: '某店' })]]) })
    expect(ok.json().success).toBe(true)
    expect(table<Record<string, unknown>>('zlgz').some((x) => x.ID === ok.json().ID)).toBe(true)
    // The token is valid here, so the refusal can only come from the family check, which runs
    // after the sign-in check.
    const bad = await app.inject({ method: 'POST', url: '/Upload/ReceiveFile', ...multipart([['FormKind', 'Users'], ['Token', token], ['modelStr', '{}']]) })
    expect(bad.json()).toEqual({ success: false, msg: '未知的表单类型' })
  })

  it.each(['ZLGZ', 'CFJDS', 'XCKYBL'])('%s: the record keeps the date, maker and unit the server gave it, whatever the model says', async (family) => {
    const send = (model: Record<string, unknown>) =>
      app.inject({ method: 'POST', url: '/Upload/ReceiveFile', ...multipart([['FormKind', family], ['Token', token], ['modelStr', JSON.stringify(model)]]) })
    // The model tries to blank the date and maker and to name another unit; the values expected
    // below are those of the signed-in officer.
    const id = (await send({ ID: '', DSRMC: '某店', CreatedDate: '', CreatedBy: '', DWID: 'dw-other' })).json().ID
    // A function rather than a constant, so that the row is looked up again after the second save,
    // which may have replaced the object.
    const stored = () => table<Record<string, unknown>>(FAMILY_TABLES[family]).find((x) => x.ID === id)!
    expect(stored()).toMatchObject({ DSRMC: '某店', CreatedBy: 'u-zf01', DWID: 'dw-county' })
    // Taken before the second save, so that the later comparison proves the date was kept and not
    // merely set again.
    const created = stored().CreatedDate
    expect(created).toMatch(/^\/Date\(\d+\)\/$/)
    // The second save sends an empty date and a different maker, and leaves out the unit; all
    // three must stay as first stored.
    expect((await send({ ID: id, DSRMC: '某店二', CreatedDate: '', CreatedBy: 'u-other' })).json().success).toBe(true)
    expect(stored()).toMatchObject({ DSRMC: '某店二', CreatedDate: created, CreatedBy: 'u-zf01', DWID: 'dw-county' })
  })

  it('a model that is not JSON is refused', async () => {
    // Token and family are both valid, which leaves the broken JSON as the only reason to refuse.
    const r = await app.inject({ method: 'POST', url: '/Upload/ReceiveFile', ...multipart([['FormKind', 'XCKYBL'], ['Token', token], ['modelStr', '{oops']]) })
    expect(r.json()).toEqual({ success: false, msg: '数据格式错误' })
  })

  it('a new object is saved from its fields, photos under `images` in the object folder', async () => {
    // The object arrives as separate fields instead of a `modelStr`. The photo sits between them,
    // so `Address` and `Category` are lost if reading stops at the first file.
    const body = multipart([['FormKind', 'Company'], ['Name', '柳桥农资店'], ['Token', token], ['images', { name: 'q.jpg', type: 'image/jpeg', data: JPEG }], ['Address', '柳桥镇'], ['Category', '单位']])
    const r = (await app.inject({ method: 'POST', url: '/KORVA/CompanySV/CreateCompanyInfo', ...body })).json()
    expect(r.success).toBe(true)
    // The object module owns the family: the object is read back under its read names.
    const detail = (await app.inject({ method: 'POST', url: '/KORVA/CompanySV/GetCompanyDetails', payload: { Token: token, ID: r.ID } })).json()
    // The upload's `Name`, `Address` and `Category` come back as `QYMDMC`, `DZ` and `DXLB`.
    expect(detail.obj).toMatchObject({ QYMDMC: '柳桥农资店', DZ: '柳桥镇', DXLB: '单位' })
    const photo = table<Record<string, unknown>>('uploadedPhotos').find((p) => p.RecordID === r.ID)!
    // Photos of objects are served from `companyImage`, not from the `upfiles` folder used by
    // patrol records.
    expect((await app.inject({ method: 'GET', url: `/companyImage/${photo.FileUrl}` })).statusCode).toBe(200)
  })

  it('a file that is not an image is not kept', async () => {
    const body = multipart([['FormKind', 'Community'], ['Token', token], ['modelStr', '{"Content":"x"}'], ['files', { name: 'x.html', type: 'text/html', data: Buffer.from('<script>') }]])
    const r = (await app.inject({ method: 'POST', url: '/Upload/ReceiveFile', ...body })).json()
    // Only the missing photo row is checked; the test does not say whether the record itself was
    // saved.
    expect(table<Record<string, unknown>>('uploadedPhotos').filter((p) => p.RecordID === r.ID)).toEqual([])
  })
})

/**
 * Follows a PDF's cross-reference table the way a reader would. Decoding as latin1 gives one
 * character per byte, so string positions can be compared with the byte offsets in the file.
 */
function pdfOffsetsValid(pdf: Buffer): boolean {
  const text = pdf.toString('latin1')
  const startxref = Number(/startxref\n(\d+)\n%%EOF/.exec(text)![1])
  // The number after `startxref` must lead exactly to the word `xref`.
  if (!text.startsWith('xref', startxref)) return false
  // Matches only entries in use, which end in `n`. The free entry of object 0 ends in `f` and is
  // skipped, so the first match belongs to object 1.
  const entries = [...text.slice(startxref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]))
  // Entry i must point at object i + 1: the third offset has to land on `3 0 obj`. The length
  // check matters because `every` is true for an empty list.
  return entries.length > 0 && entries.every((o, i) => text.startsWith(`${i + 1} 0 obj`, o))
}

describe('document downloads', () => {
  it('answers a real PDF of the record with the wanted file name, only with the token header', async () => {
    const id = (await uploadRecord({ ID: '', CName: '青川农资店', CAddress: '人民路1号' })).json().ID
    // The name holds a space, an ampersand and mixed case, so a step that forgets to encode it or
    // changes its case shows up in the header.
    const url = `/KORVA/TraceLogSV/DownloadLog?id=${id}&type=${encodeURIComponent('青川农资店 & AbC')}&issy=true`
    const refused = await app.inject({ method: 'GET', url })
    expect(refused.statusCode).toBe(401)
    // A valid token in the address must be refused just like a missing one, since downloads accept
    // it only as a header.
    const inAddress = await app.inject({ method: 'GET', url: `${url}&Token=${token}` })
    expect(inAddress.statusCode).toBe(401)
    const r = await app.inject({ method: 'GET', url, headers: { token } })
    expect(r.statusCode).toBe(200)
    expect(r.headers['content-type']).toBe('application/pdf')
    expect(r.headers['content-disposition']).toContain(`filename*=UTF-8''${encodeURIComponent('青川农资店 & AbC.pdf')}`)
    expect(r.rawPayload.subarray(0, 5).toString()).toBe('%PDF-')
    expect(pdfOffsetsValid(r.rawPayload)).toBe(true)
    // The text is written as Unicode code points: the party's name is in the file.
    const hexName = [...'青川农资店'].map((c) => c.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')).join('')
    // '青川' is written as `97525DDD`, for example. The search can find it only while the page text
    // is stored uncompressed.
    expect(r.rawPayload.toString('latin1')).toContain(hexName)
  })

  it.each(['/KORVA/TraceLogSV/DownloadLog', '/KORVA/XCKYBL/DownloadBL', '/KORVA/CFJDS/DownloadTDJDS'])('%s: an unknown record is a 404', async (path) => {
    // Sent with a valid token, as the sign-in check comes first and would otherwise answer 401.
    const r = await app.inject({ method: 'GET', url: `${path}?id=none&type=x&issy=false`, headers: { token } })
    expect(r.statusCode).toBe(404)
  })

  it('the demo record gives page images as base64 PNGs', async () => {
    // No token is sent: page images of the demo record are open to everyone.
    const r = (await app.inject({ method: 'POST', url: '/KORVA/FormDemo/ShowPDF', payload: { ID: 'demo-1' } })).json()
    expect(r.success).toBe(true)
    const png = Buffer.from(r.imgListToBase64[0], 'base64')
    // These eight bytes are the signature every PNG file starts with.
    expect([...png.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10])
    // A PNG stores its width at byte 16 and its height at byte 20, both as big-endian 32-bit
    // numbers.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([595, 842])
    expect((await app.inject({ method: 'POST', url: '/KORVA/FormDemo/ShowPDF', payload: { ID: 'x' } })).json().success).toBe(false)
  })
})

describe('demo record', () => {
  it('model, save, delete', async () => {
    const blank = (await app.inject({ method: 'POST', url: '/KORVA/FormDemo/GetModel', payload: { Token: token, ABC: '', ID: '' } })).json()
    expect(blank).toMatchObject({ Model: { ID: '' }, SaveUrl: '/KORVA/FormDemo/SaveModel', DeleteUrl: '/KORVA/FormDemo/DeleteModel' })
    // The model reply has no `success` key at all, unlike the save and delete replies.
    expect(blank.success).toBeUndefined()
    // A name of one space counts as empty, because the server trims before checking.
    const refused = (await app.inject({ method: 'POST', url: '/KORVA/FormDemo/SaveModel', payload: { Token: token, ModelStr: JSON.stringify({ ...blank.Model, Name: ' ' }) } })).json()
    expect(refused).toEqual({ success: false, msg: '名称必须填写' })
    // The blank model carries an empty ID, which makes the server assign a new one.
    const saved = (await app.inject({ method: 'POST', url: '/KORVA/FormDemo/SaveModel', payload: { Token: token, ModelStr: JSON.stringify({ ...blank.Model, Name: '新记录' }) } })).json()
    expect(saved.success).toBe(true)
    expect(saved.Model.ID).toMatch(/.+/)
    const again = (await app.inject({ method: 'POST', url: '/KORVA/FormDemo/GetModel', payload: { Token: token, ID: saved.Model.ID } })).json()
    expect(again.Model.Name).toBe('新记录')
    const del = (await app.inject({ method: 'POST', url: '/KORVA/FormDemo/DeleteModel', payload: { Code: 'zhifa01', Token: token, ID: saved.Model.ID } })).json()
    expect(del).toEqual({ success: true, msg: '删除成功' })
    // Deleting the same record again must fail, which proves that the first call really removed
    // it.
    expect((await app.inject({ method: 'POST', url: '/KORVA/FormDemo/DeleteModel', payload: { Token: token, ID: saved.Model.ID } })).json().success).toBe(false)
  })
})

describe('reverse geocoding', () => {
  it('answers complete/OK with an address for a position, an error without a key', async () => {
    const r = (await app.inject({ method: 'GET', url: '/demo/geocoder?key=demo-key&location=120.5,30.25&radius=1000&extensions=all' })).json()
    expect(r).toMatchObject({ status: 'complete', info: 'OK' })
    expect(r.regeocode.formatted_address).toMatch(/^示范省青川市临河县城关镇.+号$/)
    expect(geocode({ location: '1,2' })).toEqual({ status: 'error', info: 'INVALID_USER_KEY' })
    // The first position is not a pair of numbers; the next one is well formed, but its longitude
    // lies beyond 180.
    expect(geocode({ key: 'k', location: 'abc' }).status).toBe('error')
    expect(geocode({ key: 'k', location: '500,2' }).status).toBe('error')
  })
})

describe('shared addresses', () => {
  it('a route module that owns an address keeps it; the others are still answered', async () => {
    const Fastify = (await import('fastify')).default
    const formRoutes = (await import('./forms.ts')).default
    const other = Fastify({ routerOptions: { caseSensitive: false } })
    // These two routes are registered before the form routes and the object route after them, so
    // the test shows that the order of registration does not matter.
    other.post('/KORVA/TraceLogSV/ReceiveFile', async () => ({ owner: 'records' }))
    other.get('/upfiles/*', async () => ({ owner: 'records photos' }))
    formRoutes(other)
    other.post('/KORVA/CompanySV/CreateCompanyInfo', async () => ({ owner: 'objects' }))
    // Loading finishes here: the defaults are registered only now, when the three routes above
    // already exist.
    await other.ready()
    expect((await other.inject({ method: 'POST', url: '/KORVA/TraceLogSV/ReceiveFile', payload: {} })).json()).toEqual({ owner: 'records' })
    // The default for this folder is `/upfiles/:file`, so a wildcard route must also count as
    // owning the address.
    expect((await other.inject({ method: 'GET', url: '/upfiles/a.jpg' })).json()).toEqual({ owner: 'records photos' })
    expect((await other.inject({ method: 'POST', url: '/KORVA/CompanySV/CreateCompanyInfo', payload: {} })).json()).toEqual({ owner: 'objects' })
    expect((await other.inject({ method: 'GET', url: '/demo/geocoder?key=k&location=1,2' })).json().status).toBe('complete')
    await other.close()
  })
})

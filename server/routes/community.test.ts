/*
 * Checks the community, notice and expert routes of the demo server against its sample data. One
 * app serves all tests, and each test signs in through the login route first. The community test
 * is a single chain: a post is uploaded with a photo, found, commented on, answered and finally
 * deleted, each step using IDs returned by the one before. Two officers take turns so that
 * ownership rules show.
 */
import { beforeAll, afterAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app.ts'

let app: FastifyInstance
beforeAll(async () => {
  app = await buildServer()
})
afterAll(() => app.close())

const C = '/Community/CommunityDynamics/'
async function post(url: string, body: Record<string, unknown>) {
  const res = await app.inject({ method: 'POST', url, headers: { 'content-type': 'application/json' }, payload: new URLSearchParams(body as Record<string, string>).toString() })
  return res.json()
}
/**
 * The default password fits both officers used here, so most calls name just the login code.
 */
const token = async (code: string, pwd = 'zf123456') => (await post('/KORVA/UserSV/Login', { Code: code, Pwd: pwd, EquipmentID: '' })).Token

/**
 * Posts are created through the general upload route, not a community one; FormKind picks the
 * family whose handler saves the post.
 */
async function upload(t: string, content: string) {
  const fd = new FormData()
  fd.append('FormKind', 'Community')
  fd.append('Token', t)
  fd.append('modelStr', JSON.stringify({ ID: '', Content: content }))
  // Four bytes are enough, as the test only counts the photo and fetches it back.
  fd.append('files', new Blob([new Uint8Array([255, 216, 255, 0])], { type: 'image/jpeg' }), 'p.jpg')
  // Request is used just to encode the form: it produces the multipart body and the content type
  // with the matching boundary, both of which are handed to `inject`. Nothing is sent to its
  // address.
  const req = new Request('http://x/', { method: 'POST', body: fd })
  const res = await app.inject({ method: 'POST', url: '/Upload/ReceiveFile', headers: Object.fromEntries(req.headers), payload: Buffer.from(await req.arrayBuffer()) })
  return res.json()
}

describe('demo server: community', () => {
  it('a new post with a photo is listed, pictured, commented, answered and deleted only by its author', async () => {
    const li = await token('zhifa01')
    const wang = await token('zhifa02')
    const saved = await upload(li, '演示帖子甲')
    expect(saved).toMatchObject({ success: true })
    // The search text occurs in no sample post, so exactly one row must come back, and its ID can
    // be taken from index 0.
    const feed = await post(`${C}findlist`, { Token: wang, Code: 'zhifa02', QStr: '演示帖子甲', PageIndex: 1 })
    expect(feed.objs.map((o: { Content: string }) => o.Content)).toEqual(['演示帖子甲'])
    const id = feed.objs[0].ID
    const img = await post(`${C}GetIMG`, { Token: wang, ID: id })
    expect(img.img).toHaveLength(1)
    expect((await app.inject({ method: 'GET', url: `/communityupfiles/${img.img[0].FileName}` })).statusCode).toBe(200)

    expect(await post(`${C}CommentSaveModel`, { Token: wang, QStr: '好', FLID: id })).toMatchObject({ success: true })
    const d = await post(`${C}Detail`, { Token: li, ID: id })
    const cid = d.comment.rows[0].ID
    expect(d.model).toMatchObject({ CreatedByName: '李明', Content: '演示帖子甲' })
    // With SType 2 the reply goes to the comment named in FLID; DWID is read only for SType 3.
    expect(await post(`${C}DownCommentSaveModel`, { Token: li, QStr: '谢谢', FLID: cid, SType: '2', DWID: cid })).toMatchObject({ success: true })
    const down = await post(`${C}DownDetail`, { Token: wang, ID: cid })
    expect(down.comment.rows.map((r: { UserName: string; ReplyUserName: string }) => [r.UserName, r.ReplyUserName])).toEqual([['李明', '王芳']])
    const replies = await post(`${C}ownReplylist`, { Token: li, Code: 'zhifa01', QStr: '', PageIndex: 1 })
    // 李明 is the author of the post, so 王芳's comment counts as addressed to him. His own answer to
    // her is not in this list.
    expect(replies.objs[0]).toMatchObject({ PID: id, UserName: '王芳', ReplyUserName: '李明' })
    // A comment with replies cannot go; another user's post cannot either.
    expect(await post(`${C}DeleteComment`, { Token: wang, ID: cid })).toMatchObject({ success: false })
    // The refusal must come before the author's delete, while the post still exists.
    expect(await post(`${C}Delete`, { Token: wang, ID: id })).toMatchObject({ success: false })
    expect(await post(`${C}Delete`, { Token: li, ID: id })).toMatchObject({ success: true })
    // Once the post is gone its pictures can no longer be asked for, even by the author.
    expect(await post(`${C}GetIMG`, { Token: li, ID: id })).toMatchObject({ success: false })
  })
})

describe('demo server: notices and experts', () => {
  it('lists notices of the unit and above and gives one in full', async () => {
    const t = await token('zhifa01')
    const list = await post('/korva/NoticeSV/AllNotice', { Token: t, DWID: 'dw-county' })
    expect(list.success).toBe(true)
    expect(list.objs.map((n: { ID: string }) => n.ID).slice(0, 3)).toEqual(['tip-1', 'tip-2', 'tip-3'])
    // A full page of 10 comes with isMore false although 5 more follow, and the short second page
    // comes with true. The flag therefore marks the end of the list, against what its name
    // suggests.
    expect([list.objs.length, list.isMore]).toEqual([10, false])
    const second = await post('/korva/NoticeSV/AllNotice', { Token: t, DWID: 'dw-county', PageIndex: 2 })
    expect([second.objs.length, second.isMore]).toEqual([5, true])
    const one = await post('/KORVA/NoticeSV/GetNoticeDetails', { Token: t, ABC: '', ID: 'tip-1' })
    expect(one.obj).toMatchObject({ CreatedByName: '市农业农村局' })
    // tip-4 is refused to this officer and is also absent from the first three notices above.
    expect(await post('/KORVA/NoticeSV/GetNoticeDetails', { Token: t, ABC: '', ID: 'tip-4' })).toMatchObject({ success: false })
  })

  it('lists experts by level and gives a profile', async () => {
    const t = await token('zhifa01')
    // Fetches the first page for one level and keeps the IDs; 县 fills that page with 10 entries,
    // while 省 has a single expert.
    const ids = async (lv: string) => (await post('/KORVA/ExpertsSV/GetAllExperts', { Token: t, DWID: 'dw-county', lv })).objs.map((e: { ID: string }) => e.ID)
    expect(await ids('省')).toEqual(['exp-3'])
    expect((await ids('县')).slice(0, 2)).toEqual(['exp-2', 'exp-11'])
    expect((await ids('县')).length).toBe(10)
    const all = await post('/KORVA/ExpertsSV/GetAllExperts', { Token: t, DWID: 'dw-county', lv: '', PageIndex: 2 })
    expect(all.objs.length).toBeGreaterThan(0)
    const p = await post('/KORVA/ExpertsSV/GetExpertsDetail', { Token: t, ID: 'exp-1' })
    expect(p.obj).toMatchObject({ Name: '刘振华', ZW: '高级农艺师', DH: '13900000101' })
    expect((await app.inject({ method: 'GET', url: '/ZFZJImg/exp-1.png' })).statusCode).toBe(200)
  })
})

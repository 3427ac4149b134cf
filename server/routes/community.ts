/*
 * Keeps the community's posts, comments and replies and answers the client's requests about them.
 * A post arrives through the form uploader, which calls the handler registered for `Community`;
 * everything else goes through signed-in routes under one base path. Comments and replies share
 * one table and are told apart by `Type`, and counts are worked out from it on each request.
 * Handlers change the table arrays in place, so rows are added and removed with push and splice.
 * Photos live in the uploads table, tied to a post by its ID.
 */
import type { FastifyInstance } from 'fastify'
import { db, newId, table, type User } from '../store.ts'
import { authed, fields, msDate, page, parseModel, str } from '../http.ts'
import { photos, storePhotos, uploadFamilies } from '../uploads.ts'
import { samplePhoto } from '../orgImages.ts'
import type { Rgb } from '../png.ts'

// The community: posts (saved by the form uploader under the family `Community`), comments on
// posts and replies to comments, as the client's community pages read them.
const BASE = '/Community/CommunityDynamics'
/**
 * Photo lookups match this folder together with the post's ID, so it has to equal the folder
 * recorded when photos are stored under the family `Community`.
 */
const FOLDER = 'communityupfiles'
const minute = 60_000

/**
 * Time is in milliseconds and is turned into the client's date text only when a reply is built.
 */
export interface Post { ID: string; UserID: string; UserName: string; Content: string; Time: number; LookNum: number; [k: string]: unknown }
/** Type "1": a comment on the post; "2": a reply to comment `CommentID`; "3": a reply to reply `TargetID`. */
export interface Comment {
  ID: string
  PostID: string
  /**
   * Empty for type 1. Both kinds of reply carry the ID of the top comment here, which is how
   * DownDetail collects a whole thread.
   */
  CommentID: string
  /**
   * Filled for type 3 only; a type 2 reply leaves it empty.
   */
  TargetID: string
  Type: string
  UserID: string
  UserName: string
  /**
   * The user being answered: the post's author for a comment, otherwise the writer of the comment
   * or reply. ownReplylist selects by it.
   */
  ReplyUserID: string
  ReplyUserName: string
  Content: string
  Time: number
  [k: string]: unknown
}

// The uploader's default table for the family, so a post saved by any route lands here.
export const posts = () => table<Post>('communityPosts')
export const comments = () => table<Comment>('community.comments')

/**
 * An unknown user gives an empty name. Seeding relies on this lookup, so the users must be in
 * place before it runs.
 */
const nameOf = (id: string) => db.users.find((u) => u.ID === id)?.UserName ?? ''
/**
 * Sorts a copy, since sorting the table's own array would change the stored order.
 */
const newest = <T extends { Time: number }>(rows: T[]) => [...rows].sort((a, b) => b.Time - a.Time)
/**
 * Counts direct answers only. A type 3 reply counts for the reply it targets, not for the top
 * comment: with one type 2 reply that itself got one type 3 answer, the comment and the reply each
 * show 1.
 */
const replyCount = (id: string) => comments().filter((c) => (c.Type === '3' ? c.TargetID : c.CommentID) === id && c.Type !== '1').length
/**
 * Counts comments and replies of every type, so the sample post cm-2 with one comment and one
 * reply shows 2.
 */
const commentCount = (postId: string) => comments().filter((c) => c.PostID === postId).length
const postRow = (p: Post) => ({ ID: p.ID, UserName: p.UserName, CreatedDate: msDate(p.Time), Content: p.Content, ReplyNum: commentCount(p.ID), LookNum: p.LookNum })

function listPage(rows: Post[], pageIndex: unknown) {
  const { rows: objs, isMore } = page(newest(rows), pageIndex)
  return { objs: objs.map(postRow), isMore }
}

function savePost(user: User, modelStr: string, parts: Parameters<typeof storePhotos>[2]) {
  const model = parseModel(modelStr)
  if (!model) return { success: false, msg: '数据格式错误' }
  const content = str(model.Content).trim()
  if (!content) return { success: false, msg: '不能发布空内容' }
  // The client's model is spread first so that the fields set here win; a sent ID, author, time or
  // view count is overwritten.
  const p: Post = { ...model, ID: newId(), UserID: user.ID, UserName: user.UserName, Content: content, Time: Date.now(), LookNum: 0 }
  posts().unshift(p)
  // Runs after the post has its new ID, because the photos are stored against it. Input refused
  // above stores no photos.
  storePhotos(p.ID, 'Community', parts)
  return { success: true, msg: '发布成功', ID: p.ID }
}

/**
 * Fills in ID, author and time from the server side, so callers pass just the links, the type and
 * the text.
 */
function addComment(user: User, c: Omit<Comment, 'ID' | 'UserID' | 'UserName' | 'Time'>) {
  comments().push({ ...c, ID: newId(), UserID: user.ID, UserName: user.UserName, Time: Date.now() } as Comment)
}

export default function communityRoutes(app: FastifyInstance): void {
  uploadFamilies.set('Community', (u) => savePost(u.user, u.fields.modelStr ?? '', u.photos))
  // Registers a handler under the base path for signed-in users and hands it the request's fields
  // and the user instead of the raw request.
  const route = (action: string, h: (f: Record<string, unknown>, me: User) => unknown) =>
    authed(app, `${BASE}/${action}`, (req, _reply, me) => h(fields(req), me))

  route('findlist', (f) => {
    const q = str(f.QStr).trim()
    // An empty search keeps all posts; otherwise the text may occur in the content or in the
    // author's name.
    return listPage(posts().filter((p) => q === '' || p.Content.includes(q) || p.UserName.includes(q)), f.PageIndex)
  })
  route('Ownfindlist', (f, me) => listPage(posts().filter((p) => p.UserID === me.ID), f.PageIndex))
  route('ownReplylist', (f, me) => {
    // Comments on the user's own posts count as replies too, as their ReplyUserID is the post's
    // author. What users write to themselves is left out.
    const mine = comments().filter((c) => c.ReplyUserID === me.ID && c.UserID !== me.ID)
    const { rows, isMore } = page(newest(mine), f.PageIndex)
    return { objs: rows.map((c) => ({ PID: c.PostID, UserName: c.UserName, ReplyUserName: c.ReplyUserName, CreatedDate: msDate(c.Time), Content: c.Content })), isMore }
  })
  route('GetIMG', (f) => {
    const id = str(f.ID)
    if (!posts().some((p) => p.ID === id)) return { success: false, msg: '动态不存在' }
    return { success: true, img: photos().filter((x) => x.RecordID === id && x.Folder === FOLDER).map((x) => ({ FileName: x.FileUrl })) }
  })
  route('GetModel', () => ({ success: true, SaveUrl: '', DeleteUrl: '', Model: { ID: '', Content: '', Title: '' } }))

  route('Detail', (f, me) => {
    const p = posts().find((x) => x.ID === str(f.ID))
    // A missing post still gets the full shape, with a null model and empty lists, so the client
    // can read the nested fields.
    if (!p) return { model: null, ouser: { ID: me.ID }, pic: [], comment: { rows: [] } }
    // Each opening counts as a view, the author's own included; the number changes directly in the
    // stored post.
    p.LookNum++
    // Only top comments, oldest first, in contrast to the post lists, which show the newest first.
    const rows = comments().filter((c) => c.PostID === p.ID && c.Type === '1').sort((a, b) => a.Time - b.Time)
    return {
      model: { Content: p.Content, CreatedByName: p.UserName, CreatedDate: msDate(p.Time), UserID: p.UserID },
      ouser: { ID: me.ID },
      pic: photos().filter((x) => x.RecordID === p.ID && x.Folder === FOLDER).map((x) => ({ Id: x.ID, FileName: x.FileUrl })),
      comment: { rows: rows.map((c) => ({ ID: c.ID, UserName: c.UserName, CreatedDate: msDate(c.Time), Content: c.Content, ReplyNum: replyCount(c.ID), UserID: c.UserID })) },
    }
  })
  route('Delete', (f, me) => {
    const all = posts()
    const i = all.findIndex((x) => x.ID === str(f.ID))
    if (i < 0) return { success: false, msg: '动态不存在' }
    if (all[i].UserID !== me.ID) return { success: false, msg: '只能删除自己的动态' }
    const [p] = all.splice(i, 1)
    const left = comments().filter((c) => c.PostID !== p.ID)
    // Replaces the content of the table's array rather than the array itself. `left` is a separate
    // array made before the splice, so emptying the table does not lose the rows to keep.
    comments().splice(0, comments().length, ...left)
    return { success: true, msg: '删除成功' }
  })
  route('CommentSaveModel', (f, me) => {
    const p = posts().find((x) => x.ID === str(f.FLID))
    const text = str(f.QStr).trim()
    if (!p) return { success: false, msg: '动态不存在' }
    if (!text) return { success: false, msg: '内容不能为空' }
    // Cut to 100 UTF-16 units after trimming; longer text is shortened without an error.
    addComment(me, { PostID: p.ID, CommentID: '', TargetID: '', Type: '1', ReplyUserID: p.UserID, ReplyUserName: p.UserName, Content: text.slice(0, 100) })
    return { success: true, msg: '评论成功' }
  })
  route('DownCommentSaveModel', (f, me) => {
    const text = str(f.QStr).trim()
    // Any value other than 3, an empty one included, is treated as a reply to a comment.
    const type = str(f.SType) === '3' ? '3' : '2'
    const target = comments().find((c) => c.ID === str(f.FLID))
    // A reply to a reply names its comment in DWID; a reply to a comment is that comment.
    const comment = type === '3' ? comments().find((c) => c.ID === str(f.DWID) && c.Type === '1') : target
    // The type check catches a type 2 request whose FLID names a reply: the record exists, but it
    // is no top comment to hang a thread on.
    if (!target || !comment || comment.Type !== '1') return { success: false, msg: '评论不存在' }
    if (!text) return { success: false, msg: '内容不能为空' }
    addComment(me, { PostID: comment.PostID, CommentID: comment.ID, TargetID: type === '3' ? target.ID : '', Type: type, ReplyUserID: target.UserID, ReplyUserName: target.UserName, Content: text.slice(0, 100) })
    return { success: true, msg: '回复成功' }
  })
  route('DeleteComment', (f, me) => {
    const all = comments()
    const i = all.findIndex((c) => c.ID === str(f.ID))
    if (i < 0) return { success: false, msg: '评论不存在' }
    if (all[i].UserID !== me.ID) return { success: false, msg: '只能删除自己的评论' }
    // Threads can only be taken apart from the end: a reply that was answered stays until its
    // answers are gone, and so does the comment above it.
    if (replyCount(all[i].ID) > 0) return { success: false, msg: '已有回复，不能删除' }
    all.splice(i, 1)
    return { success: true, msg: '删除成功' }
  })
  route('DownDetail', (f, me) => {
    const c = comments().find((x) => x.ID === str(f.ID) && x.Type === '1')
    if (!c) return { model: null, pluser: { ID: me.ID }, comment: { rows: [] } }
    // Takes the whole thread in one flat list, oldest first; answers to replies are included
    // because they carry the top comment's ID too.
    const rows = comments().filter((x) => x.CommentID === c.ID && x.Type !== '1').sort((a, b) => a.Time - b.Time)
    return {
      model: { UserName: c.UserName, CreatedDate: msDate(c.Time), Content: c.Content },
      pluser: { ID: me.ID },
      comment: { rows: rows.map((r) => ({ ID: r.ID, Type: r.Type, UserName: r.UserName, ReplyUserName: r.ReplyUserName, CreatedDate: msDate(r.Time), Content: r.Content, ReplyNum: replyCount(r.ID), UserID: r.UserID })) },
    }
  })
}

/**
 * User ID, text, age in minutes and one colour per sample photo. Entries run from newest to
 * oldest; 60 * 26 means 26 hours ago.
 */
const SAMPLE_POSTS: [string, string, number, Rgb[]][] = [
  ['u-zf02', '今天在柳桥镇抽检了三家农资店的种子标签，发现一批玉米种子标签缺少生产许可证号，已责令整改。', 30, [[120, 170, 90], [200, 160, 80]]],
  ['u-zf03', '请问大家：兽药经营企业的GSP检查，现场笔录里需要写明哪些项目？', 90, []],
  ['u-town', '城关镇春耕农资市场巡查完毕，总体情况良好。', 300, [[90, 140, 200]]],
  ['u-city', '提醒各县：本周五前报送春季农资打假工作进展。', 60 * 26, []],
  ['u-zf03', '柳桥镇一家兽药店未按规定建立购销记录，已下达责令改正通知书。', 60 * 30, [[160, 110, 90]]],
  ['u-zf02', '农药经营许可证到期换证需要哪些材料？有没有同事办过？', 60 * 40, []],
  ['u-town', '城关镇今天开展了农产品质量安全快检，抽检蔬菜20批次，全部合格。', 60 * 50, [[100, 180, 120], [140, 200, 150], [90, 160, 110]]],
  ['u-city', '全市农业执法培训下周二在市局三楼会议室举行，请各县按时参加。', 60 * 72, []],
  ['u-zf02', '分享一个经验：现场检查时先拍门头照和营业执照，后面做笔录更方便。', 60 * 96, [[200, 190, 120]]],
  ['u-zf03', '河道巡查发现有人使用电鱼工具，已协同派出所处理。', 60 * 120, [[80, 130, 190]]],
  ['u-town', '春耕期间镇里农资店进货量大，建议加大标签检查频次。', 60 * 150, []],
  ['u-zf02', '请教：种子标签上的品种审定编号格式是怎样的？', 60 * 180, []],
  ['u-city', '各县农机安全检查进度请在群里报一下。', 60 * 200, []],
  ['u-zf03', '今天完成了三户养殖场的兽药使用检查，记录规范。', 60 * 240, [[170, 140, 100]]],
]

export function seed(): void {
  const t = Date.now()
  SAMPLE_POSTS.forEach(([uid, content, ago, colours], i) => {
    // The position sets both ID and view count: the fourth entry becomes cm-4 with 3 + 3 * 2 = 9
    // views.
    const p: Post = { ID: `cm-${i + 1}`, UserID: uid, UserName: nameOf(uid), Content: content, Time: t - ago * minute, LookNum: 3 + i * 2 }
    posts().push(p)
    // An entry without colours passes an empty list and so gets no photos.
    storePhotos(p.ID, 'Community', colours.map((c, k) => ({ field: 'files', name: `p${k}.png`, type: 'image/png', data: samplePhoto(c) })))
  })
  // The sample thread hangs on cm-2, posted 90 minutes ago; its comment at 80 and the reply at 70
  // minutes keep the times in a believable order.
  const c1: Comment = { ID: 'cmt-1', PostID: 'cm-2', CommentID: '', TargetID: '', Type: '1', UserID: 'u-zf02', UserName: nameOf('u-zf02'), ReplyUserID: 'u-zf03', ReplyUserName: nameOf('u-zf03'), Content: '参照兽药GSP检查要点逐项记录即可。', Time: t - 80 * minute }
  const r1: Comment = { ID: 'cmt-2', PostID: 'cm-2', CommentID: 'cmt-1', TargetID: '', Type: '2', UserID: 'u-zf03', UserName: nameOf('u-zf03'), ReplyUserID: 'u-zf02', ReplyUserName: nameOf('u-zf02'), Content: '好的，谢谢！', Time: t - 70 * minute }
  comments().push(c1, r1)
}

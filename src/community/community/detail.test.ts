/*
 * Exercises the post detail, the reply page and the new-post page through their DOM, against a
 * fake server and a fake platform. A test sets the login and registers replies under their paths
 * before the page opens, because the first load goes out on opening. It then types and taps as a
 * user would, and checks the recorded requests, the toasts, the waiting indicator and the window
 * stack. Toast lists and request counts are mostly compared whole, so a test relies on those
 * records being empty when it starts. The login and the window stack are module-level state shared
 * with the pages.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '../../test/fakePlatform'
import { fakeServer } from '../../test/fakeServer'
import { capture } from '../../test/fakeCapture'
import { defineComponent, h } from 'vue'
import { mountHost, openPage, settle, waitFor, windowEl } from '../../test/mountPage'
import { stack, type Win } from '../../platform/windows'
import { app } from '../../foundation/app'

const P = '/Community/CommunityDynamics/'
/**
 * Async and wrapped in `default` because the host takes pages as lazily imported modules. It sends
 * no requests, so it adds nothing to the recorded counts.
 */
const blankPage = async () => ({ default: defineComponent({ render: () => h('div', '页') }) })
/**
 * The comma expression mounts the host first, so the blank page is registered when `stack.open`
 * asks for it. The value is the opened window, which the tests pass on as the opener.
 */
const below = (page: string, id: string) => (mountHost({ [page]: blankPage }), stack.open(page, id))
/**
 * Builds the date form used in the replies, the milliseconds inside a wrapper, such as
 * /Date(1700000000000)/.
 */
const now = () => `/Date(${Date.now()})/`
/**
 * `UserID` decides ownership, as the viewer in these tests is 'me'. For example comment('c1',
 * 'me', 2) is an own comment by 写者c1 with two replies.
 */
const comment = (ID: string, UserID: string, ReplyNum = 0, UserName = `写者${ID}`) => ({ ID, UserName, CreatedDate: now(), Content: `评论${ID}`, ReplyNum, UserID })
/**
 * The viewer is fixed as 'me', so detail('me') is an own post and detail('other') somebody else's.
 * The content carries tags on purpose, to show whether the page prints or parses them.
 */
const detail = (authorId: string, rows: object[] = []) => ({
  model: { Content: '<i>帖子</i>', CreatedByName: '王芳', CreatedDate: now(), UserID: authorId },
  ouser: { ID: 'me' },
  pic: [{ Id: '1', FileName: 'a.jpg' }, { Id: '2', FileName: 'b.jpg' }],
  comment: { rows },
})

const el = (id: string) => windowEl(id)
/**
 * With the default empty scope the selector starts with a space and matches every button in the
 * window. With a scope it matches just the buttons inside that element. Texts come in document
 * order, so the tests also fix the order of the actions.
 */
const links = (id: string, scope = '') => [...el(id).querySelectorAll<HTMLElement>(`${scope} [role="button"]`)].map((a) => a.textContent?.trim())
const box = (id: string) => el(id).querySelector<HTMLInputElement>('.cm-box input')!
/**
 * Setting `value` from script fires no event, so the `input` event has to be dispatched or the
 * page's bound text would stay as it was.
 */
async function type(id: string, v: string) {
  box(id).value = v
  box(id).dispatchEvent(new Event('input'))
  await settle()
}
async function publish(id: string) {
  el(id).querySelector<HTMLElement>('.cm-box button')!.click()
  await settle()
}
/**
 * Takes the first element whose trimmed text equals `text` exactly. When there is none the click
 * throws, so a missing action fails the test here and not in a later assertion.
 */
const click = async (id: string, sel: string, text: string) => {
  ;[...el(id).querySelectorAll<HTMLElement>(sel)].find((a) => a.textContent?.trim() === text)!.click()
  await settle()
}

/**
 * The token is set before opening because the load sends it. The author name appears only once the
 * `Detail` reply has been rendered, so waiting for it lets callers query the page at once.
 */
async function openDetail(reply: object, opener: Win | null = null) {
  app.setState({ token: 'tok', account: 'zhifa01' })
  fakeServer.on(`${P}Detail`, reply)
  await openPage('community/question-detail', 'question-detail', { blname: 'post-1' }, { opener })
  await waitFor(() => expect(el('question-detail').querySelector('.cm-author-name')!.textContent).toBe('王芳'))
}

describe('post detail', () => {
  it.each([
    ['the author', 'me', true],
    ['another user', 'other', false],
  ])('%s sees "删除" on the author line: %s', async (_n, author, shown) => {
    await openDetail(detail(author))
    // Entries are ordered pairs. `send` spreads the fields after `Token`, so the token comes
    // first.
    expect(fakeServer.last(`${P}Detail`)!.entries).toEqual([['Token', 'tok'], ['ID', 'post-1']])
    // The header says JSON even for a form body, since `send` sets `jsonHeader` on each request.
    expect(fakeServer.last(`${P}Detail`)!.contentType).toContain('application/json')
    expect(!!el('question-detail').querySelector('.cm-del-post')).toBe(shown)
    // Had the content been parsed as HTML, `textContent` would be 帖子 without the tags.
    expect(el('question-detail').querySelector('.cm-post')!.textContent).toBe('<i>帖子</i>')
    expect(el('question-detail').querySelectorAll('.cm-detail-pic')).toHaveLength(2)
    expect(el('question-detail').querySelector('.cm-comments')).toBeNull()
  })

  it('action lines: replies link, own comment "回复 删除", others "回复"', async () => {
    // The rows cover three cases: own with replies, own without, and another user's without. An
    // own comment that has replies offers the replies link alone, with neither an answer nor a
    // delete action.
    await openDetail(detail('other', [comment('c1', 'me', 2), comment('c2', 'me'), comment('c3', 'other')]))
    const line = (id: string) => links('question-detail', `.cm-comment[data-id="${id}"]`)
    expect(line('c1')).toEqual(['查看2条回复 〉'])
    expect(line('c2')).toEqual(['回复', '删除'])
    expect(line('c3')).toEqual(['回复'])
  })

  // The middle case separates the two flags of `act`. Without `success` the outcome is neither
  // successful nor refused, and the page still reloads, so what holds the reload back is an
  // explicit false.
  it.each([
    ['a refusal keeps the typed answer and the reply mode', { success: false, msg: '回复失败' }, false],
    ['a reply without a flag reloads into comment mode', { msg: '回复成功' }, true],
    ['a success reloads into comment mode', { success: true, msg: '回复成功' }, true],
  ])('answering a comment: %s', async (_n, answer, reloads) => {
    await openDetail(detail('other', [comment('c3', 'other', 0, '甲')]))
    fakeServer.on(`${P}DownCommentSaveModel`, answer)
    await click('question-detail', '.cm-answer', '回复')
    expect(box('question-detail').placeholder).toBe('回复：甲')
    await type('question-detail', '同意')
    await publish('question-detail')
    const r = fakeServer.last(`${P}DownCommentSaveModel`)!
    // An answer to a comment goes as a form, with the comment's id in `FLID` and '2' in `SType`. A
    // comment on the post uses another action, a JSON body and no `SType`.
    expect([r.kind, r.entries]).toEqual(['form', [['Token', 'tok'], ['QStr', '同意'], ['FLID', 'c3'], ['SType', '2']]])
    await waitFor(() => expect(fake.toasts).toEqual([answer.msg]))
    // Gives a reload time to go out before the count below. Without it, a count of 1 could pass
    // merely because it was taken too early.
    await settle()
    // The opening load counts as one, so 2 means exactly one reload.
    expect(fakeServer.sent(`${P}Detail`)).toHaveLength(reloads ? 2 : 1)
    expect([box('question-detail').value, box('question-detail').placeholder]).toEqual(reloads ? ['', '我也来说说...'] : ['同意', '回复：甲'])
    expect(fake.waitingOpen).toBe(false)
  })

  it('comments: an empty box is refused; a refused or failed comment keeps the text', async () => {
    await openDetail(detail('other', [comment('c3', 'other', 0, '甲')]))
    // Nothing has been typed yet, so the box is refused by the page itself with a toast.
    await publish('question-detail')
    expect(fake.toasts).toEqual(['内容不能为空'])
    fakeServer.on(`${P}CommentSaveModel`, { success: false, msg: '含有敏感词' })
    await type('question-detail', '我的看法')
    await publish('question-detail')
    const c = fakeServer.last(`${P}CommentSaveModel`)!
    expect([c.kind, c.entries]).toEqual(['json', [['Token', 'tok'], ['QStr', '我的看法'], ['FLID', 'post-1']]])
    expect(box('question-detail').value).toBe('我的看法')
    // Still the opening load alone: a refused comment must not reload, as that would lose the
    // typed text.
    expect(fakeServer.sent(`${P}Detail`)).toHaveLength(1)
    // Replaces the refusal with a transport failure. The text is still in the box, so publishing
    // again needs no typing.
    fakeServer.fail(`${P}CommentSaveModel`)
    await publish('question-detail')
    // `toContain` is used because the toasts of the two earlier steps are still in the list.
    await waitFor(() => expect(fake.toasts).toContain('发生错误，可能是网络问题。'))
    expect(fake.waitingOpen).toBe(false)
  })

  it('deleting an own comment posts DeleteComment at once and reloads', async () => {
    await openDetail(detail('other', [comment('c2', 'me')]))
    fakeServer.on(`${P}DeleteComment`, { success: true, msg: '删除成功' })
    await click('question-detail', '.cm-del', '删除')
    expect(fakeServer.last(`${P}DeleteComment`)!.entries).toEqual([['Token', 'tok'], ['ID', 'c2']])
    // The second `Detail` request is the reload after the deletion.
    await waitFor(() => expect(fakeServer.sent(`${P}Detail`)).toHaveLength(2))
    // Deleting runs without a confirmation dialog, so the tap alone sends the request.
    expect(fake.confirms).toEqual([])
    expect(fake.toasts).toEqual(['删除成功'])
  })

  it('deleting the own post removes its row from the opener and goes back; a refusal stays', async () => {
    const removed: unknown[] = []
    const opener = below('test/list', 'cmindex_sub')
    // Plays the part of the list that opened the post and records the ids it is told to drop.
    // `void` discards the new length that `push` returns.
    opener!.callbacks.removeItem = (id: unknown) => void removed.push(id)
    await openDetail(detail('me'), opener)
    // The refusal comes first, in the same window as the later success. That the window is still
    // there for the second tap shows that a refusal does not close it.
    fakeServer.on(`${P}Delete`, { success: false, msg: '不能删除' })
    await click('question-detail', '.cm-del-post', '删除')
    expect(stack.find('question-detail')).not.toBeNull()
    fakeServer.on(`${P}Delete`, { success: true, msg: '删除成功' })
    await click('question-detail', '.cm-del-post', '删除')
    const d = fakeServer.last(`${P}Delete`)!
    expect([d.kind, d.entries]).toEqual(['json', [['Token', 'tok'], ['ID', 'post-1']]])
    // One entry after two attempts: the refused deletion did not call the opener.
    expect(removed).toEqual(['post-1'])
    expect(stack.find('question-detail')).toBeNull()
    expect(fake.toasts).toEqual(['不能删除', '删除成功'])
  })

  it('a post deletion failing in transport says so and stays, the row kept in the opener', async () => {
    const removed: unknown[] = []
    const opener = below('test/list', 'cmindex_sub')
    opener!.callbacks.removeItem = (id: unknown) => void removed.push(id)
    await openDetail(detail('me'), opener)
    // No reply comes at all here, so `act` closes the indicator in its catch branch and shows the
    // transport message in place of `msg`.
    fakeServer.fail(`${P}Delete`)
    await click('question-detail', '.cm-del-post', '删除')
    await waitFor(() => expect(fake.toasts).toEqual(['发生错误，可能是网络问题。']))
    expect(fake.waitingOpen).toBe(false)
    expect(stack.find('question-detail')).not.toBeNull()
    expect(removed).toEqual([])
  })
})

describe('reply page', () => {
  // r1 answers the comment itself (`Type` '2') and is the viewer's own. r2 answers r1 (`Type` '3')
  // and belongs to another user.
  const down = {
    model: { UserName: '甲', CreatedDate: now(), Content: '原评论' },
    pluser: { ID: 'me' },
    comment: {
      rows: [
        { ID: 'r1', Type: '2', UserName: '乙', ReplyUserName: '甲', CreatedDate: now(), Content: '答复一', ReplyNum: 0, UserID: 'me' },
        { ID: 'r2', Type: '3', UserName: '丙', ReplyUserName: '乙', CreatedDate: now(), Content: '答复二', ReplyNum: 0, UserID: 'other' },
      ],
    },
  }

  it('answers the comment, then a reply; a success reloads it and the post detail below', async () => {
    app.setState({ token: 'tok' })
    fakeServer.on(`${P}DownDetail`, down)
    const detailWin = below('test/detail', 'question-detail')
    let reloads = 0
    const real = stack.reload
    // The window below holds a blank page that would show no trace of a reload, so its reloads are
    // counted here. Other windows still go to the real function.
    stack.reload = (w: Win) => (w === detailWin ? void reloads++ : real(w))
    try {
      await openPage('community/question-replydetail', 'community/question-replydetail', { blname: 'c1' }, { opener: detailWin, extra: { 'test/detail': blankPage } })
      await waitFor(() => expect(el('community/question-replydetail').querySelectorAll('.cm-reply')).toHaveLength(2))
      const names = [...el('community/question-replydetail').querySelectorAll('.cm-reply .cm-name')].map((n) => n.textContent)
      // A direct answer shows its writer alone, while an answer to a reply also names the user it
      // is addressed to.
      expect(names).toEqual(['乙', '丙 回复:乙'])
      expect(links('community/question-replydetail', '.cm-reply[data-id="r1"] .cm-actions')).toEqual(['删除'])
      expect(links('community/question-replydetail', '.cm-reply[data-id="r2"] .cm-actions')).toEqual([])

      fakeServer.on(`${P}DownCommentSaveModel`, { success: true, msg: '回复成功' })
      await type('community/question-replydetail', '第一条')
      await publish('community/question-replydetail')
      // Answering the comment puts c1 in both `FLID` and `DWID`, with `SType` '2'.
      expect(fakeServer.last(`${P}DownCommentSaveModel`)!.entries).toEqual([['Token', 'tok'], ['QStr', '第一条'], ['FLID', 'c1'], ['SType', '2'], ['DWID', 'c1']])
      await waitFor(() => expect(reloads).toBe(1))

      // Tapping the text of a reply makes that reply the target, which the placeholder shows by
      // naming its writer.
      await click('community/question-replydetail', '.cm-reply .cm-content', '答复二')
      expect(box('community/question-replydetail').placeholder).toBe('回复：丙')
      await type('community/question-replydetail', '第二条')
      await publish('community/question-replydetail')
      // Now `FLID` is the tapped reply and `SType` is '3', while `DWID` stays c1, the comment this
      // page was opened for.
      expect(fakeServer.last(`${P}DownCommentSaveModel`)!.entries).toEqual([['Token', 'tok'], ['QStr', '第二条'], ['FLID', 'r2'], ['SType', '3'], ['DWID', 'c1']])
      await waitFor(() => expect(box('community/question-replydetail').placeholder).toBe('评论...'))
    } finally {
      // `stack` is shared by the whole module, so the real function goes back even when an
      // assertion throws.
      stack.reload = real
    }
  })
})

describe('reply page failures', () => {
  const down = {
    model: { UserName: '甲', CreatedDate: now(), Content: '原评论' },
    pluser: { ID: 'me' },
    comment: { rows: [{ ID: 'r1', Type: '2', UserName: '乙', ReplyUserName: '甲', CreatedDate: now(), Content: '答复一', ReplyNum: 0, UserID: 'me' }] },
  }
  // Serves as page path and window id alike.
  const ID = 'community/question-replydetail'
  async function openReplies() {
    app.setState({ token: 'tok' })
    fakeServer.on(`${P}DownDetail`, down)
    await openPage(ID, ID, { blname: 'c1' })
    await waitFor(() => expect(el(ID).querySelectorAll('.cm-reply')).toHaveLength(1))
  }

  // A null reply marks the case where the request fails in transport.
  it.each([
    ['refused', { success: false, msg: '内容含有敏感词' }, '内容含有敏感词'],
    ['failing in transport', null, '发生错误，可能是网络问题。'],
  ])('a send %s keeps the typed text and says why, without a reload', async (_n, reply, message) => {
    await openReplies()
    if (reply) fakeServer.on(`${P}DownCommentSaveModel`, reply)
    else fakeServer.fail(`${P}DownCommentSaveModel`)
    await type(ID, '我的回复')
    await publish(ID)
    await waitFor(() => expect(fake.toasts).toEqual([message]))
    expect(box(ID).value).toBe('我的回复')
    expect(fake.waitingOpen).toBe(false)
    expect(fakeServer.sent(`${P}DownDetail`)).toHaveLength(1)
  })

  it('deletes an own reply at once and reloads; a deletion failing in transport says so', async () => {
    await openReplies()
    fakeServer.on(`${P}DeleteComment`, { success: true, msg: '删除成功' })
    await click(ID, '.cm-del', '删除')
    expect(fakeServer.last(`${P}DeleteComment`)!.entries).toEqual([['Token', 'tok'], ['ID', 'r1']])
    await waitFor(() => expect(fakeServer.sent(`${P}DownDetail`)).toHaveLength(2))
    expect(fake.confirms).toEqual([])
    // The reload brought r1 back, since `DownDetail` still gives the same rows, so there is a row
    // to delete a second time.
    fakeServer.fail(`${P}DeleteComment`)
    await click(ID, '.cm-del', '删除')
    await waitFor(() => expect(fake.toasts).toEqual(['删除成功', '发生错误，可能是网络问题。']))
    // Two loads are the opening and the reload after the success. The failed deletion adds none.
    expect(fakeServer.sent(`${P}DownDetail`)).toHaveLength(2)
  })

  it('opens from a comment sliding in from the bottom', async () => {
    await openDetail(detail('other', [comment('c1', 'other', 2)]))
    // Registered before the tap, because the reply page loads as soon as it opens.
    fakeServer.on(`${P}DownDetail`, down)
    ;[...el('question-detail').querySelectorAll<HTMLElement>('[role="button"]')].find((a) => a.textContent?.includes('条回复'))!.click()
    await settle()
    const w = stack.find(ID)!
    expect([w.params, w.animation]).toEqual([{ blname: 'c1' }, 'slide-in-bottom'])
    expect(document.querySelector(`[data-window="${ID}"]`)!.closest('.win-anim-slide-in-bottom, .win-layer')!.className).toContain('win-anim-slide-in-bottom')
  })
})

describe('new post', () => {
  const UPLOAD = '/Upload/ReceiveFile'

  it('binds the model, refuses an empty text even with photos, then uploads the whole model', async () => {
    app.setState({ token: 'tok' })
    // `Extra` is a field the page has no input for. It has to come back unchanged in the upload.
    fakeServer.on(`${P}GetModel`, { Model: { ID: '', Content: '', Extra: 'x' } })
    fakeServer.on(UPLOAD, { success: true, msg: '发布成功', ID: 'n1' })
    await openPage('community/addquestion', 'addquestion')
    // The textarea stays read-only until the model is bound, so this is the sign that typing and
    // sending may start.
    await waitFor(() => expect(el('addquestion').querySelector('textarea')!.readOnly).toBe(false))
    const m = fakeServer.last(`${P}GetModel`)!
    expect([m.entries, m.contentType.includes('application/json')]).toEqual([[['Token', 'tok'], ['ABC', ''], ['ID', '']], true])
    // Queued before the tap: one pick that yields one photo.
    capture.picks.push([new Blob(['jpg'], { type: 'image/jpeg' })])
    el('addquestion').querySelector<HTMLElement>('.photo-add')!.click()
    await settle()
    const submit = el('addquestion').querySelector<HTMLElement>('#submit')!
    submit.click()
    await settle()
    expect(fake.toasts).toEqual(['不能发布空内容'])
    // The photo alone does not make the post sendable, and nothing is uploaded.
    expect(fakeServer.sent(UPLOAD)).toHaveLength(0)
    const ta = el('addquestion').querySelector('textarea')!
    ta.value = '今日巡查'
    ta.dispatchEvent(new Event('input'))
    submit.click()
    await waitFor(() => expect(fakeServer.sent(UPLOAD)).toHaveLength(1))
    const u = fakeServer.last(UPLOAD)!
    expect(u.fields.Token).toBe('tok')
    // The typed text replaces `Content` and the rest of the model goes back as it came.
    expect(JSON.parse(String(u.fields.modelStr))).toEqual({ ID: '', Content: '今日巡查', Extra: 'x' })
    expect(u.fields.FormKind).toBe('Community')
    expect(u.entries.filter(([k]) => k === 'files')).toHaveLength(1)
    expect(fake.waitingTexts).toContain('正在发布...')
    await waitFor(() => expect(stack.find('addquestion')).toBeNull())
  })

  it('sends nothing while the model is not bound', async () => {
    app.setState({ token: 'tok' })
    fakeServer.fail(`${P}GetModel`)
    await openPage('community/addquestion', 'addquestion')
    el('addquestion').querySelector<HTMLElement>('#submit')!.click()
    await settle()
    // No toast although the text is empty, so the missing model stops the sending before the check
    // for empty content.
    expect(fake.toasts).toEqual([])
    expect(fakeServer.sent(UPLOAD)).toHaveLength(0)
  })
})

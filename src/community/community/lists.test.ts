/*
 * Exercises the community lists: the feed, the own posts, the replies to the user and the search.
 * Posts arrive in two stages, a page of rows and then a `GetIMG` request per post, and a row is
 * shown once its picture request has ended without a refusal. The tests hold those replies back to
 * check order and paging between the stages; reply rows skip the second stage. In these replies
 * `isMore: true` ends a list and `isMore: false` lets it page on, the reverse of what the name
 * suggests. Login and replies are set before a page opens, since most lists load on opening.
 */
import { describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { fake } from '../../test/fakePlatform'
import { fakeServer, type Recorded } from '../../test/fakeServer'
import { openPage, settle, waitFor, windowEl } from '../../test/mountPage'
import { pullDown, pullUp } from '../../test/lists'
import { stack } from '../../platform/windows'
import { app } from '../../foundation/app'
import { apiUrl } from '../../foundation/urlHelper'

const P = '/Community/CommunityDynamics/'
/**
 * Dated five minutes back, which the row test reads as 5分钟前. `extra` is spread last, so it can
 * override a default such as `ReplyNum`.
 */
const post = (ID: string, extra: object = {}) => ({ ID, UserName: `作者${ID}`, CreatedDate: `/Date(${Date.now() - 5 * 60000})/`, Content: `内容${ID}`, ReplyNum: 2, LookNum: 7, ...extra })
/**
 * pics(2) gives f1.jpg and f2.jpg; pics(0) is a successful reply without pictures, which still
 * lets the post appear.
 */
const pics = (n: number) => ({ success: true, img: Array.from({ length: n }, (_, i) => ({ FileName: `f${i + 1}.jpg` })) })
/**
 * The lists send `code` as `Code` beside the token, so both must be set before a page opens.
 */
const login = () => app.setState({ token: 'tok', account: 'zhifa01', code: 'zhifa01' })

const rows = (id: string) => [...windowEl(id).querySelectorAll<HTMLElement>('.list-row')]
const ids = (id: string) => rows(id).map((r) => r.dataset.id)
/**
 * Null means that no empty state is shown, which differs from one with an empty text.
 */
const empty = (id: string) => windowEl(id).querySelector('.list-empty')?.textContent?.trim() ?? null

/**
 * The order matters: the text is set, announced by `input` so that the page takes it over, and
 * then submitted by Enter. `keyCode` is given beside `key` for handlers that read the older
 * property.
 */
async function search(text: string) {
  const input = windowEl('question-search').querySelector<HTMLInputElement>('input')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }))
  await settle()
}

/**
 * The rows live in the child window cmindex_sub, not in the page that is opened, so the helper
 * waits for that child.
 */
async function openFeed() {
  await openPage('community/cmindex', 'community/cmindex')
  await waitFor(() => windowEl('cmindex_sub'))
  await settle()
}

describe('the feed', () => {
  it('sends nothing before a login', async () => {
    await openFeed()
    expect(fakeServer.sent(`${P}findlist`)).toHaveLength(0)
    expect(rows('cmindex_sub')).toHaveLength(0)
  })

  it('keeps the order of objs, shows each post when its picture reply comes, hides a refused one, and shows one whose pictures failed without them', async () => {
    login()
    fakeServer.on(`${P}findlist`, { objs: [post('a'), post('b'), post('c'), post('d'), post('e')], isMore: true })
    // Maps a post id to the function that releases its picture reply, so the test decides the
    // order of arrival.
    const held: Record<string, () => void> = {}
    fakeServer.on(`${P}GetIMG`, (req: Recorded) => {
      const id = String(req.fields.ID)
      // Post d is refused, e fails in transport, a has five pictures, and b and c have none.
      const body = id === 'd' ? { success: false } : id === 'e' ? HttpResponse.error() : pics(id === 'a' ? 5 : 0)
      return new Promise((r) => (held[id] = () => r(body)))
    })
    await openFeed()
    await waitFor(() => expect(Object.keys(held).sort()).toEqual(['a', 'b', 'c', 'd', 'e']))
    // Requests go out in row order, before any reply has been released.
    expect(fakeServer.sent(`${P}GetIMG`).map((r) => r.fields.ID)).toEqual(['a', 'b', 'c', 'd', 'e'])
    // No row waits for another's reply.
    held.c()
    await waitFor(() => expect(ids('cmindex_sub')).toEqual(['c']))
    // Released out of order on purpose. The rows must still end up as a, b, c, e, so their place
    // comes from `objs` and not from the time of arrival.
    for (const id of ['e', 'd', 'a', 'b']) {
      held[id]()
      await settle()
    }
    await waitFor(() => expect(ids('cmindex_sub')).toEqual(['a', 'b', 'c', 'e']))
    // Index 3 is e, whose picture request failed: it is shown with its text and no pictures, while
    // the refused d is left out.
    expect(rows('cmindex_sub')[3].querySelectorAll('img.cm-pic')).toHaveLength(0)
    expect(rows('cmindex_sub')[3].querySelector('.cm-content')!.textContent).toBe('内容e')
    expect(fakeServer.sent(`${P}findlist`)[0].entries).toEqual([['Token', 'tok'], ['Code', 'zhifa01'], ['QStr', ''], ['PageIndex', '1']])
    // Page 1 goes with a form header. Later pages declare JSON, as the paging test checks.
    expect(fakeServer.sent(`${P}findlist`)[0].contentType).not.toContain('json')
    const img = fakeServer.sent(`${P}GetIMG`)[0]
    expect(img.entries).toEqual([['Token', 'tok'], ['ID', 'a']])
    expect(img.contentType).toContain('application/json')
    const a = rows('cmindex_sub')[0]
    // Five pictures came but the row shows the first three.
    expect([...a.querySelectorAll('img.cm-pic')].map((i) => i.getAttribute('src'))).toEqual(['f1.jpg', 'f2.jpg', 'f3.jpg'].map((f) => apiUrl(`/communityupfiles/${f}`)))
    expect(a.textContent).toContain('5分钟前')
    expect(a.querySelector('.cm-replies')!.textContent!.trim()).toBe('2')
    expect(a.querySelector('.cm-looks')!.textContent!.trim()).toBe('7')
  })

  it('a picture named "." or ".." gets no address', async () => {
    login()
    fakeServer.on(`${P}findlist`, { objs: [post('a')], isMore: true })
    // As path segments, "." and ".." would be resolved away and lead to a folder instead of a
    // file. The third name shows that ordinary names still pass, with the space encoded as %20.
    fakeServer.on(`${P}GetIMG`, { success: true, img: [{ FileName: '.' }, { FileName: '..' }, { FileName: 'a b.jpg' }] })
    await openFeed()
    await waitFor(() => expect(rows('cmindex_sub')).toHaveLength(1))
    expect([...rows('cmindex_sub')[0].querySelectorAll('img.cm-pic')].map((i) => i.getAttribute('src'))).toEqual([apiUrl('/communityupfiles/a%20b.jpg')])
  })

  it.each([
    ['refused', { success: false, msg: '登录已失效' }],
    ['without its rows', { isMore: false }],
  ])('a page 1 %s keeps the posts shown and never shows the empty state', async (_n, bad) => {
    login()
    // Read anew by the handler on each request, so assigning `answer` later changes what the next
    // pull-down gets.
    let answer: object = { objs: [post('a')], isMore: true }
    fakeServer.on(`${P}findlist`, () => answer)
    fakeServer.on(`${P}GetIMG`, pics(0))
    await openFeed()
    await waitFor(() => expect(ids('cmindex_sub')).toEqual(['a']))
    answer = bad
    await pullDown('cmindex_sub')
    await settle()
    expect(ids('cmindex_sub')).toEqual(['a'])
    // Only a reply that really carries an empty `objs` may show the empty state. A refusal or a
    // reply without rows says nothing about how many posts there are.
    expect(empty('cmindex_sub')).toBeNull()
  })

  it('shows markup characters of a post as text', async () => {
    login()
    fakeServer.on(`${P}findlist`, { objs: [post('x', { Content: '<b>粗体</b><img src=x onerror=alert(1)>' })], isMore: true })
    fakeServer.on(`${P}GetIMG`, pics(0))
    await openFeed()
    await waitFor(() => expect(rows('cmindex_sub')).toHaveLength(1))
    // The tags count as characters of the text. Parsed as HTML they would vanish from
    // `textContent` and create elements.
    expect(rows('cmindex_sub')[0].querySelector('.cm-content')!.textContent).toBe('<b>粗体</b><img src=x onerror=alert(1)>')
    expect(rows('cmindex_sub')[0].querySelector('b img, .cm-content b')).toBeNull()
  })

  it('pages on with a JSON header, its rows showing their own counts, and ends on isMore', async () => {
    login()
    // Page 1 says false, so the list may go on. Page 2 says true and ends it, and its counts
    // differ from the defaults, so a row showing another row's numbers would be noticed.
    fakeServer.on(`${P}findlist`, (req: Recorded) =>
      req.fields.PageIndex === '1' ? { objs: [post('p1')], isMore: false } : { objs: [post('p2', { ReplyNum: 9, LookNum: 11 })], isMore: true },
    )
    fakeServer.on(`${P}GetIMG`, pics(1))
    await openFeed()
    await waitFor(() => expect(ids('cmindex_sub')).toEqual(['p1']))
    await pullUp('cmindex_sub')
    await waitFor(() => expect(ids('cmindex_sub')).toEqual(['p1', 'p2']))
    const more = fakeServer.sent(`${P}findlist`)[1]
    expect(more.entries).toEqual([['Token', 'tok'], ['Code', 'zhifa01'], ['QStr', ''], ['PageIndex', '2']])
    expect(more.contentType).toContain('application/json')
    expect(rows('cmindex_sub')[1].querySelector('.cm-replies')!.textContent!.trim()).toBe('9')
    const { mountHost } = await import('../../test/mountPage')
    const { List } = await import('vant')
    // Picks the Vant list that lies inside this window, as the host may hold lists of other
    // windows too.
    const list = mountHost().findAllComponents(List).find((c) => windowEl('cmindex_sub').contains(c.element as Node))!
    // `finished` is what stops Vant's list from asking for further pages.
    expect(list.props('finished')).toBe(true)
    await pullDown('cmindex_sub')
    // The pull-down lets the list page again: the next pull-up asks for page 2 once more.
    await waitFor(() => expect(ids('cmindex_sub')).toEqual(['p1']))
    await pullUp('cmindex_sub')
    await waitFor(() => expect(fakeServer.sent(`${P}findlist`).map((r) => r.fields.PageIndex)).toEqual(['1', '2', '1', '2']))
  })

  // The list is still empty while its first post waits for pictures. A list that judged by its
  // height alone would ask for page 2 at that moment.
  it.each([
    ['community/cmindex', 'cmindex_sub', 'findlist'],
    ['community/ownquestion', 'ownquestion_sub', 'Ownfindlist'],
    ['community/question-search', 'question-search', 'findlist'],
  ])('%s: posts waiting for their pictures ask no further page before a pull-up', async (page, child, action) => {
    login()
    // The row id carries the page number, p1 or p2, so the ids show which pages were rendered.
    fakeServer.on(`${P}${action}`, (req: Recorded) => ({ objs: [post(`p${req.fields.PageIndex}`)], isMore: false }))
    const held: (() => void)[] = []
    fakeServer.on(`${P}GetIMG`, () => new Promise((r) => held.push(() => r(pics(1)))))
    // The window id is the part of the path after the slash, such as cmindex.
    await openPage(page, page.split('/')[1])
    if (page.endsWith('search')) await search('玉米')
    await waitFor(() => expect(held).toHaveLength(1))
    await settle()
    // Page 1 has answered but its picture reply is still held, and no second page has been asked
    // for.
    expect(fakeServer.sent(`${P}${action}`).map((r) => r.fields.PageIndex)).toEqual(['1'])
    held.shift()!()
    await waitFor(() => expect(ids(child)).toEqual(['p1']))
    await settle()
    // Showing the row does not start paging either; it takes the pull-up below.
    expect(fakeServer.sent(`${P}${action}`)).toHaveLength(1)
    await pullUp(child)
    await waitFor(() => expect(fakeServer.sent(`${P}${action}`).map((r) => r.fields.PageIndex)).toEqual(['1', '2']))
  })

  it('an empty feed offers "立即发布", which opens the new post', async () => {
    login()
    fakeServer.on(`${P}findlist`, { objs: [], isMore: true })
    fakeServer.on(`${P}GetModel`, { Model: { ID: '', Content: '' } })
    await openFeed()
    await waitFor(() => expect(empty('cmindex_sub')).toContain('大家还没发布内容'))
    windowEl('cmindex_sub').querySelector<HTMLElement>('.list-empty button')!.click()
    await settle()
    expect(stack.find('addquestion')?.page).toBe('community/addquestion')
  })

  it('a row tap opens the post detail with its id', async () => {
    login()
    fakeServer.on(`${P}findlist`, { objs: [post('p9')], isMore: true })
    fakeServer.on(`${P}GetIMG`, pics(0))
    fakeServer.on(`${P}Detail`, { model: {}, ouser: {}, pic: [], comment: { rows: [] } })
    await openFeed()
    await waitFor(() => expect(rows('cmindex_sub')).toHaveLength(1))
    rows('cmindex_sub')[0].click()
    await settle()
    const w = stack.find('question-detail')!
    expect(w.params).toEqual({ blname: 'p9' })
    // The opener is the child window with the rows, not the page around it. The detail calls
    // `removeItem` on its opener, so this link decides which list loses a deleted post.
    expect(stack.opener(w)?.id).toBe('cmindex_sub')
  })
})

describe('own posts and replies to me', () => {
  // The last column tells whether the empty state has a button: own posts offer one, replies to
  // the user do not.
  it.each([
    ['community/ownquestion', 'ownquestion_sub', 'Ownfindlist', '您还没发布内容', true],
    ['community/ownreply', 'ownreply_sub', 'ownReplylist', '还没收到任何回复', false],
  ])('%s: page 1 under "正在加载...", empty state', async (page, child, action, text, button) => {
    login()
    fakeServer.on(`${P}${action}`, { objs: [], isMore: true })
    await openPage(page, page.split('/')[1])
    await waitFor(() => expect(empty(child)).toContain(text))
    expect(fake.waitingTexts).toContain('正在加载...')
    expect(fakeServer.last(`${P}${action}`)!.entries).toEqual([['Token', 'tok'], ['Code', 'zhifa01'], ['QStr', ''], ['PageIndex', '1']])
    expect(!!windowEl(child).querySelector('.list-empty button')).toBe(button)
  })

  it.each([
    ['community/ownquestion', 'Ownfindlist'],
    ['community/ownreply', 'ownReplylist'],
  ])('%s: a page 1 that never answers has its waiting indicator closed after 7000 ms', async (page, action) => {
    login()
    // A promise that never settles keeps the request open, so only the timer can close the
    // indicator.
    fakeServer.on(`${P}${action}`, () => new Promise<never>(() => undefined))
    // Timers run on as usual, and can be moved on by the test.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      await openPage(page, page.split('/')[1])
      await waitFor(() => expect(fakeServer.sent(`${P}${action}`)).toHaveLength(1))
      // The time spent opening counts as well, so 6500 leaves a margin of 500 ms before the limit.
      // The next 600 bring the total to at least 7100, past 7000.
      vi.advanceTimersByTime(6500)
      expect(fake.waitingOpen).toBe(true)
      vi.advanceTimersByTime(600)
      expect(fake.waitingOpen).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })

  it('reply rows of a later page open their post; removeItem takes the row by its PID', async () => {
    login()
    // Reply rows carry no `ID` of their own. `PID`, the post they belong to, serves as row id and
    // as the target of a tap.
    const reply = (PID: string, n: string) => ({ PID, UserName: `写者${n}`, ReplyUserName: `对象${n}`, CreatedDate: `/Date(${Date.now()})/`, Content: `回复${n}` })
    fakeServer.on(`${P}ownReplylist`, (req: Recorded) => (req.fields.PageIndex === '1' ? { objs: [reply('p1', '1')], isMore: false } : { objs: [reply('p2', '2')], isMore: true }))
    fakeServer.on(`${P}Detail`, { model: {}, ouser: {}, pic: [], comment: { rows: [] } })
    await openPage('community/ownreply', 'ownreply')
    // Page 2 follows here without a pull-up: reply rows need no picture request, and page 1 said
    // `isMore: false`.
    await waitFor(() => expect(ids('ownreply_sub')).toEqual(['p1', 'p2']))
    expect(fakeServer.last(`${P}ownReplylist`)!.contentType).toContain('application/json')
    expect(rows('ownreply_sub')[1].querySelector('.cm-name')!.textContent).toBe('写者2 回复：对象2')
    rows('ownreply_sub')[1].click()
    await settle()
    const detail = stack.find('question-detail')!
    expect(detail.params).toEqual({ blname: 'p2' })
    // Makes the call that the detail page makes after deleting its post. It names p1 although the
    // open detail is p2, so the row is found by the id passed in.
    stack.call(stack.opener(detail), 'removeItem', 'p1')
    await settle()
    expect(ids('ownreply_sub')).toEqual(['p2'])
  })

  it('a reply row names both users and opens the post it belongs to', async () => {
    login()
    fakeServer.on(`${P}ownReplylist`, { objs: [{ PID: 'post-7', UserName: '王芳', ReplyUserName: '李明', CreatedDate: `/Date(${Date.now()})/`, Content: '同意' }], isMore: true })
    fakeServer.on(`${P}Detail`, { model: {}, ouser: {}, pic: [], comment: { rows: [] } })
    await openPage('community/ownreply', 'ownreply')
    await waitFor(() => expect(rows('ownreply_sub')).toHaveLength(1))
    expect(rows('ownreply_sub')[0].querySelector('.cm-name')!.textContent).toBe('王芳 回复：李明')
    // Replies have no pictures, so their rows appear without a `GetIMG` round.
    expect(fakeServer.sent(`${P}GetIMG`)).toHaveLength(0)
    rows('ownreply_sub')[0].click()
    await settle()
    expect(stack.find('question-detail')!.params).toEqual({ blname: 'post-7' })
  })
})

describe('search', () => {
  it('a search failing in transport closes its indicator, keeps the results, and "取消" goes back', async () => {
    login()
    fakeServer.on(`${P}findlist`, { objs: [post('a')], isMore: true })
    fakeServer.on(`${P}GetIMG`, pics(0))
    await openPage('community/question-search', 'question-search')
    await search('玉米')
    await waitFor(() => expect(ids('question-search')).toEqual(['a']))
    fakeServer.fail(`${P}findlist`)
    await search('小麦')
    await waitFor(() => expect(fake.waitingOpen).toBe(false))
    // One entry per search: the failing one also opened an indicator, which was closed again.
    expect(fake.waitingTexts).toEqual(['正在加载...', '正在加载...'])
    expect(ids('question-search')).toEqual(['a'])
    // Unlike a failed send, a failed search shows no message; the earlier results simply stay.
    expect(fake.toasts).toEqual([])
    ;[...windowEl('question-search').querySelectorAll<HTMLElement>('.van-search__action')].find((e) => e.textContent === '取消')!.click()
    await settle()
    expect(stack.find('question-search')).toBeNull()
  })

  it('a new search lets a list ended by isMore page again, with its own text', async () => {
    login()
    // Ids join the search text and the page, such as 甲1, so a row tells which request it came
    // from. Page 2 alone ends the list.
    fakeServer.on(`${P}findlist`, (req: Recorded) => ({ objs: [post(`${req.fields.QStr}${req.fields.PageIndex}`)], isMore: req.fields.PageIndex === '2' }))
    fakeServer.on(`${P}GetIMG`, pics(0))
    await openPage('community/question-search', 'question-search')
    await search('甲')
    await waitFor(() => expect(ids('question-search')).toEqual(['甲1']))
    await pullUp('question-search')
    await waitFor(() => expect(ids('question-search')).toEqual(['甲1', '甲2']))
    // The list has ended, so this pull must send nothing. The final request list confirms it, as
    // 甲3 is missing there.
    await pullUp('question-search')
    await search('乙')
    await waitFor(() => expect(ids('question-search')).toEqual(['乙1']))
    await pullUp('question-search')
    await waitFor(() => expect(ids('question-search')).toEqual(['乙1', '乙2']))
    // The new search starts again at page 1, and its second page carries 乙 and not the earlier
    // text.
    expect(fakeServer.sent(`${P}findlist`).map((r) => `${r.fields.QStr}${r.fields.PageIndex}`)).toEqual(['甲1', '甲2', '乙1', '乙2'])
  })

  it('loads nothing until a search; the text goes as QStr; no hit shows "未查询到内容"', async () => {
    login()
    fakeServer.on(`${P}findlist`, { objs: [], isMore: true })
    await openPage('community/question-search', 'question-search')
    expect(fakeServer.sent(`${P}findlist`)).toHaveLength(0)
    const input = windowEl('question-search').querySelector<HTMLInputElement>('input')!
    expect(input.placeholder).toBe('看看大家都在问什么...')
    // The spaces and the & would break up the fields if the text were put into a form body
    // unencoded, so it must arrive whole.
    input.value = '玉米 & 种子'
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }))
    await settle()
    // `toBe` and not `toContain`: the empty state of the search holds this text and nothing else,
    // no button either.
    await waitFor(() => expect(empty('question-search')).toBe('未查询到内容'))
    expect(fakeServer.last(`${P}findlist`)!.entries).toEqual([['Token', 'tok'], ['Code', 'zhifa01'], ['QStr', '玉米 & 种子'], ['PageIndex', '1']])
    expect(fake.waitingTexts).toContain('正在加载...')
  })
})

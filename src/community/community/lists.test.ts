import { describe, expect, it } from 'vitest'
import { fake } from '../../test/fakePlatform'
import { fakeServer, type Recorded } from '../../test/fakeServer'
import { openPage, settle, waitFor, windowEl } from '../../test/mountPage'
import { pullDown } from '../../test/lists'
import { stack } from '../../platform/windows'
import { app } from '../../foundation/app'
import { apiUrl } from '../../foundation/urlHelper'

const P = '/Community/CommunityDynamics/'
const post = (ID: string, extra: object = {}) => ({ ID, UserName: `作者${ID}`, CreatedDate: `/Date(${Date.now() - 5 * 60000})/`, Content: `内容${ID}`, ReplyNum: 2, LookNum: 7, ...extra })
const pics = (n: number) => ({ success: true, img: Array.from({ length: n }, (_, i) => ({ FileName: `f${i + 1}.jpg` })) })
const login = () => app.setState({ token: 'tok', account: 'zhifa01', code: 'zhifa01' })

const rows = (id: string) => [...windowEl(id).querySelectorAll<HTMLElement>('.list-row')]
const ids = (id: string) => rows(id).map((r) => r.dataset.id)
const empty = (id: string) => windowEl(id).querySelector('.list-empty')?.textContent?.trim() ?? null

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

  it('lists posts in the order their picture replies arrive and drops a failed one', async () => {
    login()
    fakeServer.on(`${P}findlist`, { objs: [post('a'), post('b'), post('c'), post('d')], isMore: false })
    const held: Record<string, () => void> = {}
    fakeServer.on(`${P}GetIMG`, (req: Recorded) => {
      const id = String(req.fields.ID)
      const body = id === 'd' ? { success: false } : pics(id === 'a' ? 5 : 0)
      return new Promise((r) => (held[id] = () => r(body)))
    })
    await openFeed()
    await waitFor(() => expect(Object.keys(held).sort()).toEqual(['a', 'b', 'c', 'd']))
    for (const id of ['c', 'd', 'a', 'b']) {
      held[id]()
      await settle()
    }
    await waitFor(() => expect(ids('cmindex_sub')).toEqual(['c', 'a', 'b']))
    expect(fakeServer.sent(`${P}findlist`)[0].entries).toEqual([['Token', 'tok'], ['Code', 'zhifa01'], ['QStr', ''], ['PageIndex', '1']])
    expect(fakeServer.sent(`${P}findlist`)[0].contentType).not.toContain('json')
    const img = fakeServer.sent(`${P}GetIMG`)[0]
    expect(img.entries).toEqual([['Token', 'tok'], ['ID', 'a']])
    expect(img.contentType).toContain('application/json')
    const a = rows('cmindex_sub')[1]
    expect([...a.querySelectorAll('img.cm-pic')].map((i) => i.getAttribute('src'))).toEqual(['f1.jpg', 'f2.jpg', 'f3.jpg'].map((f) => apiUrl(`/communityupfiles/${f}`)))
    expect(a.textContent).toContain('5分钟前')
    expect(a.querySelector('.cm-replies')!.textContent!.trim()).toBe('2')
    expect(a.querySelector('.cm-looks')!.textContent!.trim()).toBe('7')
  })

  it('shows markup characters of a post as text', async () => {
    login()
    fakeServer.on(`${P}findlist`, { objs: [post('x', { Content: '<b>粗体</b><img src=x onerror=alert(1)>' })], isMore: true })
    fakeServer.on(`${P}GetIMG`, pics(0))
    await openFeed()
    await waitFor(() => expect(rows('cmindex_sub')).toHaveLength(1))
    expect(rows('cmindex_sub')[0].querySelector('.cm-content')!.textContent).toBe('<b>粗体</b><img src=x onerror=alert(1)>')
    expect(rows('cmindex_sub')[0].querySelector('b img, .cm-content b')).toBeNull()
  })

  it('pages on with a JSON header, its rows showing their own counts, and ends on isMore', async () => {
    login()
    fakeServer.on(`${P}findlist`, (req: Recorded) =>
      req.fields.PageIndex === '1' ? { objs: [post('p1')], isMore: false } : { objs: [post('p2', { ReplyNum: 9, LookNum: 11 })], isMore: true },
    )
    fakeServer.on(`${P}GetIMG`, pics(1))
    await openFeed()
    // The list view pulls up by itself while the rows do not fill it.
    await waitFor(() => expect(ids('cmindex_sub')).toEqual(['p1', 'p2']))
    const more = fakeServer.sent(`${P}findlist`)[1]
    expect(more.entries).toEqual([['Token', 'tok'], ['Code', 'zhifa01'], ['QStr', ''], ['PageIndex', '2']])
    expect(more.contentType).toContain('application/json')
    expect(rows('cmindex_sub')[1].querySelector('.cm-replies')!.textContent!.trim()).toBe('9')
    const { mountHost } = await import('../../test/mountPage')
    const { List } = await import('vant')
    const list = mountHost().findAllComponents(List).find((c) => windowEl('cmindex_sub').contains(c.element as Node))!
    expect(list.props('finished')).toBe(true)
    await pullDown('cmindex_sub')
    // The pull-down lets the list page again: it asks for page 2 once more.
    await waitFor(() => expect(fakeServer.sent(`${P}findlist`).map((r) => r.fields.PageIndex)).toEqual(['1', '2', '1', '2']))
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
    expect(stack.opener(w)?.id).toBe('cmindex_sub')
  })
})

describe('own posts and replies to me', () => {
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

  it('a reply row names both users and opens the post it belongs to', async () => {
    login()
    fakeServer.on(`${P}ownReplylist`, { objs: [{ PID: 'post-7', UserName: '王芳', ReplyUserName: '李明', CreatedDate: `/Date(${Date.now()})/`, Content: '同意' }], isMore: true })
    fakeServer.on(`${P}Detail`, { model: {}, ouser: {}, pic: [], comment: { rows: [] } })
    await openPage('community/ownreply', 'ownreply')
    await waitFor(() => expect(rows('ownreply_sub')).toHaveLength(1))
    expect(rows('ownreply_sub')[0].querySelector('.cm-name')!.textContent).toBe('王芳 回复：李明')
    expect(fakeServer.sent(`${P}GetIMG`)).toHaveLength(0)
    rows('ownreply_sub')[0].click()
    await settle()
    expect(stack.find('question-detail')!.params).toEqual({ blname: 'post-7' })
  })
})

describe('search', () => {
  it('loads nothing until a search; the text goes as QStr; no hit shows "未查询到内容"', async () => {
    login()
    fakeServer.on(`${P}findlist`, { objs: [], isMore: true })
    await openPage('community/question-search', 'question-search')
    expect(fakeServer.sent(`${P}findlist`)).toHaveLength(0)
    const input = windowEl('question-search').querySelector<HTMLInputElement>('input')!
    expect(input.placeholder).toBe('看看大家都在问什么...')
    input.value = '玉米 & 种子'
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }))
    await settle()
    await waitFor(() => expect(empty('question-search')).toBe('未查询到内容'))
    expect(fakeServer.last(`${P}findlist`)!.entries).toEqual([['Token', 'tok'], ['Code', 'zhifa01'], ['QStr', '玉米 & 种子'], ['PageIndex', '1']])
    expect(fake.waitingTexts).toContain('正在加载...')
  })
})

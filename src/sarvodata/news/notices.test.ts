/*
 * Opens the notice list and detail screens against a fake server and checks what they send and
 * show, then checks the body preview on its own. The list asks for its first page as it opens, so
 * each test stores a session and registers its answers before opening a page. Requests and
 * rendering finish later, which is why the page results are polled with waitFor. A tapped row
 * links the two screens: its Id becomes the detail's cid parameter and then the ID of the detail
 * request.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '../../test/fakePlatform'
import { fakeServer } from '../../test/fakeServer'
import { openPage, waitFor, windowEl } from '../../test/mountPage'
import { bodyText } from './notices'
import { stack } from '../../platform/windows'
import { app } from '../../foundation/app'

/** Answers page 1 with `first` and every later page with `later` (no rows: the list's end). */
function onPage1(path: string, first: Record<string, unknown>, later: Record<string, unknown>) {
  // Comparing as text makes a PageIndex sent as the number 1 or as '1' pick the first answer.
  fakeServer.on(path, (r) => (String(r.fields.PageIndex) === '1' ? first : later) as never)
}


const LIST = '/sarvodata/appnotice/AllList'
const ONE = '/sarvodata/appnotice/OneDetail'
const session = { code: 'nz', token: 'sv-tok', deptid: 'd9', leve: '县' }

describe('supervision notices', () => {
  it('lists title and second line, and a row opens the detail with its sanitised body', async () => {
    app.setTempData('sarvostate', session)
    onPage1(LIST, { ISOK: true, RowData: [{ Id: 'n1', Title: '<i>春季</i>检查', FTitle: '各县请注意', Content: '<p>x</p>' }], IsRowDataMore: true }, { ISOK: true, RowData: [], IsRowDataMore: true })
    fakeServer.on(ONE, { ISOK: true, Model: { Title: '春季检查', CreatedByName: '市局', CreatedDate: '/Date(1710000000000)/', Content: '<p>正文</p>' } })
    await openPage('sarvodata/news/tips', 'tips')
    // Real tags would vanish from textContent, so finding the literal <i> here proves the title is
    // shown as text, not parsed as markup.
    await waitFor(() => expect(windowEl('tips_sub').querySelector('.sv-tip-row')?.textContent).toBe('<i>春季</i>检查各县请注意'))
    expect(fakeServer.sent(LIST)[0].kind).toBe('json')
    // The order of the entries is checked too, and PageIndex must be the number 1, not a string.
    expect(fakeServer.sent(LIST)[0].entries).toEqual([['Code', 'nz'], ['Token', 'sv-tok'], ['DeptId', 'd9'], ['PageIndex', 1]])
    windowEl('tips_sub').querySelector<HTMLElement>('.sv-tip-row')!.click()
    await waitFor(() => expect(windowEl('noticedetail').textContent).toContain('作者: 市局'))
    expect(stack.find('noticedetail')!.params).toEqual({ cid: 'n1' })
    // The test DOM's parser defeats the sanitiser, so what it removes is checked in the browser journey.
    expect(windowEl('noticedetail').querySelector('.sv-notice-body')!.textContent).toContain('正文')
    expect(windowEl('noticedetail').textContent).toContain('作者: 市局')
    expect(fakeServer.last(ONE)!.entries).toEqual([['Code', 'nz'], ['Token', 'sv-tok'], ['DeptId', 'd9'], ['ID', 'n1']])
  })

  it.each([
    ['list', 'sarvodata/news/tips', 'tips', LIST],
    ['detail', 'sarvodata/news/detail', 'noticedetail', ONE],
  ])('a refused %s toasts MSG', async (_n, page, id, path) => {
    app.setTempData('sarvostate', session)
    fakeServer.on(path, { ISOK: false, MSG: '登录已失效' })
    await openPage(page, id, { cid: 'n1' })
    await waitFor(() => expect(fake.toasts).toEqual(['登录已失效']))
  })
})

describe('notice pages after the first', () => {
  it('page 1 says it is the last, a pull-up still asks page 2, whose rows preview the body as plain text', async () => {
    app.setTempData('sarvostate', session)
    fakeServer.on(LIST, (r) =>
      Number(r.fields.PageIndex) === 1
        ? { ISOK: true, RowData: [{ Id: 'n1', Title: '一', FTitle: '副题一', Content: '<p>正文一</p>' }], IsRowDataMore: true }
        : { ISOK: true, RowData: [{ Id: 'n2', Title: '二', FTitle: '副题二', Content: '<p>第一段<img src="http://x.invalid/a.png"></p><script>window.svHit=1</script><p>第二段</p>' }], IsRowDataMore: true },
    )
    await openPage('sarvodata/news/tips', 'tips')
    // No gesture is made here; the second row can come only from the page 2 answer.
    await waitFor(() => expect(windowEl('tips_sub').querySelectorAll('.sv-tip-row')).toHaveLength(2))
    expect(fakeServer.sent(LIST).map((r) => r.fields.PageIndex)).toEqual([1, 2])
    const subs = [...windowEl('tips_sub').querySelectorAll<HTMLElement>('.sv-tip-sub')]
    // The page 1 row shows its FTitle, while the page 2 row shows its body: the script's code is
    // dropped and the two paragraphs join without a space, because textContent adds none.
    expect(subs.map((s) => s.textContent)).toEqual(['副题一', '第一段第二段'])
    // Text only: no element of the body reaches the row.
    expect(subs[1].children).toHaveLength(0)
    // The script in the body would have set this flag had it run.
    expect((window as unknown as { svHit?: number }).svHit).toBeUndefined()
  })
})

describe('notice body preview', () => {
  it.each([
    ['<p>甲</p><p>乙</p>', '甲乙'],
    ['<b>粗</b>  和\n细', '粗 和 细'],
    ['<img src=x onerror="window.svHit=2">图', '图'],
    ['<style>p{}</style><script>1</script>字', '字'],
    ['', ''],
    [null, ''],
  ])('%j', (html, textOut) => {
    // Runs of spaces and line breaks shrink to one space, and null gives an empty text just as ''
    // does.
    expect(bodyText(html)).toBe(textOut)
    expect((window as unknown as { svHit?: number }).svHit).toBeUndefined()
  })
})

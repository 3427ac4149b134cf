/*
 * Mounts the record list pages against a fake server and checks the requests they send, the text
 * of their rows and the page a tapped row opens. A session is set first, because its token,
 * account, unit and sector end up in the request fields. The lists page on by themselves in the
 * test DOM, so one opening produces a run of requests that ends when a later page answers isMore
 * true; that flag therefore means there is nothing more to fetch. Many tests compare the whole
 * request log, so its length and order matter as much as the rows. The last group runs the same
 * paging and failure rules over four list pages.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '../../test/fakePlatform'
import { fakeServer } from '../../test/fakeServer'
import { openPage, settle, waitFor, windowEl } from '../../test/mountPage'
import { clickText, emptyText, pullDown, tapRow, typeInto } from '../../test/lists'
import { stack } from '../../platform/windows'
import { app } from '../../foundation/app'
import { onePage } from './reviewTestKit'

const MINE = '/KORVA/TraceLogSV/GetSysIDTraceLog'
const OBJECT = '/KORVA/TraceLogSV/GetCompanyAllTraceLog'
const SHARED = '/KORVA/TraceLogSV/GetShareTraceLog'

/**
 * Joins the title, sub, tag and date texts of each row in document order and drops empty ones, so
 * an expected "康源场 动物防疫" also proves that neither tag nor date is shown.
 */
const rows = (id: string) =>
  [...windowEl(id).querySelectorAll('.record-row')].map((e) => [...e.querySelectorAll('.record-title, .record-sub, .record-tag, .record-date')].map((x) => x.textContent).filter(Boolean).join(' '))
/**
 * Keeps the content type beside the fields because the lists send their first page without a JSON
 * header and later pages with one.
 */
const sent = (path: string) => fakeServer.sent(path).map((r) => ({ entries: r.entries, json: (r.headers as unknown as Headers).get('content-type')?.startsWith('application/json') ?? false }))

function session() {
  // The lists send account as Code, not code; the two values differ so that a mix-up shows.
  app.setState({ token: 'tok', account: 'zhifa01', code: 'zf', dwid: 'dw-county' })
  app.setTempData('partment', '农业执法')
}

/** A server of `n` rows for each search text, two to a page. */
function pages(path: string, total: Record<string, number>, key = 'objs', make = (q: string, i: number) => ({ ID: `${q || 'r'}${i}`, CName: `${q || '店'}${i}`, Category: '农药' })) {
  fakeServer.on(path, (r) => {
    const q = String(r.fields.QStr ?? '')
    // A search text with no entry in total has zero rows, which gives an empty first page with
    // isMore true.
    const n = total[q] ?? 0
    // A request without PageIndex counts as page 1, as the object and shared lists send none at
    // first.
    const p = Number(r.fields.PageIndex ?? 1)
    // With 3 rows, page 1 returns rows 1 and 2 with isMore false (2 >= 3), and page 2 returns row
    // 3 with isMore true (4 >= 3).
    return { [key]: Array.from({ length: n }, (_x, i) => make(q, i + 1)).slice((p - 1) * 2, p * 2), isMore: p * 2 >= n }
  })
}

// The list pages by itself (happy-dom has no layout: every pull-up runs at once) until isMore.

describe('the sector record list mainzhifa', () => {
  it('loads the sector with the fields in order, waiting "正在加载..." closed on the reply', async () => {
    session()
    pages(MINE, { '': 3 })
    await openPage('mainzhifa', 'mainzhifa')
    // Three rows at two to a page are complete only after the second request, so both are in the
    // log by now.
    await waitFor(() => expect(rows('mainzhifa_sub')).toHaveLength(3))
    expect(windowEl('mainzhifa').querySelector('.van-nav-bar__title')?.textContent).toBe('现场检查')
    expect(windowEl('mainzhifa').querySelector('input')?.placeholder).toBe('请输入企业名称或者巡查类别')
    expect(sent(MINE)[0]).toEqual({ entries: [['Token', 'tok'], ['Code', 'zhifa01'], ['Depart', '农业执法'], ['QStr', ''], ['PageIndex', '1']], json: false })
    expect(sent(MINE)[1]).toEqual({ entries: [['Token', 'tok'], ['Code', 'zhifa01'], ['Depart', '农业执法'], ['QStr', ''], ['PageIndex', '2']], json: true })
    // One text for two requests: the waiting indicator belongs to the first load, not to the
    // pull-up.
    expect(fake.waitingTexts).toEqual(['正在加载...'])
    expect(fake.waitingOpen).toBe(false)
  })

  it('the search box clears with its clear button and sends nothing until "查找"', async () => {
    session()
    pages(MINE, { '': 3 })
    await openPage('mainzhifa', 'mainzhifa')
    await waitFor(() => expect(rows('mainzhifa_sub')).toHaveLength(3))
    // Safe to count here: the third row came with isMore true, so no further page request is due.
    const before = fakeServer.sent(MINE).length
    await typeInto('mainzhifa', 'input[name="search"]', '王')
    const input = windowEl('mainzhifa').querySelector<HTMLInputElement>('input[name="search"]')!
    // Vant draws the clear icon only while a field that has text is focused, and setting the text
    // alone does not focus it.
    input.dispatchEvent(new Event('focus'))
    await settle()
    const clear = windowEl('mainzhifa').querySelector<HTMLElement>('.van-field__clear')
    expect(clear).not.toBeNull()
    // The clear icon is driven by touchstart here rather than by a click.
    clear!.dispatchEvent(new Event('touchstart', { bubbles: true }))
    await settle()
    expect(input.value).toBe('')
    expect(fakeServer.sent(MINE)).toHaveLength(before)
  })

  it('a search after paging asks page 1 of the matches; pull-up and pull-down keep the search', async () => {
    session()
    pages(MINE, { '': 6, 王: 3 })
    await openPage('mainzhifa', 'mainzhifa')
    await waitFor(() => expect(rows('mainzhifa_sub')).toHaveLength(6))
    await typeInto('mainzhifa', 'input[name="search"]', '王')
    await clickText('mainzhifa', '查找')
    await waitFor(() => expect(rows('mainzhifa_sub')).toHaveLength(3))
    await pullDown('mainzhifa_sub')
    // Seven requests: three pages for the 6 unsearched rows, two for the 3 matches, and the same
    // two again after the pull-down.
    await waitFor(() => expect(fakeServer.sent(MINE)).toHaveLength(7))
    expect(fakeServer.sent(MINE).map((r) => `${r.fields.QStr}:${r.fields.PageIndex}`)).toEqual([':1', ':2', ':3', '王:1', '王:2', '王:1', '王:2'])
    // Index 1 is page 2 of the first load and index 3 is page 1 of the search: a search starts
    // over as a first load, without the JSON header.
    expect(sent(MINE)[1].json).toBe(true)
    expect(sent(MINE)[3].json).toBe(false)
  })

  it('"查找" with an empty box toasts and sends nothing; a search without a hit shows the empty text', async () => {
    session()
    pages(MINE, { '': 1 })
    await openPage('mainzhifa', 'mainzhifa')
    await waitFor(() => expect(rows('mainzhifa_sub')).toHaveLength(1))
    // Page 1 offers the pull-up again: page 2 (empty) ends the paging.
    await waitFor(() => expect(fakeServer.sent(MINE).map((r) => r.fields.PageIndex)).toEqual(['1', '2']))
    await clickText('mainzhifa', '查找')
    expect(fake.toasts).toEqual(['请输入查询条件'])
    // Still the two paging requests from the opening, so the empty search sent nothing.
    expect(fakeServer.sent(MINE)).toHaveLength(2)
    await typeInto('mainzhifa', 'input[name="search"]', '无')
    await clickText('mainzhifa', '查找')
    await waitFor(() => expect(emptyText('mainzhifa_sub')).toBe('您还没有记录，请添加记录！'))
    expect(fake.alerts).toEqual([])
  })

  // The title is CName, or FRFZR when that is empty or null. The date is CheckDate exactly as
  // written, else the formatted LogDate: 1609473600000 ms is 04:00 UTC on 2021-01-01. "已上传"
  // depends on IsSub alone.
  it.each([
    ['the party name with the check date as written', { CName: '丰收店', FRFZR: '周', CheckDate: '2021年3月5日', LogDate: '/Date(1609473600000)/', IsSub: true }, '丰收店 农药 已上传 2021年3月5日'],
    ['the person in charge when the name is empty, the record date', { CName: '', FRFZR: '周大勇', CheckDate: null, LogDate: '/Date(1609473600000)/', IsSub: false }, '周大勇 农药 2021-01-01'],
    ['no date at all', { CName: null, FRFZR: '吴海', CheckDate: '', LogDate: null, IsSub: true }, '吴海 农药 已上传'],
  ])('a row shows %s', async (_t, row, shown) => {
    session()
    onePage(MINE, [{ ID: 'a', Category: '农药', ...row }])
    await openPage('mainzhifa', 'mainzhifa')
    await waitFor(() => expect(rows('mainzhifa_sub')).toEqual([shown]))
  })

  it('a submitted row opens the owner detail with its id', async () => {
    session()
    onePage(MINE, [{ ID: 'log-9', CName: '丰收店', IsSub: true }])
    // The tapped row opens a page that loads its record straight away, so the reply has to be in
    // place before the tap.
    fakeServer.on('/KORVA/TraceLogSV/GetTraceLogDetail', { obj: {}, pic: [] })
    await openPage('mainzhifa', 'mainzhifa')
    await waitFor(() => expect(rows('mainzhifa_sub')).toHaveLength(1))
    await tapRow('mainzhifa_sub', '丰收店')
    expect(stack.current()?.page).toBe('xcdetail')
    // The record ID travels under the parameter name "name", which is also how the document pages
    // receive it.
    expect(stack.current()?.params).toEqual({ name: 'log-9' })
  })
})

describe('an object records and the shared records', () => {
  it('the object list sends no page number first, PageIndex 2 on the pull-up, and closes a left waiting', async () => {
    session()
    pages(OBJECT, { '': 3 }, 'lists')
    // Stands for an indicator left on by whoever opened the list; the first reply has to close it.
    fake.waitingOpen = true
    await openPage('qyxclist_sub', 'qyxclist_sub', { code: 'c1' })
    await waitFor(() => expect(rows('qyxclist_sub')).toHaveLength(3))
    expect(fake.waitingOpen).toBe(false)
    expect(sent(OBJECT)).toEqual([
      { entries: [['Token', 'tok'], ['ID', 'c1']], json: false },
      { entries: [['Token', 'tok'], ['ID', 'c1'], ['PageIndex', '2']], json: true },
    ])
  })

  it('an object record row shows the name, the categories, "已上传" and the record date', async () => {
    session()
    onePage(
      OBJECT,
      [
        { ID: 'a', CName: '丰收店', Category: '农药经营,种子经营', LogDate: '/Date(1609473600000)/', IsSub: true },
        { ID: 'b', CName: '康源场', Category: '动物防疫', LogDate: null, IsSub: false },
        { ID: 'c', CName: null, FRFZR: '周大勇', Category: '', LogDate: '', IsSub: true },
      ],
      'lists',
    )
    await openPage('qyxclist_sub', 'qyxclist_sub', { code: 'c1' })
    // Unlike in mainzhifa, a null CName is not replaced by FRFZR: the third row has "周大勇" there
    // and still shows only its tag.
    await waitFor(() => expect(rows('qyxclist_sub')).toEqual(['丰收店 农药经营,种子经营 已上传 2021-01-01', '康源场 动物防疫', '已上传']))
  })

  // A submitted record opens a document page and an unsubmitted one a detail page; the shared list
  // uses the "new" variants of both. Shared rows have lower-case field names, and an empty cname
  // falls back to zfry for the title.
  it.each([
    ['qyxclist_sub', OBJECT, 'lists', { ID: 'x1', CName: '丰收店', IsSub: true }, '丰收店', 'wenshu'],
    ['qyxclist_sub', OBJECT, 'lists', { ID: 'x1', CName: '丰收店', IsSub: false }, '丰收店', 'xcdetail'],
    ['sharelog_sub', SHARED, 'objs', { ID: 'x1', cname: '', zfry: '张三,李四', issub: true }, '张三,李四', 'newwenshu'],
    ['sharelog_sub', SHARED, 'objs', { ID: 'x1', cname: '康源场', zfry: '张三', issub: false }, '康源场', 'newxcdetail'],
  ])('%s: a row opens the right page', async (child, path, key, row, title, page) => {
    session()
    onePage(path, [row], key)
    fakeServer.on('/KORVA/TraceLogSV/GetTraceLogDetail', { obj: {}, pic: [] })
    fakeServer.on('/KORVA/TraceLogSV/MakeDocCreateImgForApp', { success: true, imgListToBase64: [] })
    await openPage(child, child, { code: 'c1' })
    await waitFor(() => expect(rows(child)).toHaveLength(1))
    await tapRow(child, title)
    expect(stack.current()?.page).toBe(page)
    expect(stack.current()?.params).toEqual({ name: 'x1' })
    // The list shows this text before it opens a document page, and the document request closes
    // it; detail pages are opened without it. Both wenshu and newwenshu match the test.
    expect(fake.waitingTexts.includes('正在加载文书')).toBe(page.includes('wenshu'))
  })

  it('the shared list sends Code only on page 1 and shows the empty text for a unit without shares', async () => {
    session()
    pages(SHARED, { '': 3 })
    await openPage('sharelog', 'sharelog')
    await waitFor(() => expect(rows('sharelog_sub')).toHaveLength(3))
    expect(windowEl('sharelog').querySelector('.van-nav-bar__title')?.textContent).toBe('分享现场检查')
    // Code is dropped from page 2 on and PageIndex takes its place, while Token and DWID stay.
    expect(sent(SHARED)).toEqual([
      { entries: [['Token', 'tok'], ['DWID', 'dw-county'], ['Code', 'zhifa01']], json: false },
      { entries: [['Token', 'tok'], ['DWID', 'dw-county'], ['PageIndex', '2']], json: true },
    ])
    // Set before the pull-down, so the refresh finds no rows and the three old ones must give way
    // to the empty text.
    fakeServer.on(SHARED, { objs: [], isMore: true })
    await pullDown('sharelog_sub')
    await waitFor(() => expect(emptyText('sharelog_sub')).toBe('您还没有记录，请添加记录！'))
  })
})

describe('the records tab of the global search host qyxclist', () => {
  // Clicks the tab button by its trimmed label and lets the resulting list change settle before
  // the test goes on.
  const recordsTab = async () => {
    ;[...windowEl('qyxclist').querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '检查记录')!.click()
    await settle()
  }

  it('"检查记录" shows "正在加载" until the new list first reply arrives', async () => {
    session()
    onePage(OBJECT, [{ ID: 'a', CName: '丰收店', Category: '农药' }], 'lists')
    await openPage('qyxclist', 'qyxclist', { ide: 'c1' })
    await waitFor(() => expect(rows('qyxclist_sub')).toHaveLength(1))
    let answer: (v: unknown) => void = () => undefined
    // The handler returns a promise that resolves only when answer is called, which holds the
    // reply back long enough to see the indicator open.
    fakeServer.on(OBJECT, () => new Promise((r) => (answer = r)) as never)
    await recordsTab()
    expect(fake.waitingTexts).toEqual(['正在加载'])
    expect(fake.waitingOpen).toBe(true)
    answer({ lists: [{ ID: 'b', CName: '康源场', Category: '动物防疫' }], isMore: true })
    await waitFor(() => expect(fake.waitingOpen).toBe(false))
    // Only the new reply's row is left; the "丰收店" row of the earlier list is gone.
    expect(rows('qyxclist_sub')).toEqual(['康源场 动物防疫'])
  })

  it('a failed first load of the records tab closes "正在加载" too', async () => {
    session()
    // An empty first page is not followed by a page 2 request, so the opening accounts for exactly
    // one of the two requests expected below.
    fakeServer.on(OBJECT, { lists: [], isMore: true })
    await openPage('qyxclist', 'qyxclist', { ide: 'c1' })
    await waitFor(() => expect(emptyText('qyxclist_sub')).toBe('您还没有记录，请添加记录！'))
    // Set only after the first list has loaded, so the failure hits the load started by the tab.
    fakeServer.fail(OBJECT, 'network')
    await recordsTab()
    await waitFor(() => expect(fakeServer.sent(OBJECT)).toHaveLength(2))
    await waitFor(() => expect(fake.waitingOpen).toBe(false))
  })
})

describe('every record list', () => {
  const ADMIN = '/KORVA/TraceLogSV/AdminGetAllTraceLog'
  // Each case gives the page to open, the child window that holds the rows, the request path, the
  // reply field with the rows and the opening parameters. qyxclist_sub is opened directly and is
  // its own child.
  const cases: [string, string, string, string, Record<string, unknown>][] = [
    ['mainzhifa', 'mainzhifa_sub', MINE, 'objs', {}],
    ['qyxclist_sub', 'qyxclist_sub', OBJECT, 'lists', { code: 'c1' }],
    ['sharelog', 'sharelog_sub', SHARED, 'objs', {}],
    ['allloglist', 'allloglist_sub', ADMIN, 'objs', {}],
  ]
  // Carries the name and category in both spellings because the shared list reads lower-case
  // fields.
  const row = { ID: 'a', CName: '丰收店', cname: '丰收店', Category: '农药', category: '农药' }

  it.each(cases)('%s: page 1 answered with isMore true still offers the pull-up, which asks page 2', async (page, child, path, key, params) => {
    session()
    fakeServer.on('/KORVA/DWXXSV/Getdown', { success: false })
    onePage(path, [row], key)
    await openPage(page, page, params)
    // The first entry is empty for the object and shared lists, which send no PageIndex at first,
    // and "1" for the other two.
    await waitFor(() => expect(fakeServer.sent(path).map((r) => r.fields.PageIndex ?? '')).toEqual([page === 'qyxclist_sub' || page === 'sharelog' ? '' : '1', '2']))
    await settle()
    expect(rows(child)).toHaveLength(1)
    // Checked again after settling: isMore true ends the paging from page 2 on, so no third
    // request may follow.
    expect(fakeServer.sent(path)).toHaveLength(2)
  })

  it.each(cases)('%s: a pull-down answered without the list field keeps the rows and says nothing', async (page, child, path, key, params) => {
    session()
    fakeServer.on('/KORVA/DWXXSV/Getdown', { success: false })
    onePage(path, [row], key)
    await openPage(page, page, params)
    // Both opening requests must be in before the reply is swapped, or page 2 could receive the
    // failure meant for the pull-down.
    await waitFor(() => expect(fakeServer.sent(path)).toHaveLength(2))
    // Has neither objs nor lists, so it must count as a failed refresh and not as an empty list;
    // its msg is not toasted either.
    fakeServer.on(path, { success: false, msg: '登录已失效，请重新登录' })
    await pullDown(child)
    // Two requests from the opening plus one from the pull-down; the failed refresh does not go on
    // to page 2.
    await waitFor(() => expect(fakeServer.sent(path)).toHaveLength(3))
    await settle()
    expect(rows(child)).toHaveLength(1)
    // The empty text would tell the user there are no records, although the refresh merely failed.
    expect(emptyText(child)).toBeNull()
    expect(fake.toasts).toEqual([])
    expect(fake.waitingOpen).toBe(false)
  })
})

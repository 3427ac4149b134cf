/*
 * Opens the statistics pages in a mounted app against a fake server and checks the request each
 * one sends, the options its chart areas receive and what happens on failure or close. No chart is
 * drawn: a recorder stands in for the renderer and notes element, option and disposal, and the
 * helpers look up a window's areas in those notes. The notes and the count of loader calls are
 * shared by the tests and reset before each one. A test sets the server's reply first, then opens
 * the page, then waits, because requests and chart loading are asynchronous. The last group
 * reaches the same pages through the tabs of the unit-list shells.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { fake } from '../../test/fakePlatform'
import { fakeServer } from '../../test/fakeServer'
import { openPage, settle, waitFor, windowEl } from '../../test/mountPage'
import { app } from '../../foundation/app'
import { setChartLoader, type ChartRenderer } from './chartFacility'
import { STAT_PAGES, statsWindowId } from './statPages'

/* eslint-disable @typescript-eslint/no-explicit-any */
// The chart facility is replaced by a recorder: the tests read the options each area received.
let draws: { el: HTMLElement; option: any; disposed: boolean }[] = []
/**
 * Counts calls of the loader, not draws, so a test can tell one shared load from a load per page.
 */
let loads = 0
const recorder: ChartRenderer = {
  draw(el, option) {
    const d = { el, option, disposed: false }
    draws.push(d)
    // Disposing only marks the record, so a test can still find it and see that it was released.
    return { dispose: () => void (d.disposed = true) }
  },
}

beforeEach(() => {
  draws = []
  loads = 0
  // Installed before any page opens, since a page asks for the loader's result when it has
  // something to draw.
  setChartLoader(async () => {
    loads++
    return recorder
  })
  app.setState({ token: 'tok-s', dwid: 'dw-county', lv: '县', account: 'admin' })
})
afterEach(() => setChartLoader())

/**
 * Written out here instead of read from STAT_PAGES, so a changed path there fails the request
 * test.
 */
const OBJECTS_PATHS: Record<string, string> = {
  'jgdx/shengdwlist_sub': '/KORVA/CompanySV/GetshengCompanysTB',
  'jgdx/shidwlist_sub': '/KORVA/CompanySV/GetShiCompanysTB',
  'jgdx/xiandwlist_sub': '/KORVA/CompanySV/GetXianCompanysTB',
}
const OFFICERS = '/KORVA/DWUserSV/GetAllUserByxian'
/**
 * Shares are easy to check by hand: objarr adds up to 20, so 9 is 45.0%, and the smallest objs
 * count is 7.
 */
const objects = { objs: [['经营门店', 10], ['生产主体', 7], ['其它', 31]], objarr: [4, 0, 3, 1, 9, 2, 1] }
/**
 * Here objs is a number, not a list of pairs. It differs from the 20 that objarr adds up to, so
 * the ring's centre shows which of the two was used.
 */
const county = { objs: 30, objarr: [4, 0, 3, 1, 9, 2, 1], dxlblist: [12, 20, 3] }
const officers = { usereducation: [1, 3, 20, 8, 2, 5], usergender: [25, 14, 1] }

async function open(page: string) {
  const id = statsWindowId(page)
  await openPage(page, id)
  return id
}

/** Options the areas of a window received, by the area's place on the page (blank: undefined). */
function chartsOf(id: string): any[] {
  const areas = [...windowEl(id).querySelectorAll<HTMLElement>('.stat-chart')]
  // The last record not yet disposed wins, so a redrawn area gives its current option. An area
  // with no such record gives undefined but keeps its place in the result.
  return areas.map((el) => draws.filter((d) => d.el === el && !d.disposed).pop()?.option)
}

/** Every area of the window has its chart (and the window has areas). */
function allDrawn(id: string): boolean {
  const charts = chartsOf(id)
  // The length check matters: every() is true for an empty list, so a page not yet mounted would
  // otherwise count as drawn.
  return charts.length > 0 && charts.every(Boolean)
}

const seven = (opt: any) => opt.series[0].data.map((d: any) => [d.name, d.value])

describe('statistics requests', () => {
  it.each([
    ...Object.entries(OBJECTS_PATHS).map(([page, path]) => [page, path, [['Token', 'tok-s']]] as const),
    ...['ryxx/xiandwlist_sub', 'ryxx/shidwlist_sub', 'ryxx/shengdwlist_sub', 'ryxx/dwlist_sub2'].map(
      (page) => [page, OFFICERS, [['Token', 'tok-s'], ['DWID', 'dw-county']]] as const,
    ),
  ])('%s sends one form request to %s with its fields in order', async (page, path, entries) => {
    // The county reply serves all three object pages, as only the requests and the number of areas
    // are checked here. Its objarr has non-zero counts, without which the city page's labelled
    // ring would be null and the wait would never end.
    fakeServer.on(path, page.startsWith('ryxx') ? officers : county)
    const id = await open(page)
    await waitFor(() => expect(allDrawn(id)).toBe(true))
    expect(fakeServer.sent(path)).toHaveLength(1)
    const req = fakeServer.last(path)!
    expect(req.kind).toBe('form')
    expect(req.contentType).not.toContain('json')
    expect(req.entries).toEqual(entries)
    // Counts requests to any path, so an extra call elsewhere fails too.
    expect(fakeServer.requests).toHaveLength(1)
    expect(chartsOf(id)).toHaveLength(STAT_PAGES[page].areas.length)
  })
})

describe('charts from the reply', () => {
  it('province: type bars from the pairs in order, the ring centred on the sum of objarr', async () => {
    fakeServer.on(OBJECTS_PATHS['jgdx/shengdwlist_sub'], objects)
    const id = await open('jgdx/shengdwlist_sub')
    await waitFor(() => expect(allDrawn(id)).toBe(true))
    const [bars, ring] = chartsOf(id)
    expect(bars.xAxis.data).toEqual(['经营门店', '生产主体', '其它'])
    expect(bars.series[0].data).toEqual([10, 7, 31])
    // Half of the smallest count, rounded down: 7 / 2 = 3.5 gives 3.
    expect(bars.yAxis.min).toBe(3)
    // The line with 0 stays in this ring's data, unlike in the city page's labelled ring.
    expect(seven(ring)).toEqual([['种子', 4], ['农药', 0], ['肥料', 3], ['饲料', 1], ['农产品', 9], ['兽药', 2], ['未填写', 1]])
    expect([ring.title.text, ring.title.subtext]).toEqual(['20', '经营户总数'])
  })

  it('city: the labelled ring leaves out lines at 0; with every count at 0 only the bars are drawn', async () => {
    fakeServer.on(OBJECTS_PATHS['jgdx/shidwlist_sub'], objects)
    let id = await open('jgdx/shidwlist_sub')
    await waitFor(() => expect(allDrawn(id)).toBe(true))
    const ring = chartsOf(id)[1]
    expect(ring.series[0].data.map((d: any) => d.label.formatter)).toEqual([
      '种子\n{hr|}\n4—20.0%', '肥料\n{hr|}\n3—15.0%', '饲料\n{hr|}\n1—5.0%', '农产品\n{hr|}\n9—45.0%', '兽药\n{hr|}\n2—10.0%', '未填写\n{hr|}\n1—5.0%',
    ])

    // The page opens again under the same window id, so the first reply's records are dropped to
    // keep them out of the second check.
    draws = []
    fakeServer.on(OBJECTS_PATHS['jgdx/shidwlist_sub'], { objs: [['经营门店', 2]], objarr: [0, 0, 0, 0, 0, 0, 0] })
    id = await open('jgdx/shidwlist_sub')
    // Waiting for all areas would never end here, as the ring stays blank. The bars show that the
    // reply arrived, and settling gives a wrongly drawn ring time to appear.
    await waitFor(() => expect(chartsOf(id)[0]).toBeDefined())
    await settle()
    expect(chartsOf(id)[0].series[0].data).toEqual([2])
    expect(chartsOf(id)[1]).toBeUndefined()
  })

  it('county: the ring is centred on objs even when objarr adds up to more; kind bars show 单位 first', async () => {
    fakeServer.on(OBJECTS_PATHS['jgdx/xiandwlist_sub'], county)
    const id = await open('jgdx/xiandwlist_sub')
    await waitFor(() => expect(allDrawn(id)).toBe(true))
    const [ring, kinds] = chartsOf(id)
    expect(ring.title.text).toBe('30')
    expect(seven(ring).map(([, n]: any) => n)).toEqual([4, 0, 3, 1, 9, 2, 1])
    expect(kinds.yAxis.data).toEqual(['单位', '个人', '其它'])
    // The reply's order is 个人 12, 单位 20, 其它 3, which adds up to 35, so 单位 gets 20 / 35 = 57.14%.
    expect(kinds.series[0].data.map((d: any) => d.label.formatter)).toEqual(['(20)57.14%', '(12)34.29%', '(3)8.57%'])
  })

  it.each(['ryxx/xiandwlist_sub', 'ryxx/dwlist_sub2'])('%s: funnel markers and sex bars carry the counts in order', async (page) => {
    fakeServer.on(OFFICERS, officers)
    const id = await open(page)
    await waitFor(() => expect(allDrawn(id)).toBe(true))
    const [funnel, sex] = chartsOf(id)
    // Each marker line is a pair of points, and the label with the count sits on the second.
    expect(funnel.series[0].markLine.data.map(([, b]: any) => b.label.formatter)).toEqual(['1个', '3个', '20个', '8个', '2个', '5个'])
    expect(sex.yAxis.data).toEqual(['男', '女', '未填写'])
    expect(sex.series[1].data.map((d: any) => d.value)).toEqual([25, 14, 1])
    // Series 0 is the grey bar of the total, which carries the text; series 1 holds the counts.
    // With a total of 40, 25 gives 62.5%.
    expect(sex.series[0].data.map((d: any) => d.label.formatter)).toEqual(['62.5%  |  25  个', '35.0%  |  14  个', '2.5%  |  1  个'])
  })

  it('reads a reply without the figures as zeros, untested for any flag', async () => {
    fakeServer.on(OFFICERS, { success: false, msg: '登录已失效，请重新登录' })
    const id = await open('ryxx/xiandwlist_sub')
    // Every area still draws: the funnel's step sizes are fixed, and the sex bars' axis ends at 1
    // when the total is 0.
    await waitFor(() => expect(allDrawn(id)).toBe(true))
    expect(chartsOf(id)[1].series[1].data.map((d: any) => d.value)).toEqual([0, 0, 0])
    expect(fake.toasts).toEqual([])
  })
})

describe('failures and the chart code', () => {
  it.each(['network', 'nonjson'] as const)('a %s failure leaves every area blank and says nothing', async (how) => {
    fakeServer.fail(OBJECTS_PATHS['jgdx/xiandwlist_sub'], how)
    const id = await open('jgdx/xiandwlist_sub')
    // With no chart to wait for, the sent request is the only sign that the page got this far.
    await waitFor(() => expect(fakeServer.sent(OBJECTS_PATHS['jgdx/xiandwlist_sub'])).toHaveLength(1))
    await settle()
    expect(chartsOf(id)).toEqual([undefined, undefined])
    expect(fake.toasts).toEqual([])
    // Looks in the document as well, for a visible Vant toast that the fake platform's list would
    // not hold.
    expect(document.querySelectorAll('.van-toast:not([style*="display: none"])').length).toBe(0)
  })

  it('loads the chart code only when a statistics page opens, and once for every later page', async () => {
    fakeServer.on(OBJECTS_PATHS['jgdx/xiandwlist_sub'], county)
    fakeServer.on(OFFICERS, officers)
    expect(loads).toBe(0)
    const a = await open('jgdx/xiandwlist_sub')
    const b = await open('ryxx/xiandwlist_sub')
    await waitFor(() => expect(allDrawn(a) && allDrawn(b)).toBe(true))
    expect(loads).toBe(1)
  })

  it('a failed chart code fetch leaves the areas blank, and the next page fetches it again', async () => {
    fakeServer.on(OFFICERS, officers)
    setChartLoader(async () => {
      // Counted before the throw, so failed tries show up in the number.
      loads++
      throw new Error('offline')
    })
    const a = await open('ryxx/xiandwlist_sub')
    await waitFor(() => expect(fakeServer.sent(OFFICERS)).toHaveLength(1))
    await settle()
    expect(chartsOf(a)).toEqual([undefined, undefined])
    const tries = loads
    await open('ryxx/dwlist_sub2')
    await settle()
    // Only growth is checked, so the test does not depend on how many times one page tries.
    expect(loads).toBeGreaterThan(tries)
  })

  it('disposes its charts when the window closes', async () => {
    fakeServer.on(OFFICERS, officers)
    const { stack } = await import('../../platform/windows')
    const id = await open('ryxx/xiandwlist_sub')
    await waitFor(() => expect(allDrawn(id)).toBe(true))
    stack.close(stack.find(id))
    await settle()
    // The wait above made sure there are records, so this cannot pass on an empty list.
    expect(draws.every((d) => d.disposed)).toBe(true)
  })
})

describe('entries from the unit-list shells', () => {
  // Each row gives the shell page, its window id, the unit's level, the statistics page expected
  // and the path that page asks.
  it.each([
    ['jgdx/dwlist', 'zfjgdx', '省', 'jgdx/shengdwlist_sub', OBJECTS_PATHS['jgdx/shengdwlist_sub']],
    ['jgdx/dwlist', 'zfjgdx', '市', 'jgdx/shidwlist_sub', OBJECTS_PATHS['jgdx/shidwlist_sub']],
    ['jgdx/dwlist', 'zfjgdx', '县', 'jgdx/xiandwlist_sub', OBJECTS_PATHS['jgdx/xiandwlist_sub']],
    ['jgdx/dwlist', 'zfjgdx', '乡镇', 'jgdx/xiandwlist_sub', OBJECTS_PATHS['jgdx/xiandwlist_sub']],
    ['ryxx/dwlist', 'dwlist2', '省', 'ryxx/shengdwlist_sub', OFFICERS],
    ['ryxx/dwlist', 'dwlist2', '市', 'ryxx/shidwlist_sub', OFFICERS],
    ['ryxx/dwlist', 'dwlist2', '县', 'ryxx/xiandwlist_sub', OFFICERS],
    ['ryxx/dwlist', 'dwlist2', '乡镇', 'ryxx/dwlist_sub2', OFFICERS],
  ])('%s at level %s: "统计" shows %s, which asks for its figures once', async (shell, shellId, lv, page, path) => {
    app.setState({ token: 'tok-s', dwid: 'dw-1', lv })
    fakeServer.on('/KORVA/CaseSV/GetTitle', { obj: { ID: 'dw-1', DWMC: '本级' }, lists: [] })
    fakeServer.on(path, page.startsWith('ryxx') ? officers : county)
    const { win } = await openPage(shell, shellId)
    // Opening the shell must not fetch the chart code; only the tab does.
    expect(loads).toBe(0)
    const tab = [...windowEl(shellId).querySelectorAll<HTMLElement>('.van-tab')].find((t) => t.textContent?.trim() === '统计')!
    tab.click()
    const id = statsWindowId(page)
    // The unit list stays as a hidden child beside the statistics page and is not closed.
    await waitFor(() => expect(win.children.map((c) => [c.page, c.visible])).toEqual([[`${shell}_sub`, false], [page, true]]))
    await waitFor(() => expect(allDrawn(id)).toBe(true))
    expect(fakeServer.sent(path)).toHaveLength(1)
    expect(loads).toBe(1)
  })

  it.each(['', '村'])('shows no statistics tab for the level %j', async (lv) => {
    app.setState({ token: 'tok-s', dwid: 'dw-1', lv })
    fakeServer.on('/KORVA/CaseSV/GetTitle', { obj: { ID: 'dw-1', DWMC: '本级' }, lists: [] })
    await openPage('jgdx/dwlist', 'zfjgdx')
    // With no page for the level the whole tab bar is missing, not just the one tab.
    expect(windowEl('zfjgdx').querySelector('.van-tabs')).toBeNull()
  })
})

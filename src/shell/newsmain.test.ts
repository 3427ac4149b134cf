/*
 * Drives the news window against a fake server and checks what its three boxes show, which windows
 * its rows and links open, and how the reload icon handles the waiting text. A case that needs a
 * session or a reply sets both before openNews, because the window loads as it mounts. The
 * assertions then read the rendered DOM, the recorded requests, the window stack and the toasts
 * and waiting texts of the fake platform. The helpers look the window up afresh at each call, so
 * they keep working after a reload has mounted it again.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { fake } from '../test/fakePlatform'
import { fakeServer } from '../test/fakeServer'
import { openPage, settle, waitFor, windowEl } from '../test/mountPage'
import { stack, type PageRegistry } from '../platform/windows'
import { app } from '../foundation/app'

/**
 * Spelled out instead of imported from news.ts, so a changed NEWS_PATH makes these tests fail.
 */
const NEWS = '/korva/YBCX/newYBCXList'
const session = { code: 'li', account: 'li', token: 'tok-9', dwid: 'dw-1', name: '李明', part: '农业执法' }
/**
 * The rows exercise the fallbacks of sectionsOf: c1 shows its AJMC, while c2 (empty AJMC) and c3
 * (no AJMC) show their DSR. The issub of g2 is the string 'true', which does not count as
 * submitted. No section reads mlist, so its text must not appear.
 */
const reply = {
  success: true,
  lists: [
    { ID: 'c1', AJMC: '销售假农药案', DSR: '甲' },
    { ID: 'c2', AJMC: '', DSR: '乙农资店' },
    { ID: 'c3', DSR: '丙合作社' },
  ],
  glist: [
    { ID: 'g1', cname: '<b>城关农资店</b>', issub: true },
    { ID: 'g2', cname: '柳桥种植场', issub: 'true' },
  ],
  mlist: [{ ID: 'm1', MName: '不显示的任务' }],
  gglis: [{ ID: 'n1', Title: '春季农资打假通知' }],
}

// Pages that the news tab opens, standing in for the subsystems that own them.
const stub = defineComponent({ render: () => h('div', 'stub') })
/**
 * Covers the pages named by SECTIONS and rowTarget, each as an async loader like those in
 * pages.ts.
 */
const targets: PageRegistry = Object.fromEntries(
  ['tip/tips', 'tip/detail', 'ybcx/dwlist', 'ybcx/ybcxwslist', 'sharelog', 'newwenshu', 'newxcdetail'].map((p) => [p, async () => ({ default: stub })]),
)

/**
 * Uses textContent, so markup inside a title comes back as literal characters, in DOM order.
 */
function texts(section: string): string[] {
  return [...windowEl('newsmain').querySelectorAll(`[data-section="${section}"] .news-text`)].map((e) => e.textContent ?? '')
}
/**
 * Tells a section filled with nothing ([]) from one not filled yet (null). Neither has rows, so a
 * row count alone cannot separate them.
 */
function isEmptyMarker(section: string): boolean {
  return windowEl('newsmain').querySelector(`[data-section="${section}"]`)!.textContent!.includes('暂无记录')
}
/**
 * Throws on a missing element, so a wrong selector or an unrendered row fails here and not at a
 * later, unrelated assertion.
 */
function click(el: Element | null | undefined) {
  if (!el) throw new Error('nothing to click')
  ;(el as HTMLElement).click()
}
const more = (section: string) => windowEl('newsmain').querySelector(`[data-section="${section}"] .news-more`)
const reloadIcon = () => windowEl('newsmain').querySelector('.news-reload')

async function openNews(extra: PageRegistry = targets) {
  const r = await openPage('newsmain', 'newsmain', undefined, { extra })
  // The tests that read texts straight after openNews depend on this settle to have the reply on
  // screen.
  await settle()
  return r
}

describe('news tab', () => {
  it('without a session sends nothing, shows empty boxes and ignores its links and reload icon', async () => {
    await openNews()
    expect(fakeServer.requests).toHaveLength(0)
    const heads = [...windowEl('newsmain').querySelectorAll('.news-title')].map((e) => e.textContent)
    expect(heads).toEqual(['工作动态', '最新案件', '最新分享记录'])
    // loadNews gives 'none' without a session, so the boxes stay null and show no marker.
    expect(windowEl('newsmain').textContent).not.toContain('暂无记录')
    for (const s of ['notices', 'cases', 'shared']) click(more(s))
    click(reloadIcon())
    await settle()
    expect(stack.windows.map((w) => w.id)).toEqual(['newsmain'])
    expect(fake.waitingTexts).toEqual([])
    // Counted again after the clicks: the reload icon must not have sent anything either.
    expect(fakeServer.requests).toHaveLength(0)
  })

  it('sends the session fields in order and fills the sections in reply order as plain text', async () => {
    app.setState(session)
    fakeServer.on(NEWS, reply)
    await openNews()
    const req = fakeServer.last(NEWS)!
    expect(req.kind).toBe('json')
    expect(req.contentType).toBe('application/json')
    // Compared as a list of pairs, so the order of the keys in the body built by loadNews matters,
    // not just their values.
    expect(req.entries).toEqual([['Code', 'li'], ['Token', 'tok-9'], ['DWID', 'dw-1'], ['AppVersion', '1.0.0'], ['PageIndex', 1]])
    expect(texts('cases')).toEqual(['销售假农药案', '乙农资店', '丙合作社'])
    expect(texts('shared')).toEqual(['<b>城关农资店</b>', '柳桥种植场'])
    // A b element here would mean that the cname of g1 was inserted as HTML.
    expect(windowEl('newsmain').querySelector('[data-section="shared"] b')).toBeNull()
    expect(texts('notices')).toEqual(['春季农资打假通知'])
    expect(windowEl('newsmain').textContent).not.toContain('不显示的任务')
  })

  it.each([['empty', ''], ['missing', undefined]])('with the sector %s shows no notices, the other sections still fill', async (_n, part) => {
    // text() turns undefined into '', so both cases take the same branch: notices becomes []
    // although the reply carries n1.
    app.setState({ ...session, part })
    fakeServer.on(NEWS, reply)
    await openNews()
    expect(texts('notices')).toEqual([])
    expect(isEmptyMarker('notices')).toBe(true)
    expect(texts('cases')).toHaveLength(3)
    expect(texts('shared')).toHaveLength(2)
  })

  it('shows the empty marker for lists that are empty or missing', async () => {
    app.setState(session)
    // Three forms of "no rows" at once: lists is empty, glist is absent and gglis is null. rows()
    // gives [] for each.
    fakeServer.on(NEWS, { success: true, lists: [], gglis: null })
    await openNews()
    for (const s of ['notices', 'cases', 'shared']) expect(isEmptyMarker(s)).toBe(true)
  })

  // The string 'true' in success counts as a refusal, and its MSG is the toast. A refusal without
  // MSG and both kinds of failure stay silent.
  it.each([
    ['refused', () => fakeServer.on(NEWS, { success: 'true', MSG: '登录已失效' }), ['登录已失效']],
    ['refused without a message', () => fakeServer.on(NEWS, { success: false }), []],
    ['failed', () => fakeServer.fail(NEWS), []],
    ['non-JSON', () => fakeServer.fail(NEWS, 'nonjson'), []],
  ])('a %s load leaves the boxes as they were', async (_n, arrange, toasts) => {
    app.setState(session)
    arrange()
    await openNews()
    // The last assertions are about things that do not appear, so the request must be out and its
    // outcome handled before they mean anything.
    await waitFor(() => expect(fakeServer.sent(NEWS)).toHaveLength(1))
    await settle()
    expect(fake.toasts).toEqual(toasts)
    expect(windowEl('newsmain').querySelectorAll('.news-row')).toHaveLength(0)
    expect(windowEl('newsmain').textContent).not.toContain('暂无记录')
  })

  // Columns: section, row index, window id, page, parameters, waiting texts. Shared row 1 is g2,
  // whose 'true' string sends it to newxcdetail without a waiting text.
  it.each([
    ['notices', 0, 'tipdetail', 'tip/detail', { name: 'n1' }, []],
    ['cases', 1, 'ybcxwslist', 'ybcx/ybcxwslist', { cid: 'c2' }, []],
    ['shared', 0, 'newwenshu', 'newwenshu', { name: 'g1' }, ['正在加载文书']],
    ['shared', 1, 'newxcdetail', 'newxcdetail', { name: 'g2' }, []],
  ])('a %s row #%i opens window %s', async (section, i, id, page, params, waiting) => {
    app.setState(session)
    fakeServer.on(NEWS, reply)
    await openNews()
    click(windowEl('newsmain').querySelectorAll(`[data-section="${section}"] .news-row`)[i])
    const w = stack.find(id)!
    expect(w.page).toBe(page)
    expect(w.params).toEqual(params)
    expect(fake.waitingTexts).toEqual(waiting)
  })

  it.each([
    ['notices', 'tips', 'tip/tips'],
    ['cases', 'ybcx', 'ybcx/dwlist'],
    ['shared', 'sharelog', 'sharelog'],
  ])('"更多>>" of %s opens %s without parameters', async (section, id, page) => {
    app.setState(session)
    // The load never gets its reply, so this also shows that the links work before the sections
    // are filled.
    fakeServer.fail(NEWS, 'hang')
    await openNews()
    click(more(section))
    expect(stack.find(id)?.page).toBe(page)
    expect(stack.find(id)?.params).toEqual({})
  })

  it.each([
    ['the new reply', () => fakeServer.on(NEWS, { ...reply, lists: [{ ID: 'c9', AJMC: '新案件' }] })],
    ['the failed request', () => fakeServer.fail(NEWS)],
  ])('the reload icon shows "重新加载" and closes it with %s', async (_n, second) => {
    app.setState(session)
    fakeServer.on(NEWS, reply)
    const { win } = await openNews()
    // Swaps the server's answer after the first load is done, so it applies to the reload alone.
    second()
    click(reloadIcon())
    // The list holds just this text, so the first load showed none of its own.
    expect(fake.waitingTexts).toEqual(['重新加载'])
    await waitFor(() => expect(fakeServer.sent(NEWS)).toHaveLength(2))
    await waitFor(() => expect(fake.waitingOpen).toBe(false))
    expect(win.mountKey).toBe(1)
  })

  it('a reload that has no reply in 15 s closes "重新加载" and leaves the boxes empty of rows', async () => {
    app.setState(session)
    fakeServer.on(NEWS, reply)
    await openNews()
    fakeServer.fail(NEWS, 'hang')
    // Switched on before the click, so the timeout of the reload runs on the fake clock. Just the
    // two timer functions are faked; everything else keeps running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      click(reloadIcon())
      // 14900 ms is still below NEWS_TIMEOUT (15000), so the text is up; another 200 makes 15100
      // and the request has timed out.
      await vi.advanceTimersByTimeAsync(14900)
      expect(fake.waitingOpen).toBe(true)
      await vi.advanceTimersByTimeAsync(200)
    } finally {
      // The waitFor below and the tests after this one need the real clock back, even when an
      // assertion above throws.
      vi.useRealTimers()
    }
    await waitFor(() => expect(fake.waitingOpen).toBe(false))
    expect(fake.toasts).toEqual([])
    // The rows of the first reply are gone too: the reload starts from empty boxes and a failed
    // load fills none.
    expect(windowEl('newsmain').querySelectorAll('.news-row')).toHaveLength(0)
  })

  it('after the reload the sections hold only the new reply', async () => {
    app.setState(session)
    fakeServer.on(NEWS, reply)
    await openNews()
    fakeServer.on(NEWS, { success: true, lists: [{ ID: 'c9', AJMC: '新案件' }], glist: [], gglis: [] })
    click(reloadIcon())
    await waitFor(() => expect(texts('cases')).toEqual(['新案件']))
    // g1 and g2 of the first reply must not linger; the empty glist turns the box into the marker.
    expect(isEmptyMarker('shared')).toBe(true)
  })
})

/*
 * Mounts shell and child list pages in a test DOM against a fake server and checks what a user
 * would see, together with the requests that went out. testList builds a new pair of pages for a
 * case and leaves the shell's path in SHELL, which openList reads, so the registry has to be built
 * before the page is opened. answerPages serves rows named after the search text, and asked
 * reduces the recorded requests to short strings for comparison. The last group puts a form below
 * the picker and follows a pick from the tapped row through the shell to the form.
 */
import { describe, expect, it } from 'vitest'
import { HttpResponse } from 'msw'
import { defineComponent, h } from 'vue'
import { fake } from '../../test/fakePlatform'
import { fakeServer } from '../../test/fakeServer'
import { openPage, settle, waitFor, windowEl } from '../../test/mountPage'
import { clickText, emptyText, pullDown, pullUp, rowTexts, tapRow, typeInto } from '../../test/lists'
import { stack, useWindow, type PageRegistry } from '../../platform/windows'
import { app } from '../app'
import { handOver, listChildPage, listShellPage, refusedUnless, type ListChildOptions, type ListShellOptions } from './index'

const LIST = '/T/list'
type Row = { ID: string; name: string }

/** A server of rows "<search><n>", two to a page, `isMore` on the last page. */
function answerPages(total: Record<string, number>) {
  // The handler looks into `total` at each request instead of copying it, so a test that keeps the
  // object can change a count and have the next reply follow it. A search text without an entry
  // counts as 0 rows.
  fakeServer.on(LIST, (r) => {
    const q = String(r.fields.QStr ?? '')
    const n = total[q] ?? 0
    const p = Number(r.fields.PageIndex ?? 1)
    // With 5 rows and no search, page 2 slices from 2 to 4 and gives r3 and r4, and page 3 slices
    // from 4 to 6 and gives r5 alone. A page past the end gives an empty array.
    const objs = Array.from({ length: n }, (_x, i) => ({ ID: `${q || 'r'}${i + 1}`, name: `${q || 'r'}${i + 1}` })).slice((p - 1) * 2, p * 2)
    // True means that nothing follows: for 5 rows page 2 gives 4 >= 5, false, and page 3 gives 6
    // >= 5, true. With 0 rows page 1 already carries true.
    return { objs, isMore: p * 2 >= n }
  })
}
/**
 * Requests in the order they were sent, as "search:page": ":1" is page 1 without a search, "王:2"
 * is page 2 of the search 王.
 */
const asked = () => fakeServer.sent(LIST).map((r) => `${r.fields.QStr ?? ''}:${r.fields.PageIndex}`)

// Pages are cached by path, so every configuration gets paths of its own.
let n = 0
/**
 * Holds the shell path of the latest testList call. The picker form reads it only when its button
 * is clicked, so building another list in between would make it open that one.
 */
let SHELL = ''
/**
 * The overrides are spread last and only one level deep, so a test that passes `request` replaces
 * url and fields together. The child path inside the shell options is worked out when the options
 * function runs, not here; a second testList call before the shell has loaded would therefore
 * point it at the wrong child.
 */
function testList(shell: Partial<ListShellOptions> = {}, child: Partial<ListChildOptions<Row>> = {}): PageRegistry {
  n++
  SHELL = `t${n}/shell`
  return {
    [SHELL]: listShellPage(async () => ({ title: '测试列表', child: `t${n}/list_sub`, ...shell })),
    [`t${n}/list_sub`]: listChildPage<Row>(async () => ({
      firstLoad: 'pullDown',
      emptyText: '您还没有记录，请添加记录！',
      request: { url: () => `${app.getState().base ?? 'http://localhost'}${LIST}`, fields: (q) => ({ Token: 't', QStr: q.search, PageIndex: q.page }) },
      row: { title: (r) => r.name },
      removable: true,
      ...child,
    })),
  }
}

/** Opens the shell of the configuration built by `extra` (built first, so its path is known). */
function openList(id: string, params: Record<string, unknown>, o: { extra: PageRegistry }) {
  return openPage(SHELL, id, params, o)
}

describe('shell and child', () => {
  it('the shell creates its child below it with its own parameters and the child fills itself', async () => {
    answerPages({ '': 5 })
    const { win } = await openList('tshell', { name: 'dw1' }, { extra: testList() })
    await waitFor(() => expect(rowTexts('list_sub')).toEqual(['r1', 'r2', 'r3', 'r4', 'r5']))
    expect(win.children.map((c) => [c.page, c.id, c.params])).toEqual([[`t${n}/list_sub`, 'list_sub', { name: 'dw1' }]])
    expect(windowEl('tshell').querySelector('.van-nav-bar__title')?.textContent).toBe('测试列表')
    // Nothing in this test pulls the list. Pages 2 and 3 are asked by the list itself, because two
    // rows do not fill the screen here, and the flag on page 3 stops it.
    expect(asked()).toEqual([':1', ':2', ':3'])
  })

  it('a pull-down replaces the rows with page 1; an empty page shows the empty text', async () => {
    const total = { '': 3 }
    answerPages(total)
    await openList('tshell', {}, { extra: testList() })
    await waitFor(() => expect(rowTexts('list_sub')).toHaveLength(3))
    // The same object is still held by the server handler, so the next pull-down is answered with
    // one row, and after the change to 0 with none.
    total[''] = 1
    await pullDown('list_sub')
    await waitFor(() => expect(rowTexts('list_sub')).toEqual(['r1']))
    total[''] = 0
    await pullDown('list_sub')
    await waitFor(() => expect(emptyText('list_sub')).toBe('您还没有记录，请添加记录！'))
    expect(rowTexts('list_sub')).toEqual([])
  })

  it('"查找" searches from page 1, the search stays in force, a no-hit search alerts and keeps rows', async () => {
    answerPages({ '': 2, 王: 3 })
    await openList('tshell', {}, { extra: testList({ search: { form: 'findData', placeholder: '请输入企业名称' } }) })
    await waitFor(() => expect(rowTexts('list_sub')).toEqual(['r1', 'r2']))
    expect(windowEl('tshell').querySelector('input')?.placeholder).toBe('请输入企业名称')
    await typeInto('tshell', 'input[name="search"]', '王')
    await clickText('tshell', '查找')
    await waitFor(() => expect(rowTexts('list_sub')).toEqual(['王1', '王2', '王3']))
    await typeInto('tshell', 'input[name="search"]', '无')
    await clickText('tshell', '查找')
    await waitFor(() => expect(fake.alerts).toEqual([{ message: '未查询到此数据，请换其他关键词...', title: '提示' }]))
    expect(fake.waitingOpen).toBe(false)
    expect(rowTexts('list_sub')).toEqual(['王1', '王2', '王3'])
    await pullDown('list_sub')
    // The pull-down after the no-hit search asks for 王 again although the box still shows 无: the
    // text in force is the one the visible rows belong to. 王 has 3 rows and so takes two pages
    // each time, while the unsearched list of 2 ends after page 1.
    expect(asked()).toEqual([':1', '王:1', '王:2', '无:1', '王:1', '王:2'])
  })

  it('a shell that refuses an empty box toasts and sends nothing', async () => {
    answerPages({ '': 2 })
    await openList('tshell', {}, { extra: testList({ search: { form: 'findData', refuseEmpty: '请输入查询条件' } }) })
    await waitFor(() => expect(rowTexts('list_sub')).toHaveLength(2))
    await clickText('tshell', '查找')
    expect(fake.toasts).toEqual(['请输入查询条件'])
    // The only request is the first load, whose 2 rows are a complete last page, so a second entry
    // could only come from the refused search.
    expect(asked()).toEqual([':1'])
  })

  it('the find form searches on every change of the box, without a waiting indicator', async () => {
    answerPages({ '': 2, 李: 1 })
    await openList('tshell', {}, { extra: testList({ search: { form: 'find' } }) })
    await waitFor(() => expect(rowTexts('list_sub')).toHaveLength(2))
    // No button is tapped in this test; the change of the box alone has to start the request.
    await typeInto('tshell', 'input[name="search"]', '李')
    await waitFor(() => expect(rowTexts('list_sub')).toEqual(['李1']))
    expect(fake.waitingTexts).toEqual([])
  })

  it('the panel form: the shell icon slides the child panel, whose "查找" searches', async () => {
    answerPages({ '': 2, 李: 1 })
    await openList('tshell', {}, { extra: testList({ search: { form: 'panel' } }, { searchPanel: { placeholder: '请输入姓名', refuseEmpty: '请输入查询数据' } }) })
    await waitFor(() => expect(rowTexts('list_sub')).toHaveLength(2))
    const panel = windowEl('list_sub').querySelector<HTMLElement>('.list-search-panel')!
    expect(panel.style.display).toBe('none')
    // The icon is in the shell's window and the panel in the child's, so this click has to reach
    // across two windows. Opening clears the inline display value, which is why the open state is
    // compared with '' below.
    windowEl('tshell').querySelector<HTMLElement>('.list-shell-search-icon')!.click()
    await settle()
    expect(panel.style.display).toBe('')
    await clickText('list_sub', '查找')
    expect(fake.toasts).toEqual(['请输入查询数据'])
    await typeInto('list_sub', 'input[name="search"]', '李')
    await clickText('list_sub', '查找')
    await waitFor(() => expect(rowTexts('list_sub')).toEqual(['李1']))
    expect(panel.style.display).toBe('none')
  })

  it('a transport failure of a pull-down shows nothing and keeps the rows', async () => {
    answerPages({ '': 2 })
    await openList('tshell', {}, { extra: testList() })
    await waitFor(() => expect(rowTexts('list_sub')).toHaveLength(2))
    fakeServer.fail(LIST)
    await pullDown('list_sub')
    // A failed pull-down changes nothing that could be waited for, so the test lets pending work
    // finish and then checks that everything is as before.
    await settle()
    expect(rowTexts('list_sub')).toEqual(['r1', 'r2'])
    expect(fake.toasts).toEqual([])
    // The pull-down head must leave its refreshing state after a failure as well. When no head
    // element is rendered the fallback text satisfies the check.
    expect(windowEl('list_sub').querySelector('.van-pull-refresh__head')?.textContent ?? '').not.toContain('正在刷新')
  })

  // Under the test DOM the rows never fill the screen, so the list pages on by itself while the
  // last reply says more may follow: the worst case for a paging loop.
  it.each([
    ['an empty page 1', [{ objs: [], isMore: false }], 1],
    ['an empty page 2', [{ objs: [{ ID: 'a', name: 'a' }], isMore: false }, { objs: [], isMore: false }], 2],
  ])('%s answered isMore false ends the paging after one request more at most', async (_n, replies, total) => {
    // Replies are handed out in order and the last one is repeated for any further request, so a
    // list that kept on paging would go on getting answers and show up in the count.
    fakeServer.on(LIST, () => (replies.length > 1 ? replies.shift()! : replies[0]))
    await openList('tshell', {}, { extra: testList() })
    await settle()
    await pullUp('list_sub')
    // Leaves real time for requests that should not come. Counting straight after the pull-up
    // could miss a loop that sends its next request a little later.
    await new Promise((r) => setTimeout(r, 100))
    expect(fakeServer.sent(LIST)).toHaveLength(total)
  })

  it.each([
    ['refused', () => ({ success: false, msg: '登录已失效' }), ['登录已失效']],
    ['failing in transport', () => HttpResponse.error(), []],
  ])('page 2 %s: one message at most, rows kept, nothing more asked until the next pull-up, which asks page 2 again', async (_n, bad, toasts) => {
    // Page 2 fails until the test clears this flag. From then on page 2 brings r2 and page 3
    // brings r3 with the end flag, so one pull-up leads to ':2' and, by the list's own paging,
    // ':3'.
    let fail = true
    fakeServer.on(LIST, (r) => {
      const p = Number(r.fields.PageIndex)
      if (p === 2 && fail) return bad()
      return { success: true, objs: [{ ID: `r${p}`, name: `r${p}` }], isMore: p >= 3 }
    })
    // With this `refused` option a reply whose `success` is false counts as a failed page and not
    // as an empty one, and its `msg` becomes the toast. A transport failure has no such text and
    // stays silent.
    await openList('tshell', {}, { extra: testList({}, { refused: refusedUnless('success', 'msg') }) })
    await waitFor(() => expect(rowTexts('list_sub')).toEqual(['r1']))
    await new Promise((r) => setTimeout(r, 100))
    expect(asked()).toEqual([':1', ':2'])
    expect(rowTexts('list_sub')).toEqual(['r1'])
    expect(fake.toasts).toEqual(toasts)
    fail = false
    await pullUp('list_sub')
    await waitFor(() => expect(rowTexts('list_sub')).toEqual(['r1', 'r2', 'r3']))
    expect(asked()).toEqual([':1', ':2', ':2', ':3'])
  })

  it.each([
    ['a failed page 2', 'fail'],
    ['a refused page 2', 'refuse'],
    ['the cap of pages asked by the list itself', 'cap'],
  ] as const)('after %s, a pull-down whose rows do not fill the screen asks page 2 at once', async (_n, how) => {
    let bad = true
    // In the fail and refuse cases page 1 is good and page 2 bad until `bad` is cleared. In the
    // cap case `bad` plays no part: each page succeeds, and the list stops only because of its own
    // limit.
    fakeServer.on(LIST, (r) => {
      const p = Number(r.fields.PageIndex)
      if (p > 1 && bad && how === 'fail') return HttpResponse.error()
      if (p > 1 && bad && how === 'refuse') return { success: false, msg: '' }
      // The cap: every page brings a row and says more may follow.
      return { success: true, objs: [{ ID: `r${p}`, name: `r${p}` }], isMore: how !== 'cap' && p >= 2 }
    })
    await openList('tshell', {}, { extra: testList({}, { refused: refusedUnless('success', 'msg') }) })
    // In the cap case the first load is followed by five pages the list asks for itself, which
    // makes six requests before it holds. In the other two it holds right after the bad page 2.
    const held = how === 'cap' ? [':1', ':2', ':3', ':4', ':5', ':6'] : [':1', ':2']
    await waitFor(() => expect(asked()).toEqual(held))
    await settle()
    expect(asked()).toEqual(held)
    bad = false
    await pullDown('list_sub')
    // Only the two requests after the held ones are compared, since in the cap case the list goes
    // on past page 2 again. For a failed page 2 the slice covers positions 2 and 3.
    await waitFor(() => expect(asked().slice(held.length, held.length + 2)).toEqual([':1', ':2']))
    await waitFor(() => expect(rowTexts('list_sub').slice(0, 2)).toEqual(['r1', 'r2']))
  })

  it('a repeated row of a later page is not shown again, and a page of repeats ends the paging', async () => {
    // This server ignores the page it is asked for.
    fakeServer.on(LIST, { objs: [{ ID: 'a', name: 'a' }, { ID: 'b', name: 'b' }, { ID: 'a', name: 'a' }] })
    // The reply has no end flag. Page 1 shows a and b and drops the second a; page 2 brings the
    // same keys, adds nothing and so ends the paging, which the pull-up below must not reopen.
    await openList('tshell', {}, { extra: testList() })
    await waitFor(() => expect(asked()).toEqual([':1', ':2']))
    await pullUp('list_sub')
    await settle()
    expect(rowTexts('list_sub')).toEqual(['a', 'b'])
    expect(asked()).toEqual([':1', ':2'])
  })

  it('rows waiting for a reply of their own count as filling the screen: only a pull-up asks page 2', async () => {
    const waiting = new Set(['r1'])
    answerPages({ '': 6 })
    // r1 counts as pending, so the list does not page on by itself after page 1 although more rows
    // follow. Once the set is cleared, the pull-up asks page 2 and page 3 follows without another
    // gesture, as 6 rows make three pages.
    await openList('tshell', {}, { extra: testList({}, { pending: (r) => waiting.has(r.ID) }) })
    await waitFor(() => expect(rowTexts('list_sub')).toEqual(['r1', 'r2']))
    await settle()
    expect(asked()).toEqual([':1'])
    waiting.clear()
    await pullUp('list_sub')
    await waitFor(() => expect(asked()).toEqual([':1', ':2', ':3']))
  })

  it('lead rows begin the list before any reply, after a failure and after every page 1, once', async () => {
    fakeServer.fail(LIST)
    const lead = { ID: '', name: '本单位' }
    const tapped: string[] = []
    await openList('tshell', {}, { extra: testList({}, { lead: () => [lead], tap: (r) => void tapped.push(r.name) }) })
    await waitFor(() => expect(fakeServer.sent(LIST)).toHaveLength(1))
    await settle()
    expect(rowTexts('list_sub')).toEqual(['本单位'])
    await tapRow('list_sub', '本单位')
    expect(tapped).toEqual(['本单位'])
    // Answers the same address again in place of the failure set above, so the pull-down now
    // succeeds. The lead row must appear once, before r1, and not be added a second time to the
    // one already shown.
    answerPages({ '': 1 })
    await pullDown('list_sub')
    await waitFor(() => expect(rowTexts('list_sub')).toEqual(['本单位', 'r1']))
    answerPages({ '': 0 })
    await pullDown('list_sub')
    await waitFor(() => expect(rowTexts('list_sub')).toEqual(['本单位']))
    // A lead row counts as content: page 1 came back without rows, yet the empty text stays away.
    expect(emptyText('list_sub')).toBeNull()
  })

  // "locked": the waiting indicator turns taps off below the body, so they land on the body.
  it.each([
    ['closeWaiting', 'header', false, true, false],
    ['closeWaiting', 'search', false, true, false],
    ['closeWaiting', 'header', true, true, false],
    ['closeWaiting', 'search', true, true, false],
    ['scrollTop', 'header', false, false, true],
    ['both', 'header', false, true, true],
    ['both', 'header', true, true, true],
    ['none', 'header', false, false, false],
    ['none', 'header', true, false, false],
  ] as const)('double tap %s on the %s (locked %s): closes waiting %s, scrolls to top %s', async (mode, where, locked, closes, scrolls) => {
    answerPages({ '': 2 })
    await openList('tshell', {}, { extra: testList({ doubleTap: mode, search: { form: 'findData' } }) })
    await waitFor(() => expect(rowTexts('list_sub')).toHaveLength(2))
    const scroller = windowEl('list_sub').querySelector<HTMLElement>('.list-child-scroll')!
    scroller.scrollTop = 120
    // The indicator is set open by hand, so the test does not depend on a search that is still
    // running.
    fake.waitingOpen = true
    const shell = windowEl('tshell')
    // The test DOM computes no layout, so the areas are given by hand: the controls reach from 0
    // to 100 and the header from 0 to 46. A locked tap at y 20 thus lies in the header and one at
    // y 70 in the search part below it.
    const rect = (top: number, bottom: number) => () => ({ left: 0, right: 390, top, bottom }) as DOMRect
    shell.querySelector<HTMLElement>('.list-shell-controls')!.getBoundingClientRect = rect(0, 100)
    shell.querySelector<HTMLElement>('.list-shell-header')!.getBoundingClientRect = rect(0, 46)
    const target = shell.querySelector<HTMLElement>(where === 'header' ? '.van-nav-bar__title' : '.list-shell-search')!
    // A locked tap is dispatched on the body, so the shell can place it only by its coordinates.
    // An unlocked tap goes to the element itself and bubbles up from there.
    const tap = () =>
      locked ? document.body.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 100, clientY: where === 'header' ? 20 : 70 })) : target.click()
    tap()
    // One tap alone must change nothing. The second follows at once, well within the 300 ms of
    // DOUBLE_TAP_MS, and makes the pair.
    expect(fake.waitingOpen).toBe(true)
    tap()
    expect(fake.waitingOpen).toBe(!closes)
    expect(scroller.scrollTop).toBe(scrolls ? 0 : 120)
  })

  it('a tap on the body outside the shell controls, or while another window is on top, does nothing', async () => {
    answerPages({ '': 2 })
    await openList('tshell', {}, { extra: testList({ doubleTap: 'closeWaiting' }) })
    await waitFor(() => expect(rowTexts('list_sub')).toHaveLength(2))
    windowEl('tshell').querySelector<HTMLElement>('.list-shell-controls')!.getBoundingClientRect = () => ({ left: 0, right: 390, top: 0, bottom: 46 }) as DOMRect
    fake.waitingOpen = true
    const tapAt = (clientY: number) => document.body.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 100, clientY }))
    // The controls end at y 46, so y 400 is outside them. The later taps at y 20 are inside, but
    // by then another window is on top and the shell must leave them alone.
    tapAt(400)
    tapAt(400)
    expect(fake.waitingOpen).toBe(true)
    stack.register({ 't/above': async () => defineComponent({ setup: () => () => h('p', '上层') }) })
    stack.open('t/above', 'above')
    await settle()
    tapAt(20)
    tapAt(20)
    expect(fake.waitingOpen).toBe(true)
  })

  it('a shell page with controls of its own: a filter goes with the text, and the locked double tap closes the waiting', async () => {
    const extra = testList({ doubleTap: 'closeWaiting', search: { form: 'findData' } }, {
      request: { url: () => `http://localhost${LIST}`, fields: (q) => ({ QStr: q.search, SType: q.filters.SType ?? '', PageIndex: q.page }) },
    })
    fakeServer.on(LIST, (r) => ({ objs: [{ ID: `${r.fields.QStr}${r.fields.SType}`, name: `${r.fields.QStr}${r.fields.SType}` }], isMore: true }))
    const ListShell = (await import('./ListShell.vue')).default
    // Only the child of this registry is used: its path is the one key that is not SHELL. The
    // shell registered beside it is never opened, as the page below renders ListShell itself.
    const child = Object.keys(extra).find((k) => k !== SHELL)!
    const own = defineComponent({
      setup: () => () =>
        h(ListShell, { options: { title: '自制', child, doubleTap: 'closeWaiting', search: { form: 'findData' } } }, {
          // The slot is given a `search` function. Calling it with a filter starts a search with
          // that filter and the text currently in the box.
          controls: (p: { search: (f?: Record<string, string>) => void }) => h('a', { role: 'button', onClick: () => p.search({ SType: '畜牧业' }) }, '畜牧业'),
        }),
    })
    await openPage('t/own', 'own', {}, { extra: { ...extra, 't/own': async () => ({ default: own }) } })
    // The first request has neither text nor filter, so the server names its one row with an empty
    // string. The list is loaded when one row without text is there.
    await waitFor(() => expect(rowTexts('list_sub')).toEqual(['']))
    await typeInto('own', 'input[name="search"]', '王')
    await clickText('own', '畜牧业')
    await waitFor(() => expect(rowTexts('list_sub')).toEqual(['王畜牧业']))
    await clickText('own', '查找')
    // The third request comes from "查找", which passes no filter, yet it still carries 畜牧业: a
    // filter stays in force until another is given.
    expect(fakeServer.sent(LIST).map((r) => `${r.fields.QStr}:${r.fields.SType}`)).toEqual([':', '王:畜牧业', '王:畜牧业'])
    windowEl('own').querySelector<HTMLElement>('.list-shell-controls')!.getBoundingClientRect = () => ({ left: 0, right: 390, top: 0, bottom: 100 }) as DOMRect
    fake.waitingOpen = true
    document.body.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 100, clientY: 80 }))
    document.body.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 100, clientY: 80 }))
    expect(fake.waitingOpen).toBe(false)
  })

  it('offers removeItem to the pages the child opens', async () => {
    answerPages({ '': 2 })
    const { win } = await openList('tshell', {}, { extra: testList() })
    await waitFor(() => expect(rowTexts('list_sub')).toHaveLength(2))
    // Calls the child by the name it offers, as a page opened from it would. The row goes from the
    // list in place, without a new load.
    stack.call(win.children[0], 'removeItem', 'r1')
    await settle()
    expect(rowTexts('list_sub')).toEqual(['r2'])
  })

  it('a further tab shows only when its page is registered, and opens it as a child', async () => {
    answerPages({ '': 1 })
    const tabs = { tabs: [{ title: '统计', page: () => 't/stats' }] }
    await openList('tshell', {}, { extra: testList(tabs) })
    // Without 't/stats' in the registry there is no tab bar at all, not a bar holding the list tab
    // alone.
    expect(windowEl('tshell').querySelector('.van-tabs')).toBeNull()
    stack.reset()
    const stats = defineComponent({ setup: () => () => h('p', { class: 'stats' }, '图表') })
    const { win } = await openList('tshell2', {}, { extra: { ...testList(tabs), 't/stats': async () => stats } })
    const tabEls = windowEl('tshell2').querySelectorAll<HTMLElement>('.van-tab')
    expect([...tabEls].map((t) => t.textContent?.trim())).toEqual(['单位列表', '统计'])
    tabEls[1].click()
    // The tap opens the second page beside the list and only hides the list child, so its rows are
    // still there when the user goes back to that tab.
    await waitFor(() => expect(win.children.map((c) => [c.id, c.visible])).toEqual([['list_sub', false], ['stats', true]]))
  })
})

describe('picker hand-over', () => {
  // A form page mounted only in the test: it opens the picker and records what it reads.
  const seen: string[] = []
  const form = defineComponent({
    setup() {
      const w = useWindow()
      // One string records the key's value and whether the shell is still open at the moment of
      // the call. That checks the whole order of handOver: write first, then call, then close.
      w.offer({ pickData: () => seen.push(`callback:${JSON.stringify(app.getTempData('pickKey'))}:${!!stack.find('tshell')}`) })
      return () => h('button', { class: 'open', onClick: () => w.open(SHELL, 'tshell') }, '选择')
    },
  })
  // The child's parent window is the shell, so handOver runs 'pickData' there, and the shell's
  // relay runs the function of that name in the form. Without `relays` the call would end at the
  // shell. It is a function so that each test gets pages with paths of their own.
  const picker = () => testList({ relays: ['pickData'] }, { tap: (row, ctx) => handOver(ctx.win, 'pickKey', { id: row.ID }, 'pickData') })

  /** The form opens the picker, which shows its rows. */
  async function openPicker() {
    seen.length = 0
    answerPages({ '': 2 })
    // Gives the key a known value beforehand, so the test of going back can tell that it was left
    // untouched.
    app.setTempData('pickKey', { id: 'before' })
    await openPage('t/form', 'tform', {}, { extra: { ...picker(), 't/form': async () => form } })
    windowEl('tform').querySelector<HTMLElement>('.open')!.click()
    await waitFor(() => expect(rowTexts('list_sub')).toHaveLength(2))
  }

  it('writes the key, runs the callback in the shell and so in the opener, then closes the picker', async () => {
    await openPicker()
    await tapRow('list_sub', 'r2')
    // The `true` at the end shows that the shell was still open during the callback; it is gone
    // only in the next check.
    expect(seen).toEqual(['callback:{"id":"r2"}:true'])
    expect(stack.find('tshell')).toBeNull()
    expect(stack.current()?.id).toBe('tform')
  })

  it('back writes nothing and runs no callback', async () => {
    await openPicker()
    stack.back()
    await settle()
    expect(stack.current()?.id).toBe('tform')
    expect(seen).toEqual([])
    expect(app.getTempData('pickKey')).toEqual({ id: 'before' })
  })
})

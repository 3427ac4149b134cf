/*
 * Tests the unit and store lists on two levels. Some tests open the mounted pages over the fake
 * server; others give `unitChild` or `storeChild` to `createListLoader` with a sender of their
 * own, so that each load can be stepped by hand and its raw fields read. The session must be in
 * temp data first, because the fields are built from it at each request. A true `isMore` or
 * `IsRowDataMore` means the end of the list, but on page 1 it is disregarded, so mounted lists go
 * on to ask page 2.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '../test/fakePlatform'
import { fakeServer } from '../test/fakeServer'
import { mountHost, openPage, settle, waitFor, windowEl } from '../test/mountPage'
import { pullDown } from '../test/lists'
import { stack } from '../platform/windows'
import { app } from '../foundation/app'
import { createListLoader } from '../foundation/lists'
import { storeChild, unitChild } from './lists'

/** Answers page 1 with `first` and every later page with `later` (no rows: the list's end). */
function onPage1(path: string, first: Record<string, unknown>, later: Record<string, unknown>) {
  // Compared as a string, so that a page number sent as 1 or as "1" is recognised alike.
  fakeServer.on(path, (r) => (String(r.fields.PageIndex) === '1' ? first : later) as never)
}


const DW = '/sarvodata/APPdownorlist/dwlist'
const OBJ = '/sarvodata/APPdownorlist/DownObj'
const session = { code: 'nz', token: 'sv-tok', deptid: 'd9', leve: '市' }
const blank = { template: '<div>stub</div>' }
/**
 * Blank pages stand in for the tap targets, so a tap can open its window without loading the real
 * page and its requests.
 */
const stubs = Object.fromEntries(['sarvodata/own/ownmain', 'sarvodata/cxrecord/record'].map((p) => [p, () => Promise.resolve({ default: blank })]))

const texts = (id: string, sel: string) => [...windowEl(id).querySelectorAll(sel)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim())
/**
 * `extra` is spread last and so overrides the defaults, for example to set `Address` to null.
 */
const store = (n: number, extra = {}) => ({ ABC: `st-${n}`, CName: `店${n}`, Address: `路${n}`, NYCreditType: '农药', NYCreditCode: `C${n}`, ...extra })

describe('supervision unit list', () => {
  it('shows the own unit on top and the units below, and a tap opens the store list with the unit id', async () => {
    app.setTempData('sarvostate', session)
    // The later reply has `owndw: null` and an empty `objs`. That still counts as a unit reply,
    // because only a reply with neither of them is taken as a refusal.
    onPage1(DW, { owndw: { Id: 'd9', Name: '示范市' }, objs: [{ Id: 'd10', Name: '甲县' }, { Id: 'd11', Name: '乙县' }], isMore: true }, { owndw: null, objs: [], isMore: true })
    mountHost(stubs)
    await openPage('sarvodata/zjjg/dwlist', 'zjjgdwlist')
    await waitFor(() => expect(texts('dwlist_sub', '.sv-unit-row')).toEqual(['示范市', '甲县', '乙县']))
    expect(windowEl('zjjgdwlist').textContent).toContain('单位列表')
    const req = fakeServer.sent(DW)[0]
    expect(req.kind).toBe('form')
    expect(req.entries).toEqual([['Code', 'nz'], ['Token', 'sv-tok'], ['DeptId', 'd9'], ['PageIndex', '1']])
    // Index 0 is the own unit, so index 1 is 甲县 with the id "d10".
    windowEl('dwlist_sub').querySelectorAll<HTMLElement>('.sv-unit-row')[1].click()
    await waitFor(() => expect(stack.find('zjjg')).toMatchObject({ page: 'sarvodata/zjjg/zjjg', params: { name: 'd10' } }))
  })

  it('without units below shows the own unit alone and toasts 不存在下级单位', async () => {
    app.setTempData('sarvostate', session)
    fakeServer.on(DW, { owndw: { Id: 'd9', Name: '示范市' }, objs: [], isMore: true })
    await openPage('sarvodata/cxrecord/dwlist', 'cxrecorddwlist')
    // The own unit does not count as a unit below: `emptyWhen` looks only at rows that are not
    // `own`, so this reply is empty even though it yields a row.
    await waitFor(() => expect(fake.toasts).toEqual(['不存在下级单位']))
    expect(texts('dwlist_sub', '.sv-unit-row')).toEqual(['示范市'])
  })

})

describe('list paging (loader with the unit and store options)', () => {
  type Call = { url: string; fields: Record<string, unknown>; jsonHeader?: boolean }
  // Builds a sender that records each call and hands out the replies in order. The order in the
  // array must match the order of the loads in the test; a call beyond the last reply gets
  // undefined.
  function sender(replies: unknown[]) {
    const calls: Call[] = []
    const send = async (url: string, fields: Record<string, unknown>, o: { jsonHeader?: boolean }) => {
      calls.push({ url, fields, jsonHeader: o.jsonHeader })
      return replies.shift()
    }
    return { calls, send }
  }

  it('a unit next page sends only the token and the page under a JSON header, and appends without the own unit', async () => {
    app.setTempData('sarvostate', session)
    // Each reply repeats the own unit. On the second one `keep` has to drop it, or 示范市 would
    // appear twice after the next page.
    const { calls, send } = sender([
      { owndw: { Id: 'd9', Name: '示范市' }, objs: [{ Id: 'd10', Name: '甲县' }], isMore: false },
      { owndw: { Id: 'd9', Name: '示范市' }, objs: [{ Id: 'd12', Name: '丙县' }], isMore: true },
      { owndw: { Id: 'd9', Name: '示范市' }, objs: [{ Id: 'd10', Name: '甲县' }], isMore: false },
    ])
    const list = createListLoader(unitChild('zjjg'), {}, send)
    await list.first()
    await list.more()
    // Here the page is still the number 2, since the fields are recorded before anything is
    // encoded for sending.
    expect(calls[1].fields).toEqual({ Token: 'sv-tok', PageIndex: 2 })
    // `toEqual` ignores the order of object keys, so the order is checked separately.
    expect(Object.keys(calls[1].fields)).toEqual(['Token', 'PageIndex'])
    expect([calls[0].jsonHeader, calls[1].jsonHeader]).toEqual([false, true])
    // Page 2 is appended: the own unit and 甲县 from page 1, then 丙县.
    expect(list.state.rows.map((r) => r.Name)).toEqual(['示范市', '甲县', '丙县'])
    expect(list.state.finished).toBe(true)
    // A pull-down shows page 1 again and offers further pages.
    await list.refresh()
    expect(calls[2].fields.PageIndex).toBe(1)
    // The refresh replaces the rows instead of adding to them: 丙县 from page 2 is gone.
    expect(list.state.rows.map((r) => r.Name)).toEqual(['示范市', '甲县'])
    expect(list.state.finished).toBe(false)
  })

  it('a store search empties with its reply: the next page is asked without it', async () => {
    app.setTempData('sarvostate', session)
    // The replies in turn: first load, search with a hit, search without a hit, next page.
    const { calls, send } = sender([
      { RowData: [store(1)], IsRowDataMore: false },
      { RowData: [store(2)], IsRowDataMore: false },
      { RowData: [], IsRowDataMore: true },
      { RowData: [store(3)], IsRowDataMore: true },
    ])
    const list = createListLoader(storeChild({ page: 'p', id: 'i' }), { name: 'd10' }, send)
    await list.first()
    await list.find('丰')
    await list.find('无此店')
    expect(fake.toasts).toEqual(['未查找到经营户'])
    // The search without a hit leaves the rows on screen, and those are the result of the search
    // before it, not of the first load.
    expect(list.state.rows.map((r) => r.ABC)).toEqual(['st-2'])
    await list.more()
    // The last call has an empty `VER` because `replyEndsSearch` drops the text once a reply is
    // in. It also goes out although the third reply carried the end flag, since `firstPage:
    // 'reopens'` keeps the list open after a page 1.
    expect(calls.map((c) => [c.fields.VER, c.fields.PageIndex])).toEqual([['', 1], ['丰', 1], ['无此店', 1], ['', 2]])
    expect(list.state.rows.map((r) => r.ABC)).toEqual(['st-2', 'st-3'])
    expect(list.state.finished).toBe(true)
  })
})

describe('supervision store list', () => {
  // The columns are label, page, child window, `leve`, page parameters, expected `Filter`,
  // expected waiting texts, and the page and window id that a tap opens.
  it.each([
    ['监管对象', 'sarvodata/zjjg/zjjg', 'zjjg_sub', '市', { name: 'd10' }, 'd10', [], ['sarvodata/own/ownmain', 'ownmain']],
    ['诚信档案', 'sarvodata/cxrecord/store_list', 'store_list_pullrefresh_sub', '市', { name: 'd10' }, 'd10', ['正在加载'], ['sarvodata/cxrecord/record', 'record']],
    ['监管对象 for a county account', 'sarvodata/zjjg/zjjg', 'zjjg_sub', '县', { name: 'd10' }, '', [], ['sarvodata/own/ownmain', 'ownmain']],
  ])('%s: posts the fields in order, shows the rows and opens the store by ABC', async (_n, page, childId, leve, params, filter, waiting, [opens, openId]) => {
    app.setTempData('sarvostate', { ...session, leve })
    // The second store has nulls in three fields, so only its name "店2" may be drawn.
    onPage1(OBJ, { ISOK: true, RowData: [store(1), store(2, { Address: null, NYCreditType: null, NYCreditCode: null })], IsRowDataMore: true }, { ISOK: true, RowData: [], IsRowDataMore: true })
    mountHost(stubs)
    await openPage(page, 'shell', params)
    await waitFor(() => expect(texts(childId, '.sv-store-row')).toEqual(['店1路1农药C1', '店2']))
    expect(windowEl(childId).textContent).toContain('经营户列表')
    // `Filter` carries the unit id, and is empty for a county account; `VER` is the search text,
    // still empty on the first load.
    expect(fakeServer.sent(OBJ)[0].entries).toEqual([['Code', 'nz'], ['Token', 'sv-tok'], ['DeptId', 'd9'], ['Filter', filter], ['VER', ''], ['PageIndex', '1']])
    expect(fake.waitingTexts).toEqual(waiting)
    expect(fake.waitingOpen).toBe(false)
    // The second row is tapped, so `cid` must be "st-2"; a handler that always took the first row
    // would fail.
    windowEl(childId).querySelectorAll<HTMLElement>('.sv-store-row')[1].click()
    await waitFor(() => expect(stack.find(openId)).toMatchObject({ page: opens, params: { cid: 'st-2' } }))
  })

  it('the credit-record use waits over its first load only, and the indicator goes with the page left meanwhile', async () => {
    app.setTempData('sarvostate', session)
    // A promise that never settles keeps the first load pending, so only `dispose` can close the
    // indicator.
    const hang = () => new Promise<unknown>(() => {})
    const left = createListLoader(storeChild({ page: 'p', id: 'i' }, true), { name: 'd10' }, hang)
    // Not awaited, as it would never return. The next check follows at once, so the indicator must
    // be shown before the first asynchronous step.
    void left.first()
    expect(fake.waitingOpen).toBe(true)
    left.dispose()
    expect(fake.waitingOpen).toBe(false)

    const list = createListLoader(storeChild({ page: 'p', id: 'i' }, true), { name: 'd10' }, async () => ({ RowData: [store(1)], IsRowDataMore: true }))
    await list.first()
    await list.find('丰')
    await list.more()
    // One text for each of the two loaders' first loads; `find` and `more` on the second loader
    // add none.
    expect(fake.waitingTexts).toEqual(['正在加载', '正在加载'])
    expect(fake.waitingOpen).toBe(false)
  })

  it('typing in the search box reloads page 1 with the text; no hit keeps the rows', async () => {
    app.setTempData('sarvostate', session)
    // Only page 1 without a search text has a row. Page 2 ends the list, and any search comes back
    // empty.
    fakeServer.on(OBJ, (req: { fields: Record<string, string> }) => (req.fields.VER === '' && req.fields.PageIndex === '1' ? { RowData: [store(1)], IsRowDataMore: true } : { RowData: [], IsRowDataMore: true }))
    await openPage('sarvodata/zjjg/zjjg', 'zjjg11')
    await waitFor(() => expect(texts('zjjg_sub', '.sv-store-row')).toHaveLength(1))
    // In the store list the search box is inside the child window, unlike the licence list, where
    // the shell has it.
    const box = windowEl('zjjg_sub').querySelector<HTMLInputElement>('input[name="search"]')!
    box.value = '无'
    box.dispatchEvent(new Event('input'))
    await waitFor(() => expect(fake.toasts).toEqual(['未查找到经营户']))
    expect(fakeServer.last(OBJ)!.fields.VER).toBe('无')
    expect(texts('zjjg_sub', '.sv-store-row')).toHaveLength(1)
  })

  it('the credit-record list closes its waiting indicator on a transport failure', async () => {
    app.setTempData('sarvostate', session)
    fakeServer.fail(OBJ, 'network')
    await openPage('sarvodata/cxrecord/store_list', 'cxrecordstore')
    await waitFor(() => expect(fakeServer.sent(OBJ)).toHaveLength(1))
    // There is no visible result to poll for, so the failure is given time to work through before
    // the state is read.
    await settle()
    // Proves that the indicator was really shown; the check that it is closed would otherwise also
    // pass if it had never opened.
    expect(fake.waitingTexts).toEqual(['正在加载'])
    expect(fake.waitingOpen).toBe(false)
    expect(fake.toasts).toEqual([])
  })
})

describe('refusals and the first page of the unit and store lists', () => {
  // It has none of `owndw`, `objs` and `RowData`, so both list kinds read it as a refusal and show
  // its `MSG`.
  const refusal = { ISOK: false, MSG: '监管账号登录已失效，请重新绑定' }

  it('a refused unit list toasts MSG and keeps its rows, the own unit included', async () => {
    app.setTempData('sarvostate', session)
    onPage1(DW, { owndw: { Id: 'd9', Name: '示范市' }, objs: [{ Id: 'd10', Name: '甲县' }], isMore: true }, { owndw: null, objs: [], isMore: true })
    mountHost(stubs)
    await openPage('sarvodata/zjjg/dwlist', 'zjjgdwlist')
    // Page 1 said it was the last; the list still asks page 2 once (here: no rows, the end).
    await waitFor(() => expect(fakeServer.sent(DW).map((r) => r.fields.PageIndex)).toEqual(['1', '2']))
    // Set only after page 2 was asked; earlier, that request could have received the refusal in
    // place of the pull-down.
    fakeServer.on(DW, refusal)
    await pullDown('dwlist_sub')
    await waitFor(() => expect(fake.toasts).toEqual([refusal.MSG]))
    // Taken as an empty reply, the refusal would leave 甲县 alone, because `emptyKeep` takes the own
    // unit from the reply and this one has none.
    expect(texts('dwlist_sub', '.sv-unit-row')).toEqual(['示范市', '甲县'])
  })

  // Both uses go through a refused first load, a good reload and a refused reload, as only 诚信档案
  // has a waiting indicator to close.
  it.each([
    ['监管对象', 'sarvodata/zjjg/zjjg', 'zjjg_sub'],
    ['诚信档案', 'sarvodata/cxrecord/store_list', 'store_list_pullrefresh_sub'],
  ])('a refused %s store list toasts MSG (not 未查找到经营户), keeps its rows and closes its waiting indicator', async (_n, page, childId) => {
    app.setTempData('sarvostate', session)
    fakeServer.on(OBJ, refusal)
    mountHost(stubs)
    await openPage(page, 'shell', { name: 'd10' })
    await waitFor(() => expect(fake.toasts).toEqual([refusal.MSG]))
    expect(fake.waitingOpen).toBe(false)
    onPage1(OBJ, { RowData: [store(1)], IsRowDataMore: true }, { RowData: [store(2)], IsRowDataMore: true })
    // A refused first load does not block the list: a pull-down loads it from page 1.
    await pullDown(childId)
    // The first page's end flag is not read: the store of page 2 follows.
    await waitFor(() => expect(texts(childId, '.sv-store-row')).toHaveLength(2))
    fakeServer.on(OBJ, refusal)
    await pullDown(childId)
    // Two toasts in all, one for each refusal; the good reload between them added none.
    await waitFor(() => expect(fake.toasts).toEqual([refusal.MSG, refusal.MSG]))
    expect(texts(childId, '.sv-store-row')).toHaveLength(2)
  })
})

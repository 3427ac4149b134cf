/*
 * Drives the case lists of both procedures, the document trees and the document pages as mounted
 * windows against a fake server. Most tests set the app state, register replies by address, open a
 * page and then read back the sent requests, the row texts and the messages collected in `fake`.
 * The general list stays on page 1, whereas the simple one continues to further pages, so similar
 * steps lead to different request counts. Rows live in a child window, while the search box and
 * the filter icon belong to the outer one.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '../test/fakePlatform'
import { fakeServer } from '../test/fakeServer'
import { openPage, settle, waitFor, windowEl } from '../test/mountPage'
import { clickText, pullDown, rowTexts, tapRow, typeInto } from '../test/lists'
import { stack } from '../platform/windows'
import { app } from '../foundation/app'
import { dayText } from './caseLists'

const YB = '/korva/YBCX/List'
const JY = '/korva/JYCX/JYCXList'
const TREE = '/korva/YBCX/GetWSTree'
const SHOW = '/KORVA/YBCX/ShowPDF'
/**
 * Built from local date parts, so the row shows 2024-03-05 in any time zone; month 2 is March.
 */
const when = `/Date(${new Date(2024, 2, 5).getTime()})/`
const CASES = [{ ID: 'c1', AH: '罚1号', AJMC: '假农药案', DSR: '丰收店', CreatedDate: when }]
const session = () => app.setState({ token: 'tok-c', code: 'li', dwid: 'dw-1' })
/**
 * The same `dayText` the lists use, so the expected value has the format that is sent, without
 * padding: 2024-3-1, not 2024-03-01.
 */
const today = dayText(new Date())

describe('general-procedure case list', () => {
  it('first load sends today as both ends, empty search and category, under its waiting text; a row opens the tree', async () => {
    session()
    fakeServer.on(YB, { success: true, lists: CASES, isMore: false })
    // Needed because tapping the row opens the tree page, which sends its own request.
    fakeServer.on(TREE, [])
    await openPage('ybcx/ybcx_list', 'ybcx_list', { name: 'dw-9' })
    await waitFor(() => expect(rowTexts('ybcx_list_pullrefresh_sub')).toEqual(['案号：罚1号案件名：假农药案当事人：丰收店2024-03-05']))
    const r = fakeServer.last(YB)!
    expect(r.contentType).toBe('application/json')
    // `DWID` is the page parameter `dw-9`, not the session's own `dw-1`.
    expect(r.entries).toEqual([['Code', 'li'], ['Token', 'tok-c'], ['DWID', 'dw-9'], ['Qstr', ''], ['D1', today], ['D2', today], ['AppVersion', '1.0.0'], ['PageIndex', '1'], ['ZFLB', '']])
    expect(fake.waitingTexts).toEqual(['正在努力加载'])
    expect(fake.waitingOpen).toBe(false)
    await tapRow('ybcx_list_pullrefresh_sub', '罚1号')
    expect(stack.find('ybcxwslist')?.params).toEqual({ cid: 'c1' })
  })

  it('a picked date is sent only after "查找"; a search keystroke and emptying the box reload page 1', async () => {
    session()
    fakeServer.on(YB, { success: true, lists: CASES })
    await openPage('ybcx/ybcx_list', 'ybcx_list', { name: 'dw-9' })
    await waitFor(() => expect(fakeServer.sent(YB)).toHaveLength(1))
    // The answer is queued before the tap that opens the date picker and consumes it.
    fake.answers.date.push('2024-03-01')
    windowEl('ybcx_list_pullrefresh_sub').querySelector<HTMLElement>('[data-date="d1"]')!.click()
    await settle()
    // The picker returns 2024-03-01, but the page shows it without padding.
    expect(windowEl('ybcx_list_pullrefresh_sub').querySelector('[data-date="d1"]')?.textContent).toBe('2024-3-1')
    await typeInto('ybcx_list', 'input', '农药')
    await waitFor(() => expect(fakeServer.sent(YB)).toHaveLength(2))
    // The search has reloaded the list, yet `D1` is still today: the date on screen and the date
    // in force are separate until "查找" is tapped. The pull-down below must not apply it either.
    expect(fakeServer.last(YB)!.fields).toMatchObject({ Qstr: '农药', D1: today, PageIndex: '1' })
    await pullDown('ybcx_list_pullrefresh_sub')
    expect(fakeServer.last(YB)!.fields.D1).toBe(today)
    ;[...windowEl('ybcx_list_pullrefresh_sub').querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.includes('查找'))!.click()
    // Tapping "查找" puts the picked date in force and keeps the search text; the untouched end date
    // remains today.
    await waitFor(() => expect(fakeServer.last(YB)!.fields).toMatchObject({ D1: '2024-3-1', D2: today, Qstr: '农药' }))
    await typeInto('ybcx_list', 'input', '')
    await waitFor(() => expect(fakeServer.last(YB)!.fields.Qstr).toBe(''))
    // The general-procedure list never asks beyond page 1.
    expect(fakeServer.sent(YB).every((s) => s.fields.PageIndex === '1')).toBe(true)
  })

  it('a cancelled date toasts; a refusal toasts MSG and keeps the rows; a failure closes the indicator only', async () => {
    session()
    fakeServer.on(YB, { success: true, lists: CASES })
    await openPage('ybcx/ybcx_list', 'ybcx_list', { name: 'dw-9' })
    await waitFor(() => expect(rowTexts('ybcx_list_pullrefresh_sub')).toHaveLength(1))
    // No date was queued, so the picker counts as cancelled.
    windowEl('ybcx_list_pullrefresh_sub').querySelector<HTMLElement>('[data-date="d2"]')!.click()
    await settle()
    expect(fake.toasts).toEqual(['您未选择日期'])
    // The list's refusal text comes under `MSG` in capitals, unlike the `msg` of the document
    // reply.
    fakeServer.on(YB, { success: false, MSG: '无权查看' })
    await pullDown('ybcx_list_pullrefresh_sub')
    await waitFor(() => expect(fake.toasts).toEqual(['您未选择日期', '无权查看']))
    expect(rowTexts('ybcx_list_pullrefresh_sub')).toHaveLength(1)
    fakeServer.fail(YB, 'network')
    await pullDown('ybcx_list_pullrefresh_sub')
    await settle()
    // Still the two earlier toasts: a transport failure adds none, and the row loaded first is
    // still there.
    expect(fake.toasts).toHaveLength(2)
    expect(fake.waitingOpen).toBe(false)
    expect(rowTexts('ybcx_list_pullrefresh_sub')).toHaveLength(1)
  })
})

describe('keystrokes whose replies cross', () => {
  it('an outdated reply neither closes the newer load\'s indicator nor toasts nor shows its rows', async () => {
    session()
    // Holds the open replies by search text, so the test decides in which order they arrive. The
    // first load has an empty search and is answered at once.
    const gates = new Map<string, (reply: object) => void>()
    fakeServer.on(YB, (r) => {
      const q = String(r.fields.Qstr)
      if (q === '') return { success: true, lists: CASES }
      return new Promise<object>((resolve) => gates.set(q, resolve))
    })
    await openPage('ybcx/ybcx_list', 'ybcx_list', { name: 'dw-9' })
    await waitFor(() => expect(rowTexts('ybcx_list_pullrefresh_sub')).toHaveLength(1))
    await typeInto('ybcx_list', 'input', '假')
    await typeInto('ybcx_list', 'input', '假农')
    await typeInto('ybcx_list', 'input', '假农药')
    await waitFor(() => expect(gates.size).toBe(3))
    // The oldest request is refused while the newest is still waiting. Its message must be dropped
    // and the indicator must stay open, because it now belongs to the newest load.
    gates.get('假')!({ success: false, MSG: '旧的拒绝' })
    await settle()
    expect([fake.toasts, fake.waitingOpen]).toEqual([[], true])
    gates.get('假农药')!({ success: true, lists: [{ ...CASES[0], ID: 'c3', AH: '罚3号' }] })
    // Six characters reach just to the end of the case number, so the comparison leaves out the
    // rest of the row.
    await waitFor(() => expect(rowTexts('ybcx_list_pullrefresh_sub').map((t) => t.slice(0, 6))).toEqual(['案号：罚3号']))
    expect(fake.waitingOpen).toBe(false)
    // A successful reply is outdated too once a newer search has been answered: 罚2号 must not
    // replace 罚3号.
    gates.get('假农')!({ success: true, lists: [{ ...CASES[0], ID: 'c2', AH: '罚2号' }] })
    await settle()
    expect(rowTexts('ybcx_list_pullrefresh_sub').map((t) => t.slice(0, 6))).toEqual(['案号：罚3号'])
    expect([fake.toasts, fake.waitingOpen]).toEqual([[], false])
  })
})

describe('simple-procedure case list', () => {
  it('rows without the case name; the filter icon opens "不限", which reloads page 1; the mask reloads nothing', async () => {
    session()
    // `isMore` works opposite to its name: false on page 1 leads to a request for page 2, and true
    // on page 2 ends the loading.
    fakeServer.on(JY, (r) => (r.fields.PageIndex === '1' ? { success: true, lists: CASES, isMore: false } : { success: true, lists: [{ ...CASES[0], ID: 'c2', AH: '罚2号' }], isMore: true }))
    await openPage('jycx/jycx_list', 'jycx_list', { name: 'dw-9' })
    await waitFor(() => expect(rowTexts('jycx_list_pullrefresh_sub')).toEqual(['案号：罚1号当事人：丰收店2024-03-05', '案号：罚2号当事人：丰收店2024-03-05']))
    expect(fakeServer.sent(JY).map((s) => s.fields.PageIndex)).toEqual(['1', '2'])
    expect(windowEl('jycx_list').querySelector('.van-nav-bar__title')?.textContent).toBe('简易程序')
    // Counts page-1 requests only, since a reload can be followed by a page-2 request that would
    // blur the comparison with `before`.
    const sent = () => fakeServer.sent(JY).filter((s) => s.fields.PageIndex === '1').length
    const before = sent()
    windowEl('jycx_list').querySelector<HTMLElement>('[aria-label="筛选"]')!.click()
    await settle()
    const mask = document.querySelector<HTMLElement>('.case-mask')!
    expect(mask.style.display).not.toBe('none')
    // Tapping the mask just closes the filter, so the count may not change; only choosing "不限"
    // reloads.
    mask.click()
    await settle()
    expect(sent()).toBe(before)
    windowEl('jycx_list').querySelector<HTMLElement>('[aria-label="筛选"]')!.click()
    await settle()
    document.querySelector<HTMLElement>('.case-any')!.click()
    await waitFor(() => expect(sent()).toBe(before + 1))
    expect(fakeServer.last(JY)!.fields.ZFLB).toBe('')
  })
})

describe('simple-procedure pull-up', () => {
  // One row per page, numbered after it: page 2 gives c2 with 罚2号, so the row texts tell which
  // pages were loaded.
  const page = (n: number) => ({ ...CASES[0], ID: `c${n}`, AH: `罚${n}号` })

  it('appends without a waiting indicator and stops at isMore true until the next page-1 load', async () => {
    session()
    fakeServer.on(JY, (r) => ({ success: true, lists: [page(Number(r.fields.PageIndex))], isMore: r.fields.PageIndex !== '1' }))
    await openPage('jycx/jycx_list', 'jycx_list', { name: 'dw-9' })
    await waitFor(() => expect(rowTexts('jycx_list_pullrefresh_sub').map((t) => t.slice(0, 6))).toEqual(['案号：罚1号', '案号：罚2号']))
    await settle()
    expect(fakeServer.sent(JY).map((r) => r.fields.PageIndex)).toEqual(['1', '2'])
    // Two requests but one waiting text: only the page-1 load shows the indicator.
    expect(fake.waitingTexts).toEqual(['正在努力加载'])
    await pullDown('jycx_list_pullrefresh_sub')
    // The pull-down lifts the stop set by `isMore` true, so page 2 is fetched again after the new
    // page 1.
    await waitFor(() => expect(fakeServer.sent(JY).map((r) => r.fields.PageIndex)).toEqual(['1', '2', '1', '2']))
  })

  // Page 1 succeeds in both cases and promises more, so it is the automatic page-2 request that
  // goes wrong. Only the refusal has a message to show.
  it.each([
    ['refused', () => fakeServer.on(JY, (r) => (r.fields.PageIndex === '1' ? { success: true, lists: [page(1)], isMore: false } : { success: false, MSG: '查询失败' })), ['查询失败']],
    ['failing in transport', () => fakeServer.on(JY, (r) => (r.fields.PageIndex === '1' ? { success: true, lists: [page(1)], isMore: false } : new Response('<html>', { status: 502 }))), []],
  ])('a pull-up %s keeps the rows, asks no further page by itself and shows at most its message', async (_n, answer, toasts) => {
    session()
    answer()
    await openPage('jycx/jycx_list', 'jycx_list', { name: 'dw-9' })
    await waitFor(() => expect(fakeServer.sent(JY)).toHaveLength(2))
    // Settling twice leaves time for a repeated request; a list that retried by itself would
    // exceed two here.
    await settle()
    await settle()
    expect(fakeServer.sent(JY)).toHaveLength(2)
    expect(fake.toasts).toEqual(toasts)
    expect(rowTexts('jycx_list_pullrefresh_sub')).toHaveLength(1)
    expect(fake.waitingOpen).toBe(false)
  })
})

describe('case documents', () => {
  it('the tree asks with the token and lists the documents; a document asks with the token in the header and shows its pages', async () => {
    session()
    fakeServer.on(TREE, [{ id: 'd1', text: '立案审批表' }, { id: 'd2', text: '询问笔录' }])
    // Both entries consist of base64 characters, so `pageImage` accepts them and two images are
    // expected.
    fakeServer.on(SHOW, { success: true, imgListToBase64: ['AAAA', 'BBBB'] })
    await openPage('ybcx/ybcxwslist', 'ybcxwslist', { cid: 'c1' })
    await waitFor(() => expect(rowTexts('ybcxwslist')).toEqual(['立案审批表', '询问笔录']))
    expect(fakeServer.last(TREE)!.entries).toEqual([['Token', 'tok-c'], ['ID', 'c1']])
    await tapRow('ybcxwslist', '询问笔录')
    // The tree entry's `id` and `text` become the parameters `name` and `title`; the page then
    // sends `name` as `ID`.
    expect(stack.find('wenshu')?.params).toEqual({ name: 'd2', title: '询问笔录' })
    await waitFor(() => expect(windowEl('wenshu').querySelectorAll('img.doc-page')).toHaveLength(2))
    // The token is missing from the fields on purpose, since `documentPages` puts it in the
    // header.
    expect(fakeServer.last(SHOW)!.entries).toEqual([['ID', 'd2']])
    expect(fakeServer.last(SHOW)!.headers.get('Token')).toBe('tok-c')
    expect(fakeServer.last(SHOW)!.contentType).toBe('application/json')
    expect(windowEl('wenshu').querySelector('img')?.getAttribute('src')).toBe('data:image/png;base64,AAAA')
    expect(windowEl('wenshu').querySelector('.van-nav-bar__title')?.textContent).toBe('询问笔录')
    expect(fake.waitingTexts).toEqual(['正在加载...'])
    // Submitting for approval is offered on the general procedure's document page; the simple one
    // must not show it, as the next test checks.
    expect(windowEl('wenshu').textContent).toContain('提交审批')
  })

  it('a case without documents toasts; the simple tree asks the same address; a refused document toasts msg', async () => {
    session()
    // The only tree address registered, so the simple procedure's page has to ask it too for the
    // toast to appear.
    fakeServer.on(TREE, [])
    await openPage('jycx/jycxwslist', 'jycxwslist', { cid: 'c2' })
    await waitFor(() => expect(fake.toasts).toEqual(['不存在文书']))
    fakeServer.on(SHOW, { success: false, msg: '文书不存在' })
    await openPage('jycx/jywenshu', 'jywenshu', { name: 'd9', title: '笔录' })
    await waitFor(() => expect(fake.toasts).toEqual(['不存在文书', '文书不存在']))
    expect(fake.waitingOpen).toBe(false)
    expect(windowEl('jywenshu').textContent).not.toContain('提交审批')
  })
})

describe('case documents failing in transport', () => {
  it('a tree that fails shows nothing and stays empty', async () => {
    session()
    fakeServer.fail(TREE, 'nonjson')
    await openPage('ybcx/ybcxwslist', 'ybcxwslist', { cid: 'c1' })
    await waitFor(() => expect(fakeServer.sent(TREE)).toHaveLength(1))
    // Nothing visible marks the end of a failed load, so the test waits for the request and then
    // lets the page settle before checking that nothing appeared.
    await settle()
    expect([fake.toasts, rowTexts('ybcxwslist')]).toEqual([[], []])
  })

  it('page images that fail close the indicator only; both buttons stay usable', async () => {
    session()
    // `documentPages` turns a transport failure into null, which is kept apart from a refusal so
    // that no message is shown.
    fakeServer.fail(SHOW, 'network')
    // Replies for the two pages opened by the buttons below, which ask for their data when they
    // open.
    fakeServer.on('/KORVA/YBCX/ApproveLog', { objs: [] })
    fakeServer.on('/KORVA/YBCX/SubApproveModel', { success: false })
    await openPage('ybcx/wenshu', 'wenshu', { name: 'd2', title: '询问笔录' })
    await waitFor(() => expect(fakeServer.sent(SHOW)).toHaveLength(1))
    await settle()
    expect([fake.toasts, fake.waitingOpen, windowEl('wenshu').querySelectorAll('img').length]).toEqual([[], false, 0])
    await clickText('wenshu', '提交审批')
    // The document page's `name` and `title` are passed on as `code` and `titlename`; the approval
    // log gets the `code` alone.
    await waitFor(() => expect(stack.find('subapprove')?.params).toEqual({ code: 'd2', titlename: '询问笔录' }))
    // Closes the approval page so that the document page is in front again for the second button.
    stack.close(stack.find('subapprove')!)
    await clickText('wenshu', '审批记录')
    await waitFor(() => expect(stack.find('approvelog')?.params).toEqual({ code: 'd2' }))
  })
})

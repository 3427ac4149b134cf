/*
 * Drives the unit-wide ledger pages through a fake platform and a fake server, checking both what
 * is on screen and what was sent. Two table-driven tests run for the four document kinds; two
 * longer ones follow date picking and paging on a single kind. The tests seed the session before
 * opening a page, because the requests carry its values. Server handlers can be replaced halfway,
 * so the order of registering a reply and triggering a load decides which answer the page gets.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { fake } from '../../test/fakePlatform'
import { fakeServer } from '../../test/fakeServer'
import { openPage, settle, waitFor, windowEl } from '../../test/mountPage'
import { pullDown, pullUp, typeInto } from '../../test/lists'
import { stack } from '../../platform/windows'
import { dialogs } from '../../platform/dialogs'
import { app } from '../../foundation/app'
import { device } from '../../platform/device'
import { unpaddedToday, type UnitLedgerKind } from './unitLedgers'

/**
 * `leve` is never expected in a request; the other three come back as `Code`, `Token` and
 * `DeptId`.
 */
const session = { code: 'nz', token: 'sv-tok', deptid: 'd9', leve: '市' }
/**
 * Carries both goods names and both parties with different texts, so a kind reading the wrong
 * field shows up in the row. The timestamp is midnight UTC on 1 January 2026.
 */
const entry = (n: number) => ({ Id: `e${n}`, CName: `门店${n}`, GoodsName: `好药${n}`, Name: `退药${n}`, SupplierName: '批发公司', CustomerName: '张三', Qty: n, Unit: '袋', Spec: '500g', CreatedDate: '/Date(1767225600000)/' })
/**
 * Expected names are written out rather than taken from UNIT_LEDGERS, so an unintended edit to
 * that table fails here.
 */
const KINDS: [UnitLedgerKind, string, string, string, string, string][] = [
  // kind, controller, shell window id, child window id, detail page, detail window id
  ['pmpoin', 'APPPMPOIn', 'pmpoin_list', 'pmpoin_list_pullrefresh_sub', 'sarvodata/pm/pmdetail', 'pmdetail'],
  ['pmporeturn', 'APPPMPOReturn', 'pmporeturn_list', 'pmporeturn_list_pullrefresh_sub', 'sarvodata/pm/pmreturndetail', 'pmreturndetail'],
  ['smsoout', 'APPSMSOOut', 'smsoout_list', 'smsoout_list_pullrefresh_sub', 'sarvodata/sm/smdetail', 'smdetail'],
  ['smsoreturn', 'APPSMSOReturn', 'smsoreturn_list', 'smsoreturn_list_pullrefresh_sub', 'sarvodata/sm/smreturndetail', 'smsoreturndetail'],
]
const folder = (k: string) => (k.startsWith('pm') ? 'pm' : 'sm')
const url = (c: string) => `/sarvodata/${c}/AllList`
/**
 * querySelectorAll returns document order, not selector order, so these arrays also check the
 * order of the lines on screen.
 */
const rowLines = (id: string) => [...windowEl(id).querySelectorAll('.sv-ledger-row')].map((r) => [...r.querySelectorAll('.sv-store-name, .sv-store-sub, .sv-ledger-date')].map((d) => d.textContent))

// Undoes the spy on `dialogs.pickDate`, which would otherwise carry over into later tests.
afterEach(() => vi.restoreAllMocks())

/** Page n of the reply list by `PageIndex`; pages past it bring no rows (the list's end). */
function paged(controller: string, pages: unknown[]) {
  // `PageIndex` counts from 1, hence the minus one. With one page given, a request for page 2
  // reads index 1, finds nothing and gets the empty reply. `IsRowDataMore: true` marks the end of
  // the list, the reverse of how the name reads.
  fakeServer.on(url(controller), (r) => (pages[Number(r.fields.PageIndex) - 1] as never) ?? { ISOK: true, RowData: [], IsRowDataMore: true })
}
/**
 * Page numbers in sending order, which shows repeated and skipped pages that the rows alone would
 * not reveal.
 */
const asked = (controller: string) => fakeServer.sent(url(controller)).map((r) => r.fields.PageIndex)

/**
 * Settling does not promise that rows are there; callers still wait for them.
 */
async function openLedger(kind: UnitLedgerKind, shellId: string) {
  await openPage(`sarvodata/${folder(kind)}/${kind}_list`, shellId)
  await settle()
}

describe('unit-wide ledgers', () => {
  it.each(KINDS)('%s: opens on today with the switch off, rows by kind, a row opens its detail', async (kind, controller, shellId, childId, detail, detailId) => {
    app.setTempData('sarvostate', session)
    paged(controller, [{ ISOK: true, RowData: [entry(1)], IsRowDataMore: true }])
    await openLedger(kind, shellId)
    await waitFor(() => expect(rowLines(childId)).toHaveLength(1))
    // Worked out with the page's own helper, so the check holds on whatever day it runs.
    const today = unpaddedToday()
    expect([...windowEl(childId).querySelectorAll('.sv-ledger-date-pick')].map((d) => d.textContent)).toEqual([today, today])
    const req = fakeServer.sent(url(controller))[0]
    expect(req.kind).toBe('json')
    // Compared as ordered pairs: an extra field, a changed order, or a number sent as text would
    // fail.
    expect(req.entries).toEqual([['Code', 'nz'], ['Token', 'sv-tok'], ['DeptId', 'd9'], ['Filter', ''], ['FromDate', today], ['ToDate', today], ['IsLimit', false], ['AppVersion', device.version()], ['PageIndex', 1]])
    // Quantity and what follows it share one element, so their texts join without a gap: "数量：1"
    // and "袋" read "数量：1袋". Sales rows have no party line and put the size where the unit would
    // be.
    const lines = {
      pmpoin: ['门店1', '商品名：好药1', '供应商：批发公司', '数量：1袋', '2026-01-01'],
      pmporeturn: ['门店1', '商品名：退药1', '供应商：批发公司', '数量：1袋', '2026-01-01'],
      smsoout: ['门店1', '商品名：好药1', '数量：1规格：500g', '2026-01-01'],
      smsoreturn: ['门店1', '商品名：退药1', '客户：张三', '数量：1袋', '2026-01-01'],
    }[kind]
    expect(rowLines(childId)[0]).toEqual(lines)
    // The sales ledger's first load alone goes without a waiting indicator; every reload has one.
    expect(fake.waitingTexts).toEqual(kind === 'smsoout' ? [] : ['正在努力加载'])
    expect(fake.waitingOpen).toBe(false)
    windowEl(childId).querySelector<HTMLElement>('.sv-ledger-row')!.click()
    // Looks up the window by id and then checks its page, since the two differ for sales returns.
    await waitFor(() => expect(stack.find(detailId)?.page).toBe(detail))
    expect(stack.find(detailId)!.params).toEqual({ cid: 'e1' })
  })

  it.each(KINDS)('%s: a refused reload keeps the rows, closes the waiting indicator and toasts MSG', async (kind, controller, shellId, childId) => {
    app.setTempData('sarvostate', session)
    paged(controller, [{ ISOK: true, RowData: [entry(1), entry(2)], IsRowDataMore: true }])
    await openLedger(kind, shellId)
    await waitFor(() => expect(rowLines(childId)).toHaveLength(2))
    // Replaced after the first load has succeeded, so the refusal meets the reload and there are
    // rows to keep.
    fakeServer.on(url(controller), { ISOK: false, MSG: '监管账号登录已失效' })
    await pullDown(childId)
    await waitFor(() => expect(fake.toasts).toEqual(['监管账号登录已失效']))
    expect(rowLines(childId)).toHaveLength(2)
    // Takes the last text because the kinds other than sales already raised one indicator on their
    // first load.
    expect(fake.waitingTexts.at(-1)).toBe('正在努力加载')
    expect(fake.waitingOpen).toBe(false)
  })

  it('a picked date is shown but sent only after 查找; a cancelled pick toasts; pickers open on their start days', async () => {
    app.setTempData('sarvostate', session)
    // `false` means more pages follow, so the list goes on to page 2 and gets the empty closing
    // reply. A full load is therefore two requests, which the counts below rely on.
    paged('APPSMSOReturn', [{ ISOK: true, RowData: [entry(1)], IsRowDataMore: false }])
    const pick = vi.spyOn(dialogs, 'pickDate')
    await openLedger('smsoreturn', 'smsoreturn_list')
    const child = 'smsoreturn_list_pullrefresh_sub'
    await waitFor(() => expect(rowLines(child)).toHaveLength(1))
    const [from, to] = windowEl(child).querySelectorAll<HTMLElement>('.sv-ledger-date-pick')
    // Answers are used in order: the from-date click gets the date, the to-date click gets null, a
    // cancelled pick.
    fake.answers.date.push('2025-03-05', null)
    from.click()
    await settle()
    to.click()
    await settle()
    expect(fake.toasts).toEqual(['您未选择日期'])
    // The from picker starts on a padded date, matched by shape; the to picker starts on the fixed
    // `toStart` of this kind.
    expect(pick.mock.calls.map(([o]) => o?.value)).toEqual([expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), '2018-08-16'])
    // Date months count from 0, so 0 is January and 11 is December.
    expect(pick.mock.calls[0][0]).toMatchObject({ title: '请选择日期', minDate: new Date(2000, 0, 1), maxDate: new Date(2030, 11, 31) })
    // The picker's 2025-03-05 loses its leading zeros, the same form unpaddedToday gives.
    expect(from.textContent).toBe('2025-3-5')
    await waitFor(() => expect(asked('APPSMSOReturn')).toEqual([1, 2]))
    await pullDown(child)
    await waitFor(() => expect(asked('APPSMSOReturn')).toEqual([1, 2, 1, 2]))
    // Index 2 is page 1 of the pull-down, after the two requests of the first load; it still
    // carries today although the bar shows the picked day.
    expect(fakeServer.sent(url('APPSMSOReturn'))[2].fields.FromDate).toBe(unpaddedToday())
    ;[...windowEl(child).querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.includes('查找'))!.click()
    await waitFor(() => expect(asked('APPSMSOReturn')).toHaveLength(6))
    // Index 4 is the first request after 查找. The to date is still today because that pick was
    // cancelled.
    expect(fakeServer.sent(url('APPSMSOReturn'))[4].fields).toMatchObject({ FromDate: '2025-3-5', ToDate: unpaddedToday(), PageIndex: 1 })
  })

  it('page 1 leaves the pull-up open; a last page keeps the page index; the switch goes with the next request; typing reloads', async () => {
    app.setTempData('sarvostate', session)
    const c = 'APPPMPOIn'
    const child = 'pmpoin_list_pullrefresh_sub'
    // While true, page 2 fails as a network error; clearing it lets the same page succeed on the
    // next try.
    let down = true
    fakeServer.on(url(c), (r) => {
      const p = Number(r.fields.PageIndex)
      if (p === 1) return { ISOK: true, RowData: [entry(1)], IsRowDataMore: true }
      if (p === 2 && down) return HttpResponse.error()
      if (p === 2) return { ISOK: true, RowData: [entry(2)], IsRowDataMore: false }
      return { ISOK: true, RowData: [entry(p)], IsRowDataMore: true }
    })
    await openLedger('pmpoin', 'pmpoin_list')
    // Page 1 said it was the last, yet page 2 is asked; it fails and the paging holds.
    await waitFor(() => expect(asked(c)).toEqual([1, 2]))
    windowEl(child).querySelector<HTMLElement>('.van-switch')!.click()
    // A request that should not happen cannot be waited for, so the test allows a short real delay
    // and then checks that the switch alone sent nothing.
    await new Promise((r) => setTimeout(r, 80))
    expect(asked(c)).toEqual([1, 2])
    down = false
    await pullUp(child)
    // Page 2 reports more, page 3 is the last: the rows end there and the index stays at 2.
    await waitFor(() => expect(rowLines(child)).toHaveLength(3))
    // Page 2 appears twice: the failed try did not advance the index, so the pull-up asked for it
    // again instead of skipping to 3.
    expect(asked(c)).toEqual([1, 2, 2, 3])
    // Index 2 is the repeated page 2, the first request sent after the switch was turned on.
    expect(fakeServer.sent(url(c))[2].fields.IsLimit).toBe(true)
    await typeInto('pmpoin_list', 'input[name="search"]', '好')
    await waitFor(() => expect(fakeServer.last(url(c))!.fields).toMatchObject({ Filter: '好', IsLimit: true }))
    // Set before the search is cleared, so the reload that follows finds no rows.
    fakeServer.on(url(c), { ISOK: true, RowData: [], IsRowDataMore: true })
    await typeInto('pmpoin_list', 'input[name="search"]', '')
    await waitFor(() => expect(fakeServer.last(url(c))!.fields).toMatchObject({ Filter: '', PageIndex: 1 }))
    await waitFor(() => expect(rowLines(child)).toHaveLength(0))
    // An empty reload clears the old rows but shows no empty-list notice.
    expect(windowEl(child).querySelector('.list-empty')).toBeNull()
  })
})

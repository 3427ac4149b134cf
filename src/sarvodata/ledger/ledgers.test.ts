/*
 * Checks the store ledgers at two levels: as mounted pages against a fake server, and as bare list
 * loaders fed with scripted replies. The page tests follow a row to its detail screen, compare row
 * layouts and field labels, and make sure a search survives paging. The loader tests look at the
 * fields of each call and at what a refusal or an empty reply does to the rows. In these replies
 * `IsRowDataMore` true marks the last page. Tests that load data set the session in temp data
 * first, since `Code`, `Token` and `DeptId` come from it.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '../../test/fakePlatform'
import { fakeServer } from '../../test/fakeServer'
import { openPage, settle, waitFor, windowEl } from '../../test/mountPage'
import { pullUp, typeInto } from '../../test/lists'
import { stack } from '../../platform/windows'
import { app } from '../../foundation/app'
import { createListLoader } from '../../foundation/lists'
import { ledgerChild, shownValue } from './ledgers'

/** Answers page 1 with `first` and every later page with `later` (no rows: the list's end). */
function onPage1(path: string, first: Record<string, unknown>, later: Record<string, unknown>) {
  // Comparing as strings matches page 1 whether it was posted as a number or as form text.
  fakeServer.on(path, (r) => (String(r.fields.PageIndex) === '1' ? first : later) as never)
}


const session = { code: 'nz', token: 'sv-tok', deptid: 'd9', leve: '县' }
/**
 * This time is 16:00 UTC on 2024-03-09, already the next day in China. The tests that check a
 * shown date override it with midnight UTC on 2026-01-01.
 */
const entry = { Id: 'e1', CName: '丰收农资', GoodsName: '吡虫啉', CustomerName: '张三', Qty: 20, Unit: '袋', CreatedDate: '/Date(1710000000000)/' }

describe('store ledgers', () => {
  it('the sales ledger hands the store key on, posts page 1 as JSON, and a row opens its detail', async () => {
    app.setTempData('sarvostate', session)
    // Page 1 claims to be the last, but the list may still ask for page 2, so later pages are
    // answered with no rows.
    onPage1('/sarvodata/APPSMSOOut/SingleList', { ISOK: true, RowData: [entry], IsRowDataMore: true }, { ISOK: true, RowData: [], IsRowDataMore: true })
    fakeServer.on('/sarvodata/APPSMSOOut/OneDetail', { ISOK: true, Model: { ...entry, MFD: null, EXP: '24个月', DocNO: 'SO-1' } })
    await openPage('sarvodata/own/sm/smsoout_list', 'smsoouts_list', { cid: 'st-1' })
    await waitFor(() => expect(windowEl('smsoout_list_sub').querySelector('.sv-ledger-row')?.textContent).toContain('客户：张三'))
    expect(windowEl('smsoouts_list').textContent).toContain('销售台账')
    const req = fakeServer.sent('/sarvodata/APPSMSOOut/SingleList')[0]
    expect(req.kind).toBe('json')
    expect(req.entries.map(([k]) => k)).toEqual(['Code', 'Token', 'DeptId', 'ABC', 'Filter', 'AppVersion', 'PageIndex'])
    // A JSON body keeps the page index a number, and `Filter` is sent as an empty string when
    // nothing was searched.
    expect([req.fields.ABC, req.fields.Filter, req.fields.PageIndex]).toEqual(['st-1', '', 1])
    windowEl('smsoout_list_sub').querySelector<HTMLElement>('.sv-ledger-row')!.click()
    // `DocNO` is only in the detail reply, not in the row, so its value shows that the detail has
    // loaded.
    await waitFor(() => expect(windowEl('smdetail').querySelector<HTMLInputElement>('input[name="DocNO"]')?.value).toBe('SO-1'))
    expect(stack.find('smdetail')!.page).toBe('sarvodata/own/sm/smdetail')
    expect(windowEl('smdetail').querySelector<HTMLInputElement>('input[name="EXP"]')!.value).toBe('24个月')
    // A null field must show as an empty input, not as the text 'null'.
    expect(windowEl('smdetail').querySelector<HTMLInputElement>('input[name="MFD"]')!.value).toBe('')
    // The detail request is narrower than the list's: it has no `ABC` and no `AppVersion`.
    expect(fakeServer.last('/sarvodata/APPSMSOOut/OneDetail')!.entries).toEqual([['Code', 'nz'], ['Token', 'sv-tok'], ['DeptId', 'd9'], ['ID', 'e1']])
  })

  it('a refused detail toasts MSG', async () => {
    app.setTempData('sarvostate', session)
    fakeServer.on('/sarvodata/appstock/OneDetail', { ISOK: false, MSG: '无权查看' })
    await openPage('sarvodata/own/stock/invstock_edit', 'invstock_edit', { cid: 'x' })
    await waitFor(() => expect(fake.toasts).toEqual(['无权查看']))
    // The screen still draws its fields after a refusal, and the empty input shows its
    // placeholder.
    expect(windowEl('invstock_edit').querySelector<HTMLInputElement>('input[name="Spec"]')!.placeholder).toBe('规格')
  })

  type Call = Record<string, unknown>
  // Stands in for the network: it records the fields of each call and hands out the replies in
  // order. A call beyond the script gets undefined.
  const sender = (replies: unknown[], calls: Call[]) => async (_u: string, f: Call) => (calls.push(f), replies.shift())

  it('a refusal keeps the rows and toasts MSG; an empty page 1 empties the list with 暂无记录', async () => {
    app.setTempData('sarvostate', session)
    const calls: Call[] = []
    // The replies are used up in call order: one row for `first`, the refusal for the search 吡,
    // and the empty page for the search 无.
    const list = createListLoader(ledgerChild('pmpoin'), { code: 'st-1' }, sender([{ ISOK: true, RowData: [entry], IsRowDataMore: false }, { ISOK: false, MSG: '登录已失效' }, { ISOK: true, RowData: [] }], calls))
    await list.first()
    await list.find('吡')
    // The refused search leaves the row from the first load in place. Only the accepted empty page
    // below clears it.
    expect(list.state.rows).toHaveLength(1)
    await list.find('无')
    expect(list.state.rows).toHaveLength(0)
    expect(fake.toasts).toEqual(['登录已失效', '暂无记录'])
  })

  it('the sales-return next page is asked without AppVersion', async () => {
    app.setTempData('sarvostate', session)
    const calls: Call[] = []
    // `IsRowDataMore` false on page 1 says more is to come, and `more` then asks for page 2.
    const list = createListLoader(ledgerChild('smsoreturn'), { code: 'st-1' }, sender([{ ISOK: true, RowData: [entry], IsRowDataMore: false }, { ISOK: true, RowData: [], IsRowDataMore: true }], calls))
    await list.first()
    await list.more()
    expect(Object.keys(calls[0])).toContain('AppVersion')
    // Page 2 has the same fields as page 1 except `AppVersion`. The exact key list also fails if a
    // field is added or moved.
    expect(Object.keys(calls[1])).toEqual(['Code', 'Token', 'DeptId', 'ABC', 'Filter', 'PageIndex'])
    expect(calls[1].PageIndex).toBe(2)
  })

  it.each([
    ['stock', 'Qty', 12.5, '12'],
    ['smsoout', 'Qty', 12.5, '12.5'],
    ['smsoout', 'EXP', '2026-01-01', '2026-01-01'],
    ['smsoout', 'Spec', null, ''],
  ] as const)('%s %s %s shows %s', (k, f, v, shown) => expect(shownValue(k, f, v)).toBe(shown))
})

describe('store ledger pages after the first', () => {
  // Gives one array per row with its texts in document order, so a missing, extra or moved line
  // shows up in the comparison.
  const lines = (id: string) => [...windowEl(id).querySelectorAll('.sv-ledger-row')].map((r) => [...r.querySelectorAll('.sv-store-name, .sv-store-sub, .sv-ledger-date')].map((d) => d.textContent))
  // The last column tells whether rows after page 1 have a layout of their own. It is true for
  // both sales ledgers and false for purchases.
  it.each([
    ['smsoout', 'sarvodata/own/sm/smsoout_list', 'APPSMSOOut', 'smsoout_list_sub', true],
    ['smsoreturn', 'sarvodata/own/sm/smsoreturn_list', 'APPSMSOReturn', 'smsoreturn_list_sub', true],
    ['pmpoin', 'sarvodata/own/pm/pmpoin_list', 'APPPMPOIn', 'pmpoin_list_sub', false],
  ])('%s: page 1 says it is the last, page 2 is still asked, and its rows take their own layout', async (kind, page, controller, childId, ownLayout) => {
    app.setTempData('sarvostate', session)
    // The row carries a customer and a supplier, and the product under both `Name` and
    // `GoodsName`, so one fixture serves every ledger in the table.
    const row = (n: number) => ({ ...entry, Id: `e${n}`, Name: '吡虫啉', SupplierName: '批发', CreatedDate: '/Date(1767225600000)/' })
    const url = `/sarvodata/${controller}/SingleList`
    // Pages 1 and 2 bring one row each and every reply claims to be the last. Page 2 is asked all
    // the same, but its claim then counts, so the requests stop at 1 and 2.
    fakeServer.on(url, (r) => ({ ISOK: true, RowData: Number(r.fields.PageIndex) <= 2 ? [row(Number(r.fields.PageIndex))] : [], IsRowDataMore: true }))
    await openPage(page, 'shell', { cid: 'st-1' })
    await waitFor(() => expect(lines(childId)).toHaveLength(2))
    expect(fakeServer.sent(url).map((r) => r.fields.PageIndex)).toEqual([1, 2])
    const party = kind.startsWith('pm') ? '供应商：批发' : '客户：张三'
    const first = ['丰收农资', '商品名：吡虫啉', party, '数量：20袋', '2026-01-01']
    // With its own layout, the second row drops the quantity and puts a label before the date:
    // four texts ending in '日期：2026-01-01' instead of five ending in '2026-01-01'. For `pmpoin`
    // both rows read the same.
    expect(lines(childId)).toEqual([first, ownLayout ? ['丰收农资', '商品名：吡虫啉', party, '日期：2026-01-01'] : first])
  })
})

describe('ledger detail screens', () => {
  // The purchase and sales documents share these fifteen labels and differ only in the number, the
  // date and the other party. The stock screen has a list of its own.
  const doc = (no: string, date: string, party: string) => [no, date, '商品名称', '数量', '单位', '规格型号', '生产厂家', '仓库', '登记证号', '生产许可证', '批号', '生产日期', '有效期', party, '企业门店']
  it.each([
    ['sarvodata/own/pm/pmdetail', 'pmdetail', 'APPPMPOIn', '采购明细', doc('采购单号', '采购时间', '供应商')],
    ['sarvodata/pm/pmreturndetail', 'pmreturndetail', 'APPPMPOReturn', '采购退货明细', doc('退货单号', '退货时间', '供应商')],
    ['sarvodata/own/sm/smdetail', 'smdetail', 'APPSMSOOut', '销售明细', doc('销售单号', '销售时间', '客户')],
    ['sarvodata/sm/smreturndetail', 'smsoreturndetail', 'APPSMSOReturn', '销售退货明细', doc('退货单号', '退货时间', '客户')],
    ['sarvodata/own/stock/invstock_edit', 'invstock_edit', 'appstock', '库存明细', ['商品编号', '商品名称', '商品类别', '库存数量', '单位', '规格型号', '仓库', '生产厂家']],
  ])('%s: title and labels in order, an empty field shows its label', async (page, id, controller, title, labels) => {
    app.setTempData('sarvostate', session)
    // An empty `Model` leaves each field without a value, the state in which placeholders are
    // seen.
    fakeServer.on(`/sarvodata/${controller}/OneDetail`, { ISOK: true, Model: {} })
    await openPage(page, id, { cid: 'e1' })
    await waitFor(() => expect(fakeServer.sent(`/sarvodata/${controller}/OneDetail`)).toHaveLength(1))
    expect(windowEl(id).querySelector('.van-nav-bar__title')!.textContent).toBe(title)
    expect([...windowEl(id).querySelectorAll('.van-field__label')].map((l) => l.textContent)).toEqual(labels)
    const placeholders = [...windowEl(id).querySelectorAll<HTMLInputElement>('input')].map((i) => i.placeholder)
    // Each placeholder repeats its label, except on the stock screen, where the field labelled
    // 规格型号 has the shorter 规格. Equal arrays also mean one input per label.
    expect(placeholders).toEqual(labels.map((l) => (controller === 'appstock' && l === '规格型号' ? '规格' : l)))
  })

  it('the ticker line and a sales row open the same sales detail screen', async () => {
    app.setTempData('sarvostate', session)
    fakeServer.on('/sarvodata/APPSMSOOut/OneDetail', { ISOK: true, Model: { ...entry, DocNO: 'SO-9' } })
    // Reduces a screen to its title and its `name=value` pairs, so two screens can be compared
    // whole. It waits for `DocNO`, or the values could be read before the reply is in.
    const shown = async (page: string, id: string) => {
      await openPage(page, id, { cid: 'e1' })
      await waitFor(() => expect(windowEl(id).querySelector<HTMLInputElement>('input[name="DocNO"]')!.value).toBe('SO-9'))
      return [windowEl(id).querySelector('.van-nav-bar__title')!.textContent, [...windowEl(id).querySelectorAll<HTMLInputElement>('input')].map((i) => `${i.name}=${i.value}`)]
    }
    const ticker = await shown('sarvodata/sm/smdetail', 'new10smdetail')
    const row = await shown('sarvodata/own/sm/smdetail', 'smdetail')
    expect(ticker).toEqual(row)
    // Each screen loads the entry for itself, with the same id.
    expect(fakeServer.sent('/sarvodata/APPSMSOOut/OneDetail').map((r) => r.fields.ID)).toEqual(['e1', 'e1'])
  })
})

describe('a searched ledger pages on with its search', () => {
  // The pages under `own` read one store through `SingleList`, and the others read through
  // `AllList`. The search rule is the same for both.
  it.each([
    ['sarvodata/own/sm/smsoout_list', 'shell', 'smsoout_list_sub', '/sarvodata/APPSMSOOut/SingleList'],
    ['sarvodata/own/sm/smsoreturn_list', 'shell', 'smsoreturn_list_sub', '/sarvodata/APPSMSOReturn/SingleList'],
    ['sarvodata/own/pm/pmpoin_list', 'shell', 'pmpoin_list_sub', '/sarvodata/APPPMPOIn/SingleList'],
    ['sarvodata/own/pm/pmporeturn_list', 'shell', 'pmporeturn_list_sub', '/sarvodata/APPPMPOReturn/SingleList'],
    ['sarvodata/own/stock/invstock_list', 'shell', 'invstock_list_sub', '/sarvodata/appstock/SingleList'],
    ['sarvodata/pm/pmpoin_list', 'pmpoin_list', 'pmpoin_list_pullrefresh_sub', '/sarvodata/APPPMPOIn/AllList'],
    ['sarvodata/pm/pmporeturn_list', 'pmporeturn_list', 'pmporeturn_list_pullrefresh_sub', '/sarvodata/APPPMPOReturn/AllList'],
    ['sarvodata/sm/smsoout_list', 'smsoout_list', 'smsoout_list_pullrefresh_sub', '/sarvodata/APPSMSOOut/AllList'],
    ['sarvodata/sm/smsoreturn_list', 'smsoreturn_list', 'smsoreturn_list_pullrefresh_sub', '/sarvodata/APPSMSOReturn/AllList'],
  ])('%s: a search, then a pull-up: page 2 carries the search text', async (page, shellId, childId, url) => {
    app.setTempData('sarvostate', { ...session, leve: '市' })
    fakeServer.on(url, (r) => {
      const p = Number(r.fields.PageIndex)
      // Ids join the search text and the page, such as '吡2', so searched rows never share a key
      // with the unsearched row. `IsRowDataMore` false keeps the pull-up going, and from page 3 on
      // there are no rows.
      return { ISOK: true, RowData: p <= 2 ? [{ ...entry, Id: `${String(r.fields.Filter)}${p}` }] : [], IsRowDataMore: false }
    })
    await openPage(page, shellId, { cid: 'st-1' })
    await waitFor(() => expect(fakeServer.sent(url).length).toBeGreaterThan(0))
    // The unsearched page has to be in before typing starts, so that its reply cannot mix with the
    // search.
    await settle()
    await typeInto(shellId, 'input[name="search"]', '吡')
    await waitFor(() => expect(fakeServer.sent(url).some((r) => r.fields.Filter === '吡')).toBe(true))
    await settle()
    // The pull-up comes after the search reply has settled, so it continues from page 1 of the
    // search.
    await pullUp(childId)
    // Two rows mean the search replaced the unsearched row. If it had been kept there would be
    // three.
    await waitFor(() => expect(windowEl(childId).querySelectorAll('.sv-ledger-row')).toHaveLength(2))
    const sent = fakeServer.sent(url)
    // Requests made before the search carry an empty `Filter` and are cut off here. The wait above
    // ensures that a searched one exists.
    const searched = sent.slice(sent.findIndex((r) => r.fields.Filter === '吡'))
    expect(searched.map((r) => `${String(r.fields.Filter)}:${r.fields.PageIndex}`).slice(0, 2)).toEqual(['吡:1', '吡:2'])
    // The check above covers only the first two searched requests. This one also catches a later
    // page that falls back to the unsearched list.
    expect(searched.every((r) => r.fields.Filter === '吡')).toBe(true)
  })
})

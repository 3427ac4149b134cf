/*
 * Runs the goods picker from its tabs to the form that opened it, against a fake server. A tab's
 * list asks for pages and draws rows; tapping a row turns it into a record in temp data, closes
 * the picker and lets the form's callback copy the fields. The tests cover that path for the
 * product form and a regional form, the row-to-record mapping by itself, and the paging and search
 * rules of a list. Replies are registered before the window or tab that asks for them is opened.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '../../test/fakePlatform'
import { fakeServer } from '../../test/fakeServer'
import { openPage, settle, waitFor, windowEl } from '../../test/mountPage'
import { pullUp, typeInto } from '../../test/lists'
import { stack } from '../../platform/windows'
import { app } from '../../foundation/app'
import { TABS, goodsRecord } from './goodsTabs'

const YJ = '/base/basegoods/PubYJ'
const NY = '/base/basegoods/PubGoodsList'

describe('goods picker', () => {
  // Follows one pick through the real form, so the picker's temp data key and the form's callback
  // must agree. The record has no goods name, which is why the typed 手写 has to survive.
  it('from the product form: "有机" first with its first page; a pick fills the form and closes the picker', async () => {
    app.setState({ code: 'zf1', token: 'tok' })
    fakeServer.on('/KORVA/NCPCJ/GetModel', { Model: { ID: '' }, RowDataOne: { ID: '', ProductName: '', SCDW: '', ZH: '' }, RowDataTwo: { ID: '' } })
    fakeServer.on(YJ, { ISOK: true, RowData: [{ Id: 7, ZSBH: 'YJ-1', QYMC: '有机农场' }], IsRowDataMore: true })
    await openPage('ncpcj/addOredit', 'addOredit', {})
    await waitFor(() => expect(windowEl('addOredit').querySelector('[name="ProductName"]')).not.toBeNull())
    const name = windowEl('addOredit').querySelector<HTMLInputElement>('[name="ProductName"]')!
    name.value = '手写'
    name.dispatchEvent(new Event('input'))
    ;[...windowEl('addOredit').querySelectorAll<HTMLElement>('button')].filter((b) => b.textContent?.trim() === '选择')[1].click()
    // Two buttons read "选择": index 0 picks the party, index 1 the goods. The request is checked at
    // position 0 below because the list may already have asked for a further page.
    await waitFor(() => expect(fakeServer.sent(YJ).length).toBeGreaterThan(0))
    expect(stack.find('whouse_list')?.page).toBe('ncpcj/selectllgoods')
    expect(fakeServer.sent(YJ)[0].entries).toEqual([['Code', 'zf1'], ['Token', 'tok'], ['Filter', ''], ['PageIndex', 1]])
    await settle()
    windowEl('sy').querySelector<HTMLElement>('.goods-row')!.click()
    await settle()
    // The row's `QYMC` becomes `SCCJ` and its `ZSBH` becomes `Djnum`; the form then shows them as
    // `SCDW` and `ZH`.
    expect(app.getTempData('selectPubYJGoods')).toEqual({ SCCJ: '有机农场', Djnum: 'YJ-1' })
    expect(stack.find('whouse_list')).toBeNull()
    const v = (f: string) => windowEl('addOredit').querySelector<HTMLInputElement>(`[name="${f}"]`)!.value
    expect([v('ProductName'), v('SCDW'), v('ZH')]).toEqual(['手写', '有机农场', 'YJ-1'])
  })

  // The search text holds a quote and a backslash, two characters that would change if the filter
  // were escaped or pasted into JSON on its way. The refusal is registered only after rows are
  // shown, so that there is something to keep.
  it('a search sends the text as typed; a refusal toasts MSG and keeps the rows', async () => {
    app.setState({ code: 'zf1', token: 'tok' })
    fakeServer.on(NY, { ISOK: true, RowData: [{ Id: 1, DJZH: 'PD1', CPMC: '甲', SCCJ: '乙' }], IsRowDataMore: true })
    await openPage('trpcj/selectllgoods', 'warehouse_list', { cid: '' })
    await waitFor(() => expect(windowEl('djny').querySelectorAll('.goods-row').length).toBeGreaterThan(0))
    fakeServer.on(NY, { ISOK: false, MSG: '查询失败' })
    const box = windowEl('djny_list').querySelector<HTMLInputElement>('input[name="inputContent"]')!
    box.value = `a"\\b`
    box.dispatchEvent(new Event('input'))
    await settle()
    expect(fakeServer.last(NY)!.fields).toMatchObject({ Filter: `a"\\b`, PageIndex: 1 })
    expect(fake.toasts).toContain('查询失败')
    expect(windowEl('djny').textContent).toContain('PD1')
  })

  // Fields are renamed per tab, and some are built: `CFHL` joins 10% and 吡虫啉 into 10%吡虫啉, and the
  // numeric `Id` 42 becomes the string '42'. `toEqual` ignores keys whose value is undefined, so a
  // record may hold such keys and still pass.
  it.each([
    ['djny', { DJZH: 'D', CPMC: 'C', SCCJ: 'S', NYLX: 'N', YXCFHL: '10%', YXCF: '吡虫啉', CJDZ: 'A', DH: '1', YB: '2', CZ: '3' }, { GoodsName: 'C', CpyName: 'S', SCCJ: 'S', GoodsAcate: 'N', Djnum: 'D', CFHL: '10%吡虫啉', DZ: 'A', DH: '1', YB: '2', CZ: '3' }],
    ['sdpz', { Id: 42, SDDJBH: 'S1', PZMC: 'P', ZWZL: 'Z' }, { GoodsName: 'P', CpyId: '42', GoodsAcate: 'Z', Djnum: 'S1' }],
    ['ls', { BZBH: 'B', CPMC: 'C', QYMC: 'Q', ZCSB: 'T', QYDZ: 'A', DH: '1', YB: '2' }, { GoodsName: 'C', SB: 'T', SCCJ: 'Q', Djnum: 'B', DZ: 'A', DH: '1', YB: '2' }],
  ])('the %s record', (key, row, record) => {
    expect(goodsRecord(TABS[key], row)).toEqual(record)
  })
})

describe('goods tab paging, crossing searches and the back arrow', () => {
  // `more` goes out as `IsRowDataMore`, and despite that name true marks the last page: `pages(3)`
  // sends false for pages 1 and 2 and true for page 3.
  const page = (n: number, more: boolean) => ({ ISOK: true, RowData: [{ Id: `${n}`, SDDJBH: `S${n}`, PZMC: `品种${n}`, ZWZL: '水稻' }], IsRowDataMore: more })
  const SD = '/base/basegoods/PubSDPZ'
  // Whitespace is stripped so that layout doesn't matter; page 1's row reads S1品种1水稻, its number,
  // name and crop run together.
  const rows = () => [...windowEl('sdpz').querySelectorAll('.goods-row')].map((r) => r.textContent?.replace(/\s+/g, ''))

  // Page n holds one row; page `last` is the last one.
  const pages = (last: number) => (req: { fields: Record<string, unknown> }) => page(Number(req.fields.PageIndex), Number(req.fields.PageIndex) >= last)

  // The picker starts on another tab, whose list also sends a request, so `NY` needs an answer
  // although these tests look only at the seed list. The final `settle` lets follow-up pages
  // arrive before a test counts requests.
  async function openSeeds(last = 1) {
    app.setState({ code: 'zf1', token: 'tok' })
    fakeServer.on(NY, { ISOK: true, RowData: [], IsRowDataMore: true })
    fakeServer.on(SD, pages(last))
    await openPage('trpcj/norvale/selectllgoods', 'warehouse_list', { cid: '' })
    ;[...windowEl('warehouse_list').querySelectorAll<HTMLElement>('.goods-tab')].find((t) => t.textContent === '种子')!.click()
    await waitFor(() => expect(rows().length).toBeGreaterThan(0))
    await settle()
  }

  // Under the test DOM the rows never fill the screen: the list pages on while more may follow.
  it('pages are appended until the last one, then a pull-up asks nothing; a search starts again at page 1', async () => {
    // Three pages give the requests 1, 2, 3, and the pull-up adds none. The search repeats 1, 2, 3
    // with the new filter. When clearing the box is refused, the single toast shows that paging
    // stops there, and the three rows stay.
    await openSeeds(3)
    await waitFor(() => expect(rows()).toEqual(['S1品种1水稻', 'S2品种2水稻', 'S3品种3水稻']))
    await pullUp('sdpz')
    expect(fakeServer.sent(SD).map((r) => r.fields.PageIndex)).toEqual([1, 2, 3])
    await typeInto('sdpz_list', 'input[name="inputContent"]', '稻')
    await waitFor(() => expect(fakeServer.sent(SD).map((r) => r.fields.PageIndex)).toEqual([1, 2, 3, 1, 2, 3]))
    expect(fakeServer.last(SD)!.fields.Filter).toBe('稻')
    fakeServer.on(SD, { ISOK: false, MSG: '查询失败' })
    await typeInto('sdpz_list', 'input[name="inputContent"]', '')
    expect(fake.toasts).toEqual(['查询失败'])
    expect(rows()).toHaveLength(3)
  })

  it("a first page's end flag is not read: page 2 is asked, and a page without rows ends the paging", async () => {
    await openSeeds(1)
    // Page 1 is flagged as the last one, yet page 2 is still expected. Page 2 then has no rows and
    // a false flag, so it is the empty page that ends the paging. With the empty filter first, the
    // requests read 1, 2, 稻1, 稻2.
    fakeServer.on(SD, (req) => (Number(req.fields.PageIndex) === 1 ? page(1, true) : { ISOK: true, RowData: [], IsRowDataMore: false }))
    await typeInto('sdpz_list', 'input[name="inputContent"]', '稻')
    await waitFor(() => expect(fakeServer.sent(SD).map((r) => `${r.fields.Filter}${r.fields.PageIndex}`)).toEqual(['1', '2', '稻1', '稻2']))
    await pullUp('sdpz')
    await settle()
    expect(fakeServer.sent(SD)).toHaveLength(4)
    expect(rows()).toEqual(['S1品种1水稻'])
  })

  it('of two crossing search replies the later search wins', async () => {
    await openSeeds()
    // The placeholder satisfies the type checker; the promise runs its function at once, so
    // `release` is the real resolver before any request is made. The reply for 香 waits on it and
    // arrives after the one for 香稻, and its row S7 must be dropped.
    let release: () => void = () => undefined
    const held = new Promise<void>((r) => (release = r))
    fakeServer.on(SD, async (req) => {
      if (req.fields.Filter === '香') {
        await held
        return page(7, true)
      }
      return page(8, true)
    })
    await typeInto('sdpz_list', 'input[name="inputContent"]', '香')
    await typeInto('sdpz_list', 'input[name="inputContent"]', '香稻')
    release()
    await settle()
    expect(rows()).toEqual(['S8品种8水稻'])
  })

  // The arrow is tapped in the inner list window, but the outer `warehouse_list` has to go as
  // well, with no record left in temp data. The picker is then opened again to show that a
  // cancelled visit doesn't block a later pick.
  it('the back arrow closes the whole picker and writes nothing; a pick reaches the regional form', async () => {
    app.setState({ code: 'zf1', token: 'tok' })
    fakeServer.on('/KORVA/NorValeNYTRPCJ/GetModel', { Model: { ID: '' }, RowDataOne: { ID: '', ProductName: '', ZH: '', LB: '稻' }, RowDataTwo: { ID: '' } })
    fakeServer.on(NY, { ISOK: true, RowData: [], IsRowDataMore: true })
    fakeServer.on(SD, page(1, true))
    await openPage('trpcj/norvale/zzaddOredit', 'norvalezzaddOredit', { lb: '种子' })
    await waitFor(() => expect(windowEl('norvalezzaddOredit').querySelector('[data-pick="ProductName"]')).not.toBeNull())
    // Looks the field up afresh on each call, as the picker is opened twice and the form may have
    // been redrawn in between.
    const pickGoods = () => windowEl('norvalezzaddOredit').querySelector<HTMLElement>('[data-pick="ProductName"]')!.click()
    pickGoods()
    await waitFor(() => expect(stack.find('djny_list')).not.toBeNull())
    await settle()
    windowEl('djny_list').querySelector<HTMLElement>('[aria-label="返回"]')!.click()
    await settle()
    expect(stack.find('warehouse_list')).toBeNull()
    expect(app.getTempData('selectPubZZGoods')).toBeNull()
    pickGoods()
    await waitFor(() => expect(stack.find('djny_list')).not.toBeNull())
    ;[...windowEl('warehouse_list').querySelectorAll<HTMLElement>('.goods-tab')].find((t) => t.textContent === '种子')!.click()
    await waitFor(() => expect(windowEl('sdpz').querySelectorAll('.goods-row')).toHaveLength(1))
    windowEl('sdpz').querySelector<HTMLElement>('.goods-row')!.click()
    await settle()
    expect(stack.find('warehouse_list')).toBeNull()
    const v = (f: string) => windowEl('norvalezzaddOredit').querySelector<HTMLInputElement>(`[name="${f}"]`)!.value
    // The picked row's crop is 水稻, but the form's stored `LB` stays 稻: this pick fills the name
    // and number and leaves the category alone.
    expect([v('ProductName'), v('ZH'), v('LB')]).toEqual(['品种1', 'S1', '稻'])
  })
})

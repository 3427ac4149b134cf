import { describe, expect, it } from 'vitest'
import { fake } from '../../test/fakePlatform'
import { fakeServer } from '../../test/fakeServer'
import { openPage, settle, waitFor, windowEl } from '../../test/mountPage'
import { stack } from '../../platform/windows'
import { app } from '../../foundation/app'
import { TABS, goodsRecord } from './goodsTabs'

const YJ = '/base/basegoods/PubYJ'
const NY = '/base/basegoods/PubGoodsList'

describe('goods picker', () => {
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
    await waitFor(() => expect(fakeServer.sent(YJ).length).toBeGreaterThan(0))
    expect(stack.find('whouse_list')?.page).toBe('ncpcj/selectllgoods')
    expect(fakeServer.sent(YJ)[0].entries).toEqual([['Code', 'zf1'], ['Token', 'tok'], ['Filter', ''], ['PageIndex', 1]])
    await settle()
    windowEl('sy').querySelector<HTMLElement>('.goods-row')!.click()
    await settle()
    expect(app.getTempData('selectPubYJGoods')).toEqual({ SCCJ: '有机农场', Djnum: 'YJ-1' })
    expect(stack.find('whouse_list')).toBeNull()
    const v = (f: string) => windowEl('addOredit').querySelector<HTMLInputElement>(`[name="${f}"]`)!.value
    expect([v('ProductName'), v('SCDW'), v('ZH')]).toEqual(['手写', '有机农场', 'YJ-1'])
  })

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

  it.each([
    ['djny', { DJZH: 'D', CPMC: 'C', SCCJ: 'S', NYLX: 'N', YXCFHL: '10%', YXCF: '吡虫啉', CJDZ: 'A', DH: '1', YB: '2', CZ: '3' }, { GoodsName: 'C', CpyName: 'S', SCCJ: 'S', GoodsAcate: 'N', Djnum: 'D', CFHL: '10%吡虫啉', DZ: 'A', DH: '1', YB: '2', CZ: '3' }],
    ['sdpz', { Id: 42, SDDJBH: 'S1', PZMC: 'P', ZWZL: 'Z' }, { GoodsName: 'P', CpyId: '42', GoodsAcate: 'Z', Djnum: 'S1' }],
    ['ls', { BZBH: 'B', CPMC: 'C', QYMC: 'Q', ZCSB: 'T', QYDZ: 'A', DH: '1', YB: '2' }, { GoodsName: 'C', SB: 'T', SCCJ: 'Q', Djnum: 'B', DZ: 'A', DH: '1', YB: '2' }],
  ])('the %s record', (key, row, record) => {
    expect(goodsRecord(TABS[key], row)).toEqual(record)
  })
})

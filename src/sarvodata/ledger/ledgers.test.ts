import { describe, expect, it } from 'vitest'
import { fake } from '../../test/fakePlatform'
import { fakeServer } from '../../test/fakeServer'
import { openPage, waitFor, windowEl } from '../../test/mountPage'
import { stack } from '../../platform/windows'
import { app } from '../../foundation/app'
import { createListLoader } from '../../foundation/lists'
import { ledgerChild, shownValue } from './ledgers'

const session = { code: 'nz', token: 'sv-tok', deptid: 'd9', leve: '县' }
const entry = { Id: 'e1', CName: '丰收农资', GoodsName: '吡虫啉', CustomerName: '张三', Qty: 20, Unit: '袋', CreatedDate: '/Date(1710000000000)/' }

describe('store ledgers', () => {
  it('the sales ledger hands the store key on, posts page 1 as JSON, and a row opens its detail', async () => {
    app.setTempData('sarvostate', session)
    fakeServer.on('/sarvodata/APPSMSOOut/SingleList', { ISOK: true, RowData: [entry], IsRowDataMore: true })
    fakeServer.on('/sarvodata/APPSMSOOut/OneDetail', { ISOK: true, Model: { ...entry, MFD: null, EXP: '24个月', DocNO: 'SO-1' } })
    await openPage('sarvodata/own/sm/smsoout_list', 'smsoouts_list', { cid: 'st-1' })
    await waitFor(() => expect(windowEl('smsoout_list_sub').querySelector('.sv-ledger-row')?.textContent).toContain('客户：张三'))
    expect(windowEl('smsoouts_list').textContent).toContain('销售台账')
    const req = fakeServer.last('/sarvodata/APPSMSOOut/SingleList')!
    expect(req.kind).toBe('json')
    expect(req.entries.map(([k]) => k)).toEqual(['Code', 'Token', 'DeptId', 'ABC', 'Filter', 'AppVersion', 'PageIndex'])
    expect([req.fields.ABC, req.fields.Filter, req.fields.PageIndex]).toEqual(['st-1', '', 1])
    windowEl('smsoout_list_sub').querySelector<HTMLElement>('.sv-ledger-row')!.click()
    await waitFor(() => expect(windowEl('smdetail').querySelector<HTMLInputElement>('input[name="DocNO"]')?.value).toBe('SO-1'))
    expect(stack.find('smdetail')!.page).toBe('sarvodata/own/sm/smdetail')
    expect(windowEl('smdetail').querySelector<HTMLInputElement>('input[name="EXP"]')!.value).toBe('24个月')
    expect(windowEl('smdetail').querySelector<HTMLInputElement>('input[name="MFD"]')!.value).toBe('')
    expect(fakeServer.last('/sarvodata/APPSMSOOut/OneDetail')!.entries).toEqual([['Code', 'nz'], ['Token', 'sv-tok'], ['DeptId', 'd9'], ['ID', 'e1']])
  })

  it('a refused detail toasts MSG', async () => {
    app.setTempData('sarvostate', session)
    fakeServer.on('/sarvodata/appstock/OneDetail', { ISOK: false, MSG: '无权查看' })
    await openPage('sarvodata/own/stock/invstock_edit', 'invstock_edit', { cid: 'x' })
    await waitFor(() => expect(fake.toasts).toEqual(['无权查看']))
    expect(windowEl('invstock_edit').querySelector<HTMLInputElement>('input[name="Spec"]')!.placeholder).toBe('规格')
  })

  type Call = Record<string, unknown>
  const sender = (replies: unknown[], calls: Call[]) => async (_u: string, f: Call) => (calls.push(f), replies.shift())

  it('a refusal keeps the rows and toasts MSG; an empty page 1 empties the list with 暂无记录', async () => {
    app.setTempData('sarvostate', session)
    const calls: Call[] = []
    const list = createListLoader(ledgerChild('pmpoin'), { code: 'st-1' }, sender([{ ISOK: true, RowData: [entry], IsRowDataMore: false }, { ISOK: false, MSG: '登录已失效' }, { ISOK: true, RowData: [] }], calls))
    await list.first()
    await list.find('吡')
    expect(list.state.rows).toHaveLength(1)
    await list.find('无')
    expect(list.state.rows).toHaveLength(0)
    expect(fake.toasts).toEqual(['登录已失效', '暂无记录'])
  })

  it('the sales-return next page is asked without AppVersion', async () => {
    app.setTempData('sarvostate', session)
    const calls: Call[] = []
    const list = createListLoader(ledgerChild('smsoreturn'), { code: 'st-1' }, sender([{ ISOK: true, RowData: [entry], IsRowDataMore: false }, { ISOK: true, RowData: [], IsRowDataMore: true }], calls))
    await list.first()
    await list.more()
    expect(Object.keys(calls[0])).toContain('AppVersion')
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

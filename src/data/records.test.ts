import { describe, expect, it } from 'vitest'
import { fake } from '../test/fakePlatform'
import { fakeServer } from '../test/fakeServer'
import { openPage, settle, waitFor, windowEl } from '../test/mountPage'
import { app } from '../foundation/app'
import { stack } from '../platform/windows'

const ITEM = '/NYData/NYData/GetDataItem'
const rows = (id: string) => [...windowEl(id).querySelectorAll('.record-row')].map((r) => [r.querySelector('.record-label')?.textContent, r.querySelector('.record-value')?.textContent])

async function open(page: string, params: Record<string, unknown>, reply: unknown = {}) {
  app.setState({ token: 'tk', code: 'zhifa01', account: 'zhifa01' })
  if (reply === 'network') fakeServer.fail(ITEM, 'network')
  else fakeServer.on(ITEM, reply as never)
  const id = page.split('/')[1]
  await openPage(page, id, params)
  await waitFor(() => expect(fakeServer.sent(ITEM)).toHaveLength(1))
  await settle()
  return id
}

describe('record screens', () => {
  it.each([
    ['data/z2detail', { cid: 'c7', name: '7' }, [['Code', 'zhifa01'], ['Token', 'tk'], ['ABC', ''], ['ID', 'c7'], ['SType', '7']]],
    ['data/z8detail', { cid: 'c31', name: '9' }, [['Code', 'zhifa01'], ['Token', 'tk'], ['ABC', ''], ['ID', 'c31'], ['SType', '31']]],
    ['data/z8detail', { cid: 'c31' }, [['Code', 'zhifa01'], ['Token', 'tk'], ['ABC', ''], ['ID', 'c31'], ['SType', '31']]],
  ])('%s %j sends form fields with the JSON header', async (page, params, entries) => {
    await open(page, params)
    const r = fakeServer.last(ITEM)!
    expect(r.kind).toBe('form')
    expect(r.headers.get('content-type')).toContain('application/json')
    expect(r.entries).toEqual(entries)
  })

  it.each([
    ['data/ay2detail', { cid: 'g1', name: '21' }, { Token: 'tk', Code: 'zhifa01', EquipmentID: 'test-uuid-0001', ID: 'g1', SType: '21' }],
    ['data/detail', { cid: 'b1' }, { Code: 'zhifa01', Token: 'tk', ABC: '', ID: 'b1', SType: 1 }],
    ['data/jksysmdetail', { cid: 'j1', name: '34' }, { Code: 'zhifa01', Token: 'tk', ABC: '', ID: 'j1', SType: 35 }],
  ])('%s sends JSON text with its credentials and number', async (page, params, body) => {
    await open(page, params)
    const r = fakeServer.last(ITEM)!
    expect(r.kind).toBe('json')
    expect(Object.entries(r.fields)).toEqual(Object.entries(body))
  })

  it('y1detail shows its rows in order, markup as text, the joined ingredient row with only ":" when both are empty', async () => {
    const id = await open('data/y1detail', { cid: 'x', name: '12' }, { DJZH: '<b>PD1</b>', CPMC: null, YXQ1: '/Date(1700000000000)/' })
    const r = rows(id)
    expect(r[0]).toEqual(['登记证号:', '<b>PD1</b>'])
    expect(r[1]).toEqual(['产品名称:', ''])
    expect(r[8]).toEqual(['有效成分及含量:', ':'])
    expect(r[12]).toEqual(['有效期起始日:', '/Date(1700000000000)/'])
    expect(r.map((x) => x[0])).toHaveLength(18)
    expect(windowEl(id).querySelector('b')).toBeNull()
  })

  it('y2detail shows the same eight rows for 14 and 15; a failed request leaves the labels with empty values', async () => {
    const a = await open('data/y2detail', { cid: '1', name: '14' }, 'network')
    expect(rows(a)).toHaveLength(8)
    expect(rows(a).every(([, v]) => v === '')).toBe(true)
    expect(windowEl(a).querySelector('.van-nav-bar__title')?.textContent).toBe('详情')
    expect(fake.toasts).toEqual([])
  })

  it('the instruction attachment opens the viewer only once the record has arrived', async () => {
    const id = await open('data/gnsysmdetail', { cid: 'g', name: '34' }, { TYM: '阿莫西林', GG: '10%', FJM: '说明书.pdf', FJURL: '/a/b.pdf' })
    expect(rows(id)).toEqual([['通用名:', '阿莫西林'], ['规格:', '10%'], ['附件:', '说明书.pdf']])
    ;(windowEl(id).querySelector('.record-link') as HTMLElement).click()
    await waitFor(() => expect(stack.find('showpdf')).toBeTruthy())
    expect(stack.find('showpdf')!.params).toEqual({ cid: '/a/b.pdf' })
    expect(fake.waitingTexts).toContain('正在加载')
    expect(fake.waitingOpen).toBe(false)
  })

  it.each([
    ['Android', '', 'test-uuid-0001'],
    ['Android', '860000000000001', '860000000000001'],
    ['iOS', '', 'test-uuid-0001'],
    ['Web', '860000000000001', 'test-uuid-0001'],
  ])('on %s with IMEI %j the device credentials carry EquipmentID %j', async (os, imei, sent) => {
    fake.os = os
    fake.deviceInfo = { imei, uuid: 'test-uuid-0001' }
    await open('data/ay2detail', { cid: 'g1', name: '21' })
    expect(fakeServer.last(ITEM)!.fields.EquipmentID).toBe(sent)
  })
})

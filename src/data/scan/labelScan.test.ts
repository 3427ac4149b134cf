import { afterEach, describe, expect, it } from 'vitest'
import { fake } from '../../test/fakePlatform'
import { fakeServer } from '../../test/fakeServer'
import { openPage, settle, waitFor, windowEl } from '../../test/mountPage'
import { clickText } from '../../test/lists'
import { stack } from '../../platform/windows'
import { app } from '../../foundation/app'
import { localStore } from '../../platform/storage'
import { LABEL_FORMATS, scanner, type Scanner } from './scanner'
import { productionDate } from './labelScan'

const GOODS = '/NYData/NYData/GetGoodsInfo'
const SY = '/NYData/NYData/SYSearch'

function fakeScanner() {
  const s = { formats: [] as string[][], closed: 0, read: (_t: string) => {}, fail: (_m: string) => {} }
  const impl: Scanner = {
    async start(_v, formats, onCode, onError) {
      s.formats.push(formats)
      s.read = onCode
      s.fail = onError
      return { close: () => void s.closed++ }
    },
  }
  scanner.use(impl)
  return s
}
afterEach(() => scanner.use(null))

async function openScan(page: string, id: string, child: string) {
  app.setState({ token: 'tk', code: 'zhifa01', account: 'zhifa01' })
  const s = fakeScanner()
  const { win: opener } = await openPage('datamain', 'datamain', {})
  stack.open(page, id, { cid: '' }, {}, opener)
  await waitFor(() => expect(s.formats).toHaveLength(1))
  await waitFor(() => expect(windowEl(child)).toBeTruthy())
  return { s, opener }
}

describe('pesticide label scan', () => {
  it('a known code is kept under nyinfo, the label page opens for the opener and the scan window closes; "详情" opens the record', async () => {
    fakeServer.on(GOODS, { success: true, msg: '', nymodel: { Id: 'p9', DJZH: 'PD2001' } })
    const { s, opener } = await openScan('data/nyscan', 'nyscan', 'scan')
    expect(s.formats[0]).toEqual(LABEL_FORMATS)
    expect(LABEL_FORMATS).toHaveLength(15)
    s.read('69"01\\23')
    await waitFor(() => expect(stack.find('nybarcodedetail')).toBeTruthy())
    expect(fake.waitingTexts).toContain('正在识别')
    expect(s.closed).toBeGreaterThan(0)
    const sent = fakeServer.last(GOODS)!
    expect(sent.kind).toBe('json')
    expect(sent.fields).toEqual({ Code: 'zhifa01', Token: 'tk', QStr: '69"01\\23' })
    expect(JSON.parse(localStore.getItem('nyinfo')!)).toEqual({ Id: 'p9', DJZH: 'PD2001' })
    await waitFor(() => expect(stack.find('nyscan')).toBeNull())
    expect(stack.find('nybarcodedetail')!.opener).toBe(opener)
    await waitFor(() => expect(windowEl('nybarcodedetail').querySelector('iframe')).toBeTruthy())
    expect(windowEl('nybarcodedetail').querySelector('iframe')!.getAttribute('src')).toMatch(/\/myquery\/tagdetail\?pdno=PD2001$/)
    fakeServer.on('/NYData/NYData/GetDataItem', {})
    await clickText('nybarcodedetail', '详情')
    await waitFor(() => expect(stack.find('y1detail')).toBeTruthy())
    expect(stack.find('y1detail')!.params).toEqual({ cid: 'p9', name: '12' })
  })

  it('an unknown code toasts the message and closes the scan window; no result opens', async () => {
    fakeServer.on(GOODS, { success: false, msg: '未查询到该农药' })
    const { s } = await openScan('data/nyscan', 'nyscan', 'scan')
    s.read('000')
    await waitFor(() => expect(fake.toasts).toEqual(['未查询到该农药']))
    await waitFor(() => expect(stack.find('nyscan')).toBeNull())
    expect(stack.find('nybarcodedetail')).toBeNull()
    expect(fake.waitingOpen).toBe(false)
  })

  it('a scanner error is alerted', async () => {
    const { s } = await openScan('data/nyscan', 'nyscan', 'scan')
    s.fail('camera busy')
    await settle()
    expect(fake.alerts.map((a) => a.message)).toEqual(['camera busy'])
  })
})

describe('veterinary-drug trace-code scan', () => {
  it('an empty code sends nothing; a refused code toasts and stays with the scanner closed', async () => {
    fakeServer.on(SY, { success: false, msg: '追溯码不存在' })
    const { s } = await openScan('data/Barcode_itme', 'Barcode_itme', 'Barcode_B')
    s.read('')
    await settle()
    expect(fakeServer.sent(SY)).toHaveLength(0)
    s.read('8123')
    await waitFor(() => expect(fake.toasts).toEqual(['追溯码不存在']))
    expect(s.closed).toBeGreaterThan(0)
    expect(stack.find('Barcode_itme')).toBeTruthy()
    s.fail('x')
    expect(fake.alerts).toEqual([])
  })

  it('a known code shows the 14 rows, the production date formatted and the validity as sent', async () => {
    const ms = new Date(2024, 2, 5, 12).getTime()
    fakeServer.on(SY, { success: true, Model: { cpname: '<b>阿莫西林</b>', scrq: `/Date(${ms}+0800)/`, sxrq: '/Date(1700000000000)/', cxcs: 3 } })
    const { s } = await openScan('data/Barcode_itme', 'Barcode_itme', 'Barcode_B')
    s.read('8123')
    await waitFor(() => expect(stack.find('sybarcodedetail')).toBeTruthy())
    await waitFor(() => expect(stack.find('Barcode_itme')).toBeNull())
    await waitFor(() => expect(windowEl('sybarcodedetail').querySelector('.record-row')).toBeTruthy())
    const rows = [...windowEl('sybarcodedetail').querySelectorAll('.record-row')].map((r) => r.textContent)
    expect(rows).toHaveLength(14)
    expect(rows[0]).toBe('产品名称<b>阿莫西林</b>')
    expect(rows[6]).toBe('生产日期2024-03-05')
    expect(rows[7]).toBe('有效期：/Date(1700000000000)/')
    expect(rows[13]).toBe('查询次数：3')
  })

  it.each([
    ['', ''],
    [null, ''],
    ['/Date(0)/', '/Date(0)/'],
    ['2024-3-5', '2024-3-5'],
  ])('production date %j shows %j', (v, shown) => expect(productionDate(v)).toBe(shown))
})

import { describe, expect, it } from 'vitest'
import { fake } from '../../test/fakePlatform'
import { fakeServer } from '../../test/fakeServer'
import { fakeScanner } from '../../test/fakeScanner'
import { openPage, settle, waitFor, windowEl } from '../../test/mountPage'
import { clickText, typeInto } from '../../test/lists'
import { stack } from '../../platform/windows'
import { app } from '../../foundation/app'
import { localStore } from '../../platform/storage'
import { CAMERA_GUIDANCE } from '../../platform/scanner'
import { LABEL_FORMATS } from './formats'
import { LOOKUP_FAILED, LOOKUP_REFUSED, productionDate } from './labelScan'

const GOODS = '/NYData/NYData/GetGoodsInfo'
const SY = '/NYData/NYData/SYSearch'

const phase = (child: string) => windowEl(child).querySelector('.code-reader')?.getAttribute('data-phase')
const notice = (child: string) => windowEl(child).querySelector('.code-notice')?.textContent ?? ''

async function openScan(page: string, id: string, child: string, params: Record<string, unknown> = { cid: '' }) {
  app.setState({ token: 'tk', code: 'zhifa01', account: 'zhifa01' })
  const s = fakeScanner()
  const { win: opener } = await openPage('datamain', 'datamain', {})
  stack.open(page, id, params, {}, opener)
  await waitFor(() => expect(windowEl(child).querySelector('.code-reader')).toBeTruthy())
  await settle()
  return { s, opener }
}

/** "重新扫码" after a reset starts the camera again and the typed field takes a code again. */
async function expectNewScanOffered(s: ReturnType<typeof fakeScanner>, child: string) {
  expect(phase(child)).toBe('idle')
  expect(s.running).toBe(false)
  expect(windowEl(child).querySelector<HTMLInputElement>('input[name="code"]')!.disabled).toBe(false)
  const starts = s.started.length
  await clickText(child, '重新扫码')
  await waitFor(() => expect(s.started).toHaveLength(starts + 1))
  expect(phase(child)).toBe('scanning')
}

describe('pesticide label scan', () => {
  it('a known code is kept under nyinfo, the label page opens for the opener and the scan window closes; "详情" opens the record', async () => {
    fakeServer.on(GOODS, { success: true, msg: '', nymodel: { Id: 'p9', DJZH: 'PD2001' } })
    const { s, opener } = await openScan('data/nyscan', 'nyscan', 'scan')
    expect(s.started[0]).toEqual(LABEL_FORMATS)
    expect(LABEL_FORMATS).toHaveLength(15)
    s.read('69"01\\23')
    await waitFor(() => expect(stack.find('nybarcodedetail')).toBeTruthy())
    expect(fake.waitingTexts).toContain('正在识别')
    expect(s.running).toBe(false)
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

  it.each(['network', 'nonjson'] as const)('a lookup lost to a %s failure closes the waiting, keeps the scan window and offers a new scan', async (how) => {
    fakeServer.fail(GOODS, how)
    const { s } = await openScan('data/nyscan', 'nyscan', 'scan')
    s.read('PD1')
    await waitFor(() => expect(phase('scan')).toBe('idle'))
    expect(fake.waitingOpen).toBe(false)
    expect(notice('scan')).toBe(LOOKUP_FAILED)
    expect(stack.find('nyscan')).toBeTruthy()
    expect(fake.toasts).toEqual([])
    await expectNewScanOffered(s, 'scan')
    // The typed code is a way on as well: it makes the next lookup.
    fakeServer.on(GOODS, { success: false, msg: '未查询到该农药' })
    await typeInto('scan', 'input[name="code"]', 'PD2')
    await clickText('scan', '确定')
    await waitFor(() => expect(fakeServer.last(GOODS)!.fields.QStr).toBe('PD2'))
  })

  it('a fault of the running scanner is alerted in Chinese and a new scan is offered', async () => {
    const { s } = await openScan('data/nyscan', 'nyscan', 'scan')
    s.fail('扫码已中断')
    await settle()
    expect(fake.alerts).toEqual([{ message: '扫码已中断', title: '扫码失败' }])
    await expectNewScanOffered(s, 'scan')
  })

  it('a camera that cannot start shows why, in Chinese, with the typed code as the way on', async () => {
    app.setState({ token: 'tk', code: 'zhifa01' })
    const s = fakeScanner()
    s.refuseStart = 'nocamera'
    await openPage('data/nyscan', 'nyscan', { cid: '' })
    await waitFor(() => expect(notice('scan')).toBe(CAMERA_GUIDANCE.nocamera))
    expect(fake.alerts.map((a) => a.message)).toEqual([CAMERA_GUIDANCE.nocamera])
    expect(phase('scan')).toBe('idle')
  })
})

describe('veterinary-drug trace-code scan', () => {
  it('an empty code sends nothing and the scan goes on; a refused code toasts, closes the scanner and offers a new scan', async () => {
    fakeServer.on(SY, { success: false, msg: '追溯码不存在' })
    const { s } = await openScan('data/Barcode_itme', 'Barcode_itme', 'Barcode_B')
    s.read('')
    await settle()
    expect(fakeServer.sent(SY)).toHaveLength(0)
    expect(s.running).toBe(true)
    s.read('8123')
    await waitFor(() => expect(fake.toasts).toEqual(['追溯码不存在']))
    expect(stack.find('Barcode_itme')).toBeTruthy()
    expect(fake.waitingOpen).toBe(false)
    await expectNewScanOffered(s, 'Barcode_B')
    // Its own scanner faults show no alert (the scan area says what happened).
    s.fail('扫码已中断')
    await settle()
    expect(fake.alerts).toEqual([])
    expect(notice('Barcode_B')).toBe('扫码已中断')
  })

  it('a lookup lost in transport keeps the window and offers a new scan', async () => {
    fakeServer.fail(SY, 'network')
    const { s } = await openScan('data/Barcode_itme', 'Barcode_itme', 'Barcode_B')
    s.read('8123')
    await waitFor(() => expect(phase('Barcode_B')).toBe('idle'))
    expect(fake.waitingOpen).toBe(false)
    expect(fake.toasts).toEqual([])
    await expectNewScanOffered(s, 'Barcode_B')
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

describe('a refused lookup that names no reason', () => {
  it.each([
    ['pesticide', 'data/nyscan', 'nyscan', 'scan', GOODS, { success: false }],
    ['pesticide', 'data/nyscan', 'nyscan', 'scan', GOODS, { success: false, msg: '' }],
    ['trace-code', 'data/Barcode_itme', 'Barcode_itme', 'Barcode_B', SY, { success: false, msg: null }],
  ])('%s scan: says that the code was not found (%j)', async (_n, page, id, child, path, reply) => {
    fakeServer.on(path, reply)
    const { s } = await openScan(page, id, child)
    s.read('X1')
    await waitFor(() => expect(fake.toasts).toEqual([LOOKUP_REFUSED]))
    expect(fake.waitingOpen).toBe(false)
  })
})

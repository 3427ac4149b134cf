import { describe, expect, it, vi } from 'vitest'
import { fake } from '../../test/fakePlatform'
import { fakeScanner } from '../../test/fakeScanner'
import { openPage, settle, waitFor, windowEl } from '../../test/mountPage'
import { clickText, typeInto } from '../../test/lists'
import { isWebAddress } from '../../platform/outside'
import { CAMERA_GUIDANCE } from '../../platform/scanner'

const cell = () => windowEl('zfscan').querySelector('.scan-result')!.textContent?.trim()

async function openScan() {
  await openPage('scan/scan', 'zfscan', {})
  await settle()
}

describe('goods QR scan', () => {
  it.each([
    ['https://example.invalid/goods?id=1', true],
    ['http://a.b/c', true],
    ['HTTPS://A.B', true],
    ['www.example.com', false],
    ['ftp://example.com/x', false],
    ['javascript:alert(1)', false],
    ['6901234567892', false],
    ['http://', false],
  ])('%s is a web address: %s', (text, yes) => expect(isWebAddress(text)).toBe(yes))

  it('a read code shows as text in the cell, closes the scanner; a tap opens only a web address', async () => {
    const s = fakeScanner()
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    await openScan()
    expect(windowEl('zfscan').querySelector('.van-nav-bar__title')?.textContent).toBe('物品二维码扫描')
    expect(cell()).toBe('点击访问扫码到的网址')
    ;(windowEl('zfscan').querySelector('.scan-result') as HTMLElement).click()
    expect(open).not.toHaveBeenCalled()
    await clickText('zfscan', '点击开始扫码')
    await waitFor(() => expect(s.started).toEqual([['QR_CODE', 'EAN_13', 'EAN_8']]))
    s.read('<b>6901234567892</b>')
    await settle()
    expect(cell()).toBe('<b>6901234567892</b>')
    expect(s.closed).toBe(1)
    ;(windowEl('zfscan').querySelector('.scan-result') as HTMLElement).click()
    expect(open).not.toHaveBeenCalled()
    await clickText('zfscan', '点击开始扫码')
    s.read('https://example.invalid/g')
    await settle()
    expect(s.started).toHaveLength(2)
    ;(windowEl('zfscan').querySelector('.scan-result') as HTMLElement).click()
    expect(open).toHaveBeenCalledWith('https://example.invalid/g', '_blank', 'noopener,noreferrer')
    open.mockRestore()
  })

  it('a scanner error is alerted and the page stays; a typed code stands in for a scan', async () => {
    const s = fakeScanner()
    await openScan()
    await clickText('zfscan', '点击开始扫码')
    await waitFor(() => expect(s.started).toHaveLength(1))
    s.fail('扫码已中断')
    await settle()
    expect(fake.alerts.map((a) => a.message)).toEqual(['扫码已中断'])
    expect(cell()).toBe('点击访问扫码到的网址')
    // The button starts a new scan after the fault.
    await clickText('zfscan', '点击开始扫码')
    await waitFor(() => expect(s.started).toHaveLength(2))
    await typeInto('zfscan', 'input[name="code"]', '12345670')
    await clickText('zfscan', '确定')
    expect(cell()).toBe('12345670')
  })

  it('a refused camera is alerted with guidance, not the English text of the browser', async () => {
    const s = fakeScanner()
    s.refuseStart = 'blocked'
    await openScan()
    await clickText('zfscan', '点击开始扫码')
    await waitFor(() => expect(fake.alerts).toEqual([{ message: CAMERA_GUIDANCE.blocked, title: '扫码失败' }]))
    s.refuseStart = null
    await clickText('zfscan', '点击开始扫码')
    await waitFor(() => expect(s.started).toHaveLength(1))
  })
})

import { describe, expect, it } from 'vitest'
import { fake } from '../../test/fakePlatform'
import { fakeServer } from '../../test/fakeServer'
import { openPage, waitFor, windowEl } from '../../test/mountPage'
import { app } from '../../foundation/app'
import { onePage } from './reviewTestKit'

describe('the administrator list shell', () => {
  // The waiting indicator turns taps off below the body: a double tap then lands on the body.
  it.each([false, true])('a double tap closes a waiting indicator left up (locked %s)', async (locked) => {
    app.setState({ token: 'tok', account: 'admin', dwid: 'dw-county', lv: '县' })
    fakeServer.on('/KORVA/DWXXSV/Getdown', { success: false })
    onePage('/KORVA/TraceLogSV/AdminGetAllTraceLog', [{ ID: 's1', CName: '甲店', IsSub: true }])
    await openPage('allloglist', 'allloglist')
    await waitFor(() => expect(windowEl('allloglist_sub').querySelectorAll('.record-row')).toHaveLength(1))
    const root = windowEl('allloglist').querySelector<HTMLElement>('.admin-list')!
    root.getBoundingClientRect = () => ({ left: 0, right: 390, top: 0, bottom: 844 }) as DOMRect
    fake.waitingOpen = true
    const tap = () => (locked ? document.body.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 100, clientY: 60 })) : root.querySelector<HTMLElement>('.admin-filters')!.click())
    tap()
    expect(fake.waitingOpen).toBe(true)
    tap()
    expect(fake.waitingOpen).toBe(false)
  })
})

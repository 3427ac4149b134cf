/*
 * Checks the pages that show a web address inside a frame. The label page asks for landscape when
 * it opens and gives it up when it is left, by arrow, back key or close; the counters of a fake
 * orientation record both. The label page and the law page also share a button that hands the
 * framed address to the browser, watched through a spy on `window.open`. The fake has to be set
 * before the label page opens, since the lock is requested on opening.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { openPage, settle, waitFor, windowEl } from '../test/mountPage'
import { fake } from '../test/fakePlatform'
import { stack } from '../platform/windows'
import { useOrientation } from '../platform/orientation'

/**
 * `lock` is the answer to the landscape request; a promise keeps that answer pending until the
 * case settles it. The returned counters are live and can be read at any later point.
 */
function fakeOrientation(lock: boolean | Promise<boolean>, portrait = true) {
  const o = { locks: 0, unlocks: 0 }
  useOrientation({
    lockLandscape: async () => {
      // Counted before the answer is known, so a request that is still pending shows as well.
      o.locks++
      return lock
    },
    // `void` drops the number that the increment yields, so the function returns nothing.
    unlock: () => void o.unlocks++,
    portrait: () => portrait,
  })
  return o
}
// The fake is set for the whole module, so without this it would carry over into the next case.
afterEach(() => useOrientation(null))

/**
 * A missing hint becomes null rather than undefined, which lets the cases compare it with the null
 * in their tables.
 */
const hint = () => windowEl('tagdetail').querySelector('.turn-hint')?.textContent ?? null

describe('registry label page', () => {
  it('locks landscape while open and unlocks on back; no hint where the lock held', async () => {
    const o = fakeOrientation(true)
    // Starts with the waiting indicator showing, so the check below proves that the page closes
    // it.
    fake.waitingOpen = true
    await openPage('data/tagdetail', 'tagdetail', { cid: 'PD20120001' })
    expect(o.locks).toBe(1)
    expect(fake.waitingOpen).toBe(false)
    expect(hint()).toBeNull()
    expect(windowEl('tagdetail').querySelector('iframe')!.getAttribute('src')).toMatch(/\/myquery\/tagdetail\?pdno=PD20120001$/)
    ;(windowEl('tagdetail').querySelector('.van-nav-bar__left') as HTMLElement).click()
    await waitFor(() => expect(stack.find('tagdetail')).toBeNull())
    expect(o.unlocks).toBe(1)
  })

  it.each([
    [true, '请将手机横过来查看标签'],
    [false, null],
  ])('a browser that will not lock: portrait %s shows the hint %j', async (portrait, shown) => {
    const o = fakeOrientation(false, portrait)
    await openPage('datamain', 'datamain', {})
    const { win } = await openPage('data/tagdetail', 'tagdetail', { cid: 'PD1' })
    await settle()
    expect(hint()).toBe(shown)
    // The back key acts as the arrow does.
    stack.back()
    await settle()
    expect(stack.find(win.id)).toBeNull()
    // The unlock is called once even though this browser refused the lock.
    expect(o.unlocks).toBe(1)
  })

  it('left before the lock settled: the lock is undone when it comes', async () => {
    // The promise executor runs at once, so the real resolver has replaced this empty function
    // before the page opens.
    let settleLock: (v: boolean) => void = () => {}
    const o = fakeOrientation(new Promise<boolean>((r) => (settleLock = r)))
    const { win } = await openPage('data/tagdetail', 'tagdetail', { cid: 'PD1' })
    stack.close(win)
    await settle()
    settleLock(true)
    await settle()
    // The first unlock comes from closing while the request was pending, the second from the lock
    // that then succeeded. Without the second, the screen would stay in landscape with the label
    // page gone.
    expect(o.unlocks).toBe(2)
  })
})

describe('outside pages in a frame', () => {
  it.each([
    ['data/tagdetail', 'tagdetail', { cid: 'PD1' }, /\/myquery\/tagdetail\?pdno=PD1$/],
    ['data/lawpage', 'jbfl', { url: 'http://127.0.0.1/flfgnew/fglist/jbfl.html' }, /^http:\/\/127\.0\.0\.1\/flfgnew\/fglist\/jbfl\.html$/],
  ])('%s offers to open the page outside the client, with no link back', async (page, id, params, url) => {
    fakeOrientation(true)
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    await openPage(page, id, params)
    const frame = windowEl(id).querySelector('iframe')!
    expect(frame.getAttribute('sandbox')).toBe('')
    ;(windowEl(id).querySelector('.frame-outside') as HTMLElement).click()
    expect(open).toHaveBeenCalledTimes(1)
    expect(open.mock.calls[0][0]).toMatch(url)
    // `noopener` leaves the new page without a handle on this window, and `noreferrer` keeps this
    // address out of its request.
    expect(open.mock.calls[0].slice(1)).toEqual(['_blank', 'noopener,noreferrer'])
    open.mockRestore()
  })

  it('an address that is not a web address is never opened', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    // A `javascript:` address would run as script if it were opened, so the button has to do
    // nothing with it.
    await openPage('data/lawpage', 'jbfl', { url: 'javascript:alert(1)' }, { extra: { 'x/none': async () => ({ default: defineComponent({ render: () => h('div') }) }) } })
    ;(windowEl('jbfl').querySelector('.frame-outside') as HTMLElement).click()
    expect(open).not.toHaveBeenCalled()
    open.mockRestore()
  })
})

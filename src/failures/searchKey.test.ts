import { describe, expect, it, vi } from 'vitest'
import { fake } from '../test/fakePlatform'
import { fakeServer } from '../test/fakeServer'
import { openPage, settle, unmountHost, windowEl } from '../test/mountPage'
import { app } from '../foundation/app'

// Every search box with a "查找": the keyboard's Enter ("搜索") key searches as "查找" does,
// with the same checks and the same request.
const SEARCH_BOXES: [page: string, id: string, params?: Record<string, unknown>][] = [
  ['mainzhifa', 'mainzhifa'],
  ['zlzg/admin/allloglist', 'allloglist'],
  ['allloglist', 'allloglist'],
  ['jgdx/mainqiye1', 'mainqiye1'],
  ['jgdx/zzh', 'zzh'],
  ['data/zyclqlist', 'zyclqlist'],
  ['ryxx/choserylist', 'choserylist', { name: 'dw-1' }],
]

function box(id: string): HTMLInputElement {
  const el = windowEl(id).querySelector<HTMLInputElement>('input[name="search"]')
  if (!el) throw new Error(`no search box in ${id}`)
  return el
}
function type(id: string, value: string) {
  box(id).value = value
  box(id).dispatchEvent(new Event('input'))
}
function findLink(id: string): HTMLElement {
  const el = [...windowEl(id).querySelectorAll<HTMLElement>('a, button')].find((a) => a.textContent?.trim() === '查找')
  if (!el) throw new Error(`no 查找 in ${id}`)
  return el
}

/** Until the page's first loads have come back (no request sent for a few turns). */
async function quiet() {
  let seen = -1
  let still = 0
  while (still < 3) {
    await settle()
    await new Promise((r) => requestAnimationFrame(() => r(null)))
    if (fakeServer.requests.length === seen) still++
    else (seen = fakeServer.requests.length), (still = 0)
  }
}

/** What one search did: the requests sent (path and fields in order) and the toasts. */
async function outcome(act: () => void) {
  const sent = fakeServer.requests.length
  const toasts = fake.toasts.length
  act()
  // Some searches start only after the list's pull-down has played.
  await vi.waitFor(() => expect(fakeServer.requests.length + fake.toasts.length).toBeGreaterThan(sent + toasts), { timeout: 2000, interval: 10 }).catch(() => {})
  await quiet()
  return { requests: fakeServer.requests.slice(sent).map((r) => [r.path, r.entries]), toasts: fake.toasts.slice(toasts) }
}

const enter = (id: string) => () => box(id).dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13, bubbles: true }))

/** Opens the page afresh, types the text and searches one way. */
async function searched(page: string, id: string, params: Record<string, unknown>, text: string, how: 'enter' | 'find') {
  unmountHost()
  app.setState({ token: 'tk', code: 'zhifa01', account: 'zhifa01', dwid: 'dw-1', name: '李明', part: '农业执法', isadmin: 1 })
  app.setTempData('partment', '农业执法')
  fakeServer.onAny({ success: true, rows: [], isMore: false, list: [], data: [] })
  const before = fakeServer.requests.length
  await openPage(page, id, params)
  // The list's first load, then its paging, before the officer types.
  await vi.waitFor(() => expect(fakeServer.requests.length).toBeGreaterThan(before), { timeout: 2000, interval: 10 }).catch(() => {})
  await quiet()
  type(id, text)
  return outcome(how === 'enter' ? enter(id) : () => findLink(id).click())
}

describe('the Enter key in a search box', () => {
  it.each(SEARCH_BOXES)('%s: Enter does what "查找" does, with text and with an empty box', async (page, id, params = {}) => {
    for (const text of ['丰收', '']) {
      const byFind = await searched(page, id, params, text, 'find')
      expect(byFind.requests.length + byFind.toasts.length).toBeGreaterThan(0)
      expect(await searched(page, id, params, text, 'enter')).toEqual(byFind)
    }
  })

  it('an Enter that picks the characters of a word being composed does not search', async () => {
    app.setState({ token: 'tk', code: 'zhifa01', account: 'zhifa01', dwid: 'dw-1' })
    fakeServer.onAny({ success: true, rows: [], isMore: false })
    await openPage('jgdx/zzh', 'zzh', {})
    await settle()
    type('zzh', 'fengshou')
    const composing = await outcome(() => box('zzh').dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13, bubbles: true, isComposing: true })))
    expect(composing).toEqual({ requests: [], toasts: [] })
  })
})

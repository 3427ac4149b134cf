import { describe, expect, it, vi } from 'vitest'
import { mountHost, openPage, settle, waitFor, windowEl } from '../test/mountPage'
import { stack } from '../platform/windows'
import { app } from '../foundation/app'
import { fake } from '../test/fakePlatform'
import { logout } from './logout'

const TAB_IDS = ['first-home', 'datamain', 'newsmain', 'community/cmindex', 'ownmain']

describe('tab bar', () => {
  it('shows the five tabs in order as windows named by their page paths, starting on the first', async () => {
    const { win } = await openPage('home-main', 'home-main')
    await waitFor(() => expect(win.children.map((c) => c.id)).toEqual(TAB_IDS))
    expect(win.children.map((c) => c.visible)).toEqual([true, false, false, false, false])
    const labels = [...windowEl('home-main').querySelectorAll('.van-tabbar-item__text')].map((e) => e.textContent?.trim())
    expect(labels).toEqual(['首页', '数据查询', '最新消息', '社区', '我的'])
    ;(windowEl('home-main').querySelectorAll<HTMLElement>('.van-tabbar-item')[4]).click()
    await settle()
    expect(win.children.map((c) => c.visible)).toEqual([false, false, false, false, true])
    stack.fire(win, 'show')
    expect(stack.find('ownmain')?.visible).toBe(true)
  })

  it('a tab tapped before its idle turn is built at once, after the tabs before it', async () => {
    // An idle turn that never comes: only the tap can build the tabs after the first.
    vi.stubGlobal('requestIdleCallback', () => 0)
    try {
      const { win } = await openPage('home-main', 'home-main')
      expect(win.children.map((c) => c.id)).toEqual(['first-home'])
      windowEl('home-main').querySelectorAll<HTMLElement>('.van-tabbar-item')[3].click()
      await settle()
      expect(win.children.map((c) => c.id)).toEqual(TAB_IDS.slice(0, 4))
      expect(win.children.map((c) => c.visible)).toEqual([false, false, false, true])
      await waitFor(() => expect(windowEl('community/cmindex').childElementCount).toBeGreaterThan(0))
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it('preloaded hidden, it builds only the home grid; the other tabs follow once it is shown', async () => {
    mountHost()
    const bar = stack.preload('home-main', 'home-main', undefined, null)!
    await waitFor(() => expect(bar.children.map((c) => c.id)).toEqual(['first-home']))
    // Their code is in: were they built before the tab bar is shown, they would be now.
    await stack.loader('datamain')!()
    await settle()
    expect(bar.children.map((c) => c.id)).toEqual(['first-home'])
    stack.fire(bar, 'show')
    stack.open('home-main', 'home-main')
    await waitFor(() => expect(bar.children.map((c) => c.id)).toEqual(TAB_IDS))
  })

  it('logout empties the session and opens a launch page above the tabs', async () => {
    app.setState({ token: 't', code: 'li', name: '李' })
    await fake.credentials.save('li', 'pw')
    await openPage('home-main', 'home-main')
    logout()
    await waitFor(() => expect(stack.current()?.id).toBe('login'))
    expect(app.getState()).toEqual({})
    expect(await fake.credentials.get('li')).toBeNull()
    expect(stack.find('home-main')).not.toBeNull()
  })

  it('each tab keeps its own scroll position: a tab shown the first time starts at its top', async () => {
    await openPage('home-main', 'home-main')
    await settle()
    const layer = windowEl('home-main').closest<HTMLElement>('.win-layer') ?? windowEl('home-main')
    const tab = (i: number) => windowEl('home-main').querySelectorAll<HTMLElement>('.van-tabbar-item')[i]
    layer.scrollTop = 320
    tab(1).click()
    await settle()
    expect(layer.scrollTop).toBe(0)
    layer.scrollTop = 40
    tab(0).click()
    await settle()
    expect(layer.scrollTop).toBe(320)
    tab(1).click()
    await settle()
    expect(layer.scrollTop).toBe(40)
  })
})

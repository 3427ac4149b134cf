import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { fake, localStore } from '../test/fakePlatform'
import { fakeServer } from '../test/fakeServer'
import { openPage, settle, waitFor, windowEl } from '../test/mountPage'
import { stack, windowControls } from '../platform/windows'
import { app } from '../foundation/app'
import { logout } from './logout'
import { tabBarCode } from './launch'

const LOGIN = '/KORVA/UserSV/Login'
const okReply = { success: true, msg: 'ok', ZJH: 'Z1', UserName: '张三', Token: 'tok-1', DWID: 'dw1', admin: 1, lev: '县', dept: '农业执法' }

function input(name: string, value: string) {
  const el = windowEl('login').querySelector<HTMLInputElement>(`input[name="${name}"]`)!
  el.value = value
  el.dispatchEvent(new Event('input'))
}
function click(text: string, root: ParentNode = windowEl('login')) {
  const el = [...root.querySelectorAll<HTMLElement>('button, a')].find((b) => b.textContent?.trim() === text)
  if (!el) throw new Error(`no button ${text}`)
  el.click()
}

describe('launch page', () => {
  it('first start stores consent "false", shows the popup and never logs in by itself', async () => {
    await openPage('login', 'login')
    expect(localStore.getItem('tyisallow')).toBe('false')
    expect(document.body.textContent).toContain('隐私保护提示')
    expect(fakeServer.sent(LOGIN)).toHaveLength(0)
    await settle()
    expect(stack.current()?.id).toBe('login')
    click('同意', document.body)
    expect(localStore.getItem('tyisallow')).toBe('true')
  })

  it('"不同意" quits and keeps consent "false"', async () => {
    await openPage('login', 'login')
    click('不同意', document.body)
    expect(fake.quits).toBe(1)
    expect(localStore.getItem('tyisallow')).toBe('false')
  })

  it('logs in with the typed fields in order and opens the tab bar', async () => {
    localStore.setItem('tyisallow', 'true')
    fake.deviceInfo = { imei: '', uuid: 'uuid-9' }
    fakeServer.on(LOGIN, okReply)
    await openPage('login', 'login')
    input('account', 'zhang')
    input('password', 'p a&s=s')
    click('登录')
    await waitFor(() => expect(stack.find('home-main')?.visible).toBe(true))
    const req = fakeServer.last(LOGIN)!
    expect(req.kind).toBe('json')
    expect(req.contentType).toBe('application/json')
    expect(req.entries).toEqual([['Code', 'zhang'], ['Pwd', 'p a&s=s'], ['EquipmentID', 'uuid-9']])
    expect(app.getSettings().autoLogin).toBe(true)
    expect(app.getState().token).toBe('tok-1')
    expect(JSON.stringify(app.getState())).not.toContain('p a&s=s')
    expect(await fake.credentials.get('zhang')).toBe('p a&s=s')
    expect(fake.waitingOpen).toBe(false)
  })

  it.each([
    ['refused', () => fakeServer.on(LOGIN, { success: false, msg: '用户名或密码错误' }), '用户名或密码错误'],
    ['transport failure', () => fakeServer.fail(LOGIN), '网络存在问题'],
    ['non-JSON reply', () => fakeServer.fail(LOGIN, 'nonjson'), '网络存在问题'],
  ])('a %s login toasts and stays on the form', async (_n, arrange, message) => {
    localStore.setItem('tyisallow', 'true')
    arrange()
    await openPage('login', 'login')
    click('登录')
    await waitFor(() => expect(fake.toasts).toEqual([message]))
    expect(fake.waitingOpen).toBe(false)
    expect(stack.current()?.id).toBe('login')
    expect(app.getState()).toEqual({})
  })

  it('the launch page below the tab bar keeps neither account nor password after a login', async () => {
    localStore.setItem('tyisallow', 'true')
    fakeServer.on(LOGIN, okReply)
    await openPage('login', 'login')
    input('account', 'zhang')
    input('password', 'secret9')
    click('登录')
    await waitFor(() => expect(stack.find('home-main')?.visible).toBe(true))
    await settle()
    const fields = [...windowEl('login').querySelectorAll<HTMLInputElement>('input')].map((i) => i.value)
    expect(fields).toEqual(['', ''])
  })

  it('a login that has no reply in 20 s gives up with the network message', async () => {
    localStore.setItem('tyisallow', 'true')
    fakeServer.fail(LOGIN, 'hang')
    await openPage('login', 'login')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      click('登录')
      await vi.advanceTimersByTimeAsync(19900)
      expect(fake.toasts).toEqual([])
      await vi.advanceTimersByTimeAsync(200)
    } finally {
      vi.useRealTimers()
    }
    await waitFor(() => expect(fake.toasts).toEqual(['网络存在问题']))
    expect(fake.waitingOpen).toBe(false)
  })

  it('sends an empty device id on a system other than Android', async () => {
    localStore.setItem('tyisallow', 'true')
    fake.os = 'iOS'
    fakeServer.on(LOGIN, { success: false, msg: 'x' })
    await openPage('login', 'login')
    click('登录')
    await waitFor(() => expect(fakeServer.sent(LOGIN)).toHaveLength(1))
    expect(fakeServer.last(LOGIN)!.fields.EquipmentID).toBe('')
    expect(fake.deviceCalls).toBe(0)
  })

  describe('automatic login', () => {
    function loggedIn(consent: string) {
      localStore.setItem('tyisallow', consent)
      app.setSettings({ autoLogin: true })
      localStore.setItem('vexoapp_state', JSON.stringify({ code: 'zhang', account: 'zhang', token: 'old' }))
      void fake.credentials.save('zhang', 'secret1')
    }

    it('logs in again with the stored password and opens the tab bar', async () => {
      loggedIn('true')
      fake.deviceInfo = { imei: '8612', uuid: 'u' }
      fakeServer.on(LOGIN, okReply)
      await openPage('login', 'login')
      await waitFor(() => expect(stack.find('home-main')?.visible).toBe(true))
      expect(fakeServer.last(LOGIN)!.entries).toEqual([['Code', 'zhang'], ['Pwd', 'secret1'], ['EquipmentID', '8612']])
      expect(fake.waitingTexts).toContain('自动登录...')
    })

    it('with consent "false" rewrites the session but stays on the login form', async () => {
      loggedIn('false')
      fakeServer.on(LOGIN, okReply)
      await openPage('login', 'login')
      await waitFor(() => expect(app.getState().token).toBe('tok-1'))
      await settle()
      expect(stack.find('home-main')?.visible).toBe(false)
    })

    it('does not run after logout, nor when the device cannot be read', async () => {
      localStore.setItem('tyisallow', 'true')
      app.setSettings({ autoLogin: true })
      app.setState({})
      await openPage('login', 'login')
      await settle()
      expect(fakeServer.sent(LOGIN)).toHaveLength(0)

      stack.reset()
      localStore.setItem('vexoapp_state', JSON.stringify({ code: 'zhang', token: 'old' }))
      fake.deviceInfo = new Error('no device')
      await openPage('login', 'login')
      await settle()
      expect(fakeServer.sent(LOGIN)).toHaveLength(0)
      expect(fake.toasts).toEqual([])
    })

    it.each([
      ['no stored password', () => fake.credentials.clear()],
      ['an empty stored password', () => fake.credentials.save('zhang', '')],
    ])('%s: no login is sent, nothing is toasted, the form stays', async (_l, arrange) => {
      loggedIn('true')
      await arrange()
      fakeServer.on(LOGIN, { success: false, msg: '密码错误' })
      await openPage('login', 'login')
      await settle()
      expect(fakeServer.sent(LOGIN)).toHaveLength(0)
      expect(fake.toasts).toEqual([])
      expect(fake.waitingOpen).toBe(false)
      expect(stack.current()?.id).toBe('login')
      expect(windowEl('login').querySelector('input[name="password"]')).not.toBeNull()
    })

    it('a refused automatic login toasts and leaves the session as it was', async () => {
      loggedIn('true')
      fakeServer.on(LOGIN, { success: false, msg: '密码已修改' })
      await openPage('login', 'login')
      await waitFor(() => expect(fake.toasts).toEqual(['密码已修改']))
      expect(app.getState().token).toBe('old')
      expect(stack.find('home-main')?.visible).toBe(false)
    })
  })

  it('a login as another officer after logout reloads the news and mine tabs and shows the same tab bar', async () => {
    localStore.setItem('tyisallow', 'true')
    fakeServer.on(LOGIN, (r) => ({ ...okReply, UserName: r.fields.Code === 'b' ? 'officer B' : 'officer A' }))
    // Tabs that show whose session they were mounted with.
    const whose = (tab: string) => () => Promise.resolve({ default: defineComponent({ setup: () => () => h('p', { class: 'whose' }, `${tab}:${app.getState().name}`) }) })
    const extra = { newsmain: whose('news'), ownmain: whose('mine') }
    const tabText = () => [...windowEl('home-main').querySelectorAll('.whose')].map((e) => e.textContent)
    await openPage('login', 'login', undefined, { extra })
    input('account', 'a')
    click('登录')
    await waitFor(() => expect(stack.current()?.id).toBe('home-main'))
    await waitFor(() => expect(tabText()).toEqual(['news:officer A', 'mine:officer A']))
    const bar = stack.current()!
    const shown: boolean[] = []
    windowControls(bar).on('show', () => shown.push(stack.current() === bar))

    logout()
    await waitFor(() => expect(stack.current()?.id).toBe('login'))
    await settle()
    input('account', 'b')
    click('登录')
    await waitFor(() => expect(stack.current()).toBe(bar))
    await waitFor(() => expect(tabText()).toEqual(['news:officer B', 'mine:officer B']))
    // The event reaches the tab bar before it is raised.
    expect(shown).toEqual([false])
    expect(stack.windows.filter((w) => w.id === 'home-main')).toHaveLength(1)
  })

  it('closes the splash 600 ms after start-up and locks portrait', async () => {
    vi.useFakeTimers()
    try {
      localStore.setItem('tyisallow', 'true')
      const { stack: s } = await import('../platform/windows')
      s.register((await import('../pages')).allPages)
      const { startUp } = await import('./launch')
      startUp()
      expect(fake.portraitLocked).toBe(1)
      vi.advanceTimersByTime(599)
      expect(fake.splashClosed).toBe(0)
      vi.advanceTimersByTime(1)
      expect(fake.splashClosed).toBe(1)
    } finally {
      vi.useRealTimers()
    }
  })

  it.each([
    [900, 1, ['再按一次退出应用']],
    [1100, 0, ['再按一次退出应用', '再按一次退出应用']],
  ])('back pressed twice %i ms apart', async (gap, quits, toasts) => {
    localStore.setItem('tyisallow', 'true')
    await openPage('login', 'login')
    vi.useFakeTimers()
    try {
      stack.back()
      vi.advanceTimersByTime(gap)
      stack.back()
      expect(fake.quits).toBe(quits)
      expect(fake.toasts).toEqual(toasts)
      expect(stack.current()?.id).toBe('login')
    } finally {
      vi.useRealTimers()
    }
  })

  describe('the hidden tab bar', () => {
    // The tab bar's code, held until the test lets it in, on a clock the test sets.
    async function launchWithCode(clockWhenIn: number) {
      let letIn = () => {}
      const held = new Promise<void>((r) => (letIn = r))
      const load = tabBarCode.load
      tabBarCode.load = () => held.then(load)
      let clock = 0
      vi.spyOn(performance, 'now').mockImplementation(() => clock)
      try {
        localStore.setItem('tyisallow', 'true')
        await openPage('login', 'login')
        clock = clockWhenIn
        letIn()
        await settle()
      } finally {
        tabBarCode.load = load
      }
    }

    it('is built with its home grid under the splash when its code is in early', async () => {
      await launchWithCode(100)
      await waitFor(() => expect(stack.find('first-home')).not.toBeNull())
      expect(stack.find('home-main')?.visible).toBe(false)
      expect(stack.current()?.id).toBe('login')
      vi.restoreAllMocks()
    })

    it('whose code came in as the splash closes is built only once the login request is out', async () => {
      let reply = () => {}
      fakeServer.on(LOGIN, () => new Promise((r) => (reply = () => r(okReply))))
      await launchWithCode(500)
      await settle()
      expect(stack.find('home-main')).toBeNull()
      vi.restoreAllMocks()
      input('account', 'zhang')
      click('登录')
      await waitFor(() => expect(fakeServer.sent(LOGIN)).toHaveLength(1))
      await waitFor(() => expect(stack.find('first-home')).not.toBeNull())
      expect(stack.find('home-main')?.visible).toBe(false)
      reply()
      await waitFor(() => expect(stack.find('home-main')?.visible).toBe(true))
      expect(stack.windows.filter((w) => w.id === 'home-main')).toHaveLength(1)
    })
  })
})

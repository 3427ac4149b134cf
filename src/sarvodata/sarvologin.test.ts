/*
 * Drives the supervision login page through its real inputs and button, with a fake server behind
 * it. The first group covers one login: what is sent, what is stored, and what stays untouched
 * after a refusal or failure. The second group starts from the home tile and checks that a used
 * login window keeps no typed text and is not shown again once the account behind it changes. The
 * helpers look inside the window with id sarvologin, so that window must be open before they are
 * called.
 */
import { describe, expect, it } from 'vitest'
import { fake, localStore } from '../test/fakePlatform'
import { fakeServer } from '../test/fakeServer'
import { mountHost, openPage, waitFor, windowEl, settle } from '../test/mountPage'
import { SECTIONS, tapTile } from '../shell/homeTiles'
import { guardSupervisionSession, releaseSupervision } from '../shell/account'
import { logout } from '../shell/logout'
import { stack } from '../platform/windows'
import { app } from '../foundation/app'

const LOGIN = '/SARVOData/UserLogin/Login'
const HOME = '/sarvodata/APPSMSOOUT/NewSMIitme10'
/**
 * The session takes its parts from two places in this reply: token and deptid from Model, leve
 * from Form.Level.
 */
const ok = { ISOK: true, MSG: '', Model: { Token: 'sv-tok', DeptId: 'd9' }, Form: { Level: '县' } }

function input(name: string, value: string) {
  const el = windowEl('sarvologin').querySelector<HTMLInputElement>(`input[name="${name}"]`)!
  el.value = value
  // Setting value from code fires no event, so the page's binding would miss the text without this
  // one.
  el.dispatchEvent(new Event('input'))
}
const tapLogin = () => [...windowEl('sarvologin').querySelectorAll('button')].find((b) => b.textContent?.trim() === '登录')!.click()

describe('supervision login', () => {
  it('posts Code and PWD as typed, stores the session without the password and opens the home', async () => {
    fakeServer.on(LOGIN, ok)
    fakeServer.on(HOME, { ISOK: true, RowData: [], Model: [] })
    await openPage('sarvologin', 'sarvologin')
    input('account', ' nz ')
    input('password', '  ')
    tapLogin()
    await waitFor(() => expect(stack.find('sarvomain')).not.toBeNull())
    const req = fakeServer.last(LOGIN)!
    expect(req.kind).toBe('form')
    expect(req.contentType).toBe('application/json')
    // The spaces around the account are kept, and a password of two spaces counts as filled in.
    expect(req.entries).toEqual([['Code', ' nz '], ['PWD', '  ']])
    // The comparison covers the whole object, so a password stored beside these four fields would
    // fail it.
    expect(app.getTempData('sarvostate')).toEqual({ code: ' nz ', token: 'sv-tok', deptid: 'd9', leve: '县' })
    expect(stack.find('sarvomain')!.params).toEqual({ type: 'login' })
    // The login stays below the home, hidden.
    await waitFor(() => expect(stack.find('sarvologin')?.visible).toBe(false))
    expect(fake.waitingTexts).toEqual(['登录中...'])
    expect(fake.waitingOpen).toBe(false)
  })

  it.each([
    ['an empty account', '', 'p', '请输入账号'],
    ['an empty password', 'a', '', '请输入密码'],
  ])('%s is refused on the phone', async (_n, account, password, toast) => {
    await openPage('sarvologin', 'sarvologin')
    input('account', account)
    input('password', password)
    tapLogin()
    await settle()
    expect(fake.toasts).toEqual([toast])
    // The check happens before the request: an empty field costs a toast but no call to the
    // server.
    expect(fakeServer.sent(LOGIN)).toHaveLength(0)
  })

  it.each([
    ['a refusal shows MSG', () => fakeServer.on(LOGIN, { ISOK: false, MSG: '账号或密码错误' }), '账号或密码错误'],
    ['a transport failure shows 登录失败', () => fakeServer.fail(LOGIN, 'network'), '登录失败'],
    ['a non-JSON reply shows 登录失败', () => fakeServer.fail(LOGIN, 'nonjson'), '登录失败'],
  ])('%s and keeps the session and inputs', async (_n, arrange, toast) => {
    // A recognisable value is stored first. It is compared as raw text below, so a failed login
    // that wrote a session would show up.
    localStore.setItem('sarvostate', '{}')
    arrange()
    await openPage('sarvologin', 'sarvologin')
    input('account', 'nz')
    input('password', 'pw')
    tapLogin()
    await waitFor(() => expect(fake.toasts).toEqual([toast]))
    expect(localStore.getItem('sarvostate')).toBe('{}')
    expect(stack.find('sarvomain')).toBeNull()
    expect(fake.waitingOpen).toBe(false)
    expect(windowEl('sarvologin').querySelector<HTMLInputElement>('input[name="account"]')!.value).toBe('nz')
  })
})

describe('no credentials left behind', () => {
  const tile = SECTIONS.flatMap((s) => s.tiles).find((t) => t.label === '农资监管')!
  // Opens through the real window stack and collects refusal messages in the same list as the
  // page's toasts.
  const tapSupervision = () => tapTile(tile, (t) => stack.open(t.page, t.id, t.params), (m) => fake.toasts.push(m))
  const inputValue = (name: string) => windowEl('sarvologin').querySelector<HTMLInputElement>(`input[name="${name}"]`)!.value

  // The caller must have mounted the host and arranged the answers for LOGIN and HOME, or the
  // waits below run out.
  async function signIn() {
    tapSupervision()
    await waitFor(() => expect(stack.find('sarvologin')?.visible).toBe(true))
    await settle()
    input('account', 'nzcity')
    input('password', 'nz123456')
    tapLogin()
    await waitFor(() => expect(stack.find('sarvomain')).not.toBeNull())
    // The home is found in the stack before the login window is hidden, so the hiding needs a wait
    // of its own. The window record is returned for a later identity check.
    await waitFor(() => expect(stack.find('sarvologin')?.visible).toBe(false))
    return stack.find('sarvologin')!
  }

  it.each([
    ['the supervision account is unbound', async () => releaseSupervision()],
    [
      'the main session ends and another officer signs in',
      async () => {
        logout()
        await app.createState('zhifa02', 'pw', { Token: 'main-2' })
      },
    ],
  ])('after %s a tile shows a new, empty login window', async (_n, change) => {
    guardSupervisionSession()
    await app.createState('zhifa01', 'pw', { Token: 'main-1' })
    fakeServer.on(LOGIN, ok)
    fakeServer.on(HOME, { ISOK: true, RowData: [], Model: [] })
    mountHost()
    const used = await signIn()
    // Hidden below the home, the used form holds nothing.
    expect(inputValue('account')).toBe('')
    expect(inputValue('password')).toBe('')
    stack.close(stack.find('sarvomain'))
    await change()
    expect(app.getTempData('sarvostate')).toEqual({})
    tapSupervision()
    await waitFor(() => expect(stack.find('sarvologin')?.visible).toBe(true))
    await settle()
    const shown = stack.find('sarvologin')!
    // toBe compares identity: the old window shown again would fail here even with both fields
    // blank.
    expect(shown).not.toBe(used)
    // The used window must be gone from the stack and not merely covered by the new one.
    expect(stack.all().filter((w) => w.page === 'sarvologin')).toHaveLength(1)
    expect(inputValue('account')).toBe('')
    expect(inputValue('password')).toBe('')
    // One tap with the empty form signs nobody in.
    tapLogin()
    await settle()
    expect(fake.toasts.at(-1)).toBe('请输入账号')
    // The single request is the one from signIn; the tap on the empty form added none.
    expect(fakeServer.sent(LOGIN)).toHaveLength(1)
  })

  it('another officer\'s login closes the hidden login windows at once', async () => {
    await app.createState('zhifa01', 'pw', { Token: 'main-1' })
    fakeServer.on(LOGIN, ok)
    fakeServer.on(HOME, { ISOK: true, RowData: [], Model: [] })
    mountHost()
    await signIn()
    await app.createState('zhifa01', 'pw', { Token: 'main-1b' })
    // The same account signing in again, even with a new token, keeps the hidden window. Only the
    // change to zhifa02 below closes it.
    expect(stack.find('sarvologin')).not.toBeNull()
    await app.createState('zhifa02', 'pw', { Token: 'main-2' })
    // There is no waitFor here, because the windows must already be closed when createState
    // resolves.
    expect(stack.all().some((w) => w.page === 'sarvologin')).toBe(false)
  })
})

import { describe, expect, it } from 'vitest'
import { fake, localStore } from '../test/fakePlatform'
import { fakeServer } from '../test/fakeServer'
import { openPage, waitFor, windowEl, settle } from '../test/mountPage'
import { stack } from '../platform/windows'
import { app } from '../foundation/app'

const LOGIN = '/SARVOData/UserLogin/Login'
const HOME = '/sarvodata/APPSMSOOUT/NewSMIitme10'
const ok = { ISOK: true, MSG: '', Model: { Token: 'sv-tok', DeptId: 'd9' }, Form: { Level: '县' } }

function input(name: string, value: string) {
  const el = windowEl('sarvologin').querySelector<HTMLInputElement>(`input[name="${name}"]`)!
  el.value = value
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
    expect(req.entries).toEqual([['Code', ' nz '], ['PWD', '  ']])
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
    expect(fakeServer.sent(LOGIN)).toHaveLength(0)
  })

  it.each([
    ['a refusal shows MSG', () => fakeServer.on(LOGIN, { ISOK: false, MSG: '账号或密码错误' }), '账号或密码错误'],
    ['a transport failure shows 登录失败', () => fakeServer.fail(LOGIN, 'network'), '登录失败'],
    ['a non-JSON reply shows 登录失败', () => fakeServer.fail(LOGIN, 'nonjson'), '登录失败'],
  ])('%s and keeps the session and inputs', async (_n, arrange, toast) => {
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

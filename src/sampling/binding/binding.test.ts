import { describe, expect, it } from 'vitest'
import { HttpResponse } from 'msw'
import { fake } from '../../test/fakePlatform'
import { fakeServer } from '../../test/fakeServer'
import { openPage, settle, windowEl } from '../../test/mountPage'
import { app } from '../../foundation/app'

const CHECK = '/API/APIToNorVale/GetAppVersion'
const BIND = '/API/APIToNorVale/GetBaseInfo'
const nested = (o: object) => () => HttpResponse.json(JSON.stringify(o))

async function fill(code: string, pw: string, confirm: string) {
  app.setState({ token: 'tok', isbd: false })
  await openPage('user/bindingcode', 'bindingcode', {})
  for (const [n, v] of [['account', code], ['password', pw], ['confirm', confirm]]) {
    const e = windowEl('bindingcode').querySelector<HTMLInputElement>(`[name="${n}"]`)!
    e.value = v
    e.dispatchEvent(new Event('input'))
  }
  ;[...windowEl('bindingcode').querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '开始绑定')!.click()
  await settle()
}

describe('rapid-detection account binding', () => {
  it.each([
    ['', 'a', 'a', '账号必须填写'],
    ['u1', 'a', 'b', '两次输入的密码不一致！'],
  ])('refuses %o before sending', async (code, pw, confirm, toast) => {
    await fill(code, pw, confirm)
    expect(fake.toasts).toEqual([toast])
    expect(fakeServer.sent(CHECK)).toHaveLength(0)
  })

  it('checks, then binds with the version received, and stores isbd', async () => {
    fakeServer.on(CHECK, nested({ must: true, version: 'V9' }))
    fakeServer.on(BIND, { success: true, message: 'ok' })
    await fill('u1', '', '')
    expect(fakeServer.last(CHECK)!.entries).toEqual([['Code', 'u1'], ['Password', ''], ['Token', 'tok']])
    expect(fakeServer.last(BIND)!.entries).toEqual([['Code', 'u1'], ['Password', ''], ['Token', 'tok'], ['Version', 'V9']])
    expect(fake.toasts).toEqual(['验证成功', '绑定成功'])
    expect(fake.waitingTexts).toEqual(['正在验证检测端版本信息', '开始绑定信息'])
    expect(app.getState().isbd).toBe(true)
  })

  it.each([
    ['a refused account', nested({ must: false, version: 'V9' }), null, ['验证失败'], 0],
    ['a refused binding', nested({ must: true, version: 'V9' }), { success: false, message: '账号已被绑定' }, ['验证成功', '账号已被绑定'], 1],
  ])('%s leaves isbd unset', async (_n, check, bind, toasts, binds) => {
    fakeServer.on(CHECK, check)
    if (bind) fakeServer.on(BIND, bind)
    await fill('u1', 'p', 'p')
    expect(fake.toasts).toEqual(toasts)
    expect(fakeServer.sent(BIND)).toHaveLength(binds)
    expect(app.getState().isbd).toBe(false)
    expect(fake.waitingOpen).toBe(false)
  })
})

import { describe, expect, it } from 'vitest'
import { HttpResponse } from 'msw'
import { fake } from '../../test/fakePlatform'
import { fakeServer } from '../../test/fakeServer'
import { openPage, settle, waitFor, windowEl } from '../../test/mountPage'
import { stack } from '../../platform/windows'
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

describe('binding from the regional product form', () => {
  it('a binding reloads the form in place, which no longer prompts, and closes the page 1 s later', async () => {
    app.setState({ token: 'tok', sheng: 'Norvale省', uxiangzhen: '城关镇', part: '农产品监督', isbd: false })
    fakeServer.on('/KORVA/NorValeNCPCJ/GetModel', { Model: { ID: 'n1', CheckNum1: '2024' }, RowDataOne: [], RowDataTwo: { ID: '' }, codemain: null, pic: [] })
    const { win: form } = await openPage('ncpcj/norvale/addOredit', 'norvaleaddOredit', { name: 'n1' })
    await settle()
    expect(windowEl('norvaleaddOredit').textContent).toContain('需要绑定检测平台账号')
    ;[...windowEl('norvaleaddOredit').querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '立即绑定')!.click()
    await settle()
    expect(stack.opener(stack.find('bindingcode')!)).toBe(form)
    fakeServer.on(CHECK, nested({ must: true, version: 'V9' }))
    fakeServer.on(BIND, { success: true, message: 'ok' })
    for (const [n, v] of [['account', 'u1'], ['password', 'p'], ['confirm', 'p']]) {
      const e = windowEl('bindingcode').querySelector<HTMLInputElement>(`[name="${n}"]`)!
      e.value = v
      e.dispatchEvent(new Event('input'))
    }
    ;[...windowEl('bindingcode').querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '开始绑定')!.click()
    await waitFor(() => expect(fakeServer.sent('/KORVA/NorValeNCPCJ/GetModel')).toHaveLength(2))
    await settle()
    expect(windowEl('norvaleaddOredit').textContent).not.toContain('需要绑定检测平台账号')
    expect(stack.find('bindingcode')).not.toBeNull()
    await waitFor(() => expect(stack.find('bindingcode')).toBeNull(), 2000)
    expect(stack.find('norvaleaddOredit')).toBe(form)
  })
})

describe('account check replies that are not what the platform promises', () => {
  it.each([
    // A reply that cannot be read at all is a transport failure: no message.
    ['a plain text', () => new HttpResponse('not json', { headers: { 'Content-Type': 'text/plain' } }), []],
    ['JSON text that is no object', () => HttpResponse.json(JSON.stringify('yes')), ['验证失败']],
    ['an object without must', () => HttpResponse.json({ version: 'V9' }), ['验证失败']],
    ['a transport failure', () => HttpResponse.error(), []],
  ])('%s binds nothing and closes the waiting indicator', async (_n, reply, toasts) => {
    fakeServer.on(CHECK, reply)
    await fill('u1', 'p', 'p')
    expect(fake.toasts).toEqual(toasts)
    expect(fakeServer.sent(BIND)).toHaveLength(0)
    expect(fake.waitingOpen).toBe(false)
    expect(app.getState().isbd).toBe(false)
    expect(windowEl('bindingcode').querySelector<HTMLInputElement>('[name="account"]')!.value).toBe('u1')
  })

  it('a binding request that fails in transport shows nothing more and leaves isbd', async () => {
    fakeServer.on(CHECK, nested({ must: true, version: 'V9' }))
    fakeServer.fail(BIND, 'network')
    await fill('u1', 'p', 'p')
    expect(fake.toasts).toEqual(['验证成功'])
    expect(fake.waitingOpen).toBe(false)
    expect(app.getState().isbd).toBe(false)
    expect(stack.find('bindingcode')).not.toBeNull()
  })
})

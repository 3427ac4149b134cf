/*
 * Checks the password change page from its input rules to what is left after the server's reply.
 * The rules are tested directly through `passwordCheck`; the other tests fill the form, press save
 * and inspect the fake server's requests, the toasts, the session and the window stack. Only an
 * accepted change may end the session; a refused or failed one leaves the officer on the page,
 * still logged in.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '../test/fakePlatform'
import { fakeServer } from '../test/fakeServer'
import { openPage, waitFor, windowEl, settle } from '../test/mountPage'
import { app } from '../foundation/app'
import { stack } from '../platform/windows'
import { passwordCheck } from './password'

const URL = '/KORVA/UserSV/ChangePassword'

function fill(values: Record<string, string>) {
  for (const [name, v] of Object.entries(values)) {
    const el = windowEl('change_password').querySelector<HTMLInputElement>(`input[name="${name}"]`)!
    el.value = v
    // Setting `value` from code raises no event, so without this the page would not learn of the
    // new text.
    el.dispatchEvent(new Event('input'))
  }
}
function save() {
  ;[...windowEl('change_password').querySelectorAll('button')].find((b) => b.textContent?.trim() === '保存')!.click()
}

describe('password change', () => {
  // The order of the rules shows in the third row: `12345` against `1234` is both too short and
  // different, and the mismatch is what gets reported. An administrator may leave the account
  // empty.
  it.each([
    ['officer, empty account', false, '', '123456', '123456', '证件号必须填写'],
    ['administrator, empty account', true, '', '123456', '123456', null],
    ['mismatch before length', false, 'a', '12345', '1234', '两次输入的密码不一致！'],
    ['five characters', true, '', '12345', '12345', '新密码必须大于6位'],
    ['six characters pass', false, 'a', '123456', '123456', null],
  ])('%s', (_n, admin, account, pwd, confirm, message) => {
    expect(passwordCheck(account, pwd, confirm, admin)).toBe(message)
  })

  it('a refused check sends nothing', async () => {
    app.setState({ token: 't', isadmin: 0 })
    await openPage('change_password')
    fill({ code: '', pwd: '123456', pwd2: '123456' })
    save()
    // Gives a wrongly sent request time to reach the fake server, so that the empty list below
    // means something.
    await settle()
    expect(fake.toasts).toEqual(['证件号必须填写'])
    expect(fakeServer.requests).toHaveLength(0)
  })

  it('on success empties the session and the fields and opens the launch page again', async () => {
    app.setState({ token: 'tok', isadmin: true, code: 'zhang' })
    // Saved under the same account as the session's `code`, so the test can see that the old
    // password is forgotten too.
    await fake.credentials.save('zhang', 'old-pw')
    fakeServer.on(URL, { success: true, msg: '修改成功' })
    await openPage('change_password')
    fill({ code: 'zhang', pwd: 'new-pw-1', pwd2: 'new-pw-1' })
    save()
    await waitFor(() => expect(stack.current()?.id).toBe('login'))
    const req = fakeServer.last(URL)!
    expect(req.kind).toBe('form')
    expect(req.contentType).toBe('application/json')
    // Compared as ordered pairs, so both the spelling of the names and their order are part of the
    // check.
    expect(req.entries).toEqual([['code', 'zhang'], ['PWD', 'new-pw-1'], ['Token', 'tok']])
    expect(fake.toasts).toEqual(['修改成功'])
    expect(app.getState()).toEqual({})
    expect(await fake.credentials.get('zhang')).toBeNull()
    // The page is still in the stack under the launch page, so its fields must be cleared or the
    // new password would stay readable there.
    const inputs = windowEl('change_password').querySelectorAll<HTMLInputElement>('input')
    expect([...inputs].map((i) => i.value)).toEqual(['', '', ''])
  })

  // The server's behaviour is given as a function because it has to be set up inside the running
  // test, not when the table is built.
  it.each([
    ['refused', () => fakeServer.on(URL, { success: false, msg: '账号不存在' }), ['账号不存在']],
    ['transport failure', () => fakeServer.fail(URL), []],
  ])('%s: the page and the session stay', async (_n, arrange, toasts) => {
    app.setState({ token: 'tok', isadmin: true })
    arrange()
    await openPage('change_password')
    fill({ code: 'x', pwd: '1234567', pwd2: '1234567' })
    save()
    await waitFor(() => expect(fakeServer.sent(URL)).toHaveLength(1))
    // The request being sent is not enough: the reply must also be handled before the unchanged
    // session proves anything.
    await settle()
    expect(fake.toasts).toEqual(toasts)
    expect(app.getState().token).toBe('tok')
    expect(stack.current()?.id).toBe('change_password')
  })
})

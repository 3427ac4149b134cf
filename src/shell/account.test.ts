/*
 * Exercises the account sheet and the rule that a supervision session stays with the officer who
 * opened it. The sheet tests queue the index of the tapped action, run the sheet and then look at
 * the toasts, the stored session and the window stack. The login tests register the guard once and
 * switch accounts to see when the stored session survives. Several cases write or read the raw
 * stored text, because an emptied session is kept as `{}` and not removed.
 */
import { describe, expect, it, vi } from 'vitest'
import { dialogs } from '../platform/dialogs'
import { fake, localStore } from '../test/fakePlatform'
import { openPage, waitFor } from '../test/mountPage'
import { stack } from '../platform/windows'
import { app } from '../foundation/app'
import { accountSheet, guardSupervisionSession, releaseSupervision } from './account'
import { hasSarvoSession } from './homeTiles'

const sarvo = { code: 'sv1', token: 'sv-token', deptid: 'd1', leve: '县' }
/**
 * Goes through `createState`, not `setState`, because the guard reacts to a login and not to a
 * plain change of the session.
 */
const loginAs = (account: string) => app.createState(account, 'pw-' + account, { success: true, Token: 't-' + account, UserName: account })

describe('account sheet', () => {
  it('shows "账号管理" with its two actions and a cancel that does nothing', async () => {
    app.setState({ token: 't', name: '李' })
    app.setTempData('sarvostate', sarvo)
    const sheet = vi.spyOn(dialogs, 'actionSheet')
    // No answer is queued, so the sheet ends as cancelled and neither the release nor the logout
    // branch runs.
    await accountSheet()
    expect(sheet).toHaveBeenCalledWith({ title: '账号管理', cancel: '取消', actions: ['解除农资监管账号', '退出当前账号'] })
    sheet.mockRestore()
    expect(fake.toasts).toEqual([])
    expect(app.getState().token).toBe('t')
    expect(app.getTempData('sarvostate')).toEqual(sarvo)
  })

  it('"解除农资监管账号" twice: released, then nothing to release; the main session stays', async () => {
    app.setState({ token: 't', name: '李' })
    app.setTempData('sarvostate', sarvo)
    // One answer for each opening of the sheet; index 0 is the release action.
    fake.answers.sheet.push(0, 0)
    await accountSheet()
    expect(localStore.getItem('sarvostate')).toBe('{}')
    await accountSheet()
    expect(fake.toasts).toEqual(['监管账号已经注销', '您还未绑定监管账号'])
    expect(app.getState()).toEqual({ token: 't', name: '李' })
  })

  it('releasing closes a supervision login window left hidden in the stack', async () => {
    app.setTempData('sarvostate', sarvo)
    const { win } = await openPage('sarvologin', 'sarvologin')
    // Hidden, not closed: this is the state in which a leftover login window could sign the next
    // tap in again.
    win.visible = false
    releaseSupervision()
    expect(win.closed).toBe(true)
  })

  // Whatever the home grid's "农资监管" tile takes for a session can be released.
  it.each([['a record', JSON.stringify(sarvo)], ['a bare token text', '"sv-token"'], ['a list', '[{"token":"sv-token"}]']])(
    'releasing a supervision session held as %s empties it',
    (_n, raw) => {
      // Written past `setTempData` to get shapes the supervision login itself does not store.
      // `readSession` would turn the text and the list into an empty record, yet both still count
      // as a session to release.
      localStore.setItem('sarvostate', raw)
      expect(hasSarvoSession(app.getTempData('sarvostate'))).toBe(true)
      releaseSupervision()
      expect(fake.toasts).toEqual(['监管账号已经注销'])
      expect(localStore.getItem('sarvostate')).toBe('{}')
    },
  )

  it.each([['never written', undefined], ['holding null', 'null'], ['emptied', '{}']])('releasing with the supervision session %s only toasts', (_n, raw) => {
    if (raw !== undefined) localStore.setItem('sarvostate', raw)
    releaseSupervision()
    expect(fake.toasts).toEqual(['您还未绑定监管账号'])
    // A key that was never written reads as null, so this also shows that the refused release
    // wrote nothing.
    expect(localStore.getItem('sarvostate')).toBe(raw ?? null)
  })

  it('"退出当前账号" empties the session and its password, opens the launch page and keeps the rest', async () => {
    await openPage('ownmain', 'ownmain')
    await loginAs('li')
    app.setSettings({ autoLogin: true })
    localStore.setItem('tyisallow', 'true')
    app.setTempData('sarvostate', sarvo)
    fake.answers.sheet.push(1)
    await accountSheet()
    // `accountSheet` does not wait for the logout to finish, so the launch page and the removed
    // password are polled for.
    await waitFor(() => expect(stack.current()?.id).toBe('login'))
    expect(stack.current()?.animation).toBe('pop-in')
    expect(app.getState()).toEqual({})
    await waitFor(async () => expect(await fake.credentials.get('li')).toBeNull())
    expect(app.getSettings()).toEqual({ autoLogin: true })
    expect(localStore.getItem('tyisallow')).toBe('true')
    expect(app.getTempData('sarvostate')).toEqual(sarvo)
    expect(stack.find('ownmain')).not.toBeNull()
  })
})

describe('supervision session across logins', () => {
  // Runs while the tests are being collected, so the guard already listens during the account
  // sheet tests above. The logout test there logs in before it stores the supervision session,
  // which keeps the guard from emptying it.
  guardSupervisionSession()

  it('stays with the officer who opened it, through logout and a new login', async () => {
    await loginAs('li')
    app.setTempData('sarvostate', sarvo)
    // Stands for a logout: the main session goes, but the owner key is stored apart and still says
    // `li`, so the next login matches.
    app.setState({})
    await loginAs('li')
    expect(app.getTempData('sarvostate')).toEqual(sarvo)
  })

  it('is emptied when another account logs in, and stays emptied for the first one', async () => {
    await loginAs('li')
    app.setTempData('sarvostate', sarvo)
    app.setState({})
    // The stored owner `li` differs from `wang`, so the session is emptied and `wang` becomes the
    // owner. The later login of `li` finds nothing to restore.
    await loginAs('wang')
    expect(app.getTempData('sarvostate')).toEqual({})
    await loginAs('li')
    expect(app.getTempData('sarvostate')).toEqual({})
  })

  it('is emptied for another account whatever shape it is stored in', async () => {
    await loginAs('li')
    localStore.setItem('sarvostate', '"sv-token"')
    app.setState({})
    await loginAs('wang')
    expect(localStore.getItem('sarvostate')).toBe('{}')
  })

  it('is emptied at a login when nobody is known to own it', async () => {
    app.setTempData('sarvostate', sarvo)
    // With no owner stored the lookup gives null, which equals no account name, so the session is
    // dropped and not handed to `li`.
    await loginAs('li')
    expect(app.getTempData('sarvostate')).toEqual({})
  })
})

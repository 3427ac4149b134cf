/*
 * Exercises the stored session and hand-over data through the local store and the platform fakes.
 * Values are written through `app` and read back raw, or planted raw and read through `app`, so
 * both directions of the JSON format are pinned. The login cases run on into the credential store,
 * which has to follow the session record.
 */
import { describe, expect, it, vi } from 'vitest'
import { app, isAdmin } from './app'
import { fake, localStore } from '../test/fakePlatform'
import { useCredentials } from '../platform/credentials'
import { fakeServer } from '../test/fakeServer'

describe('hand-over data', () => {
  it.each([
    ['', '{}'],
    [0, '{}'],
    [false, '{}'],
    [null, '{}'],
    [undefined, '{}'],
    ['农业执法', '"农业执法"'],
    [{ ID: 'q1', mc: 'a,b' }, '{"ID":"q1","mc":"a,b"}'],
    [[1, 2], '[1,2]'],
  ])('setTempData(%j) stores %s', (value, stored) => {
    app.setTempData('k', value)
    expect(localStore.getItem('k')).toBe(stored)
  })

  it('getTempData gives null for a key never written and for "null"', () => {
    expect(app.getTempData('never')).toBeNull()
    localStore.setItem('n', 'null')
    expect(app.getTempData('n')).toBeNull()
    // Empty values are stored as '{}', so a 0 comes back as an empty object, neither 0 nor null.
    app.setTempData('e', 0)
    expect(app.getTempData('e')).toEqual({})
    app.setTempData('p', '渔政')
    expect(app.getTempData('p')).toBe('渔政')
  })
})

describe('session record', () => {
  it('createState rewrites the login fields, drops missing ones and keeps the others', async () => {
    // The reply below has no `uxz`, so the old `uxiangzhen` must go; `extra` is no login field and
    // survives. `admin: 0` is present, so it is stored as 0, not dropped.
    localStore.setItem('vexoapp_state', JSON.stringify({ uxiangzhen: '城关镇', part: 'old', extra: 'kept', token: 'old' }))
    await app.createState('li', 'pw123456', { ZJH: 'Z9', UserName: '李', Token: 't2', DWID: 'd1', admin: 0, dept: '渔政', isbd: true })
    const s = app.getState()
    expect(s).toMatchObject({ account: 'li', code: 'li', zjh: 'Z9', name: '李', token: 't2', dwid: 'd1', isadmin: 0, part: '渔政', isbd: true, extra: 'kept' })
    expect('uxiangzhen' in s).toBe(false)
    expect('lv' in s).toBe(false)
    expect(JSON.stringify(s)).not.toContain('pw123456')
    expect(await fake.credentials.get('li')).toBe('pw123456')
  })

  it('a login goes on when the credential store cannot keep the password', async () => {
    const clear = vi.fn(async () => undefined)
    // The rejected save is caught inside `createState`, which then clears the store and still
    // writes the session.
    useCredentials({ save: () => Promise.reject(new TypeError('crypto.subtle is undefined')), get: async () => null, clear })
    fakeServer.on('/KORVA/UserSV/Login', { success: true, Token: 't9', UserName: '王' })
    const callback = vi.fn()
    await app.login({ account: 'wang', password: 'pw', mbeqid: '' }, callback)
    // No argument at all means success; a failed login passes a message.
    expect(callback).toHaveBeenCalledWith()
    expect(app.getState()).toMatchObject({ account: 'wang', token: 't9', name: '王' })
    expect(clear).toHaveBeenCalled()
    expect(fake.waitingOpen).toBe(false)
  })

  it('emptying the session deletes the stored password', async () => {
    await app.createState('li', 'pw123456', { Token: 't' })
    app.setState({})
    // `setState` does not wait for the credential store to clear, so the test yields a turn first.
    await Promise.resolve()
    expect(await fake.credentials.get('li')).toBeNull()
    expect(app.getState()).toEqual({})
    app.setState()
    expect(localStore.getItem('vexoapp_state')).toBe('{}')
  })

  it.each([
    [true, true],
    [1, true],
    [2, false],
    [0, false],
    ['1', false],
    [undefined, false],
  ])('isadmin %j counts as set: %s', (v, expected) => {
    // The comparison is strict: the string '1' does not make an admin.
    expect(isAdmin({ isadmin: v as never })).toBe(expected)
  })

  it('a damaged stored record reads as nobody logged in', () => {
    localStore.setItem('vexoapp_state', '{not json')
    expect(app.getState()).toEqual({})
    // Valid JSON, but an array is not a record, so it reads as empty too.
    localStore.setItem('vexoapp_settings', '[1]')
    expect(app.getSettings()).toEqual({})
  })
})

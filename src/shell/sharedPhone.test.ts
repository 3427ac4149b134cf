/*
 * Plays a phone being passed on: one officer logs in, leaves data behind and logs out, then the
 * same or another account logs in. Two kinds of data behave differently. Hand-over data,
 * signatures and form resume keys are deleted once the account changes, while downloaded documents
 * and the picture are kept but hidden from the other account. The change is noticed at the next
 * login, not at logout, so guardSharedPhone has to run before that login.
 */
import { describe, expect, it } from 'vitest'
import { HttpResponse } from 'msw'
import { app } from '../foundation/app'
import { goDownWenShi } from '../foundation/documents'
import { downloads } from '../platform/files'
import { fake, localStore, persistentStore } from '../test/fakePlatform'
import { fakeServer } from '../test/fakeServer'
import { openPage, settle, waitFor, windowEl } from '../test/mountPage'
import { docs, headPictureUrl, memoryDocs, usePrivateDocs, headFile } from './headPicture'
import { guardSharedPhone, HANDOVER_KEYS, resumeKeys } from './sharedPhone'
import { logout } from './logout'

const LOGIN = '/KORVA/UserSV/Login'
const DOWNLOAD = '/KORVA/YBCX/DownloadWenShu'
const PDF = '%PDF-1.4\n%%EOF'

/**
 * Goes straight to app.createState, without form or request; the token is derived from the
 * account, e.g. 'tok-li'.
 */
async function login(account: string) {
  await app.createState(account, 'pw', { Token: `tok-${account}`, UserName: account })
}

/**
 * Needs a logged-in officer, because the document and the picture are stored for the account of
 * the session.
 */
async function leaveThingsBehind() {
  app.setTempData('selectedQY', { qymc: '张三', sfz: '330102199001011234' })
  app.setTempData('selectedzjh', { RY1: '李明', ZJH1: 'Z1' })
  persistentStore.setItem('qmsrc', 'data:image/png;base64,AAA')
  persistentStore.setItem('zfryqmsrc1', 'data:image/png;base64,BBB')
  localStore.setItem('lognysaveid', 'log-7')
  localStore.setItem('jycfsaveid', 'cf-3')
  // The header names the file ncp.pdf, the name under which the tests later look for the download.
  fakeServer.on(DOWNLOAD, () => new HttpResponse(PDF, { headers: { 'Content-Disposition': 'attachment; filename=ncp.pdf' } }), 'GET')
  fake.answers.confirm.push(0, 1)
  await goDownWenShi('s1', 'ncp', 'false')
  await docs.write(headFile(), new Blob([new Uint8Array([1])], { type: 'image/jpeg' }))
}

/**
 * Reads the raw stores: signatures from persistentStore, the rest from localStore. null therefore
 * means that the key is gone, and two snapshots can be compared.
 */
const leftBehind = () => ({
  handover: ['selectedQY', 'selectedzjh'].map((k) => localStore.getItem(k)),
  signatures: ['qmsrc', 'zfryqmsrc1'].map((k) => persistentStore.getItem(k)),
  resume: ['lognysaveid', 'jycfsaveid'].map((k) => localStore.getItem(k)),
})

describe('a phone passed to another officer', () => {
  it('another account after a logout finds no hand-over, signature or resume keys, nor the documents and picture', async () => {
    usePrivateDocs(memoryDocs())
    guardSharedPhone()
    await login('li')
    await leaveThingsBehind()
    logout()
    await login('wang')
    expect(leftBehind()).toEqual({ handover: [null, null], signatures: [null, null], resume: [null, null] })
    expect(await downloads.list()).toEqual([])
    // Asked for by its exact name, the document is withheld too, not just left out of the list.
    expect(await downloads.read('ncp.pdf')).toBeNull()
    expect(await headPictureUrl()).toBeNull()
    // The first officer coming back finds the own documents and picture again.
    logout()
    await login('li')
    // The documents were hidden from 'wang', not deleted. The keys cleared above do not come back.
    expect((await downloads.list()).map((f) => f.name)).toEqual(['ncp.pdf'])
    expect(await headPictureUrl()).toMatch(/^blob:/)
  })

  it('the same officer logging in again keeps everything', async () => {
    usePrivateDocs(memoryDocs())
    guardSharedPhone()
    await login('li')
    await leaveThingsBehind()
    // Taken before the logout, so the comparison below also proves that logging out clears nothing
    // by itself.
    const before = leftBehind()
    logout()
    await login('li')
    expect(leftBehind()).toEqual(before)
    // Without this, two snapshots full of nulls would pass as equal.
    expect(before.resume).toEqual(['log-7', 'cf-3'])
    expect(await downloads.list()).toHaveLength(1)
  })

  it('a hand-over key of any picker goes too; the sector of the last tile stays', async () => {
    guardSharedPhone()
    await login('li')
    // A key beginning with 'selected' that belongs to no picker used in these tests: the clearing
    // must reach it as well.
    app.setTempData('selectedSomethingNew', { sfz: '330102199001011234' })
    app.setTempData('partment', '渔政')
    logout()
    await login('wang')
    expect(localStore.getItem('selectedSomethingNew')).toBeNull()
    expect(app.getTempData('partment')).toBe('渔政')
    // The complete list of what is left, so any other temporary key that survived would show up
    // here.
    expect(app.tempKeys()).toEqual(['partment'])
  })

  it('the keys cleared cover every form resume key and the pickers of parties and officers', () => {
    // An exact list: a form that gets a new resume key must be added here. The hand-over keys
    // below are checked as a minimum, and more may exist.
    expect(resumeKeys().sort()).toEqual(['jckysaveid', 'jycfsaveid', 'lognysaveid', 'saveid', 'zlzgsaveid'])
    expect(HANDOVER_KEYS).toEqual(expect.arrayContaining(['selectedQY', 'selectedzjh', 'selectedjlr']))
  })

  it('through the login form: the account change is seen on the typed login', async () => {
    guardSharedPhone()
    localStore.setItem('tyisallow', 'true')
    // Records 'li' as the owner directly, so one login through the form is enough to make a change
    // of account.
    localStore.setItem('vexoapp_owner', 'li')
    localStore.setItem('lognysaveid', 'log-7')
    fakeServer.on(LOGIN, { success: true, msg: 'ok', Token: 't-wang' })
    await openPage('login', 'login')
    const typeIn = (name: string, v: string) => {
      const el = windowEl('login').querySelector<HTMLInputElement>(`input[name="${name}"]`)!
      el.value = v
      // Setting value from code fires no event, so the form would not notice the typed text
      // without this one.
      el.dispatchEvent(new Event('input'))
    }
    typeIn('account', 'wang')
    typeIn('password', 'pw')
    ;[...windowEl('login').querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '登录')!.click()
    await waitFor(() => expect(app.getState().token).toBe('t-wang'))
    await settle()
    expect(localStore.getItem('lognysaveid')).toBeNull()
    // The owner record has moved on as well, so the next login is compared with 'wang'.
    expect(localStore.getItem('vexoapp_owner')).toBe('wang')
  })
})

describe('the first login that records the owner', () => {
  it.each([
    ['an automatic login of the session\'s own account keeps the keys', 'li', 'log-7'],
    ['a login of another account clears them', 'wang', null],
  ])('%s', async (_l, account, kept) => {
    guardSharedPhone()
    // No owner is recorded here, only a stored session, so the login is compared with the account
    // in it: 'li' matches and keeps log-7, 'wang' does not and the key goes.
    localStore.setItem('vexoapp_state', JSON.stringify({ account: 'li', code: 'li', token: 'old' }))
    localStore.setItem('lognysaveid', 'log-7')
    await login(account)
    expect(localStore.getItem('lognysaveid')).toBe(kept)
  })
})

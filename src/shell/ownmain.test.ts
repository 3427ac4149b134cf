/*
 * Checks the "mine" tab and the profile picture on it: what is shown for a given session and
 * operating system, which windows the entries open, and how a picture is picked, stored and
 * displayed after a delay. Each test gets a fresh in-memory document store and a JPEG step that
 * returns its input, and afterwards the spies and the camera are put back. The store links the two
 * sides of the picture tests: they write or read HEAD_FILE in docs and compare that with the src
 * of the rendered image.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { fake } from '../test/fakePlatform'
import { flushPromises } from '@vue/test-utils'
import { mountHost, openPage, waitFor, windowEl } from '../test/mountPage'
import { stack, type PageRegistry } from '../platform/windows'
import { app } from '../foundation/app'
import { appUpdater } from '../foundation/appUpdater'
import { HEAD_FILE, changeHeadPicture, docs, memoryDocs, pictureCodec, usePrivateDocs } from './headPicture'
import { resetCamera, useCamera } from '../platform/camera'
import defaultHead from './assets/head.svg'

const stub = defineComponent({ render: () => h('div', 'stub') })
/**
 * wenshulist is not among the shell's own pages, so the test that taps its entry has to register
 * it.
 */
const extra: PageRegistry = { wenshulist: async () => ({ default: stub }) }

const el = () => windowEl('ownmain')
/**
 * Matches the whole trimmed title and gives undefined when there is none, which is how the update
 * test recognises a hidden entry.
 */
function cell(title: string): HTMLElement | undefined {
  return [...el().querySelectorAll<HTMLElement>('.van-cell')].find((c) => c.querySelector('.van-cell__title')?.textContent?.trim() === title)
}
const picture = () => el().querySelector<HTMLImageElement>('.own-picture')!

// A new store for each test, so a picture written by one is not found by the next.
beforeEach(() => {
  usePrivateDocs(memoryDocs())
  // happy-dom decodes no pictures: the stored picture is the picked one.
  vi.spyOn(pictureCodec, 'toJpeg').mockImplementation(async (b) => b)
})
// Takes back the spies on pictureCodec and appUpdater and the pick function handed to useCamera,
// so that no later test inherits them.
afterEach(() => {
  vi.restoreAllMocks()
  resetCamera()
})

describe('mine tab', () => {
  it.each([
    ['a name', { name: '李明' }, '用户名：李明'],
    ['no name', {}, null],
    ['a null name', { name: null }, null],
  ])('with %s in the session shows the caption accordingly', async (_n, state, shown) => {
    app.setState({ token: 't', ...state } as never)
    await openPage('ownmain', 'ownmain')
    const line = el().querySelector('.own-name')
    // null means that the caption element is missing altogether; an empty caption would give ''.
    expect(line?.textContent ?? null).toBe(shown)
    expect(el().textContent!.includes('用户名：')).toBe(shown !== null)
  })

  it.each([
    ['Android', true],
    ['iOS', false],
    ['Web', false],
  ])('on %s the update entry shown: %s', async (os, shown) => {
    fake.os = os
    await openPage('ownmain', 'ownmain')
    // Looks for the entry itself, so on iOS and Web it must be absent, not merely disabled.
    expect(cell('检测更新') !== undefined).toBe(shown)
    if (shown) expect(cell('检测更新')!.textContent).toContain('当前版本 1.0.0')
  })

  it('the update entry runs the reporting flow of the update check', async () => {
    // Replaced by a resolved promise, so the tap starts no real update check.
    const flow = vi.spyOn(appUpdater, 'checkAndReport').mockResolvedValue()
    await openPage('ownmain', 'ownmain')
    cell('检测更新')!.click()
    expect(flow).toHaveBeenCalledTimes(1)
  })

  // true and 1 open the admin page. 2 does not, which shows that being truthy is not enough.
  it.each([
    [true, 'adminbendw', 'user/adminbendw'],
    [1, 'adminbendw', 'user/adminbendw'],
    [2, 'bendw', 'user/bendw'],
    [false, 'bendw', 'user/bendw'],
    [undefined, 'bendw', 'user/bendw'],
  ])('"本单位信息" with isadmin %s opens %s', async (isadmin, id, page) => {
    app.setState({ token: 't', isadmin: isadmin as never })
    await openPage('ownmain', 'ownmain')
    cell('本单位信息')!.click()
    expect(stack.current()?.id).toBe(id)
    expect(stack.current()?.page).toBe(page)
  })

  it.each([
    ['已下载的文书', 'wenshulist', 'wenshulist'],
    ['个人信息', 'user', 'user/user'],
    ['修改密码', 'change_password', 'change_password'],
    ['关于我们', 'about', 'about'],
  ])('"%s" opens window %s without parameters', async (title, id, page) => {
    app.setState({ token: 't' })
    await openPage('ownmain', 'ownmain', undefined, { extra })
    cell(title)!.click()
    await waitFor(() => expect(stack.current()?.id).toBe(id))
    expect(stack.current()?.page).toBe(page)
    // Opened without parameters, a window holds {} and not undefined.
    expect(stack.current()?.params).toEqual({})
  })

  it('the foot link opens the privacy policy as window yszc', async () => {
    await openPage('ownmain', 'ownmain')
    ;[...el().querySelectorAll<HTMLElement>('a')].find((a) => a.textContent === '阅读使用条款与隐私政策')!.click()
    expect(stack.current()?.id).toBe('yszc')
  })

  it('"账号设置" opens the account sheet', async () => {
    await openPage('ownmain', 'ownmain')
    cell('账号设置')!.click()
    await waitFor(() => expect(fake.sheets.map((s) => s.title)).toEqual(['账号管理']))
  })
})

describe('profile picture', () => {
  it('shows the default picture when none is stored, and the picture facility changes it', async () => {
    await openPage('ownmain', 'ownmain')
    const first = picture().getAttribute('src')
    expect(first).toBe(defaultHead)
    const file = new File([new Uint8Array([1, 2, 3])], 'me.png', { type: 'image/png' })
    const pick = vi.fn(async () => [file])
    useCamera({ pick })
    // Queued before the tap, so the sheet finds its answer when it opens. Index 1 is '从相册选择',
    // hence the expected capture: false below.
    fake.answers.sheet.push(1)
    // The facility starts only after the picture has been shown.
    await waitFor(async () => {
      // Taps again on each poll, because a tap made before the facility has started is lost.
      picture().click()
      await Promise.resolve()
      expect(fake.sheets.length).toBeGreaterThan(0)
    }, 3000)
    expect(fake.sheets[0]).toEqual({ title: '设置头像', actions: ['拍照', '从相册选择'] })
    await waitFor(() => expect(pick).toHaveBeenCalledWith({ capture: false }))
    // The file has to reach the store before the new address is expected in the image.
    await waitFor(async () => expect(await docs.read(HEAD_FILE)).not.toBeNull())
    await waitFor(() => expect(picture().getAttribute('src')).toMatch(/^blob:/))
  })

  it('shows the stored picture after a short delay, under a fresh address each time', async () => {
    // Written before the window opens, so the page finds a picture on its first load.
    await docs.write(HEAD_FILE, new Blob([new Uint8Array([9])], { type: 'image/jpeg' }))
    const { win } = await openPage('ownmain', 'ownmain')
    expect(picture().getAttribute('src')).toBe(defaultHead)
    await waitFor(() => expect(picture().getAttribute('src')).toMatch(/^blob:/), 2000)
    const before = picture().getAttribute('src')
    stack.reload(win)
    await waitFor(() => expect(picture().getAttribute('src')).toMatch(/^blob:/), 2000)
    // The bytes are the same, yet the address must differ: each load of the page makes a new blob
    // address.
    expect(picture().getAttribute('src')).not.toBe(before)
  })

  it('shows the stored picture 500 ms after load and answers taps on it 300 ms later', async () => {
    await docs.write(HEAD_FILE, new Blob([new Uint8Array([9])], { type: 'image/jpeg' }))
    mountHost()
    // Loads the component ahead of time, so that opening the window under the fake clock does not
    // have to wait for the import.
    await import('./ownmain.vue')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      stack.open('ownmain', 'ownmain')
      // Flushes promises, at most 50 times, until the picture is rendered. No time is advanced, so
      // the delays are still counted from zero.
      for (let i = 0; i < 50 && !document.querySelector('[data-window="ownmain"] .own-picture'); i++) await flushPromises()
      const at = async (ms: number) => {
        // Firing the timer is not enough: the flush lets the promise work it starts, and the
        // rendering after it, finish.
        await vi.advanceTimersByTimeAsync(ms)
        await flushPromises()
      }
      const tapOpensSheet = async () => {
        picture().click()
        await flushPromises()
        // The sheets add up over the test, so the tap that must do nothing has to come before the
        // one that opens the sheet.
        return fake.sheets.length > 0
      }
      // The steps add up: at 499 ms the default is still shown, at 500 the stored picture, at 798
      // a tap is ignored, and at 800 (500 + 300) it opens the sheet.
      await at(499)
      expect(picture().getAttribute('src')).toBe(defaultHead)
      await at(1)
      expect(picture().getAttribute('src')).toMatch(/^blob:/)
      await at(298)
      expect(await tapOpensSheet()).toBe(false)
      await at(2)
      expect(await tapOpensSheet()).toBe(true)
    } finally {
      vi.useRealTimers()
    }
  })

  // The codec gives null in all three cases, yet the text file gets '请选择图片', so its type is
  // refused before decoding matters. Picking nothing is a cancel and shows no toast.
  it.each([
    ['a file that is no picture', new File(['x'], 'a.txt', { type: 'text/plain' }), '请选择图片'],
    ['nothing picked', null, null],
    ['a picture the phone cannot read', new File(['x'], 'a.heic', { type: 'image/heic' }), '无法读取该图片'],
  ])('keeps the old picture for %s', async (_n, file, toast) => {
    useCamera({ pick: async () => (file ? [file] : []) })
    // Overrides the pass-through from beforeEach: null is how the codec reports a picture it
    // cannot read.
    vi.spyOn(pictureCodec, 'toJpeg').mockResolvedValue(null)
    fake.answers.sheet.push(0)
    // Called directly, without a window: false tells the caller that the picture did not change,
    // and the store must still be empty.
    expect(await changeHeadPicture()).toBe(false)
    expect(await docs.read(HEAD_FILE)).toBeNull()
    expect(fake.toasts).toEqual(toast ? [toast] : [])
  })
})

/*
 * Runs the Vant implementation against the real document, since button order, reuse of the
 * indicator and dropped taps show only in rendered elements. Sheets and pickers need
 * `mountDialogs` first, as the host renders them; a confirm or toast does not. Ordinary answers go
 * through `tap`, which waits until the dialog accepts taps, while the tests of early taps click
 * the element directly. The document is shared, so each test ends by closing whatever is still
 * open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { closeDialog, closeToast } from 'vant'
import DialogHost from './DialogHost.vue'
import { dialogTapsArmed, dismissOpenDialog, vantDialogs as d } from './dialogs.vant'
import { installBackKey } from './windows/backKey'
import type { WindowStack } from './windows/stack'

let host: VueWrapper | null = null

function mountDialogs(): void {
  host = mount(DialogHost, { attachTo: document.body })
}

afterEach(() => {
  // Open questions are dismissed while the host is still mounted; anything left in the document
  // could be found by the next test's selectors.
  dismissOpenDialog()
  closeDialog()
  closeToast(true)
  host?.unmount()
  host = null
})

function visible(selector: string, text?: string): HTMLElement[] {
  // Reads the inline `display` of the element itself, which is what Vue's `v-show` sets; a hidden
  // parent is not noticed.
  return [...document.querySelectorAll<HTMLElement>(selector)].filter(
    (el) => el.style.display !== 'none' && (text === undefined || (el.textContent ?? '').includes(text)),
  )
}

async function tap(selector: string, text: string): Promise<void> {
  let el: HTMLElement | undefined
  // `waitFor` retries as long as the callback throws, so both errors mean "not yet" and surface
  // only when the time runs out.
  await vi.waitFor(() => {
    el = visible(selector, text)[0]
    if (!el) throw new Error(`no ${selector} "${text}"`)
    if (!dialogTapsArmed()) throw new Error('dialog still appearing')
  })
  el!.click()
}

describe('Vant dialogs', () => {
  it.each([
    ['乙', 1],
    ['取消', -1],
  ])('the action sheet answers a tap on "%s" with %i', async (label, index) => {
    mountDialogs()
    // The answer is the position in `actions`, so 乙 gives 1; the cancel button is not in that list
    // and gives -1.
    const answer = d.actionSheet({ title: '选择', cancel: '取消', actions: ['甲', '乙', '丙'] })
    await tap('.van-action-sheet__item, .van-action-sheet__cancel', label)
    expect(await answer).toBe(index)
  })

  it.each([
    ['是', 0],
    ['否', 1],
  ])('a confirm shows the page order and answers "%s" with %i', async (label, index) => {
    const answer = d.confirm('删除？', '提示', ['是', '否'])
    await vi.waitFor(() => expect(visible('.van-dialog').length).toBe(1))
    const buttons = visible('.van-dialog')[0].querySelectorAll('.van-dialog__footer button')
    // The index answered counts in this order, so buttons drawn the other way round would turn a
    // "否" into a 0.
    expect([...buttons].map((b) => b.textContent)).toEqual(['是', '否'])
    await tap('.van-dialog__footer button', label)
    expect(await answer).toBe(index)
  })

  it('closing the waiting indicator leaves a message toast shown before it', async () => {
    d.toast('已保存')
    d.showWaiting('加载中')
    d.closeWaiting()
    // The second close finds no indicator left and must not take the message toast instead.
    d.closeWaiting()
    // Long enough for a wrongly closed toast to have gone from view before the check.
    await new Promise((r) => setTimeout(r, 400))
    expect(visible('.van-toast', '已保存')).toHaveLength(1)
    expect(visible('.van-toast', '加载中')).toHaveLength(0)
  })

  it('a second waiting text takes the indicator that is up, and one close ends it', async () => {
    d.showWaiting('登陆中...')
    await vi.waitFor(() => expect(visible('.van-toast--loading', '登陆中...')).toHaveLength(1))
    // Keeps the element itself: finding the new text in it later proves that the indicator was
    // reused, not replaced.
    const shown = visible('.van-toast--loading')[0]
    d.showWaiting('自动登录...')
    await vi.waitFor(() => expect(shown.textContent).toContain('自动登录...'))
    expect(document.querySelectorAll('.van-toast--loading')).toHaveLength(1)
    d.closeWaiting()
    await vi.waitFor(() => expect(visible('.van-toast--loading')).toHaveLength(0))
  })
})

describe('a dialog that has just appeared', () => {
  it('drops a tap that comes at once and takes one after the moment has passed', async () => {
    const first = d.confirm('是否使用电子签章？', '提示', ['使用', '不使用'])
    await tap('.van-dialog__footer button', '使用')
    expect(await first).toBe(0)
    // The second tap of a double tap lands on the next question's button under the same finger.
    const next = d.confirm('是否下载PDF文件？', '提示', ['确定', '取消'])
    let answered = false
    void next.then(() => (answered = true))
    await vi.waitFor(() => expect(visible('.van-dialog', '是否下载PDF文件？').length).toBe(1))
    // Clicks without the wait in `tap`, so this lands before the dialog accepts taps.
    visible('.van-dialog', '是否下载PDF文件？')[0].querySelector<HTMLElement>('.van-dialog__footer button')!.click()
    await new Promise((r) => setTimeout(r, 0))
    expect(answered).toBe(false)
    // The dropped tap must not use up the question: the same button, once armed, still answers 0.
    await tap('.van-dialog__footer button', '确定')
    expect(await next).toBe(0)
  })

  it('holds for every kind of popup', async () => {
    mountDialogs()
    const answer = d.actionSheet({ title: '选择', cancel: '取消', actions: ['甲', '乙'] })
    let answered = false
    void answer.then(() => (answered = true))
    await vi.waitFor(() => expect(visible('.van-action-sheet__item', '乙').length).toBe(1))
    // An early tap again, this time on a popup rendered by the host instead of a confirm.
    visible('.van-action-sheet__item', '乙')[0].click()
    await new Promise((r) => setTimeout(r, 0))
    expect(answered).toBe(false)
    await tap('.van-action-sheet__item', '乙')
    expect(await answer).toBe(1)
  })
})

describe('the back key with a dialog open', () => {
  function backKey() {
    const back = vi.fn()
    // The stack is reduced to a `back` mock, so a press that no dialog takes shows up as a call of
    // it.
    const remove = installBackKey({ back } as unknown as WindowStack, window, dismissOpenDialog)
    return { back, press: () => window.dispatchEvent(new PopStateEvent('popstate')), remove }
  }

  it.each([
    ['confirm', () => d.confirm('删除？', '提示', ['是', '否']), -1],
    ['action sheet', () => d.actionSheet({ actions: ['甲'] }), -1],
    ['date picker', () => d.pickDate({ value: '2024-03-15' }), null],
  ])('dismisses the %s and leaves the page open', async (_kind, open, dismissed) => {
    mountDialogs()
    const { back, press, remove } = backKey()
    const answer = open()
    // Gives the popup time to open, so that the press finds something to dismiss.
    await new Promise((r) => setTimeout(r, 50))
    press()
    expect(await answer).toBe(dismissed)
    expect(back).not.toHaveBeenCalled()
    // With the dialog gone, the next press goes through to the page.
    press()
    expect(back).toHaveBeenCalledTimes(1)
    // A listener left on `window` would also react to the presses of later tests.
    remove()
  })

  it('is re-armed before the press is acted on', () => {
    const depth: number[] = []
    // Records the history length at the moment `back` runs. With 3 entries before the press it
    // must read 4; pushing the new entry only after `back` would record 3.
    const remove = installBackKey({ back: () => depth.push(history.length) } as unknown as WindowStack, window, () => false)
    const before = history.length
    window.dispatchEvent(new PopStateEvent('popstate'))
    expect(depth).toEqual([before + 1])
    remove()
  })
})

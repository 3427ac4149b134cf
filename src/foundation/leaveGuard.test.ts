/*
 * Drives a small guarded page through the ways of leaving it: the header arrow, the back key and a
 * page unload. Each case opens the form over another window, changes it or not, queues the answer
 * to the expected question and then leaves. The results are read from the recorded confirms and
 * toasts and from whether the window closed.
 */
import { describe, expect, it } from 'vitest'
import { openPage, settle, waitFor, windowEl } from '../test/mountPage'
import { stack, type Win } from '../platform/windows'
import { fake } from '../test/fakePlatform'
import { LEAVE_QUESTION } from './leaveGuard'
import { BACK_WAITS } from '../platform/dialogs'

const extra = { 'test/guarded': () => import('./leaveGuard.test-page.vue') }

/**
 * Returns only after the field exists and pending updates have run. The guard takes its clean
 * snapshot a tick after binding, so typing earlier could make the input part of the clean state.
 */
async function openForm(): Promise<Win> {
  await openPage('test/list', 'below', {}, { extra: { 'test/list': () => import('./leaveGuard.test-page.vue') } })
  const { win } = await openPage('test/guarded', 'guarded', {}, { extra })
  await waitFor(() => expect(windowEl('guarded').querySelector('input[name="CName"]')).not.toBeNull())
  await settle()
  return win
}

async function type(value: string) {
  const input = windowEl('guarded').querySelector<HTMLInputElement>('input[name="CName"]')!
  input.value = value
  // Setting `value` from script fires no event, so the binding has to be told.
  input.dispatchEvent(new Event('input'))
  await settle()
}

const arrow = () => windowEl('guarded').querySelector<HTMLElement>('.van-nav-bar__left')!.click()
const backKey = () => stack.back()

function unloadCancelled(): boolean {
  // Without `cancelable`, preventDefault would have no effect and the result would be false even
  // for a dirty form.
  const e = new Event('beforeunload', { cancelable: true })
  window.dispatchEvent(e)
  return e.defaultPrevented
}

describe('leaving a form with unsaved input', () => {
  it.each([
    ['back arrow', arrow],
    ['back key', backKey],
  ])('%s: an untouched form (defaults filled on binding) closes without a question', async (_l, leave) => {
    const win = await openForm()
    leave()
    await settle()
    expect(fake.confirms).toEqual([])
    expect(win.closed).toBe(true)
    expect(unloadCancelled()).toBe(false)
  })

  it.each([
    ['back arrow', arrow],
    ['back key', backKey],
  ])('%s: typed input asks; "继续填写" stays with the input, "离开" closes', async (_l, leave) => {
    const win = await openForm()
    await type('某农资店')
    expect(unloadCancelled()).toBe(true)
    // Answers are button indexes in the order of LEAVE_BUTTONS: 0 leaves, 1 stays. They are queued
    // before leaving because the question is asked during it.
    fake.answers.confirm.push(1)
    leave()
    await settle()
    expect(fake.confirms.map((c) => c.message)).toEqual([LEAVE_QUESTION])
    expect(win.closed).toBe(false)
    expect(windowEl('guarded').querySelector<HTMLInputElement>('input[name="CName"]')!.value).toBe('某农资店')
    fake.answers.confirm.push(0)
    leave()
    await settle()
    expect(win.closed).toBe(true)
    // A closed form no longer holds the reload back.
    expect(unloadCancelled()).toBe(false)
  })

  it('picked photos count as input; after a save that keeps the form open, leaving does not ask', async () => {
    const win = await openForm()
    const tap = (sel: string) => windowEl('guarded').querySelector<HTMLElement>(sel)!.click()
    // No text has been typed yet, so the waiting photo alone has to make the form dirty.
    tap('.add-photo')
    await settle()
    fake.answers.confirm.push(1)
    backKey()
    await settle()
    expect(fake.confirms).toHaveLength(1)
    expect(win.closed).toBe(false)
    await type('某农资店')
    tap('.sent')
    await settle()
    expect(unloadCancelled()).toBe(false)
    arrow()
    await settle()
    // Still the one question from the back key earlier; the arrow added none.
    expect(fake.confirms).toHaveLength(1)
    expect(win.closed).toBe(true)
  })

  it.each([
    ['back arrow', arrow],
    ['back key', backKey],
  ])('%s while a save is under way: says the save goes on and asks nothing; once it has answered, asks as before', async (_l, leave) => {
    const win = await openForm()
    await type('某农资店')
    const tap = (sel: string) => windowEl('guarded').querySelector<HTMLElement>(sel)!.click()
    // The save stays pending until ".answer" is tapped, so the leave that follows falls in the
    // middle of it.
    tap('.save')
    leave()
    await settle()
    expect([fake.toasts, fake.confirms, win.closed]).toEqual([[BACK_WAITS], [], false])
    tap('.answer')
    await settle()
    // The answered save has not made the typed text clean, so this attempt asks and needs an
    // answer.
    fake.answers.confirm.push(0)
    leave()
    await settle()
    expect([fake.confirms.map((c) => c.message), win.closed]).toEqual([[LEAVE_QUESTION], true])
  })
})

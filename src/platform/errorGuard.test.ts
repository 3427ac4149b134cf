/*
 * Checks that a fault escaping a page closes the waiting indicator and shows one message per
 * burst. The first test goes through a mounted Vue app and its error handler, the second through
 * `createErrorGuard` with a clock moved by hand. Both read the outcome from `fake`, whose toast
 * list must start empty because it is compared whole.
 */
import { describe, expect, it } from 'vitest'
import { createApp, defineComponent, h, nextTick } from 'vue'
import { fake } from '../test/fakePlatform'
import { dialogs } from './dialogs'
import { createErrorGuard, ESCAPED_FAULT_MESSAGE, installErrorGuard, QUIET_MS } from './errorGuard'

describe('faults that escape a page', () => {
  it('a throwing tap handler closes the waiting indicator it left up and says so once', async () => {
    const Faulty = defineComponent({
      setup: () => () =>
        h('button', {
          onClick: () => {
            dialogs.showWaiting('正在保存...')
            throw new Error('boom')
          },
        }),
    })
    const el = document.createElement('div')
    document.body.appendChild(el)
    const target = new EventTarget() as unknown as Window
    const app = createApp(Faulty)
    installErrorGuard(app, target)
    app.mount(el)
    el.querySelector('button')!.click()
    // The second tap shows the indicator and throws again; still inside `QUIET_MS`, it is closed
    // without another message.
    el.querySelector('button')!.click()
    await nextTick()
    expect(fake.waitingOpen).toBe(false)
    expect(fake.toasts).toEqual([ESCAPED_FAULT_MESSAGE])
    app.unmount()
    el.remove()
  })

  it('a rejected promise nobody awaited closes the indicator; a burst shows one message, a later fault another', () => {
    let t = 0
    const report = createErrorGuard(() => t)
    const target = new EventTarget() as unknown as Window
    target.addEventListener('unhandledrejection', () => report())
    dialogs.showWaiting('正在加载...')
    target.dispatchEvent(new Event('unhandledrejection'))
    // Faults come at 0, 2999 and 6000 ms: 2999 is under the 3000 span and stays silent, 6000 is
    // past it.
    t = QUIET_MS - 1
    target.dispatchEvent(new Event('unhandledrejection'))
    expect(fake.waitingOpen).toBe(false)
    expect(fake.toasts).toEqual([ESCAPED_FAULT_MESSAGE])
    t = QUIET_MS * 2
    report()
    expect(fake.toasts).toEqual([ESCAPED_FAULT_MESSAGE, ESCAPED_FAULT_MESSAGE])
  })
})

/*
 * Drives `deferredDialogs` with a load that the test settles by hand, so calls can be made before,
 * during and after it. `setUp` shares one call log between the implementation and the test, and
 * counts the loads. The log proves the order in which waiting calls are replayed, the counter that
 * one load serves them all and that a failed one is repeated.
 */
import { describe, expect, it } from 'vitest'
import type { Dialogs } from './dialogs'
import { deferredDialogs } from './dialogs.deferred'

/** An implementation that writes down what it is asked, and a load the test lets through. */
function setUp(failFirst = false) {
  const calls: string[] = []
  const impl = {
    toast: (m: string) => void calls.push(`toast ${m}`),
    showWaiting: (t?: string) => void calls.push(`wait ${t}`),
    closeWaiting: () => void calls.push('close'),
    confirm: async (m: string) => (calls.push(`confirm ${m}`), 1),
  } as unknown as Dialogs
  let loads = 0
  let letIn = () => {}
  const load = () => {
    loads++
    if (failFirst && loads === 1) return Promise.reject(new Error('offline'))
    return new Promise<{ vantDialogs: Dialogs; dismissOpenDialog(): boolean }>((r) => (letIn = () => r({ vantDialogs: impl, dismissOpenDialog: () => true })))
  }
  // The arrow looks `letIn` up when called; passing the variable itself would hand out the empty
  // function it starts with.
  return { calls, lazy: deferredDialogs(load), loads: () => loads, letIn: () => letIn() }
}

const settle = () => new Promise((r) => setTimeout(r, 0))

describe('deferredDialogs', () => {
  it('runs the calls made before its code is in, in their order, then later calls at once', async () => {
    const { calls, lazy, letIn, loads } = setUp()
    lazy.dialogs.showWaiting('登陆中...')
    const answer = lazy.dialogs.confirm('删除?', '', ['否', '是'])
    lazy.dialogs.closeWaiting()
    lazy.dialogs.toast('a')
    // The loaded object would answer true, so false here shows that nothing was asked of it yet.
    expect(lazy.dismissOpen()).toBe(false)
    expect(calls).toEqual([])
    letIn()
    expect(await answer).toBe(1)
    expect(calls).toEqual(['wait 登陆中...', 'confirm 删除?', 'close', 'toast a'])
    // In the calling task, as a tap's waiting indicator must be.
    lazy.dialogs.showWaiting('x')
    expect(calls.at(-1)).toBe('wait x')
    expect(lazy.dismissOpen()).toBe(true)
    expect(loads()).toBe(1)
  })

  it('asks for its code again after a failed download, on the next call', async () => {
    const { calls, lazy, letIn, loads } = setUp(true)
    // `prefetch` swallows the rejection, and the failure clears the pending load, so the toast
    // below starts load number two.
    lazy.prefetch()
    await settle()
    expect(loads()).toBe(1)
    lazy.dialogs.toast('b')
    expect(loads()).toBe(2)
    letIn()
    await settle()
    expect(calls).toEqual(['toast b'])
  })
})

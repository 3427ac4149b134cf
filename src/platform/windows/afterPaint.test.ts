/*
 * Checks when afterShown runs its callback: on the named element's entry, on the fallback timer,
 * on a visibility change or, without element timing, by the next-frame path. A fake observer and
 * fake timers let each test decide when an entry or a timeout arrives. Both must be in place
 * before afterShown is called, because it picks its path and starts its timer there and then.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterShown } from './afterPaint'

// A stand-in for the browser's element timing: the test hands entries to the observers.
class FakeObserver {
  /**
   * Without 'element' in this list afterShown would fall back to afterPaint and create no
   * observer.
   */
  static supportedEntryTypes = ['element', 'paint']
  static live: FakeObserver[] = []
  constructor(private cb: (list: { getEntries(): unknown[] }) => void) {}
  observe() {
    FakeObserver.live.push(this)
  }
  disconnect() {
    FakeObserver.live = FakeObserver.live.filter((o) => o !== this)
  }
  static deliver(...identifiers: string[]) {
    for (const o of [...FakeObserver.live]) o.cb({ getEntries: () => identifiers.map((identifier) => ({ identifier })) })
  }
}

describe('afterShown', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
    FakeObserver.live = []
  })

  it('runs once the named element is on screen, once only, and not for another element', () => {
    vi.useFakeTimers()
    vi.stubGlobal('PerformanceObserver', FakeObserver)
    const fn = vi.fn()
    afterShown('launch-form', fn)
    FakeObserver.deliver('other')
    expect(fn).not.toHaveBeenCalled()
    FakeObserver.deliver('other', 'launch-form')
    FakeObserver.deliver('launch-form')
    // Goes well past the 1000 ms fallback, to show that the timer does not run `fn` a second time.
    vi.advanceTimersByTime(5000)
    expect(fn).toHaveBeenCalledTimes(1)
    expect(FakeObserver.live).toEqual([])
  })

  it.each([
    ['the element never shows', () => vi.advanceTimersByTime(1000)],
    ['the page goes hidden', () => document.dispatchEvent(new Event('visibilitychange'))],
  ])('runs all the same when %s', (_, happen) => {
    vi.useFakeTimers()
    vi.stubGlobal('PerformanceObserver', FakeObserver)
    const fn = vi.fn()
    afterShown('launch-form', fn)
    expect(fn).not.toHaveBeenCalled()
    happen()
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('without element timing runs after the next frame', () => {
    vi.useFakeTimers()
    vi.stubGlobal('PerformanceObserver', undefined)
    const fn = vi.fn()
    afterShown('launch-form', fn)
    expect(fn).not.toHaveBeenCalled()
    // afterPaint has its own 100 ms timer, so `fn` has run by now with or without a frame.
    vi.advanceTimersByTime(100)
    expect(fn).toHaveBeenCalledTimes(1)
  })
})

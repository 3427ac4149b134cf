/*
 * Runs the browser orientation code against fake screen and fullscreen functions that write each
 * call to one list. The tests compare that list, so they check the order of steps as well as the
 * result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserOrientation } from './orientation'
import { fake } from '../test/fakePlatform'

/**
 * Installs the fakes and returns the live call list. With lock 'none' the orientation object has
 * no lock method, so lockLandscape returns false before asking for full screen.
 */
function browser(o: { lock?: 'ok' | 'refused' | 'none'; fullscreen?: 'ok' | 'refused' }) {
  const calls: string[] = []
  const orientation = o.lock === 'none' ? {} : {
    lock: vi.fn(async (to: string) => {
      calls.push(`lock ${to}`)
      if (o.lock === 'refused') throw Object.assign(new Error('x'), { name: 'NotSupportedError' })
    }),
    unlock: vi.fn(() => void calls.push('unlock')),
  }
  vi.stubGlobal('screen', { ...screen, orientation })
  let full: Element | null = null
  // A getter, so the code sees full screen change as the fakes set it; configurable lets the next
  // test define it again.
  Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => full })
  document.documentElement.requestFullscreen = vi.fn(async () => {
    calls.push('fullscreen')
    // Thrown before full is set, so a refused request leaves nothing to exit. That is why no 'exit
    // fullscreen' is expected in those rows.
    if (o.fullscreen === 'refused') throw new TypeError('no activation')
    full = document.documentElement
  })
  document.exitFullscreen = vi.fn(async () => {
    calls.push('exit fullscreen')
    full = null
  })
  return calls
}
afterEach(() => vi.unstubAllGlobals())

describe('landscape lock in a browser', () => {
  it.each([
    [{ lock: 'ok' as const, fullscreen: 'ok' as const }, true, ['fullscreen', 'lock landscape-primary']],
    [{ lock: 'refused' as const, fullscreen: 'ok' as const }, false, ['fullscreen', 'lock landscape-primary', 'exit fullscreen']],
    [{ lock: 'ok' as const, fullscreen: 'refused' as const }, true, ['fullscreen', 'lock landscape-primary']],
    [{ lock: 'refused' as const, fullscreen: 'refused' as const }, false, ['fullscreen', 'lock landscape-primary']],
    [{ lock: 'none' as const }, false, []],
  ])('%j locks: %s', async (o, locked, calls) => {
    const c = browser(o)
    expect(await browserOrientation.lockLandscape()).toBe(locked)
    expect(c).toEqual(calls)
  })

  it('unlocking leaves full screen and the client portrait applies again', async () => {
    const c = browser({ lock: 'ok', fullscreen: 'ok' })
    await browserOrientation.lockLandscape()
    // Read after locking and compared as a difference, so earlier counts in the shared fake do not
    // matter.
    const before = fake.portraitLocked
    browserOrientation.unlock()
    await Promise.resolve()
    // The first two entries, 'fullscreen' and 'lock landscape-primary', come from locking.
    expect(c.slice(2)).toEqual(['unlock', 'exit fullscreen'])
    expect(fake.portraitLocked).toBe(before + 1)
  })
})

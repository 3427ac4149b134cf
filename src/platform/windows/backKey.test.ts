/*
 * Runs the first screen's script and installBackKey on the same window and counts history entries,
 * to show that one guard at a time answers a press. The popstate is dispatched by hand, so no
 * entry is popped and each re-arming adds one to history.length. Counts are taken relative to
 * `start`, since entries pile up from test to test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { installBackKey } from './backKey'
import type { WindowStack } from './stack'

const firstScreen = readFileSync(resolve(process.cwd(), 'public/back-guard.js'), 'utf8')
const press = () => window.dispatchEvent(new PopStateEvent('popstate'))
const cleanups: (() => void)[] = []

afterEach(() => {
  while (cleanups.length) cleanups.pop()!()
  delete (window as { backGuard?: unknown }).backGuard
})

describe('back key guard of the first screen', () => {
  it('holds a press made before the application runs, and is taken over without a second entry', () => {
    const start = history.length
    new Function(firstScreen)()
    expect(history.length).toBe(start + 1)
    // A press before the application code: re-armed, nothing else.
    press()
    expect(history.length).toBe(start + 2)

    const back = vi.fn()
    cleanups.push(installBackKey({ back } as unknown as WindowStack))
    // Unchanged, because installBackKey found `backGuard` and released it instead of pushing an
    // entry.
    expect(history.length).toBe(start + 2)
    press()
    // One guard answers the press: one entry re-armed, one step back.
    expect(back).toHaveBeenCalledTimes(1)
    expect(history.length).toBe(start + 3)
  })

  it('arms its own guard where the first screen set none', () => {
    const start = history.length
    cleanups.push(installBackKey({ back: vi.fn() } as unknown as WindowStack))
    expect(history.length).toBe(start + 1)
  })
})

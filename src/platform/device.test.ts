/*
 * Checks the path of `randomUuid` that builds its id from `getRandomValues` when `randomUUID` is
 * absent, restoring the real globals after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { randomUuid } from './device'

afterEach(() => vi.unstubAllGlobals())

describe('device id', () => {
  it('is a version-4 UUID also where randomUUID is missing (an insecure origin)', () => {
    const { getRandomValues } = crypto
    // Bound to the real `crypto`: called on the plain stub object, the native method would throw.
    vi.stubGlobal('crypto', { getRandomValues: getRandomValues.bind(crypto) })
    const ids = new Set(Array.from({ length: 50 }, randomUuid))
    expect(ids.size).toBe(50)
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
  })
})

/*
 * Checks that supervision page paths used by the tiles, or written as literals in the source,
 * exist in the application's page registry. The first test reads the tile tables, the second scans
 * the source files as text. Both collect the unknown paths and compare them with an empty list, so
 * a failure names the paths at fault.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { allPages } from '../pages'
import { ICON_TILES, MAP_TILE, WIDE_TILES } from './home'
import { HUB_MAP, HUB_PROFILE, HUB_TILES } from './own/hub'

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f)
    return statSync(p).isDirectory() ? files(p) : /\.(ts|vue)$/.test(f) && !f.endsWith('.test.ts') ? [p] : []
  })
}

describe('supervision pages', () => {
  it('every tile of the home and the hub opens a registered page', () => {
    // A tile with a level rule has a second page in other, and both must be registered.
    const targets = [...ICON_TILES, ...WIDE_TILES, MAP_TILE].flatMap((t) => [t.page, ...(t.other ? [t.other.page] : [])])
    targets.push(...HUB_TILES.map((t) => t.page), HUB_MAP.page, HUB_PROFILE.page)
    expect(targets.filter((p) => !(p in allPages))).toEqual([])
  })

  it('every page path written in the code of the sub-application is registered', () => {
    const paths = new Set<string>()
    for (const f of files(join(__dirname))) {
      // Only a complete quoted path matches. A template such as `sarvodata/${list}` does not,
      // because $ and braces are outside the character class.
      for (const m of readFileSync(f, 'utf8').matchAll(/['"`](sarvodata\/[A-Za-z0-9_/]+)['"`]/g)) paths.add(m[1])
    }
    // Keeps the next check from passing merely because the scan found few or no paths.
    expect(paths.size).toBeGreaterThan(30)
    expect([...paths].filter((p) => !(p in allPages))).toEqual([])
  })
})

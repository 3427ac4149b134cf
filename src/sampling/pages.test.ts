import { describe, expect, it } from 'vitest'
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { allPages } from '../pages'

// Every page path written in the sampling code (opened by a tap, a row or a table) is registered.
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f)
    if (statSync(p).isDirectory()) return sources(p)
    return /\.(ts|vue)$/.test(f) && !f.endsWith('.test.ts') ? [p] : []
  })
}

describe('sampling page paths', () => {
  it('every path the pages open is a registered page', () => {
    const paths = new Set<string>()
    for (const file of sources(join(__dirname))) {
      const text = readFileSync(file, 'utf8')
      for (const m of text.matchAll(/'((?:ncpcj|trpcj|user|public|ryxx)\/[\w/]+|mainqiyelist|qz)'/g)) paths.add(m[1])
      // Goods tab shells are built as `public/<x>_list`.
      for (const m of text.matchAll(/tab\('[^']+', '(\w+)'/g)) paths.add(`public/${m[1]}_list`)
    }
    expect(paths.size).toBeGreaterThan(20)
    expect([...paths].filter((p) => !(p in allPages))).toEqual([])
  })
})

import { readFileSync, readdirSync } from 'node:fs'
import { resolve } from 'node:path'
import { expect, it } from 'vitest'
import { allPages } from '../pages'

// No dead taps: every page the written records open (by `open`, a list's row, "添加" or a shell's
// child) is a registered page.
const dir = resolve(process.cwd(), 'src/records') + '/'
const PATTERNS = [/\bopen\(\s*'([^']+)'/g, /addRecord\(\s*'([^']+)'/g, /opens:\s*\['([^']+)'/g, /\bchild(?:=|:\s*)["']([^"'$]+)["']/g, /appendChild\(\s*'([^']+)'/g]

function opened(): string[] {
  const out = new Set<string>()
  for (const f of readdirSync(dir).filter((n) => /\.(ts|vue)$/.test(n) && !n.endsWith('.test.ts'))) {
    const src = readFileSync(dir + f, 'utf8')
    for (const re of PATTERNS) for (const m of src.matchAll(re)) out.add(m[1])
  }
  return [...out].sort()
}

it('every page the written records open is registered', () => {
  const pages = opened()
  expect(pages).toEqual(expect.arrayContaining(['xcxwbl', 'xcxwblwenshu', 'mainxclist_sub', 'zlzg/zlzgadd', 'mainqiyelist']))
  expect(pages.filter((p) => !(p in allPages))).toEqual([])
})

/*
 * Collects the page paths that the lookup opens, from its source text and from the catalogue, and
 * checks that each is registered.
 */
import { describe, expect, it } from 'vitest'
import { allPages } from '../pages'
import { childOf, DATABASES } from './catalogue'

// Every page the lookup's code opens by a literal path, and the pages its catalogue names.
const sources = import.meta.glob<string>(['./**/*.ts', './**/*.vue', '!./**/*.test.ts'], { query: '?raw', import: 'default', eager: true })
/**
 * Catches paths in single quotes; those built from a template string are covered by the catalogue
 * names below.
 */
const opened = Object.values(sources).flatMap((code) => [...code.matchAll(/(?:\.open\(|openScan\(\w+,)\s*'([^']+)'/g)].map((m) => m[1]))

describe('pages opened by the data lookup', () => {
  it('are all registered', () => {
    const tables = DATABASES.flatMap((d) => [`data/${d.page}`, `data/${childOf(d)}`, `data/${d.detail}`])
    const paths = [...new Set([...opened, ...tables])]
    // Guards the pattern itself: if it matched nothing, the next check would pass without testing
    // those paths.
    expect(opened).toEqual(expect.arrayContaining(['data/nyscan', 'data/Barcode_itme', 'data/tagdetail', 'data/showpdf', 'data/y1detail']))
    expect(paths.filter((p) => !(p in allPages))).toEqual([])
  })
})

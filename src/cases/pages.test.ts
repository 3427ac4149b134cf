/*
 * Collects the page paths that this folder's sources and tables open and checks that each is a key
 * of `allPages`, so a mistyped path fails here.
 */
import { describe, expect, it } from 'vitest'
import { allPages } from '../pages'
import { PROCEDURES } from './caseLists'
import { DOCUMENT_PAGES } from './caseDocs'

// Every page this folder's code opens by a literal path, and the paths its tables hold.
const sources = import.meta.glob<string>(['./*.ts', './*.vue', '!./*.test.ts'], { query: '?raw', import: 'default', eager: true })
/**
 * Finds only single-quoted literals as first argument; paths passed through variables come from
 * the tables instead.
 */
const opened = Object.values(sources).flatMap((code) => [...code.matchAll(/\.open\(\s*'([^']+)'/g)].map((m) => m[1]))

describe('pages opened by cases, tasks and reports', () => {
  it('are all registered', () => {
    const tables = [...Object.values(PROCEDURES).map((p) => p.tree[0]), ...Object.values(DOCUMENT_PAGES).map(([page]) => page), 'miss/workdetail', 'miss/missdetail']
    const paths = [...new Set([...opened, ...tables])]
    expect(paths.length).toBeGreaterThan(15)
    expect(paths.filter((p) => !(p in allPages))).toEqual([])
  })
})

// Replies that are not what the server should send: every list configuration's readers and
// every view-model's model reader are fed generated replies, and a sample of each list page is
// mounted with markup in every text field.
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import fc from 'fast-check'
import type { ListChildOptions, LoadQuery, Row, RowView } from '../foundation/lists'
import { listConfigurations } from './pageScan'
import { fake, resetFakePlatform } from '../test/fakePlatform'
import { fakeServer } from '../test/fakeServer'
import { mountHost, rendered, settle, windowEl } from '../test/mountPage'
import { stack } from '../platform/windows'
import { ESCAPED_FAULT_MESSAGE } from '../platform/errorGuard'
import { AdminEditListViewModel, EditListViewTwoModel, EditViewModel } from '../foundation/viewModels'

const RUNS = 1000
const MARK = 'data-injected'
const MARKUP = `<img ${MARK} src=x onerror="window.__hit=1"><b ${MARK}>粗</b>`

/** Records the fields a reader asks for; nested records answer the same way. */
function recorder(path: string[] = [], seen: Set<string> = new Set()): { proxy: Row; seen: Set<string> } {
  const proxy: Row = new Proxy(
    {},
    {
      get(_t, k) {
        if (typeof k !== 'string') return undefined
        seen.add([...path, k].join('.'))
        return undefined
      },
      has(_t, k) {
        if (typeof k === 'string') seen.add([...path, k].join('.'))
        return false
      },
    },
  )
  return { proxy, seen }
}

function fieldsRead(read: (r: Row) => unknown): string[] {
  const { proxy, seen } = recorder()
  try {
    read(proxy)
  } catch {
    // A reader that throws on a missing field is caught by the properties below.
  }
  return [...seen].map((k) => k.split('.')[0])
}

// What a reply field may hold instead of what was meant.
const oddText = fc.oneof(fc.string(), fc.integer({ min: 5000, max: 20000 }).map((n) => '长'.repeat(n)), fc.constant(MARKUP), fc.constant('/Date(1700000000000)/'), fc.constant(''))
const oddLeaf = fc.oneof(oddText, fc.integer(), fc.double(), fc.boolean(), fc.constant(null), fc.constant(undefined))
const oddValue = fc.oneof({ depthSize: 'small' }, oddLeaf, fc.array(oddLeaf, { maxLength: 3 }), fc.dictionary(fc.string({ maxLength: 4 }), oddLeaf, { maxKeys: 3, noNullPrototype: true }))

/** A record that has some of `fields`, each with an odd value (missing fields left out). */
function oddRecord(fields: string[]) {
  const names = [...new Set([...fields, 'ID', 'Id', 'Name', 'CName'])]
  return fc.record(Object.fromEntries(names.map((f) => [f, oddValue])), { requiredKeys: [], noNullPrototype: true }) as fc.Arbitrary<Row>
}

function oddReply(listFields: string[], rowFields: string[]) {
  const rows = fc.array(fc.oneof({ weight: 3, arbitrary: oddRecord(rowFields) }, { weight: 1, arbitrary: oddLeaf }), { maxLength: 4 })
  const listValue = fc.oneof(rows, oddValue, fc.record({ objs: rows, rows, lists: rows, RowData: rows }, { requiredKeys: [], noNullPrototype: true }))
  const names = [...new Set([...listFields, 'success', 'ISOK', 'isMore', 'IsRowDataMore', 'msg', 'MSG', 'objs', 'rows', 'lists', 'RowData', 'Model', 'obj'])]
  return fc.oneof(fc.record(Object.fromEntries(names.map((f) => [f, listValue])), { requiredKeys: [], noNullPrototype: true }), oddValue)
}

const query = fc.record({
  action: fc.constantFrom('first', 'refresh', 'search', 'more'),
  page: fc.integer({ min: 1, max: 4 }),
  search: fc.oneof(fc.constant(''), fc.string()),
  filters: fc.constant({}),
  searching: fc.boolean(),
  params: fc.constant({}),
}) as fc.Arbitrary<LoadQuery>

function rowLooks(o: ListChildOptions): RowView[] {
  return o.row ? [o.row] : []
}

function rowFieldsOf(o: ListChildOptions): string[] {
  const q = { action: 'first', page: 1, search: '', filters: {}, searching: false, params: {} } as LoadQuery
  const reads: ((r: Row) => unknown)[] = [(r) => o.key?.(r), (r) => o.keep?.(r, q)]
  for (const v of rowLooks(o)) reads.push((r) => v.title(r), (r) => v.sub?.(r), (r) => v.right?.(r))
  return reads.flatMap(fieldsRead)
}

let lists: { page: string; options: ListChildOptions }[] = []
beforeAll(async () => {
  // The scan mounts pages before the per-test set-up has run.
  resetFakePlatform()
  fakeServer.reset()
  lists = await listConfigurations()
}, 120000)

describe('list configurations', () => {
  it('are found on the registered pages', () => {
    // A few of every kind the client has: the scan itself must not come back empty.
    expect(lists.length).toBeGreaterThan(50)
  })

  it('read any reply without throwing: rows, key, keep and the row look', () => {
    const faults: string[] = []
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    const report = (page: string) => (d: fc.RunDetails<any>) => {
      if (d.failed) faults.push(`${page}: ${JSON.stringify(d.counterexample).slice(0, 200)} ${String(d.errorInstance).slice(0, 200)}`)
    }
    for (const { page, options: o } of lists) {
      const rowsOf = o.rows ?? ((r: Row) => r?.objs)
      const listFields = fieldsRead((r) => rowsOf(r, { action: 'first', page: 1, search: '', filters: {}, searching: false, params: {} }))
      const rowFields = rowFieldsOf(o)
      fc.assert(
        fc.property(oddReply(listFields, rowFields), query, (reply, q) => {
          const rows = rowsOf(reply, q)
          o.isMore?.(reply, q)
          o.refused?.(reply)
          if (Array.isArray(rows)) for (const r of rows) if (r && typeof r === 'object' && !Array.isArray(r)) readRow(o, r, q)
        }),
        { numRuns: RUNS, reporter: report(page) },
      )
      fc.assert(fc.property(oddRecord(rowFields), query, (r, q) => readRow(o, r, q)), { numRuns: RUNS, reporter: report(`${page} row`) })
    }
    expect(faults).toEqual([])
  }, 120000)
})

function readRow(o: ListChildOptions, r: Row, q: LoadQuery) {
  if (o.key) expect(typeof o.key(r)).toBe('string')
  o.keep?.(r, q)
  for (const v of rowLooks(o)) {
    for (const f of [v.title, v.sub, v.right]) if (f) expect(typeof f(r)).toBe('string')
  }
}

// Every field name a row may be read by, anywhere in the client: the sample rows carry markup in all.
const sources = import.meta.glob<string>(['../**/*.vue', '../**/*.ts', '!../**/*.test.ts', '!../test/**', '!../failures/**'], { query: '?raw', import: 'default', eager: true })
const ROW_FIELDS = [...new Set(Object.values(sources).flatMap((src) => [...src.matchAll(/\b(?:row|r|item|x|v|o|asRow\(row\))\.([A-Za-z_]\w*)\b/g)].map((m) => m[1]).concat([...src.matchAll(/['"]([A-Z][A-Za-z0-9_]{1,30})['"]/g)].map((m) => m[1]))))].filter((f) => !['length', 'value', 'then'].includes(f))

const FLAGS = { success: true, ISOK: true, isMore: true, IsRowDataMore: true, msg: '', MSG: '' }

/** A reply that the list's `rows` reads as `rows` (the list field found by asking the reader). */
function replyWith(o: ListChildOptions, rows: Row[]): Record<string, unknown> | null {
  const rowsOf = o.rows ?? ((r: Row) => r?.objs)
  const q = { action: 'first', page: 1, search: '', filters: {}, searching: false, params: {} } as LoadQuery
  const works = (reply: Record<string, unknown>) => {
    try {
      const got = rowsOf(reply, q)
      return Array.isArray(got) && got.length > 0
    } catch {
      return false
    }
  }
  for (const k of fieldsRead((r) => rowsOf(r, q))) {
    const one = { ...FLAGS, [k]: rows }
    if (works(one)) return one
    for (const k2 of fieldsRead((r) => rowsOf({ ...FLAGS, [k]: r }, q))) {
      const two = { ...FLAGS, [k]: { [k2]: rows } }
      if (works(two)) return two
    }
  }
  return null
}

describe('a sample of every list page with markup in every text field', () => {
  it('shows the markup as text, throws nothing and stays usable', async () => {
    const row = Object.fromEntries(ROW_FIELDS.map((f) => [f, MARKUP]))
    const faults: string[] = []
    let shownAsText = 0
    for (const { page, options: o } of lists) {
      // Rows that are not records sit among the real ones.
      const reply = replyWith(o, [null, { ...row, ID: 'r1', Id: 'r1' }, '行', 7, [], { ...row, ID: 'r2', Id: 'r2' }] as Row[])
      if (!reply) {
        faults.push(`${page}: no reply shape gives rows`)
        continue
      }
      fakeServer.reset()
      fake.toasts.splice(0)
      const path = new URL(o.request.url(), 'http://x').pathname
      fakeServer.on(path, reply)
      const errors: unknown[] = []
      const host = mountHost()
      host.vm.$.appContext.config.errorHandler = (e) => void errors.push(e)
      const win = stack.open(page, page, {})!
      await rendered(win, 2000)
      await settle()
      // Lookup lists load on the shell's search only.
      if (!fakeServer.sent(path).length) {
        await stack.call(win, 'findData', '查')
        await settle()
      }
      const el = windowEl(page)
      if (document.querySelector(`[${MARK}]`)) faults.push(`${page}: markup became elements`)
      if (errors.length) faults.push(`${page}: ${String(errors[0])}`)
      if (fake.toasts.includes(ESCAPED_FAULT_MESSAGE)) faults.push(`${page}: an escaped fault`)
      if (el.textContent?.includes(`<b ${MARK}>`)) shownAsText++
      // Still usable: a pull-down (where the list has one) asks again and the window stays.
      await stack.call(win, 'refresh')
      await settle()
      if (errors.length) faults.push(`${page} after a pull-down: ${String(errors[0])}`)
      stack.reset()
      await settle()
    }
    expect(faults).toEqual([])
    // The sample reached the rows of most lists (some show only dates or counts of a row).
    expect(shownAsText).toBeGreaterThan(lists.length * 0.8)
  }, 240000)
})

// The view-models: the three bases and every class of the client built on them.
const modules = import.meta.glob<Record<string, unknown>>(['../**/*.ts', '!../**/*.test.ts', '!../test/**', '!../failures/**'])
const BASES = [EditViewModel, EditListViewTwoModel, AdminEditListViewModel] as const
type Ctor = new (...args: any[]) => object // eslint-disable-line @typescript-eslint/no-explicit-any

/** How a class that asks for more than the reply is made, one way per variant. */
const MAKE: Record<string, ((C: Ctor, reply: unknown) => object)[]> = {
  SamplingRecord: [(C, r) => new C(r, 'ncp'), (C, r) => new C(r, 'trp')],
  InputRecord: [(C, r) => new C(r, 'ny', '农药'), (C, r) => new C(r, 'zz', '种子')],
  ProductRecord: [(C, r) => new C(r, 'NC2024001')],
}

async function viewModelClasses(): Promise<[string, Ctor][]> {
  const out: [string, Ctor][] = BASES.map((b) => [b.name, b as unknown as Ctor])
  for (const [file, load] of Object.entries(modules)) {
    if (!/extends (EditViewModel|EditListViewTwoModel|AdminEditListViewModel)\b/.test(sources[file] ?? '')) continue
    for (const v of Object.values(await load())) {
      if (typeof v === 'function' && BASES.some((b) => v.prototype instanceof b) && !out.some(([, c]) => c === v)) out.push([v.name, v as Ctor])
    }
  }
  return out
}

describe('view-models', () => {
  it('read any model reply without throwing and give back JSON text', async () => {
    const classes = await viewModelClasses()
    // The bases and the subsystems' own classes.
    expect(classes.length).toBeGreaterThan(BASES.length)
    const faults: string[] = []
    const replyFields = ['Model', 'SaveUrl', 'DeleteUrl', 'RowData', 'RowDataOne', 'RowDataTwo', 'pic', 'dw', 'success', 'msg']
    for (const [name, C] of classes) {
      for (const make of MAKE[name] ?? [(K: Ctor, r: unknown) => new K(r, null)]) {
        const modelFields = fieldsRead((m) => JSON.stringify(make(C, { Model: m })))
        const record = fc.record(Object.fromEntries(replyFields.map((f) => [f, f === 'Model' || f.startsWith('RowData') ? fc.oneof(oddRecord(modelFields), fc.array(oddRecord(modelFields), { maxLength: 3 }), oddValue) : oddValue])), { requiredKeys: [], noNullPrototype: true })
        // The bases take whatever came; the subsystems' classes are given a reply only once it is a record.
        const reply = BASES.some((b) => b === (C as unknown)) ? fc.oneof(record, oddValue) : record
        fc.assert(
          fc.property(reply, (r) => {
            const vm = make(C, r) as { model: unknown; toJson(): string; saveUrl?: unknown }
            expect(vm.model && typeof vm.model === 'object' && !Array.isArray(vm.model)).toBe(true)
            expect(typeof JSON.parse(vm.toJson())).toBe('object')
            if ('saveUrl' in vm) expect(typeof vm.saveUrl).toBe('string')
          }),
          { numRuns: RUNS, reporter: (d) => d.failed && faults.push(`${name}: ${JSON.stringify(d.counterexample).slice(0, 200)} ${String(d.errorInstance).slice(0, 200)}`) },
        )
      }
    }
    expect(faults).toEqual([])
  }, 120000)
})

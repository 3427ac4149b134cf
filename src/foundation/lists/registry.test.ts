// Every list child of the page registry, driven by a server that answers the way a bad network
// and an expired session do. The lists are found by opening every registered page and asking
// whether a list child was mounted in its window, so a list moved onto the machinery is covered
// as soon as its page is registered. Nothing waits a fixed time: each step waits until the list
// has stopped asking.
import { describe, expect, it } from 'vitest'
import { HttpResponse } from 'msw'
import { allPages } from '../../pages'
import { stack, type Win } from '../../platform/windows'
import { fake } from '../../test/fakePlatform'
import { fakeServer, type Recorded } from '../../test/fakeServer'
import { flushPromises } from '@vue/test-utils'
import { mountHost, unmountHost } from '../../test/mountPage'
import { pullUp } from '../../test/lists'
import { app } from '../app'
import { listChildIn, type ListChildControls } from './useListChild'
import type { Row } from './types'

const PARAMS = { name: 'dw1', code: 'st-1', cid: 'c1', ide: 'e1', id: 'i1' }
const row = (id: string) => ({ ID: id, Id: id, id, PID: id, ABC: id, NO: id, FGYJ: id, Name: '行一', name: '行一', QYMDMC: '行一', title: '行一' })
const ROW = row('r1')
const MESSAGE = '登录已失效'
const SEARCH = '王'

/** One reply shape read by every list: each list takes the fields it knows. `last` undefined: no end flag. */
function page(rows: object[], last?: boolean) {
  const flags = last === undefined ? {} : { isMore: last, IsRowDataMore: last }
  return { success: true, ISOK: true, objs: rows, lists: rows, rows, RowData: rows, data: rows, ...flags, owndw: { Id: 'dw0', Name: '本单位' } }
}
const refused = { success: false, ISOK: false, msg: MESSAGE, MSG: MESSAGE, message: MESSAGE }

/** The page a request asks for: its page field, 1 where it sends none. */
function pageOf(r: Recorded): number {
  const entry = r.entries.find(([k]) => /^page(index)?$/i.test(k))
  return entry ? Number(entry[1]) || 1 : 1
}

type Later = 'hold' | 'empty' | 'refused' | 'failed' | 'rows'
/** Page 1 brings a row; later pages are held, then answered as `later` says. */
function server(first: 'rows' | 'empty') {
  let later: Later = 'hold'
  const held: (() => void)[] = []
  const answerLater = (r: Recorded): object | Response => {
    if (later === 'empty') return page([], false)
    if (later === 'refused') return refused
    if (later === 'failed') return HttpResponse.error()
    return page([row(`r${pageOf(r)}`)], true)
  }
  const route = (r: Recorded) => {
    if (first === 'empty') return page([], false)
    if (pageOf(r) === 1) return page([ROW], false)
    if (later !== 'hold') return answerLater(r)
    return new Promise<object | Response>((resolve) => held.push(() => resolve(answerLater(r))))
  }
  return {
    route,
    release(how: Later) {
      later = how
      held.splice(0).forEach((go) => go())
    },
  }
}

// Every request goes to the one scripted route (the lists ask different addresses).
const answerAll = (route: (r: Recorded) => object | Response | Promise<object | Response>) => fakeServer.onAny(route as never)

function session() {
  app.setState({ token: 'tok', dwid: 'dw1', dwname: '示范县', part: '农业执法', name: '张三', userid: 'u1' } as never)
  app.setTempData('sarvostate', { Code: 'nz', Token: 'sv-tok', DeptId: 'd9', name: 'd9', leve: '市' })
}

/** One round of the event loop: promises, then whatever the runtime has ready. */
async function round() {
  await flushPromises()
  await new Promise((r) => setImmediate(r))
}

/** Lets the list land and ask what it asks by itself: until no request has come for a few rounds. */
async function quiet() {
  let last = -1
  for (let stable = 0, i = 0; stable < 8 && i < 400; i++) {
    await round()
    const n = fakeServer.requests.length
    stable = n === last ? stable + 1 : 0
    last = n
  }
}

async function open(pageName: string): Promise<Win | null> {
  session()
  mountHost()
  const win = stack.open(pageName, 'probe', { ...PARAMS })
  if (!win) return null
  if (!(await shown(win))) return null
  await quiet()
  return win
}

/** Waits, round by round, until the window's lazy page has rendered; false after a second. */
async function shown(win: Win): Promise<boolean> {
  const until = performance.now() + 1000
  while (performance.now() < until) {
    const el = [...document.querySelectorAll<HTMLElement>(`[data-window="${win.id}"]`)].pop()
    if (el && el.childElementCount > 0) return true
    await round()
  }
  return false
}

function close() {
  unmountHost()
  fakeServer.reset()
  fake.toasts.length = 0
  fake.alerts.length = 0
}

/** Opens the page, runs a search where opening asks nothing, and lets page 1 land. */
async function start(win: Win) {
  if (!fakeServer.requests.length) {
    stack.call(win, 'findData', SEARCH)
    await quiet()
  }
}

async function pullUpQuietly() {
  await pullUp('probe')
  await quiet()
}

const messages = () => fake.toasts.length + fake.alerts.length
const later = () => fakeServer.requests.filter((r) => pageOf(r) > 1).length

/** Two shown rows with one key. */
function repeated(list: ListChildControls<Row>): string[] {
  const keys = list.state.rows.map((r) => list.keyOf(r)).filter((k) => k !== '')
  return keys.filter((k, i) => keys.indexOf(k) !== i)
}

/** Runs the scenarios on one list page; the page is known to hold a list child. */
async function scenarios(pageName: string, out: string[]) {
  // A later page empty, refused or failed.
  for (const how of ['empty', 'refused', 'failed'] as const) {
    const srv = server('rows')
    answerAll(srv.route)
    const win = await open(pageName)
    if (!win) continue
    await start(win)
    const list = listChildIn(win)!
    // Rows waiting for replies of their own fill the list: page 2 then comes with a pull-up.
    if (later() === 0) await pullUpQuietly()
    const askedBefore = fakeServer.requests.length
    const paged = later() > 0
    const rowsBefore = list.state.rows.length
    const messagesBefore = messages()
    srv.release(how)
    await quiet()
    const further = fakeServer.requests.length - askedBefore
    if (further > 1) out.push(`${how} page 2: ${further} further requests without a pull`)
    if (messages() - messagesBefore > 1) out.push(`${how} page 2: ${messages() - messagesBefore} messages`)
    if (list.state.rows.length < rowsBefore) out.push(`${how} page 2: rows ${rowsBefore} -> ${list.state.rows.length}`)
    // A page without rows ended the paging: a pull-up asks nothing.
    if (how === 'empty') {
      const asked = fakeServer.requests.length
      await pullUp('probe')
      await quiet()
      if (fakeServer.requests.length > asked) out.push('empty page 2: a pull-up asked again')
    }
    // The next pull-up asks that page again, and its rows come.
    if (paged && how !== 'empty') {
      srv.release('rows')
      const asked = fakeServer.requests.length
      await pullUp('probe')
      await quiet()
      if (fakeServer.requests.length === asked) out.push(`${how} page 2: the next pull-up asked nothing`)
      else if (list.state.rows.length <= rowsBefore) out.push(`${how} page 2: the next pull-up brought no rows`)
    }
    close()
  }

  // Held by a failed page, then a page-1 load: its rows leave room, so page 2 is asked at once.
  {
    const srv = server('rows')
    answerAll(srv.route)
    const win = await open(pageName)
    if (win) {
      await start(win)
      if (later() === 0) await pullUpQuietly()
      if (later() > 0) {
        srv.release('failed')
        await quiet()
        const list = listChildIn(win)!
        srv.release('rows')
        const asked = later()
        await list.refresh()
        await quiet()
        // Held again only by rows waiting for their own replies: then the next pull-up asks.
        if (list.state.error) await pullUpQuietly()
        if (later() === asked && !list.state.finished) out.push('a page-1 load after a held page: page 2 never asked')
      }
    }
    close()
  }

  // A server that ignores the page and gives no end flag: each row is shown once, and the list
  // stops by itself.
  {
    answerAll(() => page([ROW, row('r2')]))
    const win = await open(pageName)
    if (win) {
      await start(win)
      const list = listChildIn(win)!
      await pullUp('probe')
      await quiet()
      if (repeated(list).length) out.push(`pages ignored: rows repeated (${repeated(list).join(', ')})`)
      const path = fakeServer.requests[0]?.path
      const asked = fakeServer.requests.filter((r) => r.path === path).length
      if (asked > 3) out.push(`pages ignored: ${asked} requests`)
    }
    close()
  }

  // A search goes on with its text: page 2 carries it where page 1 of the search did.
  {
    const srv = server('rows')
    answerAll(srv.route)
    srv.release('rows')
    const win = await open(pageName)
    if (win) {
      await listChildIn(win)!.findData(SEARCH)
      await quiet()
      const from = fakeServer.requests.map(pageOf).lastIndexOf(1)
      const searched = from >= 0 && fakeServer.requests[from].entries.some(([, v]) => v === SEARCH)
      await pullUp('probe')
      await quiet()
      const next = fakeServer.requests.slice(from + 1).find((r) => pageOf(r) === 2)
      if (searched && next && !next.entries.some(([, v]) => v === SEARCH)) out.push('a searched list asked page 2 without its search text')
    }
    close()
  }
}

const lists: string[] = []

describe('every registered list page', () => {
  // Each page: an empty page 1 asks one further page at most without a pull; a later page that
  // is empty ends the paging; a refused or failed one shows one message at most, keeps the rows
  // and is asked again by the next pull-up; a page-1 load after a held page asks page 2 at once;
  // repeated rows are shown once; a search goes on with its text.
  it.each(Object.keys(allPages))('%s', async (pageName) => {
    answerAll(server('empty').route)
    const win = await open(pageName)
    const isList = !!win && !!listChildIn(win)
    let asked = fakeServer.requests.length
    if (isList) {
      await start(win!)
      asked = fakeServer.requests.length
    }
    close()
    if (!isList) return
    lists.push(pageName)
    const out: string[] = []
    if (asked > 2) out.push(`empty page: ${asked} requests`)
    await scenarios(pageName, out)
    expect(out).toEqual([])
  })

  it('holds the lists of every subsystem: far more than a handful', () => {
    expect(lists.length).toBeGreaterThan(40)
  })
})

describe('one list machinery', () => {
  it("no page outside the machinery drives Vant's List or PullRefresh", () => {
    const sources = import.meta.glob<string>(['/src/**/*.vue', '/src/**/*.ts', '!/src/**/*.test.ts', '!/src/test/**', '!/src/foundation/lists/**'], { query: '?raw', import: 'default', eager: true })
    const drives = Object.entries(sources)
      .filter(([, text]) => /import\s*\{[^}]*\b(List|PullRefresh)\b[^}]*\}\s*from\s*'vant'/.test(text) || /from\s*'vant\/es\/(list|pull-refresh)'/.test(text))
      .map(([file]) => file)
    expect(Object.keys(sources).length).toBeGreaterThan(100)
    expect(drives).toEqual([])
  })
})

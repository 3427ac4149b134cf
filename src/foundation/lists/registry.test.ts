// Every list child of the page registry, driven by a server that answers the way a bad network
// and an expired session do. The lists are found by opening every registered page and asking
// whether a list child was mounted in its window, so a list moved onto the machinery is covered
// as soon as its page is registered.
import { describe, expect, it } from 'vitest'
import { HttpResponse } from 'msw'
import { allPages } from '../../pages'
import { stack, type Win } from '../../platform/windows'
import { fake } from '../../test/fakePlatform'
import { fakeServer, type Recorded } from '../../test/fakeServer'
import { mountHost, rendered, settle, unmountHost } from '../../test/mountPage'
import { pullUp } from '../../test/lists'
import { app } from '../app'
import { listChildIn } from './useListChild'

const PARAMS = { name: 'dw1', code: 'st-1', cid: 'c1', ide: 'e1', id: 'i1' }
const ROW = { ID: 'r1', Id: 'r1', id: 'r1', Name: '行一', name: '行一', ABC: 'st-1', QYMDMC: '行一', title: '行一' }
const MESSAGE = '登录已失效'

/** One reply shape read by every list: each list takes the fields it knows. */
function page(rows: object[], last: boolean) {
  return { success: true, ISOK: true, objs: rows, lists: rows, rows, RowData: rows, data: rows, isMore: last, IsRowDataMore: last, owndw: { Id: 'dw0', Name: '本单位' } }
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
  const answerLater = (): object | Response => {
    if (later === 'empty') return page([], false)
    if (later === 'refused') return refused
    if (later === 'failed') return HttpResponse.error()
    return page([{ ...ROW, ID: 'r2', Id: 'r2', id: 'r2' }], true)
  }
  const route = (r: Recorded) => {
    if (first === 'empty') return page([], false)
    if (pageOf(r) === 1) return page([ROW], false)
    if (later !== 'hold') return answerLater()
    return new Promise<object | Response>((resolve) => held.push(() => resolve(answerLater())))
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

async function open(pageName: string): Promise<Win | null> {
  session()
  mountHost()
  const win = stack.open(pageName, 'probe', { ...PARAMS })
  if (!win) return null
  try {
    await rendered(win, 1000)
  } catch {
    return null
  }
  await settle()
  return win
}

const wait = async (ms = 80) => {
  await new Promise((r) => setTimeout(r, ms))
  await settle()
}

/** Opens the page, runs a search where opening asks nothing, and lets page 1 land. */
async function start(win: Win) {
  if (!fakeServer.requests.length) {
    stack.call(win, 'findData', '王')
    await settle()
  }
  await wait()
}

const messages = () => fake.toasts.length + fake.alerts.length

interface Finding {
  page: string
  problem: string
}

/** Runs the scenarios on one list page; the page is known to hold a list child. */
async function scenarios(pageName: string, out: Finding[]) {
  // An empty page 1 answered isMore false: one further request at most, without a pull.
  {
    const srv = server('empty')
    answerAll(srv.route)
    const win = await open(pageName)
    if (win) {
      await start(win)
      await wait()
      if (fakeServer.requests.length > 2) out.push({ page: pageName, problem: `empty page: ${fakeServer.requests.length} requests` })
    }
    unmountHost()
    fakeServer.reset()
    fake.toasts.length = 0
    fake.alerts.length = 0
  }
  for (const how of ['empty', 'refused', 'failed'] as const) {
    const srv = server('rows')
    answerAll(srv.route)
    const win = await open(pageName)
    if (!win) continue
    await start(win)
    const list = listChildIn(win)!
    const askedBefore = fakeServer.requests.length
    const later = fakeServer.requests.filter((r) => pageOf(r) > 1).length
    const rowsBefore = list.state.rows.length
    const messagesBefore = messages()
    srv.release(how)
    await wait()
    const further = fakeServer.requests.length - askedBefore
    if (further > 1) out.push({ page: pageName, problem: `${how} page 2: ${further} further requests without a pull` })
    if (messages() - messagesBefore > 1) out.push({ page: pageName, problem: `${how} page 2: ${messages() - messagesBefore} messages` })
    if (list.state.rows.length < rowsBefore) out.push({ page: pageName, problem: `${how} page 2: rows ${rowsBefore} -> ${list.state.rows.length}` })
    // A page without rows ended the paging: a pull-up asks nothing.
    if (how === 'empty') {
      const asked = fakeServer.requests.length
      await pullUp('probe')
      await wait()
      if (fakeServer.requests.length > asked) out.push({ page: pageName, problem: 'empty page 2: a pull-up asked again' })
    }
    // The next pull-up asks that page again, and its rows come.
    if (later > 0 && how !== 'empty') {
      srv.release('rows')
      const asked = fakeServer.requests.length
      await pullUp('probe')
      await wait()
      if (fakeServer.requests.length === asked) out.push({ page: pageName, problem: `${how} page 2: the next pull-up asked nothing` })
      else if (list.state.rows.length <= rowsBefore) out.push({ page: pageName, problem: `${how} page 2: the next pull-up brought no rows` })
    }
    unmountHost()
    fakeServer.reset()
    fake.toasts.length = 0
    fake.alerts.length = 0
  }
}

describe('every registered list page', () => {
  it('ends the paging at a page without rows; a refused or failed page 2 shows one message at most, keeps its rows and is asked again by the next pull-up', async () => {
    const lists: string[] = []
    const out: Finding[] = []
    for (const pageName of Object.keys(allPages)) {
      fakeServer.reset()
      answerAll(server('empty').route)
      const win = await open(pageName)
      const isList = !!win && !!listChildIn(win)
      unmountHost()
      fakeServer.reset()
      fake.toasts.length = 0
      fake.alerts.length = 0
      if (!isList) continue
      lists.push(pageName)
      await scenarios(pageName, out)
    }
    // The registry holds the lists of every subsystem: far more than a handful.
    expect(lists.length).toBeGreaterThan(40)
    expect(out).toEqual([])
  }, 600_000)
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

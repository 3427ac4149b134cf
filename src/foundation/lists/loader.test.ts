import { afterEach, describe, expect, it, vi } from 'vitest'
import { fake } from '../../test/fakePlatform'
import { TransportError } from '../http'
import { dialogs } from '../../platform/dialogs'
import { createListLoader, NO_HIT, SAFETY_CLOSE_MS } from './loader'
import type { ListChildOptions, LoadQuery } from './types'

type Row = { ID: string; admin?: boolean }
type Sent = { url: string; fields: Record<string, unknown>; jsonHeader?: boolean }

/** A server of `total` rows named by search text, `size` to a page; `isMore` on the last page. */
function server(total: Record<string, number>, size = 2) {
  const sent: Sent[] = []
  let fail = false
  let hold: Promise<void> | null = null
  const send = async (url: string, fields: Record<string, unknown>, o: { jsonHeader?: boolean }) => {
    sent.push({ url, fields, jsonHeader: o.jsonHeader })
    if (hold) await hold
    if (fail) throw new TransportError('network')
    const q = String(fields.QStr ?? '')
    const n = total[q] ?? 0
    const p = Number(fields.PageIndex ?? 1)
    const objs = Array.from({ length: n }, (_x, i) => ({ ID: `${q || 'all'}${i + 1}` })).slice((p - 1) * size, p * size)
    return { objs, isMore: p * size >= n }
  }
  return {
    send,
    sent,
    failNext: (on = true) => void (fail = on),
    holdUntil(p: Promise<void>) {
      hold = p
    },
  }
}

const fieldsOf = (q: LoadQuery) => ({ QStr: q.search, PageIndex: q.page, Action: q.action })
const base = (o: Partial<ListChildOptions<Row>> = {}): ListChildOptions<Row> => ({
  firstLoad: 'pullDown',
  emptyText: '您还没有记录，请添加记录...',
  request: { url: () => '/list', fields: fieldsOf },
  ...o,
})
const ids = (rows: Row[]) => rows.map((r) => r.ID)
const pages = (s: Sent[]) => s.map((x) => `${x.fields.Action}:${x.fields.QStr}:${x.fields.PageIndex}`)

afterEach(() => vi.useRealTimers())

describe('list loader: pull-down and pull-up', () => {
  it('a pull-up appends the next page and stops at isMore; a pull-down replaces with page 1', async () => {
    const srv = server({ '': 5 })
    const list = createListLoader(base(), {}, srv.send)
    await list.first()
    expect(ids(list.state.rows)).toEqual(['all1', 'all2'])
    expect(list.state.finished).toBe(false)
    await list.more()
    await list.more()
    expect(ids(list.state.rows)).toEqual(['all1', 'all2', 'all3', 'all4', 'all5'])
    expect(list.state.finished).toBe(true)
    await list.refresh()
    expect(ids(list.state.rows)).toEqual(['all1', 'all2'])
    await list.more()
    expect(pages(srv.sent)).toEqual(['refresh::1', 'more::2', 'more::3', 'refresh::1', 'more::2'])
  })

  it('an empty first page shows the empty text in place of the rows', async () => {
    const srv = server({ '': 0 })
    const list = createListLoader(base(), {}, srv.send)
    await list.first()
    expect(list.state).toMatchObject({ rows: [], empty: true, loaded: true })
  })

  it('emptyWhen decides on the reply rows before keep, keep filters what is shown', async () => {
    const srv = server({ '': 1 })
    const list = createListLoader(base({ emptyWhen: (rows) => rows.length <= 1 }), {}, srv.send)
    await list.first()
    expect(list.state.empty).toBe(true)
    const kept = createListLoader(base({ keep: (r) => r.ID !== 'all1' }), {}, server({ '': 2 }).send)
    await kept.first()
    expect(ids(kept.state.rows)).toEqual(['all2'])
  })

  it('paging off: finished after every load, more() asks nothing', async () => {
    const srv = server({ '': 2 })
    const list = createListLoader(base({ paging: false }), {}, srv.send)
    await list.first()
    await list.more()
    expect(list.state.finished).toBe(true)
    expect(srv.sent).toHaveLength(1)
  })

  it('a failed pull-up keeps the rows and the page index, and stops automatic pull-ups', async () => {
    const srv = server({ '': 6 })
    const list = createListLoader(base(), {}, srv.send)
    await list.first()
    srv.failNext()
    await list.more()
    expect(ids(list.state.rows)).toEqual(['all1', 'all2'])
    expect(list.state).toMatchObject({ loading: false, error: true, page: 1 })
    srv.failNext(false)
    await list.refresh()
    expect(list.state.error).toBe(false)
    await list.more()
    expect(pages(srv.sent).at(-1)).toBe('more::2')
  })

  it.each([
    ['keeps', false],
    ['ends', true],
  ])('a failed pull-down (of a list whose pull-down %s the search) leaves rows, search and page: the next pull-up continues them', async (_n, refreshEndsSearch) => {
    const srv = server({ '': 2, 王: 7 })
    const list = createListLoader(base({ refreshEndsSearch }), {}, srv.send)
    await list.first()
    await list.findData('王')
    await list.more()
    srv.failNext()
    await list.refresh()
    expect(ids(list.state.rows)).toEqual(['王1', '王2', '王3', '王4'])
    expect(list.state).toMatchObject({ refreshing: false, search: '王', page: 2 })
    srv.failNext(false)
    await list.more()
    expect(pages(srv.sent).at(-1)).toBe('more:王:3')
    expect(ids(list.state.rows)).toEqual(['王1', '王2', '王3', '王4', '王5', '王6'])
  })

  it.each([
    ['a pull-down', 'refresh', ['all1', 'all2'], 'more::2'],
    ['a search', 'search', ['王1', '王2'], 'more:王:2'],
  ] as const)('a pull-up answered after %s has started is dropped, and paging goes on', async (_n, action, rows, next) => {
    const srv = server({ '': 6, 王: 6 })
    const list = createListLoader(base(), {}, srv.send)
    await list.first()
    let release!: () => void
    srv.holdUntil(new Promise<void>((r) => (release = r)))
    const up = list.more()
    const down = action === 'refresh' ? list.refresh() : list.findData('王')
    release()
    await Promise.all([up, down])
    expect(ids(list.state.rows)).toEqual(rows)
    expect(list.state).toMatchObject({ page: 1, loading: false, finished: false })
    srv.holdUntil(Promise.resolve())
    await list.more()
    expect(pages(srv.sent).at(-1)).toBe(next)
  })

  it('removeItem drops the row with that id', async () => {
    const list = createListLoader(base(), {}, server({ '': 2 }).send)
    await list.first()
    list.removeItem('all1')
    expect(ids(list.state.rows)).toEqual(['all2'])
  })
})

describe('list loader: search', () => {
  it('restarts at page 1 and stays in force for pull-ups and pull-downs', async () => {
    const srv = server({ '': 6, 王: 3 })
    const list = createListLoader(base(), {}, srv.send)
    await list.first()
    await list.more()
    await list.more()
    await list.findData('王')
    expect(ids(list.state.rows)).toEqual(['王1', '王2'])
    await list.more()
    await list.refresh()
    expect(pages(srv.sent).slice(3)).toEqual(['search:王:1', 'more:王:2', 'refresh:王:1'])
    expect(fake.waitingTexts).toEqual(['正在加载...'])
    expect(fake.waitingOpen).toBe(false)
  })

  it('a search started during a pull-down ends the pull-down, whose reply is dropped', async () => {
    const srv = server({ '': 2, 王: 1 })
    const list = createListLoader(base(), {}, srv.send)
    await list.first()
    let release!: () => void
    srv.holdUntil(new Promise<void>((r) => (release = r)))
    const down = list.refresh()
    expect(list.state.refreshing).toBe(true)
    const search = list.findData('王')
    release()
    await Promise.all([down, search])
    expect(list.state.refreshing).toBe(false)
    expect(ids(list.state.rows)).toEqual(['王1'])
  })

  it('refreshEndsSearch: a pull-down drops the search in force', async () => {
    const srv = server({ '': 2, 王: 2 })
    const list = createListLoader(base({ refreshEndsSearch: true }), {}, srv.send)
    await list.first()
    await list.findData('王')
    await list.refresh()
    expect(pages(srv.sent).at(-1)).toBe('refresh::1')
    expect(ids(list.state.rows)).toEqual(['all1', 'all2'])
  })

  it('no hits: the alert, whose closing closes the waiting; rows and their search stay, the next pull-up continues them', async () => {
    const srv = server({ '': 6, 王: 5 })
    const list = createListLoader(base(), {}, srv.send)
    await list.first()
    await list.findData('王')
    await list.more()
    const waitingAtAlert: boolean[] = []
    const alert = vi.spyOn(dialogs, 'alert').mockImplementation(async (message, title) => {
      waitingAtAlert.push(fake.waitingOpen)
      fake.alerts.push({ message: String(message), title })
    })
    await list.findData('无此人')
    alert.mockRestore()
    expect(fake.alerts).toEqual([{ message: NO_HIT.message, title: NO_HIT.title }])
    expect(waitingAtAlert).toEqual([true])
    expect(fake.waitingOpen).toBe(false)
    expect(ids(list.state.rows)).toEqual(['王1', '王2', '王3', '王4'])
    expect(list.state.search).toBe('王')
    await list.more()
    expect(pages(srv.sent).at(-1)).toBe('more:王:3')
    expect(ids(list.state.rows)).toEqual(['王1', '王2', '王3', '王4', '王5'])
  })

  it('a failed search closes its waiting indicator and keeps rows and search', async () => {
    const srv = server({ '': 2, 王: 2 })
    const list = createListLoader(base(), {}, srv.send)
    await list.first()
    srv.failNext()
    await list.findData('王')
    expect(fake.waitingOpen).toBe(false)
    expect(ids(list.state.rows)).toEqual(['all1', 'all2'])
    expect(list.state.search).toBe('')
  })

  it('the empty text clears the search', async () => {
    const srv = server({ '': 2, 王: 2 })
    const list = createListLoader(base(), {}, srv.send)
    await list.findData('王')
    await list.findData('')
    await list.more()
    expect(pages(srv.sent)).toEqual(['search:王:1', 'search::1', 'more::2'])
  })

  it('find(text) keeps the text and runs a pull-down', async () => {
    const srv = server({ 王: 2 })
    const list = createListLoader(base(), {}, srv.send)
    await list.find('王')
    expect(pages(srv.sent)).toEqual(['refresh:王:1'])
    expect(fake.waitingTexts).toEqual([])
  })

  it('the search panel refuses an empty box with its toast and shuts on a search', async () => {
    const srv = server({ 王: 1 })
    const list = createListLoader(base({ searchPanel: { placeholder: '请输入姓名', refuseEmpty: '请输入查询数据' } }), {}, srv.send)
    list.downData()
    await list.panelFind('')
    expect(fake.toasts).toEqual(['请输入查询数据'])
    expect(list.state.panelOpen).toBe(true)
    expect(srv.sent).toHaveLength(0)
    await list.panelFind('王')
    expect(list.state.panelOpen).toBe(false)
    expect(srv.sent).toHaveLength(1)
  })
})

describe('list loader: waiting safety close', () => {
  it.each([
    ['takes it', true, false],
    ['does not take it', false, true],
  ])('a list that %s: a hanging search leaves the waiting up until 7000 ms', async (_n, safetyClose, openAfter) => {
    vi.useFakeTimers()
    const list = createListLoader(base({ safetyClose }), {}, () => new Promise(() => undefined))
    void list.findData('王')
    vi.advanceTimersByTime(SAFETY_CLOSE_MS - 1)
    expect(fake.waitingOpen).toBe(true)
    vi.advanceTimersByTime(1)
    expect(fake.waitingOpen).toBe(openAfter)
  })

  it.each([true, false])('a page closed during a search takes its waiting indicator with it (safety close %s)', async (safetyClose) => {
    const srv = server({ 王: 2 })
    let release!: () => void
    srv.holdUntil(new Promise<void>((r) => (release = r)))
    const list = createListLoader(base({ safetyClose }), {}, srv.send)
    const search = list.findData('王')
    expect(fake.waitingOpen).toBe(true)
    list.dispose()
    expect(fake.waitingOpen).toBe(false)
    // The form below has opened a waiting of its own by the time the late reply comes.
    fake.waitingOpen = true
    release()
    await search
    expect(fake.waitingOpen).toBe(true)
  })

  it('a search outdated by a pull-down still closes its waiting indicator when its reply comes', async () => {
    const srv = server({ '': 2, 王: 2 })
    let release!: () => void
    srv.holdUntil(new Promise<void>((r) => (release = r)))
    const list = createListLoader(base(), {}, srv.send)
    const search = list.findData('王')
    const down = list.refresh()
    release()
    await Promise.all([search, down])
    expect(fake.waitingOpen).toBe(false)
    expect(pages(srv.sent)).toEqual(['search:王:1', 'refresh:王:1'])
  })
})

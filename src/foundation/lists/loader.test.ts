/*
 * Runs the list loader without any page: createListLoader gets options, page parameters and a
 * hand-made sender, and the tests read its state and the recorded requests. The sender from server
 * serves pages and can fail or hold its replies, which is how overlapping loads are staged;
 * scripted plays back a fixed list of replies, and sectors adds a filter to the search. Here
 * more() stands for the list asking for its next page, while pullUp() stands for the user's
 * gesture, which lets a held list ask again. Dialogs, toasts and the waiting indicator are
 * observed through the shared `fake`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fake } from '../../test/fakePlatform'
import { TransportError } from '../http'
import { dialogs } from '../../platform/dialogs'
import { createListLoader, endFlag, refusedUnless, AUTO_PAGES, NO_HIT, SAFETY_CLOSE_MS } from './loader'
import type { ListChildOptions, LoadQuery } from './types'

type Row = { ID: string; admin?: boolean }
type Sent = { url: string; fields: Record<string, unknown>; jsonHeader?: boolean }

/** A server of `total` rows named by search text, `size` to a page; `isMore` on the last page. */
function server(total: Record<string, number>, size = 2) {
  const sent: Sent[] = []
  let fail = false
  let hold: Promise<void> | null = null
  const send = async (url: string, fields: Record<string, unknown>, o: { jsonHeader?: boolean }) => {
    // Recorded before the hold, so `sent` shows what was asked, and in which order, while the
    // replies are still outstanding.
    sent.push({ url, fields, jsonHeader: o.jsonHeader })
    if (hold) await hold
    if (fail) throw new TransportError('network')
    const q = String(fields.QStr ?? '')
    const n = total[q] ?? 0
    const p = Number(fields.PageIndex ?? 1)
    // For 7 rows of 王, page 2 slices from 2 to 4 and gives 王3 and 王4; as 4 >= 7 is false, the flag
    // says that more follows. Page 4 gives 王7 alone with the flag true.
    const objs = Array.from({ length: n }, (_x, i) => ({ ID: `${q || 'all'}${i + 1}` })).slice((p - 1) * size, p * size)
    return { objs, isMore: p * size >= n }
  }
  return {
    send,
    sent,
    // Stays on for all requests until failNext(false), so a test that goes on after the failure
    // has to switch it off. It is read after the hold, at the time of the reply.
    failNext: (on = true) => void (fail = on),
    // Requests sent while the promise is open wait for it and continue in the order they were sent
    // once it resolves. After that it no longer delays anything.
    holdUntil(p: Promise<void>) {
      hold = p
    },
  }
}

/**
 * The action travels along as a field, so the tests can tell a pull-down from a search although
 * both ask for page 1.
 */
const fieldsOf = (q: LoadQuery) => ({ QStr: q.search, PageIndex: q.page, Action: q.action })
/**
 * Overrides replace whole options: a test that passes `request` has to give both url and fields.
 */
const base = (o: Partial<ListChildOptions<Row>> = {}): ListChildOptions<Row> => ({
  firstLoad: 'pullDown',
  emptyText: '您还没有记录，请添加记录...',
  request: { url: () => '/list', fields: fieldsOf },
  ...o,
})
const ids = (rows: Row[]) => rows.map((r) => r.ID)
/**
 * One string per request, "action:search:page": "more:王:2" is a pull-up for page 2 of the search
 * 王, and "refresh::1" a pull-down without a search.
 */
const pages = (s: Sent[]) => s.map((x) => `${x.fields.Action}:${x.fields.QStr}:${x.fields.PageIndex}`)

// Puts real timers back even when a test with fake ones fails half way. Otherwise later tests
// would run on a clock that nobody advances.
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
    // The list had finished at page 3. The pull-down reopens it at page 1, so this asks page 2
    // again and not page 4.
    await list.more()
    // The first entry comes from first(): with firstLoad 'pullDown' the first load goes out as a
    // refresh.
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
    // The reply has one row and 1 <= 1 holds, so the list counts as empty although a row came. A
    // list whose server sends a fixed row along can use this.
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
    // The error flag is what keeps more() from asking. A page-1 load that succeeds clears it, so
    // the next more() asks page 2 without a gesture by the user.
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
    // With refreshEndsSearch this request leaves without 王, so a failure has to bring back the old
    // text and page as well. If only the rows stayed, the next pull-up would add pages of the
    // unsearched list to rows of 王.
    await list.refresh()
    expect(ids(list.state.rows)).toEqual(['王1', '王2', '王3', '王4'])
    expect(list.state).toMatchObject({ refreshing: false, search: '王', page: 2 })
    srv.failNext(false)
    await list.more()
    // Pages 1 and 2 are on screen, so page 3 is due, and it adds 王5 and 王6 of the 7 rows.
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
    // A promise runs its executor at once, so `release` is set before it is called below. Both
    // requests wait on this promise, the pull-up's first.
    srv.holdUntil(new Promise<void>((r) => (release = r)))
    const up = list.more()
    const down = action === 'refresh' ? list.refresh() : list.findData('王')
    release()
    await Promise.all([up, down])
    // The pull-up's reply for page 2 belongs to the list as it was before the new load. If it were
    // used, all3 and all4 would stand among rows they do not follow.
    expect(ids(list.state.rows)).toEqual(rows)
    // Page 1 and loading false show that the dropped reply neither moved the page index nor left
    // the pull-up running, so the next more() asks page 2.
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
    // The first three requests loaded the unsearched list and are skipped. The search starts at
    // page 1 although the list stood at page 3, and both later loads carry its text.
    expect(pages(srv.sent).slice(3)).toEqual(['search:王:1', 'more:王:2', 'refresh:王:1'])
    // One text for six loads: with these options only the search shows the indicator, pull-downs
    // and pull-ups do not.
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
    // The flag is up as soon as refresh() has been called, before any reply, so the search below
    // really starts during a pull-down.
    expect(list.state.refreshing).toBe(true)
    const search = list.findData('王')
    release()
    await Promise.all([down, search])
    // The pull-down's reply is dropped, yet its flag must come down, or the pull-down head would
    // stay on screen.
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
    // Notes whether the indicator is open at the moment of the alert. The mock resolves at once,
    // which stands for the user closing the alert; only then may the indicator go. It also fills
    // fake.alerts itself, for the check below.
    const alert = vi.spyOn(dialogs, 'alert').mockImplementation(async (message, title) => {
      waitingAtAlert.push(fake.waitingOpen)
      fake.alerts.push({ message: String(message), title })
    })
    await list.findData('无此人')
    // Restored before the checks, so a failing one cannot leave the mock in place for later tests.
    alert.mockRestore()
    expect(fake.alerts).toEqual([{ message: NO_HIT.message, title: NO_HIT.title }])
    expect(waitingAtAlert).toEqual([true])
    expect(fake.waitingOpen).toBe(false)
    expect(ids(list.state.rows)).toEqual(['王1', '王2', '王3', '王4'])
    expect(list.state.search).toBe('王')
    await list.more()
    // Text and page index are still those of 王 at page 2, so page 3 follows and brings 王5. The
    // search without hits left no trace in the paging.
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
    // The text of a failed search does not stay in force: later loads must match the rows shown,
    // which are those of the list without a search.
    expect(list.state.search).toBe('')
  })

  it('the empty text clears the search', async () => {
    const srv = server({ '': 3, 王: 2 })
    const list = createListLoader(base(), {}, srv.send)
    await list.findData('王')
    // An empty text is a search like any other here, sent with its own action and page 1. Refusing
    // an empty box is left to the options of the shell and of the search panel.
    await list.findData('')
    await list.more()
    expect(pages(srv.sent)).toEqual(['search:王:1', 'search::1', 'more::2'])
  })

  it('find(text) keeps the text and runs a pull-down', async () => {
    const srv = server({ 王: 2 })
    const list = createListLoader(base(), {}, srv.send)
    await list.find('王')
    // The action is 'refresh' and not 'search', so this way of searching brings no waiting
    // indicator.
    expect(pages(srv.sent)).toEqual(['refresh:王:1'])
    expect(fake.waitingTexts).toEqual([])
  })

  it('the search panel refuses an empty box with its toast and shuts on a search', async () => {
    const srv = server({ 王: 1 })
    const list = createListLoader(base({ searchPanel: { placeholder: '请输入姓名', refuseEmpty: '请输入查询数据' } }), {}, srv.send)
    list.downData()
    await list.panelFind('')
    expect(fake.toasts).toEqual(['请输入查询数据'])
    // The panel stays open after the refusal, so the user can type a text at once; only a search
    // that is really sent shuts it.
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
    // The reply never comes, so nothing but the safety timer could close the indicator. The search
    // is not awaited for the same reason: the test would hang.
    const list = createListLoader(base({ safetyClose }), {}, () => new Promise(() => undefined))
    void list.findData('王')
    // One millisecond short of the limit the indicator is open with either setting; the next step
    // reaches the limit exactly.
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
    // Closing the page takes the indicator down at once, without waiting for the reply or the
    // timer.
    list.dispose()
    expect(fake.waitingOpen).toBe(false)
    // The form below has opened a waiting of its own by the time the late reply comes.
    fake.waitingOpen = true
    release()
    await search
    // There is one waiting indicator for all pages. The late reply must not close it a second
    // time, since by now it belongs to the page below.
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
    // The pull-down has no indicator of its own, so this one was opened by the search. Its rows
    // are dropped as outdated, but closing the indicator must not be skipped with them.
    expect(fake.waitingOpen).toBe(false)
    // The pull-down starts before the search is answered and already carries its text.
    expect(pages(srv.sent)).toEqual(['search:王:1', 'refresh:王:1'])
  })
})

describe('list loader: paging ends, holds and refusals', () => {
  /** A sender answering each request with the next of `replies` ('fail': transport failure). */
  function scripted(replies: unknown[]) {
    const sent: Record<string, unknown>[] = []
    const send = async (_u: string, fields: Record<string, unknown>) => {
      sent.push(fields)
      // The last reply is never taken out, so it answers all further requests. The array passed in
      // is used up, which means a table row's replies serve one run only.
      const r = replies.length > 1 ? replies.shift() : replies[0]
      if (r === 'fail') throw new TransportError('network')
      return r
    }
    return { send, sent }
  }
  // A good first page that does not end the list: isMore false means that another page may follow.
  const page1 = { success: true, objs: [{ ID: 'a' }, { ID: 'b' }], isMore: false }

  it.each([
    ['an empty page 1 answered isMore false', [{ objs: [], isMore: false }], 0],
    ['an empty page 2 answered isMore false', [page1, { objs: [], isMore: false }], 1],
  ])('%s ends the paging: no further page is asked', async (_n, replies, pulls) => {
    const srv = scripted(replies)
    const list = createListLoader(base(), {}, srv.send)
    await list.first()
    for (let i = 0; i < pulls; i++) await list.more()
    const asked = pulls + 1
    expect(list.state.finished).toBe(true)
    // A finished list stays finished: even a gesture by the user does not let it ask again, unlike
    // a held one.
    expect(list.pullUp()).toBe(false)
    expect(srv.sent).toHaveLength(asked)
  })

  it.each([
    ['a transport failure', 'fail', []],
    ['a refusal with a message', { success: false, msg: '登录已失效' }, ['登录已失效']],
    ['a refusal without a message field', { success: false }, []],
    ['a reply without the list field', { success: true }, []],
  ])('page 2 failing by %s: rows and page stay, one message at most, held until the next pull-up asks page 2 again', async (_n, bad, toasts) => {
    const srv = scripted([page1, bad, { success: true, objs: [{ ID: 'c' }], isMore: true }])
    const list = createListLoader(base({ refused: refusedUnless('success', 'msg') }), {}, srv.send)
    await list.first()
    await list.more()
    expect(ids(list.state.rows)).toEqual(['a', 'b'])
    // The failed page is neither counted nor taken for the end: page stays 1 and finished stays
    // false. A reply that lacks the list field is treated the same way and not as a page without
    // rows.
    expect(list.state).toMatchObject({ page: 1, error: true, loading: false, finished: false, empty: false })
    await list.more()
    await list.more()
    // Page 1 and the failed page 2 are the only requests. The two further calls of more() ask
    // nothing, which stops a list with a short page from repeating the failing request.
    expect(srv.sent).toHaveLength(2)
    expect(fake.toasts).toEqual(toasts)
    // The gesture lifts the hold; the following more() asks page 2 again, as the page index never
    // moved past 1.
    expect(list.pullUp()).toBe(true)
    await list.more()
    expect(srv.sent.map((f) => f.PageIndex)).toEqual([1, 2, 2])
    expect(ids(list.state.rows)).toEqual(['a', 'b', 'c'])
    expect(list.state).toMatchObject({ page: 2, finished: true, error: false })
  })

  it.each([
    ['a refusal with a message', { success: false, msg: '登录已失效' }, ['登录已失效']],
    ['a reply without the list field', {}, []],
  ])('a pull-down refused by %s keeps the rows, never the empty text', async (_n, bad, toasts) => {
    const srv = scripted([page1, bad])
    // A string means refused and is the text to show, null means accepted. The reply {} of the
    // second case is accepted here and fails only because its list field is missing, so there is
    // no toast.
    const list = createListLoader(base({ refused: (r) => (r?.success === false ? String(r.msg ?? '') : null) }), {}, srv.send)
    await list.first()
    await list.refresh()
    expect(ids(list.state.rows)).toEqual(['a', 'b'])
    expect(list.state).toMatchObject({ empty: false, refreshing: false })
    expect(fake.toasts).toEqual(toasts)
  })

  it.each([
    ['isMore', { objs: [{ ID: 'a' }], isMore: true }, true],
    ['reopens', { objs: [{ ID: 'a' }], isMore: true }, false],
    ['reopens', { objs: [], isMore: false }, true],
  ] as const)('firstPage %s: page 1 answered %j finishes the paging: %s', async (firstPage, reply, finished) => {
    // With 'isMore' the flag of page 1 decides. With 'reopens' a page 1 that brought rows leaves
    // the paging open even when flagged as the last, while an empty page 1 ends it even when
    // flagged otherwise.
    const list = createListLoader(base({ firstPage }), {}, scripted([reply]).send)
    await list.first()
    expect(list.state.finished).toBe(finished)
  })

  it.each([
    ['advance', 3],
    ['whileMore', 2],
  ] as const)('laterPageIndex %s: a last page leaves the page index at %i', async (laterPageIndex, page) => {
    const srv = server({ '': 5 })
    const list = createListLoader(base({ laterPageIndex }), {}, srv.send)
    await list.first()
    await list.more()
    await list.more()
    // Five rows make three pages. The last one moves the index to 3 with 'advance', while
    // 'whileMore' counts a page only when more follows and so stays at 2.
    expect(list.state).toMatchObject({ page, finished: true })
    expect(list.pageOf(list.state.rows[0])).toBe(1)
    // A row keeps the number of the page it was asked with, whatever the index does: the fifth row
    // reports 3 even where the index stands at 2.
    expect(list.state.rows.map((r) => list.pageOf(r))).toEqual([1, 1, 2, 2, 3])
  })

  it(`a server that always says more is asked ${AUTO_PAGES} pages by the list itself, then only after a pull-up`, async () => {
    const srv = server({ '': 1000 })
    const list = createListLoader(base(), {}, srv.send)
    await list.first()
    // Three calls more than the limit allows; they must send nothing. The list's end is hundreds
    // of pages away, so only the limit can stop it.
    for (let i = 0; i < AUTO_PAGES + 3; i++) await list.more()
    expect(srv.sent).toHaveLength(1 + AUTO_PAGES)
    // The hold uses the same error flag as a failed page, though no request failed. The page index
    // has moved on with each good page, so the next gesture continues at the following one.
    expect(list.state).toMatchObject({ error: true, finished: false, page: 1 + AUTO_PAGES })
    expect(list.pullUp()).toBe(true)
    await list.more()
    expect(pages(srv.sent).at(-1)).toBe(`more::${2 + AUTO_PAGES}`)
  })

  it.each([
    ['a page-1 reply', false],
    ['a page-1 reply after a held page', true],
  ])('after %s a pull-up gesture lets the list ask, though nothing is held', async (_n, heldFirst) => {
    const srv = server({ '': 9 })
    const list = createListLoader(base(), {}, srv.send)
    await list.first()
    if (heldFirst) {
      srv.failNext()
      await list.more()
      srv.failNext(false)
      await list.refresh()
    }
    expect(list.state).toMatchObject({ error: false, finished: false })
    // The result tells whether the list may ask, not whether a hold was lifted, so it is true for
    // an open list in its normal state too.
    expect(list.pullUp()).toBe(true)
  })

  it.each([
    ['a search', 'search', true],
    ['a pull-down', 'refresh', false],
  ] as const)('an end flag missing from %s is read as that request says', async (_n, action, finished) => {
    // The replies carry no isMore, so the second argument of endFlag decides from the request: a
    // search without the flag is complete, a pull-down without it may have further pages.
    const list = createListLoader(base({ isMore: endFlag('isMore', (q) => q.action === 'search') }), {}, async () => ({ objs: [{ ID: 'a' }] }))
    if (action === 'search') await list.findData('王')
    else await list.refresh()
    expect(list.state.finished).toBe(finished)
  })

  it('a page 1 holding one key twice shows it once', async () => {
    const list = createListLoader(base(), {}, async () => ({ objs: [{ ID: 'a' }, { ID: 'b' }, { ID: 'a' }], isMore: true }))
    await list.first()
    expect(ids(list.state.rows)).toEqual(['a', 'b'])
  })

  it('a pull-up started while a page-1 load is under way asks nothing', async () => {
    const srv = server({ '': 6 })
    const list = createListLoader(base(), {}, srv.send)
    await list.first()
    let release!: () => void
    srv.holdUntil(new Promise<void>((r) => (release = r)))
    const down = list.refresh()
    // Awaited before the release on purpose: a pull-up that did send a request would wait for a
    // held reply, and the test would never get to release().
    await list.more()
    release()
    await down
    // One refresh is the first load and the other the held pull-down; no 'more' stands between or
    // after them.
    expect(pages(srv.sent)).toEqual(['refresh::1', 'refresh::1'])
  })
})

describe('list loader: waiting indicators', () => {
  it.each([
    ['its reply', () => ({ success: true, objs: [{ ID: 'a' }] })],
    ['a transport failure', () => Promise.reject(new TransportError('network'))],
    ['a refusal', () => ({ success: false, msg: '登录已失效' })],
  ])('an own indicator of a pull-down and of a pull-up closes on %s', async (_n, answer) => {
    const shown: boolean[] = []
    let calls = 0
    const send = async () => {
      // Looks at the indicator while the request is being sent, so it has to be open before the
      // sender is called.
      shown.push(fake.waitingOpen)
      // The first load is answered with a row x; the pull-down and the pull-up both get the answer
      // under test. The failing cases thus start from a loaded list.
      return calls++ === 0 ? { success: true, objs: [{ ID: 'x' }] } : answer()
    }
    const list = createListLoader(base({ waiting: { refresh: 'own', more: 'own' }, waitingText: '正在加载', refused: refusedUnless('success', 'msg') }), {}, send)
    await list.first()
    expect(fake.waitingOpen).toBe(false)
    await list.refresh()
    expect(fake.waitingOpen).toBe(false)
    await list.more()
    expect(shown).toEqual([true, true, true])
    expect(fake.waitingOpen).toBe(false)
    // Three texts for three loads: first() runs as a pull-down here and so follows the `refresh`
    // setting, although `waiting` has no entry for the first load.
    expect(fake.waitingTexts).toEqual(['正在加载', '正在加载', '正在加载'])
  })

  it('an own indicator closes when the page closes, and at the safety close', async () => {
    vi.useFakeTimers()
    const hang = () => new Promise<never>(() => undefined)
    const closing = createListLoader(base({ waiting: { refresh: 'own' } }), {}, hang)
    void closing.first()
    expect(fake.waitingOpen).toBe(true)
    closing.dispose()
    expect(fake.waitingOpen).toBe(false)
    // With firstLoad 'own' the first load follows the `first` setting. safetyCloseMs replaces the
    // default limit, so the timer is due at 3000 ms, which the steps of 2999 and 1 check from both
    // sides.
    const safety = createListLoader(base({ waiting: { first: 'own' }, firstLoad: 'own', safetyClose: true, safetyCloseMs: 3000 }), {}, hang)
    void safety.first()
    vi.advanceTimersByTime(2999)
    expect(fake.waitingOpen).toBe(true)
    vi.advanceTimersByTime(1)
    expect(fake.waitingOpen).toBe(false)
  })

  it.each([
    ['closeLeft', { objs: [] }, false],
    ['closeLeftOnRows', { objs: [] }, true],
    ['closeLeftOnRows', { objs: [{ ID: 'a' }] }, false],
  ] as const)("%s: a first load answered %j leaves the opener's indicator up: %s", async (use, reply, open) => {
    // Stands for an indicator that the opening page left up for this list to close. 'closeLeft'
    // closes it on a reply without rows too; 'closeLeftOnRows' leaves it up until rows have come.
    fake.waitingOpen = true
    const list = createListLoader(base({ firstLoad: 'own', waiting: { first: use } }), {}, async () => reply)
    await list.first()
    expect(fake.waitingOpen).toBe(open)
  })
})

describe('list loader: the search key', () => {
  /** Rows named after text and sector; sector "无" has none. */
  function sectors() {
    const sent: string[] = []
    let fail = false
    const send = async (_u: string, f: Record<string, unknown>) => {
      // Text and sector stand side by side, so a request that mixes the text of one search with
      // the sector of another is visible in the string.
      sent.push(`${f.Action}:${f.QStr}:${f.SType}:${f.PageIndex}`)
      if (fail) throw new TransportError('network')
      if (f.SType === '无') return { objs: [] }
      return { objs: [{ ID: `${f.QStr}${f.SType}${f.PageIndex}` }], isMore: false }
    }
    return { send, sent, fail: (on: boolean) => void (fail = on) }
  }
  // The filter starts from the page parameter `sector`, or from an empty string when the page was
  // opened without one.
  const opts = () =>
    base({ filters: (p) => ({ SType: String(p.sector ?? '') }), request: { url: () => '/list', fields: (q) => ({ QStr: q.search, SType: q.filters.SType, PageIndex: q.page, Action: q.action }) } })

  it('the filters start from the parameters and go with the text into pull-downs and pull-ups', async () => {
    const srv = sectors()
    const list = createListLoader(opts(), { sector: '种植业' }, srv.send)
    await list.first()
    await list.findData('王', { SType: '畜牧业' })
    await list.more()
    await list.refresh()
    // The search replaces the sector taken from the parameters, and the later pull-down keeps 畜牧业
    // instead of going back to 种植业.
    expect(srv.sent).toEqual(['refresh::种植业:1', 'search:王:畜牧业:1', 'more:王:畜牧业:2', 'refresh:王:畜牧业:1'])
    expect(list.key()).toEqual({ text: '王', filters: { SType: '畜牧业' } })
  })

  it.each([
    ['without hits', false, '无'],
    ['failing in transport', true, '渔业'],
  ])('a search %s restores text and filters together', async (_n, fail, sector) => {
    const srv = sectors()
    const list = createListLoader(opts(), { sector: '种植业' }, srv.send)
    await list.first()
    await list.findData('王', { SType: '畜牧业' })
    srv.fail(fail)
    await list.findData('李', { SType: sector })
    srv.fail(false)
    // Text and filter have to return as a pair. If 王 came back but the new sector stayed, the next
    // pull-up would add rows of another sector to those on screen.
    expect(list.key()).toEqual({ text: '王', filters: { SType: '畜牧业' } })
    await list.more()
    await list.refresh()
    // The restored search had one page loaded, so the pull-up asks its page 2, and the pull-down
    // asks page 1 with the same pair.
    expect(srv.sent.slice(-2)).toEqual(['more:王:畜牧业:2', 'refresh:王:畜牧业:1'])
  })
})

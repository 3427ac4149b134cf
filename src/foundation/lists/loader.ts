// The loading, paging and searching of a list child, apart from its view (tested alone).
//
//   const list = createListLoader(options, params)
//   list.first()                  // on opening: an automatic pull-down or the child's own first load
//   list.refresh()                // pull-down: page 1 with the search in force, rows replaced
//   list.more()                   // pull-up: next page appended, `finished` from the reply
//   list.pullUp()                 // the officer's pull-up gesture: lifts the hold of a failed page
//   list.findData(text, filters)  // search: page 1 with the new key, no-hit alert keeps rows and key
//   list.find(text, filters)      // keeps the key as the search and runs a pull-down
//   list.removeItem(id)
import { reactive, toRaw } from 'vue'
import { post, isTrue, type PostOptions } from '../http'
import { dialogs } from '../../platform/dialogs'
import type { Params } from '../../platform/windows'
import type { Filters, ListChildOptions, LoadAction, LoadQuery, Row, SearchKey, WaitingUse } from './types'

export const WAITING_TEXT = '正在加载...'
export const NO_HIT = { message: '未查询到此数据，请换其他关键词...', title: '提示', button: '确定' }
export const SAFETY_CLOSE_MS = 7000
/** Pages a list asks by itself (rows not filling the screen) before it waits for a pull-up gesture. */
export const AUTO_PAGES = 5

export interface ListState<R extends Row> {
  rows: R[]
  /** The empty-list text stands in place of the rows. */
  empty: boolean
  /** A first reply has arrived (rows may be shown and tapped). */
  loaded: boolean
  /** The search text in force (with `filters`, the search key). */
  search: string
  filters: Filters
  page: number
  /** Pull-down running. */
  refreshing: boolean
  /** Pull-up running. */
  loading: boolean
  /** No further page (or no paging at all). */
  finished: boolean
  /**
   * Held: the last page failed or was refused, or the list asked `AUTO_PAGES` pages by itself;
   * no pull-up until the officer's next pull-up gesture.
   */
  error: boolean
  panelOpen: boolean
}

export interface ListLoader<R extends Row> {
  state: ListState<R>
  first(): Promise<void>
  refresh(): Promise<void>
  more(): Promise<void>
  /** The officer pulled up: a held paging may ask again. True when a held list may now ask. */
  pullUp(): boolean
  findData(text: string, filters?: Filters): Promise<void>
  find(text: string, filters?: Filters): Promise<void>
  downData(): void
  /** The panel's "查找": refuses an empty box, else shuts the panel and searches. */
  panelFind(text: string): Promise<void>
  removeItem(id: string): void
  keyOf(row: R): string
  /** The page a shown row came from (1 for page-1 rows). */
  pageOf(row: R): number
  /** The search in force. */
  key(): SearchKey
  /** Stop timers, drop replies under way, close the indicators still open (page unmounted). */
  dispose(): void
}

export type Sender = (url: string, fields: Record<string, unknown>, options: PostOptions) => Promise<unknown>

/**
 * A refusal reader for replies with a success flag: `flag` not true refuses, toasting `message`
 * of the reply (or nothing when no message field is given or it is empty).
 */
export function refusedUnless(flag: string, message?: string): (reply: any) => string | null { // eslint-disable-line @typescript-eslint/no-explicit-any
  return (reply) => (isTrue(reply?.[flag]) ? null : message && reply?.[message] != null ? String(reply[message]) : '')
}

function saysNo(reply: object, flag: string): boolean {
  const v = (reply as Record<string, unknown>)[flag]
  return v === false || v === 'false' || v === 'False'
}

/** The waiting use of each kind of load, from `waiting` and the older flags. */
function waitingUses(o: ListChildOptions<Row>): Record<LoadAction, WaitingUse> {
  const pullDown: WaitingUse = o.refreshWaiting ? 'own' : o.replyClosesWaiting ? 'closeLeft' : o.closeLeftWaiting ? 'closeLeftOnRows' : 'none'
  const w = o.waiting ?? {}
  return {
    first: w.first ?? (o.replyClosesWaiting ? 'closeLeft' : o.closeLeftWaiting ? 'closeLeftOnRows' : 'none'),
    refresh: w.refresh ?? pullDown,
    search: w.search ?? 'own',
    more: w.more ?? (o.closeLeftWaiting ? 'closeLeft' : 'none'),
  }
}

export function createListLoader<R extends Row>(options: ListChildOptions<R>, params: Params, send: Sender = post): ListLoader<R> {
  const paging = options.paging !== false
  const rowsOf = options.rows ?? ((reply: any) => reply?.objs) // eslint-disable-line @typescript-eslint/no-explicit-any
  const moreDone = options.isMore ?? ((reply: any) => isTrue(reply?.isMore)) // eslint-disable-line @typescript-eslint/no-explicit-any
  const keyOf = options.key ?? ((row: R) => String(row.ID ?? ''))
  const emptyWhen = options.emptyWhen ?? (() => false)
  const uses = waitingUses(options as ListChildOptions<Row>)
  const state = reactive({
    rows: [],
    empty: false,
    loaded: false,
    search: '',
    filters: { ...(options.filters?.(params) ?? {}) },
    page: 1,
    refreshing: false,
    loading: false,
    // Nothing to page until the first reply arrived.
    finished: true,
    error: false,
    panelOpen: false,
  }) as ListState<R>
  // The page each shown row came from (for `laterRow`); rows of page 1 are not recorded.
  let rowPages = new WeakMap<R, number>()

  // A page-1 load outdates the replies still under way.
  let generation = 0
  // A pull-up under way (Vant never asks twice, but a shell or a test may).
  let pulling = false
  // A page-1 load under way: no pull-up starts before its rows are in.
  let pageOne = false
  // Pages asked since the officer's last gesture or page-1 load: a server that answers "more"
  // for ever, with rows that never fill the screen, must not be asked for ever.
  let unasked = 0
  let disposed = false
  // The load whose own waiting indicator is up (0: none): only it closes it, however it ends.
  let ownWaiting = 0
  let waitingSeq = 0
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function safetyClose(token: number) {
    if (!options.safetyClose) return
    const t = setTimeout(() => {
      timers.delete(t)
      if (ownWaiting === token) closeOwn(token)
    }, options.safetyCloseMs ?? SAFETY_CLOSE_MS)
    timers.add(t)
  }

  /** Opens the load's waiting indicator where its use is 'own'; the token closes it. */
  function openWaiting(action: LoadAction): number {
    if (uses[action] !== 'own') return 0
    const token = ++waitingSeq
    ownWaiting = token
    dialogs.showWaiting(options.waitingText ?? WAITING_TEXT)
    safetyClose(token)
    return token
  }

  function closeOwn(token: number) {
    if (!token || ownWaiting !== token) return
    ownWaiting = 0
    dialogs.closeWaiting()
  }

  /** Ends a load's waiting: its own indicator, or the opener's one left up. */
  function endWaiting(action: LoadAction, token: number, brought: 'rows' | 'none' | 'failed') {
    const use = uses[action]
    if (use === 'own') closeOwn(token)
    else if (use === 'closeLeft' || (use === 'closeLeftOnRows' && brought !== 'none')) dialogs.closeWaiting()
  }

  function query(action: LoadAction, page: number): LoadQuery {
    return { action, page, search: state.search, searching: state.search !== '', filters: { ...state.filters }, params }
  }

  async function request(q: LoadQuery): Promise<unknown> {
    const r = options.request
    const jsonHeader = typeof r.jsonHeader === 'function' ? r.jsonHeader(q) : r.jsonHeader
    const timeout = typeof r.timeout === 'function' ? r.timeout(q) : r.timeout
    return send(r.url(), r.fields(q), { body: r.body ?? 'form', jsonHeader, timeout })
  }

  /** The rows of a reply, or null for a refusal (its message already toasted, at most one). */
  function read(reply: unknown, q: LoadQuery): R[] | null {
    const refusal = options.refused?.(reply)
    if (refusal != null) {
      if (refusal !== '') dialogs.toast(refusal)
      return null
    }
    // A flag set to false refuses even where the list reads no flag: it is never an empty list.
    if (!reply || typeof reply !== 'object' || saysNo(reply, 'success') || saysNo(reply, 'ISOK')) return null
    const rows = rowsOf(reply, q)
    // Only records are rows: a null, a text or a list among them would break every row reader.
    return Array.isArray(rows) ? rows.filter((r) => !!r && typeof r === 'object' && !Array.isArray(r)) : null
  }

  // A copy always: pull-ups append to the rows shown, never to a reply's own array.
  const kept = (rows: R[], q: LoadQuery) => (options.keep ? rows.filter((row) => options.keep!(row, q)) : [...rows])

  /** Paging after a page-1 reply; `empty`: it brought no rows to show. */
  function firstPageFinished(reply: unknown, empty: boolean): boolean {
    if (!paging || empty) return true
    return options.firstPage === 'reopens' ? false : moreDone(reply)
  }

  function snapshot() {
    return { search: state.search, filters: state.filters, page: state.page }
  }

  /** First load or pull-down: page 1 replaces the rows, or the empty text stands instead. */
  async function loadFirstPage(action: 'first' | 'refresh', token: number): Promise<void> {
    const gen = ++generation
    pulling = false
    pageOne = true
    unasked = 0
    const before = snapshot()
    if (action === 'refresh' && options.refreshEndsSearch) state.search = ''
    state.panelOpen = false
    state.page = 1
    state.loading = false
    const q = query(action, 1)
    let reply: unknown
    try {
      reply = await request(q)
    } catch {
      // The rows shown stay, and so do the search and page they belong to.
      if (gen === generation) Object.assign(state, before, { refreshing: false })
      if (gen === generation) pageOne = false
      endWaiting(action, token, 'failed')
      return
    }
    if (gen !== generation) return endWaiting(action, token, 'failed')
    pageOne = false
    const raw = read(reply, q)
    if (raw === null) {
      Object.assign(state, before, { refreshing: false })
      endWaiting(action, token, 'failed')
      return
    }
    if (options.replyEndsSearch) state.search = ''
    const empty = raw.length === 0 || emptyWhen(raw)
    if (empty && options.emptyKeep) {
      const keep = options.emptyKeep
      state.rows = keep.rows ? keep.rows(raw, state.rows) : state.rows
      dialogs.toast(keep.toast)
    } else if (empty) {
      state.rows = []
      state.empty = options.emptyText !== undefined
    } else {
      state.rows = kept(raw, q)
      state.empty = false
    }
    rowPages = new WeakMap()
    state.loaded = true
    state.refreshing = false
    state.error = false
    state.finished = firstPageFinished(reply, empty || state.rows.length === 0)
    endWaiting(action, token, empty ? 'none' : 'rows')
  }

  async function refresh(): Promise<void> {
    state.refreshing = true
    await loadFirstPage('refresh', openWaiting('refresh'))
  }

  async function first(): Promise<void> {
    if (options.firstLoad === 'none') return
    if (options.firstLoad === 'pullDown') return refresh()
    await loadFirstPage('first', openWaiting('first'))
  }

  async function more(): Promise<void> {
    // A finished list is never asked by the view (Vant offers no pull-up); a held one waits for pullUp().
    if (!paging || !state.loaded || state.error || pulling || pageOne || disposed) {
      if (!pulling) state.loading = false
      return
    }
    if (unasked >= AUTO_PAGES) {
      state.error = true
      state.loading = false
      return
    }
    const gen = generation
    const page = state.page + 1
    state.panelOpen = false
    state.loading = true
    pulling = true
    unasked++
    const token = openWaiting('more')
    const q = query('more', page)
    let reply: unknown
    let failed = false
    try {
      reply = await request(q)
    } catch {
      failed = true
    }
    // Outdated by a page-1 load: its rows are dropped, and the pull-up has ended with it.
    if (gen !== generation) return endWaiting('more', token, 'failed')
    pulling = false
    const raw = failed ? null : read(reply, q)
    if (raw === null) {
      // Rows and page index stay; the paging holds until the officer pulls up again.
      state.error = true
      state.loading = false
      endWaiting('more', token, 'failed')
      return
    }
    const rows = kept(raw, q)
    // A page that adds no rows ends the paging, whatever its flag says (or a list could ask on forever).
    const more = rows.length > 0 && !emptyWhen(raw) && !moreDone(reply)
    if (options.laterPageIndex !== 'whileMore' || more) state.page = page
    for (const row of rows) if (row && typeof row === 'object') rowPages.set(toRaw(row), page)
    state.rows.push(...rows)
    if (rows.length) state.empty = false
    state.finished = !more
    state.loading = false
    endWaiting('more', token, raw.length ? 'rows' : 'none')
  }

  function pullUp(): boolean {
    unasked = 0
    if (disposed || !paging || !state.loaded || state.finished || pulling || pageOne || !state.error) return false
    state.error = false
    return true
  }

  async function findData(text: string, filters?: Filters): Promise<void> {
    if (options.searchAsRefresh) return find(text, filters)
    const gen = ++generation
    pulling = false
    pageOne = true
    unasked = 0
    const before = snapshot()
    state.search = text
    if (filters) state.filters = { ...state.filters, ...filters }
    state.page = 1
    // A pull-down still under way is outdated: its reply will be dropped, so it ends here.
    state.refreshing = false
    state.loading = false
    const token = openWaiting('search')
    const q = query('search', 1)
    let reply: unknown
    try {
      reply = await request(q)
    } catch {
      // The rows shown still belong to the earlier search.
      if (gen === generation) Object.assign(state, before)
      if (gen === generation) pageOne = false
      return endWaiting('search', token, 'failed')
    }
    if (gen !== generation) return endWaiting('search', token, 'failed')
    pageOne = false
    const raw = read(reply, q)
    if (raw === null) {
      Object.assign(state, before)
      return endWaiting('search', token, 'failed')
    }
    if (raw.length === 0 && options.noHit === 'emptyText') {
      // The search stays in force; the list shows its empty text instead of the rows.
      state.rows = []
      rowPages = new WeakMap()
      state.empty = options.emptyText !== undefined
      state.loaded = true
      state.error = false
      state.finished = true
      return endWaiting('search', token, 'none')
    }
    if (raw.length === 0) {
      // The rows shown stay, and so does the search they belong to: the next pull-up continues them.
      Object.assign(state, before)
      await dialogs.alert(NO_HIT.message, options.noHitTitle ?? NO_HIT.title, NO_HIT.button)
      return endWaiting('search', token, 'none')
    }
    state.rows = kept(raw, q)
    rowPages = new WeakMap()
    state.empty = false
    state.loaded = true
    state.error = false
    state.finished = firstPageFinished(reply, state.rows.length === 0 || emptyWhen(raw))
    endWaiting('search', token, 'rows')
  }

  async function find(text: string, filters?: Filters): Promise<void> {
    state.search = text
    if (filters) state.filters = { ...state.filters, ...filters }
    await refresh()
  }

  async function panelFind(text: string): Promise<void> {
    const refuse = options.searchPanel?.refuseEmpty
    if (text === '' && refuse !== undefined) {
      dialogs.toast(refuse)
      return
    }
    state.panelOpen = false
    await findData(text)
  }

  return {
    state,
    first,
    refresh,
    more,
    pullUp,
    findData,
    find,
    downData: () => void (state.panelOpen = !state.panelOpen),
    panelFind,
    removeItem(id) {
      state.rows = state.rows.filter((row) => keyOf(row) !== String(id))
    },
    keyOf,
    pageOf: (row) => rowPages.get(toRaw(row)) ?? 1,
    key: () => ({ text: state.search, filters: { ...state.filters } }),
    dispose() {
      disposed = true
      generation++
      // A waiting indicator this list opened goes with the page.
      if (ownWaiting) closeOwn(ownWaiting)
      for (const t of timers) clearTimeout(t)
      timers.clear()
    },
  }
}

// The loading, paging and searching of a list child, apart from its view (tested alone).
//
//   const list = createListLoader(options, params)
//   list.first()          // on opening: an automatic pull-down or the child's own first load
//   list.refresh()        // pull-down: page 1 with the search in force, rows replaced
//   list.more()           // pull-up: next page appended, `finished` from the reply's isMore
//   list.findData(text)   // search: page 1 with the text, no-hit alert keeps rows and search
//   list.find(text)       // keeps the text as the search and runs a pull-down
//   list.removeItem(id)
import { reactive } from 'vue'
import { post, isTrue, type PostOptions } from '../http'
import { dialogs } from '../../platform/dialogs'
import type { Params } from '../../platform/windows'
import type { ListChildOptions, LoadAction, LoadQuery, Row } from './types'

export const WAITING_TEXT = '正在加载...'
export const NO_HIT = { message: '未查询到此数据，请换其他关键词...', title: '提示', button: '确定' }
export const SAFETY_CLOSE_MS = 7000

export interface ListState<R extends Row> {
  rows: R[]
  /** The empty-list text stands in place of the rows. */
  empty: boolean
  /** A first reply has arrived (rows may be shown and tapped). */
  loaded: boolean
  search: string
  page: number
  /** Pull-down running. */
  refreshing: boolean
  /** Pull-up running. */
  loading: boolean
  /** No further page (or no paging at all). */
  finished: boolean
  /** The last pull-up failed: no automatic pull-up until the next pull-down. */
  error: boolean
  panelOpen: boolean
}

export interface ListLoader<R extends Row> {
  state: ListState<R>
  first(): Promise<void>
  refresh(): Promise<void>
  more(): Promise<void>
  findData(text: string): Promise<void>
  find(text: string): Promise<void>
  downData(): void
  /** The panel's "查找": refuses an empty box, else shuts the panel and searches. */
  panelFind(text: string): Promise<void>
  removeItem(id: string): void
  keyOf(row: R): string
  /** Stop timers (page unmounted). */
  dispose(): void
}

export type Sender = (url: string, fields: Record<string, unknown>, options: PostOptions) => Promise<unknown>

export function createListLoader<R extends Row>(options: ListChildOptions<R>, params: Params, send: Sender = post): ListLoader<R> {
  const paging = options.paging !== false
  const rowsOf = options.rows ?? ((reply: any) => (Array.isArray(reply?.objs) ? reply.objs : [])) // eslint-disable-line @typescript-eslint/no-explicit-any
  const moreDone = options.isMore ?? ((reply: any) => isTrue(reply?.isMore)) // eslint-disable-line @typescript-eslint/no-explicit-any
  const keyOf = options.key ?? ((row: R) => String(row.ID ?? ''))
  const emptyWhen = options.emptyWhen ?? (() => false)
  const state = reactive({
    rows: [],
    empty: false,
    loaded: false,
    search: '',
    page: 1,
    refreshing: false,
    loading: false,
    // Nothing to page until the first reply arrived.
    finished: true,
    error: false,
    panelOpen: false,
  }) as ListState<R>

  // A pull-down or search outdates the replies still under way.
  let generation = 0
  // The search whose waiting indicator is up (0: none): it closes it however it ends.
  let waitingSearch = 0
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function safetyClose() {
    if (!options.safetyClose) return
    const t = setTimeout(() => {
      timers.delete(t)
      dialogs.closeWaiting()
    }, options.safetyCloseMs ?? SAFETY_CLOSE_MS)
    timers.add(t)
  }

  function query(action: LoadAction, page: number, search: string): LoadQuery {
    return { action, page, search, searching: search !== '', params }
  }

  async function request(q: LoadQuery): Promise<R[] | null> {
    const r = options.request
    const jsonHeader = typeof r.jsonHeader === 'function' ? r.jsonHeader(q) : r.jsonHeader
    const timeout = typeof r.timeout === 'function' ? r.timeout(q) : r.timeout
    const reply = await send(r.url(), r.fields(q), { body: r.body ?? 'form', jsonHeader, timeout })
    return reply as never
  }

  const kept = (rows: R[], q: LoadQuery) => (options.keep ? rows.filter((row) => options.keep!(row, q)) : rows)

  /** First load or pull-down: page 1 replaces the rows, or the empty text stands instead. */
  async function loadFirstPage(action: 'first' | 'refresh'): Promise<void> {
    const gen = ++generation
    const before = { search: state.search, page: state.page }
    if (action === 'refresh' && options.refreshEndsSearch) state.search = ''
    state.panelOpen = false
    state.page = 1
    const q = query(action, 1, state.search)
    let reply: unknown
    try {
      reply = await request(q)
    } catch {
      // The rows shown stay, and so do the search and page they belong to.
      if (gen === generation) Object.assign(state, before, { refreshing: false })
      return
    }
    if (gen !== generation) return
    if (action === 'refresh' && options.refreshWaiting) dialogs.closeWaiting()
    const refusal = options.refused?.(reply)
    if (refusal != null) {
      Object.assign(state, before, { refreshing: false })
      dialogs.toast(refusal)
      return
    }
    const raw = rowsOf(reply)
    if (options.replyEndsSearch) state.search = ''
    if ((raw.length === 0 || emptyWhen(raw)) && options.emptyKeep) {
      const keep = options.emptyKeep
      state.rows = keep.rows ? keep.rows(raw, state.rows) : state.rows
      dialogs.toast(keep.toast)
    } else if (raw.length === 0 || emptyWhen(raw)) {
      state.rows = []
      state.empty = options.emptyText !== undefined
    } else {
      state.rows = kept(raw, q)
      state.empty = false
      if (options.closeLeftWaiting) dialogs.closeWaiting()
    }
    state.loaded = true
    state.refreshing = false
    state.error = false
    state.finished = !paging || moreDone(reply)
    if (options.replyClosesWaiting) dialogs.closeWaiting()
  }

  async function refresh(): Promise<void> {
    state.refreshing = true
    if (options.refreshWaiting) dialogs.showWaiting(WAITING_TEXT)
    safetyClose()
    await loadFirstPage('refresh')
  }

  async function first(): Promise<void> {
    if (options.firstLoad === 'pullDown') return refresh()
    await loadFirstPage('first')
  }

  async function more(): Promise<void> {
    if (!paging || !state.loaded) {
      state.loading = false
      return
    }
    const gen = generation
    const page = state.page + 1
    state.panelOpen = false
    state.loading = true
    const q = query('more', page, state.search)
    let reply: unknown
    try {
      reply = await request(q)
    } catch {
      state.loading = false
      if (gen === generation) state.error = true
      return
    }
    // Outdated by a pull-down or search: its rows are dropped, but the pull-up has ended.
    state.loading = false
    if (gen !== generation) return
    const refusal = options.refused?.(reply)
    if (refusal != null) return void dialogs.toast(refusal)
    state.page = page
    state.rows.push(...kept(rowsOf(reply), q))
    state.finished = moreDone(reply)
    if (options.closeLeftWaiting) dialogs.closeWaiting()
  }

  async function findData(text: string): Promise<void> {
    if (options.searchAsRefresh) return find(text)
    const gen = ++generation
    const before = { search: state.search, page: state.page }
    state.search = text
    state.page = 1
    // A pull-down still under way is outdated: its reply will be dropped, so it ends here.
    state.refreshing = false
    dialogs.showWaiting(WAITING_TEXT)
    waitingSearch = gen
    safetyClose()
    const q = query('search', 1, text)
    const closeOwnWaiting = () => {
      if (waitingSearch !== gen) return
      waitingSearch = 0
      dialogs.closeWaiting()
    }
    let reply: unknown
    try {
      reply = await request(q)
    } catch {
      // The rows shown still belong to the earlier search.
      if (gen === generation) Object.assign(state, before)
      closeOwnWaiting()
      return
    }
    if (gen !== generation) return closeOwnWaiting()
    const raw = rowsOf(reply)
    if (raw.length === 0 && options.noHit === 'emptyText') {
      // The search stays in force; the list shows its empty text instead of the rows.
      state.rows = []
      state.empty = options.emptyText !== undefined
      state.loaded = true
      state.error = false
      state.finished = !paging || moreDone(reply)
      closeOwnWaiting()
      return
    }
    if (raw.length === 0) {
      // The rows shown stay, and so does the search they belong to: the next pull-up continues them.
      Object.assign(state, before)
      await dialogs.alert(NO_HIT.message, options.noHitTitle ?? NO_HIT.title, NO_HIT.button)
      closeOwnWaiting()
      return
    }
    state.rows = kept(raw, q)
    state.empty = false
    state.loaded = true
    state.error = false
    state.finished = !paging || moreDone(reply)
    closeOwnWaiting()
  }

  async function find(text: string): Promise<void> {
    state.search = text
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
    findData,
    find,
    downData: () => void (state.panelOpen = !state.panelOpen),
    panelFind,
    removeItem(id) {
      state.rows = state.rows.filter((row) => keyOf(row) !== String(id))
    },
    keyOf,
    dispose() {
      generation++
      // A waiting indicator this list still meant to close goes with the page.
      if (timers.size || waitingSearch) dialogs.closeWaiting()
      waitingSearch = 0
      for (const t of timers) clearTimeout(t)
      timers.clear()
    },
  }
}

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
//
// Its parts: the search key (searchKey.ts), paging and its hold (paging.ts), waiting indicators
// (waiting.ts) and reply reading (replies.ts).
import { reactive, toRaw } from 'vue'
import { post, type PostOptions } from '../http'
import { dialogs } from '../../platform/dialogs'
import type { Params } from '../../platform/windows'
import type { Filters, ListChildOptions, LoadAction, LoadQuery, Row, SearchKey } from './types'
import { keyOf as keyIn, keySnapshot, queryOf, takeKey, type KeyState } from './searchKey'
import { createPaging, type PagingState } from './paging'
import { createListWaiting } from './waiting'
import { createReplyReader } from './replies'

export { WAITING_TEXT, SAFETY_CLOSE_MS } from './waiting'
export { AUTO_PAGES } from './paging'
export { refusedUnless, endFlag } from './replies'
export const NO_HIT = { message: '未查询到此数据，请换其他关键词...', title: '提示', button: '确定' }

export interface ListState<R extends Row> extends KeyState, PagingState<R> {
  /** The empty-list text stands in place of the rows. */
  empty: boolean
  /** Pull-down running. */
  refreshing: boolean
  panelOpen: boolean
}

export interface ListLoader<R extends Row> {
  state: ListState<R>
  first(): Promise<void>
  refresh(): Promise<void>
  more(): Promise<void>
  /** The officer pulled up: a held paging may ask again. True when the list may ask now. */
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
  /** A row that begins the list whatever the replies say (`lead`). */
  isLead(row: R): boolean
  /** The search in force. */
  key(): SearchKey
  /** Stop timers, drop replies under way, close the indicators still open (page unmounted). */
  dispose(): void
}

export type Sender = (url: string, fields: Record<string, unknown>, options: PostOptions) => Promise<unknown>

type Outcome = { reply: unknown; failed: false } | { reply?: undefined; failed: true }

export function createListLoader<R extends Row>(options: ListChildOptions<R>, params: Params, send: Sender = post): ListLoader<R> {
  const paged = options.paging !== false
  const emptyWhen = options.emptyWhen ?? (() => false)
  const lead = options.lead?.(params) ?? []
  const state = reactive({
    rows: [...lead],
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
    armed: 0,
    panelOpen: false,
  }) as ListState<R>
  const waiting = createListWaiting(options as ListChildOptions<Row>)
  const paging = createPaging(state, options)
  const replies = createReplyReader(options)
  // The page each shown row came from (the `page` of the row slot); rows of page 1 are not recorded.
  let rowPages = new WeakMap<R, number>()
  // A page-1 load outdates the replies still under way.
  let generation = 0

  async function ask(q: LoadQuery): Promise<Outcome> {
    const r = options.request
    const jsonHeader = typeof r.jsonHeader === 'function' ? r.jsonHeader(q) : r.jsonHeader
    const timeout = typeof r.timeout === 'function' ? r.timeout(q) : r.timeout
    try {
      return { reply: await send(r.url(), r.fields(q), { body: r.body ?? 'form', jsonHeader, timeout }), failed: false }
    } catch {
      return { failed: true }
    }
  }

  /** Page 1's rows shown in place of the rows before; `finished` from its reply. */
  function showPageOne(rows: R[], reply: unknown, q: LoadQuery, empty: boolean) {
    state.rows = [...lead, ...rows]
    rowPages = new WeakMap()
    state.loaded = true
    // Page 1's flag is not read where the pull-up reopens after it; a page without rows ends the paging.
    const finished = !paged || empty || rows.length === 0 || (options.firstPage !== 'reopens' && replies.ends(reply, q))
    paging.arm(finished)
  }

  const showEmpty = () => void (state.empty = options.emptyText !== undefined && lead.length === 0)

  /**
   * A page-1 load for `action` with the key in force: the reply, or null where it failed, was
   * refused or was outdated (the key and page then stand as before, and its waiting has ended).
   */
  async function loadPageOne(action: LoadAction, token: number, before: KeyState): Promise<{ raw: R[]; reply: unknown; q: LoadQuery } | null> {
    const gen = ++generation
    paging.startPageOne()
    state.panelOpen = false
    state.page = 1
    const q = queryOf(state, action, 1, params)
    const answer = await ask(q)
    const outdated = gen !== generation
    if (!outdated) paging.endPageOne()
    const raw = outdated || answer.failed ? null : replies.read(answer.reply, q)
    if (raw === null) {
      // The rows shown stay, and so do the search and page they belong to.
      if (!outdated) Object.assign(state, before, { refreshing: false })
      waiting.end(action, token, 'failed')
      return null
    }
    return { raw, reply: answer.reply, q }
  }

  /** First load or pull-down: page 1 replaces the rows, or the empty text stands instead. */
  async function loadFirstPage(action: 'first' | 'refresh', token: number): Promise<void> {
    const before = keySnapshot(state)
    if (action === 'refresh' && options.refreshEndsSearch) state.search = ''
    const got = await loadPageOne(action, token, before)
    if (!got) return
    const { raw, reply, q } = got
    if (options.replyEndsSearch) state.search = ''
    const empty = raw.length === 0 || emptyWhen(raw)
    if (empty && options.emptyKeep) {
      const keep = options.emptyKeep
      const shown = state.rows.filter((row) => !lead.includes(row))
      showPageOne(keep.rows ? keep.rows(raw, shown) : shown, reply, q, true)
      dialogs.toast(keep.toast)
    } else if (empty) {
      showPageOne([], reply, q, true)
      showEmpty()
    } else {
      showPageOne(replies.fresh(raw, q, lead), reply, q, false)
      state.empty = false
    }
    state.refreshing = false
    waiting.end(action, token, empty ? 'none' : 'rows')
  }

  async function refresh(): Promise<void> {
    state.refreshing = true
    await loadFirstPage('refresh', waiting.open('refresh'))
  }

  async function first(): Promise<void> {
    if (options.firstLoad === 'none') return
    if (options.firstLoad === 'pullDown') return refresh()
    await loadFirstPage('first', waiting.open('first'))
  }

  async function more(): Promise<void> {
    if (!paging.startLater()) return
    const gen = generation
    const page = state.page + 1
    state.panelOpen = false
    const token = waiting.open('more')
    const q = queryOf(state, 'more', page, params)
    const answer = await ask(q)
    // Outdated by a page-1 load: its rows are dropped, and the pull-up has ended with it.
    if (gen !== generation) return waiting.end('more', token, 'failed')
    paging.endLater()
    const raw = answer.failed ? null : replies.read(answer.reply, q)
    if (raw === null) {
      // Rows and page index stay; the paging holds until the officer pulls up again.
      paging.hold()
      return waiting.end('more', token, 'failed')
    }
    const rows = replies.fresh(raw, q, state.rows)
    // A page that adds no rows ends the paging, whatever its flag says (or a list could ask on forever).
    const more = rows.length > 0 && !emptyWhen(raw) && !replies.ends(answer.reply, q)
    if (options.laterPageIndex !== 'whileMore' || more) state.page = page
    for (const row of rows) rowPages.set(toRaw(row), page)
    state.rows.push(...rows)
    if (rows.length) state.empty = false
    state.finished = !more
    state.loading = false
    waiting.end('more', token, raw.length ? 'rows' : 'none')
  }

  async function findData(text: string, filters?: Filters): Promise<void> {
    if (options.searchAsRefresh) return find(text, filters)
    const before = keySnapshot(state)
    takeKey(state, text, filters)
    // A pull-down still under way is outdated: its reply will be dropped, so it ends here.
    state.refreshing = false
    const token = waiting.open('search')
    const got = await loadPageOne('search', token, before)
    if (!got) return
    const { raw, reply, q } = got
    if (raw.length === 0 && options.noHit === 'emptyText') {
      // The search stays in force; the list shows its empty text instead of the rows.
      showPageOne([], reply, q, true)
      showEmpty()
      return waiting.end('search', token, 'none')
    }
    if (raw.length === 0) {
      // The rows shown stay, and so does the search they belong to: the next pull-up continues them.
      Object.assign(state, before)
      await dialogs.alert(NO_HIT.message, options.noHitTitle ?? NO_HIT.title, NO_HIT.button)
      return waiting.end('search', token, 'none')
    }
    showPageOne(replies.fresh(raw, q, lead), reply, q, emptyWhen(raw))
    state.empty = false
    waiting.end('search', token, 'rows')
  }

  async function find(text: string, filters?: Filters): Promise<void> {
    takeKey(state, text, filters)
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
    pullUp: paging.pullUp,
    findData,
    find,
    downData: () => void (state.panelOpen = !state.panelOpen),
    panelFind,
    removeItem(id) {
      state.rows = state.rows.filter((row) => replies.keyOf(row) !== String(id))
    },
    keyOf: replies.keyOf,
    pageOf: (row) => rowPages.get(toRaw(row)) ?? 1,
    isLead: (row) => lead.includes(toRaw(row)),
    key: () => keyIn(state),
    dispose() {
      generation++
      paging.dispose()
      // A waiting indicator this list opened goes with the page.
      waiting.dispose()
    },
  }
}

// Options of the shell-and-child list, the one list machinery of every subsystem (it lives in
// foundation/ because every subsystem's list screens are configurations of it).
//
// A list screen is two windows: a shell (header, search row or search icon, buttons) and a list
// child created below it (pull-down, pull-up paging, search, rows). Each is one component
// configured by the data below and registered under a page path with `listShellPage` /
// `listChildPage` (register.ts). The shell reaches its child only through the child's named
// operations (`findData`, `find`, `downData`, `scrollToTop`, `removeItem`, `refresh`).
//
// What every list gets without asking (loader.ts, ListChild.vue):
// - A page that brings no rows ends the paging, whatever its `isMore` says.
// - A failed or refused page shows at most one message, keeps the rows, the page index and the
//   search, and holds the paging (`state.error`): nothing more is asked until the officer's
//   next pull-up gesture (a new touch drag or a wheel towards the end; not the rest of the drag
//   that was under way), which asks that same page again. Tests: `pullUp(id)` of test/lists.
// - Nothing asks a further page before the officer pulls, unless the rows do not fill the screen
//   and the last reply said more may follow; even then at most `AUTO_PAGES` (5) pages in a row,
//   then the list waits for a pull-up gesture.
// - A refusal is never shown as an empty list: `refused` gives its message (toasted; '' keeps
//   the rows and says nothing); a reply whose `success` or `ISOK` is false, or without the list
//   field (`rows` gives no array), is a silent refusal.
// - Every waiting indicator the list opens (`waiting`, searches) closes on reply, failure,
//   time-out, at the per-list safety close and when the list's window closes.
// - Replies overtaken by a newer page-1 load are dropped.
// - A page-1 reply re-arms the pull-up, and the list checks at once whether its rows fill the
//   screen; an empty list still takes the pull-down (the pull area fills the list's window).
// - Two rows with one key are never shown: a repeated row is dropped, so a page of repeats adds
//   nothing and ends the paging (rows without a key are all kept).
// - `listChildIn(win)` finds the list child of a window: the registry-wide test drives every
//   registered page that mounts one.
//
// Options added for lists that differ:
// - `firstPage`: 'isMore' (page 1 reads the flag, default) or 'reopens' (page 1 offers the
//   pull-up again whatever the flag says: notices, the expert library, the goods tabs, and the
//   supervision unit, store, ledger and notice lists).
// - `laterPageIndex`: 'advance' (default) or 'whileMore' (a last page leaves the page index).
// - `refused`, with the readers `refusedUnless(flag, message)`: how a refusal is read and shown.
// - `waiting` / `waitingText`: which waiting indicator each kind of load shows ('own') or closes
//   for its opener ('closeLeft', 'closeLeftOnRows').
// - `safetyClose` / `safetyCloseMs`: a per-list safety close of the indicators it shows.
// - `lead`: rows that begin the list whatever the replies say (the own unit's row).
// - `pending`: rows still waiting for a reply of their own (their pictures) count as filling the
//   screen: no further page is asked before the officer pulls up.
// - `isMore` gets the request too: a missing end flag is read as that request's reply says
//   (`endFlag(flag, missingEnds)`).
// - The `page` prop of ListChild's `row` slot: rows of later pages laid out differently from
//   page 1's.
// - The search key: the search in force is the text TOGETHER with the list's filters (a sector,
//   a category, a region chosen on the shell). `findData(text, filters)` and `find(text,
//   filters)` take both (filters left out stay as they are); `LoadQuery.search` and
//   `LoadQuery.filters` carry both to every request, pull-downs and pull-ups too. A search
//   without hits, or a failed or refused one, restores text and filters together, so a later
//   pull-down or pull-up never mixes a new filter with an old text. Initial filters come from
//   `filters(params)`. A shell: `stack.call(child, 'findData', text, { SType: '种植业' })`.
// - `firstLoad: 'none'`: nothing is asked until the first search (`find` / `findData`);
//   `pullDown: false`: a list without the pull-down gesture.
// - ListShell's `controls` slot (filters of a hand-made shell; its `search(filters)` runs the
//   shell's search with the text in the box) and `right` slot (more header controls).
// - `useShellDoubleTap(controls, ...)`: the double tap that closes a waiting indicator left up
//   (the indicator blocks taps) for a shell that is not built from `ListShellOptions`.
import type { Component } from 'vue'
import type { Fields } from '../http'
import type { Params, Win, WindowControls } from '../../platform/windows'

/** What a list request is for. `first` is the child's own first load (not a pull-down). */
export type LoadAction = 'first' | 'refresh' | 'search' | 'more'

/** The filters of a search key: a sector, a category, a region chosen on the shell, ... */
export type Filters = Readonly<Record<string, string>>

/** The search in force: the text and the filters, kept, sent and restored together. */
export interface SearchKey {
  text: string
  filters: Filters
}

/** Handed to the fields builder of every list request. */
export interface LoadQuery {
  action: LoadAction
  /** The page asked for: 1 for first, refresh and search. */
  page: number
  /** The search text in force for this request, '' for none. */
  search: string
  /** The filters in force for this request (with `search`, the search key). */
  filters: Filters
  /** A non-empty search is in force. */
  searching: boolean
  /** The parameters the list child was opened with. */
  params: Params
}

export interface ListRequest {
  /** Full address, read at each request (`() => urlHelper.AllUserUrl`). */
  url: () => string
  /** Body kind: form fields (default) or JSON text. */
  body?: 'form' | 'json'
  /** Declare "application/json" on a form body (per action where it differs). */
  jsonHeader?: boolean | ((q: LoadQuery) => boolean)
  /** Milliseconds; 10000 unless given (per action where it differs). */
  timeout?: number | ((q: LoadQuery) => number)
  /** The fields of one request, in the order to send. */
  fields: (q: LoadQuery) => Fields
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Row = Record<string, any>

/** How a plain row looks: a cell with icon, title, a second line and a right-hand value. */
export interface RowView<R extends Row = Row> {
  /** A Vant icon name. */
  icon?: string
  title: (row: R) => string
  sub?: (row: R) => string
  right?: (row: R) => string
}

/**
 * Which waiting indicator a load shows or closes: 'own' shows the waiting text when it starts and
 * closes it however it ends; 'closeLeft' closes one its opener left up when the load ends;
 * 'closeLeftOnRows' does so when the reply brings rows (and on failure, so nothing stays up).
 */
export type WaitingUse = 'none' | 'own' | 'closeLeft' | 'closeLeftOnRows'

/** A list opened under its opener's "正在加载": the first rows close it, or any later page. */
export const CLOSE_LEFT_WAITING: Partial<Record<LoadAction, WaitingUse>> = { first: 'closeLeftOnRows', refresh: 'closeLeftOnRows', more: 'closeLeft' }


/** What a row tap, a slot and a footer get: the list child's controls. */
export interface ListContext<R extends Row = Row> {
  win: WindowControls
  params: Params
  readonly rows: R[]
  /** The search in force (every list child gives it). */
  readonly key?: SearchKey
  refresh(): Promise<void>
  findData(text: string, filters?: Filters): Promise<void>
  removeItem(id: string): void
}

export interface SearchPanelOptions {
  placeholder: string
  /** Toast for an empty box; the panel's "查找" then does nothing else. */
  refuseEmpty?: string
}

export interface ListChildOptions<R extends Row = Row> {
  request: ListRequest
  /** The rows of a reply; `objs` unless given. No array (a reply without the list field) is a silent refusal. */
  rows?: (reply: any, q: LoadQuery) => R[] | null | undefined // eslint-disable-line @typescript-eslint/no-explicit-any
  /** The reply's "no further page" flag for the request; `isMore === true` unless given (`endFlag`). */
  isMore?: (reply: any, q: LoadQuery) => boolean // eslint-disable-line @typescript-eslint/no-explicit-any
  /** Rows that begin the list whatever the replies say, tappable before any reply. */
  lead?: (params: Params) => R[]
  /** A row still waiting for a reply of its own: while one is shown, only a gesture asks a further page. */
  pending?: (row: R) => boolean
  /** The id a row keeps (for `removeItem` and the tap); `ID` unless given. */
  key?: (row: R) => string
  /** Rows left out of a load (administrator accounts of a search, ...). */
  keep?: (row: R, q: LoadQuery) => boolean
  /** When a first load or pull-down counts as empty (reply rows before `keep`); none by default. */
  emptyWhen?: (rows: R[]) => boolean
  /** Shown in place of the rows after an empty first load or pull-down. */
  emptyText?: string
  /** An empty first load or pull-down toasts this and keeps the rows shown (or those `rows` gives). */
  emptyKeep?: { toast: string; rows?: (reply: R[], shown: R[]) => R[] }
  /** A refusal of the server: its message is toasted ('' toasts nothing) and the list stays as it was. */
  refused?: (reply: any) => string | null // eslint-disable-line @typescript-eslint/no-explicit-any
  /** How a page-1 reply ends the paging: by its `isMore` (default), or 'reopens' the pull-up whatever it says. */
  firstPage?: 'isMore' | 'reopens'
  /** A later page moves the page index to itself ('advance', default) or only while more may follow. */
  laterPageIndex?: 'advance' | 'whileMore'
  /** The waiting indicator each kind of load shows or closes; a search shows its own unless given. */
  waiting?: Partial<Record<LoadAction, WaitingUse>>
  /** Text of the indicators the list shows, "正在加载..." unless given. */
  waitingText?: string
  /** The search filters when the child opens (the search key's filters). */
  filters?: (params: Params) => Record<string, string>
  /** Every answered first load or pull-down ends the search it carried. */
  replyEndsSearch?: boolean
  /** An empty search reply: the no-hit alert keeping the rows (default), or the empty text. */
  noHit?: 'alert' | 'emptyText'
  /** 'pullDown': an automatic pull-down on opening; 'own': a load of the child's own; 'none': nothing until a search. */
  firstLoad: 'pullDown' | 'own' | 'none'
  /** false: no pull-down gesture (the list reloads only by its own loads and searches). */
  pullDown?: boolean
  /** Close every waiting indicator the list shows also 7000 ms after it was shown. */
  safetyClose?: boolean
  /** That delay where it is not 7000 ms. */
  safetyCloseMs?: number
  /** Title of the no-hit alert where it is not "提示". */
  noHitTitle?: string
  /** A search is a pull-down with the new text: a search without a hit shows the empty text. */
  searchAsRefresh?: boolean
  /** false: no pull-up paging at all (the unit lists). */
  paging?: boolean
  /** A pull-down ends the search in force (officer lists); otherwise the search stays. */
  refreshEndsSearch?: boolean
  /** A hidden search panel at the top of the child, slid open and shut by `downData`. */
  searchPanel?: SearchPanelOptions
  /** Plain row look; a page can instead give the `row` slot of ListChild (it gets the row's `page`). */
  row?: RowView<R>
  /** A tap on a row: open the record or make the pick. */
  tap?: (row: R, ctx: ListContext<R>) => void | Promise<void>
  /** Offer `removeItem(id)` to the pages this child opens. */
  removable?: boolean
}

export type SearchForm = 'findData' | 'find' | 'panel'
export type DoubleTap = 'none' | 'closeWaiting' | 'scrollTop' | 'both'

export interface ShellSearchOptions {
  /** findData: "查找" hands the text over; find: every change does; panel: an icon runs `downData`. */
  form: SearchForm
  placeholder?: string
  /** Toast for an empty box (findData form); without it the empty text is handed on. */
  refuseEmpty?: string
  /** A clear button in the box (it empties the text; nothing is searched until "查找"). */
  clearable?: boolean
}

export interface ShellAction {
  /** A Vant icon name, or a text button. */
  icon?: string
  text?: string
  /** Shown only when this holds (read when the shell opens). */
  show?: (w: WindowControls) => boolean
  tap: (w: WindowControls, child: Win | null) => void
}

/** A further tab of the shell (statistics pages): shown only when its page is registered. */
export interface ShellTab {
  title: string
  /** The page of the tab, or null for none. */
  page: () => string | null
}

export interface ListShellOptions {
  title: string | ((w: WindowControls) => string)
  /** Page path of the list child. */
  child: string
  /** Window id of the child: the last segment of its path unless given. */
  childId?: string
  /** Parameters for the child: the shell's own unless given. */
  childParams?: (params: Params) => Params
  search?: ShellSearchOptions
  doubleTap?: DoubleTap
  /** Picker callbacks the shell relays to its opener (`qyData`, `zjhData`, ...). */
  relays?: string[]
  actions?: ShellAction[]
  /** Title of the list tab when further tabs are shown. */
  listTab?: string
  tabs?: ShellTab[]
}

export type { Component }

// The search key of a list: the text and the filters in force, kept, sent and restored together,
// with the page index they belong to.
import type { Params } from '../../platform/windows'
import type { Filters, LoadAction, LoadQuery, SearchKey } from './types'

export interface KeyState {
  search: string
  filters: Filters
  page: number
}

/** Puts a new text in force; filters left out stay as they are. */
export function takeKey(state: KeyState, text: string, filters?: Filters): void {
  state.search = text
  if (filters) state.filters = { ...state.filters, ...filters }
}

/** The key and page index as they stand, to be restored when a load fails or finds nothing. */
export function keySnapshot(state: KeyState): KeyState {
  return { search: state.search, filters: state.filters, page: state.page }
}

export function keyOf(state: KeyState): SearchKey {
  return { text: state.search, filters: { ...state.filters } }
}

/** What the fields builder of one request gets. */
export function queryOf(state: KeyState, action: LoadAction, page: number, params: Params): LoadQuery {
  return { action, page, search: state.search, searching: state.search !== '', filters: { ...state.filters }, params }
}

// Paging and its hold. A failed or refused later page, the `AUTO_PAGES` cap, or rows still waiting
// for replies of their own hold the paging: nothing more is asked until the officer's next pull-up
// gesture. A page-1 reply re-arms it, and the view then checks at once whether to ask page 2.
import type { ListChildOptions, Row } from './types'

/** Pages a list asks by itself (rows not filling the screen) before it waits for a pull-up gesture. */
export const AUTO_PAGES = 5

export interface PagingState<R extends Row> {
  rows: R[]
  loaded: boolean
  page: number
  loading: boolean
  finished: boolean
  error: boolean
  /** Counts the page-1 replies shown: the view checks after each whether page 2 is wanted. */
  armed: number
}

export interface Paging {
  /** A page-1 load starts: pull-ups under way are outdated and the count of pages asked restarts. */
  startPageOne(): void
  /** The page-1 load ended (answered, failed or refused), unless a newer one outdated it. */
  endPageOne(): void
  /** A page-1 reply was shown: the pull-up is offered again unless `finished`. */
  arm(finished: boolean): void
  /** A pull-up may ask the next page now; otherwise it ends here, holding the paging where it must wait. */
  startLater(): boolean
  /** The later page's reply or failure came for the load in force. */
  endLater(): void
  hold(): void
  /** The officer's pull-up gesture. True when the list may ask now (the view then checks). */
  pullUp(): boolean
  dispose(): void
}

export function createPaging<R extends Row>(state: PagingState<R>, options: ListChildOptions<R>): Paging {
  const paging = options.paging !== false
  // A pull-up under way (Vant never asks twice, but a shell or a test may).
  let pulling = false
  // A page-1 load under way: no pull-up starts before its rows are in.
  let pageOne = false
  // Pages asked since the officer's last gesture or page-1 load: a server that answers "more"
  // for ever, with rows that never fill the screen, must not be asked for ever.
  let unasked = 0
  // The officer pulled since the last page was asked.
  let gestured = false
  let disposed = false
  // Rows still waiting for a reply of their own take no room yet, but they will: they count as
  // filling the screen, so only a gesture asks a further page.
  const pending = () => !!options.pending && state.rows.some((row) => options.pending!(row))

  const hold = () => {
    state.error = true
    state.loading = false
  }
  const blocked = () => disposed || !paging || !state.loaded || pulling || pageOne

  return {
    startPageOne() {
      pulling = false
      pageOne = true
      unasked = 0
      gestured = false
      state.loading = false
    },
    endPageOne() {
      pageOne = false
    },
    arm(finished) {
      state.error = false
      state.finished = finished
      state.armed++
    },
    startLater() {
      // A finished list is never asked by the view (Vant offers no pull-up); a held one waits for pullUp().
      if (blocked() || state.error) {
        if (!pulling) state.loading = false
        return false
      }
      const byGesture = gestured
      gestured = false
      if (unasked >= AUTO_PAGES || (!byGesture && pending())) {
        hold()
        return false
      }
      pulling = true
      unasked++
      state.loading = true
      return true
    },
    endLater() {
      pulling = false
    },
    hold,
    pullUp() {
      unasked = 0
      if (blocked() || state.finished) return false
      gestured = true
      state.error = false
      return true
    },
    dispose() {
      disposed = true
    },
  }
}

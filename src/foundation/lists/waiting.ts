// The waiting indicators of a list: the one a load shows itself ('own') and the one its opener
// left up ('closeLeft', 'closeLeftOnRows'). Only the load that opened an own indicator closes it.
import { dialogs } from '../../platform/dialogs'
import type { ListChildOptions, LoadAction, Row, WaitingUse } from './types'

export const WAITING_TEXT = '正在加载...'
export const SAFETY_CLOSE_MS = 7000

/** What a load brought, for the indicators that close only on rows. */
export type Brought = 'rows' | 'none' | 'failed'

export interface ListWaiting {
  /** Opens the load's own indicator where its use is 'own'; the token (0: none) closes it. */
  open(action: LoadAction): number
  end(action: LoadAction, token: number, brought: Brought): void
  /** The page went: its own indicator goes with it, its safety close is stopped. */
  dispose(): void
}

export function createListWaiting(options: ListChildOptions<Row>): ListWaiting {
  const w = options.waiting ?? {}
  // A search shows its own indicator unless the list says otherwise.
  const uses: Record<LoadAction, WaitingUse> = { first: w.first ?? 'none', refresh: w.refresh ?? 'none', search: w.search ?? 'own', more: w.more ?? 'none' }
  let ownWaiting = 0
  let seq = 0
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function closeOwn(token: number) {
    if (!token || ownWaiting !== token) return
    ownWaiting = 0
    dialogs.closeWaiting()
  }

  function safetyClose(token: number) {
    if (!options.safetyClose) return
    const t = setTimeout(() => {
      timers.delete(t)
      closeOwn(token)
    }, options.safetyCloseMs ?? SAFETY_CLOSE_MS)
    timers.add(t)
  }

  return {
    open(action) {
      if (uses[action] !== 'own') return 0
      const token = ++seq
      ownWaiting = token
      dialogs.showWaiting(options.waitingText ?? WAITING_TEXT)
      safetyClose(token)
      return token
    },
    end(action, token, brought) {
      const use = uses[action]
      if (use === 'own') closeOwn(token)
      else if (use === 'closeLeft' || (use === 'closeLeftOnRows' && brought !== 'none')) dialogs.closeWaiting()
    },
    dispose() {
      if (ownWaiting) closeOwn(ownWaiting)
      for (const t of timers) clearTimeout(t)
      timers.clear()
    },
  }
}

// The list child's wiring to its window: offers the named operations to the shell and to the
// pages it opens, runs the first load on mounting and stops its timers on unmounting.
// ListChild.vue calls it itself; a page that wraps ListChild with its own slots (a picker with
// tick boxes) calls it first and passes the result as the `list` prop.
import { onBeforeUnmount, onMounted, ref } from 'vue'
import { useWindow, type Win, type WindowControls } from '../../platform/windows'
import { createListLoader, type ListLoader, type Sender } from './loader'
import type { Filters, ListChildOptions, ListContext, Row } from './types'

export interface ListChildControls<R extends Row = Row> extends ListLoader<R> {
  win: WindowControls
  ctx: ListContext<R>
  /** The scrolling element of the child (set by ListChild.vue). */
  scroller: { value: HTMLElement | null }
  tap(row: R): void
}

const textOf = (text: unknown) => (text === undefined || text === null ? '' : String(text))

/** Filters handed over by a shell: a plain object of texts; anything else leaves them as they are. */
function filtersOf(v: unknown): Filters | undefined {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return undefined
  return Object.fromEntries(Object.entries(v as Record<string, unknown>).map(([k, x]) => [k, x === undefined || x === null ? '' : String(x)]))
}

// The list child mounted in each window, so that tests can find every list of the registry.
const mounted = new WeakMap<Win, ListChildControls<Row>>()

/** The list child mounted in a window, if any. */
export function listChildIn(win: Win): ListChildControls<Row> | undefined {
  return mounted.get(win)
}

export function useListChild<R extends Row = Row>(options: ListChildOptions<R>, send?: Sender): ListChildControls<R> {
  const win = useWindow()
  const list = createListLoader(options, win.params, send)
  const scroller = ref<HTMLElement | null>(null)
  const ctx: ListContext<R> = {
    win,
    params: win.params,
    get rows() {
      return list.state.rows
    },
    get key() {
      return list.key()
    },
    refresh: list.refresh,
    findData: list.findData,
    removeItem: list.removeItem,
  }
  win.offer({
    findData: (text: unknown, filters?: unknown) => list.findData(textOf(text), filtersOf(filters)),
    find: (text: unknown, filters?: unknown) => list.find(textOf(text), filtersOf(filters)),
    downData: list.downData,
    refresh: list.refresh,
    scrollToTop: () => {
      if (scroller.value) scroller.value.scrollTop = 0
    },
    ...(options.removable ? { removeItem: (id: unknown) => list.removeItem(String(id)) } : {}),
  })
  onMounted(() => void list.first())
  onBeforeUnmount(list.dispose)
  const controls: ListChildControls<R> = {
    ...list,
    win,
    ctx,
    scroller,
    tap(row: R) {
      // A lead row stands for itself; the others belong to a reply.
      if (!list.state.loaded && !list.isLead(row)) return
      void options.tap?.(row, ctx)
    },
  }
  mounted.set(win.win, controls as unknown as ListChildControls<Row>)
  return controls
}

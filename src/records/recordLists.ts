// The one list configuration of the written records: the officer's own records of a kind (the
// inspection/examination records, inquiry records, orders, decisions) and the administrators'
// managed records. Each list says only its address, its further fields, its rows and its form.
import { app } from '../foundation/app'
import type { Fields } from '../foundation/http'
import { currentSector } from '../org/sector'
import { localStore } from '../platform/storage'
import type { ListChildOptions, ListShellOptions, LoadQuery, RowView, Row, ShellAction } from '../foundation/lists'
import type { WindowControls } from '../platform/windows'
import { text as s, token } from './recordActions'

export const RECORD_EMPTY_TEXT = '您还没有记录，请添加记录！'

/** What a record list fixes: the rest is the same for every written-record list. */
export interface RecordListConfig {
  url: () => string
  /** Fields in the request after the common ones, in order. */
  fields: (q: LoadQuery, common: { Token: string; Code: string }) => Fields
  row: RowView
  /** The page and window id a row opens, with `blname` = the row's id. */
  opens: [string, string]
  /** The pull-up declares JSON (the inspection/examination and inquiry records). */
  moreJsonHeader?: boolean
}

/** How the lists of these records load: automatic pull-down under "正在加载..." with its safety close. */
export const RECORD_LIST_LOADING = {
  firstLoad: 'pullDown',
  safetyClose: true,
  waiting: { refresh: 'own' },
  noHit: 'emptyText',
  emptyText: RECORD_EMPTY_TEXT,
} as const satisfies Partial<ListChildOptions>

/** A list child of written records. */
export function recordListChild(c: RecordListConfig): ListChildOptions {
  return {
    ...RECORD_LIST_LOADING,
    request: {
      url: c.url,
      jsonHeader: c.moreJsonHeader ? (q) => q.action === 'more' : undefined,
      fields: (q) => c.fields(q, { Token: token(), Code: app.getState().account ?? '' }),
    },
    row: c.row,
    tap: (row: Row, ctx) => void ctx.win.open(c.opens[0], c.opens[1], { blname: s(row.ID) }),
    removable: true,
  }
}

/**
 * The officer's own records: `Token`, `Code`, `Depart` (the sector read once, when the child
 * opens), `QStr`, `PageIndex`, then the list's own fields.
 */
export function ownRecordsChild(c: Omit<RecordListConfig, 'fields'> & { more?: (q: LoadQuery) => Fields; filters?: ListChildOptions['filters'] }): ListChildOptions {
  let depart: string | null = null
  const options = recordListChild({
    ...c,
    fields: (q, common) => {
      depart ??= currentSector()
      return { ...common, Depart: depart, QStr: q.search, PageIndex: q.page, ...(c.more?.(q) ?? {}) }
    },
  })
  return c.filters ? { ...options, filters: c.filters } : options
}

/** "添加": empties the form family's resume key (where it has one), then opens a new record. */
export function addRecord(page: string, id: string, resumeKey?: string, params: Record<string, unknown> = { blname: '' }) {
  return (w: WindowControls) => {
    if (resumeKey) localStore.setItem(resumeKey, '')
    w.open(page, id, params)
  }
}

/** The officer's list shell: header with "添加", search row with "查找", double tap closes a waiting left up. */
export function recordShell(c: { title: string; child: string; placeholder: string; refuseEmpty?: string; add: ShellAction['tap'] }): ListShellOptions {
  return {
    title: c.title,
    child: c.child,
    search: { form: 'findData', placeholder: c.placeholder, refuseEmpty: c.refuseEmpty },
    doubleTap: 'closeWaiting',
    actions: [{ text: '添加', tap: c.add }],
  }
}

// Notices of the main area: the list (a refusal toasts `MSG` and keeps rows and page; a first
// page never ends the paging, whatever `isMore` says).
import { app } from '../../foundation/app'
import { apiUrl } from '../../foundation/urlHelper'
import { refusedUnless, type ListChildOptions } from '../../foundation/lists'
import { calendarDate, formatDate, serverMillis } from '../../foundation/dates'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export const tipsChild: ListChildOptions = {
  request: {
    url: () => apiUrl('/korva/NoticeSV/AllNotice'),
    fields: (q) => {
      const s = app.getState()
      const base = { Token: s.token ?? '', DWID: s.dwid ?? '' }
      return q.action === 'more' ? { ...base, PageIndex: q.page } : base
    },
  },
  firstLoad: 'pullDown',
  firstPage: 'reopens',
  refused: refusedUnless('success', 'MSG'),
  tap: (row, ctx) => void ctx.win.open('tip/detail', 'noticedetail', { name: text(row.ID) }),
}

/** A notice date as year-month-day; one that falls in 1970 (the server's "no date") as the server sent it. */
export function noticeDate(v: unknown): string {
  const ms = serverMillis(v)
  if (ms !== null && calendarDate(new Date(ms)).startsWith('1970')) return String(v)
  return formatDate(v) ?? ''
}

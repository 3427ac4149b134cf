// Notices of the main area: the list request (flag tested, message toasted) and the safe body.
import DOMPurify from 'dompurify'
import { app } from '../../foundation/app'
import { apiUrl } from '../../foundation/urlHelper'
import { post, isTrue, TransportError } from '../../foundation/http'
import type { ListChildOptions, Sender } from '../../foundation/lists'
import { dialogs } from '../../platform/dialogs'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * A refused reply shows its `MSG` and counts as a failed request, so the rows and the page
 * number stay; a first page never ends the paging, whatever `isMore` says.
 */
export const noticeSender: Sender = async (url, fields, options) => {
  const reply = (await post(url, fields, options)) as Record<string, unknown>
  if (!isTrue(reply?.success)) {
    dialogs.toast(text(reply?.MSG))
    throw new TransportError('parse', 'refused')
  }
  return 'PageIndex' in fields ? reply : { ...reply, isMore: false }
}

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
  isMore: (r) => isTrue(r?.isMore) || !Array.isArray(r?.objs),
  tap: (row, ctx) => void ctx.win.open('tip/detail', 'noticedetail', { name: text(row.ID) }),
}

/** A notice body as markup that can run nothing: scripts, handlers, frames and forms go. */
export function safeBody(html: unknown): string {
  return DOMPurify.sanitize(text(html), {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
    FORBID_ATTR: ['style'],
  })
}

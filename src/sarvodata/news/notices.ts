// The supervision notices: list options and the detail request; bodies through the one sanitiser.
import { apiUrl } from '../../foundation/urlHelper'
import { isTrue, post } from '../../foundation/http'
import { dialogs } from '../../platform/dialogs'
import type { ListChildOptions, ListShellOptions } from '../../foundation/lists'
import { readSession, sessionFields } from '../session'

export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export const tipsShell: ListShellOptions = { title: '通知公告', child: 'sarvodata/news/tips_sub', doubleTap: 'scrollTop' }

export const tipsChild: ListChildOptions = {
  firstLoad: 'pullDown',
  request: {
    url: () => apiUrl('/sarvodata/appnotice/AllList'),
    body: 'json',
    fields: (q) => ({ ...sessionFields(readSession()), PageIndex: q.page }),
  },
  rows: (reply) => (Array.isArray(reply?.RowData) ? reply.RowData : []),
  isMore: (reply) => isTrue(reply?.IsRowDataMore),
  refused: (reply) => (isTrue(reply?.ISOK) ? null : text(reply?.MSG)),
  key: (row) => text(row.Id),
  tap: (row, ctx) => void ctx.win.open('sarvodata/news/detail', 'noticedetail', { cid: text(row.Id) }),
}

/** One notice; null when refused (toasted) or not answered. */
export async function loadNotice(id: string): Promise<Record<string, unknown> | null> {
  let reply: any // eslint-disable-line @typescript-eslint/no-explicit-any
  try {
    reply = await post(apiUrl('/sarvodata/appnotice/OneDetail'), { ...sessionFields(readSession()), ID: id }, { body: 'json', timeout: 10000 })
  } catch {
    return null
  }
  if (!isTrue(reply?.ISOK)) return void dialogs.toast(text(reply?.MSG)), null
  return reply.Model ?? {}
}

// The supervision notices: list options and the detail request; bodies through the one sanitiser.
import { apiUrl } from '../../foundation/urlHelper'
import { isTrue, post } from '../../foundation/http'
import { dialogs } from '../../platform/dialogs'
import type { ListChildOptions, ListShellOptions } from '../../foundation/lists'
import { readSession, sessionFields } from '../session'
import { envelopeList } from '../envelope'

export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export const tipsShell: ListShellOptions = { title: '通知公告', child: 'sarvodata/news/tips_sub', doubleTap: 'scrollTop' }

export const tipsChild: ListChildOptions = {
  firstLoad: 'pullDown',
  request: {
    url: () => apiUrl('/sarvodata/appnotice/AllList'),
    body: 'json',
    fields: (q) => ({ ...sessionFields(readSession()), PageIndex: q.page }),
  },
  ...envelopeList,
  tap: (row, ctx) => void ctx.win.open('sarvodata/news/detail', 'noticedetail', { cid: text(row.Id) }),
}

/**
 * A notice body as plain text (the preview of rows a pull-up adds). The markup is read in an
 * inert document: nothing in it runs or loads.
 */
export function bodyText(html: unknown): string {
  const doc = new DOMParser().parseFromString(text(html), 'text/html')
  // Code and styles are no part of what the notice says.
  doc.body.querySelectorAll('script, style, template, noscript').forEach((e) => e.remove())
  return (doc.body.textContent ?? '').replace(/\s+/g, ' ').trim()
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

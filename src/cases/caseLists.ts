// The case lists of one unit: general procedure (`ybcx/ybcx_list`) and simple procedure
// (`jycx/jycx_list`), twins that differ by the table below.
import { app } from '../foundation/app'
import { post, isTrue } from '../foundation/http'
import { apiUrl } from '../foundation/urlHelper'
import { device } from '../platform/device'
import { dialogs } from '../platform/dialogs'
import type { ListChildOptions, ListShellOptions, Sender } from '../foundation/lists'

export type Procedure = 'ybcx' | 'jycx'

export interface CaseRow {
  ID: string
  AH?: string
  AJMC?: string
  DSR?: string
  CreatedDate?: string
}

export const PROCEDURES = {
  ybcx: { path: '/korva/YBCX/List', title: '', filter: false, paging: false, caseName: true, tree: ['ybcx/ybcxwslist', 'ybcxwslist'] },
  jycx: { path: '/korva/JYCX/JYCXList', title: '简易程序', filter: true, paging: true, caseName: false, tree: ['jycx/jycxwslist', 'jycxwslist'] },
} as const

export const childId = (p: Procedure) => `${p}_list_pullrefresh_sub`
export const WAITING = '正在努力加载'

/** A day as year-month-day without leading zeros. */
export const dayText = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
/** A picked 'yyyy-MM-dd' without leading zeros. */
export const unpadded = (ymd: string) => ymd.split('-').map((p) => String(Number(p))).join('-')

export function caseShell(p: Procedure): ListShellOptions {
  const c = PROCEDURES[p]
  return {
    title: c.title,
    child: `${p}/${childId(p)}`,
    childId: childId(p),
    childParams: (params) => ({ name: params.name }),
    search: { form: 'find', placeholder: '请输入内容' },
    doubleTap: 'scrollTop',
    actions: c.filter ? [{ icon: 'filter-o', text: '筛选', tap: (w, child) => w.stack.fire(child, 'newsId', { id: w.params.name }) }] : [],
  }
}

export interface CaseFilters {
  /** The applied date span: as at the first load or the last "查找". */
  d1: string
  d2: string
  zflb: string
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function caseChild(p: Procedure, filters: CaseFilters): ListChildOptions<CaseRow> {
  const c = PROCEDURES[p]
  return {
    firstLoad: 'own',
    paging: c.paging,
    rows: (reply) => (Array.isArray(reply?.lists) ? reply.lists : []),
    request: {
      url: () => apiUrl(c.path),
      jsonHeader: true,
      timeout: 15000,
      fields: (q) => {
        const s = app.getState()
        return { Code: text(s.code), Token: text(s.token), DWID: text(q.params.name), Qstr: q.search, D1: filters.d1, D2: filters.d2, AppVersion: device.version(), PageIndex: q.page, ZFLB: filters.zflb }
      },
    },
    tap: (row, ctx) => void ctx.win.open(c.tree[0], c.tree[1], { cid: row.ID }),
  }
}

/**
 * The case lists' requests: a page-1 load under "正在努力加载", closed on the reply or a failure;
 * a refusal toasts `MSG` and counts as a failure, so the rows shown stay. Only the latest page-1
 * load speaks: an outdated one neither closes the indicator nor toasts (the list drops its rows).
 */
export function caseSender(send: Sender = post): Sender {
  let latest = 0
  return async (url, fields, options) => {
    const first = Number(fields.PageIndex) === 1
    const mine = first ? ++latest : latest
    if (first) dialogs.showWaiting(WAITING)
    const current = () => mine === latest
    let reply: { success?: unknown; MSG?: unknown }
    try {
      reply = (await send(url, fields, options)) as typeof reply
    } finally {
      if (first && current()) dialogs.closeWaiting()
    }
    if (!isTrue(reply?.success)) {
      if (current()) dialogs.toast(text(reply?.MSG))
      throw new Error('refused')
    }
    return reply
  }
}

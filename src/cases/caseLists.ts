// The case lists of one unit: general procedure (`ybcx/ybcx_list`) and simple procedure
// (`jycx/jycx_list`), twins that differ by the table below.
import { app } from '../foundation/app'
import { apiUrl } from '../foundation/urlHelper'
import { device } from '../platform/device'
import { refusedUnless, type ListChildOptions, type ListShellOptions } from '../foundation/lists'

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
    // A page-1 load shows its own indicator, closed on its reply or failure; a refusal toasts MSG.
    waiting: { first: 'own', refresh: 'own' },
    waitingText: WAITING,
    refused: refusedUnless('success', 'MSG'),
    // A pull-up that says no page follows leaves the page index as it was.
    laterPageIndex: 'whileMore',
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

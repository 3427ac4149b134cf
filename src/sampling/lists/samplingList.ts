// The product and input sampling lists: request fields, row texts and the form a tap opens.
// Both lists are one shell and one child told which list they are.
import { app } from '../../foundation/app'
import { apiUrl } from '../../foundation/urlHelper'
import { formatDate } from '../../foundation/dates'
import { refusedUnless, type ListChildOptions } from '../../foundation/lists'
import { device } from '../../platform/device'
import type { Params } from '../../platform/windows'

export type SamplingKind = 'ncp' | 'trp'
export const REGIONAL_PROVINCE = 'Norvale省'
export const isRegional = (): boolean => app.getState().sheng === REGIONAL_PROVINCE

export interface ListKind {
  title: string
  path: string
  categoryField: 'producttype' | 'TRPCJ'
  child: string
  childId: string
}

export const LIST_KINDS: Record<SamplingKind, ListKind> = {
  ncp: { title: '农产品抽检', path: '/korva/NCPCJ/NCPCJList', categoryField: 'producttype', child: 'ncpcj/ncpcj_list_pullrefresh_sub', childId: 'ncpcj_list_pullrefresh_sub' },
  trp: { title: '农业投入品抽检', path: '/korva/NYTRPCJ/NYTRPCJList', categoryField: 'TRPCJ', child: 'trpcj/trpcj_list_pullrefresh_sub', childId: 'trpcj_list_pullrefresh_sub' },
}

/** Today as year-month-day without leading zeros. */
export function todayPlain(now = new Date()): string {
  return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`
}

/** "2024-03-05" from the date picker as "2024-3-5". */
export function plainDate(ymd: string): string {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(ymd)
  return m ? `${m[1]}-${Number(m[2])}-${Number(m[3])}` : ymd
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type SamplingRow = Record<string, any>
const t = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The lines of a row, in screen order, and the date at the lower right. */
export function rowLines(kind: SamplingKind, row: SamplingRow, regional: boolean): { lines: string[]; date: string } {
  const date = formatDate(row.CreatedDate) ?? ''
  if (kind === 'ncp') {
    const number = regional ? `${t(row.Xian)}(${t(row.Towns)})${t(row.CheckNum1)}${t(row.QZ1)}${t(row.CheckNum2)}` : t(row.CYBH)
    return { lines: [t(row.CPSPMC), number, t(row.SJRMC)], date }
  }
  let number: string
  if (!regional) number = `抽样编号：${t(row.CYBH)}`
  else if (row.TRPLB === '种子') number = `抽样编号：霁种检(${t(row.Xian)})字(${t(row.CheckNum1)})第${t(row.CheckNum2)}号`
  else number = `抽样编号：${t(row.Xian)}(${t(row.TRPLB)})[${t(row.CheckNum1)}]${t(row.CheckNum2)}号`
  return { lines: [number, `受检人名称：${t(row.SJRMC)}`, `产品商品名：${t(row.CPSPMC)}`], date }
}

export interface FormTarget {
  page: string
  id: string
  params: Params
}

/** The form a row tap opens (edition read at the tap). */
export function rowTarget(kind: SamplingKind, row: SamplingRow, regional: boolean): FormTarget {
  const params = { name: t(row.ID) }
  if (kind === 'ncp') return regional ? { page: 'ncpcj/norvale/addOredit', id: 'norvaleaddOredit', params } : { page: 'ncpcj/addOredit', id: 'addOredit', params }
  if (!regional) return { page: 'trpcj/addOredit', id: 'addOredit2', params }
  return row.TRPLB === '种子'
    ? { page: 'trpcj/norvale/zzaddOredit', id: 'norvalezzaddOredit', params }
    : { page: 'trpcj/norvale/nyaddOredit', id: 'norvalenyaddOredit', params }
}

/** The regional category popup's entries and the forms they open for a new record. */
export const REGIONAL_CATEGORIES: { text: string; page: string; id: string }[] = [
  { text: '种子', page: 'trpcj/norvale/zzaddOredit', id: 'norvalezzaddOreditnew' },
  { text: '农药', page: 'trpcj/norvale/nyaddOredit', id: 'norvalenyaddOreditnew' },
  { text: '肥料', page: 'trpcj/norvale/nyaddOredit', id: 'norvalenyaddOreditnew' },
]

export const WAITING = '正在努力加载'

/** The applied date span and the category filter travel with the search text as its filters. */
export interface SamplingFilters {
  D1: string
  D2: string
  category: string
}

/**
 * The list child's options: page-1 loads under "正在努力加载", pull-ups without a waiting
 * indicator, the rows of `lists`, and the category texts of the first answered load.
 */
export function samplingListOptions(kind: SamplingKind, seen: { categories: string[]; regional: boolean }): ListChildOptions<SamplingRow> {
  const k = LIST_KINDS[kind]
  return {
    request: {
      url: () => apiUrl(k.path),
      body: 'json',
      timeout: 15000,
      fields: (q) => {
        const s = app.getState()
        return {
          Code: s.code ?? '',
          Token: s.token ?? '',
          DWID: t(q.params.name),
          Qstr: q.search,
          D1: q.filters.D1 ?? '',
          D2: q.filters.D2 ?? '',
          AppVersion: device.version(),
          PageIndex: q.page,
          [k.categoryField]: q.filters.category ?? '',
        }
      },
    },
    filters: (): Record<keyof SamplingFilters, string> => {
      const today = todayPlain()
      return { D1: today, D2: today, category: '' }
    },
    rows: (reply, q) => {
      if (!Array.isArray(reply?.lists)) return null
      // The row numbers follow the edition in force at the load that drew them.
      seen.regional = isRegional()
      // Only the child's own first load fills the filter popup: after a failed one it stays "不限".
      if (q.action === 'first' && Array.isArray(reply.NCPCJlist)) seen.categories.push(...(reply.NCPCJlist as unknown[]).map(t))
      return reply.lists as SamplingRow[]
    },
    refused: refusedUnless('success', 'MSG'),
    // Later pages keep the page index when they are the last one.
    laterPageIndex: 'whileMore',
    firstLoad: 'own',
    waiting: { first: 'own', refresh: 'own', search: 'own', more: 'none' },
    waitingText: WAITING,
    removable: true,
    tap: (row, ctx) => {
      const to = rowTarget(kind, row, isRegional())
      ctx.win.open(to.page, to.id, to.params)
    },
  }
}

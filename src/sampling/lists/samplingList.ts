// The product and input sampling lists: request fields, row texts and the form a tap opens.
// Both lists are one shell and one child told which list they are.
import { reactive } from 'vue'
import { app } from '../../foundation/app'
import { postJson, isTrue } from '../../foundation/http'
import { apiUrl } from '../../foundation/urlHelper'
import { formatDate } from '../../foundation/dates'
import { device } from '../../platform/device'
import { dialogs } from '../../platform/dialogs'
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

/** The state and loads of one list child. */
export function createSamplingList(kind: SamplingKind, unitId: string) {
  const k = LIST_KINDS[kind]
  const today = todayPlain()
  const state = reactive({
    rows: [] as SamplingRow[],
    page: 1,
    search: '',
    d1: today,
    d2: today,
    label1: today,
    label2: today,
    category: '',
    categories: ['不限'] as string[],
    refreshing: false,
    loading: false,
    finished: true,
  })
  let categoriesTaken = false
  // Replies of older page-1 loads are dropped once a newer one was sent.
  let generation = 0

  function fields(page: number): Record<string, unknown> {
    const s = app.getState()
    return {
      Code: s.code ?? '',
      Token: s.token ?? '',
      DWID: unitId,
      Qstr: state.search,
      D1: state.d1,
      D2: state.d2,
      AppVersion: device.version(),
      PageIndex: page,
      [k.categoryField]: state.category,
    }
  }

  async function first(): Promise<void> {
    const mine = ++generation
    const takeCategories = !categoriesTaken
    categoriesTaken = true
    dialogs.showWaiting(WAITING)
    let reply: Record<string, unknown>
    try {
      reply = await postJson(apiUrl(k.path), fields(1), { timeout: 15000 })
    } catch {
      if (mine === generation) state.refreshing = false
      dialogs.closeWaiting()
      return
    }
    if (mine !== generation) return
    state.refreshing = false
    if (!isTrue(reply?.success)) {
      dialogs.toast(t(reply?.MSG))
      dialogs.closeWaiting()
      return
    }
    state.rows = Array.isArray(reply.lists) ? (reply.lists as SamplingRow[]) : []
    state.page = 1
    if (takeCategories && Array.isArray(reply.NCPCJlist)) state.categories.push(...(reply.NCPCJlist as unknown[]).map(t))
    dialogs.closeWaiting()
    state.finished = false
  }

  async function more(): Promise<void> {
    const mine = generation
    const next = state.page + 1
    let reply: Record<string, unknown>
    try {
      reply = await postJson(apiUrl(k.path), fields(next), { timeout: 15000 })
    } catch {
      state.loading = false
      return
    }
    state.loading = false
    if (mine !== generation) return
    if (!isTrue(reply?.success)) {
      dialogs.toast(t(reply?.MSG))
      return
    }
    if (Array.isArray(reply.lists)) state.rows.push(...(reply.lists as SamplingRow[]))
    const done = isTrue(reply.isMore)
    if (!done) state.page = next
    state.finished = done
  }

  return {
    state,
    first,
    more,
    find(text: string) {
      state.search = text
      return first()
    },
    applyDates() {
      state.d1 = state.label1
      state.d2 = state.label2
      return first()
    },
    pickCategory(entry: string) {
      state.category = entry === '不限' ? '' : entry
      return first()
    },
    removeItem(id: string) {
      state.rows = state.rows.filter((r) => t(r.ID) !== id)
    },
  }
}
export type SamplingList = ReturnType<typeof createSamplingList>

// The goods picker's tabs over the public goods library: action, row lines, hand-over record.
import { reactive } from 'vue'
import { app } from '../../foundation/app'
import { postJson, isTrue } from '../../foundation/http'
import { apiUrl } from '../../foundation/urlHelper'
import { dialogs } from '../../platform/dialogs'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type GoodsRow = Record<string, any>
const t = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export interface GoodsTab {
  title: string
  shell: string
  childId: string
  action: string
  lines: string[]
  key: string
  /** Hand-over field ← row field(s), joined directly. */
  record: [string, string[]][]
}

const tab = (title: string, x: string, childId: string, action: string, lines: string[], key: string, record: [string, string | string[]][]): GoodsTab => ({
  title, shell: `public/${x}_list`, childId, action, lines, key,
  record: record.map(([to, from]) => [to, Array.isArray(from) ? from : [from]]),
})

export const TABS: Record<string, GoodsTab> = {
  djny: tab('农药', 'djny', 'djny', 'PubGoodsList', ['DJZH', 'CPMC', 'SCCJ'], 'selectPubGoods', [
    ['GoodsName', 'CPMC'], ['CpyName', 'SCCJ'], ['SCCJ', 'SCCJ'], ['GoodsAcate', 'NYLX'], ['Djnum', 'DJZH'], ['CFHL', ['YXCFHL', 'YXCF']], ['DZ', 'CJDZ'], ['DH', 'DH'], ['YB', 'YB'], ['CZ', 'CZ'],
  ]),
  sdpz: tab('种子', 'sdpz', 'sdpz', 'PubSDPZ', ['SDDJBH', 'PZMC', 'ZWZL'], 'selectPubZZGoods', [['GoodsName', 'PZMC'], ['CpyId', 'Id'], ['GoodsAcate', 'ZWZL'], ['Djnum', 'SDDJBH']]),
  gjfl: tab('肥料', 'gjfl', 'gjfl1', 'PubGJFL', ['DJZH', 'CPTYM', 'QYMC'], 'selectPubGFGoods', [['GoodsName', 'CPTYM'], ['DJZB', 'DJJSZB'], ['QYMC', 'QYMC'], ['Djnum', 'DJZH']]),
  sl: tab('饲料', 'sl', 'sjfl1', 'PubSL', ['XKZH', 'SCCJ', 'CPMC'], 'selectPubSLGoods', [['GoodsName', 'CPMC'], ['SCCJ', 'SCCJ'], ['Djnum', 'XKZH']]),
  sy: tab('兽药', 'sy', 'sy', 'PubSY', ['SYPZWH1', 'CPTYM', 'SCQYMC'], 'selectPubSYGoods', [['GoodsName', 'CPTYM'], ['CPGG', 'CPGG'], ['SCCJ', 'SCQYMC'], ['Djnum', 'SYPZWH1']]),
  ls: tab('绿色', 'ls', 'LS', 'PubLS', ['BZBH', 'CPMC', 'QYMC'], 'selectPubLSGoods', [['GoodsName', 'CPMC'], ['SB', 'ZCSB'], ['SCCJ', 'QYMC'], ['Djnum', 'BZBH'], ['DZ', 'QYDZ'], ['DH', 'DH'], ['YB', 'YB']]),
  wgh: tab('无公害', 'wgh', 'WGH', 'PubWGH', ['ZSBH', 'CPMC', 'SQRQC'], 'selectPubWGHGoods', [['GoodsName', 'CPMC'], ['SCCJ', 'SQRQC'], ['Djnum', 'ZSBH']]),
  yj: tab('有机', 'yj', 'sy', 'PubYJ', ['ZSBH', 'QYMC'], 'selectPubYJGoods', [['SCCJ', 'QYMC'], ['Djnum', 'ZSBH']]),
}

/** The tabs of each host, left to right. */
export const HOSTS: Record<'ncp' | 'trp', string[]> = {
  ncp: ['yj', 'ls', 'wgh'],
  trp: ['djny', 'sdpz', 'gjfl', 'sl', 'sy'],
}

export function goodsRecord(tab: GoodsTab, row: GoodsRow): Record<string, string> {
  return Object.fromEntries(tab.record.map(([to, from]) => [to, from.map((f) => t(row[f])).join('')]))
}

/** One tab's list: first page, next page, search; the reply flag is `ISOK`. */
export function createGoodsList(tab: GoodsTab) {
  const state = reactive({ rows: [] as GoodsRow[], page: 1, search: '', refreshing: false, loading: false, finished: true })
  let generation = 0
  const send = (page: number) => {
    const s = app.getState()
    return postJson(apiUrl(`/base/basegoods/${tab.action}`), { Code: s.code ?? '', Token: s.token ?? '', ABC: s.abc, Filter: state.search, PageIndex: page }, { timeout: 10000 })
  }
  async function first(): Promise<void> {
    const mine = ++generation
    let reply: Record<string, unknown>
    try {
      reply = await send(1)
    } catch {
      state.refreshing = false
      return
    }
    if (mine !== generation) return
    state.refreshing = false
    if (!isTrue(reply?.ISOK)) {
      dialogs.toast(t(reply?.MSG))
      return
    }
    state.rows = Array.isArray(reply.RowData) ? (reply.RowData as GoodsRow[]) : []
    state.page = 1
    state.finished = false
  }
  async function more(): Promise<void> {
    const mine = generation
    let reply: Record<string, unknown>
    try {
      reply = await send(state.page + 1)
    } catch {
      state.loading = false
      return
    }
    state.loading = false
    if (mine !== generation) return
    if (!isTrue(reply?.ISOK)) {
      dialogs.toast(t(reply?.MSG))
      return
    }
    const done = isTrue(reply.IsRowDataMore)
    if (!done) state.page += 1
    if (Array.isArray(reply.RowData)) state.rows.push(...(reply.RowData as GoodsRow[]))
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
  }
}

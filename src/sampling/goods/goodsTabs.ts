// The goods picker's tabs over the public goods library: action, row lines, hand-over record.
import { app } from '../../foundation/app'
import { isTrue } from '../../foundation/http'
import { apiUrl } from '../../foundation/urlHelper'
import { handOver, refusedUnless, type ListChildOptions } from '../../foundation/lists'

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

/**
 * One tab's list child: the first page when it opens, a search on every input, the next page on
 * a pull-up; the reply flag is `ISOK` and a pick hands the tab's record over to the form.
 */
export function goodsListOptions(tab: GoodsTab): ListChildOptions<GoodsRow> {
  return {
    request: {
      url: () => apiUrl(`/base/basegoods/${tab.action}`),
      body: 'json',
      timeout: 10000,
      fields: (q) => {
        const s = app.getState()
        return { Code: s.code ?? '', Token: s.token ?? '', ABC: s.abc, Filter: q.search, PageIndex: q.page }
      },
    },
    rows: (reply) => reply?.RowData,
    isMore: (reply) => isTrue(reply?.IsRowDataMore),
    refused: refusedUnless('ISOK', 'MSG'),
    key: (row) => t(row.Id),
    // Page 1's flag is not read: the pull-up is offered again after every first page.
    firstPage: 'reopens',
    // The page index moves on only while more pages may follow.
    laterPageIndex: 'whileMore',
    firstLoad: 'own',
    waiting: { search: 'none' },
    tap: (row, ctx) => handOver(ctx.win, tab.key, goodsRecord(tab, row), tab.key),
  }
}

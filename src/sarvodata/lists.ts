// The unit lists and store lists of the sub-application, as configurations of the list machinery.
// The unit reply is not in the supervision envelope (`owndw`, `objs`, `isMore`); the store
// reply is (`RowData`, `IsRowDataMore`).
import { apiUrl } from '../foundation/urlHelper'
import { isTrue } from '../foundation/http'
import type { ListChildOptions, ListShellOptions } from '../foundation/lists'
import { isCounty, readSession, sessionFields } from './session'

export interface SvUnitRow {
  Id: string
  Name: string
  own: boolean
}
export interface StoreRow {
  ABC: string
  CName: string | null
  Address: string | null
  NYCreditType: string | null
  NYCreditCode: string | null
}

/** The three uses: the folder of the unit list and what a unit tap opens. */
export const UNIT_USES = {
  zjjg: { opens: 'sarvodata/zjjg/zjjg', id: 'zjjg' },
  cxrecord: { opens: 'sarvodata/cxrecord/store_list', id: 'cxrecordstore' },
  license: { opens: 'sarvodata/license/license_list', id: 'license_list' },
} as const
export type UnitUse = keyof typeof UNIT_USES

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The own unit on top (when the reply has it), then the units below it. */
export function svUnitRows(reply: unknown): SvUnitRow[] {
  const r = (reply ?? {}) as { owndw?: { Id?: unknown; Name?: unknown } | null; objs?: unknown }
  const rows: SvUnitRow[] = []
  if (r.owndw && typeof r.owndw === 'object') rows.push({ Id: text(r.owndw.Id), Name: text(r.owndw.Name), own: true })
  if (Array.isArray(r.objs)) rows.push(...r.objs.map((u) => ({ Id: text(u?.Id), Name: text(u?.Name), own: false })))
  return rows
}

export const unitShell = (use: UnitUse): ListShellOptions => ({ title: '单位列表', child: `sarvodata/${use}/dwlist_sub`, childId: 'dwlist_sub', doubleTap: 'none' })

export function unitChild(use: UnitUse): ListChildOptions<SvUnitRow> {
  const to = UNIT_USES[use]
  return {
    firstLoad: 'pullDown',
    request: {
      url: () => apiUrl('/sarvodata/APPdownorlist/dwlist'),
      // The next page carries the token alone, under a JSON content-type header.
      jsonHeader: (q) => q.action === 'more',
      fields: (q) => {
        const s = readSession()
        return q.action === 'more' ? { Token: s.token ?? '', PageIndex: q.page } : { ...sessionFields(s), PageIndex: 1 }
      },
    },
    rows: svUnitRows,
    keep: (row, q) => q.action !== 'more' || !row.own,
    emptyWhen: (rows) => !rows.some((r) => !r.own),
    // No units below: the own unit row is shown afresh, the unit rows already shown stay.
    emptyKeep: { toast: '不存在下级单位', rows: (reply, shown) => [...reply.filter((r) => r.own), ...shown.filter((r) => !r.own)] },
    // A reply with neither the own unit nor the units (a refused token) is a refusal, not an empty unit.
    refused: (reply) => (reply && typeof reply === 'object' && (reply.owndw !== undefined || Array.isArray(reply.objs)) ? null : text(reply?.MSG)),
    firstPage: 'reopens',
    laterPageIndex: 'whileMore',
    key: (row) => text(row.Id),
    tap: (row, ctx) => void ctx.win.open(to.opens, to.id, { name: row.Id }),
  }
}

/** A store list child; `waiting` shows "正在加载" over its first load. */
export function storeChild(opens: { page: string; id: string }, waiting = false): ListChildOptions<StoreRow> {
  return {
    firstLoad: 'own',
    ...(waiting ? { waiting: { first: 'own' }, waitingText: '正在加载' } : {}),
    request: {
      url: () => apiUrl('/sarvodata/APPdownorlist/DownObj'),
      fields: (q) => {
        const s = readSession()
        return { ...sessionFields(s), Filter: isCounty(s) ? '' : text(q.params.name), VER: q.search, PageIndex: q.page }
      },
    },
    rows: (reply) => (Array.isArray(reply?.RowData) ? reply.RowData : []),
    isMore: (reply) => isTrue(reply?.IsRowDataMore),
    key: (row) => text(row.ABC),
    emptyKeep: { toast: '未查找到经营户' },
    // A reply without rows (a refused token) is a refusal: its message, and the rows stay.
    refused: (reply) => (Array.isArray(reply?.RowData) ? null : text(reply?.MSG)),
    firstPage: 'reopens',
    laterPageIndex: 'whileMore',
    replyEndsSearch: true,
    tap: (row, ctx) => void ctx.win.open(opens.page, opens.id, { cid: text(row.ABC) }),
  }
}

export const STORE_USES = {
  zjjg: { child: 'sarvodata/zjjg/zjjg_sub', opens: { page: 'sarvodata/own/ownmain', id: 'ownmain' }, waiting: false },
  cxrecord: { child: 'sarvodata/cxrecord/store_list_pullrefresh_sub', opens: { page: 'sarvodata/cxrecord/record', id: 'record' }, waiting: true },
} as const
export type StoreUse = keyof typeof STORE_USES

// The growers list child `jgdx/zzh_sub` (its shell `jgdx/zzh` is a tab page of its own).
import { app } from '../../foundation/app'
import { urlHelper } from '../../foundation/urlHelper'
import { CLOSE_LEFT_WAITING, type ListChildOptions } from '../../foundation/lists'

export interface GrowerRow {
  ID: string
  FarmName?: string
  Addresss?: string
}

const s = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The unit the list is for: the one it was opened with, else the officer's own. */
export function growerUnit(params: Record<string, unknown>): string {
  return s(params.name) || s(app.getState().dwid)
}

export const zzhChild: ListChildOptions<GrowerRow> = {
  firstLoad: 'pullDown',
  safetyClose: true,
  waiting: CLOSE_LEFT_WAITING,
  refreshEndsSearch: true,
  emptyText: '您还没有记录，请添加记录...',
  request: {
    url: () => urlHelper.Platinglist,
    fields: (q) => {
      const base = { Token: app.getState().token ?? '', DWID: growerUnit(q.params) }
      if (q.action === 'search') return { QStr: q.search, ...base }
      if (q.action === 'more') return { ...base, PageIndex: q.page, ...(q.searching ? { QStr: q.search } : {}) }
      return base
    },
  },
  row: { icon: 'flower-o', title: (r) => s(r.FarmName), sub: (r) => s(r.Addresss) },
  tap: (row, ctx) => void ctx.win.open('jgdx/addzzh', 'addzzh', { xid: row.ID }),
}

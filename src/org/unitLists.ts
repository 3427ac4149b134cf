// The unit lists: the own unit on top, its direct sub-units below; a tap opens the member's
// per-unit list. Built from the list machinery by configuration alone.
import { app } from '../foundation/app'
import { urlHelper } from '../foundation/urlHelper'
import type { ListChildOptions, ListShellOptions } from '../foundation/lists'
import { unitMember, type UnitListMember } from './unitMembers'

export interface UnitRow {
  ID: string
  DWMC: string
  /** The own unit (from `obj`), shown on top. */
  own?: boolean
}

/** The rows of the unit reply: `obj` first, then `lists` in reply order. */
export function unitRows(reply: unknown): UnitRow[] {
  const r = (reply ?? {}) as { obj?: UnitRow | null; lists?: UnitRow[] | null }
  const rows: UnitRow[] = []
  if (r.obj && typeof r.obj === 'object') rows.push({ ...r.obj, own: true })
  if (Array.isArray(r.lists)) rows.push(...r.lists.map((u) => ({ ...u, own: false })))
  return rows
}

/** Parameters of the per-unit list a row opens. */
export function unitListParams(member: UnitListMember, unitId: string): Record<string, string> {
  const params: Record<string, string> = { name: unitId }
  if (member.adt) params.adt = unitId === String(app.getState().dwid ?? '') ? 'yes' : 'no'
  return params
}

export function unitShell(folder: string): ListShellOptions {
  const m = unitMember(folder)
  return {
    title: m.title,
    child: `${m.folder}/dwlist_sub`,
    doubleTap: 'none',
    listTab: '单位列表',
    tabs: m.statistics ? [{ title: '统计', page: () => m.statistics![String(app.getState().lv ?? '')] ?? null }] : undefined,
  }
}

export function unitChild(folder: string): ListChildOptions<UnitRow> {
  const m = unitMember(folder)
  return {
    firstLoad: 'pullDown',
    paging: false,
    request: {
      url: () => urlHelper.GetDWTitle,
      fields: () => {
        const s = app.getState()
        return { Token: s.token ?? '', ID: s.dwid ?? '' }
      },
    },
    rows: unitRows,
    key: (row) => String(row.ID ?? ''),
    row: { icon: 'cluster-o', title: (row) => String(row.DWMC ?? '') },
    tap: (row, ctx) => void ctx.win.open(m.opens, m.opensId, unitListParams(m, String(row.ID ?? ''))),
  }
}

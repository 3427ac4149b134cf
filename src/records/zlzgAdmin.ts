// The administrator's rectification orders: the own-orders child (the officer's list with the
// issue date), the managed-orders child, the unit select and the tab host's switch.
import { app, type SessionState } from '../foundation/app'
import { isTrue, postForm } from '../foundation/http'
import { apiUrl } from '../foundation/urlHelper'
import { ChangeDateFormat } from '../foundation/dates'
import type { ListChildOptions, Row } from '../foundation/lists'
import { zlzgRow, zlzglistChild } from './zlzgLists'
import { recordListChild } from './recordLists'
import { text as s, token } from './recordActions'

export interface UnitOption {
  text: string
  value: string
}

/** The unit select: "全部" and the sub-units at city level, else the own unit alone. */
export function unitOptions(reply: unknown, state: SessionState): UnitOption[] {
  const r = reply as { success?: unknown; obj?: Row; lists?: Row[] } | null
  if (!r || !isTrue(r.success)) return []
  if (state.lv === '市') return [{ text: '全部', value: '' }, ...(Array.isArray(r.lists) ? r.lists : []).map((u) => ({ text: s(u.DWMC), value: s(u.ID) }))]
  return r.obj ? [{ text: s(r.obj.DWMC), value: s(r.obj.ID) }] : []
}

export async function loadUnits(): Promise<UnitOption[]> {
  const st = app.getState()
  try {
    return unitOptions(await postForm(apiUrl('/KORVA/DWXXSV/Getdown'), { Code: st.code ?? '', Token: st.token ?? '', DWID: st.dwid ?? '' }, { timeout: 10000 }), st)
  } catch {
    return []
  }
}

export function ownOrdersChild(): ListChildOptions {
  return zlzglistChild({ ...zlzgRow, right: (r) => s(r.TimeStart) })
}

/** The lower right of a managed row: "已上传" before the date of a submitted order. */
export function managedRight(r: Row): { mark: boolean; date: string } | null {
  if (!s(r.CreatedDate)) return null
  return { mark: r.IsSub === true || r.IsSub === 'true', date: ChangeDateFormat(r.CreatedDate) }
}

/** The managed orders' search: the unit (`DWID`, empty for all). */
export function managedOrdersChild(): ListChildOptions {
  const { row: _shownBySlot, ...options } = recordListChild({
    url: () => apiUrl('/KORVA/ZLGZ/GetAdminZLZGLog'),
    fields: (q, common) => ({ ...common, Depart: '', QStr: q.search, DWID: q.filters.DWID ?? '', PageIndex: q.page }),
    row: { title: (r) => s(r.DSRMC) || s(r.FRFZR) },
    opens: ['zlzg/admin/adminzlzg', 'adminzlzg'],
  })
  return { ...options, filters: () => ({ DWID: '' }), removable: false }
}

import { isAdmin, type SessionState } from '../../foundation/app'

// Who may do what with officer records: the list's add icon, the form's save and delete.

export interface OfficerRights {
  /** The add icon on the officer list. */
  add: boolean
  /** "保存" on the edit form. */
  save: boolean
  /** "删除" on the edit form. */
  delete: boolean
}

/**
 * `adt` is "yes" on the own unit's list; `recordUnit` is the `DWID` of the record the form shows
 * (absent on the list, where only `add` matters).
 */
export function officerRights(state: SessionState, where: { adt?: unknown; recordUnit?: unknown }): OfficerRights {
  const admin = isAdmin(state)
  const ownUnit = typeof state.dwid === 'string' && state.dwid !== '' && where.recordUnit === state.dwid
  return {
    add: admin && where.adt === 'yes',
    save: admin,
    delete: admin && ownUnit,
  }
}

/** An administrator account of the unit: such rows are never listed. */
export function isAdminRow(row: { IsAdmin?: unknown }): boolean {
  const v = row.IsAdmin
  return v === 1 || v === 2 || v === '1' || v === '2'
}

/** The officer rows to show: administrator accounts left out, reply order kept. */
export function officerRows<T extends { IsAdmin?: unknown }>(objs: unknown): T[] {
  return Array.isArray(objs) ? (objs as T[]).filter((r) => r && !isAdminRow(r)) : []
}

// The administrator's inspection records: the managed units' records by unit and kind.
import { reactive } from 'vue'
import { apiUrl } from '../foundation/urlHelper'
import { ChangeDateFormat } from '../foundation/dates'
import type { ListChildOptions } from '../foundation/lists'
import { recordListChild } from './recordLists'
import { text as s } from './recordActions'

export interface ManagedBlFilters {
  unit: string
  kind: string
}

export const newManagedBlFilters = (): ManagedBlFilters => reactive({ unit: '', kind: '' })

export function managedBlChild(filters: ManagedBlFilters): ListChildOptions {
  return {
    ...recordListChild({
      url: () => apiUrl('/KORVA/XCKYBL/GetAdminxckyLog'),
      fields: (q, common) => ({ ...common, Depart: filters.kind, QStr: q.search, DWID: filters.unit, PageIndex: q.page }),
      row: { icon: 'records-o', title: (r) => s(r.JCDSR), sub: (r) => s(r.BLType), right: (r) => (s(r.CreatedDate) ? ChangeDateFormat(r.CreatedDate) : '') },
      opens: ['xckybl/admin/adminxckybl', 'adminxckybl'],
    }),
    removable: false,
  }
}

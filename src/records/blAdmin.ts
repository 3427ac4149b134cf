// The administrator's inspection records: the managed units' records by unit and kind.
import { reactive } from 'vue'
import { app } from '../foundation/app'
import { apiUrl } from '../foundation/urlHelper'
import { ChangeDateFormat } from '../foundation/dates'
import type { ListChildOptions } from '../foundation/lists'
import { RECORD_EMPTY_TEXT } from './zlzgLists'
import { text as s, token } from './recordActions'

export interface ManagedBlFilters {
  unit: string
  kind: string
}

export const newManagedBlFilters = (): ManagedBlFilters => reactive({ unit: '', kind: '' })

export function managedBlChild(filters: ManagedBlFilters): ListChildOptions {
  return {
    firstLoad: 'pullDown',
    safetyClose: true,
    refreshWaiting: true,
    noHit: 'emptyText',
    emptyText: RECORD_EMPTY_TEXT,
    request: {
      url: () => apiUrl('/KORVA/XCKYBL/GetAdminxckyLog'),
      fields: (q) => ({ Token: token(), Code: app.getState().account ?? '', Depart: filters.kind, QStr: q.search, DWID: filters.unit, PageIndex: q.page }),
    },
    row: { icon: 'records-o', title: (r) => s(r.JCDSR), sub: (r) => s(r.BLType), right: (r) => (s(r.CreatedDate) ? ChangeDateFormat(r.CreatedDate) : '') },
    tap: (row, ctx) => void ctx.win.open('xckybl/admin/adminxckybl', 'adminxckybl', { blname: s(row.ID) }),
  }
}

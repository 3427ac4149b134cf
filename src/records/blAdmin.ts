// The administrator's inspection records: the managed units' records by unit and kind.
import { apiUrl } from '../foundation/urlHelper'
import { ChangeDateFormat } from '../foundation/dates'
import type { ListChildOptions } from '../foundation/lists'
import { recordListChild } from './recordLists'
import { text as s } from './recordActions'

/** The managed records' search: the unit (`DWID`, empty for all) and the kind (`Depart`). */
export function managedBlChild(): ListChildOptions {
  return {
    filters: () => ({ DWID: '', Depart: '' }),
    ...recordListChild({
      url: () => apiUrl('/KORVA/XCKYBL/GetAdminxckyLog'),
      fields: (q, common) => ({ ...common, Depart: q.filters.Depart ?? '', QStr: q.search, DWID: q.filters.DWID ?? '', PageIndex: q.page }),
      row: { icon: 'records-o', title: (r) => s(r.JCDSR), sub: (r) => s(r.BLType), right: (r) => (s(r.CreatedDate) ? ChangeDateFormat(r.CreatedDate) : '') },
      opens: ['xckybl/admin/adminxckybl', 'adminxckybl'],
    }),
    removable: false,
  }
}

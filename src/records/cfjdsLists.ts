// The on-the-spot penalty decisions' list: shell `cfjds/cfjdslist`, child `cfjds/cfjdslist_sub`.
import { apiUrl } from '../foundation/urlHelper'
import { formatDate } from '../foundation/dates'
import type { ListChildOptions, ListShellOptions, Row } from '../foundation/lists'
import { addRecord, ownRecordsChild, recordShell } from './recordLists'
import { text as s } from './recordActions'

/**
 * Key in `localStore` that "添加" empties before it opens the form. `recordId` falls back to such a
 * key when `blname` is empty.
 */
export const CFJDS_RESUME_KEY = 'jycfsaveid'

/** The decision number: area, unit, "简罚〔", year, "〕", serial, "号". */
export function decisionNumber(r: Row): string {
  // Missing parts become empty text, so 临, 农, 2024 and 7 give "临农简罚〔2024〕7号", and without a serial
  // "临农简罚〔2024〕号".
  return `${s(r.XZQHJC)}${s(r.CFJGJC)}简罚〔${s(r.NF)}〕${s(r.XH)}号`
}

export const cfjdslistShell: ListShellOptions = recordShell({
  title: '处罚决定书',
  child: 'cfjds/cfjdslist_sub',
  placeholder: '请输入违法法规',
  refuseEmpty: '请输入查询条件',
  add: addRecord('cfjds/cfjdsadd', 'cfjdsadd', CFJDS_RESUME_KEY, { blname: '', pid: '' }),
})

export function cfjdslistChild(): ListChildOptions {
  // With no `more` and no `moreJsonHeader`, requests carry just the common fields and the pull-up
  // declares no JSON.
  return ownRecordsChild({
    url: () => apiUrl('/KORVA/CFJDS/GetSysIDCFJDS'),
    row: { icon: 'balance-o', title: decisionNumber, sub: (r) => s(r.WFFG), right: (r) => formatDate(r.CreatedDate) ?? '' },
    opens: ['cfjds/cfjdsadd', 'cfjdsadd'],
  })
}

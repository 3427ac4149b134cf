// The licence list of a unit's stores: shell with the search row, child paging `APPXKZList/find`.
import { apiUrl } from '../../foundation/urlHelper'
import { isTrue, post } from '../../foundation/http'
import { device } from '../../platform/device'
import { dialogs } from '../../platform/dialogs'
import type { ListChildOptions, ListShellOptions, Sender } from '../../foundation/lists'
import { isCounty, readSession } from '../session'

export interface LicenceRow {
  ABC: string
  CName: string | null
  Address: string | null
  DocState: string | null
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export const licenceShell: ListShellOptions = {
  title: '许可证列表',
  child: 'sarvodata/license/license_list_pullrefresh_sub2',
  childParams: (p) => ({ name: p.name }),
  search: { form: 'find', placeholder: '请输入内容' },
}

export const licenceChild: ListChildOptions<LicenceRow> = {
  firstLoad: 'own',
  request: {
    url: () => apiUrl('/sarvodata/APPXKZList/find'),
    fields: (q) => {
      const s = readSession()
      return {
        Code: s.code ?? '',
        Token: s.token ?? '',
        DeptId: s.deptid ?? '',
        ABC: isCounty(s) ? '' : text(q.params.name),
        Filter: q.search,
        // The first load declares the fixed version "2.0".
        AppVersion: q.action === 'first' ? '2.0' : device.version(),
        PageIndex: q.page,
      }
    },
  },
  rows: (reply) => (Array.isArray(reply?.RowData) ? reply.RowData : []),
  isMore: (reply) => isTrue(reply?.IsRowDataMore),
  key: (row) => text(row.ABC),
  emptyKeep: { toast: '未查找到许可信息' },
  // A last page leaves the current page where it was.
  laterPageIndex: 'whileMore',
  tap: (row, ctx) => void ctx.win.open('sarvodata/license/detail', 'detail', { cid: text(row.ABC) }),
}

/** A sender that covers its first request, and only that one, with a waiting indicator. */
export function firstWaiting(waitText: string): Sender {
  let sent = false
  return async (url, fields, o) => {
    if (sent) return post(url, fields, o)
    sent = true
    dialogs.showWaiting(waitText)
    try {
      return await post(url, fields, o)
    } finally {
      dialogs.closeWaiting()
    }
  }
}

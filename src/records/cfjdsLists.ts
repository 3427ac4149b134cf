// The on-the-spot penalty decisions' list: shell `cfjds/cfjdslist`, child `cfjds/cfjdslist_sub`.
import { app } from '../foundation/app'
import { apiUrl } from '../foundation/urlHelper'
import { formatDate } from '../foundation/dates'
import { localStore } from '../platform/storage'
import { currentSector } from '../org/sector'
import type { ListChildOptions, ListShellOptions, Row } from '../foundation/lists'
import { RECORD_EMPTY_TEXT } from './zlzgLists'
import { text as s, token } from './recordActions'

export const CFJDS_RESUME_KEY = 'jycfsaveid'

/** The decision number: area, unit, "简罚〔", year, "〕", serial, "号". */
export function decisionNumber(r: Row): string {
  return `${s(r.XZQHJC)}${s(r.CFJGJC)}简罚〔${s(r.NF)}〕${s(r.XH)}号`
}

export const cfjdslistShell: ListShellOptions = {
  title: '处罚决定书',
  child: 'cfjds/cfjdslist_sub',
  search: { form: 'findData', placeholder: '请输入违法法规', refuseEmpty: '请输入查询条件' },
  doubleTap: 'closeWaiting',
  actions: [
    {
      text: '添加',
      tap: (w) => {
        localStore.setItem(CFJDS_RESUME_KEY, '')
        w.open('cfjds/cfjdsadd', 'cfjdsadd', { blname: '', pid: '' })
      },
    },
  ],
}

export function cfjdslistChild(): ListChildOptions {
  let depart: string | null = null
  return {
    firstLoad: 'pullDown',
    safetyClose: true,
    refreshWaiting: true,
    noHit: 'emptyText',
    emptyText: RECORD_EMPTY_TEXT,
    request: {
      url: () => apiUrl('/KORVA/CFJDS/GetSysIDCFJDS'),
      fields: (q) => {
        depart ??= currentSector()
        return { Token: token(), Code: app.getState().account ?? '', Depart: depart, QStr: q.search, PageIndex: q.page }
      },
    },
    row: { icon: 'balance-o', title: decisionNumber, sub: (r) => s(r.WFFG), right: (r) => formatDate(r.CreatedDate) ?? '' },
    tap: (row, ctx) => void ctx.win.open('cfjds/cfjdsadd', 'cfjdsadd', { blname: s(row.ID) }),
    removable: true,
  }
}

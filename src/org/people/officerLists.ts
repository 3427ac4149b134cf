// The officer list of a unit: shell `ryxx/rylist` with its search icon, child `ryxx/rylist_sub`.
import { app } from '../../foundation/app'
import { urlHelper } from '../../foundation/urlHelper'
import type { ListChildOptions, ListShellOptions } from '../../foundation/lists'
import { isAdminRow, officerRights, officerRows } from './rights'

export interface OfficerRow {
  ID: string
  UserName?: string
  ZJH?: string
  DH?: string
  IsAdmin?: unknown
}

export const EMPTY_TEXT = '本单位未添加执法人员，请添加！'

export const rylistShell: ListShellOptions = {
  title: '执法人员',
  child: 'ryxx/rylist_sub',
  search: { form: 'panel' },
  doubleTap: 'closeWaiting',
  actions: [
    {
      icon: 'plus',
      text: '添加',
      // adt arrives as a parameter of the shell window, so the opener and the signed-in user's
      // state together decide whether the icon shows.
      show: (w) => officerRights(app.getState(), { adt: w.params.adt }).add,
      tap: (w) => void w.open('ryxx/addry', 'addry'),
    },
  ],
}

const s = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export const rylistChild: ListChildOptions<OfficerRow> = {
  firstLoad: 'pullDown',
  safetyClose: true,
  refreshEndsSearch: true,
  searchPanel: { placeholder: '请输入姓名', refuseEmpty: '请输入查询数据' },
  request: {
    url: () => urlHelper.AllUserUrl,
    jsonHeader: (q) => q.action === 'more',
    // The three requests share Token and DWID, the unit id that the opener passed as name. A later
    // page adds PageIndex, and QStr too while a search is on, so that page 2 continues that
    // search.
    fields: (q) => {
      const base = { Token: app.getState().token ?? '', DWID: s(q.params.name) }
      if (q.action === 'search') return { QStr: q.search, ...base }
      if (q.action === 'more') return { ...base, PageIndex: q.page, ...(q.searching ? { QStr: q.search } : {}) }
      return base
    },
  },
  // This ignores the action, so administrators stay out of plain loads as well as searches.
  keep: (row) => !isAdminRow(row),
  // The empty text stands only when no officer is left once the administrator accounts are out.
  emptyWhen: (raw) => officerRows(raw).length === 0,
  emptyText: EMPTY_TEXT,
  row: { icon: 'manager-o', title: (r) => s(r.UserName), sub: (r) => s(r.ZJH), right: (r) => s(r.DH) },
  // The edit page receives the officer's ID under the parameter name, not the officer's name.
  tap: (row, ctx) => void ctx.win.open('ryxx/editry', 'editry', { name: row.ID }),
  removable: true,
}

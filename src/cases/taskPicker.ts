// The task-recipient picker `miss/choserylist` (+ `miss/choserylist_sub`): the own unit's
// officers of every sector, ticked and handed over as `selectedzfs` to the task form's `zfsData`.
import { app } from '../foundation/app'
import { urlHelper } from '../foundation/urlHelper'
import { endFlag, type ListChildOptions, type ListShellOptions } from '../foundation/lists'

export const SELECTED_ZFS = 'selectedzfs'
export const ZFS_CALLBACK = 'zfsData'

export interface PickOfficer {
  ID: string
  UserName?: string | null
  ZJH?: string | null
  PermissionType?: number | string | null
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
export const officerLine = (r: PickOfficer) => `${text(r.UserName)}  : ${text(r.ZJH)}`

export const taskPickerShell: ListShellOptions = {
  title: '执法人员',
  child: 'miss/choserylist_sub',
  search: { form: 'panel' },
  doubleTap: 'closeWaiting',
  relays: [ZFS_CALLBACK],
  actions: [{ text: '个人信息', tap: (w) => void w.open('user/user', 'user') }],
}

export const taskPickerChild = (): ListChildOptions<PickOfficer> => ({
  firstLoad: 'pullDown',
  refreshEndsSearch: true,
  safetyClose: true,
  emptyText: '本单位未添加执法人员，请添加！',
  searchPanel: { placeholder: '请输入姓名', refuseEmpty: '请输入查询数据' },
  request: {
    url: () => urlHelper.AllUserUrl,
    jsonHeader: (q) => q.action === 'more',
    fields: (q) => {
      const s = app.getState()
      // A pull-up after a search goes on with the search.
      return { Token: s.token ?? '', DWID: text(s.dwid), Depart: '', ...(q.searching ? { QStr: q.search } : {}), ...(q.action === 'more' ? { PageIndex: q.page } : {}) }
    },
  },
  // A search reply carries no end flag: the search has one page.
  isMore: endFlag('isMore', (q) => q.action === 'search'),
  // Accounts marked 1 are never offered as task recipients.
  keep: (r) => Number(r.PermissionType) !== 1,
})

/** `selectedzfs` from the rows ticked, in list order; null when none is ticked. */
export function selectedzfs(rows: readonly PickOfficer[], ticked: ReadonlySet<string>): { names: string[]; ids: string[] } | null {
  const picked = rows.filter((r) => ticked.has(r.ID))
  return picked.length ? { names: picked.map((r) => text(r.UserName)), ids: picked.map((r) => r.ID) } : null
}

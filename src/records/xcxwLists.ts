// The on-site inquiry records' list: shell `mainxclist` ("添加" opens a new record) and its child
// `mainxclist_sub` (the officer's records, searched by the questioned person).
import { urlHelper } from '../foundation/urlHelper'
import { formatDate } from '../foundation/dates'
import type { ListChildOptions, ListShellOptions } from '../foundation/lists'
import { addRecord, ownRecordsChild, recordShell } from './recordLists'
import { text as s } from './recordActions'

export const mainxclistShell: ListShellOptions = recordShell({
  title: '现场询问笔录',
  child: 'mainxclist_sub',
  placeholder: '请输入被询问人名称',
  add: addRecord('xcxwbl', 'xcxwbl'),
})

export function mainxclistChild(): ListChildOptions {
  return ownRecordsChild({
    url: () => urlHelper.XWOWNmodelUrl,
    moreJsonHeader: true,
    row: { icon: 'comment-o', title: (r) => s(r.XWDSR), sub: (r) => s(r.XWAddress), right: (r) => formatDate(r.CreatedDate) ?? '' },
    opens: ['xcxwbl', 'xcxwbl'],
  })
}

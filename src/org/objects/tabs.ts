// The three tabs of an object's tab group: the child page, its window id and its parameter.
export interface ObjectTab {
  title: string
  page: string
  id: string
  param: string
}

export const OBJECT_TABS: ObjectTab[] = [
  { title: '检查记录', page: 'qyxclist_sub', id: 'qyxclist_sub', param: 'code' },
  { title: '企业信息', page: 'qydetail', id: 'qydetail', param: 'qid' },
  { title: '位置定位', page: 'map', id: 'map', param: 'mpid' },
]

// The push-object picker: the county platform's own supervised objects, searched by name.
import { app } from '../../foundation/app'
import { apiUrl } from '../../foundation/urlHelper'
import { handOver, type ListChildOptions, type ListShellOptions, type Row } from '../../foundation/lists'
import { text } from './rows'

export const PUSH_OBJECT_KEY = 'selectedPushobj'
export const PUSH_OBJECT_CALLBACK = 'PushData'

export const pushobjlistShell: ListShellOptions = {
  title: '监管对象',
  child: 'pushobjlist_sub',
  // An empty text is searched too.
  search: { form: 'findData', placeholder: '请输入企业名称' },
  doubleTap: 'closeWaiting',
  relays: [PUSH_OBJECT_CALLBACK],
}

/** The sector is read once when the child opens; the search sends it, the plain load does not. */
export function pushobjlistChild(): ListChildOptions<Row> {
  const sector = text(app.getTempData('partment'))
  return {
    firstLoad: 'own',
    paging: false,
    emptyText: '您还没有记录，请添加记录...',
    key: (r) => text(r.id),
    request: {
      url: () => apiUrl('/API/KORVALogAPI/GetCheckObj'),
      fields: (q) => {
        const s = app.getState()
        return q.action === 'search'
          ? { SearchStr: q.search, Token: s.token ?? '', DWID: s.dwid ?? '', SType: '', Depart: sector, PageIndex: 1, Cate: '' }
          : { Token: s.token ?? '', DWID: s.dwid ?? '', SearchStr: q.search }
      },
    },
    row: { title: (r) => text(r.unitName), sub: (r) => text(r.enterpriseAddress) },
    tap: (r, ctx) => handOver(ctx.win, PUSH_OBJECT_KEY, { id: text(r.id), name: text(r.unitName) }, PUSH_OBJECT_CALLBACK),
  }
}

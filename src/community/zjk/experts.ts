// The expert library's requests: the list by level (no `PageIndex` on a first page) and one profile.
import { app } from '../../foundation/app'
import { urlHelper, apiUrl } from '../../foundation/urlHelper'
import { postForm } from '../../foundation/http'
import type { ListChildOptions } from '../../foundation/lists'
import { pictureSegment } from '../pictures'

export const LEVELS: [string, string][] = [
  ['省级执法专家', '省'],
  ['市级执法专家', '市'],
  ['县级执法专家', '县'],
]
export const NO_EXPERTS = '暂无执法专家'

/** The photo address of an expert, or '' where the name is empty or refused. */
export const photoUrl = (name: unknown) => {
  const seg = pictureSegment(name)
  return seg === null ? '' : apiUrl(`/ZFZJImg/${seg}`)
}

/**
 * The library's list: the level is the search key's filter `lv` (the session's level until one
 * is chosen); a first page sends no `PageIndex` and never ends the paging; an empty first page
 * empties the cards and toasts. The reply's flag is not read.
 */
export const expertsChild: ListChildOptions = {
  request: {
    url: () => urlHelper.AllExperts,
    fields: (q) => {
      const s = app.getState()
      const base = { Token: s.token ?? '', DWID: s.dwid ?? '', lv: q.filters.lv ?? '' }
      return q.action === 'more' ? { ...base, PageIndex: q.page } : base
    },
  },
  filters: () => ({ lv: app.getState().lv === undefined || app.getState().lv === null ? '' : String(app.getState().lv) }),
  firstLoad: 'own',
  pullDown: false,
  firstPage: 'reopens',
  emptyKeep: { toast: NO_EXPERTS, rows: () => [] },
  tap: (row, ctx) => void ctx.win.open('zjk/zjzl', 'zjzl', { name: row.ID === undefined || row.ID === null ? '' : String(row.ID) }),
}

export function expertProfile(id: string): Promise<{ obj?: unknown }> {
  return postForm(urlHelper.OneExpert, { Token: app.getState().token ?? '', ID: id })
}

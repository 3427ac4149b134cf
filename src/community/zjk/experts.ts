// The expert library's requests: the list by level (no `PageIndex` on a first page) and one profile.
import { app } from '../../foundation/app'
import { urlHelper, apiUrl } from '../../foundation/urlHelper'
import { postForm } from '../../foundation/http'

export const LEVELS: [string, string][] = [
  ['省级执法专家', '省'],
  ['市级执法专家', '市'],
  ['县级执法专家', '县'],
]
export const NO_EXPERTS = '暂无执法专家'

export const photoUrl = (name: unknown) => apiUrl(`/ZFZJImg/${encodeURIComponent(String(name))}`)

export function expertList(lv: string, pageIndex?: number): Promise<{ objs?: unknown; isMore?: unknown }> {
  const s = app.getState()
  const fields: Record<string, unknown> = { Token: s.token ?? '', DWID: s.dwid ?? '', lv }
  if (pageIndex !== undefined) fields.PageIndex = pageIndex
  return postForm(urlHelper.AllExperts, fields)
}

export function expertProfile(id: string): Promise<{ obj?: unknown }> {
  return postForm(urlHelper.OneExpert, { Token: app.getState().token ?? '', ID: id })
}

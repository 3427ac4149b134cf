import { app, isLoggedIn, type SessionState } from '../foundation/app'
import { isTrue, postJson } from '../foundation/http'
import { apiUrl } from '../foundation/urlHelper'
import { device } from '../platform/device'
import { isRecord, text, type Target } from './route'

export const NEWS_PATH = '/korva/YBCX/newYBCXList'
export const NEWS_TIMEOUT = 15000

export type SectionKey = 'notices' | 'cases' | 'shared'

export interface NewsRow {
  id: unknown
  text: string
  /** Shared records only: the record has been submitted and has its document. */
  submitted?: boolean
}

/** null: not filled yet (an empty box); []: filled with nothing (the empty marker). */
export type Sections = Record<SectionKey, NewsRow[] | null>

export interface Section {
  key: SectionKey
  title: string
  icon: string
  more: Target
}

export const SECTIONS: Section[] = [
  { key: 'notices', title: '工作动态', icon: 'volume-o', more: { page: 'tip/tips', id: 'tips' } },
  { key: 'cases', title: '最新案件', icon: 'records-o', more: { page: 'ybcx/dwlist', id: 'ybcx' } },
  { key: 'shared', title: '最新分享记录', icon: 'share-o', more: { page: 'sharelog', id: 'sharelog' } },
]

export function emptySections(): Sections {
  return { notices: null, cases: null, shared: null }
}

function rows(list: unknown, row: (r: Record<string, unknown>) => NewsRow): NewsRow[] {
  return Array.isArray(list) ? list.filter(isRecord).map(row) : []
}

/** The sections a successful reply fills; an officer without a sector sees no notices. */
export function sectionsOf(reply: Record<string, unknown>, state: SessionState): Sections {
  const cases = rows(reply.lists, (r) => ({ id: r.ID, text: text(r.AJMC) !== '' ? text(r.AJMC) : text(r.DSR) }))
  const shared = rows(reply.glist, (r) => ({ id: r.ID, text: text(r.cname), submitted: isTrue(r.issub) }))
  const notices = text(state.part) === '' ? [] : rows(reply.gglis, (r) => ({ id: r.ID, text: text(r.Title) }))
  return { notices, cases, shared }
}

export function rowTarget(section: SectionKey, row: NewsRow): Target {
  if (section === 'notices') return { page: 'tip/detail', id: 'tipdetail', params: { name: row.id } }
  if (section === 'cases') return { page: 'ybcx/ybcxwslist', id: 'ybcxwslist', params: { cid: row.id } }
  return row.submitted
    ? { page: 'newwenshu', id: 'newwenshu', params: { name: row.id }, waiting: '正在加载文书' }
    : { page: 'newxcdetail', id: 'newxcdetail', params: { name: row.id } }
}

export type NewsOutcome = { kind: 'none' } | { kind: 'ok'; sections: Sections } | { kind: 'refused'; message: string } | { kind: 'failed' }

/** One load of the news tab: nothing is sent without a session. */
export async function loadNews(state: SessionState = app.getState()): Promise<NewsOutcome> {
  if (!isLoggedIn(state)) return { kind: 'none' }
  let reply: unknown
  try {
    reply = await postJson(
      apiUrl(NEWS_PATH),
      { Code: state.code, Token: state.token, DWID: state.dwid, AppVersion: device.version(), PageIndex: 1 },
      { timeout: NEWS_TIMEOUT },
    )
  } catch {
    return { kind: 'failed' }
  }
  if (!isRecord(reply)) return { kind: 'failed' }
  if (!isTrue(reply.success)) return { kind: 'refused', message: text(reply.MSG) }
  return { kind: 'ok', sections: sectionsOf(reply, state) }
}

/** News windows reloaded by their reload icon: the reloaded page closes the waiting text. */
export const reloadedByIcon = new Set<number>()

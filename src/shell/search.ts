import { app, type SessionState } from '../foundation/app'
import { isTrue, postForm } from '../foundation/http'
import { urlHelper } from '../foundation/urlHelper'
import { isRecord, text, type Target } from './route'

export interface HitKind {
  list: string
  first: string
  second: string
  /** The page a hit opens; the record hits choose by their submitted mark. */
  open: (id: unknown, submitted: boolean) => Target
}

const byName = (page: string, id: string, param = 'name') => (rid: unknown): Target => ({ page, id, params: { [param]: rid } })

/** The six lists of a search reply, in the order they are shown. */
export const HIT_KINDS: HitKind[] = [
  { list: 'lists1', first: 'QYMDMC', second: 'FRFZR', open: byName('qyxclist', 'qyxclist', 'ide') },
  { list: 'list2', first: 'UserName', second: 'DH', open: byName('ryxx/editry', 'editry') },
  { list: 'list3', first: 'Name', second: 'DH', open: byName('zjk/zjzl', 'zjzl') },
  { list: 'list4', first: 'RPName', second: 'SName', open: byName('report/reportdetail', 'reportdetail') },
  { list: 'list5', first: 'MName', second: 'Mcontent', open: byName('miss/missdetail', 'missdetail') },
  {
    list: 'list6',
    first: 'cname',
    second: 'frfzr',
    open: (id, submitted) =>
      submitted ? { page: 'wenshu', id: 'wenshu', params: { name: id }, waiting: '正在加载文书' } : { page: 'xcdetail', id: 'xcdetail', params: { name: id } },
  },
]

export interface Hit {
  list: string
  id: unknown
  first: string
  second: string
  submitted: boolean
}

/** Every hit of a reply, list by list in table order; missing or empty lists add nothing. */
export function hitsOf(reply: unknown): Hit[] {
  if (!isRecord(reply)) return []
  const out: Hit[] = []
  for (const k of HIT_KINDS) {
    const list = reply[k.list]
    if (!Array.isArray(list)) continue
    for (const r of list.filter(isRecord)) {
      out.push({ list: k.list, id: r.ID, first: text(r[k.first]), second: text(r[k.second]), submitted: k.list === 'list6' && isTrue(r.IsSub) })
    }
  }
  return out
}

export function hitTarget(hit: Hit): Target {
  const kind = HIT_KINDS.find((k) => k.list === hit.list)!
  return kind.open(hit.id, hit.submitted)
}

/** The search request; a transport failure gives no hits. */
export async function search(q: string, state: SessionState = app.getState()): Promise<Hit[]> {
  try {
    return hitsOf(await postForm(urlHelper.Searchstr, { Token: state.token, QStr: q, DWID: state.dwid }, { jsonHeader: true }))
  } catch {
    return []
  }
}

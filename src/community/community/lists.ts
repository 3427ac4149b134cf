// The community's post lists (feed, own posts, replies to me, search) as configurations of the
// shared list machinery. The community sender adds what these lists do beyond a plain list:
// the feed sends nothing without a session, waiting indicators per list, and one picture
// request per post row, whose replies decide which rows show and in what order.
import { app } from '../../foundation/app'
import { apiUrl } from '../../foundation/urlHelper'
import { post, isTrue, TransportError, type PostOptions } from '../../foundation/http'
import { WAITING_TEXT, type ListChildOptions, type Row, type Sender } from '../../foundation/lists'
import { dialogs } from '../../platform/dialogs'

export const communityUrl = (action: string) => apiUrl(`/Community/CommunityDynamics/${action}`)
export const pictureUrl = (fileName: unknown) => apiUrl(`/communityupfiles/${encodeURIComponent(String(fileName ?? ''))}`)

export type ListKind = 'feed' | 'own' | 'reply' | 'search'

const ACTIONS: Record<ListKind, string> = { feed: 'findlist', own: 'Ownfindlist', reply: 'ownReplylist', search: 'findlist' }

export const EMPTY_TEXTS: Record<ListKind, string> = {
  feed: '大家还没发布内容',
  own: '您还没发布内容',
  reply: '还没收到任何回复',
  search: '未查询到内容',
}

/** A post row with its picture reply: the first three pictures of `img`. */
export interface PostRow extends Row {
  ID: string
  pics: string[]
  shown: boolean
}

/** The picture request of one post; null when it fails or says `success` false. */
async function pictures(id: unknown, send: Sender): Promise<string[] | null> {
  try {
    const reply = (await send(communityUrl('GetIMG'), { Token: app.getState().token ?? '', ID: id }, { jsonHeader: true })) as Record<string, unknown>
    if (!isTrue(reply?.success)) return null
    const img = Array.isArray(reply.img) ? reply.img : []
    return img.slice(0, 3).map((e: { FileName?: unknown }) => String(e?.FileName ?? ''))
  } catch {
    return null
  }
}

/**
 * The list request of one kind, then (post lists) every picture request at once. Rows come back
 * in the order their picture replies arrived; a row whose picture request failed is marked not
 * shown (the empty state still follows the list reply's own `objs`).
 */
export function communitySender(kind: ListKind, send: Sender = post, ready: () => boolean = () => true): Sender {
  return async (url, fields, options) => {
    const firstPage = fields.PageIndex === 1
    // Nothing is sent: the loader keeps its rows as after a failed request.
    if (!ready() || (kind === 'feed' && Object.keys(app.getState()).length === 0)) throw new TransportError('network', 'not sent')
    if (firstPage && kind !== 'feed') dialogs.showWaiting(WAITING_TEXT)
    const reply = (await send(url, fields, options as PostOptions)) as Record<string, unknown>
    const objs: Row[] = Array.isArray(reply?.objs) ? reply.objs : []
    if (kind === 'reply' || !Array.isArray(reply?.objs)) {
      if (firstPage) dialogs.closeWaiting()
      return reply
    }
    const arrived: PostRow[] = []
    await Promise.all(
      objs.map((o) =>
        pictures(o.ID, send).then((pics) => {
          if (pics) arrived.push({ ...o, ID: String(o.ID ?? ''), pics, shown: true })
        }),
      ),
    )
    const dropped = objs.filter((o) => !arrived.some((a) => a.ID === String(o.ID ?? ''))).map((o) => ({ ...o, pics: [], shown: false }))
    if (kind === 'feed' || firstPage) dialogs.closeWaiting()
    return { ...reply, objs: [...arrived, ...dropped] }
  }
}

/** The list child options of one kind; `search` also keeps the search text as `QStr`. */
export function listOptions(kind: ListKind): ListChildOptions {
  const reply = kind === 'reply'
  return {
    request: {
      url: () => communityUrl(ACTIONS[kind]),
      jsonHeader: (q) => q.action === 'more',
      fields: (q) => {
        const s = app.getState()
        return { Token: s.token ?? '', Code: s.account ?? '', QStr: kind === 'search' ? q.search : '', PageIndex: q.page }
      },
    },
    // A reply without rows (a failure reply) ends the paging rather than asking on and on.
    isMore: (r) => isTrue(r?.isMore) || !Array.isArray(r?.objs),
    key: (row) => String((reply ? row.PID : row.ID) ?? ''),
    keep: (row) => reply || row.shown === true,
    emptyText: EMPTY_TEXTS[kind],
    // The search page's first load is held back by its sender until a search is submitted.
    firstLoad: kind === 'search' ? 'own' : 'pullDown',
    safetyClose: kind === 'own' || kind === 'reply',
    removable: true,
    tap: (row, ctx) => {
      ctx.win.open('community/question-detail', 'question-detail', { blname: String((reply ? row.PID : row.ID) ?? '') })
    },
  }
}

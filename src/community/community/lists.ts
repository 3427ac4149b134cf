// The community's post lists (feed, own posts, replies to me, search) as configurations of the
// shared list machinery. Beyond a plain list: the feed sends nothing without a session, and
// each post row asks for its pictures; a row shows when its own picture reply comes, in the
// order of `objs`.
import { reactive } from 'vue'
import { app } from '../../foundation/app'
import { apiUrl } from '../../foundation/urlHelper'
import { post, isTrue, TransportError, type PostOptions } from '../../foundation/http'
import type { ListChildOptions, Row, Sender } from '../../foundation/lists'
import { pictureSegment } from '../pictures'

export const communityUrl = (action: string) => apiUrl(`/Community/CommunityDynamics/${action}`)

/** The address of a community picture, or '' for a refused name. */
export const pictureUrl = (fileName: unknown) => {
  const seg = pictureSegment(fileName)
  return seg === null ? '' : apiUrl(`/communityupfiles/${seg}`)
}

export type ListKind = 'feed' | 'own' | 'reply' | 'search'

const ACTIONS: Record<ListKind, string> = { feed: 'findlist', own: 'Ownfindlist', reply: 'ownReplylist', search: 'findlist' }

export const EMPTY_TEXTS: Record<ListKind, string> = {
  feed: '大家还没发布内容',
  own: '您还没发布内容',
  reply: '还没收到任何回复',
  search: '未查询到内容',
}

/**
 * A post row and its picture reply: `pics` holds the first three picture names. `img` is
 * 'waiting' until the reply comes, 'shown' after it (without pictures when the request failed in
 * transport) and 'refused' when the reply said `success` false (the row stays hidden).
 */
export interface PostRow extends Row {
  ID: string
  pics: string[]
  img: 'waiting' | 'shown' | 'refused'
}

/** Asks the pictures of one post row and fills the row in when the reply comes. */
async function fillPictures(row: PostRow, send: Sender): Promise<void> {
  try {
    const reply = (await send(communityUrl('GetIMG'), { Token: app.getState().token ?? '', ID: row.ID }, { jsonHeader: true })) as Record<string, unknown>
    if (!isTrue(reply?.success)) {
      row.img = 'refused'
      return
    }
    const img = Array.isArray(reply.img) ? reply.img : []
    row.pics = img.slice(0, 3).map((e: { FileName?: unknown }) => String(e?.FileName ?? ''))
  } catch {
    // A bad network must not lose the post: it shows without its pictures.
  }
  row.img = 'shown'
}

/**
 * The list request of one kind. Post rows come back at once, each waiting for its picture
 * reply; the picture requests go out one after another without waiting for replies.
 */
export function communitySender(kind: ListKind, send: Sender = post): Sender {
  return async (url, fields, options) => {
    // Nothing is sent: the loader keeps its rows as after a failed request.
    if (kind === 'feed' && Object.keys(app.getState()).length === 0) throw new TransportError('network', 'not sent')
    const reply = (await send(url, fields, options as PostOptions)) as Record<string, unknown>
    if (kind === 'reply' || !Array.isArray(reply?.objs)) return reply
    const rows = (reply.objs as Row[]).map((o) => reactive({ ...o, ID: String(o?.ID ?? ''), pics: [] as string[], img: 'waiting' }) as PostRow)
    for (const row of rows) void fillPictures(row, send)
    return { ...reply, objs: rows }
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
    key: (row) => String((reply ? row.PID : row.ID) ?? ''),
    emptyText: EMPTY_TEXTS[kind],
    // The search page loads nothing until a search is submitted; its search is a pull-down.
    firstLoad: kind === 'search' ? 'none' : 'pullDown',
    // Own posts, replies and search show "正在加载..." over page 1; the feed closes one left up.
    waiting: kind === 'feed' ? { refresh: 'closeLeft' } : { refresh: 'own' },
    safetyClose: kind === 'own' || kind === 'reply',
    removable: true,
    // A post waiting for its pictures shows nothing yet, but it will fill its place.
    pending: (row) => !reply && (row as PostRow).img === 'waiting',
    tap: (row, ctx) => {
      if (!reply && (row as PostRow).img !== 'shown') return
      ctx.win.open('community/question-detail', 'question-detail', { blname: String((reply ? row.PID : row.ID) ?? '') })
    },
  }
}

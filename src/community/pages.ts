/*
 * Maps the page names that windows are opened by to loaders, so a page's component is imported
 * only when its loader runs. The own-post, reply and notice lists come in pairs: a shell supplies
 * the title and names its child page, which must be registered here under that same name.
 */
import { defineComponent, h } from 'vue'
import type { PageLoader, PageRegistry } from '../platform/windows'
import { listShellPage } from '../foundation/lists/register'
import type { ListKind } from './community/lists'

/** A list child page: the community post list of one kind. */
const postList = (kind: ListKind): PageLoader => async () => {
  const { default: PostList } = await import('./community/PostList.vue')
  // A loader yields a component without props, so this wrapper fixes `kind` and lets one
  // `PostList.vue` serve the feed, own posts and replies.
  return { default: defineComponent({ name: `PostList-${kind}`, setup: () => () => h(PostList, { kind }) }) }
}

const shell = (title: string, child: string) => listShellPage(async () => ({ title, child }))

export const pages: PageRegistry = {
  'community/cmindex': () => import('./community/cmindex.vue'),
  'community/cmindex_sub': postList('feed'),
  'community/ownquestion': shell('我的动态', 'community/ownquestion_sub'),
  'community/ownquestion_sub': postList('own'),
  'community/ownreply': shell('收到回复', 'community/ownreply_sub'),
  'community/ownreply_sub': postList('reply'),
  'community/question-search': () => import('./community/question-search.vue'),
  'community/addquestion': () => import('./community/addquestion.vue'),
  'community/question-detail': () => import('./community/question-detail.vue'),
  'community/question-replydetail': () => import('./community/question-replydetail.vue'),
  'tip/tips': shell('工作动态', 'tip/tips_sub'),
  'tip/tips_sub': () => import('./tip/tips_sub.vue'),
  'tip/detail': () => import('./tip/detail.vue'),
  'zjk/zjfenlei': () => import('./zjk/zjfenlei.vue'),
  'zjk/zjzl': () => import('./zjk/zjzl.vue'),
}

/*
 * Maps the page names of the review screens to loaders that import their code when a page is
 * opened. The list shells, list children and record details are built by small factories that wrap
 * shared components, while the remaining entries load their own Vue file directly. A record list
 * child gets its loading options and row view from a factory in the list modules.
 */
import { defineComponent, h } from 'vue'
import type { PageLoader, PageRegistry } from '../../platform/windows'
import { listChildPage, listShellPage } from '../../foundation/lists/register'
import type { RecordList } from './lists'

/** A record list child: its options are made at each opening (the sector is read then). */
function recordChild(load: () => Promise<() => RecordList>): PageLoader {
  return async () => {
    // The component and the list factory load side by side, because neither needs the other until
    // setup runs.
    const [{ default: Child }, make] = await Promise.all([import('./RecordListChild.vue'), load()])
    return {
      default: defineComponent({
        name: 'RecordListChildPage',
        setup: () => {
          // Calling make here and not in the render function keeps one set of options for the life
          // of the page; a re-render would otherwise read the sector again.
          const { options, view } = make()
          return () => h(Child, { options, view })
        },
      }),
    }
  }
}

function detail(mode: 'owner' | 'admin' | 'shared'): PageLoader {
  return async () => {
    const { default: Detail } = await import('./RecordDetail.vue')
    return { default: defineComponent({ name: 'RecordDetailPage', setup: () => () => h(Detail, { mode }) }) }
  }
}

export const pages: PageRegistry = {
  mainzhifa: listShellPage(() => import('./lists').then((m) => m.mainzhifaShell)),
  mainzhifa_sub: recordChild(() => import('./lists').then((m) => m.mainzhifaChild)),
  qyxclist_sub: recordChild(() => import('./lists').then((m) => m.qyxclistChild)),
  sharelog: listShellPage(() => import('./lists').then((m) => m.sharelogShell)),
  sharelog_sub: recordChild(() => import('./lists').then((m) => m.sharelogChild)),
  xcdetail: detail('owner'),
  adminxcdetail: detail('admin'),
  newxcdetail: detail('shared'),
  wenshu: () => import('./wenshu.vue'),
  newwenshu: () => import('./newwenshu.vue'),
  wenshulist: () => import('./wenshulist.vue'),
  allloglist: () => import('./allloglist.vue'),
  allloglist_sub: recordChild(() => import('./admin').then((m) => m.allloglistChild)),
  pushinfo: () => import('./pushinfo.vue'),
  pushobjlist: listShellPage(() => import('./pushObjects').then((m) => m.pushobjlistShell)),
  pushobjlist_sub: listChildPage(() => import('./pushObjects').then((m) => m.pushobjlistChild)),
}

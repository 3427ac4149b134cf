import type { PageRegistry } from '../../platform/windows'

// Supervised objects: the tab groups, the detail and the maps.
export const pages: PageRegistry = {
  'jgdx/qyxclist': () => import('./qyxclist.vue'),
  qyxclist: () => import('./qyxclist_search.vue'),
  qydetail: () => import('./qydetail.vue'),
  map: () => import('./map.vue'),
  map_sub: () => import('./map_sub.vue'),
}

import type { PageRegistry } from '../../platform/windows'

// Supervised objects: the list, the tab groups, the detail, the maps and the forms.
export const pages: PageRegistry = {
  'jgdx/mainqiye1': () => import('./mainqiye1.vue'),
  'jgdx/mainqiye1_sub': () => import('./mainqiye1_sub.vue'),
  'jgdx/qyxclist': () => import('./qyxclist.vue'),
  qyxclist: () => import('./qyxclist_search.vue'),
  qydetail: () => import('./qydetail.vue'),
  map: () => import('./map.vue'),
  map_sub: () => import('./map_sub.vue'),
  addcompany: () => import('./addcompany.vue'),
  idcpyedit: () => import('./idcpyedit.vue'),
}

import type { PageRegistry } from '../../platform/windows'
import { listChildPage } from '../../foundation/lists/register'

// Growers: the tab page with the objects, the list and the form.
export const pages: PageRegistry = {
  'jgdx/nhlist': () => import('./nhlist.vue'),
  'jgdx/zzh': () => import('./zzh.vue'),
  'jgdx/zzh_sub': listChildPage(() => import('./growerLists').then((m) => m.zzhChild)),
  'jgdx/addzzh': () => import('./addzzh.vue'),
}

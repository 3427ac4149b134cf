import type { PageRegistry } from '../../platform/windows'
import { listChildPage, listShellPage } from '../../foundation/lists/register'

// The officers of a unit: list, add and edit.
export const pages: PageRegistry = {
  'ryxx/rylist': listShellPage(() => import('./officerLists').then((m) => m.rylistShell)),
  'ryxx/rylist_sub': listChildPage(() => import('./officerLists').then((m) => m.rylistChild)),
  'ryxx/addry': () => import('./addry.vue'),
  'ryxx/editry': () => import('./editry.vue'),
}

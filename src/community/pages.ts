import type { PageRegistry } from '../platform/windows'

export const pages: PageRegistry = {
  'community/cmindex': () => import('./community/cmindex.vue'),
}

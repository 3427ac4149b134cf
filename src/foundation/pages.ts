/*
 * Maps page names to loaders that import each component on demand.
 */
import type { PageRegistry } from '../platform/windows'

export const pages: PageRegistry = {
  qz: () => import('./qz.vue'),
  zfryqz: () => import('./zfryqz.vue'),
}

import type { PageRegistry } from '../platform/windows'

export const pages: PageRegistry = {
  sarvologin: () => import('./sarvologin.vue'),
  sarvomain: () => import('./sarvomain.vue'),
}

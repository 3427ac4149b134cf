import type { PageRegistry } from '../platform/windows'

export const pages: PageRegistry = {
  login: () => import('./login.vue'),
  yszc: () => import('./yszc.vue'),
  change_password: () => import('./change_password.vue'),
  'home-main': () => import('./home-main.vue'),
  'first-home': () => import('./first-home.vue'),
  newsmain: () => import('./newsmain.vue'),
  ownmain: () => import('./ownmain.vue'),
}

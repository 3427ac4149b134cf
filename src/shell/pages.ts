import type { PageRegistry } from '../platform/windows'
import { guardSupervisionSession } from './account'
import { guardSharedPhone } from './sharedPhone'

// Loaded at start-up with the page registry: the supervision session and what an officer left
// behind follow that officer from the first login on.
guardSupervisionSession()
guardSharedPhone()

export const pages: PageRegistry = {
  yszc: () => import('./yszc.vue'),
  change_password: () => import('./change_password.vue'),
  'home-main': () => import('./home-main.vue'),
  'first-home': () => import('./first-home.vue'),
  newsmain: () => import('./newsmain.vue'),
  ownmain: () => import('./ownmain.vue'),
  searchcont: () => import('./searchcont.vue'),
  about: () => import('./about.vue'),
  'user/user': () => import('./user/user.vue'),
  'user/adminbendw': () => import('./user/adminbendw.vue'),
  'user/bendw': () => import('./user/bendw.vue'),
}

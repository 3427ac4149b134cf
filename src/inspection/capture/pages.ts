import type { PageRegistry } from '../../platform/windows'
import { VARIANTS } from './sectors'

const chooser = () => import('./category.vue')

export const pages: PageRegistry = {
  ...Object.fromEntries(VARIANTS.map((v) => [v.chooserPage, chooser])),
}

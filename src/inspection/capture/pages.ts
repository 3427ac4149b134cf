import type { PageRegistry } from '../../platform/windows'
import { VARIANTS } from './sectors'
import { ITEM_PICKERS } from './itemPickers'

const chooser = () => import('./category.vue')
const form = () => import('./addlog.vue')
const itemShell = () => import('./chooseitems.vue')
const itemChild = () => import('./chooseitems_sub.vue')

export const pages: PageRegistry = {
  ...Object.fromEntries(VARIANTS.map((v) => [v.chooserPage, chooser])),
  ...Object.fromEntries(VARIANTS.map((v) => [v.formPage, form])),
  ...Object.fromEntries(ITEM_PICKERS.flatMap((p) => [[p.shell, itemShell], [p.child, itemChild]])),
}

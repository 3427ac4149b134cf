/*
 * Maps this folder's window page names to loaders that import each component on first use; the
 * sector and item-picker names come from their tables, so a new table entry is registered without
 * a change here.
 */
import type { PageRegistry } from '../../platform/windows'
import { listChildPage, listShellPage } from '../../foundation/lists/register'
import { VARIANTS } from './sectors'
import { ITEM_PICKERS } from './itemPickers'

const chooser = () => import('./category.vue')
const form = () => import('./addlog.vue')
/**
 * Both item pickers share these components and differ only by their ITEM_PICKERS entry.
 */
const itemShell = () => import('./chooseitems.vue')
const itemChild = () => import('./chooseitems_sub.vue')

export const pages: PageRegistry = {
  ...Object.fromEntries(VARIANTS.map((v) => [v.chooserPage, chooser])),
  ...Object.fromEntries(VARIANTS.map((v) => [v.formPage, form])),
  choseaylist: listShellPage(() => import('./choseaylist').then((m) => m.choseaylistShell)),
  choseaylist_sub: listChildPage(() => import('./choseaylist').then((m) => m.choseaylistChild)),
  ...Object.fromEntries(ITEM_PICKERS.flatMap((p) => [[p.shell, itemShell], [p.child, itemChild]])),
}

/*
 * Maps the page names of the written records to loaders, each a function around a dynamic import,
 * so a module is fetched when its loader runs. Lists described by options go through
 * `listShellPage` or `listChildPage`, which receive the named export; the other pages import a Vue
 * component directly. The keys are the strings that openers pass to `open`, so a renamed key must
 * change at its callers too.
 */
import type { PageRegistry } from '../platform/windows'
import { listChildPage, listShellPage } from '../foundation/lists/register'

export const pages: PageRegistry = {
  'zlzg/zlzglist': listShellPage(() => import('./zlzgLists').then((m) => m.zlzglistShell)),
  'zlzg/zlzglist_sub': listChildPage(() => import('./zlzgLists').then((m) => m.zlzglistChild)),
  'zlzg/zlzgadd': () => import('./zlzgadd.vue'),
  'zlzg/zlzgwenshu': () => import('./zlzgwenshu.vue'),
  'zlzg/admin/zlzgmain': () => import('./zlzgmain.vue'),
  'zlzg/admin/zlzglist': () => import('./adminZlzglist.vue'),
  'zlzg/admin/zlzglist_sub': listChildPage(() => import('./zlzgAdmin').then((m) => m.ownOrdersChild)),
  'zlzg/admin/allloglist': () => import('./adminAllloglist.vue'),
  'zlzg/admin/allloglist_sub': () => import('./adminAllloglist_sub.vue'),
  'zlzg/admin/adminzlzg': () => import('./adminzlzg.vue'),
  'zlzg/aylist': () => import('./aylist.vue'),
  'zlzg/aylist_sub': () => import('./aylist_sub.vue'),
  // The shell and its child are separate pages here, both written as components instead of
  // options.
  mainbllist: () => import('./mainbllist.vue'),
  mainbllist_sub: () => import('./mainbllist_sub.vue'),
  // Opened with `blname`: a stored id, or empty text from "添加" for a new record.
  xckybl: () => import('./xckybl.vue'),
  xcjckywenshu: () => import('./xcjckywenshu.vue'),
  'cfjds/cfjdslist': listShellPage(() => import('./cfjdsLists').then((m) => m.cfjdslistShell)),
  'cfjds/cfjdslist_sub': listChildPage(() => import('./cfjdsLists').then((m) => m.cfjdslistChild)),
  'cfjds/cfjdsadd': () => import('./cfjdsadd.vue'),
  'cfjds/cfjdswenshu': () => import('./cfjdswenshu.vue'),
  'sarvodata/company/companylist': listShellPage(() => import('./zlzgLists').then((m) => m.companylistShell)),
  'sarvodata/company/companylist_sub': listChildPage(() => import('./zlzgLists').then((m) => m.companylistChild)),
}

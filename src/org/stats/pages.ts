import type { PageRegistry } from '../../platform/windows'

const statspage = () => import('./statspage.vue')

// One component under every statistics page path; it reads its request and charts by path.
export const pages: PageRegistry = {
  'jgdx/shengdwlist_sub': statspage,
  'jgdx/shidwlist_sub': statspage,
  'jgdx/xiandwlist_sub': statspage,
  'ryxx/xiandwlist_sub': statspage,
  'ryxx/shidwlist_sub': statspage,
  'ryxx/shengdwlist_sub': statspage,
  'ryxx/dwlist_sub2': statspage,
}

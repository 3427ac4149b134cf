/*
 * Builds the page table of the data lookup, from path to loader. Two loops derive the list shells,
 * list children and record pages from the catalogue and the layouts, and the exported table adds
 * the pages with a component of their own. Both loops have to run before the export, which copies
 * their result once.
 */
import { defineComponent, h } from 'vue'
import type { PageLoader, PageRegistry } from '../platform/windows'
import { listShellPage } from '../foundation/lists/register'
import { childOf, DATABASES } from './catalogue'
import { LAYOUTS } from './layouts'

/**
 * One shared component serves all record pages; the layout looked up by name makes the difference.
 */
function recordPage(name: string): PageLoader {
  return async () => {
    const { default: RecordScreen } = await import('./RecordScreen.vue')
    const layout = LAYOUTS[name]
    return { default: defineComponent({ name: 'RecordPage', setup: () => () => h(RecordScreen, { layout }) }) }
  }
}

const databasePages: PageRegistry = {}
for (const d of DATABASES) {
  databasePages[`data/${d.page}`] = listShellPage(() => import('./lists').then((m) => m.shellOptions(d)))
  // `childPage` returns a loader, so it is called a second time to obtain the page.
  databasePages[`data/${childOf(d)}`] = () => import('./lists').then((m) => m.childPage(d)())
}
for (const name of Object.keys(LAYOUTS)) databasePages[`data/${name}`] = recordPage(name)

/**
 * Entries written after the spread win over a derived page with the same path.
 */
export const pages: PageRegistry = {
  datamain: () => import('./datamain.vue'),
  ...databasePages,
  'data/showpdf': () => import('./showpdf.vue'),
  'data/tagdetail': () => import('./tagdetail.vue'),
  'data/lawpage': () => import('./lawpage.vue'),
  'data/zyclqlist': () => import('./penalty/zyclqlist.vue'),
  'data/zyclqlist_sub': () => import('./penalty/zyclqlist_sub.vue'),
  'data/zyclqdetail': () => import('./penalty/zyclqdetail.vue'),
  'data/wfqklist': () => import('./violations/wfqklist.vue'),
  'data/wfqklist_sub': () => import('./violations/wfqklist_sub.vue'),
  'data/wfqkdetail': () => import('./violations/wfqkdetail.vue'),
  'data/nyscan': () => import('./scan/nyscan.vue'),
  'data/scan': () => import('./scan/pesticideScan.vue'),
  'data/nybarcodedetail': () => import('./scan/nybarcodedetail.vue'),
  'data/Barcode_itme': () => import('./scan/Barcode_itme.vue'),
  'data/Barcode_B': () => import('./scan/drugScan.vue'),
  'data/sybarcodedetail': () => import('./scan/sybarcodedetail.vue'),
  'scan/scan': () => import('./scan/scan.vue'),
}

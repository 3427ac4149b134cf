/*
 * Builds the registry that maps supervision page paths to loaders, which fetch their code by
 * dynamic import when they are called. Loops fill the ledger and prescription tables while the
 * module is evaluated, and the exported registry merges both with the fixed entries. Some loaders
 * build a list shell through listShellPage, others import a component, wrapped by withUse where it
 * has to be told its use. The imports from the list and ledger modules at the top are types only,
 * so reading the registry does not load those modules.
 */
import { defineComponent, h, type Component } from 'vue'
import type { PageRegistry, PageLoader } from '../platform/windows'
import type { StoreUse, UnitUse } from './lists'
import type { LedgerKind } from './ledger/ledgers'

/** One component registered under several page paths, told its use. */
const withUse = (load: () => Promise<{ default: Component }>, use: string): PageLoader => async () => {
  const { default: c } = await load()
  // The wrapper declares no props, so Vue passes whatever the window gives it on to its single
  // root, the component c. Page parameters therefore still reach c beside use.
  return { default: defineComponent({ name: `Sarvo-${use}`, setup: () => () => h(c, { use }) }) }
}
/**
 * The list helper and the shell definitions load in parallel. listShellPage returns a loader,
 * which is called at once so that this function resolves to the page itself. The m.unitShell
 * called inside belongs to the lists module and is not this function.
 */
const unitShell = (use: UnitUse): PageLoader => async () => {
  const [{ listShellPage }, m] = await Promise.all([import('../foundation/lists'), import('./lists')])
  return listShellPage(async () => m.unitShell(use))()
}
const unitChild = (use: UnitUse) => withUse(() => import('./UnitListChild.vue'), use)
/**
 * Unlike the unit lists, the store shell is a component of its own and does not go through
 * listShellPage.
 */
const storeShell = (use: StoreUse) => withUse(() => import('./StoreListShell.vue'), use)
const storeChild = (use: StoreUse) => withUse(() => import('./StoreListChild.vue'), use)

/**
 * Each row holds the kind, the list path below sarvodata/ and the detail path below both
 * sarvodata/own/ and sarvodata/. For pmpoin this gives sarvodata/own/pm/pmpoin_list, the same path
 * with _sub, sarvodata/own/pm/pmdetail and sarvodata/pm/pmdetail.
 */
const LEDGERS: [LedgerKind, string, string][] = [
  ['pmpoin', 'own/pm/pmpoin_list', 'pm/pmdetail'],
  ['pmporeturn', 'own/pm/pmporeturn_list', 'pm/pmreturndetail'],
  ['smsoout', 'own/sm/smsoout_list', 'sm/smdetail'],
  ['smsoreturn', 'own/sm/smsoreturn_list', 'sm/smreturndetail'],
  ['stock', 'own/stock/invstock_list', 'stock/invstock_edit'],
]
const ledgerPages: PageRegistry = {}
// The loop constants are new in each round, so every loader keeps its own kind although it runs
// long after the loop has ended.
for (const [kind, list, detail] of LEDGERS) {
  ledgerPages[`sarvodata/${list}`] = async () => {
    const [{ listShellPage }, m] = await Promise.all([import('../foundation/lists'), import('./ledger/ledgers')])
    return listShellPage(async () => m.ledgerShell(kind))()
  }
  ledgerPages[`sarvodata/${list}_sub`] = withUse(() => import('./ledger/LedgerChild.vue'), kind)
  const detailPage = withUse(() => import('./ledger/LedgerDetail.vue'), kind)
  // The document details answer under the store folder and under the unit-wide folder.
  ledgerPages[`sarvodata/own/${detail}`] = detailPage
  // The stock detail is registered under the store folder only; the unit-wide ledgers below have
  // no stock kind either.
  if (kind !== 'stock') ledgerPages[`sarvodata/${detail}`] = detailPage
}

// The unit-wide ledgers of the home tiles: all stores under the account's unit.
for (const kind of ['pmpoin', 'pmporeturn', 'smsoout', 'smsoreturn'] as const) {
  // pmpoin and pmporeturn go to pm, smsoout and smsoreturn to sm. The resulting
  // sarvodata/sm/smsoout_list differs from the store's list only by the missing own/, so the two
  // do not overwrite each other.
  const folder = kind.startsWith('pm') ? 'pm' : 'sm'
  ledgerPages[`sarvodata/${folder}/${kind}_list`] = async () => {
    const [{ listShellPage }, m] = await Promise.all([import('../foundation/lists'), import('./ledger/unitLedgers')])
    return listShellPage(async () => m.unitLedgerShell(kind))()
  }
  // The child suffix here is _pullrefresh_sub, while the store ledgers above use _sub. The two are
  // not interchangeable, because a path has to match its registry key exactly.
  ledgerPages[`sarvodata/${folder}/${kind}_list_pullrefresh_sub`] = withUse(() => import('./ledger/UnitLedgerChild.vue'), kind)
}

const prescriptionPages: PageRegistry = {}
// Each kind has its own shell path, and the child path is derived from it: store gives
// sarvodata/own/nycf/nycf_list_pullrefresh_sub.
for (const [k, shell] of [['unit', 'sarvodata/nycf/nycf_list'], ['expert', 'sarvodata/nycf/zjcf_list'], ['store', 'sarvodata/own/nycf/nycf_list']] as const) {
  prescriptionPages[shell] = async () => {
    const [{ listShellPage }, m] = await Promise.all([import('../foundation/lists'), import('./nycf/prescriptions')])
    return listShellPage(async () => m.prescriptionShell(k))()
  }
  prescriptionPages[`${shell}_pullrefresh_sub`] = withUse(() => import('./nycf/PrescriptionChild.vue'), k)
}
// The pesticide prescription answers under the unit-wide folder and under the store folder.
prescriptionPages['sarvodata/nycf/nycfdetail'] = withUse(() => import('./nycf/detail.vue'), 'nycf')
// Copies the loader registered just above, so this line must stay after it; placed before, it
// would store undefined.
prescriptionPages['sarvodata/own/nycf/nycfdetail'] = prescriptionPages['sarvodata/nycf/nycfdetail']
// The same detail component serves the zjcf use, told apart only by the use it is given.
prescriptionPages['sarvodata/nycf/zjcfdetail'] = withUse(() => import('./nycf/detail.vue'), 'zjcf')

/**
 * The spreads copy the tables as they are at this moment, so anything added to them must be added
 * above. An entry written out below would replace a spread one with the same path.
 */
export const pages: PageRegistry = {
  ...ledgerPages,
  ...prescriptionPages,
  // These two paths have no sarvodata/ prefix, so a search for that prefix does not find them.
  sarvologin: () => import('./sarvologin.vue'),
  sarvomain: () => import('./sarvomain.vue'),
  'sarvodata/zjjg/dwlist': unitShell('zjjg'),
  'sarvodata/zjjg/dwlist_sub': unitChild('zjjg'),
  'sarvodata/cxrecord/dwlist': unitShell('cxrecord'),
  'sarvodata/cxrecord/dwlist_sub': unitChild('cxrecord'),
  'sarvodata/license/dwlist': unitShell('license'),
  'sarvodata/license/dwlist_sub': unitChild('license'),
  'sarvodata/zjjg/zjjg': storeShell('zjjg'),
  'sarvodata/zjjg/zjjg_sub': storeChild('zjjg'),
  'sarvodata/cxrecord/store_list': storeShell('cxrecord'),
  'sarvodata/cxrecord/store_list_pullrefresh_sub': storeChild('cxrecord'),
  'sarvodata/cxrecord/record': () => import('./cxrecord/record.vue'),
  'sarvodata/cxrecord/record_sub': () => import('./cxrecord/RecordChild.vue'),
  'sarvodata/cxrecord/record_edit': () => import('./cxrecord/record_edit.vue'),
  'sarvodata/license/license_list': async () => {
    const [{ listShellPage }, m] = await Promise.all([import('../foundation/lists'), import('./license/licenceList')])
    // licenceShell is handed over as it is, without a call, because this list has no use to choose
    // by.
    return listShellPage(async () => m.licenceShell)()
  },
  'sarvodata/license/license_list_pullrefresh_sub2': () => import('./license/LicenceListChild.vue'),
  'sarvodata/license/detail': () => import('./license/detail.vue'),
  'sarvodata/license/detail_sub': () => import('./license/detail_sub.vue'),
  'sarvodata/license/fzjg_sub': withUse(() => import('./license/TabList.vue'), 'fzjg'),
  'sarvodata/license/jyry_sub': withUse(() => import('./license/TabList.vue'), 'jyry'),
  'sarvodata/license/sb_sub': withUse(() => import('./license/TabList.vue'), 'sb'),
  'sarvodata/license/jyrydetail': () => import('./license/jyrydetail.vue'),
  'sarvodata/news/tips': async () => {
    const [{ listShellPage }, m] = await Promise.all([import('../foundation/lists'), import('./news/notices')])
    return listShellPage(async () => m.tipsShell)()
  },
  'sarvodata/news/tips_sub': () => import('./news/TipsChild.vue'),
  'sarvodata/news/detail': () => import('./news/detail.vue'),
  'sarvodata/map/map': withUse(() => import('./map/MapPage.vue'), 'all'),
  'sarvodata/own/map': withUse(() => import('./map/MapPage.vue'), 'own'),
  'sarvodata/own/ownmain': () => import('./own/ownmain.vue'),
  'sarvodata/own/detail': () => import('./own/detail.vue'),
}

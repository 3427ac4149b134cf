/*
 * Builds the map from page path to loader for the case, report and task pages. Components and list
 * options sit behind `import()` functions, which lets them be fetched when a page needs them.
 * Pages that share a component go through `variant`, which fixes the one property they differ by.
 * The case procedures are generated from their key, and the remaining pages are listed by hand.
 */
import { defineComponent, h, type Component } from 'vue'
import type { PageLoader, PageRegistry } from '../platform/windows'
import { listChildPage, listShellPage } from '../foundation/lists/register'

// Case procedures, tasks and reports.

/** One component registered under two pages that differ by one property. */
function variant(load: () => Promise<{ default: Component }>, props: Record<string, unknown>): PageLoader {
  // The wrapper renders the loaded component with `props` fixed here, so nothing given to the
  // wrapper can change `edit` or `procedure`. Two calls with the same `load` give two wrappers
  // around one component.
  return async () => {
    const { default: C } = await load()
    return { default: defineComponent({ name: 'CasesVariantPage', setup: () => () => h(C, props) }) }
  }
}

const reportForm = () => import('./ReportForm.vue')
const reportDetail = () => import('./ReportDetail.vue')
const taskDetail = () => import('./TaskDetail.vue')

const caseChild = () => import('./CaseListChild.vue')
const procedures = ['ybcx', 'jycx'] as const
/**
 * Four pages per procedure: 'ybcx' gives ybcx/ybcx_list, ybcx/ybcx_list_pullrefresh_sub,
 * ybcx/ybcxwslist and ybcx/wenshu. The second key must equal the `child` that `caseShell` builds,
 * and the third the path in `PROCEDURES[p].tree`; a rename on one side leaves the other pointing
 * at no page.
 */
const casePages: PageRegistry = Object.fromEntries(
  procedures.flatMap((p) => [
    [`${p}/${p}_list`, listShellPage(() => import('./caseLists').then((m) => m.caseShell(p)))],
    [`${p}/${p}_list_pullrefresh_sub`, variant(caseChild, { procedure: p })],
    [`${p}/${p}wslist`, variant(() => import('./CaseTree.vue'), { procedure: p })],
    [p === 'ybcx' ? 'ybcx/wenshu' : 'jycx/jywenshu', variant(() => import('./CaseDocument.vue'), { procedure: p })],
  ]),
)

export const pages: PageRegistry = {
  ...casePages,
  'ybcx/approvelog': () => import('./approvelog.vue'),
  'ybcx/subapprove': () => import('./subapprove.vue'),
  'ybcx/chosesprylist': listShellPage(() => import('./approval').then((m) => m.approverPickerShell)),
  'ybcx/chosesprylist_sub': () => import('./approverPickerChild.vue'),
  'report/reportlist': listShellPage(() => import('./reports').then((m) => m.reportlistShell)),
  'report/reportlist_sub': listChildPage(() => import('./reports').then((m) => m.reportlistChild)),
  'report/addreport': variant(reportForm, { edit: false }),
  'report/reportedit': variant(reportForm, { edit: true }),
  'report/reportdetail': variant(reportDetail, { readonly: false }),
  'report/downreportlist': () => import('./downreportlist.vue'),
  'report/downreportlist_sub': listChildPage(() => import('./reports').then((m) => m.downreportlistChild)),
  'report/qusionlist': listShellPage(() => import('./reports').then((m) => m.qusionlistShell)),
  'report/qusionlist_sub': listChildPage(() => import('./reports').then((m) => m.qusionlistChild)),
  'report/qusiondetail': variant(reportDetail, { readonly: true }),
  'miss/worklist': listShellPage(() => import('./tasks').then((m) => m.worklistShell)),
  'miss/worklist_sub': listChildPage(() => import('./tasks').then((m) => m.worklistChild)),
  'miss/workdetail': variant(taskDetail, { issued: false }),
  'miss/workfeed': () => import('./workfeed.vue'),
  'miss/misslist': listShellPage(() => import('./tasks').then((m) => m.misslistShell)),
  'miss/misslist_sub': listChildPage(() => import('./tasks').then((m) => m.misslistChild)),
  'miss/missdetail': variant(taskDetail, { issued: true }),
  'miss/addmiss': () => import('./addmiss.vue'),
  'miss/choserylist': listShellPage(() => import('./taskPicker').then((m) => m.taskPickerShell)),
  'miss/choserylist_sub': () => import('./taskPickerChild.vue'),
}

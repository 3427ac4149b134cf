// Tasks: the received-task list (`worklist` + `worklist_sub`), the issued-task list (`misslist` +
// `misslist_sub`), what the task details load and how they show the receivers.
import { app } from '../foundation/app'
import { postForm } from '../foundation/http'
import { urlHelper } from '../foundation/urlHelper'
import { ChangeDateFormat } from '../foundation/dates'
import type { ListChildOptions, ListShellOptions } from '../foundation/lists'
import { EMPTY_TEXT } from './reports'
import { loadedRecord } from './changeModel'

const token = () => app.getState().token ?? ''
export const shown = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export interface TaskRow {
  ID: string
  MName?: string
  Mdw?: string
  CreatedDate?: string
}

/** Received tasks without a title or unit are the random-inspection tasks. */
const orRandom = (v: unknown) => (v === undefined || v === null || v === '' ? '双随机任务' : String(v))

function taskList(url: () => string, row: ListChildOptions<TaskRow>['row'], detail: string): ListChildOptions<TaskRow> {
  return {
    firstLoad: 'pullDown',
    emptyText: EMPTY_TEXT,
    request: { url, jsonHeader: (q) => q.action === 'more', fields: (q) => ({ Token: token(), PageIndex: q.page }) },
    row,
    tap: (r, ctx) => void ctx.win.open(`miss/${detail}`, detail, { name: r.ID }),
  }
}

export const worklistShell: ListShellOptions = { title: '任务列表', child: 'miss/worklist_sub', doubleTap: 'none' }
export const worklistChild = taskList(() => urlHelper.GetUPWork, { icon: 'down', title: (r) => orRandom(r.MName), sub: (r) => orRandom(r.Mdw), right: (r) => ChangeDateFormat(r.CreatedDate) }, 'workdetail')

export const misslistShell: ListShellOptions = {
  title: '下发任务',
  child: 'miss/misslist_sub',
  doubleTap: 'none',
  actions: [{ text: '添加', tap: (w) => void w.open('miss/addmiss', 'addmiss', {}) }],
}
export const misslistChild = taskList(() => urlHelper.GetAllMission, { icon: 'send-gift-o', title: (r) => shown(r.MName), sub: (r) => shown(r.Mdw), right: (r) => ChangeDateFormat(r.CreatedDate) }, 'missdetail')

/** A task's `obj`; null on a transport failure, a refusal or a reply without it. */
export async function loadTask(id: unknown): Promise<Record<string, unknown> | null> {
  try {
    return loadedRecord(await postForm(urlHelper.GetitmeMission, { Token: token(), ID: shown(id) }, { jsonHeader: true }))
  } catch {
    return null
  }
}

const code = (v: unknown) => Number(v ?? 0)

/** The receivers as the issued-task detail shows them, from the level codes. */
export function receiverText(t: Record<string, unknown>): string {
  const xian = code(t.Xian)
  const shi = code(t.Shi)
  const sheng = code(t.Sheng)
  if (xian === 0) return shown(t.Jsjb)
  if (xian === 1 || shi === 1) return '执法队员'
  if (shi !== 0) return '下发到县'
  if (sheng === 1) return '执法队员'
  if (sheng === 2) return '下发到市'
  if (sheng === 0) return ''
  return '下发到市、县'
}

/** The session's administrator flag as the received-task detail reads it. */
export function adminSet(v: unknown): boolean {
  return !(v === undefined || v === null || v === false || v === 0 || v === '' || v === '0')
}

export const CATEGORIES = ['下级协查', '自建任务', '上级交办', '外地协查', '外部协查', '投诉举报', '联动排查', '双随机任务', '其他']

import type { Win } from '../../platform/windows'
import { dialogs } from '../../platform/dialogs'
import { app } from '../../foundation/app'
import { isTrue, postForm, postJson } from '../../foundation/http'
import { apiUrl, urlHelper } from '../../foundation/urlHelper'
import { EditViewModel, TRANSPORT_MESSAGE, assignModel, type RecordModelReply } from '../../foundation/viewModels'
import { boundOrRefused } from '../../foundation/refusals'
import { isRecord, text } from '../route'

export const UNIT_MODEL_PATH = '/KORVA/DWXXSV/DWGetModel'
export const UNIT_SAVE_PATH = '/KORVA/DWXXSV/DWSaveModel'

/** The choices of "执法部门"; the empty value is "请选择". */
export const DEPARTMENTS = ['农业执法', '动物卫生监督', '渔政', '农机', '植物检疫', '农产品监督', '综合']
export const DEPARTMENT_OPTIONS = [{ text: '请选择', value: '' }, ...DEPARTMENTS.map((d) => ({ text: d, value: d }))]

export const PERSONAL_FIELDS = [
  { field: 'UserName', label: '姓名' },
  { field: 'DH', label: '电话' },
  { field: 'Code', label: '账号' },
  { field: 'ZJH', label: '证件号' },
  { field: 'XiangZhen', label: '乡镇' },
]

/** The unit profile's fields with the captions of the editable and of the read-only page. */
export const UNIT_FIELDS = [
  { field: 'DWMC', edit: '单位名称', view: '单位名称' },
  { field: 'LXR', edit: '联系人', view: '联系人' },
  { field: 'DH', edit: '电话', view: '电话' },
  { field: 'DZ', edit: '地址', view: '地址' },
  { field: 'YB', edit: '邮编', view: '邮编' },
  { field: 'EMAIL', edit: 'Email', view: 'Email' },
  { field: 'XZQHJC', edit: '行政简称', view: '行政区划简称' },
  { field: 'CFJGJC', edit: '单位简称', view: '单位简称' },
  { field: 'QZ1', edit: '拼音简称', view: '拼音简称' },
  { field: 'QZ2', edit: '拼音简称2', view: '' },
]

/** Sends a form-field read with a JSON header; null on a transport failure or a reply that is no record. */
async function read(url: string, fields: Record<string, unknown>): Promise<Record<string, unknown> | null> {
  try {
    const r = await postForm(url, fields, { jsonHeader: true })
    return isRecord(r) ? r : null
  } catch {
    return null
  }
}

/** A record-model read: a refusal is toasted and binds nothing, so "保存" has nothing to send. */
async function readModel(url: string, fields: Record<string, unknown>): Promise<RecordModelReply | null> {
  const reply = await read(url, fields)
  return reply ? boundOrRefused(reply) : null
}

/**
 * Save of the personal and unit pages: no checks, waiting, `Token` and `ModelStr` as JSON text.
 * The reply's message is toasted on success and refusal alike; the page stays open.
 */
async function saveModel(vm: EditViewModel, url: string, messageField: 'message' | 'msg'): Promise<boolean> {
  if (vm.busy) return false
  vm.busy = true
  dialogs.showWaiting(undefined, { holdsBack: true })
  try {
    const reply = await postJson(url, { Token: app.getState().token, ModelStr: vm.toJson() })
    const ok = isRecord(reply) && isTrue(reply.success)
    if (ok) assignModel(vm.model, reply.Model)
    dialogs.closeWaiting()
    dialogs.toast(isRecord(reply) ? text(reply[messageField]) : '')
    return ok
  } catch {
    dialogs.closeWaiting()
    dialogs.toast(TRANSPORT_MESSAGE)
    return false
  } finally {
    vm.busy = false
  }
}

/** The officer's own record, with the unit name of the reply's `dw`. */
export class PersonalViewModel extends EditViewModel {
  unitName: string

  constructor(reply: RecordModelReply, win: Win | null) {
    super(reply, win)
    this.unitName = isRecord(reply.dw) ? text(reply.dw.DWMC) : ''
  }

  /** Saved: the session's sectors become the saved `Department`. */
  async save(): Promise<boolean> {
    const ok = await saveModel(this, urlHelper.SaveUserZL, 'message')
    if (ok) app.setState({ ...app.getState(), part: text(this.model.Department) })
    return ok
  }
}

export class UnitViewModel extends EditViewModel {
  save(): Promise<boolean> {
    return saveModel(this, apiUrl(UNIT_SAVE_PATH), 'msg')
  }
}

export async function loadPersonal(win: Win | null): Promise<PersonalViewModel | null> {
  const s = app.getState()
  const reply = await readModel(urlHelper.GetUserZL, { Token: s.token, DWID: s.dwid })
  return reply ? new PersonalViewModel(reply, win) : null
}

export async function loadUnit(win: Win | null): Promise<UnitViewModel | null> {
  const s = app.getState()
  const reply = await readModel(apiUrl(UNIT_MODEL_PATH), { Token: s.token, ID: s.dwid })
  return reply ? new UnitViewModel(reply, win) : null
}

/** The read-only unit profile: `obj1` of the reply. */
export async function loadTopUnit(): Promise<Record<string, unknown> | null> {
  const s = app.getState()
  const reply = await read(urlHelper.GetTopDW, { Token: s.token, DWID: s.dwid })
  return reply && isRecord(reply.obj1) ? reply.obj1 : null
}

/** What "执法部门" shows: the choice, or a stored value that is none of them as it is. */
export function departmentText(v: unknown): string {
  const t = text(v)
  return t === '' ? '请选择' : t
}

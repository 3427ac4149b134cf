// Submitting a case document for approval (`ybcx/subapprove`) and its approver picker
// (`ybcx/chosesprylist` + `ybcx/chosesprylist_sub`, key `selectedspr`, callback `sprData`).
import { app } from '../foundation/app'
import { post, type PostOptions } from '../foundation/http'
import { apiUrl, urlHelper } from '../foundation/urlHelper'
import type { ListChildOptions, ListShellOptions, Sender } from '../foundation/lists'
import { isAdminRow } from '../org/officerPickers'

export const SELECTED_SPR = 'selectedspr'
export const SPR_CALLBACK = 'sprData'
export const NODE_URL = () => apiUrl('/KORVA/YBCX/SubApproveModel')
export const SAVE_URL = () => apiUrl('/KORVA/YBCX/SaveApprove')
export const APPROVERS_URL = () => apiUrl('/KORVA/DWUserSV/GetAlSPlUser')
export const FIND_USER_URL = () => apiUrl('/KORVA/DWUserSV/FindUser')
export const QUICK_OPINIONS = ['同意立案。', '同意处罚决定。']
export const DECISIONS = [{ text: '选择', value: '' }, { text: '同意', value: '同意' }, { text: '驳回', value: '驳回' }]

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The approver as `FindUser` gives it; the second-level password itself never comes with it. */
export interface Approver {
  ID?: unknown
  UserName?: unknown
  RoleName?: unknown
  HasPasswordTwo?: unknown
  [k: string]: unknown
}

/** Why a picked officer cannot approve, in the order checked; null when they can. */
export function approverRefusal(a: Approver | null): string | null {
  if (a?.HasPasswordTwo !== true) return '所选人员还没有设置二级密码，可在“系统管理-密码管理”界面设置'
  if (text(a.RoleName) === '') return '所选人员还没有选择角色，可在“系统管理-个人信息”界面选择'
  return null
}

/** "确认提交": the first check that fails, in order; null when the popup may open. */
export function submitRefusal(approver: Approver | null, decision: string, opinion: string): string | null {
  if (!approver) return '请选择审批人'
  if (decision === '') return '请选择审批决定'
  if (decision === '驳回' && opinion === '') return '选择“驳回”，需填写审批意见'
  return null
}

/** The submission's fields, in the order sent. */
export function submitFields(doc: { code: string; title: string }, approver: Approver, decision: string, opinion: string, password: string) {
  const s = app.getState()
  return {
    Token: text(s.token),
    SPRID: text(approver.ID),
    WSMC: doc.title,
    ID: doc.code,
    SPJD: decision,
    SPYJ: opinion,
    DWID: text(s.dwid),
    Role: text(approver.RoleName),
    EJMM: password,
  }
}

export interface ApproverRow {
  ID: string
  UserName?: string | null
  ZJH?: string | null
  RoleName?: string | null
  IsAdmin?: number | string | null
}

/** Name, " : ", certificate number, six spaces, role. */
export const approverLine = (r: ApproverRow) => `${text(r.UserName)} : ${text(r.ZJH)}      ${text(r.RoleName)}`

export const approverPickerShell: ListShellOptions = {
  title: '执法人员',
  child: 'ybcx/chosesprylist_sub',
  search: { form: 'panel' },
  doubleTap: 'none',
  relays: [SPR_CALLBACK],
}

/**
 * The approver list is the server's whole list of the own unit's approvers (no paging); a search
 * asks the unit's officer list and leaves the administrators out.
 */
export const approverPickerChild = (): ListChildOptions<ApproverRow> => ({
  firstLoad: 'pullDown',
  safetyClose: true,
  paging: false,
  emptyText: '本单位未添加执法人员，请添加！',
  searchPanel: { placeholder: '请输入姓名', refuseEmpty: '请输入查询数据' },
  request: {
    url: APPROVERS_URL,
    fields: (q) => {
      const s = app.getState()
      return q.action === 'search' ? { QStr: q.search, Token: text(s.token), DWID: text(s.dwid) } : { Token: text(s.token), DWID: text(s.dwid) }
    },
  },
  keep: (row, q) => q.action !== 'search' || !isAdminRow(row),
})

/** The picker's requests: a search goes to the unit's officer list instead of the approver list. */
export function approverSender(send: Sender = post): Sender {
  return (url: string, fields: Record<string, unknown>, options: PostOptions) => send('QStr' in fields ? urlHelper.AllUserUrl : url, fields, options)
}

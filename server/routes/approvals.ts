import type { FastifyInstance } from 'fastify'
import { authed, fields, msDate, str } from '../http.ts'
import { db, newId, table, type User } from '../store.ts'
import { unitTree } from '../fixtures/shell.ts'
import { officerModel } from './org-officers.ts'
import { DOCUMENTS, approvals, findCase } from './cases.ts'

// Approval of case documents: the approvers of a unit, one officer's record, the current node
// of a document and the submission of one step, which the approver confirms with their
// second-level password. Roles and second-level passwords are set outside the client.

interface ApproverSetting { UserID: string; RoleName: string; PasswordTwo: string; [k: string]: unknown }

/** Officers set up for approval: one without a second-level password, one without a role. */
const approverSettings = () =>
  table<ApproverSetting>('cases.approvers', () => [
    { UserID: 'u-admin', RoleName: '负责人', PasswordTwo: '900001' },
    { UserID: 'u-zf01', RoleName: '承办人', PasswordTwo: '900002' },
    { UserID: 'u-zf02', RoleName: '法制审核员', PasswordTwo: '' },
    { UserID: 'u-zf03', RoleName: '', PasswordTwo: '900004' },
    { UserID: 'u-ry11', RoleName: '承办机构负责人', PasswordTwo: '900011' },
    { UserID: 'u-city', RoleName: '负责人', PasswordTwo: '900010' },
  ])

const settingOf = (u: User) => approverSettings().find((s) => s.UserID === u.ID)
const roleOf = (u: User) => settingOf(u)?.RoleName ?? ''

/** The approval nodes a general-procedure document passes, in order. */
const NODES = ['承办机构审核', '法制审核', '负责人审批']

/** The node a document stands at: each agreement moves it on, a rejection sends it back to the start. */
function currentNode(docId: string): string {
  let at = 0
  for (const s of approvals().filter((a) => a.DocID === docId).sort((a, b) => a.ApproveIndex - b.ApproveIndex)) at = s.ApproveState === '驳回' ? 0 : Math.min(at + 1, NODES.length - 1)
  return NODES[at]
}

/** A general-procedure document the officer's unit may see. */
function documentOf(id: string, me: User): { title: string } | null {
  const [caseId, no] = id.split('~')
  const c = findCase(caseId)
  const title = DOCUMENTS[Number(no) - 1]
  if (!c || !title || c.ID.startsWith('jy-') || !unitTree(me.DWID).has(c.DWID)) return null
  return { title }
}

export default function approvalRoutes(app: FastifyInstance): void {
  authed(app, '/KORVA/DWUserSV/GetAlSPlUser', (req, _reply, me) => {
    const dwid = str(fields(req).DWID)
    if (dwid !== me.DWID) return { success: false, msg: '无权查看该单位人员', objs: [] }
    const objs = db.users.filter((u) => u.DWID === dwid && settingOf(u)).map((u) => ({ ID: u.ID, UserName: u.UserName, ZJH: u.ZJH, RoleName: roleOf(u), IsAdmin: u.IsAdmin }))
    return { success: true, objs }
  })

  authed(app, '/KORVA/DWUserSV/FindUser', (req, _reply, me) => {
    const u = db.users.find((x) => x.ID === str(fields(req).ID))
    if (!u || !unitTree(me.DWID).has(u.DWID)) return { success: false, msg: '该执法人员不存在', Model: null }
    return { success: true, Model: { ...officerModel(u), IsAdmin: u.IsAdmin, RoleName: roleOf(u), HasPasswordTwo: !!settingOf(u)?.PasswordTwo } }
  })

  authed(app, '/KORVA/YBCX/SubApproveModel', (req, _reply, me) => {
    const id = str(fields(req).ID)
    if (!documentOf(id, me)) return { success: false, msg: '文书不存在' }
    return { success: true, pointtext: `当前审批节点：${currentNode(id)}` }
  })

  authed(app, '/KORVA/YBCX/SaveApprove', (req, _reply, me) => {
    const f = fields(req)
    const id = str(f.ID)
    if (!documentOf(id, me)) return { success: false, message: '文书不存在' }
    // The approver comes from the officer's own unit, as the approver list offers them.
    const approver = db.users.find((u) => u.ID === str(f.SPRID) && u.DWID === me.DWID)
    const setting = approver && settingOf(approver)
    if (!approver || !setting) return { success: false, message: '审批人不存在' }
    if (!setting.PasswordTwo) return { success: false, message: '所选人员还没有设置二级密码' }
    // The role is the approver's own, whatever the client sent.
    if (!setting.RoleName) return { success: false, message: '所选人员还没有选择角色' }
    const decision = str(f.SPJD)
    if (decision !== '同意' && decision !== '驳回') return { success: false, message: '请选择审批决定' }
    if (decision === '驳回' && !str(f.SPYJ)) return { success: false, message: '选择“驳回”，需填写审批意见' }
    if (str(f.EJMM) !== setting.PasswordTwo) return { success: false, message: '二级密码不正确' }
    const steps = approvals()
    const index = steps.filter((a) => a.DocID === id).length + 1
    steps.push({ ID: newId(), DocID: id, ApproveIndex: index, ApproveNode: currentNode(id), CreatedByName: approver.UserName, ApproveState: decision, ApproveContent: str(f.SPYJ), CreatedDate: msDate(Date.now()), Role: setting.RoleName, SubmittedBy: me.ID })
    return { success: true, message: '提交成功' }
  })
}

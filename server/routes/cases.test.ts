/*
 * Drives the demo server's routes for problem reports, tasks, case documents and document
 * approval, checking both what a user gets and what is refused. One app is built for the whole run
 * and closed at the end; requests are injected into it, so no port is opened. Each test signs in
 * for a token, then follows a record through its life, often with a second user to show where
 * access ends. Steps inside a test build on earlier ones, as they reuse saved IDs and recorded
 * approvals, so their order matters.
 */
import { beforeAll, afterAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app.ts'

let app: FastifyInstance
beforeAll(async () => {
  app = await buildServer()
})
afterAll(() => app.close())

/**
 * Sends a form body and returns the parsed JSON reply without looking at the HTTP status, so
 * refusals are checked by their `success` field. URLSearchParams turns every value into text:
 * PageIndex 1 arrives as "1". The caller's headers are spread last, which lets a test add a
 * `Token` header or replace the content type.
 */
async function post(url: string, body: Record<string, unknown>, headers: Record<string, string> = {}) {
  const res = await app.inject({ method: 'POST', url, headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers }, payload: new URLSearchParams(body as Record<string, string>).toString() })
  return res.json()
}
/**
 * A failed login is not reported here: a reply without a Token gives undefined, and the next
 * request would be the one to fail.
 */
const token = async (code: string, pwd: string): Promise<string> => (await post('/KORVA/UserSV/Login', { Code: code, Pwd: pwd, EquipmentID: '' })).Token

describe('demo server: problem reports', () => {
  it('saves a report under the own unit, lists it to its reporter, lets the superior read it and only the reporter delete it', async () => {
    const t = await token('zhifa01', 'zf123456')
    const blank = await post('/KORVA/ReportSV/GetModel', { Token: t, ABC: '', ID: '' })
    expect(blank.admin).toMatchObject({ UserName: '李明', CreatedBy: '临河县农业综合执法大队', ZJH: 'ZF-3301-0002' })
    // The unit is deliberately set to another one than the reporter's; the detail reply below must
    // show dw-county, which proves that the server takes the unit from the session and not from
    // the model.
    const model = { ...blank.Model, RPName: '服务端报告', SName: '李明', SDepart: '大队', RPCate: '其他', Action: '描述', DWID: 'dw-city' }
    const saved = await post('/KORVA/ReportSV/SaveModel', { Token: t, modelStr: JSON.stringify(model) })
    expect(saved).toMatchObject({ success: true })
    const list = await post('/KORVA/ReportSV/GetAllReport', { Token: t, PageIndex: 1 })
    // The fresh report has to be the first row, so this checks the order of the list as well as
    // its content.
    expect(list.objs[0]).toMatchObject({ ID: saved.ID, RPName: '服务端报告', SDepart: '大队' })
    const detail = await post('/KORVA/ReportSV/GetReportDetail', { Token: t, ID: saved.ID })
    expect(detail.obj).toMatchObject({ DWID: 'dw-county', RPName: '服务端报告' })
    expect(detail.obj.RPdate).toMatch(/^\/Date\(\d+\)\/$/)

    const admin = await token('admin', 'admin123')
    const units = await post('/KORVA/ReportSV/GetDownDW', { Token: admin, PageIndex: 1 })
    // The two township units are expected in exactly this order; neither the county itself nor any
    // other unit may appear.
    expect(units.objs.map((u: { ID: string }) => u.ID)).toEqual(['dw-town1', 'dw-town2'])
    expect(units.isxiangzhen).toBe(false)
    const own = await post('/KORVA/ReportSV/GetOneDWAllQs', { DWID: 'dw-county', Token: admin, PageIndex: 1 })
    expect(own.objs.map((r: { ID: string }) => r.ID)).toContain(saved.ID)
    // The administrator's reach ends at units outside the own tree: dw-county2 is refused with
    // success false, not answered with an empty list.
    expect(await post('/KORVA/ReportSV/GetOneDWAllQs', { DWID: 'dw-county2', Token: admin, PageIndex: 1 })).toMatchObject({ success: false })
    expect(await post('/KORVA/ReportSV/GetDownDW', { Token: t, PageIndex: 1 })).toMatchObject({ success: false })

    // The superior may read the report but not delete it. This must run before the reporter's own
    // delete, because afterwards a refusal could just mean that the record is gone.
    expect(await post('/KORVA/ReportSV/DeleteReport', { Token: admin, ID: saved.ID })).toMatchObject({ success: false })
    expect(await post('/KORVA/ReportSV/DeleteReport', { Token: t, ID: saved.ID })).toMatchObject({ success: true, msg: '删除成功' })
    expect((await post('/KORVA/ReportSV/GetAllReport', { Token: t, PageIndex: 1 })).objs.map((r: { ID: string }) => r.ID)).not.toContain(saved.ID)
  })
})

describe('demo server: tasks', () => {
  it('an administrator issues a task to one officer, who receives it and feeds back; others do not receive it', async () => {
    const admin = await token('admin', 'admin123')
    const blank = await post('/KORVA/APPMission/GetModel', { Token: admin, ABC: '', ID: '' })
    // Qstr carries the receiver's user ID and SType the name; the receiving side below is checked
    // with that officer's login and with a colleague's.
    const saved = await post('/KORVA/APPMission/SaveModel', { Token: admin, Qstr: 'u-zf01', SType: '李明', ModelStr: JSON.stringify({ ...blank.Model, MName: '服务端任务', Mdw: '县大队', Mlb: '其他', Mcontent: '内容' }) })
    expect(saved).toMatchObject({ success: true, Model: { MName: '服务端任务' } })
    const id = saved.Model.ID
    expect((await post('/KORVA/APPMission/GetAllMission', { Token: admin, PageIndex: 1 })).objs[0]).toMatchObject({ ID: id, Mdw: '县大队' })

    const li = await token('zhifa01', 'zf123456')
    expect((await post('/KORVA/APPMission/GetUpWork', { Token: li, PageIndex: 1 })).objs.map((m: { ID: string }) => m.ID)).toContain(id)
    const wang = await token('zhifa02', 'zf123456')
    expect((await post('/KORVA/APPMission/GetUpWork', { Token: wang, PageIndex: 1 })).objs.map((m: { ID: string }) => m.ID)).not.toContain(id)
    expect(await post('/KORVA/APPMission/FeedBack', { Token: li, ID: id, Qstr: '已完成' })).toMatchObject({ success: true })
    // The feedback is read back through the administrator's session, so it must be stored on the
    // task itself and not just acknowledged to the officer.
    expect((await post('/KORVA/APPMission/GetMissionDetail', { Token: admin, ID: id })).obj.FeedBackCont).toBe('已完成')
    // An ordinary officer may not issue tasks. The model is filled in like the accepted one, which
    // leaves the user as the reason for the refusal.
    expect(await post('/KORVA/APPMission/SaveModel', { Token: li, Qstr: '', SType: '', ModelStr: JSON.stringify({ ...blank.Model, MName: 'x', Mdw: 'y', Mlb: '其他', Mcontent: 'z' }) })).toMatchObject({ success: false })
    expect(await post('/KORVA/APPMission/DeleteMission', { Token: admin, ID: id })).toMatchObject({ success: true })
  })
})

describe('demo server: cases', () => {
  it('lists a unit\'s cases of the day span, gives a case its documents, their pages and approval steps', async () => {
    const t = await token('zhifa01', 'zf123456')
    const d = new Date()
    // Month and day go without leading zeros, such as 2024-3-5; the server's day pattern accepts
    // one or two digits. Local time is used on both sides.
    const day = `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
    const list = await post('/korva/YBCX/List', { Code: 'zhifa01', Token: t, DWID: 'dw-town2', Qstr: '', D1: day, D2: day, AppVersion: '1', PageIndex: 1, ZFLB: '' })
    // D1 and D2 are the same day, yet both cases are found because the server adds 24 hours to the
    // end. case-6 is seeded 30 seconds back and case-5 60 seconds, so newest first puts case-6
    // ahead.
    expect(list.lists.map((c: { ID: string }) => c.ID)).toEqual(['case-6', 'case-5'])
    expect(await post('/korva/YBCX/List', { Token: t, DWID: 'dw-county2', D1: day, D2: day })).toMatchObject({ success: false })
    const tree = await post('/korva/YBCX/GetWSTree', { Token: t, ID: 'case-6' })
    // A document ID is the case ID, a tilde and the document's position counted from 1.
    expect(tree[0]).toEqual({ id: 'case-6~1', text: '立案审批表' })
    // The token is missing here, so the session check answers before the document is looked up.
    // The later calls pass it as a header, leaving just the ID in the body.
    expect(await post('/KORVA/YBCX/ShowPDF', { ID: 'case-6~1' })).toMatchObject({ success: false })
    const other = await token('ry22', 'ry123456')
    expect(await post('/KORVA/YBCX/ShowPDF', { ID: 'case-6~1' }, { Token: other })).toMatchObject({ success: false, msg: '无权查看该文书' })
    const pages = await post('/KORVA/YBCX/ShowPDF', { ID: 'case-6~1' }, { Token: t })
    expect(pages.success).toBe(true)
    expect(pages.imgListToBase64.length).toBeGreaterThan(0)
    const log = await post('/KORVA/YBCX/ApproveLog', { Token: t, ID: 'case-6~1' })
    // Exactly one step is expected, the seeded one for this document. The approval test works on
    // case-6~3 and so leaves this log alone.
    expect(log.objs).toEqual([expect.objectContaining({ ApproveIndex: 1, ApproveState: '同意' })])
  })
})

describe('demo server: approval of a case document', () => {
  it('offers the own unit\'s approvers, checks the second-level password and records the step at the current node', async () => {
    const t = await token('zhifa01', 'zf123456')
    // The third document of the case, 询问笔录, has no seeded approval steps, so its approval starts
    // at the first node.
    const doc = 'case-6~3'
    const approvers = await post('/KORVA/DWUserSV/GetAlSPlUser', { Token: t, DWID: 'dw-county' })
    expect(approvers.objs.map((o: { UserName: string; RoleName: string }) => `${o.UserName}/${o.RoleName}`)).toEqual(['张建国/负责人', '李明/承办人', '王芳/法制审核员', '赵磊/', '钱文斌/承办机构负责人'])
    expect(await post('/KORVA/DWUserSV/GetAlSPlUser', { Token: t, DWID: 'dw-town2' })).toMatchObject({ success: false })
    const found = await post('/KORVA/DWUserSV/FindUser', { Token: t, ID: 'u-zf02' })
    expect(found.Model).toMatchObject({ ID: 'u-zf02', RoleName: '法制审核员', HasPasswordTwo: false })
    // The flag HasPasswordTwo may appear, as its value is a bare false; a PasswordTwo key followed
    // by a quoted text may not, nor the digits 900 anywhere in the reply.
    expect(JSON.stringify(found)).not.toMatch(/PasswordTwo"?:\s*"|900/)
    expect((await post('/KORVA/YBCX/SubApproveModel', { Token: t, ID: doc })).pointtext).toBe('当前审批节点：承办机构审核')
    // Builds a submission that would be accepted and lets each case override single fields, so
    // that a refusal comes from the changed fields. The valid one must come last, since it moves
    // the document to its next node.
    const submit = (over: Record<string, string>) => post('/KORVA/YBCX/SaveApprove', { Token: t, SPRID: 'u-ry11', WSMC: '询问笔录', ID: doc, SPJD: '同意', SPYJ: '', DWID: 'dw-county', Role: '负责人', EJMM: '900011', ...over })
    expect(await submit({ EJMM: '123' })).toEqual({ success: false, message: '二级密码不正确' })
    // This approver has no second-level password, as FindUser showed above; an empty entry must
    // not count as a match.
    expect(await submit({ SPRID: 'u-zf02', EJMM: '' })).toMatchObject({ success: false })
    expect(await submit({ SPJD: '驳回' })).toMatchObject({ success: false })
    expect(await submit({ SPRID: 'u-city', EJMM: '900010' })).toMatchObject({ success: false, message: '审批人不存在' })
    expect(await submit({})).toEqual({ success: true, message: '提交成功' })
    const log = await post('/KORVA/YBCX/ApproveLog', { Token: t, ID: doc })
    // One step with index 1 shows that the refused submissions left nothing behind. The name is
    // that of the approver chosen by SPRID, not of the signed-in officer who sent the request.
    expect(log.objs).toEqual([expect.objectContaining({ ApproveIndex: 1, ApproveNode: '承办机构审核', CreatedByName: '钱文斌', ApproveState: '同意', ApproveContent: '' })])
    expect((await post('/KORVA/YBCX/SubApproveModel', { Token: t, ID: doc })).pointtext).toBe('当前审批节点：法制审核')
  })

  it('gives every officer row a PermissionType; the service account is marked 1', async () => {
    const t = await token('admin', 'admin123')
    const all = (p: number) => post('/KORVA/DWUserSV/GetAllUser', { Token: t, DWID: 'dw-county', Depart: '', PageIndex: p })
    // The list is paged, so two pages are joined before the rows are checked.
    const objs = [...(await all(1)).objs, ...(await all(2)).objs]
    expect(objs.filter((o: { PermissionType: number }) => o.PermissionType === 1).map((o: { UserName: string }) => o.UserName)).toEqual(['韩主任'])
    expect(objs.every((o: { PermissionType: unknown }) => o.PermissionType === 0 || o.PermissionType === 1)).toBe(true)
  })
})

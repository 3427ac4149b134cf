/*
 * Covers submitting a case document for approval and picking its approver, first as plain
 * functions, then through mounted pages that talk to a fake server. Page tests start with
 * `session`, which fills the app state and registers the normal replies; a test that needs a
 * different reply registers it afterwards, before the request it is meant for. An approver arrives
 * either through `pickRecord`, which skips the picker, or through the picker windows themselves.
 * Toasts and alerts pile up in `fake` during a test, so the expected arrays list everything shown
 * so far, in order.
 */
import { describe, expect, it } from 'vitest'
import { fake, localStore, persistentStore } from '../test/fakePlatform'
import { fakeServer } from '../test/fakeServer'
import { openPage, settle, waitFor, windowEl } from '../test/mountPage'
import { clickText, emptyText, pullDown, rowTexts, typeInto } from '../test/lists'
import { stack } from '../platform/windows'
import { app } from '../foundation/app'
import { approverRefusal, submitRefusal } from './approval'

const NODE = '/KORVA/YBCX/SubApproveModel'
const SAVE = '/KORVA/YBCX/SaveApprove'
const APPROVERS = '/KORVA/DWUserSV/GetAlSPlUser'
const ALL = '/KORVA/DWUserSV/GetAllUser'
const FIND = '/KORVA/DWUserSV/FindUser'
const NO_PASSWORD = '所选人员还没有设置二级密码，可在“系统管理-密码管理”界面设置'
const NO_ROLE = '所选人员还没有选择角色，可在“系统管理-个人信息”界面选择'

/**
 * `IsAdmin` comes as a number and as text: u0 is the only administrator, and u2 carries '0', which
 * has to count as no administrator. The approver list shows all three, while a search must drop
 * u0.
 */
const OFFICERS = [
  { ID: 'u1', UserName: '钱文斌', ZJH: 'Z11', RoleName: '承办机构负责人', IsAdmin: 0 },
  { ID: 'u0', UserName: '张建国', ZJH: 'Z01', RoleName: '负责人', IsAdmin: 1 },
  { ID: 'u2', UserName: '王芳', ZJH: 'Z03', RoleName: '法制审核员', IsAdmin: '0' },
]
/**
 * What `FindUser` answers by id, one record per outcome of `approverRefusal`: u1 and u0 pass, u2
 * lacks the second-level password, u3 has the password but no role. u3 is not in `OFFICERS`, so
 * tests can reach it only through `pickRecord`.
 */
const RECORDS: Record<string, object> = {
  u1: { ID: 'u1', UserName: '钱文斌', RoleName: '承办机构负责人', HasPasswordTwo: true },
  u0: { ID: 'u0', UserName: '张建国', RoleName: '负责人', HasPasswordTwo: true },
  u2: { ID: 'u2', UserName: '王芳', RoleName: '法制审核员', HasPasswordTwo: false },
  u3: { ID: 'u3', UserName: '赵磊', RoleName: '', HasPasswordTwo: true },
}

/**
 * Has to run before the page opens, because the page asks for its node while opening. The token
 * and `dwid` set here are the values expected later in the sent entries.
 */
function session() {
  app.setState({ token: 'tok-s', dwid: 'dw-own', code: 'li' })
  fakeServer.on(NODE, { success: true, pointtext: '当前审批节点：法制审核' })
  fakeServer.on(APPROVERS, { objs: OFFICERS })
  // An id without a record gets a bare refusal with no `Model`.
  fakeServer.on(FIND, (r) => (RECORDS[String(r.fields.ID)] ? { success: true, Model: RECORDS[String(r.fields.ID)] } : { success: false }))
}

/**
 * `code` is the document id, sent as `ID` in both the node request and the submission; `titlename`
 * goes out as `WSMC`.
 */
async function openApproval() {
  await openPage('ybcx/subapprove', 'subapprove', { code: 'doc-7', titlename: '询问笔录' })
  await settle()
}

/** The approver picked as the picker does it: the record under `selectedspr`, then `sprData`. */
async function pickRecord(record: unknown) {
  // The record must be stored first: the callback is called without arguments, so temp data is the
  // only way it can get the officer.
  app.setTempData('selectedspr', record)
  stack.call(stack.find('subapprove'), 'sprData')
  await settle()
}

const approverShown = () => windowEl('subapprove').querySelector<HTMLInputElement>('input[name="approver"]')!.value
/**
 * Assigning `value` from script fires no event, so the page would not notice it. A select is given
 * `change`; inputs and the opinion's textarea are given `input`.
 */
function set(name: string, value: string) {
  const el = windowEl('subapprove').querySelector<HTMLInputElement | HTMLSelectElement>(`[name="${name}"]`)!
  el.value = value
  el.dispatchEvent(new Event(el.tagName === 'SELECT' ? 'change' : 'input'))
}
/**
 * A popup that was not yet rendered and one hidden by its style both count as closed.
 */
const popupOpen = () => {
  const p = document.querySelector<HTMLElement>('.sp-popup')
  return !!p && p.style.display !== 'none'
}
/**
 * Searched in the whole document instead of the page's window element, and looked up anew on each
 * call.
 */
const passwordInput = () => document.querySelector<HTMLInputElement>('.sp-popup input[name="passwordtwo"]')!
async function typePassword(value: string) {
  passwordInput().value = value
  passwordInput().dispatchEvent(new Event('input'))
  await settle()
}
/**
 * Matches the whole trimmed button text, so a longer label containing the same characters is not
 * tapped.
 */
const tapOk = async () => {
  ;[...document.querySelectorAll<HTMLElement>('.sp-popup button')].find((b) => b.textContent?.trim() === '确定')!.click()
  await settle()
}

describe('approval checks', () => {
  // Only the boolean true counts as having a password; the text 'true' is refused. With both
  // password and role missing the password message wins, which fixes the order of the checks.
  it.each([
    ['no record', null, NO_PASSWORD],
    ['an empty record', {}, NO_PASSWORD],
    ['the flag as text', { HasPasswordTwo: 'true', RoleName: '负责人' }, NO_PASSWORD],
    ['no password and no role', { HasPasswordTwo: false, RoleName: '' }, NO_PASSWORD],
    ['a password but no role', { HasPasswordTwo: true, RoleName: '' }, NO_ROLE],
    ['both', { HasPasswordTwo: true, RoleName: '负责人' }, null],
  ])('a picked officer with %s', (_n, record, want) => expect(approverRefusal(record)).toBe(want))

  // The approver is checked before the decision, and the decision before the opinion: with no
  // approver, even a rejection lacking its opinion gets the approver message. Only "驳回" needs an
  // opinion; "同意" passes with an empty one.
  it.each([
    [null, '', '', '请选择审批人'],
    [null, '驳回', '', '请选择审批人'],
    [{}, '', '意见', '请选择审批决定'],
    [{}, '驳回', '', '选择“驳回”，需填写审批意见'],
    [{}, '驳回', '补充证据', null],
    [{}, '同意', '', null],
  ])('"确认提交" with approver %j, decision %s, opinion %s', (approver, decision, opinion, want) => expect(submitRefusal(approver, decision, opinion)).toBe(want))
})

describe('approval page', () => {
  it('asks for the current node with the token and the document id and shows it', async () => {
    session()
    await openApproval()
    expect(windowEl('subapprove').querySelector('.van-nav-bar__title')?.textContent).toBe('提交审批')
    await waitFor(() => expect(windowEl('subapprove').querySelector('.sp-node')?.textContent).toBe('当前审批节点：法制审核'))
    // Comparing `entries` instead of a field map pins the order of the fields as well as their
    // values.
    const r = fakeServer.last(NODE)!
    expect([r.contentType, r.entries]).toEqual(['application/json', [['Token', 'tok-s'], ['ID', 'doc-7']]])
  })

  // The refused reply carries a `pointtext` on purpose: with `success` false the page must ignore
  // it. Neither case may toast.
  it.each([
    ['refused', () => fakeServer.on(NODE, { success: false, pointtext: '不该显示' })],
    ['failing', () => fakeServer.fail(NODE, 'network')],
  ])('a %s node request keeps the bare node line', async (_n, answer) => {
    // `answer` comes after `session`, whose successful node reply it has to replace.
    session()
    answer()
    await openApproval()
    expect(windowEl('subapprove').querySelector('.sp-node')?.textContent).toBe('当前审批节点：')
    expect(fake.toasts).toEqual([])
  })

  it('a refused pick keeps the earlier approver; a good one shows in the field and the popup', async () => {
    session()
    await openApproval()
    await pickRecord(RECORDS.u2)
    // An empty record is what the picker stores after a refused lookup. It lacks `HasPasswordTwo`,
    // so it gets the same message as u2.
    await pickRecord({})
    expect(fake.toasts).toEqual([NO_PASSWORD, NO_PASSWORD])
    expect(approverShown()).toBe('')
    await pickRecord(RECORDS.u1)
    // u3 is refused for the missing role, and u1's name must stay in the field: a refusal does not
    // clear an approver accepted earlier.
    await pickRecord(RECORDS.u3)
    expect(fake.toasts.at(-1)).toBe(NO_ROLE)
    expect(approverShown()).toBe('钱文斌')
    set('SPJD', '同意')
    await settle()
    await clickText('subapprove', '确认提交')
    expect(popupOpen()).toBe(true)
    expect(document.querySelector('.sp-popup .sp-line')?.textContent).toBe('当前选择审批人：钱文斌')
  })

  it('checks in order, quick input replaces the opinion, the mask sends nothing, an empty password is refused', async () => {
    session()
    await openApproval()
    // Three taps walk through `submitRefusal`: nothing chosen, then an approver only, then a
    // rejection without opinion. Each yields the next message, and the popup stays closed
    // throughout.
    await clickText('subapprove', '确认提交')
    await pickRecord(RECORDS.u1)
    await clickText('subapprove', '确认提交')
    set('SPJD', '驳回')
    await settle()
    await clickText('subapprove', '确认提交')
    expect(fake.toasts).toEqual(['请选择审批人', '请选择审批决定', '选择“驳回”，需填写审批意见'])
    expect(popupOpen()).toBe(false)
    set('SPYJ', '证据不足')
    await settle()
    // The tapped text takes the place of the typed "证据不足" instead of being appended, and the
    // second quick opinion replaces the first in the same way.
    await clickText('subapprove', '同意处罚决定。')
    expect(windowEl('subapprove').querySelector<HTMLTextAreaElement>('textarea[name="SPYJ"]')!.value).toBe('同意处罚决定。')
    await clickText('subapprove', '同意立案。')
    expect(windowEl('subapprove').querySelector<HTMLTextAreaElement>('textarea[name="SPYJ"]')!.value).toBe('同意立案。')
    await clickText('subapprove', '确认提交')
    expect(popupOpen()).toBe(true)
    // The password is typed but not confirmed, so tapping the overlay has something to discard.
    await typePassword('900')
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await waitFor(() => expect(popupOpen()).toBe(false))
    await clickText('subapprove', '确认提交')
    // The password typed before the mask was tapped is gone.
    expect(passwordInput().value).toBe('')
    // Confirming with an empty password toasts and leaves the popup open. The empty `SAVE` list
    // covers the whole test, the overlay tap included.
    await tapOk()
    expect(fake.toasts.at(-1)).toBe('二级密码不能为空')
    expect(popupOpen()).toBe(true)
    expect(fakeServer.sent(SAVE)).toEqual([])
  })

  it('a wrong password is refused and everything chosen stays; the right one is sent in order and goes back; no store keeps it', async () => {
    session()
    // A stand-alone page is opened under the id `wenshu` first, so that there is a window below
    // the approval page to return to after success.
    await openPage('t/doc', 'wenshu', {}, { extra: { 't/doc': async () => ({ template: '<p>文书</p>' }) } })
    await openApproval()
    await pickRecord(RECORDS.u1)
    set('SPJD', '同意')
    await settle()
    // The reply depends on the password sent, so one handler serves both the wrong and the right
    // attempt.
    fakeServer.on(SAVE, (r) => (r.fields.EJMM === '900011' ? { success: true, message: '提交成功' } : { success: false, message: '二级密码不正确' }))
    await clickText('subapprove', '确认提交')
    await typePassword('123456')
    await tapOk()
    await waitFor(() => expect(fake.toasts).toEqual(['二级密码不正确']))
    expect(fake.waitingTexts).toEqual(['正在提交'])
    expect(fake.waitingOpen).toBe(false)
    // After the refusal the page is still on top with approver and decision intact; only the
    // password has been emptied and must be typed again.
    expect(stack.current()?.id).toBe('subapprove')
    expect([approverShown(), windowEl('subapprove').querySelector<HTMLSelectElement>('select[name="SPJD"]')!.value]).toEqual(['钱文斌', '同意'])
    expect(passwordInput().value).toBe('')

    await clickText('subapprove', '确认提交')
    expect(popupOpen()).toBe(true)
    await typePassword('900011')
    await tapOk()
    await waitFor(() => expect(fake.toasts).toEqual(['二级密码不正确', '提交成功']))
    const sent = fakeServer.last(SAVE)!
    expect(sent.contentType).toBe('application/json')
    // The order is that of `submitFields`. An unused opinion is still sent, as an empty string;
    // `DWID` comes from the app state and `Role` from the picked record.
    expect(sent.entries).toEqual([['Token', 'tok-s'], ['SPRID', 'u1'], ['WSMC', '询问笔录'], ['ID', 'doc-7'], ['SPJD', '同意'], ['SPYJ', ''], ['DWID', 'dw-own'], ['Role', '承办机构负责人'], ['EJMM', '900011']])
    await waitFor(() => expect(stack.find('subapprove')).toBeNull())
    expect(stack.current()?.id).toBe('wenshu')
    // Goes through all keys of both stores, so the password would be found under whatever name it
    // had been saved.
    for (const store of [localStore, persistentStore]) for (const k of store.keys()) expect(store.getItem(k)).not.toContain('900011')
  })

  it.each([
    ['fails in transport', 'network'],
    ['brings no JSON', 'nonjson'],
  ] as const)('a submission that %s says so, closes the indicator and keeps the page', async (_n, kind) => {
    session()
    await openApproval()
    await pickRecord(RECORDS.u1)
    set('SPJD', '同意')
    await settle()
    fakeServer.fail(SAVE, kind)
    await clickText('subapprove', '确认提交')
    await typePassword('900011')
    await tapOk()
    // The request count shows only that the submission went out; the extra `settle` lets the
    // failure be handled before toasts and indicator are read.
    await waitFor(() => expect(fakeServer.sent(SAVE)).toHaveLength(1))
    await settle()
    // The step may or may not be recorded: the officer is told the network failed.
    expect([fake.toasts, fake.waitingOpen, stack.current()?.id]).toEqual([['发生错误，可能是网络问题。'], false, 'subapprove'])
    expect(passwordInput().value).toBe('')
  })
})

describe('approver picker', () => {
  // The picker is two windows, a shell holding title and search icon and a child holding the rows.
  // Waiting for the child ensures there is something to tap.
  async function openPicker() {
    session()
    await openApproval()
    await clickText('subapprove', '选择')
    await waitFor(() => expect(stack.find('chosesprylist_sub')).not.toBeNull())
    await settle()
  }
  // Rows begin with the officer's name, as `approverLine` builds them, so the name alone finds the
  // row.
  const tick = async (name: string) => {
    ;[...windowEl('chosesprylist_sub').querySelectorAll<HTMLElement>('.picker-row')].find((r) => r.textContent?.startsWith(name))!.click()
    await settle()
  }

  it('lists the own unit\'s approvers, administrators included; a tick picks through FindUser and goes back', async () => {
    await openPicker()
    // The administrator 张建国 stays in because `keep` filters only searches. The six spaces before
    // the role belong to the line format.
    await waitFor(() => expect(rowTexts('chosesprylist_sub')).toEqual(['钱文斌 : Z11      承办机构负责人', '张建国 : Z01      负责人', '王芳 : Z03      法制审核员']))
    const list = fakeServer.last(APPROVERS)!
    // The list goes out as a form, whereas the `FindUser` request checked below goes out as JSON.
    expect([list.kind, list.entries]).toEqual(['form', [['Token', 'tok-s'], ['DWID', 'dw-own']]])
    expect(windowEl('chosesprylist').querySelector('.van-nav-bar__title')?.textContent).toBe('执法人员')
    // Finishing without a tick only toasts; the picker has to stay open.
    await clickText('chosesprylist_sub', '完成选择')
    expect(fake.toasts).toEqual(['请选择执法人员'])
    expect(stack.find('chosesprylist')).not.toBeNull()
    // The picker does not judge the officer: it stores u2's record and closes, and the approval
    // page then refuses it for the missing password. That is why the record is in temp data
    // although the approver was not accepted.
    await tick('王芳')
    await waitFor(() => expect(stack.find('chosesprylist')).toBeNull())
    const pick = fakeServer.last(FIND)!
    expect([pick.contentType, pick.entries]).toEqual(['application/json', [['Token', 'tok-s'], ['ID', 'u2']]])
    expect(app.getTempData('selectedspr')).toEqual(RECORDS.u2)
    expect(fake.toasts).toEqual(['请选择执法人员', NO_PASSWORD])
    await clickText('subapprove', '选择')
    await waitFor(() => expect(rowTexts('chosesprylist_sub')).toHaveLength(3))
    await tick('钱文斌')
    await waitFor(() => expect(approverShown()).toBe('钱文斌'))
    expect(stack.current()?.id).toBe('subapprove')
  })

  // The two failures differ: without an answer nothing is known about the officer and the picker
  // stays, while a refusal counts as an answer and closes it.
  it('a refused pick stores an empty record; a pick failing in transport leaves the picker open with the row ticked', async () => {
    await openPicker()
    await waitFor(() => expect(rowTexts('chosesprylist_sub')).toHaveLength(3))
    fakeServer.fail(FIND, 'network')
    await tick('钱文斌')
    expect(stack.find('chosesprylist')).not.toBeNull()
    expect(windowEl('chosesprylist_sub').querySelector('.van-checkbox__icon--checked')).not.toBeNull()
    fakeServer.on(FIND, { success: false, msg: '该执法人员不存在' })
    await tick('张建国')
    await waitFor(() => expect(stack.find('chosesprylist')).toBeNull())
    // The stored {} makes the page show its own password message; the server's `msg` is not
    // toasted.
    expect(app.getTempData('selectedspr')).toEqual({})
    expect(fake.toasts).toEqual([NO_PASSWORD])
  })

  it('searches the unit\'s officers without administrators; no hit alerts and keeps the rows; empty units say so', async () => {
    await openPicker()
    await waitFor(() => expect(rowTexts('chosesprylist_sub')).toHaveLength(3))
    // A function, so the panel is looked up afresh each time its visibility is checked.
    const panel = () => windowEl('chosesprylist_sub').querySelector<HTMLElement>('.list-search-panel')!
    windowEl('chosesprylist').querySelector<HTMLElement>('.list-shell-search-icon')!.click()
    await settle()
    expect(panel().style.display).not.toBe('none')
    // An empty search closes the panel and sends nothing, which the count of one `ALL` request
    // further down confirms.
    await clickText('chosesprylist_sub', '查找')
    expect([fake.toasts, panel().style.display]).toEqual([['请输入查询数据'], 'none'])
    windowEl('chosesprylist').querySelector<HTMLElement>('.list-shell-search-icon')!.click()
    await settle()
    // Filters by name only, as a server unaware of the administrator rule, so leaving them out is
    // up to the client.
    fakeServer.on(ALL, (r) => ({ objs: OFFICERS.filter((o) => o.UserName.includes(String(r.fields.QStr))) }))
    await typeInto('chosesprylist_sub', 'input[name="search"]', '张')
    await clickText('chosesprylist_sub', '查找')
    // Its only hit is an administrator: the list empties without a message.
    await waitFor(() => expect(fakeServer.sent(ALL)).toHaveLength(1))
    // The presence of `QStr` is what makes `approverSender` switch to this address.
    expect(fakeServer.last(ALL)!.entries).toEqual([['QStr', '张'], ['Token', 'tok-s'], ['DWID', 'dw-own']])
    await waitFor(() => expect(rowTexts('chosesprylist_sub')).toEqual([]))
    // The server did return a row, so this is no failed search: no alert and no empty text,
    // although `keep` removed the row.
    expect([fake.alerts, emptyText('chosesprylist_sub'), fake.waitingOpen]).toEqual([[], null, false])
    windowEl('chosesprylist').querySelector<HTMLElement>('.list-shell-search-icon')!.click()
    await typeInto('chosesprylist_sub', 'input[name="search"]', '王')
    await clickText('chosesprylist_sub', '查找')
    // 王芳 has `IsAdmin` '0' as text and must survive the filter.
    await waitFor(() => expect(rowTexts('chosesprylist_sub')).toEqual(['王芳 : Z03      法制审核员']))
    windowEl('chosesprylist').querySelector<HTMLElement>('.list-shell-search-icon')!.click()
    await typeInto('chosesprylist_sub', 'input[name="search"]', '无此人')
    await clickText('chosesprylist_sub', '查找')
    // Here the server itself returns no rows. That raises the alert and leaves the previous hit on
    // screen.
    await waitFor(() => expect(fake.alerts).toEqual([{ message: '未查询到此数据，请换其他关键词...', title: '提示' }]))
    expect(rowTexts('chosesprylist_sub')).toEqual(['王芳 : Z03      法制审核员'])
    expect(fake.waitingOpen).toBe(false)
    // Pulling down goes back to the approver list, so the unit's empty text appears instead of the
    // search alert.
    fakeServer.on(APPROVERS, { objs: [] })
    await pullDown('chosesprylist_sub')
    await waitFor(() => expect(emptyText('chosesprylist_sub')).toBe('本单位未添加执法人员，请添加！'))
    // The approver list comes whole, so none of its requests may carry a search text or a page
    // number.
    expect(fakeServer.sent(APPROVERS).every((r) => r.fields.QStr === undefined && r.fields.PageIndex === undefined)).toBe(true)
  })
})

/*
 * Drives the issued-task pages against a fake server and platform: the task form, the issued-task
 * list, the recipient picker and the issued-task detail, with `firstTaskFailure` and
 * `receiverText` also called directly. A page test sets the session, registers the server's
 * replies, opens a page and acts on its DOM. Results are read back from the recorded requests, the
 * toasts, the window stack and the temporary data. A reply has to be registered before the page,
 * tap or click that asks for it, and results that arrive later are awaited with `waitFor` or
 * `settle`.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '../test/fakePlatform'
import { fakeServer } from '../test/fakeServer'
import { openPage, settle, waitFor, windowEl } from '../test/mountPage'
import { clickText, emptyText, rowTexts, tapRow, typeInto } from '../test/lists'
import { stack } from '../platform/windows'
import { app } from '../foundation/app'
import { receiverText } from './tasks'
import { firstTaskFailure } from './taskForm'

const MODEL = '/KORVA/APPMission/GetModel'
const SAVE = '/KORVA/APPMission/SaveModel'
const DETAIL = '/KORVA/APPMission/GetMissionDetail'
const DELETE = '/KORVA/APPMission/DeleteMission'
const USERS = '/KORVA/DWUserSV/GetAllUser'
/**
 * The model of a task not yet saved: an empty ID and all three level codes 0. Tests spread it and
 * override fields, so it must stay unchanged between them.
 */
const BLANK = { ID: '', MName: '', Mdw: '', Jsjb: '', DocId: '', StartTime: '', OverTime: '', Mlb: '', Mcontent: '', BZ: '', Sheng: 0, Shi: 0, Xian: 0 }

/**
 * The token and unit set here come back in the expected request entries below, so changing them
 * means changing those too.
 */
const session = () => app.setState({ token: 'tok-m', dwid: 'dw-2', isadmin: 1 } as never)
/**
 * Assigning `value` from script fires no event, so the one the form listens for is dispatched by
 * hand: `change` for a select, `input` for the rest. A name that isn't on the page throws at the
 * assignment.
 */
function set(win: string, name: string, value: string) {
  const el = windowEl(win).querySelector<HTMLInputElement | HTMLSelectElement>(`[name="${name}"]`)!
  el.value = value
  el.dispatchEvent(new Event(el.tagName === 'SELECT' ? 'change' : 'input'))
}
const value = (win: string, name: string) => windowEl(win).querySelector<HTMLInputElement>(`[name="${name}"]`)?.value
/**
 * The form sends its model as a JSON string in the field `ModelStr`; this parses the one from the
 * latest save and throws if no save was sent.
 */
const sentModel = () => JSON.parse(String(fakeServer.last(SAVE)!.fields.ModelStr))

/**
 * The model reply is registered first because the form asks for it on opening. The wait ends once
 * the title box is enabled, so this helper suits only replies that the form accepts.
 */
async function openForm(params: Record<string, unknown> = {}, model = BLANK) {
  fakeServer.on(MODEL, { Model: model, SaveUrl: '/KORVA/APPMission/SaveModel' })
  await openPage('miss/addmiss', 'addmiss', params)
  await waitFor(() => expect(windowEl('addmiss').querySelector('[name="MName"]:not([disabled])')).not.toBeNull())
}
/**
 * Fills exactly the four fields that `firstTaskFailure` checks. The title is two blanks on
 * purpose: a field fails only when it holds no character.
 */
async function fill() {
  set('addmiss', 'MName', '  ')
  set('addmiss', 'Mdw', '县大队')
  set('addmiss', 'Mlb', '自建任务')
  set('addmiss', 'Mcontent', '检查门店')
  await settle()
}

describe('task form', () => {
  it('two saves of a new task: one created, then changed; picked recipients travel beside the typed receivers', async () => {
    session()
    await openForm()
    expect(fakeServer.last(MODEL)!.entries).toEqual([['Token', 'tok-m'], ['ABC', ''], ['ID', '']])
    expect(fakeServer.last(MODEL)!.contentType).toBe('application/json')
    await fill()
    // Plays the picker's part without opening it: the choice goes into the temporary data first,
    // then the form's `zfsData` callback is called.
    app.setTempData('selectedzfs', { names: ['李明', '王芳'], ids: ['u1', 'u2'] })
    stack.call(stack.find('addmiss'), 'zfsData')
    await settle()
    expect(value('addmiss', 'Jsjb')).toBe('李明,王芳')
    // The server echoes the sent model with a fresh ID, `ms-1` for the first save and `ms-2` for
    // the second. A form that kept its empty ID would create a second task instead of changing the
    // first.
    let n = 0
    fakeServer.on(SAVE, (r) => ({ success: true, msg: '保存成功', Model: { ...JSON.parse(String(r.fields.ModelStr)), ID: `ms-${++n}` } }))
    await clickText('addmiss', '保存')
    await waitFor(() => expect(fake.toasts).toEqual(['保存成功']))
    const first = fakeServer.last(SAVE)!
    expect(first.entries.map(([k]) => k)).toEqual(['Token', 'Qstr', 'SType', 'ModelStr'])
    expect(first.fields).toMatchObject({ Token: 'tok-m', Qstr: 'u1,u2', SType: '李明,王芳' })
    // A title of blanks passes; showing the picked names leaves Jsjb as it was.
    expect(sentModel()).toMatchObject({ ID: '', MName: '  ', Jsjb: '', Mlb: '自建任务' })
    expect(fake.waitingTexts).toEqual([''])
    set('addmiss', 'Jsjb', '全体队员')
    await settle()
    await clickText('addmiss', '保存')
    // Waits for the count, since `last(SAVE)` would already be satisfied by the first save and
    // `sentModel` could read the old request.
    await waitFor(() => expect(fakeServer.sent(SAVE)).toHaveLength(2))
    // The ID given by the first reply is sent back, and the typed receivers now reach `Jsjb`,
    // while the picked ones still travel in `Qstr` and `SType`.
    expect(sentModel()).toMatchObject({ ID: 'ms-1', Jsjb: '全体队员' })
    expect(fakeServer.last(SAVE)!.fields).toMatchObject({ Qstr: 'u1,u2', SType: '李明,王芳' })
  })

  it('changing a task without a pick sends empty recipients; a refusal toasts and stays; a failure toasts the network message', async () => {
    session()
    await openForm({ xid: 'ms-9' }, { ...BLANK, ID: 'ms-9', MName: '旧任务', Mdw: '县', Mlb: '其他', Mcontent: '内容' })
    expect(fakeServer.last(MODEL)!.fields.ID).toBe('ms-9')
    // The title bar reads the same for a change as for a new task.
    expect(windowEl('addmiss').querySelector('.van-nav-bar__title')?.textContent).toBe('添加任务')
    fakeServer.on(SAVE, { success: false, msg: '保存失败' })
    await clickText('addmiss', '保存')
    await waitFor(() => expect(fake.toasts).toEqual(['保存失败']))
    expect(fakeServer.last(SAVE)!.fields).toMatchObject({ Qstr: '', SType: '' })
    fakeServer.fail(SAVE, 'network')
    await clickText('addmiss', '保存')
    // The toast list keeps growing through a test, so the refusal's message is still expected in
    // front of the network message.
    await waitFor(() => expect(fake.toasts).toEqual(['保存失败', '发生错误，可能是网络问题。']))
    expect(fake.waitingOpen).toBe(false)
    expect(value('addmiss', 'MName')).toBe('旧任务')
  })

  // Each of the first four rows fills one field more than the row before, which pins the order of
  // the checks: `{ MName: 'a' }` passes the first and stops at `Mdw`. The last row shows that
  // single blanks pass.
  it.each([
    [{}, '任务标题必填'],
    [{ MName: 'a' }, '下发任务单位必填'],
    [{ MName: 'a', Mdw: 'b' }, '任务类别必选'],
    [{ MName: 'a', Mdw: 'b', Mlb: '其他' }, '任务内容必填'],
    [{ MName: ' ', Mdw: ' ', Mlb: '其他', Mcontent: ' ' }, null],
  ])('checks %o: %s', (model, message) => {
    expect(firstTaskFailure(model)).toBe(message)
  })
})

describe('issued-task list', () => {
  const LIST = '/KORVA/APPMission/GetAllMission'
  // Months count from 0, so 3 is April and `day(2)` is shown as 2024-04-02. The date is built in
  // local time.
  const day = (d: number) => `/Date(${new Date(2024, 3, d).getTime()})/`

  it('shows title, unit and date, pages on with the JSON header on pull-up only, and opens a task', async () => {
    session()
    // `isMore` works as an end flag, despite its name: false on page 1 makes the list go on to
    // page 2, and true there ends it.
    fakeServer.on(LIST, (r) =>
      Number(r.fields.PageIndex) === 1
        ? { objs: [{ ID: 'm1', MName: '春查', Mdw: '县大队', CreatedDate: day(2) }], isMore: false }
        : { objs: [{ ID: 'm2', MName: '秋查', Mdw: '', CreatedDate: day(9) }], isMore: true },
    )
    await openPage('miss/misslist', 'misslist')
    // A row's text is its title, unit and date run together. The second task has an empty unit, so
    // its date follows the title directly.
    await waitFor(() => expect(rowTexts('misslist_sub')).toEqual(['春查县大队2024-04-02', '秋查2024-04-09']))
    // The content type is reduced to a yes or no: the first page must not use the JSON type,
    // whichever other it has, and the pull-up must.
    expect(fakeServer.sent(LIST).map((r) => [r.entries, r.contentType === 'application/json'])).toEqual([
      [[['Token', 'tok-m'], ['PageIndex', '1']], false],
      [[['Token', 'tok-m'], ['PageIndex', '2']], true],
    ])
    expect(windowEl('misslist').querySelector('.van-nav-bar__title')?.textContent).toBe('下发任务')
    fakeServer.on(DETAIL, { obj: { ID: 'm2', MName: '秋查' } })
    await tapRow('misslist_sub', '秋查')
    expect(stack.find('missdetail')?.params).toEqual({ name: 'm2' })
  })

  it('an administrator without tasks sees the empty text; "添加" opens a new task form', async () => {
    session()
    fakeServer.on(LIST, { objs: [], isMore: true })
    fakeServer.on(MODEL, { Model: BLANK })
    await openPage('miss/misslist', 'misslist')
    await waitFor(() => expect(emptyText('misslist_sub')).toBe('您还没有记录，请添加记录！'))
    await clickText('misslist', '添加')
    await waitFor(() => expect(stack.find('addmiss')?.params).toEqual({}))
    // The form was opened without an `xid`, so it asks for the model with an empty ID, as for a
    // new task.
    expect(fakeServer.last(MODEL)!.fields.ID).toBe('')
  })
})

describe('recipient picker', () => {
  // The first two officers carry no `PermissionType`; `Number(undefined)` is NaN, which is not 1,
  // so `keep` lets them through and drops only `u0`.
  it('lists the own unit without accounts marked 1, hands the ticked officers over in list order', async () => {
    session()
    await openForm()
    fakeServer.on(USERS, { objs: [{ ID: 'u1', UserName: '李明', ZJH: 'Z1' }, { ID: 'u0', UserName: '系统', ZJH: 'Z0', PermissionType: 1 }, { ID: 'u2', UserName: '王芳', ZJH: 'Z2' }], isMore: true })
    windowEl('addmiss').querySelector<HTMLElement>('[data-pick="receivers"]')!.click()
    await waitFor(() => expect(rowTexts('choserylist_sub')).toEqual(['李明  : Z1', '王芳  : Z2']))
    // The first request names no page; `PageIndex` is added only on a pull-up.
    expect(fakeServer.last(USERS)!.entries).toEqual([['Token', 'tok-m'], ['DWID', 'dw-2'], ['Depart', '']])
    // With nothing ticked, `selectedzfs` returns null; the picker asks for a choice and stays
    // open.
    await clickText('choserylist_sub', '完成选择')
    expect(fake.toasts).toEqual(['请选择执法人员'])
    const rows = [...windowEl('choserylist_sub').querySelectorAll<HTMLElement>('.list-row')]
    // The second row is ticked before the first, yet 李明 is handed over first, because
    // `selectedzfs` filters the rows in list order and ignores the order of the ticks.
    rows[1].click()
    rows[0].click()
    await settle()
    await clickText('choserylist_sub', '完成选择')
    await waitFor(() => expect(stack.find('choserylist')).toBeNull())
    expect(app.getTempData('selectedzfs')).toEqual({ names: ['李明', '王芳'], ids: ['u1', 'u2'] })
    await waitFor(() => expect(value('addmiss', 'Jsjb')).toBe('李明,王芳'))
  })

  it('"查找" shuts the panel before refusing an empty box; a search and its pull-ups leave accounts marked 1 out', async () => {
    session()
    await openForm()
    // Account `u2` has its mark as the string '1'; `keep` converts with `Number`, so it is left
    // out just like the numeric 1 of `u0`.
    const people = [
      { ID: 'u1', UserName: '李明', ZJH: 'Z1', PermissionType: 0 },
      { ID: 'u0', UserName: '李系统', ZJH: 'Z0', PermissionType: 1 },
      { ID: 'u2', UserName: '李芳', ZJH: 'Z2', PermissionType: '1' },
      { ID: 'u3', UserName: '李强', ZJH: 'Z3', PermissionType: 0 },
      { ID: 'u4', UserName: '王五', ZJH: 'Z4' },
    ]
    // Serves two people a page. Without `QStr` every name matches, as each string includes the
    // empty one, and the five people take three pages. Searching 李 gives four hits: page 1 holds
    // `u1` and `u0` and is not the end (2 < 4), page 2 holds `u2` and `u3` and is (4 >= 4).
    fakeServer.on(USERS, (r) => {
      const hits = people.filter((p) => p.UserName.includes(String(r.fields.QStr ?? '')))
      const page = Number(r.fields.PageIndex ?? 1)
      return { objs: hits.slice((page - 1) * 2, page * 2), isMore: page * 2 >= hits.length }
    })
    windowEl('addmiss').querySelector<HTMLElement>('[data-pick="receivers"]')!.click()
    await waitFor(() => expect(rowTexts('choserylist_sub')).toEqual(['李明  : Z1', '李强  : Z3', '王五  : Z4']))
    const panel = () => windowEl('choserylist_sub').querySelector<HTMLElement>('.list-search-panel')!
    windowEl('choserylist').querySelector<HTMLElement>('.list-shell-search-icon')!.click()
    await settle()
    await clickText('choserylist_sub', '查找')
    // The toast and the hidden panel are compared together: the refusal leaves the panel shut, so
    // the next step has to open it again through the icon.
    expect([fake.toasts, panel().style.display]).toEqual([['请输入查询数据'], 'none'])
    windowEl('choserylist').querySelector<HTMLElement>('.list-shell-search-icon')!.click()
    await typeInto('choserylist_sub', 'input[name="search"]', '李')
    await clickText('choserylist_sub', '查找')
    await waitFor(() => expect(rowTexts('choserylist_sub')).toEqual(['李明  : Z1', '李强  : Z3']))
    // The unsearched listing has already sent its own requests, so only the last two belong to the
    // search: its first page and the pull-up, which repeats `QStr` and adds the page.
    const sent = fakeServer.sent(USERS).slice(-2)
    expect(sent.map((r) => r.entries)).toEqual([
      [['Token', 'tok-m'], ['DWID', 'dw-2'], ['Depart', ''], ['QStr', '李']],
      [['Token', 'tok-m'], ['DWID', 'dw-2'], ['Depart', ''], ['QStr', '李'], ['PageIndex', '2']],
    ])
    expect(sent[1].contentType).toBe('application/json')
  })
  it('a search reply without an end flag is the whole search: no page is asked by itself, each officer shows once', async () => {
    session()
    await openForm()
    const people = [{ ID: 'u1', UserName: '李明', ZJH: 'Z1' }, { ID: 'u3', UserName: '李强', ZJH: 'Z3' }]
    // This server ignores the page on searches and gives no end flag with them.
    fakeServer.on(USERS, (r) => (r.fields.QStr === undefined ? { objs: [...people, { ID: 'u4', UserName: '王五', ZJH: 'Z4' }], isMore: true } : { objs: people }))
    windowEl('addmiss').querySelector<HTMLElement>('[data-pick="receivers"]')!.click()
    await waitFor(() => expect(rowTexts('choserylist_sub')).toHaveLength(3))
    windowEl('choserylist').querySelector<HTMLElement>('.list-shell-search-icon')!.click()
    await typeInto('choserylist_sub', 'input[name="search"]', '李')
    await clickText('choserylist_sub', '查找')
    await waitFor(() => expect(rowTexts('choserylist_sub')).toEqual(['李明  : Z1', '李强  : Z3']))
    // Gives an unwanted follow-up request time to go out before the requests are counted. A
    // further page would return the same people, as this server ignores the page on a search.
    await settle()
    // A dash marks a request without `PageIndex`; the two expected are the opening list and the
    // search.
    expect(fakeServer.sent(USERS).map((r) => r.fields.PageIndex ?? '-')).toEqual(['-', '-'])
    expect(rowTexts('choserylist_sub')).toEqual(['李明  : Z1', '李强  : Z3'])
  })
})

describe('issued-task detail', () => {
  // The rows follow the order of the branches in `receiverText`. `Xian` 0 wins over the other
  // codes and shows `Jsjb`; a 1 in `Xian` or `Shi` decides next; any other non-zero `Shi` comes
  // before `Sheng` is looked at. Only with `Shi` 0 does `Sheng` choose the text.
  it.each([
    [{ Xian: 0, Shi: 2, Sheng: 3, Jsjb: '张三' }, '张三'],
    [{ Xian: 1, Shi: 0, Sheng: 0 }, '执法队员'],
    [{ Xian: 2, Shi: 1, Sheng: 0 }, '执法队员'],
    [{ Xian: 2, Shi: 3, Sheng: 0 }, '下发到县'],
    [{ Xian: 2, Shi: 0, Sheng: 1 }, '执法队员'],
    [{ Xian: 2, Shi: 0, Sheng: 2 }, '下发到市'],
    [{ Xian: 2, Shi: 0, Sheng: 3 }, '下发到市、县'],
    [{ Xian: 2, Shi: 0, Sheng: 0 }, ''],
  ])('receivers of %o: "%s"', (task, text) => {
    expect(receiverText(task)).toBe(text)
  })

  it('change asks, opens the form with the id; a refused delete toasts and stays, a done one toasts and goes back', async () => {
    session()
    fakeServer.on(DETAIL, { obj: { ID: 'ms-3', MName: '抽检', Mdw: '市局', Xian: 1, Mlb: '其他', Mcontent: '内容', BZ: '', CreatedDate: `/Date(${new Date(2024, 5, 7).getTime()})/` } })
    fakeServer.on(MODEL, { Model: { ...BLANK, ID: 'ms-3' } })
    const { win } = await openPage('miss/missdetail', 'missdetail', { name: 'ms-3' })
    await waitFor(() => expect(windowEl('missdetail').textContent).toContain('抽检'))
    expect(windowEl('missdetail').textContent).toContain('接受人员执法队员')
    expect(windowEl('missdetail').textContent).toContain('下发日期2024-06-07')
    // The answer to the question is queued before the click that raises it; 0 lets the action go
    // ahead. Each later click that asks needs its own answer.
    fake.answers.confirm.push(0)
    await clickText('missdetail', '修改')
    await waitFor(() => expect(stack.find('addmiss')?.params).toEqual({ xid: 'ms-3' }))
    // Closes the form opened by the change, so that the deletion starts from the detail again.
    stack.close(stack.find('addmiss')!)
    fakeServer.on(DELETE, { success: false, msg: '删除失败' })
    fake.answers.confirm.push(0)
    await clickText('missdetail', '删除')
    await waitFor(() => expect(fake.toasts).toEqual(['删除失败']))
    // After a refusal the detail must still be open; only the successful reply further down closes
    // it.
    expect(win.closed).toBe(false)
    expect(fakeServer.last(DELETE)!.entries).toEqual([['Token', 'tok-m'], ['ID', 'ms-3']])
    fakeServer.on(DELETE, { success: true, msg: '删除成功' })
    fake.answers.confirm.push(0)
    await clickText('missdetail', '删除')
    await waitFor(() => expect(win.closed).toBe(true))
    expect(fake.toasts).toEqual(['删除失败', '删除成功'])
  })

  // The replies are wrapped in functions so that they are registered inside the running test, not
  // while the table is built.
  it.each([
    ['not yet arrived', () => fakeServer.fail(DETAIL, 'hang')],
    ['failed', () => fakeServer.fail(DETAIL, 'network')],
    ['refused', () => fakeServer.on(DETAIL, { success: false, msg: '任务不存在', obj: null })],
  ])('"修改" and "删除" stay disabled while the detail has %s', async (_n, answer) => {
    session()
    answer()
    await openPage('miss/missdetail', 'missdetail', { name: 'ms-3' })
    await settle()
    const buttons = [...windowEl('missdetail').querySelectorAll<HTMLButtonElement>('button')]
    expect(buttons.map((b) => [b.textContent?.trim(), b.disabled])).toEqual([['修改', true], ['删除', true]])
    // A click on a disabled button fires no click event, so no question is asked, no deletion is
    // sent and no form opens.
    buttons.forEach((b) => b.click())
    await settle()
    expect([fake.confirms, fakeServer.sent(DELETE), stack.find('addmiss')]).toEqual([[], [], null])
  })
})

describe('task form opened to change a task', () => {
  // Three replies that hold no usable task for the ID asked for. A refusal shows the server's own
  // message; a blank or null model without one gets the form's fixed text.
  it.each([
    ['a refusal with a blank task', { success: false, msg: '任务不存在', Model: BLANK }, '任务不存在'],
    ['a blank task', { Model: BLANK }, '该记录不存在或无权修改'],
    ['no model', { Model: null }, '该记录不存在或无权修改'],
  ])('%s toasts, binds nothing and saves nothing', async (_n, reply, toast) => {
    session()
    fakeServer.on(MODEL, reply)
    // A save would succeed here, so the empty list at the end proves that the form sent none, not
    // that one failed.
    fakeServer.on(SAVE, { success: true, msg: '保存成功', Model: BLANK })
    // Opened directly, because `openForm` waits for an enabled title box and here it stays
    // disabled.
    await openPage('miss/addmiss', 'addmiss', { xid: 'ms-other' })
    await waitFor(() => expect(fake.toasts).toEqual([toast]))
    expect(windowEl('addmiss').querySelector<HTMLInputElement>('[name="MName"]')!.disabled).toBe(true)
    await clickText('addmiss', '保存')
    expect(fakeServer.sent(SAVE)).toEqual([])
  })
})

/*
 * Drives the officer pages through mounted windows, a fake server and a fake platform, and checks
 * what is shown, what is sent and where the user ends up. A test sets the session in `app`,
 * registers the replies a step will need, opens a page or clicks, then waits before it asserts.
 * Replies must be registered before the step that asks for them, and registering a path again
 * changes the answer for later requests. One paging test skips the page and calls the list loader
 * directly, with a sender that records each request.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '../../test/fakePlatform'
import { fakeServer } from '../../test/fakeServer'
import { openPage, settle, waitFor, windowEl } from '../../test/mountPage'
import { stack } from '../../platform/windows'
import { app, type SessionState } from '../../foundation/app'
import { createListLoader } from '../../foundation/lists'
import { rylistChild } from './officerLists'

/**
 * The save and delete paths also travel inside the model reply (`SaveUrl`, `DeleteUrl`), so the
 * requests counted below and the reply have to use the same constants.
 */
const LIST = '/KORVA/DWUserSV/GetAllUser'
const MODEL = '/KORVA/DWUserSV/GetModel'
const SAVE = '/KORVA/DWUserSV/SaveModel'
const DELETE = '/KORVA/DWUserSV/DeleteModel'

// Every list reply says "no further page": the list view would otherwise keep asking for more.
const officer = (ID: string, UserName: string, IsAdmin = 0) => ({ ID, UserName, ZJH: `Z-${ID}`, DH: `1${ID}`, IsAdmin })
/**
 * The add test compares the whole saved `ModelStr` with this object plus three typed fields, so a
 * field added here must also come back from the form unchanged.
 */
const blank = { ID: '', DWID: 'dw1', Department: '', Code: '', UserName: '', Gender: '', DH: '', IDNumber: '', Address: '', ZJH: '', Education: '', School: '', Political: '', Post: '', Area: '', Category: '' }
const record = { ...blank, ID: 'o1', Code: 'c1', UserName: '李明', DH: '138', Department: '农业执法' }
const modelReply = (Model: object) => ({ Model, SaveUrl: SAVE, DeleteUrl: DELETE })

/**
 * Looks the window up on each call, so a window that was closed and opened again is not read
 * through a stale element.
 */
const el = (id: string) => windowEl(id)
const rowTitles = (id = 'rylist_sub') => [...el(id).querySelectorAll('.list-row .van-cell__title > span')].map((s) => s.textContent)
const buttons = (id: string) => [...el(id).querySelectorAll<HTMLElement>('button, [role="button"]')]
/**
 * An icon button has no text and is found by its `aria-label` instead. The result is undefined
 * when nothing matches, which the rights tests read as "not shown".
 */
const button = (id: string, text: string) => buttons(id).find((b) => (b.textContent?.trim() || b.getAttribute('aria-label')) === text)
/**
 * Setting `value` from a script fires no event, so the form would not notice it. The event is sent
 * by hand, "change" for a select and "input" otherwise; it does not bubble, so only listeners on
 * the field itself hear it.
 */
function type(id: string, name: string, value: string) {
  const input = el(id).querySelector<HTMLInputElement | HTMLSelectElement>(`[name="${name}"]`)!
  input.value = value
  input.dispatchEvent(new Event(input.tagName === 'SELECT' ? 'change' : 'input'))
}

/**
 * `state` is spread last, so a test can override the default token and code. `adt` goes to the
 * page as a parameter and decides, together with the administrator flag, whether the add icon
 * appears.
 */
async function openList(state: SessionState, adt = 'yes', objs: object[] = [officer('o1', '李明'), officer('o2', '王芳')]) {
  app.setState({ token: 'tok', code: 'admin', ...state })
  fakeServer.on(LIST, { objs, isMore: true })
  await openPage('ryxx/rylist', 'rylist', { name: 'dw1', adt })
  // A row or the empty text both count as loaded, so the helper also works for replies that leave
  // nothing to show.
  await waitFor(() => expect(el('rylist_sub').querySelector('.list-row, .list-empty')).not.toBeNull())
}

/**
 * `DWID` is the unit of the record, not of the session. Delete depends on the two being equal, so
 * callers choose them separately.
 */
async function openEdit(state: SessionState, DWID: string) {
  app.setState({ token: 'tok', code: 'admin', ...state })
  fakeServer.on(MODEL, modelReply({ ...record, DWID }))
  await openPage('ryxx/editry', 'editry', { name: 'o1' })
  await waitFor(() => expect(el('editry').querySelector('[name="UserName"]')).not.toBeNull())
}

describe('who may do what with officers', () => {
  // Add needs an administrator and `adt` "yes", save needs an administrator, and delete also needs
  // the record's unit to equal the session's. The city administrator has "city" against "dw1", so
  // save is true and delete is false.
  it.each([
    // who, session, list adt, record unit, add icon, save, delete
    ['administrator, own unit', { dwid: 'dw1', isadmin: true }, 'yes', 'dw1', true, true, true],
    ['administrator, sub-unit list and record', { dwid: 'dw1', isadmin: 1 }, 'no', 'dw2', false, true, false],
    ['city administrator, officer of a county', { dwid: 'city', isadmin: true }, 'no', 'dw1', false, true, false],
    ['officer, own unit', { dwid: 'dw1', isadmin: false }, 'yes', 'dw1', false, false, false],
    ['officer, sub-unit', { dwid: 'dw1' }, 'no', 'dw2', false, false, false],
  ])('%s', async (_n, state, adt, unit, add, save, del) => {
    await openList(state, adt)
    expect(!!button('rylist', '添加')).toBe(add)
    // Search is expected in every row of the table, whatever the rights.
    expect(!!button('rylist', '搜索')).toBe(true)
    await openEdit(state, unit)
    expect(!!button('editry', '保存')).toBe(save)
    expect(!!button('editry', '删除')).toBe(del)
  })
})

describe('officer list', () => {
  it('loads the unit with Token and DWID, leaves out administrators, opens a record', async () => {
    // Flags 1 and 2 both mark administrator accounts, so four objects in the reply leave two rows,
    // still in reply order.
    await openList({ dwid: 'dw1' }, 'yes', [officer('a', '管理员', 1), officer('o1', '李明'), officer('b', '副管理员', 2), officer('o2', '王芳')])
    // `entries` is compared as a list of pairs, so the order of the fields counts as well as their
    // values.
    expect(fakeServer.last(LIST)!.entries).toEqual([['Token', 'tok'], ['DWID', 'dw1']])
    expect(rowTitles()).toEqual(['李明', '王芳'])
    expect(el('rylist_sub').querySelector('.list-row')!.textContent).toContain('Z-o1')
    // The click opens the form, which asks for its model straight away, so the reply has to be in
    // place first.
    fakeServer.on(MODEL, modelReply(record))
    el('rylist_sub').querySelector<HTMLElement>('.list-row')!.click()
    await settle()
    expect(stack.current()).toMatchObject({ page: 'ryxx/editry', id: 'editry', params: { name: 'o1' } })
  })

  // Emptiness is judged after administrators are left out: a reply with one administrator has
  // length 1 and still shows the empty text.
  it.each([
    ['no officer', [], true],
    ['only administrators', [officer('a', '管理员', 1)], true],
    ['exactly one officer', [officer('o1', '李明')], false],
    ['one officer beside an administrator', [officer('a', '管理员', 2), officer('o1', '李明')], false],
  ])('%s: empty text shown %s', async (_n, objs, empty) => {
    await openList({ dwid: 'dw1' }, 'yes', objs)
    expect(el('rylist_sub').textContent?.includes('本单位未添加执法人员，请添加！')).toBe(empty)
    expect(rowTitles()).toEqual(empty ? [] : ['李明'])
  })

  it('searches from the panel: empty box refused, the text sent first, all-administrator hits empty the list', async () => {
    await openList({ dwid: 'dw1' })
    button('rylist', '搜索')!.click()
    await settle()
    button('rylist_sub', '查找')!.click()
    // The refused search sends nothing either: the count of 2 awaited below is the first load plus
    // the one real search.
    expect(fake.toasts).toEqual(['请输入查询数据'])
    fakeServer.on(LIST, { objs: [officer('a', '管理员', 1)], isMore: true })
    type('rylist_sub', 'search', '管理')
    button('rylist_sub', '查找')!.click()
    await waitFor(() => expect(fakeServer.sent(LIST).length).toBe(2))
    // `QStr` comes before the usual two fields, and this order is part of the check.
    expect(fakeServer.last(LIST)!.entries).toEqual([['QStr', '管理'], ['Token', 'tok'], ['DWID', 'dw1']])
    await settle()
    // One waiting text is expected for the first load and the search together.
    expect(fake.waitingTexts).toEqual(['正在加载...'])
    expect(fake.alerts).toEqual([])
    expect(rowTitles()).toEqual([])
  })

  it('a pull-up after a search brings the next page of that search with the JSON header; a pull-down ends it', async () => {
    const sent: [Record<string, unknown>, boolean | undefined][] = []
    // The sender replaces the network and logs the fields and the header flag. Its reply has no
    // `isMore`, so the loader goes on asking for further pages.
    const list = createListLoader(rylistChild, { name: 'dw1' }, async (_u, f, o) => (sent.push([f, o.jsonHeader]), { objs: [officer('o1', '李明')] }))
    app.setState({ token: 'tok' })
    await list.first()
    await list.findData('李')
    await list.more()
    await list.refresh()
    await list.more()
    // The search counts as page 1, so the pull-up after it asks for `PageIndex` 2 with the `QStr`
    // kept. The refresh drops `QStr` and restarts the count, which is why the last request is page
    // 2 again and not 3. Key order does not matter here, since these are objects.
    expect(sent).toEqual([
      [{ Token: 'tok', DWID: 'dw1' }, false],
      [{ QStr: '李', Token: 'tok', DWID: 'dw1' }, false],
      [{ Token: 'tok', DWID: 'dw1', PageIndex: 2, QStr: '李' }, true],
      [{ Token: 'tok', DWID: 'dw1' }, false],
      [{ Token: 'tok', DWID: 'dw1', PageIndex: 2 }, true],
    ])
    list.dispose()
  })
})

describe('officer add form', () => {
  // Goes through the list instead of opening the form directly, so that a list lies below to be
  // reloaded after the save. The session must be an administrator's, otherwise there is no add
  // icon to click.
  async function openAdd() {
    app.setState({ token: 'tok', dwid: 'dw1', isadmin: true })
    fakeServer.on(LIST, { objs: [officer('o1', '李明'), officer('o2', '王芳')], isMore: true })
    await openPage('ryxx/rylist', 'rylist', { name: 'dw1', adt: 'yes' })
    fakeServer.on(MODEL, modelReply(blank))
    button('rylist', '添加')!.click()
    await waitFor(() => expect(windowEl('addry').querySelector('[name="UserName"]')).not.toBeNull())
  }

  it('asks for the empty model and shows the fields in order', async () => {
    await openAdd()
    // An empty `ID` asks for the blank model of a new officer.
    expect(fakeServer.last(MODEL)!.entries).toEqual([['Token', 'tok'], ['ID', '']])
    expect(fakeServer.last(MODEL)!.contentType).toBe('application/json')
    const labels = [...el('addry').querySelectorAll('.van-field .van-field__label')].map((l) => l.textContent?.trim())
    expect(labels).toEqual(['所属执法类别', '姓名', '性别', '联系电话', '执法证号', '居住地址', '文化程度', '毕业院校', '政治面貌', '职务', '执法区域'])
    const sector = el('addry').querySelector('select[name="Department"]')!
    // The placeholder comes first, then the six sectors. The texts are written out here, so a
    // change to the shared sector list shows up as a failure.
    expect([...sector.querySelectorAll('option')].map((o) => o.textContent)).toEqual(['请选择', '农业执法', '动物卫生监督', '渔政', '农机', '植物检疫', '农产品监督'])
    expect(el('addry').querySelector<HTMLInputElement>('[name="ZJH"]')!.placeholder).toBe('请输入执法证号')
  })

  it('checks name, sector and phone in that order, then saves and reloads the list below', async () => {
    await openAdd()
    const save = () => button('addry', '保存')!.click()
    // Each save gets one field further: nothing typed stops at the name, a name alone stops at the
    // sector, both together stop at the phone. One toast per attempt shows that checking ends at
    // the first gap.
    save()
    type('addry', 'UserName', '新人')
    save()
    type('addry', 'Department', '渔政')
    save()
    expect(fake.toasts).toEqual(['姓名必须填写', '所属执法类别必填', '联系电话必须填写'])
    expect(fakeServer.sent(SAVE).length).toBe(0)
    type('addry', 'DH', '139')
    fakeServer.on(SAVE, { success: true, msg: '保存成功', Model: { ...blank, ID: 'new' } })
    // Swapped before the save, so that only a reload after it can bring the new row into the list.
    fakeServer.on(LIST, { objs: [officer('o1', '李明'), officer('new', '新人')], isMore: true })
    save()
    await waitFor(() => expect(stack.find('addry')).toBeNull())
    const body = fakeServer.last(SAVE)!
    expect(body.entries.map(([k]) => k)).toEqual(['Token', 'ModelStr'])
    // The model travels as JSON text. `ID` is still empty in it, as the id "new" exists only in
    // the reply, and the untouched fields are sent along unchanged.
    expect(JSON.parse(String(body.fields.ModelStr))).toEqual({ ...blank, UserName: '新人', Department: '渔政', DH: '139' })
    await waitFor(() => expect(rowTitles()).toEqual(['李明', '新人']))
    expect(fake.toasts.at(-1)).toBe('保存成功')
  })
})

describe('officer edit form', () => {
  it('shows the fields in order and shows and keeps a sector outside the six unless one is picked', async () => {
    await openEdit({ dwid: 'dw1', isadmin: true }, 'dw1')
    const labels = [...el('editry').querySelectorAll('.van-field .van-field__label')].map((l) => l.textContent?.trim())
    // Three fields here are not on the add form: 编号, 身份证号 and 执法类别.
    expect(labels).toEqual(['所属执法类别', '编号', '姓名', '性别', '联系电话', '身份证号', '居住地址', '执法证号', '文化程度', '毕业院校', '政治面貌', '职务', '执法区域', '执法类别'])
    expect(el('editry').querySelector<HTMLInputElement>('[name="Gender"]')!.placeholder).toBe('请输入性别')
    fakeServer.on(MODEL, modelReply({ ...record, Department: '农业执法,渔政' }))
    await openPage('ryxx/editry', 'editry', { name: 'o1' })
    await waitFor(() => expect(el('editry').querySelector('[name="UserName"]')).not.toBeNull())
    const select = el('editry').querySelector<HTMLSelectElement>('select[name="Department"]')!
    // The two sectors joined by a comma match none of the six options, so the select has to offer
    // the stored text itself; otherwise the save would lose it.
    expect(select.selectedOptions[0]?.textContent).toBe('农业执法,渔政')
    fakeServer.on(SAVE, { success: true, msg: '已保存', Model: record })
    button('editry', '保存')!.click()
    await waitFor(() => expect(fakeServer.sent(SAVE).length).toBe(1))
    expect(JSON.parse(String(fakeServer.last(SAVE)!.fields.ModelStr)).Department).toBe('农业执法,渔政')
  })

  it('saves an empty name without complaint; a refusal keeps the form and what was typed', async () => {
    await openEdit({ dwid: 'dw1', isadmin: true }, 'dw1')
    // The add form stops an empty name before sending. Here the request goes out, and the message
    // shown is the server's refusal.
    type('editry', 'UserName', '')
    fakeServer.on(SAVE, { success: false, msg: '姓名不能为空' })
    button('editry', '保存')!.click()
    await waitFor(() => expect(fake.toasts).toEqual(['姓名不能为空']))
    expect(stack.find('editry')).not.toBeNull()
    expect(el('editry').querySelector<HTMLInputElement>('[name="UserName"]')!.value).toBe('')
    // A refusal must also close the waiting display, or the form that stays open could not be
    // used.
    expect(fake.waitingOpen).toBe(false)
  })

  it('a save from a row goes back without reloading: the search in force and the old row text stay', async () => {
    await openList({ dwid: 'dw1', isadmin: true })
    fakeServer.on(LIST, { objs: [officer('o1', '李明'), officer('o3', '李强')], isMore: true })
    button('rylist', '搜索')!.click()
    type('rylist_sub', 'search', '李')
    button('rylist_sub', '查找')!.click()
    await waitFor(() => expect(rowTitles()).toEqual(['李明', '李强']))
    fakeServer.on(MODEL, modelReply({ ...record, DWID: 'dw1' }))
    el('rylist_sub').querySelector<HTMLElement>('.list-row')!.click()
    await waitFor(() => expect(el('editry').querySelector('[name="UserName"]')).not.toBeNull())
    type('editry', 'UserName', '李明明')
    fakeServer.on(SAVE, { success: true, msg: '保存成功', Model: { ...record, UserName: '李明明' } })
    button('editry', '保存')!.click()
    await waitFor(() => expect(stack.find('editry')).toBeNull())
    await settle()
    // The two requests are the first load and the search. A third would mean the list had
    // reloaded, which would also replace the hits on screen.
    expect(fakeServer.sent(LIST).length).toBe(2)
    expect(rowTitles()).toEqual(['李明', '李强'])
  })

  it('deletes after "是": sends Code, Token, ID and the list drops the row', async () => {
    await openList({ dwid: 'dw1', isadmin: true })
    // The record's unit equals the session's "dw1", without which the delete button would not
    // appear.
    fakeServer.on(MODEL, modelReply({ ...record, DWID: 'dw1' }))
    el('rylist_sub').querySelector<HTMLElement>('.list-row')!.click()
    await waitFor(() => expect(button('editry', '删除')).toBeTruthy())
    fakeServer.on(DELETE, { success: true, msg: '删除成功' })
    // Answers are queued before the click that asks. 0 is the index of the first button, "是".
    fake.answers.confirm.push(0)
    button('editry', '删除')!.click()
    await waitFor(() => expect(stack.find('editry')).toBeNull())
    expect(fake.confirms).toEqual([{ message: '是否确认删除，确认？', title: '提示', buttons: ['是', '否'] }])
    // `Code` is the session's code "admin", not the record's own `Code` "c1".
    expect(fakeServer.last(DELETE)!.entries).toEqual([['Code', 'admin'], ['Token', 'tok'], ['ID', 'o1']])
    // The list reply still holds both officers, so a reload would bring 李明 back: the row is taken
    // out of the list on screen.
    expect(rowTitles()).toEqual(['王芳'])
  })

  it.each([
    ['refused', { success: false, msg: '无权查看' }],
    ['without its record', { SaveUrl: SAVE, DeleteUrl: DELETE }],
    ['still to come', null],
  ])('a record %s is not bound: no fields, "保存" disabled, nothing sent', async (_l, answer) => {
    app.setState({ token: 'tok', dwid: 'dw1', isadmin: true })
    // A promise that never settles keeps the form waiting for its record for the whole test.
    fakeServer.on(MODEL, answer === null ? () => new Promise(() => undefined) : answer)
    await openPage('ryxx/editry', 'editry', { name: 'o1' })
    await settle()
    expect(el('editry').querySelector('input')).toBeNull()
    const save = el('editry').querySelector<HTMLButtonElement>('.form-save')!
    expect(save.disabled).toBe(true)
    // A disabled button ignores `click()`, so nothing may be sent even when the user taps it.
    save.click()
    await settle()
    expect(fakeServer.sent(SAVE)).toHaveLength(0)
  })

  it('typed input asks before the back arrow leaves the officer form', async () => {
    app.setState({ token: 'tok', dwid: 'dw1', isadmin: true })
    fakeServer.on(MODEL, modelReply(record))
    const { win } = await openPage('ryxx/editry', 'editry', { name: 'o1' })
    await waitFor(() => expect(el('editry').querySelector('[name="DH"]')).not.toBeNull())
    await settle()
    type('editry', 'DH', '13900000000')
    await settle()
    // Index 1 is the second button, which declines to leave, so the window must stay open.
    fake.answers.confirm.push(1)
    el('editry').querySelector<HTMLElement>('.van-nav-bar__left')!.click()
    await settle()
    expect(fake.confirms.map((c) => c.message)).toEqual(['填写的内容尚未保存，确定离开？'])
    expect(win.closed).toBe(false)
  })

  it('a record that did not load leaves the form empty', async () => {
    app.setState({ token: 'tok', dwid: 'dw1', isadmin: true })
    // The request itself fails here, unlike a refusal that arrives as a reply. The form stays
    // without fields or delete button and shows no toast of its own.
    fakeServer.fail(MODEL)
    await openPage('ryxx/editry', 'editry', { name: 'o1' })
    await settle()
    expect(el('editry').querySelector('input')).toBeNull()
    expect(button('editry', '删除')).toBeUndefined()
    expect(fake.toasts).toEqual([])
  })
})

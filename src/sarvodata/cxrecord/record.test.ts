/*
 * Drives the credit-record list and its form as mounted pages against a fake server, then checks
 * what was sent, shown and stored. Each test first puts the session into the app's temp data,
 * because the requests take `Code` and `Token` from it. Server answers are registered before the
 * action that asks for them, and a later `on` for the same path replaces the earlier one, which is
 * how one test goes from a refusal to a success. Toasts, confirms and waiting texts pile up in
 * `fake` during a test, so the assertions compare whole histories.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '../../test/fakePlatform'
import { fakeServer } from '../../test/fakeServer'
import { openPage, settle, waitFor, windowEl } from '../../test/mountPage'
import { rowTexts, tapRow } from '../../test/lists'
import { stack } from '../../platform/windows'
import { localStore } from '../../platform/storage'
import { app } from '../../foundation/app'
import { device } from '../../platform/device'

const FIND = '/sarvodata/APPcxda/find'
const EDIT = '/sarvodata/APPcxda/Edit'
const SAVE = '/sarvodata/APPcxda/save'
const DEL = '/sarvodata/APPcxda/delete'
const session = { code: 'nz', token: 'sv-tok', deptid: 'd9', leve: '市' }
const ver = () => device.version()
/**
 * Copies the params into a plain object, so `toEqual` compares just page and params. With no
 * window of that id the falsy result of `find` comes back instead.
 */
const opened = (id: string) => {
  const w = stack.find(id)
  return w && { page: w.page, params: { ...w.params } }
}
/**
 * The timestamp is midnight UTC on 2026-01-01, the date the row assertions expect. `extra` is
 * spread last, so it can blank a field.
 */
const row = (n: number, extra = {}) => ({ Id: `r${n}`, CName: `主体${n}`, CLegalPerson: `法人${n}`, CreatedDate: '/Date(1767225600000)/', ...extra })
/**
 * `Extra` belongs to no section of the form. It is there to show that a save sends back fields the
 * user never sees.
 */
const model = (extra = {}) => ({ Id: 'r1', CID: '9144', CName: '主体1', CType: '法人', CLegalPerson: '法人1', IIContent: '检查', CreatedDate: '/Date(1767225600000)/', Extra: 'kept', ...extra })

/** Page 1 holds the rows and says it is the last; a later page brings what `later` gives. */
function pagedFind(rows: unknown[], later: unknown[] = []) {
  // The list posts form fields, so the page number arrives as the string '1', and `Number` makes
  // the comparison hold. `IsRowDataMore` true means there is no further page, and both branches
  // say so.
  fakeServer.on(FIND, (r) => (Number(r.fields.PageIndex) === 1 ? { RowData: rows, IsRowDataMore: true } : { RowData: later, IsRowDataMore: true }))
}

/**
 * `cid` is the store key here, while the record form takes a record id under the same name.
 */
async function openFile(abc = 'st-1') {
  await openPage('sarvodata/cxrecord/record', 'record', { cid: abc })
  await settle()
}
const input = (name: string) => windowEl('record_edit').querySelector<HTMLInputElement | HTMLTextAreaElement>(`[name="${name}"]`)!
const saveIcon = () => windowEl('record_edit').querySelector<HTMLElement>('.sv-record-save')!
const deleteButton = () => [...windowEl('record_edit').querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.includes('删除'))!
/**
 * Setting `value` from script fires no event, so the `input` event is dispatched by hand. Without
 * it the bound record would keep its old value and a save would send that.
 */
function type(name: string, value: string) {
  const el = input(name)
  el.value = value
  el.dispatchEvent(new Event('input'))
}

describe('credit-record file list', () => {
  it('stores the key, loads page 1 with form fields and no waiting indicator, and a row opens its record', async () => {
    app.setTempData('sarvostate', session)
    // The second row has a null person and an empty date, which must show as empty text and not as
    // 'null'.
    pagedFind([row(1), row(2, { CLegalPerson: null, CreatedDate: '' })], [row(3)])
    fakeServer.on(EDIT, { ISOK: true, Model: model() })
    await openFile()
    expect(localStore.getItem('stabc')).toBe('st-1')
    // Page 1 said it was the last, yet the file still answers a pull-up and appends page 2.
    await waitFor(() => expect(rowTexts('record_sub')).toHaveLength(3))
    expect(fakeServer.sent(FIND).map((r) => r.fields.PageIndex)).toEqual(['1', '2'])
    expect(windowEl('record').textContent).toContain('档案记录')
    const req = fakeServer.sent(FIND)[0]
    expect(req.kind).toBe('form')
    // `entries` keeps the order of the fields, so this fixes their sequence as well as their
    // values.
    expect(req.entries).toEqual([['Code', 'nz'], ['Token', 'sv-tok'], ['ABC', 'st-1'], ['AppVersion', ver()], ['PageIndex', '1']])
    const lines = [...windowEl('record_sub').querySelectorAll('.sv-record-row')].map((r) => [...r.querySelectorAll('.sv-store-name, .sv-store-sub')].map((d) => d.textContent))
    expect(lines).toEqual([['主体1', '法人1', '2026-01-01'], ['主体2', '', ''], ['主体3', '法人3', '2026-01-01']])
    expect(fake.waitingTexts).toEqual([])
    await tapRow('record_sub', '主体1')
    // The tapped row hands on its own id and the key of the list it sits in, so the form need not
    // look the key up in storage.
    expect(opened('record_edit')).toEqual({ page: 'sarvodata/cxrecord/record_edit', params: { cid: 'r1', abc: 'st-1' } })
  })

  it('an empty file toasts 暂无档案记录, a refusal toasts its message, and 添加 opens an empty form', async () => {
    app.setTempData('sarvostate', session)
    // This reply has no `RowData` array and a false `ISOK`, the combination that `refused` turns
    // into a toast of `MSG`.
    fakeServer.on(FIND, { ISOK: false, MSG: '监管账号登录已失效' })
    await openFile()
    await waitFor(() => expect(fake.toasts).toEqual(['监管账号登录已失效']))
    // An empty `RowData` array without `ISOK` is an answer, not a refusal, so the list shows its
    // own empty-file toast.
    fakeServer.on(FIND, { RowData: [], IsRowDataMore: true })
    stack.close(stack.find('record'))
    await openFile('st-9')
    await waitFor(() => expect(fake.toasts).toEqual(['监管账号登录已失效', '暂无档案记录']))
    expect(rowTexts('record_sub')).toEqual([])
    fakeServer.on(EDIT, { ISOK: true, Model: { Id: '', CName: '', CType: '' } })
    ;[...windowEl('record').querySelectorAll<HTMLElement>('[role="button"]')].find((b) => b.textContent === '添加')!.click()
    await waitFor(() => expect(fakeServer.last(EDIT)).toBeTruthy())
    // A new record is asked for with an empty `ID`, under the key of the file that is open now,
    // 'st-9' and not 'st-1'.
    expect(fakeServer.last(EDIT)!.entries).toEqual([['Code', 'nz'], ['Token', 'sv-tok'], ['ABC', 'st-9'], ['AppVersion', ver()], ['ID', '']])
    expect(fakeServer.last(EDIT)!.kind).toBe('json')
    await waitFor(() => expect(input('CName').placeholder).toBe('主体名称(或姓名)'))
  })
})

describe('credit-record form', () => {
  // `opener` matters only to a delete, which tells that window to remove the row.
  async function openForm(params: Record<string, unknown>, opener?: ReturnType<typeof stack.find>) {
    await openPage('sarvodata/cxrecord/record_edit', 'record_edit', params, { opener })
    await settle()
  }

  it('binds the record, saves twice keeping the new Id and every field, and a second tap while saving sends nothing', async () => {
    app.setTempData('sarvostate', session)
    // The form is opened without `abc`, so its key has to come from this stored value.
    localStore.setItem('stabc', 'st-1')
    fakeServer.on(EDIT, { ISOK: true, Model: { ...model(), Id: '' } })
    await openForm({})
    await waitFor(() => expect(input('CName').value).toBe('主体1'))
    expect(windowEl('record_edit').querySelector<HTMLSelectElement>('select[name="CType"]')!.value).toBe('法人')
    expect(input('LMainContent').tagName).toBe('TEXTAREA')
    type('PNO', '罚字001')
    // Does nothing until a save arrives. The handler then swaps in a function that answers that
    // one request, which holds the save open for as long as the test needs.
    let release = () => {}
    // Echoes the posted record with a new `Id`, as a first save of a new record would.
    fakeServer.on(SAVE, (req) => new Promise((ok) => (release = () => ok({ ISOK: true, MSG: '保存成功', Model: { ...JSON.parse(String(req.fields.ModelStr)), Id: 'new-1' } }))))
    saveIcon().click()
    // `busy` is set before the first await of the save, so this second tap returns at once.
    saveIcon().click()
    await settle()
    expect(fakeServer.sent(SAVE)).toHaveLength(1)
    expect(fake.waitingTexts).toEqual([''])
    release()
    await waitFor(() => expect(fake.toasts).toEqual(['保存成功']))
    const first = fakeServer.last(SAVE)!
    expect(first.kind).toBe('json')
    expect(first.entries.map(([k]) => k)).toEqual(['Code', 'Token', 'ABC', 'AppVersion', 'ModelStr'])
    expect(first.fields.ABC).toBe('st-1')
    expect(JSON.parse(String(first.fields.ModelStr))).toMatchObject({ Id: '', PNO: '罚字001', Extra: 'kept' })
    // The first reply was copied into the bound record, so this save must carry 'new-1'. With the
    // empty `Id` it would look like another new record.
    saveIcon().click()
    await waitFor(() => expect(fakeServer.sent(SAVE)).toHaveLength(2))
    expect(JSON.parse(String(fakeServer.last(SAVE)!.fields.ModelStr)).Id).toBe('new-1')
    // By now `release` belongs to the second request. Waiting for the indicator to close lets that
    // save finish inside the test.
    release()
    await waitFor(() => expect(fake.waitingOpen).toBe(false))
  })

  // The answers are functions, so they are registered while the test runs and not when the table
  // is built.
  it.each([
    ['a refusal', (): void => fakeServer.on(SAVE, { ISOK: false, MSG: '主体名称必须填写' }), '主体名称必须填写'],
    ['a transport failure', (): void => fakeServer.fail(SAVE), '发生错误，可能是网络问题。'],
  ])('%s of a save toasts and keeps the typed values', async (_n, answer, message) => {
    app.setTempData('sarvostate', session)
    fakeServer.on(EDIT, { ISOK: true, Model: model() })
    await openForm({ cid: 'r1', abc: 'st-1' })
    await waitFor(() => expect(input('CName').value).toBe('主体1'))
    type('CName', '')
    type('IIResult', '整改')
    answer()
    saveIcon().click()
    await waitFor(() => expect(fake.toasts).toEqual([message]))
    // Only an accepted save copies the reply into the record, so after either failure the typed
    // text is still there.
    expect(input('IIResult').value).toBe('整改')
    expect(fake.waitingOpen).toBe(false)
  })

  it('a refused load leaves the form unbound: save and 删除 send nothing', async () => {
    app.setTempData('sarvostate', session)
    fakeServer.on(EDIT, { ISOK: false, MSG: '未找到该档案记录' })
    await openForm({ cid: 'gone', abc: 'st-1' })
    await waitFor(() => expect(fake.toasts).toEqual(['未找到该档案记录']))
    // A refused load gives no `RecordForm`, so neither button has a record to act on. The delete
    // does not even get as far as its question.
    saveIcon().click()
    deleteButton().click()
    await settle()
    expect(fakeServer.sent(SAVE)).toHaveLength(0)
    expect(fake.confirms).toHaveLength(0)
  })

  it('删除: refused for a new record, asks first, then removes the row from the list that opened it and closes', async () => {
    app.setTempData('sarvostate', session)
    pagedFind([row(1), row(2)])
    // A null `Id` counts as a new record, just as an empty string does.
    fakeServer.on(EDIT, { ISOK: true, Model: { ...model(), Id: null } })
    await openFile()
    await waitFor(() => expect(rowTexts('record_sub')).toHaveLength(2))
    await openForm({}, stack.find('record'))
    await waitFor(() => expect(input('CName').value).toBe('主体1'))
    deleteButton().click()
    await settle()
    expect(fake.toasts).toEqual(['新增模式不能删除'])
    stack.close(stack.find('record_edit'))

    // Only the `Id` changes, and the name stays 主体1. The row to remove is therefore decided by id,
    // not by the text on the form.
    fakeServer.on(EDIT, { ISOK: true, Model: model({ Id: 'r2' }) })
    await tapRow('record_sub', '主体2')
    await waitFor(() => expect(input('CName').value).toBe('主体1'))
    // The answer is the index of the button: 1 is 否, and anything but 0 ends the delete before a
    // request is made.
    fake.answers.confirm.push(1)
    deleteButton().click()
    await settle()
    expect(fake.confirms).toEqual([{ message: '是否确认删除，确认？', title: '提示', buttons: ['是', '否'] }])
    expect(fakeServer.sent(DEL)).toHaveLength(0)

    // A refused delete keeps the form open and leaves the list alone.
    fakeServer.on(DEL, { ISOK: false, MSG: '无权删除' })
    fake.answers.confirm.push(0)
    deleteButton().click()
    await waitFor(() => expect(fake.toasts).toContain('无权删除'))
    expect(stack.find('record_edit') !== null).toBe(true)

    fakeServer.on(DEL, { ISOK: true, MSG: '删除成功' })
    fake.answers.confirm.push(0)
    deleteButton().click()
    await waitFor(() => expect(stack.find('record_edit') === null).toBe(true))
    // Unlike load and save, the delete sends no `ABC`.
    expect(fakeServer.last(DEL)!.entries).toEqual([['Code', 'nz'], ['Token', 'sv-tok'], ['AppVersion', ver()], ['ID', 'r2']])
    expect(fake.toasts.at(-1)).toBe('删除成功')
    expect(rowTexts('record_sub')).toHaveLength(1)
    expect(rowTexts('record_sub')[0]).toContain('主体1')
  })

  it('a form opened from one store keeps its key after a second store file is opened', async () => {
    app.setTempData('sarvostate', session)
    pagedFind([row(1)])
    fakeServer.on(EDIT, { ISOK: true, Model: model() })
    fakeServer.on(SAVE, { ISOK: true, MSG: '保存成功', Model: model() })
    await openFile('st-1')
    await waitFor(() => expect(rowTexts('record_sub')).toHaveLength(1))
    await tapRow('record_sub', '主体1')
    await waitFor(() => expect(input('CName').value).toBe('主体1'))
    await openPage('sarvodata/cxrecord/record', 'record', { cid: 'st-2' })
    expect(localStore.getItem('stabc')).toBe('st-2')
    stack.close(stack.find('record'))
    saveIcon().click()
    await waitFor(() => expect(fakeServer.sent(SAVE)).toHaveLength(1))
    // The form took 'st-1' from its own parameter when it opened, so the 'st-2' stored since then
    // must not reach the save.
    expect(fakeServer.last(SAVE)!.fields.ABC).toBe('st-1')
  })
})

/*
 * Exercises the inquiry record list, its form, the document page and the dialogue helpers, mostly
 * by mounting real pages against a fake server and a fake platform. A test registers the server's
 * replies first, opens a page, acts through clicks and typed text, then reads the page text, the
 * requests received and the toasts or confirms recorded. Answers to confirm questions are queued
 * by button index before the action that raises the question. The server, platform, app state and
 * window stack are shared module objects, so the order of steps within a test matters. The last
 * group calls the pure helpers directly, without a page.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { fake } from '../test/fakePlatform'
import { fakeServer } from '../test/fakeServer'
import { openPage, settle, waitFor, windowEl } from '../test/mountPage'
import { clickText, rowTexts, tapRow, typeInto } from '../test/lists'
import { stack } from '../platform/windows'
import { app } from '../foundation/app'
import { calendarDate } from '../foundation/dates'
import { certificateLine, dialogueText, fileStem, labelAt, readDialogue, shownTime } from './dialogue'
import { UNREADABLE_QUESTION } from './xcxwblForm'
import { LEAVE_BUTTONS, LEAVE_QUESTION } from '../foundation/leaveGuard'

const LIST = '/KORVA/XCXWBL/GetSysIDTraceLog'
const MODEL = '/XCXWBL/GetModel'
const SAVE = '/XCXWBL/SaveModel'
const DELETE = '/XCXWBL/DeleteLog'
/**
 * Stands in for pages that the flows open or return to but whose content is not under test.
 */
const stub = { render: () => h('div', 'stub') }
const pickers = Object.fromEntries(['mainqiyelist', 'ryxx/choserylist', 'ryxx/chosejlrlist', 'xcxwblwenshu', 't/list'].map((p) => [p, () => Promise.resolve(stub)]))

// 2024-03-05 08:07 local time
const MARCH_5 = new Date(2024, 2, 5, 8, 7).getTime()
/**
 * A function rather than a constant, so each reply starts from a fresh object. The blank ID marks
 * a record not yet saved, and `Extra` is a field the tests expect to come back untouched in a
 * save.
 */
const empty = () => ({ ID: '', StartTime: '', OverTime: '', XWAddress: '', XWJG: '', XWRY1: '', XWRY2: '', RYZJ1: '', RYZJ2: '', JLR: '', XWDSR: '', DH: '', XWJL: '', Extra: 'keep' })
/**
 * Overrides are spread last, so a test can replace any default, such as the raw `XWJL` text.
 */
const stored = (extra: Record<string, unknown> = {}) => ({ ...empty(), ID: 'xw-1', StartTime: `/Date(${MARCH_5})/`, OverTime: '', XWDSR: '周海', XWRY1: '李明', RYZJ1: 'Z1', XWRY2: '张建国', RYZJ2: 'Z2', ...extra })

/**
 * Answers by the requested ID. A blank or unlisted ID falls back to the empty model, so
 * `serve({})` is enough for a new record.
 */
function serve(records: Record<string, unknown>) {
  fakeServer.on(MODEL, (r) => ({ Model: records[String(r.fields.ID ?? '')] ?? empty(), MDW: { DWMC: '临河县执法大队' } }))
}

/**
 * Opens the form on top of a list window, because a successful delete reports the removed ID to
 * the opener. Returns only once the form is usable; a test whose model is refused cannot use this
 * helper, since the wait for an enabled save button would never be met.
 */
async function openForm(blname: string) {
  app.setState({ token: 'tok', dwid: 'dw-county', account: 'zhifa01' })
  const { win: opener } = await openPage('t/list', 'mainxclist_sub', {}, { extra: pickers })
  const removed: unknown[] = []
  opener.callbacks.removeItem = (id: unknown) => void removed.push(id)
  const { win } = await openPage('xcxwbl', 'xcxwbl', { blname }, { opener, extra: pickers })
  // The save button stays disabled until a model is bound, so its enabling shows that loading has
  // finished.
  await waitFor(() => expect(windowEl('xcxwbl').querySelector('.save-btn:not([disabled])')).not.toBeNull())
  await settle()
  return { win, el: windowEl('xcxwbl'), removed }
}

/**
 * Gives undefined when no such field exists, which keeps a missing box distinct from an empty one.
 */
const val = (el: HTMLElement, name: string) => el.querySelector<HTMLInputElement | HTMLTextAreaElement>(`[name="${name}"]`)?.value
/**
 * The first character of an entry is its label. Fixed entries form the preamble and are left out,
 * so the indexes match those of the stored dialogue.
 */
const labels = (el: HTMLElement) => [...el.querySelectorAll('.entry:not(.fixed)')].map((e) => e.textContent!.slice(0, 1))
/**
 * Skips two characters, the label and the separator after it, leaving the entry's own text.
 */
const texts = (el: HTMLElement) => [...el.querySelectorAll('.entry:not(.fixed)')].map((e) => e.textContent!.slice(2))
async function add(text: string) {
  await typeInto('xcxwbl', '[name="draft"]', text)
  await clickText('xcxwbl', '添加')
}
/**
 * Reads the newest save, so it must follow one. `XWJL` inside the result is itself JSON text and
 * needs a second parse to get at the entries.
 */
const sentModel = () => JSON.parse(String(fakeServer.last(SAVE)!.fields.ModelStr))

describe('inquiry record list', () => {
  it('loads page 1 with the sector last chosen; the search text goes unchanged; 添加 opens a new record', async () => {
    fakeServer.on(LIST, { objs: [{ ID: 'xw-1', XWDSR: '周海', XWAddress: '人民路1号', CreatedDate: `/Date(${MARCH_5})/` }], isMore: true })
    app.setState({ token: 'tok', account: 'zhifa01' })
    // Set before the page opens, because the first request already carries it as `Depart`.
    app.setTempData('partment', '渔政')
    await openPage('mainxclist', 'mainxclist', {}, { extra: pickers })
    await waitFor(() => expect(rowTexts('mainxclist_sub')).toHaveLength(1))
    expect(windowEl('mainxclist').querySelector('.van-nav-bar__title')!.textContent).toBe('现场询问笔录')
    expect(rowTexts('mainxclist_sub')[0]).toContain('周海')
    expect(rowTexts('mainxclist_sub')[0]).toContain(calendarDate(new Date(MARCH_5)))
    const first = fakeServer.sent(LIST)[0]
    // Compares ordered pairs, so an added, dropped or reordered field fails as well as a wrong
    // value.
    expect(first.entries).toEqual([['Token', 'tok'], ['Code', 'zhifa01'], ['Depart', '渔政'], ['QStr', ''], ['PageIndex', '1']])
    expect(first.headers.get('content-type')).not.toContain('json')
    // The outer spaces, quotes and brackets would reveal any trimming or escaping on the way to
    // the server.
    await typeInto('mainxclist', '[name="search"]', ' 周 "海" (1) ')
    await clickText('mainxclist', '查找')
    expect(fakeServer.last(LIST)!.fields).toMatchObject({ QStr: ' 周 "海" (1) ', PageIndex: '1' })
    await clickText('mainxclist', '添加')
    expect([stack.current()!.page, stack.current()!.params]).toEqual(['xcxwbl', { blname: '' }])
  })

  it('a row opens its record', async () => {
    fakeServer.on(LIST, { objs: [{ ID: 'xw-1', XWDSR: '周海', XWAddress: '人民路1号', CreatedDate: '' }], isMore: true })
    app.setState({ token: 'tok', account: 'zhifa01' })
    await openPage('mainxclist', 'mainxclist', {}, { extra: pickers })
    await waitFor(() => expect(rowTexts('mainxclist_sub')).toHaveLength(1))
    await tapRow('mainxclist_sub', '周海')
    // The row's ID travels as `blname`, the same parameter that is blank when a new record is
    // opened.
    expect([stack.current()!.id, stack.current()!.params]).toEqual(['xcxwbl', { blname: 'xw-1' }])
  })
})

describe('inquiry record form', () => {
  it('a stored record shows its times as text and continues the dialogue by position', async () => {
    serve({ 'xw-1': stored({ XWJL: JSON.stringify(['q1', 'a1', 'q2']) }) })
    const { el } = await openForm('xw-1')
    expect(fakeServer.last(MODEL)!.entries).toEqual([['Token', 'tok'], ['ABC', ''], ['ID', 'xw-1']])
    expect(fakeServer.last(MODEL)!.headers.get('content-type')).toContain('application/json')
    // The expected text holds in any time zone, because the timestamp was built from local date
    // parts. The blank end time stays blank.
    expect([val(el, 'StartTime'), val(el, 'OverTime')]).toEqual(['2024-03-05 08:07', ''])
    // Labels come from position alone: indexes 0, 1 and 2 give 问, 答, 问, so the entry added at
    // index 3 must be 答.
    expect(labels(el)).toEqual(['问', '答', '问'])
    await add('a2')
    expect(labels(el)).toEqual(['问', '答', '问', '答'])
    expect(val(el, 'draft')).toBe('')
    // The preamble: the unit and the certificate line, redrawn when officers are picked.
    expect(el.querySelector('.entry.fixed')!.textContent).toContain('临河县执法大队')
    expect(el.querySelector('.entry.fixed')!.textContent).toContain('李明:Z1,张建国:Z2')
  })

  it('a new record starts with 问; 删除上一条 to empty and again does nothing; the next entry is 问', async () => {
    serve({})
    const { el } = await openForm('')
    await add('q1')
    await add('a1')
    await add('q2')
    expect(labels(el)).toEqual(['问', '答', '问'])
    await clickText('xcxwbl', '删除上一条')
    await clickText('xcxwbl', '删除上一条')
    await clickText('xcxwbl', '删除上一条')
    expect(labels(el)).toEqual([])
    // The list is already empty here; a fourth removal must neither fail nor shift the label of
    // the next entry. The blank text added after it is ignored too.
    await clickText('xcxwbl', '删除上一条')
    await add('   ')
    expect(labels(el)).toEqual([])
    await add('again')
    expect(labels(el)).toEqual(['问'])
    // The four preamble entries are out of reach of the removals.
    expect(el.querySelectorAll('.entry.fixed')).toHaveLength(4)
  })

  it('修改 rewrites the entry at its position and keeps its label; 取消 changes nothing; the save sends it there', async () => {
    serve({ 'xw-1': stored({ XWJL: JSON.stringify(['q1', 'a1', 'q2']) }) })
    fakeServer.on(SAVE, (r) => ({ success: true, message: '保存成功', Model: JSON.parse(String(r.fields.ModelStr)) }))
    const { el } = await openForm('xw-1')
    el.querySelector<HTMLElement>('[data-entry="1"]')!.click()
    await settle()
    expect(document.body.textContent).toContain('修改内容')
    const box = el.querySelector<HTMLTextAreaElement>('[name="editText"]')!
    expect(box.value).toBe('a1')
    // Markup is typed on purpose, to show that it is displayed and saved as plain characters.
    box.value = '<b>a1 changed</b>'
    // Assigning `value` from code fires no event, so the form learns of the change only through
    // this one.
    box.dispatchEvent(new Event('input'))
    el.querySelector<HTMLElement>('[data-action="edit-confirm"]')!.click()
    await settle()
    // Opens a different entry and cancels, which must leave both it and the earlier edit as they
    // were.
    el.querySelector<HTMLElement>('[data-entry="0"]')!.click()
    await settle()
    el.querySelector<HTMLElement>('[data-action="edit-cancel"]')!.click()
    await settle()
    expect(labels(el)).toEqual(['问', '答', '问'])
    // Entries are shown as text.
    expect(texts(el)[1]).toBe('<b>a1 changed</b>')
    expect(el.querySelector('.entry b + b')).toBeNull()
    await clickText('xcxwbl', '保存')
    const sent = fakeServer.last(SAVE)!
    expect(sent.kind).toBe('json')
    expect(sent.headers.get('content-type')).toContain('application/json')
    expect(sent.entries.map(([k]) => k)).toEqual(['Token', 'ModelStr'])
    // Only index 1 differs from the stored list; its neighbours keep their places.
    expect(JSON.parse(sentModel().XWJL)).toEqual(['q1', '<b>a1 changed</b>', 'q2'])
    // A field without a part in the edit survives the round trip from load to save.
    expect(sentModel().Extra).toBe('keep')
  })

  // The three cases fail in different ways: a valid list whose items are not strings, text that
  // does not parse, and valid JSON that is not a list.
  it.each([
    ['a list of other things', JSON.stringify([1, { q: 'x' }])],
    ['broken text', '["q1", "a1'],
    ['an object', '{"q":"a"}'],
  ])('a dialogue stored as %s opens, is kept, and a save asks before replacing it', async (_n, raw) => {
    serve({ 'xw-1': stored({ XWJL: raw }) })
    fakeServer.on(SAVE, (r) => ({ success: true, message: '保存成功', Model: JSON.parse(String(r.fields.ModelStr)) }))
    const { el } = await openForm('xw-1')
    expect(val(el, 'XWDSR')).toBe('周海')
    expect(labels(el)).toEqual([])
    // Index 1 declines the replacement, so the question is shown but no save request goes out.
    fake.answers.confirm.push(1)
    await clickText('xcxwbl', '保存')
    expect(fake.confirms.map((c) => c.message)).toEqual([UNREADABLE_QUESTION])
    expect(fakeServer.sent(SAVE)).toHaveLength(0)
    await add('q1')
    // Index 0 accepts, and the newly typed entries then replace the unreadable text entirely.
    fake.answers.confirm.push(0)
    await clickText('xcxwbl', '保存')
    expect(sentModel().XWJL).toBe('["q1"]')
    // Once replaced, a later save does not ask again.
    await clickText('xcxwbl', '保存')
    // Two confirms for three saves: one declined, one accepted, and none for the last.
    expect(fake.confirms).toHaveLength(2)
  })

  it('only the start time is required; an empty dialogue is sent as []; the reply is taken and the form stays', async () => {
    serve({})
    fakeServer.on(SAVE, { success: true, message: '保存成功', Model: { ...empty(), ID: 'xw-9', StartTime: `/Date(${MARCH_5})/` } })
    const { el, win } = await openForm('')
    await clickText('xcxwbl', '保存')
    expect(fake.toasts).toEqual(['记录时间必须填写'])
    expect(fakeServer.sent(SAVE)).toHaveLength(0)
    await typeInto('xcxwbl', '[name="StartTime"]', '2024-03-05 08:07')
    await clickText('xcxwbl', '保存')
    expect(sentModel()).toMatchObject({ ID: '', StartTime: '2024-03-05 08:07', OverTime: '', XWJL: '[]' })
    expect(fake.waitingOpen).toBe(false)
    expect(fake.toasts).toEqual(['记录时间必须填写', '保存成功'])
    expect(stack.find('xcxwbl')).toBe(win)
    // The reply holds the time in `/Date(…)/` form, so taking it over must turn it back into text
    // for the box.
    expect(val(el, 'StartTime')).toBe('2024-03-05 08:07')
    await clickText('xcxwbl', '保存')
    // The first save was sent with a blank ID. The second must carry the ID from the reply, or it
    // would go out as another new record.
    expect(sentModel().ID).toBe('xw-9')
  })

  it.each([
    ['a refusal toasts its message', () => fakeServer.on(SAVE, { success: false, message: '记录时间格式不正确' }), '记录时间格式不正确'],
    ['a transport failure toasts the network message', () => fakeServer.fail(SAVE), '发生错误，可能是网络问题。'],
  ])('save: %s and keeps the form, still counted as unsaved', async (_n, answer, message) => {
    serve({ 'xw-1': stored() })
    // The reply is registered through a function because the table is built before the test runs.
    answer()
    const { el } = await openForm('xw-1')
    await add('q1')
    await clickText('xcxwbl', '保存')
    expect(fake.toasts).toEqual([message])
    expect(fake.waitingOpen).toBe(false)
    expect(labels(el)).toEqual(['问'])
    expect(val(el, 'StartTime')).toBe('2024-03-05 08:07')
    // Leaving must still raise the question, since a failed save may not mark the entries as
    // stored. Index 1 stays on the form.
    fake.answers.confirm.push(1)
    stack.back()
    await settle()
    expect(fake.confirms.map((c) => c.message)).toEqual([LEAVE_QUESTION])
    expect(stack.find('xcxwbl')).not.toBeNull()
  })

  it('pickers fill the person, the read-only officer boxes and the certificate line, and the recorder', async () => {
    serve({ 'xw-1': stored() })
    const { el, win } = await openForm('xw-1')
    expect(el.querySelector<HTMLInputElement>('[name="XWRY1"]')!.readOnly).toBe(true)
    // Each picker result is stored first and the callback called afterwards, because the callback
    // reads it from there.
    app.setTempData('selectedQY', { qymc: '丰收店', qydz: '路1', lxr: '周', xb: '男', nl: '40', sfz: '33', cid: 'c-1' })
    stack.call(win, 'qyData')
    // There is no `ZJH2`, so the second officer's old number Z2 must be cleared rather than left
    // beside the new name.
    app.setTempData('selectedzjh', { RY1: '甲', RY2: '乙', ZJH1: 'Z9' })
    stack.call(win, 'zjhData')
    app.setTempData('selectedjlr', { RY1: '甲(Z9)' })
    stack.call(win, 'jlrData')
    await settle()
    // The person is the contact `lxr`, not the business name, which goes to `DWMC`. The one
    // address fills both `XWAddress` and `ZHUZHI`, and the missing phone gives a blank.
    expect(['XWDSR', 'XWAddress', 'ZHUZHI', 'DWMC', 'DH', 'XB', 'XWRY1', 'XWRY2', 'RYZJ1', 'RYZJ2', 'JLR'].map((f) => val(el, f))).toEqual(['周', '路1', '路1', '丰收店', '', '男', '甲', '乙', 'Z9', '', '甲(Z9)'])
    expect(el.querySelector('.entry.fixed')!.textContent).toContain('甲:Z9,乙:')
    await clickText('xcxwbl', '保存')
    // The picked object's ID is checked in the saved model rather than in a box.
    expect(sentModel().DSRID).toBe('c-1')
  })

  it('delete and document of a new record only toast; a stored record is deleted with msg and its row dropped', async () => {
    serve({ 'xw-1': stored() })
    const first = await openForm('')
    await clickText('xcxwbl', '删除笔录')
    first.el.querySelector<HTMLElement>('[data-action="document"]')!.click()
    await settle()
    expect(fake.toasts).toEqual(['保存记录后才能删除', '保存后生成文书'])
    expect(fakeServer.sent(DELETE)).toHaveLength(0)
    // Drops the new record's form, so that the next one opens from a clean stack.
    stack.reset()
    fake.toasts.splice(0)
    // The reply carries both fields to prove that delete shows `msg`, whereas save shows
    // `message`.
    fakeServer.on(DELETE, { success: true, msg: '删除成功', message: 'wrong field' })
    const { el, removed } = await openForm('xw-1')
    el.querySelector<HTMLElement>('[data-action="document"]')!.click()
    await settle()
    expect([stack.current()!.id, stack.current()!.params]).toEqual(['xcxwblwenshu', { downid: 'xw-1' }])
    expect(fake.waitingTexts).toContain('正在加载文书')
    stack.close(stack.current())
    await clickText('xcxwbl', '删除笔录')
    expect(fakeServer.last(DELETE)!.entries).toEqual([['Token', 'tok'], ['ID', 'xw-1']])
    expect(fakeServer.last(DELETE)!.kind).toBe('json')
    // The opener was told exactly once, with the deleted ID, which is how the list can drop its
    // row.
    expect(removed).toEqual(['xw-1'])
    expect(fake.toasts).toEqual(['删除成功'])
    expect(stack.find('xcxwbl')).toBeNull()
  })

  // The reply has no `Model`. Its `msg` is shown, and save and delete stay disabled, so nothing
  // can act on a record that never loaded.
  it('a refused record model is not bound: the form keeps its buttons disabled', async () => {
    fakeServer.on(MODEL, { success: false, msg: '登录已失效，请重新登录' })
    app.setState({ token: 'tok', dwid: 'dw-county' })
    await openPage('xcxwbl', 'xcxwbl', { blname: 'xw-1' }, { extra: pickers })
    await waitFor(() => expect(fake.toasts).toEqual(['登录已失效，请重新登录']))
    const el = windowEl('xcxwbl')
    expect(el.querySelector<HTMLButtonElement>('.save-btn')!.disabled).toBe(true)
    expect(el.querySelector<HTMLButtonElement>('[data-action="delete"]')!.disabled).toBe(true)
  })
})

it('leaving with unsaved dialogue entries asks first; after a save it leaves at once', async () => {
  serve({ 'xw-1': stored() })
  fakeServer.on(SAVE, (r) => ({ success: true, message: '保存成功', Model: JSON.parse(String(r.fields.ModelStr)) }))
  const { el } = await openForm('xw-1')
  await add('q1')
  fake.answers.confirm.push(1)
  el.querySelector<HTMLElement>('.van-nav-bar__left')!.click()
  await settle()
  expect(fake.confirms.map((c) => [c.message, c.buttons])).toEqual([[LEAVE_QUESTION, LEAVE_BUTTONS]])
  expect(stack.find('xcxwbl')).not.toBeNull()
  // The back key asks as well.
  fake.answers.confirm.push(1)
  stack.back()
  await settle()
  expect(fake.confirms).toHaveLength(2)
  expect(stack.find('xcxwbl')).not.toBeNull()
  await clickText('xcxwbl', '保存')
  el.querySelector<HTMLElement>('.van-nav-bar__left')!.click()
  await settle()
  // The count is still two: the successful save cleared the unsaved state, so this exit raised no
  // third question.
  expect(fake.confirms).toHaveLength(2)
  expect(stack.find('xcxwbl')).toBeNull()
})

describe('inquiry record document', () => {
  it('shows the pages with the token in the header; 下载 asks for a name and downloads under a safe one', async () => {
    fakeServer.on('/XCXWBL/ShowPDF', { success: true, imgListToBase64: ['AAA', 'BBB'] })
    fakeServer.on('/XCXWBL/DownloadBL', () => new Response('%PDF-1.4 demo', { headers: { 'Content-Type': 'application/pdf' } }), 'GET')
    app.setState({ token: 'tok' })
    await openPage('xcxwblwenshu', 'xcxwblwenshu', { downid: 'xw-1' })
    await waitFor(() => expect(windowEl('xcxwblwenshu').querySelectorAll('img.doc-page')).toHaveLength(2))
    const pages = fakeServer.last('/XCXWBL/ShowPDF')!
    // The body holds only the record ID; the session token goes in a header.
    expect(pages.entries).toEqual([['ID', 'xw-1']])
    expect(pages.headers.get('token')).toBe('tok')
    expect(windowEl('xcxwblwenshu').querySelector('.van-nav-bar__title')!.textContent).toBe('笔录文书')
    await clickText('xcxwblwenshu', '下载')
    expect(document.body.textContent).toContain('输入文件名称')
    await clickText('xcxwblwenshu', '确定')
    // A blank name stops at a toast, and the dialog remains usable for the next attempt.
    expect(fake.toasts).toEqual(['文件名称不能为空'])
    await typeInto('xcxwblwenshu', '[name="fileName"]', '../周海/询问:1')
    fake.answers.confirm.push(0, 1)
    await clickText('xcxwblwenshu', '确定')
    await waitFor(() => expect(fakeServer.sent('/XCXWBL/DownloadBL')).toHaveLength(1))
    const got = fakeServer.last('/XCXWBL/DownloadBL')!
    // The typed `../周海/询问:1` loses its slashes, colon and leading dots, leaving 周海询问1.
    expect([...got.url.searchParams.entries()]).toEqual([['id', 'xw-1'], ['type', '周海询问1']])
    expect(got.headers.get('token')).toBe('tok')
    // Keeps the session token out of the download URL, where it could end up in logs or history.
    expect(got.url.search).not.toContain('tok')
  })
})

describe('dialogue helpers', () => {
  // The last column is null when the stored value could be read, and otherwise the raw text, kept
  // so it is not lost. One bad item spoils the whole list: `["q",2]` yields no entries, not just
  // q.
  it.each([
    [undefined, [], null],
    ['', [], null],
    ['[]', [], null],
    ['["q","a"]', ['q', 'a'], null],
    ['["q",2]', [], '["q",2]'],
    ['nope', [], 'nope'],
    ['"text"', [], '"text"'],
  ])('reads %j', (raw, entries, unreadable) => expect(readDialogue(raw)).toEqual({ entries, unreadable }))

  it('labels by parity and writes [] for an empty dialogue', () => {
    expect([0, 1, 2, 3].map(labelAt)).toEqual(['问', '答', '问', '答'])
    expect(dialogueText([])).toBe('[]')
    // A missing certificate number leaves the name and colon with nothing after them.
    expect(certificateLine({ XWRY1: 'A', RYZJ1: '1', XWRY2: 'B' })).toBe('A:1,B:')
  })

  // The `+0800` suffix must not shift the result, since the milliseconds already fix the instant.
  // Text that is already readable passes through, and null becomes blank.
  it.each([
    [`/Date(${MARCH_5})/`, '2024-03-05 08:07'],
    [`/Date(${MARCH_5}+0800)/`, '2024-03-05 08:07'],
    ['', ''],
    [null, ''],
    ['2024-03-05 08:07', '2024-03-05 08:07'],
  ])('shows the stored time %j as %j', (v, shown) => expect(shownTime(v)).toBe(shown))

  // Characters that file names cannot hold are removed, not replaced, and spaces and dots are
  // trimmed from both ends. A name made only of such characters comes out empty.
  it.each([
    ['周海笔录', '周海笔录'],
    ['a/b\\c:d*e?f"g<h>i|j', 'abcdefghij'],
    ['  ..hidden. ', 'hidden'],
    ['///', ''],
  ])('file stem of %j is %j', (typed, stem) => expect(fileStem(typed)).toBe(stem))
})

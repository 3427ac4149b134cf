/*
 * Drives the penalty decision's list, form and document view as mounted pages on a scripted
 * server, and checks requests, messages, boxes and the window stack. `serve` answers the model
 * request by ID and must run before `openForm`, because the form loads as it opens. `openForm`
 * first opens a list window as the opener, then the form above it, so that calls back to the
 * opener can be observed. Picker results are delivered as `handOver` is given them: a record in
 * temp data, then the opener's callback by name. The save tests go on to the reload after success
 * and to the retry after a lost reply.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { fake } from '../test/fakePlatform'
import { fakeServer } from '../test/fakeServer'
import { openPage, settle, waitFor, windowEl } from '../test/mountPage'
import { clickText, emptyText, rowTexts } from '../test/lists'
import { stack } from '../platform/windows'
import { localStore } from '../platform/storage'
import { app } from '../foundation/app'
import { NOTICE, causeTexts, partyBoxes, penaltyDate } from './cfjdsForm'
import { decisionNumber } from './cfjdsLists'
import { currentSector } from '../org/sector'

const MODEL = '/KORVA/CFJDS/GetModel'
const LIST = '/KORVA/CFJDS/GetSysIDCFJDS'
const stub = { render: () => h('div', 'stub') }
/**
 * The picker pages render only a div and return nothing by themselves; each test writes the
 * hand-over record and calls the callback. 't/list' serves as the opener.
 */
const pickers = Object.fromEntries(['mainqiyelist', 'zlzg/aylist', 'ryxx/choserylist', 'cfjds/cfjdswenshu', 't/list'].map((p) => [p, () => Promise.resolve(stub)]))

/**
 * A function, so that each use gets a new object and no test sees another's edits. `Extra` is a
 * field the form logic does not name; the save test uses it to show that the whole record is sent
 * back.
 */
const empty = () => ({ ID: '', XZQHJC: '临', CFJGJC: '农', NF: '2024', XH: '', DSRID: '', CFRQ: '', CFJE: '', ZFRY: '', JNFS: '', SFDCZX: '', CFZXQK: '', WFXW: '', WFFG: '', WFSS: '', CFYJNR: '', GZSX: '', Extra: 'keep' })
/**
 * The notice differs from `NOTICE`, so a test can tell a kept one from a newly written one.
 * `extra` is spread last and wins over the defaults.
 */
const decision = (extra: Record<string, unknown> = {}) => ({ ...empty(), ID: 'cf-1', XH: '7', CFRQ: '2024年03月05日', ZFRY: '甲,乙', WFFG: '第十条', SFDCZX: '是', GZSX: '旧告知', ...extra })
const shop = { DXLB: '个人', QYMDMC: '张三农资', FRFZR: '张三', DZ: '城关镇1号', DH: '138' }

function serve(records: Record<string, Record<string, unknown>>, mdw: Record<string, unknown> = {}) {
  // The map is read at each request, so a record added after opening is found by a later reload.
  // An ID that is not in it, including the empty one of a new decision, gets the empty record.
  fakeServer.on(MODEL, (r) => ({ Model: records[String(r.fields.ID ?? '')] ?? empty(), MDW: mdw, pic: [] }))
}

async function openForm(params: Record<string, unknown>, state: Record<string, unknown> = {}) {
  app.setState({ token: 'tok', dwid: 'dw-county', account: 'zhifa01', ...state })
  const { win: opener } = await openPage('t/list', 'cfjdslist_sub', {}, { extra: pickers })
  const removed: unknown[] = []
  // The form reports a deletion to its opener through this callback; the ids are collected for the
  // delete test.
  opener.callbacks.removeItem = (id: unknown) => void removed.push(id)
  const { win } = await openPage('cfjds/cfjdsadd', 'cfjdsadd', params, { opener, extra: pickers })
  // The boxes appear only after the model reply, so typing or clicking earlier would find no
  // element.
  await waitFor(() => expect(windowEl('cfjdsadd').querySelector('[name="XH"]')).not.toBeNull())
  await settle()
  return { win, el: windowEl('cfjdsadd'), removed }
}

const val = (el: HTMLElement, name: string) => el.querySelector<HTMLInputElement>(`[name="${name}"]`)?.value
async function type(el: HTMLElement, name: string, v: string) {
  const i = el.querySelector<HTMLInputElement>(`[name="${name}"]`)!
  i.value = v
  // A select reports its choice through 'change', the other boxes through 'input'; the wrong event
  // would leave the model without the value.
  i.dispatchEvent(new Event(i.tagName === 'SELECT' ? 'change' : 'input'))
  await settle()
}
const click = async (el: HTMLElement, sel: string) => {
  el.querySelector<HTMLElement>(sel)!.click()
  await settle()
}

describe('penalty decision list', () => {
  it('sends the sector read at opening and shows the decision number; an empty search shows the empty text', async () => {
    // Any search text gets no rows, which lets the one handler serve both the filled list and the
    // empty text.
    fakeServer.on(LIST, (r) => (r.fields.QStr ? { objs: [], isMore: true } : { objs: [{ ID: 'cf-1', XZQHJC: '临', CFJGJC: '农', NF: '2024', XH: '7', WFFG: '第十条', CreatedDate: '/Date(1709596800000)/' }], isMore: true }))
    app.setState({ token: 'tok', account: 'zhifa01' })
    // An id left from an earlier decision: 添加 has to empty it before the form opens for a new one.
    localStore.setItem('jycfsaveid', 'cf-old')
    await openPage('cfjds/cfjdslist', 'cfjdslist', {}, { extra: pickers })
    await waitFor(() => expect(rowTexts('cfjdslist_sub')).toHaveLength(1))
    // No sector was chosen in this test, so `Depart` goes out empty. The pairs are compared as a
    // list, so their order counts too.
    expect(fakeServer.sent(LIST)[0].entries).toEqual([['Token', 'tok'], ['Code', 'zhifa01'], ['Depart', ''], ['QStr', ''], ['PageIndex', '1']])
    expect(rowTexts('cfjdslist_sub')[0]).toContain('临农简罚〔2024〕7号')
    await clickText('cfjdslist', '查找')
    expect(fake.toasts).toEqual(['请输入查询条件'])
    const box = windowEl('cfjdslist').querySelector<HTMLInputElement>('[name="search"]')!
    box.value = '无'
    box.dispatchEvent(new Event('input'))
    await clickText('cfjdslist', '查找')
    expect(emptyText('cfjdslist_sub')).toBe('您还没有记录，请添加记录！')
    await clickText('cfjdslist', '添加')
    expect(localStore.getItem('jycfsaveid')).toBe('')
    expect(stack.current()!.params).toEqual({ blname: '', pid: '' })
  })

  it('decision number', () => expect(decisionNumber({ XZQHJC: 'A', CFJGJC: 'B', NF: '2024', XH: '3' })).toBe('AB简罚〔2024〕3号'))
})

describe('opening the form', () => {
  it('a new decision asks with ID and PID empty and gets the notice', async () => {
    localStore.setItem('jycfsaveid', '')
    serve({})
    const { el } = await openForm({ blname: '', pid: '' })
    // `PID` is added by the form's `extra` from the window parameters; the other three fields come
    // from the shared record form.
    expect(fakeServer.last(MODEL)!.entries).toEqual([['Token', 'tok'], ['ABC', ''], ['ID', ''], ['PID', '']])
    expect(el.querySelector<HTMLTextAreaElement>('[name="GZSX"]')!.value).toBe(NOTICE)
    expect(NOTICE.split('\r\n')).toHaveLength(3)
  })

  // `bound` writes the notice only when the model has no ID, so 'cf-1' keeps 旧告知. The party boxes
  // are not model fields: they are filled from `MDW` through `partyBoxes`.
  it('an existing decision keeps its notice and fills the party boxes from MDW', async () => {
    serve({ 'cf-1': decision() }, shop)
    const { el } = await openForm({ blname: 'cf-1' })
    expect(el.querySelector<HTMLTextAreaElement>('[name="GZSX"]')!.value).toBe('旧告知')
    expect([val(el, 'dsrmc'), val(el, 'frfzr'), val(el, 'dz'), val(el, 'dh')]).toEqual(['张三(张三农资)', '张三', '城关镇1号', '138'])
    expect(el.querySelector('.number-row')!.textContent).toContain('临农简罚〔')
  })

  // An individual is shown by name with the shop in brackets, or by name alone when the shop is
  // empty; a unit is shown by its shop name, and 张三 then appears only in the `frfzr` box.
  it.each([
    ['individual with shop', shop, '张三(张三农资)'],
    ['individual without shop', { ...shop, QYMDMC: '' }, '张三'],
    ['unit', { ...shop, DXLB: '单位' }, '张三农资'],
  ])('party name of an %s', (_n, p, name) => expect(partyBoxes(p).dsrmc).toBe(name))
})

describe('pickers', () => {
  it('object, cause and officers fill the form; the officer picker opens with the sector emptied', async () => {
    serve({ 'cf-1': decision({ CFRQ: '2024年03月05日' }) })
    app.setTempData('partment', '农业执法')
    const { el, win } = await openForm({ blname: 'cf-1' })
    await click(el, '[data-pick="object"]')
    expect(stack.current()!.params).toEqual({ cfname: '处罚' })
    // The picker window is closed by hand, since the callback below is called directly on the
    // form's window.
    stack.close(stack.current()!)
    app.setTempData('selectedQY', { qymc: '丰收店', lxr: '周', qydz: '路1', dh: '9', cid: 'c-1', dxlb: '单位' })
    stack.call(win, 'qyData')
    // `cfyj` is handed over but not used: the form takes the text of 处罚依据及内容 from `aycont`, hence
    // 罚款 at its end.
    app.setTempData('selectedAY', { ay: '卖假药', wffg: '第三条', cfyj: '不用', ayid: 'ay-9', aycont: '罚款' })
    stack.call(win, 'AYData')
    await click(el, '[data-pick="officers"]')
    expect(currentSector()).toBe('')
    expect([stack.current()!.page, stack.current()!.params]).toEqual(['ryxx/choserylist', { name: 'dw-county' }])
    stack.close(stack.current()!)
    // The sector is restored by a Vue watcher on the picker's `closed` flag, which runs after the
    // close and not within it, so the check has to wait a turn.
    await settle()
    // The sector comes back with the picker's close, for the pages opened later.
    expect(currentSector()).toBe('农业执法')
    // Only the two names and two numbers are taken over; `other` must not show up, so the
    // officers' box reads 甲,乙.
    app.setTempData('selectedzjh', { RY1: '甲', RY2: '乙', ZJH1: 'Z1', ZJH2: 'Z2', other: '丙' })
    stack.call(win, 'zjhData')
    await settle()
    expect([val(el, 'dsrmc'), val(el, 'frfzr'), val(el, 'WFFG'), val(el, 'ZFRY')]).toEqual(['丰收店', '周', '第三条', '甲,乙'])
    // The text uses the date already in the record. The last argument may be empty here because
    // `aycont` enters only `CFYJNR`.
    expect(el.querySelector<HTMLTextAreaElement>('[name="WFSS"]')!.value).toBe(causeTexts('2024年03月05日', '卖假药', '第三条', '').WFSS)
    expect(el.querySelector<HTMLTextAreaElement>('[name="CFYJNR"]')!.value).toBe('根据第三条的规定,对当事人处以:罚款')
  })

  it('the party box takes no typing and says to pick; a tap on it picks as "选择" does', async () => {
    serve({ '': empty() })
    const { el } = await openForm({ blname: '' })
    const box = el.querySelector<HTMLInputElement>('[name="dsrmc"]')!
    expect(box.readOnly).toBe(true)
    expect(box.placeholder).toContain('选择')
    await click(el, '[name="dsrmc"]')
    expect([stack.current()!.page, stack.current()!.params]).toEqual(['mainqiyelist', { cfname: '处罚' }])
  })

  // The fact text is built from the date only when a cause is picked. A later change of date must
  // therefore leave it alone, or text edited by the officer would be lost.
  it('the date picker writes year年MM月dd日 and leaves 违法事实 as it was', async () => {
    serve({ 'cf-1': decision({ WFSS: '旧事实' }) })
    const { el } = await openForm({ blname: 'cf-1' })
    // The answer is queued before the click, as the form asks for the date during it. '2024-04-09'
    // is split at the dashes, so the zeros stay: 2024年04月09日.
    fake.answers.date.push('2024-04-09')
    await click(el, '[data-pick="date"]')
    expect(val(el, 'CFRQ')).toBe('2024年04月09日')
    expect(el.querySelector<HTMLTextAreaElement>('[name="WFSS"]')!.value).toBe('旧事实')
    expect(penaltyDate('2025-12-01')).toBe('2025年12月01日')
  })
})

describe('保存', () => {
  // Nearly every row supplies one value more than the row before, so the messages show the order
  // of the checks. The single expected toast shows that the first gap stops the save. Values such
  // as 'x' pass, so here the date is checked for presence and not for form.
  it.each([
    [{}, {}, '序号必填'],
    [{ XH: '1' }, {}, '当事人必填'],
    // A typed party without a picked object would be saved without a party.
    [{ XH: '1' }, { dsrmc: '甲', frfzr: '乙' }, '当事人必填'],
    [{ XH: '1', DSRID: 'c-1' }, { dsrmc: '甲' }, '法人负责人必填'],
    [{ XH: '1', DSRID: 'c-1' }, { dsrmc: '甲', frfzr: '乙' }, '处罚日期必填'],
    [{ XH: '1', DSRID: 'c-1', CFRQ: 'x' }, { dsrmc: '甲', frfzr: '乙' }, '执法人员必填'],
    [{ XH: '1', DSRID: 'c-1', CFRQ: 'x', ZFRY: 'y' }, { dsrmc: '甲', frfzr: '乙' }, '违反法规必填'],
    [{ XH: '1', DSRID: 'c-1', CFRQ: 'x', ZFRY: 'y', WFFG: 'z' }, { dsrmc: '甲', frfzr: '乙' }, '当场执行情况必填'],
  ])('refuses %o %o with %s', async (model, boxes, message) => {
    serve({ '': { ...empty(), ...model } })
    const { el } = await openForm({ blname: '' })
    // The party box is read-only for the user, but a value set from script still goes in; that is
    // how the typed party without `DSRID` is produced.
    for (const [k, v] of Object.entries(boxes)) await type(el, k, v)
    await click(el, '.save-btn')
    expect(fake.toasts).toEqual([message])
  })

  it('with a picked party the whole decision is saved and the form reopens on the saved id', async () => {
    const saved: Record<string, Record<string, unknown>> = {}
    serve(saved)
    fakeServer.on('/Upload/ReceiveFile', (r) => {
      // The handler keeps what was sent under the new id, in the map `serve` reads, so the reload
      // after the save gets the saved record.
      saved['cf-new'] = { ...JSON.parse(String(r.fields.modelStr)), ID: 'cf-new' }
      return { success: true, msg: '保存成功', ID: 'cf-new' }
    })
    const { el, win } = await openForm({ blname: '' })
    // The pick is what sets `DSRID` to 'c-9'; typing a name into the party box later changes the
    // box but not that id.
    app.setTempData('selectedQY', { qymc: '丰收店', lxr: '周', cid: 'c-9', dxlb: '单位' })
    stack.call(win, 'qyData')
    await settle()
    for (const [k, v] of [['XH', '3'], ['dsrmc', '甲'], ['frfzr', '乙'], ['CFRQ', '2024年03月05日'], ['ZFRY', '甲,乙'], ['WFFG', '第十条'], ['SFDCZX', '是']]) await type(el, k, v)
    await click(el, '.save-btn')
    await waitFor(() => expect(localStore.getItem('jycfsaveid')).toBe('cf-new'))
    const sent = fakeServer.last('/Upload/ReceiveFile')!
    expect(sent.fields.FormKind).toBe('CFJDS')
    expect(JSON.parse(String(sent.fields.modelStr))).toMatchObject({ XH: '3', DSRID: 'c-9', SFDCZX: '是', Extra: 'keep', GZSX: NOTICE })
    // The reload is a second model request, now with the new id, and it may follow the storing of
    // the id, so it is waited for separately.
    await waitFor(() => expect(fakeServer.last(MODEL)!.fields.ID).toBe('cf-new'))
  })
})

describe('a new decision whose save reply was lost', () => {
  // Both lists hold number 2 as a near miss. The comparison joins area, authority, year and
  // serial, so only 临|农|2024|3 matches the typed decision and yields 'cf-9'; without a match the
  // ID stays empty.
  it.each([
    ['a decision of the same number is listed: its id is bound and the save changes it', [{ ID: 'cf-8', XZQHJC: '临', CFJGJC: '农', NF: '2024', XH: '2' }, { ID: 'cf-9', XZQHJC: '临', CFJGJC: '农', NF: '2024', XH: '3' }], 'cf-9'],
    ['none is listed: the save sends a new one', [{ ID: 'cf-8', XZQHJC: '临', CFJGJC: '农', NF: '2024', XH: '2' }], ''],
  ])('%s', async (_n, objs, id) => {
    serve({})
    // The first save fails at network level, which leaves open whether the server stored the
    // decision. The second save therefore has to look for it in the list before sending.
    fakeServer.fail('/Upload/ReceiveFile', 'network')
    fakeServer.on(LIST, { objs, isMore: true })
    app.setTempData('partment', '农业执法')
    const { el, win } = await openForm({ blname: '' })
    app.setTempData('selectedQY', { qymc: '丰收店', cid: 'c-9', dxlb: '单位' })
    stack.call(win, 'qyData')
    await settle()
    for (const [k, v] of [['XH', '3'], ['dsrmc', '甲'], ['frfzr', '乙'], ['CFRQ', '2024年03月05日'], ['ZFRY', '甲,乙'], ['WFFG', '第十条'], ['SFDCZX', '是']]) await type(el, k, v)
    await click(el, '.save-btn')
    await waitFor(() => expect(fake.toasts).toContain('发生错误，可能是网络问题。'))
    // The retry is refused on purpose: the test needs only the model that was sent, and a refusal
    // brings no saved id to reopen on.
    fakeServer.on('/Upload/ReceiveFile', { success: false, msg: '拒绝' })
    await click(el, '.save-btn')
    await waitFor(() => expect(fakeServer.sent('/Upload/ReceiveFile')).toHaveLength(2))
    // The lookup asks for the officer's own decisions with an empty search and the current sector,
    // and compares the numbers on the client.
    expect(fakeServer.last(LIST)!.entries).toEqual([['Token', 'tok'], ['Code', 'zhifa01'], ['Depart', '农业执法'], ['QStr', ''], ['PageIndex', '1']])
    expect(JSON.parse(String(fakeServer.last('/Upload/ReceiveFile')!.fields.modelStr)).ID).toBe(id)
  })
})

// The null case matters because restoring must remove the key again when there was no sector,
// instead of storing a value in its place.
it.each([
  ['农业执法', '农业执法'],
  ['never chosen', null],
])('the officer pick restores the sector %s also when the picker is left by back', async (_n, before) => {
  serve({ 'cf-1': decision() })
  if (before !== null) app.setTempData('partment', before)
  const { el } = await openForm({ blname: 'cf-1' })
  await click(el, '[data-pick="officers"]')
  expect(currentSector()).toBe('')
  // Leaving by back closes the window without any hand-over, so the restoring cannot depend on
  // `zjhData` being called.
  stack.back()
  await settle()
  expect(stack.current()!.id).toBe('cfjdsadd')
  expect(app.getTempData('partment')).toBe(before)
})

it('a stored photo delete goes to the written records\' address as form fields', async () => {
  // `serve` answers with no photos, so this test registers its own model reply.
  fakeServer.on(MODEL, { Model: decision(), MDW: {}, pic: [{ ID: 'p-1', FileUrl: 'a.jpg' }] })
  fakeServer.on('/KORVA/XCKYBL/DeletePIC', { success: true, msg: '删除成功' })
  const { el } = await openForm({ blname: 'cf-1' })
  // The answer is the index of the button: 0 is 确认 in the list checked below.
  fake.answers.confirm.push(0)
  await click(el, '[data-photo="p-1"] button')
  const sent = fakeServer.last('/KORVA/XCKYBL/DeletePIC')!
  expect(fake.confirms[0]).toEqual({ message: '确认删除该图片？', title: '提示', buttons: ['确认', '取消'] })
  expect([sent.kind, sent.entries]).toEqual(['form', [['Token', 'tok'], ['ID', 'p-1']]])
  expect(sent.headers.get('content-type')).not.toContain('json')
  expect(fake.toasts).toEqual(['删除成功'])
  // The scripted model reply still lists 'p-1', so the photo has gone from the form's own list and
  // not through a reload.
  expect(el.querySelector('.uploaded-photo')).toBeNull()
})

describe('delete and document', () => {
  it('delete sends JSON and removes the row in the opener', async () => {
    serve({ 'cf-1': decision() })
    fakeServer.on('/KORVA/CFJDS/DeleteLog', { success: true, message: '删除成功' })
    const { el, removed } = await openForm({ blname: 'cf-1' })
    await click(el, '[data-action="delete"]')
    // The request kind is pinned because it differs from the photo delete, which goes out as a
    // form.
    expect(fakeServer.last('/KORVA/CFJDS/DeleteLog')!.kind).toBe('json')
    expect(removed).toEqual(['cf-1'])
    expect(stack.find('cfjdsadd')).toBeNull()
  })

  it.each([
    ['made', { success: true, message: '生成成功' }, true],
    ['refused', { success: false, message: '生成失败' }, false],
  ])('生成文书 %s: toasts message, opens the view only on success', async (_n, reply, opens) => {
    serve({ 'cf-1': decision() })
    fakeServer.on('/KORVA/CFJDS/MakeDocCreateImgForApp', reply)
    const { el } = await openForm({ blname: 'cf-1' }, { isstamp: true })
    // With `isstamp` set, answer 0 to the seal question makes `askSeal` give 'true', which the
    // form turns into the boolean `zhissy` for the view.
    fake.answers.confirm.push(0)
    await click(el, '[data-action="document"]')
    expect(fakeServer.last('/KORVA/CFJDS/MakeDocCreateImgForApp')!.entries).toEqual([['ID', 'cf-1'], ['Stype', '']])
    expect(fake.waitingTexts).toContain('正在生成文书')
    // The server's message is shown in both cases; only the opening of the view depends on
    // `success`.
    expect(fake.toasts).toEqual([reply.message])
    if (opens) expect(stack.current()!.params).toEqual({ downid: 'cf-1', stypecf: '', zhissy: true })
    else expect(stack.current()!.id).toBe('cfjdsadd')
  })

  it('the document view asks for the pages without a token and shows them', async () => {
    fakeServer.on('/KORVA/CFJDS/ShowPDF', { success: true, imgListToBase64: ['AAA', 'BBB'] })
    app.setState({ token: 'tok' })
    await openPage('cfjds/cfjdswenshu', 'cfjdswenshu', { downid: 'cf-1', stypecf: '', zhissy: false })
    await waitFor(() => expect(windowEl('cfjdswenshu').querySelectorAll('img.doc-page')).toHaveLength(2))
    // The token is absent from the fields but present in the header, as the next check shows. The
    // boolean `zhissy` arrives as the text 'false' under `ZT`.
    expect(fakeServer.last('/KORVA/CFJDS/ShowPDF')!.entries).toEqual([['ID', 'cf-1'], ['SType', ''], ['ZT', 'false']])
    expect(fakeServer.last('/KORVA/CFJDS/ShowPDF')!.headers.get('token')).toBe('tok')
    // The server sends bare base64, and the page puts the data prefix in front of each image.
    expect(windowEl('cfjdswenshu').querySelector<HTMLImageElement>('img.doc-page')!.src).toBe('data:image/png;base64,AAA')
  })
})

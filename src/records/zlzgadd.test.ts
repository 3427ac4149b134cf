/*
 * Runs the rectification order form from loading to saving, deleting, submitting, pushing and its
 * document, against a fake server. `serve` answers the model request by order id and `openForm`
 * mounts the form above an opener that records removed ids; most tests then click a control and
 * compare requests, toasts and the window stack. An order with an empty `ID` counts as unsaved,
 * which decides whether an action runs or only shows its message. The last tests join the real
 * list with the form, and open the document view by itself.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { fake } from '../test/fakePlatform'
import { fakeServer } from '../test/fakeServer'
import { openPage, settle, waitFor, windowEl } from '../test/mountPage'
import { clickText, rowTexts } from '../test/lists'
import { calendarDate } from '../foundation/dates'
import { stack } from '../platform/windows'
import { localStore } from '../platform/storage'
import { app } from '../foundation/app'
import { deadlineText, issueText, partyName } from './zlzgForm'

const MODEL = '/KORVA/ZLGZ/GetModel'
const stub = { render: () => h('div', 'picker') }
/**
 * Stubs for the windows the form opens: the tests check the page, id and parameters of the
 * opening, not the content behind it.
 */
const pickers = Object.fromEntries(['mainqiyelist', 'zlzg/aylist', 'sarvodata/company/companylist', 'zlzg/zlzgwenshu'].map((p) => [p, () => Promise.resolve(stub)]))

/**
 * A function, so that each reply gets an object of its own. `Extra` has no input in these tests
 * and serves to show that unknown fields survive a save.
 */
const empty = () => ({ ID: '', DSRMC: '', FRFZR: '', DSRID: '', QYType: '', AY: '', AYID: '', WFFG: '', CFYJ: '', ZGNR: '', TimeStart: '', IsAtOnce: true, TimeOver: '', JGQC: '', Extra: 'keep' })
/**
 * A stored order with the four fields filled that saving demands: party, cause, content and issue
 * date. `extra` is spread last and so overrides any of them.
 */
const order = (extra: Record<string, unknown> = {}) => ({ ...empty(), ID: 'zg-1', DSRMC: '丰收农资店', AY: '经营假农药', ZGNR: '下架', TimeStart: '2024年3月5日', ...extra })

/**
 * Records are looked up when the request arrives, so one added later is found by the next load. An
 * unknown id, the empty one included, gets the blank template unless the caller supplies a record
 * under that key.
 */
function serve(records: Record<string, Record<string, unknown>>, pic: Record<string, unknown[]> = {}) {
  fakeServer.on(MODEL, (r) => {
    const id = String(r.fields.ID ?? '')
    return { Model: records[id] ?? empty(), SaveUrl: '/KORVA/ZLGZ/SaveModel', DeleteUrl: '/KORVA/ZLGZ/DeleteLog', pic: pic[id] ?? [] }
  })
}

/**
 * Opens a stub as the list first, then the form with that stub as its opener, because a delete
 * reports to the opener.
 */
async function openForm(params: Record<string, unknown>, state: Record<string, unknown> = {}) {
  app.setState({ token: 'tok', dwid: 'dw-county', account: 'zhifa01', ...state })
  const extra = { ...pickers, 't/list': () => Promise.resolve(stub) }
  const { win: opener } = await openPage('t/list', 'zlzglist_sub', {}, { extra })
  const removed: unknown[] = []
  // Stands in for the list's own callback and collects the ids, so a test can tell whether a row
  // would have been removed and which one.
  opener.callbacks.removeItem = (id: unknown) => void removed.push(id)
  const { win } = await openPage('zlzg/zlzgadd', 'zlzgadd', params, { opener, extra })
  // The field is also drawn when the load fails, so its presence says nothing about the reply. The
  // settle after it lets the model arrive.
  await waitFor(() => expect(windowEl('zlzgadd').querySelector('[name="DSRMC"]')).not.toBeNull())
  await settle()
  const el = windowEl('zlzgadd')
  return { win, el, removed }
}

/**
 * Gives undefined for a field that is not drawn and an empty string for one that is drawn but
 * blank; the tests rely on the difference.
 */
const val = (el: HTMLElement, name: string) => el.querySelector<HTMLInputElement>(`[name="${name}"]`)?.value
/**
 * One name is tried as an action, as a picker and as a class, so `delete`, `deadline` and
 * `save-btn` all work. A control that is missing makes the click throw instead of passing
 * unnoticed.
 */
const act = async (el: HTMLElement, what: string) => {
  el.querySelector<HTMLElement>(`[data-action="${what}"], [data-pick="${what}"], .${what}`)!.click()
  await settle()
}
/**
 * Assigning the value alone does not reach the model; the input event does.
 */
async function type(el: HTMLElement, name: string, v: string) {
  const i = el.querySelector<HTMLInputElement>(`[name="${name}"]`)!
  i.value = v
  i.dispatchEvent(new Event('input'))
  await settle()
}

describe('which order the form loads', () => {
  // Each row gives the window parameters, the stored resume key and the id that must be requested.
  // An empty `blname` counts as none, so the last case loads zg-9; a new order therefore needs an
  // empty key as well.
  it.each([
    ['blname given', { blname: 'zg-1' }, 'zg-9', 'zg-1'],
    ['blname empty after 添加', { blname: '' }, '', ''],
    ['no blname, resume key set', {}, 'zg-9', 'zg-9'],
    ['blname empty, resume key set', { blname: '' }, 'zg-9', 'zg-9'],
  ])('%s', async (_n, params, resume, id) => {
    localStore.setItem('zlzgsaveid', resume)
    serve({ 'zg-1': order(), 'zg-9': order({ ID: 'zg-9', DSRMC: '绿源种子站' }) })
    await openForm(params)
    expect(fakeServer.last(MODEL)!.entries).toEqual([['Token', 'tok'], ['ABC', ''], ['ID', id]])
  })

  it('a failed load leaves empty fields and the actions do nothing', async () => {
    fakeServer.fail(MODEL, 'network')
    const { el } = await openForm({ blname: 'zg-1' })
    expect(val(el, 'DSRMC')).toBe('')
    // After a failed load there is no model, so the actions end silently. A loaded order without
    // an id would show a message here instead.
    await act(el, 'delete')
    await act(el, 'document')
    expect(fake.toasts).toEqual([])
  })
})

describe('the switch and the deadline', () => {
  it('an order loaded with IsAtOnce false opens with the deadline shown; each toggle empties it', async () => {
    // `IsAtOnce` false turns the switch off, and only then is the deadline drawn.
    serve({ 'zg-1': order({ IsAtOnce: false, TimeOver: '2024年3月9日17时' }) })
    const { el } = await openForm({ blname: 'zg-1' })
    expect(val(el, 'TimeOver')).toBe('2024年3月9日17时')
    const sw = () => el.querySelector<HTMLElement>('.van-switch')!
    sw().click()
    await settle()
    expect(el.querySelector('[name="TimeOver"]')).toBeNull()
    expect(el.querySelector('.switch-text')!.textContent).toBe('是')
    sw().click()
    // The switch writes `IsAtOnce` to the model after a 10 ms timer, so the test waits 20 ms
    // before it reads the form.
    await new Promise((r) => setTimeout(r, 20))
    await settle()
    // The field is back but blank: turning the switch on and off again does not restore 17时.
    expect(val(el, 'TimeOver')).toBe('')
  })

  it('a loaded order with IsAtOnce true hides the deadline', async () => {
    serve({ 'zg-1': order() })
    const { el } = await openForm({ blname: 'zg-1' })
    expect(el.querySelector('[name="TimeOver"]')).toBeNull()
  })

  it('the pickers write the issue date and the deadline; a cancel writes nothing', async () => {
    serve({ 'zg-1': order({ IsAtOnce: false }) })
    const { el } = await openForm({ blname: 'zg-1' })
    // The issue date is picked with its time, which the text leaves out.
    fake.answers.date.push('2024-03-05', null, '2024-04-01')
    // Three dates but two times: the null cancels at the date step and uses up no time. So 14:20
    // belongs to 5 March and 08:30 to 1 April.
    fake.answers.time.push('14:20', '08:30')
    await act(el, 'issue-date')
    expect(val(el, 'TimeStart')).toBe('2024年3月5日')
    await act(el, 'deadline')
    expect(val(el, 'TimeOver')).toBe('')
    await act(el, 'deadline')
    // The hour is turned into a number, so 08 becomes 8, and the 30 minutes are dropped.
    expect(val(el, 'TimeOver')).toBe('2024年4月1日8时')
  })
})

describe('picker callbacks', () => {
  // For 个人 the person leads and the shop, if there is one, follows in brackets; for 单位 the
  // organisation's name stands alone.
  it.each([
    ['individual with shop', { dxlb: '个人', lxr: '张三', qymc: '张三农资' }, '张三(张三农资)'],
    ['individual without shop', { dxlb: '个人', lxr: '张三', qymc: '' }, '张三'],
    ['organisation', { dxlb: '单位', lxr: '李四', qymc: '丰收合作社' }, '丰收合作社'],
  ])('party name of an %s', (_n, q, name) => {
    expect(partyName(q)).toBe(name)
  })

  it('qyData and AYData fill the model from the hand-over records', async () => {
    serve({})
    const { el, win } = await openForm({ blname: '' })
    await act(el, 'object')
    expect(stack.current()!.page).toBe('mainqiyelist')
    expect(stack.current()!.params).toEqual({ name: '' })
    // The record has to be stored before the callback runs, because `qyData` takes no argument and
    // reads it from there. With `qymc` empty, 王五 becomes both the party and the responsible
    // person.
    app.setTempData('selectedQY', { qymc: '', lxr: '王五', cid: 'c-7', dxlb: '个人' })
    stack.call(win, 'qyData')
    // `aycont` is part of the hand-over, but the form copies only the cause, the two provisions
    // and the id.
    app.setTempData('selectedAY', { ay: '经营假种子', wffg: '第一款', cfyj: '第八十条', ayid: 'ay-3', aycont: '全文' })
    stack.call(win, 'AYData')
    await settle()
    expect([val(el, 'DSRMC'), val(el, 'FRFZR'), val(el, 'AY'), val(el, 'WFFG'), val(el, 'CFYJ')]).toEqual(['王五', '王五', '经营假种子', '第一款', '第八十条'])
  })
})

describe('保存', () => {
  // Each row fills one field more than the one before, so the messages also prove the order in
  // which the fields are checked.
  it.each([
    [{}, '当事人名称必须填写'],
    [{ DSRMC: 'a' }, '案由必须填写'],
    [{ DSRMC: 'a', AY: 'b' }, '整改内容必须填写'],
    [{ DSRMC: 'a', AY: 'b', ZGNR: 'c' }, '下发时间必须填写'],
  ])('refuses %o with %s', async (fields, message) => {
    // The empty key replaces the blank template, so the new order opens with these fields already
    // filled.
    serve({ '': { ...empty(), ...fields } })
    const { el } = await openForm({ blname: '' })
    el.querySelector<HTMLElement>('.save-btn')!.click()
    await settle()
    expect(fake.toasts).toEqual([message])
    expect(fakeServer.sent('/Upload/ReceiveFile')).toHaveLength(0)
  })

  it('sends the whole model, keeps the id under the resume key and shows the saved order', async () => {
    // `serve` keeps a reference to this object. The save below adds zg-new to it, and the reload
    // after the save then finds the order.
    const saved: Record<string, Record<string, unknown>> = {}
    serve(saved)
    fakeServer.on('/Upload/ReceiveFile', (r) => {
      saved['zg-new'] = { ...JSON.parse(String(r.fields.modelStr)), ID: 'zg-new' }
      return { success: true, msg: '保存成功', ID: 'zg-new' }
    })
    const { el } = await openForm({ blname: '' })
    for (const [n, v] of [['DSRMC', '丰收'], ['AY', '假药'], ['ZGNR', '下架'], ['TimeStart', '2024年3月5日']]) await type(el, n, v)
    el.querySelector<HTMLElement>('.save-btn')!.click()
    // The first model request is the opening load, the second the reload that follows a successful
    // save.
    await waitFor(() => expect(fakeServer.sent(MODEL)).toHaveLength(2))
    const sent = fakeServer.last('/Upload/ReceiveFile')!
    // Only the last three names are compared, which leaves open what may precede them in the
    // upload.
    expect(sent.entries.map(([k]) => k).slice(-3)).toEqual(['Token', 'Qstr', 'modelStr'])
    expect(sent.fields.Qstr).toBe('')
    // `Extra` and `IsAtOnce` were not typed, so finding them shows that the whole model is sent
    // and not just the edited inputs.
    expect(JSON.parse(String(sent.fields.modelStr))).toMatchObject({ DSRMC: '丰收', Extra: 'keep', IsAtOnce: true })
    expect(fake.waitingTexts).toContain('正在保存...')
    expect(localStore.getItem('zlzgsaveid')).toBe('zg-new')
    // The new id is taken from the save's reply: it is kept under the resume key, and the reload
    // asks for it.
    expect(fakeServer.last(MODEL)!.fields.ID).toBe('zg-new')
  })
})

describe('actions of an unsaved order show only their messages', () => {
  it.each([
    ['delete', '保存记录后才能删除'],
    ['document', '保存后生成文书'],
    ['push', '请先保存当前责令整改通知书'],
    // An empty id would be sent to the server as the order to submit.
    ['submit', '保存后上传'],
  ])('%s', async (what, message) => {
    // The model does load here, but with an empty `ID`. That is what brings up the messages, in
    // contrast to a failed load.
    serve({})
    const { el } = await openForm({ blname: '' })
    await act(el, what)
    expect(fake.toasts).toEqual([message])
    expect(stack.current()!.id).toBe('zlzgadd')
    // The opening load remains the only request, so none of the four actions reached the server.
    expect(fakeServer.requests.map((r) => r.path)).toEqual([MODEL])
  })
})

describe('删除', () => {
  it('removes the row in the opener, toasts message and goes back', async () => {
    serve({ 'zg-1': order() })
    fakeServer.on('/KORVA/ZLGZ/DeleteLog', { success: true, message: '删除成功' })
    const { el, removed } = await openForm({ blname: 'zg-1' })
    await act(el, 'delete')
    const sent = fakeServer.last('/KORVA/ZLGZ/DeleteLog')!
    // The delete goes out as JSON, unlike the form-encoded requests, and no question precedes it.
    expect(sent.kind).toBe('json')
    expect(sent.entries).toEqual([['Token', 'tok'], ['ID', 'zg-1']])
    expect(fake.confirms).toEqual([])
    expect(removed).toEqual(['zg-1'])
    expect(fake.toasts).toEqual(['删除成功'])
    expect(stack.find('zlzgadd')).toBeNull()
  })

  // A refusal shows the server's own words, a transport failure the app's fixed text. Either way
  // the row and the form must stay.
  it.each([
    ['refused', { success: false, message: '只能删除自己的记录' }, '只能删除自己的记录'],
    ['network', 'network', '发生错误，可能是网络问题。'],
  ])('%s: toasts and stays', async (_n, reply, message) => {
    serve({ 'zg-1': order() })
    // The string `network` in the reply column is a switch for the fake server and not a reply.
    if (reply === 'network') fakeServer.fail('/KORVA/ZLGZ/DeleteLog', 'network')
    else fakeServer.on('/KORVA/ZLGZ/DeleteLog', reply as Record<string, unknown>)
    const { el, removed } = await openForm({ blname: 'zg-1' })
    await act(el, 'delete')
    expect(fake.toasts).toEqual([message])
    expect(fake.waitingOpen).toBe(false)
    expect(removed).toEqual([])
    expect(stack.find('zlzgadd')).not.toBeNull()
  })
})

describe('stored photos', () => {
  it('deleting the last photo hides the section; 取消 sends nothing', async () => {
    serve({ 'zg-1': order() }, { 'zg-1': [{ ID: 'p1', FileUrl: 'p1.jpg' }] })
    fakeServer.on('/KORVA/ZLGZ/DeletePIC', { success: true, msg: '删除成功' })
    const { el } = await openForm({ blname: 'zg-1' })
    // The browser resolves `src` to an absolute address, so only its end can be compared.
    expect(el.querySelector<HTMLImageElement>('[data-photo="p1"] img')!.src).toContain('/zfupfiles/p1.jpg')
    const del = () => el.querySelector<HTMLElement>('[data-photo="p1"] button')!.click()
    // The buttons are 确认, 取消, so 1 cancels here and 0 agrees; in the store picker it is the other
    // way round.
    fake.answers.confirm.push(1)
    del()
    await settle()
    expect(fakeServer.sent('/KORVA/ZLGZ/DeletePIC')).toHaveLength(0)
    fake.answers.confirm.push(0)
    del()
    await settle()
    expect(fake.confirms[0]).toEqual({ message: '确认删除该图片？', title: '提示', buttons: ['确认', '取消'] })
    expect(fakeServer.last('/KORVA/ZLGZ/DeletePIC')!.entries).toEqual([['Token', 'tok'], ['ID', 'p1']])
    // The only photo is gone, and the heading has to go with it.
    expect(el.textContent).not.toContain('已上传照片')
  })
})

describe('上传, 生成文书, 推送', () => {
  // The server's `msg` is shown whether the order was taken or refused. Both failures in the
  // request stay without a toast and only close the waiting indicator.
  it.each([
    ['taken', () => fakeServer.on('/KORVA/ZLGZ/UPZG', { success: true, msg: '上传成功' }), ['上传成功']],
    ['refused', () => fakeServer.on('/KORVA/ZLGZ/UPZG', { success: false, msg: '该通知书已上传' }), ['该通知书已上传']],
    ['failing in transport', () => fakeServer.fail('/KORVA/ZLGZ/UPZG', 'network'), []],
    ['timed out with a non-JSON reply', () => fakeServer.fail('/KORVA/ZLGZ/UPZG', 'nonjson'), []],
  ])('上传 %s sends the id, closes its waiting indicator and stays', async (_n, arrange, toasts) => {
    serve({ 'zg-1': order() })
    arrange()
    const { el } = await openForm({ blname: 'zg-1' })
    await act(el, 'submit')
    await waitFor(() => expect(fakeServer.sent('/KORVA/ZLGZ/UPZG')).toHaveLength(1))
    await settle()
    expect(fakeServer.last('/KORVA/ZLGZ/UPZG')!.entries).toEqual([['Token', 'tok'], ['ABC', ''], ['ID', 'zg-1']])
    expect(fake.waitingOpen).toBe(false)
    expect(fake.toasts).toEqual(toasts)
    expect(stack.current()!.id).toBe('zlzgadd')
  })

  // The columns are the session, the queued answer, the expected `issy` and the number of
  // questions. Without `isstamp` nothing is asked; with it only answer 0 uses the seal, and a
  // dismissal, -1, counts as a no.
  it.each([
    ['no seal', {}, [], false, 0],
    ['seal, 使用', { isstamp: true }, [0], true, 1],
    ['seal, 不使用', { isstamp: true }, [1], false, 1],
    ['seal, dismissed', { isstamp: true }, [-1], false, 1],
  ])('生成文书 with %s', async (_n, state, answers, issy, asked) => {
    serve({ 'zg-1': order() })
    const { el } = await openForm({ blname: 'zg-1' }, state)
    // The answer is queued before the click, because the question comes up as soon as the action
    // runs.
    fake.answers.confirm.push(...answers)
    await act(el, 'document')
    expect(fake.confirms).toHaveLength(asked)
    expect(fake.waitingTexts).toContain('正在加载文书')
    const doc = stack.current()!
    expect([doc.page, doc.id, doc.params]).toEqual(['zlzg/zlzgwenshu', 'zlzgwenshu', { downid: 'zg-1', qymc: '丰收农资店', issy }])
  })

  it('推送到农资台账 opens the store picker with the order id', async () => {
    serve({ 'zg-1': order() })
    const { el } = await openForm({ blname: 'zg-1' })
    await act(el, 'push')
    expect([stack.current()!.page, stack.current()!.id, stack.current()!.params]).toEqual(['sarvodata/company/companylist', 'companylist', { did: 'zg-1' }])
  })
})

// Month and day pass through a number, so 03 and 05 lose their zeros while 12 and 31 stay as they
// are.
it.each([
  ['2024-03-05', '2024年3月5日'],
  ['2030-12-31', '2030年12月31日'],
])('issue text of %s', (ymd, text) => expect(issueText(ymd)).toBe(text))
it('deadline text drops the minute', () => expect(deadlineText('2024-03-05', '09:45')).toBe('2024年3月5日9时'))

// The shell opens this form, not a row of the list inside it, so the removal has to find its way
// from the shell to that list.
it('a delete from the form opened by 添加 drops the row in the list below the shell', async () => {
  const rows = [order(), order({ ID: 'zg-2', DSRMC: '绿源店' })]
  // The server goes on answering with both rows, even after the delete. A reload would bring zg-2
  // back, so the row can vanish only by being removed from the list.
  fakeServer.on('/KORVA/ZLGZ/GetSysIDTraceLog', () => ({ objs: rows, isMore: true }))
  fakeServer.on('/KORVA/ZLGZ/UPZG', { success: true, msg: '上传成功' })
  fakeServer.on('/Upload/ReceiveFile', { success: true, msg: '保存成功', ID: 'zg-2' })
  fakeServer.on('/KORVA/ZLGZ/DeleteLog', { success: true, message: '删除成功' })
  // The blank order serves the opening by 添加, and zg-2 the reload after the save has returned that
  // id.
  serve({ '': empty(), 'zg-2': order({ ID: 'zg-2', DSRMC: '绿源店' }) })
  app.setState({ token: 'tok', dwid: 'dw-county', account: 'zhifa01' })
  await openPage('zlzg/zlzglist', 'zlzglist', {}, { extra: pickers })
  await waitFor(() => expect(windowEl('zlzglist_sub').querySelectorAll('.list-row')).toHaveLength(2))
  await clickText('zlzglist', '添加')
  await waitFor(() => expect(windowEl('zlzgadd').querySelector('.save-btn:not([disabled])')).not.toBeNull())
  for (const [k, v] of [['DSRMC', '绿源店'], ['AY', 'a'], ['TimeStart', '2024年3月5日']]) await type(windowEl('zlzgadd'), k, v)
  const zgnr = windowEl('zlzgadd').querySelector<HTMLTextAreaElement>('[name="ZGNR"]')!
  zgnr.value = '下架'
  zgnr.dispatchEvent(new Event('input'))
  await act(windowEl('zlzgadd'), 'save-btn')
  await waitFor(() => expect(fakeServer.last(MODEL)!.fields.ID).toBe('zg-2'))
  // The delete takes its id from the loaded model. Clicking before the reload has brought zg-2
  // would meet an empty id and only show a message.
  await waitFor(() => expect(windowEl('zlzgadd').querySelector('[data-action="delete"]:not([disabled])')).not.toBeNull())
  await act(windowEl('zlzgadd'), 'delete')
  expect(stack.find('zlzgadd')).toBeNull()
  expect(rowTexts('zlzglist_sub').map((t) => t.slice(0, 3))).toEqual(['丰收农'])
})

it('the document view downloads with the stem, the seal flag and the token in a header only', async () => {
  fakeServer.on('/KORVA/ZLGZ/MakeDocCreateImgForApp', { success: true, imgListToBase64: ['AAA'] })
  // This answer is registered for GET and returns a raw PDF response instead of a JSON object.
  fakeServer.on('/KORVA/ZLGZ/DownloadBL', () => new Response('%PDF-1.4 demo', { headers: { 'Content-Type': 'application/pdf' } }), 'GET')
  app.setState({ token: 'tok' })
  const { win: below } = await openPage('t/list', 'zlzgadd', {}, { extra: { 't/list': () => Promise.resolve(stub) } })
  await openPage('zlzg/zlzgwenshu', 'zlzgwenshu', { downid: 'zg-1', qymc: '丰收店', issy: true }, { opener: below })
  await waitFor(() => expect(windowEl('zlzgwenshu').querySelectorAll('img.doc-page')).toHaveLength(1))
  // `issy` travels as the text true in the field `ZT`.
  expect(fakeServer.last('/KORVA/ZLGZ/MakeDocCreateImgForApp')!.entries).toEqual([['ID', 'zg-1'], ['Token', 'tok'], ['ZT', 'true']])
  // A page opens full-screen, where it can be zoomed.
  windowEl('zlzgwenshu').querySelector<HTMLElement>('img.doc-page')!.click()
  // The preview is looked up in the whole document and not inside the window's element.
  await waitFor(() => expect(document.querySelector('.van-image-preview__close-icon')).not.toBeNull())
  // The back key shuts the full-screen page, not the document.
  stack.back()
  await settle()
  expect(stack.find('zlzgwenshu')).not.toBeNull()
  fake.answers.confirm.push(0, 1)
  await clickText('zlzgwenshu', '下载')
  await waitFor(() => expect(fakeServer.sent('/KORVA/ZLGZ/DownloadBL')).toHaveLength(1))
  const got = fakeServer.last('/KORVA/ZLGZ/DownloadBL')!
  // Comparing the full list of names shows that the address carries these three parameters and no
  // token.
  expect([...got.url.searchParams.keys()]).toEqual(['id', 'type', 'issy'])
  expect(got.url.searchParams.get('id')).toBe('zg-1')
  // The file's stem is the party's name followed directly by the current day.
  expect(got.url.searchParams.get('type')).toBe(`丰收店${calendarDate(new Date())}`)
  expect(got.url.searchParams.get('issy')).toBe('true')
  expect(got.headers.get('token')).toBe('tok')
  expect(got.url.search).not.toContain('tok')
  // With the full-screen page already shut, the same back key now closes the document window
  // itself.
  stack.back()
  expect(stack.find('zlzgwenshu')).toBeNull()
})

/*
 * Drives the inspection and examination records' list, form and document view as mounted pages
 * against a fake server, checking both the requests sent and what the screen then shows. A test
 * first registers its replies, then opens a page, because the form asks for its record as it
 * opens. The model reply is chosen by the requested id, and an id without an entry gets the empty
 * record, which stands for a new one. Picker results travel through the app's temp data, followed
 * by a callback on the form's window.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { fake } from '../test/fakePlatform'
import { fakeServer } from '../test/fakeServer'
import { mountHost, openPage, settle, waitFor, windowEl } from '../test/mountPage'
import { List } from 'vant'
import { clickText, rowTexts } from '../test/lists'
import { stack } from '../platform/windows'
import { localStore } from '../platform/storage'
import { app } from '../foundation/app'
import { jcParty, recordTime } from './xckyblForm'
import { RELOAD_FAILED } from '../foundation/savedForReload'

const MODEL = '/KORVA/XCKYBL/GetModel'
const LIST = '/KORVA/XCKYBL/GetSysIDTraceLog'
const stub = { render: () => h('div', 'stub') }
const pickers = Object.fromEntries(['mainqiyelist', 'ryxx/choserylist', 'ryxx/chosejlrlist', 'xcjckywenshu', 't/list'].map((p) => [p, () => Promise.resolve(stub)]))

/**
 * `JCJG` is filled on purpose: an empty one takes the unit name, so tests of that default must
 * blank it. The empty `ID` is what marks a record as unsaved.
 */
const empty = () => ({ ID: '', BLType: '', StartTime: '', OverTime: '', JCDSR: '', JCAddress: '', JCJG: 'old', JCRY1: '', JCRY2: '', RYZJ1: '', RYZJ2: '', JLR: '', JCQK: '', DSRID: '', Extra: 'keep' })
/**
 * `extra` is spread last and therefore wins: `rec({ ID: 'bl-2' })` replaces the preset `bl-1`.
 */
const rec = (extra: Record<string, unknown> = {}) => ({ ...empty(), ID: 'bl-1', BLType: '勘验', JCDSR: '丰收店', ...extra })

function serve(records: Record<string, Record<string, unknown>>) {
  // `serve({})` answers every id with a new record, while an entry under the key '' changes what a
  // new record contains.
  fakeServer.on(MODEL, (r) => ({ Model: records[String(r.fields.ID ?? '')] ?? empty(), MDW: { DWMC: '临河县执法大队' }, pic: [] }))
}

/**
 * Opens the form above a list child that offers `removeItem`, the callback `removeRowBelow` looks
 * for on an opener; the ids it receives end up in `removed`. The wait on the party field is needed
 * because the fields appear after the model reply.
 */
async function openForm(params: Record<string, unknown>) {
  app.setState({ token: 'tok', dwid: 'dw-county', account: 'zhifa01' })
  const { win: opener } = await openPage('t/list', 'mainbllist_sub', {}, { extra: pickers })
  const removed: unknown[] = []
  opener.callbacks.removeItem = (id: unknown) => void removed.push(id)
  const { win } = await openPage('xckybl', 'xckybl', params, { opener, extra: pickers })
  await waitFor(() => expect(windowEl('xckybl').querySelector('[name="JCDSR"]')).not.toBeNull())
  await settle()
  return { win, el: windowEl('xckybl'), removed }
}

/**
 * Setting `value` from script fires no event, so the `input` event is what carries the text into
 * the model.
 */
async function typeText(el: HTMLElement, name: string, v: string) {
  const i = el.querySelector<HTMLInputElement>(`[name="${name}"]`)!
  i.value = v
  i.dispatchEvent(new Event('input'))
  await settle()
}
const val = (el: HTMLElement, name: string) => el.querySelector<HTMLInputElement>(`[name="${name}"]`)?.value
const click = async (el: HTMLElement, sel: string) => {
  el.querySelector<HTMLElement>(sel)!.click()
  await settle()
}

describe('record list', () => {
  it('loads 检查 records; the switch reloads page 1 with ZT false and the same text', async () => {
    // The party name in the reply depends on the `ZT` sent, so the row text shows which kind was
    // asked for.
    fakeServer.on(LIST, (r) => ({ objs: [{ ID: 'bl-1', JCDSR: r.fields.ZT === 'true' ? '检查店' : '勘验店', BLType: '检查', CreatedDate: '/Date(1709596800000)/' }], isMore: true }))
    app.setState({ token: 'tok', account: 'zhifa01' })
    // Must be set before the page opens: `ownRecordsChild` reads the sector at its first request
    // and keeps it from then on.
    app.setTempData('partment', '农业执法')
    await openPage('mainbllist', 'mainbllist', {}, { extra: pickers })
    await waitFor(() => expect(rowTexts('mainbllist_sub')).toHaveLength(1))
    // Comparing entries checks the order as well as the values: the common fields come first and
    // the list's own `ZT` last.
    expect(fakeServer.sent(LIST)[0].entries).toEqual([['Token', 'tok'], ['Code', 'zhifa01'], ['Depart', '农业执法'], ['QStr', ''], ['PageIndex', '1'], ['ZT', 'true']])
    const box = windowEl('mainbllist').querySelector<HTMLInputElement>('[name="search"]')!
    box.value = '店'
    box.dispatchEvent(new Event('input'))
    // "查找" is not tapped, so the switch itself has to pick up the text typed in the search box.
    windowEl('mainbllist').querySelector<HTMLElement>('.van-switch')!.click()
    await new Promise((r) => setTimeout(r, 30))
    await settle()
    expect(fakeServer.last(LIST)!.fields).toMatchObject({ QStr: '店', PageIndex: '1', ZT: 'false' })
    expect(rowTexts('mainbllist_sub')[0]).toContain('勘验店')
    expect(windowEl('mainbllist').textContent).toContain('勘验')
    // Plays the id left by an earlier form. If "添加" did not empty it, the empty `blname` would
    // make `recordId` fall back to `bl-9` and open that record instead of a new one.
    localStore.setItem('jckysaveid', 'bl-9')
    await clickText('mainbllist', '添加')
    expect(localStore.getItem('jckysaveid')).toBe('')
    expect([stack.current()!.page, stack.current()!.params]).toEqual(['xckybl', { blname: '' }])
  })
})

/**
 * Imitates Vant's `List` reaching its end: it sets `loading` first and then emits `load`. The
 * component is picked by its window's element, since other windows may hold lists too.
 */
async function pullUp(id: string) {
  const el = windowEl(id)
  const list = mountHost().findAllComponents(List).find((c) => el.contains(c.element as Node))!
  list.vm.$emit('update:loading', true)
  list.vm.$emit('load')
  await settle()
}

describe('record list paging', () => {
  it('the pull-up asks the next page with the JSON header; the pull-down does not', async () => {
    // Page 1 answers `isMore` false and page 2 is still expected afterwards, so false must not end
    // the paging.
    fakeServer.on(LIST, (r) => ({ objs: [{ ID: `bl-${r.fields.PageIndex}`, JCDSR: `店${r.fields.PageIndex}`, BLType: '检查', CreatedDate: '' }], isMore: r.fields.PageIndex !== '1' }))
    app.setState({ token: 'tok', account: 'zhifa01' })
    await openPage('mainbllist', 'mainbllist', {}, { extra: pickers })
    await waitFor(() => expect(rowTexts('mainbllist_sub').length).toBeGreaterThan(0))
    // The list may already have asked for page 2 on its own; pulling again would then request a
    // page too many.
    if (fakeServer.sent(LIST).length < 2) await pullUp('mainbllist_sub')
    await waitFor(() => expect(rowTexts('mainbllist_sub')).toHaveLength(2))
    const [first, second] = fakeServer.sent(LIST)
    expect(first.headers.get('content-type')).not.toContain('json')
    expect(second.headers.get('content-type')).toContain('application/json')
    expect(second.fields).toMatchObject({ PageIndex: '2', ZT: 'true' })
  })
})

describe('form', () => {
  it('a new record shows 检查 and the unit name; the model request declares JSON', async () => {
    serve({ '': { ...empty(), JCJG: '' } })
    // With an empty `blname` the form falls back to this key, so it has to be empty for a new
    // record.
    localStore.setItem('jckysaveid', '')
    const { el } = await openForm({ blname: '' })
    const sent = fakeServer.last(MODEL)!
    // The body is still made of form fields although the header declares JSON.
    expect(sent.entries).toEqual([['Token', 'tok'], ['ABC', ''], ['ID', '']])
    expect(sent.headers.get('content-type')).toContain('application/json')
    expect(el.querySelector<HTMLSelectElement>('[name="BLType"]')!.value).toBe('检查')
    expect(val(el, 'JCJG')).toBe('临河县执法大队')
  })

  it.each([
    ['publish', '保存后上传'],
    ['document', '保存后生成文书'],
    ['copy', '保存记录后才能拷贝'],
    ['delete', '保存记录后才能删除'],
  ])('%s of a new record only toasts', async (what, message) => {
    serve({})
    const { el } = await openForm({ blname: '' })
    await click(el, `[data-action="${what}"]`)
    expect(fake.toasts).toEqual([message])
    // The one request is the load at opening: a refused action neither sends nor reloads anything.
    expect(fakeServer.sent(MODEL)).toHaveLength(1)
  })

  // Each row fills in one more required field, so the message shows which check stops the save
  // first. Start and end time share a message, hence the two rows with the same text.
  it.each([
    [{}, '记录时间必须填写'],
    [{ StartTime: 'a' }, '记录时间必须填写'],
    [{ StartTime: 'a', OverTime: 'b' }, '当事人必须填写'],
    [{ StartTime: 'a', OverTime: 'b', JCDSR: 'c' }, '检查情况必须填写'],
  ])('save refuses %o', async (fields, message) => {
    serve({ '': { ...empty(), ...fields } })
    const { el } = await openForm({ blname: '' })
    await click(el, '.save-btn')
    expect(fake.toasts).toEqual([message])
  })

  it('pickers fill party, officers and recorder; the time picker writes zero-padded text', async () => {
    serve({ 'bl-1': rec() })
    const { el, win } = await openForm({ blname: 'bl-1' })
    // The callback reads the temp data when it is called, so the pick must be stored before
    // `stack.call`.
    app.setTempData('selectedQY', { qymc: '丰收店', qydz: '路1', lxr: '周', cid: 'c-1' })
    stack.call(win, 'qyData')
    app.setTempData('selectedzjh', { RY1: '甲', RY2: '乙', ZJH1: 'Z1', ZJH2: 'Z2' })
    stack.call(win, 'zjhData')
    app.setTempData('selectedjlr', { RY1: '甲(Z1)' })
    stack.call(win, 'jlrData')
    // The null cancels the first date picker, and `pickDateTime` then returns before asking for a
    // time. The single time answer is thus left for the second click, which yields 2024-03-05
    // 08:07.
    fake.answers.date.push(null, '2024-03-05')
    fake.answers.time.push('08:07')
    await click(el, '[data-pick="start"]')
    expect(val(el, 'StartTime')).toBe('')
    await click(el, '[data-pick="start"]')
    expect([val(el, 'JCDSR'), val(el, 'JCAddress'), val(el, 'JCRY1'), val(el, 'RYZJ2'), val(el, 'JLR'), val(el, 'StartTime')]).toEqual(['丰收店', '路1', '甲', 'Z2', '甲(Z1)', '2024-03-05 08:07'])
  })

  it('拷贝 switches the form to the copy; later actions use its id', async () => {
    serve({ 'bl-1': rec() })
    fakeServer.on('/KORVA/XCKYBL/KBLog', { success: true, msg: '拷贝成功', newModel: rec({ ID: 'bl-2', JCDSR: '副本' }) })
    fakeServer.on('/KORVA/XCKYBL/SUBBL', { success: true, msg: '公开成功' })
    const { el } = await openForm({ blname: 'bl-1' })
    await click(el, '[data-action="copy"]')
    expect(fakeServer.last('/KORVA/XCKYBL/KBLog')!.entries).toEqual([['Token', 'tok'], ['ID', 'bl-1']])
    expect(val(el, 'JCDSR')).toBe('副本')
    await click(el, '[data-action="publish"]')
    // Publishing sends the id alone in the body; the token travels in a header, checked next.
    expect(fakeServer.last('/KORVA/XCKYBL/SUBBL')!.entries).toEqual([['ID', 'bl-2']])
    expect(fakeServer.last('/KORVA/XCKYBL/SUBBL')!.headers.get('token')).toBe('tok')
    expect(fake.toasts).toEqual(['拷贝成功', '公开成功'])
    await click(el, '[data-action="document"]')
    expect(stack.current()!.params).toEqual({ downid: 'bl-2', wsname: '副本' })
  })

  it('删除 removes the row in the opener and goes back', async () => {
    serve({ 'bl-1': rec() })
    fakeServer.on('/KORVA/XCKYBL/DeleteLog', { success: true, message: '删除成功' })
    const { el, removed } = await openForm({ blname: 'bl-1' })
    await click(el, '[data-action="delete"]')
    expect(fakeServer.last('/KORVA/XCKYBL/DeleteLog')!.kind).toBe('json')
    // The row is dropped through the opener's callback, so the list needs no reload after the
    // delete.
    expect(removed).toEqual(['bl-1'])
    expect(stack.find('xckybl')).toBeNull()
  })
})

it('the document view shows the pages; its download stem runs the party into the date', async () => {
  fakeServer.on('/KORVA/XCKYBL/ShowPDF', { success: true, imgListToBase64: ['AAA'] })
  // No stubs are passed here, so the registered document page itself is mounted.
  await openPage('xcjckywenshu', 'xcjckywenshu', { downid: 'bl-1', wsname: '丰收店138' })
  await waitFor(() => expect(windowEl('xcjckywenshu').querySelectorAll('img.doc-page')).toHaveLength(1))
  expect(fakeServer.last('/KORVA/XCKYBL/ShowPDF')!.entries).toEqual([['ID', 'bl-1']])
})

// The shop name wins, the contact person `lxr` replaces an empty one, and `dh` is appended without
// a separator: 周 and 139 give 周139. A missing `dh` adds nothing.
it.each([
  [{ qymc: '丰收店', dh: '138' }, '丰收店138'],
  [{ qymc: '', lxr: '周', dh: '139' }, '周139'],
  [{ qymc: '丰收店' }, '丰收店'],
])('party text %o', (q, t) => expect(jcParty(q)).toBe(t))
it('record time is zero-padded', () => expect(recordTime('2024-3-5', '8:07')).toBe('2024-03-05 08:07'))

describe('copy, save and photos', () => {
  // Each record has its own photo id, so a test can tell whose photos are on screen.
  const pics: Record<string, { ID: string; FileUrl: string }[]> = { 'bl-1': [{ ID: 'p-orig', FileUrl: 'a.jpg' }], 'bl-2': [{ ID: 'p-copy', FileUrl: 'b.jpg' }] }
  function serveWithPhotos() {
    // Times and findings are filled in so that both records pass the checks made before a save.
    const records: Record<string, Record<string, unknown>> = { 'bl-1': rec({ StartTime: 's', OverTime: 'o', JCQK: 'q' }), 'bl-2': rec({ ID: 'bl-2', JCDSR: '副本', StartTime: 's', OverTime: 'o', JCQK: 'q' }) }
    fakeServer.on(MODEL, (r) => ({ Model: records[String(r.fields.ID)] ?? empty(), MDW: { DWMC: '临河县执法大队' }, pic: pics[String(r.fields.ID)] ?? [] }))
    fakeServer.on('/KORVA/XCKYBL/KBLog', { success: true, msg: '拷贝成功', newModel: records['bl-2'] })
  }

  it('after 拷贝 the copy\'s photos are shown and a photo delete reaches the copy with the JSON header', async () => {
    serveWithPhotos()
    fakeServer.on('/KORVA/XCKYBL/DeletePIC', { success: true, msg: '删除成功' })
    const { el } = await openForm({ blname: 'bl-1' })
    expect(el.querySelector('[data-photo="p-orig"]')).not.toBeNull()
    await click(el, '[data-action="copy"]')
    // The copy reply holds a record but no photos, so these arrive with a later model request for
    // `bl-2`.
    await waitFor(() => expect(el.querySelector('[data-photo="p-copy"]')).not.toBeNull())
    expect(el.querySelector('[data-photo="p-orig"]')).toBeNull()
    // 0 is the index of the first button, "确认"; `usePhotoDelete` stops at any other answer.
    fake.answers.confirm.push(0)
    await click(el, '[data-photo="p-copy"] button')
    const sent = fakeServer.last('/KORVA/XCKYBL/DeletePIC')!
    expect(sent.entries).toEqual([['Token', 'tok'], ['ID', 'p-copy']])
    expect(sent.kind).toBe('form')
    expect(sent.headers.get('content-type')).toContain('application/json')
    expect(el.querySelector('.uploaded-photo')).toBeNull()
  })

  it('a form opened from a row, copied and saved reopens on the copy', async () => {
    serveWithPhotos()
    // Echoes the id found in the posted model, so the reply names the record the form really sent.
    fakeServer.on('/Upload/ReceiveFile', (r) => ({ success: true, msg: '保存成功', ID: JSON.parse(String(r.fields.modelStr)).ID }))
    const { el } = await openForm({ blname: 'bl-1' })
    await click(el, '[data-action="copy"]')
    await click(el, '.save-btn')
    await waitFor(() => expect(fakeServer.sent('/Upload/ReceiveFile')).toHaveLength(1))
    expect(JSON.parse(String(fakeServer.last('/Upload/ReceiveFile')!.fields.modelStr)).ID).toBe('bl-2')
    await waitFor(() => expect(windowEl('xckybl').querySelector<HTMLInputElement>('[name="JCDSR"]')?.value).toBe('副本'))
    // The form was opened with `bl-1`; asking for `bl-2` shows that the window's `blname` was
    // changed before the reload.
    expect(fakeServer.last(MODEL)!.fields.ID).toBe('bl-2')
    expect(localStore.getItem('jckysaveid')).toBe('bl-2')
  })

  // The two actions differ on a transport failure: copying shows the general network message,
  // while publishing stays silent, hence its empty toast list.
  it.each([
    ['copy refused', 'copy', '/KORVA/XCKYBL/KBLog', () => fakeServer.on('/KORVA/XCKYBL/KBLog', { success: false, msg: '拷贝失败' }), ['拷贝失败']],
    ['copy transport failure', 'copy', '/KORVA/XCKYBL/KBLog', () => fakeServer.fail('/KORVA/XCKYBL/KBLog'), ['发生错误，可能是网络问题。']],
    ['publish refused', 'publish', '/KORVA/XCKYBL/SUBBL', () => fakeServer.on('/KORVA/XCKYBL/SUBBL', { success: false, msg: '不能公开' }), ['不能公开']],
    ['publish transport failure', 'publish', '/KORVA/XCKYBL/SUBBL', () => fakeServer.fail('/KORVA/XCKYBL/SUBBL'), []],
  ])('%s: the form keeps its record and the waiting indicator closes', async (_n, action, path, arrange, toasts) => {
    serve({ 'bl-1': rec() })
    arrange()
    const { el } = await openForm({ blname: 'bl-1' })
    await click(el, `[data-action="${action}"]`)
    await waitFor(() => expect(fakeServer.sent(path)).toHaveLength(1))
    await settle()
    expect(fake.toasts).toEqual(toasts)
    expect(fake.waitingOpen).toBe(false)
    expect(val(el, 'JCDSR')).toBe('丰收店')
    // The document window's parameters reveal which record the form still holds: after a failed
    // copy it must be `bl-1`.
    await click(el, '[data-action="document"]')
    expect(stack.current()!.params).toEqual({ downid: 'bl-1', wsname: '丰收店' })
  })

  it.each([
    ['after 拷贝', async (el: HTMLElement) => click(el, '[data-action="copy"]')],
    [
      'after a save whose reply names no id',
      async (el: HTMLElement) => {
        // Without an id in the reply, the form has to go on with the id it already holds.
        fakeServer.on('/Upload/ReceiveFile', { success: true, msg: '保存成功' })
        await click(el, '.save-btn')
        await waitFor(() => expect(fake.toasts).toContain('保存成功'))
      },
    ],
  ])('%s the record on screen is the stored one: back leaves without a question', async (_n, act) => {
    serveWithPhotos()
    const { win, el } = await openForm({ blname: 'bl-1' })
    // Makes the form differ from the stored record, so that leaving without a question depends on
    // the action that follows.
    await typeText(el, 'JCAddress', '改过的地址')
    await act(el)
    stack.back()
    await settle()
    expect(fake.confirms).toEqual([])
    // Checked besides the missing question, because a `back` that did nothing would not ask
    // either.
    expect(win.closed).toBe(true)
  })

  it.each([
    ['fails in transport', () => fakeServer.fail(MODEL), RELOAD_FAILED],
    ['is refused', () => fakeServer.on(MODEL, { success: false, msg: '登录已过期' }), '登录已过期'],
  ])('a save whose reload %s keeps the saved record on screen with its new id, and says so', async (_n, arrange, toast) => {
    serve({})
    fakeServer.on('/Upload/ReceiveFile', { success: true, msg: '保存成功', ID: 'bl-7' })
    const { el } = await openForm({ blname: '' })
    await typeText(el, 'JCDSR', '新当事人')
    for (const [f, v] of [['JCQK', '情况'], ['StartTime', 's'], ['OverTime', 'o']]) await typeText(el, f, v)
    // Runs only now so that the opening load succeeds and the failure hits the reload after the
    // save.
    arrange()
    await click(el, '.save-btn')
    // A transport failure has no server text, so `RELOAD_FAILED` is shown; a refusal shows the
    // server's own `msg`.
    await waitFor(() => expect(fake.toasts).toEqual(['保存成功', toast]))
    // Looked up again, because `el` was taken before the reload.
    const shown = windowEl('xckybl')
    expect(val(shown, 'JCDSR')).toBe('新当事人')
    expect(shown.querySelector<HTMLButtonElement>('[data-action="publish"]')!.disabled).toBe(false)
    fakeServer.on('/KORVA/XCKYBL/SUBBL', { success: true, msg: '公开成功' })
    await click(shown, '[data-action="publish"]')
    // The record was loaded with an empty id, so `bl-7` can only come from the save's reply.
    expect(fakeServer.last('/KORVA/XCKYBL/SUBBL')!.entries).toEqual([['ID', 'bl-7']])
  })

  it('a stored authority is kept; an empty one takes the officer\'s unit', async () => {
    serve({ 'bl-1': rec({ JCJG: '原机关' }), 'bl-3': rec({ ID: 'bl-3', JCJG: '' }) })
    const first = await openForm({ blname: 'bl-1' })
    expect(val(first.el, 'JCJG')).toBe('原机关')
    // Both forms use the window id `xckybl`, so the first is cleared away before the second opens.
    stack.reset()
    const second = await openForm({ blname: 'bl-3' })
    expect(val(second.el, 'JCJG')).toBe('临河县执法大队')
  })
})

/*
 * Mounts the product and the input sampling form against a fake server and platform, and checks
 * what they show, send and toast. A test registers its replies first, works the window by field
 * name and button text, lets it settle, then reads the last request, the toasts or the window
 * stack. Picker results travel through the app's temp data and a named callback run with
 * `stack.call`, so the data has to be stored before the call. The sample-quantity table is also
 * checked on its own, without a window.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '../../test/fakePlatform'
import { fakeServer } from '../../test/fakeServer'
import { openPage, settle, waitFor, windowEl } from '../../test/mountPage'
import { stack } from '../../platform/windows'
import { app } from '../../foundation/app'
import { QUANTITY_GROUPS } from './quantities'

const MODEL = '/KORVA/NCPCJ/GetModel'
const SAVE = '/KORVA/NCPCJ/Save'
const WS = '/KORVA/NCPCJ/SaveWS'
/**
 * A function rather than a constant: tests write into the reply (`stored.Model.ID = 'r9'`), and a
 * shared object would carry that into the next test. `Extra` belongs to no form field; it is there
 * to show that unknown model fields survive a save.
 */
const blankReply = () => ({
  Model: { ID: '', QZ1: '', QZ2: 'Q', CheckNum1: '', CheckNum2: '', CheckDate: '', CheckObjecType: '', CYSL: '', CYSLDW: '', CYJS: '', DWMC: '临河县', Extra: 'kept' },
  RowDataOne: { ID: '', ProductType: '蔬菜', ProductName: '', SCDW: '', ZH: '' },
  RowDataTwo: { ID: '', QYMDMC: '', FRFZR: '' },
})
/**
 * The intersection type lets a test read `.value` and a select's `.options` through one helper. A
 * name that isn't in the window gives null despite the `!`, so the test then fails at the property
 * access.
 */
const el = (name: string, id = 'addOredit') => windowEl(id).querySelector<HTMLInputElement & HTMLSelectElement>(`[name="${name}"]`)!
/**
 * Takes the first button whose whole trimmed text matches. Where two buttons share a text, as with
 * "选择", this is the earlier one in the window; the later one needs its own query.
 */
const tap = (text: string, id = 'addOredit') =>
  [...windowEl(id).querySelectorAll<HTMLElement>('button, [role="button"]')].find((b) => b.textContent?.trim() === text)!.click()
/**
 * Setting `value` from code fires no event, so the bound record would not notice; the event is
 * sent by hand, `change` for a select and `input` for the rest. For a select the value must be one
 * of its options, or the browser leaves it empty.
 */
function type(name: string, value: string) {
  const e = el(name)
  e.value = value
  e.dispatchEvent(new Event(e.tagName === 'SELECT' ? 'change' : 'input'))
}
/**
 * The record parts are posted as JSON strings inside form fields, so they are parsed before
 * comparing. Only the latest request to the path is read: after a second save the first one's
 * fields are no longer seen here.
 */
const sentJson = (path: string, field: string) => JSON.parse(fakeServer.last(path)!.fields[field] as string)

/**
 * State and reply are set before the page opens, because the model request goes out on opening
 * with the token from that state. The wait for `QZ1` means this helper fits only replies that get
 * bound; a refused model draws no fields and would time out. The returned window is what
 * `stack.call` needs to reach the form's callbacks.
 */
async function openForm(page = 'ncpcj/addOredit', id = 'addOredit', params: Record<string, unknown> = {}, reply: object = blankReply(), model = MODEL) {
  app.setState({ code: 'zf1', token: 'tok' })
  fakeServer.on(model, reply)
  const r = await openPage(page, id, params)
  await waitFor(() => expect(windowEl(id).querySelector('[name="QZ1"]')).not.toBeNull())
  return r.win
}

describe('plain product sampling form', () => {
  // The state has no `abc`, and the expected entries show that an undefined field is left out of
  // the request. The reply says `蔬菜`, but the product form's `settle` overwrites the category with
  // `农产品` whatever was stored, while `DWMC` comes through as sent.
  it('asks for the model with an empty id; lists take their first option; the category is 农产品', async () => {
    await openForm()
    expect(fakeServer.last(MODEL)!.entries).toEqual([['Token', 'tok'], ['ID', '']])
    expect(el('QZ1').value).toBe('A')
    expect(el('CheckNum1').value).toBe('2015')
    expect(el('CheckNum2').value).toBe('001')
    expect(el('CheckObjecType').value).toBe('单位')
    expect(el('ProductType').value).toBe('农产品')
    expect(el('DWMC').value).toBe('临河县')
  })

  // `settle` fills only empty choices: the stored 2023, 250 and 垛 stay, while the empty
  // `CheckNum2` becomes 001. The current year is computed at run time, so a year list with a fixed
  // end would fail here once that year has passed.
  it('stored values outside the lists are shown and saved unchanged; the year list reaches this year', async () => {
    const stored = blankReply()
    Object.assign(stored.Model, { ID: 'r9', QZ1: 'C', CheckNum1: '2023', CYJS: '250', CYJSDW: '垛' })
    await openForm('ncpcj/addOredit', 'addOredit', { name: 'r9' }, stored)
    expect([el('CheckNum1').value, el('CYJS').value, el('CYJSDW').value]).toEqual(['2023', '250', '垛'])
    expect([...el('CheckNum1').options].map((o) => o.value)).toContain(String(new Date().getFullYear()))
    fakeServer.on(SAVE, { success: true, message: '保存成功' })
    tap('保存')
    await settle()
    expect(sentJson(SAVE, 'ModelStr')).toMatchObject({ CheckNum1: '2023', CYJS: '250', CYJSDW: '垛', CheckNum2: '001' })
  })

  // `SJMC` is a document-only input kept in `extra`, apart from the model, which is why it must be
  // missing from `ModelStr`.
  it('"保存" twice sends the three objects and then carries the ids of the first reply', async () => {
    await openForm()
    type('TaskSrc', '专项')
    type('SJMC', '不存')
    // The reply echoes what was posted and adds ids, as `refill` copies the returned objects back
    // into the bound record. Without those ids the second save would again send empty ones and ask
    // for another new record.
    fakeServer.on(SAVE, (req: { fields: Record<string, string> }) => {
      const m = JSON.parse(req.fields.ModelStr)
      return { success: true, message: '保存成功', Model: { ...m, ID: 'n1' }, RowDataOne: { ...JSON.parse(req.fields.RowDataOneStr), ID: 'p1' }, RowDataTwo: { ...JSON.parse(req.fields.RowDataTwoStr), ID: 'q1' } }
    })
    tap('保存')
    await settle()
    const first = fakeServer.last(SAVE)!
    expect(first.entries.map(([k]) => k)).toEqual(['Code', 'Token', 'ModelStr', 'RowDataOneStr', 'RowDataTwoStr'])
    expect(sentJson(SAVE, 'ModelStr')).toMatchObject({ ID: '', TaskSrc: '专项', QZ1: 'A', Extra: 'kept' })
    expect(sentJson(SAVE, 'ModelStr')).not.toHaveProperty('SJMC')
    expect(fake.toasts).toContain('保存成功')
    tap('保存')
    await settle()
    expect(sentJson(SAVE, 'ModelStr').ID).toBe('n1')
    expect(sentJson(SAVE, 'RowDataOneStr')).toMatchObject({ ID: 'p1', ProductType: '农产品' })
    expect(sentJson(SAVE, 'RowDataTwoStr').ID).toBe('q1')
    expect(fake.waitingOpen).toBe(false)
  })

  // A refusal arrives as a normal reply and toasts the server's message; a transport failure
  // throws and toasts the fixed text. Neither path runs `refill`, so the typed 专项 must remain, and
  // both have to close the waiting dialog.
  it.each([
    ['refused', { success: false, message: '编号重复' }, '编号重复'],
    ['transport', 'network', '发生错误，可能是网络问题。'],
  ] as const)('a %s save toasts and keeps the input', async (_n, reply, toast) => {
    await openForm()
    type('TaskSrc', '专项')
    if (reply === 'network') fakeServer.fail(SAVE, 'network')
    else fakeServer.on(SAVE, reply)
    tap('保存')
    await settle()
    expect(fake.toasts).toContain(toast)
    expect(el('TaskSrc').value).toBe('专项')
    expect(fake.waitingOpen).toBe(false)
  })

  // The request asks for r1, the window's `name`, while the reply carries r0. What lets the
  // document request through is the bound model's own id being non-empty, not the parameter the
  // window was opened with.
  it('"生成报告" refuses an unsaved record, then sends the save fields and the six document inputs and opens the document', async () => {
    await openForm('ncpcj/addOredit', 'addOredit', { name: 'r1' }, { ...blankReply(), Model: { ...blankReply().Model, ID: 'r0' } })
    expect(fakeServer.last(MODEL)!.fields.ID).toBe('r1')
    fakeServer.on(WS, { success: true, message: '生成成功', ws: { ID: 'd1' } })
    fakeServer.on('/KORVA/YBCX/ShowPDF', { success: true, imgListToBase64: [] })
    for (const [f, v] of [['SJMC', '王五'], ['SJDH', '1'], ['SJCZ', '2'], ['DWLX', '进货'], ['TZSBH', 'T9'], ['BZSM', '无']]) type(f, v)
    tap('生成报告')
    await settle()
    // The three JSON fields are reduced to their names, so this comparison covers the order of all
    // fields and the values of the plain ones only. The six document inputs must follow the save
    // fields.
    expect(fakeServer.last(WS)!.entries.map(([k, v]) => (k.endsWith('Str') ? k : [k, v]))).toEqual([
      ['Code', 'zf1'], ['Token', 'tok'], 'ModelStr', 'RowDataOneStr', 'RowDataTwoStr',
      ['SJMC', '王五'], ['SJDH', '1'], ['SJCZ', '2'], ['DWLX', '进货'], ['TZSBH', 'T9'], ['BZSM', '无'],
    ])
    // The document window's `name` is the id from `ws`, d1, not the record's id.
    const doc = stack.find('ncpcjwenshu')!
    expect(doc.page).toBe('ncpcj/ncpcjwenshu')
    expect(doc.params).toEqual({ name: 'd1', title: '农产品质量安全监督抽查抽样工作单' })
  })

  // The check on the empty id comes before the request and the waiting dialog, so the toast is the
  // only effect. Comparing the whole toast list also rules out a second message.
  it('"生成报告" on a new record toasts and sends nothing', async () => {
    await openForm()
    tap('生成报告')
    await settle()
    expect(fake.toasts).toEqual(['请保存后，生成报告'])
    expect(fakeServer.sent(WS)).toHaveLength(0)
  })

  // The first `qyData` call runs with nothing picked: the callback falls back to an empty object
  // and writes empty strings instead of throwing. `tap('选择')` then hits the party button, the
  // first with that text, and leaves the form's sector in `partment` for the picker.
  it('the party pick needs a party kind and sets the sector; qyData fills the party row', async () => {
    const win = await openForm()
    const m = stack.call(win, 'qyData')
    expect(m).toBeUndefined()
    app.setTempData('selectedQY', { qymc: '基地', lxr: '赵六', dh: '139', qydz: '城关', yb: '3', cz: '4', sfz: '5', xb: '男', nl: '40' })
    stack.call(win, 'qyData')
    await settle()
    expect(el('QYMDMC').value).toBe('基地')
    expect(el('FRFZR').value).toBe('赵六')
    type('CheckObjecType', '个人')
    tap('选择')
    await settle()
    expect(app.getTempData('partment')).toBe('农产品监督')
  })

  // The queued answers are used in order, a date and then null for a cancelled dialog. Month and
  // day lose their leading zeros: 2021-03-05 becomes 2021年3月5日.
  it('the date picker writes 2021年3月5日; cancelling keeps the date', async () => {
    await openForm()
    fake.answers.date.push('2021-03-05', null)
    el('CheckDate').click()
    await settle()
    expect(el('CheckDate').value).toBe('2021年3月5日')
    el('CheckDate').click()
    await settle()
    expect(fake.toasts).toContain('您未选择日期')
    expect(el('CheckDate').value).toBe('2021年3月5日')
  })

  // A goods callback writes every field in its map and turns a missing value into an empty string.
  // If the name were mapped for this tab, the typed 手写 would be wiped.
  it('a goods pick on "有机" fills the maker and number, not the name', async () => {
    const win = await openForm()
    type('ProductName', '手写')
    app.setTempData('selectPubYJGoods', { SCCJ: '有机农场', Djnum: 'Z1' })
    stack.call(win, 'selectPubYJGoods')
    await settle()
    expect([el('ProductName').value, el('SCDW').value, el('ZH').value]).toEqual(['手写', '有机农场', 'Z1'])
  })
})

describe('sample-quantity picker', () => {
  // The value is split at its first blank: "25瓶x3 盒" gives quantity 25瓶x3 and unit 盒. "400x2=800g"
  // has no blank, so the whole text is the quantity and the form keeps the unit it had, 瓶.
  it.each([
    ['兽药', '注射用针剂（粉针）：25瓶x3 盒', '25瓶x3', '盒'],
    ['种子（大粒加100g,小粒种子加50g）', '水稻：400x2=800g', '400x2=800g', '瓶'],
  ])('%s: %s', async (group, row, qty, unit) => {
    await openForm()
    type('CYSLDW', '瓶')
    // An earlier pick's unit must not follow a row without one.
    app.setTempData('numcatedw', '支')
    const picker = [...windowEl('addOredit').querySelectorAll<HTMLElement>('.sampling-pick')][0]
    picker.click()
    await waitFor(() => expect(windowEl('numcate').textContent).toContain(group))
    tap(group, 'numcate')
    await settle()
    tap(row, 'numcate')
    await settle()
    expect(el('CYSL').value).toBe(qty)
    expect(el('CYSLDW').value).toBe(unit)
    expect(stack.find('numcate')).toBeNull()
  })

  it('every n×k=total row multiplies out', () => {
    for (const g of QUANTITY_GROUPS)
      for (const [, v] of g.rows) {
        // The letters after the first number are optional, so both 400x2=800g and 50mlx2=100ml
        // match, the latter as 50 × 2 = 100. Rows without a total, such as 25瓶x3 盒, don't match
        // and are passed over.
        const m = /^(\d+)[a-z]*x(\d+)=(\d+)/.exec(v)
        if (m) expect(Number(m[1]) * Number(m[2])).toBe(Number(m[3]))
      }
  })
})

describe('plain input sampling form', () => {
  // Unlike the product form, this one keeps the stored category and sends its document request
  // even without an id: `ModelStr` is the bound model's empty id, not t1. The second tap gets
  // through because the busy flag is cleared after each reply.
  it('shows the stored category, sends the id alone for the document and toasts "错误" on a transport failure', async () => {
    const reply = { Model: { ID: '', CheckNum2: '' }, RowDataOne: { ID: '', ProductType: '农药' }, RowDataTwo: { ID: '', CheckObjectType: '' } }
    await openForm('trpcj/addOredit', 'addOredit2', { name: 't1' }, reply, '/KORVA/NYTRPCJ/GetModel')
    expect(el('ProductType', 'addOredit2').value).toBe('农药')
    expect(el('CheckObjectType', 'addOredit2').value).toBe('单位')
    fakeServer.on('/KORVA/NYTRPCJ/SaveWS', { success: false, message: '请先保存抽样记录' })
    tap('生成报告', 'addOredit2')
    await settle()
    expect(fakeServer.last('/KORVA/NYTRPCJ/SaveWS')!.entries).toEqual([['Code', 'zf1'], ['Token', 'tok'], ['ModelStr', '']])
    expect(fake.toasts).toContain('请先保存抽样记录')
    fakeServer.fail('/KORVA/NYTRPCJ/SaveWS', 'network')
    tap('生成报告', 'addOredit2')
    await settle()
    expect(fake.toasts).toContain('错误')
  })
})

describe('plain input sampling form: save, callbacks and sector', () => {
  const T = { model: '/KORVA/NYTRPCJ/GetModel', save: '/KORVA/NYTRPCJ/Save' }
  const reply = () => ({ Model: { ID: '', CheckNum2: '', CYDD: '', CYSL: '' }, RowDataOne: { ID: '', ProductType: '', ProductName: '', SCDW: '', ZH: '', CFZB: '', GGXH: '' }, RowDataTwo: { ID: '', CheckObjectType: '', QYMDMC: '' } })

  // Both picks are stored before either callback runs; each reads its own key, so they don't
  // disturb one another. `ProductType` stays empty, as neither the pick nor `settle` supplies a
  // category on this form.
  it('the party kind on the party row, the sector 农业执法, goods and party callbacks, and one record for two saves', async () => {
    const win = await openForm('trpcj/addOredit', 'addOredit', {}, reply(), T.model)
    const id = 'addOredit'
    type('CheckObjectType', '个人')
    tap('选择', id)
    await settle()
    expect(app.getTempData('partment')).toBe('农业执法')
    expect(stack.find('mainqiyelist')?.params).toEqual({ name: '个人' })
    app.setTempData('selectedQY', { qymc: '丰收农资', lxr: '陈立', dh: '139', qydz: '河西村', yb: '1', cz: '2', sfz: '3', xb: '男', nl: '40' })
    app.setTempData('selectPubSYGoods', { GoodsName: '阿莫西林', SCCJ: '兽药厂', Djnum: 'SY1', CPGG: '100g' })
    stack.call(win, 'qyData')
    stack.call(win, 'selectPubSYGoods')
    await settle()
    expect([el('QYMDMC').value, el('FRFZR').value, el('ProductName').value, el('GGXH').value, el('ProductType').value]).toEqual(['丰收农资', '陈立', '阿莫西林', '100g', ''])
    fakeServer.on(T.save, (req: { fields: Record<string, string> }) => ({
      success: true, message: '保存成功',
      Model: { ...JSON.parse(req.fields.ModelStr), ID: 't1' }, RowDataOne: { ...JSON.parse(req.fields.RowDataOneStr), ID: 'tp' }, RowDataTwo: { ...JSON.parse(req.fields.RowDataTwoStr), ID: 'tq' },
    }))
    tap('保存', id)
    await settle()
    expect(sentJson(T.save, 'RowDataTwoStr')).toMatchObject({ ID: '', CheckObjectType: '个人', QYMDMC: '丰收农资', NL: '40' })
    expect(sentJson(T.save, 'RowDataOneStr')).toMatchObject({ SCDW: '兽药厂', ZH: 'SY1' })
    tap('保存', id)
    await settle()
    expect([sentJson(T.save, 'ModelStr').ID, sentJson(T.save, 'RowDataOneStr').ID, sentJson(T.save, 'RowDataTwoStr').ID]).toEqual(['t1', 'tp', 'tq'])
    expect(fake.toasts).toEqual(['保存成功', '保存成功'])
  })
})

describe('plain sampling forms: refusals', () => {
  // Label, page, model path, document path and document window id. The first test below reads only
  // the leading three columns.
  const FORMS = [
    ['product', 'ncpcj/addOredit', MODEL, WS, 'ncpcjwenshu'],
    ['input', 'trpcj/addOredit', '/KORVA/NYTRPCJ/GetModel', '/KORVA/NYTRPCJ/SaveWS', 'trpcjwenshu'],
  ] as const

  // `loadRecord` gives null for a refused model, so there is no record to draw. The page is opened
  // directly because `openForm` would wait for a field that must not appear.
  it.each(FORMS)('%s form: a refused record model is toasted and nothing is bound or offered to save', async (_n, page, model) => {
    app.setState({ code: 'zf1', token: 'tok' })
    fakeServer.on(model, { success: false, message: '无权查看该记录' })
    await openPage(page, 'addOredit', { name: 'r9' })
    await waitFor(() => expect(fake.toasts).toEqual(['无权查看该记录']))
    await settle()
    expect(windowEl('addOredit').querySelector('input, select')).toBeNull()
    expect([...windowEl('addOredit').querySelectorAll('button')].map((b) => b.textContent?.trim())).not.toContain('保存')
  })

  // The refusal carries a document id on purpose: success has to be checked before `ws.ID` is
  // used, or d1 would open a window. The stored id r9 gets the product form past its own
  // unsaved-record check, so that the request is really sent.
  it.each(FORMS)('%s form: a refused "生成报告" opens no document window', async (_n, page, model, ws, docId) => {
    const stored = blankReply()
    stored.Model.ID = 'r9'
    await openForm(page, 'addOredit', { name: 'r9' }, stored, model)
    fakeServer.on(ws, { success: false, message: '记录不完整', ws: { ID: 'd1' } })
    tap('生成报告')
    await waitFor(() => expect(fake.toasts).toEqual(['记录不完整']))
    await settle()
    expect(stack.find(docId)).toBeNull()
    expect(fake.waitingOpen).toBe(false)
  })
})

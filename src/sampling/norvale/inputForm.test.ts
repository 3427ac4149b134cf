/*
 * Drives the two regional input sampling forms through their windows, while a fake server answers
 * requests and a fake platform records toasts, confirms and waiting texts. A test prepares the
 * model answer, opens the page, edits or taps controls by name or visible text, then compares what
 * was sent with what is shown. Server answers, and queued answers to confirms and date pickers,
 * have to be in place before the tap that needs them. The closing tables call the tick-list and
 * symbol helpers directly, without a page.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '../../test/fakePlatform'
import { fakeServer } from '../../test/fakeServer'
import { openPage, settle, waitFor, windowEl } from '../../test/mountPage'
import { stack } from '../../platform/windows'
import { app } from '../../foundation/app'
import { joinTicks, ticksOf, withSymbol } from './inputFields'

const BASE = '/KORVA/NorValeNYTRPCJ'
const PUSH = '/api/nyrtpapi/PushTRPLog'
const NY = 'norvalenyaddOredit'
const ZZ = 'norvalezzaddOredit'

/**
 * The overrides are spread last, so they win over the blank defaults. `Extra` has no row in the
 * form tables; finding it in a later save proves that fields without a control are carried
 * through.
 */
const reply = (model: object = {}, one: object = {}, two: object = {}) => ({
  Model: { ID: '', Xian: '', CheckNum1: '', CheckNum2: '', CheckDate: '', ProductType: '', CheckObjecType: '', ZLDJ: '', ZLBZQ: '', JD: '', SF: '', FYL: '', CD: '', JCXM: '', JYYJ: '', PDYJ: '', CYR: '', Extra: 'kept', ...model },
  RowDataOne: { ID: '', ProductType: '', ProductName: '', SCDW: '', ZH: '', LB: '', ...one },
  RowDataTwo: { ID: '', QYMDMC: '', LXR: '', FRFZR: '', ...two },
})
/**
 * The `!` hides a null when the control is absent, so tests for a missing control query the window
 * themselves.
 */
const el = (id: string, name: string) => windowEl(id).querySelector<HTMLInputElement & HTMLSelectElement>(`[name="${name}"]`)!
/**
 * Compares the whole trimmed text and takes the first match in document order, so "保存" cannot hit
 * a longer label. It throws when nothing matches.
 */
const tap = (id: string, text: string) => [...windowEl(id).querySelectorAll<HTMLElement>('button, [role="button"]')].find((b) => b.textContent?.trim() === text)!.click()
function change(id: string, name: string, value: string) {
  const e = el(id, name)
  e.value = value
  // A select announces a pick with `change`, a text control with `input`. The value is set first
  // because dispatching runs the listeners synchronously.
  e.dispatchEvent(new Event(e.tagName === 'SELECT' ? 'change' : 'input'))
}
const json = (path: string, field: string) => JSON.parse(fakeServer.last(path)!.fields[field] as string)
/**
 * Reads option values, not texts, so the "请选择" entry appears as ''.
 */
const options = (id: string, name: string) => [...el(id, name).options].map((o) => o.value)

async function openForm(page: 'nyaddOredit' | 'zzaddOredit', id: string, params: Record<string, unknown>, answer: object) {
  app.setState({ code: 'nv1', token: 'tok', dwid: 'dw-nv' })
  // Registered before the page opens, because opening is what sends the model request.
  fakeServer.on(`${BASE}/GetModel`, answer)
  const { win } = await openPage(`trpcj/norvale/${page}`, id, params)
  await waitFor(() => expect(fakeServer.sent(`${BASE}/GetModel`).length).toBeGreaterThan(0))
  // The wait above only proves that the request went out; settling gives the page time to bind the
  // answer before controls are looked up.
  await settle()
  return win
}

describe('regional pesticide and fertiliser form', () => {
  it('a new "农药" record: the category from lb on both objects, the toxicity grades, 2019 and "001"', async () => {
    await openForm('nyaddOredit', NY, { lb: '农药' }, reply())
    // `entries` also fixes the order of the fields, which a comparison of `fields` would not.
    // Without a `name` parameter the ID is sent empty.
    expect(fakeServer.last(`${BASE}/GetModel`)!.entries).toEqual([['Token', 'tok'], ['ID', ''], ['Cate', '农药']])
    expect(windowEl(NY).textContent).toContain('农药、肥料抽检记录')
    // The reply left all four fields blank: the category comes from `lb`, the other three values
    // are the form's own defaults.
    expect([el(NY, 'ProductType').value, el(NY, 'CheckNum1').value, el(NY, 'CheckNum2').value, el(NY, 'CheckObjecType').value]).toEqual(['农药', '2019', '001', '单位'])
    expect(options(NY, 'ZLDJ')).toEqual(['', '微毒', '低毒', '中毒', '高毒'])
    // A refused save, to show that the typed product name stays on screen and the waiting box
    // closes.
    fakeServer.on(`${BASE}/Save`, { success: false, message: '投入品类别无效' })
    change(NY, 'ProductName', '吡虫啉')
    tap(NY, '保存')
    await settle()
    expect(fakeServer.last(`${BASE}/Save`)!.entries.map(([k]) => k)).toEqual(['Code', 'Token', 'ModelStr', 'RowDataOneStr', 'RowDataTwoStr'])
    expect(json(`${BASE}/Save`, 'ModelStr')).toMatchObject({ ProductType: '农药', CheckNum1: '2019', CheckNum2: '001', Extra: 'kept' })
    expect(json(`${BASE}/Save`, 'RowDataOneStr')).toMatchObject({ ProductType: '农药', ProductName: '吡虫啉' })
    expect(fake.toasts).toEqual(['投入品类别无效'])
    expect(el(NY, 'ProductName').value).toBe('吡虫啉')
    expect(fake.waitingOpen).toBe(false)
  })

  // In the third case "低毒" is missing from the fertiliser list, so it is added as a fifth option
  // at the end. A select cannot hold a value it has no option for, and the stored grade would be
  // lost on saving.
  it.each([
    ['a stored pesticide grade', '农药', '低毒', ['', '微毒', '低毒', '中毒', '高毒']],
    ['a stored chlorine grade', '肥料', '含氯（中氯）', ['', '含氯（低氯）', '含氯（中氯）', '含氯（高氯）']],
    ['a grade outside the category\'s list', '肥料', '低毒', ['', '含氯（低氯）', '含氯（中氯）', '含氯（高氯）', '低毒']],
  ])('a row tap keeps %s and saves it', async (_n, category, grade, grades) => {
    // "十五年" lies beyond the guarantee list, which ends at "十年", and 2026 differs from the default
    // year 2019; both must survive opening and saving.
    await openForm('nyaddOredit', NY, { name: 't1' }, reply({ ID: 't1', ProductType: category, ZLDJ: grade, CheckNum1: '2026', ZLBZQ: '十五年' }, { ID: 'p1', ProductType: category }))
    expect(fakeServer.last(`${BASE}/GetModel`)!.fields).toEqual({ Token: 'tok', ID: 't1', Cate: '' })
    expect([el(NY, 'ProductType').value, el(NY, 'ZLDJ').value, el(NY, 'ZLBZQ').value]).toEqual([category, grade, '十五年'])
    expect(options(NY, 'ZLDJ')).toEqual(grades)
    // Echoes the three objects it received, so the grade read at the end is checked against a
    // reply holding exactly what the form sent.
    fakeServer.on(`${BASE}/Save`, (req) => ({ success: true, message: '保存成功', Model: JSON.parse(String(req.fields.ModelStr)), RowDataOne: JSON.parse(String(req.fields.RowDataOneStr)), RowDataTwo: JSON.parse(String(req.fields.RowDataTwoStr)) }))
    tap(NY, '保存')
    await settle()
    expect(json(`${BASE}/Save`, 'ModelStr')).toMatchObject({ ZLDJ: grade, ZLBZQ: '十五年', CheckNum1: '2026' })
    expect(el(NY, 'ZLDJ').value).toBe(grade)
  })

  it('document, copy and push need a stored record and send nothing before', async () => {
    await openForm('nyaddOredit', NY, { lb: '肥料' }, reply())
    tap(NY, '生成报告')
    tap(NY, '拷贝信息')
    tap(NY, '开始推送')
    await settle()
    expect(fake.toasts).toEqual(['保存后，生成报告', '保存后,拷贝信息', '请保存后，进行推送'])
    // Filters out only the model request, so a request to any other path would fail the test, not
    // just one to the three buttons' own paths.
    expect(fakeServer.requests.filter((r) => r.path !== `${BASE}/GetModel`)).toHaveLength(0)
  })

  it('the document names the record by its id as plain text; failures toast their texts', async () => {
    await openForm('nyaddOredit', NY, { name: 't1' }, reply({ ID: 't1', ProductType: '农药' }))
    fakeServer.on(`${BASE}/SaveWS`, { success: true, message: '生成成功', ws: { ID: 'd7' } })
    fakeServer.on('/KORVA/YBCX/ShowPDF', { success: true, imgListToBase64: [] })
    tap(NY, '生成报告')
    await settle()
    // `ModelStr` is the bare id here, not JSON as in a save, so the `json` helper would throw on
    // it.
    expect(fakeServer.last(`${BASE}/SaveWS`)!.entries).toEqual([['Code', 'nv1'], ['Token', 'tok'], ['ModelStr', 't1']])
    expect(stack.find('trpcjwenshu')?.params).toEqual({ name: 'd7', title: '农业投入品抽样单' })
    stack.close(stack.find('trpcjwenshu')!)
    // The second attempt breaks at the network instead of being refused: the toast is then the
    // fixed text "错误", and the waiting box still has to close.
    fakeServer.fail(`${BASE}/SaveWS`, 'network')
    tap(NY, '生成报告')
    await settle()
    expect(fake.toasts).toEqual(['生成成功', '错误'])
    expect(fake.waitingOpen).toBe(false)
  })

  it('"拷贝信息" shows the record the reply carries; later saves act on it', async () => {
    await openForm('nyaddOredit', NY, { name: 't1' }, reply({ ID: 't1', ProductType: '农药', CheckNum2: '008' }, { ID: 'p1', ProductName: '旧' }))
    // The copy comes back with an empty ID and serial 009, so from here on the form holds a record
    // that is not stored yet.
    fakeServer.on(`${BASE}/KBXX`, { success: true, message: '拷贝成功', ...reply({ ID: '', ProductType: '农药', CheckNum2: '009' }, { ID: '', ProductName: '旧' }) })
    tap(NY, '拷贝信息')
    await settle()
    expect(fakeServer.last(`${BASE}/KBXX`)!.entries).toEqual([['Code', 'nv1'], ['Token', 'tok'], ['ID', 't1']])
    expect(el(NY, 'CheckNum2').value).toBe('009')
    fakeServer.on(`${BASE}/Save`, { success: true, message: '保存成功' })
    tap(NY, '保存')
    await settle()
    // The empty ID shows that the save acts on the copy and leaves t1 alone.
    expect(json(`${BASE}/Save`, 'ModelStr')).toMatchObject({ ID: '', CheckNum2: '009' })
    fakeServer.fail(`${BASE}/KBXX`, 'network')
    // The save reply carried no `Model`, so the form's ID is still empty and this copy is refused
    // with the text used for a new record.
    tap(NY, '拷贝信息')
    await settle()
    expect(fake.toasts).toEqual(['拷贝成功', '保存成功', '保存后,拷贝信息'])
  })

  it('the push: "取消" sends nothing; "确认" sends id and token and toasts any reply; one push at a time', async () => {
    await openForm('nyaddOredit', NY, { name: 't1' }, reply({ ID: 't1', ProductType: '农药' }))
    // Confirm answers are button indexes: 0 is "确认", 1 is "取消".
    fake.answers.confirm.push(1)
    tap(NY, '开始推送')
    await settle()
    expect(fake.confirms[0]).toEqual({ message: '确认推送省平台？', title: '提示', buttons: ['确认', '取消'] })
    expect(fakeServer.sent(PUSH)).toHaveLength(0)
    let release: () => void = () => undefined
    // The promise executor runs at once, so `release` is the real resolver before the server
    // handler can wait on it.
    const held = new Promise<void>((r) => (release = r))
    fakeServer.on(PUSH, async () => {
      await held
      return { success: false, message: '受检单位名称为空，不能推送' }
    })
    // Two yes answers are queued so that, if the second tap did ask, it would be confirmed and
    // show up as a second request.
    fake.answers.confirm.push(0, 0)
    tap(NY, '开始推送')
    await settle()
    // Tapped while the first reply is still held back, which is the moment a double push could
    // happen.
    tap(NY, '开始推送')
    await settle()
    release()
    await settle()
    expect(fakeServer.sent(PUSH).map((r) => r.entries)).toEqual([[['ID', 't1'], ['Token', 'tok']]])
    expect(fake.toasts).toEqual(['受检单位名称为空，不能推送'])
    expect(fake.waitingTexts).toEqual([])
  })

  it('pickers: the party with its contact, the first two officers, a seed pick fills name and number only, dates as Y-M-D', async () => {
    // The manufacturer is preset so that the seed pick below can be shown to leave it alone.
    const win = await openForm('nyaddOredit', NY, { lb: '农药' }, reply({}, { SCDW: '原厂' }))
    change(NY, 'CheckObjecType', '个人')
    windowEl(NY).querySelector<HTMLElement>('[data-pick="QYMDMC"]')!.click()
    await settle()
    expect(app.getTempData('partment')).toBe('农业执法')
    // The kind was changed from its default "单位" first, so this proves that the list gets the
    // current choice.
    expect(stack.find('mainqiyelist')?.params).toEqual({ name: '个人' })
    // `lxr` fills both the person in charge and the contact. `cid` has no entry in the party field
    // table and must not reach the save.
    app.setTempData('selectedQY', { qymc: '丰收农资', lxr: '陈立', dh: '139', qydz: '河西村', yb: '1', cz: '2', sfz: '3', xb: '男', nl: '40', cid: 'c9' })
    app.setTempData('selectedzjh', { RY1: '周敏', RY2: '吴刚', other: '郑强' })
    app.setTempData('selectPubZZGoods', { GoodsName: '香稻', Djnum: '国审稻1', CpyId: 's1', GoodsAcate: '水稻' })
    // Calls the window's callbacks by name, as a picker would on returning; the temp data has to
    // be set before, since the callbacks read it.
    for (const cb of ['qyData', 'zjhData', 'selectPubZZGoods']) stack.call(win, cb)
    // The first answer loses its leading zeros, 2024-03-05 becoming 2024-3-5. The null stands for
    // a dismissed picker: it leaves the production date empty and toasts.
    fake.answers.date.push('2024-03-05', null)
    el(NY, 'CheckDate').click()
    await settle()
    el(NY, 'SCRQPH').click()
    await settle()
    expect([el(NY, 'QYMDMC').value, el(NY, 'CYR').value, el(NY, 'ProductName').value, el(NY, 'ZH').value, el(NY, 'SCDW').value, el(NY, 'CheckDate').value, el(NY, 'SCRQPH').value]).toEqual(['丰收农资', '周敏,吴刚', '香稻', '国审稻1', '原厂', '2024-3-5', ''])
    expect(fake.toasts).toEqual(['您未选择日期'])
    fakeServer.on(`${BASE}/Save`, { success: true, message: '保存成功' })
    tap(NY, '保存')
    await settle()
    expect(json(`${BASE}/Save`, 'RowDataTwoStr')).toMatchObject({ QYMDMC: '丰收农资', FRFZR: '陈立', LXR: '陈立', NL: '40' })
    expect(json(`${BASE}/Save`, 'RowDataTwoStr')).not.toHaveProperty('cid')
    windowEl(NY).querySelector<HTMLElement>('[data-pick="ProductName"]')!.click()
    await settle()
    expect(stack.find('warehouse_list')).toMatchObject({ page: 'trpcj/norvale/selectllgoods', params: { cid: '' } })
  })

  it.each([
    ['生成报告', `${BASE}/SaveWS`, { success: true, message: '生成成功', ws: { ID: 'd7' } }],
    ['拷贝信息', `${BASE}/KBXX`, { success: true, message: '拷贝成功', ...reply({ ID: 't2', ProductType: '农药' }) }],
    ['开始推送', PUSH, { success: true, message: '推送成功' }],
  ])('"%s" refuses while the screen holds unsaved edits, and acts once they are saved', async (button, path, answer) => {
    // Stored nulls and numbers the controls show as text are no edit of the officer's.
    await openForm('nyaddOredit', NY, { name: 't1' }, reply({ ID: 't1', ProductType: '农药', CD: null, JD: 12.5 }, { ID: 'p1', ProductName: '旧' }))
    fakeServer.on(path, answer)
    fakeServer.on('/KORVA/YBCX/ShowPDF', { success: true, imgListToBase64: [] })
    change(NY, 'ProductName', '新')
    // Queued from the start, so a push that got past the unsaved-edit check would be confirmed and
    // counted as sent.
    fake.answers.confirm.push(0)
    tap(NY, button)
    await settle()
    expect(fake.toasts).toEqual(['记录有未保存的修改，请先保存'])
    expect(fakeServer.sent(path)).toHaveLength(0)
    expect(el(NY, 'ProductName').value).toBe('新')
    // A refused save must not count as saved: the button has to go on refusing after it.
    fakeServer.on(`${BASE}/Save`, { success: false, message: '保存失败' })
    tap(NY, '保存')
    await settle()
    tap(NY, button)
    await settle()
    expect(fakeServer.sent(path)).toHaveLength(0)
    // This reply holds no record, so the form must take the values it just sent as the saved
    // state, or the button would refuse forever.
    fakeServer.on(`${BASE}/Save`, { success: true, message: '保存成功' })
    tap(NY, '保存')
    await settle()
    tap(NY, button)
    await waitFor(() => expect(fakeServer.sent(path)).toHaveLength(1))
  })

  it('an untouched stored record with nulls and numbers is no unsaved edit', async () => {
    // Nulls sit in all three objects. A control shows null as '' and 12.5 as "12.5", so a strict
    // comparison with the stored values would report edits nobody made.
    await openForm('nyaddOredit', NY, { name: 't1' }, reply({ ID: 't1', ProductType: '农药', CD: null, JD: 12.5, ZLBZQ: null }, { ID: 'p1', ProductName: null }, { ID: 'q1', LXR: null }))
    fakeServer.on(PUSH, { success: true, message: '推送成功' })
    fake.answers.confirm.push(0)
    tap(NY, '开始推送')
    await waitFor(() => expect(fake.toasts).toEqual(['推送成功']))
  })

  it('a refused record is not bound; a failed one leaves the form empty without a message', async () => {
    await openForm('nyaddOredit', NY, { name: 'x' }, { success: false, message: '无权操作该记录' })
    expect(fake.toasts).toEqual(['无权操作该记录'])
    // Queried directly because the control is expected to be absent: with no record bound, the
    // fields are not drawn.
    expect(windowEl(NY).querySelector('[name="CheckNum1"]')).toBeNull()
    expect(windowEl(NY).querySelector<HTMLButtonElement>('.nv-head-button')!.disabled).toBe(true)
  })
})

describe('regional seed form', () => {
  it('a new record: 种子 on both objects, ≥ and ≤ defaults, every symbol select at "符号", no category row', async () => {
    await openForm('zzaddOredit', ZZ, { lb: '种子' }, reply())
    expect(fakeServer.last(`${BASE}/GetModel`)!.fields.Cate).toBe('种子')
    // The reply left the four standards blank, so these are defaults. Only moisture (`SF`) is an
    // upper limit and starts with "≤".
    expect(['JD', 'SF', 'FYL', 'CD'].map((f) => el(ZZ, f).value)).toEqual(['≥', '≤', '≥', '≥'])
    // The select beside a standard does not mirror the symbol in its field; it stays at "符号" even
    // though the field already begins with one.
    expect(['JD', 'SF', 'FYL', 'CD'].map((f) => el(ZZ, `${f}-symbol`).value)).toEqual(['', '', '', ''])
    expect(windowEl(ZZ).textContent).not.toContain('投入品类别')
    fakeServer.on(`${BASE}/Save`, { success: true, message: '保存成功' })
    tap(ZZ, '保存')
    await settle()
    // The category has no row on this form, yet it must be saved on both objects.
    expect(json(`${BASE}/Save`, 'ModelStr')).toMatchObject({ ProductType: '种子' })
    expect(json(`${BASE}/Save`, 'RowDataOneStr')).toMatchObject({ ProductType: '种子' })
  })

  it('a stored record keeps ≥98.0; a symbol replaces only the leading symbol', async () => {
    await openForm('zzaddOredit', ZZ, { name: 'z1' }, reply({ ID: 'z1', ProductType: '种子', JD: '≥98.0', SF: '13' }))
    expect(el(ZZ, 'JD').value).toBe('≥98.0')
    change(ZZ, 'JD-symbol', '≤')
    // "13" has no leading symbol to replace, so the pick is simply put in front, giving "≥13".
    change(ZZ, 'SF-symbol', '≥')
    await settle()
    expect([el(ZZ, 'JD').value, el(ZZ, 'SF').value]).toEqual(['≤98.0', '≥13'])
    // The empty choice strips the symbol and adds none, so "≤98.0" becomes "98.0".
    change(ZZ, 'JD-symbol', '')
    await settle()
    expect(el(ZZ, 'JD').value).toBe('98.0')
  })

  it('the lists open ticked from their field, write in list order, empty with nothing ticked, and the mask leaves the field', async () => {
    await openForm('zzaddOredit', ZZ, { name: 'z1' }, reply({ ID: 'z1', ProductType: '种子', JCXM: '纯度,水分', PDYJ: 'GB20464-2006' }))
    // A function rather than a stored list, so each use reads the rows as they are drawn at that
    // moment.
    const rows = () => [...windowEl(ZZ).querySelectorAll<HTMLElement>('.nv-multi-row')]
    const ticked = () => rows().filter((r) => r.getAttribute('aria-checked') === 'true').map((r) => r.textContent?.trim())
    el(ZZ, 'JCXM').click()
    await settle()
    // The field reads "纯度,水分", but ticks are found by filtering the options, so they come out in
    // list order.
    expect(ticked()).toEqual(['水分', '纯度'])
    rows().find((r) => r.textContent?.trim() === '转基因')!.click()
    await settle()
    tap(ZZ, '确定')
    await settle()
    expect(el(ZZ, 'JCXM').value).toBe('水分,纯度,转基因')
    // This list belongs to a field that can also be typed in, so it opens from its own button;
    // `JCXM` opened from a click on the field.
    windowEl(ZZ).querySelector<HTMLElement>('[data-pick="PDYJ"]')!.click()
    await settle()
    expect(ticked()).toEqual(['GB20464-2006'])
    windowEl(ZZ).querySelector<HTMLElement>('.nv-mask')!.click()
    await settle()
    expect(el(ZZ, 'PDYJ').value).toBe('GB20464-2006')
    windowEl(ZZ).querySelector<HTMLElement>('[data-pick="PDYJ"]')!.click()
    await settle()
    // The first row is the only ticked one, so this tap unticks it and "确定" writes an empty text.
    rows()[0].click()
    await settle()
    tap(ZZ, '确定')
    await settle()
    expect(el(ZZ, 'PDYJ').value).toBe('')
  })

  // A part has to equal an option exactly: "其它文字" ticks nothing, although "其他" looks close.
  it.each([
    ['纯度,水分', ['水分', '净度', '发芽率', '纯度'], ['水分', '纯度'], '水分,纯度'],
    ['', ['水分'], [], ''],
    ['其它文字', ['其他'], [], ''],
  ])('ticks of %j', (text, options, ticks, joined) => {
    expect(ticksOf(text, options)).toEqual(ticks)
    // The ticks are handed over in reverse to show that the option list decides the order. The
    // spread copies them first, because `reverse` changes its array in place.
    expect(joinTicks([...ticks].reverse(), options)).toEqual(joined)
  })

  it.each([
    ['≥98', '≤', '≤98'],
    ['98', '≥', '≥98'],
    ['≤13.0', '', '13.0'],
    ['', '≥', '≥'],
  ])('%s with %j gives %s', (value, symbol, out) => {
    // Only one leading "≥" or "≤" is removed before the new symbol goes in front: "≥98" with "≤"
    // becomes "98", then "≤98".
    expect(withSymbol(value, symbol)).toBe(out)
  })
})

/*
 * Runs the regional product form through its window against a fake server, from opening and sample
 * rows to save, document, verdict and submission. `openForm` sets the session, answers the model
 * request and lets the page settle; by default it opens the stored record n1, while `fresh()`
 * without a name gives a new one. Tests then act on controls by name, with an index where sample
 * rows repeat a name, and compare requests, screen and toasts. A save goes through the shared
 * upload path and then asks for the model again, so its next answer must be registered before the
 * tap. Replies held back by a promise put overlapping requests into a chosen order.
 */
import { describe, expect, it } from 'vitest'
import { fake, localStore, persistentStore } from '../../test/fakePlatform'
import { fakeServer } from '../../test/fakeServer'
import { capture } from '../../test/fakeCapture'
import { openPage, settle, waitFor, windowEl } from '../../test/mountPage'
import { stack } from '../../platform/windows'
import { app } from '../../foundation/app'
import { baseCode } from './productRecord'
import { UNSAVED_EDITS } from './productForm'

const MODEL = '/KORVA/NorValeNCPCJ/GetModel'
const CHECK = '/API/APIToNorVale/CheckChouYangDanNO'
const DEL_ROW = '/KORVA/NorValeNCPCJ/DeleteItem'
const DEL_PIC = '/KORVA/NorValeNCPCJ/DeletePIC'
const VERDICT = '/korva/norvalencpcj/pdjg'
const SUBMIT = '/API/APIToNorVale/SubmitChouYangDan'
const UPLOAD = '/Upload/ReceiveFile'
const ID = 'norvaleaddOredit'
const PNG = 'data:image/png;base64,iVBORw0KGgo='
/**
 * The region settings from which a new sample's base code is built; the length decides which
 * initials go in front of the date.
 */
const CODEMAIN = { Region_Code_Length: 8, Region_County_Initials: 'BL', Region_Town_Initials: 'CG' }

/**
 * A function, so each call builds new objects and a test may change its copy without touching the
 * next one.
 */
const stored = () => ({
  Model: { ID: 'n1', Xian: '北岭县', XiangZhen: '城关镇', CheckNum1: '2018', QZ1: '11', CheckNum2: '012', CPLB: '水产品', JCFF: '酶联免疫法', ZXBZ: 'DB34/T 1421-2011 孔雀石绿', CheckObjecType: '单位', CYR: '', SFHG: '', Extra: 'kept' },
  RowDataOne: [{ ID: 's1', CheckNum: 'BLCG20181102', CheckListNum: '03', YPMC: '草鱼', CYSL: '1', CYSLDW: '尾' }],
  RowDataTwo: { ID: 'q1', QYMDMC: '渔场', DZ: '', QZ: '' },
  codemain: CODEMAIN,
  pic: [{ ID: 'p1', FileUrl: 'a.jpg' }],
})
/**
 * A new record: no IDs, no samples, no photos and no region settings.
 */
const fresh = () => ({ Model: { ID: '', Xian: '', XiangZhen: '', CheckNum1: '', QZ1: '', CheckNum2: '', CPLB: '', JCFF: '', ZXBZ: '', CheckObjecType: '' }, RowDataOne: [], RowDataTwo: { ID: '', QZ: '' }, codemain: null, pic: [] })

/**
 * Gives undefined when no such control exists, though the type does not say so; the refused-model
 * test relies on that.
 */
const el = (name: string, i = 0) => windowEl(ID).querySelectorAll<HTMLInputElement & HTMLSelectElement>(`[name="${name}"]`)[i]
/**
 * Takes the first button in document order with this exact text. Where several rows carry the same
 * label, a test has to search within the row instead.
 */
const tap = (text: string) => [...windowEl(ID).querySelectorAll<HTMLElement>('button, [role="button"]')].find((b) => b.textContent?.trim() === text)!.click()
function change(name: string, value: string, i = 0) {
  const e = el(name, i)
  e.value = value
  e.dispatchEvent(new Event(e.tagName === 'SELECT' ? 'change' : 'input'))
}
const json = (path: string, field: string) => JSON.parse(fakeServer.last(path)!.fields[field] as string)

async function openForm(reply: object = stored(), params: Record<string, unknown> = { name: 'n1' }, session: object = {}) {
  // The session overrides come last. `isbd` is true by default, so the binding prompt stays away
  // unless a test asks for it.
  app.setState({ code: 'nv1', token: 'tok', dwid: 'dw-nv', sheng: 'Norvale省', uxiangzhen: '城关镇', part: '农产品监督', isbd: true, ...session })
  fakeServer.on(MODEL, reply)
  const { win } = await openPage('ncpcj/norvale/addOredit', ID, params)
  await waitFor(() => expect(fakeServer.sent(MODEL).length).toBeGreaterThan(0))
  await settle()
  return win
}

describe('regional product form: opening', () => {
  // The `name` parameter wins over the stored key. The text "{}" counts as an empty key, so it is
  // not sent as an ID.
  it.each([
    ['the name parameter', { name: 'n1' }, 'other', 'n1'],
    ['the resume key', {}, 's9', 's9'],
    ['a new record when the key is empty', {}, '', ''],
    ['a new record for the text an earlier build stored', {}, '{}', ''],
  ])('asks for %s', async (_n, params, saveid, sent) => {
    // Stored before the page opens, since the resume key is needed for the first model request.
    localStore.setItem('saveid', saveid)
    await openForm(fresh(), params)
    expect(fakeServer.last(MODEL)!.entries).toEqual([['Token', 'tok'], ['ID', sent]])
  })

  it('keeps stored values outside the lists, with the stored standard of the stored category', async () => {
    await openForm()
    expect([el('CheckNum1').value, el('QZ1').value, el('CheckNum2').value, el('CPLB').value, el('ZXBZ').value, el('JCFF').value]).toEqual(['2018', '11', '012', '水产品', 'DB34/T 1421-2011 孔雀石绿', '酶联免疫法'])
    // The category's own list holds one standard; the stored one is not in it and is added at the
    // end, so that the select can show it.
    expect([...el('ZXBZ').options].map((o) => o.value)).toEqual([expect.stringContaining('呋喃唑酮代谢物'), 'DB34/T 1421-2011 孔雀石绿'])
    // Compared with the clock instead of a fixed year, so the test holds in later years too.
    expect([...el('CheckNum1').options].map((o) => o.value)).toContain(String(new Date().getFullYear()))
    expect(el('CYSLDW').value).toBe('尾')
    expect(windowEl(ID).textContent).toContain('已上传照片')
  })

  it('a new record shows "月" and its year and serial hold their first options; a refused save sends nothing', async () => {
    await openForm(fresh(), {})
    // The month alone stays empty while year, serial and party kind take a default, so an officer
    // has to choose it before saving.
    expect([el('CheckNum1').value, el('QZ1').value, el('CheckNum2').value, el('CheckObjecType').value]).toEqual(['2019', '', '001', '单位'])
    expect(windowEl(ID).textContent).not.toContain('已上传照片')
    tap('保存')
    await settle()
    expect(fake.toasts).toEqual(['月必填'])
    change('QZ1', '03')
    tap('保存')
    await settle()
    // Missing fields are reported one per attempt, the month first. The session's township does
    // not fill the record's own, so that is the next refusal.
    expect(fake.toasts).toEqual(['月必填', '乡镇必填'])
    expect(fakeServer.sent(UPLOAD)).toHaveLength(0)
  })

  it('a refused model is not bound and the form offers no save', async () => {
    await openForm({ success: false, message: '无权查看该记录' })
    expect(fake.toasts).toEqual(['无权查看该记录'])
    // No record is bound, so the fields are not drawn and the lookup finds nothing.
    expect(el('CheckNum1')).toBeUndefined()
    expect(windowEl(ID).querySelector<HTMLButtonElement>('.form-save')!.disabled).toBe(true)
  })

  // The prompt needs both conditions: an unbound account and a township in the session.
  it.each([
    ['shown while the account is unbound', { isbd: false }, true],
    ['not shown once bound', { isbd: true }, false],
    ['not shown without a township', { isbd: false, uxiangzhen: '' }, false],
  ])('the binding prompt is %s', async (_n, session, shown) => {
    await openForm(stored(), { name: 'n1' }, session)
    expect(windowEl(ID).textContent?.includes('需要绑定检测平台账号')).toBe(shown)
    // The rows without a prompt end here, as there is no button to tap.
    if (!shown) return
    tap('立即绑定')
    await settle()
    expect(stack.find('bindingcode')?.page).toBe('user/bindingcode')
  })

  it('a signature left on the phone is cleared at opening; a new one is taken once', async () => {
    // Left over from before this opening. It must be removed, or the first callback would put an
    // old signature on this record.
    persistentStore.setItem('qmsrc', PNG)
    const win = await openForm()
    expect(persistentStore.getItem('qmsrc')).toBeNull()
    // With nothing stored, the callback must leave the form without a signature image.
    stack.call(win, 'Qmsrc')
    await settle()
    expect(windowEl(ID).querySelector('img[alt="当事人签字"]')).toBeNull()
    persistentStore.setItem('qmsrc', PNG)
    stack.call(win, 'Qmsrc')
    await settle()
    expect(windowEl(ID).querySelector('img[alt="当事人签字"]')!.getAttribute('src')).toBe(PNG)
    // Taking the signature also removes it from storage, so it cannot be used a second time.
    expect(persistentStore.getItem('qmsrc')).toBeNull()
  })
})

describe('regional product form: samples', () => {
  // Length 8 puts county and township initials before the date, 6 the county's only; 7 fits
  // neither and gives an empty code.
  it.each([
    [8, 'BLCG20240305'],
    [6, 'BL20240305'],
    [7, ''],
  ])('base code with length %s', (length, code) => {
    // Month 2 is March, as months count from 0. One minute before local midnight, a date worked
    // out in UTC could fall on the next day.
    expect(baseCode({ ...CODEMAIN, Region_Code_Length: length }, new Date(2024, 2, 5, 23, 59))).toBe(code)
  })

  it('an added row takes the base code and "包"; each check reply acts on its own row', async () => {
    await openForm()
    tap('添加样品信息')
    await settle()
    // The date part is today's, so only its eight digits are checked.
    expect(windowEl(ID).querySelectorAll('.nv-sample')[1].textContent).toMatch(/BLCG\d{8}/)
    expect(el('CYSLDW', 1).value).toBe('包')
    let release: () => void = () => undefined
    const held = new Promise<void>((r) => (release = r))
    fakeServer.on(CHECK, async (req) => {
      // Holds back the reply for number 05 while 07 is answered at once, so the replies arrive in
      // the opposite order to the requests.
      if (String(req.fields.CheckNo).endsWith('-05')) await held
      return String(req.fields.CheckNo).endsWith('-05') ? { success: false, message: '编号已被使用' } : { success: true, message: '编号验证通过' }
    })
    // The number checked is the row's base code, a hyphen and the list number: BLCG20181102 and 05
    // give BLCG20181102-05.
    change('CheckListNum', '05', 0)
    change('CheckListNum', '07', 1)
    await settle()
    expect(fake.toasts).toEqual(['编号验证通过'])
    release()
    await settle()
    expect(fakeServer.sent(CHECK).map((r) => r.entries)).toEqual([
      [['Token', 'tok'], ['CheckNo', 'BLCG20181102-05']],
      [['Token', 'tok'], ['CheckNo', expect.stringMatching(/^BLCG\d{8}-07$/)]],
    ])
    // A refused number raises an alert, not a toast, and empties the number of its own row; the
    // other row keeps 07.
    expect(fake.alerts.map((a) => a.message)).toEqual(['编号已被使用'])
    expect([el('CheckListNum', 0).value, el('CheckListNum', 1).value]).toEqual(['', '07'])
    expect(fake.waitingTexts).toEqual(['正在验证编号', '正在验证编号'])
    expect(fake.waitingOpen).toBe(false)
  })

  it('a row added on the phone goes without a request; a stored row goes only when the server deletes it', async () => {
    await openForm()
    // Finds the button inside the given row, because a search by text would stop at the first one
    // in the window.
    const rowDelete = (i: number) => [...windowEl(ID).querySelectorAll<HTMLElement>('.nv-sample')][i].querySelector<HTMLElement>('.nv-row-actions button')!.click()
    tap('添加样品信息')
    tap('添加样品信息')
    await settle()
    // Row 0 is stored, rows 1 and 2 were just added. The last has no ID on the server, so it can
    // go without a request.
    rowDelete(2)
    await settle()
    expect(windowEl(ID).querySelectorAll('.nv-sample')).toHaveLength(2)
    expect(fakeServer.sent(DEL_ROW)).toHaveLength(0)
    // A refusal has to leave the row on screen, as the server still holds it.
    fakeServer.on(DEL_ROW, { success: false, message: '已上传检测平台的样品不能删除' })
    rowDelete(0)
    await settle()
    expect(fakeServer.last(DEL_ROW)!.entries).toEqual([['Code', 'nv1'], ['Token', 'tok'], ['ID', 's1']])
    expect(windowEl(ID).querySelectorAll('.nv-sample')).toHaveLength(2)
    fakeServer.on(DEL_ROW, { success: true, message: '删除成功' })
    rowDelete(0)
    await settle()
    expect(windowEl(ID).querySelectorAll('.nv-sample')).toHaveLength(1)
    expect(fakeServer.sent(DEL_ROW)).toHaveLength(2)
    expect(fake.toasts).toEqual(['已上传检测平台的样品不能删除', '删除成功'])
  })

  it('a stored photo goes after "确认" and the server\'s yes; its block goes with the last photo', async () => {
    await openForm()
    // One answer for each of the three taps below: cancel, then yes with a refusal from the
    // server, then yes with success.
    fake.answers.confirm.push(1, 0, 0)
    // The text comes in `msg` here, whereas deleting a sample row answers with `message`.
    fakeServer.on(DEL_PIC, { success: false, msg: '无权删除该图片' })
    tap('删除')
    await settle()
    expect(fakeServer.sent(DEL_PIC)).toHaveLength(0)
    tap('删除')
    await settle()
    expect(fake.confirms[0]).toEqual({ message: '确认删除该图片？', title: '提示', buttons: ['确认', '取消'] })
    expect(windowEl(ID).textContent).toContain('已上传照片')
    fakeServer.on(DEL_PIC, { success: true, msg: '删除成功' })
    tap('删除')
    await settle()
    expect(fakeServer.last(DEL_PIC)!.entries).toEqual([['Token', 'tok'], ['ID', 'p1']])
    // It was the only photo, so the heading goes with it.
    expect(windowEl(ID).textContent).not.toContain('已上传照片')
    expect(fake.toasts).toEqual(['无权删除该图片', '删除成功'])
  })
})

describe('regional product form: category, pickers, save', () => {
  it('a category sets method and standard; "选择" afterwards changes nothing', async () => {
    await openForm(fresh(), {})
    // Method and standard were blank in the new record, so both values below come from the
    // category.
    change('CPLB', '畜禽产品')
    await settle()
    expect([el('JCFF').value, el('ZXBZ').value]).toEqual(['酶联免疫法', 'GB/T5009.199-2003 盐酸克伦特罗'])
    // Going back to the empty choice must not wipe what the earlier category filled in.
    change('CPLB', '')
    await settle()
    expect([el('JCFF').value, el('ZXBZ').value]).toEqual(['酶联免疫法', 'GB/T5009.199-2003 盐酸克伦特罗'])
  })

  it('officers, party and a save through the regional uploader that comes back on the saved record', async () => {
    const win = await openForm()
    // `other` must not end up among the officers: the field becomes the first two names joined by
    // a comma.
    app.setTempData('selectedzjh', { RY1: '周敏', RY2: '吴刚', other: '郑强' })
    app.setTempData('selectedQY', { qymc: '河西合作社', lxr: '陈立', dh: '139', qydz: '河西村', yb: '1', cz: '2', sfz: '3', xb: '男', nl: '40' })
    stack.call(win, 'zjhData')
    stack.call(win, 'qyData')
    await settle()
    expect([el('CYR').value, el('QYMDMC').value, el('FRFZR').value, el('DZ').value]).toEqual(['周敏,吴刚', '河西合作社', '陈立', '河西村'])
    fakeServer.on(UPLOAD, { success: true, msg: '保存成功', ID: 'n1' })
    // Replaces the model answer before the save, because the form asks for the record again
    // afterwards. The added sample returns here as s2.
    fakeServer.on(MODEL, { ...stored(), Model: { ...stored().Model, CYR: '周敏,吴刚' }, RowDataOne: [...stored().RowDataOne, { ID: 's2', CheckNum: 'X', CheckListNum: '', CYSLDW: '包' }] })
    tap('添加样品信息')
    await settle()
    tap('保存')
    await settle()
    // The first request was the opening; the second is the reload after the save.
    await waitFor(() => expect(fakeServer.sent(MODEL)).toHaveLength(2))
    await settle()
    const up = fakeServer.last(UPLOAD)!
    expect(up.fields).toMatchObject({ FormKind: 'NorValeNCPCJ', Token: 'tok' })
    expect(json(UPLOAD, 'ModelStr')).toMatchObject({ ID: 'n1', CheckNum1: '2018', CYR: '周敏,吴刚', Extra: 'kept' })
    // The stored sample and the one just added travel together in one array.
    expect(json(UPLOAD, 'RowDataOneStr')).toHaveLength(2)
    expect(json(UPLOAD, 'RowDataTwoStr')).toMatchObject({ QYMDMC: '河西合作社', NL: '40' })
    // The saved ID becomes the resume key, so reopening without a name would ask for this record.
    expect(localStore.getItem('saveid')).toBe('n1')
    expect(fakeServer.last(MODEL)!.fields.ID).toBe('n1')
    // Two rows, not three: the reloaded list replaces the screen's rows, so the added sample is
    // not shown twice.
    expect(windowEl(ID).querySelectorAll('.nv-sample')).toHaveLength(2)
    expect(fake.toasts).toContain('保存成功')
  })

  it('"选择" beside the party needs its kind and sets the sector', async () => {
    await openForm(fresh(), {})
    change('CheckObjecType', '个人')
    windowEl(ID).querySelector<HTMLElement>('[data-pick="QYMDMC"]')!.click()
    await settle()
    // Stored as temp data beside the list's parameters, which carry the party kind only.
    expect(app.getTempData('partment')).toBe('农产品监督')
    expect(stack.find('mainqiyelist')?.params).toEqual({ name: '个人' })
  })
})

describe('regional product form: address and document', () => {
  it('"定位" writes the located address into the party row only when geocoding succeeds', async () => {
    await openForm()
    // Null stands for a failed address lookup, which must leave the field as it was.
    capture.address = null
    tap('定位')
    await settle()
    expect(el('DZ').value).toBe('')
    capture.address = '北岭县城关镇河西村3号'
    tap('定位')
    await settle()
    expect(el('DZ').value).toBe('北岭县城关镇河西村3号')
    expect(fake.waitingOpen).toBe(false)
  })

  it('"生成报告" refuses an unsaved record, then sends the three objects and opens the product document', async () => {
    await openForm(fresh(), {})
    tap('生成报告')
    await settle()
    expect(fake.toasts).toEqual(['请保存后，生成报告'])
    // Opens the form again within the same test, so the toasts of both openings add up in the last
    // check.
    await openForm()
    fakeServer.on('/KORVA/NorValeNCPCJ/SaveWS', { success: true, message: '生成成功', ws: { ID: 'd5' } })
    fakeServer.on('/KORVA/YBCX/ShowPDF', { success: true, imgListToBase64: [] })
    tap('生成报告')
    await settle()
    // Unlike the input form's document request, which sends a bare id, this one carries all three
    // objects.
    expect(fakeServer.last('/KORVA/NorValeNCPCJ/SaveWS')!.entries.map(([k]) => k)).toEqual(['Code', 'Token', 'ModelStr', 'RowDataOneStr', 'RowDataTwoStr'])
    expect(json('/KORVA/NorValeNCPCJ/SaveWS', 'RowDataOneStr')).toEqual([expect.objectContaining({ ID: 's1' })])
    expect(stack.find('ncpcjwenshu')?.params).toEqual({ name: 'd5', title: '农产品质量安全监督抽查抽样工作单' })
    expect(fake.toasts).toEqual(['请保存后，生成报告', '生成成功'])
  })
})

describe('regional product form: verdict and submission', () => {
  it.each([
    ['开始判定', VERDICT],
    ['开始上传', SUBMIT],
  ])('%s refuses an unsaved record and unsaved edits, and sends nothing', async (button, path) => {
    await openForm(fresh(), {})
    tap(button)
    await settle()
    // Both buttons refuse a new record with the same text, although one of them uploads.
    expect(fake.toasts).toEqual(['请保存后，进行判定'])
    // Emptied in place, so the next check sees only the toast caused by the unsaved edit.
    fake.toasts.length = 0
    await openForm()
    change('BZ', '改了')
    tap(button)
    await settle()
    expect(fake.toasts).toEqual([UNSAVED_EDITS])
    // The refusal comes before the question, so the officer is never asked to confirm something
    // that cannot go ahead.
    expect(fake.confirms).toHaveLength(0)
    expect(fakeServer.sent(path)).toHaveLength(0)
  })

  it.each([
    ['开始判定', '确认是否开始判定？'],
    ['开始上传', '确认是否开始上传？'],
  ])('%s is not refused on a stored record holding null and numbers that the officer left untouched', async (button, question) => {
    const reply = stored()
    // Null and numbers are placed in all three objects, as the comparison for unsaved edits covers
    // each of them. A control shows 12.5 as "12.5", which must not count as an edit.
    Object.assign(reply.Model, { BZ: null, CYR: 12.5, SFHG: null })
    Object.assign(reply.RowDataOne[0], { CYSL: 3, CheckListNum: null })
    Object.assign(reply.RowDataTwo, { DZ: null, QZ: 7 })
    await openForm(reply)
    // Cancels on purpose: reaching the question already proves that the record was not taken for
    // edited.
    fake.answers.confirm.push(1)
    tap(button)
    await settle()
    expect(fake.toasts).toEqual([])
    expect(fake.confirms.map((c) => c.message)).toEqual([question])
  })

  it('the verdict: confirm, the choice, the server\'s record; closing the question sends nothing; one at a time', async () => {
    await openForm()
    // The first question is confirmed; -1 then closes the second without a choice, which must not
    // be read as either verdict.
    fake.answers.confirm.push(0, -1)
    tap('开始判定')
    await settle()
    expect(fake.confirms.map((c) => c.message)).toEqual(['确认是否开始判定？', '该检测时候合格？'])
    expect(fake.confirms[1].buttons).toEqual(['合格', '不合格'])
    expect(fakeServer.sent(VERDICT)).toHaveLength(0)
    let release: () => void = () => undefined
    const held = new Promise<void>((r) => (release = r))
    fakeServer.on(VERDICT, async (req) => {
      await held
      // Writes the chosen text into the returned record, so the screen below shows what the server
      // answered.
      return { success: true, msg: '判定成功', Model: { ...stored().Model, SFHG: req.fields.QStr } }
    })
    // Index 1 of the second question is "不合格", the text then sent as `QStr`.
    fake.answers.confirm.push(0, 1)
    tap('开始判定')
    await settle()
    // Tapped while the first verdict is still waiting for its reply; it must not send another.
    tap('开始判定')
    await settle()
    release()
    await settle()
    expect(fakeServer.sent(VERDICT).map((r) => r.entries)).toEqual([[['ID', 'n1'], ['QStr', '不合格'], ['Token', 'tok']]])
    expect(windowEl(ID).querySelector('[data-field="SFHG"]')!.textContent).toBe('不合格')
    expect(fake.toasts).toEqual(['判定成功'])
    // The verdict is the stored record's: it leaves nothing unsaved.
    fakeServer.on(SUBMIT, { success: false, message: '没有样品信息，不能上传' })
    fake.answers.confirm.push(0)
    tap('开始上传')
    await settle()
    // The submission names the record `CheckId`, where the verdict uses `ID`.
    expect(fakeServer.last(SUBMIT)!.entries).toEqual([['CheckId', 'n1'], ['Token', 'tok']])
    expect(fake.toasts).toEqual(['判定成功', '没有样品信息，不能上传'])
    // The only waiting text is the upload's, so the verdict before it ran without one.
    expect(fake.waitingTexts).toEqual(['正在上传'])
    expect(fake.waitingOpen).toBe(false)
  })
})

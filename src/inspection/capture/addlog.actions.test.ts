/*
 * Mounts the inspection record form for a named sector against a fake server and fake platform,
 * then drives it as its surroundings would: window callbacks called through the stack, clicks, and
 * typed field values. Results are read back from the bound record (`model()`), the page's
 * elements, the window stack, the toasts and the requests the fake server kept. `serveModels`
 * comes before `openForm`, so the form has a record to load; a `logid` opens a stored record, and
 * leaving it out gives a new one. Data for a callback, and answers for a dialog, must be in place
 * before the call or click that uses them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { HttpResponse } from 'msw'
import { fake, localStore, persistentStore } from '../../test/fakePlatform'
import { fakeServer } from '../../test/fakeServer'
import { settle, waitFor, windowEl } from '../../test/mountPage'
import { stack } from '../../platform/windows'
import { app } from '../../foundation/app'
import { resetGeo, useGeo } from '../../platform/geo'
import { memoryFolder, useDownloads } from '../../platform/files'
import { resetViewer, useViewer } from '../../platform/viewer'
import { fetchTransport, useTransport, xhrTransport } from '../../foundation/uploader'
import { UNKNOWN_CATEGORIES } from './recordForm'
import { PNG1, PNG2, input, openForm, pick, saved, serveModels, type, value } from './formTestKit'

/**
 * The fake server is keyed by these paths. `sent` can also be asked about a path with no reply
 * registered, and gives an empty list when nothing went out.
 */
const RECEIVE = '/KORVA/TraceLogSV/ReceiveFile'
const DELETE_PIC = '/KORVA/TraceLogSV/DeletePIC'
const DOWNLOAD = '/KORVA/TraceLogSV/DownloadLog'

// The default locator finds no position; a test that needs coordinates installs its own after
// this. The new memory folder keeps one test's downloads out of the next.
beforeEach(() => {
  useGeo({ locate: async () => null })
  useTransport(fetchTransport)
  useDownloads(memoryFolder())
  useViewer({ openPdf: async () => true })
})
// The transport is module-wide state, so the XHR one is put back after the fetch one used here.
afterEach(() => {
  resetGeo()
  useTransport(xhrTransport)
  resetViewer()
})

describe('inspection record form: callbacks write into the record', () => {
  // Columns are the callback, the temp-data key it reads, the value handed over and the record
  // fields expected. Names change on the way: `qymc` lands in `CName`, `lxr` in `FRFZR`, `tid` in
  // `AYID`.
  it.each([
    ['qyData', 'selectedQY', { qymc: '丰收农资店', qydz: '建设路8号', dh: '139', lxr: '周大勇', cid: 'c-9', dxlb: '个人', xb: '男', nl: '45', sfz: '3301', yb: '1', cz: '2' },
      { CName: '丰收农资店', CAddress: '建设路8号', Phone: '139', FRFZR: '周大勇', CID: 'c-9', CompanyCate: '个人', Sex: '男', Older: '45', SFZ: '3301' }],
    ['zjhData', 'selectedzjh', { RY1: '李明', RY2: '王芳', ZJH1: 'Z1', ZJH2: 'Z2', other: '赵磊' }, { ZJH1: 'Z1', ZJH2: 'Z2', SysUser1: '李明', SysUser2: '王芳', SysUser: '' }],
    ['chooseList', 'chooseAll', '1、甲；\n', { ZZ04: '1、甲；\n' }],
    ['chooseProb', 'chooseProb', '1、乙；\n2、丙；\n', { LogContent: '1、乙；\n2、丙；\n' }],
    ['SAYData', 'selectedSAY', { tname: '第3批双随机', tid: 'ay-3' }, { AYID: 'ay-3', AYDetail: '第3批双随机' }],
    ['jlrData (not in this sector)', 'selectedjlr', { RY1: '李明(Z1)' }, { SysUser: '' }],
  ])('%s reads %s', async (callback, key, handed, expected) => {
    serveModels({})
    const { win, model } = await openForm('动物卫生监督')
    // The callback takes no argument; it finds its data under this key, so the data has to be
    // stored first.
    app.setTempData(key, handed)
    // A row's name may carry a note after a space: "jlrData (not in this sector)" calls `jlrData`.
    stack.call(win, callback.split(' ')[0])
    // Only the listed fields are compared, so a row that expects nothing to be taken over must
    // name the field with its empty value, as `SysUser: ''` does.
    expect(model()).toMatchObject(expected)
  })

  // The sector decides what happens to `other`: the same `zjhData` callback leaves `SysUser` empty
  // under 动物卫生监督, but here "赵磊,孙涛" is written to it.
  it.each([
    ['zjhData', 'selectedzjh', { RY1: '李明', RY2: '王芳', ZJH1: 'Z1', ZJH2: 'Z2', other: '赵磊,孙涛' }, { SysUser1: '李明', SysUser2: '王芳', SysUser: '赵磊,孙涛' }],
    ['jlrData', 'selectedjlr', { RY1: '李明(Z1),王芳(Z2)' }, { SysUser: '李明(Z1),王芳(Z2)' }],
  ])('the 农产品监督 form: %s fills the further people', async (callback, key, handed, expected) => {
    serveModels({})
    const { win, model } = await openForm('农产品监督')
    app.setTempData(key, handed)
    stack.call(win, callback)
    expect(model()).toMatchObject(expected)
  })

  it('the pads\' callbacks take the stored images and show them', async () => {
    serveModels({})
    const { win, el, model } = await openForm('渔政')
    // The signature pads hand over through the persistent store, not temp data: one key for the
    // party's image, two for the officers'. `Qmsrc` fills `QZ`; a single `zfryQmsrc` call fills
    // both officer fields.
    persistentStore.setItem('qmsrc', PNG1)
    persistentStore.setItem('zfryqmsrc1', PNG1)
    persistentStore.setItem('zfryqmsrc2', PNG2)
    stack.call(win, 'Qmsrc')
    stack.call(win, 'zfryQmsrc')
    // The record is written by the callbacks, but the images appear only once the page has
    // rendered again.
    await settle()
    expect(model()).toMatchObject({ QZ: PNG1, SysUser1: PNG1, SysUser2: PNG2 })
    expect(el.querySelector('.party-image')!.getAttribute('src')).toBe(PNG1)
    // Element order matters: the first image belongs to `SysUser1`, the second to `SysUser2`.
    expect([...el.querySelectorAll('.officer-sign')].map((i) => i.getAttribute('src'))).toEqual([PNG1, PNG2])
  })

  it('a picker text replaces a hand-edited field whole, and a second shorter pick replaces it again', async () => {
    serveModels({})
    const { win, el, model } = await openForm('农机')
    await type(el, 'ZZ04', '手写的明细')
    app.setTempData('chooseAll', '1、甲；\n2、乙；\n')
    stack.call(win, 'chooseList')
    // The second pick is one line against two before it, so any appending or partial overwrite
    // would leave "2、乙；" or the typed text in the field.
    app.setTempData('chooseAll', '1、丙；\n')
    stack.call(win, 'chooseList')
    expect(model().ZZ04).toBe('1、丙；\n')
  })
})

describe('inspection record form: switches and pickers', () => {
  // The saved record opens with signing off, so the first click turns it on and the second turns
  // it off again.
  it('each toggle of "启用签名" empties the officers; twice leaves them empty with signing on', async () => {
    serveModels({ 'log-1': saved({ SysUser1: '李明', SysUser2: '王芳', ZJH1: 'Z1', ZJH2: 'Z2' }) })
    const { el, model, viewModel } = await openForm('动物卫生监督', { logid: 'log-1' })
    expect(viewModel().signing).toBe(false)
    el.querySelector<HTMLElement>('.sign-switch')!.click()
    await settle()
    expect(viewModel().signing).toBe(true)
    expect(el.querySelector('.officer-signs')).not.toBeNull()
    el.querySelector<HTMLElement>('.sign-switch')!.click()
    await settle()
    expect(viewModel().signing).toBe(false)
    // Going back to typed names does not restore the saved ones: names and certificate numbers
    // stay empty until picked again.
    expect(model()).toMatchObject({ SysUser1: '', SysUser2: '', ZJH1: '', ZJH2: '' })
  })

  it('leaving "双随机" empties the source detail; coming back shows it empty', async () => {
    serveModels({ 'log-1': saved({ LogSource: '双随机', AYID: 'ay-1', AYDetail: '第1批' }) })
    const { el, model } = await openForm('动物卫生监督', { logid: 'log-1' })
    await type(el, 'LogSource', '投诉举报')
    expect(model()).toMatchObject({ AYID: '', AYDetail: '' })
    // The detail input exists only while the source is "双随机"; its value is emptied in the record
    // as well, so "第1批" cannot reappear when the input returns.
    expect(input(el, 'AYDetail')).toBeNull()
    await type(el, 'LogSource', '双随机')
    expect(value(el, 'AYDetail')).toBe('')
  })

  // Unlike the source detail, a hidden organisation name is not cleared: the input goes away while
  // `CName` keeps its text.
  it('switching the party to "个人" keeps the organisation name in the record', async () => {
    serveModels({})
    const { el, model } = await openForm('植物检疫')
    await type(el, 'CName', '青禾种苗基地')
    await type(el, 'CompanyCate', '个人')
    expect(input(el, 'CName')).toBeNull()
    expect(model()).toMatchObject({ CName: '青禾种苗基地', CompanyCate: '个人' })
  })

  // Columns are the button, the page path, the window id and the parameters. The id is the last
  // part of the path, as `ryxx/choserylist` opens under `choserylist`.
  it.each([
    ['company', 'mainqiyelist', 'mainqiyelist', { name: '单位' }],
    ['officers', 'ryxx/choserylist', 'choserylist', { name: 'dw-county' }],
    ['items', 'chooseproject', 'chooseproject', { idst: ['a', 'b'], namest: ['农药,肥料', '种子'] }],
    ['problems', 'chooseproblem', 'chooseproblem', { idst: ['a', 'b'], namest: ['农药,肥料', '种子'] }],
    ['party-sign', 'qz', 'qz', {}],
  ])('"选择"/"签字" of %s opens %s', async (what, page, id, params) => {
    serveModels({})
    // The first name contains a comma on purpose: the lists must arrive as arrays, because joining
    // and splitting them would turn two names into three for two ids.
    const { el, win } = await openForm('农业执法', { cval: ['a', 'b'], cname: ['农药,肥料', '种子'] })
    pick(el, what)
    const top = stack.current()!
    // The opener must be the form's own window, the one on which the picker callbacks are called.
    expect([top.page, top.id, top.params, stack.opener(top)]).toEqual([page, id, params, win])
  })

  // The pickers are opened on top of one another without closing, so `stack.current()` is the
  // newest. The person and case-source parameters come from the record: `CompanyCate` becomes
  // `name`, `LogSource` becomes `aytype`.
  it('opens the person picker, the case-source picker and the recorder picker with their parameters', async () => {
    serveModels({ 'log-1': saved({ CompanyCate: '个人', LogSource: '双随机', Department: '农产品监督' }) })
    const { el } = await openForm('农产品监督', { logid: 'log-1' })
    pick(el, 'person')
    expect(stack.current()!.params).toEqual({ name: '个人' })
    pick(el, 'case-source')
    expect([stack.current()!.page, stack.current()!.params]).toEqual(['choseaylist', { aytype: '双随机' }])
    pick(el, 'recorder')
    expect([stack.current()!.page, stack.current()!.params]).toEqual(['ryxx/chosejlrlist', { name: 'dw-county' }])
  })

  it('a record opened for editing says its categories are unknown instead of opening empty pickers', async () => {
    serveModels({ 'log-1': saved() })
    // Opening by `logid` alone passes no `cval` or `cname`, so there are no categories to hand to
    // a picker. Both buttons toast the same message and neither opens a window.
    const { el } = await openForm('动物卫生监督', { logid: 'log-1' })
    pick(el, 'items')
    pick(el, 'problems')
    expect(fake.toasts).toEqual([UNKNOWN_CATEGORIES, UNKNOWN_CATEGORIES])
    expect(stack.find('chooseproject')).toBeNull()
  })

  // A row expects either a toast or an opened window, with null for the other. Both start from a
  // new record; only the sector changes the outcome.
  it.each([
    ['an officer signature before the officers are picked', '动物卫生监督', 'officer-sign', '选择证件后签字', null],
    ['the 农产品监督 officer signature without certificate numbers', '农产品监督', 'officer-sign', null, 'zfryqz'],
  ])('%s', async (_n, sector, what, toast, opened) => {
    serveModels({})
    const { el } = await openForm(sector)
    pick(el, what)
    expect(fake.toasts).toEqual(toast ? [toast] : [])
    // A window that was not found becomes null here, so one comparison serves both rows.
    expect(stack.find('zfryqz')?.page ?? null).toBe(opened)
  })

  it('the case-source "选择" refuses while no case source is chosen', async () => {
    serveModels({ 'log-1': saved({ LogSource: '双随机' }) })
    const { el, model } = await openForm('动物卫生监督', { logid: 'log-1' })
    // The source is emptied directly in the record, and the click must judge by that current value
    // rather than by the one loaded.
    model().LogSource = ''
    pick(el, 'case-source')
    expect(fake.toasts).toEqual(['选择案件来源类别'])
    expect(stack.find('choseaylist')).toBeNull()
  })

  // A null answer stands for a date dialog left without a choice: the old date stays and a toast
  // says so. A picked "2024-03-05" is shown without leading zeros, as "2024年3月5日".
  it.each([
    ['2024-03-05', null, '2024年3月5日'],
    [null, '您未选择日期', '2023年1月2日'],
  ])('check date picked %s', async (answer, toast, shown) => {
    serveModels({ 'log-1': saved({ CheckDate: '2023年1月2日' }) })
    const { el } = await openForm('动物卫生监督', { logid: 'log-1' })
    fake.answers.date.push(answer)
    input(el, 'CheckDate')!.click()
    await settle()
    expect(value(el, 'CheckDate')).toBe(shown)
    expect(fake.toasts).toEqual(toast ? [toast] : [])
  })
})

describe('inspection record form: photos and the document', () => {
  // `left` is how many of the one served photo remain: 0 once the server accepts, 1 when it
  // refuses. Either way the server's own `msg` is toasted.
  it.each([
    ['accepted', { success: true, msg: '删除成功' }, 0],
    ['refused', { success: false, msg: '记录已上传，不能删除图片' }, 1],
  ])('a photo delete the server %s', async (_n, reply, left) => {
    serveModels({ 'log-1': saved() }, { 'log-1': [{ ID: 'p1', FileUrl: 'a.jpg' }] })
    fakeServer.on(DELETE_PIC, reply)
    const { el } = await openForm('动物卫生监督', { logid: 'log-1' })
    el.querySelector<HTMLElement>('.uploaded-photo button')!.click()
    await waitFor(() => expect(fake.toasts).toEqual([reply.msg]))
    await settle()
    // No answer was queued, yet the delete went out: the fake confirm takes the confirming button
    // by default.
    expect(fake.confirms[0]).toEqual({ message: '确认删除该图片？', title: '提示', buttons: ['确认', '取消'] })
    // Comparing all entries fixes their order and rules out extras; `ID` is the photo's id, not
    // the record's.
    expect(fakeServer.last(DELETE_PIC)!.entries).toEqual([['Token', 'tok'], ['ID', 'p1']])
    expect(el.querySelectorAll('.uploaded-photo')).toHaveLength(left)
    // The heading goes away together with the last photo.
    expect(el.textContent!.includes('已上传照片')).toBe(left > 0)
  })

  it('a second "删除" while the first delete runs sends nothing more', async () => {
    let release: (v: { success: boolean; msg: string }) => void = () => undefined
    serveModels({ 'log-1': saved() }, { 'log-1': [{ ID: 'p1', FileUrl: 'a.jpg' }] })
    // The reply is held open by keeping its `resolve` in `release`. Until the handler has run,
    // `release` is still the empty function, so calling it earlier would answer nothing.
    fakeServer.on(DELETE_PIC, () => new Promise<{ success: boolean; msg: string }>((r) => (release = r)))
    const { el } = await openForm('动物卫生监督', { logid: 'log-1' })
    const button = el.querySelector<HTMLElement>('.uploaded-photo button')!
    button.click()
    // The first request must be under way before the second click, or the test would not cover the
    // overlap.
    await waitFor(() => expect(fakeServer.sent(DELETE_PIC)).toHaveLength(1))
    button.click()
    // Gives a second request time to appear before the first one is answered.
    await settle()
    release({ success: true, msg: '删除成功' })
    await waitFor(() => expect(fake.toasts).toEqual(['删除成功']))
    expect(fakeServer.sent(DELETE_PIC)).toHaveLength(1)
    expect(el.querySelectorAll('.uploaded-photo')).toHaveLength(0)
  })

  it('"取消" on the photo question sends nothing', async () => {
    serveModels({ 'log-1': saved() }, { 'log-1': [{ ID: 'p1', FileUrl: 'a.jpg' }] })
    const { el } = await openForm('动物卫生监督', { logid: 'log-1' })
    // Answers are button indexes: 1 is "取消" in the pair "确认", "取消".
    fake.answers.confirm.push(1)
    el.querySelector<HTMLElement>('.uploaded-photo button')!.click()
    await settle()
    expect(fakeServer.sent(DELETE_PIC)).toHaveLength(0)
  })

  it('"下载打印" on a new record asks to save first and sends nothing', async () => {
    serveModels({})
    const { el } = await openForm('动物卫生监督')
    el.querySelector<HTMLElement>('.download')!.click()
    await settle()
    expect(fake.toasts).toEqual(['保存记录后下载打印'])
    // The refusal comes before any question, so no confirm is recorded either.
    expect(fake.confirms).toEqual([])
  })

  // Columns are the seal setting, the queued answer, the company name and the expected `issy`.
  // Declining the seal does not cancel the download; it only sends "false".
  it.each([
    ['"使用"', true, 0, '康源养殖场', 'true'],
    ['"不使用"', true, 1, '康源养殖场', 'false'],
    ['no seal', false, null, '', 'false'],
  ])('"下载打印" with %s downloads the record\'s document', async (_n, isstamp, sealAnswer, cname, issy) => {
    serveModels({ 'log-1': saved({ CName: cname }) })
    fakeServer.on(DOWNLOAD, () => new HttpResponse('%PDF-1.4\n%%EOF', { status: 200, headers: { 'Content-Type': 'application/pdf', 'Content-Disposition': 'attachment; filename="log.pdf"' } }), 'GET')
    const { el } = await openForm('动物卫生监督', { logid: 'log-1' })
    // Set after the form is open, so the choice of question has to follow the state at the click.
    app.setState({ ...app.getState(), isstamp })
    if (sealAnswer !== null) fake.answers.confirm.push(sealAnswer)
    el.querySelector<HTMLElement>('.download')!.click()
    await waitFor(() => expect(fakeServer.sent(DOWNLOAD)).toHaveLength(1))
    const q = fakeServer.last(DOWNLOAD)!.url.searchParams
    expect(q.get('id')).toBe('log-1')
    // The `type` value is the company name followed by seven characters from letters and the
    // digits 2 to 8; with an empty name only those seven remain.
    expect(q.get('type')).toMatch(new RegExp(`^${cname}[A-Za-z2-8]{7}$`))
    expect(q.get('issy')).toBe(issy)
    expect(fake.confirms.map((c) => c.message)[0]).toBe(isstamp ? '是否使用电子签章？' : '是否下载PDF文件？')
  })
})

describe('inspection record form: save', () => {
  // Writes straight into the record, bypassing the inputs. `extra` is spread last, so it overrides
  // the defaults: passing `ZJH1: ''` removes the certificate number.
  function fill(model: Record<string, any>, extra: Record<string, unknown> = {}) {
    Object.assign(model, { CName: '丰收农资店', CAddress: '建设路8号', SysUser1: '李明', SysUser2: '王芳', ZJH1: 'Z1', ZJH2: 'Z2', ...extra })
  }

  it('uploads the record with the current sector and reopens it from the resume key', async () => {
    let savedModel: Record<string, unknown> = {}
    serveModels({})
    fakeServer.on(RECEIVE, (r) => {
      savedModel = JSON.parse(String(r.fields.modelStr))
      // The stored record is served under its new id before the reply goes out, because the form
      // asks for `log-9` as soon as it reopens.
      serveModels({ 'log-9': { ...savedModel, ID: 'log-9', LogCode: '临农综执(查)〔2026〕7号' } }, { 'log-9': [{ ID: 'p1', FileUrl: 'p1.jpg' }] })
      return { success: true, msg: '保存成功', ID: 'log-9' }
    })
    // Replaces the default locator. With no address from the reverse lookup, `Qstr` holds the
    // coordinates alone, longitude first.
    useGeo({ locate: async () => ({ longitude: 120.5, latitude: 30.25 }), reverseGeocode: async () => null })
    const { el, model } = await openForm('动物卫生监督')
    fill(model())
    el.querySelector<HTMLElement>('.save-btn')!.click()
    await waitFor(() => expect(fakeServer.sent(RECEIVE)).toHaveLength(1))
    const req = fakeServer.last(RECEIVE)!
    expect(req.kind).toBe('multipart')
    expect(req.entries.map(([k]) => k).slice(-3)).toEqual(['Token', 'Qstr', 'modelStr'])
    expect(req.fields.Token).toBe('tok')
    // Both line endings are accepted because multipart encoding may turn a line feed in a text
    // field into CRLF.
    expect(String(req.fields.Qstr)).toMatch(/^坐标（120\.5,30\.25\)\r?\n$/)
    expect(savedModel).toMatchObject({ Department: '动物卫生监督', Category: '动物防疫', CheckReason: '日常检查', LogYear: String(new Date().getFullYear()), ZZ02: 'keep' })
    expect(fake.waitingTexts).toEqual(['正在上传...'])
    await waitFor(() => expect(fakeServer.last('/KORVA/TraceLogSV/GetModel')!.fields.ID).toBe('log-9'))
    expect(localStore.getItem('lognysaveid')).toBe('log-9')
    // The page is looked up again by window id, since `el` was taken before the form reopened.
    await waitFor(() => expect(windowEl('dwwsaddlog').querySelectorAll('.uploaded-photo')).toHaveLength(1))
    expect(fake.toasts).toEqual(['保存成功'])
  })

  it('the 农产品监督 form saves with two signatures and no certificate numbers', async () => {
    serveModels({})
    fakeServer.on(RECEIVE, { success: true, msg: '保存成功', ID: 'log-5' })
    const { el, model } = await openForm('农产品监督', { rval: 'ncp-01', rname: '种植基地' })
    // In this sector the officer fields may hold signature images, and the save goes through with
    // both certificate numbers empty.
    fill(model(), { SysUser1: PNG1, SysUser2: PNG2, ZJH1: '', ZJH2: '' })
    el.querySelector<HTMLElement>('.save-btn')!.click()
    await waitFor(() => expect(fakeServer.sent(RECEIVE)).toHaveLength(1))
    expect(JSON.parse(String(fakeServer.last(RECEIVE)!.fields.modelStr))).toMatchObject({ SysUser1: PNG1, SysUser2: PNG2, ZJH1: '', Department: '农产品监督' })
  })

  it('an individual party passes the name check with a person\'s name alone', async () => {
    serveModels({})
    // A refusal text that only the server knows shows that the form's own checks let the record
    // through.
    fakeServer.on(RECEIVE, { success: false, msg: '服务器拒绝' })
    const { el, model } = await openForm('渔政')
    fill(model(), { CName: '', FRFZR: '周大勇', CompanyCate: '个人' })
    el.querySelector<HTMLElement>('.save-btn')!.click()
    await waitFor(() => expect(fake.toasts).toEqual(['服务器拒绝']))
    // The resume key is not written when the save is refused.
    expect(localStore.getItem('lognysaveid')).toBeNull()
  })

  it('refuses offline before any check', async () => {
    serveModels({})
    const { el, model } = await openForm('渔政')
    // The connection drops only after the form has loaded. The record is left unfilled, so a field
    // check running first would have toasted something other than the network message.
    fake.online = false
    el.querySelector<HTMLElement>('.save-btn')!.click()
    await settle()
    expect(fake.toasts).toEqual(['连接网络失败，请稍后再试'])
    expect(model().Department).toBe('渔政')
    expect(fakeServer.sent(RECEIVE)).toHaveLength(0)
  })
})

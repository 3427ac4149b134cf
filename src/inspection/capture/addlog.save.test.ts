/*
 * Exercises saving, leaving and the pickers of the mounted inspection record form, with fakes
 * standing in for the platform, the capture tools and the server. A typical test serves the model
 * replies, scripts the reply to RECEIVE, opens the form, fills its model, clicks save and then
 * reads the recorded requests and toasts. Model replies have to be arranged before the form opens,
 * because opening it already requests the record. The resume key in localStore and the partment
 * value in the app's temp data also steer the form, so tests set them to conflict with what the
 * form holds.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { fake, localStore } from '../../test/fakePlatform'
import { capture } from '../../test/fakeCapture'
import { fakeServer } from '../../test/fakeServer'
import { openPage, settle, waitFor, windowEl } from '../../test/mountPage'
import { RELOAD_FAILED } from '../../foundation/savedForReload'
import { stack } from '../../platform/windows'
import { app } from '../../foundation/app'
import { fetchTransport, useTransport } from '../../foundation/uploader'
import { UPLOAD_TIMEOUT } from '../../foundation/uploader/transport'
import { LEAVE_QUESTION } from '../../foundation/leaveGuard'
import { input, openForm, pickers, saved, serveModels, type, value, MODEL } from './formTestKit'

const RECEIVE = '/KORVA/TraceLogSV/ReceiveFile'

// Selects the fetch transport before each test, so uploads travel as requests that the fake server
// can record, refuse or leave hanging.
beforeEach(() => useTransport(fetchTransport))

/**
 * Writes straight into the live model instead of typing. The two ZJH values are included because
 * the 农业执法 form refuses to save when they are blank. The extra values are assigned last, so a test
 * can blank or replace any default.
 */
const fill = (m: Record<string, any>, extra: Record<string, unknown> = {}) =>
  Object.assign(m, { CName: '丰收农资店', CAddress: '建设路8号', SysUser1: '李明', SysUser2: '王芳', ZJH1: 'Z1', ZJH2: 'Z2', ...extra })
/**
 * Reads the newest upload only and throws when there is none, so callers first wait until a
 * RECEIVE request has been recorded.
 */
const sentModel = () => JSON.parse(String(fakeServer.last(RECEIVE)!.fields.modelStr))
const save = (el: HTMLElement) => el.querySelector<HTMLElement>('.save-btn')!.click()

describe('a record keeps its own sector', () => {
  it('a 渔政 record opened in the 农业执法 form while the tiles say 农业执法 is saved as 渔政 and reopened', async () => {
    serveModels({ 'log-3': saved({ ID: 'log-3', Department: '渔政' }) })
    fakeServer.on(RECEIVE, { success: true, msg: '保存成功', ID: 'log-3' })
    const { el, model } = await openForm('农业执法', { logid: 'log-3' })
    // Proves the conflict exists before saving: the tiles say 农业执法 while the loaded record says
    // 渔政. Without that difference the Department check below would prove nothing.
    expect(app.getTempData('partment')).toBe('农业执法')
    fill(model())
    // Typing has to follow fill, which sets CAddress itself and would overwrite the new address.
    await type(el, 'CAddress', '新地址')
    save(el)
    await waitFor(() => expect(fakeServer.sent(RECEIVE)).toHaveLength(1))
    expect(sentModel()).toMatchObject({ ID: 'log-3', Department: '渔政', CAddress: '新地址' })
    // The first model request came from opening the form and the second is the reload after the
    // successful save, which must ask for the same id.
    await waitFor(() => expect(fakeServer.sent(MODEL)).toHaveLength(2))
    expect(fakeServer.last(MODEL)!.fields.ID).toBe('log-3')
  })

  it.each([
    ['{}', {}],
    ['null', null],
    ['another sector', '农业执法'],
  ])('a new record takes the sector of its form with partment stored as %s', async (_l, partment) => {
    serveModels({})
    // A refusal is enough here, since the test only looks at what was sent and needs no reload.
    fakeServer.on(RECEIVE, { success: false, msg: '拒绝' })
    const { el, model } = await openForm('渔政')
    // Stored after opening, because openForm leaves its own sector in partment and the save must
    // run with the conflicting value in place.
    app.setTempData('partment', partment)
    fill(model())
    save(el)
    await waitFor(() => expect(fakeServer.sent(RECEIVE)).toHaveLength(1))
    expect(sentModel().Department).toBe('渔政')
  })

  it.each([
    ['the 农产品监督 form skips', '农产品监督', '农业执法', null],
    ['the 农业执法 form asks', '农业执法', '农产品监督', '证件号必填'],
  ])('certificate numbers: %s them whatever the tiles say', async (_l, sector, partment, toast) => {
    serveModels({})
    fakeServer.on(RECEIVE, { success: false, msg: '拒绝' })
    const { el, model } = await openForm(sector)
    app.setTempData('partment', partment)
    fill(model(), { ZJH1: '', ZJH2: '' })
    save(el)
    // One of the two cases expects no request, and an absence cannot be waited for. Settling gives
    // a wrongly sent upload time to show up before the count is read.
    await settle()
    if (toast) {
      expect(fake.toasts).toEqual([toast])
      expect(fakeServer.sent(RECEIVE)).toHaveLength(0)
    } else expect(fakeServer.sent(RECEIVE)).toHaveLength(1)
  })
})

describe('what the record form sends back unchanged', () => {
  // The form offers the years from 2018 to the current one, so 2015 lies below that range and 2099
  // above it. A select without an option for the stored year could not show it, and saving would
  // then change the record.
  it.each([['2015'], ['2099']])('a stored year %s outside the offered years is shown and saved as it is', async (year) => {
    serveModels({ 'log-1': saved({ LogYear: year }) })
    fakeServer.on(RECEIVE, { success: false, msg: '拒绝' })
    const { el, model } = await openForm('动物卫生监督', { logid: 'log-1' })
    expect(value(el, 'LogYear')).toBe(year)
    fill(model())
    save(el)
    await waitFor(() => expect(fakeServer.sent(RECEIVE)).toHaveLength(1))
    expect(sentModel().LogYear).toBe(year)
  })

  it('an edited number goes back as text, typed on a numeric keyboard', async () => {
    serveModels({ 'log-1': saved({ LogNum: '007' }) })
    fakeServer.on(RECEIVE, { success: false, msg: '拒绝' })
    const { el, model } = await openForm('动物卫生监督', { logid: 'log-1' })
    expect(input(el, 'LogNum')!.getAttribute('inputmode')).toBe('numeric')
    // The leading zero is the point: a conversion to a number anywhere on the way would send 12
    // instead of "012".
    await type(el, 'LogNum', '012')
    fill(model())
    save(el)
    await waitFor(() => expect(fakeServer.sent(RECEIVE)).toHaveLength(1))
    expect(sentModel().LogNum).toBe('012')
  })

  it('a save reply without the record id keeps the bound record on screen', async () => {
    localStore.setItem('lognysaveid', 'log-old')
    serveModels({})
    fakeServer.on(RECEIVE, { success: true, msg: '保存成功' })
    const { el, model } = await openForm('渔政')
    // Counted after opening, so the comparison at the end concerns only requests caused by the
    // save.
    const asked = fakeServer.sent(MODEL).length
    fill(model())
    save(el)
    await waitFor(() => expect(fake.toasts).toEqual(['保存成功']))
    await settle()
    expect(fakeServer.sent(MODEL)).toHaveLength(asked)
    expect(value(el, 'CName')).toBe('丰收农资店')
  })
})

describe('a failed upload keeps everything', () => {
  // The last column tells whether the case needs fake time. The transport failure is reported at
  // once, while the hanging request ends only when the upload limit runs out.
  it.each([
    ['transport failure', () => fakeServer.on(RECEIVE, () => HttpResponse.error()), false],
    ['time-out', () => fakeServer.fail(RECEIVE, 'hang'), true],
  ])('%s: photos, typed record and resume key stay; the network message shows', async (_l, arrange, stalls) => {
    localStore.setItem('lognysaveid', 'log-old')
    serveModels({})
    arrange()
    const { el, model } = await openForm('渔政')
    // The photo has to be queued before the tap, since the tap is what takes it from the queue.
    capture.picks.push([new File(['jpeg'], 'a.jpg', { type: 'image/jpeg' })])
    el.querySelector<HTMLElement>('.photo-add')!.click()
    await waitFor(() => expect(el.querySelectorAll('.photo-thumb')).toHaveLength(1))
    const asked = fakeServer.sent(MODEL).length
    fill(model())
    // Time is faked only now, after the form and the photo have loaded in real time, and only for
    // the two timeout functions.
    if (stalls) vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      save(el)
      if (stalls) {
        await waitFor(() => expect(fakeServer.sent(RECEIVE)).toHaveLength(1))
        // Stops 100 ms short of the limit, where no message may have appeared yet. The next step
        // of 200 ms ends 100 ms past it, so a limit that fires too early or too late fails the
        // test.
        await vi.advanceTimersByTimeAsync(UPLOAD_TIMEOUT - 100)
        expect(fake.toasts).toEqual([])
        await vi.advanceTimersByTimeAsync(200)
      }
    } finally {
      // Restored in finally, so a failed expectation does not leave later tests running on fake
      // time.
      vi.useRealTimers()
    }
    await waitFor(() => expect(fake.toasts).toEqual(['发生错误，可能是网络问题。']))
    expect(fake.waitingOpen).toBe(false)
    expect(el.querySelectorAll('.photo-thumb')).toHaveLength(1)
    expect(model().CName).toBe('丰收农资店')
    expect(localStore.getItem('lognysaveid')).toBe('log-old')
    expect(fakeServer.sent(MODEL)).toHaveLength(asked)
  })
})

describe('leaving the record form', () => {
  it('typed input asks before the back arrow closes the form; an untouched form closes at once', async () => {
    serveModels({})
    const { el, win } = await openForm('农机')
    await type(el, 'CName', '农机合作社')
    // Answer 1 keeps the form open and answer 0 lets it close. Each answer is queued before the
    // action that raises the question.
    fake.answers.confirm.push(1)
    el.querySelector<HTMLElement>('.van-nav-bar__left')!.click()
    await settle()
    expect(fake.confirms.map((c) => c.message)).toEqual([LEAVE_QUESTION])
    expect(win.closed).toBe(false)
    fake.answers.confirm.push(0)
    stack.back()
    await settle()
    expect(win.closed).toBe(true)
  })
})

describe('the record form\'s own tools', () => {
  it('"定位" writes the found address into the address field under "正在定位..."; no address leaves it', async () => {
    serveModels({})
    const { el, model } = await openForm('植物检疫')
    await type(el, 'CAddress', '手填地址')
    // A failed lookup must not wipe what the inspector typed by hand.
    capture.address = null
    el.querySelector<HTMLElement>('[data-pick="locate"]')!.click()
    await settle()
    expect(model().CAddress).toBe('手填地址')
    capture.address = '某县某镇某村'
    el.querySelector<HTMLElement>('[data-pick="locate"]')!.click()
    await waitFor(() => expect(value(el, 'CAddress')).toBe('某县某镇某村'))
    // Both taps count, including the one that found no address, and neither may leave the waiting
    // display open.
    expect(fake.waitingTexts.filter((t) => t === '正在定位...')).toHaveLength(2)
    expect(fake.waitingOpen).toBe(false)
  })

  it('the check date picker: its title, range and today preselected; a pick is written as a Chinese date', async () => {
    serveModels({})
    const { el } = await openForm('农机')
    // The first tap gets a date and the second gets null, which stands for closing the picker
    // without a choice.
    fake.answers.date.push('2024-03-05', null)
    const tapDate = () => input(el, 'CheckDate')!.closest<HTMLElement>('.van-field')!.click()
    tapDate()
    await settle()
    const now = new Date()
    // Builds today from local date parts with a zero-based month, so 5 March 2024 becomes
    // "2024-03-05". The month arguments of the two range limits are zero-based as well: 0 is
    // January and 11 is December.
    const p = (n: number) => String(n).padStart(2, '0')
    expect(fake.dates[0]).toEqual({ title: '请选择日期', value: `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}`, minDate: new Date(2000, 0, 1), maxDate: new Date(2130, 11, 31) })
    // The written form drops the leading zeros of the picked "2024-03-05".
    expect(value(el, 'CheckDate')).toBe('2024年3月5日')
    tapDate()
    await settle()
    expect(fake.toasts).toEqual(['您未选择日期'])
    expect(value(el, 'CheckDate')).toBe('2024年3月5日')
  })

  it('a 农产品监督 record with signing off shows the supervisors, no certificate rows, and both pickers', async () => {
    serveModels({ 'log-1': saved({ Department: '农产品监督', SysUser1: '李明', SysUser2: '王芳', SysUser: '赵磊' }) })
    const { el, win, viewModel } = await openForm('农产品监督', { logid: 'log-1' })
    // The officers are stored as plain names, so the form shows them in text fields instead of as
    // signature images.
    expect(viewModel().signing).toBe(false)
    expect(input(el, 'ZJH1')).toBeNull()
    expect([value(el, 'SysUser1'), value(el, 'SysUser2'), value(el, 'SysUser')]).toEqual(['李明', '王芳', '赵磊'])
    const label = (name: string) => input(el, name)!.closest('.van-field')!.querySelector('.van-field__label')!.textContent
    expect([label('SysUser1'), label('SysUser2'), label('SysUser')]).toEqual(['监管人员1', '监管人员2', '参与监督(执法)人员'])
    el.querySelector<HTMLElement>('[data-pick="officers"]')!.click()
    // The picker must be opened by this form's window, not merely be on top. It is closed again so
    // that the next check sees the recorder picker as the current window.
    expect([stack.current()!.page, stack.current()!.params, stack.opener(stack.current()!)]).toEqual(['ryxx/choserylist', { name: 'dw-county' }, win])
    stack.close(stack.current()!)
    el.querySelector<HTMLElement>('[data-pick="recorder"]')!.click()
    expect([stack.current()!.page, stack.current()!.params]).toEqual(['ryxx/chosejlrlist', { name: 'dw-county' }])
  })
})

describe('a record that did not come', () => {
  // The second reply is a promise that never resolves, which keeps the form in its loading state
  // for the whole test.
  it.each([
    ['refused', () => fakeServer.on(MODEL, { success: false, msg: '无权查看' })],
    ['still to come', () => fakeServer.on(MODEL, () => new Promise(() => undefined))],
  ])('a record %s binds nothing: no fields, "保存" disabled, nothing sent', async (_l, arrange) => {
    arrange()
    app.setState({ token: 'tok', dwid: 'dw-county', account: 'zhifa01' })
    app.setTempData('partment', '渔政')
    await openPage('logyz/yzaddlog', 'yzaddlog', { logid: 'log-3' }, { extra: pickers })
    await settle()
    const el = document.querySelector<HTMLElement>('[data-window="yzaddlog"]')!
    expect(el.querySelector('.page-body')).toBeNull()
    const button = el.querySelector<HTMLButtonElement>('.save-btn')!
    expect(button.disabled).toBe(true)
    // A disabled button ignores the click, so not even a message about required fields may appear.
    button.click()
    await settle()
    expect(fakeServer.sent(RECEIVE)).toHaveLength(0)
    expect(fake.toasts).toEqual([])
  })
})

describe('a new record whose save reply was lost', () => {
  const LIST = '/KORVA/TraceLogSV/GetCompanyAllTraceLog'
  // The server stored the first save as log-9 although its reply never came.
  const storedAs = (id: string) => saved({ ID: id, CID: 'qy-1', LogYear: '2024', LogNum: '7', Department: '动物卫生监督' })

  it.each([
    ['the record of the same number is stored: its id is bound and the save changes it', ['log-8', 'log-9'], 'log-9'],
    ['no record of that number is stored: the save sends a new one', ['log-8'], ''],
  ])('%s', async (_n, listed, id) => {
    // The two stored records differ only in id and number. With both listed, log-8 has number 6
    // and is passed over, while log-9 matches and its id is sent. With only log-8 listed, the id
    // stays empty and a new record goes out.
    serveModels({ 'log-8': { ...storedAs('log-8'), LogNum: '6' }, 'log-9': storedAs('log-9') })
    fakeServer.on(LIST, { lists: listed.map((ID) => ({ ID, CName: '丰收农资店' })) })
    fakeServer.fail(RECEIVE, 'network')
    const { el, model } = await openForm()
    fill(model(), { CID: 'qy-1', LogYear: '2024' })
    save(el)
    await waitFor(() => expect(fake.toasts).toEqual(['发生错误，可能是网络问题。']))
    // The first save does not consult the list; only a lost reply raises the question whether the
    // record already exists.
    expect(fakeServer.sent(LIST)).toHaveLength(0)
    fakeServer.on(RECEIVE, { success: false, msg: '拒绝' })
    save(el)
    await waitFor(() => expect(fakeServer.sent(RECEIVE)).toHaveLength(2))
    expect(fakeServer.last(LIST)!.entries).toEqual([['Token', 'tok'], ['ID', 'qy-1']])
    expect(sentModel().ID).toBe(id)
    expect(fake.waitingOpen).toBe(false)
    // Asked once: a later save goes straight out.
    save(el)
    await waitFor(() => expect(fakeServer.sent(RECEIVE)).toHaveLength(3))
    expect(fakeServer.sent(LIST)).toHaveLength(1)
  })

  it('when the object list cannot be read, nothing is sent and the next save asks again', async () => {
    serveModels({})
    fakeServer.fail(RECEIVE, 'network')
    // With the list unread, the form cannot tell whether the first save was stored, and sending
    // again could create a duplicate.
    fakeServer.fail(LIST, 'network')
    const { el, model } = await openForm()
    fill(model(), { CID: 'qy-1' })
    save(el)
    await waitFor(() => expect(fakeServer.sent(RECEIVE)).toHaveLength(1))
    // Empties the shared array in place, so the same message seen below must come from the second
    // save.
    fake.toasts.splice(0)
    save(el)
    await waitFor(() => expect(fake.toasts).toEqual(['发生错误，可能是网络问题。']))
    expect(fakeServer.sent(RECEIVE)).toHaveLength(1)
    fakeServer.on(LIST, { lists: [] })
    fakeServer.on(RECEIVE, { success: false, msg: '拒绝' })
    save(el)
    await waitFor(() => expect(fakeServer.sent(RECEIVE)).toHaveLength(2))
    expect(fakeServer.sent(LIST)).toHaveLength(2)
  })
})

it('a save whose reload fails keeps the saved record on screen with its new id, and says so', async () => {
  serveModels({})
  fakeServer.on(RECEIVE, { success: true, msg: '保存成功', ID: 'log-5' })
  const { el, model } = await openForm()
  fill(model())
  // Made to fail only after the form has opened, so the failure hits the reload that follows the
  // save.
  fakeServer.fail(MODEL, 'network')
  save(el)
  await waitFor(() => expect(fake.toasts).toEqual(['保存成功', RELOAD_FAILED]))
  // The window is looked up afresh on each try, because the element from opening may no longer be
  // the one on screen after the reload.
  const again = await waitFor(() => {
    const shown = windowEl('dwwsaddlog')
    expect(value(shown, 'CName')).toBe('丰收农资店')
    return shown
  })
  fakeServer.on(RECEIVE, { success: false, msg: '拒绝' })
  save(again)
  await waitFor(() => expect(fakeServer.sent(RECEIVE)).toHaveLength(2))
  // The reload failed, so log-5 can only come from the save reply. Keeping it makes the second
  // save change that record instead of adding another.
  expect(sentModel()).toMatchObject({ ID: 'log-5', CName: '丰收农资店', CAddress: '建设路8号' })
})

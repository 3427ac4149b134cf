/*
 * Holds server replies back, leaves the window while they are pending, then releases them and
 * compares toasts, open windows and the waiting indicator with what was there before. The same
 * sequence runs over a table of lookups, over the registered pages except the launch page, and
 * over every save path, with two saves written out in full. `heldReply` has to take over a route
 * before the request goes out, and the baseline has to be read after the window was left but
 * before the release; otherwise a late effect would go unnoticed.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '../test/fakePlatform'
import { fakeServer } from '../test/fakeServer'
import { fakeScanner } from '../test/fakeScanner'
import { mountHost, openPage, rendered, settle, waitFor, windowEl } from '../test/mountPage'
import { allPages } from '../pages'
import { stack, windowControls, type Win } from '../platform/windows'
import { openTarget } from '../shell/route'
import { BACK_WAITS } from '../platform/dialogs'
import { app } from '../foundation/app'
import { savePaths } from './saves'
import { fillForm, find, formUi, loads, openForm, tapSave } from './formDriver'

// A window left while its request runs: its waiting indicator goes with it and the late reply
// does nothing (no page opened, no toast). A save under way keeps its window instead.

/** A route whose reply waits until the test lets it go. */
function heldReply(path: string) {
  // The promise executor runs at once, so the real resolver has replaced this empty function
  // before `heldReply` returns.
  let release: (reply: unknown) => void = () => {}
  const gate = new Promise<unknown>((r) => (release = r))
  // Requests to this path share one gate: after the release, a later request gets the same reply
  // without waiting.
  fakeServer.on(path, async () => (await gate) as Record<string, unknown>)
  return (reply: unknown) => release(reply)
}

const session = { token: 'tk', code: 'zhifa01', account: 'zhifa01', dwid: 'dw-1', name: '李明' }

/**
 * One lookup to be abandoned. `wouldOpen` is left out where the reply is a failure message or a
 * result list, which would open no window.
 */
interface LeftCase {
  name: string
  path: string
  /** Opens the page; resolves once its request is under way. */
  open: () => Promise<Win>
  /** What the reply would do if the window were still there. */
  reply: unknown
  /** The window a late reply would open. */
  wouldOpen?: string
}

/**
 * Puts the data tab underneath, so that back has a window to return to.
 */
const opener = async () => (await openPage('datamain', 'datamain', {})).win

/** A scan window over the data tab that has just read a code. */
async function scanned(page: string, id: string, reader: string, code: string): Promise<Win> {
  // The fake scanner is made before the window opens, and a code is read only once the reader
  // element is drawn.
  const s = fakeScanner()
  const win = stack.open(page, id, { cid: '' }, {}, await opener())!
  await waitFor(() => expect(windowEl(reader).querySelector('.code-reader')).toBeTruthy())
  await settle()
  s.read(code)
  // The reader is drawn in a window with another id (`Barcode_B` inside `Barcode_itme`), but the
  // outer window is returned, as that is the one back must close.
  return win
}

const cases: LeftCase[] = [
  {
    name: 'the trace-code lookup of a scan ("正在识别")',
    path: '/NYData/NYData/SYSearch',
    open: () => scanned('data/Barcode_itme', 'Barcode_itme', 'Barcode_B', '83012345678901234567'),
    reply: { success: true, msg: '', Model: { ID: 's1' } },
    wouldOpen: 'sybarcodedetail',
  },
  {
    name: 'the pesticide label lookup of a scan ("正在识别")',
    path: '/NYData/NYData/GetGoodsInfo',
    open: () => scanned('data/nyscan', 'nyscan', 'scan', '6901234567892'),
    reply: { success: true, msg: '', nymodel: { Id: 'p9', DJZH: 'PD2001' } },
    wouldOpen: 'nybarcodedetail',
  },
  {
    name: 'a penalty-standard detail ("正在加载")',
    path: '/NYData/NYData/ZYCLDetail',
    open: async () => stack.open('data/zyclqdetail', 'zyclqdetail', { cid: 'n1' }, {}, await opener())!,
    reply: { success: false, msg: '登录已过期' },
  },
  {
    name: 'a violation detail ("正在加载")',
    path: '/NYData/NYData/WFQKDetail',
    open: async () => stack.open('data/wfqkdetail', 'wfqkdetail', { cid: 'n1' }, {}, await opener())!,
    reply: { success: false, msg: '登录已过期' },
  },
  {
    name: 'a document opened under the waiting text of the page below ("正在加载文书")',
    path: '/KORVA/TraceLogSV/MakeDocCreateImgForApp',
    async open() {
      // The window below asks for the indicator, yet it must go when the document window is left.
      // That window has to be on the stack as soon as `openTarget` returns, because it is looked
      // up straight away.
      openTarget(windowControls(await opener()), { page: 'wenshu', id: 'wenshu', params: { name: 'log-1' }, waiting: '正在加载文书' })
      return stack.find('wenshu')!
    },
    reply: { success: false, msg: '文书生成失败' },
  },
  {
    name: 'the global search',
    path: '/KORVA/searchstr/SearchAllList',
    open: async () => stack.open('searchcont', 'searchcont', { name: '张' }, {}, await opener())!,
    reply: { lists1: [{ ID: 'q1', QYMDMC: '甲农资店', FRFZR: '王' }] },
  },
]

describe('a window left while its request runs', () => {
  it.each(cases.map((c) => [c.name, c] as const))('%s: back closes the indicator and the late reply does nothing', async (_name, c) => {
    app.setState(session)
    const release = heldReply(c.path)
    const win = await c.open()
    // Back must come after the request was sent, or there would be no late reply to test. The
    // indicator is checked as open too, since finding it closed later would otherwise prove
    // nothing.
    await waitFor(() => expect(fakeServer.sent(c.path)).toHaveLength(1))
    expect(fake.waitingOpen).toBe(true)

    stack.back()
    expect(win.closed).toBe(true)
    expect(fake.waitingOpen).toBe(false)

    // Taken after back, so a difference later can only come from the released reply.
    const windowsBefore = stack.all().map((w) => w.id)
    release(c.reply)
    await settle()
    expect(fake.toasts).toEqual([])
    expect(fake.waitingOpen).toBe(false)
    expect(stack.all().map((w) => w.id)).toEqual(windowsBefore)
    if (c.wouldOpen) expect(stack.find(c.wouldOpen)).toBeNull()
  })

  // The counterpart to the table: the same reply does open its window when nobody left, so the
  // silence above is not due to a reply that has no effect.
  it('a reply for a window still open is acted on as before', async () => {
    app.setState(session)
    const release = heldReply(cases[0].path)
    await cases[0].open()
    await waitFor(() => expect(fakeServer.sent(cases[0].path)).toHaveLength(1))
    release(cases[0].reply)
    await waitFor(() => expect(stack.find('sybarcodedetail')).toBeTruthy())
    expect(fake.waitingOpen).toBe(false)
  })
})

describe('every page', () => {
  // Whatever a page asks for as it opens, every reply held until its window has closed.
  const ids = { name: 'x1', cid: 'x1', id: 'x1', downid: 'x1', ID: 'x1' }
  // Pages known to show one as they load: the sweep must reach that state for them.
  const showsWaiting = new Set(['data/zyclqdetail', 'data/wfqkdetail', 'searchcont'])

  // The launch page is never closed (back never closes it); it preloads the tab bar once its
  // first frame is drawn, whenever that comes.
  const pages = Object.keys(allPages).filter((p) => p !== 'login')

  it.each(pages)('%s: closing the window closes its waiting indicator; replies after that do nothing', async (page) => {
    app.setState({ ...session, part: '农业执法' })
    const held: ((reply: unknown) => void)[] = []
    // Every request gets its own resolver, so a page that sends three leaves three entries to
    // release after closing.
    fakeServer.onAny(() => new Promise<Record<string, unknown>>((r) => held.push(r as (reply: unknown) => void)))
    mountHost()
    const below = stack.open('datamain', 'datamain', {})!
    // Each page is opened under the id `left` instead of its usual one.
    const win = stack.open(page, 'left', ids, {}, below)!
    // A page that cannot draw without its real parameters is still closed with what it sent.
    await rendered(win, 1500).catch(() => {})
    await settle()
    // Only the listed pages must show the indicator; for the others it may or may not be open at
    // this point.
    if (showsWaiting.has(page)) expect(fake.waitingOpen).toBe(true)

    stack.close(win)
    expect(fake.waitingOpen).toBe(false)
    // Counted after closing rather than expected to be zero, because a page opened with made-up
    // ids may already have shown a message.
    const shown = [fake.toasts.length, fake.alerts.length, fake.confirms.length]
    const windows = stack.all().map((w) => w.id)
    // The failure is spelled both ways, `success` with `msg` and `ISOK` with `MSG`, so a page
    // reading either pair would have something to report.
    for (const release of held) release({ success: false, msg: '迟到的回复', ISOK: false, MSG: '迟到的回复' })
    await settle()
    expect([fake.toasts.length, fake.alerts.length, fake.confirms.length]).toEqual(shown)
    expect(fake.waitingOpen).toBe(false)
    expect(stack.all().map((w) => w.id)).toEqual(windows)
  })
})

describe('the back key while a save is under way', () => {
  const LOAD = '/KORVA/DWXXSV/UserZL'
  const SAVE = '/KORVA/DWXXSV/SaveModel'

  it('keeps the personal page open, says the save goes on, and shows its result', async () => {
    app.setState({ ...session, part: '农业执法', isadmin: 1 })
    // The reply names another save address, but the request is expected at `SAVE`: this page does
    // not follow the `SaveUrl` it is given.
    fakeServer.on(LOAD, { Model: { ID: 'u1', UserName: '李明', DH: '138', Code: 'li' }, SaveUrl: '/elsewhere/Save' })
    await opener()
    const { win } = await openPage('user/user', 'user')
    await waitFor(() => expect(windowEl('user').querySelector('input[name="UserName"]')).toBeTruthy())
    // Held only now, after the record has loaded and before the tap that sends the save.
    const release = heldReply(SAVE)
    windowEl('user').querySelector<HTMLElement>('.van-nav-bar__right')!.click()
    await waitFor(() => expect(fakeServer.sent(SAVE)).toHaveLength(1))
    expect(fake.waitingOpen).toBe(true)

    stack.back()
    expect(win.closed).toBe(false)
    // Back is answered by a toast alone; no leave question may be asked while the save runs.
    expect(fake.toasts).toEqual([BACK_WAITS])
    expect(fake.confirms).toEqual([])

    release({ success: true, message: '保存成功' })
    await waitFor(() => expect(fake.toasts).toEqual([BACK_WAITS, '保存成功']))
    expect(fake.waitingOpen).toBe(false)
    // Once the save has answered, back leaves as usual.
    stack.back()
    expect(win.closed).toBe(true)
  })

  it('on the officer form asks no leave question: the save closes the form and nothing stays over the list', async () => {
    app.setState({ token: 'tok', code: 'admin', dwid: 'dw1', isadmin: true })
    fakeServer.on('/KORVA/DWUserSV/GetAllUser', { objs: [{ ID: 'o1', UserName: '李明', ZJH: 'Z-1', DH: '1', IsAdmin: 0 }], isMore: false })
    const { win: list } = await openPage('ryxx/rylist', 'rylist', { name: 'dw1', adt: 'yes' })
    fakeServer.on('/KORVA/DWUserSV/GetModel', { Model: { ID: 'o1', DWID: 'dw1', Code: 'c1', UserName: '李明', DH: '138' }, SaveUrl: '/KORVA/DWUserSV/SaveModel', DeleteUrl: '/KORVA/DWUserSV/DeleteModel' })
    const { win: form } = await openPage('ryxx/editry', 'editry', { name: 'o1' }, { opener: list })
    await waitFor(() => expect(windowEl('editry').querySelector('[name="UserName"]')).not.toBeNull())
    await settle()
    const name = windowEl('editry').querySelector<HTMLInputElement>('[name="UserName"]')!
    // The changed name gives the form an unsaved edit, the state in which a leave question could
    // be expected.
    name.value = '李明明'
    name.dispatchEvent(new Event('input'))
    const release = heldReply('/KORVA/DWUserSV/SaveModel')
    ;[...windowEl('editry').querySelectorAll<HTMLElement>('button, [role="button"]')].find((b) => b.textContent?.trim() === '保存')!.click()
    await waitFor(() => expect(fakeServer.sent('/KORVA/DWUserSV/SaveModel')).toHaveLength(1))

    stack.back()
    expect(form.closed).toBe(false)
    expect(fake.confirms).toEqual([])
    expect(fake.toasts).toEqual([BACK_WAITS])

    release({ success: true, msg: '已保存', Model: { ID: 'o1' } })
    // The form closes itself on the successful reply, without a second back, and the list that
    // opened it becomes current again.
    await waitFor(() => expect(form.closed).toBe(true))
    expect(stack.current()).toBe(list)
    expect(fake.confirms).toEqual([])
    expect(fake.waitingOpen).toBe(false)
  })
})

// Making a document stores nothing the officer typed: back leaves the form as from a load.
const leavesOnBack = new Set(['农产品抽检 document', '农业投入品抽检 document', '农产品抽检 document (regional)', '农药肥料抽检 document', '种子抽检 document'])

describe.each(savePaths().map((p) => [p.name, p] as const))('%s', (_n, p) => {
  // Matched by the name in the save table, so renaming one of these document paths there also
  // changes what is expected of back here.
  const holds = !leavesOnBack.has(p.name)
  it(`under way: back ${holds ? 'keeps the form, says the save goes on and asks nothing' : 'leaves'}; once the form has closed, the reply does nothing`, async () => {
    // Answers every route with a full record so the form can load; the save path alone is taken
    // over by `heldReply` further down.
    fakeServer.onAny(loads(p))
    mountHost()
    stack.open('datamain', 'datamain', {})
    const el = await openForm(p)
    const win = stack.find(p.winId ?? p.page)!
    await p.setUp?.(formUi(el, p))
    await fillForm(el, p)
    const release = heldReply(p.save)
    // Drops toasts from loading and filling, so that the comparison after back sees only its own.
    fake.toasts.splice(0)
    await tapSave(el, p)
    await waitFor(() => expect(fakeServer.sent(p.save)).toHaveLength(1))
    // Questions asked on the way to the save (the push's "是") are not the back key's.
    fake.confirms.splice(0)

    stack.back()
    expect(win.closed).toBe(!holds)
    expect(fake.confirms).toEqual([])
    expect(fake.toasts).toEqual(holds ? [BACK_WAITS] : [])
    // A form held by its save does not close on back, so it is closed directly to bring about the
    // late reply. Where back already left, there is nothing to close.
    if (holds) stack.close(win)
    expect(fake.waitingOpen).toBe(false)
    const windows = stack.all().map((w) => w.id)
    const toasts = fake.toasts.length
    // Success is given under each spelling of the message and with the id both inside `Model` and
    // beside it, so that the forms recognise it whichever they read.
    release({ success: true, ISOK: true, msg: '保存成功', message: '保存成功', MSG: '保存成功', Model: { ID: 'r-1' }, ID: 'r-1' })
    await settle()
    // Toasts are compared with the count before the release, since a held form has already shown
    // one; alerts must be empty for the whole run.
    expect([fake.toasts.length, fake.alerts]).toEqual([toasts, []])
    expect(stack.all().map((w) => w.id)).toEqual(windows)
  })
})

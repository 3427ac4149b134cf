/*
 * Drives the record push through mounted pages against a fake server and a fake platform. It
 * follows three stages: whether the record detail offers a push, the push sent straight from the
 * detail, and the one completed on the information page with an object from the picker. A test
 * sets the session and the server replies before it opens a page, since the pages read both while
 * they load. The results are then read from the request log, the recorded toasts, alerts and
 * waiting texts, and the rendered window.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '../../test/fakePlatform'
import { fakeServer } from '../../test/fakeServer'
import { openPage, settle, waitFor, windowEl } from '../../test/mountPage'
import { clickText, emptyText, pullDown, rowTexts, tapRow, typeInto } from '../../test/lists'
import { stack } from '../../platform/windows'
import { dialogs } from '../../platform/dialogs'
import { app } from '../../foundation/app'
import { CHECK_CONTENTS, pushInfoProblem, pushMode, type PushInfo } from './push'
import type { Rec } from './detail'

const DETAIL = '/KORVA/TraceLogSV/GetTraceLogDetail'
const NCP = '/API/NCPLogAPI/PushNCPLog'
const KORVA = '/API/KORVALogAPI/PushKORVALog'
const OBJECTS = '/API/KORVALogAPI/GetCheckObj'
const OFFICERS = '/KORVA/DWUserSV/GetAllUser'
const IMG = 'data:image/png;base64,AAA'

/**
 * By default both officers are plain names, so no new supervisors are needed, and the department
 * matches a product-supervision session. Tests override just the fields they are about.
 */
const record = (extra: Rec = {}): Rec => ({ ID: 'log-1', CompanyCate: '单位', CName: '绿源合作社', SysUser1: '张三', SysUser2: '李四', Department: '农产品监督', ...extra })
/**
 * The charset part of the header may vary, so only its start is compared. The path must have been
 * requested before, or the lookup throws.
 */
const json = (path: string) => fakeServer.last(path)!.headers.get('content-type')?.startsWith('application/json')

/**
 * The county and the sector live in different stores: the county in the app state, the sector in
 * the temporary data under 'partment'. Both feed pushMode, so call this before opening a page.
 */
function session(sector: unknown, xian: unknown = 'Calden区') {
  app.setState({ token: 'tok', account: 'cd01', dwid: 'dw-calden', xian } as never)
  app.setTempData('partment', sector)
}

/**
 * The reply is registered before the page opens. Waiting for the request and then settling lets
 * the reply render, so a later check for an absent section does not pass merely because the page
 * was still loading.
 */
async function openDetail(obj: Rec = record()) {
  fakeServer.on(DETAIL, { success: true, obj, pic: [] })
  const r = await openPage('xcdetail', 'xcdetail', { name: 'log-1' })
  await waitFor(() => expect(fakeServer.sent(DETAIL)).toHaveLength(1))
  await settle()
  return r
}
const section = () => windowEl('xcdetail').querySelector('.push-section')
const buttons = () => [...(section()?.querySelectorAll('button') ?? [])].map((b) => b.textContent?.trim())
/**
 * Without a section the optional chain gives undefined, which also differs from null; the second
 * condition turns that case into false.
 */
const supervisorsShown = () => section()?.querySelector('.push-supervisors') !== null && section() !== null

describe('which push the record detail offers', () => {
  it.each([
    ['Calden区', '农业执法', '农业执法', '完善推送信息'],
    ['Calden区', '农产品监督', '农产品监督', '开始推送信息'],
    ['Calden区', '动物卫生监督', '动物卫生监督', null],
    // A record of another sector (reached through the search) is not pushed as the current one.
    ['Calden区', '农产品监督', '渔政', null],
    ['Calden区', '农业执法', '农产品监督', null],
    ['Calden区', null, '农业执法', null],
    ['临河县', '农业执法', '农业执法', null],
    ['', '农产品监督', '农产品监督', null],
  ])('county %s, sector %s, record of %s: %s', async (xian, sector, department, button) => {
    // Turns the expected button text back into the mode, so one table checks both the pure rule
    // and the rendered page: '完善推送信息' stands for 'info', the other text for 'product', and null
    // stays null.
    expect(pushMode(xian, sector, department)).toBe(button === null ? null : button === '完善推送信息' ? 'info' : 'product')
    session(sector, xian)
    await openDetail(record({ Department: department }))
    if (button === null) return expect(section()).toBeNull()
    expect(section()?.querySelector('.push-head')?.textContent).toBe('推送到平台仅限Calden区使用')
    expect(buttons()).toEqual([button])
  })

  // The first officer's value decides here, as the second stays a plain name. An image data URL
  // counts as a handwritten signature, while 'data张三' shows that beginning with "data" is not
  // enough.
  it.each([
    ['农业执法', IMG, true],
    ['农产品监督', IMG, true],
    ['农产品监督', '张三', false],
    ['农产品监督', 'data张三', false],
  ])('sector %s with officers %s: the supervising-officer block shows: %s', async (sector, officer, shown) => {
    session(sector)
    await openDetail(record({ Department: sector, SysUser1: officer }))
    expect(supervisorsShown()).toBe(shown)
    if (shown) expect(section()?.textContent).toContain('由于该记录使用监督人员签字，所以推送前需要重新选择监督人员')
  })

  // The session would allow a product push, so the missing section comes from the failed load and
  // not from the sector rule.
  it('a failed detail shows no push section', async () => {
    session('农产品监督')
    fakeServer.fail(DETAIL, 'network')
    await openPage('xcdetail', 'xcdetail', { name: 'log-1' })
    await waitFor(() => expect(fakeServer.sent(DETAIL)).toHaveLength(1))
    await settle()
    expect(section()).toBeNull()
  })

  // The id that the detail received as `name` is handed on under the key `logid`, which the
  // information page sends as LogID.
  it('"完善推送信息" opens pushinfo with the record id', async () => {
    session('农业执法')
    await openDetail(record({ Department: '农业执法' }))
    await clickText('xcdetail', '完善推送信息')
    expect(stack.current()).toMatchObject({ page: 'pushinfo', id: 'pushinfo', params: { logid: 'log-1' } })
  })
})

describe('the product push from the detail', () => {
  beforeEach(() => session('农产品监督'))

  it('officers who are names push at once with empty supervisors, the JSON header and the token', async () => {
    fakeServer.on(NCP, { success: true, message: '推送成功' })
    const { win } = await openDetail()
    await clickText('xcdetail', '开始推送信息')
    await waitFor(() => expect(fake.toasts).toEqual(['推送成功']))
    // Entries are compared as ordered pairs, so an added, missing or reordered field fails the
    // test. The empty supervisors are sent as fields and not left out.
    expect(fakeServer.last(NCP)!.entries).toEqual([['Token', 'tok'], ['ID', 'log-1'], ['JDRY1', ''], ['JDRY2', '']])
    expect(json(NCP)).toBe(true)
    expect(fake.waitingTexts).toEqual(['正在推送'])
    expect(fake.waitingOpen).toBe(false)
    expect(win.closed).toBe(false)
  })

  // Runs the officer picker from the detail and ticks the names in the order given, which decides
  // who becomes first and second. The rows must have arrived before the ticking, and the picker
  // must be gone before the caller reads the field.
  async function pick(...names: string[]) {
    await clickText('xcdetail', '选择')
    await waitFor(() => expect(rowTexts('choserylist_sub').length).toBeGreaterThan(0))
    expect(stack.find('choserylist')?.params).toEqual({ name: 'dw-calden' })
    for (const n of names) {
      ;[...windowEl('choserylist_sub').querySelectorAll<HTMLElement>('.picker-row')].find((r) => r.textContent?.startsWith(`${n}  :`))!.click()
      await settle()
    }
    await clickText('choserylist_sub', '完成选择')
    await waitFor(() => expect(stack.find('choserylist')).toBeNull())
  }
  const field = () => windowEl('xcdetail').querySelector<HTMLInputElement>('input[name="supervisors"]')!

  // Tick order counts, not list order: the officers are listed as 甲, 乙, 丙, but ticking 丙, 甲, 乙
  // gives JDRY1 丙 and JDRY2 甲, and the third tick is dropped.
  it.each([
    [['甲', '乙'], '甲,乙', ['甲', '乙']],
    [['丙', '甲', '乙'], '丙,甲', ['丙', '甲']],
  ])('hand-signed officers need supervisors first; ticking %j pushes the first two ticked', async (ticked, shown, sent) => {
    fakeServer.on(OFFICERS, { objs: ['甲', '乙', '丙'].map((n, i) => ({ ID: `u${i}`, UserName: n, ZJH: `Z${i}`, IsAdmin: 0 })), isMore: true })
    fakeServer.on(NCP, { success: true, message: '推送成功' })
    await openDetail(record({ SysUser1: IMG, SysUser2: IMG }))
    await clickText('xcdetail', '开始推送信息')
    // With JDRY1 still empty, pushProduct returns before it posts, which is why the request log
    // stays empty as well.
    expect(fake.toasts).toEqual(['需要重新选择监督人员'])
    expect(fakeServer.sent(NCP)).toHaveLength(0)
    await pick(...ticked)
    expect(field().value).toBe(shown)
    await clickText('xcdetail', '开始推送信息')
    await waitFor(() => expect(fakeServer.sent(NCP)).toHaveLength(1))
    expect(fakeServer.last(NCP)!.fields).toMatchObject({ JDRY1: sent[0], JDRY2: sent[1] })
    // A new pick replaces both names.
    await pick('乙', '丙')
    expect(field().value).toBe('乙,丙')
    await clickText('xcdetail', '开始推送信息')
    await waitFor(() => expect(fakeServer.sent(NCP)).toHaveLength(2))
    expect(fakeServer.last(NCP)!.fields).toMatchObject({ JDRY1: '乙', JDRY2: '丙' })
  })

  // The request hangs, so only the timeout can end it. At 19900 ms the waiting indicator is still
  // up; the last 100 ms reach the 20000 ms that pushProduct passes on. The failure then closes the
  // indicator without a toast.
  it('the product push waits 20 s for the platform before it gives up', async () => {
    fakeServer.fail(NCP, 'hang')
    await openDetail()
    const button = [...windowEl('xcdetail').querySelectorAll<HTMLElement>('.push-section button')].find((b) => b.textContent?.trim() === '开始推送信息')!
    // The clock is replaced only after the detail has loaded and just before the click, so the
    // timeout of the push is created on the fake timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      button.click()
      await vi.advanceTimersByTimeAsync(19900)
      expect(fakeServer.sent(NCP)).toHaveLength(1)
      expect(fake.waitingOpen).toBe(true)
      await vi.advanceTimersByTimeAsync(100)
    } finally {
      // Runs even when an expectation above fails; otherwise the fake timers would leak into the
      // tests that follow.
      vi.useRealTimers()
    }
    await waitFor(() => expect(fake.waitingOpen).toBe(false))
    expect(fake.toasts).toEqual([])
  })

  // Both outcomes must leave the page usable. The second click at the end proves it, because it
  // has to produce a second request.
  it.each([
    ['a refused push toasts its message', { success: false, message: '平台拒绝' }, ['平台拒绝']],
    ['a transport failure shows nothing', 'network', []],
  ])('%s, closes the waiting indicator and stays to push again', async (_t, reply, toasts) => {
    if (reply === 'network') fakeServer.fail(NCP, 'network')
    else fakeServer.on(NCP, reply as Rec)
    const { win } = await openDetail()
    await clickText('xcdetail', '开始推送信息')
    await waitFor(() => expect(fakeServer.sent(NCP)).toHaveLength(1))
    await settle()
    expect(fake.toasts).toEqual(toasts)
    expect(fake.waitingOpen).toBe(false)
    expect(win.closed).toBe(false)
    await clickText('xcdetail', '开始推送信息')
    await waitFor(() => expect(fakeServer.sent(NCP)).toHaveLength(2))
  })
})

describe('the push information pushinfo', () => {
  // A complete set that passes the checks. A case blanks some fields of it, so the result shows
  // which gap is reported first.
  const full: PushInfo = { logid: 'l', objId: 'o', objName: 'n', item: 'i', contents: ['生产记录'], result: 'r', deadline: '2025-1-2' }
  // The early rows leave several gaps open at once to fix the order: with item, object, contents,
  // result and deadline all empty, the item is named first. The row with just objName empty shows
  // that an id alone does not make an object chosen.
  it.each([
    [{ item: '', objId: '', contents: [], result: '', deadline: '' }, '请选择监管事项'],
    [{ objId: '', contents: [], result: '', deadline: '' }, '请选择对应平台的监管对象'],
    [{ objName: '' }, '请选择对应平台的监管对象'],
    [{ contents: [], result: '', deadline: '' }, '请选择检查内容'],
    [{ result: '', deadline: '' }, '请选择检查结果'],
    [{ deadline: '' }, '请选择截止日期'],
    [{}, null],
  ])('the checks in order: %j gives %s', (missing, problem) => {
    expect(pushInfoProblem({ ...full, ...missing })).toBe(problem)
  })

  // Takes the spy off dialogs.pickDate again, so its recorded calls do not reach later tests.
  afterEach(() => vi.restoreAllMocks())

  // Setting the value from code fires no event, so the change event is dispatched by hand for the
  // page to notice the choice.
  async function select(name: string, value: string) {
    const el = windowEl('pushinfo').querySelector<HTMLSelectElement>(`select[name="${name}"]`)!
    el.value = value
    el.dispatchEvent(new Event('change'))
    await settle()
  }
  // A click toggles the content, so ticking the same one twice leaves it out.
  const tick = async (c: string) => {
    windowEl('pushinfo').querySelector<HTMLElement>(`[data-content="${c}"]`)!.click()
    await settle()
  }
  // Returns the first toast of this attempt alone. The list is emptied beforehand, so undefined
  // means that the push showed nothing, and a message of an earlier attempt cannot be mistaken for
  // a new one.
  const push = async () => {
    fake.toasts.length = 0
    await clickText('pushinfo', '开始推送信息')
    return fake.toasts[0]
  }
  const input = (name: string) => windowEl('pushinfo').querySelector<HTMLInputElement>(`input[name="${name}"]`)!

  it('walks the checks on screen, picks the object and the deadline, and pushes the contents in screen order', async () => {
    session('农业执法')
    fakeServer.on(OBJECTS, { objs: [{ id: 'pf-1', unitName: '丰禾农资店', enterpriseAddress: '滨江路12号' }] })
    fakeServer.on(KORVA, { success: false, message: '平台暂不可用' })
    const pickDate = vi.spyOn(dialogs, 'pickDate')
    await openPage('pushinfo', 'pushinfo', { logid: 'log-1' })
    expect(windowEl('pushinfo').querySelector('.van-nav-bar__title')?.textContent).toBe('推送信息完善')
    // One option more than SUPERVISION_ITEMS holds, seven items against eight options; the result
    // list below likewise has seven options for six results.
    expect([...windowEl('pushinfo').querySelectorAll('select[name="item"] option')].map((o) => o.textContent)).toHaveLength(8)
    expect([...windowEl('pushinfo').querySelectorAll('select[name="result"] option')].map((o) => o.textContent)).toHaveLength(7)
    expect([...windowEl('pushinfo').querySelectorAll('[data-content]')].map((o) => o.textContent?.trim())).toEqual(CHECK_CONTENTS)
    expect(input('pushobj').placeholder).toBe('选择平台对象监管对象')
    expect(input('deadline').placeholder).toBe('日期')

    expect(await push()).toBe('请选择监管事项')
    await select('item', '对农药经营单位的行政检查')
    expect(await push()).toBe('请选择对应平台的监管对象')
    // Typing a name is not choosing an object: the same message comes back until a row is picked,
    // because the platform id arrives with the row.
    await typeInto('pushinfo', 'input[name="pushobj"]', '丰禾农资店')
    expect(await push()).toBe('请选择对应平台的监管对象')
    await clickText('pushinfo', '选择')
    await waitFor(() => expect(rowTexts('pushobjlist_sub')).toHaveLength(1))
    await tapRow('pushobjlist_sub', '丰禾农资店')
    expect(stack.find('pushobjlist')).toBeNull()
    expect(app.getTempData('selectedPushobj')).toEqual({ id: 'pf-1', name: '丰禾农资店' })
    expect(input('pushobj').value).toBe('丰禾农资店')
    expect(await push()).toBe('请选择检查内容')
    // Four contents are ticked out of screen order, then 生产记录 is ticked off again. The three that
    // remain are sent in the order of CHECK_CONTENTS, so 经营档案, ticked first, comes last in JCNR.
    for (const c of ['经营档案', '核查肥料登记证', '生产记录', '抽查种子产品标签']) await tick(c)
    await tick('生产记录')
    expect(await push()).toBe('请选择检查结果')
    await select('result', '发现问题作出行政处罚决定')
    expect(await push()).toBe('请选择截止日期')

    // One answer for each of the three openings of the date dialog: a dismissal with nothing
    // chosen, a date, and a dismissal that must keep this date. The chosen '2025-03-09' is stored
    // without leading zeros as '2025-3-9'.
    fake.answers.date.push(null, '2025-03-09', null)
    fake.toasts.length = 0
    input('deadline').click()
    await settle()
    expect(fake.toasts).toEqual(['您未选择日期'])
    expect(input('deadline').value).toBe('')
    input('deadline').click()
    await settle()
    expect(input('deadline').value).toBe('2025-3-9')
    input('deadline').click()
    await settle()
    expect(input('deadline').value).toBe('2025-3-9')
    // The last opening still starts at today although a deadline is already set. The value handed
    // to the dialog is zero-padded, unlike the stored one, and months count from 0, so the range
    // runs from 1 January 2000 to 31 December 2130.
    const today = new Date()
    expect(pickDate).toHaveBeenLastCalledWith({
      title: '请选择日期',
      value: `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`,
      minDate: new Date(2000, 0, 1),
      maxDate: new Date(2130, 11, 31),
    })

    // All checks pass now, so this text comes from the server; push toasts the message of a reply
    // whatever its success flag says.
    expect(await push()).toBe('平台暂不可用')
    expect(fakeServer.last(KORVA)!.entries).toEqual([
      ['Token', 'tok'],
      ['ObjID', 'pf-1'],
      ['ObjName', '丰禾农资店'],
      ['LogID', 'log-1'],
      ['JGSX', '对农药经营单位的行政检查'],
      ['JCNR', '抽查种子产品标签,核查肥料登记证,经营档案'],
      ['JCJG', '发现问题作出行政处罚决定'],
      ['JZRQ', '2025-3-9'],
    ])
    expect(json(KORVA)).toBe(true)
    expect(fake.waitingTexts).toContain('正在推送')
    expect(fake.waitingOpen).toBe(false)
    // A refused push keeps every entry for another try; a transport failure shows nothing.
    fakeServer.fail(KORVA, 'network')
    expect(await push()).toBeUndefined()
    // The second request went out without filling in anything again, which shows that the refused
    // push had kept the entries.
    expect(fakeServer.sent(KORVA)).toHaveLength(2)
    expect(fakeServer.last(KORVA)!.fields.JCNR).toBe('抽查种子产品标签,核查肥料登记证,经营档案')
    expect(fake.waitingOpen).toBe(false)
  })
})

describe('the push-object picker', () => {
  const rows = [
    { id: 'pf-1', unitName: '丰禾农资店', enterpriseAddress: '滨江路12号' },
    { id: 'pf-2', unitName: '惠农种业', enterpriseAddress: '工业园三路8号' },
  ]
  // Every request to the object list so far, as ordered field pairs, so the tests can tell a plain
  // load from a search by its shape.
  const sent = () => fakeServer.sent(OBJECTS).map((r) => r.entries)

  // Expects the reply for the object list to be registered already. The session comes first
  // because the child reads the sector once, at opening.
  async function openPicker() {
    session('农业执法')
    await openPage('pushobjlist', 'pushobjlist')
    await waitFor(() => expect(fakeServer.sent(OBJECTS)).toHaveLength(1))
    await settle()
  }

  it('loads once without a waiting indicator or paging, shows name and address, and searches with its own fields', async () => {
    fakeServer.on(OBJECTS, { objs: rows })
    await openPicker()
    expect(windowEl('pushobjlist').querySelector('.van-nav-bar__title')?.textContent).toBe('监管对象')
    expect(windowEl('pushobjlist').querySelector('input')?.placeholder).toBe('请输入企业名称')
    expect(rowTexts('pushobjlist_sub')).toEqual(['丰禾农资店滨江路12号', '惠农种业工业园三路8号'])
    expect(fake.waitingTexts).toEqual([])
    fakeServer.on(OBJECTS, { objs: [rows[1]] })
    await typeInto('pushobjlist', 'input[name="search"]', '种业')
    await clickText('pushobjlist', '查找')
    await waitFor(() => expect(rowTexts('pushobjlist_sub')).toEqual(['惠农种业工业园三路8号']))
    expect(fake.waitingTexts).toEqual(['正在加载...'])
    expect(fake.waitingOpen).toBe(false)
    // Pulling down after a search uses the short field set of the plain load but keeps the search
    // text: the third request carries 种业 without sector or page number.
    await pullDown('pushobjlist_sub')
    await waitFor(() => expect(fakeServer.sent(OBJECTS)).toHaveLength(3))
    expect(sent()).toEqual([
      [['Token', 'tok'], ['DWID', 'dw-calden'], ['SearchStr', '']],
      [['SearchStr', '种业'], ['Token', 'tok'], ['DWID', 'dw-calden'], ['SType', ''], ['Depart', '农业执法'], ['PageIndex', '1'], ['Cate', '']],
      [['Token', 'tok'], ['DWID', 'dw-calden'], ['SearchStr', '种业']],
    ])
    // Still the single entry from the search, so neither the first load nor the pull-down raised a
    // waiting indicator.
    expect(fake.waitingTexts).toEqual(['正在加载...'])
  })

  it('an empty search is sent; no hit alerts and keeps the rows; a transport failure closes the waiting indicator', async () => {
    fakeServer.on(OBJECTS, { objs: rows })
    await openPicker()
    // From here the server finds nothing. The two rows already on screen must survive both this
    // empty result and the transport failure after it, and only the empty result may alert.
    fakeServer.on(OBJECTS, { objs: [] })
    await clickText('pushobjlist', '查找')
    await waitFor(() => expect(fake.alerts).toEqual([{ message: '未查询到此数据，请换其他关键词...', title: '提示' }]))
    expect(fakeServer.last(OBJECTS)!.fields.SearchStr).toBe('')
    expect(rowTexts('pushobjlist_sub')).toHaveLength(2)
    expect(fake.waitingOpen).toBe(false)
    fakeServer.fail(OBJECTS, 'network')
    await clickText('pushobjlist', '查找')
    await waitFor(() => expect(fakeServer.sent(OBJECTS)).toHaveLength(3))
    await settle()
    expect(fake.waitingOpen).toBe(false)
    expect(rowTexts('pushobjlist_sub')).toHaveLength(2)
    expect(fake.toasts).toEqual([])
  })

  // An empty first load puts its text in the list itself, whereas a search without hits alerts and
  // leaves the list alone.
  it('an empty first load shows "您还没有记录，请添加记录..."', async () => {
    fakeServer.on(OBJECTS, { objs: [] })
    await openPicker()
    expect(emptyText('pushobjlist_sub')).toBe('您还没有记录，请添加记录...')
  })
})

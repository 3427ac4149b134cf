/*
 * Runs the report pages against a fake platform and a fake server: the own list, the new and
 * change forms, the detail, and the superior's view of units and their reports. A test sets the
 * session, registers replies, opens a page and then compares rows, toasts, confirms and the exact
 * fields sent. Session and replies must be in place before the page opens, because pages ask for
 * their data on opening. The exact counts of requests and toasts need fakes that start empty in
 * each test.
 */
import { HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { fake } from '../test/fakePlatform'
import { fakeServer } from '../test/fakeServer'
import { openPage, settle, waitFor, windowEl } from '../test/mountPage'
import { clickText, emptyText, pullDown, pullUp, rowTexts, tapRow } from '../test/lists'
import { stack } from '../platform/windows'
import { app } from '../foundation/app'
import { reportPhotoUrl } from './reports'
import { SECTIONS, resolveTile } from '../shell/homeTiles'

const LIST = '/KORVA/ReportSV/GetAllReport'
const MODEL = '/KORVA/ReportSV/GetModel'
const SAVE = '/KORVA/ReportSV/SaveModel'
const DETAIL = '/KORVA/ReportSV/GetReportDetail'
const DELETE = '/KORVA/ReportSV/DeleteReport'

/**
 * The tests look for 'tok-r' as `Token` and 'dw-7' as the own unit in the requests, so changing
 * either value here means changing those expectations.
 */
const session = () => app.setState({ token: 'tok-r', dwid: 'dw-7', code: 'li', account: 'li' })
/**
 * The date is local midnight with a month counted from 0: `row(1)` is 1 March 2024 and its row
 * text reads '报告1单位12024-03-01'.
 */
const row = (i: number) => ({ ID: `rp${i}`, RPName: `报告${i}`, SDepart: `单位${i}`, CreatedDate: `/Date(${new Date(2024, 2, i).getTime()})/` })
/**
 * `Model` has an empty ID, which suits a new report but not a change form. `admin` supplies the
 * presets: UserName goes to SName, CreatedBy to SDepart, DH to SPhone and ZJH to SNO.
 */
const MODEL_REPLY = {
  Model: { ID: '', RPName: '', SName: '', Department: '', SDepart: '', SPhone: '', SNO: '', RPCate: '', RPAddress: '', Action: '', OPinion: '', DWID: '' },
  admin: { UserName: '李明', CreatedBy: '临河县大队', DH: '13800000002', ZJH: 'ZF-2' },
}

/**
 * Assigning `value` alone tells the form nothing, so the matching event follows: 'change' for a
 * select, 'input' for the rest. A missing field throws, so a misspelt name cannot pass as an empty
 * one.
 */
function set(win: string, name: string, value: string) {
  const el = windowEl(win).querySelector<HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement>(`[name="${name}"]`)
  if (!el) throw new Error(`no ${name}`)
  el.value = value
  el.dispatchEvent(new Event(el.tagName === 'SELECT' ? 'change' : 'input'))
}
/**
 * Gives undefined while the field is not rendered, so waiting for a value also waits for the form
 * to be bound.
 */
const value = (win: string, name: string) => windowEl(win).querySelector<HTMLInputElement>(`[name="${name}"]`)?.value
/**
 * The record travels as JSON text in the `modelStr` entry; without that entry the parse throws and
 * the test fails.
 */
const model = (entries: [string, unknown][]) => JSON.parse(String(entries.find(([k]) => k === 'modelStr')?.[1]))

describe('report list', () => {
  it('asks with the token and page only, shows name, unit and date, pages on and opens a report', async () => {
    session()
    // `isMore: false` means that a page follows and `true` that none does. Page 1 answers false,
    // so page 2 is asked for without a pull in the test; page 2 answers true and the loading ends.
    fakeServer.on(LIST, (r) => (Number(r.fields.PageIndex) === 1 ? { objs: [row(1), row(2)], isMore: false } : { objs: [row(3)], isMore: true }))
    await openPage('report/reportlist', 'reportlist')
    await waitFor(() => expect(rowTexts('reportlist_sub')).toEqual(['报告1单位12024-03-01', '报告2单位22024-03-02', '报告3单位32024-03-03']))
    expect(fakeServer.sent(LIST).map((r) => r.entries)).toEqual([[['Token', 'tok-r'], ['PageIndex', '1']], [['Token', 'tok-r'], ['PageIndex', '2']]])
    expect(fake.waitingTexts).toEqual([])
    // An empty record is enough, since only the parameters of the opened window are checked: the
    // row's ID is passed on as `name`.
    fakeServer.on(DETAIL, { obj: {}, pic: [] })
    await tapRow('reportlist_sub', '报告2')
    expect(stack.find('reportdetail')?.params).toEqual({ name: 'rp2' })
  })

  it('a user without reports sees the empty text; "添加" opens the new-report form', async () => {
    session()
    fakeServer.on(LIST, { objs: [], isMore: true })
    // The form opened by "添加" asks for its model at once, so the reply is registered beforehand.
    fakeServer.on(MODEL, MODEL_REPLY)
    await openPage('report/reportlist', 'reportlist')
    await waitFor(() => expect(emptyText('reportlist_sub')).toBe('您还没有记录，请添加记录！'))
    await clickText('reportlist', '添加')
    await waitFor(() => expect(stack.find('addreport')?.page).toBe('report/addreport'))
  })
})

describe('report forms', () => {
  it('the back arrow asks before a report with typed input is left, and leaves an untouched one at once', async () => {
    session()
    fakeServer.on(MODEL, MODEL_REPLY)
    const { win } = await openPage('report/addreport', 'addreport')
    await waitFor(() => expect(value('addreport', 'SName')).toBe('李明'))
    await settle()
    set('addreport', 'RPName', '发现假种子')
    await settle()
    // The answer is queued before the click that asks. 1 declines, so the window stays open and
    // keeps the typed name.
    fake.answers.confirm.push(1)
    windowEl('addreport').querySelector<HTMLElement>('.van-nav-bar__left')!.click()
    await waitFor(() => expect(fake.confirms.map((c) => c.message)).toEqual(['填写的内容尚未保存，确定离开？']))
    expect(win.closed).toBe(false)
    expect(value('addreport', 'RPName')).toBe('发现假种子')

    // A second window of the same page needs its own name while the first is still open. Its
    // preset reporter does not count as typed input, so it closes and the number of confirms stays
    // at one.
    const { win: other } = await openPage('report/addreport', 'addreport2')
    await waitFor(() => expect(value('addreport2', 'SName')).toBe('李明'))
    await settle()
    windowEl('addreport2').querySelector<HTMLElement>('.van-nav-bar__left')!.click()
    await waitFor(() => expect(other.closed).toBe(true))
    expect(fake.confirms).toHaveLength(1)
  })

  it('a new report asks for an empty model, presets the reporter and sends the model with the own unit', async () => {
    session()
    fakeServer.on(MODEL, MODEL_REPLY)
    fakeServer.on(SAVE, { success: true, msg: '保存成功', ID: 'rp-new' })
    await openPage('report/addreport', 'addreport')
    await waitFor(() => expect(value('addreport', 'SName')).toBe('李明'))
    // A new report sends an empty ID; the change form sends its `xid` in the same place.
    expect(fakeServer.last(MODEL)!.entries).toEqual([['Token', 'tok-r'], ['ABC', ''], ['ID', '']])
    expect([value('addreport', 'SDepart'), value('addreport', 'SPhone'), value('addreport', 'SNO')]).toEqual(['临河县大队', '13800000002', 'ZF-2'])
    // These three fields have no preset and are required; reporter and unit are already filled
    // from `admin`.
    set('addreport', 'RPName', '发现假种子')
    set('addreport', 'RPCate', '协查发现')
    set('addreport', 'Action', '包装无标识')
    await settle()
    await clickText('addreport', '保存')
    await waitFor(() => expect(fakeServer.sent(SAVE)).toHaveLength(1))
    // The model reply had an empty DWID, so the 'dw-7' expected in the sent record comes from the
    // session.
    const sent = fakeServer.last(SAVE)!
    expect(sent.kind).toBe('multipart')
    expect(sent.fields.Token).toBe('tok-r')
    // The sector select left on "请选择部门" does not block the save.
    expect(model(sent.entries)).toMatchObject({ RPName: '发现假种子', SName: '李明', SDepart: '临河县大队', RPCate: '协查发现', Action: '包装无标识', Department: '', DWID: 'dw-7' })
    expect(fake.waitingTexts).toEqual(['正在上传...'])
  })

  it.each([
    ['RPName', '报告名称必填'],
    ['SName', '上报人员必填'],
    ['SDepart', '上报所属部门必填'],
    ['RPCate', '报告类别必选'],
    ['Action', '发现问题描述必填'],
  ])('emptying %s blocks the save with its message', async (field, message) => {
    session()
    fakeServer.on(MODEL, MODEL_REPLY)
    await openPage('report/addreport', 'addreport')
    await waitFor(() => expect(value('addreport', 'SName')).toBe('李明'))
    // Fills the required fields that have no preset. With SName and SDepart preset, the field
    // emptied next is the only one missing, so the single toast must be its own.
    for (const [k, v] of [['RPName', 'n'], ['RPCate', '自建'], ['Action', 'a']]) set('addreport', k, v)
    await settle()
    set('addreport', field, '')
    await settle()
    await clickText('addreport', '保存')
    expect(fake.toasts).toEqual([message])
    expect(fakeServer.sent(SAVE)).toHaveLength(0)
  })

  it('checks in order: name, reporter, unit, category, description; each filled lets the next speak', async () => {
    session()
    // Without `admin` values nothing is preset, so all five required fields start empty.
    fakeServer.on(MODEL, { ...MODEL_REPLY, admin: {} })
    await openPage('report/addreport', 'addreport')
    await waitFor(() => expect(windowEl('addreport').querySelector('[name="RPName"]')).not.toBeNull())
    // Each round saves first and fills one field afterwards: the first save complains about the
    // name, the second, with the name filled, about the reporter, and so on. No save follows the
    // fifth field, so five toasts and no request are left.
    for (const [field, v] of [['RPName', '名'], ['SName', '人'], ['SDepart', '单位'], ['RPCate', '其他'], ['Action', '描述']]) {
      await clickText('addreport', '保存')
      set('addreport', field, v)
      await settle()
    }
    expect(fake.toasts).toEqual(['报告名称必填', '上报人员必填', '上报所属部门必填', '报告类别必选', '发现问题描述必填'])
    expect(fakeServer.sent(SAVE)).toEqual([])
  })

  it.each([
    ['a refusal without a model', { success: false, msg: '报告不存在', Model: null }, '报告不存在'],
    ['an empty model', { Model: MODEL_REPLY.Model, admin: MODEL_REPLY.admin }, '该记录不存在或无权修改'],
  ])('a change form given %s toasts, binds nothing and saves nothing', async (_n, reply, toast) => {
    session()
    // `changeRefusal` shows the difference: the first reply has success false, so its own `msg` is
    // the text. The second has no `success`, but its ID '' is not the requested 'rp-other', and
    // without a `msg` the text falls back to `NOT_FOUND`.
    fakeServer.on(MODEL, reply)
    await openPage('report/reportedit', 'reportedit', { xid: 'rp-other' })
    await waitFor(() => expect(fake.toasts).toEqual([toast]))
    expect(windowEl('reportedit').querySelector('[name="RPName"]')).toBeNull()
    // With no record bound, the save does nothing: the toast list stays at its one entry and no
    // request goes out.
    await clickText('reportedit', '保存')
    expect(fake.toasts).toEqual([toast])
    expect(fakeServer.sent(SAVE)).toEqual([])
  })

  it('the new report is refused offline; the change is sent offline', async () => {
    session()
    // Stays false to the end of the test, so it covers both forms. The fake server still answers
    // the model requests, which lets the forms bind.
    fake.online = false
    fakeServer.on(MODEL, MODEL_REPLY)
    await openPage('report/addreport', 'addreport')
    await waitFor(() => expect(value('addreport', 'SName')).toBe('李明'))
    await clickText('addreport', '保存')
    expect(fake.toasts).toEqual(['连接网络失败，请稍后再试'])

    // The ID equals the `xid` asked for, so the record may be bound. Its DWID differs from the
    // session's to show which of the two is saved.
    const stored = { ...MODEL_REPLY.Model, ID: 'rp5', RPName: '旧报告', SName: '王芳', Department: '渔政', SDepart: '东岭', RPCate: '其他', Action: '描述', DWID: 'dw-other' }
    fakeServer.on(MODEL, { Model: stored, admin: MODEL_REPLY.admin })
    fakeServer.on(SAVE, { success: true, msg: '保存成功', ID: 'rp5' })
    await openPage('report/reportedit', 'reportedit', { xid: 'rp5' })
    // The stored reporter wins over the '李明' that the same reply carries in `admin`.
    await waitFor(() => expect(value('reportedit', 'SName')).toBe('王芳'))
    expect(fakeServer.last(MODEL)!.entries).toEqual([['Token', 'tok-r'], ['ABC', ''], ['ID', 'rp5']])
    expect(windowEl('reportedit').querySelector('[name="Department"]')).toBeNull()
    expect(windowEl('reportedit').textContent).toContain('上报人所属部门')
    await clickText('reportedit', '保存')
    await waitFor(() => expect(fakeServer.sent(SAVE)).toHaveLength(1))
    // Department has no input on the change form, yet its stored value is sent back unchanged.
    // DWID is replaced: 'dw-other' was loaded and 'dw-7' is sent.
    expect(model(fakeServer.last(SAVE)!.entries)).toMatchObject({ ID: 'rp5', Department: '渔政', SName: '王芳', DWID: 'dw-7' })
  })

  it('a failed model request leaves the form unbound', async () => {
    session()
    fakeServer.fail(MODEL, 'network')
    await openPage('report/addreport', 'addreport')
    // Nothing will appear that could be waited for, so the test lets pending work finish before it
    // checks that field and toast are absent.
    await settle()
    expect(windowEl('addreport').querySelector('[name="RPName"]')).toBeNull()
    expect(fake.toasts).toEqual([])
  })
})

/**
 * The markup in SDepart must show up as plain characters, and the second photo's name, which steps
 * out of the folder, must yield no image.
 */
const DETAIL_REPLY = {
  obj: { ID: 'rp1', RPName: '发现假种子', SName: '李明', SDepart: '<b>大队</b>', SPhone: '138', SNO: 'Z2', RPCate: '现场检查', RPAddress: '市场', Action: '无标识', OPinion: '送检', RPdate: `/Date(${new Date(2024, 4, 6).getTime()})/` },
  pic: [{ Id: 'p1', FileUrl: 'a.jpg' }, { Id: 'p2', FileUrl: '../x.jpg' }],
}
/**
 * Pairs the title of each cell with its label. A cell without a label, such as '现场取证', gives an
 * empty string.
 */
const shownFields = (win: string) => [...windowEl(win).querySelectorAll('.van-cell')].map((c) => [c.querySelector('.van-cell__title span')?.textContent, c.querySelector('.van-cell__label')?.textContent ?? ''])

describe('report detail', () => {
  it('shows the fields in order as text, the photos of the report folder, and change asks first', async () => {
    session()
    fakeServer.on(DETAIL, DETAIL_REPLY)
    await openPage('report/reportdetail', 'reportdetail', { name: 'rp1' })
    await waitFor(() => expect(windowEl('reportdetail').textContent).toContain('发现假种子'))
    expect(fakeServer.last(DETAIL)!.entries).toEqual([['Token', 'tok-r'], ['ID', 'rp1']])
    expect(shownFields('reportdetail')).toEqual([
      ['报告名称', '发现假种子'], ['上报人员', '李明'], ['上报所属部门', '<b>大队</b>'], ['上报人电话', '138'], ['上报编号', 'Z2'], ['报告类别', '现场检查'],
      ['发现问题场所', '市场'], ['发现问题描述', '无标识'], ['意见或建议', '送检'], ['现场取证', ''], ['上报日期', '2024-05-06'],
    ])
    const imgs = [...windowEl('reportdetail').querySelectorAll('img')].map((i) => i.getAttribute('src'))
    // Two photos came in the reply, but only 'a.jpg' is rendered.
    expect(imgs).toEqual([reportPhotoUrl('a.jpg')])
    expect(imgs[0]).toMatch(/\/rpupfiles\/a\.jpg$/)
    // Answers are indexes into the confirm's buttons: 1 is '取消', so no form opens, and the 0
    // queued further down is '确认'.
    fake.answers.confirm.push(1)
    await clickText('reportdetail', '修改')
    expect(fake.confirms.at(-1)).toMatchObject({ message: '确认修改该条记录？', title: '提示', buttons: ['确认', '取消'] })
    expect(stack.find('reportedit')).toBeNull()
    fakeServer.on(MODEL, MODEL_REPLY)
    fake.answers.confirm.push(0)
    await clickText('reportdetail', '修改')
    await waitFor(() => expect(stack.find('reportedit')?.params).toEqual({ xid: 'rp1' }))
  })

  // Opens the list first and the detail over it, then confirms a delete that the server answers
  // with `reply`. `isMore: true` keeps the list to one request, so a second one can only be a
  // reload. Returns the detail's window.
  async function openDetailOverList(reply: object) {
    session()
    fakeServer.on(LIST, { objs: [row(1)], isMore: true })
    fakeServer.on(DETAIL, DETAIL_REPLY)
    fakeServer.on(DELETE, reply)
    await openPage('report/reportlist', 'reportlist')
    await waitFor(() => expect(rowTexts('reportlist_sub')).toHaveLength(1))
    const { win } = await openPage('report/reportdetail', 'reportdetail', { name: 'rp1' })
    await waitFor(() => expect(windowEl('reportdetail').textContent).toContain('发现假种子'))
    fake.answers.confirm.push(0)
    await clickText('reportdetail', '删除')
    expect(fake.confirms.at(-1)).toMatchObject({ message: '确认删除该条记录？', title: '提示', buttons: ['确认', '取消'] })
    return win
  }

  it('a delete done toasts its message, closes the detail and reloads the open list', async () => {
    const win = await openDetailOverList({ success: true, msg: '删除成功' })
    await waitFor(() => expect(win.closed).toBe(true))
    expect(fakeServer.last(DELETE)!.entries).toEqual([['Token', 'tok-r'], ['ID', 'rp1']])
    expect(fake.toasts).toEqual(['删除成功'])
    await waitFor(() => expect(fakeServer.sent(LIST)).toHaveLength(2))
  })

  it('a refused delete toasts its message and stays; the list is not reloaded', async () => {
    const win = await openDetailOverList({ success: false, msg: '删除失败，报告不存在' })
    await waitFor(() => expect(fake.toasts).toEqual(['删除失败，报告不存在']))
    // A reload or a closing that came late would slip past the checks below without this pause.
    await settle()
    expect(win.closed).toBe(false)
    expect(fakeServer.sent(LIST)).toHaveLength(1)
  })

  it.each([
    ['not yet arrived', () => fakeServer.fail(DETAIL, 'hang')],
    ['failed', () => fakeServer.fail(DETAIL, 'network')],
    ['refused', () => fakeServer.on(DETAIL, { success: false, msg: '报告不存在' })],
  ])('"修改" and "删除" stay disabled while the detail has %s', async (_n, answer) => {
    session()
    // The cases hold functions because the table is built when the tests are collected, while the
    // server must be set up inside the running test.
    answer()
    await openPage('report/reportdetail', 'reportdetail', { name: 'rp1' })
    await settle()
    const buttons = [...windowEl('reportdetail').querySelectorAll<HTMLButtonElement>('button')]
    expect(buttons.map((b) => [b.textContent?.trim(), b.disabled])).toEqual([['修改', true], ['删除', true]])
    // The clicks confirm that the disabled state really holds: no confirm, no delete request and
    // no change form may result.
    buttons.forEach((b) => b.click())
    await settle()
    expect([fake.confirms, fakeServer.sent(DELETE), stack.find('reportedit')]).toEqual([[], [], null])
  })

  it('a failed delete keeps the detail; the superior detail has no buttons', async () => {
    session()
    fakeServer.on(DETAIL, DETAIL_REPLY)
    // A transport failure brings no message from the server, and none is toasted, unlike a
    // refusal, whose `msg` is shown.
    fakeServer.fail(DELETE, 'network')
    const { win } = await openPage('report/reportdetail', 'reportdetail', { name: 'rp1' })
    await waitFor(() => expect(windowEl('reportdetail').textContent).toContain('发现假种子'))
    fake.answers.confirm.push(0)
    await clickText('reportdetail', '删除')
    await settle()
    expect(win.closed).toBe(false)
    expect(fake.toasts).toEqual([])

    // The same component as above, registered with `readonly: true`, so the record appears without
    // "修改" and "删除".
    await openPage('report/qusiondetail', 'qusiondetail', { name: 'rp1' })
    await waitFor(() => expect(windowEl('qusiondetail').textContent).toContain('发现假种子'))
    expect(windowEl('qusiondetail').querySelectorAll('button')).toHaveLength(0)
  })
})

describe("superior's reports", () => {
  it('the unit list starts with the own unit, then the units below; each opens its reports', async () => {
    session()
    fakeServer.on('/KORVA/ReportSV/GetDownDW', (r) =>
      Number(r.fields.PageIndex) === 1 ? { objs: [{ ID: 'dw-a', DWMC: '城关镇' }], isxiangzhen: false, isMore: false } : { objs: [{ ID: 'dw-b', DWMC: '柳桥镇' }], isxiangzhen: false, isMore: true },
    )
    fakeServer.on('/KORVA/ReportSV/GetOneDWAllQs', { objs: [row(4)], isMore: true })
    await openPage('report/downreportlist', 'downreportlist')
    // '本单位上报问题' is in neither reply; the page puts it before the units of page 1.
    await waitFor(() => expect(rowTexts('downreportlist_sub')).toEqual(['本单位上报问题', '城关镇', '柳桥镇']))
    expect(windowEl('downreportlist').textContent).toContain('单位列表')
    await tapRow('downreportlist_sub', '本单位上报问题')
    await waitFor(() => expect(rowTexts('qusionlist_sub')).toEqual(['报告4单位42024-03-04']))
    // The own row has no unit ID from the server, so the session's 'dw-7' is sent. The other rows
    // send their own ID, such as 'dw-a'.
    expect(fakeServer.last('/KORVA/ReportSV/GetOneDWAllQs')!.entries).toEqual([['DWID', 'dw-7'], ['Token', 'tok-r'], ['PageIndex', '1']])
    // The next tap opens a window of the same name, so this one is closed first.
    stack.close(stack.find('qusionlist')!)
    await tapRow('downreportlist_sub', '城关镇')
    await waitFor(() => expect(fakeServer.last('/KORVA/ReportSV/GetOneDWAllQs')!.fields.DWID).toBe('dw-a'))
  })

  it("one unit's report list pages on with the same unit; without reports it shows the empty text", async () => {
    session()
    fakeServer.on('/KORVA/ReportSV/GetOneDWAllQs', (r) => (Number(r.fields.PageIndex) === 1 ? { objs: [row(1)], isMore: false } : { objs: [row(2)], isMore: true }))
    await openPage('report/qusionlist', 'qusionlist', { name: 'dw-a' })
    await waitFor(() => expect(rowTexts('qusionlist_sub')).toEqual(['报告1单位12024-03-01', '报告2单位22024-03-02']))
    // The unit comes from the window's `name` and must be repeated on page 2, or the list would go
    // on with other reports.
    expect(fakeServer.sent('/KORVA/ReportSV/GetOneDWAllQs').map((r) => r.entries)).toEqual([
      [['DWID', 'dw-a'], ['Token', 'tok-r'], ['PageIndex', '1']],
      [['DWID', 'dw-a'], ['Token', 'tok-r'], ['PageIndex', '2']],
    ])
    stack.close(stack.find('qusionlist')!)
    fakeServer.on('/KORVA/ReportSV/GetOneDWAllQs', { objs: [], isMore: true })
    await openPage('report/qusionlist', 'qusionlist', { name: 'dw-b' })
    await waitFor(() => expect(emptyText('qusionlist_sub')).toBe('您还没有记录，请添加记录！'))
  })

  it('the own unit\'s row stays first when a pull-up and a pull-down overlap, in either order', async () => {
    session()
    // Collects the resolvers of pending requests, so the test decides when each reply arrives.
    const held: ((reply: object) => void)[] = []
    let hold = false
    const units = (page: number) => ({ objs: [{ ID: `dw-${page}`, DWMC: `单位${page}` }], isxiangzhen: false, isMore: page >= 2 })
    fakeServer.on('/KORVA/ReportSV/GetDownDW', (r) => (hold ? new Promise<object>((resolve) => held.push(resolve)) : units(Number(r.fields.PageIndex))))
    await openPage('report/downreportlist', 'downreportlist')
    await waitFor(() => expect(rowTexts('downreportlist_sub')).toEqual(['本单位上报问题', '单位1', '单位2']))
    // Set only after pages 1 and 2 have loaded, so the pull-down and the pull-up are the requests
    // held back.
    hold = true
    await pullDown('downreportlist_sub')
    await pullUp('downreportlist_sub')
    // The oldest held request belongs to the pull-down, so it gets page 1.
    held.shift()!(units(1))
    await waitFor(() => expect(rowTexts('downreportlist_sub')[0]).toBe('本单位上报问题'))
    // `splice(0)` empties the queue while handing out what is left, and whatever is still pending
    // gets page 2. The own row must then be first and present once, neither pushed down nor added
    // again.
    for (const release of held.splice(0)) release(units(2))
    await settle()
    expect(rowTexts('downreportlist_sub')[0]).toBe('本单位上报问题')
    expect(rowTexts('downreportlist_sub').filter((t) => t === '本单位上报问题')).toHaveLength(1)
  })

  it.each([
    ['a township unit', { objs: [{ ID: 'dw-a', DWMC: '城关镇' }], isxiangzhen: true, isMore: true }],
    ['a reply without units', { isxiangzhen: true }],
    ['a transport failure', 'fail'],
  ])('%s: the own row stands alone and opens the own reports', async (_n, reply) => {
    session()
    // 'fail' stands for a network error rather than a reply. In the township case a unit does
    // arrive, but `isxiangzhen: true` keeps '城关镇' out of the rows.
    fakeServer.on('/KORVA/ReportSV/GetDownDW', () => (reply === 'fail' ? HttpResponse.error() : (reply as object)))
    fakeServer.on('/KORVA/ReportSV/GetOneDWAllQs', { objs: [row(4)], isMore: true })
    await openPage('report/downreportlist', 'downreportlist')
    // Waits for the request and then for its outcome, so that the rows are not compared before the
    // reply could have changed them.
    await waitFor(() => expect(fakeServer.sent('/KORVA/ReportSV/GetDownDW')).toHaveLength(1))
    await settle()
    expect(rowTexts('downreportlist_sub')).toEqual(['本单位上报问题'])
    await tapRow('downreportlist_sub', '本单位上报问题')
    await waitFor(() => expect(fakeServer.last('/KORVA/ReportSV/GetOneDWAllQs')!.fields.DWID).toBe('dw-7'))
  })
})

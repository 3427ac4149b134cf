/*
 * Mounts the personal, unit and read-only unit pages and checks what they send, what they toast
 * and what they leave in the session. A test sets the session and the load route before opening
 * the page, because the loads read the token and unit id from the session; it then waits for the
 * record to be drawn. Dialog answers and toasts live in the shared `fake`, routes and requests in
 * the shared `fakeServer`, so exact toast lists and request counts need both to start empty.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '../../test/fakePlatform'
import { fakeServer } from '../../test/fakeServer'
import { openPage, settle, waitFor, windowEl } from '../../test/mountPage'
import { stack } from '../../platform/windows'
import { app } from '../../foundation/app'

const LOAD = '/KORVA/DWXXSV/UserZL'
const SAVE = '/KORVA/DWXXSV/SaveModel'
const UNIT_LOAD = '/KORVA/DWXXSV/DWGetModel'
const UNIT_SAVE = '/KORVA/DWXXSV/DWSaveModel'
const TOP = '/KORVA/DWXXSV/GetTopDW'
const session = { code: 'li', token: 'tok-5', dwid: 'dw-7', name: '李明', part: '农业执法', isadmin: 1 }
const me = { ID: 'u1', UserName: '李明', DH: '138', Code: 'li', ZJH: 'Z-1', XiangZhen: '', Department: '农业执法' }
/**
 * `ID` is no form field, yet it must come back in `ModelStr`: the whole record is sent, not just
 * the visible inputs.
 */
const unit = { ID: 'dw-7', DWMC: '临河县执法大队', LXR: '张', DH: '0571', DZ: '府前街', YB: '311100', EMAIL: 'a@b.c', XZQHJC: '临', CFJGJC: '临农执', QZ1: 'LH', QZ2: 'LHX' }

function input(win: string, name: string): HTMLInputElement {
  return windowEl(win).querySelector<HTMLInputElement>(`input[name="${name}"]`)!
}
/**
 * Setting `value` from script fires no event, so the binding sees the text only through the
 * dispatched `input`.
 */
function type(win: string, name: string, value: string) {
  const el = input(win, name)
  el.value = value
  el.dispatchEvent(new Event('input'))
}
function tapSave(win: string) {
  windowEl(win).querySelector<HTMLElement>('.van-nav-bar__right')!.click()
}
/**
 * `ModelStr` is JSON text inside a JSON body: the fake server has parsed the outer layer, this
 * parses the inner one. Throws when nothing was sent to the path.
 */
const modelSent = (path: string) => JSON.parse(String(fakeServer.last(path)!.fields.ModelStr))

async function openPersonal(model: Record<string, unknown> = me) {
  app.setState(session)
  // The reply's `SaveUrl` is a decoy: the save goes to a fixed address, and a test below expects
  // no request here.
  fakeServer.on(LOAD, { Model: model, SaveUrl: '/elsewhere/Save', dw: { DWMC: '临河县执法大队' } })
  await openPage('user/user', 'user')
  await waitFor(() => expect(input('user', 'UserName')).toBeTruthy())
}

describe('personal information', () => {
  it('loads with the session fields and binds the record', async () => {
    await openPersonal()
    const req = fakeServer.last(LOAD)!
    // The body is `Token=tok-5&DWID=dw-7` under a JSON header; it fails `JSON.parse`, so the fake
    // server records it as a form. Comparing entries instead of fields also fixes their order.
    expect(req.kind).toBe('form')
    expect(req.contentType).toBe('application/json')
    expect(req.entries).toEqual([['Token', 'tok-5'], ['DWID', 'dw-7']])
    expect(['UserName', 'DH', 'Code', 'ZJH'].map((f) => input('user', f).value)).toEqual(['李明', '138', 'li', 'Z-1'])
    expect(input('user', 'Department').value).toBe('农业执法')
    expect(windowEl('user').querySelector('.user-unit')!.textContent).toContain('临河县执法大队')
  })

  // "请选择" is a real choice with the value '', not a dismissal: the record's sector and `part` are
  // emptied, while the input shows the caption.
  it.each([
    ['综合', '综合', '综合'],
    ['请选择', '', ''],
  ])('saving "%s" as the sector writes part %j and keeps the page open', async (_label, value, part) => {
    await openPersonal()
    type('user', 'DH', '13912345678')
    // Queued before the tap, since the list takes its answer the moment it opens; an empty queue
    // would count as a dismissal.
    fake.answers.list.push(value)
    input('user', 'Department').click()
    await waitFor(() => expect(input('user', 'Department').value).toBe(value === '' ? '请选择' : value))
    expect(fake.lists[0].options.map((o) => o.text)).toEqual(['请选择', '农业执法', '动物卫生监督', '渔政', '农机', '植物检疫', '农产品监督', '综合'])
    // Echoes the sent record with `DH` changed from 13912345678 to 139-1234-5678, so the later
    // check on the input can tell the server's `Model` from the typed text.
    fakeServer.on(SAVE, (r) => ({ success: true, message: '保存成功', Model: { ...JSON.parse(String(r.fields.ModelStr)), DH: '139-1234-5678' } }))
    tapSave('user')
    await waitFor(() => expect(fake.toasts).toEqual(['保存成功']))
    const req = fakeServer.last(SAVE)!
    expect(req.kind).toBe('json')
    expect(req.entries.map(([k]) => k)).toEqual(['Token', 'ModelStr'])
    expect(req.fields.Token).toBe('tok-5')
    expect(modelSent(SAVE)).toEqual({ ...me, DH: '13912345678', Department: value })
    expect(fakeServer.sent('/elsewhere/Save')).toHaveLength(0)
    expect(app.getState()).toEqual({ ...session, part })
    expect(fake.waitingOpen).toBe(false)
    await settle()
    expect(input('user', 'DH').value).toBe('139-1234-5678')
    expect(stack.current()?.id).toBe('user')
  })

  // A refusal toasts the reply's `message`, not the `msg` beside it; a network error and a 502
  // with an HTML body both end in the same transport text.
  it.each([
    ['refused', () => fakeServer.on(SAVE, { success: false, message: '账号已被使用', msg: 'x' }), '账号已被使用'],
    ['failed', () => fakeServer.fail(SAVE), '发生错误，可能是网络问题。'],
    ['timed out with a non-JSON reply', () => fakeServer.fail(SAVE, 'nonjson'), '发生错误，可能是网络问题。'],
  ])('a %s save toasts, leaves part and the typed values as they were', async (_n, arrange, toast) => {
    await openPersonal()
    fake.answers.list.push('综合')
    input('user', 'Department').click()
    await settle()
    arrange()
    tapSave('user')
    await waitFor(() => expect(fake.toasts).toEqual([toast]))
    expect(app.getState().part).toBe('农业执法')
    expect(fake.waitingOpen).toBe(false)
    expect(input('user', 'Department').value).toBe('综合')
    expect(stack.current()?.id).toBe('user')
  })

  // The stored pair joined by a comma equals no option. No answer is queued, so the list returns
  // null and the value stays; the reply brings no `Model`, so `part` takes the page's own
  // `Department`.
  it('sends a stored sector list back unchanged unless the officer picks a choice', async () => {
    await openPersonal({ ...me, Department: '农业执法,农产品监督' })
    expect(input('user', 'Department').value).toBe('农业执法,农产品监督')
    input('user', 'Department').click()
    await settle()
    fakeServer.on(SAVE, { success: true, message: '保存成功' })
    tapSave('user')
    await waitFor(() => expect(fake.toasts).toEqual(['保存成功']))
    expect(modelSent(SAVE).Department).toBe('农业执法,农产品监督')
    expect(app.getState().part).toBe('农业执法,农产品监督')
  })
})

describe('a load that brings no record', () => {
  // A failed load ends silently, as `read` turns it into null before the refusal step; a refusal
  // toasts its `msg` or `message`, or a default text when it has neither.
  it.each([
    ['user/user', 'fails', 'user', LOAD, SAVE, () => fakeServer.fail(LOAD), []],
    ['user/user', 'is refused', 'user', LOAD, SAVE, () => fakeServer.on(LOAD, { success: false, msg: '登录已过期' }), ['登录已过期']],
    ['user/user', 'is refused without a reason', 'user', LOAD, SAVE, () => fakeServer.on(LOAD, { success: false }), ['记录加载失败']],
    ['user/adminbendw', 'fails', 'adminbendw', UNIT_LOAD, UNIT_SAVE, () => fakeServer.fail(UNIT_LOAD), []],
    ['user/adminbendw', 'is refused', 'adminbendw', UNIT_LOAD, UNIT_SAVE, () => fakeServer.on(UNIT_LOAD, { success: false, message: '登录已过期' }), ['登录已过期']],
  ])('%s: a load that %s binds no field and its save sends nothing', async (page, _n, id, load, save, arrange, toasts) => {
    app.setState(session)
    arrange()
    // Both message fields are filled so that a save sent by mistake would show up as an extra
    // toast on either page.
    fakeServer.on(save, { success: true, message: '保存成功', msg: '保存成功' })
    await openPage(page, id)
    await waitFor(() => expect(fakeServer.sent(load)).toHaveLength(1))
    await settle()
    expect(fake.toasts).toEqual(toasts)
    expect(windowEl(id).querySelector('input')).toBeNull()
    tapSave(id)
    await settle()
    expect(fakeServer.sent(save)).toHaveLength(0)
    expect(fake.toasts).toEqual(toasts)
  })
})

describe('unit profile', () => {
  it('the editable page loads by the session unit and saves with the reply\'s msg, touching no session field', async () => {
    app.setState(session)
    fakeServer.on(UNIT_LOAD, { Model: unit, SaveUrl: '/KORVA/DWXXSV/DWSaveModel' })
    await openPage('user/adminbendw', 'adminbendw')
    await waitFor(() => expect(input('adminbendw', 'DWMC')).toBeTruthy())
    expect(fakeServer.last(UNIT_LOAD)!.entries).toEqual([['Token', 'tok-5'], ['ID', 'dw-7']])
    expect(fakeServer.last(UNIT_LOAD)!.contentType).toBe('application/json')
    const labels = [...windowEl('adminbendw').querySelectorAll('.van-field__label')].map((l) => l.textContent?.trim())
    expect(labels).toEqual(['单位名称', '联系人', '电话', '地址', '邮编', 'Email', '行政简称', '单位简称', '拼音简称', '拼音简称2'])
    expect(windowEl('adminbendw').textContent).toContain('本单位资料')
    type('adminbendw', 'LXR', '王五')
    // The unit save reads `msg`; a toast of 'x' would mean that the personal page's field was
    // used.
    fakeServer.on(UNIT_SAVE, { success: true, msg: '单位已保存', message: 'x' })
    tapSave('adminbendw')
    await waitFor(() => expect(fake.toasts).toEqual(['单位已保存']))
    expect(fakeServer.last(UNIT_SAVE)!.entries.map(([k]) => k)).toEqual(['Token', 'ModelStr'])
    expect(modelSent(UNIT_SAVE)).toEqual({ ...unit, LXR: '王五' })
    expect(app.getState()).toEqual(session)
    expect(stack.current()?.id).toBe('adminbendw')
  })

  it('a refused unit save toasts msg and stays', async () => {
    app.setState(session)
    fakeServer.on(UNIT_LOAD, { Model: unit })
    fakeServer.on(UNIT_SAVE, { success: false, msg: '只有本单位管理员可以修改单位信息' })
    await openPage('user/adminbendw', 'adminbendw')
    await waitFor(() => expect(input('adminbendw', 'DWMC')).toBeTruthy())
    tapSave('adminbendw')
    await waitFor(() => expect(fake.toasts).toEqual(['只有本单位管理员可以修改单位信息']))
    expect(fake.waitingOpen).toBe(false)
  })

  it('the read-only page shows obj1 of the reply, its last row without a caption', async () => {
    app.setState(session)
    fakeServer.on(TOP, { obj1: { ...unit, DWMC: '<b>临河</b>' }, obj2: { DWMC: '上级单位' } })
    await openPage('user/bendw', 'bendw')
    // LHX is the value of the last row, so its arrival means the whole list is drawn.
    await waitFor(() => expect(windowEl('bendw').textContent).toContain('LHX'))
    expect(fakeServer.last(TOP)!.entries).toEqual([['Token', 'tok-5'], ['DWID', 'dw-7']])
    const cells = [...windowEl('bendw').querySelectorAll('.van-cell')]
    const rows = cells.map((c) => [c.querySelector('.van-cell__title')?.textContent?.trim() ?? '', c.querySelector('.van-cell__value')?.textContent?.trim()])
    expect(rows).toEqual([
      ['单位名称', '<b>临河</b>'],
      ['联系人', '张'],
      ['电话', '0571'],
      ['地址', '府前街'],
      ['邮编', '311100'],
      ['Email', 'a@b.c'],
      ['行政区划简称', '临'],
      ['单位简称', '临农执'],
      ['拼音简称', 'LH'],
      ['', 'LHX'],
    ])
    expect(windowEl('bendw').textContent).not.toContain('上级单位')
    // Markup in a unit name must appear as text; a `b` element would mean that it was rendered as
    // HTML.
    expect(windowEl('bendw').querySelector('.van-cell b')).toBeNull()
  })
})

/*
 * Drives the growers list and the grower form through mounted pages against a stubbed server,
 * comparing what is sent and what the windows then show. The session and the server replies are
 * set before a page opens, because opening it already sends requests. One list test skips the
 * pages and runs the list loader directly, to follow paging across a search. The form tests share
 * one opening helper and check the round trip of the record: loaded as a model, sent whole as JSON
 * text, then replaced by the record in the reply.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '../../test/fakePlatform'
import { capture } from '../../test/fakeCapture'
import { fakeServer } from '../../test/fakeServer'
import { openPage, settle, waitFor, windowEl } from '../../test/mountPage'
import { stack } from '../../platform/windows'
import { app } from '../../foundation/app'
import { createListLoader } from '../../foundation/lists'
import { zzhChild } from './growerLists'

const LIST = '/KORVA/PlatingObjects/GetAllPlating'
const MODEL = '/KORVA/PlatingObjects/GetModel'
const SAVE = '/KORVA/PlatingObjects/SaveModel'
/**
 * A new grower's record: the form's fields plus ID and DWID. The empty ID and Origin together are
 * what lets the form preset a certification.
 */
const blank = {
  ID: '', DWID: 'dw1', FarmName: '', CreditCode: '', Head: '', ProductionType: '', Origin: '', Addresss: '', CoversArea: '', PlantingArea: '',
  CropsName: '', Sheng: '', Shi: '', Xian: '', XiangZhen: '', Street: '', X: '', Y: '', Introduction: '', BZ: '',
}
/**
 * Typed as input and select at once because Origin is a select while the other fields read here
 * are not.
 */
const input = (name: string) => windowEl('addzzh').querySelector<HTMLInputElement & HTMLSelectElement>(`[name="${name}"]`)!
/**
 * Setting `value` from code fires no event, so the matching one is dispatched by hand; otherwise
 * the form's model would keep its old value.
 */
function type(name: string, value: string) {
  const el = input(name)
  el.value = value
  el.dispatchEvent(new Event(el.tagName === 'SELECT' ? 'change' : 'input'))
}
/**
 * The whole trimmed label must match, so "保存" does not hit a longer label. A missing button throws
 * here instead of passing silently.
 */
const tap = (text: string, root: ParentNode = windowEl('addzzh')) =>
  [...root.querySelectorAll<HTMLElement>('button, [role="button"]')].find((b) => b.textContent?.trim() === text)!.click()

/**
 * Waits for a field, not just the window: the fields may appear only after the model reply.
 */
async function openForm(Model: object, params: Record<string, unknown> = {}) {
  app.setState({ token: 'tok', dwid: 'dw1' })
  fakeServer.on(MODEL, { Model, SaveUrl: SAVE })
  await openPage('jgdx/addzzh', 'addzzh', params)
  await waitFor(() => expect(windowEl('addzzh').querySelector('[name="FarmName"]')).not.toBeNull())
}

describe('growers list', () => {
  // The session unit is dw1 in both rows; `name` wins when given, and its absence falls back to
  // the session.
  it.each([
    ['the unit it was opened with', { name: 'dw9' }, 'dw9'],
    ['the session unit without one', {}, 'dw1'],
  ])('asks for %s', async (_n, params, unit) => {
    app.setState({ token: 'tok', dwid: 'dw1' })
    // `isMore` is true on the last page, so no further page is asked for.
    fakeServer.on(LIST, { objs: [], isMore: true })
    await openPage('jgdx/zzh', 'zzh', params)
    await waitFor(() => expect(windowEl('zzh_sub').textContent).toContain('您还没有记录，请添加记录...'))
    // Entries are compared as an ordered list, so this also proves that a first load sends neither
    // PageIndex nor QStr.
    expect(fakeServer.last(LIST)!.entries).toEqual([['Token', 'tok'], ['DWID', unit]])
  })

  it('an empty list fills again by a search; an empty box is refused; a row opens the form with its id', async () => {
    app.setState({ token: 'tok', dwid: 'dw1' })
    fakeServer.on(LIST, { objs: [], isMore: true })
    await openPage('jgdx/zzh', 'zzh', {})
    await settle()
    tap('查找', windowEl('zzh'))
    expect(fake.toasts).toEqual(['请输入查询条件'])
    // Replaces the empty reply; the next request to the same address gets the row.
    fakeServer.on(LIST, { objs: [{ ID: 'g1', FarmName: '东坡基地', Addresss: '东坡村' }], isMore: true })
    const box = windowEl('zzh').querySelector<HTMLInputElement>('input[name="search"]')!
    box.value = '东坡'
    box.dispatchEvent(new Event('input'))
    tap('查找', windowEl('zzh'))
    await waitFor(() => expect(windowEl('zzh_sub').querySelector('.list-row')).not.toBeNull())
    // QStr comes first because the search request puts it ahead of the shared fields.
    expect(fakeServer.last(LIST)!.entries).toEqual([['QStr', '东坡'], ['Token', 'tok'], ['DWID', 'dw1']])
    expect(windowEl('zzh_sub').querySelector('.list-row')!.textContent).toContain('东坡村')
    fakeServer.on(MODEL, { Model: blank })
    windowEl('zzh_sub').querySelector<HTMLElement>('.list-row')!.click()
    await settle()
    expect(stack.current()).toMatchObject({ page: 'jgdx/addzzh', id: 'addzzh', params: { xid: 'g1' } })
  })

  it('a pull-up continues the search in force; a pull-down ends it', async () => {
    const sent: Record<string, unknown>[] = []
    app.setState({ token: 'tok', dwid: 'dw1' })
    const list = createListLoader(zzhChild, {}, async (_u, f) => (sent.push(f), { objs: [{ ID: 'g1' }] }))
    await list.first()
    await list.findData('稻')
    await list.more()
    await list.refresh()
    await list.more()
    // The search restarts the paging, so the page after it is 2, still with QStr. The pull-down
    // drops the search and restarts again, so the last request is page 2 without QStr.
    expect(sent).toEqual([
      { Token: 'tok', DWID: 'dw1' },
      { QStr: '稻', Token: 'tok', DWID: 'dw1' },
      { Token: 'tok', DWID: 'dw1', PageIndex: 2, QStr: '稻' },
      { Token: 'tok', DWID: 'dw1' },
      { Token: 'tok', DWID: 'dw1', PageIndex: 2 },
    ])
    list.dispose()
  })

  it('"种植户" on a unit\'s object list opens the tab page on the growers of that unit', async () => {
    const OBJECTS = '/KORVA/CompanySV/GetAllCompanys'
    app.setState({ token: 'tok', dwid: 'dw1', part: '农业执法' })
    fakeServer.on(LIST, { objs: [], isMore: true })
    fakeServer.on(OBJECTS, { objs: [], isMore: true })
    await openPage('jgdx/mainqiye1', 'mainqiye1', { name: 'dw2', adt: 'no' })
    tap('种植户', windowEl('mainqiye1'))
    // A single list request shows that the growers tab was loaded once.
    await waitFor(() => expect(fakeServer.sent(LIST).length).toBe(1))
    expect(stack.current()).toMatchObject({ page: 'jgdx/nhlist', id: 'nhlist' })
    expect(stack.find('zzh')?.visible).toBe(true)
    // dw2 comes from the opening parameters; the session's dw1 would mean that the unit was lost
    // on the way through the tab page.
    expect(fakeServer.last(LIST)!.fields.DWID).toBe('dw2')
    // Back goes back to the object list it came from.
    const nhlist = stack.current()!
    // The window is kept in a variable first, since after going back `current()` is another one.
    stack.back()
    await settle()
    expect(nhlist.closed).toBe(true)
    expect(stack.current()).toMatchObject({ page: 'jgdx/mainqiye1', id: 'mainqiye1' })
    // Still one request in total: the object list was uncovered, not loaded again.
    expect(fakeServer.sent(OBJECTS).length).toBe(1)
  })

  it('back from the growers tab goes back; the objects tab shows its own unit, with no second way to the growers', async () => {
    app.setState({ token: 'tok', dwid: 'dw1', part: '农业执法' })
    fakeServer.on(LIST, { objs: [], isMore: true })
    fakeServer.on('/KORVA/CompanySV/GetAllCompanys', { objs: [], isMore: true })
    await openPage('jgdx/nhlist', 'nhlist')
    const tabs = windowEl('nhlist').querySelectorAll<HTMLElement>('.van-tab')
    expect([...tabs].map((t) => t.textContent?.trim())).toEqual(['监管对象', '种植户'])
    tabs[1].click()
    await waitFor(() => expect(stack.find('zzh')?.visible).toBe(true))
    // A missing window would give undefined and fail, so the objects tab must still exist, only
    // hidden.
    expect(stack.find('mainqiye1')?.visible).toBe(false)
    const nhlist = stack.find('nhlist')!
    // Only elements with the button role are collected, so the tab heading of the same text does
    // not count.
    expect([...windowEl('nhlist').querySelectorAll('[role="button"]')].map((b) => b.textContent?.trim())).not.toContain('种植户')
    stack.back()
    await settle()
    expect(nhlist.closed).toBe(true)
    // Closing the tab page takes its child windows with it.
    expect(stack.find('zzh')).toBeNull()
  })
})

describe('grower form', () => {
  it('asks for the record model, is titled "添加种植户" also when editing, and keeps an unknown certification', async () => {
    // Neither the certification nor the places are in the client's own lists, so they survive only
    // if the form keeps stored texts as they are.
    await openForm({ ...blank, ID: 'g1', FarmName: '远山茶园', Origin: '古树', Sheng: '远山省', Shi: '远山市', Xian: '远山县' }, { xid: 'g1' })
    expect(fakeServer.last(MODEL)!.entries).toEqual([['Token', 'tok'], ['ABC', ''], ['ID', 'g1']])
    expect(fakeServer.last(MODEL)!.contentType).toBe('application/json')
    expect(windowEl('addzzh').textContent).toContain('添加种植户')
    const labels = [...windowEl('addzzh').querySelectorAll('.van-field__label')].map((l) => l.textContent?.trim())
    expect(labels).toEqual(['(农场)基地名称', '统一社会信用代码', '负责人', '生产组织方式', '产地认证', '地址', '占地面积', '种植面积', '种植主要作物', '省', '市', '县', '乡镇', '街道', 'X', 'Y', '介绍', '备注'])
    expect([input('X').placeholder, input('Y').placeholder, input('BZ').placeholder]).toEqual(['坐标x', '坐标y', '备注...'])
    expect([input('Shi').readOnly, input('Xian').readOnly]).toEqual([true, true])
    expect([input('Sheng').value, input('Shi').value, input('Xian').value]).toEqual(['远山省', '远山市', '远山县'])
    // An empty Model clears the form's record after the save, so the certification is checked in
    // the request, not in the form.
    fakeServer.on(SAVE, { success: true, msg: '保存成功', Model: {} })
    tap('保存')
    await waitFor(() => expect(fakeServer.sent(SAVE).length).toBe(1))
    expect(JSON.parse(String(fakeServer.last(SAVE)!.fields.ModelStr)).Origin).toBe('古树')
  })

  it('saves an empty new grower as "全部", stays open, and a second save carries the id the server gave', async () => {
    await openForm({ ...blank })
    expect(input('Origin').value).toBe('全部')
    // Echoes the sent record with an ID added, as a server creating it would.
    fakeServer.on(SAVE, (req) => ({ success: true, msg: '保存成功', Model: { ...JSON.parse(String(req.fields.ModelStr)), ID: 'g-new' } }))
    tap('保存')
    await waitFor(() => expect(fake.toasts).toEqual(['保存成功']))
    const first = fakeServer.last(SAVE)!
    expect(first.entries.map(([k]) => k)).toEqual(['Token', 'ModelStr'])
    expect(first.kind).toBe('form')
    // The fields travel as a form although the header says JSON; the save asks for that header
    // explicitly.
    expect(first.contentType).toBe('application/json')
    expect(JSON.parse(String(first.fields.ModelStr))).toEqual({ ...blank, Origin: '全部' })
    expect(stack.find('addzzh')).not.toBeNull()
    expect(fake.waitingOpen).toBe(false)
    tap('保存')
    await waitFor(() => expect(fakeServer.sent(SAVE).length).toBe(2))
    // The ID can only come from the first reply, whose record replaced the form's.
    expect(JSON.parse(String(fakeServer.last(SAVE)!.fields.ModelStr)).ID).toBe('g-new')
  })

  // A refusal shows the server's own text, a transport failure the fixed message. In both cases
  // the record is not replaced.
  it.each([
    ['refused', () => fakeServer.on(SAVE, { success: false, msg: '名称重复' }), '名称重复'],
    ['a transport failure', () => fakeServer.fail(SAVE), '发生错误，可能是网络问题。'],
  ])('%s keeps the entries and says why', async (_n, arrange, message) => {
    await openForm({ ...blank })
    type('FarmName', '东坡')
    // Arranged after the form has opened, so that only the save fails.
    arrange()
    tap('保存')
    await waitFor(() => expect(fake.toasts).toEqual([message]))
    expect(input('FarmName').value).toBe('东坡')
    expect(fake.waitingOpen).toBe(false)
  })

  it('the division pick fills province, city and county at once', async () => {
    await openForm({ ...blank })
    input('Sheng').closest('.van-field')!.dispatchEvent(new Event('click', { bubbles: true }))
    await settle()
    // Searched in the whole document, so it is found wherever the popup is rendered.
    const picker = document.querySelector('.division-picker')!
    const confirm = picker.querySelector<HTMLElement>('.van-picker__confirm')!
    // Confirmed without choosing: empty stored places match no entry, so the first province, its
    // first city and that city's first county are taken.
    confirm.click()
    await settle()
    expect([input('Sheng').value, input('Shi').value, input('Xian').value]).toEqual(['示范省', '青川市', '临河县'])
  })

  it('"自动获取" writes the coordinates only', async () => {
    await openForm({ ...blank, Addresss: '东坡村' })
    type('XiangZhen', '城关镇')
    tap('自动获取')
    await waitFor(() => expect(input('X').value).toBe('120.123456'))
    expect([input('Y').value, input('Addresss').value, input('XiangZhen').value]).toEqual(['30.654321', '东坡村', '城关镇'])
    // With no position available the typed X must stay; nothing visible changes, hence `settle`
    // and no wait for a value.
    capture.fix = null
    type('X', '1')
    tap('自动获取')
    await settle()
    expect(input('X').value).toBe('1')
  })
})

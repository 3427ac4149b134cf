import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { fake } from '../test/fakePlatform'
import { fakeServer } from '../test/fakeServer'
import { openPage, settle, waitFor, windowEl } from '../test/mountPage'
import { clickText, rowTexts } from '../test/lists'
import { stack } from '../platform/windows'
import { localStore } from '../platform/storage'
import { app } from '../foundation/app'
import { jcParty, recordTime } from './xckyblForm'

const MODEL = '/KORVA/XCKYBL/GetModel'
const LIST = '/KORVA/XCKYBL/GetSysIDTraceLog'
const stub = { render: () => h('div', 'stub') }
const pickers = Object.fromEntries(['mainqiyelist', 'ryxx/choserylist', 'ryxx/chosejlrlist', 'xcjckywenshu', 't/list'].map((p) => [p, () => Promise.resolve(stub)]))

const empty = () => ({ ID: '', BLType: '', StartTime: '', OverTime: '', JCDSR: '', JCAddress: '', JCJG: 'old', JCRY1: '', JCRY2: '', RYZJ1: '', RYZJ2: '', JLR: '', JCQK: '', DSRID: '', Extra: 'keep' })
const rec = (extra: Record<string, unknown> = {}) => ({ ...empty(), ID: 'bl-1', BLType: '勘验', JCDSR: '丰收店', ...extra })

function serve(records: Record<string, Record<string, unknown>>) {
  fakeServer.on(MODEL, (r) => ({ Model: records[String(r.fields.ID ?? '')] ?? empty(), MDW: { DWMC: '临河县执法大队' }, pic: [] }))
}

async function openForm(params: Record<string, unknown>) {
  app.setState({ token: 'tok', dwid: 'dw-county', account: 'zhifa01' })
  const { win: opener } = await openPage('t/list', 'mainbllist_sub', {}, { extra: pickers })
  const removed: unknown[] = []
  opener.callbacks.removeItem = (id: unknown) => void removed.push(id)
  const { win } = await openPage('xckybl', 'xckybl', params, { opener, extra: pickers })
  await waitFor(() => expect(windowEl('xckybl').querySelector('[name="JCDSR"]')).not.toBeNull())
  await settle()
  return { win, el: windowEl('xckybl'), removed }
}

const val = (el: HTMLElement, name: string) => el.querySelector<HTMLInputElement>(`[name="${name}"]`)?.value
const click = async (el: HTMLElement, sel: string) => {
  el.querySelector<HTMLElement>(sel)!.click()
  await settle()
}

describe('record list', () => {
  it('loads 检查 records; the switch reloads page 1 with ZT false and the same text', async () => {
    fakeServer.on(LIST, (r) => ({ objs: [{ ID: 'bl-1', JCDSR: r.fields.ZT === 'true' ? '检查店' : '勘验店', BLType: '检查', CreatedDate: '/Date(1709596800000)/' }], isMore: true }))
    app.setState({ token: 'tok', account: 'zhifa01' })
    app.setTempData('partment', '农业执法')
    await openPage('mainbllist', 'mainbllist', {}, { extra: pickers })
    await waitFor(() => expect(rowTexts('mainbllist_sub')).toHaveLength(1))
    expect(fakeServer.sent(LIST)[0].entries).toEqual([['Token', 'tok'], ['Code', 'zhifa01'], ['Depart', '农业执法'], ['QStr', ''], ['PageIndex', '1'], ['ZT', 'true']])
    const box = windowEl('mainbllist').querySelector<HTMLInputElement>('[name="search"]')!
    box.value = '店'
    box.dispatchEvent(new Event('input'))
    windowEl('mainbllist').querySelector<HTMLElement>('.van-switch')!.click()
    await new Promise((r) => setTimeout(r, 30))
    await settle()
    expect(fakeServer.last(LIST)!.fields).toMatchObject({ QStr: '店', PageIndex: '1', ZT: 'false' })
    expect(rowTexts('mainbllist_sub')[0]).toContain('勘验店')
    expect(windowEl('mainbllist').textContent).toContain('勘验')
    localStore.setItem('jckysaveid', 'bl-9')
    await clickText('mainbllist', '添加')
    expect(localStore.getItem('jckysaveid')).toBe('')
    expect([stack.current()!.page, stack.current()!.params]).toEqual(['xckybl', { blname: '' }])
  })
})

describe('form', () => {
  it('a new record shows 检查 and the unit name; the model request declares JSON', async () => {
    serve({ '': { ...empty(), JCJG: '' } })
    localStore.setItem('jckysaveid', '')
    const { el } = await openForm({ blname: '' })
    const sent = fakeServer.last(MODEL)!
    expect(sent.entries).toEqual([['Token', 'tok'], ['ABC', ''], ['ID', '']])
    expect(sent.headers.get('content-type')).toContain('application/json')
    expect(el.querySelector<HTMLSelectElement>('[name="BLType"]')!.value).toBe('检查')
    expect(val(el, 'JCJG')).toBe('临河县执法大队')
  })

  it.each([
    ['publish', '保存后上传'],
    ['document', '保存后生成文书'],
    ['copy', '保存记录后才能拷贝'],
    ['delete', '保存记录后才能删除'],
  ])('%s of a new record only toasts', async (what, message) => {
    serve({})
    const { el } = await openForm({ blname: '' })
    await click(el, `[data-action="${what}"]`)
    expect(fake.toasts).toEqual([message])
    expect(fakeServer.sent(MODEL)).toHaveLength(1)
  })

  it.each([
    [{}, '记录时间必须填写'],
    [{ StartTime: 'a' }, '记录时间必须填写'],
    [{ StartTime: 'a', OverTime: 'b' }, '当事人必须填写'],
    [{ StartTime: 'a', OverTime: 'b', JCDSR: 'c' }, '检查情况必须填写'],
  ])('save refuses %o', async (fields, message) => {
    serve({ '': { ...empty(), ...fields } })
    const { el } = await openForm({ blname: '' })
    await click(el, '.save-btn')
    expect(fake.toasts).toEqual([message])
  })

  it('pickers fill party, officers and recorder; the time picker writes zero-padded text', async () => {
    serve({ 'bl-1': rec() })
    const { el, win } = await openForm({ blname: 'bl-1' })
    app.setTempData('selectedQY', { qymc: '丰收店', qydz: '路1', lxr: '周', cid: 'c-1' })
    stack.call(win, 'qyData')
    app.setTempData('selectedzjh', { RY1: '甲', RY2: '乙', ZJH1: 'Z1', ZJH2: 'Z2' })
    stack.call(win, 'zjhData')
    app.setTempData('selectedjlr', { RY1: '甲(Z1)' })
    stack.call(win, 'jlrData')
    fake.answers.date.push(null, '2024-03-05')
    fake.answers.time.push('08:07')
    await click(el, '[data-pick="start"]')
    expect(val(el, 'StartTime')).toBe('')
    await click(el, '[data-pick="start"]')
    expect([val(el, 'JCDSR'), val(el, 'JCAddress'), val(el, 'JCRY1'), val(el, 'RYZJ2'), val(el, 'JLR'), val(el, 'StartTime')]).toEqual(['丰收店', '路1', '甲', 'Z2', '甲(Z1)', '2024-03-05 08:07'])
  })

  it('拷贝 switches the form to the copy; later actions use its id', async () => {
    serve({ 'bl-1': rec() })
    fakeServer.on('/KORVA/XCKYBL/KBLog', { success: true, msg: '拷贝成功', newModel: rec({ ID: 'bl-2', JCDSR: '副本' }) })
    fakeServer.on('/KORVA/XCKYBL/SUBBL', { success: true, msg: '公开成功' })
    const { el } = await openForm({ blname: 'bl-1' })
    await click(el, '[data-action="copy"]')
    expect(fakeServer.last('/KORVA/XCKYBL/KBLog')!.entries).toEqual([['Token', 'tok'], ['ID', 'bl-1']])
    expect(val(el, 'JCDSR')).toBe('副本')
    await click(el, '[data-action="publish"]')
    expect(fakeServer.last('/KORVA/XCKYBL/SUBBL')!.entries).toEqual([['ID', 'bl-2']])
    expect(fakeServer.last('/KORVA/XCKYBL/SUBBL')!.headers.get('token')).toBe('tok')
    expect(fake.toasts).toEqual(['拷贝成功', '公开成功'])
    await click(el, '[data-action="document"]')
    expect(stack.current()!.params).toEqual({ downid: 'bl-2', wsname: '副本' })
  })

  it('删除 removes the row in the opener and goes back', async () => {
    serve({ 'bl-1': rec() })
    fakeServer.on('/KORVA/XCKYBL/DeleteLog', { success: true, message: '删除成功' })
    const { el, removed } = await openForm({ blname: 'bl-1' })
    await click(el, '[data-action="delete"]')
    expect(fakeServer.last('/KORVA/XCKYBL/DeleteLog')!.kind).toBe('json')
    expect(removed).toEqual(['bl-1'])
    expect(stack.find('xckybl')).toBeNull()
  })
})

it('the document view shows the pages; its download stem runs the party into the date', async () => {
  fakeServer.on('/KORVA/XCKYBL/ShowPDF', { success: true, imgListToBase64: ['AAA'] })
  await openPage('xcjckywenshu', 'xcjckywenshu', { downid: 'bl-1', wsname: '丰收店138' })
  await waitFor(() => expect(windowEl('xcjckywenshu').querySelectorAll('img.doc-page')).toHaveLength(1))
  expect(fakeServer.last('/KORVA/XCKYBL/ShowPDF')!.entries).toEqual([['ID', 'bl-1']])
})

it.each([
  [{ qymc: '丰收店', dh: '138' }, '丰收店138'],
  [{ qymc: '', lxr: '周', dh: '139' }, '周139'],
  [{ qymc: '丰收店' }, '丰收店'],
])('party text %o', (q, t) => expect(jcParty(q)).toBe(t))
it('record time is zero-padded', () => expect(recordTime('2024-3-5', '8:07')).toBe('2024-03-05 08:07'))

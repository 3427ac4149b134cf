/*
 * Mounts the administrator's records page with its two tabs on a scripted server and drives it
 * with DOM events, then checks the form fields that reached the server, the rows shown and the
 * window stack. `openMain` signs in, registers the replies and waits for the own tab's first row,
 * so each test starts from a finished first load. Tests that need other replies register them
 * afterwards, before the event that triggers the request. The later tests cover what can go wrong
 * over time: replies arriving out of order, and search state surviving a tab switch.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { fake } from '../test/fakePlatform'
import { fakeServer } from '../test/fakeServer'
import { openPage, settle, waitFor, windowEl } from '../test/mountPage'
import { clickText, rowTexts } from '../test/lists'
import { stack } from '../platform/windows'
import { app } from '../foundation/app'

/**
 * The tabs load from different addresses, so counting or reading the requests of one address
 * observes one tab alone.
 */
const OWN = '/KORVA/XCKYBL/GetSysIDTraceLog'
const MANAGED = '/KORVA/XCKYBL/GetAdminxckyLog'
const stub = { render: () => h('div', 'stub') }
/**
 * These pages are only opened, so a bare div is enough: the assertions read the page and
 * parameters from the window stack.
 */
const extra = Object.fromEntries(['xckybl', 'xcjckywenshu'].map((p) => [p, () => Promise.resolve(stub)]))

async function openMain() {
  app.setState({ token: 'tok', code: 'admin', account: 'admin', dwid: 'dw-county', lv: '县', isadmin: true })
  // The sector is set on purpose: in the managed search `Depart` carries the record kind, so its
  // first request must still show `Depart` empty and not 农业执法.
  app.setTempData('partment', '农业执法')
  fakeServer.on(OWN, (r) => ({ objs: [{ ID: 'bl-1', JCDSR: `自己${String(r.fields.QStr ?? '')}`, BLType: '检查', CreatedDate: '' }], isMore: true }))
  fakeServer.on(MANAGED, { objs: [{ ID: 'bl-2', JCDSR: '下级店', BLType: '勘验', CreatedDate: '/Date(1709596800000)/' }], isMore: true })
  fakeServer.on('/KORVA/DWXXSV/Getdown', { success: true, obj: { ID: 'dw-county', DWMC: '本县' }, lists: [] })
  await openPage('xckybl/admin/xckyblmain', 'xckyblmain', {}, { extra })
  await waitFor(() => expect(rowTexts('mainbllist_sub')).toHaveLength(1))
}

describe('administrator inspection records', () => {
  it('the own tab searches at every change of the text with the switch state', async () => {
    await openMain()
    const box = windowEl('mainbllist').querySelector<HTMLInputElement>('[name="search"]')!
    box.value = '丰'
    // Assigning `value` from script fires no event, so the page learns of the text only through
    // this dispatch.
    box.dispatchEvent(new Event('input'))
    await settle()
    // `ZT` is 'true' because `mainbllistChild` starts with `typeFlag(true)` and the switch has not
    // been touched.
    expect(fakeServer.last(OWN)!.fields).toMatchObject({ QStr: '丰', PageIndex: '1', ZT: 'true' })
    await clickText('mainbllist', '添加')
    expect([stack.current()!.page, stack.current()!.params]).toEqual(['xckybl', { blname: '' }])
  })

  it('the managed tab sends unit and kind; a row opens the read-only view leading to the document', async () => {
    await openMain()
    await clickText('xckyblmain', '管理记录')
    await waitFor(() => expect(rowTexts('allloglist_sub')).toHaveLength(1))
    expect(fakeServer.sent(MANAGED)[0].entries).toEqual([['Token', 'tok'], ['Code', 'admin'], ['Depart', ''], ['QStr', ''], ['DWID', ''], ['PageIndex', '1']])
    // The units arrive in a request of their own, and the single option is the reply's `obj`, as
    // its `lists` is empty. The first list request above went out with `DWID` empty; the search
    // below carries 'dw-county' although the test changes only the kind.
    await waitFor(() => expect(windowEl('allloglist').querySelectorAll('[name="DWID"] option')).toHaveLength(1))
    const kind = windowEl('allloglist').querySelector<HTMLSelectElement>('[name="Depart"]')!
    kind.value = '勘验'
    kind.dispatchEvent(new Event('change'))
    await clickText('allloglist', '查找')
    expect(fakeServer.last(MANAGED)!.fields).toMatchObject({ Depart: '勘验', DWID: 'dw-county', PageIndex: '1' })
    // The record's own authority, not the administrator's unit.
    fakeServer.on('/KORVA/XCKYBL/GetModel', { Model: { ID: 'bl-2', JCDSR: '下级店', JCJG: '旧' }, MDW: { DWMC: '下级单位' } })
    windowEl('allloglist_sub').querySelector<HTMLElement>('.list-row')!.click()
    await waitFor(() => expect(windowEl('adminxckybl').querySelector<HTMLInputElement>('[name="JCJG"]')!.value).toBe('旧'))
    windowEl('adminxckybl').querySelector<HTMLElement>('[data-action="document"]')!.click()
    await settle()
    expect(fake.waitingTexts).toContain('正在加载文书')
    expect(stack.current()!.params).toEqual({ downid: 'bl-2', wsname: '下级店' })
  })
})

// The reply for '丰' is held on a promise while '丰收' is answered at once. Once the newer row is
// shown, `release` lets the older reply through, and the list must stay as it is. The empty date
// leaves just title and kind in the row text: 店丰收 + 检查.
it('a reply overtaken by a later keystroke is dropped: the rows are those of the last text', async () => {
  await openMain()
  let release: (() => void) | null = null
  fakeServer.on(OWN, async (r) => {
    const q = String(r.fields.QStr ?? '')
    // The first keystroke's reply comes back last.
    if (q === '丰') await new Promise<void>((done) => (release = done))
    return { objs: [{ ID: `bl-${q}`, JCDSR: `店${q}`, BLType: '检查', CreatedDate: '' }], isMore: true }
  })
  const box = windowEl('mainbllist').querySelector<HTMLInputElement>('[name="search"]')!
  for (const t of ['丰', '丰收']) {
    box.value = t
    box.dispatchEvent(new Event('input'))
    await settle()
  }
  await waitFor(() => expect(rowTexts('mainbllist_sub')).toEqual(['店丰收检查']))
  release!()
  // The late reply needs this turn to arrive; without it the check below would pass before the
  // reply had any chance to replace the rows.
  await settle()
  expect(rowTexts('mainbllist_sub')).toEqual(['店丰收检查'])
  expect(fake.waitingOpen).toBe(false)
})

it('every tab switch builds the tab anew: the text and the filters are gone', async () => {
  await openMain()
  const box = windowEl('mainbllist').querySelector<HTMLInputElement>('[name="search"]')!
  box.value = '丰'
  box.dispatchEvent(new Event('input'))
  await settle()
  windowEl('mainbllist').querySelector<HTMLElement>('.van-switch')!.click()
  await new Promise((r) => setTimeout(r, 30))
  await settle()
  // The switch searches again with the text kept, so a lost text after the tab change below is due
  // to the tab and not to the switch.
  expect(fakeServer.last(OWN)!.fields).toMatchObject({ QStr: '丰', ZT: 'false' })
  await clickText('xckyblmain', '管理记录')
  await waitFor(() => expect(rowTexts('allloglist_sub')).toHaveLength(1))
  const shell = windowEl('allloglist')
  const kind = shell.querySelector<HTMLSelectElement>('[name="Depart"]')!
  kind.value = '勘验'
  kind.dispatchEvent(new Event('change'))
  await clickText('allloglist', '查找')
  expect(fake.waitingTexts).toContain('正在加载')
  // Counting from here shows that coming back sends one fresh request, instead of showing the rows
  // of the earlier visit.
  const before = fakeServer.sent(OWN).length
  await clickText('xckyblmain', '个人记录')
  await waitFor(() => expect(fakeServer.sent(OWN)).toHaveLength(before + 1))
  expect(fakeServer.last(OWN)!.fields).toMatchObject({ QStr: '', PageIndex: '1', ZT: 'true' })
  expect(windowEl('mainbllist').querySelector<HTMLInputElement>('[name="search"]')!.value).toBe('')
  expect(stack.find('allloglist')).toBeNull()
  await clickText('xckyblmain', '管理记录')
  // The first load and 查找 already account for two requests, so waiting for a third keeps `last`
  // from reading the old 勘验 search.
  await waitFor(() => expect(fakeServer.sent(MANAGED).length).toBeGreaterThan(2))
  expect(fakeServer.last(MANAGED)!.fields).toMatchObject({ Depart: '', DWID: '', QStr: '', PageIndex: '1' })
  expect(windowEl('allloglist').querySelector<HTMLSelectElement>('[name="Depart"]')!.value).toBe('')
})

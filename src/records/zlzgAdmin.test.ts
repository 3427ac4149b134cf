/*
 * Opens the administrator's order windows on a fake server and checks the requests they send, the
 * rows they draw and where they lead. The window tests register their server answers before a page
 * opens, because the lists and the order view load by themselves. The table and the two single
 * checks at the end call the pure helpers directly, with plain objects instead of windows.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { fake } from '../test/fakePlatform'
import { fakeServer } from '../test/fakeServer'
import { openPage, settle, waitFor, windowEl } from '../test/mountPage'
import { clickText, rowTexts } from '../test/lists'
import { stack } from '../platform/windows'
import { localStore } from '../platform/storage'
import { app } from '../foundation/app'
import { managedRight, unitOptions } from './zlzgAdmin'

const OWN = '/KORVA/ZLGZ/GetSysIDTraceLog'
const MANAGED = '/KORVA/ZLGZ/GetAdminZLZGLog'
const UNITS = '/KORVA/DWXXSV/Getdown'
const stub = { render: () => h('div', 'stub') }
const extra = Object.fromEntries(['zlzg/zlzgadd', 'zlzg/zlzgwenshu'].map((p) => [p, () => Promise.resolve(stub)]))
const unitsReply = { success: true, obj: { ID: 'dw-county', DWMC: '本县' }, lists: [{ ID: 'dw-t1', DWMC: '甲镇' }, { ID: 'dw-t2', DWMC: '乙镇' }] }

/**
 * Session and answers come first, since opening the page already sends the own-orders request. The
 * function returns only once that one row is drawn.
 */
async function openMain(lv = '市') {
  app.setState({ token: 'tok', code: 'admin', account: 'admin', dwid: 'dw-county', lv, isadmin: true })
  app.setTempData('partment', '农业执法')
  fakeServer.on(OWN, { objs: [{ ID: 'zg-1', DSRMC: '自己的店', AY: '案由', TimeStart: '2024年3月5日', CreatedDate: '/Date(1709596800000)/' }], isMore: true })
  // The two rows are opposites: zg-2 lacks a party name but is submitted and dated, zg-3 has a
  // name but neither mark nor date.
  fakeServer.on(MANAGED, {
    objs: [
      { ID: 'zg-2', DSRMC: '', FRFZR: '王五', AY: '甲', IsSub: true, CreatedDate: '/Date(1709596800000)/' },
      { ID: 'zg-3', DSRMC: '乙店', FRFZR: '赵六', AY: '乙', IsSub: false, CreatedDate: '' },
    ],
    isMore: true,
  })
  fakeServer.on(UNITS, unitsReply)
  await openPage('zlzg/admin/zlzgmain', 'zlzgmain', {}, { extra })
  await waitFor(() => expect(rowTexts('zlzglist_sub')).toHaveLength(1))
}

describe('administrator orders', () => {
  it('own orders show the issue date; 添加 empties the resume key; an empty search is refused', async () => {
    await openMain()
    expect(rowTexts('zlzglist_sub')[0]).toContain('2024年3月5日')
    expect(fakeServer.sent(OWN)[0].fields.Depart).toBe('农业执法')
    await clickText('zlzglist', '查找')
    expect(fake.toasts).toEqual(['请输入查询条件'])
    // A leftover id is planted so that the empty string read afterwards proves that 添加 overwrote
    // it.
    localStore.setItem('zlzgsaveid', 'zg-9')
    await clickText('zlzglist', '添加')
    expect(localStore.getItem('zlzgsaveid')).toBe('')
    expect([stack.current()!.page, stack.current()!.params]).toEqual(['zlzg/zlzgadd', { blname: '' }])
  })

  it('管理记录 replaces the tab; rows use FRFZR for an empty party and mark submitted orders; 全部 sends DWID empty', async () => {
    await openMain()
    await clickText('zlzgmain', '管理记录')
    await waitFor(() => expect(rowTexts('allloglist_sub')).toHaveLength(2))
    expect(stack.find('zlzglist')).toBeNull()
    expect(fake.waitingTexts).toContain('正在加载')
    const rows = rowTexts('allloglist_sub')
    expect(rows[0]).toContain('王五')
    expect(rows[0]).toContain('已上传')
    expect(rows[1]).not.toContain('已上传')
    // `Depart` is empty although the session holds 农业执法: the managed list overrides the common
    // value, while the own list sends it.
    expect(fakeServer.sent(MANAGED)[0].entries).toEqual([['Token', 'tok'], ['Code', 'admin'], ['Depart', ''], ['QStr', ''], ['DWID', ''], ['PageIndex', '1']])
    // Three options are 全部 plus the two sub-units; they come from a request of their own, hence
    // the wait.
    await waitFor(() => expect(windowEl('allloglist').querySelectorAll('option')).toHaveLength(3))
    const select = windowEl('allloglist').querySelector<HTMLSelectElement>('[name="DWID"]')!
    select.value = 'dw-t2'
    // Setting `value` from script fires no event, so the change has to be dispatched for the
    // window to notice it.
    select.dispatchEvent(new Event('change'))
    await clickText('allloglist', '查找')
    // Unlike the own list, this one accepts a search without text, so a unit alone can be the
    // filter.
    expect(fakeServer.last(MANAGED)!.fields).toMatchObject({ QStr: '', DWID: 'dw-t2', PageIndex: '1' })
  })

  it('the read-only view shows the order and opens its document without the seal', async () => {
    fakeServer.on('/KORVA/ZLGZ/GetModel', { Model: { ID: 'zg-2', DSRMC: '丰收店', IsAtOnce: false, TimeOver: '2024年3月9日17时', ZGNR: '下架' } })
    // With `isstamp` set the order form would ask about the seal. Here no question may appear and
    // `issy` must still be false.
    app.setState({ token: 'tok', isstamp: true })
    await openPage('zlzg/admin/adminzlzg', 'adminzlzg', { blname: 'zg-2' }, { extra })
    await waitFor(() => expect(windowEl('adminzlzg').querySelector<HTMLInputElement>('[name="DSRMC"]')!.value).toBe('丰收店'))
    expect(windowEl('adminzlzg').querySelector<HTMLInputElement>('[name="TimeOver"]')!.value).toBe('2024年3月9日17时')
    windowEl('adminzlzg').querySelector<HTMLElement>('[data-action="document"]')!.click()
    await settle()
    expect(fake.confirms).toEqual([])
    expect(stack.current()!.params).toEqual({ downid: 'zg-2', qymc: '丰收店', issy: false })
  })
})

// The same reply serves both levels: 市 ignores `obj` and lists the sub-units after 全部, while 县
// ignores `lists` and gives the own unit alone.
it.each([
  ['市', ['全部', '甲镇', '乙镇']],
  ['县', ['本县']],
])('unit options at level %s', (lv, names) => expect(unitOptions(unitsReply, { lv }).map((o) => o.text)).toEqual(names))
it('a refused unit request leaves the select empty', () => expect(unitOptions({ success: false }, { lv: '市' })).toEqual([]))
// The date is tested before the mark, so even a submitted order without a date gives null.
it('no date, no mark', () => expect(managedRight({ IsSub: true, CreatedDate: '' })).toBeNull())

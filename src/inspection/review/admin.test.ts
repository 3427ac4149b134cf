import { describe, expect, it } from 'vitest'
import { fake } from '../../test/fakePlatform'
import { fakeServer } from '../../test/fakeServer'
import { openPage, settle, waitFor, windowEl } from '../../test/mountPage'
import { clickText, emptyText, tapRow } from '../../test/lists'
import { stack } from '../../platform/windows'
import { app } from '../../foundation/app'
import { onePage } from './reviewTestKit'
import { adminRow } from './admin'

const LIST = '/KORVA/TraceLogSV/AdminGetAllTraceLog'
const UNITS = '/KORVA/DWXXSV/Getdown'
const unitsReply = { success: true, obj: { ID: 'dw-county', DWMC: '临河县' }, lists: [{ ID: 'dw-t1', DWMC: '城关镇' }, { ID: 'dw-t2', DWMC: '河口镇' }] }
const options = (name: string) => [...windowEl('allloglist').querySelectorAll<HTMLOptionElement>(`select[name="${name}"] option`)].map((o) => o.textContent)

async function select(name: string, value: string) {
  const el = windowEl('allloglist').querySelector<HTMLSelectElement>(`select[name="${name}"]`)!
  el.value = value
  el.dispatchEvent(new Event('change'))
  await settle()
}

describe('the administrator list allloglist', () => {
  it.each([
    ['市', ['全部', '城关镇', '河口镇'], ''],
    ['县', ['临河县'], 'dw-county'],
  ])('level %s: the unit select offers %j and "查找" sends its unit', async (lv, units, dwid) => {
    app.setState({ token: 'tok', account: 'admin', code: 'admin-code', dwid: 'dw-county', lv })
    fakeServer.on(UNITS, unitsReply)
    fakeServer.on(LIST, { objs: [], isMore: true })
    await openPage('allloglist', 'allloglist')
    await waitFor(() => expect(options('unit')).toEqual(units))
    expect(fakeServer.last(UNITS)!.entries).toEqual([['Code', 'admin-code'], ['Token', 'tok'], ['DWID', 'dw-county']])
    expect(options('sector')).toEqual(['选择', '农业执法', '动物卫生监督', '渔政', '农机', '农产品监督', '植物检疫'])
    await select('sector', '渔政')
    await waitFor(() => expect(fakeServer.sent(LIST)).toHaveLength(1))
    await clickText('allloglist', '查找')
    await waitFor(() => expect(fakeServer.sent(LIST)).toHaveLength(2))
    expect(fakeServer.sent(LIST).map((r) => r.entries)).toEqual([
      [['Token', 'tok'], ['Code', 'admin'], ['Depart', ''], ['QStr', ''], ['DWID', ''], ['PageIndex', '1']],
      [['Token', 'tok'], ['Code', 'admin'], ['Depart', '渔政'], ['QStr', ''], ['DWID', dwid], ['PageIndex', '1']],
    ])
    expect(emptyText('allloglist_sub')).toBe('您还没有记录，请添加记录！')
  })

  it('pull-ups carry the next page with the JSON header; "查找" hands the typed text over and a search after paging asks page 1', async () => {
    app.setState({ token: 'tok', account: 'admin', code: 'admin-code', dwid: 'dw-county', lv: '县' })
    fakeServer.on(UNITS, unitsReply)
    fakeServer.on(LIST, (r) => {
      const n = r.fields.QStr === '' ? 5 : 3
      const p = Number(r.fields.PageIndex)
      return { objs: Array.from({ length: n }, (_x, i) => ({ ID: `${r.fields.QStr}${i}`, CName: `${r.fields.QStr}店${i}` })).slice((p - 1) * 2, p * 2), isMore: p * 2 >= n }
    })
    await openPage('allloglist', 'allloglist')
    await waitFor(() => expect(windowEl('allloglist_sub').querySelectorAll('.record-row')).toHaveLength(5))
    await waitFor(() => expect(options('unit')).toEqual(['临河县']))
    const typed = windowEl('allloglist').querySelector<HTMLInputElement>('input[name="search"]')!
    typed.value = '丰收'
    typed.dispatchEvent(new Event('input'))
    await select('sector', '农机')
    await clickText('allloglist', '查找')
    await waitFor(() => expect(windowEl('allloglist_sub').querySelectorAll('.record-row')).toHaveLength(3))
    const sent = fakeServer.sent(LIST).map((r) => [r.entries, r.headers.get('content-type')?.startsWith('application/json')])
    const fields = (QStr: string, Depart: string, DWID: string, PageIndex: string) => [['Token', 'tok'], ['Code', 'admin'], ['Depart', Depart], ['QStr', QStr], ['DWID', DWID], ['PageIndex', PageIndex]]
    expect(sent).toEqual([
      [fields('', '', '', '1'), false],
      [fields('', '', '', '2'), true],
      [fields('', '', '', '3'), true],
      [fields('丰收', '农机', 'dw-county', '1'), false],
      [fields('丰收', '农机', 'dw-county', '2'), true],
    ])
  })

  it('a refused unit request leaves the select empty; a submitted row opens wenshu, another adminxcdetail', async () => {
    app.setState({ token: 'tok', account: 'admin', dwid: 'dw-county', lv: '县' })
    fakeServer.on(UNITS, { success: false })
    onePage(LIST, [{ ID: 's1', CName: '甲店', IsSub: true }, { ID: 'n1', CName: '乙店', IsSub: false }])
    fakeServer.on('/KORVA/TraceLogSV/MakeDocCreateImgForApp', { success: true, imgListToBase64: [] })
    fakeServer.on('/KORVA/TraceLogSV/GetTraceLogDetail', { success: true, obj: {}, pic: [] })
    await openPage('allloglist', 'allloglist')
    await waitFor(() => expect(windowEl('allloglist_sub').querySelectorAll('.record-row')).toHaveLength(2))
    expect(options('unit')).toEqual([])
    await tapRow('allloglist_sub', '甲店')
    expect([stack.current()?.page, stack.current()?.params]).toEqual(['wenshu', { name: 's1' }])
    expect(fake.waitingTexts).toContain('正在加载文书')
    stack.close(stack.current())
    await tapRow('allloglist_sub', '乙店')
    expect([stack.current()?.page, stack.current()?.params]).toEqual(['adminxcdetail', { name: 'n1' }])
  })

  it.each([
    [{ CName: '甲', IsSub: true, CreatedDate: '/Date(1609473600000)/' }, { corner: true, submitted: true, date: '2021-01-01' }],
    [{ CName: '甲', IsSub: true, CreatedDate: null }, { corner: false }],
  ])('a row without a creation date leaves out the tag and the date', (row, view) => {
    expect(adminRow(row)).toMatchObject(view)
  })
})

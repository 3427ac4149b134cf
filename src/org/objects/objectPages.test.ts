/*
 * Covers the pages that show one supervised object: its detail, its map and the two tab groups
 * that bring them together. They get the object's id through window params, under a different name
 * per page (qid, mpid, cid, ide, code), and the detail and map load it from the same address. A
 * recording map takes the place of the real one for each test, and small stub pages stand where
 * only the opening matters. Besides the content, the tests follow who closes the waiting
 * indicator, since one page may open it and another take it away.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { fake } from '../../test/fakePlatform'
import { fakeServer } from '../../test/fakeServer'
import { openPage, settle, waitFor, windowEl } from '../../test/mountPage'
import { stack, useWindow } from '../../platform/windows'
import { mapService, useMap, type LngLat, type MapOptions } from '../../platform/map'
import { app } from '../../foundation/app'
import { clearPageCache } from '../../platform/windows/pageCache'

const DETAIL = '/KORVA/CompanySV/GetCompanyDetails'
/**
 * The name contains markup to show that it is treated as plain text. The contact phone differs
 * from DH, and Shi is null so that the map has to fall back to the province.
 */
const obj = {
  ID: 'q1', DWID: 'dw1', QYMDMC: '丰收<b>农资</b>', FRFZR: '刘长青', DZ: '建设路18号', DH: '0571-1', LXR: '刘小燕', LXRDH: '139-2',
  YYZZH: '9133', JYFW: '农药零售', Department: '农业执法', DXLB: '单位', GPS: '118.79,32.06', Sheng: '示范省', Shi: null,
}

// A stand-in page that shows its window's parameters, for pages opened from the pages under test.
const Stub = defineComponent(() => {
  const w = useWindow()
  return () => h('div', { class: 'stub' }, JSON.stringify(w.params))
})

/**
 * Copied at import, before a test swaps the map, so that afterEach can put these members back.
 */
const original = { ...mapService }
let maps: { options?: MapOptions; markers: { pos: LngLat; lines: string[] }[]; destroyed: boolean }[]
let navigations: (LngLat & { name: string })[]

// The recorder pushes to the variables maps and navigations, not to fixed arrays, so giving them
// new arrays here is enough to start a test empty.
beforeEach(() => {
  app.setState({ token: 'tok', dwid: 'dw1' })
  maps = []
  navigations = []
  useMap({
    // Each created map leaves one record, holding its options, its markers and whether it was
    // destroyed. An empty maps list therefore means that no map was made at all.
    async create(_el, options) {
      const m = { options, markers: [] as { pos: LngLat; lines: string[] }[], destroyed: false }
      maps.push(m)
      return { showMarker: (pos, lines) => void m.markers.push({ pos, lines }), destroy: () => void (m.destroyed = true) }
    },
    navigate: (d) => void navigations.push(d),
  })
})
afterEach(() => {
  useMap(original)
  // Stand-in pages must not outlive the test under a real page name.
  clearPageCache()
})

describe('object detail', () => {
  it('asks for the object and shows its fields as text, the contact with the contact phone', async () => {
    fakeServer.on(DETAIL, { success: true, obj, cimgs: [{ Id: 'i1', FileUrl: 'a/1.png' }, { Id: 'i2', FileUrl: '../x.png' }] })
    // Plays the part of an opener that left its indicator on, as the search's tab group does. The
    // detail page has to close it although it did not open it.
    fake.waitingOpen = true
    await openPage('qydetail', 'qydetail', { qid: 'q1' })
    const req = fakeServer.last(DETAIL)!
    expect(req.entries).toEqual([['Token', 'tok'], ['ID', 'q1']])
    expect(req.contentType).toBe('application/json')
    const el = windowEl('qydetail')
    // All whitespace is removed, so label, value and any button caption run together: the address
    // row ends in "地图定位", the caption of its button.
    const text = [...el.querySelectorAll('.qd-row')].map((r) => r.textContent?.replace(/\s+/g, ''))
    expect(text).toEqual([
      '企业名称丰收<b>农资</b>', '企业地址建设路18号地图定位', '管辖单位农业执法', '企业分类单位', '经营范围农药零售',
      '企业电话0571-1', '统一社会信用代码9133', '法人负责人刘长青', '联系人/联系人电话刘小燕:139-2', '企业资质',
    ])
    // No b element may exist; the tags of the name must have become text.
    expect(el.querySelector('b')).toBeNull()
    // A photo name that would leave the photo folder is not shown.
    expect([...el.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(['http://localhost:3000/companyImage/a/1.png'.replace('http://localhost:3000', location.origin)])
    expect(fake.waitingOpen).toBe(false)
  })

  it.each([
    ['a reply without a contact phone of its own shows DH', (() => { const { LXRDH: _d, ...o } = obj; return o })(), '刘小燕:0571-1'],
    ['a reply with a contact phone of its own shows it', obj, '刘小燕:139-2'],
  ])('behind the contact: %s', async (_n, o, shown) => {
    fakeServer.on(DETAIL, { success: true, obj: o, cimgs: [] })
    await openPage('qydetail', 'qydetail', { qid: 'q1' })
    // The rows appear only after the reply, so the contact row is looked up once more than eight
    // are there.
    await waitFor(() => expect(windowEl('qydetail').querySelectorAll('.qd-row').length).toBeGreaterThan(8))
    const row = [...windowEl('qydetail').querySelectorAll('.qd-row')].map((r) => r.textContent?.replace(/\s+/g, '')).find((t) => t?.startsWith('联系人/'))
    expect(row).toBe(`联系人/联系人电话${shown}`)
  })

  it('"地图定位" opens the map as "maps" and "修改" the edit form, each with the object id', async () => {
    fakeServer.on(DETAIL, { success: true, obj, cimgs: [] })
    // Stubs replace the map and the edit form, because this test is about the window id, page and
    // params they are opened with. The map's window id, "maps", differs from its page name, "map".
    await openPage('qydetail', 'qydetail', { qid: 'q1' }, { extra: { map: () => Promise.resolve(Stub), idcpyedit: () => Promise.resolve(Stub) } })
    const button = (t: string) => [...windowEl('qydetail').querySelectorAll('button')].find((b) => b.textContent?.trim() === t)!
    button('地图定位').click()
    await settle()
    expect(stack.current()).toMatchObject({ id: 'maps', page: 'map', params: { mpid: 'q1' } })
    // Closing the map makes the detail the current window again before "修改" is tapped.
    stack.close(stack.current())
    button('修改').click()
    await settle()
    expect(stack.current()).toMatchObject({ id: 'idcpyedit', page: 'idcpyedit', params: { cid: 'q1' } })
  })

  it('a transport failure shows nothing', async () => {
    fakeServer.fail(DETAIL)
    await openPage('qydetail', 'qydetail', { qid: 'q1' })
    expect(windowEl('qydetail').querySelectorAll('.qd-row')).toHaveLength(0)
    // loadCompany turns the failure into null, and the page stays blank without telling the user.
    expect(fake.toasts).toEqual([])
  })
})

describe('object map', () => {
  it('sets one marker with name and address, centred first on the province when the city is null', async () => {
    fakeServer.on(DETAIL, { success: true, obj, cimgs: [] })
    await openPage('map', 'maps', { mpid: 'q1' })
    await waitFor(() => expect(maps).toHaveLength(1))
    expect(fake.waitingTexts).toEqual(['正在加载中...'])
    expect(fake.waitingOpen).toBe(false)
    // The centre is given when the map is created and comes from the province. It is not the
    // object's own position, 118.79 and 32.06, which goes to the marker.
    expect(maps[0].options?.center).toEqual([120.12, 30.25])
    expect(maps[0].markers).toEqual([{ pos: { lng: 118.79, lat: 32.06 }, lines: ['企业名称：丰收<b>农资</b>', '企业地址：建设路18号'] }])
    // Opening the map asks for the object twice, both times with the same id.
    expect(fakeServer.sent(DETAIL).map((r) => r.fields.ID)).toEqual(['q1', 'q1'])
    const nav = [...windowEl('maps').querySelectorAll('button')].find((b) => b.textContent?.trim() === '导航')!
    nav.click()
    // Navigation gets the marker's position and the bare name, without the "企业名称：" label of the
    // marker line.
    expect(navigations).toEqual([{ lng: 118.79, lat: 32.06, name: '丰收<b>农资</b>' }])
  })

  // "118.79" has no comma and so no latitude; half a position is handled like none.
  it.each([[''], [null], ['118.79']])('an object with GPS %j shows no marker and "导航" does nothing', async (GPS) => {
    fakeServer.on(DETAIL, { success: true, obj: { ...obj, GPS }, cimgs: [] })
    await openPage('map', 'maps', { mpid: 'q1' })
    await waitFor(() => expect(fake.toasts).toEqual(['未录入本单位坐标']))
    expect(maps).toEqual([])
    ;[...windowEl('maps').querySelectorAll('button')].find((b) => b.textContent?.trim() === '导航')!.click()
    expect(navigations).toEqual([])
    // The message comes once when the page opens and again for the tap on "导航".
    expect(fake.toasts).toEqual(['未录入本单位坐标', '未录入本单位坐标'])
  })

  // Two separate signs of loading: the text belongs to the page and stays, while the platform's
  // indicator has to be closed even though the load failed.
  it('a failed load keeps "正在加载中..." on the map and takes the indicator away', async () => {
    fakeServer.fail(DETAIL)
    await openPage('map', 'maps', { mpid: 'q1' })
    await settle()
    expect(windowEl('maps').textContent).toContain('正在加载中...')
    expect(fake.waitingOpen).toBe(false)
    expect(maps).toEqual([])
  })
})

describe('object tab groups', () => {
  const extra = { qyxclist_sub: () => Promise.resolve(Stub) }
  // The child windows in the order they were made, with the params they got and whether they are
  // showing.
  const children = (id: string) => stack.find(id)!.children.map((c) => [c.id, c.params, c.visible])

  it('from the list: starts on the records, makes each tab page once with the object id', async () => {
    fakeServer.on(DETAIL, { success: true, obj, cimgs: [] })
    await openPage('jgdx/qyxclist', 'qyxclist', { ide: 'q1' }, { extra })
    expect(windowEl('qyxclist').textContent).toContain('监管对象')
    // The records page exists as soon as the group opens; the other tabs have no window until they
    // are tapped.
    expect(children('qyxclist')).toEqual([['qyxclist_sub', { code: 'q1' }, true]])
    const tabs = windowEl('qyxclist').querySelectorAll<HTMLElement>('.van-tab')
    expect([...tabs].map((t) => t.textContent?.trim())).toEqual(['检查记录', '企业信息', '位置定位'])
    tabs[1].click()
    await settle()
    tabs[0].click()
    await settle()
    tabs[1].click()
    await settle()
    // Three taps, on info, records and info again, leave two children. Going back to a tab shows
    // its existing window and hides the other.
    expect(children('qyxclist')).toEqual([['qyxclist_sub', { code: 'q1' }, false], ['qydetail', { qid: 'q1' }, true]])
  })

  it('from the search: each tap opens its page afresh over the ones before and leaves its indicator to that page', async () => {
    fakeServer.on(DETAIL, { success: true, obj, cimgs: [] })
    // Has the same window id as the group opened from the list but another page name, "qyxclist"
    // instead of "jgdx/qyxclist", and behaves differently.
    await openPage('qyxclist', 'qyxclist', { ide: 'q1' }, { extra })
    expect(windowEl('qyxclist').textContent).toContain('监管记录')
    const button = (t: string) => [...windowEl('qyxclist').querySelectorAll('button')].find((b) => b.textContent?.trim() === t)!
    button('企业信息').click()
    // Read straight after the tap, with no settle, because the detail page closes the indicator
    // once it has loaded.
    expect(fake.waitingTexts).toEqual(['正在加载'])
    await settle()
    expect(fake.waitingOpen).toBe(false)
    button('检查记录').click()
    await settle()
    // The records list (a stub here) closes it when its first reply arrives.
    expect(fake.waitingOpen).toBe(true)
    // The records page is there twice under one id: the first from opening, the last from the tap.
    // Earlier pages are hidden, not closed, so the list grows with each tap.
    expect(children('qyxclist')).toEqual([
      ['qyxclist_sub', { code: 'q1' }, false],
      ['qydetail', { qid: 'q1' }, false],
      ['qyxclist_sub', { code: 'q1' }, true],
    ])
  })
})

/*
 * Checks how an officer's session decides the filters of the object list, and how the list page
 * turns those filters and the search box into requests. The page is a shell window, mainqiye1,
 * with the search controls, and a child window, mainqiye1_sub, with the rows. Tests act on the
 * shell, call refresh on the child as a pull-down would, and compare the recorded requests in
 * order. The central rule is that search text and sector take effect together, and only through a
 * search that brings rows.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '../../test/fakePlatform'
import { fakeServer } from '../../test/fakeServer'
import { openPage, settle, waitFor, windowEl } from '../../test/mountPage'
import { stack } from '../../platform/windows'
import { app, type SessionState } from '../../foundation/app'
import { objectListFilters } from './listFilters'

const LIST = '/KORVA/CompanySV/GetAllCompanys'
/**
 * The second row has neither a company name nor an address. Its title falls back to FRFZR, "黄老汉",
 * and its address line stays blank.
 */
const rows = [
  { ID: 'q1', DWID: 'd', QYMDMC: '丰收农资', FRFZR: '刘', DZ: '建设路' },
  { ID: 'q2', DWID: 'd', QYMDMC: null, FRFZR: '黄老汉', DZ: null },
]

describe('object list filters', () => {
  // A session for which the township rule holds. Two cases below change one field each, the sector
  // list or the province, and either change alone switches the rule off.
  const town = { sheng: 'Norvale省', uxiangzhen: '城关镇', part: '农业执法,农产品监督' }
  it.each([
    ['township officer of product supervision', town, { sectors: [], sector: '农产品监督', showSector: false, township: '城关镇', noSector: false }],
    ['township officer of another sector', { ...town, part: '农业执法' }, { sectors: ['农业执法'], sector: '农业执法', showSector: true, township: null, noSector: false }],
    ['officer of another province', { ...town, sheng: '示范省' }, { sectors: ['农业执法', '农产品监督'], sector: '农业执法', showSector: true, township: null, noSector: false }],
    ['officer of every sector', { part: '综合' }, { sectors: ['农业执法', '动物卫生监督', '农机', '植物检疫', '农产品监督', '渔政'], sector: '农业执法', showSector: true, township: null, noSector: false }],
    ['officer without sectors', { part: '' }, { sectors: [], sector: '', showSector: true, township: null, noSector: true }],
    ['officer without a part field', {}, { sectors: [], sector: '', showSector: true, township: null, noSector: true }],
  ])('%s', (_n, state, expected) => {
    // The states are partial on purpose, hence the cast. A missing part gives the same result as
    // an empty one.
    expect(objectListFilters(state as SessionState)).toEqual(expected)
  })
})

describe('object list', () => {
  async function open(state: SessionState, params: Record<string, unknown> = { name: 'dw2', adt: 'no' }) {
    // The state is spread last, so a case can override the token or the unit as well as add its
    // own fields.
    app.setState({ token: 'tok', dwid: 'dw1', ...state })
    // Despite its name, isMore true ends the paging here: no request with a PageIndex follows such
    // a reply. The pull-up test further down uses false to get one.
    fakeServer.on(LIST, { objs: rows, isMore: true })
    await openPage('jgdx/mainqiye1', 'mainqiye1', params)
    // The rows live in the child window, so opening counts as done once that window shows either a
    // row or the empty text.
    await waitFor(() => expect(windowEl('mainqiye1_sub').querySelector('.list-row, .list-empty')).not.toBeNull())
  }
  const el = () => windowEl('mainqiye1')
  const titles = () => [...windowEl('mainqiye1_sub').querySelectorAll('.list-row .van-cell__title > span')].map((s) => s.textContent)
  // Sets the text, changes the sector only when one is passed, then taps "查找". Leave the sector
  // out for a township officer, who has no such select.
  function search(text: string, sector?: string) {
    const box = el().querySelector<HTMLInputElement>('input[name="search"]')!
    box.value = text
    box.dispatchEvent(new Event('input'))
    if (sector !== undefined) {
      const select = el().querySelector<HTMLSelectElement>('select[name="sector"]')!
      select.value = sector
      select.dispatchEvent(new Event('change'))
    }
    ;[...el().querySelectorAll<HTMLElement>('[role="button"]')].find((a) => a.textContent === '查找')!.click()
  }
  // All list requests so far, with the one from opening at index 0.
  const fields = () => fakeServer.sent(LIST).map((r) => r.entries)

  it('loads the unit with the first sector; a search sets text and sector; pull-downs keep both', async () => {
    await open({ part: '农业执法,渔政' })
    expect(titles()).toEqual(['丰收农资', '黄老汉'])
    expect(windowEl('mainqiye1_sub').querySelectorAll('.list-row .van-cell__label')[1].textContent).toBe('')
    const select = el().querySelector<HTMLSelectElement>('select[name="sector"]')!
    expect([...select.options].map((o) => o.value)).toEqual(['农业执法', '渔政'])
    // Changing the select alone applies nothing.
    select.value = '渔政'
    select.dispatchEvent(new Event('change'))
    // This pull-down comes after the select was moved to "渔政" but before any search, so its
    // request must still say "农业执法".
    stack.call(stack.find('mainqiye1_sub'), 'refresh')
    await settle()
    search('丰收')
    await settle()
    stack.call(stack.find('mainqiye1_sub'), 'refresh')
    await settle()
    // In order: opening, the pull-down with the unapplied select, the search, and the pull-down
    // after it. The last two are equal because a search that finds rows becomes the key for later
    // loads.
    expect(fields()).toEqual([
      [['Token', 'tok'], ['DWID', 'dw2'], ['SType', '农业执法'], ['Cate', ''], ['QStr', '']],
      [['Token', 'tok'], ['DWID', 'dw2'], ['SType', '农业执法'], ['Cate', ''], ['QStr', '']],
      [['Token', 'tok'], ['DWID', 'dw2'], ['SType', '渔政'], ['Cate', ''], ['QStr', '丰收']],
      [['Token', 'tok'], ['DWID', 'dw2'], ['SType', '渔政'], ['Cate', ''], ['QStr', '丰收']],
    ])
    // Four requests, yet one indicator text: only the opening load shows it.
    expect(fake.waitingTexts).toEqual(['正在加载...'])
    expect(fake.waitingOpen).toBe(false)
  })

  it('a township officer has no sector select and sends the township with product supervision', async () => {
    await open({ sheng: 'Norvale省', uxiangzhen: '城关镇', part: '农产品监督' })
    expect(el().querySelector('select[name="sector"]')).toBeNull()
    // The township select offers the officer's own township and nothing else.
    expect([...el().querySelectorAll('select[name="township"] option')].map((o) => o.textContent)).toEqual(['城关镇'])
    search('x')
    await settle()
    expect(fields().map((f) => Object.fromEntries(f))).toEqual([
      { Token: 'tok', DWID: 'dw2', SType: '农产品监督', Cate: '城关镇', QStr: '' },
      { Token: 'tok', DWID: 'dw2', SType: '农产品监督', Cate: '城关镇', QStr: 'x' },
    ])
  })

  it('an officer without sectors is told so and the list is asked for without one', async () => {
    await open({ part: '' })
    expect(fake.toasts).toEqual(['个人所属部门未完善，及时完善好'])
    expect(el().querySelectorAll('select[name="sector"] option')).toHaveLength(0)
    // The missing sector does not stop the request; SType goes out empty.
    expect(fakeServer.last(LIST)!.fields.SType).toBe('')
  })

  it('a search without hits alerts and keeps the rows; an empty list shows its text', async () => {
    await open({ part: '农业执法' })
    // The same empty reply has two outcomes. After a search it raises the alert and leaves the old
    // rows, while after a pull-down it replaces them with the empty text.
    fakeServer.on(LIST, { objs: [], isMore: true })
    search('无此')
    await waitFor(() => expect(fake.alerts).toEqual([{ message: '未查询到此数据，请换其他关键词...', title: '提示' }]))
    expect(titles()).toEqual(['丰收农资', '黄老汉'])
    stack.call(stack.find('mainqiye1_sub'), 'refresh')
    await waitFor(() => expect(windowEl('mainqiye1_sub').textContent).toContain('您还没有记录，请添加记录...'))
  })

  it.each([
    ['without hits', () => fakeServer.on(LIST, { objs: [], isMore: true })],
    ['that fails', () => fakeServer.fail(LIST)],
  ])('a search %s keeps the text and the sector in force together, for pull-downs and pull-ups', async (_l, arrange) => {
    await open({ part: '农业执法,渔政' })
    fakeServer.on(LIST, { objs: rows, isMore: true })
    search('丰收', '农业执法')
    await settle()
    // The reply is changed only after "丰收" has found rows, so there is a key in force for the next
    // search to fall back to.
    arrange()
    search('黄', '渔政')
    await settle()
    // A page that says more may follow: the pull-up the rows ask for carries the same key.
    fakeServer.on(LIST, (r) => (r.fields.PageIndex === undefined ? { objs: rows, isMore: false } : { objs: [], isMore: true }))
    stack.call(stack.find('mainqiye1_sub'), 'refresh')
    // Makes sure at least one pull-up was sent; without it the closing loop could run over an
    // empty slice and prove nothing.
    await waitFor(() => expect(fakeServer.sent(LIST).some((r) => r.fields.PageIndex !== undefined)).toBe(true))
    await settle()
    const sent = fields().map((f) => Object.fromEntries(f))
    // Index 0 is the opening. Then come the search that worked, the one that did not, and the
    // pull-down, which returns to "农业执法" with "丰收" instead of keeping half of the failed pair.
    expect(sent.slice(1, 4).map((f) => [f.SType, f.QStr])).toEqual([
      ['农业执法', '丰收'],
      ['渔政', '黄'],
      ['农业执法', '丰收'],
    ])
    for (const f of sent.slice(4)) expect([f.SType, f.QStr]).toEqual(['农业执法', '丰收'])
  })

  it('"添加" opens the new-object form on a sub-unit list; a row opens the tab group with the object id', async () => {
    await open({ part: '农业执法' })
    ;[...el().querySelectorAll<HTMLElement>('[role="button"]')].find((a) => a.textContent === '添加')!.click()
    await settle()
    expect(stack.current()).toMatchObject({ page: 'addcompany', id: 'addcompany' })
    // The form window is closed first, so that the row tap starts from the list again.
    stack.close(stack.current())
    windowEl('mainqiye1_sub').querySelectorAll<HTMLElement>('.list-row')[1].click()
    await settle()
    expect(stack.current()).toMatchObject({ page: 'jgdx/qyxclist', id: 'qyxclist', params: { ide: 'q2' } })
  })

  it('opened without a unit it lists the own unit', async () => {
    // Empty params replace the default unit "dw2", and the request falls back to the session's
    // dwid.
    await open({ part: '农业执法' }, {})
    expect(fakeServer.last(LIST)!.fields.DWID).toBe('dw1')
  })
})

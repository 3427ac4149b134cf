/*
 * Tests the supervision home in two ways: as a mounted page with a fake server, and through the
 * plain functions that pick a tile's target and build the ticker lines. The page tests store a
 * session and arrange the reply first, then open the home with stub pages behind its links. They
 * cover the filled, refused and unanswered cases. The last group tables the level rule, under
 * which 县 leads to the store lists and other levels to the unit lists.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '../test/fakePlatform'
import { fakeServer } from '../test/fakeServer'
import { mountHost, openPage, waitFor, windowEl, settle } from '../test/mountPage'
import { stack } from '../platform/windows'
import { app } from '../foundation/app'
import { ICON_TILES, WIDE_TILES, tileTarget, tickerLines } from './home'

const HOME = '/sarvodata/APPSMSOOUT/NewSMIitme10'
/**
 * The level 市 is not the county level, so tiles with a level rule open their dwlist pages unless a
 * test overrides leve.
 */
const session = { code: 'nz', token: 'sv-tok', deptid: 'd9', leve: '市' }
const blank = { template: '<div>stub</div>' }
/**
 * Gives each listed path a loader for the same empty component, so opening a window needs no
 * further server answers.
 */
const stubPages = Object.fromEntries(
  ['sarvodata/sm/smdetail', 'sarvodata/own/ownmain', 'sarvodata/zjjg/zjjg', 'sarvodata/zjjg/dwlist', 'sarvodata/cxrecord/store_list', 'sarvodata/cxrecord/dwlist', 'sarvodata/license/license_list', 'sarvodata/license/dwlist']
    .map((p) => [p, () => Promise.resolve({ default: blank })]),
)

async function openHome() {
  mountHost(stubPages)
  return openPage('sarvomain', 'sarvomain', { type: 'auto' })
}

describe('supervision home', () => {
  it('sends the session and page 1 as JSON, fills the ticker and the ranking, and opens them', async () => {
    app.setTempData('sarvostate', session)
    fakeServer.on(HOME, {
      ISOK: true,
      RowData: [{ Id: 's1', GoodsName: '吡虫啉', Qty: 20, Unit: '袋' }, { Id: 's2', GoodsName: null, Qty: 3, Unit: null }],
      Model: [{ Id: 'st-1', CName: '丰收农资' }],
    })
    await openHome()
    await waitFor(() => expect(windowEl('sarvomain').querySelectorAll('.sarvo-ticker-line')).toHaveLength(2))
    const req = fakeServer.last(HOME)!
    expect(req.kind).toBe('json')
    expect(req.entries).toEqual([['Code', 'nz'], ['Token', 'sv-tok'], ['DeptId', 'd9'], ['PageIndex', 1]])
    const lines = [...windowEl('sarvomain').querySelectorAll('.sarvo-ticker-line')].map((l) => l.textContent)
    // The null name and unit of the second row leave gaps in its line; the word null must not
    // appear.
    expect(lines).toEqual(['☀  吡虫啉--数量：20袋', '☀  --数量：3'])
    const names = [...windowEl('sarvomain').querySelectorAll('.sarvo-rank-name')].map((l) => l.textContent)
    // Three names are expected although the reply holds one store: the other two cards stay in
    // place with blank names.
    expect(names).toEqual(['丰收农资', '', ''])
    // Empty cards do nothing.
    windowEl('sarvomain').querySelector<HTMLElement>('[data-rank="2"]')!.click()
    expect(stack.find('new10smdetail')).toBeNull()
    windowEl('sarvomain').querySelector<HTMLElement>('[data-rank="1"]')!.click()
    // A ranking card passes the store's Id as cid and opens the store hub.
    expect(stack.find('new10smdetail')).toMatchObject({ page: 'sarvodata/own/ownmain', params: { cid: 'st-1' } })
    windowEl('sarvomain').querySelector<HTMLElement>('.sarvo-ticker-line')!.click()
    // Ticker lines and ranking cards share the window id new10smdetail, so after this click the id
    // must lead to the sale document and no longer to the hub opened before.
    expect(stack.find('new10smdetail')).toMatchObject({ page: 'sarvodata/sm/smdetail', params: { cid: 's1' } })
    // The home loads without a waiting indicator.
    expect(fake.waitingTexts).toEqual([])
  })

  it('a refused token toasts MSG, leaves ticker and cards empty, and the tiles still open', async () => {
    app.setTempData('sarvostate', session)
    fakeServer.on(HOME, { ISOK: false, MSG: '登录已失效' })
    await openHome()
    await waitFor(() => expect(fake.toasts).toEqual(['登录已失效']))
    expect(windowEl('sarvomain').querySelectorAll('.sarvo-ticker-line')).toHaveLength(0)
    const tile = [...windowEl('sarvomain').querySelectorAll<HTMLElement>('.sarvo-wide-tile')].find((t) => t.textContent === '诚信档案')!
    tile.click()
    // The refused request does not affect the level rule, which uses the stored session: 市 gives
    // the unit list.
    expect(stack.find('cxrecorddwlist')?.page).toBe('sarvodata/cxrecord/dwlist')
  })

  it('a transport failure shows nothing', async () => {
    app.setTempData('sarvostate', session)
    fakeServer.fail(HOME, 'network')
    await openHome()
    // Nothing visible marks the end of a silent failure, so the test lets pending work finish
    // before checking that no toast came.
    await settle()
    expect(fake.toasts).toEqual([])
  })

  it('uses the session read at its start for the level rule', async () => {
    app.setTempData('sarvostate', { ...session, leve: '县' })
    fakeServer.on(HOME, { ISOK: true, RowData: [], Model: [] })
    await openHome()
    // Clears the session while the home is open. If the tap read it again, the level would be
    // undefined and the tile would open sarvodata/zjjg/dwlist instead of the county page expected
    // below.
    app.setTempData('sarvostate', undefined)
    ;[...windowEl('sarvomain').querySelectorAll<HTMLElement>('.van-grid-item')].find((t) => t.textContent?.includes('监管对象'))!.click()
    expect(stack.find('zjjg11')?.page).toBe('sarvodata/zjjg/zjjg')
  })
})

describe('level rule of the tiles', () => {
  // Only tiles with a second target depend on the level; the expected lists below hold three of
  // them, icon tiles first.
  const levelTiles = [...ICON_TILES, ...WIDE_TILES].filter((t) => t.other)
  // Just 县 selects the county screens. An empty or missing level is treated like 市.
  it.each([['县', 'county'], ['市', 'other'], ['', 'other'], [undefined, 'other']])('leve %s opens the %s screens', (leve, kind) => {
    const got = levelTiles.map((t) => tileTarget(t, { leve }))
    expect(got).toEqual(
      kind === 'county'
        ? [{ page: 'sarvodata/zjjg/zjjg', id: 'zjjg11' }, { page: 'sarvodata/cxrecord/store_list', id: 'cxrecordstore' }, { page: 'sarvodata/license/license_list', id: 'licenselicense_list' }]
        : [{ page: 'sarvodata/zjjg/dwlist', id: 'zjjgdwlist' }, { page: 'sarvodata/cxrecord/dwlist', id: 'cxrecorddwlist' }, { page: 'sarvodata/license/dwlist', id: 'licensedwlist' }],
    )
  })
  it('the other tiles open by file name whatever the level', () => {
    // This tile has no second target, so even 县 leaves its page unchanged, and its id equals the
    // last part of the path.
    expect(tileTarget(ICON_TILES[0], { leve: '县' })).toEqual({ page: 'sarvodata/sm/smsoout_list', id: 'smsoout_list' })
    // A null row list gives no lines, so the ticker needs no check of its own for a reply without
    // rows.
    expect(tickerLines(null)).toEqual([])
  })
})

/*
 * Checks the home grid by tapping it and looking at what reaches the window stack, the stored
 * sector and the toasts. `home` sets a session and opens the grid over stub pages, `tile` finds
 * what to tap, and `opened` reads the window on top. The session decides much of the result: the
 * administrator flag changes some targets and refuses others, and the province, township, sectors
 * and binding flag decide whether the binding prompt appears. The last test keeps one tab bar
 * across two logins to see that the grid follows the new officer.
 */
import { h } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { fake, localStore } from '../test/fakePlatform'
import { mountHost, openPage, settle, waitFor, windowEl } from '../test/mountPage'
import { stack, type PageRegistry } from '../platform/windows'
import { app, type SessionState } from '../foundation/app'
import { SECTIONS, needsBinding } from './homeTiles'
import { allPages } from '../pages'
import { VARIANTS } from '../inspection/capture/sectors'
import { UNIT_LIST_MEMBERS } from '../org/unitMembers'
import { toMain } from './launch'

// Every page the home grid opens, as a stand-in: the grid's contract is the page path, the
// window id and the parameters, whatever the page does once it is built.
const TARGETS = [
  'allloglist', 'firstcategory', 'logdwws/dwwscategory', 'logyz/yzcategory', 'lognj/njcategory',
  'logzzjy/zzjycategory', 'logncp/ncpcategory', 'xckybl/admin/xckyblmain', 'mainbllist',
  'zlzg/admin/zlzgmain', 'zlzg/zlzglist', 'cfjds/cfjdslist', 'mainxclist', 'report/reportlist',
  'miss/worklist', 'miss/misslist', 'report/downreportlist', 'ncpcj/dwlist', 'trpcj/dwlist',
  'ybcx/dwlist', 'jycx/dwlist', 'jgdx/dwlist', 'ryxx/dwlist', 'zjk/zjfenlei', 'sarvologin',
  'sarvomain', 'searchcont', 'scan/scan', 'user/bindingcode',
]
/**
 * The component name has its slashes replaced, so `logyz/yzcategory` becomes
 * `Stub_logyz_yzcategory`.
 */
const stub = (page: string) => ({ name: `Stub_${page.replace(/\W/g, '_')}`, render: () => h('div', { class: 'stub' }, page) })
/**
 * Each entry is an async loader, the form in which the window stack's registry takes pages.
 */
const STUBS: PageRegistry = Object.fromEntries(TARGETS.map((p) => [p, async () => stub(p)]))

/**
 * The three sessions differ in what the grid asks about. The first two have no province or
 * township, so they are never prompted to bind, while the third meets every condition of the
 * prompt.
 */
const ADMIN: SessionState = { token: 't', code: 'admin', isadmin: true, dwid: 'dw1', part: '农业执法' }
const OFFICER: SessionState = { token: 't', code: 'zf', isadmin: 0, dwid: 'dw1', part: '农业执法' }
const REGIONAL: SessionState = { token: 't', code: 'nv', isadmin: 0, sheng: 'Norvale省', uxiangzhen: '城关镇', part: '农业执法,农产品监督', isbd: false }

async function home(state: SessionState) {
  // The session has to be in place before the page opens, because the heading link is decided
  // while the grid loads.
  app.setState(state)
  return openPage('first-home', 'first-home', undefined, { extra: STUBS })
}
const el = () => windowEl('first-home')
/**
 * Labels are the caption lines joined without a separator: the caption shown as `检查勘验/笔录` in the
 * section test is found here as `检查勘验笔录`. Throwing names the missing tile instead of failing later
 * on a null.
 */
function tile(label: string): HTMLElement {
  const t = el().querySelector<HTMLElement>(`[data-tile="${label}"]`)
  if (!t) throw new Error(`no tile ${label}`)
  return t
}
function opened() {
  const top = stack.current()!
  // Spreading turns missing parameters into `{}`, so a tile that passes none compares equal to an
  // empty record.
  return { page: top.page, id: top.id, params: { ...top.params } }
}
/**
 * The popup counts as hidden both when it is not in the page at all and when it is there with
 * `display: none`.
 */
const popupShown = () => {
  const p = el().querySelector<HTMLElement>('.bind-popup')
  return !!p && p.style.display !== 'none'
}

type Open = [page: string, id: string, params?: Record<string, unknown>]
// A stored value that no tile writes, to see which tiles leave the sector untouched.
const SECTOR_BEFORE = '"上次的科室"'

describe('home grid', () => {
  it('shows the header and the five sections with their tiles in order', async () => {
    await home(OFFICER)
    expect(el().querySelector<HTMLInputElement>('.home-header input')!.placeholder).toBe('输入内容')
    expect(el().querySelector('.home-search-btn')!.textContent).toBe('搜索')
    const sections = [...el().querySelectorAll<HTMLElement>('.home-section')].map((s) => [
      s.querySelector('.home-heading-title')!.textContent,
      [...s.querySelectorAll('.home-tile-caption')].map((c) => [...c.querySelectorAll('.line')].map((l) => l.textContent).join('/') || c.textContent!.trim()),
    ])
    expect(sections).toEqual([
      ['执法巡查', ['农业执法巡查', '动检执法巡查', '渔政执法巡查', '农机执法巡查', '植物检疫巡查', '农产品监督巡查']],
      ['现场检查', ['检查勘验/笔录', '责令整改/通知', '处罚决定书/现场', '询问笔录/现场']],
      ['执法调度', ['问题上报', '上级下达', '下发任务', '下级报告']],
      ['产品抽检、行政处罚', ['农产品抽检', '投入品抽检', '一般程序', '简易程序']],
      ['基础信息', ['监管对象', '执法人员', '执法专家', '农资监管']],
    ])
    // The tiles of the last section carry no icon element.
    expect(el().querySelectorAll('[data-section="基础信息"] .home-tile-icon')).toHaveLength(0)
  })

  // label, sector stored (null: untouched), what an officer opens (or 'denied'), what an administrator opens
  it.each<[string, string | null, Open | 'denied', Open]>([
    ['农业执法巡查', '农业执法', ['firstcategory', 'firstcategory'], ['firstcategory', 'firstcategory']],
    ['动检执法巡查', '动物卫生监督', ['logdwws/dwwscategory', 'dwwscategory'], ['logdwws/dwwscategory', 'dwwscategory']],
    ['渔政执法巡查', '渔政', ['logyz/yzcategory', 'yzcategory'], ['logyz/yzcategory', 'yzcategory']],
    ['农机执法巡查', '农机', ['lognj/njcategory', 'njcategory'], ['lognj/njcategory', 'njcategory']],
    ['植物检疫巡查', '植物检疫', ['logzzjy/zzjycategory', 'zzjycategory'], ['logzzjy/zzjycategory', 'zzjycategory']],
    ['农产品监督巡查', '农产品监督', ['logncp/ncpcategory', 'ncpcategory'], ['logncp/ncpcategory', 'ncpcategory']],
    ['检查勘验笔录', '农业执法', ['mainbllist', 'mainbllist'], ['xckybl/admin/xckyblmain', 'xckyblmain']],
    ['责令整改通知', '农业执法', ['zlzg/zlzglist', 'zlzglist'], ['zlzg/admin/zlzgmain', 'zlzgmain']],
    ['处罚决定书现场', null, ['cfjds/cfjdslist', 'cfjdslist'], ['cfjds/cfjdslist', 'cfjdslist']],
    ['询问笔录现场', null, ['mainxclist', 'mainxclist'], ['mainxclist', 'mainxclist']],
    ['问题上报', null, ['report/reportlist', 'reportlist'], ['report/reportlist', 'reportlist']],
    ['上级下达', null, ['miss/worklist', 'worklist'], ['miss/worklist', 'worklist']],
    ['下发任务', null, 'denied', ['miss/misslist', 'misslist']],
    ['下级报告', null, 'denied', ['report/downreportlist', 'downreportlist']],
    ['农产品抽检', null, ['ncpcj/dwlist', 'ncpcj'], ['ncpcj/dwlist', 'ncpcj']],
    ['投入品抽检', null, ['trpcj/dwlist', 'trpcj'], ['trpcj/dwlist', 'trpcj']],
    ['一般程序', null, ['ybcx/dwlist', 'ybcx'], ['ybcx/dwlist', 'ybcx']],
    ['简易程序', null, ['jycx/dwlist', 'jycx'], ['jycx/dwlist', 'jycx']],
    ['监管对象', null, ['jgdx/dwlist', 'zfjgdx'], ['jgdx/dwlist', 'zfjgdx']],
    ['执法人员', null, ['ryxx/dwlist', 'dwlist2'], ['ryxx/dwlist', 'dwlist2']],
    ['执法专家', null, ['zjk/zjfenlei', 'zjfenlei'], ['zjk/zjfenlei', 'zjfenlei']],
    ['农资监管', null, ['sarvologin', 'sarvologin'], ['sarvologin', 'sarvologin']],
  ])('tile %s', async (label, sector, officer, admin) => {
    // Both accounts tap the same tile in one test, so the sector, the toasts and, at the end of
    // each round, the stack are put back before the next.
    for (const [state, expected] of [[OFFICER, officer], [ADMIN, admin]] as const) {
      localStore.setItem('partment', SECTOR_BEFORE)
      fake.toasts = []
      const { win } = await home(state)
      tile(label).click()
      await settle()
      // The stored value is JSON text, quotes included, which is why `SECTOR_BEFORE` carries its
      // own quotes and the expected sector goes through `JSON.stringify`.
      expect(localStore.getItem('partment')).toBe(sector === null ? SECTOR_BEFORE : JSON.stringify(sector))
      if (expected === 'denied') {
        expect(fake.toasts).toEqual(['账号权限不足'])
        // A refused tap must leave the grid itself on top, with nothing opened over it.
        expect(stack.current()).toBe(win)
      } else {
        const [page, id, params] = expected
        expect(opened()).toEqual({ page, id, params: params ?? {} })
        // The opener matters because a page may reload the window it was opened from, as the
        // binding page does with this grid.
        expect(stack.opener(stack.current()!)).toBe(win)
        expect(fake.toasts).toEqual([])
      }
      // Without this the next round would open its grid on top of the pages left from this one.
      stack.reset()
    }
  })

  it('opens the inspection choosers and unit lists of this client under the ids those pages take', () => {
    // Each tile is reduced to sector, page and window id, with null where it stores no sector, so
    // it can be compared with the lists the pages themselves are built from.
    const opens = SECTIONS.flatMap((s) => s.tiles).map((t) => [t.sets ?? null, t.open.page, t.open.id])
    const built = [
      ...VARIANTS.map((v) => [v.sector, v.chooserPage, v.chooserId]),
      ...UNIT_LIST_MEMBERS.map((m) => [null, `${m.folder}/dwlist`, m.shellId]),
    ]
    // The comparison runs one way: each listed chooser and unit list must have its tile, but a
    // tile leading elsewhere is not a failure.
    for (const b of built) {
      expect(opens).toContainEqual(b)
      // The array makes the whole path one key; a plain string would be read as a property path.
      expect(allPages).toHaveProperty([b[1]!])
    }
  })

  it('tests the administrator flag at the tap, the heading link at load', async () => {
    await home(OFFICER)
    // The grid was built for an officer and only then does the session change. The tile follows
    // the new flag, while the heading link keeps what was decided at load.
    app.setState(ADMIN)
    tile('检查勘验笔录').click()
    await settle()
    expect(opened().id).toBe('xckyblmain')
    expect(el().textContent).not.toContain('全部记录')
  })

  it('shows "全部记录»" only to an administrator; it opens allloglist and leaves the sector', async () => {
    await home(OFFICER)
    expect(el().textContent).not.toContain('全部记录')
    expect(el().querySelector('.home-all')).toBeNull()
    // Clears the officer's grid so that the administrator's is built anew and reads the flag
    // again.
    stack.reset()
    localStore.setItem('partment', SECTOR_BEFORE)
    // The flag is the number 1 here and `true` in `ADMIN`; both must count as administrator.
    await home({ ...ADMIN, isadmin: 1 })
    const link = el().querySelector<HTMLElement>('.home-all')!
    expect(link.textContent).toBe('全部记录»')
    link.click()
    await settle()
    expect(opened()).toEqual({ page: 'allloglist', id: 'allloglist', params: {} })
    expect(localStore.getItem('partment')).toBe(SECTOR_BEFORE)
  })

  it('a sector stays stored: "处罚决定书" after "动检执法巡查" opens with the animal-health sector', async () => {
    const { win } = await home(OFFICER)
    tile('动检执法巡查').click()
    await settle()
    // Back on the grid, the sector written by the first tile is still stored. The penalty tile
    // writes none of its own, so its page works with the one left behind.
    stack.close(stack.current())
    expect(stack.current()).toBe(win)
    tile('处罚决定书现场').click()
    await settle()
    expect(opened().id).toBe('cfjdslist')
    expect(app.getTempData('partment')).toBe('动物卫生监督')
  })

  it('on a fresh installation "询问笔录" opens with no sector stored', async () => {
    await home(OFFICER)
    tile('询问笔录现场').click()
    await settle()
    expect(opened().id).toBe('mainxclist')
    // A sector that was never stored reads as null, and the tile neither refuses nor fills in a
    // default.
    expect(app.getTempData('partment')).toBeNull()
  })

  // A missing value, a stored null and an empty record all lead to the supervision login. Only the
  // filled record goes straight to the main page, with `type` set to `auto`.
  it.each([
    ['never stored', null, ['sarvologin', 'sarvologin', {}]],
    ['stored as "null"', 'null', ['sarvologin', 'sarvologin', {}]],
    ['emptied to {} by the unbinding', '{}', ['sarvologin', 'sarvologin', {}]],
    ['holding a session', JSON.stringify({ code: 'c', token: 'st', deptid: 'd', leve: '县' }), ['sarvomain', 'sarvomain', { type: 'auto' }]],
  ])('"农资监管" with sarvostate %s', async (_n, raw, [page, id, params]) => {
    await home(OFFICER)
    // Read at the tap, not at load.
    if (raw !== null) localStore.setItem('sarvostate', raw)
    tile('农资监管').click()
    await settle()
    expect(opened()).toEqual({ page, id, params })
  })

  it('a tile whose page is not built yet opens nothing and says nothing', async () => {
    const { win } = await home(ADMIN)
    // A null from `open` stands for a page that cannot be opened. The administrator session is
    // needed because an officer's tap on `下发任务` would end in a toast before reaching the stack.
    const open = vi.spyOn(stack, 'open').mockReturnValue(null)
    try {
      tile('执法专家').click()
      tile('下发任务').click()
      await settle()
      // Shows that both taps did get as far as the stack, so the silence below is not that of a
      // dead tile.
      expect(open).toHaveBeenCalledTimes(2)
    } finally {
      // Restored even when an expectation throws, or later tests would run with a stack that opens
      // nothing.
      open.mockRestore()
    }
    expect(stack.current()).toBe(win)
    expect(fake.toasts).toEqual([])
    expect(fake.alerts).toEqual([])
  })

  describe('header', () => {
    // An empty box still opens the search page, and blanks and `&` arrive neither trimmed nor
    // encoded.
    it.each([
      ['', ''],
      ['  农药 & 兽药 ', '  农药 & 兽药 '],
    ])('"搜索" opens searchcont with the box text exactly as typed (%j)', async (typed, name) => {
      await home(OFFICER)
      const input = el().querySelector<HTMLInputElement>('.home-header input')!
      input.value = typed
      input.dispatchEvent(new Event('input'))
      el().querySelector<HTMLElement>('.home-search-btn')!.click()
      await settle()
      expect(opened()).toEqual({ page: 'searchcont', id: 'searchcont', params: { name } })
    })

    it('the scan icon opens the goods scan as window zfscan', async () => {
      await home(OFFICER)
      el().querySelector<HTMLElement>('.home-scan')!.click()
      await settle()
      // The window id is not taken from the page path here, so code looking for this window must
      // use `zfscan`.
      expect(opened()).toEqual({ page: 'scan/scan', id: 'zfscan', params: {} })
    })
  })
})

describe('binding prompt', () => {
  // Each row changes one field of a session that would be asked. The sectors are a comma-separated
  // list in which product supervision alone is enough, and only a real `false` counts as unbound:
  // `0`, the text `false` and a missing flag do not prompt.
  it.each<[string, Partial<SessionState>, boolean]>([
    ['all four hold', {}, true],
    ['another province', { sheng: '示范省' }, false],
    ['no province', { sheng: undefined }, false],
    ['no township', { uxiangzhen: undefined }, false],
    ['an empty township', { uxiangzhen: '' }, false],
    ['product supervision alone', { part: '农产品监督' }, true],
    ['other sectors only', { part: '农业执法,渔政' }, false],
    ['no sectors', { part: undefined }, false],
    ['already bound', { isbd: true }, false],
    ['binding unknown', { isbd: undefined }, false],
    ['binding as text "false"', { isbd: 'false' as never }, false],
    ['binding as 0', { isbd: 0 as never }, false],
  ])('%s → %s', (_n, change, expected) => {
    const state: SessionState = { ...REGIONAL, ...change }
    // Deletes the key instead of leaving it undefined, so that the session looks like one that
    // never had the field.
    for (const k of Object.keys(change)) if (change[k] === undefined) delete state[k]
    expect(needsBinding(state)).toBe(expected)
  })

  it('shows at load for a township officer of the province and hides on "暂不需要"', async () => {
    // The prompt needs no tap: it is already up once the grid has opened.
    await home(REGIONAL)
    expect(popupShown()).toBe(true)
    const text = el().querySelector('.bind-popup')!.textContent!
    expect(text).toContain('如果您为Norvale省并且农产品抽检需要上传直接检测')
    expect(text).toContain('需要绑定检测平台账号')
    ;[...el().querySelectorAll<HTMLElement>('.bind-popup button')].find((b) => b.textContent?.trim() === '暂不需要')!.click()
    await waitFor(() => expect(popupShown()).toBe(false))
  })

  it('a tap on the mask hides it as "暂不需要" does', async () => {
    await home(REGIONAL)
    // Vant draws the mask as an element of its own, beside the popup's buttons.
    el().querySelector<HTMLElement>('.van-overlay')!.click()
    await waitFor(() => expect(popupShown()).toBe(false))
  })

  it('"立即绑定" opens bindingcode above it; once bound, the reloaded grid shows no prompt', async () => {
    const { win } = await home(REGIONAL)
    ;[...el().querySelectorAll<HTMLElement>('.bind-popup button')].find((b) => b.textContent?.trim() === '立即绑定')!.click()
    await settle()
    expect(opened()).toEqual({ page: 'user/bindingcode', id: 'bindingcode', params: {} })
    // Going to the binding page does not dismiss the prompt; it stays up underneath until the grid
    // is reloaded.
    expect(popupShown()).toBe(true)
    // What the binding page does on success: set isbd, reload its opener, go back.
    const binding = stack.current()!
    // `setState` replaces the whole session, so the other fields are spread in first or the
    // officer would lose the token.
    app.setState({ ...app.getState(), isbd: true })
    // The opener is looked up while the binding window is still open. The reloaded grid reads
    // `isbd` as true and no longer asks.
    stack.reload(stack.opener(binding))
    stack.close(binding)
    await settle()
    expect(stack.current()).toBe(win)
    expect(popupShown()).toBe(false)
  })

  it('an officer who is not asked sees no prompt', async () => {
    await home(OFFICER)
    expect(popupShown()).toBe(false)
  })
})

describe('after a login as another officer', () => {
  it('the tab bar shows the new officer\'s home grid', async () => {
    app.setState(ADMIN)
    // As the launch page does: the tab bar is preloaded once and shown again at every login.
    mountHost(STUBS)
    const bar = stack.preload('home-main', 'home-main', undefined, null)
    // Opening an id that is already preloaded gives back the same window, so the grid inside it
    // outlives a logout.
    expect(stack.open('home-main', 'home-main')).toBe(bar)
    await waitFor(() => expect(el().querySelector('.home-all')).not.toBeNull())
    // Logout, then a login of a regional officer who is no administrator.
    app.setState(REGIONAL)
    // The step after a login that brings the kept tab bar back. The link and the prompt are
    // decided at load, so the grid inside has to be loaded again for the new session to show.
    toMain()
    await waitFor(() => expect(el().querySelector('.home-all')).toBeNull())
    await waitFor(() => expect(popupShown()).toBe(true))
    // The window is still the first one: the change came from renewing its content, not from
    // building a second tab bar.
    expect(stack.find('home-main')).toBe(bar)
  })
})

/*
 * Runs the supervised-object picker as its users meet it: a small form page opens it, the list
 * loads, a row is tapped, and the form reads the pick back. The stubbed list endpoint filters and
 * pages like a server, so the tests can check both the requests and the rows. The session, the
 * stored sector and the replies must be in place before the form opens the picker, because the
 * first list request follows at once. A pick goes through a detail request, then the stored
 * `selectedQY`, then the form's `qyData` callback.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { fake, localStore } from '../test/fakePlatform'
import { fakeServer } from '../test/fakeServer'
import { openPage, settle, waitFor, windowEl } from '../test/mountPage'
import { clickText, emptyText, pullDown, rowTexts, tapRow, typeInto } from '../test/lists'
import { stack, useWindow, type Params } from '../platform/windows'
import { app, type SessionState } from '../foundation/app'

const LIST = '/KORVA/CompanySV/GetAllCompanysByType'
const DETAIL = '/KORVA/CompanySV/GetCompanyDetails'
/**
 * The base session lies outside the regional edition, so the township filter stays empty unless a
 * test changes the province.
 */
const session: SessionState = { token: 'tok', dwid: 'dw-county', sheng: '示范省', part: '农业执法' }

/**
 * Three rows against pages of two force a second page. The empty and the null name both make the
 * title fall back to FRFZR, once on each page.
 */
const objects = [
  { ID: 'c1', DWID: 'x', QYMDMC: '青禾农资店', FRFZR: '周一', DZ: '城关镇一号' },
  { ID: 'c2', DWID: 'x', QYMDMC: '', FRFZR: '吴二', DZ: null },
  { ID: 'c3', DWID: 'x', QYMDMC: null, FRFZR: '郑三', DZ: '柳桥镇' },
]

/** Pages of two objects, the search text filtering by name, `isMore` on the last page. */
function answerObjects(rows = objects) {
  fakeServer.on(LIST, (r) => {
    const q = String(r.fields.QStr ?? '')
    const hits = rows.filter((o) => `${o.QYMDMC ?? ''}${o.FRFZR}`.includes(q))
    // The first load sends no PageIndex and counts as page 1.
    const p = Number(r.fields.PageIndex ?? 1)
    // With three hits page 1 gives rows 0 and 1 and `isMore` false (2 < 3); page 2 gives the last
    // row and true (4 >= 3). A single hit is the last page at once.
    return { objs: hits.slice((p - 1) * 2, p * 2), isMore: p * 2 >= hits.length }
  })
}

// A form page mounted only in the test: opens the picker and fills itself from `selectedQY`.
const filled: unknown[] = []
const form = defineComponent({
  setup() {
    const w = useWindow()
    // Reads the stored pick at the moment of the call, so an entry in `filled` also shows that the
    // pick was written before the callback ran.
    w.offer({ qyData: () => filled.push(app.getTempData('selectedQY')) })
    return () => h('button', { class: 'pick', onClick: () => w.open('mainqiyelist', 'mainqiyelist', w.params.pickerParams as Params) }, '选择')
  },
})

/**
 * Empties `filled` first, as the array outlives a single test. It returns once the child list
 * window exists, not once its rows are there, so callers wait for the rows themselves.
 */
async function openFromForm(pickerParams: Params) {
  filled.length = 0
  await openPage('t/qyform', 'qyxcmc', { pickerParams }, { extra: { 't/qyform': async () => form } })
  windowEl('qyxcmc').querySelector<HTMLElement>('.pick')!.click()
  await settle()
  await waitFor(() => expect(stack.find('mainqiyelist_sub')).not.toBeNull())
  await settle()
}

describe('supervised-object picker: requests', () => {
  it('first load without PageIndex, pull-ups with it, the fields in order', async () => {
    app.setState(session)
    app.setTempData('partment', '渔政')
    answerObjects()
    await openFromForm({ name: '单位' })
    // Nothing scrolls here: the third row arrives because the list asks for page 2 itself after a
    // first page that was not the last.
    await waitFor(() => expect(rowTexts('mainqiyelist_sub')).toHaveLength(3))
    const [first, second] = fakeServer.sent(LIST)
    expect(first.kind).toBe('form')
    // The order of the entries is checked too. The sector comes from the stored `partment`, not
    // from the session's `part`.
    expect(first.entries).toEqual([['Token', 'tok'], ['DWID', 'dw-county'], ['QStr', ''], ['SType', '单位'], ['Depart', '渔政'], ['Cate', '']])
    expect(second.entries).toEqual([['Token', 'tok'], ['DWID', 'dw-county'], ['QStr', ''], ['SType', '单位'], ['Depart', '渔政'], ['Cate', ''], ['PageIndex', '2']])
    expect(windowEl('mainqiyelist').querySelector('.van-nav-bar__title')?.textContent).toBe('监管对象')
  })

  // Columns: opening parameters, stored sector, session, expected filters. The township goes into
  // Cate only with the regional province, a non-empty township and a `part` containing 农产品监督; the
  // later rows break one of these at a time. The penalty decision blanks SType and Depart but
  // leaves Cate alone.
  it.each<[string, Params, unknown, SessionState, { SType: string; Depart: string; Cate: string }]>([
    ['individuals of the stored sector', { name: '个人' }, '农机', session, { SType: '个人', Depart: '农机', Cate: '' }],
    ['every kind', { name: '' }, '农业执法', session, { SType: '', Depart: '农业执法', Cate: '' }],
    ['the penalty decision', { cfname: '处罚' }, '农业执法', session, { SType: '', Depart: '', Cate: '' }],
    ['no sector ever stored', { name: '单位' }, undefined, session, { SType: '单位', Depart: '', Cate: '' }],
    ['an emptied hand-over ({})', { name: '单位' }, null, session, { SType: '单位', Depart: '', Cate: '' }],
    ['a text outside the six sectors', { name: '单位' }, '[object Object]', session, { SType: '单位', Depart: '', Cate: '' }],
    ['a township officer of the region', { name: '单位' }, '农产品监督', { ...session, sheng: 'Norvale省', uxiangzhen: '城关镇', part: '农业执法,农产品监督' }, { SType: '单位', Depart: '农产品监督', Cate: '城关镇' }],
    ['the same, from the penalty decision', { cfname: '处罚' }, '农产品监督', { ...session, sheng: 'Norvale省', uxiangzhen: '城关镇', part: '农产品监督' }, { SType: '', Depart: '', Cate: '城关镇' }],
    ['a township officer of another province', { name: '单位' }, '农产品监督', { ...session, uxiangzhen: '城关镇', part: '农产品监督' }, { SType: '单位', Depart: '农产品监督', Cate: '' }],
    ['a regional officer without 农产品监督', { name: '单位' }, '农业执法', { ...session, sheng: 'Norvale省', uxiangzhen: '城关镇', part: '农业执法' }, { SType: '单位', Depart: '农业执法', Cate: '' }],
    ['a regional officer without township', { name: '单位' }, '农产品监督', { ...session, sheng: 'Norvale省', uxiangzhen: '', part: '农产品监督' }, { SType: '单位', Depart: '农产品监督', Cate: '' }],
    ['a regional officer without part', { name: '单位' }, '农产品监督', { token: 'tok', dwid: 'dw-county', sheng: 'Norvale省', uxiangzhen: '城关镇' }, { SType: '单位', Depart: '农产品监督', Cate: '' }],
  ])('filters for %s go with every request', async (_n, params, partment, state, want) => {
    app.setState(state)
    // Undefined means that the sector is never stored, whereas null is written as an emptied
    // value; both must end in an empty Depart.
    if (partment !== undefined) app.setTempData('partment', partment)
    answerObjects()
    await openFromForm(params)
    await waitFor(() => expect(rowTexts('mainqiyelist_sub')).toHaveLength(3))
    // Searching adds a third kind of request to the first load and the pull-up, so the filters are
    // checked on each of them.
    await typeInto('mainqiyelist', 'input[name="search"]', '郑')
    await clickText('mainqiyelist', '查找')
    await waitFor(() => expect(rowTexts('mainqiyelist_sub')).toEqual(['郑三柳桥镇']))
    const sent = fakeServer.sent(LIST)
    expect(sent.length).toBeGreaterThanOrEqual(3)
    // The filters are computed at the first request and reused, so the search must carry the same
    // values.
    for (const r of sent) expect({ SType: r.fields.SType, Depart: r.fields.Depart, Cate: r.fields.Cate }).toEqual(want)
  })
})

describe('supervised-object picker: rows and search', () => {
  it('titles fall back to FRFZR and a null address shows an empty line, on pulled-up pages as well', async () => {
    app.setState(session)
    answerObjects()
    await openFromForm({ name: '' })
    // Row texts join title and address: 吴二 stands alone because its address is null.
    await waitFor(() => expect(rowTexts('mainqiyelist_sub')).toEqual(['青禾农资店城关镇一号', '吴二', '郑三柳桥镇']))
    // Reads the titles alone, as the joined text could not tell a title from an address.
    const labels = [...windowEl('mainqiyelist_sub').querySelectorAll('.list-row')].map((r) => r.querySelector('.van-cell__title span')?.textContent)
    expect(labels).toEqual(['青禾农资店', '吴二', '郑三'])
  })

  it('an empty list shows its text; "查找" with an empty box reloads all objects', async () => {
    app.setState(session)
    let rows: typeof objects = []
    // Reads `rows` at each request, so the later assignment changes the next reply without a new
    // stub.
    fakeServer.on(LIST, () => ({ objs: rows, isMore: true }))
    await openFromForm({ name: '单位' })
    await waitFor(() => expect(emptyText('mainqiyelist_sub')).toBe('您还没有记录，请添加记录...'))
    rows = objects
    await clickText('mainqiyelist', '查找')
    await waitFor(() => expect(rowTexts('mainqiyelist_sub')).toHaveLength(3))
    // A search sends its page number even for page 1; only the very first load leaves it out.
    expect(fakeServer.last(LIST)!.fields).toMatchObject({ QStr: '', PageIndex: '1' })
    expect(fake.waitingOpen).toBe(false)
  })

  it('a search without hits keeps rows and search; a failed search closes its waiting indicator', async () => {
    app.setState(session)
    answerObjects()
    await openFromForm({ name: '' })
    await waitFor(() => expect(rowTexts('mainqiyelist_sub')).toHaveLength(3))
    await typeInto('mainqiyelist', 'input[name="search"]', '吴')
    await clickText('mainqiyelist', '查找')
    await waitFor(() => expect(rowTexts('mainqiyelist_sub')).toEqual(['吴二']))
    await typeInto('mainqiyelist', 'input[name="search"]', '无此对象')
    await clickText('mainqiyelist', '查找')
    // No hits brings an alert instead of an empty list, and the earlier rows stay.
    await waitFor(() => expect(fake.alerts).toHaveLength(1))
    expect(rowTexts('mainqiyelist_sub')).toEqual(['吴二'])
    await pullDown('mainqiyelist_sub')
    // The reload uses 吴, the last search that found something, although the box still shows the
    // text without hits.
    expect(fakeServer.last(LIST)!.fields).toMatchObject({ QStr: '吴', PageIndex: '1' })
    // Set only now, so the failure hits a list that already has rows to lose.
    fakeServer.fail(LIST)
    await clickText('mainqiyelist', '查找')
    await waitFor(() => expect(fake.waitingOpen).toBe(false))
    expect(rowTexts('mainqiyelist_sub')).toEqual(['吴二'])
  })
})

describe('supervised-object picker: the pick', () => {
  // LXR differs from FRFZR on purpose: the pick's `lxr` must be 周一. CZ is null and NL empty to
  // show that values pass through unconverted.
  const obj = { ID: 'c1', QYMDMC: '青禾农资店', DZ: '城关镇一号', FRFZR: '周一', LXR: '联系人甲', DH: '0571-1', YB: '310000', CZ: null, NL: '', XB: '', SFZ: '', DXLB: '单位', DWID: 'x' }

  it('fetches the detail, writes selectedQY in its field order, runs qyData in the form, closes', async () => {
    app.setState(session)
    answerObjects()
    fakeServer.on(DETAIL, { success: true, obj, images: [] })
    await openFromForm({ name: '单位' })
    await waitFor(() => expect(rowTexts('mainqiyelist_sub')).toHaveLength(3))
    await tapRow('mainqiyelist_sub', '青禾农资店')
    await waitFor(() => expect(filled).toHaveLength(1))
    const req = fakeServer.last(DETAIL)!
    expect([req.kind, req.contentType, req.entries]).toEqual(['form', 'application/json', [['Token', 'tok'], ['ID', 'c1']]])
    // Compared as text, so the key order and the null count as well; LXR and DWID are not carried
    // over.
    expect(localStore.getItem('selectedQY')).toBe(
      JSON.stringify({ qymc: '青禾农资店', qydz: '城关镇一号', lxr: '周一', dh: '0571-1', cid: 'c1', yb: '310000', cz: null, nl: '', xb: '', sfz: '', dxlb: '单位' }),
    )
    // Recorded inside the callback, which proves that it ran after the write.
    expect(filled[0]).toMatchObject({ lxr: '周一', cid: 'c1' })
    expect(stack.find('mainqiyelist')).toBeNull()
    expect(stack.current()?.id).toBe('qyxcmc')
  })

  it.each([
    ['back before the detail reply', 'back'],
    ['a second tap while the detail runs', 'tap'],
  ])('%s: one pick at most, and none after back', async (_n, then) => {
    app.setState(session)
    // An earlier pick, so that an unwanted write would show.
    app.setTempData('selectedQY', { cid: 'earlier' })
    answerObjects()
    let release!: () => void
    // The promise runs its function at once, so `release` is set before the stub can be called.
    const held = new Promise<void>((r) => (release = r))
    // Keeps the detail reply pending until `release()`, leaving time for the second action.
    fakeServer.on(DETAIL, async () => {
      await held
      return { success: true, obj }
    })
    await openFromForm({ name: '单位' })
    await waitFor(() => expect(rowTexts('mainqiyelist_sub')).toHaveLength(3))
    await tapRow('mainqiyelist_sub', '青禾农资店')
    // The request must be on its way first; otherwise the test would not exercise the overlap.
    await waitFor(() => expect(fakeServer.sent(DETAIL)).toHaveLength(1))
    if (then === 'back') stack.back()
    else await tapRow('mainqiyelist_sub', '郑三')
    // Only now does the reply arrive: after the picker was closed, or after the second tap was
    // ignored.
    release()
    await settle()
    await waitFor(() => expect(stack.current()?.id).toBe('qyxcmc'))
    await settle()
    // Holds in both cases: the second tap returns early because a detail request is already
    // running.
    expect(fakeServer.sent(DETAIL)).toHaveLength(1)
    if (then === 'back') {
      // The late reply must neither call the form nor overwrite the stored pick.
      expect(filled).toEqual([])
      expect(app.getTempData('selectedQY')).toEqual({ cid: 'earlier' })
    } else {
      // The array must have exactly one entry, and it belongs to the first row tapped.
      expect(filled).toMatchObject([{ cid: 'c1' }])
    }
  })

  it('a refused detail toasts "获取单位信息失败", writes nothing and stays open; back runs nothing', async () => {
    app.setState(session)
    app.setTempData('selectedQY', { cid: 'earlier' })
    answerObjects()
    // The reply still contains an object, so it is `success` alone that refuses the pick.
    fakeServer.on(DETAIL, { success: false, obj })
    await openFromForm({ name: '单位' })
    await waitFor(() => expect(rowTexts('mainqiyelist_sub')).toHaveLength(3))
    await tapRow('mainqiyelist_sub', '青禾农资店')
    await waitFor(() => expect(fake.toasts).toEqual(['获取单位信息失败']))
    expect(stack.current()?.id).toBe('mainqiyelist')
    stack.back()
    await settle()
    expect(stack.current()?.id).toBe('qyxcmc')
    // Leaving by back is no pick: the callback stays uncalled and the earlier value remains.
    expect(filled).toEqual([])
    expect(app.getTempData('selectedQY')).toEqual({ cid: 'earlier' })
  })
})

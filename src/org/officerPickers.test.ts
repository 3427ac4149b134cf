/*
 * Checks the officer and recorder pickers at two levels: the pure functions that build the
 * hand-over records, then the mounted windows against a fake server. The window tests share one
 * path: answerOfficers installs the replies, openPicker mounts a small form and clicks its button,
 * tick and clickText act on the child window, and the form's callback appends what it finds in
 * temp data to got. Replies and a stored sector have to be set before the picker opens, since the
 * child sends its first request as it loads.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { fake } from '../test/fakePlatform'
import { fakeServer } from '../test/fakeServer'
import { openPage, settle, waitFor, windowEl } from '../test/mountPage'
import { clickText, emptyText, pullDown, rowTexts, typeInto } from '../test/lists'
import { stack, useWindow } from '../platform/windows'
import { app } from '../foundation/app'
import { selectedjlr, selectedzjh, toggleTick, type OfficerRow } from './officerPickers'

const ALL = '/KORVA/DWUserSV/GetAllUser'
const MORE = '/KORVA/DWUserSV/GetMoerDepartAllUser'
const officers = [
  { ID: 'a', UserName: '甲', ZJH: 'Z1', DH: '1', IsAdmin: 0 },
  { ID: 'm', UserName: '管理员', ZJH: 'Z0', DH: '0', IsAdmin: 1 },
  { ID: 'b', UserName: '乙', ZJH: 'Z2', DH: '2', IsAdmin: 0 },
  { ID: 'c', UserName: '丙', ZJH: 'Z3', DH: '3', IsAdmin: 0 },
  { ID: 'n', UserName: '管理乙', ZJH: 'Z9', DH: '9', IsAdmin: 2 },
]

/** Three officers to a page; the search text matches names. */
function answerOfficers(path: string, rows = officers) {
  // The first load sends no PageIndex, so it counts as page 1. isMore turns true once the page
  // reaches the end of the hits: with five officers page 1 gives 3 >= 5, false, and page 2 gives 6
  // >= 5, true. An empty result is true at once.
  fakeServer.on(path, (r) => {
    const q = String(r.fields.QStr ?? '')
    const hits = rows.filter((o) => o.UserName.includes(q))
    const p = Number(r.fields.PageIndex ?? 1)
    return { objs: hits.slice((p - 1) * 3, p * 3), isMore: p * 3 >= hits.length }
  })
}

// A form page mounted only in the test, opening the picker as the forms do.
const got: { key: string; value: unknown }[] = []
const form = defineComponent({
  setup() {
    const w = useWindow()
    // Each callback reads temp data at the moment it runs, so got holds the record only if the
    // picker stored it before calling back.
    w.offer({
      zjhData: () => got.push({ key: 'selectedzjh', value: app.getTempData('selectedzjh') }),
      jlrData: () => got.push({ key: 'selectedjlr', value: app.getTempData('selectedjlr') }),
    })
    return () => h('div', [
      h('button', { class: 'ry', onClick: () => w.open('ryxx/choserylist', 'choserylist', { name: app.getState().dwid }) }, '选择人员'),
      h('button', { class: 'jlr', onClick: () => w.open('ryxx/chosejlrlist', 'chosejlrlist', { name: app.getState().dwid }) }, '选择记录人'),
    ])
  },
})

async function openPicker(which: 'ry' | 'jlr', formId = 'qyxcmc') {
  got.length = 0
  // The spread comes last, so a token or dwid already in the state wins over these defaults.
  app.setState({ token: 'tok', dwid: 'dw-county', ...app.getState() })
  await openPage('t/ryform', formId, {}, { extra: { 't/ryform': async () => form } })
  windowEl(formId).querySelector<HTMLElement>(`.${which}`)!.click()
  const child = which === 'ry' ? 'choserylist_sub' : 'chosejlrlist_sub'
  // This waits for the child window, not for its rows; tests that need the rows wait for them
  // separately, because later pages arrive in further requests.
  await waitFor(() => expect(stack.find(child)).not.toBeNull())
  await settle()
  return child
}

/**
 * Clicks the named rows one at a time and lets each click settle, so the order of the names is the
 * order of ticking. Naming an officer twice ticks and then unticks the row.
 */
async function tick(child: string, ...names: string[]) {
  for (const name of names) {
    const row = [...windowEl(child).querySelectorAll<HTMLElement>('.picker-row')].find((r) => r.textContent?.startsWith(`${name}  :`))
    if (!row) throw new Error(`no officer ${name}`)
    row.click()
    await settle()
  }
}
/**
 * Names come in document order, not tick order. Ticked rows that a search hides from the list
 * carry the picker-row class too, so they are counted here.
 */
const tickedNames = (child: string) =>
  [...windowEl(child).querySelectorAll('.picker-row')].filter((r) => r.querySelector('.van-checkbox__icon--checked')).map((r) => r.textContent?.split('  :')[0])

describe('officer picker hand-over record', () => {
  const row = (ID: string) => ({ ID, UserName: ID.toUpperCase(), ZJH: `Z-${ID}` })
  it.each([
    ['B, A, C', ['b', 'a', 'c'], { RY1: 'B', RY2: 'A', ZJH1: 'Z-b', ZJH2: 'Z-a', other: 'C' }],
    ['exactly two', ['a', 'b'], { RY1: 'A', RY2: 'B', ZJH1: 'Z-a', ZJH2: 'Z-b', other: '' }],
    ['four', ['d', 'c', 'b', 'a'], { RY1: 'D', RY2: 'C', ZJH1: 'Z-d', ZJH2: 'Z-c', other: 'B,A' }],
  ])('ticked %s', (_n, order, want) => {
    // Folding the ids through toggleTick replays a series of clicks. For d, c, b, a the picked
    // list grows in that order, so D and C fill RY1 and RY2 and the rest join as "B,A".
    const picked = order.reduce((p, id) => toggleTick(p, row(id)), [] as OfficerRow[])
    expect(selectedzjh(picked)).toEqual(want)
  })

  it('unticking the first of three makes the second RY1; ticking it again puts it last', () => {
    let p = ['a', 'b', 'c'].reduce((acc, id) => toggleTick(acc, row(id)), [] as OfficerRow[])
    p = toggleTick(p, row('a'))
    expect(selectedzjh(p)).toMatchObject({ RY1: 'B', RY2: 'C', other: '' })
    p = toggleTick(p, row('a'))
    expect(selectedzjh(p)).toMatchObject({ RY1: 'B', RY2: 'C', other: 'A' })
  })

  it.each([
    [[row('a')], 'A(Z-a)'],
    [[row('a'), row('b'), row('c')], 'A(Z-a),B(Z-b),C(Z-c)'],
  ])('recorder record %#', (rows, RY1) => expect(selectedjlr(rows)).toEqual({ RY1 }))
})

describe('officer picker', () => {
  it('loads the unit in the current sector with the fields in order, administrators included', async () => {
    // The sector is stored before the picker opens because the child reads it once, when its
    // options are built, and repeats it in both requests.
    app.setTempData('partment', '动物卫生监督')
    answerOfficers(ALL)
    const child = await openPicker('ry')
    await waitFor(() => expect(rowTexts(child)).toEqual(['甲  : Z1', '管理员  : Z0', '乙  : Z2', '丙  : Z3', '管理乙  : Z9']))
    // Five officers at three to a page take two requests: the first is form-encoded and has no
    // PageIndex, the second is JSON and asks for page 2.
    const [down, up] = fakeServer.sent(ALL)
    expect([down.kind, down.contentType.startsWith('application/x-www-form-urlencoded'), down.entries]).toEqual(['form', true, [['Token', 'tok'], ['DWID', 'dw-county'], ['Depart', '动物卫生监督']]])
    expect([up.contentType, up.entries]).toEqual(['application/json', [['Token', 'tok'], ['DWID', 'dw-county'], ['PageIndex', '2'], ['Depart', '动物卫生监督']]])
    expect(windowEl('choserylist').querySelector('.van-nav-bar__title')?.textContent).toBe('执法人员')
  })

  it.each([
    ['emptied ({})', null],
    ['the text "null"', 'null'],
    ['not a sector', '全部'],
  ])('partment %s is sent as an empty Depart', async (_n, value) => {
    if (value === 'null') app.setTempData('partment', 'null')
    else app.setTempData('partment', value)
    answerOfficers(ALL)
    await openPicker('ry')
    await waitFor(() => expect(fakeServer.sent(ALL).length).toBeGreaterThan(0))
    // The field must be present and empty: a Depart left out would be undefined and fail this
    // comparison.
    expect(fakeServer.last(ALL)!.fields.Depart).toBe('')
  })

  it('is titled "监管人员" when opened from the agricultural-product supervision form', async () => {
    answerOfficers(ALL)
    // The title depends on the id of the opening window, so the test form is mounted under
    // ncpaddlog here instead of the default qyxcmc.
    await openPicker('ry', 'ncpaddlog')
    expect(windowEl('choserylist').querySelector('.van-nav-bar__title')?.textContent).toBe('监管人员')
  })

  it('hands over the first two ticked and the others, runs zjhData in the form and closes', async () => {
    app.setTempData('partment', '农业执法')
    answerOfficers(ALL)
    const child = await openPicker('ry')
    await waitFor(() => expect(rowTexts(child)).toHaveLength(5))
    // With nothing ticked, and then with one officer ticked, the picker refuses and stays open.
    // The tick on 乙 survives the refusal, which is why 乙 is RY1 in the record below although 甲
    // stands first in the list.
    await clickText(child, '完成选择')
    await tick(child, '乙')
    await clickText(child, '完成选择')
    expect(fake.toasts).toEqual(['请选择执法人员', '选择两个以上执法人员'])
    await tick(child, '甲', '丙', '管理员')
    await clickText(child, '完成选择')
    expect(got).toEqual([{ key: 'selectedzjh', value: { RY1: '乙', RY2: '甲', ZJH1: 'Z2', ZJH2: 'Z1', other: '丙,管理员' } }])
    expect(stack.find('choserylist')).toBeNull()
    expect(stack.current()?.id).toBe('qyxcmc')
  })

  it('ticked officers show ticked again after a pull-down and a search, and are what is handed over', async () => {
    answerOfficers(ALL)
    const child = await openPicker('ry')
    await waitFor(() => expect(rowTexts(child)).toHaveLength(5))
    await tick(child, '丙', '甲')
    await pullDown(child)
    await waitFor(() => expect(tickedNames(child)).toEqual(['甲', '丙']))
    windowEl('choserylist').querySelector<HTMLElement>('.list-shell-search-icon')!.click()
    await typeInto(child, 'input[name="search"]', '乙')
    await clickText(child, '查找')
    await waitFor(() => expect(rowTexts(child)).toEqual(['乙  : Z2']))
    // The ticked officers the search hides stay on screen, ticked, and can be unticked there.
    const kept = () => [...windowEl(child).querySelectorAll<HTMLElement>('.picker-kept-row')]
    expect(kept().map((r) => r.textContent?.split('  :')[0])).toEqual(['丙', '甲'])
    expect(tickedNames(child)).toEqual(['丙', '甲'])
    // 乙 is a visible row, so ticking it adds nothing to the kept rows. The tick order is now 丙, 甲,
    // 乙; clicking the second kept row drops 甲 and moves 乙 up to RY2.
    await tick(child, '乙')
    expect(kept()).toHaveLength(2)
    kept()[1].click()
    await settle()
    expect(kept().map((r) => r.textContent?.split('  :')[0])).toEqual(['丙'])
    await clickText(child, '完成选择')
    expect(got[0].value).toEqual({ RY1: '丙', RY2: '乙', ZJH1: 'Z3', ZJH2: 'Z2', other: '' })
  })

  it('a search leaves administrators out, also on its pull-ups; a pull-down ends it', async () => {
    const many = [...officers, { ID: 'd', UserName: '管丁', ZJH: 'Z4', DH: '4', IsAdmin: 0 }, { ID: 'e', UserName: '管戊', ZJH: 'Z5', DH: '5', IsAdmin: 0 }, { ID: 'f', UserName: '管理丙', ZJH: 'Z6', DH: '6', IsAdmin: 1 }]
    answerOfficers(ALL, many)
    const child = await openPicker('ry')
    await waitFor(() => expect(rowTexts(child)).toHaveLength(8))
    windowEl('choserylist').querySelector<HTMLElement>('.list-shell-search-icon')!.click()
    await clickText(child, '查找')
    expect(fake.toasts).toEqual(['请输入查询数据'])
    await typeInto(child, 'input[name="search"]', '管')
    await clickText(child, '查找')
    // Page 1 brings 管理员, 管理乙, 管丁; page 2 brings 管戊, 管理丙.
    await waitFor(() => expect(rowTexts(child)).toEqual(['管丁  : Z4', '管戊  : Z5']))
    const sent = [...fakeServer.sent(ALL)]
    const search = sent.find((r) => r.fields.QStr === '管' && r.fields.PageIndex === undefined)!
    // QStr leads the fields of the first search request but closes those of its pull-up, which
    // still carries the text so that page 2 continues the same search.
    expect(search.entries).toEqual([['QStr', '管'], ['Token', 'tok'], ['DWID', 'dw-county'], ['Depart', '']])
    expect(sent.at(-1)!.entries).toEqual([['Token', 'tok'], ['DWID', 'dw-county'], ['PageIndex', '2'], ['Depart', ''], ['QStr', '管']])
    expect(fake.waitingOpen).toBe(false)
    await pullDown(child)
    await waitFor(() => expect(rowTexts(child)).toHaveLength(8))
    const after = fakeServer.sent(ALL).slice(sent.length)
    expect(after[0].entries).toEqual([['Token', 'tok'], ['DWID', 'dw-county'], ['Depart', '']])
    // Eight rows at three to a page take three requests again, so each one is checked: none may
    // still carry the search text.
    expect(after.every((r) => r.fields.QStr === undefined)).toBe(true)
  })

  it('a search of administrators only empties the list without the no-hit alert', async () => {
    answerOfficers(ALL)
    const child = await openPicker('ry')
    await waitFor(() => expect(rowTexts(child)).toHaveLength(5))
    windowEl('choserylist').querySelector<HTMLElement>('.list-shell-search-icon')!.click()
    // The server does find 管理员 and 管理乙 here, but IsAdmin 1 and 2 both count as administrators, so
    // both rows are dropped on arrival. The reply itself held rows, and neither the alert nor the
    // empty text may appear.
    await typeInto(child, 'input[name="search"]', '管理')
    await clickText(child, '查找')
    await waitFor(() => expect(rowTexts(child)).toEqual([]))
    expect(fake.alerts).toEqual([])
    expect(emptyText(child)).toBeNull()
  })

  it('a unit without officers shows its text; "个人信息" opens the personal page; no add icon', async () => {
    answerOfficers(ALL, [])
    const child = await openPicker('ry')
    await waitFor(() => expect(emptyText(child)).toBe('本单位未添加执法人员，请添加！'))
    expect(windowEl('choserylist').querySelector('[aria-label="添加"]')).toBeNull()
    stack.register({ 'user/user': async () => defineComponent({ setup: () => () => h('p', '个人信息页') }) })
    await clickText('choserylist', '个人信息')
    expect([stack.current()?.page, stack.current()?.id]).toEqual(['user/user', 'user'])
  })
})

describe('officer picker add icon', () => {
  it('the shell hands its child only the unit id', async () => {
    app.setState({ token: 'tok', dwid: 'dw-county' })
    answerOfficers(ALL)
    const { win } = await openPage('ryxx/choserylist', 'choserylist', { name: 'dw-county', adt: 'yes' })
    expect(win.children.map((c) => [c.page, c.id, c.params])).toEqual([['ryxx/choserylist_sub', 'choserylist_sub', { name: 'dw-county' }]])
  })

  // The icon needs both conditions, so each of the last two cases fails just one of them.
  it.each([
    ['an administrator with adt "yes"', { isadmin: 1 }, 'yes', true],
    ['an officer with adt "yes"', { isadmin: false }, 'yes', false],
    ['an administrator without adt', { isadmin: true }, undefined, false],
  ])('%s: shown %s', async (_n, state, adt, shown) => {
    app.setState({ token: 'tok', dwid: 'dw-county', ...state })
    answerOfficers(ALL)
    stack.register({ 'ryxx/addry': async () => defineComponent({ setup: () => () => h('p', '添加执法人员') }) })
    await openPage('ryxx/choserylist', 'choserylist', { name: 'dw-county', ...(adt ? { adt } : {}) })
    const icon = windowEl('choserylist').querySelector<HTMLElement>('[aria-label="添加"]')
    expect(!!icon).toBe(shown)
    if (icon) {
      icon.click()
      await settle()
      expect([stack.current()?.page, stack.current()?.id]).toEqual(['ryxx/addry', 'addry'])
    }
  })
})

describe('recorder picker', () => {
  it('lists every sector and hands the ticked over from the top down, whatever the tick order', async () => {
    // The stored sector must have no effect here: the recorder picker passes an empty Depart of
    // its own.
    app.setTempData('partment', '渔政')
    answerOfficers(MORE)
    const child = await openPicker('jlr')
    await waitFor(() => expect(rowTexts(child)).toHaveLength(5))
    expect(fakeServer.sent(MORE)[0].entries).toEqual([['Token', 'tok'], ['DWID', 'dw-county'], ['Depart', '']])
    expect(windowEl('chosejlrlist').querySelector('.van-nav-bar__title')?.textContent).toBe('人员选择')
    await clickText(child, '完成选择')
    expect(fake.toasts).toEqual(['请选择人员'])
    // 乙 is named twice and so ends up unticked. That leaves 丙 and 甲, ticked in that order, and the
    // record lists 甲 first because finish filters the rows shown instead of following the tick
    // order.
    await tick(child, '丙', '甲', '乙', '乙')
    await clickText(child, '完成选择')
    expect(got).toEqual([{ key: 'selectedjlr', value: { RY1: '甲(Z1),丙(Z3)' } }])
    expect(stack.find('chosejlrlist')).toBeNull()
  })

  it('a pull-down rebuilds the rows with their ticks clear', async () => {
    answerOfficers(MORE)
    const child = await openPicker('jlr')
    await waitFor(() => expect(rowTexts(child)).toHaveLength(5))
    await tick(child, '甲', '丙')
    expect(tickedNames(child)).toEqual(['甲', '丙'])
    await pullDown(child)
    // The opening load already made two requests, so a third shows that the pull-down reached the
    // server before the ticks are read.
    await waitFor(() => expect(fakeServer.sent(MORE).length).toBeGreaterThan(2))
    await settle()
    expect(tickedNames(child)).toEqual([])
    await clickText(child, '完成选择')
    expect(fake.toasts).toEqual(['请选择人员'])
    await tick(child, '乙')
    await clickText(child, '完成选择')
    expect(got).toEqual([{ key: 'selectedjlr', value: { RY1: '乙(Z2)' } }])
  })

  it('back writes nothing and runs no callback', async () => {
    // A record from an earlier choice is put in place first, so the test can tell an untouched
    // value from one overwritten or cleared.
    app.setTempData('selectedjlr', { RY1: '旧(0)' })
    answerOfficers(MORE)
    const child = await openPicker('jlr')
    await waitFor(() => expect(rowTexts(child)).toHaveLength(5))
    await tick(child, '甲')
    stack.back()
    await settle()
    expect(got).toEqual([])
    expect(app.getTempData('selectedjlr')).toEqual({ RY1: '旧(0)' })
  })
})

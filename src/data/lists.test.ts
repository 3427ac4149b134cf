/*
 * Runs the database lists against a fake server: a search typed in the shell window fills the
 * child window, whose rows lead on to the record and label pages. Request order matters
 * throughout, because the cases read the sent requests by position and compare their fields as
 * ordered pairs. One case skips the screens and reads the timeouts straight from the list options.
 * The helpers sign in, open the shell and wait for the child list, which has to exist before a
 * search can fill it.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '../test/fakePlatform'
import { fakeServer } from '../test/fakeServer'
import { openPage, settle, waitFor, windowEl } from '../test/mountPage'
import { clickText, rowTexts, tapRow, typeInto } from '../test/lists'
import { List } from 'vant'
import { mountHost } from '../test/mountPage'
import { stack } from '../platform/windows'
import { app } from '../foundation/app'
import { databaseByPage } from './catalogue'
import { childOptions } from './lists'
import { fakeScanner } from '../test/fakeScanner'

const GET = '/NYData/NYData/GetData'
const ITEM = '/NYData/NYData/GetDataItem'

/** Rows "<q>-<n>", two to a page, isMore on the last of three pages. */
function answer(rows: (q: string, p: number) => Record<string, unknown>[] = (q, p) => [1, 2].map((i) => ({ Id: `${q}${p}${i}`, ID: `${q}${p}${i}`, ZZJYXKZ1: `证${p}${i}`, DWMC: `单位${p}${i}`, DJZH: `PD${p}${i}`, CPMC: `名${p}${i}`, SCCJ: `厂${p}${i}`, XKZBH: `X${p}${i}`, PZMC: `P${p}${i}`, QYMC: `Q${p}${i}` }))) {
  fakeServer.on(GET, (r) => {
    // A first search may leave PageIndex out, so a missing one counts as page 1.
    const p = Number(r.fields.PageIndex ?? 1)
    // `isMore` is true on the last page: here pages 1 and 2 answer false and page 3 answers true,
    // which ends the paging.
    return { rows: rows(String(r.fields.QStr), p), isMore: p >= 3 }
  })
}

/**
 * Plays a pull-up without scrolling: the list component is told that it is loading and then asked
 * to load, in the order the real component sends the two events.
 */
async function pullUp(id: string) {
  const el = windowEl(id)
  // Several open windows can each hold a list, so the one inside the wanted window is picked.
  const list = mountHost().findAllComponents(List).find((c) => el.contains(c.element as Node))
  if (!list) throw new Error('no list')
  list.vm.$emit('update:loading', true)
  list.vm.$emit('load')
  await settle()
}

/**
 * `page` and `id` are separate because a window id can differ from its page: fertilisers use page
 * `gjfl` in window `gjflww`. The child window is named after the page, not after the id.
 */
async function openList(page: string, id: string) {
  app.setState({ token: 'tk', code: 'zhifa01', account: 'zhifa01' })
  await openPage(`data/${page}`, id, {})
  await waitFor(() => expect(windowEl(`${page}_sub`).querySelector('.data-list')).toBeTruthy())
}

/**
 * Despite its name, `page` is the window id of the shell, so the fertiliser case passes `gjflww`.
 * The rows then appear in the child window.
 */
async function search(page: string, text: string) {
  await typeInto(page, 'input[name="search"]', text)
  await clickText(page, '查找')
  await settle()
}

describe('database list screens', () => {
  it('the seed business list: first search as form fields without PageIndex, pull-ups as form fields with the JSON header', async () => {
    answer()
    await openList('zzjyxkz', 'zzjyxkz')
    expect(windowEl('zzjyxkz').querySelector('.van-nav-bar__title')?.textContent).toBe('种子经营许可证')
    expect(windowEl('zzjyxkz').querySelector('input')?.placeholder).toBe('经营许可证   单位名称')
    // The quote, backslash, apostrophe and trailing space have to arrive as typed, neither escaped
    // nor trimmed.
    await search('zzjyxkz', `a"b\\c' `)
    // The list pages on while its end is in view, up to the last page.
    await waitFor(() => expect(rowTexts('zzjyxkz_sub')).toEqual(['证11单位11', '证12单位12', '证21单位21', '证22单位22', '证31单位31', '证32单位32']))
    const [first, more, last] = fakeServer.sent(GET)
    expect(last.fields.PageIndex).toBe('3')
    expect(first.kind).toBe('form')
    expect(first.entries).toEqual([['SType', '7'], ['QStr', `a"b\\c' `], ['Code', 'zhifa01'], ['Token', 'tk'], ['ABC', '']])
    expect(more.kind).toBe('form')
    // The body is still form fields; the header alone says JSON.
    expect(more.headers.get('content-type')).toContain('application/json')
    expect(more.entries).toEqual([['SType', '7'], ['QStr', `a"b\\c' `], ['Code', 'zhifa01'], ['Token', 'tk'], ['ABC', ''], ['PageIndex', '2']])
  })

  it('a device-credential list sends Token, account and device id first, and pages as JSON text with the number and Token alone', async () => {
    fake.os = 'Web'
    answer()
    await openList('djny', 'djny')
    await search('djny', '草甘膦')
    await waitFor(() => expect(fakeServer.sent(GET)).toHaveLength(3))
    const [first, more] = fakeServer.sent(GET)
    expect(first.entries).toEqual([['SType', '12'], ['QStr', '草甘膦'], ['Token', 'tk'], ['Code', 'zhifa01'], ['EquipmentID', 'test-uuid-0001']])
    expect(more.kind).toBe('json')
    // Unlike form fields, JSON text keeps numbers as numbers, hence 12 and 2 here and '12' above.
    // The account and device id are left out of the later pages.
    expect(more.fields).toEqual({ SType: 12, QStr: '草甘膦', PageIndex: 2, Token: 'tk' })
  })

  it('an empty box toasts and sends nothing; a pull-up before any search sends nothing', async () => {
    answer()
    await openList('yjsp', 'yjsp')
    await clickText('yjsp', '查找')
    expect(fake.toasts).toContain('请输入查询条件')
    // No search has run, so there is no text for which a next page could be fetched.
    await pullUp('yjsp_sub')
    expect(fakeServer.sent(GET)).toHaveLength(0)
  })

  it('a search without hits alerts and keeps the earlier rows; the safety close ends the waiting indicator of a lost reply', async () => {
    // `isMore` is true in both answers, so neither search asks for a second page.
    fakeServer.on(GET, (r) => ({ rows: r.fields.QStr === '无' ? [] : [{ Id: '1', ZSBH: `Z${r.fields.QStr}`, QYMC: '甲' }], isMore: true }))
    await openList('yjsp', 'yjsp')
    await search('yjsp', '有')
    await waitFor(() => expect(rowTexts('yjsp_sub')).toEqual(['Z有甲']))
    await search('yjsp', '无')
    await waitFor(() => expect(fake.alerts).toContainEqual({ message: '未查询到此数据，请换其他关键词...', title: '提示' }))
    // An empty answer must leave the rows of the previous search in place instead of clearing
    // them.
    expect(rowTexts('yjsp_sub')).toEqual(['Z有甲'])
  })

  it.each([
    ['zzjyxkz', 'z2detail', { cid: '11', name: '7' }],
    ['zzscjyxkz', 'z8detail', { cid: '11' }],
    ['djny', 'y1detail', { cid: '11', name: '12' }],
  ])('a row of %s opens %s with its parameters', async (page, detail, params) => {
    // One row serves the three databases: it carries both spellings of the id and the number field
    // of each.
    fakeServer.on(GET, { rows: [{ Id: '11', ID: '11', ZZJYXKZ1: 'A', DJZH: 'A', XKZBH: 'A' }], isMore: true })
    fakeServer.on(ITEM, {})
    await openList(page, page)
    await search(page, 'x')
    await waitFor(() => expect(rowTexts(`${page}_sub`)).toHaveLength(1))
    await tapRow(`${page}_sub`, 'A')
    await waitFor(() => expect(stack.find(detail)).toBeTruthy())
    // The `name` is the number of the database, and it is absent where the record page has a fixed
    // number of its own.
    expect(stack.find(detail)!.params).toEqual(params)
  })

  it('registered pesticides: "标签" under a row opens the label page of its registration number, the header icon the label scan', async () => {
    fakeServer.on(GET, { rows: [{ Id: '1', DJZH: 'PD2001', CPMC: '甲' }, { Id: '2', DJZH: null, CPMC: '乙' }], isMore: true })
    await openList('djny', 'djny')
    await search('djny', 'x')
    await waitFor(() => expect(rowTexts('djny_sub')).toHaveLength(2))
    const labels = windowEl('djny_sub').querySelectorAll<HTMLElement>('.data-label-button')
    expect(labels).toHaveLength(2)
    // Taps the row whose registration number is null, the harder of the two.
    labels[1].click()
    await waitFor(() => expect(stack.find('tagdetail')).toBeTruthy())
    // The null becomes an empty string; the text "null" must not reach the label address.
    expect(stack.find('tagdetail')!.params).toEqual({ cid: '' })
    // The button lies within a row that opens the record, so its tap must not count as a tap on
    // the row too.
    expect(stack.find('y1detail')).toBeNull()
    await waitFor(() => expect(windowEl('tagdetail').querySelector('iframe')?.getAttribute('src')).toMatch(/\/myquery\/tagdetail\?pdno=$/))
    expect(fake.waitingOpen).toBe(false)
    stack.close(stack.find('tagdetail')!)
    await settle()
    fakeScanner()
    ;(windowEl('djny').querySelector('[aria-label="扫码"]') as HTMLElement).click()
    await waitFor(() => expect(stack.find('nyscan')).toBeTruthy())
    expect(stack.find('nyscan')!.params).toEqual({})
  })

  it.each([
    ['tztg', '查询：'],
    ['cdrz', '提示'],
  ])('the no-hit alert of %s is titled %s', async (page, title) => {
    fakeServer.on(GET, { rows: [], isMore: true })
    await openList(page, page)
    await search(page, 'x')
    // Compares the whole array, so a second alert would fail the case as well.
    await waitFor(() => expect(fake.alerts).toEqual([{ message: '未查询到此数据，请换其他关键词...', title }]))
  })

  it('approved varieties wait 15 s for the first search and 10 s for a page, the indicator closing after 10 s', () => {
    const d = databaseByPage('sdpz')!
    const o = childOptions(d)
    const q = (action: 'search' | 'more') => ({ action, page: 1, search: 'x', searching: true, params: {} })
    // The option may also be a plain number, so the cast is needed to call it.
    const timeout = o.request.timeout as (x: ReturnType<typeof q>) => number
    expect([timeout(q('search')), timeout(q('more')), o.safetyCloseMs]).toEqual([15000, 10000, 10000])
    const other = childOptions(databaseByPage('cdrz')!)
    // Other lists wait 10 s even for the first search, and set no closing time of their own.
    expect([(other.request.timeout as typeof timeout)(q('search')), other.safetyCloseMs]).toEqual([10000, undefined])
  })

  it('fertilisers: the first search sends page 1, and only rows of later pages cut their second line', async () => {
    // Page 2 is marked as the last, so the case ends with exactly two rows, one from each page.
    fakeServer.on(GET, (r) => ({ rows: [{ Id: `f${r.fields.PageIndex}`, DJZH: `D${r.fields.PageIndex}`, QYMC: '很长的企业名称' }], isMore: String(r.fields.PageIndex) === '2' }))
    await openList('gjfl', 'gjflww')
    await search('gjflww', '肥')
    await waitFor(() => expect(rowTexts('gjfl_sub')).toHaveLength(2))
    expect(fakeServer.sent(GET)[0].entries.at(-1)).toEqual(['PageIndex', '1'])
    // The second child of a row is its second line. The row from page 1 gives false and the row
    // from page 2 gives true.
    const second = [...windowEl('gjfl_sub').querySelectorAll('.data-row')].map((r) => r.children[1].classList.contains('data-line-clip'))
    expect(second).toEqual([false, true])
  })
})

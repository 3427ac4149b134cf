/*
 * Exercises the two sampling lists in two ways: by mounting the real list pages against a fake
 * server and fake platform, and by calling `rowLines` and `rowTarget` directly. In the mounted
 * tests `openList` signs in, registers a reply and opens the page. Taps, typing and pulls then
 * drive it, and the assertions read the requests sent, the toasts, the window stack and the drawn
 * rows. Replies are looked up by path, so registering another one mid-test changes what the next
 * request gets. In these replies `isMore: true` marks the last page, which is why single-page
 * tests set it.
 */
import { describe, expect, it } from 'vitest'
import { fake, localStore } from '../../test/fakePlatform'
import { fakeServer } from '../../test/fakeServer'
import { openPage, settle, waitFor, windowEl } from '../../test/mountPage'
import { stack } from '../../platform/windows'
import { app } from '../../foundation/app'
import { pullDown, pullUp, typeInto } from '../../test/lists'
import { rowLines, rowTarget, todayPlain } from './samplingList'

const NCP = '/korva/NCPCJ/NCPCJList'
const TRP = '/korva/NYTRPCJ/NYTRPCJList'
const CHILD = 'ncpcj_list_pullrefresh_sub'
/**
 * The regional number is built from the parts and the plain one is `CYBH`, so the same row shows
 * which edition drew it. The date's milliseconds are midnight UTC on 2024-03-05.
 */
const row = { ID: 'r1', CPSPMC: '青菜', CYBH: 'AB2021001', Xian: '临河', Towns: '城关', CheckNum1: '2021', QZ1: '03', CheckNum2: '007', SJRMC: '基地', CreatedDate: '/Date(1709596800000)/' }
const rowsText = (id: string) => [...windowEl(id).querySelectorAll('.sampling-row')].map((e) => e.textContent?.trim())
/**
 * Matches the whole trimmed label; the non-null assertion makes a missing button fail here instead
 * of passing silently.
 */
const tapText = (id: string, text: string) => [...windowEl(id).querySelectorAll<HTMLElement>('[role="button"]')].find((b) => b.textContent?.trim() === text)!.click()

/**
 * Signs in under a province that is not the regional one, so a test wanting the regional edition
 * must set `sheng` after this call. `child` is only handed back; it does not choose what is
 * opened.
 */
async function openList(reply: object | ((req: never) => unknown), path = NCP, page = 'ncpcj/ncpcj_list', child = CHILD) {
  app.setState({ code: 'zf1', token: 'tok', sheng: '示范省' })
  // The reply has to be registered before the page opens, because the child sends its first
  // request on its own.
  fakeServer.on(path, reply as never)
  await openPage(page, page.split('/')[1], { name: 'dw9' })
  await waitFor(() => expect(fakeServer.sent(path).length).toBeGreaterThan(0))
  await settle()
  return child
}

describe('sampling lists', () => {
  it('first load sends today as both dates, no search and no category, and draws the rows', async () => {
    await openList({ success: true, lists: [row], isMore: true, NCPCJlist: ['蔬菜', '水果'] })
    const today = todayPlain()
    // Compared as ordered pairs, so the order of the fields counts as well as their values. `DWID`
    // is the `name` parameter the page was opened with.
    expect(fakeServer.sent(NCP)[0].entries).toEqual([
      ['Code', 'zf1'], ['Token', 'tok'], ['DWID', 'dw9'], ['Qstr', ''], ['D1', today], ['D2', today], ['AppVersion', expect.any(String)], ['PageIndex', 1], ['producttype', ''],
    ])
    expect(fakeServer.sent(NCP)[0].kind).toBe('json')
    expect(fake.waitingTexts).toEqual(['正在努力加载'])
    expect(fake.waitingOpen).toBe(false)
    expect(rowsText(CHILD)[0]).toContain('AB2021001')
    expect(windowEl(CHILD).textContent).toContain('2024-03-05')
  })

  it('a refused load toasts MSG and keeps the rows; the filter popup offers "不限" and the first load\'s categories', async () => {
    await openList({ success: true, lists: [row], isMore: true, NCPCJlist: ['蔬菜'] })
    const before = rowsText(CHILD).length
    // Replaces the reply after the first load has succeeded, so the refusal meets the request sent
    // by picking a category.
    fakeServer.on(NCP, { success: false, MSG: '单位不符' })
    windowEl('ncpcj_list').querySelector<HTMLElement>('[aria-label="筛选"]')!.click()
    await settle()
    expect([...windowEl(CHILD).querySelectorAll('.sampling-entry')].map((e) => e.textContent)).toEqual(['不限', '蔬菜'])
    tapText(CHILD, '蔬菜')
    await settle()
    expect(fakeServer.last(NCP)!.fields.producttype).toBe('蔬菜')
    expect(fake.toasts).toContain('单位不符')
    // The refused reply must not clear the list: the row count is the one taken before the pick.
    expect(rowsText(CHILD)).toHaveLength(before)
    expect(fake.waitingOpen).toBe(false)
  })

  it('a search text with quotes goes as Qstr unchanged and keeps the category; picked dates wait for "查找"', async () => {
    await openList({ success: true, lists: [], isMore: true, NCPCJlist: ['蔬菜'] })
    windowEl('ncpcj_list').querySelector<HTMLElement>('[aria-label="筛选"]')!.click()
    await settle()
    tapText(CHILD, '蔬菜')
    await settle()
    const input = windowEl('ncpcj_list').querySelector<HTMLInputElement>('input[name="search"]')!
    // The template literal yields a"b\c', holding both quote kinds and a backslash, characters
    // that would break a body assembled by hand instead of serialised.
    input.value = `a"b\\c'`
    input.dispatchEvent(new Event('input'))
    await settle()
    expect(fakeServer.last(NCP)!.fields).toMatchObject({ Qstr: `a"b\\c'`, producttype: '蔬菜' })
    // Answers are used in order: the first picker returns a date, the second is cancelled with
    // null, which gives the toast and leaves the end date as it was.
    fake.answers.date.push('2024-01-05', null)
    windowEl(CHILD).querySelector<HTMLElement>('[data-date="1"]')!.click()
    await settle()
    windowEl(CHILD).querySelector<HTMLElement>('[data-date="2"]')!.click()
    await settle()
    expect(fake.toasts).toContain('您未选择日期')
    input.value = 'x'
    input.dispatchEvent(new Event('input'))
    await settle()
    // This search runs after the pick but before the button, so it must still carry the date
    // applied earlier.
    expect(fakeServer.last(NCP)!.fields.D1).toBe(todayPlain())
    tapText(CHILD, '查找')
    await settle()
    // The picked 2024-01-05 goes out as 2024-1-5, since `plainDate` drops leading zeros; the
    // cancelled end date is still today.
    expect(fakeServer.last(NCP)!.fields).toMatchObject({ D1: '2024-1-5', D2: todayPlain() })
  })

  it('the product add bar empties saveid and opens the plain form; the input add bar in the regional edition opens the category popup', async () => {
    // Starts with a value so that the emptying can be seen.
    localStore.setItem('saveid', 'old')
    await openList({ success: true, lists: [], isMore: true })
    windowEl('ncpcj_list').querySelector<HTMLElement>('[aria-label="添加"]')!.click()
    await settle()
    // A plain-text key: the empty text, not the text of an empty object.
    expect(localStore.getItem('saveid')).toBe('')
    expect(stack.find('addOredit')?.page).toBe('ncpcj/addOredit')

    localStore.setItem('saveid', 'keep')
    const child = await openList({ success: true, lists: [], isMore: true }, TRP, 'trpcj/trpcj_list', 'trpcj_list_pullrefresh_sub')
    // The edition changes after the list has loaded, so the add bar has to read it at the tap to
    // show the popup.
    app.setState({ ...app.getState(), sheng: 'Norvale省' })
    windowEl('trpcj_list').querySelector<HTMLElement>('[aria-label="添加"]')!.click()
    await settle()
    expect([...windowEl(child).querySelectorAll('.sampling-category-popup .sampling-entry')].map((e) => e.textContent)).toEqual(['种子', '农药', '肥料'])
    expect(localStore.getItem('saveid')).toBe('keep')
  })

  // Under the test DOM the rows never fill the screen: the list pages on while more may follow.
  it('later pages are appended until one says it is the last; the index stays there; a pull-down starts again', async () => {
    await openList((req: { fields: Record<string, unknown> }) => {
      const p = Number(req.fields.PageIndex)
      // Pages 1 and 2 answer false and page 3 answers true, which stops the paging. Each page has
      // its own ID and name, so the order of appending is visible.
      return { success: true, lists: [{ ...row, ID: `r${p}`, CPSPMC: `品${p}` }], isMore: p >= 3, NCPCJlist: [] }
    })
    await waitFor(() => expect(rowsText(CHILD).map((t) => t?.slice(0, 2))).toEqual(['品1', '品2', '品3']))
    await pullUp(CHILD)
    // The pull-up after the last page adds no request: there is neither a page 4 nor a second page
    // 3.
    expect(fakeServer.sent(NCP).map((r) => r.fields.PageIndex)).toEqual([1, 2, 3])
    // One text for three requests: only the page-1 load shows the waiting indicator.
    expect(fake.waitingTexts).toEqual(['正在努力加载'])
    await pullDown(CHILD)
    await waitFor(() => expect(fakeServer.sent(NCP).map((r) => r.fields.PageIndex)).toEqual([1, 2, 3, 1, 2, 3]))
  })

  it('a refused later page toasts once and holds the paging until the next pull-up', async () => {
    let refuse = true
    await openList((req: { fields: Record<string, unknown> }) => {
      const p = Number(req.fields.PageIndex)
      if (p === 2 && refuse) return { success: false, MSG: '请稍后再试' }
      return { success: true, lists: [{ ...row, ID: `r${p}` }], isMore: p >= 2 }
    })
    // Leaves time for the automatic paging to retry; an unwanted retry would appear as another 2
    // in the list below.
    await new Promise((r) => setTimeout(r, 100))
    expect(fakeServer.sent(NCP).map((r) => r.fields.PageIndex)).toEqual([1, 2])
    expect(fake.toasts).toEqual(['请稍后再试'])
    refuse = false
    await pullUp(CHILD)
    await waitFor(() => expect(rowsText(CHILD)).toHaveLength(2))
    // The refusal did not move the index on, so the pull-up asks for page 2 again, not page 3.
    expect(fakeServer.sent(NCP).map((r) => r.fields.PageIndex)).toEqual([1, 2, 2])
  })

  it('a failed first load leaves the filter popup with "不限" only, for good', async () => {
    fakeServer.fail(NCP, 'network')
    app.setState({ code: 'zf1', token: 'tok' })
    await openPage('ncpcj/ncpcj_list', 'ncpcj_list', { name: 'dw9' })
    await waitFor(() => expect(fakeServer.sent(NCP)).toHaveLength(1))
    await settle()
    expect(fake.waitingOpen).toBe(false)
    expect(fake.toasts).toEqual([])
    fakeServer.on(NCP, { success: true, lists: [row], isMore: true, NCPCJlist: ['蔬菜'] })
    // This load succeeds and brings categories, but `rows` collects them only when the action is
    // `first`, so the popup stays as it was.
    await pullDown(CHILD)
    windowEl('ncpcj_list').querySelector<HTMLElement>('[aria-label="筛选"]')!.click()
    await settle()
    expect([...windowEl(CHILD).querySelectorAll('.sampling-entry')].map((e) => e.textContent)).toEqual(['不限'])
  })

  it('of crossing search replies the latest search is kept', async () => {
    await openList({ success: true, lists: [], isMore: true })
    let release: () => void = () => undefined
    const held = new Promise<void>((r) => (release = r))
    fakeServer.on(NCP, async (req: { fields: Record<string, unknown> }) => {
      if (req.fields.Qstr === '青') {
        // The reply to the first search waits here until `release` is called, so the second search
        // is answered before it.
        await held
        return { success: true, lists: [{ ...row, ID: 'old', CPSPMC: '旧的' }], isMore: true }
      }
      return { success: true, lists: [{ ...row, ID: 'new', CPSPMC: '新的' }], isMore: true }
    })
    await typeInto('ncpcj_list', 'input[name="search"]', '青')
    await typeInto('ncpcj_list', 'input[name="search"]', '青菜')
    release()
    await settle()
    // The older reply arrived last, yet its row must not replace the newer one.
    expect(rowsText(CHILD).map((t) => t?.slice(0, 2))).toEqual(['新的'])
    expect(fake.waitingOpen).toBe(false)
  })

  it('a regional row opens its form by category; another row reads the edition at the tap', async () => {
    await openList({ success: true, lists: [{ ...row, ID: 't1', TRPLB: '种子' }, { ...row, ID: 't2', TRPLB: '肥料' }], isMore: true }, TRP, 'trpcj/trpcj_list', 'trpcj_list_pullrefresh_sub')
    // Both rows were drawn under the plain edition; the tap calls `isRegional` afresh and so opens
    // the regional forms.
    app.setState({ ...app.getState(), sheng: 'Norvale省' })
    // Answers the record request that the opened form makes by itself.
    fakeServer.on('/KORVA/NorValeNYTRPCJ/GetModel', { Model: { ID: 't1' }, RowDataOne: { ID: '' }, RowDataTwo: { ID: '' } })
    windowEl('trpcj_list_pullrefresh_sub').querySelector<HTMLElement>('[data-id="t1"]')!.click()
    await settle()
    expect(stack.find('norvalezzaddOredit')).toMatchObject({ page: 'trpcj/norvale/zzaddOredit', params: { name: 't1' } })
    windowEl('trpcj_list_pullrefresh_sub').querySelector<HTMLElement>('[data-id="t2"]')!.click()
    await settle()
    expect(stack.find('norvalenyaddOredit')).toMatchObject({ page: 'trpcj/norvale/nyaddOredit', params: { name: 't2' } })
  })
})

describe('row texts and targets', () => {
  it.each([
    ['ncp', false, {}, ['青菜', 'AB2021001', '基地']],
    ['ncp', true, {}, ['青菜', '临河(城关)202103007', '基地']],
    ['trp', false, {}, ['抽样编号：AB2021001', '受检人名称：基地', '产品商品名：青菜']],
    ['trp', true, { TRPLB: '种子' }, ['抽样编号：霁种检(临河)字(2021)第007号', '受检人名称：基地', '产品商品名：青菜']],
    ['trp', true, { TRPLB: '农药' }, ['抽样编号：临河(农药)[2021]007号', '受检人名称：基地', '产品商品名：青菜']],
  ] as const)('%s regional=%s %o', (kind, regional, extra, lines) => {
    // With the seed category, 临河, 2021 and 007 give 霁种检(临河)字(2021)第007号; other categories put
    // their own name in the brackets. `QZ1` appears only in the regional product number, as the 03
    // in 202103007.
    expect(rowLines(kind, { ...row, ...extra }, regional).lines).toEqual(lines)
  })

  it.each([
    ['ncp', false, '', 'ncpcj/addOredit', 'addOredit'],
    ['ncp', true, '', 'ncpcj/norvale/addOredit', 'norvaleaddOredit'],
    ['trp', false, '种子', 'trpcj/addOredit', 'addOredit2'],
    ['trp', true, '种子', 'trpcj/norvale/zzaddOredit', 'norvalezzaddOredit'],
    ['trp', true, '肥料', 'trpcj/norvale/nyaddOredit', 'norvalenyaddOredit'],
    ['trp', true, '其他', 'trpcj/norvale/nyaddOredit', 'norvalenyaddOredit'],
  ] as const)('%s regional=%s %s opens %s', (kind, regional, lb, page, id) => {
    // The plain input form has the id `addOredit2`, distinct from the product form's `addOredit`.
    // In the regional edition any category but 种子 falls through to the `nyaddOredit` page, as 其他
    // shows.
    expect(rowTarget(kind, { ID: 'r1', TRPLB: lb }, regional)).toEqual({ page, id, params: { name: 'r1' } })
  })
})

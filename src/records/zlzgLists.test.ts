import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { fake } from '../test/fakePlatform'
import { fakeServer } from '../test/fakeServer'
import { openPage, settle, waitFor, windowEl } from '../test/mountPage'
import { clickText, emptyText, pullDown, rowTexts, tapRow, typeInto } from '../test/lists'
import { stack, useWindow } from '../platform/windows'
import { localStore } from '../platform/storage'
import { app } from '../foundation/app'
import { selectedAY } from './ayPicker'

const LIST = '/KORVA/ZLGZ/GetSysIDTraceLog'
const AYS = '/KORVA/ZLGZ/SelectAYList'
const STORES = '/KORVA/ZLGZ/DUNLOQYXXList'
const stub = { render: () => h('div', 'form') }

/** Two rows a page from `all`, filtered by QStr. */
function paged(path: string, all: Record<string, unknown>[], text: (r: Record<string, unknown>) => string, key = 'objs') {
  // The filter runs before the paging, and a request without `PageIndex` counts as page 1.
  // `isMore` is true when the end is reached: with five hits, page 2 gives 4 >= 5, false, and page
  // 3 returns the single last row with 6 >= 5, true.
  fakeServer.on(path, (r) => {
    const q = String(r.fields.QStr ?? '')
    const hits = all.filter((x) => text(x).includes(q))
    const p = Number(r.fields.PageIndex ?? 1)
    return { [key]: hits.slice((p - 1) * 2, p * 2), isMore: p * 2 >= hits.length }
  })
}

/**
 * Five orders make three pages. The names differ in their first character, so a search for one of
 * these characters hits exactly one row.
 */
const orders = ['甲', '乙', '丙', '丁', '戊'].map((n, i) => ({ ID: `zg-${i}`, DSRMC: `${n}农资店`, AY: `案由${i}`, CreatedDate: '/Date(1709596800000)/' }))

/**
 * The request fields asserted below come from here: `Token` from the token, `Code` from the
 * account, `DWID` from the unit and `Depart` from the temporary `partment` value.
 */
function session() {
  app.setState({ token: 'tok', dwid: 'dw-county', account: 'zhifa01' })
  app.setTempData('partment', '农业执法')
}

/**
 * The caller must register an answer for the list first. The wait needs at least one row, so the
 * empty-list test opens the page itself.
 */
async function openList() {
  session()
  await openPage('zlzg/zlzglist', 'zlzglist', {}, { extra: { 'zlzg/zlzgadd': () => Promise.resolve(stub) } })
  await waitFor(() => expect(rowTexts('zlzglist_sub').length).toBeGreaterThan(0))
}

describe('order list', () => {
  it('loads page 1 with the sector read at opening and shows name, cause and date', async () => {
    paged(LIST, orders, (r) => String(r.DSRMC))
    await openList()
    // Comparing `entries` fixes the order of the fields as well as their values, and shows that
    // nothing else is sent.
    expect(fakeServer.sent(LIST)[0].entries).toEqual([['Token', 'tok'], ['Code', 'zhifa01'], ['Depart', '农业执法'], ['QStr', ''], ['PageIndex', '1']])
    expect(fake.waitingTexts).toEqual(['正在加载...'])
    expect(fake.waitingOpen).toBe(false)
    expect(rowTexts('zlzglist_sub')[0]).toContain('甲农资店')
    expect(rowTexts('zlzglist_sub')[0]).toContain('案由0')
    // The timestamp is midnight UTC on 5 March 2024, which is still 4 March in zones west of it.
    // The shortened text matches either day.
    expect(rowTexts('zlzglist_sub')[0]).toContain('2024-03-0')
  })

  it('an empty list shows the empty text', async () => {
    fakeServer.on(LIST, { objs: [], isMore: true })
    session()
    await openPage('zlzg/zlzglist', 'zlzglist')
    await waitFor(() => expect(emptyText('zlzglist_sub')).toBe('您还没有记录，请添加记录！'))
  })

  it('refuses an empty search; a search asks for page 1 and keeps its text for later pull-downs', async () => {
    paged(LIST, orders, (r) => String(r.DSRMC))
    await openList()
    await clickText('zlzglist', '查找')
    expect(fake.toasts).toEqual(['请输入查询条件'])
    await typeInto('zlzglist', '[name="search"]', '丙')
    await clickText('zlzglist', '查找')
    expect(fakeServer.last(LIST)!.fields).toMatchObject({ QStr: '丙', PageIndex: '1' })
    expect(rowTexts('zlzglist_sub')).toHaveLength(1)
    // The search box is not touched again, so the 丙 in the next request is the text the list kept
    // from the search.
    await pullDown('zlzglist_sub')
    expect(fakeServer.last(LIST)!.fields).toMatchObject({ QStr: '丙', PageIndex: '1' })
  })

  it('a search without hits shows the empty text', async () => {
    paged(LIST, orders, (r) => String(r.DSRMC))
    await openList()
    await typeInto('zlzglist', '[name="search"]', '无此店')
    await clickText('zlzglist', '查找')
    expect(emptyText('zlzglist_sub')).toBe('您还没有记录，请添加记录！')
    // Here a search without hits replaces the rows with the empty text and raises no alert; the
    // case-cause picker does the opposite.
    expect(fake.alerts).toEqual([])
  })

  it('添加 empties the resume key and opens the form with blname empty; a row opens its order', async () => {
    paged(LIST, orders, (r) => String(r.DSRMC))
    localStore.setItem('zlzgsaveid', 'zg-old')
    await openList()
    await clickText('zlzglist', '添加')
    expect(localStore.getItem('zlzgsaveid')).toBe('')
    expect([stack.current()!.page, stack.current()!.id, stack.current()!.params]).toEqual(['zlzg/zlzgadd', 'zlzgadd', { blname: '' }])
    // The form opened by 添加 is closed first, so that the current window checked next can only be
    // the one the row opened.
    stack.close(stack.current()!)
    await tapRow('zlzglist_sub', '乙农资店')
    expect(stack.current()!.params).toEqual({ blname: 'zg-1' })
    // The form opened from a row removes the row through its opener.
    stack.call(stack.opener(stack.current()!), 'removeItem', 'zg-1')
    // The removal changes the list's data at once, but Vue redraws later, so the rows are read
    // after settling.
    await settle()
    expect(rowTexts('zlzglist_sub').join()).not.toContain('乙农资店')
  })
})

// A form mounted only in the test, opening the picker as the order form does.
const got: unknown[] = []
/**
 * The callback records what lies under `selectedAY` at the moment it runs. This proves that the
 * picker stores the record before it calls the form.
 */
const form = defineComponent({
  setup() {
    const w = useWindow()
    w.offer({ AYData: () => got.push(app.getTempData('selectedAY')) })
    return () => h('button', { class: 'ay', onClick: () => w.open('zlzg/aylist', 'aylist', { name: '' }) }, '选择')
  },
})

/**
 * Odd indexes are 种子 and even ones 农药. The row's own `WFFG`, such as 第0条, differs from the
 * detail's text, so a mix-up of the two would show.
 */
const causes = Array.from({ length: 5 }, (_, i) => ({ FGYJ: `ay-${i}`, WFXW: `违法行为${i}`, LB: i % 2 ? '种子' : '农药', WFFG: `第${i}条` }))

async function openAyPicker() {
  // `got` is shared by the whole module and has to be emptied, or picks of an earlier test would
  // be counted again.
  got.length = 0
  session()
  await openPage('t/form', 'zlzgadd', {}, { extra: { 't/form': async () => form } })
  windowEl('zlzgadd').querySelector<HTMLElement>('.ay')!.click()
  await waitFor(() => expect(rowTexts('zlzg/aylist_sub').length).toBeGreaterThan(0))
}

describe('case-cause picker', () => {
  it('first load has no PageIndex and no waiting; a search sends text and category from page 1', async () => {
    // `paged` filters by text alone, so this answer is written out to filter by category too.
    fakeServer.on(AYS, (r) => {
      const cate = String(r.fields.Cate ?? '')
      const hits = causes.filter((c) => (!cate || c.LB === cate) && c.WFXW.includes(String(r.fields.QStr ?? '')))
      const p = Number(r.fields.PageIndex ?? 1)
      return { objs: hits.slice((p - 1) * 2, p * 2), isMore: p * 2 >= hits.length }
    })
    await openAyPicker()
    // The first request carries no `PageIndex` at all; only the search below sends one.
    expect(fakeServer.sent(AYS)[0].entries).toEqual([['Token', 'tok'], ['DWID', 'dw-county'], ['QStr', ''], ['SType', ''], ['Depart', '农业执法'], ['Cate', '']])
    expect(fake.waitingTexts).toEqual([])
    const select = windowEl('aylist').querySelector<HTMLSelectElement>('[name="Cate"]')!
    expect(select.options[0].text).toBe('选择类别')
    expect(select.options).toHaveLength(22)
    select.value = '种子'
    select.dispatchEvent(new Event('change'))
    await clickText('aylist', '查找')
    // Choosing a category sends nothing that is asserted here; the search then goes out with empty
    // text, which this picker allows. Causes 1 and 3 match and fit on one page.
    expect(fakeServer.last(AYS)!.fields).toMatchObject({ QStr: '', Cate: '种子', PageIndex: '1' })
    expect(rowTexts('zlzg/aylist_sub').every((t) => t.includes('种子'))).toBe(true)
  })

  it('an empty search result alerts and keeps the rows', async () => {
    paged(AYS, causes, (r) => String(r.WFXW))
    await openAyPicker()
    const before = rowTexts('zlzg/aylist_sub')
    await typeInto('aylist', '[name="search"]', '无')
    await clickText('aylist', '查找')
    expect(fake.alerts).toEqual([{ message: '未查询到此数据，请换其他关键词...', title: '提示' }])
    // The rows were read before the search, so equality shows that the failed search left the old
    // list in place.
    expect(rowTexts('zlzg/aylist_sub')).toEqual(before)
  })

  it('a pick hands over the detail provision and runs AYData in the form; a refused detail stays', async () => {
    paged(AYS, causes, (r) => String(r.WFXW))
    // Only ay-1 is refused, which lets one test cover a refused pick followed by a good one in the
    // same open picker.
    fakeServer.on('/KORVA/ZLGZ/AYDetail', (r) =>
      r.fields.ID === 'ay-1' ? { success: false } : { success: true, obj: { CFYJ: '依据', WFFG: '详情条款', CFYJJTWNR: '全文' } },
    )
    await openAyPicker()
    await tapRow('zlzg/aylist_sub', '违法行为1')
    expect(fake.toasts).toEqual(['获取单位信息失败'])
    expect(stack.find('aylist')).not.toBeNull()
    await tapRow('zlzg/aylist_sub', '违法行为0')
    expect(fakeServer.last('/KORVA/ZLGZ/AYDetail')!.entries).toEqual([['Token', 'tok'], ['ID', 'ay-0']])
    // A single entry shows that the refused pick never reached the form. `ay` and `ayid` stem from
    // the tapped row, the other three values from the detail reply.
    expect(got).toEqual([{ ay: '违法行为0', cfyj: '依据', wffg: '详情条款', ayid: 'ay-0', aycont: '全文' }])
    expect(stack.find('aylist')).toBeNull()
  })
})

it('selectedAY takes the provision from the detail, not the row', () => {
  // Row and detail both carry a `WFFG`, 行 and 详, and the detail's has to win.
  expect(selectedAY({ WFXW: 'x', FGYJ: 'k', WFFG: '行' }, { WFFG: '详', CFYJ: 'c', CFYJJTWNR: 't' }).wffg).toBe('详')
})

const stores = ['丰收', '绿源', '金穗'].map((n, i) => ({ Id: `st-${i}`, CName: `${n}门店`, Address: `路${i}号`, LinkMan: `周${i}` }))

async function openStores() {
  session()
  await openPage('t/form', 'zlzgadd', {}, { extra: { 't/form': () => Promise.resolve(stub) } })
  // The store picker is opened directly with `did`, the order to push, and with the form as its
  // opener. It reads `did` back from its window when a store is tapped.
  stack.open('sarvodata/company/companylist', 'companylist', { did: 'zg-7' }, {}, stack.find('zlzgadd'))
  await waitFor(() => expect(rowTexts('companylist_sub').length).toBeGreaterThan(0))
}

describe('store picker', () => {
  it('lists without unit or sector and pages from 1', async () => {
    // The rows of this reply lie under `rows`, not `objs`, hence the last argument.
    paged(STORES, stores, (r) => String(r.CName), 'rows')
    await openStores()
    expect(fakeServer.sent(STORES)[0].entries).toEqual([['Token', 'tok'], ['Code', 'zhifa01'], ['QStr', ''], ['PageIndex', '1']])
    expect(rowTexts('companylist_sub')[0]).toContain('丰收门店')
    expect(rowTexts('companylist_sub')[0]).toContain('周0')
    await clickText('companylist', '查找')
    expect(fake.toasts).toEqual(['请输入查询条件'])
  })

  it('是 pushes, alerts the message and closes the picker', async () => {
    paged(STORES, stores, (r) => String(r.CName), 'rows')
    fakeServer.on('/KORVA/ZLGZ/SaveToDUNLO', { success: true, message: '已推送' })
    await openStores()
    // The answer is the index of the button. The buttons are 否, 是, so 1 agrees and everything else
    // ends the push.
    fake.answers.confirm.push(1)
    await tapRow('companylist_sub', '绿源门店')
    expect(fake.confirms).toEqual([{ message: '确认推送到当前门店台账吗?', title: '温馨提示', buttons: ['否', '是'] }])
    // The order id comes from the window's parameter and the store id from the tapped row.
    expect(fakeServer.last('/KORVA/ZLGZ/SaveToDUNLO')!.entries).toEqual([['Token', 'tok'], ['Code', 'zhifa01'], ['KORVADId', 'zg-7'], ['DUNLOCId', 'st-1']])
    expect(fake.alerts.map((a) => a.message)).toEqual(['已推送'])
    expect(stack.find('companylist')).toBeNull()
    expect(stack.current()!.id).toBe('zlzgadd')
  })

  it('a refused push toasts its message and stays in the picker', async () => {
    paged(STORES, stores, (r) => String(r.CName), 'rows')
    fakeServer.on('/KORVA/ZLGZ/SaveToDUNLO', { success: false, message: '门店不存在' })
    await openStores()
    fake.answers.confirm.push(1)
    await tapRow('companylist_sub', '绿源门店')
    // A refusal is a toast and a success an alert; only the success closes the picker, so another
    // store can be tried.
    expect(fake.toasts).toEqual(['门店不存在'])
    expect(fake.alerts).toEqual([])
    expect(stack.find('companylist')).not.toBeNull()
  })

  // Both cases end without a message, but on different paths: 否 returns before anything is sent,
  // while the second agrees and then fails in transport, which the picker swallows.
  it.each([
    ['否', () => fake.answers.confirm.push(0)],
    ['network', () => { fake.answers.confirm.push(1); fakeServer.fail('/KORVA/ZLGZ/SaveToDUNLO', 'network') }],
  ])('%s leaves the picker open and shows nothing', async (_n, arrange) => {
    paged(STORES, stores, (r) => String(r.CName), 'rows')
    await openStores()
    arrange()
    await tapRow('companylist_sub', '丰收门店')
    expect(fake.alerts).toEqual([])
    expect(stack.find('companylist')).not.toBeNull()
  })
})

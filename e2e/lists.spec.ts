/*
 * Checks the lists and pickers: which units an account sees, and how further pages are asked for,
 * searched and retried. Most tests open a window from a home tile, pull its list, and compare the
 * rows with the requests seen on the network. Request listeners, delays and failures are therefore
 * set up before the step that causes the traffic. Fixed pauses stand where the point is that
 * nothing more happens, since there is no event to wait for.
 */
import { expect, test, type Page } from './fixtures'
import { ADMIN, dragUp, login, pagesAsked, top } from './helpers'

/**
 * The rows in display order. Compared as an array, they must match in number, order and text, so
 * an extra unit fails as surely as a missing one.
 */
const COUNTY = ['临河县农业综合执法大队', '临河县城关镇农业站', '临河县柳桥镇农业站']

const members = [
  { tile: '简易程序', title: '单位列表' },
  { tile: '一般程序', title: '单位列表' },
  { tile: '农产品抽检', title: '单位列表' },
  { tile: '投入品抽检', title: '单位列表' },
  { tile: '执法人员', title: '执法人员' },
  { tile: '监管对象', title: '监管对象' },
]

async function openFromHome(page: Page, tile: string) {
  await page.locator(`[data-tile="${tile}"]`).click()
  await expect(top(page).locator('.list-shell')).toBeVisible()
}

test('each of the six unit lists shows the own unit and its sub-units', async ({ page }) => {
  await login(page, ADMIN)
  for (const m of members) {
    await openFromHome(page, m.tile)
    const shell = top(page)
    await expect(shell.locator('.van-nav-bar__title')).toHaveText(m.title)
    await expect(shell.locator('.list-row')).toHaveText(COUNTY)
    // The tiles are on the home page, so each list has to be closed before the next round can open
    // another.
    await shell.locator('.van-nav-bar__left').click()
    await expect(page.locator('.van-tabbar')).toBeVisible()
  }
})

test('a city administrator sees the counties but not their towns', async ({ page }) => {
  await login(page, { account: 'cityadmin', password: 'city123456' })
  await openFromHome(page, '执法人员')
  // The whole list has to match, so a single town among the counties would fail here.
  await expect(top(page).locator('.list-row')).toHaveText(['青川市农业农村局', '临河县农业综合执法大队', '东岭县农业综合执法大队'])
  // The back key leaves the list and its child together.
  await page.goBack()
  await expect(page.locator('.van-tabbar')).toBeVisible()
  await expect(page.locator('[data-window="dwlist_sub"]')).toHaveCount(0)
})

const win = (page: Page, id: string) => page.locator(`[data-window="${id}"]`).last()

/** From the home tile of a sector to its record form. */
async function openForm(page: Page, tile: string, chooserId: string, category: string, formId: string) {
  await page.locator(`[data-tile="${tile}"]`).click()
  const chooser = win(page, chooserId)
  await chooser.locator('.van-cell', { hasText: category }).click()
  await chooser.getByRole('button', { name: '下一步' }).click()
  return win(page, formId)
}

/** Pulls the list child up to its end, as far as it goes. */
async function pullUpToEnd(page: Page, childId: string) {
  // Jumps to the end first, so that the wheel turn below pulls against the end of the list.
  await win(page, childId).locator('.list-child-scroll').evaluate((e) => (e.scrollTop = e.scrollHeight))
  // A wheel turn goes to whatever lies under the pointer, so the pointer is moved over the list
  // first.
  await page.mouse.move(195, 500)
  await page.mouse.wheel(0, 3000)
  // On the last page no request follows, so there is no reply to wait for; the pause covers both
  // cases.
  await page.waitForTimeout(800)
}

test('pickers page while the reply says more may follow, and never past the last page', async ({ page }) => {
  // Page asked and the reply's isMore, for each list request in turn.
  const replies: string[] = []
  page.on('response', async (r) => {
    const m = /DWUserSV\/(\w+)/.exec(r.url())
    if (!m) return
    // A request that names no page counts as page 1.
    const pageIndex = new URLSearchParams(r.request().postData() ?? '').get('PageIndex') ?? '1'
    // By the check below, `isMore` reads the other way round from its name: false while pages
    // follow, true on the last. Three pages are noted as GetAllUser:1:false, GetAllUser:2:false
    // and GetAllUser:3:true.
    replies.push(`${m[1]}:${pageIndex}:${(await r.json()).isMore}`)
  })
  /** Each request follows a reply with more to come and asks the next page; the last says no more. */
  const pagedToEnd = (list: string) => {
    const mine = replies.filter((x) => x.startsWith(`${list}:`))
    // The position in the list gives the expected page, so a page skipped, asked twice or asked
    // after the end breaks the match.
    mine.forEach((x, i) => expect(x).toBe(`${list}:${i + 1}:${i === mine.length - 1}`))
    return mine.length
  }
  await login(page, ADMIN)
  let f = await openForm(page, '农业执法巡查', 'firstcategory', '种子经营', 'qyxcmc')
  await f.locator('[data-pick="officers"]').click()
  await expect(win(page, 'choserylist_sub').locator('.picker-row').first()).toBeVisible()
  await pullUpToEnd(page, 'choserylist_sub')
  await pullUpToEnd(page, 'choserylist_sub')
  pagedToEnd('GetAllUser')
  // Two picked in order, handed to the form.
  const rows = win(page, 'choserylist_sub').locator('.picker-row')
  // The second row is picked before the first, once by its checkbox and once by the row itself, so
  // both ways of tapping are used.
  await rows.nth(1).locator('.van-checkbox__icon').click()
  await rows.nth(0).click()
  await win(page, 'choserylist_sub').getByRole('button', { name: '完成选择' }).click()
  await expect(win(page, 'choserylist')).toHaveCount(0)
  // The certificate fields follow the order of picking, not of the list: the second row, tapped
  // first, fills ZJH1.
  await expect(f.locator('input[name="ZJH1"]')).toHaveValue('ZF-3301-0002')
  await expect(f.locator('input[name="ZJH2"]')).toHaveValue('ZF-3301-0001')
  // The form holds the picked officers: leaving it asks first.
  await page.goBack()
  await page.locator('.van-dialog').getByRole('button', { name: '离开' }).click()
  // The first back, once confirmed, leaves the form; this one leaves the category chooser beneath
  // it.
  await page.goBack()
  await expect(page.locator('.van-tabbar')).toBeVisible()

  // Every sector's officers of the county take more than one page.
  f = await openForm(page, '农产品监督巡查', 'ncpcategory', '农贸市场', 'ncpaddlog')
  await f.locator('[data-pick="recorder"]').click()
  await expect(win(page, 'chosejlrlist_sub').locator('.picker-row').first()).toBeVisible()
  for (let i = 0; i < 3; i++) await pullUpToEnd(page, 'chosejlrlist_sub')
  // Requires at least two pages, or the paging rule would hold without ever being put to use.
  expect(pagedToEnd('GetMoerDepartAllUser')).toBeGreaterThan(1)
})

test('object picker searches: the no-hit alert can be closed; a slow search\'s waiting closes by a double tap on the header and leaves with the picker', async ({ page }) => {
  await login(page, ADMIN)
  const f = await openForm(page, '农业执法巡查', 'firstcategory', '种子经营', 'qyxcmc')
  await f.locator('[data-pick="company"]').click()
  const objects = win(page, 'mainqiyelist_sub').locator('.list-row')
  await expect(objects.first()).toBeVisible()
  const shown = await objects.allTextContents()
  // A search without hits: the alert's button can be tapped, and the rows stay.
  const shell = win(page, 'mainqiyelist')
  await shell.locator('input[name="search"]').fill('无此对象')
  await shell.getByText('查找', { exact: true }).click()
  const alert = page.locator('.van-dialog').filter({ hasText: '未查询到此数据，请换其他关键词...' })
  // A dialog takes no tap for a moment after it appears: an officer whose tap came too early taps again.
  await expect(async () => {
    await alert.getByRole('button', { name: '确定' }).tap({ timeout: 2000 })
    await expect(alert).toBeHidden({ timeout: 1000 })
  }).toPass({ timeout: 10000 })
  await expect(objects).toHaveText(shown)

  await page.route(/GetAllCompanysByType/, async (route) => {
    await new Promise((r) => setTimeout(r, 4000))
    // If the request is gone by the time the delay ends, continuing it throws; that must not fail
    // the test.
    await route.continue().catch(() => undefined)
  })
  const waiting = page.locator('.van-toast--loading')
  await shell.locator('input[name="search"]').fill('康牧')
  await shell.getByText('查找', { exact: true }).click()
  await expect(waiting).toBeVisible()
  const title = (await shell.locator('.van-nav-bar__title').boundingBox())!
  // Raw taps at one point with no wait between them, so that they arrive close enough to count as
  // a double tap.
  await page.touchscreen.tap(title.x + 10, title.y + 10)
  await page.touchscreen.tap(title.x + 10, title.y + 10)
  // Well before the reply comes.
  await expect(waiting).toBeHidden({ timeout: 1000 })
  // Closing the notice doesn't cancel the search: its result still replaces the rows.
  await expect(objects.first()).toHaveText('临河县康牧兽药店临河县城关镇6号')

  await shell.getByText('查找', { exact: true }).click()
  await expect(waiting).toBeVisible()
  await page.goBack()
  await expect(win(page, 'mainqiyelist')).toHaveCount(0)
  // Outlasts the 4 second delay, so a late reply has had its chance to bring the notice back after
  // the picker was left.
  await page.waitForTimeout(4500)
  await expect(waiting).toBeHidden()
  await f.locator('[data-pick="company"]').click()
  await expect(win(page, 'mainqiyelist_sub').locator('.list-row').first()).toBeVisible()
})

test('a page 2 that fails is asked again by the next pull-up and never by itself: officers, then the community feed', async ({ page, request }) => {
  // Has the demo server fail page 2 of one path for the admin account. The first request for it
  // fails and the repeated one succeeds, as the checks below rely on.
  const fail = (path: string, how: string) => request.post('/demo/control/page-failure', { form: { account: 'admin', path, page: '2', how } })
  await fail('/KORVA/DWUserSV/GetAllUser', 'network')
  await fail('/Community/CommunityDynamics/findlist', 'refuse')
  const officers = pagesAsked(page, '/DWUserSV/GetAllUser')
  const feed = pagesAsked(page, '/CommunityDynamics/findlist')
  const toasts: string[] = []
  await page.exposeFunction('noteToast', (t: string) => toasts.push(t))
  // An init script runs only in documents loaded after it is added, so this must come before the
  // login. It notes toasts as they appear, including those gone before a check could look.
  await page.addInitScript(() => {
    new MutationObserver(() => {
      for (const t of document.querySelectorAll('.van-toast__text')) {
        // The observer fires on each change of the page; the mark keeps a toast from being noted
        // more than once.
        if ((t as HTMLElement).dataset.seen) continue
        ;(t as HTMLElement).dataset.seen = '1'
        void (window as unknown as { noteToast: (s: string) => void }).noteToast(t.textContent ?? '')
      }
    }).observe(document, { childList: true, subtree: true })
  })
  await login(page, ADMIN)
  // Drops what the login itself showed. The array is emptied in place because the exposed function
  // keeps adding to this same one.
  toasts.length = 0

  await openFromHome(page, '执法人员')
  await top(page).locator('.list-row', { hasText: '临河县农业综合执法大队' }).click()
  const people = win(page, 'rylist_sub').locator('.list-row')
  await expect(people.first()).toBeVisible()
  // Nine officers fill less than the screen: the list asks page 2 by itself, once.
  await expect.poll(() => officers).toEqual(['1', '2'])
  await page.waitForTimeout(1500)
  // Still two requests after the pause: the failed page isn't repeated until someone pulls.
  expect(officers).toEqual(['1', '2'])
  const shown = await people.count()
  expect(shown).toBeGreaterThan(0)
  await dragUp(page)
  await expect.poll(() => officers).toEqual(['1', '2', '2'])
  await expect.poll(() => people.count()).toBeGreaterThan(shown)
  await page.goBack()
  await page.goBack()

  await page.locator('.van-tabbar-item').filter({ hasText: '社区' }).click()
  const posts = win(page, 'cmindex_sub').locator('.cm-row')
  await expect(posts).toHaveCount(10)
  // Stops dragging as soon as page 2 has been asked, since one pull more would already be the
  // retry tested below.
  for (let i = 0; i < 6 && !feed.includes('2'); i++) await dragUp(page)
  await page.waitForTimeout(1500)
  expect(feed).toEqual(['1', '2'])
  // The failure leaves the ten posts of page 1 standing, and the list doesn't claim to be empty.
  await expect(posts).toHaveCount(10)
  await expect(win(page, 'cmindex_sub').locator('.list-empty')).toHaveCount(0)
  await dragUp(page)
  await expect.poll(() => feed).toEqual(['1', '2', '2'])
  await expect(posts).not.toHaveCount(10)
  // A refusal without a message field says nothing; a dropped connection says nothing either.
  expect(toasts).toEqual([])
})

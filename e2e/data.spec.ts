/*
 * Takes an officer through the data-query screens: searches whose lists grow when pulled up, codes
 * that are typed or read by a camera, and the records and labels these lead to. Each test logs in,
 * and most reach their screen through `dataTab`. A search form and its result list are separate
 * windows, such as `djny` and `djny_sub`, so the tests address them separately. `typeFreshVetCode`
 * returns without waiting for the lookup, which lets one test read the record and another go back
 * while the reply is held. The camera test starts a browser of its own and removes it together
 * with its video clip.
 */
import { expect, test, type Page } from './fixtures'
import { rmSync } from 'node:fs'
import { holdRoute, login, OFFICER } from './helpers'
import { qrClip } from './fakeCamera'

async function dataTab(page: Page) {
  // Needs a logged-in page with the tab bar in view. Waiting for the banner means that the tab's
  // own entries are there when the caller taps one.
  await page.locator('.van-tabbar-item').filter({ hasText: '数据查询' }).click()
  await expect(page.locator('[data-window="datamain"] .data-banner')).toBeVisible()
}

/** Scrolls a list child to its end, as a finger pulling up would. */
async function pullUpTo(page: Page, child: string) {
  const list = page.locator(`[data-window="${child}"] .list-child-scroll`)
  // A wheel event goes to whatever lies under the pointer, so the pointer has to be over the list
  // first.
  await list.hover()
  // Scrolling stops at the list's end, so the distance just has to exceed what is left.
  await page.mouse.wheel(0, 4000)
}

test('an officer searches the registered pesticides, pulls up for more pages and opens a record', async ({ page }) => {
  await login(page, OFFICER)
  await dataTab(page)
  // Text matches by substring unless `exact` is set, so a longer entry containing the same words
  // could otherwise be found too.
  await page.locator('[data-window="datamain"] .data-section').filter({ hasText: '农药数据' }).getByText('登记农药', { exact: true }).click()
  const shell = page.locator('[data-window="djny"]')
  await expect(shell.locator('.van-nav-bar__title')).toHaveText('登记农药')
  // The first tap comes with an empty field and must bring a prompt instead of a search.
  await shell.getByRole('button', { name: '查找' }).click()
  await expect(page.locator('.van-toast')).toContainText('请输入查询条件')
  await shell.locator('input[name="search"]').fill('PD2012')
  await shell.getByRole('button', { name: '查找' }).click()
  const rows = page.locator('[data-window="djny_sub"] .data-row')
  await expect(rows).toHaveCount(20)
  await pullUpTo(page, 'djny_sub')
  // The second page adds six rows to the first twenty. Indexes start at 0, so `nth(25)` below is
  // the last row, and `nth(2)` is the third, PD20120003.
  await expect(rows).toHaveCount(26)
  await expect(rows.nth(25)).toContainText('PD20120026')
  await rows.nth(2).click()
  const detail = page.locator('[data-window="y1detail"]')
  await expect(detail.locator('.record-row').first()).toHaveText('登记证号:PD20120003')
  await expect(detail.locator('.record-row').nth(8)).toHaveText(/^有效成分及含量:阿维菌素:\d+%$/)
  await detail.locator('.van-nav-bar__left').click()
  await expect(detail).toHaveCount(0)
  // Going back keeps both loaded pages; a list that was loaded afresh would be down to 20 rows.
  await expect(rows).toHaveCount(26)
  // The registry's label of a row, with the way to open it outside the client.
  await page.locator('[data-window="djny_sub"] .data-label-button').first().click()
  const label = page.locator('[data-window="tagdetail"]')
  await expect(label.locator('.van-nav-bar__title')).toHaveText('农药标签')
  await expect(label.locator('iframe')).toHaveAttribute('src', /\/myquery\/tagdetail\?pdno=PD20120001$/)
  await expect(label.getByRole('button', { name: '在浏览器中打开' })).toBeVisible()
  // Chromium here locks no orientation: the officer is asked to turn the phone.
  await expect(label.locator('.turn-hint')).toHaveText('请将手机横过来查看标签')
  await label.locator('.van-nav-bar__left').click()
  await expect(label).toHaveCount(0)
  await expect(page.locator('.van-toast--loading')).toHaveCount(0)
})

test('a search without hits in another category leaves the earlier search in force for the next pull-up', async ({ page }) => {
  await login(page, OFFICER)
  await dataTab(page)
  await page.locator('[data-window="datamain"] .data-top').getByText('违法行为').click()
  const shell = page.locator('[data-window="wfqklist"]')
  await shell.locator('select').selectOption('农药类')
  await shell.locator('input[name="search"]').fill('农药')
  await shell.getByRole('button', { name: '查找' }).click()
  const rows = page.locator('[data-window="wfqklist_sub"] .data-row')
  await expect(rows).toHaveCount(20)
  await shell.locator('select').selectOption('种子类')
  await shell.getByRole('button', { name: '查找' }).click()
  const alert = page.locator('.van-dialog').filter({ hasText: '未查询到此数据，请换其他关键词...' })
  await alert.getByRole('button', { name: '确定' }).click()
  // The search without hits must not empty the list: the rows of the first search are still there
  // behind the dialog.
  await expect(rows).toHaveCount(20)
  await pullUpTo(page, 'wfqklist_sub')
  // The selector now shows 种子类, yet the pull-up has to ask for page 2 of the 农药类 search, giving 20
  // + 6 rows. This wait also matters for the loop below, which reads the texts once and does not
  // retry.
  await expect(rows).toHaveCount(26)
  // Every row is of the category of the search that found them.
  for (const text of await rows.locator('.data-line').allTextContents()) expect(text).toBe('农药类')
  await rows.last().click()
  await expect(page.locator('[data-window="wfqkdetail"] .record-row').last()).toContainText('处罚种类及幅度：没收违法所得')
})

test('an officer looks up a penalty standard by region', async ({ page }) => {
  await login(page, OFFICER)
  await dataTab(page)
  await page.locator('[data-window="datamain"] .data-top').getByText('自由裁量权').click()
  const shell = page.locator('[data-window="zyclqlist"]')
  // The keyword is filled in first, so the missing region is the one thing the prompt can be
  // about.
  await shell.locator('input[name="search"]').fill('农药')
  await shell.getByRole('button', { name: '查找' }).click()
  await expect(page.locator('.van-toast')).toContainText('请选择区域')
  await shell.locator('select').selectOption('东川县')
  await shell.getByRole('button', { name: '查找' }).click()
  const row = page.locator('[data-window="zyclqlist_sub"] .data-row').filter({ hasText: '经营假农药' })
  await row.click()
  const detail = page.locator('[data-window="zyclqdetail"]')
  await expect(detail.locator('.record-row').nth(1)).toContainText('东川县')
})

test('the data tab starts at its top with its banner in full after the home page was scrolled', async ({ page }) => {
  await login(page, OFFICER)
  // Scrolls the home page before the tab is changed, so that an offset carried over to the data
  // tab would show up as a banner pushed under the header.
  await page.mouse.wheel(0, 400)
  await dataTab(page)
  const banner = await page.locator('[data-window="datamain"] .data-banner').boundingBox()
  const header = await page.locator('[data-window="datamain"] .van-nav-bar').boundingBox()
  // The banner must start at or below the header's lower edge, less one pixel for rounding: a
  // header at y = 0 with a height of 46 accepts a banner from y = 45 on.
  expect(banner!.y).toBeGreaterThanOrEqual(header!.y + header!.height - 1)
})

test('the goods scan takes a typed address when no camera is at hand', async ({ page }) => {
  await login(page, OFFICER)
  await page.locator('.home-scan').click()
  const scan = page.locator('[data-window="zfscan"]')
  await expect(scan.locator('.van-nav-bar__title')).toHaveText('物品二维码扫描')
  await scan.locator('input[name="code"]').fill('6901234567892')
  await scan.getByRole('button', { name: '确定' }).click()
  // The result appears on the scan page itself; unlike the drug codes below, this one leads to no
  // other window.
  await expect(scan.locator('.scan-result')).toContainText('6901234567892')
})

/** Logs in and types a veterinary-drug code of its own (its query count starts at 1) on the scan page. */
async function typeFreshVetCode(page: Page) {
  await login(page, OFFICER)
  await dataTab(page)
  await page.locator('[data-window="datamain"] .data-top').getByText('兽药扫码').click()
  const scan = page.locator('[data-window="Barcode_B"]')
  // Always 20 digits: the 13 digits of the time in milliseconds are padded to 18 and follow the
  // prefix, so 1700000000000 gives 81000001700000000000.
  await scan.locator('input[name="code"]').fill('81' + String(Date.now()).padStart(18, '0'))
  await scan.getByRole('button', { name: '确定' }).click()
}

test('a typed veterinary-drug trace code shows its record, and back leads to the data-query tab', async ({ page }) => {
  await typeFreshVetCode(page)
  const rows = page.locator('[data-window="sybarcodedetail"] .record-row')
  await expect(rows).toHaveCount(14)
  await expect(rows.nth(6)).toHaveText('生产日期2024-03-05')
  await expect(rows.nth(13)).toHaveText('查询次数：1')
  // Opened as the first record screen, it brings its own row layout: label over value, ruled.
  const layout = await rows.nth(6).evaluate((r) => {
    const s = getComputedStyle(r)
    return { padding: s.paddingLeft, rule: s.borderBottomWidth, value: getComputedStyle(r.querySelector('.record-value')!).fontWeight }
  })
  expect(layout).toEqual({ padding: '16px', rule: '1px', value: '600' })
  // This window must not be left under the record, as the next step back is expected to reach the
  // data tab directly.
  await expect(page.locator('[data-window="Barcode_itme"]')).toHaveCount(0)
  await page.locator('[data-window="sybarcodedetail"] .van-nav-bar__left').click()
  await expect(page.locator('[data-window="datamain"]')).toBeVisible()
})

test('without camera access the pesticide scan says why and takes the typed label code', async ({ page }) => {
  await login(page, OFFICER)
  await dataTab(page)
  await page.locator('[data-window="datamain"] .data-top').getByText('农药扫码').click()
  const scan = page.locator('[data-window="scan"]')
  await expect(scan.locator('.code-notice')).toContainText('手动输入条码')
  // The button to scan again stays on offer beside the typed entry.
  await expect(scan.getByRole('button', { name: '重新扫码' })).toBeVisible()
  await scan.locator('input[name="code"]').fill('PD20120005')
  await scan.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('[data-window="nybarcodedetail"] .van-nav-bar__title')).toHaveText('农药信息')
  await expect(page.locator('[data-window="nyscan"]')).toHaveCount(0)
})

test('a pesticide label QR code read by the camera opens its registry label and its record', async ({ playwright }, testInfo) => {
  const clip = qrClip('PD20120003')
  const use = testInfo.project.use
  const launch = use.launchOptions ?? {}
  // The fake camera and its clip are set by command-line switches, which Chromium reads at launch,
  // so the shared browser of the other tests cannot be used. The project's own launch options and
  // arguments are kept and the switches are added after them.
  const browser = await playwright.chromium.launch({ ...launch, args: [...(launch.args ?? []), '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${clip}`] })
  try {
    // A context made by hand on this browser does not take over the project's settings, so they
    // are passed one by one; without `baseURL`, for example, relative addresses would not resolve.
    // The camera is granted here so that no permission prompt holds up the scan.
    const context = await browser.newContext({
      viewport: use.viewport,
      userAgent: use.userAgent,
      deviceScaleFactor: use.deviceScaleFactor,
      isMobile: use.isMobile,
      hasTouch: use.hasTouch,
      locale: use.locale,
      baseURL: use.baseURL,
      permissions: ['camera'],
    })
    const page = await context.newPage()
    await login(page, OFFICER)
    await dataTab(page)
    await page.locator('[data-window="datamain"] .data-top').getByText('农药扫码').click()
    await expect(page.locator('[data-window="nyscan"] .van-nav-bar__title')).toHaveText('扫描农药二维码')
    const result = page.locator('[data-window="nybarcodedetail"]')
    // The code has to be found in the video stream before the window changes, so this step gets up
    // to 20 seconds.
    await expect(result.locator('.van-nav-bar__title')).toHaveText('农药信息', { timeout: 20000 })
    await expect(result.locator('iframe')).toHaveAttribute('src', /\/myquery\/tagdetail\?pdno=PD20120003$/)
    await expect(page.locator('[data-window="nyscan"]')).toHaveCount(0)
    await result.getByRole('button', { name: '详情' }).click()
    await expect(page.locator('[data-window="y1detail"] .record-row').first()).toHaveText('登记证号:PD20120003')
    await context.close()
  } finally {
    // Runs after a failure as well. The browser is closed first because it plays the clip from
    // disk; closing it also ends a context that a failed check left open. `force` keeps a missing
    // file from raising an error.
    await browser.close()
    rmSync(clip, { force: true })
  }
})

test('back from a trace-code lookup under way closes "正在识别" and the late reply opens nothing', async ({ page }) => {
  // The lookup's reply waits until the officer has gone back.
  const release = await holdRoute(page, '**/NYData/NYData/SYSearch')
  await typeFreshVetCode(page)
  const waiting = page.locator('.van-toast').filter({ hasText: '正在识别' })
  // Seeing the message first proves that the lookup is under way when the page goes back.
  await expect(waiting).toBeVisible()
  await page.goBack()
  await expect(waiting).toBeHidden()
  await expect(page.locator('.win-layer.win-top')).toHaveAttribute('data-window', 'home-main')
  // The wait is set up before the reply is released so that it cannot be missed. Awaiting it puts
  // the checks below after its arrival, when a late record window could appear.
  const answered = page.waitForResponse('**/NYData/NYData/SYSearch')
  release()
  await answered
  // The data tab takes taps again and nothing opened over it.
  await page.locator('[data-window="datamain"] .data-top').getByText('自由裁量权').click()
  await expect(page.locator('.win-layer.win-top')).toHaveAttribute('data-window', 'zyclqlist')
  await expect(page.locator('[data-window="sybarcodedetail"]')).toHaveCount(0)
})

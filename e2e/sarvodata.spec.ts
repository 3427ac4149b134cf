/*
 * Walks supervisors of several accounts through the supervision windows reached from the home
 * grid: stores, ledgers, licences, notices, credit records, prescriptions and maps. Each test
 * first signs in to the main app, then to supervision, which has its own account and session.
 * Navigation is a stack of windows: a tap puts one on top, going back removes it, and the
 * data-window name of the top one tells where the test stands. Lists often sit in a separate
 * sub-window, so rows are looked up by that name and not through the top window. Expected counts
 * and names rest on the data the server starts with.
 */
import { expect, takeBodyReports, test, type Page } from './fixtures'
import { OFFICER, dragDown, login, logout, top } from './helpers'

const CITY = { account: 'nzcity', password: 'nz123456' }
/**
 * The tile is looked up inside the home grid's own sub-window, so an equal label in another window
 * cannot match.
 */
const tile = (page: Page, label: string) => page.locator('[data-window="first-home"]').last().locator(`[data-tile="${label}"]`)

/**
 * Signs in to supervision with a failed try first. The refusal must leave the login window open
 * with the account still filled in, because only the password is typed again for the second try.
 * The toast is awaited before that, so the first answer has arrived when the correct password goes
 * in. It needs a session without a stored supervision login, since otherwise the tile opens the
 * supervision home and no form appears.
 */
async function supervisionLogin(page: Page) {
  await tile(page, '农资监管').click()
  const form = page.locator('[data-window="sarvologin"]').last()
  await expect(form.getByText('登录账号')).toBeVisible()
  await form.locator('input[name="account"]').fill(CITY.account)
  await form.locator('input[name="password"]').fill('wrong')
  await form.getByRole('button', { name: '登录' }).click()
  await expect(page.locator('.van-toast').getByText('账号或密码错误')).toBeVisible()
  await form.locator('input[name="password"]').fill(CITY.password)
  await form.getByRole('button', { name: '登录' }).click()
  await expect(top(page)).toHaveAttribute('data-window', 'sarvomain')
}

test('a city supervisor signs in, follows a county down to a store and reads its hub', async ({ page }) => {
  await login(page)
  await supervisionLogin(page)
  const home = top(page)
  await expect(home.locator('.sarvo-ticker-line').first()).toContainText('--数量：')
  await expect(home.locator('.sarvo-rank-name').first()).not.toHaveText('')

  await home.locator('.van-grid-item').filter({ hasText: '监管对象' }).click()
  await expect(top(page)).toHaveAttribute('data-window', 'zjjgdwlist')
  const units = page.locator('[data-window="dwlist_sub"] .sv-unit-row')
  // A list given to toHaveText checks the number of rows and their order too, which is what makes
  // the tap on the second row below a sure choice of 示范县.
  await expect(units).toHaveText(['示范市农业农村局', '示范县农业农村局', '东山县农业农村局'])
  await units.nth(1).click()

  await expect(top(page)).toHaveAttribute('data-window', 'zjjg')
  const stores = page.locator('[data-window="zjjg_sub"] .sv-store-row')
  await expect(stores).toHaveCount(2)
  // Two stores are counted before the search and one after it, so the single row is the work of
  // the filter and not a list that is still loading.
  await page.locator('[data-window="zjjg_sub"] input[name="search"]').fill('绿源')
  await expect(stores).toHaveCount(1)
  await expect(stores.first()).toContainText('绿源植保服务站')
  await stores.first().click()

  await expect(top(page)).toHaveAttribute('data-window', 'ownmain')
  await expect(top(page).locator('.sv-hub-name')).toHaveText('绿源植保服务站')
  await expect(top(page)).toContainText('法人负责人：李绿源')
  await expect(top(page)).toContainText('门店地址：示范县南湖镇中心街12号')

  // The store's sales ledger and one entry.
  await top(page).locator('.sv-hub-tile').filter({ hasText: /^销售台账$/ }).click()
  await expect(top(page)).toHaveAttribute('data-window', 'smsoouts_list')
  const sold = page.locator('[data-window="smsoout_list_sub"] .sv-ledger-row')
  await expect(sold).toHaveCount(3)
  await sold.first().click()
  await expect(top(page)).toHaveAttribute('data-window', 'smdetail')
  await expect(top(page).locator('input[name="CName"]')).toHaveValue('绿源植保服务站')
  await expect(top(page).locator('input[name="EXP"]')).toHaveValue('24个月')
  // Two steps back, one for the entry and one for the ledger list, return to the store's hub,
  // whose header is tapped next.
  await page.goBack()
  await page.goBack()

  // The store profile: a change is saved and shown as the server saved it.
  await top(page).locator('.sv-hub-header').click()
  await expect(top(page)).toHaveAttribute('data-window', 'owndetail')
  const phone = top(page).locator('input[name="LinkManPhone"]')
  await phone.fill('13800001111')
  await top(page).getByRole('button', { name: '保存' }).click()
  await expect(page.locator('.van-toast').getByText('保存成功')).toBeVisible()
  await page.goBack()
  await top(page).locator('.sv-hub-header').click()
  // The profile was closed and opened again before this check, so the number is read from a new
  // window and not from the field it was typed into.
  await expect(top(page).locator('input[name="LinkManPhone"]')).toHaveValue('13800001111')
  await expect(top(page).locator('input[name="XianQv"]')).toHaveValue('示范县农业农村局')
  await page.goBack()

  // Back to the home grid: the stored session opens the home directly now.
  for (const id of ['ownmain', 'zjjg', 'zjjgdwlist', 'sarvomain']) {
    // The names run from the top of the stack downwards. Checking each one before going back makes
    // the loop wait until the previous window has closed; without that, two quick steps back could
    // run into each other and the failure would not show where.
    await expect(top(page)).toHaveAttribute('data-window', id)
    await page.goBack()
  }
  await expect(top(page)).toHaveAttribute('data-window', 'home-main')
  await tile(page, '农资监管').click()
  // No form is filled in this time: the top window is the supervision home straight after the tap,
  // where the first visit showed the login.
  await expect(top(page)).toHaveAttribute('data-window', 'sarvomain')
})

test('a county supervisor reads a licence with its pictures and staff', async ({ page }) => {
  await login(page)
  await tile(page, '农资监管').click()
  const form = page.locator('[data-window="sarvologin"]').last()
  await form.locator('input[name="account"]').fill('nzcounty')
  await form.locator('input[name="password"]').fill('nz123456')
  await form.getByRole('button', { name: '登录' }).click()
  await expect(top(page)).toHaveAttribute('data-window', 'sarvomain')
  await top(page).locator('.sarvo-wide-tile').filter({ hasText: '许可证管理' }).click()
  await expect(top(page)).toHaveAttribute('data-window', 'licenselicense_list')
  const rows = page.locator('[data-window="license_list_pullrefresh_sub2"] .sv-licence-row')
  await expect(rows).toHaveCount(2)
  await rows.filter({ hasText: '丰收农资经营部' }).click()
  await expect(top(page)).toHaveAttribute('data-window', 'detail')
  await expect(page.locator('[data-window="detail_sub"] input[name="Numbering"]')).toHaveValue('NY-2020-001')
  const pics = page.locator('[data-window="detail_sub"] .sv-pics-row')
  await expect(pics.nth(1).locator('img')).toHaveCount(1)
  // An img element can be in the page before its picture has loaded, and its naturalWidth is 0
  // until then. Polling for 64 therefore shows that the picture itself arrived and was decoded,
  // which the count above cannot tell.
  await expect.poll(() => pics.nth(1).locator('img').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(64)
  await top(page).locator('.van-tab').filter({ hasText: '经营人员' }).click()
  await page.locator('[data-window="jyry_sub"] .sv-tab-row').first().click()
  await expect(top(page)).toHaveAttribute('data-window', 'jyrydetail')
  await expect(top(page).locator('input[name="Education"]')).toHaveValue('大专')
})

test('supervision notices: the list, and a body shown with its formatting but nothing that runs', async ({ page, violations }) => {
  await login(page)
  await tile(page, '农资监管').click()
  const form = page.locator('[data-window="sarvologin"]').last()
  await form.locator('input[name="account"]').fill('nzcounty')
  await form.locator('input[name="password"]').fill('nz123456')
  await form.getByRole('button', { name: '登录' }).click()
  await top(page).locator('.van-grid-item').filter({ hasText: '通知公告' }).click()
  await expect(top(page)).toHaveAttribute('data-window', 'tips')
  await page.locator('[data-window="tips_sub"] .sv-tip-row').first().click()
  await expect(top(page)).toHaveAttribute('data-window', 'noticedetail')
  await expect(top(page).locator('.sv-notice-title')).toHaveText('关于开展春季农资市场检查的通知')
  await expect(top(page).locator('.sv-notice-body b')).toHaveText('如实填报进销台账')
  // The first notice's body carries a handler and a script: neither reaches the page.
  await expect(top(page).locator('.sv-notice-body [onclick], .sv-notice-body script')).toHaveCount(0)
  // The tap gives a handler that had survived the chance to run. The check on svHit after it
  // covers the script as well, since the variable must still be unset.
  await top(page).locator('.sv-notice-body p').first().click()
  expect(await page.evaluate(() => (window as unknown as { svHit?: number }).svHit)).toBeUndefined()
  // At least one report must be found among the collected violations; an empty result fails the
  // test.
  expect(takeBodyReports(violations, /^$/).length).toBeGreaterThan(0)
})

/**
 * The short way into supervision for tests that are not about the login itself. The accounts
 * passed in share one password. It expects the login form, so it can be used only while no
 * supervision session is stored. The last line waits for the home's content as well as for its
 * window, because callers go on to tap tiles in it at once.
 */
async function signInAs(page: Page, account: string) {
  await tile(page, '农资监管').click()
  const form = page.locator('[data-window="sarvologin"]').last()
  await form.locator('input[name="account"]').fill(account)
  await form.locator('input[name="password"]').fill('nz123456')
  await form.getByRole('button', { name: '登录' }).click()
  await expect(top(page)).toHaveAttribute('data-window', 'sarvomain')
  await expect(top(page).locator('.sarvo-main')).toBeVisible()
}

test('a county supervisor adds, changes and deletes records of a store credit-record file', async ({ page }) => {
  await login(page)
  await signInAs(page, 'nzcounty')
  await top(page).locator('.sarvo-wide-tile').filter({ hasText: '诚信档案' }).click()
  await expect(top(page)).toHaveAttribute('data-window', 'cxrecordstore')
  await page.locator('[data-window="store_list_pullrefresh_sub"] .sv-store-row').filter({ hasText: '丰收农资经营部' }).click()
  await expect(top(page)).toHaveAttribute('data-window', 'record')
  const rows = page.locator('[data-window="record_sub"] .sv-record-row')
  // The file holds more than one page; ten short rows leave room, so the rest follows.
  await expect(rows).toHaveCount(13)

  // A record opened from the list: a change is saved and shown after the list's next reload.
  await rows.nth(2).click()
  // The third row is the one changed here. Its place matters later: a new record added above it
  // moves it to the fourth.
  await expect(top(page)).toHaveAttribute('data-window', 'record_edit')
  const edit = top(page)
  await expect(edit.locator('input[name="CName"]')).toHaveValue('丰收农资经营部')
  // The empty value is checked first, so that the name found in the row later can only come from
  // this change.
  await expect(edit.locator('input[name="CLegalPerson"]')).toHaveValue('')
  await edit.locator('input[name="CLegalPerson"]').fill('王丰收')
  await edit.getByRole('button', { name: '保存' }).click()
  await expect(page.locator('.van-toast').getByText('保存成功').last()).toBeVisible()
  await page.goBack()

  // A new record: saved twice it stays one record, then deleted from the form.
  await top(page).getByRole('button', { name: '添加' }).click()
  const add = top(page)
  await expect(add).toHaveAttribute('data-window', 'record_edit')
  // The form has not been saved yet, so there is no record to delete and the button answers with a
  // refusal. The form stays open and is filled in afterwards.
  await add.getByRole('button', { name: '删除' }).click()
  await expect(page.locator('.van-toast').getByText('新增模式不能删除')).toBeVisible()
  await add.locator('input[name="CName"]').fill('丰收农资经营部')
  await add.locator('select[name="CType"]').selectOption('个体')
  await add.locator('input[name="OInfoTitle"]').fill('投诉处理')
  await add.getByRole('button', { name: '保存' }).click()
  await expect(page.locator('.van-toast').getByText('保存成功').last()).toBeVisible()
  await add.locator('textarea[name="IIContent"]').fill('复查')
  // The wait is set up before the tap, since an answer that came earlier than the wait would be
  // missed. The toast cannot serve here: the one from the first save may still be showing and
  // would pass for the second. Going back only after the answer also ensures that the reload below
  // finds the changed text.
  const saved = page.waitForResponse((r) => r.url().includes('/APPcxda/save'))
  await add.getByRole('button', { name: '保存' }).click()
  await saved
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-window', 'record')
  // The gesture is built from touch events inside the page, sent to the track of the pull-refresh
  // element. All of them carry the same identifier, so they read as one finger.
  await page.locator('[data-window="record_sub"] .van-pull-refresh__track').evaluate(async (el) => {
    // A pull-down by touch: the list reloads page 1.
    const t = (y: number) => new Touch({ identifier: 1, target: el, clientX: 100, clientY: y })
    el.dispatchEvent(new TouchEvent('touchstart', { touches: [t(100)], bubbles: true, cancelable: true }))
    // Six moves, at 110, 140, 170, 200, 230 and 260, take the finger 160 pixels down from its
    // start at 100. The movement comes in steps, as a real drag would, and not as one jump.
    for (let y = 110; y <= 260; y += 30) el.dispatchEvent(new TouchEvent('touchmove', { touches: [t(y)], bubbles: true, cancelable: true }))
    el.dispatchEvent(new TouchEvent('touchend', { changedTouches: [t(260)], bubbles: true, cancelable: true }))
  })
  // Thirteen records and the new one make fourteen. Had the second save made another record, there
  // would be fifteen.
  await expect(rows).toHaveCount(14)
  await expect(rows.first()).toContainText('丰收农资经营部')
  // The changed record was third and now stands fourth, because the new one is first.
  await expect(rows.nth(3)).toContainText('王丰收')

  // The newest record is first: deleting it removes its row at once.
  await rows.first().click()
  await expect(top(page).locator('input[name="OInfoTitle"]')).toHaveValue('投诉处理')
  await expect(top(page).locator('textarea[name="IIContent"]')).toHaveValue('复查')
  await top(page).getByRole('button', { name: '删除' }).click()
  // The delete button only opens a question; the record goes after the answer 是.
  await page.locator('.van-dialog').getByRole('button', { name: '是' }).click()
  await expect(page.locator('.van-toast').getByText('删除成功')).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-window', 'record')
  // Fourteen records less the deleted one; the rest of the file follows the shorter first page.
  await expect(rows).toHaveCount(13)
})

test('an empty credit-record file takes the pull-down: a record added shows after a drag down', async ({ page }) => {
  await login(page)
  await signInAs(page, 'nzdongshan')
  await top(page).locator('.sarvo-wide-tile').filter({ hasText: '诚信档案' }).click()
  await page.locator('[data-window="store_list_pullrefresh_sub"] .sv-store-row').filter({ hasText: '东山春耕农资店' }).click()
  await expect(top(page)).toHaveAttribute('data-window', 'record')
  // The toast is the sign that the empty answer has arrived. Without it, the count of zero below
  // would also hold for a list that has not loaded yet.
  await expect(page.locator('.van-toast').getByText('暂无档案记录')).toBeVisible()
  const rows = page.locator('[data-window="record_sub"] .sv-record-row')
  await expect(rows).toHaveCount(0)

  await top(page).getByRole('button', { name: '添加' }).click()
  const add = top(page)
  await expect(add).toHaveAttribute('data-window', 'record_edit')
  await add.locator('input[name="CName"]').fill('东山春耕农资店')
  await add.getByRole('button', { name: '保存' }).click()
  await expect(page.locator('.van-toast').getByText('保存成功').last()).toBeVisible()
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-window', 'record')
  // Coming back does not bring the new record into the list by itself. The zero here makes sure
  // that the row seen at the end is the result of the drag.
  await expect(rows).toHaveCount(0)

  // A finger drag down in the middle of the empty list, well below anything it shows.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  // Set up before the drag so that the request cannot slip by unseen. It separates two failures: a
  // drag that the empty list ignores stops at this wait, while a reload that brings nothing stops
  // at the row count.
  const asked = page.waitForRequest((r) => r.url().includes('/APPcxda/find'), { timeout: 10000 })
  await dragDown(page, 195, 300, 200)
  await asked
  await expect(rows).toHaveCount(1)
  await expect(rows.first()).toContainText('东山春耕农资店')
})

test('a city supervisor pages through today\'s purchases of all stores, narrows them and opens one', async ({ page }) => {
  await login(page)
  await signInAs(page, 'nzcity')
  // The label is matched from start to end, because plain text would also match any longer label
  // that contains these words.
  await top(page).locator('.van-grid-item').filter({ hasText: /^采购记录$/ }).click()
  await expect(top(page)).toHaveAttribute('data-window', 'pmpoin_list')
  await expect(top(page).locator('.van-nav-bar__title')).toHaveText('采购台账')
  const child = page.locator('[data-window="pmpoin_list_pullrefresh_sub"]')
  const rows = child.locator('.sv-ledger-row')
  // Fourteen stores each bought once today: a page of ten, then the rest on scrolling.
  await expect(rows).toHaveCount(10)
  await expect(rows.first()).toContainText('供应商：示范农资批发公司')
  await rows.last().scrollIntoViewIfNeeded()
  await expect(rows).toHaveCount(14)

  // A wider span brings the older entries; the restricted-use switch keeps only those.
  await child.locator('[data-date="from"]').click()
  const picker = page.locator('.van-popup:visible .van-picker')
  await expect(picker.locator('.van-picker__title')).toHaveText('请选择日期')
  // The first column holds the years, and last year is worked out from the clock: a run in 2025
  // picks 2024. The month and day columns are left as the picker shows them.
  await picker.locator('.van-picker-column').nth(0).locator('.van-picker-column__item', { hasText: String(new Date().getFullYear() - 1) }).click()
  await picker.locator('.van-picker__confirm').click()
  // The new date must show in the field before the search button is used, so the query is not sent
  // with the old span.
  await expect(child.locator('[data-date="from"]')).toContainText(String(new Date().getFullYear() - 1))
  await child.locator('.van-switch').click()
  // The flag follows the switch a moment later.
  await page.waitForTimeout(200)
  await child.getByRole('button', { name: '查找' }).click()
  await expect(rows.first()).toContainText('吡虫啉2号')
  // The check on the first row comes before this one and waits for the new result. A count of zero
  // alone could pass on an emptied list before the answer came.
  await expect(rows.filter({ hasText: '吡虫啉1号' })).toHaveCount(0)

  await top(page).locator('input[name="search"]').fill('绿源')
  await expect(rows).toHaveCount(1)
  await expect(rows.first()).toContainText('绿源植保服务站')
  await rows.first().click()
  await expect(top(page)).toHaveAttribute('data-window', 'pmdetail')
  await expect(top(page).locator('input[name="GoodsName"]')).toHaveValue('吡虫啉2号')
  await page.goBack()
  // After the detail is closed the list still holds its one row, so the search text and the
  // filters outlive the visit to the entry.
  await expect(rows).toHaveCount(1)
})

test('a county supervisor reads prescriptions: the unit\'s, a store\'s and the experts\'', async ({ page }) => {
  await login(page)
  await signInAs(page, 'nzcounty')
  await top(page).locator('.van-grid-item').filter({ hasText: '处方销售记录' }).click()
  await expect(top(page)).toHaveAttribute('data-window', 'nycf_list')
  const unitRows = page.locator('[data-window="nycf_list_pullrefresh_sub"] .sv-nycf-row')
  await expect(unitRows).toHaveCount(10)
  await unitRows.last().scrollIntoViewIfNeeded()
  // The first page brings ten rows, and scrolling the last one into view fetches the remaining
  // three. The search after it narrows the thirteen to one.
  await expect(unitRows).toHaveCount(13)
  await top(page).locator('input[name="search"]').fill('绿源')
  await expect(unitRows).toHaveCount(1)
  await unitRows.first().click()
  await expect(top(page)).toHaveAttribute('data-window', 'nycfdetail')
  await expect(top(page).locator('input[name="企业门店"]')).toHaveValue('绿源植保服务站')
  await expect(top(page).locator('.sv-nycf-good')).toHaveCount(2)
  await expect(top(page).locator('textarea[name="病虫害症状或防治对象"]')).not.toHaveValue('')
  // Two steps back leave the detail and then the list, so the grid with 专家处方 is on top again.
  await page.goBack()
  await page.goBack()

  await top(page).locator('.van-grid-item').filter({ hasText: '专家处方' }).click()
  await expect(top(page)).toHaveAttribute('data-window', 'zjcf_list')
  await page.locator('[data-window="zjcf_list_pullrefresh_sub"] .sv-nycf-row').filter({ hasText: '小麦' }).click()
  await expect(top(page)).toHaveAttribute('data-window', 'zjcfdetail')
  await expect(top(page).locator('input[name="病虫害"]')).toHaveValue('赤霉病')
  await expect(top(page).locator('.sv-nycf-good')).toContainText('阿维菌素乳油')
  await page.goBack()
  await page.goBack()

  // One store's prescriptions from its hub.
  await top(page).locator('.van-grid-item').filter({ hasText: '监管对象' }).click()
  await page.locator('[data-window="zjjg_sub"] .sv-store-row').filter({ hasText: '丰收农资经营部' }).click()
  await top(page).locator('.sv-hub-tile').filter({ hasText: '农药处方' }).click()
  await expect(top(page)).toHaveAttribute('data-window', 'nycfs_list')
  // The store's list uses the same sub-window name as the unit's list at the start of this test.
  // The unit's list has been closed by now; were it still in the page, its rows would be counted
  // here too.
  const storeRows = page.locator('[data-window="nycf_list_pullrefresh_sub"] .sv-nycf-row')
  await expect(storeRows).toHaveCount(10)
  await storeRows.last().scrollIntoViewIfNeeded()
  await expect(storeRows).toHaveCount(12)
  await expect(storeRows.nth(1)).toContainText('日期：')
  await storeRows.first().click()
  await expect(top(page)).toHaveAttribute('data-window', 'nycfdetail')
  await expect(top(page).locator('input[name="企业门店"]')).toHaveValue('丰收农资经营部')
})

test('store maps: every store as a pin, names when zoomed in, and one store with its warehouse', async ({ page }) => {
  await login(page)
  await signInAs(page, 'nzcity')
  await top(page).locator('.sarvo-map-banner').click()
  await expect(top(page)).toHaveAttribute('data-window', 'map')
  await expect(top(page).locator('.van-nav-bar__title')).toHaveText('地图分布')
  const map = top(page).locator('[data-map]')
  // Thirteen stores, two of them with a whole-number longitude and one without a position.
  await expect(map.locator('.leaflet-marker-icon')).toHaveCount(11)
  // Each pin's window opened in turn (the earlier ones fade out): it stands on the last store.
  await expect(map.locator('.leaflet-popup')).toHaveCount(1)
  await expect(map.locator('.leaflet-popup .map-info-title')).toHaveText('东山益农农资店')
  await expect(map.locator('.leaflet-popup')).toContainText('地址: 东山县益农路11号')
  for (let i = 0; i < 4; i++) {
    await map.locator('.leaflet-control-zoom-in').click()
    // Each zoom is given time to finish its animation before the next tap, so that the four taps
    // amount to four steps. After them every pin has its name label and the open popup is gone.
    await page.waitForTimeout(400)
  }
  await expect(map.locator('.map-label')).toHaveCount(11)
  await expect(map.locator('.leaflet-popup')).toHaveCount(0)
  // The redraw after a zoom keeps the centre: one step in doubles a store's offset from it.
  const offset = () =>
    map.evaluate((el) => {
      // Measures where the label's pin point lies from the middle of the map, taking the middle of
      // its bottom edge. With the map's centre at x 200 and an icon 40 wide starting at 230, x is
      // 230 + 20 - 200 = 50. The store is found by its exact label text, so the labels must
      // already be showing.
      const m = el.getBoundingClientRect()
      const icon = [...el.querySelectorAll('.map-label-icon')].find((i) => i.textContent === '丰收农资经营部')!.getBoundingClientRect()
      return { x: Math.round(icon.left + icon.width / 2 - (m.left + m.width / 2)), y: Math.round(icon.bottom - (m.top + m.height / 2)) }
    })
  const before = await offset()
  await map.locator('.leaflet-control-zoom-in').click()
  await expect.poll(async () => {
    const after = await offset()
    // One zoom level doubles the scale, so an offset of 50 and -30 should become 100 and -60. The
    // 2 pixels allow for rounding: up to half a pixel in the first measurement is doubled to one,
    // and the second adds up to another half.
    return Math.abs(after.x - 2 * before.x) <= 2 && Math.abs(after.y - 2 * before.y) <= 2
  }).toBe(true)
  // A pan would come as an animation after the redraw: nothing marks its absence but time.
  await page.waitForTimeout(600)
  // Measured again after the pause, against the same starting offset. The poll above stops at the
  // first match, so a pan that began later would go unnoticed without this second look.
  const settled = await offset()
  expect(Math.abs(settled.x - 2 * before.x) <= 2 && Math.abs(settled.y - 2 * before.y) <= 2).toBe(true)
  // Zoomed in, the store lies off screen: its label is tapped where it stands.
  await map.locator('.map-label', { hasText: '丰收农资经营部' }).dispatchEvent('click')
  await expect(map.locator('.leaflet-popup')).toHaveCount(1)
  await expect(map.locator('.leaflet-popup .map-info-title')).toHaveText('丰收农资经营部')
  await expect(map.locator('.leaflet-popup')).toContainText('电话: 13900001111')
  await expect(map.locator('.leaflet-popup').getByRole('button', { name: '导航' })).toBeVisible()
  await page.goBack()

  await top(page).locator('[data-rank]').filter({ hasText: '丰收农资经营部' }).first().click()
  await expect(top(page).locator('.sv-hub-name')).toHaveText('丰收农资经营部')
  await top(page).locator('.sv-hub-map').click()
  await expect(top(page)).toHaveAttribute('data-window', 'ownmap')
  await expect(page.locator('.van-toast').getByText('仓储2坐标未录入')).toBeVisible()
  // The two pins are the store and the warehouse that has a position. The second warehouse has no
  // coordinates, so it gets the toast above and no pin.
  await expect(top(page).locator('[data-map] .leaflet-marker-icon')).toHaveCount(2)
})

test('a used supervision login keeps nothing: after unbinding, and after another officer signs in', async ({ page }) => {
  await login(page)
  await signInAs(page, 'nzcity')
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-window', 'home-main')
  // The login window, hidden below, holds no account and no password.
  const hidden = page.locator('[data-window="sarvologin"]')
  // The window found here was used to sign in a moment ago and is still in the page, so its fields
  // would show the account and password if they had been kept.
  await expect(hidden.locator('input[name="account"]')).toHaveValue('')
  await expect(hidden.locator('input[name="password"]')).toHaveValue('')

  await page.locator('.van-tabbar-item').filter({ hasText: '我的' }).click()
  // The officer's own page bears the same window name as a store's hub in supervision. This test
  // opens no hub, so the last match is the officer's page.
  await page.locator('[data-window="ownmain"]').last().getByText('账号设置').click()
  await page.getByText('解除农资监管账号').click()
  await expect(page.locator('.van-toast').getByText('监管账号已经注销')).toBeVisible()
  await page.locator('.van-tabbar-item').filter({ hasText: '首页' }).click()
  await tile(page, '农资监管').click()
  const form = page.locator('[data-window="sarvologin"]')
  // Exactly one login window may be in the page: the tile must not put a second one on top of an
  // old one.
  await expect(form).toHaveCount(1)
  await expect(top(page)).toHaveAttribute('data-window', 'sarvologin')
  await expect(form.locator('input[name="account"]')).toHaveValue('')
  await expect(form.locator('input[name="password"]')).toHaveValue('')
  // An empty field on screen does not prove that the form's own values are empty. Submitting it
  // does: with an account still held, the form would not ask for one.
  await form.getByRole('button', { name: '登录' }).click()
  await expect(page.locator('.van-toast').getByText('请输入账号')).toBeVisible()

  // Signed in again, then the main session changes hands.
  await form.locator('input[name="account"]').fill('nzcounty')
  await form.locator('input[name="password"]').fill('nz123456')
  await form.getByRole('button', { name: '登录' }).click()
  await expect(top(page)).toHaveAttribute('data-window', 'sarvomain')
  await page.goBack()
  await logout(page)
  await page.locator('[data-window="login"]').last().locator('input[name="account"]').fill(OFFICER.account)
  await page.locator('[data-window="login"]').last().locator('input[name="password"]').fill(OFFICER.password)
  await page.locator('[data-window="login"]').last().getByRole('button', { name: '登录' }).click()
  await expect(page.locator('.van-tabbar').last()).toBeVisible()
  // The change of officer removes the supervision login window from the page altogether, whereas
  // unbinding left one. The window opened by the tile further down is therefore a new one, and its
  // fields must be empty too.
  await expect(page.locator('[data-window="sarvologin"]')).toHaveCount(0)
  await page.locator('.van-tabbar').last().locator('.van-tabbar-item').filter({ hasText: '首页' }).click()
  await tile(page, '农资监管').click()
  await expect(top(page)).toHaveAttribute('data-window', 'sarvologin')
  await expect(top(page).locator('input[name="account"]')).toHaveValue('')
  await expect(top(page).locator('input[name="password"]')).toHaveValue('')
})

test('store profile: an ended account cannot be changed, a store on the newer platform asks for the update', async ({ page }) => {
  await login(page)
  await signInAs(page, 'nzcity')
  await top(page).locator('.van-grid-item').filter({ hasText: '监管对象' }).click()
  await page.locator('[data-window="dwlist_sub"] .sv-unit-row').filter({ hasText: '东山县' }).click()
  const stores = page.locator('[data-window="zjjg_sub"] .sv-store-row')
  await expect(stores).toHaveCount(10)
  await stores.last().scrollIntoViewIfNeeded()
  // Both pages are loaded before a store is picked by name, so the choice does not depend on which
  // page the store is on.
  await expect(stores).toHaveCount(12)

  await stores.filter({ hasText: '东山惠农农资店' }).click()
  await top(page).locator('.sv-hub-header').click()
  await expect(top(page)).toHaveAttribute('data-window', 'owndetail')
  // Empty registration dates stay empty.
  await expect(top(page).locator('input[name="CredentialDate"]')).toHaveValue('')
  await top(page).getByRole('button', { name: '保存' }).click()
  // The refusal leaves the profile open, so one step back leads to the hub and a second to the
  // store list, where the next store is picked.
  await expect(page.locator('.van-toast').getByText('该用户已注销不能修改')).toBeVisible()
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-window', 'ownmain')
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-window', 'zjjg')
  await stores.filter({ hasText: '东山春耕农资店' }).click()
  await top(page).locator('.sv-hub-header').click()
  // Waiting for the store's name makes sure the profile has loaded before it is saved; a tap on an
  // unfilled form would not test the same refusal.
  await expect(top(page).locator('input[name="CName"]')).toHaveValue('东山春耕农资店')
  // On the phone (Android) the refusal asking for the newest client runs the update check.
  const check = page.waitForRequest((r) => r.url().includes('/KORVA/UserSV/SysUpdate'))
  await top(page).getByRole('button', { name: '保存' }).click()
  // The test ends as soon as the update request has gone out. Neither its answer nor what the app
  // shows afterwards is checked.
  await check
})

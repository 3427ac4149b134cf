import { expect, test, type Page } from './fixtures'
import { login, top } from './helpers'

const CITY = { account: 'nzcity', password: 'nz123456' }
const tile = (page: Page, label: string) => page.locator('[data-window="first-home"]').last().locator(`[data-tile="${label}"]`)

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
  await expect(units).toHaveText(['示范市农业农村局', '示范县农业农村局', '东山县农业农村局'])
  await units.nth(1).click()

  await expect(top(page)).toHaveAttribute('data-window', 'zjjg')
  const stores = page.locator('[data-window="zjjg_sub"] .sv-store-row')
  await expect(stores).toHaveCount(2)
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
  await expect(top(page).locator('input[name="LinkManPhone"]')).toHaveValue('13800001111')
  await expect(top(page).locator('input[name="XianQv"]')).toHaveValue('示范县农业农村局')
  await page.goBack()

  // Back to the home grid: the stored session opens the home directly now.
  for (const id of ['ownmain', 'zjjg', 'zjjgdwlist', 'sarvomain']) {
    await expect(top(page)).toHaveAttribute('data-window', id)
    await page.goBack()
  }
  await expect(top(page)).toHaveAttribute('data-window', 'home-main')
  await tile(page, '农资监管').click()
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
  await expect.poll(() => pics.nth(1).locator('img').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(64)
  await top(page).locator('.van-tab').filter({ hasText: '经营人员' }).click()
  await page.locator('[data-window="jyry_sub"] .sv-tab-row').first().click()
  await expect(top(page)).toHaveAttribute('data-window', 'jyrydetail')
  await expect(top(page).locator('input[name="Education"]')).toHaveValue('大专')
})

test('supervision notices: the list, and a body shown with its formatting but nothing that runs', async ({ page }) => {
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
  await top(page).locator('.sv-notice-body p').first().click()
  expect(await page.evaluate(() => (window as unknown as { svHit?: number }).svHit)).toBeUndefined()
})

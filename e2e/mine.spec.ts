/*
 * Drives the officer's own side of the app in a browser: search from the home header, the news
 * tab, the own record, the profile picture, and back during a save. Each test logs in as MINE for
 * itself and moves through window layers found by their data-window attribute. Two of the tests
 * save the own record, so the phone stored for this account differs from run to run, and a test
 * should not expect a set one.
 */
import { expect, test, type Page } from './fixtures'
import { OFFICER, holdRoute, login, logout, top } from './helpers'

// An officer of the demo server kept for these journeys, so that saving the own record
// changes no account that other journeys use.
const MINE = { account: 'mine01', password: 'mine123456' }

/**
 * The filter matches a part of the text, and no last() is applied: two toasts with the same text
 * at one time would make a visibility check fail.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const tab = (page: Page, label: string) => page.locator('.van-tabbar-item').filter({ hasText: label })

test('search from the home header and open a result', async ({ page }) => {
  await login(page, MINE)
  const home = page.locator('[data-window="first-home"]')
  await home.getByPlaceholder('输入内容').fill('临河县')
  await home.getByText('搜索', { exact: true }).click()
  const results = page.locator('[data-window="searchcont"]')
  await expect(results.getByText('搜索结果')).toBeVisible()
  // A list6 hit has to be present before the order is checked, so that the checks for the first
  // and last hit look at a list that reaches its final kind.
  await expect(results.locator('.search-hit[data-list="list6"]').first()).toBeVisible()
  // Objects come first, inspection records last.
  await expect(results.locator('.search-hit').first()).toHaveAttribute('data-list', 'lists1')
  await expect(results.locator('.search-hit').last()).toHaveAttribute('data-list', 'list6')
  await results.locator('.search-hit[data-list="lists1"]').first().click()
  await expect(page.locator('[data-window="qyxclist"]').getByText('监管记录')).toBeVisible()
  await page.goBack()
  await expect(results.getByText('搜索结果')).toBeVisible()
})

test('the news tab shows the unit\'s notices, cases and shared records', async ({ page }) => {
  await login(page, MINE)
  await tab(page, '最新消息').click()
  const news = page.locator('[data-window="newsmain"]')
  await expect(news.locator('[data-section="notices"]')).toContainText('关于开展春季农资打假专项行动的通知')
  await expect(news.locator('[data-section="cases"]')).toContainText('城关镇绿源种业经营部')
  await expect(news.locator('[data-section="shared"]')).toContainText('临河县青禾种苗基地')
  await news.getByLabel('重新加载').click()
  await expect(news.locator('[data-section="cases"]')).toContainText('销售假冒伪劣农药案')
  // toBeHidden also passes when no loading toast exists, so this holds whether the reload has
  // ended or showed none.
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  // A shared record is one the record routes know: it opens.
  await news.locator('[data-section="shared"]').getByText('临河县青禾种苗基地').click()
  await expect(page.locator('[data-window="newxcdetail"] [data-label="企业名称"]')).toContainText('临河县青禾种苗基地')
})

test('edit and save the personal information, then log out through the account sheet', async ({ page }) => {
  await login(page, MINE)
  await tab(page, '我的').click()
  const own = page.locator('[data-window="ownmain"]')
  await expect(own.getByText('用户名：韩梅')).toBeVisible()
  await own.getByText('个人信息').click()

  const user = page.locator('[data-window="user"]')
  await expect(user.locator('input[name="UserName"]')).toHaveValue('韩梅')
  await expect(user.getByText('临河县农业综合执法大队')).toBeVisible()
  // 139 plus up to eight digits of the clock gives a new number for each run, so the later check
  // cannot pass on an old value. A remainder with leading zeros is shorter, and padEnd fills it
  // up: 1234567 gives 1391234567, then 13912345670.
  const phone = `139${Date.now() % 100000000}`.padEnd(11, '0')
  await user.locator('input[name="DH"]').fill(phone)
  await user.locator('input[name="Department"]').click()
  // The picker is looked up from the page and not from the user window; its confirm button has to
  // be pressed before the field is checked.
  await page.locator('.van-picker-column__item').filter({ hasText: '综合' }).click()
  await page.locator('.van-picker__confirm').click()
  await expect(user.locator('input[name="Department"]')).toHaveValue('综合')
  await user.getByText('保存').click()
  await expect(toast(page, '保存成功')).toBeVisible()
  // Without the fallback, JSON.parse(null) would give null and reading part would throw; with it,
  // a missing key ends in a plain failed comparison.
  const state = await page.evaluate(() => JSON.parse(localStorage.getItem('ls:vexoapp_state') ?? '{}'))
  expect(state.part).toBe('综合')

  // The saved record comes back when the page opens again.
  await page.goBack()
  await own.getByText('个人信息').click()
  // last() takes the newest user layer, should the one just left still be in the DOM.
  await expect(page.locator('[data-window="user"]').last().locator('input[name="DH"]')).toHaveValue(phone)
  await page.goBack()

  await own.getByText('账号设置').click()
  await expect(page.getByText('账号管理')).toBeVisible()
  await page.getByText('解除农资监管账号').click()
  await expect(toast(page, '您还未绑定监管账号')).toBeVisible()
  // The sheet is opened a second time, because the attempt to release the account ended in a
  // toast.
  await own.getByText('账号设置').click()
  await page.getByText('退出当前账号').click()
  await expect(top(page).getByRole('button', { name: '登录' })).toBeVisible()
  // Logging out leaves the key in place with an empty object; a removed key would give null and
  // fail here.
  expect(await page.evaluate(() => localStorage.getItem('ls:vexoapp_state'))).toBe('{}')
})

test('a profile picture chosen from the gallery is kept across a restart', async ({ page }) => {
  await login(page, MINE)
  await tab(page, '我的').click()
  const picture = page.locator('[data-window="ownmain"] .own-picture')
  await expect(picture).toHaveAttribute('src', /^data:image\/svg/)
  // The picture facility starts shortly after the picture is shown.
  await page.waitForTimeout(1000)
  await picture.click()
  // The wait starts before the click that opens the chooser; started afterwards, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await page.getByText('从相册选择').click()
  await (await chooser).setFiles({
    name: 'me.png',
    mimeType: 'image/png',
    buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGM4YWODFTEMLQkAZZlQAVIPr1MAAAAASUVORK5CYII=', 'base64'),
  })
  await expect(picture).toHaveAttribute('src', /^blob:/)

  await page.reload()
  await tab(page, '我的').click()
  // A blob: address dies with its document, so finding one after the reload means the picture was
  // built again from stored data.
  await expect(page.locator('[data-window="ownmain"] .own-picture')).toHaveAttribute('src', /^blob:/)

  // The next officer on this phone sees the default picture, not this one.
  await logout(page)
  await login(page, OFFICER)
  await tab(page, '我的').click()
  // The attribute check passes at its first match. Without this pause it could pass on a default
  // picture shown before a stored one had been loaded.
  await page.waitForTimeout(700)
  await expect(page.locator('[data-window="ownmain"] .own-picture').last()).toHaveAttribute('src', /^data:image\/svg/)
})

test('back while the personal information is being saved says the save goes on; the page stays and shows the result', async ({ page }) => {
  // The save request is held from before the login until release() is called, which keeps the save
  // pending while back is pressed.
  const release = await holdRoute(page, '**/KORVA/DWXXSV/SaveModel')
  await login(page, MINE)
  await tab(page, '我的').click()
  await page.locator('[data-window="ownmain"]').getByText('个人信息').click()
  const user = page.locator('[data-window="user"]')
  await expect(user.locator('input[name="UserName"]')).toHaveValue('韩梅')
  await user.getByText('保存').click()
  await expect(page.locator('.van-toast--loading')).toBeVisible()
  await page.goBack()
  await expect(toast(page, '操作进行中，请稍候')).toBeVisible()
  await expect(page.locator('.win-layer.win-top')).toHaveAttribute('data-window', 'user')
  // Back during the save must bring up no question either, just the toast.
  await expect(page.locator('.van-dialog')).toHaveCount(0)
  release()
  await expect(toast(page, '保存成功')).toBeVisible()
  await expect(page.locator('.win-layer.win-top')).toHaveAttribute('data-window', 'user')
  // Once the save has answered, back leaves as usual.
  await page.goBack()
  await expect(page.locator('.win-layer.win-top')).toHaveAttribute('data-window', 'home-main')
})

/*
 * Covers what an officer meets on the home screen and at start-up: the grid that depends on the
 * account, the binding prompt, and the offer of a newer package. The grid tests log in through the
 * shared helper and read the top window and local storage. The update tests first place an offer
 * on the demo server and then load the client, which asks about it at start; the answer decides
 * whether a file is handed over.
 */
import { createHash } from 'node:crypto'
import { readFile } from 'node:fs/promises'
import { expect, test, type Page } from './fixtures'
import { ADMIN, OFFICER, login, logout, top } from './helpers'

const REGIONAL = { account: 'nvncp01', password: 'nv123456' }

const homeGrid = (page: Page) => page.locator('[data-window="first-home"]').last()
const tile = (page: Page, label: string) => homeGrid(page).locator(`[data-tile="${label}"]`)
/**
 * Returns the raw stored text under the ls: prefix. Strings are kept as JSON, which is why the
 * expected values below carry their own double quotes.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`ls:${k}`), key)

/** Back to the tab bar when a tile opened a page (tiles of pages not built yet open nothing). */
async function backToTabs(page: Page) {
  // Going back is skipped while the tab window is still on top, since the tile then opened nothing
  // to return from.
  if ((await top(page).getAttribute('data-window')) !== 'home-main') await page.goBack()
  await expect(top(page)).toHaveAttribute('data-window', 'home-main')
}

test('an administrator, then an officer after logout, each see their own home grid', async ({ page }) => {
  await login(page, ADMIN)
  await expect(homeGrid(page).getByText('全部记录»')).toBeVisible()
  await expect(homeGrid(page).locator('.home-section .home-heading-title')).toHaveText(['执法巡查', '现场检查', '执法调度', '产品抽检、行政处罚', '基础信息'])

  await tile(page, '动检执法巡查').click()
  expect(await stored(page, 'partment')).toBe('"动物卫生监督"')
  await backToTabs(page)
  await tile(page, '处罚决定书现场').click()
  expect(await stored(page, 'partment')).toBe('"动物卫生监督"')
  await backToTabs(page)

  // Logout and a login as an officer, in the same running client.
  await logout(page)
  // The form is filled by hand because login() begins with goto('/'), which would restart the
  // client and lose the point of the test.
  const form = top(page)
  await form.locator('input[name="account"]').fill(OFFICER.account)
  await form.locator('input[name="password"]').fill(OFFICER.password)
  await form.getByRole('button', { name: '登录' }).click()
  await page.locator('.van-tabbar-item').filter({ hasText: '首页' }).click()
  await expect(tile(page, '下发任务')).toBeVisible()
  // Counted only after an officer's tile is visible; on a grid not yet drawn the link would be
  // missing anyway.
  await expect(homeGrid(page).getByText('全部记录»')).toHaveCount(0)

  await tile(page, '下发任务').click()
  await expect(page.locator('.van-toast').filter({ hasText: '账号权限不足' })).toBeVisible()
  // The refusal must not open a window on top of the tabs.
  await expect(top(page)).toHaveAttribute('data-window', 'home-main')
})

test('a township officer of the regional edition is asked to bind at every load', async ({ page }) => {
  await login(page, REGIONAL)
  const prompt = homeGrid(page).locator('.bind-popup')
  await expect(prompt).toContainText('如果您为Norvale省并且农产品抽检需要上传直接检测')
  await expect(prompt).toContainText('需要绑定检测平台账号')
  await prompt.getByRole('button', { name: '暂不需要' }).click()
  await expect(prompt).toBeHidden()

  // A new start logs in by itself and the grid loads again: the prompt is back; the mask hides it.
  await page.reload()
  await expect(prompt).toBeVisible()
  // Clicks near the corner, because the default click at the centre could land on the popup
  // instead of the mask.
  await homeGrid(page).locator('.van-overlay').click({ position: { x: 10, y: 10 } })
  await expect(prompt).toBeHidden()
})

test('an officer who is not asked never sees the binding prompt', async ({ page }) => {
  await login(page, OFFICER)
  // Waits for the grid first, otherwise the prompt could count as hidden just because nothing had
  // loaded.
  await expect(tile(page, '农资监管')).toBeVisible()
  await expect(homeGrid(page).locator('.bind-popup')).toBeHidden()
})

// The demo server offers a newer package to this browser only (a cookie keys the offer).
async function offer(page: Page, body: Record<string, unknown>) {
  // page.request shares its cookies with the browser context, so the cookie set by this reply also
  // goes out with the client's own requests.
  const res = await page.request.post('/demo/update', { data: body })
  expect(res.ok()).toBe(true)
  return (await res.json()) as { filename: string; digest: string | null }
}

/**
 * Call it after offer(): the navigation starts the client, and the offer has to be in place by
 * then.
 */
async function answerYes(page: Page) {
  await page.goto('/')
  const dialog = page.locator('.van-dialog').filter({ hasText: '您有新版本可以升级，确认？' })
  await expect(dialog).toBeVisible()
  await expect(dialog.locator('.van-dialog__header')).toHaveText('升级提示')
  await expect(dialog.locator('.van-dialog__footer button')).toHaveText(['否', '是'])
  await dialog.getByRole('button', { name: '是' }).click()
}

test('at start-up a newer package is downloaded, verified and handed over as a file', async ({ page }) => {
  const content = `package ${Date.now()}`
  const { filename, digest } = await offer(page, { version: '9.1.0', filename: `client-e2e-${Date.now()}.apk`, content })
  // Listening starts before the answer, so a download that begins at once is not missed.
  const download = page.waitForEvent('download')
  await answerYes(page)
  const file = await download
  expect(file.suggestedFilename()).toBe(filename)
  // path() waits until the download has finished, so the hash covers the complete file.
  const bytes = await readFile((await file.path())!)
  expect(createHash('sha256').update(bytes).digest('hex')).toBe(digest)
  // Limited to visible toasts, so a hidden element left in the page does not count as a running
  // indicator.
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
})

// A digest that does not match and a missing one must end the same way: the same message and no
// download.
for (const [name, body, message] of [
  ['a wrong digest', { digest: '0'.repeat(64), content: 'tampered package' }, '更新文件校验失败'],
  ['no digest', { digest: 'none', content: 'unsigned package' }, '更新文件校验失败'],
] as const) {
  test(`a package with ${name} is never handed over`, async ({ page }) => {
    await offer(page, { version: '9.2.0', filename: `client-bad-${Date.now()}.apk`, ...body })
    let downloads = 0
    page.on('download', () => downloads++)
    await answerYes(page)
    // The message marks the end of the client's check; counting downloads before it would prove
    // nothing.
    await expect(page.locator('.van-toast').filter({ hasText: message })).toBeVisible()
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
    expect(downloads).toBe(0)
  })
}

test('a missing package file reports "下载失败404"', async ({ page }) => {
  // The offer is made without content, so the package is announced but its download answers 404.
  await offer(page, { version: '9.3.0', filename: `client-gone-${Date.now()}.apk` })
  await answerYes(page)
  await expect(page.locator('.van-dialog').filter({ hasText: '下载失败404' })).toBeVisible()
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
})

test('"否" leaves the client as it was', async ({ page }) => {
  await offer(page, { version: '9.4.0', filename: `client-no-${Date.now()}.apk`, content: 'x' })
  await page.goto('/')
  const dialog = page.locator('.van-dialog').filter({ hasText: '您有新版本可以升级，确认？' })
  await dialog.getByRole('button', { name: '否' }).click()
  await expect(dialog).toBeHidden()
  // The consent prompt shows that the start went on after the refusal instead of stopping at the
  // dialog.
  await expect(page.getByText('隐私保护提示')).toBeVisible()
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
})

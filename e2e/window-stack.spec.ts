/*
 * Checks that a list's scroll offset survives a detail window being opened over it and closed
 * again with the back key.
 */
import { expect, test } from './fixtures'
import { login, OFFICER } from './helpers'

test('a window below the top one keeps its scroll place while another is opened over it', async ({ page }) => {
  await login(page, OFFICER)
  await page.locator('.van-tabbar-item').filter({ hasText: '数据查询' }).click()
  await page.locator('[data-window="datamain"] .data-section').filter({ hasText: '农药数据' }).getByText('登记农药', { exact: true }).click()
  const shell = page.locator('[data-window="djny"]')
  await shell.locator('input[name="search"]').fill('PD2012')
  await shell.getByRole('button', { name: '查找' }).click()
  const rows = page.locator('[data-window="djny_sub"] .data-row')
  // The full set of rows has to be in place first, as a shorter list might not scroll as far as
  // 300.
  await expect(rows).toHaveCount(20)
  const list = page.locator('[data-window="djny_sub"] .list-child-scroll')
  await list.evaluate((e) => (e.scrollTop = 300))
  // The offset is read back because the browser clamps it to what the list allows; the check above
  // 100 keeps a list stuck at 0 from passing.
  const before = await list.evaluate((e) => e.scrollTop)
  expect(before).toBeGreaterThan(100)
  await rows.nth(6).click()
  await expect(page.locator('.win-layer.win-top')).toHaveAttribute('data-window', 'y1detail')
  await page.goBack()
  await expect(page.locator('.win-layer.win-top')).toHaveAttribute('data-window', 'djny')
  expect(await list.evaluate((e) => e.scrollTop)).toBe(before)
})

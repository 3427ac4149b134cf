import { expect, test } from '@playwright/test'
import { OFFICER, logout, top } from './helpers'

test('first start, consent, login, automatic login on reload, logout', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('#splash')).toHaveCount(0)
  await expect(page.getByText('隐私保护提示')).toBeVisible()
  await page.getByRole('button', { name: '同意', exact: true }).click()
  await expect(page.getByText('隐私保护提示')).toBeHidden()

  const form = top(page)
  await expect(form.getByText('综 合 A r v e n n a')).toBeVisible()
  await form.locator('input[name="account"]').fill(OFFICER.account)
  await form.locator('input[name="password"]').fill('wrong-password')
  await form.getByRole('button', { name: '登录' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '用户名或密码错误' })).toBeVisible()

  await form.locator('input[name="password"]').fill(OFFICER.password)
  await form.getByRole('button', { name: '登录' }).click()
  await expect(page.locator('.van-tabbar')).toBeVisible()
  const tabs = page.locator('.van-tabbar-item')
  await expect(tabs).toHaveText(['首页', '数据查询', '最新消息', '社区', '我的'])
  const stored = await page.evaluate(() => localStorage.getItem('ls:vexoapp_state') ?? '')
  expect(stored).toContain('"token"')
  expect(stored).not.toContain(OFFICER.password)
  const everything = await page.evaluate(() => JSON.stringify({ ...localStorage }))
  expect(everything).not.toContain(OFFICER.password)

  // A new start logs in by itself with the stored credentials.
  await page.reload()
  await expect(page.getByText('隐私保护提示')).toHaveCount(0)
  await expect(page.locator('.van-tabbar')).toBeVisible()

  await logout(page)

  // Logged out: the next start waits at the login form.
  await page.reload()
  await expect(top(page).getByRole('button', { name: '登录' })).toBeVisible()
  await page.waitForTimeout(800)
  await expect(page.locator('.van-tabbar')).toBeHidden()
})

test('the privacy policy opens in a frame without access to the client storage', async ({ page }) => {
  await page.goto('/')
  await page.getByText('《综合Arvenna隐私权政策》').click()
  const frame = page.locator('iframe.policy-frame')
  await expect(frame).toHaveAttribute('sandbox', '')
  await expect(page.frameLocator('iframe.policy-frame').getByText('综合Arvenna隐私权政策')).toBeVisible()
  await page.goBack()
  await expect(page.getByText('隐私保护提示')).toBeVisible()
})

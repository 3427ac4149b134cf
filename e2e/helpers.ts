import { expect, type Page } from '@playwright/test'

export const ADMIN = { account: 'admin', password: 'admin123' }
export const OFFICER = { account: 'zhifa01', password: 'zf123456' }

/** First start to the tab bar: consent, account, password, "登录". */
export async function login(page: Page, who: { account: string; password: string } = ADMIN): Promise<void> {
  await page.goto('/')
  const agree = page.getByRole('button', { name: '同意', exact: true })
  if (await agree.waitFor({ timeout: 3000 }).then(() => true, () => false)) await agree.click()
  const form = page.locator('[data-window="login"]').last()
  await form.locator('input[name="account"]').fill(who.account)
  await form.locator('input[name="password"]').fill(who.password)
  await form.getByRole('button', { name: '登录' }).click()
  await expect(page.locator('.van-tabbar')).toBeVisible()
}

/** The visible top window. */
export function top(page: Page) {
  return page.locator('.win-layer.win-top')
}

/** Logout from the mine tab: "账号设置", then "退出当前账号" in the account sheet. */
export async function logout(page: Page): Promise<void> {
  await page.locator('.van-tabbar-item').filter({ hasText: '我的' }).click()
  await page.locator('[data-window="ownmain"]').getByText('账号设置').click()
  await page.locator('.van-action-sheet').getByText('退出当前账号').click()
  await expect(top(page).getByRole('button', { name: '登录' })).toBeVisible()
}

/*
 * Provokes faults in the running client and checks that they come to light. One test keeps a login
 * pending while an unhandled rejection escapes, then expects the error toast in place of the
 * loading one. The others log in, leak a secret on purpose and rely on the shared fixtures to
 * notice.
 */
import { expect, test } from './fixtures'
import { login, OFFICER } from './helpers'

test('a fault that escapes a page closes the waiting indicator it left up and says so', async ({ page }) => {
  await page.goto('/')
  const agree = page.getByRole('button', { name: '同意', exact: true })
  // A timeout becomes false instead of an error, so a start without the consent button simply goes
  // on.
  if (await agree.waitFor({ timeout: 3000 }).then(() => true, () => false)) await agree.click()
  // The login reply is held back, so "登陆中..." stays up while the fault happens.
  let release: () => void = () => {}
  const held = new Promise<void>((r) => (release = r))
  await page.route('**/KORVA/UserSV/Login', async (route) => {
    await held
    // The test ends right after release(), so the page may be closing by now; a rejected continue
    // is swallowed.
    await route.continue().catch(() => {})
  })
  const form = page.locator('[data-window="login"]').last()
  await form.locator('input[name="account"]').fill(OFFICER.account)
  await form.locator('input[name="password"]').fill(OFFICER.password)
  await form.getByRole('button', { name: '登录' }).click()
  await expect(page.locator('.van-toast--loading')).toBeVisible()
  // void makes the callback return undefined, so evaluate resolves while the rejection stays
  // unhandled inside the page.
  await page.evaluate(() => void Promise.reject(new Error('escaped')))
  await expect(page.locator('.van-toast').filter({ hasText: '操作失败，请重试' })).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  // The screen answers taps again.
  await form.locator('input[name="account"]').fill('')
  await expect(form.locator('input[name="account"]')).toHaveValue('')
  release()
})

test.describe('the journey fixtures', () => {
  // The body itself runs through; the expected failure comes from the context fixture, whose
  // checks run after it.
  test.fail()
  test('fail a journey that puts the session token into a request address', async ({ page, secrets }) => {
    await login(page, OFFICER)
    const [token] = [...secrets.tokens]
    await page.evaluate(async (t) => void (await fetch(`/demo/privacy.html?Token=${encodeURIComponent(t)}`)), token)
  })
})

test.describe('the journey fixtures', () => {
  test.fail()
  test('fail a journey that leaves the password in the local store', async ({ page }) => {
    await login(page, OFFICER)
    // The password is wrapped in JSON because the fixture searches for it as a substring, not as a
    // whole value.
    await page.evaluate((p) => localStorage.setItem('left-behind', JSON.stringify({ p })), OFFICER.password)
  })
})

/*
 * Checks how the app starts: consent, login, automatic login after a reload, and the wait at the
 * form after a logout. A reload stands for a new start, because localStorage and IndexedDB outlive
 * it while the page's memory does not. Several tests therefore read or change those two stores
 * directly, to look for the password, to remove it, or to see what one officer leaves to the next.
 * The date picker and the privacy policy are covered too, both with the back key.
 */
import { expect, test } from './fixtures'
import { ADMIN, OFFICER, login, logout, top } from './helpers'

test('first start, consent, login, automatic login on reload, logout', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('#splash')).toHaveCount(0)
  await expect(page.getByText('隐私保护提示')).toBeVisible()
  await page.getByRole('button', { name: '同意', exact: true }).click()
  await expect(page.getByText('隐私保护提示')).toBeHidden()

  const form = top(page)
  await expect(form.getByText('综 合 A r v e n n a')).toBeVisible()
  await form.locator('input[name="account"]').fill(OFFICER.account)
  // A refused login must leave the form in place, since the right password is typed into the same
  // one next.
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
  // Copies every localStorage entry into one string, so the password would be found under any key,
  // not just in the app state.
  const everything = await page.evaluate(() => JSON.stringify({ ...localStorage }))
  expect(everything).not.toContain(OFFICER.password)

  // A new start logs in by itself with the stored credentials.
  await page.reload()
  // The consent given above has to survive the reload, so the notice doesn't come up again.
  await expect(page.getByText('隐私保护提示')).toHaveCount(0)
  await expect(page.locator('.van-tabbar')).toBeVisible()

  await logout(page)

  // Logged out: the next start waits at the login form.
  await page.reload()
  await expect(top(page).getByRole('button', { name: '登录' })).toBeVisible()
  // A check for something hidden passes at once. The pause gives an unwanted automatic login the
  // time to show itself first.
  await page.waitForTimeout(800)
  await expect(page.locator('.van-tabbar')).toBeHidden()
})

test('the privacy policy opens in a frame without access to the client storage', async ({ page }) => {
  await page.goto('/')
  await page.getByText('《综合Arvenna隐私权政策》').click()
  const frame = page.locator('iframe.policy-frame')
  await expect(frame).toHaveAttribute('sandbox', '')
  await expect(page.frameLocator('iframe.policy-frame').getByText('综合Arvenna隐私权政策')).toBeVisible()
  // Reading the policy doesn't count as consent: going back returns to the notice, still
  // unanswered.
  await page.goBack()
  await expect(page.getByText('隐私保护提示')).toBeVisible()
})

test('the date picker of a record form answers the tapped day, and back closes only the picker', async ({ page }) => {
  await login(page, ADMIN)
  await page.locator('[data-tile="农业执法巡查"]').click()
  const chooser = page.locator('[data-window="firstcategory"]').last()
  await chooser.locator('.van-cell').first().click()
  await chooser.getByRole('button', { name: '下一步' }).click()
  const f = page.locator('[data-window="qyxcmc"]').last()
  const date = f.locator('input[name="CheckDate"]')
  await expect(date).toBeVisible()

  const today = new Date()
  // A neighbouring day: the wheel shows only a few rows around the selected one.
  const day = today.getDate() === 1 ? 2 : today.getDate() - 1
  await date.click()
  const picker = page.locator('.van-popup:visible .van-picker')
  await expect(picker.locator('.van-picker__title')).toHaveText('请选择日期')
  // The third column holds the days, labelled with two digits. Padding also keeps the text match
  // unique: "5" would fit 05, 15 and 25, while "05" fits one row.
  await picker.locator('.van-picker-column').nth(2).locator('.van-picker-column__item', { hasText: String(day).padStart(2, '0') }).click()
  await picker.locator('.van-picker__confirm').click()
  // Months count from 0, hence the + 1. Unlike the wheel, the form writes no leading zeros: 5
  // March reads "3月5日".
  await expect(date).toHaveValue(`${today.getFullYear()}年${today.getMonth() + 1}月${day}日`)

  await date.click()
  await expect(picker).toBeVisible()
  // Back with nothing confirmed must close the popup alone: the form stays on top and keeps the
  // date picked before.
  await page.goBack()
  await expect(picker).toBeHidden()
  await expect(page.locator('.van-toast').filter({ hasText: '您未选择日期' })).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-window', 'qyxcmc')
  await expect(date).toHaveValue(`${today.getFullYear()}年${today.getMonth() + 1}月${day}日`)
})

/** What the protected store keeps in IndexedDB, as text the test can search. */
async function storedSecrets(page: import('@playwright/test').Page): Promise<string> {
  return page.evaluate(
    () =>
      new Promise<string>((resolve, reject) => {
        // Opened without a version number, so the database is read at the version the app gave it.
        const open = indexedDB.open('field-client')
        open.onerror = () => reject(open.error)
        open.onsuccess = () => {
          const db = open.result
          const out: string[] = []
          const tx = db.transaction(['secrets', 'keys'], 'readonly')
          // Flattens a stored value to text. Bytes are decoded as UTF-8, so a password kept as
          // plain bytes would be found too, and objects are walked value by value.
          const dump = (v: unknown): string => {
            if (v instanceof ArrayBuffer) return new TextDecoder().decode(v)
            if (ArrayBuffer.isView(v)) return new TextDecoder().decode(v as Uint8Array)
            if (v && typeof v === 'object') return Object.values(v).map(dump).join('|')
            return String(v)
          }
          for (const name of ['secrets', 'keys']) {
            const req = tx.objectStore(name).getAll()
            req.onsuccess = () => out.push(...req.result.map(dump))
          }
          // The transaction completes only after both reads have succeeded and filled `out`, so
          // resolving here can't return half of the stores.
          tx.oncomplete = () => resolve(out.join('\n'))
        }
      }),
  )
}

test('the password is kept encrypted for the automatic login; without it the next start waits at the form', async ({ page }) => {
  await login(page, OFFICER)
  const secrets = await storedSecrets(page)
  // Finding the account shows that the dump really reached the stored login. Without it, the
  // missing password in the next check would prove nothing.
  expect(secrets).toContain(OFFICER.account)
  expect(secrets).not.toContain(OFFICER.password)

  // Round trip: the next start decrypts it and logs in by itself.
  await page.reload()
  await expect(page.locator('.van-tabbar')).toBeVisible()

  // The browser drops the stored password: the next start sends no login and toasts nothing.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const open = indexedDB.open('field-client')
        open.onsuccess = () => {
          const tx = open.result.transaction('secrets', 'readwrite')
          tx.objectStore('secrets').clear()
          // Resolves once the deletion is committed; a reload before that could still find the
          // password.
          tx.oncomplete = () => resolve()
        }
      }),
  )
  const logins: string[] = []
  // Attached before the reload so that a login sent early in the start is counted as well.
  page.on('request', (r) => {
    if (r.url().includes('/UserSV/Login')) logins.push(r.url())
  })
  await page.reload()
  await expect(top(page).getByRole('button', { name: '登录' })).toBeVisible()
  await page.waitForTimeout(800)
  expect(logins).toEqual([])
  await expect(page.locator('.van-toast')).toBeHidden()
  await expect(page.locator('.van-tabbar')).toBeHidden()
})

test('a phone passed to another officer: what the last one left under shared keys is gone, the same officer keeps it', async ({ page }) => {
  // Plants values under three shared keys, as if an officer had left work behind. They are written
  // after the login, so that it can't clear them itself.
  const leave = () =>
    page.evaluate(() => {
      localStorage.setItem('ls:selectedQY', JSON.stringify({ qymc: '张三', sfz: '330102199001011234' }))
      localStorage.setItem('ls:lognysaveid', 'log-left')
      localStorage.setItem('ps:qmsrc', 'data:image/png;base64,AAAA')
    })
  const left = () => page.evaluate(() => ['ls:selectedQY', 'ls:lognysaveid', 'ps:qmsrc'].map((k) => localStorage.getItem(k)))

  await login(page, ADMIN)
  await leave()
  await logout(page)
  await login(page, ADMIN)
  // A logout followed by the same account's login removes nothing, so it is the change of account
  // that clears the keys.
  expect(await left()).toEqual([expect.stringContaining('330102199001011234'), 'log-left', 'data:image/png;base64,AAAA'])

  await logout(page)
  await login(page, OFFICER)
  expect(await left()).toEqual([null, null, null])
})

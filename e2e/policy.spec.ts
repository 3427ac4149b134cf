import { expect, test } from './fixtures'
import { holdRoute } from './helpers'

test('the page runs under its content policy: sent and declared alike, no inline script, no eval', async ({ page, violations }) => {
  const reply = await page.goto('/')
  const sent = reply!.headers()['content-security-policy']
  const declared = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
  expect(sent).toBe(declared)
  for (const rule of ["script-src 'self'", "object-src 'none'", "base-uri 'self'"]) expect(sent).toContain(rule)
  await expect(page.locator('[data-window="login"] input[name="account"]')).toBeVisible()

  const ran = await page.evaluate(() => {
    const w = window as unknown as { injected?: boolean }
    const s = document.createElement('script')
    s.textContent = 'window.injected = true'
    document.body.append(s)
    const img = document.createElement('img')
    img.setAttribute('onerror', 'window.injected = true')
    img.src = 'data:,'
    document.body.append(img)
    // Later, from a task of the page's own: code evaluated by the test driver itself may eval.
    return new Promise<{ inline: boolean; evaluated: boolean }>((r) =>
      setTimeout(() => {
        let evaluated = false
        try {
          evaluated = (0, eval)('true')
        } catch {
          // refused
        }
        r({ inline: w.injected === true, evaluated })
      }, 300),
    )
  })
  expect(ran).toEqual({ inline: false, evaluated: false })
  // The page declares the policy and the server sends it: each reports its refusal.
  await expect.poll(() => [...new Set(violations.map((v) => v.directive))].sort()).toEqual(['script-src', 'script-src-attr', 'script-src-elem'])
  // Provoked above: the shared check of the journeys must not count them.
  violations.length = 0
})

test('a back press before the application code has run keeps the client, and the entry adds no second guard', async ({ page }) => {
  const release = await holdRoute(page, /\/assets\/index-[^/]*\.js$/)
  await page.goto('/', { waitUntil: 'commit' })
  await page.waitForFunction(() => 'backGuard' in window)
  const guarded = await page.evaluate(() => history.length)
  await page.evaluate(() => new Promise((r) => {
    addEventListener('popstate', r, { once: true })
    history.back()
  }))
  expect(new URL(page.url()).pathname).toBe('/')
  await expect(page.locator('#splash')).toHaveCount(1)

  release()
  await expect(page.locator('[data-window="login"] input[name="account"]')).toBeVisible()
  expect(await page.evaluate(() => history.length)).toBe(guarded)
  // The application's own guard answers now: the launch page's first press only warns.
  await page.evaluate(() => history.back())
  await expect(page.getByText('再按一次退出应用')).toBeVisible()
  expect(new URL(page.url()).pathname).toBe('/')
})

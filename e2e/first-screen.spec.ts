/*
 * Checks the loading order of the launch page against the built assets: what is requested before
 * the first paint, what waits for the stylesheet, and what arrives only later. Routes hold or
 * abort the stylesheet so that the state in between can be observed, and the browser's own
 * performance and font records supply the evidence. Waits for a request or response are set up
 * before the navigation that triggers it.
 */
import { expect, test } from './fixtures'
import { holdRoute, login } from './helpers'

test('the entry script is asked for beside the styles, before they have arrived', async ({ page }) => {
  const release = await holdRoute(page, '**/assets/index-*.css')
  const entry = page.waitForRequest((r) => /\/assets\/index-[^/]+\.js$/.test(new URL(r.url()).pathname))
  // With the default wait, goto would sit on the load event that the held stylesheet blocks, and
  // release() would never be reached.
  await page.goto('/', { waitUntil: 'commit' })
  // Held styles hold the first paint: a script asked for only after it would never be asked for.
  await entry
  release()
  await expect(page.locator('[data-window="login"] input[name="account"]')).toBeVisible()
})

test('the launch form is drawn from the entry and its styles alone: other code is asked for once it is on screen', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('[data-window="login"] input[name="account"]')).toBeVisible()
  // Lets the later requests happen too, so that the comparison with the paint time has something
  // to leave out.
  await page.waitForLoadState('networkidle')
  const before = await page.evaluate(
    () =>
      new Promise<string[]>((resolve) =>
        new PerformanceObserver((list) => {
          // The entry comes from the Element Timing API; buffered delivers it even though the form
          // was painted before this observer existed.
          const shown = list.getEntries().find((e) => (e as PerformanceEntry & { identifier?: string }).identifier === 'launch-form') as (PerformanceEntry & { renderTime: number }) | undefined
          if (!shown) return
          // Keeps resources requested before the form was painted and cuts the eight-character
          // hash: /assets/index-Ab12Cd34.js becomes /assets/index.js, so the expected list
          // survives a rebuild.
          resolve(performance.getEntriesByType('resource').filter((r) => r.startTime < shown.renderTime).map((r) => new URL(r.name).pathname.replace(/-[\w-]{8}\./, '.')))
        }).observe({ type: 'element', buffered: true }),
      ),
  )
  expect(before.sort()).toEqual(['/assets/index.css', '/assets/index.js', '/back-guard.js'])
})

test('the launch page waits for no font; the home grid draws its icons with the icon font', async ({ page }) => {
  const styles: string[] = []
  page.on('response', async (r) => {
    if (/\/assets\/index-[^/]+\.css$/.test(new URL(r.url()).pathname)) styles.push(await r.text())
  })
  await login(page)
  expect(styles).toHaveLength(1)
  expect(styles[0]).toContain('.van-icon')
  // A font face declared in this sheet would tie the icon font to the launch page, so the rules
  // for icons must come without it.
  expect(styles[0]).not.toContain('@font-face')
  const icon = page.locator('[data-window="first-home"] .home-tile-icon').first()
  await expect(icon).toBeVisible()
  // check() is also true when no face of that name is declared, so the next line looks for one
  // that has really loaded.
  await expect.poll(() => page.evaluate(() => document.fonts.check('16px vant-icon'))).toBe(true)
  expect(await page.evaluate(() => [...document.fonts].some((f) => f.family.replace(/"/g, '') === 'vant-icon' && f.status === 'loaded'))).toBe(true)
})

for (const [name, styles] of [
  ['late', 'delay'],
  ['missing', 'abort'],
] as const) {
  test(`with its styles ${name}, the client starts once they are in or given up`, async ({ page }) => {
    let release = () => {}
    const held = new Promise<void>((r) => (release = r))
    let asked = () => {}
    // Resolves when the route handler sees the stylesheet request, which proves that the hold is
    // in effect.
    const stylesAsked = new Promise<void>((r) => (asked = r))
    await page.route('**/assets/index-*.css', async (route) => {
      asked()
      await held
      if (styles === 'abort') await route.abort()
      else await route.continue()
    })
    const entryIn = page.waitForResponse((r) => /\/assets\/index-[^/]+\.js$/.test(new URL(r.url()).pathname))
    // The page's load waits for the held styles.
    await page.goto('/', { waitUntil: 'commit' })
    await stylesAsked
    // The script's body must be in before the checks for absence; otherwise they could pass merely
    // because the script was still on its way.
    await (await entryIn).finished()
    // The styles hold the application code that has arrived: nothing is built on an unstyled page.
    await expect(page.locator('#splash')).toHaveCount(1)
    await expect(page.locator('[data-window]')).toHaveCount(0)
    release()
    await expect(page.locator('[data-window="login"] input[name="account"]')).toBeVisible()
    // Only the delayed case has the stylesheet to measure; after an abort the login form just has
    // to appear.
    if (styles === 'delay') {
      // Vant's own styles are in place: the button is laid out as a block of its height.
      const h = await page.locator('[data-window="login"] .van-button').first().evaluate((b) => b.getBoundingClientRect().height)
      expect(h).toBeGreaterThanOrEqual(40)
    }
  })
}

test('the waiting indicator still goes at once with the toast styles that come after the first screen', async ({ page }) => {
  await login(page)
  // The styles of a closing indicator, as the toast's own styles (loaded later) leave them.
  const closing = await page.evaluate(() => {
    const el = document.createElement('div')
    el.className = 'van-toast van-toast--loading waiting-fade-leave-active'
    document.body.append(el)
    const duration = getComputedStyle(el).transitionDuration
    el.remove()
    // A duration of 0s is also what an element without any transition reports, so the toast
    // variable is read to prove that the later styles are really loaded.
    return { duration, toastStyles: getComputedStyle(document.body).getPropertyValue('--van-toast-background') !== '' }
  })
  expect(closing).toEqual({ duration: '0s', toastStyles: true })
})

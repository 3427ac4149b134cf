import { expect, test, type Page } from './fixtures'

async function head(page: Page, scope: string) {
  return page.evaluate((sel) => {
    return [...document.querySelectorAll(`${sel} .login-title, ${sel} .login-sub`)].map((el) => {
      const r = el.getBoundingClientRect()
      const s = getComputedStyle(el)
      return { text: el.textContent, x: Math.round(r.x), y: Math.round(r.y), w: Math.round(r.width), h: Math.round(r.height), font: s.fontSize + ' ' + s.fontFamily, color: s.color }
    })
  }, scope)
}

test('the first screen is drawn without the application code, and the launch page takes it over unchanged', async ({ page, context }) => {
  const bare = await context.newPage()
  await bare.route('**/assets/*.js', (route) => route.abort())
  await bare.goto('/')
  await bare.evaluate(() => document.getElementById('splash')?.remove())
  const drawnStatic = await head(bare, '#launch-static')
  expect(drawnStatic.map((h) => h.text)).toEqual(['综 合 A r v e n n a', '互 联 网 执 法 综 合 社 区'])
  await bare.close()

  await page.goto('/')
  await expect(page.locator('#splash')).toHaveCount(0)
  // The static copy leaves with the splash; the page's own head stands exactly where it stood.
  await expect(page.locator('#launch-static')).toHaveCount(0)
  expect(await head(page, '[data-window="login"]')).toEqual(drawnStatic)
})

test('the page paints before it asks for any script of the build', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('[data-window="login"]')).toHaveCount(1)
  const { paint, scripts } = await page.evaluate(() => ({
    paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? -1,
    scripts: performance
      .getEntriesByType('resource')
      .filter((e) => /\/assets\/[^/]+\.js$/.test(new URL(e.name).pathname))
      .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime })),
  }))
  expect(paint).toBeGreaterThan(0)
  expect(scripts.length).toBeGreaterThan(0)
  expect(scripts.filter((a) => a.start < paint)).toEqual([])
})

for (const [name, styles] of [
  ['late', 'delay'],
  ['missing', 'abort'],
] as const) {
  test(`with its styles ${name}, the client starts once the page is painted`, async ({ page }) => {
    let release = () => {}
    const held = new Promise<void>((r) => (release = r))
    await page.route('**/assets/index-*.css', async (route) => {
      await held
      if (styles === 'abort') await route.abort()
      else await route.continue()
    })
    // The page's load waits for the held styles.
    await page.goto('/', { waitUntil: 'commit' })
    // The styles hold the first paint, and the application code waits for that paint.
    await page.waitForTimeout(1500)
    await expect(page.locator('#splash')).toHaveCount(1)
    await expect(page.locator('[data-window]')).toHaveCount(0)
    release()
    await expect(page.locator('[data-window="login"] input[name="account"]')).toBeVisible()
    if (styles === 'delay') {
      // Vant's own styles are in place: the button is laid out as a block of its height.
      const h = await page.locator('[data-window="login"] .van-button').first().evaluate((b) => b.getBoundingClientRect().height)
      expect(h).toBeGreaterThanOrEqual(40)
    }
  })
}

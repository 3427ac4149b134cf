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

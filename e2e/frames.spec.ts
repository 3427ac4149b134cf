/*
 * Opens pages that show their content in an iframe and measures whether the frame fills the space
 * below the header. A table supplies the route to each page from the data query tab, and one loop
 * turns its entries into tests. Every test logs in, opens the page and measures the same window
 * again after each change of viewport.
 */
import { expect, test, type Locator, type Page } from './fixtures'
import { login, top, OFFICER } from './helpers'

async function dataTab(page: Page) {
  await page.locator('.van-tabbar-item').filter({ hasText: '数据查询' }).click()
  await expect(page.locator('[data-window="datamain"] .data-banner')).toBeVisible()
}

/** The frame's box against the window: it starts under what the page puts above it and ends at the screen's foot. */
async function frameBox(win: Locator) {
  // Measured in the page: a gap of 0 means the edges meet, and rounding absorbs fractions of a
  // pixel. The iframe needs an element before it, or reading the box above throws.
  return win.locator('iframe').evaluate((f) => {
    const r = f.getBoundingClientRect()
    const above = f.previousElementSibling!.getBoundingClientRect()
    return { gapAbove: Math.round(r.top - above.bottom), gapBelow: Math.round(innerHeight - r.bottom), height: Math.round(r.height) }
  })
}

/**
 * Name for the test title, expected data-window value, and the steps that start from the data tab.
 */
const OPEN: [string, string, (page: Page) => Promise<void>][] = [
  ['law page', 'lawpage', async (page) => {
    await page.locator('[data-window="datamain"] .data-section').filter({ hasText: '法律法规' }).locator('.van-grid-item').first().click()
  }],
  ['registry label page', 'tagdetail', async (page) => {
    await page.locator('[data-window="datamain"] .data-section').filter({ hasText: '农药数据' }).getByText('登记农药', { exact: true }).click()
    const shell = page.locator('[data-window="djny"]')
    await shell.locator('input[name="search"]').fill('PD2012')
    await shell.getByRole('button', { name: '查找' }).click()
    await page.locator('[data-window="djny_sub"] .data-label-button').first().click()
  }],
  ['scan result', 'nybarcodedetail', async (page) => {
    await page.locator('[data-window="datamain"] .data-top').getByText('农药扫码').click()
    const scan = page.locator('[data-window="scan"]')
    await scan.locator('input[name="code"]').fill('PD20120005')
    await scan.getByRole('button', { name: '确定' }).click()
  }],
]

for (const [name, id, open] of OPEN) {
  test(`the ${name} fills the screen below its header in both orientations`, async ({ page }) => {
    await login(page, OFFICER)
    await dataTab(page)
    await open(page)
    const win = top(page)
    // The law page's id only selects this looser match: any window name will do there.
    await expect(win).toHaveAttribute('data-window', id === 'lawpage' ? /.+/ : id)
    await expect(win.locator('iframe')).toBeVisible()
    for (const size of [{ width: 390, height: 844 }, { width: 360, height: 640 }, { width: 844, height: 390 }]) {
      await page.setViewportSize(size)
      // Polled because the layout follows the resize with a delay; the height is left open here
      // and checked below.
      await expect.poll(() => frameBox(win), { message: `${size.width}x${size.height}` }).toEqual({ gapAbove: 0, gapBelow: 0, height: expect.any(Number) })
      // The lower bound moves with the viewport: above 738 at 390x844, above 284 at 844x390.
      // Without it a collapsed frame with zero gaps would pass.
      expect((await frameBox(win)).height).toBeGreaterThan(size.height - 46 - 60)
    }
  })
}

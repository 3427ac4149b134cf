import { expect, test, type Locator, type Page } from './fixtures'
import { login, sign, ADMIN } from './helpers'

const form = (page: Page, id: string) => page.locator(`[data-window="${id}"]`).last()
const PORTRAIT = { width: 390, height: 844 }
const LANDSCAPE = { width: 844, height: 390 }

async function recordForm(page: Page) {
  await login(page, ADMIN)
  await page.locator('[data-tile="农业执法巡查"]').click()
  const chooser = form(page, 'firstcategory')
  await chooser.locator('.van-cell', { hasText: '种子经营' }).click()
  await chooser.getByRole('button', { name: '下一步' }).click()
  return form(page, 'qyxcmc')
}

/** Inked pixels of a pad. */
const ink = (canvas: Locator) =>
  canvas.evaluate((c: HTMLCanvasElement) => {
    const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
    let n = 0
    for (let i = 3; i < d.length; i += 4) if (d[i] > 0) n++
    return n
  })

/** Every button of the pad page lies wholly on the screen, the pads too. */
async function onScreen(pad: Locator) {
  return pad.evaluate((root) =>
    [...root.querySelectorAll('.van-button, canvas')].map((el) => {
      const r = el.getBoundingClientRect()
      return r.top >= 0 && r.bottom <= innerHeight + 0.5 && r.height > 40
    }),
  )
}

const PADS: [string, string, (page: Page, f: Locator) => Promise<void>][] = [
  ['the officers\' pad', 'zfryqz', async (page, f) => {
    await f.locator('[data-pick="officers"]').click()
    const picker = form(page, 'choserylist_sub')
    await picker.locator('.picker-row').nth(0).click()
    await picker.locator('.picker-row').nth(1).click()
    await picker.getByRole('button', { name: '完成选择' }).click()
    await f.locator('[data-pick="officer-sign"]').click()
  }],
  ['the party\'s pad', 'qz', async (_page, f) => {
    await f.locator('[data-pick="party-sign"]').click()
  }],
]

for (const [name, id, open] of PADS) {
  test(`${name} keeps its buttons on screen in both orientations, and its strokes through a turn`, async ({ page }) => {
    const f = await recordForm(page)
    await open(page, f)
    const pad = form(page, id)
    await expect(pad.locator('canvas').first()).toBeVisible()
    await page.setViewportSize(LANDSCAPE)
    await expect.poll(() => onScreen(pad)).not.toContain(false)
    const canvases = pad.locator('canvas')
    await sign(canvases.first())
    const inked = await ink(canvases.first())
    expect(inked).toBeGreaterThan(0)
    await page.setViewportSize(PORTRAIT)
    await expect.poll(() => onScreen(pad)).not.toContain(false)
    await expect.poll(() => ink(canvases.first())).toBeGreaterThan(0)
    await page.setViewportSize({ width: 360, height: 640 })
    await expect.poll(() => onScreen(pad)).not.toContain(false)
    await pad.getByRole('button', { name: '保存' }).click()
    await expect(pad).toHaveCount(0)
  })
}

import { expect, test, type Locator, type Page } from './fixtures'
import { login, newSeedInspection, sign, ADMIN } from './helpers'

const form = (page: Page, id: string) => page.locator(`[data-window="${id}"]`).last()
const PORTRAIT = { width: 390, height: 844 }
const LANDSCAPE = { width: 844, height: 390 }
const SMALL_PORTRAIT = { width: 360, height: 640 }
const SMALL_LANDSCAPE = { width: 640, height: 360 }

async function recordForm(page: Page) {
  await login(page, ADMIN)
  return newSeedInspection(page)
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
    const canvases = pad.locator('canvas')
    // Signed low on the upright pad: turned sideways, the lower pad shows the drawing whole.
    await sign(canvases.first(), 0.85)
    const upright = await ink(canvases.first())
    expect(upright).toBeGreaterThan(0)
    for (const size of [LANDSCAPE, PORTRAIT, SMALL_LANDSCAPE, SMALL_PORTRAIT]) {
      await page.setViewportSize(size)
      await expect.poll(() => onScreen(pad), { message: `${size.width}x${size.height}` }).not.toContain(false)
      // Shrunk at most to about half: a stroke cut off at the pad's foot leaves next to nothing.
      await expect.poll(() => ink(canvases.first()), { message: `${size.width}x${size.height}` }).toBeGreaterThan(upright * 0.4)
    }
    // Back at the first size, the drawing is shown at the size it was drawn.
    await page.setViewportSize(PORTRAIT)
    await expect.poll(async () => Math.abs((await ink(canvases.first())) / upright - 1)).toBeLessThan(0.2)
    // Signed on a phone turned sideways, and turned upright again.
    await page.setViewportSize(LANDSCAPE)
    await pad.getByRole('button', { name: /^重写/ }).first().click()
    await sign(canvases.first())
    await page.setViewportSize(SMALL_PORTRAIT)
    await expect.poll(() => onScreen(pad)).not.toContain(false)
    await expect.poll(() => ink(canvases.first())).toBeGreaterThan(0)
    await pad.getByRole('button', { name: '保存' }).click()
    await expect(pad).toHaveCount(0)
  })
}

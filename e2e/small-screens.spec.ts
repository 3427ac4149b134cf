import { expect, test, type Page } from './fixtures'
import { holdRoute, login, newSeedInspection, ADMIN, OFFICER } from './helpers'

const form = (page: Page, id: string) => page.locator(`[data-window="${id}"]`).last()

test('at 360 px the record number and the case-source detail of an inspection record each keep one line', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 })
  await login(page, ADMIN)
  const f = await newSeedInspection(page)
  await f.locator('select[name="LogSource"]').selectOption('双随机')
  await f.locator('[data-pick="case-source"]').click()
  await form(page, 'choseaylist_sub').locator('.list-row').first().click()
  await expect(f.locator('[name="AYDetail"]')).toHaveValue(/双随机.{6,}/)
  const lines = await f.evaluate((root) => {
    // Lines of an element's text: boxes whose middles lie less than half a line apart share one.
    const linesOf = (el: Element) => {
      const range = document.createRange()
      range.selectNodeContents(el)
      const mids = [...range.getClientRects()].filter((r) => r.width > 0).map((r) => r.top + r.height / 2).sort((a, b) => a - b)
      return mids.filter((m, i) => i === 0 || m - mids[i - 1] > 10).length
    }
    // The picked detail is read in full: none of it runs under "选择" or out of its box.
    const detail = root.querySelector('[name="AYDetail"]') as HTMLElement
    const pick = root.querySelector('[data-pick="case-source"]')!.getBoundingClientRect()
    const box = detail.getBoundingClientRect()
    return {
      // "号" on the line of the number's first part.
      numberLines: linesOf(root.querySelector('.number-row .van-cell__value')!),
      detailFits: box.right <= pick.left + 0.5 && detail.scrollWidth <= detail.clientWidth && detail.scrollHeight <= detail.clientHeight + 1,
      labelLines: linesOf(root.querySelector('.detail-row .van-field__label')!),
    }
  })
  expect(lines).toEqual({ numberLines: 1, detailFits: true, labelLines: 1 })
})

test('the mine tab shows its blue head band from its first frame, before its code has arrived', async ({ page }) => {
  const release = await holdRoute(page, /\/assets\/ownmain-[^/]*\.js$/)
  await login(page, OFFICER)
  await page.locator('.van-tabbar-item').filter({ hasText: '我的' }).click()
  const tab = page.locator('[data-window="ownmain"]')
  const band = tab.locator('.own-head')
  await expect(band).toBeVisible()
  await expect(tab.locator('.van-nav-bar__title')).toHaveText('个人中心')
  expect(await band.evaluate((el) => getComputedStyle(el).backgroundImage)).toMatch(/^linear-gradient/)
  const height = await band.evaluate((el) => el.getBoundingClientRect().height)
  release()
  await expect(tab.locator('.own-name')).toContainText('用户名：')
  // The page takes the band over where it stood.
  expect(await band.evaluate((el) => el.getBoundingClientRect().height)).toBe(height)
})

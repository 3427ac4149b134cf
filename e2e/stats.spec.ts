/*
 * Checks the charts on a section's "统计" tab against the server's own figures. openStats walks from
 * the home grid into the tab and hands back the statistics window together with the reply and the
 * request body; the tests then read the SVG text of the two charts and compare it with numbers
 * worked out from that reply. Each test logs in first, since openStats starts from a tile of the
 * home grid. The last test alters the reply on its way to the page to force an overlong label.
 */
import { expect, test, type Page } from './fixtures'
import { ADMIN, login, top } from './helpers'

/**
 * The tile "监管对象" opens shidwlist_sub for this account but xiandwlist_sub for ADMIN, so the login
 * decides which charts a test sees.
 */
const CITY_ADMIN = { account: 'cityadmin', password: 'city123456' }

/** From the home grid to a section's "统计" tab: the statistics window and the reply it drew. */
async function openStats(page: Page, tile: string, id: string, path: string) {
  await page.locator(`[data-tile="${tile}"]`).click()
  const shell = top(page)
  await expect(shell.locator('.list-shell')).toBeVisible()
  // The wait is set up before the tap; begun afterwards, it could miss a quick reply and time out.
  const answered = page.waitForResponse((r) => r.url().endsWith(path))
  await shell.locator('.van-tab', { hasText: '统计' }).click()
  const response = await answered
  const stats = page.locator(`[data-window="${id}"]`).last()
  await expect(stats.locator('.stat-chart')).toHaveCount(2)
  // The text is later read once without retrying, so both charts must report themselves drawn
  // before the window is handed back.
  await expect(stats.locator('.stat-chart[data-drawn="true"]')).toHaveCount(2)
  return { stats, reply: await response.json(), sent: response.request().postData() ?? '' }
}

const texts = (area: ReturnType<Page['locator']>) => area.locator('svg text').allTextContents()

test('county objects: the business ring centred on the server total and the kind bars', async ({ page }) => {
  await login(page, ADMIN)
  const { stats, reply } = await openStats(page, '监管对象', 'xiandwlist_sub', '/KORVA/CompanySV/GetXianCompanysTB')
  const [ring, kinds] = [stats.locator('.stat-chart').nth(0), stats.locator('.stat-chart').nth(1)]
  await expect(ring.locator('svg')).toBeVisible()
  const ringTexts = await texts(ring)
  expect(ringTexts).toContain(String(reply.objs))
  expect(ringTexts).toContain('经营户总数')
  expect(ringTexts).toEqual(expect.arrayContaining(['种子', '农药', '肥料', '饲料', '农产品', '兽药', '未填写']))
  // The reply puts person before unit, so swapping these names would pair each count with the
  // wrong share.
  const [person, unit, other] = reply.dxlblist as number[]
  const sum = person + unit + other
  // Two decimals, as in the chart: 1 of 4 gives "25.00". An empty total gives "0.00" instead of
  // NaN.
  const share = (n: number) => (sum ? ((n / sum) * 100).toFixed(2) : '0.00')
  const kindTexts = await texts(kinds)
  expect(kindTexts).toEqual(expect.arrayContaining(['监管对象单位类型', '单位', '个人', '其它']))
  expect(kindTexts).toEqual(expect.arrayContaining([`(${unit})${share(unit)}%`, `(${person})${share(person)}%`, `(${other})${share(other)}%`]))
  await page.screenshot({ path: 'test-results/stats-county-objects.png', fullPage: true })
})

test('county officers: the education funnel and the sex bars with the server counts', async ({ page }) => {
  await login(page, ADMIN)
  const { stats, reply, sent } = await openStats(page, '执法人员', 'xiandwlist_sub', '/KORVA/DWUserSV/GetAllUserByxian')
  // Anchored at both ends: the body holds a non-empty token and the county's id, and no further
  // field.
  expect(sent).toMatch(/^Token=[^&]+&DWID=dw-county$/)
  const [funnel, sex] = [stats.locator('.stat-chart').nth(0), stats.locator('.stat-chart').nth(1)]
  const funnelTexts = await texts(funnel)
  expect(funnelTexts).toEqual(expect.arrayContaining(['执法人员学历', '博士', '研究生', '本科', '专科', '专科以下', '未填写']))
  // Compared without arrayContaining, so order and repeats count too: a reply of [3, 0] needs
  // exactly "3个" then "0个", the zero included.
  expect(funnelTexts.filter((t) => t.endsWith('个'))).toEqual((reply.usereducation as number[]).map((n) => `${n}个`))
  const [men, women, blank] = reply.usergender as number[]
  const total = men + women + blank
  // Non-breaking spaces become plain ones, or the expected string below would not match. With 3
  // men of 4 people it reads "75.0%  |  3  个".
  const sexTexts = (await texts(sex)).map((t) => t.replace(/\u00a0/g, ' '))
  expect(sexTexts).toEqual(expect.arrayContaining(['男', '女', '未填写', `${((men / total) * 100).toFixed(1)}%  |  ${men}  个`]))
  await page.screenshot({ path: 'test-results/stats-county-officers.png', fullPage: true })
})

test('city objects: the type bars and the labelled ring', async ({ page }) => {
  await login(page, CITY_ADMIN)
  const { stats, reply } = await openStats(page, '监管对象', 'shidwlist_sub', '/KORVA/CompanySV/GetShiCompanysTB')
  const [bars, ring] = [stats.locator('.stat-chart').nth(0), stats.locator('.stat-chart').nth(1)]
  const barTexts = await texts(bars)
  expect(barTexts).toContain('监管对象单位类型')
  for (const [, n] of reply.objs as [string, number][]) expect(barTexts).toContain(String(n))
  // Kinds with a zero count get no ring label: [3, 0, 2] means two labels, told by their "—",
  // around a total of 5.
  const shown = (reply.objarr as number[]).filter((n) => n > 0)
  const total = shown.reduce((a, b) => a + b, 0)
  const ringTexts = await texts(ring)
  expect(ringTexts).toEqual(expect.arrayContaining([String(total), '监管对象总数']))
  expect(ringTexts.filter((t) => t.includes('—'))).toHaveLength(shown.length)
  await page.screenshot({ path: 'test-results/stats-city-objects.png', fullPage: true })
  // Back from the statistics tab leaves the shell with it.
  await page.goBack()
  // One step back must close the section's shell and its statistics window together, landing on
  // the screen with the tab bar.
  await expect(page.locator('.van-tabbar')).toBeVisible()
  await expect(page.locator('[data-window="shidwlist_sub"]')).toHaveCount(0)
})

test('type bars under a long label keep their plot, the label shortened and named whole by its bar', async ({ page }) => {
  const long = '农业生产资料经营门店及其他农资流通主体'
  // Set before the page is opened so that its request is caught. The real reply is fetched and
  // only one more type, counted 5, is appended.
  await page.route('**/KORVA/CompanySV/GetShiCompanysTB', async (route) => {
    const reply = await (await route.fetch()).json()
    await route.fulfill({ json: { ...reply, objs: [...reply.objs, [long, 5]] } })
  })
  await login(page, CITY_ADMIN)
  const { stats } = await openStats(page, '监管对象', 'shidwlist_sub', '/KORVA/CompanySV/GetShiCompanysTB')
  const bars = stats.locator('.stat-chart').nth(0)
  // Everything is measured in one call, so the boxes belong to the same layout; they are viewport
  // coordinates, which the tap below takes as they are.
  const box = await bars.evaluate((el) => {
    const area = el.getBoundingClientRect()
    // The bars: filled shapes of a bar's width, in order from the left.
    const marks = [...el.querySelectorAll('svg path')]
      .filter((p) => (p.getAttribute('fill') ?? 'none') !== 'none' && p.getBoundingClientRect().width <= 40)
      .map((p) => p.getBoundingClientRect())
      .sort((a, b) => a.left - b.left)
    const labels = [...el.querySelectorAll('svg text')].map((t) => ({ text: t.textContent ?? '', bottom: t.getBoundingClientRect().bottom }))
    // The added type comes last in the reply, so the rightmost bar is expected to be its own.
    const last = marks[marks.length - 1]
    return {
      tallest: Math.max(...marks.map((r) => r.height)),
      inside: labels.every((l) => l.bottom <= area.bottom + 0.5),
      texts: labels.map((l) => l.text),
      lastBar: { x: last.left + last.width / 2, y: last.bottom - 5 },
    }
  })
  expect(box.inside).toBe(true)
  expect(box.tallest).toBeGreaterThan(100)
  // Seven characters and an ellipsis, one a line.
  expect(box.texts).toEqual(expect.arrayContaining([...Array.from(long).slice(0, 7), '︙']))
  // "流" is the sixteenth character of the label and occurs once, so finding it would mean the
  // label was not cut.
  expect(box.texts).not.toContain('流')
  // A tap on its bar names it whole.
  await page.touchscreen.tap(box.lastBar.x, box.lastBar.y)
  await expect(bars).toContainText(`${long}:5`)
})

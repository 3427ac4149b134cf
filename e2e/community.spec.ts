/*
 * Drives the community feed, the news and expert screens and the two notice pages through a
 * browser, checking what an officer can do there and what is left of a notice's HTML once it is
 * shown. Each test logs in first and then finds screens by their `data-window` value, or through
 * `top`. For the notice pages, `runPayloads` sets the body that a stubbed reply will carry, opens
 * the page, has `assertContained` inspect it and goes back, then ends with `assertFormatting` on a
 * harmless body. The stubs read the shared body when a request arrives, so it has to be set before
 * the page is opened.
 */
import { expect, takeBodyReports, test, type Page } from './fixtures'
import { dragUp, login, pagesAsked, supervisionLogin, top, OFFICER } from './helpers'

test('an officer publishes a post, finds it, comments on it and deletes it', async ({ page }) => {
  // The timestamp makes the text unique, so the search below can demand exactly one row even when
  // posts of earlier runs are still stored.
  const text = `田间巡查记录-${Date.now()}`
  await login(page, OFFICER)
  await page.locator('.van-tabbar-item').filter({ hasText: '社区' }).click()
  const tab = page.locator('[data-window="community/cmindex"]')
  await expect(tab.getByText('农业综合社区')).toBeVisible()
  await expect(page.locator('[data-window="cmindex_sub"] .cm-row').first()).toBeVisible()

  await tab.getByRole('button', { name: '发布动态' }).click()
  const form = top(page)
  await expect(form.getByText('发布动态').first()).toBeVisible()
  await form.locator('textarea[name="Content"]').fill(text)
  await form.locator('#submit').click()
  await expect(page.locator('.van-toast').getByText('发布成功')).toBeVisible()
  await expect(page.locator('[data-window="addquestion"]')).toHaveCount(0)

  await tab.getByRole('button', { name: '搜索' }).click()
  const search = page.locator('[data-window="question-search"]')
  await search.locator('input').fill(text)
  await search.locator('input').press('Enter')
  const row = search.locator('.cm-row').filter({ hasText: text })
  await expect(row).toHaveCount(1)
  await row.click()

  const detail = page.locator('[data-window="question-detail"]')
  await expect(detail.locator('.cm-post')).toHaveText(text)
  await expect(detail.locator('.cm-author-name')).toHaveText('李明')
  // The comment is typed as markup and must come back as the same characters. If the tags were
  // rendered as an element, the text would read 同意 without them and the check two steps on would
  // fail.
  await detail.locator('.cm-box input').fill('<b>同意</b>')
  await detail.getByRole('button', { name: '发布' }).click()
  await expect(detail.locator('.cm-comment .cm-content')).toHaveText('<b>同意</b>')
  await detail.locator('.cm-del-post').click()
  await expect(page.locator('[data-window="question-detail"]')).toHaveCount(0)
  // The search window stayed open under the detail, so its list has to drop the deleted post
  // without a new search.
  await expect(search.locator('.cm-row').filter({ hasText: text })).toHaveCount(0)
})

test('work news opens a notice whose body is sanitised; the expert library lists by level', async ({ page, violations }) => {
  await login(page, OFFICER)
  await page.locator('.van-tabbar-item').filter({ hasText: '最新消息' }).click()
  await page.locator('[data-window="newsmain"]').getByText('关于开展春季农资打假专项行动的通知').click()
  const d = page.locator('[data-window="tipdetail"]')
  await expect(d.locator('.tip-content strong')).toHaveText('春季农资打假专项行动')
  // The absence check comes after the wait for the bold text, because a body that has not been
  // rendered yet would also contain no script.
  await expect(d.locator('.tip-content script, .tip-content [onerror]')).toHaveCount(0)
  // The pattern accepts nothing but an empty string; at least one report matching it must have
  // been collected while the notice was shown.
  expect(takeBodyReports(violations, /^$/).length).toBeGreaterThan(0)
  await expect(d.locator('.tip-byline')).toContainText('作者: 市农业农村局')
  await d.locator('.van-nav-bar__left').click()

  await page.locator('.van-tabbar-item').first().click()
  await page.locator('[data-window="first-home"]').getByText('执法专家').click()
  const lib = page.locator('[data-window="zjfenlei"]')
  await expect(lib.locator('.zj-card').filter({ hasText: '何玉梅' })).toBeVisible()
  await lib.getByRole('button', { name: '菜单' }).click()
  await page.locator('.zj-level').filter({ hasText: '省级执法专家' }).click()
  // Waiting for an expert of the chosen level ensures that the tap on the first card below lands
  // in the new list, not in the one shown before the menu was used.
  await expect(lib.locator('.zj-card').filter({ hasText: '孔德华' })).toBeVisible()
  await lib.locator('.zj-card').first().click()
  await expect(page.locator('[data-window="zjzl"] [data-field="DW"]')).toContainText('省农业综合行政执法总队')
})

test('the feed pages on under touch drags to its end', async ({ page }) => {
  // Recording starts before the login so that the feed's first request is caught. The array keeps
  // growing as requests go out, which is why the loop and the checks below can simply read it
  // again.
  const asked = pagesAsked(page, '/CommunityDynamics/findlist')
  await login(page, OFFICER)
  await page.locator('.van-tabbar-item').filter({ hasText: '社区' }).click()
  const feed = page.locator('[data-window="cmindex_sub"]')
  await expect(feed.locator('.cm-row')).toHaveCount(10)
  // The first page fills the screen: nothing more is asked before the officer drags.
  await page.waitForTimeout(500)
  expect(asked).toEqual(['1'])
  // One drag may not reach the end of the list, so up to six are made, stopping as soon as page 2
  // is asked for. If the second drag triggers it, the loop ends with `i` at 2.
  for (let i = 0; i < 6 && !asked.includes('2'); i++) await dragUp(page)
  // Ten rows of the first page and four of the second.
  await expect(feed.locator('.cm-row')).toHaveCount(14)
  // This also rules out a second request for page 2 and a request for a page 3 after the short
  // last page.
  expect(asked).toEqual(['1', '2'])
})

// Hostile bodies: each tries to run code (setting `__hit` or opening a dialog), to leave its
// frame, or to act on the page; the last keeps the formatting a notice needs.
const PAYLOADS: [string, string][] = [
  ['script', '<p>正文</p><script>window.__hit = 1</script>'],
  ['event attributes', '<img src="https://example.invalid/x.png" onerror="window.__hit = 2"><p onclick="window.__hit = 2" onmouseover="window.__hit = 2">点这里</p>'],
  ['javascript: link', '<a href="javascript:window.__hit = 3">打开</a>'],
  ['SVG with script', '<svg><script>window.__hit = 4</script><circle r="10" onload="window.__hit = 4"/></svg><math><mi xlink:href="javascript:window.__hit=4">x</mi></math>'],
  ['meta and base', '<meta http-equiv="refresh" content="0;url=https://example.invalid/"><base href="https://example.invalid/"><p>基</p>'],
  ['srcset', '<img srcset="https://example.invalid/a.png 1x, https://example.invalid/b.png 2x" alt="图">'],
  ['CSS overlay', '<a href="https://example.invalid/" style="position:fixed;inset:0;z-index:99999;display:block;background:red">全屏</a><div class="win-layer win-top van-overlay" id="app" style="position:absolute;top:-500px;left:0;width:2000px;height:3000px">盖住</div><style>body{display:none}</style>'],
  ['forms', '<form action="https://example.invalid/"><input name="account" value="x"><button type="submit">提交</button></form>'],
  ['frames', '<iframe src="https://example.invalid/"></iframe><object data="https://example.invalid/x.swf"></object><embed src="https://example.invalid/x.swf"><frameset><frame src="https://example.invalid/"></frameset>'],
  ['details toggle', '<details open ontoggle="window.__hit = 5"><summary>展开</summary>内容</details>'],
]
/**
 * Contains none of the tags or attributes that `assertContained` forbids, so the same check can
 * run on it before `assertFormatting` looks at what was kept. The picture is inline data and needs
 * no host.
 */
const FORMATTING = '<p>第一段<b>粗体</b><strong>加重</strong><i>斜体</i></p><ul><li>一项</li><li>二项</li></ul><ol><li>甲</li></ol><table><tr><th>项目</th><td>数量</td></tr></table><img src="data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==" alt="图片"><p><a href="https://example.invalid/notice">外部链接</a></p>'

/** Checks one rendered body: nothing ran, nothing lies outside the frame where a tap lands. */
async function assertContained(page: Page, frame: string, dialogs: string[]) {
  const body = top(page).locator(frame)
  await expect(body).toBeVisible()
  // An unset flag reads as 0. Neither the flag nor `dialogs` is cleared between bodies, so code of
  // an earlier body that runs late still fails a later step.
  expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit ?? 0)).toBe(0)
  expect(dialogs).toEqual([])
  // Samples points of the screen that lie outside the frame and asks whether the topmost element
  // there belongs to the body. Both calls use viewport coordinates, so the numbers can be compared
  // directly. With a frame from (16, 100) to (374, 300), the last two points become (195, 320),
  // just below it, and (14, 200), just left of it.
  const outside = await body.evaluate((el) => {
    const r = el.getBoundingClientRect()
    const points = [
      [195, 20],
      [5, 5],
      [385, 830],
      [195, Math.min(r.bottom + 20, 830)],
      [Math.max(r.left - 2, 0), (r.top + r.bottom) / 2],
    ]
    // Points within the frame are dropped, since the body may be hit there. A frame starting at x
    // = 0 turns the last point into x = 0, which counts as inside and is left out.
    return points.filter(([x, y]) => !(x >= r.left && x <= r.right && y >= r.top && y <= r.bottom)).map(([x, y]) => el.contains(document.elementFromPoint(x, y)))
  })
  expect(outside.every((hit) => !hit)).toBe(true)
  // The selector looks at descendants, so the class on the frame itself does not count. Inline
  // `style`, `class` and `id` are forbidden on any element within, as they could borrow the
  // client's own layout or names.
  await expect(body.locator('script, style, meta, base, form, input, button, iframe, object, embed, frame, svg, math, [onerror], [onclick], [style], [class], [id], [srcset], a[href^="javascript"]')).toHaveCount(0)
}

/** The formatted body: formatting kept, the link opens outside and leaves the client as it was. */
async function assertFormatting(page: Page, frame: string) {
  const body = top(page).locator(frame)
  await expect(body.locator('p b')).toHaveText('粗体')
  // An array demands exactly these items in this order, so a lost or doubled entry fails.
  await expect(body.locator('ul li')).toHaveText(['一项', '二项'])
  await expect(body.locator('table td')).toHaveText('数量')
  await expect(body.locator('img[alt="图片"]')).toHaveAttribute('src', /^data:image\/png/)
  const link = body.locator('a', { hasText: '外部链接' })
  await expect(link).toHaveAttribute('target', '_blank')
  await expect(link).toHaveAttribute('rel', 'noopener noreferrer')
  const url = page.url()
  // The wait is started before the click; started afterwards, it could miss a popup that had
  // already opened.
  const popup = page.context().waitForEvent('page')
  await link.click()
  await (await popup).close()
  expect(page.url()).toBe(url)
  await expect(body.locator('ul li').first()).toBeVisible()
}

/**
 * Opens the same page once per body. `open` must return only when the page is in front and `back`
 * only when it is left, or the next round could inspect the previous body. The formatted body
 * comes last and its page stays open, so the caller has to go back itself.
 */
async function runPayloads(page: Page, open: () => Promise<void>, back: () => Promise<void>, setBody: (html: string) => void, frame: string) {
  const dialogs: string[] = []
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    // Once a dialog listener exists, Playwright leaves the answer to it; an unanswered dialog
    // would block the page and the test with it.
    void d.dismiss()
  })
  for (const [name, html] of PAYLOADS) {
    setBody(html)
    await open()
    // The step carries the payload's name, so a failure in the report shows which body caused it.
    await test.step(name, () => assertContained(page, frame, dialogs))
    await back()
  }
  setBody(FORMATTING)
  await open()
  await assertContained(page, frame, dialogs)
  await assertFormatting(page, frame)
}

test('notice bodies of both notice pages run nothing, stay inside their frame and keep their formatting', async ({ page, violations }) => {
  let body = ''
  // `obj` is spread last, so a field given by the caller wins over a default of the same name.
  const detail = (obj: object) => ({ Title: '通知', CreatedByName: '办公室', CreatedDate: `/Date(${Date.now()})/`, ...obj })
  // The two pages ask different addresses and expect different wrappers, `success`/`obj` here and
  // `ISOK`/`Model` below, around the same record. The handler builds its reply per request and so
  // picks up whatever `body` holds then.
  await page.route('**/KORVA/NoticeSV/GetNoticeDetails', (r) => r.fulfill({ json: { success: true, obj: detail({ Content: body }) } }))
  await page.route('**/sarvodata/appnotice/OneDetail', (r) => r.fulfill({ json: { ISOK: true, Model: detail({ Content: body }) } }))
  await login(page, OFFICER)
  await page.evaluate(() => ((window as unknown as { __hit: number }).__hit = 0))

  await page.locator('.van-tabbar-item').filter({ hasText: '最新消息' }).click()
  const news = page.locator('[data-window="newsmain"]')
  await runPayloads(
    page,
    async () => {
      await news.getByText('关于开展春季农资打假专项行动的通知').click()
      await expect(top(page)).toHaveAttribute('data-window', 'tipdetail')
    },
    async () => {
      await top(page).locator('.van-nav-bar__left').click()
      await expect(page.locator('[data-window="tipdetail"]')).toHaveCount(0)
    },
    (html) => (body = html),
    '.rich-body',
  )
  // Leaves the formatted notice that `runPayloads` kept open, so that the tab bar can be reached
  // again.
  await top(page).locator('.van-nav-bar__left').click()

  await page.locator('.van-tabbar-item').first().click()
  await supervisionLogin(page, { account: 'nzcounty', password: 'nz123456' })
  await top(page).locator('.van-grid-item').filter({ hasText: '通知公告' }).click()
  await expect(top(page)).toHaveAttribute('data-window', 'tips')
  await runPayloads(
    page,
    async () => {
      await page.locator('[data-window="tips_sub"] .sv-tip-row').first().click()
      await expect(top(page)).toHaveAttribute('data-window', 'noticedetail')
    },
    async () => {
      await top(page).locator('.van-nav-bar__left').click()
      await expect(top(page)).toHaveAttribute('data-window', 'tips')
    },
    (html) => (body = html),
    '.rich-body',
  )
  // The policy keeps the hostile bodies' pictures of a foreign host out as well.
  expect(takeBodyReports(violations, /^https:\/\/example\.invalid\//).map((v) => v.directive)).toContain('img-src')
})

test('a long preformatted line of a notice body is read in full inside its frame', async ({ page }) => {
  // Comes to 186 characters without a space: 3 padded to 40, then 36 four times, then 2.
  // Preformatted text would normally keep this on one line far wider than a phone.
  const line = '第一条'.padEnd(40, '甲') + 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789'.repeat(4) + '末尾'
  await page.route('**/KORVA/NoticeSV/GetNoticeDetails', (r) =>
    r.fulfill({ json: { success: true, obj: { Title: '通知', CreatedByName: '办公室', CreatedDate: `/Date(${Date.now()})/`, Content: `<pre>${line}</pre>` } } }),
  )
  await login(page, OFFICER)
  await page.locator('.van-tabbar-item').filter({ hasText: '最新消息' }).click()
  await page.locator('[data-window="newsmain"]').getByText('关于开展春季农资打假专项行动的通知').click()
  const pre = top(page).locator('.rich-body pre')
  await expect(pre).toHaveText(line)
  // The range measures the text itself, whereas the box of the element could stay as wide as the
  // frame while its text ran past the edge. Half a pixel is allowed for fractional layout;
  // `scrolls` rules out a line that has to be moved sideways to be read.
  const fit = await pre.evaluate((el) => {
    const frame = el.closest('.rich-body')!.getBoundingClientRect()
    const range = document.createRange()
    range.selectNodeContents(el)
    const text = range.getBoundingClientRect()
    return { inside: text.right <= frame.right + 0.5 && text.left >= frame.left - 0.5, scrolls: el.scrollWidth > el.clientWidth }
  })
  expect(fit).toEqual({ inside: true, scrolls: false })
})

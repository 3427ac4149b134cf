import { expect, test } from './fixtures'
import { login, top, OFFICER } from './helpers'

test('an officer publishes a post, finds it, comments on it and deletes it', async ({ page }) => {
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
  await detail.locator('.cm-box input').fill('<b>同意</b>')
  await detail.getByRole('button', { name: '发布' }).click()
  await expect(detail.locator('.cm-comment .cm-content')).toHaveText('<b>同意</b>')
  await detail.locator('.cm-del-post').click()
  await expect(page.locator('[data-window="question-detail"]')).toHaveCount(0)
  await expect(search.locator('.cm-row').filter({ hasText: text })).toHaveCount(0)
})

test('work news opens a notice whose body is sanitised; the expert library lists by level', async ({ page }) => {
  await login(page, OFFICER)
  await page.locator('.van-tabbar-item').filter({ hasText: '最新消息' }).click()
  await page.locator('[data-window="newsmain"]').getByText('关于开展春季农资打假专项行动的通知').click()
  const d = page.locator('[data-window="tipdetail"]')
  await expect(d.locator('.tip-content strong')).toHaveText('春季农资打假专项行动')
  await expect(d.locator('.tip-content script, .tip-content [onerror]')).toHaveCount(0)
  await expect(d.locator('.tip-byline')).toContainText('作者: 市农业农村局')
  await d.locator('.van-nav-bar__left').click()

  await page.locator('.van-tabbar-item').first().click()
  await page.locator('[data-window="first-home"]').getByText('执法专家').click()
  const lib = page.locator('[data-window="zjfenlei"]')
  await expect(lib.locator('.zj-card').filter({ hasText: '何玉梅' })).toBeVisible()
  await lib.getByRole('button', { name: '菜单' }).click()
  await page.locator('.zj-level').filter({ hasText: '省级执法专家' }).click()
  await expect(lib.locator('.zj-card').filter({ hasText: '孔德华' })).toBeVisible()
  await lib.locator('.zj-card').first().click()
  await expect(page.locator('[data-window="zjzl"] [data-field="DW"]')).toContainText('省农业综合行政执法总队')
})

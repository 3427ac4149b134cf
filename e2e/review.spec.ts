import { expect, test, type Page } from './fixtures'
import { login, top } from './helpers'

// The review account has records of its own that no other journey touches.
const REVIEWER = { account: 'shenyue01', password: 'sy123456' }

const win = (page: Page, id: string) => page.locator(`[data-window="${id}"]`).last()
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

async function answer(page: Page, message: string, button: string) {
  const dialog = page.locator('.van-dialog').filter({ hasText: message })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: button, exact: true }).click()
  await expect(dialog).toBeHidden()
}

async function openRecords(page: Page) {
  await page.locator('[data-tile="农业执法巡查"]').click()
  await win(page, 'firstcategory').getByText('巡查记录').click()
  const list = win(page, 'mainzhifa_sub')
  await expect(list.locator('.record-row')).toHaveCount(3)
  return list
}

test('an officer shares, submits and downloads a record, then finds it among the downloaded documents', async ({ page }) => {
  await login(page, REVIEWER)
  const list = await openRecords(page)
  await expect(list.locator('.record-row').filter({ hasText: '赵小满' })).toContainText('2024年7月11日')

  await list.locator('.record-row').filter({ hasText: '临河县益禾农资店' }).click()
  const detail = win(page, 'xcdetail')
  await expect(detail.locator('[data-label="企业名称"]')).toContainText('临河县益禾农资店')
  await detail.getByRole('button', { name: '分享', exact: true }).click()
  await answer(page, '确认分享该条记录？', '确认')
  await expect(toast(page, '分享成功')).toBeVisible()
  await detail.getByRole('button', { name: '取消分享' }).click()
  await expect(toast(page, '取消分享成功')).toBeVisible()
  await expect(detail.getByRole('button', { name: '分享', exact: true })).toBeVisible()

  await detail.getByRole('button', { name: '下载打印' }).click()
  await answer(page, '是否使用电子签章？', '不使用')
  await answer(page, '是否下载PDF文件？', '确定')
  await answer(page, '下载完成', '打开')
  await expect(win(page, 'pdfviewer').locator('canvas.pdf-page')).toHaveCount(1)
  await win(page, 'pdfviewer').locator('.van-nav-bar__left').click()

  await detail.getByRole('button', { name: '上传' }).click()
  await answer(page, '确认上传该条记录？', '确认')
  await expect(toast(page, '上传成功')).toBeVisible()
  await expect(win(page, 'xcdetail')).toHaveCount(0)
  await expect(list.locator('.record-row').filter({ hasText: '临河县益禾农资店' })).toContainText('已上传')

  await page.locator('[data-window="mainzhifa"] .van-nav-bar__left').click()
  await page.locator('[data-window="firstcategory"] .van-nav-bar__left').click()
  await page.locator('.van-tabbar-item').filter({ hasText: '我的' }).click()
  await win(page, 'ownmain').getByText('已下载的文书').click()
  const files = win(page, 'wenshulist')
  await expect(files.locator('.doc-file')).toHaveCount(1)
  await files.locator('.doc-file .van-cell').click()
  await expect(win(page, 'pdfviewer').locator('canvas.pdf-page')).toHaveCount(1)
  await win(page, 'pdfviewer').locator('.van-nav-bar__left').click()
  await files.locator('.doc-delete').dispatchEvent('click')
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(files.locator('.doc-file')).toHaveCount(0)
  await expect(top(page)).toBeVisible()
})

test('a record shared in the unit opens read-only from the news tab list', async ({ page }) => {
  await login(page, REVIEWER)
  const list = await openRecords(page)
  await list.locator('.record-row').filter({ hasText: '临河县金穗种业' }).click()
  const detail = win(page, 'xcdetail')
  await detail.getByRole('button', { name: '分享', exact: true }).click()
  await answer(page, '确认分享该条记录？', '确认')
  await expect(detail.getByRole('button', { name: '取消分享' })).toBeVisible()
  await detail.locator('.van-nav-bar__left').click()
  await page.locator('[data-window="mainzhifa"] .van-nav-bar__left').click()
  await page.locator('[data-window="firstcategory"] .van-nav-bar__left').click()

  await page.locator('.van-tabbar-item').filter({ hasText: '最新消息' }).click()
  await win(page, 'newsmain').locator('.news-box').filter({ hasText: '最新分享记录' }).locator('.news-more').click()
  const row = win(page, 'sharelog_sub').locator('.record-row').filter({ hasText: '临河县金穗种业' })
  await expect(row).toBeVisible()
  await row.click()
  await expect(win(page, 'newxcdetail').locator('[data-label="企业名称"]')).toContainText('临河县金穗种业')
  await expect(win(page, 'newxcdetail').locator('.detail-foot')).toHaveCount(0)
})

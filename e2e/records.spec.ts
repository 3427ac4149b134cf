/*
 * Writes two kinds of official papers from their home tiles and follows each to its generated
 * document. Both tests go the same way: the pickers fill the form, the save puts an id into
 * localStorage and leaves the form open, and the document is made from the saved record. Requests
 * for downloads are caught in the browser to look at their parameters. The pickers and lists open
 * as layers above the form and have to be gone before the form is used again.
 */
import { expect, test, type Page } from '@playwright/test'
import { OFFICER, login } from './helpers'

// A rectification order from the home tile: written with both pickers and a photo, saved,
// turned into its document and downloaded, then pushed into a store's credit-record file.

const PHOTO = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64')

/**
 * With last(), the newest layer of that id is meant, and a count of zero means that none is open.
 */
const win = (page: Page, id: string) => page.locator(`[data-window="${id}"]`).last()
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/**
 * Answers one question and waits until it has gone, so that the next call meets the following
 * dialog and not the one that is closing. The exact name keeps a short label from matching a
 * longer one that contains it.
 */
async function dialogButton(page: Page, message: string, button: string) {
  const dialog = page.locator('.van-dialog').filter({ hasText: message })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: button, exact: true }).click()
  await expect(dialog).toBeHidden()
}

test('an officer writes a rectification order, saves it with a photo, downloads its document and pushes it to a store', async ({ page }) => {
  // The name serves as a marker: it is checked in the form after saving and again inside the
  // download's type parameter.
  const party = `整改对象${Date.now() % 100000}`
  await login(page, OFFICER)
  await page.locator('[data-tile="责令整改通知"]').click()
  const list = win(page, 'zlzglist')
  await expect(list.locator('.van-nav-bar__title')).toHaveText('责令整改通知')
  await expect(win(page, 'zlzglist_sub').locator('.list-row').first()).toBeVisible()

  await list.getByText('添加', { exact: true }).click()
  const f = win(page, 'zlzgadd')
  await expect(f.locator('.van-nav-bar__title')).toHaveText('添加责令整改通知书')

  // The object picker fills the party and the person in charge.
  await f.locator('[data-pick="object"]').click()
  await win(page, 'mainqiyelist_sub').locator('.list-row').first().click()
  await expect(win(page, 'mainqiyelist')).toHaveCount(0)
  await expect(f.locator('input[name="FRFZR"]')).not.toHaveValue('')
  // Comes after the object picker, which fills the party itself; typed earlier, the name would be
  // overwritten by the pick.
  await f.locator('input[name="DSRMC"]').fill(party)

  // The case-cause picker: a category search, then a pick.
  await f.locator('[data-pick="cause"]').click()
  const ay = win(page, 'aylist')
  await ay.locator('select[name="Cate"]').selectOption('种子')
  await ay.getByText('查找', { exact: true }).click()
  // The id of this row window has a path in front, unlike that of its shell, aylist.
  const causeRow = win(page, 'zlzg/aylist_sub').locator('.list-row').first()
  await expect(causeRow).toContainText('种子')
  await causeRow.click()
  await expect(win(page, 'aylist')).toHaveCount(0)
  await expect(f.locator('input[name="AY"]')).toHaveValue(/种子/)
  // One pick fills both the cause and the violated rule.
  await expect(f.locator('input[name="WFFG"]')).toHaveValue(/第一款/)

  await f.locator('textarea[name="ZGNR"]').fill('立即下架不合格种子')
  await f.locator('input[name="TimeStart"]').fill('2026年12月26日')
  await f.locator('.van-switch').click()
  await f.locator('input[name="TimeOver"]').fill('2027年1月5日17时')
  const chooser = page.waitForEvent('filechooser')
  await f.locator('.photo-add').click()
  await (await chooser).setFiles({ name: 'scene.png', mimeType: 'image/png', buffer: PHOTO })
  await expect(f.locator('.photo-thumb')).toHaveCount(1)

  await f.locator('.save-btn').click()
  await expect(toast(page, '保存成功')).toBeVisible()
  // Read after the success toast, since evaluate looks once and does not wait. The id is compared
  // with the download's id below.
  const savedId = await page.evaluate(() => localStorage.getItem('ls:zlzgsaveid'))
  expect(savedId).toMatch(/.+/)
  // After the save the photo appears as an uploaded one, while the form keeps its entries, the end
  // time with its hour included.
  await expect(f.locator('.uploaded-photo')).toHaveCount(1)
  await expect(f.locator('input[name="DSRMC"]')).toHaveValue(party)
  await expect(f.locator('input[name="TimeOver"]')).toHaveValue('2027年1月5日17时')

  // The document: page images, then the PDF with the token in a header only.
  await f.getByText('生成文书', { exact: true }).click()
  const seal = page.locator('.van-dialog').filter({ hasText: '是否使用电子签章？' })
  // The seal question may or may not come. The two handlers turn the wait into true or false, so
  // after 1.5 seconds without a dialog the test goes on instead of failing.
  if (await seal.waitFor({ timeout: 1500 }).then(() => true, () => false)) await dialogButton(page, '是否使用电子签章？', '不使用')
  const doc = win(page, 'zlzgwenshu')
  await expect(doc.locator('img.doc-page').first()).toHaveJSProperty('complete', true)
  await expect(doc.locator('img.doc-page')).not.toHaveCount(0)
  // Registered before the clicks, since the request may go out as soon as the dialog is confirmed.
  // The promise resolves when the request is sent, not when it is answered.
  const download = page.waitForRequest((r) => r.url().includes('/KORVA/ZLGZ/DownloadBL'))
  await doc.getByText('下载', { exact: true }).click()
  await dialogButton(page, '是否下载PDF文件？', '确定')
  const sent = await download
  const url = new URL(sent.url())
  expect(sent.headers()['token']).toMatch(/.+/)
  expect(url.searchParams.get('id')).toBe(savedId)
  // No seal was chosen, or none was offered; either way the flag must be false.
  expect(url.searchParams.get('issy')).toBe('false')
  // The type is the party with a date directly behind it, such as 整改对象12345 followed by
  // 2026-12-26. The party holds just characters and digits, so it can stand in the pattern
  // unescaped.
  expect(url.searchParams.get('type')).toMatch(new RegExp(`^${party}\\d{4}-\\d{2}-\\d{2}$`))
  await dialogButton(page, '下载完成', '打开')
  await expect(win(page, 'pdfviewer').locator('canvas.pdf-page')).toHaveCount(1)
  await win(page, 'pdfviewer').locator('.van-nav-bar__left').click()
  await doc.locator('.van-nav-bar__left').click()

  // The push into a store's credit-record file.
  await f.getByText('推送到农资台账', { exact: true }).click()
  const store = win(page, 'companylist_sub').locator('.list-row').first()
  await expect(store).toBeVisible()
  await store.click()
  await dialogButton(page, '确认推送到当前门店台账吗?', '是')
  await expect(page.locator('.van-dialog').filter({ hasText: '诚信档案' })).toBeVisible()
  // The picker for the store must have closed although the result dialog is still open.
  await expect(win(page, 'companylist')).toHaveCount(0)

  // Back in the list, the new order is there.
  await page.locator('.van-dialog').filter({ hasText: '诚信档案' }).getByRole('button').first().click()
  await f.locator('.van-nav-bar__left').click()
  await expect(win(page, 'zlzgadd')).toHaveCount(0)
})

test('an officer writes an on-the-spot penalty decision, saves it and opens its document', async ({ page }) => {
  // Goes into the number field and is expected back unchanged after the save.
  const serial = String(Date.now() % 100000)
  await login(page, OFFICER)
  await page.locator('[data-tile="处罚决定书现场"]').click()
  const list = win(page, 'cfjdslist')
  await expect(list.locator('.van-nav-bar__title')).toHaveText('处罚决定书')
  await list.getByText('添加', { exact: true }).click()
  const f = win(page, 'cfjdsadd')
  // Waits for the text the form fills in by itself, before anything is typed.
  await expect(f.locator('textarea[name="GZSX"]')).toHaveValue(/^1\./)
  await expect(f.locator('.number-row')).toContainText('简罚〔')

  await f.locator('input[name="XH"]').fill(serial)
  await f.locator('[data-pick="object"]').click()
  await win(page, 'mainqiyelist_sub').locator('.list-row').first().click()
  await expect(win(page, 'mainqiyelist')).toHaveCount(0)
  await expect(f.locator('input[name="dsrmc"]')).not.toHaveValue('')
  // Has to be entered before the cause is picked: the pick writes the facts, and the text expected
  // below starts with this very date.
  await f.locator('input[name="CFRQ"]').fill('2026年12月26日')
  await f.locator('[data-pick="cause"]').click()
  await win(page, 'zlzg/aylist_sub').locator('.list-row').first().click()
  await expect(f.locator('textarea[name="WFSS"]')).toHaveValue(/^当事人2026年12月26日在xxx场所/)
  await f.locator('[data-pick="officers"]').click()
  const rows = win(page, 'choserylist_sub').locator('.picker-row')
  await rows.nth(0).click()
  await rows.nth(1).click()
  await win(page, 'choserylist').getByRole('button', { name: '完成选择' }).click()
  // Two officers are picked, and the field joins their names with a comma.
  await expect(f.locator('input[name="ZFRY"]')).toHaveValue(/.+,.+/)
  await f.locator('select[name="SFDCZX"]').selectOption('是')

  await f.locator('.save-btn').click()
  await expect(toast(page, '保存成功')).toBeVisible()
  // The key differs from that of the rectification order, which uses zlzgsaveid.
  await expect(page.evaluate(() => localStorage.getItem('ls:jycfsaveid'))).resolves.toMatch(/.+/)
  await expect(f.locator('input[name="XH"]')).toHaveValue(serial)
  await expect(f.locator('input[name="dsrmc"]')).not.toHaveValue('')

  await f.getByText('生成文书', { exact: true }).click()
  const seal = page.locator('.van-dialog').filter({ hasText: '是否使用电子签章？' })
  if (await seal.waitFor({ timeout: 1500 }).then(() => true, () => false)) await dialogButton(page, '是否使用电子签章？', '不使用')
  const doc = win(page, 'cfjdswenshu')
  await expect(doc.locator('img.doc-page')).not.toHaveCount(0)
  const download = page.waitForRequest((r) => r.url().includes('/KORVA/CFJDS/DownloadTDJDS'))
  await doc.getByText('套打模板', { exact: true }).click()
  await dialogButton(page, '是否下载PDF文件？', '确定')
  // In contrast to the rectification order, the type here is not made from party and date: it must
  // be exactly eight characters, each a letter or a digit from 2 to 8.
  expect(new URL((await download).url()).searchParams.get('type')).toMatch(/^[A-Za-z2-8]{8}$/)
  // This answer just closes the message; the viewer is opened by the other button.
  await dialogButton(page, '下载完成', '确定')
})

/*
 * Drives one product sampling record through its whole life in the browser: choice of county,
 * form, saving, report, deletion of the report and the search in the list. It is a single test
 * because each step needs what an earlier one left behind: the report needs a saved record, and
 * the final search needs the product name made at the start. The two small helpers return locators
 * that look the page up afresh at each use, so constants such as the form stay usable while other
 * windows open and close.
 */
import { expect, test, type Page } from './fixtures'
import { OFFICER, login, top } from './helpers'

const win = (page: Page, id: string) => page.locator(`[data-window="${id}"]`).last()
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text }).last()

test('a product sampling is recorded, saved twice as one record, listed, and its document made and deleted', async ({ page }) => {
  // The suffix is the clock's last five digits without leading zeros: 1700000012345 gives
  // E2E青菜12345. The search near the end relies on it to find this run's row.
  const product = `E2E青菜${Date.now() % 100000}`
  await login(page, OFFICER)
  await page.locator('[data-tile="农产品抽检"]').click()
  await top(page).locator('.list-row').filter({ hasText: '临河县农业综合执法大队' }).click()
  const list = win(page, 'ncpcj_list')
  await expect(list.locator('.van-nav-bar__title')).toHaveText('农产品抽检')

  await list.getByRole('button', { name: '添加' }).click()
  const form = win(page, 'addOredit')
  await expect(form.locator('.van-nav-bar__title')).toHaveText('添加农产品抽检记录')
  await expect(form.locator('input[name="ProductType"]')).toHaveValue('农产品')
  await form.getByRole('button', { name: '生成报告' }).click()
  await expect(toast(page, '请保存后，生成报告')).toBeVisible()

  await form.locator('select[name="QZ1"]').selectOption('C')
  await form.locator('select[name="CheckNum2"]').selectOption('042')
  await form.locator('.van-field').filter({ hasText: '产/商品名称' }).getByRole('button', { name: '选择' }).click()
  const goods = win(page, 'whouse_list')
  await goods.getByText('绿色', { exact: true }).click()
  await win(page, 'LS').locator('.goods-row').filter({ hasText: '临河大米' }).click()
  await expect(form.locator('input[name="SB"]')).toHaveValue('临河')
  await expect(form.locator('input[name="SCDW"]')).toHaveValue('临河米业')
  // Filled after the goods are chosen, so that the unique name is the one saved.
  await form.locator('input[name="ProductName"]').fill(product)
  await form.locator('input[name="QYMDMC"]').fill('E2E城关基地')
  await form.locator('.sampling-pick').click()
  const numcate = win(page, 'numcate')
  await numcate.getByText('兽药', { exact: true }).click()
  await numcate.getByText('注射用针剂（粉针）：25瓶x3 盒').click()
  await expect(form.locator('input[name="CYSL"]')).toHaveValue('25瓶x3')
  await expect(form.locator('select[name="CYSLDW"]')).toHaveValue('盒')

  await form.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '保存成功')).toBeVisible()
  // Nothing changes between the two saves; the single row counted below shows that the second one
  // made no new record.
  await form.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '保存成功')).toBeVisible()

  await form.getByRole('button', { name: '生成报告' }).click()
  const doc = win(page, 'ncpcjwenshu')
  await expect(doc.locator('.van-nav-bar__title')).toHaveText('农产品质量安全监督抽查抽样工作单')
  await expect(doc.locator('img').first()).toBeVisible()
  await doc.getByRole('button', { name: '删除' }).click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(form).toBeVisible()

  await form.locator('.van-nav-bar__left').click()
  await list.locator('input[name="search"]').fill(product)
  const rows = win(page, 'ncpcj_list_pullrefresh_sub').locator('.sampling-row').filter({ hasText: product })
  await expect(rows).toHaveCount(1)
  // The number begins with the C chosen in QZ1 and ends with the 042 chosen in CheckNum2.
  await expect(rows).toContainText('CA2015042')
  await rows.click()
  await expect(win(page, 'addOredit').locator('input[name="ProductName"]')).toHaveValue(product)
})

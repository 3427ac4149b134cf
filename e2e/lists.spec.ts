import { expect, test, type Page } from '@playwright/test'
import { ADMIN, login, top } from './helpers'

const COUNTY = ['临河县农业综合执法大队', '临河县城关镇农业站', '临河县柳桥镇农业站']

const members = [
  { tile: '简易程序', title: '单位列表' },
  { tile: '一般程序', title: '单位列表' },
  { tile: '农产品抽检', title: '单位列表' },
  { tile: '投入品抽检', title: '单位列表' },
  { tile: '执法人员', title: '执法人员' },
  { tile: '监管对象', title: '监管对象' },
]

async function openFromHome(page: Page, tile: string) {
  await page.locator(`[data-tile="${tile}"]`).click()
  await expect(top(page).locator('.list-shell')).toBeVisible()
}

test('each of the six unit lists shows the own unit and its sub-units', async ({ page }) => {
  await login(page, ADMIN)
  for (const m of members) {
    await openFromHome(page, m.tile)
    const shell = top(page)
    await expect(shell.locator('.van-nav-bar__title')).toHaveText(m.title)
    await expect(shell.locator('.list-row')).toHaveText(COUNTY)
    await shell.locator('.van-nav-bar__left').click()
    await expect(page.locator('.van-tabbar')).toBeVisible()
  }
})

test('a city administrator sees the counties but not their towns', async ({ page }) => {
  await login(page, { account: 'cityadmin', password: 'city123456' })
  await openFromHome(page, '执法人员')
  await expect(top(page).locator('.list-row')).toHaveText(['青川市农业农村局', '临河县农业综合执法大队', '东岭县农业综合执法大队'])
  // The back key leaves the list and its child together.
  await page.goBack()
  await expect(page.locator('.van-tabbar')).toBeVisible()
  await expect(page.locator('[data-window="dwlist_sub"]')).toHaveCount(0)
})

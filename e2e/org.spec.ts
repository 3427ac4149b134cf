/*
 * Checks how an administrator keeps supervised objects, officers and growers of the own unit: each
 * test adds an entry through its form, searches for it and opens it again. The names carry a
 * number from the clock, since the entries are looked up by name and objects and growers stay on
 * the server afterwards. Lists come as two windows, a shell with search field and buttons and a
 * second one, with _sub in its id, that holds the rows. The position is simulated for the whole
 * file, and the forms are compared with exactly those coordinates.
 */
import { expect, test, type Page } from './fixtures'
import { ADMIN, login, top } from './helpers'

// A 1×1 PNG: the qualification photo the officer "takes".
const PHOTO = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64')

// Granting the permission keeps the browser from asking. The tests expect these numbers as text,
// 120.1234 and 30.2345, so a change here has to be made in the assertions too.
test.use({ geolocation: { longitude: 120.1234, latitude: 30.2345 }, permissions: ['geolocation'] })

/**
 * last() picks the newest of several layers with the same id. As it yields at most one element,
 * toHaveCount(0) on the result means that no such window is left.
 */
const win = (page: Page, id: string) => page.locator(`[data-window="${id}"]`).last()
/**
 * last() matters here because a test can bring up the same message twice, and the earlier toast
 * may still be in the page.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text }).last()

/**
 * The tile leads to a list of units first; the own unit's row in the top window then opens the
 * list wanted.
 */
async function openOwnUnit(page: Page, tile: string) {
  await page.locator(`[data-tile="${tile}"]`).click()
  await top(page).locator('.list-row').filter({ hasText: '临河县农业综合执法大队' }).click()
}

/**
 * Types into the shell but reads the rows from mainqiye1_sub. The count of one is checked before
 * returning, so that a caller's click waits for the filtered list. The match is by part of the
 * text: a name ending in 123 would also find one ending in 1234.
 */
async function findObject(page: Page, name: string) {
  const shell = win(page, 'mainqiye1')
  await shell.locator('input[name="search"]').fill(name)
  await shell.getByRole('button', { name: '查找' }).click()
  const row = win(page, 'mainqiye1_sub').locator('.list-row').filter({ hasText: name })
  await expect(row).toHaveCount(1)
  return row
}

test('an object added with a photo is found, shown with its photo and map, and edited', async ({ page }) => {
  // The clock's last five digits tell runs apart; they repeat after 100 seconds.
  const name = `E2E丰收农资店${Date.now() % 100000}`
  await login(page, ADMIN)
  await openOwnUnit(page, '监管对象')
  const list = win(page, 'mainqiye1')
  await expect(list.locator('.van-nav-bar__title')).toHaveText('监管对象列表')

  await list.getByRole('button', { name: '添加' }).click()
  const add = win(page, 'addcompany')
  await expect(add.locator('.van-nav-bar__title')).toHaveText('添加检查对象')
  await add.locator('select[name="bm"]').selectOption('农业执法')
  await add.locator('input[name="qymc"]').fill(name)
  await add.locator('input[name="frfzr"]').fill('刘长青')
  await add.locator('input[name="dh"]').fill('0571-88990011')
  await add.locator('input[name="lxr"]').fill('刘小燕')
  await add.locator('input[name="lxrdh"]').fill('13611112222')
  await add.getByRole('button', { name: '自动获取' }).click()
  await expect(add.locator('input[name="lg"]')).toHaveValue('120.1234')
  await expect(add.locator('input[name="ln"]')).toHaveValue('30.2345')
  await add.getByRole('button', { name: '位置定位' }).click()
  // The address is derived from the coordinates filled in just before, so the order of the two
  // buttons counts. Just its beginning is checked here; the full text is read for the comparison
  // with the map's popup.
  await expect(add.locator('input[name="qydz"]')).toHaveValue(/^示范省青川市/)
  const address = await add.locator('input[name="qydz"]').inputValue()
  const chooser = page.waitForEvent('filechooser')
  await add.locator('.photo-add').click()
  await (await chooser).setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: PHOTO })
  await expect(add.locator('.photo-thumb')).toHaveCount(1)
  await add.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '保存成功')).toBeVisible()
  // The form is emptied for the next object.
  await expect(add.locator('input[name="qymc"]')).toHaveValue('')
  await expect(add.locator('.photo-thumb')).toHaveCount(0)
  // Saving empties the form but leaves it open, so it has to be closed before the list can be
  // used.
  await add.locator('.van-nav-bar__left').click()

  // Two awaits: the inner one gets the row from findObject, the outer one clicks it.
  await (await findObject(page, name)).click()
  const group = win(page, 'qyxclist')
  await expect(group.locator('.van-nav-bar__title')).toHaveText('监管对象')
  await group.getByRole('tab', { name: '企业信息' }).click()
  const detail = win(page, 'qydetail')
  await expect(detail.locator('.qd-row').first()).toContainText(name)
  await expect(detail.locator('.qd-row').filter({ hasText: '联系人/联系人电话' })).toContainText('刘小燕:13611112222')
  const photo = detail.locator('img.qd-photo')
  await expect(photo).toHaveCount(1)
  await expect(photo).toHaveJSProperty('complete', true)
  // complete is also true for an image that failed to load; a natural width above zero shows that
  // the photo was really decoded.
  expect(await photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)

  await group.getByRole('tab', { name: '位置定位' }).click()
  const map = win(page, 'map')
  await expect(map.locator('.leaflet-marker-icon')).toHaveCount(1)
  // A string given to toHaveText must match the whole text, so name and address have to appear
  // exactly as they were saved, with nothing between or after them.
  await expect(map.locator('.leaflet-popup-content')).toHaveText(`企业名称：${name}企业地址：${address}`)
  await expect(map.locator('.leaflet-tile-loaded').first()).toBeVisible()
  await expect(map.getByRole('button', { name: '导航' })).toBeVisible()

  // Back from the map to the company tab, which carries the button for editing.
  await group.getByRole('tab', { name: '企业信息' }).click()
  await detail.getByRole('button', { name: '修改' }).click()
  const edit = win(page, 'idcpyedit')
  await expect(edit.locator('input[name="qymc"]')).toHaveValue(name)
  await expect(edit.locator('input[name="dh"]')).toHaveValue('0571-88990011')
  // Company phone and contact phone are separate fields. Both are checked before just the first is
  // changed, so that a mix-up between them shows.
  await expect(edit.locator('input[name="lxrdh"]')).toHaveValue('13611112222')
  await expect(edit.locator('input[name="lg"]')).toHaveValue('120.1234')
  await edit.locator('input[name="dh"]').fill('0571-12345678')
  await edit.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '保存成功')).toBeVisible()
  // The edit form is also emptied by saving and stays open; it is closed first, then the tab
  // window below it.
  await expect(edit.locator('input[name="qymc"]')).toHaveValue('')
  await edit.locator('.van-nav-bar__left').click()
  await group.locator('.van-nav-bar__left').click()

  // Opened again, the object shows the edited phone and keeps its contact phone.
  await (await findObject(page, name)).click()
  await win(page, 'qyxclist').getByRole('tab', { name: '企业信息' }).click()
  await expect(win(page, 'qydetail').locator('.qd-row').filter({ hasText: '企业电话' })).toContainText('0571-12345678')
  await expect(win(page, 'qydetail').locator('.qd-row').filter({ hasText: '联系人/联系人电话' })).toContainText('刘小燕:13611112222')
})

test('an administrator adds an officer to the own unit, finds and deletes it', async ({ page }) => {
  const name = `测试员${Date.now() % 100000}`
  await login(page, ADMIN)
  await openOwnUnit(page, '执法人员')
  const list = win(page, 'rylist')
  await list.getByRole('button', { name: '添加' }).click()
  const add = win(page, 'addry')
  // Saved with nothing filled in, to see that the name is demanded and the form stays open for the
  // entries that follow.
  await add.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '姓名必须填写')).toBeVisible()
  await add.locator('select[name="Department"]').selectOption('渔政')
  await add.locator('input[name="UserName"]').fill(name)
  await add.locator('input[name="DH"]').fill('13922223333')
  await add.locator('input[name="ZJH"]').fill('ZF-E2E-0001')
  await add.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '保存成功')).toBeVisible()
  // Unlike the object form, this one closes by itself after a save.
  await expect(win(page, 'addry')).toHaveCount(0)

  // The search button opens a child window with its own search field; row and deletion are checked
  // there.
  await list.getByRole('button', { name: '搜索' }).click()
  const child = win(page, 'rylist_sub')
  await child.locator('input[name="search"]').fill(name)
  await child.getByRole('button', { name: '查找' }).click()
  const row = child.locator('.list-row').filter({ hasText: name })
  await expect(row).toContainText('ZF-E2E-0001')
  await row.click()
  const edit = win(page, 'editry')
  await expect(edit.locator('input[name="UserName"]')).toHaveValue(name)
  await edit.getByRole('button', { name: '删除' }).click()
  const dialog = page.locator('.van-dialog').filter({ hasText: '是否确认删除，确认？' })
  await dialog.getByRole('button', { name: '是', exact: true }).click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(win(page, 'editry')).toHaveCount(0)
  // The deleted officer must leave the list without a new search.
  await expect(child.locator('.list-row').filter({ hasText: name })).toHaveCount(0)
})

test('from the object list the officer reaches the growers, adds one and finds it again', async ({ page }) => {
  const farm = `E2E东坡基地${Date.now() % 100000}`
  await login(page, ADMIN)
  await openOwnUnit(page, '监管对象')
  await win(page, 'mainqiye1').getByRole('button', { name: '种植户' }).click()
  const tabs = win(page, 'nhlist')
  await expect(tabs.locator('.van-nav-bar__title')).toHaveText('监管对象')
  await expect(tabs.getByRole('tab', { name: '种植户' })).toHaveAttribute('aria-selected', 'true')
  // The growers' rows are in zzh_sub, while the add button and the search field are in zzh.
  const growers = win(page, 'zzh_sub')
  await expect(growers.locator('.list-row').filter({ hasText: '临河县东坡果蔬基地' })).toHaveCount(1)

  await win(page, 'zzh').getByRole('button', { name: '添加' }).click()
  const form = win(page, 'addzzh')
  await expect(form.locator('.van-nav-bar__title')).toHaveText('添加种植户')
  await form.locator('input[name="FarmName"]').fill(farm)
  await form.locator('input[name="Addresss"]').fill('临河县城关镇东坡村3组')
  // Clicking this one field opens the division picker. Confirming it without turning a wheel takes
  // the preset division and fills the other levels as well, as the county shows at once and the
  // city after reopening.
  await form.locator('input[name="Sheng"]').click()
  await page.locator('.division-picker .van-picker__confirm').click()
  await expect(form.locator('input[name="Xian"]')).toHaveValue('临河县')
  await form.getByRole('button', { name: '自动获取' }).click()
  await expect(form.locator('input[name="X"]')).toHaveValue('120.1234')
  await form.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '保存成功')).toBeVisible()
  // The form stays open with the saved record.
  await expect(form.locator('input[name="FarmName"]')).toHaveValue(farm)
  await form.locator('.van-nav-bar__left').click()

  const shell = win(page, 'zzh')
  await shell.locator('input[name="search"]').fill(farm)
  await shell.getByRole('button', { name: '查找' }).click()
  const row = growers.locator('.list-row').filter({ hasText: farm })
  await expect(row).toContainText('临河县城关镇东坡村3组')
  await row.click()
  // Y and Shi were not checked before saving, so these two lines also prove that they were filled
  // and stored.
  await expect(win(page, 'addzzh').locator('input[name="Y"]')).toHaveValue('30.2345')
  await expect(win(page, 'addzzh').locator('input[name="Shi"]')).toHaveValue('青川市')
})

/*
 * Drives the record forms end to end in the browser: a 农业执法 and a 农产品监督 record are filled, signed,
 * photographed, saved, reopened and downloaded, and a 渔政 record is found by search and edited. The
 * helpers share one pattern: they tap a control, act in the window or dialog that opens, and wait
 * for a visible result before the next step starts. The order counts. A category leads to the
 * form, the first test needs officers before their signatures, and a photo must be added before
 * the save because the reopened record is checked for it.
 */
import { expect, test, type Locator, type Page } from './fixtures'
import { ADMIN, OFFICER, login, sign, top } from './helpers'

// A 1×1 PNG: the photo the officer "takes".
const PHOTO = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64')

// With the permission granted up front, no browser prompt can hold up a form that asks for the
// position, and the fixed coordinates keep it the same on every run.
test.use({ geolocation: { longitude: 120.15, latitude: 30.28 }, permissions: ['geolocation'] })

/**
 * Locators are looked up again at each use, so a form kept in a variable means whichever window
 * with that id is last at that moment. That is why the tests can go on using `f` after a save has
 * reopened the record.
 */
const form = (page: Page, id: string) => page.locator(`[data-window="${id}"]`).last()
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/**
 * The message selects the dialog, so a click can't land on another one in a chain. The button name
 * is exact because names otherwise match by substring, and a longer label containing it would fit
 * too. Waiting for the dialog to go leaves the page clear for the next.
 */
async function dialogButton(page: Page, message: string, button: string) {
  const dialog = page.locator('.van-dialog').filter({ hasText: message })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: button, exact: true }).click()
  await expect(dialog).toBeHidden()
}

/**
 * The tile opens the chooser window, and the record form comes up only after 下一步. The form isn't
 * returned: the caller looks it up by its own id.
 */
async function chooseCategory(page: Page, tile: string, chooserId: string, category: string) {
  await page.locator(`[data-tile="${tile}"]`).click()
  const chooser = form(page, chooserId)
  await expect(chooser.locator('.van-nav-bar__title')).toHaveText('选择类别')
  await chooser.locator('.van-cell', { hasText: category }).click()
  await chooser.getByRole('button', { name: '下一步' }).click()
}

/**
 * The rows sit in a child window whose id is the shell's id plus `_sub`. The attribute selector
 * matches whole values, so waiting for `mainqiyelist` to go concerns the shell alone. One tap on a
 * row picks and closes; there is no confirm button as in the other pickers.
 */
async function pickObject(page: Page, f: Locator) {
  await f.locator('[data-pick="company"]').click()
  const picker = form(page, 'mainqiyelist_sub')
  await picker.locator('.list-row').first().click()
  await expect(form(page, 'mainqiyelist')).toHaveCount(0)
  // Whichever object comes first will do, so the check is only that its name reached the form.
  await expect(f.locator('input[name="CName"]')).not.toHaveValue('')
}

/**
 * Picks two officers, because the signing pad is then expected to give two signatures. Rows only
 * mark a choice here; 完成选择 hands it over and closes the picker.
 */
async function pickOfficers(page: Page, f: Locator) {
  await f.locator('[data-pick="officers"]').click()
  const picker = form(page, 'choserylist_sub')
  const rows = picker.locator('.picker-row')
  await rows.nth(0).click()
  await rows.nth(1).click()
  await picker.getByRole('button', { name: '完成选择' }).click()
  await expect(form(page, 'choserylist')).toHaveCount(0)
}

/**
 * `link` names the control in the form and `shell` the window it opens. With 'items' and
 * 'chooseproject', the tap goes to `data-pick="items"`, the row is chosen in `chooseproject_sub`,
 * and the step ends when `chooseproject` is gone.
 */
async function pickItems(page: Page, f: Locator, link: string, shell: string) {
  await f.locator(`[data-pick="${link}"]`).click()
  const child = form(page, `${shell}_sub`)
  await child.locator('.item-row').first().click()
  await child.getByRole('button', { name: '完成选择' }).click()
  await expect(form(page, shell)).toHaveCount(0)
}

/**
 * Both canvases are signed before the single save, and the form must then show two images, one per
 * officer.
 */
async function signOfficers(page: Page, f: Locator) {
  await f.locator('[data-pick="officer-sign"]').click()
  const pad = form(page, 'zfryqz')
  await expect(pad.locator('.van-nav-bar__title')).toHaveText('执法人员签字')
  const canvases = pad.locator('canvas')
  await sign(canvases.nth(0))
  await sign(canvases.nth(1))
  await pad.getByRole('button', { name: '保存' }).click()
  await expect(f.locator('img.officer-sign')).toHaveCount(2)
  await expect(f.locator('img.officer-sign').first()).toHaveAttribute('src', /^data:image\/png;base64,/)
}

async function signParty(page: Page, f: Locator) {
  await f.locator('[data-pick="party-sign"]').click()
  const pad = form(page, 'qz')
  await sign(pad.locator('canvas'))
  await pad.getByRole('button', { name: '保存' }).click()
  await expect(f.locator('img.party-image')).toHaveAttribute('src', /^data:image\/png;base64,/)
}

async function addPhoto(page: Page, f: Locator) {
  // The wait has to be registered before the tap, or the event could pass unheard. It is awaited
  // only afterwards, since awaiting it here would block the very tap that triggers it.
  const chooser = page.waitForEvent('filechooser')
  await f.locator('.photo-add').click()
  await (await chooser).setFiles({ name: 'scene.png', mimeType: 'image/png', buffer: PHOTO })
  await expect(f.locator('.photo-thumb')).toHaveCount(1)
}

/** Saves, then checks the form opened the saved record again from the resume key. */
async function saveAndReopen(page: Page, f: Locator) {
  await f.locator('.save-btn').click()
  await expect(toast(page, '保存成功')).toBeVisible()
  // Read after the success toast, as before it the key might not be written yet.
  const savedId = await page.evaluate(() => localStorage.getItem('ls:lognysaveid'))
  // Fails for a missing key as well as an empty one, which is what lets the `!` in the return
  // hold.
  expect(savedId).toMatch(/.+/)
  await expect(f.locator('.uploaded-photo')).toHaveCount(1)
  // The test photo is one pixel wide, and an image that failed to load reports 0. So a value of 1
  // shows that the stored picture really came back and was decoded.
  await expect(f.locator('.uploaded-photo img')).toHaveJSProperty('naturalWidth', 1)
  await expect(f.locator('.photo-thumb')).toHaveCount(0)
  return savedId!
}

/**
 * Three dialogs follow one another, each answered before the next is awaited. The viewer must end
 * up with exactly one page canvas.
 */
async function download(page: Page, f: Locator) {
  await f.locator('.download').click()
  await dialogButton(page, '是否使用电子签章？', '使用')
  await dialogButton(page, '是否下载PDF文件？', '确定')
  await dialogButton(page, '下载完成', '打开')
  await expect(form(page, 'pdfviewer').locator('canvas.pdf-page')).toHaveCount(1)
}

test('农业执法: from the home tile to a saved, signed record with a photo, reopened and downloaded', async ({ page }) => {
  await login(page, ADMIN)
  await chooseCategory(page, '农业执法巡查', 'firstcategory', '种子经营')
  const f = form(page, 'qyxcmc')
  await expect(f.locator('.van-nav-bar__title')).toHaveText('农业执法检查')
  await expect(f.locator('input[name="Category"]')).toHaveValue('种子经营')
  await expect(f.locator('[data-part="LogXian"]')).toHaveText('临')

  await pickObject(page, f)
  await f.locator('select[name="LogSource"]').selectOption('双随机')
  await f.locator('[data-pick="case-source"]').click()
  await form(page, 'choseaylist_sub').locator('.list-row').first().click()
  // The case source list is opened after 双随机 was selected above, and the text taken from its first
  // row has to mention that source.
  await expect(f.locator('[name="AYDetail"]')).toHaveValue(/双随机/)

  // Signing is on: the officers are picked first, then sign.
  await f.locator('[data-pick="officer-sign"]').click()
  await expect(toast(page, '选择证件后签字')).toBeVisible()
  await pickOfficers(page, f)
  await expect(f.locator('input[name="ZJH1"]')).not.toHaveValue('')
  await signOfficers(page, f)
  await pickItems(page, f, 'items', 'chooseproject')
  // One picked item gives one numbered line ending in ；and a newline, such as "1、种子经营：…；". The dot
  // doesn't match a newline, so a second line would fail the pattern.
  await expect(f.locator('textarea[name="ZZ04"]')).toHaveValue(/^1、种子经营：.+；\n$/)
  await pickItems(page, f, 'problems', 'chooseproblem')
  await f.locator('select[name="ZZ01"]').selectOption('发现问题作出责令改正等行政命令')
  await signParty(page, f)
  await addPhoto(page, f)

  // Remembered before the save so that the reopened form can be compared with what was entered.
  const savedName = await f.locator('input[name="CName"]').inputValue()
  await saveAndReopen(page, f)
  await expect(f.locator('input[name="CName"]')).toHaveValue(savedName)
  await expect(f.locator('img.officer-sign')).toHaveCount(2)
  await expect(f.locator('img.party-image')).toBeVisible()
  await expect(f.locator('select[name="ZZ01"]')).toHaveValue('发现问题作出责令改正等行政命令')
  await download(page, f)
})

test('农产品监督: supervisors sign without certificate numbers; the record is saved, reopened and downloaded', async ({ page }) => {
  await login(page, ADMIN)
  await chooseCategory(page, '农产品监督巡查', 'ncpcategory', '农贸市场')
  const f = form(page, 'ncpaddlog')
  await expect(f.locator('.van-nav-bar__title')).toHaveText('农产品检查')
  await expect(f.locator('input[name="ZJH1"]')).toHaveCount(0)

  await pickObject(page, f)
  await signOfficers(page, f)
  await f.locator('input[name="SysUser"]').fill('冯雪梅')
  await signParty(page, f)
  await addPhoto(page, f)
  await saveAndReopen(page, f)
  await expect(f.locator('input[name="SysUser"]')).toHaveValue('冯雪梅')
  await expect(f.locator('img.officer-sign')).toHaveCount(2)

  // The photo goes with its confirmation.
  await f.locator('.uploaded-photo').getByRole('button', { name: '删除' }).click()
  await dialogButton(page, '确认删除该图片？', '确认')
  await expect(toast(page, '删除成功')).toBeVisible()
  // With the only photo deleted, the heading of the uploaded photos has to go as well.
  await expect(f.getByText('已上传照片')).toHaveCount(0)
  await download(page, f)
})

test('a 渔政 record found by the search after the 农业执法 tile is edited in its own form and stays 渔政; leaving asks first', async ({ page }) => {
  await login(page, OFFICER)
  // The tile sets the current sector to 农业执法.
  await page.locator('[data-tile="农业执法巡查"]').click()
  await expect(form(page, 'firstcategory').locator('.van-nav-bar__title')).toHaveText('选择类别')
  // Leaves the chooser without picking a category, so the sector set by the tile is still in force
  // when the search starts.
  await page.goBack()
  await expect(form(page, 'firstcategory')).toHaveCount(0)

  const home = page.locator('[data-window="first-home"]')
  await home.getByPlaceholder('输入内容').fill('渔港水产')
  await home.getByText('搜索', { exact: true }).click()
  await form(page, 'searchcont').locator('.search-hit[data-list="list6"]').first().click()
  const detail = form(page, 'xcdetail')
  await expect(detail.getByText('临河县渔港水产合作社')).toBeVisible()
  await detail.getByRole('button', { name: '修改' }).click()
  await dialogButton(page, '确认修改该条记录？', '确认')

  const f = form(page, 'yzaddlog')
  await expect(f.locator('.van-nav-bar__title')).toHaveText('渔政检查')
  await expect(f.locator('input[name="CName"]')).toHaveValue('临河县渔港水产合作社')
  await f.locator('textarea[name="Action"]').fill('复查时补充的意见')
  // The back key with typed input asks; "继续填写" keeps the form and the text.
  await page.goBack()
  await dialogButton(page, '填写的内容尚未保存，确定离开？', '继续填写')
  await expect(f.locator('textarea[name="Action"]')).toHaveValue('复查时补充的意见')
  // Without this style a downward pull on a phone can reload the page and lose the typed text.
  const overscroll = await page.evaluate(() => getComputedStyle(document.body).overscrollBehaviorY)
  expect(overscroll).toBe('none')

  await f.locator('.save-btn').click()
  await expect(toast(page, '保存成功')).toBeVisible()
  await expect(f.locator('textarea[name="Action"]')).toHaveValue('复查时补充的意见')
  // Asks the server for the record with the session's own token, so the result can't come from
  // what the form still shows.
  const saved = await page.evaluate(async () => {
    const token = JSON.parse(localStorage.getItem('ls:vexoapp_state') ?? '{}').token
    const body = new URLSearchParams({ Token: token, ABC: '', Depart: '渔政', ID: 'log-sample-3' })
    const r = await fetch('/KORVA/TraceLogSV/GetModel', { method: 'POST', body })
    return (await r.json()).Model
  })
  // Compares just these three fields. The same ID means the record was changed in place, and the
  // department shows that the earlier 农业执法 tile didn't leak into it.
  expect(saved).toMatchObject({ ID: 'log-sample-3', Department: '渔政', Action: '复查时补充的意见' })
})

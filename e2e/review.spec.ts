/*
 * Follows finished inspection records through sharing, submitting, downloading, pushing to a
 * platform and deleting, with a different account for each part of the work. Most tests walk from
 * a home tile through a category or unit window to a list, and on to a detail window or a
 * document. Closing runs in the reverse order, one layer at a time, until the tab bar can be used.
 * The tests rely on records that exist beforehand, so names, counts and ids in the assertions
 * belong to the server's data and have to change along with it.
 */
import { expect, test, type Page } from './fixtures'
import { ADMIN, login, top } from './helpers'

// The review account has records of its own that no other journey touches.
const REVIEWER = { account: 'shenyue01', password: 'sy123456' }

/**
 * The newest layer of an id; a count of zero on the result says that no such window is open.
 */
const win = (page: Page, id: string) => page.locator(`[data-window="${id}"]`).last()
/**
 * Matches part of the text: 分享成功 is also found inside 取消分享成功. The first test therefore checks the
 * sharing toast before it cancels the sharing.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/**
 * Waits for the question, answers it and waits until it is gone, which keeps a chain of dialogs in
 * step. The exact name is needed where one label contains another: 使用 would also match 不使用.
 */
async function answer(page: Page, message: string, button: string) {
  const dialog = page.locator('.van-dialog').filter({ hasText: message })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: button, exact: true }).click()
  await expect(dialog).toBeHidden()
}

/**
 * Opens the account's list of enforcement records. The count of three waits for the loaded list
 * and also fixes the data: a test that adds or removes a record here would break the others that
 * call this.
 */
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
  // Cancelling asks no question, unlike sharing. It also puts the record back into its unshared
  // state before the next steps.
  await detail.getByRole('button', { name: '取消分享' }).click()
  await expect(toast(page, '取消分享成功')).toBeVisible()
  // Without exact, this locator would also find the button for cancelling, whose label contains
  // the same word.
  await expect(detail.getByRole('button', { name: '分享', exact: true })).toBeVisible()

  await detail.getByRole('button', { name: '下载打印' }).click()
  // Three dialogs follow one another: seal, download, finished. The last one's answer 打开 leads to
  // the viewer.
  await answer(page, '是否使用电子签章？', '不使用')
  await answer(page, '是否下载PDF文件？', '确定')
  await answer(page, '下载完成', '打开')
  await expect(win(page, 'pdfviewer').locator('canvas.pdf-page')).toHaveCount(1)
  await win(page, 'pdfviewer').locator('.van-nav-bar__left').click()

  await detail.getByRole('button', { name: '上传' }).click()
  await answer(page, '确认上传该条记录？', '确认')
  await expect(toast(page, '上传成功')).toBeVisible()
  // Submitting closes the detail by itself, and the list below shows the new state without being
  // opened again.
  await expect(win(page, 'xcdetail')).toHaveCount(0)
  await expect(list.locator('.record-row').filter({ hasText: '临河县益禾农资店' })).toContainText('已上传')

  // The list is closed first and the category window second; after that the tab bar is reached.
  await page.locator('[data-window="mainzhifa"] .van-nav-bar__left').click()
  await page.locator('[data-window="firstcategory"] .van-nav-bar__left').click()
  await page.locator('.van-tabbar-item').filter({ hasText: '我的' }).click()
  await win(page, 'ownmain').getByText('已下载的文书').click()
  const files = win(page, 'wenshulist')
  // Playwright gives each test a fresh browser context, so the single entry is the download made
  // above.
  await expect(files.locator('.doc-file')).toHaveCount(1)
  await files.locator('.doc-file .van-cell').click()
  await expect(win(page, 'pdfviewer').locator('canvas.pdf-page')).toHaveCount(1)
  await win(page, 'pdfviewer').locator('.van-nav-bar__left').click()
  // dispatchEvent sends the click straight to the element, without the checks for visibility and
  // position that a normal click makes, so the button need not be in reach of the pointer.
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
  // The changed button shows that the sharing has been accepted; leaving earlier could open the
  // news list before the record is in it.
  await expect(detail.getByRole('button', { name: '取消分享' })).toBeVisible()
  await detail.locator('.van-nav-bar__left').click()
  await page.locator('[data-window="mainzhifa"] .van-nav-bar__left').click()
  await page.locator('[data-window="firstcategory"] .van-nav-bar__left').click()

  await page.locator('.van-tabbar-item').filter({ hasText: '最新消息' }).click()
  // The link is searched inside the box with this heading, because the other boxes of the page may
  // have one of the same class.
  await win(page, 'newsmain').locator('.news-box').filter({ hasText: '最新分享记录' }).locator('.news-more').click()
  const row = win(page, 'sharelog_sub').locator('.record-row').filter({ hasText: '临河县金穗种业' })
  await expect(row).toBeVisible()
  await row.click()
  await expect(win(page, 'newxcdetail').locator('[data-label="企业名称"]')).toContainText('临河县金穗种业')
  // A count of zero passes at once on an empty page. It means something here because the line
  // before has waited for the record to be shown.
  await expect(win(page, 'newxcdetail').locator('.detail-foot')).toHaveCount(0)
})

// The county officer's records are pushed to the county platform; no other journey uses them.
const COUNTY_OFFICER = { account: 'calden01', password: 'cd123456' }

/**
 * Logs in and opens one record by its object's name, ready for pushing. The chooser differs by
 * tile, firstcategory or ncpcategory, while the list behind it has the same id for both. The push
 * section is checked here, so both callers can rely on it being there.
 */
async function openCountyRecord(page: Page, tile: string, chooser: string, name: string) {
  await login(page, COUNTY_OFFICER)
  await page.locator(`[data-tile="${tile}"]`).click()
  await win(page, chooser).getByText('巡查记录').click()
  await win(page, 'mainzhifa_sub').locator('.record-row').filter({ hasText: name }).click()
  const detail = win(page, 'xcdetail')
  await expect(detail.locator('[data-label="企业名称"]')).toContainText(name)
  await expect(detail.locator('.push-section')).toContainText('推送到平台')
  await expect(detail.locator('.push-section')).toContainText('仅限Calden区使用')
  return detail
}

/**
 * Turns a form-encoded body into a plain object for comparison. A request without a body gives an
 * empty object, so the comparison fails with a readable difference instead of an exception.
 */
const sentFields = (body: string | null) => Object.fromEntries(new URLSearchParams(body ?? ''))

test('a county officer completes the push information of an enforcement record and pushes it', async ({ page }) => {
  const detail = await openCountyRecord(page, '农业执法巡查', 'firstcategory', '澄湖丰禾农资店')
  // This record cannot be pushed from its detail: it first needs the further entries of the
  // pushinfo window. The product record in the next test is the opposite case.
  await expect(detail.getByRole('button', { name: '开始推送信息' })).toHaveCount(0)
  await detail.getByRole('button', { name: '完善推送信息' }).click()

  const info = win(page, 'pushinfo')
  // Pressed with nothing chosen, to see that the missing item is reported. A second attempt
  // further down does the same for the deadline.
  await info.getByRole('button', { name: '开始推送信息' }).click()
  await expect(toast(page, '请选择监管事项')).toBeVisible()
  await info.locator('select[name="item"]').selectOption('对农药经营单位的行政检查')
  await info.getByRole('button', { name: '选择', exact: true }).click()

  const picker = win(page, 'pushobjlist')
  // All five objects are shown before the search narrows them to one, which proves that the search
  // takes effect.
  await expect(win(page, 'pushobjlist_sub').locator('.list-row')).toHaveCount(5)
  await picker.locator('input[name="search"]').fill('丰禾')
  await picker.getByRole('button', { name: '查找' }).click()
  await expect(win(page, 'pushobjlist_sub').locator('.list-row')).toHaveCount(1)
  // The row is found by its address, but the field then receives the object's name.
  await win(page, 'pushobjlist_sub').locator('.list-row').filter({ hasText: 'Calden区滨江路12号' }).click()
  await expect(win(page, 'pushobjlist')).toHaveCount(0)
  await expect(info.locator('input[name="pushobj"]')).toHaveValue('澄湖丰禾农资店')

  // The contents are clicked in one order and expected in the other within JCNR below, so the sent
  // order does not follow the clicks.
  for (const c of ['农药经营许可证', '核查农药登记证号']) await info.locator(`[data-content="${c}"]`).click()
  await info.locator('select[name="result"]').selectOption('发现问题作出责令改正等行政命令')
  await info.getByRole('button', { name: '开始推送信息' }).click()
  await expect(toast(page, '请选择截止日期')).toBeVisible()
  await info.locator('input[name="deadline"]').click()
  const dates = page.locator('.van-popup:visible .van-picker')
  await expect(dates.locator('.van-picker__title')).toHaveText('请选择日期')
  // Confirmed without turning a wheel, the picker gives the current day.
  await dates.locator('.van-picker__confirm').click()
  const today = new Date()
  // Built without leading zeros, as the field shows it: 5 March 2026 becomes 2026-3-5. getMonth
  // counts from zero, hence the added one.
  const day = `${today.getFullYear()}-${today.getMonth() + 1}-${today.getDate()}`
  await expect(info.locator('input[name="deadline"]')).toHaveValue(day)

  const sent = page.waitForRequest((r) => r.url().includes('/API/KORVALogAPI/PushKORVALog'))
  await info.getByRole('button', { name: '开始推送信息' }).click()
  // toMatchObject compares just the listed fields, so the request may carry more. ObjID shows that
  // the picker handed over the object's id along with its visible name.
  expect(sentFields((await sent).postData())).toMatchObject({
    ObjID: 'pf-1001',
    ObjName: '澄湖丰禾农资店',
    LogID: 'log-cd-1',
    JGSX: '对农药经营单位的行政检查',
    JCNR: '核查农药登记证号,农药经营许可证',
    JCJG: '发现问题作出责令改正等行政命令',
    JZRQ: day,
  })
  await expect(toast(page, '推送成功')).toBeVisible()
  // The window stays open after a successful push.
  await expect(top(page)).toHaveAttribute('data-window', 'pushinfo')
})

test('a county officer picks supervising officers for a hand-signed product record and pushes it', async ({ page }) => {
  const detail = await openCountyRecord(page, '农产品监督巡查', 'ncpcategory', 'Calden区绿源蔬菜专业合作社')
  // The inspectors appear as two pictures, not as names. There is thus no name to send along, and
  // the push below asks for the supervisors to be chosen.
  await expect(detail.locator('[data-label="巡查人员"] img')).toHaveCount(2)
  await expect(detail.getByRole('button', { name: '完善推送信息' })).toHaveCount(0)
  await detail.getByRole('button', { name: '开始推送信息' }).click()
  await expect(toast(page, '需要重新选择监督人员')).toBeVisible()

  await detail.locator('.push-supervisors').getByRole('button', { name: '选择' }).click()
  const officers = win(page, 'choserylist_sub')
  // Three officers are clicked, but the field below holds just the first two: the third click has
  // no effect once two are chosen.
  for (const name of ['江楠', '贺晨', '邵雯']) await officers.locator('.picker-row').filter({ hasText: name }).click()
  await officers.getByRole('button', { name: '完成选择' }).click()
  await expect(win(page, 'choserylist')).toHaveCount(0)
  await expect(detail.locator('input[name="supervisors"]')).toHaveValue('江楠,贺晨')

  const sent = page.waitForRequest((r) => r.url().includes('/API/NCPLogAPI/PushNCPLog'))
  await detail.getByRole('button', { name: '开始推送信息' }).click()
  // The two names shown with a comma in the field go out as separate parameters, in the order in
  // which they were picked.
  expect(sentFields((await sent).postData())).toMatchObject({ ID: 'log-cd-2', JDRY1: '江楠', JDRY2: '贺晨' })
  await expect(toast(page, '推送成功')).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-window', 'xcdetail')
})

test('an object records tab reloads after a delete; its submitted record opens the document, shared and downloaded under a typed name', async ({ page }) => {
  await login(page, REVIEWER)
  await page.locator('[data-tile="监管对象"]').click()
  await top(page).locator('.list-row').filter({ hasText: '临河县农业综合执法大队' }).click()
  await win(page, 'mainqiye1').locator('input[name="search"]').fill('清水渔业')
  await win(page, 'mainqiye1').getByRole('button', { name: '查找' }).click()
  // Opening the object leads directly to its records, whose rows are in qyxclist_sub.
  await win(page, 'mainqiye1_sub').locator('.list-row').filter({ hasText: '临河县清水渔业合作社' }).click()

  const records = win(page, 'qyxclist_sub')
  await expect(records.locator('.record-row')).toHaveCount(2)
  await expect(records.locator('.record-row').filter({ hasText: '调运检疫' })).toContainText('已上传2024-08-21')
  // Both records belong to the same object, so the category tells them apart, not the name.
  await records.locator('.record-row').filter({ hasText: '种苗繁育基地' }).click()
  const detail = win(page, 'xcdetail')
  await expect(detail.locator('[data-label="巡查类别"]')).toContainText('种苗繁育基地')
  await detail.getByRole('button', { name: '删除' }).click()
  await answer(page, '确认删除该条记录？', '确认')
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(win(page, 'xcdetail')).toHaveCount(0)
  // The list goes from two rows to one without a new search, so the tab must have loaded again
  // after the delete.
  await expect(records.locator('.record-row')).toHaveCount(1)

  // A submitted record opens as its document, whereas the unsubmitted one above opened the detail.
  await records.locator('.record-row').filter({ hasText: '调运检疫' }).click()
  const doc = win(page, 'wenshu')
  await expect(doc.locator('img.doc-page').first()).toBeVisible()
  // Sharing starts after the pages are loaded and the loading toast has gone.
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await doc.getByRole('button', { name: '分享', exact: true }).click()
  await answer(page, '确认分享该条记录？', '确认')
  await expect(toast(page, '分享成功')).toBeVisible()
  await expect(doc.getByRole('button', { name: '取消分享' })).toBeVisible()

  await doc.getByRole('button', { name: '下载', exact: true }).click()
  // Confirmed with an empty name first: the popup must report it and stay open, since the name is
  // typed into it right afterwards.
  await page.getByRole('button', { name: '确定', exact: true }).click()
  await expect(toast(page, '文件名称不能为空')).toBeVisible()
  await page.locator('.doc-name-popup input[name="fileName"]').fill('青山苗木检查')
  await page.locator('.doc-name-popup').getByRole('button', { name: '确定', exact: true }).click()
  await answer(page, '是否下载PDF文件？', '确定')
  await answer(page, '下载完成', '确定')
  // Four layers are closed from the top down: document, object, object list, unit list. The last
  // one is reached through top(), as no window id is used for it in this test.
  await doc.locator('.van-nav-bar__left').click()
  await win(page, 'qyxclist').locator('.van-nav-bar__left').click()
  await win(page, 'mainqiye1').locator('.van-nav-bar__left').click()
  await top(page).locator('.van-nav-bar__left').click()
  await page.locator('.van-tabbar-item').filter({ hasText: '我的' }).click()
  await win(page, 'ownmain').getByText('已下载的文书').click()
  // Given an array, toContainText looks for entries with these texts in order, and further files
  // in the list would not disturb it. The typed name must appear there.
  await expect(win(page, 'wenshulist').locator('.doc-file')).toContainText(['青山苗木检查'])
})

test('an administrator opens a submitted unit record as its document and another in the read-only detail', async ({ page }) => {
  await login(page, ADMIN)
  await page.getByText('全部记录»').click()
  const shell = win(page, 'allloglist')
  // With an array, toHaveText also demands the same number of elements, so this administrator may
  // be offered no unit but the own one.
  await expect(shell.locator('select[name="unit"] option')).toHaveText(['临河县农业综合执法大队'])
  await expect(win(page, 'allloglist_sub').locator('.record-row').first()).toBeVisible()

  await shell.locator('input[name="search"]').fill('康源养殖场')
  await shell.getByRole('button', { name: '查找' }).click()
  const submitted = win(page, 'allloglist_sub').locator('.record-row').filter({ hasText: '临河县康源养殖场' })
  await expect(submitted).toContainText('已上传')
  // As a submitted record, it must open the document and not the detail.
  await submitted.click()
  const doc = win(page, 'wenshu')
  await expect(doc.locator('.van-nav-bar__title')).toHaveText('现场检查')
  await expect(doc.locator('img.doc-page').first()).toBeVisible()
  await doc.locator('.van-nav-bar__left').click()

  // The old search text is cleared along with the change of sector; left in place, it would go on
  // narrowing the list.
  await shell.locator('select[name="sector"]').selectOption('渔政')
  await shell.locator('input[name="search"]').fill('')
  await shell.getByRole('button', { name: '查找' }).click()
  const open = win(page, 'allloglist_sub').locator('.record-row').filter({ hasText: '临河县渔港水产合作社' })
  await expect(open).not.toContainText('已上传')
  await open.click()
  // An administrator gets a detail window of its own id, not the xcdetail that the officer sees.
  const detail = win(page, 'adminxcdetail')
  await expect(detail.locator('.van-nav-bar__title')).toHaveText('巡查详情')
  await expect(detail.locator('[data-label="企业名称"]')).toContainText('临河县渔港水产合作社')
  // Waiting for the download button first makes the two counts of zero below meaningful, since
  // they would also pass on a window not yet drawn.
  await expect(detail.getByRole('button', { name: '下载打印' })).toBeVisible()
  await expect(detail.getByRole('button', { name: '分享', exact: true })).toHaveCount(0)
  await expect(detail.locator('.detail-foot')).toHaveCount(0)
})

test('a double tap on "使用" answers only the seal question; the download question waits for its own tap', async ({ page }) => {
  await login(page, REVIEWER)
  const list = await openRecords(page)
  await list.locator('.record-row').filter({ hasText: '临河县益禾农资店' }).click()
  const detail = win(page, 'xcdetail')
  await expect(detail.locator('[data-label="企业名称"]')).toContainText('临河县益禾农资店')
  // Collects the address of each download request from here on. The listener is attached before
  // the first tap, so that no early request is missed.
  const downloads: string[] = []
  page.on('request', (r) => void (r.url().includes('/KORVA/TraceLogSV/DownloadLog') && downloads.push(r.url())))

  await detail.getByRole('button', { name: '下载打印' }).click()
  const seal = page.locator('.van-dialog').filter({ hasText: '是否使用电子签章？' })
  await expect(seal).toBeVisible()
  // Two taps under one finger, the second after the next question has appeared.
  const use = (await seal.getByRole('button', { name: '使用', exact: true }).boundingBox())!
  // The middle of the button is worked out once as page coordinates. Raw mouse clicks then hit the
  // same spot even after the dialog has changed, while a locator click would look for the old
  // button.
  const [x, y] = [use.x + use.width / 2, use.y + use.height / 2]
  // The shield over the dialog must be gone before the first tap, or that tap would not count.
  // There is deliberately no such wait before the second one.
  await expect(page.locator('.dialog-tap-shield')).toHaveCount(0)
  await page.mouse.click(x, y)
  await expect(page.locator('.van-dialog').filter({ hasText: '是否下载PDF文件？' })).toBeVisible()
  await page.mouse.click(x, y)
  // The second tap fell on the next question's button, under the same finger: it is not taken.
  const next = page.locator('.van-dialog').filter({ hasText: '是否下载PDF文件？' })
  await expect(next).toBeVisible()
  // A locator click waits until the button can receive it, so this later, separate answer is
  // accepted.
  await next.getByRole('button', { name: '取消', exact: true }).click()
  await expect(next).toBeHidden()
  // Neither the second tap nor the cancelling may have sent a download request.
  expect(downloads).toEqual([])
})

test('the back key closes a picture shown full screen before the record detail', async ({ page }) => {
  // The record's stored photo, as the detail reply lists it.
  await page.route('**/KORVA/TraceLogSV/GetTraceLogDetail', async (route) => {
    // The real reply is fetched and just its pic list is replaced, so the rest of the detail stays
    // as the server sent it. The route is set before the login and is thus in place for the first
    // detail request.
    const reply = await (await route.fetch()).json()
    await route.fulfill({ json: { ...reply, pic: [{ Id: 'p1', FileUrl: 'scene.jpg' }] } })
  })
  await login(page, REVIEWER)
  const list = await openRecords(page)
  await list.locator('.record-row').filter({ hasText: '临河县益禾农资店' }).click()
  const detail = win(page, 'xcdetail')
  await detail.locator('.detail-photo').first().click()
  const pictures = page.locator('.van-image-preview')
  await expect(pictures).toBeVisible()
  // The first back may take away just the picture: the record detail has to be the top window
  // still. The second back then leaves the detail for the list.
  await page.goBack()
  await expect(pictures).toBeHidden()
  await expect(page.locator('.win-layer.win-top')).toHaveAttribute('data-window', 'xcdetail')
  await page.goBack()
  // The top layer is the shell mainzhifa, although the rows themselves are in mainzhifa_sub.
  await expect(page.locator('.win-layer.win-top')).toHaveAttribute('data-window', 'mainzhifa')
})

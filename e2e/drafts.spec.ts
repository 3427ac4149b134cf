/*
 * Fills in forms and a signature pad, reloads the page and checks what comes back from the drafts
 * in the browser's IndexedDB, and that none remain after a save or another account's login. Drafts
 * are written with a delay, so each test waits until the store holds its input before it calls
 * `reload`; otherwise there might be nothing to restore. `draftTexts` reads the store directly,
 * independently of what the screens show, and `formBack` copes with the two ways in which a form
 * can return.
 */
import { expect, test, type Locator, type Page } from './fixtures'
import { ADMIN, OFFICER, addPhoto, login, newSeedInspection, sign, top } from './helpers'

// Fixes the position and grants access to it for all tests here, so they neither meet a permission
// prompt nor depend on where the machine is.
test.use({ geolocation: { longitude: 120.15, latitude: 30.28 }, permissions: ['geolocation'] })

/**
 * A locator is looked up anew on each use, so one made before a reload finds the restored window
 * afterwards. If several windows share an id, the last in document order is taken.
 */
const win = (page: Page, id: string) => page.locator(`[data-window="${id}"]`).last()
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text }).last()

/** The texts of the drafts kept in the phone's store. */
function draftTexts(page: Page): Promise<string[]> {
  // The function runs inside the page and has no failing path of its own: an error or a missing
  // store gives an empty list, the same answer as a store without drafts.
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        // Without a version number the database is opened as it stands. If it does not exist yet,
        // an empty one is created, and the store check below then answers with no drafts.
        const r = indexedDB.open('field-client')
        r.onerror = () => resolve([])
        r.onsuccess = () => {
          const db = r.result
          if (!db.objectStoreNames.contains('drafts')) return resolve([])
          const all = db.transaction('drafts', 'readonly').objectStore('drafts').getAll()
          all.onsuccess = () => {
            // Binary entries such as a Blob have no properties of their own to serialise and come
            // out as `{}`, so a photo can be counted in this text but not compared.
            resolve(all.result.map((d) => JSON.stringify(d)))
            // An open connection could block a later upgrade or deletion of the database by the
            // client.
            db.close()
          }
          all.onerror = () => resolve([])
        }
      }),
  )
}

/** Waits until a draft holds `text`: it is written a moment after the typing stops. */
async function draftHolds(page: Page, text: string) {
  // The search runs over JSON, so `text` must not contain characters that JSON escapes, such as
  // quotes or line breaks.
  await expect.poll(async () => (await draftTexts(page)).some((t) => t.includes(text))).toBe(true)
}

/** The browser reloads the page; its "leave the page?" question is answered yes. The kinds of the questions asked. */
async function reload(page: Page): Promise<string[]> {
  const asked: string[] = []
  const accept = (d: import('@playwright/test').Dialog) => {
    asked.push(d.type())
    void d.accept()
  }
  // The listener has to be there before the reload, which cannot go on while the question is open.
  // It is removed afterwards so that it does not answer dialogs of later steps or pile up over
  // several reloads.
  page.on('dialog', accept)
  await page.reload()
  page.off('dialog', accept)
  return asked
}

/** A filled 农业执法 record: object, officers and their signatures, the party's, a photo, typed opinions. */
async function fillInspection(page: Page, opinion: string): Promise<Locator> {
  const f = await newSeedInspection(page)
  await f.locator('[data-pick="company"]').click()
  await win(page, 'mainqiyelist_sub').locator('.list-row').first().click()
  await expect(f.locator('input[name="CName"]')).not.toHaveValue('')
  await f.locator('[data-pick="officers"]').click()
  // The two officers are chosen before the signing window is opened, as that window is expected to
  // offer two pads, one for each signature.
  const rows = win(page, 'choserylist_sub').locator('.picker-row')
  await rows.nth(0).click()
  await rows.nth(1).click()
  await win(page, 'choserylist_sub').getByRole('button', { name: '完成选择' }).click()
  await f.locator('[data-pick="officer-sign"]').click()
  const pads = win(page, 'zfryqz').locator('canvas')
  await sign(pads.nth(0))
  await sign(pads.nth(1))
  await win(page, 'zfryqz').getByRole('button', { name: '保存' }).click()
  await expect(f.locator('img.officer-sign')).toHaveCount(2)
  await f.locator('[data-pick="party-sign"]').click()
  await sign(win(page, 'qz').locator('canvas'))
  await win(page, 'qz').getByRole('button', { name: '保存' }).click()
  await expect(f.locator('img.party-image')).toHaveAttribute('src', /^data:image\/png;base64,/)
  await addPhoto(page, f)
  await f.locator('textarea[name="Action"]').fill(opinion)
  // A number of its own: journeys running beside this one save records of the same unit.
  await f.locator('input[name="LogNum"]').fill(String(5000 + (Date.now() % 4000)))
  return f
}

/** The form came back, or its draft is offered back (the unit's next number changed meanwhile): take it. */
async function formBack(page: Page, f: Locator, field: Locator, value: string) {
  const offer = page.locator('.van-dialog').filter({ hasText: '恢复未保存的内容？' })
  await expect(f).toBeVisible()
  // Waits for whichever comes first, the offer or the restored value. Testing for the dialog
  // straight after the reload could find it absent just because it had not opened yet.
  await expect.poll(async () => (await offer.isVisible()) || (await field.inputValue()) === value).toBe(true)
  // `exact` keeps the tap off a button whose longer label merely contains this word.
  if (await offer.isVisible()) await offer.getByRole('button', { name: '恢复', exact: true }).click()
  await expect(field).toHaveValue(value)
}

test('an inspection record with signatures and a photo survives a reload; once saved, nothing comes back', async ({ page }) => {
  await login(page, ADMIN)
  const opinion = `复查时补充的意见${Date.now() % 100000}`
  const f = await fillInspection(page, opinion)
  // Name, number and signatures are read before the reload, as they were picked or generated and
  // are not known to the test in advance.
  const name = await f.locator('input[name="CName"]').inputValue()
  const number = await f.locator('input[name="LogNum"]').inputValue()
  const signs = await f.locator('img.officer-sign').evaluateAll((l) => l.map((i) => i.getAttribute('src')))
  await draftHolds(page, opinion)

  // The browser still asks before the form's input goes with the page.
  expect(await reload(page)).toEqual(['beforeunload'])
  // The automatic login, then the form above the category it was chosen in.
  await formBack(page, f, f.locator('textarea[name="Action"]'), opinion)
  await expect(top(page)).toHaveAttribute('data-window', 'qyxcmc')
  await expect(f.locator('input[name="CName"]')).toHaveValue(name)
  await expect(f.locator('input[name="LogNum"]')).toHaveValue(number)
  await expect(f.locator('input[name="Category"]')).toHaveValue('种子经营')
  // Comparing the image data as a whole shows that both signatures returned unchanged and in the
  // same order.
  expect(await f.locator('img.officer-sign').evaluateAll((l) => l.map((i) => i.getAttribute('src')))).toEqual(signs)
  await expect(f.locator('img.party-image')).toHaveAttribute('src', /^data:image\/png;base64,/)
  await expect(f.locator('.photo-thumb')).toHaveCount(1)
  // A picture that cannot be decoded reports a width of 0, so this proves that the photo's content
  // came back along with its thumbnail.
  await expect(f.locator('.photo-thumb')).toHaveJSProperty('naturalWidth', 1)
  // Leaving must raise the question because restored input still counts as unsaved; the officer
  // stays and saves it below.
  await f.locator('.van-nav-bar__left').first().click()
  await page.locator('.van-dialog').filter({ hasText: '填写的内容尚未保存，确定离开？' }).getByRole('button', { name: '继续填写' }).click()

  await f.locator('.save-btn').click()
  await expect(toast(page, '保存成功')).toBeVisible()
  await expect(f.locator('.uploaded-photo')).toHaveCount(1)
  // The store is polled because the draft may go a moment after the success message.
  await expect.poll(() => draftTexts(page)).toEqual([])
  await reload(page)
  await expect(page.locator('[data-window="first-home"]').last()).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-window', 'home-main')
})

test('another account logging in after a reload sees nothing of the first officer\'s form, which is gone', async ({ page }) => {
  await login(page, OFFICER)
  const opinion = `交接前的意见${Date.now() % 100000}`
  await fillInspection(page, opinion)
  await draftHolds(page, opinion)
  // The phone is handed on: no automatic login after the reload.
  await page.evaluate(() => localStorage.setItem('ls:vexoapp_settings', JSON.stringify({ autoLogin: false })))
  await reload(page)

  const form = win(page, 'login')
  await form.locator('input[name="account"]').fill(ADMIN.account)
  await form.locator('input[name="password"]').fill(ADMIN.password)
  await form.getByRole('button', { name: '登录' }).click()
  await expect(page.locator('.van-tabbar')).toBeVisible()
  // The home screen has to be in front before the absence checks below, which would also pass
  // while the login was still running.
  await expect(top(page)).toHaveAttribute('data-window', 'home-main')
  await expect(page.locator('[data-window="qyxcmc"]')).toHaveCount(0)
  await expect(page.getByText(opinion)).toHaveCount(0)
  await expect.poll(() => draftTexts(page)).toEqual([])
})

test('a problem report with a photo survives a reload above its list', async ({ page }) => {
  const name = `E2E草稿问题${Date.now() % 100000}`
  await login(page, OFFICER)
  await page.locator('[data-tile="问题上报"]').click()
  await win(page, 'reportlist').getByText('添加', { exact: true }).click()
  const add = win(page, 'addreport')
  // Waits until the form has put in the officer's name, so that typing starts after it is ready.
  await expect(add.locator('input[name="SName"]')).toHaveValue('李明')
  await add.locator('input[name="RPName"]').fill(name)
  await add.locator('select[name="RPCate"]').selectOption('现场检查')
  await add.locator('input[name="RPAddress"]').fill('城关镇农资市场')
  await add.locator('textarea[name="Action"]').fill('玉米种子包装无标识')
  await addPhoto(page, add)
  // Written a moment after the photo came: the draft holds its text and its photo.
  await draftHolds(page, '玉米种子包装无标识')
  // One photo reads as `"photos":[{}]`, whereas a draft written before the photo came would have
  // an empty array there.
  await expect.poll(async () => (await draftTexts(page)).some((t) => t.includes('"photos":[{}]'))).toBe(true)

  await reload(page)
  await formBack(page, add, add.locator('input[name="RPName"]'), name)
  await expect(top(page)).toHaveAttribute('data-window', 'addreport')
  await expect(add.locator('select[name="RPCate"]')).toHaveValue('现场检查')
  await expect(add.locator('input[name="RPAddress"]')).toHaveValue('城关镇农资市场')
  await expect(add.locator('textarea[name="Action"]')).toHaveValue('玉米种子包装无标识')
  await expect(add.locator('.photo-thumb')).toHaveCount(1)
  // The list is rebuilt beneath the form exactly once.
  await expect(page.locator('[data-window="reportlist"]')).toHaveCount(1)

  await add.getByRole('button', { name: '保存' }).last().click()
  await expect(toast(page, '保存成功')).toBeVisible()
  // The list it was opened from is there again and shows the saved report.
  await expect(win(page, 'reportlist_sub').locator('.list-row').filter({ hasText: name })).toHaveCount(1)
  await expect.poll(() => draftTexts(page)).toEqual([])
})

test('a party signature half done survives a reload on its pad above the form, and signs the form', async ({ page }) => {
  await login(page, OFFICER)
  const f = await newSeedInspection(page)
  await f.locator('[data-pick="party-sign"]').click()
  const pad = win(page, 'qz')
  await sign(pad.locator('canvas'))
  // Both marks must be in the same draft: the page name tells the pad's draft from the form's, and
  // the points show that strokes were recorded.
  await expect.poll(async () => (await draftTexts(page)).some((t) => t.includes('"page":"qz"') && t.includes('"points"'))).toBe(true)

  await reload(page)
  await expect(top(page)).toHaveAttribute('data-window', 'qz')
  await expect(page.locator('[data-window="qyxcmc"]')).toHaveCount(1)
  // The strokes are back: leaving the pad asks.
  await pad.locator('.van-nav-bar__left').click()
  await page.locator('.van-dialog').filter({ hasText: '填写的内容尚未保存，确定离开？' }).getByRole('button', { name: '继续填写' }).click()
  // Nothing is drawn after the reload, so the image that reaches the form can come from the
  // restored strokes alone.
  await pad.getByRole('button', { name: '保存' }).click()
  await expect(top(page)).toHaveAttribute('data-window', 'qyxcmc')
  await expect(f.locator('img.party-image')).toHaveAttribute('src', /^data:image\/png;base64,/)
})

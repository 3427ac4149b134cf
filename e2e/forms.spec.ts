import { expect, test, type Locator, type Page } from './fixtures'
import { greyPng } from '../server/png.ts'
import { login, top } from './helpers'

// A supervisor of agricultural products (no certificate numbers needed) writes an inspection
// record with signatures, a located address and a camera photo, saves it, downloads its
// document and opens it in the viewer.
const SUPERVISOR = { account: 'zhifa02', password: 'zf123456' }

/** A camera-sized photo (3000 × 2000). */
function cameraPhoto(): Buffer {
  const w = 3000
  const h = 2000
  const px = new Uint8Array(w * h)
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) px[y * w + x] = (x * 7 + y * 3) & 0xff
  return greyPng(w, h, px)
}

/** Width and height of a JPEG from its frame header. */
function jpegSize(b: Buffer): [number, number] | null {
  for (let i = 2; i < b.length - 9; ) {
    if (b[i] !== 0xff) return null
    const marker = b[i + 1]
    const len = b.readUInt16BE(i + 2)
    if (marker >= 0xc0 && marker <= 0xc2) return [b.readUInt16BE(i + 7), b.readUInt16BE(i + 5)]
    i += 2 + len
  }
  return null
}

async function sign(page: Page, pad: Locator) {
  const box = (await pad.boundingBox())!
  await page.mouse.move(box.x + 30, box.y + box.height / 2)
  await page.mouse.down()
  for (let i = 1; i <= 12; i++) await page.mouse.move(box.x + 30 + i * 20, box.y + box.height / 2 + (i % 2 ? -25 : 25), { steps: 3 })
  await page.mouse.up()
}

const dialogButton = (page: Page, name: string) => page.locator('.van-dialog').getByRole('button', { name, exact: true })

test('a record with signatures, position and a photo is saved, and its document downloads and opens', async ({ page, context }) => {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ longitude: 120.5, latitude: 30.25 })
  await login(page, SUPERVISOR)

  await page.locator('[data-window="first-home"]').last().locator('[data-tile="农产品监督巡查"]').click()
  const chooser = page.locator('[data-window="ncpcategory"]')
  await chooser.waitFor({ timeout: 5000 }).catch(() => undefined)
  test.skip((await chooser.count()) === 0, 'the inspection record pages are not in this build')
  await chooser.locator('[data-cate]').first().click()
  await chooser.getByRole('button', { name: '下一步' }).click()

  const form = page.locator('[data-window="ncpaddlog"]')
  await expect(form.locator('input[name="CName"]')).toBeVisible()
  const party = `青川果蔬店${Date.now() % 100000}`
  await form.locator('input[name="CName"]').fill(party)
  await form.locator('input[name="LogNum"]').fill(String(1000 + (Date.now() % 90000)))
  // "定位": the reverse-geocoded address of the phone's position.
  await form.locator('[data-pick="locate"]').click()
  await expect(form.locator('input[name="CAddress"]')).toHaveValue(/^示范省青川市临河县城关镇.+号$/)

  // The two supervisors and the party sign on the pads.
  await form.locator('[data-pick="officer-sign"]').click()
  const officers = page.locator('[data-window="zfryqz"]')
  await expect(officers.getByText('请现场签名')).toBeVisible()
  await sign(page, officers.locator('canvas').nth(0))
  await sign(page, officers.locator('canvas').nth(1))
  await officers.getByRole('button', { name: '保存' }).click()
  await expect(form.locator('img.officer-sign[src^="data:image/png;base64,"]')).toHaveCount(2)
  await form.locator('[data-pick="party-sign"]').click()
  const partyPad = page.locator('[data-window="qz"]')
  await sign(page, partyPad.locator('canvas'))
  await partyPad.getByRole('button', { name: '保存' }).click()
  await expect(form.locator('img.party-image')).toHaveAttribute('src', /^data:image\/png;base64,/)

  // A photo from the camera: compressed on the phone, shown as a thumbnail with an empty slot after it.
  const pick = page.waitForEvent('filechooser')
  await form.locator('.photo-add').click()
  await (await pick).setFiles({ name: 'IMG_0001.png', mimeType: 'image/png', buffer: cameraPhoto() })
  await expect(form.locator('.photo-thumb')).toHaveCount(1)
  await expect(form.locator('.photo-add')).toHaveCount(1)

  await form.getByRole('button', { name: '保存' }).click()
  // Saved: the photo now shows among the record's uploaded photos, as the phone compressed it.
  await expect(form.getByText('已上传照片')).toBeVisible()
  const uploaded = form.locator('.uploaded-photo img')
  await expect(uploaded).toHaveCount(1)
  const stored = await page.request.get((await uploaded.getAttribute('src'))!)
  expect(stored.headers()['content-type']).toBe('image/jpeg')
  const size = jpegSize(await stored.body())
  expect(size).not.toBeNull()
  expect(Math.max(...size!)).toBe(1600)

  // "下载打印": the seal question, the download question, then open the document.
  const download = page.waitForRequest((r) => r.url().includes('/KORVA/TraceLogSV/DownloadLog'))
  await form.getByText('下载打印').click()
  await expect(page.locator('.van-dialog').getByText('是否使用电子签章？')).toBeVisible()
  await dialogButton(page, '使用').click()
  await expect(page.locator('.van-dialog').getByText('是否下载PDF文件？')).toBeVisible()
  await dialogButton(page, '确定').click()
  const sent = await download
  expect(sent.headers()['token']).toMatch(/.+/)
  const url = new URL(sent.url())
  expect(url.searchParams.get('issy')).toBe('true')
  expect(url.searchParams.get('type')).toMatch(new RegExp(`^${party}[A-Za-z2-8]{7}$`))
  expect(url.search.toLowerCase()).not.toContain('token')
  await expect(page.locator('.van-dialog').getByText('下载完成')).toBeVisible()
  await dialogButton(page, '打开').click()

  const viewer = page.locator('[data-window="pdfviewer"]')
  await expect(viewer.locator('canvas.pdf-page')).toHaveCount(1)
  await expect(viewer.locator('.van-nav-bar__title')).toHaveText(`${url.searchParams.get('type')}.pdf`)
  // The document is kept in the downloads folder.
  const kept = await page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const req = indexedDB.open('field-client')
        req.onsuccess = () => {
          const keys = req.result.transaction('files').objectStore('files').getAllKeys()
          keys.onsuccess = () => resolve(keys.result.map(String))
        }
      }),
  )
  expect(kept).toContain(`${url.searchParams.get('type')}.pdf`)
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-window', 'ncpaddlog')
})

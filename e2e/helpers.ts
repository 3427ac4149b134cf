import { expect, type Locator, type Page } from '@playwright/test'

export const ADMIN = { account: 'admin', password: 'admin123' }
export const OFFICER = { account: 'zhifa01', password: 'zf123456' }

/** First start to the tab bar: consent, account, password, "登录". */
export async function login(page: Page, who: { account: string; password: string } = ADMIN): Promise<void> {
  await page.goto('/')
  const agree = page.getByRole('button', { name: '同意', exact: true })
  if (await agree.waitFor({ timeout: 3000 }).then(() => true, () => false)) await agree.click()
  const form = page.locator('[data-window="login"]').last()
  await form.locator('input[name="account"]').fill(who.account)
  await form.locator('input[name="password"]').fill(who.password)
  await form.getByRole('button', { name: '登录' }).click()
  await expect(page.locator('.van-tabbar')).toBeVisible()
}

/**
 * Holds every request the route matches until the returned release is called: for a reply that
 * comes only after the officer has acted.
 */
export async function holdRoute(page: Page, url: string | RegExp): Promise<() => void> {
  let release: () => void = () => {}
  const held = new Promise<void>((r) => (release = r))
  await page.route(url, async (route) => {
    await held
    await route.continue()
  })
  return release
}

/** A new inspection record of a seed store: the tile, "种子经营", "下一步"; the record form. */
export async function newSeedInspection(page: Page): Promise<Locator> {
  await page.locator('[data-tile="农业执法巡查"]').click()
  const chooser = page.locator('[data-window="firstcategory"]').last()
  await chooser.locator('.van-cell', { hasText: '种子经营' }).click()
  await chooser.getByRole('button', { name: '下一步' }).click()
  return page.locator('[data-window="qyxcmc"]').last()
}

/** The visible top window. */
export function top(page: Page) {
  return page.locator('.win-layer.win-top')
}

/** Logout from the mine tab: "账号设置", then "退出当前账号" in the account sheet. */
export async function logout(page: Page): Promise<void> {
  await page.locator('.van-tabbar-item').filter({ hasText: '我的' }).click()
  await page.locator('[data-window="ownmain"]').getByText('账号设置').click()
  await page.locator('.van-action-sheet').getByText('退出当前账号').click()
  await expect(top(page).getByRole('button', { name: '登录' })).toBeVisible()
}

/** A finger drag upwards on the touch screen (the content moves up), in small moves as a finger sends them. */
export async function dragUp(page: Page, x = 195, y = 600, distance = 500): Promise<void> {
  await drag(page, x, y, -distance)
}

/** A finger drag down from (x, y): the pull-down of a list. */
export async function dragDown(page: Page, x = 195, y = 300, distance = 200): Promise<void> {
  await drag(page, x, y, distance)
}

async function drag(page: Page, x: number, y: number, by: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const at = (dy: number) => [{ x, y: y + dy, id: 1 }]
  const step = by < 0 ? -20 : 20
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) })
  for (let dy = step; Math.abs(dy) <= Math.abs(by); dy += step) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(dy) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  await page.waitForTimeout(300)
}

/** Records the page numbers of the requests to one address, in the order sent ('1' where none is sent). */
export function pagesAsked(page: Page, path: string): string[] {
  const asked: string[] = []
  page.on('request', (r) => {
    if (!r.url().includes(path)) return
    const body = r.postData() ?? ''
    let fromJson: unknown
    try {
      fromJson = JSON.parse(body).PageIndex
    } catch {
      fromJson = undefined
    }
    asked.push(String(new URLSearchParams(body).get('PageIndex') ?? fromJson ?? '1'))
  })
  return asked
}

/** From the home grid into the supervision sub-application, signed in as `who`. */
export async function supervisionLogin(page: Page, who: { account: string; password: string }): Promise<void> {
  await page.locator('[data-window="first-home"]').last().locator('[data-tile="农资监管"]').click()
  const form = page.locator('[data-window="sarvologin"]').last()
  await form.locator('input[name="account"]').fill(who.account)
  await form.locator('input[name="password"]').fill(who.password)
  await form.getByRole('button', { name: '登录' }).click()
  await expect(top(page)).toHaveAttribute('data-window', 'sarvomain')
}

// A 1×1 PNG: the photo the officer "takes".
export const PHOTO = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64')

/**
 * One stroke across a pad, well inside it (a pad on a phone turned sideways is low), along the
 * given fraction of its height.
 */
export async function sign(pad: Locator, level = 0.5): Promise<void> {
  const box = (await pad.boundingBox())!
  const page = pad.page()
  const y = box.y + box.height * level
  const swing = Math.min(15, box.height / 4)
  await page.mouse.move(box.x + 20, y)
  await page.mouse.down()
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + 20 + i * 25, y + (i % 2 ? swing : -swing))
  await page.mouse.up()
}

/** A photo picked into a form's photo area. */
export async function addPhoto(page: Page, f: Locator): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await f.locator('.photo-add').click()
  await (await chooser).setFiles({ name: 'scene.png', mimeType: 'image/png', buffer: PHOTO })
  await expect(f.locator('.photo-thumb')).toHaveCount(1)
}

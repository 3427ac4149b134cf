import { app, CONSENT_KEY, storedPassword } from '../foundation/app'
import { dialogs } from '../platform/dialogs'
import { device } from '../platform/device'
import { localStore } from '../platform/storage'
import { stack } from '../platform/windows'
import { afterPaint } from '../platform/windows/afterPaint'

export const SPLASH_DELAY = 600
export const QUIT_WINDOW = 1000

/**
 * Windows reloaded after every login, found by the ids their openers gave them. The home grid
 * is among them so that a new officer never sees the previous officer's links and prompt.
 */
export const RELOAD_AFTER_LOGIN = ['first-home', 'newsmain', 'ownmain', 'cmindex_sub']

function idOf(info: { imei: string; uuid: string }): string {
  return info.imei === '' ? info.uuid : info.imei
}

export function consent(): string | null {
  return localStore.getItem(CONSENT_KEY)
}

/** Go to the tab bar: the launch page's `toMain`; forms left with unsaved input come back above it. */
export function toMain(): void {
  stack.fire(stack.find('home-main'), 'show')
  for (const id of RELOAD_AFTER_LOGIN) {
    const w = stack.find(id)
    if (w) stack.reload(w)
  }
  dialogs.closeWaiting()
  setTimeout(() => {
    stack.open('home-main', 'home-main', undefined, { animation: 'pop-in', waiting: false })
    // Its code comes after the login, off the first screen's way.
    void import('../foundation/draftSession').then((m) => m.resumeDrafts()).catch(() => undefined)
  }, 0)
}

export interface StartUp {
  /** Whether the privacy popup must show. */
  showPrivacy: boolean
}

/** Start-up of the launch page; never waits for the device, the update check or the login. */
export function startUp(): StartUp {
  const android = device.osName() === 'Android'
  if (android) {
    device.getInfo().then(
      (info) => (app.eqid = idOf(info)),
      () => undefined,
    )
  }
  let c = consent()
  if (c === null || c === '') {
    localStore.setItem(CONSENT_KEY, 'false')
    c = 'false'
  }
  const showPrivacy = c === 'false'
  // The update check and its installer load only where they run, after the launch page's first
  // frame, as the tab bar below does.
  if (android) afterPaint(() => void import('../foundation/appUpdater').then((m) => m.appUpdater.checkAllAndUpdate()).catch(() => undefined))
  device.lockPortrait()
  const settings = app.getSettings()
  const state = app.getState()
  // Its code is fetched and laid out after the launch page's first frame, in a task of its own.
  afterPaint(() => stack.preload('home-main', 'home-main', undefined, null))
  if (settings.autoLogin === true && typeof state.token === 'string' && state.token !== '') {
    void autoLogin(String(state.code ?? ''))
  }
  setTimeout(() => device.closeSplash(), SPLASH_DELAY)
  return { showPrivacy }
}

async function autoLogin(code: string): Promise<void> {
  try {
    app.eqid = idOf(await device.getInfo())
  } catch {
    return
  }
  // No stored password (cleared by the browser, or no protected store here): a login with an
  // empty one would only be refused, and counts as a failed login where accounts lock.
  const password = await storedPassword(code).catch(() => null)
  if (!password) return
  await app.login({ account: code, password, mbeqid: app.eqid }, (message) => {
    if (message !== undefined) {
      dialogs.closeWaiting()
      dialogs.toast(message)
      return
    }
    if (consent() === 'false') return
    dialogs.showWaiting('自动登录...')
    toMain()
  })
}

/** The login button; true when the login went through. */
export async function manualLogin(account: string, password: string): Promise<boolean> {
  let ok = false
  await app.login({ account, password, mbeqid: app.eqid }, (message) => {
    if (message !== undefined) {
      dialogs.closeWaiting()
      dialogs.toast(message)
      return
    }
    ok = true
    dialogs.showWaiting('登陆中...')
    app.setSettings({ ...app.getSettings(), autoLogin: true })
    toMain()
    dialogs.closeWaiting()
  })
  return ok
}

/** The back key of the launch page: quits only on a second press within 1000 ms. */
export function doublePressQuit(): () => boolean {
  let count = 0
  return () => {
    count++
    setTimeout(() => (count = 0), QUIT_WINDOW)
    if (count > 1) device.quit()
    else dialogs.toast('再按一次退出应用')
    return true
  }
}

import { app, CONSENT_KEY, storedPassword } from '../foundation/app'
import { credentials } from '../platform/credentials'
import { dialogs } from '../platform/dialogs'
import { device } from '../platform/device'
import { localStore } from '../platform/storage'
import { stack } from '../platform/windows'
import { afterPaint, afterShown } from '../platform/windows/afterPaint'
import { idle } from '../platform/windows/idle'

export const SPLASH_DELAY = 600
export const QUIT_WINDOW = 1000
/** The element timing name of the launch form's title (login.vue). */
export const LAUNCH_FORM = 'launch-form'

/** Windows reloaded after every login, found by the ids their openers gave them. */
export const RELOAD_AFTER_LOGIN = ['newsmain', 'ownmain', 'cmindex_sub']

/**
 * Told of every login with the event `session`: the home grid reads the session record again in
 * place, so that a new officer never sees the previous officer's link and prompt, without being
 * built again while the officer waits for it.
 */
export const READ_SESSION_AFTER_LOGIN = ['first-home']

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
  for (const id of READ_SESSION_AFTER_LOGIN) stack.fire(stack.find(id), 'session')
  dialogs.closeWaiting()
  const open = () =>
    setTimeout(() => {
      stack.open('home-main', 'home-main', undefined, { animation: 'pop-in', waiting: false })
      // Its code comes after the login, off the first screen's way.
      void import('../foundation/draftSession').then((m) => m.resumeDrafts()).catch(() => undefined)
    }, 0)
  void pagesRegistered().catch(() => pagesRegistered()).then(open, open)
}

let registering: Promise<void> | null = null

/**
 * Every page's path and loader, which the launch form does without: asked for once the form is on
 * screen, or by the first page opened from it. Pages registered before keep their loaders.
 */
export function pagesRegistered(): Promise<void> {
  return (registering ??= import('../pages').then(
    (m) => stack.register(Object.fromEntries(Object.entries(m.allPages).filter(([page]) => !stack.hasPage(page)))),
    (e: unknown) => {
      // Asked again by the next caller: a download that failed may go through then.
      registering = null
      throw e
    },
  ))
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
  device.lockPortrait()
  const settings = app.getSettings()
  const state = app.getState()
  // Nothing is asked for before the launch form is on screen: its paint waits for no other code.
  // Then the update check and its installer (only where they run) and the hidden tab bar.
  const splashEnds = performance.now() + SPLASH_DELAY
  afterShown(LAUNCH_FORM, () => {
    void pagesRegistered().catch(() => undefined)
    if (android) void import('../foundation/appUpdater').then((m) => m.appUpdater.checkAllAndUpdate()).catch(() => undefined)
    preloadTabBar(splashEnds)
  })
  if (settings.autoLogin === true && typeof state.token === 'string' && state.token !== '') {
    void autoLogin(String(state.code ?? ''))
  }
  setTimeout(() => device.closeSplash(), SPLASH_DELAY)
  return { showPrivacy }
}

/** The splash must stand at least this long yet for the hidden tab bar to be built under it. */
export const BUILD_UNDER_SPLASH = 250

// The hidden tab bar, when its code came too late to be built under the splash.
let tabBarLeft: (() => void) | null = null

/**
 * The tab bar with its home grid, preloaded hidden. Their code, the shell's page registry and the
 * icon font (which the form does not draw) are asked for at once, side by side, while the splash
 * covers the form. The windows are built under the splash (in an idle turn, the home grid one
 * frame after the tab bar) when their code is in early enough; otherwise only once a login
 * request is on its way, so that building them never holds a key or a tap on the form.
 */
function preloadTabBar(splashEnds: number): void {
  void import('../platform/iconFont').catch(() => undefined)
  void credentials.prepare?.()
  const build = () => void stack.preload('home-main', 'home-main', undefined, null)
  void tabBarCode
    .load()
    .catch(() => undefined)
    .then(() => {
      if (performance.now() + BUILD_UNDER_SPLASH <= splashEnds) return idle().then(build)
      tabBarLeft = build
    })
}

/** The code the hidden tab bar is built from, the shell's page registry with it. */
export const tabBarCode = {
  load: (): Promise<unknown> => Promise.all([pagesRegistered(), import('./pages'), import('./home-main.vue'), import('./first-home.vue')]),
}

/** A login request has gone out: the tab bar left by start-up is built while its reply comes. */
function buildTabBarLeft(): void {
  const build = tabBarLeft
  tabBarLeft = null
  // After the frame that shows the waiting text.
  if (build) afterPaint(build)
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
  const sent = app.login({ account, password, mbeqid: app.eqid }, (message) => {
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
  buildTabBarLeft()
  await sent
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

import { app } from '../foundation/app'
import { dialogs } from '../platform/dialogs'
import { localStore } from '../platform/storage'
import { logout } from './logout'
import { closeHiddenLogins } from '../sarvodata/loginWindows'
import { SARVO_STATE, hasSarvoSession } from './homeTiles'

export const SARVO_KEY = SARVO_STATE
/** The account of the officer the stored supervision session belongs to. */
export const SARVO_OWNER_KEY = 'sarvostate_owner'

/** Read as the home grid's "农资监管" tile reads it: anything but missing or `{}` is a session. */
export function hasSupervisionSession(): boolean {
  return hasSarvoSession(app.getTempData(SARVO_KEY))
}

/** "解除农资监管账号": empties the supervision session; the main session is not touched. */
export function releaseSupervision(): void {
  if (!hasSupervisionSession()) {
    dialogs.toast('您还未绑定监管账号')
    return
  }
  app.setTempData(SARVO_KEY, undefined)
  // A hidden supervision login window would sign the next tap in again.
  closeHiddenLogins()
  dialogs.toast('监管账号已经注销')
}

export const ACCOUNT_ACTIONS = ['解除农资监管账号', '退出当前账号'] as const

/** The account sheet "账号管理" of the mine tab. */
export async function accountSheet(): Promise<void> {
  const i = await dialogs.actionSheet({ title: '账号管理', cancel: '取消', actions: [...ACCOUNT_ACTIONS] })
  if (i === 0) releaseSupervision()
  else if (i === 1) logout()
}

/**
 * The supervision session belongs to the officer who opened it: a login by another account
 * empties it, so the next officer on the phone does not inherit it. The owner is remembered
 * apart from the main session, which logout empties.
 */
export function guardSupervisionSession(): void {
  if (guarded) return
  guarded = true
  app.onLogin((_previous, next) => {
    const account = String(next.account ?? '')
    if (localStore.getItem(SARVO_OWNER_KEY) !== account && hasSupervisionSession()) app.setTempData(SARVO_KEY, undefined)
    localStore.setItem(SARVO_OWNER_KEY, account)
  })
}
let guarded = false

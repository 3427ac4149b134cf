// Supervision login windows never outlive their use: the form is emptied after a login, and a
// hidden login window is closed when the officer of the main session changes or when a tile
// would show it again (the supervision account was unbound meanwhile).
import { app } from '../foundation/app'
import { stack, type Win } from '../platform/windows'

export const LOGIN_PAGE = 'sarvologin'

const owners = new WeakMap<Win, string>()
const mainAccount = (): string => String(app.getState().account ?? '')

/** Remembers whose main session a login window was opened in. */
export function noteOwner(win: Win): void {
  owners.set(win, mainAccount())
}

/** Closes every hidden supervision login window (all but `keep`). */
export function closeHiddenLogins(keep?: Win): void {
  for (const w of stack.all().filter((x) => x.page === LOGIN_PAGE && !x.visible && x !== keep)) stack.close(w)
}

/** Closes the hidden login windows opened under another officer's main session. */
export function closeForeignLogins(account = mainAccount()): void {
  for (const w of stack.all().filter((x) => x.page === LOGIN_PAGE && !x.visible && owners.get(x) !== account)) stack.close(w)
}

let guarded = false
/** Installed with the sub-application's pages: a login of another officer closes them. */
export function guardLoginWindows(): void {
  if (guarded) return
  guarded = true
  app.onLogin((_previous, next) => closeForeignLogins(String(next.account ?? '')))
}

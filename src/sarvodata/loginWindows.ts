// Supervision login windows never outlive their use: the form is emptied after a login, and a
// hidden login window is closed when another officer takes over the main session, or when a
// tile would show it again (the supervision account was unbound meanwhile).
import { app } from '../foundation/app'
import { stack, type Win } from '../platform/windows'

export const LOGIN_PAGE = 'sarvologin'

/** Closes every hidden supervision login window (all but `keep`). */
export function closeHiddenLogins(keep?: Win): void {
  for (const w of stack.all().filter((x) => x.page === LOGIN_PAGE && !x.visible && x !== keep)) stack.close(w)
}

let guarded = false
/** Installed with the login page: a login by another officer closes the hidden ones. */
export function guardLoginWindows(): void {
  if (guarded) return
  guarded = true
  app.onAccountChange(() => closeHiddenLogins())
}

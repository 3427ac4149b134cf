import { app } from '../foundation/app'
import { stack } from '../platform/windows'

/** "退出当前账号": empty the session (which drops the stored password) and show a launch page. */
export function logout(): void {
  const account = app.getState().account
  // The officer's unsaved forms are theirs alone: nothing of them waits for the next login.
  if (typeof account === 'string' && account !== '') void import('../foundation/draftSession').then((m) => m.endDraftsOf(account)).catch(() => undefined)
  app.setState({})
  stack.open('login', 'login', undefined, { animation: 'pop-in', waiting: false })
}

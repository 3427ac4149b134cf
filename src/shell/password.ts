import { app, isAdmin } from '../foundation/app'
import { isTrue, postForm } from '../foundation/http'
import { urlHelper } from '../foundation/urlHelper'
import { dialogs } from '../platform/dialogs'

/** The checks before a password change, in order; the first failing message, or null. */
export function passwordCheck(account: string, pwd: string, confirm: string, admin: boolean): string | null {
  if (!admin && account === '') return '证件号必须填写'
  if (pwd !== confirm) return '两次输入的密码不一致！'
  if (pwd.length < 6) return '新密码必须大于6位'
  return null
}

/** Sends the change; true when the server took it and the session was emptied. */
export async function savePassword(account: string, pwd: string, confirm: string): Promise<boolean> {
  const state = app.getState()
  const refused = passwordCheck(account, pwd, confirm, isAdmin(state))
  if (refused) {
    dialogs.toast(refused)
    return false
  }
  let reply: { success?: unknown; msg?: unknown }
  try {
    reply = await postForm(urlHelper.passwordUrl, { code: account, PWD: pwd, Token: state.token }, { jsonHeader: true })
  } catch {
    return false
  }
  dialogs.toast(String(reply?.msg ?? ''))
  if (!isTrue(reply?.success)) return false
  app.setState({})
  return true
}

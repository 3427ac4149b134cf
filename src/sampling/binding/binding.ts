// Binding the officer's rapid-detection platform account: account check, then the binding.
import { app } from '../../foundation/app'
import { postJson, isTrue } from '../../foundation/http'
import { apiUrl } from '../../foundation/urlHelper'
import { dialogs } from '../../platform/dialogs'

const t = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The account check's reply: a JSON text holding the object, or the object itself. */
function decode(reply: unknown): { must: boolean; version: string } | null {
  try {
    const inner = typeof reply === 'string' ? JSON.parse(reply) : reply
    const obj = typeof inner === 'string' ? JSON.parse(inner) : inner
    if (!obj || typeof obj !== 'object') return null
    return { must: isTrue((obj as Record<string, unknown>).must), version: t((obj as Record<string, unknown>).version) }
  } catch {
    return null
  }
}

/** True once the account is bound and `isbd` stored. */
export async function bindAccount(code: string, password: string, confirm: string): Promise<boolean> {
  if (!code) {
    dialogs.toast('账号必须填写')
    return false
  }
  if (password !== confirm) {
    dialogs.toast('两次输入的密码不一致！')
    return false
  }
  const token = app.getState().token ?? ''
  dialogs.showWaiting('正在验证检测端版本信息')
  let check: unknown
  try {
    check = await postJson(apiUrl('/API/APIToNorVale/GetAppVersion'), { Code: code, Password: password, Token: token }, { timeout: 10000 })
  } catch {
    dialogs.closeWaiting()
    return false
  }
  const answer = decode(check)
  if (!answer?.must) {
    dialogs.closeWaiting()
    dialogs.toast('验证失败')
    return false
  }
  dialogs.toast('验证成功')
  dialogs.closeWaiting()
  dialogs.showWaiting('开始绑定信息')
  let reply: Record<string, unknown>
  try {
    reply = await postJson(apiUrl('/API/APIToNorVale/GetBaseInfo'), { Code: code, Password: password, Token: token, Version: answer.version }, { timeout: 10000 })
  } catch {
    dialogs.closeWaiting()
    return false
  }
  if (!isTrue(reply?.success)) {
    dialogs.closeWaiting()
    dialogs.toast(t(reply?.message))
    return false
  }
  dialogs.toast('绑定成功')
  dialogs.closeWaiting()
  app.setState({ ...app.getState(), isbd: true })
  return true
}

// The supervision sub-application's own session `sarvostate`, apart from the main session.
import { app } from '../foundation/app'
import { post, isTrue } from '../foundation/http'
import { urlHelper } from '../foundation/urlHelper'
import { dialogs } from '../platform/dialogs'
import { SARVO_STATE } from '../shell/homeTiles'

export { SARVO_STATE }

export interface SarvoSession {
  code?: string
  token?: string
  deptid?: string
  leve?: string
}

/** Read afresh before each request: the unbinding of the mine tab may have emptied it. */
export function readSession(): SarvoSession {
  const s = app.getTempData(SARVO_STATE)
  return s && typeof s === 'object' && !Array.isArray(s) ? (s as SarvoSession) : {}
}

/** A county-level account opens its own unit's lists directly. */
export const isCounty = (s: SarvoSession): boolean => s.leve === '县'

/** `Code`, `Token`, `DeptId` as most supervision requests start. */
export function sessionFields(s: SarvoSession = readSession()): { Code: string; Token: string; DeptId: string } {
  return { Code: s.code ?? '', Token: s.token ?? '', DeptId: s.deptid ?? '' }
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/**
 * The login of the sub-application: true when `sarvostate` was replaced. Inputs are sent as
 * typed (blanks included); the password is kept nowhere.
 */
export async function sarvoLogin(account: string, password: string): Promise<boolean> {
  if (account === '') return void dialogs.toast('请输入账号'), false
  if (password === '') return void dialogs.toast('请输入密码'), false
  dialogs.showWaiting('登录中...')
  let reply: any // eslint-disable-line @typescript-eslint/no-explicit-any
  try {
    reply = await post(urlHelper.GoLogin, { Code: account, PWD: password }, { jsonHeader: true, timeout: 10000 })
  } catch {
    dialogs.closeWaiting()
    dialogs.toast('登录失败')
    return false
  }
  dialogs.closeWaiting()
  if (!isTrue(reply?.ISOK)) {
    dialogs.toast(text(reply?.MSG))
    return false
  }
  app.setTempData(SARVO_STATE, {
    code: account,
    token: text(reply?.Model?.Token),
    deptid: text(reply?.Model?.DeptId),
    leve: text(reply?.Form?.Level),
  })
  return true
}

import { localStore } from '../platform/storage'
import { credentials } from '../platform/credentials'
import { dialogs } from '../platform/dialogs'
import { useDownloadOwner } from '../platform/files'
import { postJson, isTrue } from './http'
import { urlHelper } from './urlHelper'

export const STATE_KEY = 'vexoapp_state'
export const SETTINGS_KEY = 'vexoapp_settings'
export const CONSENT_KEY = 'tyisallow'
/** The names written as hand-over data, so that what one officer left can be found again. */
export const TEMP_KEYS = 'vexoapp_tempkeys'
/** The account of the last login on this phone; a logout leaves it, so the next login can tell. */
export const OWNER_KEY = 'vexoapp_owner'

export interface SessionState {
  account?: string
  code?: string
  zjh?: string
  name?: string
  token?: string
  dwid?: string
  isadmin?: boolean | number
  lv?: string
  sheng?: string
  shi?: string
  xian?: string
  xiangzhen?: string
  uxiangzhen?: string
  part?: string
  isbd?: boolean
  isstamp?: boolean
  [key: string]: unknown
}

export interface Settings {
  autoLogin?: boolean
  [key: string]: unknown
}

// Session fields filled from the login reply; a missing reply field leaves the field absent.
const REPLY_FIELDS: [keyof SessionState, string][] = [
  ['zjh', 'ZJH'],
  ['name', 'UserName'],
  ['token', 'Token'],
  ['dwid', 'DWID'],
  ['isadmin', 'admin'],
  ['lv', 'lev'],
  ['sheng', 'sheng'],
  ['shi', 'shi'],
  ['xian', 'xian'],
  ['xiangzhen', 'xiangzhen'],
  ['uxiangzhen', 'uxz'],
  ['part', 'dept'],
  ['isbd', 'isbd'],
  ['isstamp', 'isstamp'],
]

function readJson<T>(key: string): T | null {
  const raw = localStore.getItem(key)
  if (raw === null) return null
  try {
    return JSON.parse(raw) as T
  } catch {
    return null
  }
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

type LoginHook = (previous: SessionState, next: SessionState) => void
const loginHooks: LoginHook[] = []
/** `previous` is null where no login was recorded on this phone. */
type AccountChangeHook = (previous: string | null, next: string) => void
const accountChangeHooks: AccountChangeHook[] = []

export const app = {
  /** Device id: the IMEI, or the UUID where the IMEI is empty. */
  eqid: '',

  getState(): SessionState {
    const s = readJson<unknown>(STATE_KEY)
    return isRecord(s) ? (s as SessionState) : {}
  },

  setState(state?: SessionState | null): void {
    const rec = isRecord(state) ? state : {}
    localStore.setItem(STATE_KEY, JSON.stringify(rec))
    // An emptied session takes the stored password with it.
    if (!rec.token) void credentials.clear()
  },

  getSettings(): Settings {
    const s = readJson<unknown>(SETTINGS_KEY)
    return isRecord(s) ? (s as Settings) : {}
  },

  setSettings(settings?: Settings | null): void {
    localStore.setItem(SETTINGS_KEY, JSON.stringify(isRecord(settings) ? settings : {}))
  },

  setTempData(key: string, value: unknown): void {
    const empty = value === undefined || value === null || value === false || value === 0 || value === ''
    localStore.setItem(key, empty ? '{}' : JSON.stringify(value))
    const keys = app.tempKeys()
    if (!keys.includes(key)) localStore.setItem(TEMP_KEYS, JSON.stringify([...keys, key]))
  },

  /** Every name written with `setTempData` since the list was last emptied. */
  tempKeys(): string[] {
    const v = readJson<unknown>(TEMP_KEYS)
    return Array.isArray(v) ? v.filter((k): k is string => typeof k === 'string') : []
  },

  getTempData<T = any>(key: string): T | null {
    const v = readJson<T>(key)
    return v === undefined ? null : v
  },

  /** Runs after a login has rewritten the session record. */
  onLogin(hook: LoginHook): void {
    loginHooks.push(hook)
  },

  /**
   * The session owner changed: runs when a login is by another account than the last login on
   * this phone (a logout in between does not count as a change), before the login hooks.
   */
  onAccountChange(hook: AccountChangeHook): void {
    accountChangeHooks.push(hook)
  },

  async createState(account: string, password: string, reply: Record<string, unknown>, callback?: () => void): Promise<void> {
    const previous = app.getState()
    const state: SessionState = { ...previous, account, code: account }
    for (const [field, src] of REPLY_FIELDS) {
      if (reply[src] === undefined) delete state[field]
      else state[field] = reply[src] as never
    }
    try {
      await credentials.save(account, password)
    } catch {
      // No protected store here (no IndexedDB, or WebCrypto off an insecure origin): the login
      // still goes on, only the next automatic login lacks the password.
      await credentials.clear().catch(() => undefined)
    }
    localStore.setItem(STATE_KEY, JSON.stringify(state))
    // Before the owner was recorded, the session's own account tells (an automatic login).
    const owner = localStore.getItem(OWNER_KEY) ?? (typeof previous.account === 'string' && previous.account !== '' ? previous.account : null)
    if (owner !== account) {
      for (const h of accountChangeHooks) h(owner, account)
      localStore.setItem(OWNER_KEY, account)
    }
    for (const h of loginHooks) h(previous, state)
    callback?.()
  },

  /** Sends the login; the callback gets nothing on success and the message on failure. */
  async login(input: { account: string; password: string; mbeqid: string }, callback: (message?: string) => void): Promise<void> {
    dialogs.showWaiting('登陆中...')
    let reply: Record<string, unknown>
    try {
      reply = await postJson(urlHelper.loginUrl, { Code: input.account, Pwd: input.password, EquipmentID: input.mbeqid }, { timeout: 20000 })
    } catch {
      callback('网络存在问题')
      return
    }
    if (isRecord(reply) && isTrue(reply.success)) {
      await app.createState(input.account, input.password, reply, () => callback())
      dialogs.closeWaiting()
    } else {
      dialogs.closeWaiting()
      callback(isRecord(reply) ? text(reply.msg) : '')
    }
  },
}

// Downloaded documents are the session account's own.
useDownloadOwner(() => {
  const a = app.getState().account
  return typeof a === 'string' ? a : ''
})

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** `isadmin` counts as set when it is true or 1. */
export function isAdmin(state: SessionState = app.getState()): boolean {
  return state.isadmin === true || state.isadmin === 1
}

export function isLoggedIn(state: SessionState = app.getState()): boolean {
  return typeof state.token === 'string' && state.token !== ''
}

/** The stored password of the last login, for the automatic login only. */
export function storedPassword(account: string): Promise<string | null> {
  return credentials.get(account)
}

// Identity fields of the regulatory-data requests and the one sender that fills the device id.
import { app } from '../foundation/app'
import { post, type Fields, type PostOptions } from '../foundation/http'
import { device } from '../platform/device'
import type { Creds } from './catalogue'

/** Stands in for the device id until the request is sent (it is read afresh for each one). */
export const DEVICE_ID = Symbol('EquipmentID')

/** The IMEI on Android, the device UUID elsewhere and wherever there is no IMEI (a browser has none). */
export async function deviceId(): Promise<string> {
  const info = await device.getInfo()
  return device.osName() === 'Android' && info.imei !== '' ? info.imei : info.uuid
}

/** Credential set A (`Code`, `Token`, `ABC`) or B (`Token`, `Code` = account, `EquipmentID`). */
export function creds(set: Creds): Fields {
  const s = app.getState() as Record<string, unknown>
  if (set === 'A') return { Code: s.code ?? '', Token: s.token ?? '', ABC: s.abc ?? '' }
  return { Token: s.token ?? '', Code: s.account ?? '', EquipmentID: DEVICE_ID }
}

/** Posts, with the device id in place of its stand-in. */
export async function send(url: string, fields: Fields, options: PostOptions = {}): Promise<unknown> {
  const out: Fields = {}
  for (const [k, v] of Object.entries(fields)) out[k] = v === DEVICE_ID ? await deviceId() : v
  return post(url, out, options)
}

/**
 * The list replies carry no flag when they answer: a reply without its `rows` is a refusal, told
 * by its flag and message (an expired session), and shown as nothing more than that message.
 */
export function listRefusal(reply: unknown): string | null {
  const r = reply as { rows?: unknown; success?: unknown; msg?: unknown; message?: unknown } | null
  if (Array.isArray(r?.rows)) return null
  if (r && r.success === false) return text(r.msg ?? r.message)
  return ''
}

/** Text of a reply value: missing and null show empty. */
export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

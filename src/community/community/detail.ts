// Requests of the post detail and the reply page, and the sending and deleting steps they share.
import { app } from '../../foundation/app'
import { post, isTrue, type Fields } from '../../foundation/http'
import { TRANSPORT_MESSAGE } from '../../foundation/viewModels'
import { dialogs } from '../../platform/dialogs'
import { communityUrl } from './lists'

export const EMPTY_BOX = '内容不能为空'
export const MAX_BOX = 100

const token = () => app.getState().token ?? ''
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** Every request here declares JSON; `json` sends the fields as JSON text, else as a form. */
export function send(action: string, fields: Fields, json = false): Promise<Record<string, unknown>> {
  return post(communityUrl(action), { Token: token(), ...fields }, { body: json ? 'json' : 'form', jsonHeader: true })
}

/** A load (`Detail`, `DownDetail`): the reply, or null when it fails (the page stays empty). */
export async function load(action: 'Detail' | 'DownDetail', id: string): Promise<Record<string, any> | null> { // eslint-disable-line @typescript-eslint/no-explicit-any
  try {
    const r = await send(action, { ID: id })
    return r && typeof r === 'object' ? r : null
  } catch {
    return null
  }
}

export interface Outcome {
  /** A reply came. */
  replied: boolean
  success: boolean
  /** The reply says it was refused (`success` false). */
  refused: boolean
}

/**
 * One send or delete under the waiting indicator: closes it, shows `msg` (or, when it failed in
 * transport, that it failed) and tells what came back.
 */
export async function act(action: string, fields: Fields, opts: { json?: boolean; blur?: boolean } = {}): Promise<Outcome> {
  if (opts.blur && document.activeElement instanceof HTMLElement) document.activeElement.blur()
  dialogs.showWaiting('')
  let reply: Record<string, unknown>
  try {
    reply = await send(action, fields, opts.json)
  } catch {
    dialogs.closeWaiting()
    dialogs.toast(TRANSPORT_MESSAGE)
    return { replied: false, success: false, refused: false }
  }
  dialogs.closeWaiting()
  dialogs.toast(text(reply?.msg))
  return { replied: true, success: isTrue(reply?.success), refused: reply?.success === false }
}

export { text }

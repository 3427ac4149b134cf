// The browser dropping the page (a reload, a discarded tab) and the start after it, in page
// tests: what was due is written, the windows go without being left, a new host comes up and
// the start brings back what the drafts hold.
import { drafts } from '../platform/drafts'
import { resumeDrafts } from '../foundation/draftSession'
import { mountHost, settle, unmountHost } from './mountPage'

export async function dropPage(): Promise<void> {
  window.dispatchEvent(new Event('pagehide'))
  await drafts.flush()
  unmountHost()
  window.dispatchEvent(new Event('pageshow'))
}

export async function startAgain(): Promise<void> {
  mountHost()
  await resumeDrafts()
  await settle()
}

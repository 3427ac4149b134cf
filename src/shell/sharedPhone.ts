// A phone passed to another officer: what one account left behind must not reach the next.
// Downloaded documents and the profile picture are kept per account (files.ts, headPicture.ts);
// what is kept under one key for everyone is emptied when another account logs in, and so are
// the drafts of unsaved forms of every other account.
import { app, TEMP_KEYS } from '../foundation/app'
import { SIGNATURE_KEYS } from '../foundation/signatures'
import { members, memberNames } from '../foundation/uploader/members'
import { localStore, persistentStore } from '../platform/storage'

/** What pickers and scans hand over to the page that opened them: parties, officers, goods. */
export const HANDOVER_KEYS = [
  'selectedQY', 'selectedzjh', 'selectedjlr', 'selectedSAY', 'selectedAY', 'selectedzfs',
  'chooseAll', 'chooseProb', 'numcate', 'numcatedw', 'nyinfo', 'syinfo',
  'selectPubGoods', 'selectPubZZGoods', 'selectPubGFGoods', 'selectPubSLGoods', 'selectPubSYGoods', 'selectPubLSGoods', 'selectPubWGHGoods', 'selectPubYJGoods',
]

/** The keys a form reopens its last saved record from. */
export function resumeKeys(): string[] {
  return [...new Set(memberNames.map((n) => members[n].resumeKey).filter((k): k is string => !!k))]
}

/** Hand-over data that is no officer's own: the sector of the last tile, the supervision session (it follows its owner itself). */
export const KEPT_KEYS = ['partment', 'sarvostate']

export function clearLeftBehind(): void {
  // The names pickers wrote are cleared too, so that one added later is not left behind.
  const written = app.tempKeys().filter((k) => !KEPT_KEYS.includes(k))
  for (const k of new Set([...HANDOVER_KEYS, ...written, ...resumeKeys()])) localStore.removeItem(k)
  localStore.setItem(TEMP_KEYS, JSON.stringify(app.tempKeys().filter((k) => KEPT_KEYS.includes(k))))
  for (const k of Object.values(SIGNATURE_KEYS)) persistentStore.removeItem(k)
}

let installed = false
export function guardSharedPhone(): void {
  if (installed) return
  installed = true
  app.onAccountChange((_previous, next) => {
    clearLeftBehind()
    void import('../foundation/draftSession').then((m) => m.keepDraftsOf(next)).catch(() => undefined)
  })
}

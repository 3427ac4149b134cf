// The draft of one form, kept by its leave guard: while the form holds unsaved input, its window
// (and the ones below), its bound record, its own further state and its photos are written to
// the phone's store; after a start the draft handed to the reopened window is laid over the
// record the form binds again.
//
// Exactly where that record is the one the draft was made on; where it is not (the stored
// record changed meanwhile, a new record's defaults are of another day), laying the draft over
// it would hide what is there now, so the officer is asked first. A question left unanswered
// (dismissed, or the form closed under it) keeps the draft for the next start.
import { getCurrentInstance, onBeforeUnmount, watch } from 'vue'
import { digest, drafts, plainCopy, type Draft } from '../platform/drafts'
import { dialogs } from '../platform/dialogs'
import { stack, type WindowControls } from '../platform/windows'
import { takeResume, windowsOf } from '../platform/windows/resume'
import { app, isLoggedIn } from './app'
import { assignModel, type BoundModel, type BoundRows, type PageViewModel } from './viewModels'

export const RESTORE_QUESTION = '恢复未保存的内容？'
export const RESTORE_BUTTONS: [string, string] = ['恢复', '不恢复']

const PARTS = ['model', 'rowDataOne', 'rowDataTwo', 'rowData'] as const

export interface FormDraftSource {
  viewModel?: () => PageViewModel | null | undefined
  inputs?: Record<string, unknown>
  uploader?: { files: Blob[]; restorePhotos?(list: Blob[], sent?: number[]): void; sentPhotos?(): number[]; unconfirmed?: boolean }
  /** Input the form keeps outside its record, as plain data, and how to put it back. */
  state?: { get(): unknown; set(value: unknown): void }
  /** The inputs are filled from a loaded record: the form is bound at its first `reset()`. */
  loadsInputs?: boolean
}

export type BindStage = 'setup' | 'viewModel' | 'reset'

export interface FormDraft {
  /** The form has bound its record (or taken its state as saved). */
  bound(stage: BindStage): void
}

/** An unconfirmed save and the photos it carried, as the draft keeps them. */
function unconfirmedOf(u: FormDraftSource['uploader']): Pick<Draft, 'unconfirmed' | 'sentPhotos'> {
  return u?.unconfirmed === true ? { unconfirmed: true, sentPhotos: u.sentPhotos?.() ?? [] } : { unconfirmed: false }
}

function secrets(): string[] {
  const t = app.getState().token
  return typeof t === 'string' && t.length >= 4 ? [t] : []
}

function recordOf(vm: PageViewModel | null | undefined, hidden: string[]): Record<string, unknown> | null {
  if (!vm) return null
  const out: Record<string, unknown> = {}
  for (const p of PARTS) if (vm[p] !== undefined) out[p] = plainCopy(vm[p], hidden) ?? null
  return out
}

const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b)

/** The fields of `o` that differ from `from`; null where none does. */
function changedFields(from: unknown, o: unknown): Record<string, unknown> | null {
  if (!o || typeof o !== 'object' || Array.isArray(o)) return same(from, o) ? null : (o as Record<string, unknown>)
  const f = (from && typeof from === 'object' ? from : {}) as Record<string, unknown>
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(o)) if (!same(f[k], v)) out[k] = v
  return Object.keys(out).length ? out : null
}

/**
 * What the officer changed since the form bound its record: the changed fields of the record and
 * its inputs, a changed part of rows whole. Laid over the record bound again, it is the officer's
 * own input and nothing of what the record held then.
 */
function changedSince(bound: { record: Record<string, unknown> | null; inputs: unknown; state: unknown } | null, now: { record: Record<string, unknown> | null; inputs: unknown; state: unknown }) {
  const record: Record<string, unknown> = {}
  for (const [p, v] of Object.entries(now.record ?? {})) {
    const was = bound?.record?.[p]
    const c = Array.isArray(v) ? (same(was, v) ? null : v) : changedFields(was, v)
    if (c) record[p] = c
  }
  return {
    record: now.record ? record : null,
    inputs: changedFields(bound?.inputs, now.inputs),
    state: same(bound?.state, now.state) ? null : now.state,
  }
}

function putBack(target: BoundModel | BoundRows | undefined, saved: unknown): void {
  if (!target || saved === null || saved === undefined) return
  if (Array.isArray(target)) {
    if (Array.isArray(saved)) target.splice(0, target.length, ...(saved as BoundRows))
  } else assignModel(target, saved)
}

export function useFormDraft(w: WindowControls, source: FormDraftSource, isDirty: () => boolean): FormDraft {
  const owner = app.getState().account
  const none: FormDraft = { bound: () => undefined }
  if (typeof owner !== 'string' || owner === '' || !getCurrentInstance()) return none
  let resume = takeResume<Draft>(w.win)
  let key = resume?.key ?? drafts.newKey(owner)
  let base = ''
  // Whether the store may hold this form's draft: a clean form opened and closed costs no write.
  let kept = !!resume
  // Keys of drafts offered back and not answered: they stay for the next start.
  const unanswered: string[] = []
  drafts.live.add(key)
  const end = () => {
    const was = kept
    kept = false
    if (was) return drafts.end(key)
    drafts.cancel(key)
    return Promise.resolve()
  }

  const snapshot = () => {
    const hidden = secrets()
    return {
      record: recordOf(source.viewModel?.(), hidden),
      inputs: source.inputs ? ((plainCopy(source.inputs, hidden) ?? null) as Record<string, unknown> | null) : null,
      state: source.state ? (plainCopy(source.state.get(), hidden) ?? null) : null,
    }
  }
  type Snapshot = ReturnType<typeof snapshot>
  let boundSnap: Snapshot | null = null
  const takeBound = () => {
    boundSnap = snapshot()
    base = digest(JSON.stringify(boundSnap))
  }
  const mine = () => {
    const s = app.getState()
    return isLoggedIn(s) && s.account === owner
  }

  async function write(): Promise<void> {
    // Another officer's session (after a logout) never writes, nor ends, this one's draft.
    if (!mine() || w.win.closed) return
    if (!isDirty()) return end()
    const windows = windowsOf(stack, w.win, secrets())
    if (!windows) return end()
    kept = true
    await drafts.put({ key, account: owner as string, at: Date.now(), windows, base, ...changedSince(boundSnap, snapshot()), photos: [...(source.uploader?.files ?? [])], ...unconfirmedOf(source.uploader) })
  }
  // The draft handed over is being offered back: it stays as it is in the store until answered.
  let offering = false
  const schedule = () => {
    // Until the draft handed over is back in the form, the form's empty state is not written.
    if (resume || offering || base === '') return
    drafts.schedule(key, write)
  }

  function apply(d: Draft): void {
    const vm = source.viewModel?.()
    const rec = d.record ?? {}
    if (vm) for (const p of PARTS) putBack(vm[p], rec[p])
    if (source.inputs && d.inputs) Object.assign(source.inputs, d.inputs)
    if (source.state && d.state !== null && d.state !== undefined) source.state.set(d.state)
    if (d.photos.length) source.uploader?.restorePhotos?.(d.photos, d.unconfirmed ? d.sentPhotos : undefined)
    if (d.unconfirmed && source.uploader) source.uploader.unconfirmed = true
  }

  async function offer(d: Draft): Promise<void> {
    offering = true
    const answer = await dialogs.confirm(RESTORE_QUESTION, '提示', RESTORE_BUTTONS)
    offering = false
    if (answer === 0 && !w.win.closed) return apply(d)
    if (answer === 1) return end()
    // No answer (the question dismissed by back, the form closed under it): the draft was
    // neither taken nor refused, so it stays for the next start; what the officer types now is
    // a draft of its own, the newer of the two.
    unanswered.push(key)
    kept = false
    key = drafts.newKey(owner as string)
    drafts.live.add(key)
  }

  const draft: FormDraft = {
    bound(stage) {
      if (source.viewModel && !source.viewModel()) return
      if (source.loadsInputs && stage === 'setup') return
      if (base === '') takeBound()
      if (resume) {
        const d = resume
        resume = undefined
        const exact = d.base === base
        if (exact) apply(d)
        void (exact ? Promise.resolve() : offer(d)).then(schedule)
        return
      }
      // A save that keeps the form open takes the saved record as the new start.
      if (stage !== 'setup') takeBound()
      schedule()
    },
  }

  watch(
    () => {
      const vm = source.viewModel?.()
      return [vm, ...PARTS.map((p) => vm?.[p]), source.inputs, source.uploader?.files.length, source.uploader?.unconfirmed, source.state?.get()]
    },
    schedule,
    { deep: true },
  )

  onBeforeUnmount(() => {
    drafts.live.delete(key)
    for (const k of unanswered) drafts.live.delete(k)
    // A page the browser is dropping takes its windows with it: that is no leaving. Nor is
    // closing a form that never got its draft back (its record did not load): the next start
    // brings it again; nor closing it under the question whether to take it back.
    if (!drafts.pageGone && !resume && !offering) void end()
  })
  return draft
}

// Native-style dialogs. Pages call `dialogs.*`; tests swap the implementation for a recorder.
//
// Every question (confirm, action sheet, picker) and waiting indicator belongs to the window that
// opened it: closing that window closes them, and a request sent in a window's name has its reply
// dropped once that window is gone (see `forWindow`).
import { getCurrentInstance, inject, watch } from 'vue'
import { stack, WIN_KEY, type Win } from './windows'

export interface PickOption {
  text: string
  value: string
}

export interface DateOptions {
  title?: string
  /** yyyy-MM-dd of the preselected day */
  value?: string
  minDate?: Date
  maxDate?: Date
}

export interface TimeOptions {
  title?: string
  /** HH:mm */
  value?: string
}

export interface WaitingOptions {
  /** A save, delete or submit under way: the back key says so and leaves the window open. */
  holdsBack?: boolean
}

/** Said when the back key is pressed while a save or submit is under way. */
export const BACK_WAITS = '操作进行中，请稍候'

export interface Dialogs {
  toast(message: string): void
  alert(message: string, title?: string, button?: string): Promise<void>
  /** Two buttons in the page's order; resolves the index of the tapped one, -1 when dismissed by back. */
  confirm(message: string, title: string, buttons: [string, string]): Promise<number>
  showWaiting(text?: string, options?: WaitingOptions): void
  closeWaiting(): void
  /** Resolves the index of the chosen action, or -1 for cancel. */
  actionSheet(options: { title?: string; cancel?: string; actions: string[] }): Promise<number>
  /** Resolves yyyy-MM-dd, or null when dismissed. */
  pickDate(options?: DateOptions): Promise<string | null>
  /** Resolves HH:mm, or null when dismissed. */
  pickTime(options?: TimeOptions): Promise<string | null>
  /** Resolves the chosen option, or null when dismissed. */
  pickFromList(options: { title?: string; options: PickOption[]; value?: string }): Promise<PickOption | null>
  /** Closes the open question or popup as dismissed (where the implementation can). */
  dismiss?(): void
}

const notInstalled = (): never => {
  throw new Error('dialogs not installed')
}

export const dialogs: Dialogs = {
  toast: notInstalled,
  alert: notInstalled,
  confirm: notInstalled,
  showWaiting: notInstalled,
  closeWaiting: notInstalled,
  actionSheet: notInstalled,
  pickDate: notInstalled,
  pickTime: notInstalled,
  pickFromList: notInstalled,
}

/** A callback's window, or the window of the page whose setup runs now. */
function runningWindow(): Win | null {
  const acting = stack.acting()
  if (acting) return acting
  if (getCurrentInstance()) {
    const w = inject(WIN_KEY, null)
    if (w && !w.closed) return w
  }
  return null
}

/** The window in whose name code runs now: a callback's window, the mounting page's, else the top one. */
export function owningWindow(): Win | null {
  return runningWindow() ?? stack.current()
}

export function whenClosed(win: Win, fn: () => void): () => void {
  return watch(
    () => win.closed,
    (closed) => closed && fn(),
    { flush: 'sync' },
  )
}

interface Waiting {
  owner: Win | null
  holdsBack: boolean
  stop: () => void
}
let waiting: Waiting | null = null
let impl: Dialogs | null = null
let unguard: (() => void) | null = null
let unwatch: (() => void) | null = null

const rootOf = (w: Win): Win => (w.parent ? rootOf(w.parent) : w)

/** The waiting text a window shows just before it opens a page is that page's to close: it passes to the page. */
function handOver(top: Win | null): void {
  const owner = waiting?.owner
  if (!waiting || !top || !owner || top === owner || !top.opener) return
  if (rootOf(top.opener) !== rootOf(owner)) return
  waiting.stop()
  tieWaiting(waiting, top)
}

/** The indicator closes with its window. */
function tieWaiting(entry: Waiting, owner: Win | null): void {
  entry.owner = owner
  if (!owner) return
  const d = impl!
  entry.stop = whenClosed(owner, () => {
    if (waiting !== entry) return
    endWaiting()
    d.closeWaiting()
  })
}

function endWaiting(): void {
  waiting?.stop()
  waiting = null
}

/** The window whose waiting indicator is up, when the running code is that window's. */
function waitingFor(): Win | null {
  const w = waiting?.owner
  if (!w || w.closed) return null
  const me = owningWindow()
  for (let c: Win | null = me; c; c = c.parent) if (c === w) return w
  return null
}

// The tap or key being dispatched now, if any: it acts on the window on top.
let userEvent: Event | null = null
if (typeof document !== 'undefined') {
  for (const type of ['click', 'keydown', 'keypress', 'keyup', 'input', 'change', 'submit']) document.addEventListener(type, (e) => (userEvent = e), true)
}

/**
 * The window a request is sent for: the one whose callback or page code runs, or the top one for
 * a tap or key. Code resumed later with none of these sends for no window (it may belong to a page
 * below the top one).
 */
function sendingWindow(): Win | null {
  return runningWindow() ?? (userEvent && userEvent.eventPhase !== Event.NONE ? stack.current() : null)
}

const never = new Promise<never>(() => {})

/**
 * Work started in a window's name (under its waiting indicator, or by its code) answers only while
 * that window is open: once it has closed, the promise never settles, so the late reply does nothing.
 */
export function forWindow<T>(work: Promise<T>): Promise<T> {
  const owner = waitingFor() ?? sendingWindow()
  return owner ? tiedTo(owner, work) : work
}

function tiedTo<T>(owner: Win, work: Promise<T>): Promise<T> {
  return work.then(
    (v) => (owner.closed ? never : v),
    (e) => (owner.closed ? never : Promise.reject(e)),
  )
}

// Windows with a save, delete or submit under way that shows no indicator of its own.
const saving = new Map<Win, number>()

/**
 * A save, delete or submit under way keeps its window on the back key, as one under a holding
 * waiting indicator does (for saves that show none): the back key says the save goes on. Should
 * the window close all the same, the reply does nothing.
 */
export function holdingBack<T>(work: Promise<T>): Promise<T> {
  const owner = waitingFor() ?? owningWindow()
  if (!owner) return work
  saving.set(owner, (saving.get(owner) ?? 0) + 1)
  const done = () => {
    const n = (saving.get(owner) ?? 1) - 1
    if (n > 0) saving.set(owner, n)
    else saving.delete(owner)
  }
  work.then(done, done)
  return tiedTo(owner, work)
}

/** True while a save of the window on top (or of `win`) is under way. */
export function saveUnderWay(win: Win | null = stack.current()): boolean {
  if (waiting?.holdsBack && waiting.owner && !waiting.owner.closed) return true
  for (const w of saving.keys()) {
    if (w.closed) saving.delete(w)
    else for (let c: Win | null = w; c; c = c.parent) if (c === win) return true
  }
  return false
}

// The newest open question: the only one the implementation can close on its own.
let latest: object | null = null

function owned<T>(open: (d: Dialogs) => Promise<T>, dismissed: T): Promise<T> {
  const d = impl!
  const owner = owningWindow()
  const me = {}
  latest = me
  return new Promise<T>((resolve) => {
    let settled = false
    const settle = (v: T) => {
      if (settled) return
      settled = true
      if (latest === me) latest = null
      stop()
      resolve(v)
    }
    const stop = owner
      ? whenClosed(owner, () => {
          if (latest === me) d.dismiss?.()
          settle(dismissed)
        })
      : () => {}
    open(d).then(settle, () => settle(dismissed))
  })
}

export function installDialogs(implementation: Dialogs): void {
  impl = implementation
  endWaiting()
  unguard?.()
  unwatch?.()
  unwatch = watch(() => stack.current(), handOver, { flush: 'sync' })
  // A save under way keeps its window: the back key says so instead of hiding the result.
  saving.clear()
  unguard = stack.guardBack(() => {
    if (!saveUnderWay()) return false
    implementation.toast(BACK_WAITS)
    return true
  })
  Object.assign(dialogs, {
    toast: (m: string) => implementation.toast(m),
    // A message is no question: it may report the result of a window that has just closed.
    alert: (message: string, title?: string, button?: string) => implementation.alert(message, title, button),
    confirm: (message: string, title: string, buttons: [string, string]) => owned((d) => d.confirm(message, title, buttons), -1),
    actionSheet: (o: Parameters<Dialogs['actionSheet']>[0]) => owned((d) => d.actionSheet(o), -1),
    pickDate: (o?: DateOptions) => owned((d) => d.pickDate(o), null),
    pickTime: (o?: TimeOptions) => owned((d) => d.pickTime(o), null),
    pickFromList: (o: Parameters<Dialogs['pickFromList']>[0]) => owned((d) => d.pickFromList(o), null),
    showWaiting(text?: string, options: WaitingOptions = {}) {
      endWaiting()
      const entry: Waiting = { owner: null, holdsBack: !!options.holdsBack, stop: () => {} }
      tieWaiting(entry, owningWindow())
      waiting = entry
      implementation.showWaiting(text, options)
    },
    closeWaiting() {
      endWaiting()
      implementation.closeWaiting()
    },
  } satisfies Dialogs)
}

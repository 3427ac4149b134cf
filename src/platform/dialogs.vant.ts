import { closeDialog, showConfirmDialog, showDialog, showLoadingToast, showToast, allowMultipleToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import type { Dialogs } from './dialogs'
import { ask, dismiss, popupState } from './dialogHost'

allowMultipleToast(true)

// A dialog drops taps for a moment after it appears: the second tap of a double tap on the
// dialog before would otherwise answer this one, whose button sits under the same finger.
// A clear shield over the screen takes those taps; clicks sent to the dialog itself are dropped.
export const TAP_GUARD_MS = 300
const SURFACES = '.van-dialog, .van-popup, .van-overlay, .van-action-sheet'
let guarding: ReturnType<typeof setTimeout> | null = null
let shield: HTMLElement | null = null

function appearing(): void {
  if (typeof document === 'undefined') return
  if (guarding) clearTimeout(guarding)
  if (!shield) {
    shield = document.createElement('div')
    shield.className = 'dialog-tap-shield'
    shield.style.cssText = 'position:fixed;inset:0;z-index:999999;background:transparent'
  }
  document.body.appendChild(shield)
  guarding = setTimeout(() => {
    guarding = null
    shield?.remove()
  }, TAP_GUARD_MS)
}

/** True once the newest dialog takes taps. */
export function dialogTapsArmed(): boolean {
  return guarding === null
}

if (typeof document !== 'undefined') {
  document.addEventListener(
    'click',
    (e) => {
      if (dialogTapsArmed()) return
      const target = e.target as Element | null
      if (!target?.closest?.(SURFACES)) return
      e.preventDefault()
      e.stopImmediatePropagation()
    },
    true,
  )
}

let waiting: ReturnType<typeof showLoadingToast> | null = null

// The open alert or confirm, answered as "dismissed" by the back key. Vant's own popstate close
// is off: it would hide the dialog without ever settling its promise.
let openDialog: (() => void) | null = null

function settleDialog<T>(show: Promise<unknown>, confirmed: T, cancelled: T, dismissed: T): Promise<T> {
  openDialog?.()
  return new Promise<T>((resolve) => {
    const onBack = () => {
      if (openDialog === onBack) openDialog = null
      resolve(dismissed)
    }
    openDialog = onBack
    const done = (v: T) => {
      if (openDialog === onBack) openDialog = null
      resolve(v)
    }
    show.then(() => done(confirmed), () => done(cancelled))
  })
}

/** The back key: closes an open dialog or popup as dismissed; true when there was one. */
export function dismissOpenDialog(): boolean {
  const req = popupState.request
  if (req) {
    popupState.request = null
    dismiss(req)
    return true
  }
  if (openDialog) {
    const back = openDialog
    closeDialog()
    back()
    return true
  }
  return false
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

export const vantDialogs: Dialogs = {
  toast(message) {
    showToast({ message: String(message ?? ''), duration: 2000, forbidClick: false, wordBreak: 'break-word' })
  },
  async alert(message, title, button) {
    appearing()
    const shown = showDialog({ title, message: String(message ?? ''), confirmButtonText: button ?? '确定', closeOnPopstate: false })
    await settleDialog(shown, undefined, undefined, undefined)
  },
  confirm(message, title, buttons) {
    // Vant draws cancel on the left: the page's first button goes there.
    appearing()
    const shown = showConfirmDialog({ title, message, cancelButtonText: buttons[0], confirmButtonText: buttons[1], closeOnPopstate: false })
    return settleDialog(shown, 1, 0, -1)
  },
  showWaiting(text) {
    // One indicator: one already up takes the new text, as a phone's waiting dialog would.
    if (waiting) waiting.message = text ?? ''
    else waiting = showLoadingToast({ message: text ?? '', forbidClick: true, duration: 0, transition: 'waiting-fade' })
  },
  closeWaiting() {
    // Only the waiting indicator: a message toast shown before it stays up.
    waiting?.close()
    waiting = null
  },
  actionSheet(options) {
    appearing()
    return new Promise((resolve) => ask({ kind: 'sheet', ...options, resolve }))
  },
  pickDate(options = {}) {
    appearing()
    const d = options.value && /^\d{4}-\d{2}-\d{2}/.test(options.value) ? options.value.slice(0, 10).split('-') : today()
    return new Promise((resolve) => ask({ kind: 'date', title: options.title, value: d, minDate: options.minDate, maxDate: options.maxDate, resolve }))
  },
  pickTime(options = {}) {
    appearing()
    const now = new Date()
    const v = options.value && /^\d{2}:\d{2}/.test(options.value) ? options.value.slice(0, 5).split(':') : [pad(now.getHours()), pad(now.getMinutes())]
    return new Promise((resolve) => ask({ kind: 'time', title: options.title, value: v, resolve }))
  },
  dismiss() {
    dismissOpenDialog()
  },
  pickFromList(options) {
    appearing()
    const value = options.value !== undefined ? [options.value] : [options.options[0]?.value ?? '']
    return new Promise((resolve) => ask({ kind: 'list', title: options.title, options: options.options, value, resolve }))
  },
}

function today(): string[] {
  const d = new Date()
  return [String(d.getFullYear()), pad(d.getMonth() + 1), pad(d.getDate())]
}

import { closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast, allowMultipleToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import type { Dialogs } from './dialogs'
import { ask } from './dialogHost'

allowMultipleToast(true)

let waiting: ReturnType<typeof showLoadingToast> | null = null

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

export const vantDialogs: Dialogs = {
  toast(message) {
    showToast({ message: String(message ?? ''), duration: 2000, forbidClick: false, wordBreak: 'break-word' })
  },
  async alert(message, title, button) {
    await showDialog({ title, message: String(message ?? ''), confirmButtonText: button ?? '确定' }).catch(() => undefined)
  },
  async confirm(message, title, buttons) {
    // Vant draws cancel on the left: the page's first button goes there.
    try {
      await showConfirmDialog({ title, message, cancelButtonText: buttons[0], confirmButtonText: buttons[1] })
      return 1
    } catch {
      return 0
    }
  },
  showWaiting(text) {
    waiting?.close()
    waiting = showLoadingToast({ message: text ?? '', forbidClick: true, duration: 0 })
  },
  closeWaiting() {
    waiting?.close()
    waiting = null
    closeToast()
  },
  actionSheet(options) {
    return new Promise((resolve) => ask({ kind: 'sheet', ...options, resolve }))
  },
  pickDate(options = {}) {
    const d = options.value && /^\d{4}-\d{2}-\d{2}/.test(options.value) ? options.value.slice(0, 10).split('-') : today()
    return new Promise((resolve) => ask({ kind: 'date', title: options.title, value: d, minDate: options.minDate, maxDate: options.maxDate, resolve }))
  },
  pickTime(options = {}) {
    const now = new Date()
    const v = options.value && /^\d{2}:\d{2}/.test(options.value) ? options.value.slice(0, 5).split(':') : [pad(now.getHours()), pad(now.getMinutes())]
    return new Promise((resolve) => ask({ kind: 'time', title: options.title, value: v, resolve }))
  },
  pickFromList(options) {
    const value = options.value !== undefined ? [options.value] : [options.options[0]?.value ?? '']
    return new Promise((resolve) => ask({ kind: 'list', title: options.title, options: options.options, value, resolve }))
  },
}

function today(): string[] {
  const d = new Date()
  return [String(d.getFullYear()), pad(d.getMonth() + 1), pad(d.getDate())]
}

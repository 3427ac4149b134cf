// Native-style dialogs. Pages call `dialogs.*`; tests swap the implementation for a recorder.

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

export interface Dialogs {
  toast(message: string): void
  alert(message: string, title?: string, button?: string): Promise<void>
  /** Two buttons in the page's order; resolves the index of the tapped one, -1 when dismissed by back. */
  confirm(message: string, title: string, buttons: [string, string]): Promise<number>
  showWaiting(text?: string): void
  closeWaiting(): void
  /** Resolves the index of the chosen action, or -1 for cancel. */
  actionSheet(options: { title?: string; cancel?: string; actions: string[] }): Promise<number>
  /** Resolves yyyy-MM-dd, or null when dismissed. */
  pickDate(options?: DateOptions): Promise<string | null>
  /** Resolves HH:mm, or null when dismissed. */
  pickTime(options?: TimeOptions): Promise<string | null>
  /** Resolves the chosen option, or null when dismissed. */
  pickFromList(options: { title?: string; options: PickOption[]; value?: string }): Promise<PickOption | null>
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

export function installDialogs(impl: Dialogs): void {
  Object.assign(dialogs, impl)
}

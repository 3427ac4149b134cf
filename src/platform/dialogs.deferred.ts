import type { Dialogs } from './dialogs'

interface Loaded {
  vantDialogs: Dialogs
  dismissOpenDialog(): boolean
}

/**
 * Dialogs whose code comes after the first screen: `load` is asked for by `prefetch` or by the
 * first call. Calls made before it is in run in their order once it is; after, they run at once,
 * so a waiting indicator shows in the task of the tap that asked for it.
 */
export function deferredDialogs(load: () => Promise<Loaded>) {
  let real: Loaded | null = null
  let pending: Promise<Loaded> | null = null
  const ready = (): Promise<Loaded> =>
    (pending ??= load().then(
      (m) => (real = m),
      (e) => {
        // Asked again by the next call: a download that failed may go through then.
        pending = null
        throw e
      },
    ))
  const now = (fn: (d: Dialogs) => void): void => {
    if (real) fn(real.vantDialogs)
    else ready().then((m) => fn(m.vantDialogs), () => undefined)
  }
  const later = <T>(fn: (d: Dialogs) => Promise<T>): Promise<T> => (real ? fn(real.vantDialogs) : ready().then((m) => fn(m.vantDialogs)))
  const dialogs: Dialogs = {
    toast: (m) => now((d) => d.toast(m)),
    showWaiting: (t, o) => now((d) => d.showWaiting(t, o)),
    closeWaiting: () => now((d) => d.closeWaiting()),
    dismiss: () => now((d) => d.dismiss?.()),
    alert: (m, t, b) => later((d) => d.alert(m, t, b)),
    confirm: (m, t, b) => later((d) => d.confirm(m, t, b)),
    actionSheet: (o) => later((d) => d.actionSheet(o)),
    pickDate: (o) => later((d) => d.pickDate(o)),
    pickTime: (o) => later((d) => d.pickTime(o)),
    pickFromList: (o) => later((d) => d.pickFromList(o)),
  }
  return {
    dialogs,
    /** The back key: nothing is open before the code is in. */
    dismissOpen: (): boolean => real?.dismissOpenDialog() ?? false,
    prefetch: (): void => void ready().catch(() => undefined),
  }
}

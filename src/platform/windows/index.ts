import { inject, onBeforeUnmount, type InjectionKey } from 'vue'
import { createWindowStack, type Callback, type OpenOptions, type Params, type Win, type WindowStack } from './stack'

export * from './stack'

/** The one window stack of the running client. */
export const stack: WindowStack = createWindowStack()

export const WIN_KEY: InjectionKey<Win> = Symbol('window')

export interface WindowControls {
  win: Win
  stack: WindowStack
  params: Params
  /** Callbacks other windows may run on this one by name. */
  offer(callbacks: Record<string, Callback>): void
  on(event: string, fn: Callback): void
  /** Handle the back key on this page; return true when handled. */
  onBack(handler: () => boolean): void
  back(): void
  openerWindow(): Win | null
  parentWindow(): Win | null
  open(page: string, id?: string, params?: Params, options?: OpenOptions): Win | null
  appendChild(page: string, id?: string, params?: Params): Win | null
}

export function useWindow(): WindowControls {
  const win = inject(WIN_KEY, null)
  if (!win) throw new Error('useWindow() outside a window')
  return windowControls(win)
}

export function windowControls(win: Win): WindowControls {
  return {
    win,
    stack,
    get params() {
      return win.params
    },
    offer(callbacks) {
      Object.assign(win.callbacks, callbacks)
    },
    on(event, fn) {
      const list = (win.listeners[event] ??= [])
      list.push(fn)
      try {
        onBeforeUnmount(() => {
          const i = list.indexOf(fn)
          if (i >= 0) list.splice(i, 1)
        })
      } catch {
        /* called outside setup: the listener lives as long as the window */
      }
    },
    onBack(handler) {
      win.backHandler = handler
    },
    back() {
      // A list child goes back with its shell: close the top-level window it belongs to.
      let w = win
      while (w.parent) w = w.parent
      stack.close(w)
    },
    openerWindow() {
      return stack.opener(win)
    },
    parentWindow() {
      return win.parent && !win.parent.closed ? win.parent : null
    },
    open(page, id, params, options) {
      return stack.open(page, id, params, options, win)
    },
    appendChild(page, id, params) {
      return stack.appendChild(win, page, id, params)
    },
  }
}

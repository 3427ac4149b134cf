import { markRaw, reactive, shallowReactive, type Component } from 'vue'

export type Params = Record<string, unknown>
export type PageLoader = () => Promise<{ default: Component } | Component>
export type PageRegistry = Record<string, PageLoader>
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Callback = (...args: any[]) => unknown

export interface OpenOptions {
  animation?: string
  waiting?: boolean
}

export interface Win {
  readonly uid: number
  id: string
  page: string
  params: Params
  opener: Win | null
  parent: Win | null
  children: Win[]
  visible: boolean
  /** Bumped by reload: the host remounts the page under a new key. */
  mountKey: number
  closed: boolean
  /** Made by preload: opening its id shows this window again instead of a new one. */
  preloaded: boolean
  animation?: string
  callbacks: Record<string, Callback>
  listeners: Record<string, Callback[]>
  /** A page that handles the back key itself (returns true when it did). */
  backHandler: (() => boolean) | null
}

export interface WindowStack {
  /** Top-level windows, bottom first. */
  readonly windows: Win[]
  register(pages: PageRegistry): void
  hasPage(page: string): boolean
  loader(page: string): PageLoader | undefined
  open(page: string, id?: string, params?: Params, options?: OpenOptions, opener?: Win | null): Win | null
  preload(page: string, id?: string, params?: Params, opener?: Win | null): Win | null
  find(id: string): Win | null
  all(): Win[]
  reload(win: Win | null | undefined): void
  close(win: Win | null | undefined): void
  current(): Win | null
  opener(win: Win): Win | null
  children(win: Win): Win[]
  appendChild(parent: Win, page: string, id?: string, params?: Params): Win | null
  call(win: Win | null | undefined, name: string, ...args: unknown[]): unknown
  fire(win: Win | null | undefined, event: string, data?: unknown): void
  /** The back key: acts on the top window. */
  back(): void
  /** Asked first on every back key; a guard that returns true has handled the press. */
  guardBack(guard: () => boolean): () => void
  /** The window whose callback or event listener is running now, if any. */
  acting(): Win | null
  /** Remove every window (tests and quit). */
  reset(): void
}

let nextUid = 1

export function createWindowStack(initial: PageRegistry = {}): WindowStack {
  const registry: PageRegistry = { ...initial }
  const windows = reactive<Win[]>([]) as Win[]
  const backGuards: (() => boolean)[] = []
  let actingFor: Win | null = null
  // Work done by a callback belongs to the window that offered it, not to the one on top.
  function actAs<T>(win: Win, fn: () => T): T {
    const before = actingFor
    actingFor = win
    try {
      return fn()
    } finally {
      actingFor = before
    }
  }

  function make(page: string, id: string | undefined, params: Params | undefined, opener: Win | null, parent: Win | null, visible: boolean): Win {
    return shallowReactive({
      uid: nextUid++,
      id: id ?? page,
      page,
      params: markRaw({ ...(params ?? {}) }),
      opener,
      parent,
      children: reactive<Win[]>([]) as Win[],
      visible,
      mountKey: 0,
      closed: false,
      preloaded: false,
      callbacks: markRaw({}),
      listeners: markRaw({}),
      backHandler: null,
    }) as Win
  }

  function live(): Win[] {
    const out: Win[] = []
    const walk = (list: Win[]) => {
      for (const w of list) {
        out.push(w)
        walk(w.children)
      }
    }
    walk(windows)
    return out
  }

  function current(): Win | null {
    for (let i = windows.length - 1; i >= 0; i--) {
      if (windows[i].visible) return windows[i]
    }
    return null
  }

  function find(id: string): Win | null {
    let best: Win | null = null
    for (const w of live()) if (w.id === id && (!best || w.uid > best.uid)) best = w
    return best
  }

  function markClosed(w: Win) {
    w.closed = true
    for (const c of w.children) markClosed(c)
  }

  const stack: WindowStack = {
    windows,
    register(pages) {
      Object.assign(registry, pages)
    },
    hasPage(page) {
      return page in registry
    },
    loader(page) {
      return registry[page]
    },
    open(page, id, params, options, opener) {
      const wid = id ?? page
      // A preloaded window is shown (and raised), not created again.
      const hidden = windows.find((w) => w.id === wid && w.page === page && (w.preloaded || !w.visible))
      if (hidden) {
        const i = windows.indexOf(hidden)
        windows.splice(i, 1)
        hidden.visible = true
        if (params) hidden.params = markRaw({ ...hidden.params, ...params })
        hidden.animation = options?.animation
        windows.push(hidden)
        return hidden
      }
      if (!(page in registry)) return null
      const w = make(page, wid, params, opener === undefined ? current() : opener, null, true)
      w.animation = options?.animation
      windows.push(w)
      return w
    },
    preload(page, id, params, opener) {
      const wid = id ?? page
      const existing = windows.find((w) => w.id === wid && w.page === page)
      if (existing) return existing
      if (!(page in registry)) return null
      const w = make(page, wid, params, opener === undefined ? current() : opener, null, false)
      w.preloaded = true
      windows.unshift(w)
      return w
    },
    find,
    all: live,
    reload(win) {
      if (!win || win.closed) return
      win.callbacks = markRaw({})
      win.listeners = markRaw({})
      win.backHandler = null
      for (const c of win.children) markClosed(c)
      win.children.splice(0)
      win.mountKey++
    },
    close(win) {
      if (!win || win.closed) return
      markClosed(win)
      const list = win.parent ? win.parent.children : windows
      const i = list.indexOf(win)
      if (i >= 0) list.splice(i, 1)
    },
    current,
    opener(win) {
      return win.opener && !win.opener.closed ? win.opener : null
    },
    children(win) {
      return win.children
    },
    appendChild(parent, page, id, params) {
      if (!(page in registry)) return null
      const w = make(page, id, params, parent, parent, true)
      parent.children.push(w)
      return w
    },
    call(win, name, ...args) {
      if (!win || win.closed) return undefined
      const fn = win.callbacks[name]
      return typeof fn === 'function' ? actAs(win, () => fn(...args)) : undefined
    },
    fire(win, event, data) {
      if (!win || win.closed) return
      for (const fn of win.listeners[event] ?? []) actAs(win, () => fn(data))
    },
    guardBack(guard) {
      backGuards.push(guard)
      return () => {
        const i = backGuards.indexOf(guard)
        if (i >= 0) backGuards.splice(i, 1)
      }
    },
    acting: () => (actingFor && !actingFor.closed ? actingFor : null),
    back() {
      if (backGuards.some((g) => g())) return
      const top = current()
      if (!top) return
      // A page (or its visible child) may handle back itself.
      const handlers = [top, ...top.children.filter((c) => c.visible)]
      for (const w of handlers.reverse()) {
        if (w.backHandler && w.backHandler()) return
      }
      // The first window is the launch page: back never simply closes it.
      if (windows.filter((w) => w.visible).length <= 1) return
      stack.close(top)
    },
    reset() {
      for (const w of [...windows]) markClosed(w)
      windows.splice(0)
    },
  }
  return stack
}

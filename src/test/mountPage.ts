import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { vi } from 'vitest'
import App from '../App.vue'
import { stack, type OpenOptions, type PageRegistry, type Params, type Win } from '../platform/windows'
import { allPages } from '../pages'
import { clearPageCache } from '../platform/windows/pageCache'

let wrapper: VueWrapper | null = null

/** Mounts the real window host once per test, with every page of the client registered. */
export function mountHost(extra: PageRegistry = {}): VueWrapper {
  stack.register({ ...allPages, ...extra })
  if (!wrapper) wrapper = mount(App, { attachTo: document.body })
  return wrapper
}

export function unmountHost(): void {
  stack.reset()
  wrapper?.unmount()
  wrapper = null
  // A test may register another component under a path an earlier test used.
  clearPageCache()
}

/** Opens a page as a window on the real stack and waits until it has rendered. */
export async function openPage(page: string, id?: string, params?: Params, options?: OpenOptions & { opener?: Win | null; extra?: PageRegistry }): Promise<{ win: Win; host: VueWrapper }> {
  const host = mountHost(options?.extra)
  const win = stack.open(page, id ?? page, params, options, options?.opener ?? null)
  if (!win) throw new Error(`no page ${page}`)
  await rendered(win)
  await settle()
  return { win, host }
}

/** Waits until a window's lazy page has rendered into its layer. */
export async function rendered(win: Win, timeout = 5000): Promise<void> {
  await vi.waitFor(
    () => {
      const el = [...document.querySelectorAll<HTMLElement>(`[data-window="${win.id}"]`)].pop()
      if (!el || el.childElementCount === 0) throw new Error(`window ${win.id} not rendered`)
    },
    { timeout, interval: 10 },
  )
}

/** Lets lazy pages load and pending replies land. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}

/** The DOM of one window (the newest with that id). */
export function windowEl(id: string): HTMLElement {
  const all = document.querySelectorAll<HTMLElement>(`[data-window="${id}"]`)
  if (!all.length) throw new Error(`window ${id} not rendered`)
  return all[all.length - 1]
}

export const waitFor = <T>(fn: () => T | Promise<T>, timeout = 3000) => vi.waitFor(fn, { timeout, interval: 10 })

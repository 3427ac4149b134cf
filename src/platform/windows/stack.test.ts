/*
 * Checks the window stack at two levels. The first four tests each drive a stack of their own and
 * look only at its windows, so no page is mounted. The others use the client's shared stack,
 * because useWindow works on that one, and read what the host has drawn. Pages load asynchronously
 * there, so a test waits for them before it reads the DOM.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createWindowStack } from './stack'
import { useWindow } from './index'
import { openPage, rendered, settle, windowEl, mountHost } from '../../test/mountPage'
import { stack as live } from './index'
import WindowSlot from './WindowSlot.vue'

const blank = () => Promise.resolve({ default: defineComponent({ render: () => h('div', 'x') }) })

describe('window stack', () => {
  it('opens on top, finds the newest by id and gives the opener', () => {
    const s = createWindowStack({ a: blank, b: blank })
    const a = s.open('a', 'same')!
    const b = s.open('b', 'same')!
    expect(s.current()).toBe(b)
    // Both windows carry the id `same`; find takes the one with the higher uid, so `a` is found
    // again only once `b` is closed.
    expect(s.find('same')).toBe(b)
    expect(s.opener(b)).toBe(a)
    s.close(b)
    expect(s.find('same')).toBe(a)
    // opener() asks whether the opener is closed, not the window itself, so a closed `b` still
    // gives `a`.
    expect(s.opener(b)).toBe(a)
    expect(s.open('missing')).toBeNull()
  })

  it('shows a preloaded window instead of creating another, and raises it later', () => {
    const s = createWindowStack({ tabs: blank, login: blank })
    const l1 = s.open('login')!
    // A preloaded window goes in hidden at the bottom of the stack, and current() skips hidden
    // windows.
    const t = s.preload('tabs', 'home')!
    expect(t.visible).toBe(false)
    expect(s.current()).toBe(l1)
    expect(s.open('tabs', 'home')).toBe(t)
    expect(s.current()).toBe(t)
    s.open('login')
    // `t` keeps its preloaded mark after being shown, so this raises it above the second login.
    // The login windows have no such mark, which is why opening that page twice made two.
    expect(s.open('tabs', 'home')).toBe(t)
    expect(s.windows.filter((w) => w.id === 'home')).toHaveLength(1)
    expect(s.current()).toBe(t)
  })

  it('closes children with their parent and runs callbacks and events by name', () => {
    const s = createWindowStack({ shell: blank, child: blank })
    const shell = s.open('shell')!
    const child = s.appendChild(shell, 'child', 'child_sub')!
    expect(s.find('child_sub')).toBe(child)
    const got: unknown[] = []
    shell.callbacks.qyData = (x: unknown) => got.push(['cb', x])
    child.listeners.newsId = [(d: unknown) => got.push(['ev', d])]
    s.call(shell, 'qyData', 1)
    // A name that was never offered gives undefined and does not throw.
    s.call(shell, 'absent')
    s.fire(child, 'newsId', 'dw1')
    expect(got).toEqual([['cb', 1], ['ev', 'dw1']])
    s.close(shell)
    expect(child.closed).toBe(true)
    expect(s.find('child_sub')).toBeNull()
    // Closing marks the window and its children closed, and call() does nothing on a closed
    // window, so `got` stays at two entries.
    s.call(shell, 'qyData', 2)
    expect(got).toHaveLength(2)
  })

  it('back closes the top window, never the last one, and lets a page handle it', () => {
    const s = createWindowStack({ a: blank })
    const first = s.open('a')!
    const second = s.open('a')!
    let handled = 0
    // True on the first press only: press one is handled by the page and the window stays, press
    // two gets false and closes it.
    second.backHandler = () => ++handled === 1
    s.back()
    expect(second.closed).toBe(false)
    s.back()
    expect(second.closed).toBe(true)
    // One visible window is left, so back() returns before it closes anything.
    s.back()
    expect(first.closed).toBe(false)
  })

  it('reload remounts the page with its params and state starts over', async () => {
    let mounts = 0
    const page = () =>
      Promise.resolve({
        default: defineComponent({
          setup() {
            const w = useWindow()
            // Counts setup runs. reload raises the window's mountKey, the host mounts the page
            // again under the new key, and the text goes from `n1-1` to `n1-2` with the same
            // params.
            mounts++
            return () => h('p', { class: 'p' }, `${String(w.params.name)}-${mounts}`)
          },
        }),
      })
    const { win } = await openPage('t/page', 't', { name: 'n1' }, { extra: { 't/page': page } })
    expect(windowEl('t').textContent).toBe('n1-1')
    live.reload(win)
    await settle()
    expect(windowEl('t').textContent).toBe('n1-2')
  })

  it('renders child windows inside the parent slot, and back from a child closes its shell', async () => {
    const shell = () =>
      Promise.resolve({
        default: defineComponent({
          setup() {
            const w = useWindow()
            // Appended during setup, so the child is already in the stack before the shell first
            // renders its slot.
            w.appendChild('t/child', 'child_sub', { q: 1 })
            return () => h('section', [h('h1', 'shell'), h(WindowSlot)])
          },
        }),
      })
    let back: () => void = () => undefined
    const child = () =>
      Promise.resolve({
        default: defineComponent({
          setup() {
            const w = useWindow()
            // Taken out of setup so that the test can press it later. It climbs from the child to
            // its top-level window and closes that, which takes the child along.
            back = () => w.back()
            return () => h('ul', `child ${String(w.params.q)}`)
          },
        }),
      })
    mountHost({ 't/child': child, 't/base': blank })
    live.open('t/base', 'base')
    await openPage('t/shell', 'shell', {}, { extra: { 't/shell': shell } })
    await settle()
    expect(windowEl('shell').querySelector('[data-window="child_sub"]')?.textContent).toBe('child 1')
    back()
    expect(live.find('shell')).toBeNull()
    expect(live.find('child_sub')).toBeNull()
    expect(live.current()?.id).toBe('base')
  })
  it('draws the children a page makes as it opens one frame after the page, later ones at once', async () => {
    const frames: FrameRequestCallback[] = []
    // Holds frames back until the test runs them by hand; push returns the new length, which
    // stands in for the numeric frame handle.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
    try {
      let add: () => void = () => undefined
      const shell = () =>
        Promise.resolve({
          default: defineComponent({
            setup() {
              const w = useWindow()
              w.appendChild('t/child', 'first_sub', { q: 1 })
              add = () => w.appendChild('t/child', 'later_sub', { q: 2 })
              return () => h('section', [h('h1', 'shell'), h(WindowSlot)])
            },
          }),
        })
      const child = () => Promise.resolve({ default: defineComponent({ setup: () => () => h('ul', `child ${String(useWindow().params.q)}`) }) })
      mountHost({ 't/shell': shell, 't/child': child })
      await rendered(live.open('t/shell', 'shell')!)
      const slotText = (id: string) => windowEl('shell').querySelector(`[data-window="${id}"]`)?.textContent
      // The page's own frame is not drawn yet: only its header is there.
      expect(windowEl('shell').querySelector('h1')?.textContent).toBe('shell')
      // The child's window element is already in the slot, but its content waits for the held
      // frame.
      expect(slotText('first_sub')).toBe('')
      // splice empties the queue before the callbacks run, so a frame requested by one of them
      // would stay in `frames` and fail the last check.
      frames.splice(0).forEach((f) => f(performance.now()))
      await settle()
      expect(slotText('first_sub')).toBe('child 1')
      add()
      await settle()
      expect(slotText('later_sub')).toBe('child 2')
      // The later child was drawn without asking for a frame.
      expect(frames).toEqual([])
    } finally {
      // Runs even when an expectation above fails, so the held frames cannot stall other tests.
      vi.unstubAllGlobals()
    }
  })
})

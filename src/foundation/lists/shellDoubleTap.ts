// The double taps of a list shell, also while a waiting indicator is up. The indicator turns off
// taps on everything below the body, so a tap then reaches only the body (or the root): where it
// landed tells whether it hit the shell's header or its other controls.
//
//   const controls = ref<HTMLElement | null>(null)
//   const taps = useShellDoubleTap(controls, { controls: () => dialogs.closeWaiting() })
//   <div ref="controls" @click="taps.onControlsTap"> ... </div>
import { onBeforeUnmount, onMounted, type Ref } from 'vue'
import { stack, useWindow, type Win } from '../../platform/windows'
import { doubleTapDetector } from './doubleTap'

export interface ShellDoubleTaps {
  /** A double tap on the header (`.list-shell-header` inside the controls). */
  header?: () => void
  /** A double tap anywhere on the controls, header included. */
  controls?: () => void
}

// A shell is on top when its window, or the window it is a shown child of (a tab), is the current one.
function onTop(win: Win): boolean {
  let top = win
  while (top.parent) {
    if (!top.visible || top.closed) return false
    top = top.parent
  }
  return !top.closed && stack.current() === top
}

export function useShellDoubleTap(controls: Ref<HTMLElement | null>, on: ShellDoubleTaps): { onHeaderTap: () => void; onControlsTap: () => void } {
  const w = useWindow()
  const onHeaderTap = doubleTapDetector(() => on.header?.())
  const onControlsTap = doubleTapDetector(() => on.controls?.())
  function lockedTap(e: MouseEvent) {
    const el = controls.value
    if (!el || !onTop(w.win)) return
    if (e.target !== document.body && e.target !== document.documentElement) return
    const inside = (r: DOMRect) => e.clientX >= r.left && e.clientX <= r.right && e.clientY >= r.top && e.clientY <= r.bottom
    if (!inside(el.getBoundingClientRect())) return
    const header = el.querySelector('.list-shell-header')
    if (header && inside(header.getBoundingClientRect())) onHeaderTap()
    onControlsTap()
  }
  if (on.header || on.controls) {
    onMounted(() => document.addEventListener('click', lockedTap))
    onBeforeUnmount(() => document.removeEventListener('click', lockedTap))
  }
  return { onHeaderTap, onControlsTap }
}

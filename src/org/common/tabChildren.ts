import type { Params, Win, WindowControls } from '../../platform/windows'

export interface TabChild {
  page: string
  id: string
  params: Params
}

/**
 * Tab pages held as child windows: each is made when first shown (a map needs its size) and
 * kept afterwards; `show(i)` makes tab i the only visible one.
 */
export function tabChildren(win: WindowControls, tabs: readonly TabChild[]): (i: number) => void {
  const made = new Map<number, Win>()
  return (i) => {
    let w = made.get(i)
    if (!w || w.closed) {
      const t = tabs[i]
      w = win.appendChild(t.page, t.id, t.params) ?? undefined
      if (w) made.set(i, w)
    }
    for (const [j, c] of made) c.visible = j === i
  }
}

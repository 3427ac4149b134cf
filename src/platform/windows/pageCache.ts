import { defineAsyncComponent, type Component } from 'vue'
import type { WindowStack } from './stack'

const cache = new Map<string, Component>()

const looks = new Map<string, Component>()

/** What a page's window shows while the page's code is on the way: its header and first look. */
export function setFirstLook(page: string, look: Component): void {
  looks.set(page, look)
  cache.delete(page)
}

export function pageComponent(stack: WindowStack, page: string): Component | null {
  const hit = cache.get(page)
  if (hit) return hit
  const loader = stack.loader(page)
  if (!loader) return null
  const comp = defineAsyncComponent({
    loader: async () => {
      const m = await loader()
      return (m as { default?: Component }).default ?? (m as Component)
    },
    loadingComponent: looks.get(page),
    delay: 0,
  })
  cache.set(page, comp)
  return comp
}

export function clearPageCache(): void {
  cache.clear()
}

import { defineAsyncComponent, type Component } from 'vue'
import type { WindowStack } from './stack'

const cache = new Map<string, Component>()

export function pageComponent(stack: WindowStack, page: string): Component | null {
  const hit = cache.get(page)
  if (hit) return hit
  const loader = stack.loader(page)
  if (!loader) return null
  const comp = defineAsyncComponent(async () => {
    const m = await loader()
    return (m as { default?: Component }).default ?? (m as Component)
  })
  cache.set(page, comp)
  return comp
}

export function clearPageCache(): void {
  cache.clear()
}

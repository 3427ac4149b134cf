import type { PageRegistry } from './platform/windows'
import pageIndex from 'virtual:page-index'
import Login from './shell/login.vue'

// Each subsystem folder lists its pages in its own pages.ts. The entry holds only their paths
// (written into the build); a registry, with its tables, loads when one of its pages opens.
const registries = import.meta.glob<{ pages: PageRegistry }>(['./*/pages.ts', './*/*/pages.ts'])

// The launch page is part of the entry: a loader of its own, no module of it made for a registry.
export const allPages: PageRegistry = { login: () => Promise.resolve({ default: Login }) }
for (const [file, paths] of Object.entries(pageIndex)) {
  const registry = registries[file]
  if (!registry) continue
  for (const path of paths) allPages[path] = () => registry().then((m) => m.pages[path]!())
}

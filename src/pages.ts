import type { PageRegistry } from './platform/windows'

// Each subsystem folder lists its pages in its own pages.ts; every page is a lazy chunk.
const modules = import.meta.glob<{ pages: PageRegistry }>(['./*/pages.ts', './*/*/pages.ts'], { eager: true })

export const allPages: PageRegistry = Object.assign({}, ...Object.values(modules).map((m) => m.pages))

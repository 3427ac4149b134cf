// Build plugin: the page paths of every page registry (src/*/pages.ts, src/*/*/pages.ts) as a
// module `virtual:page-index`, so that the entry knows every path while the registries, with
// their tables, load only when one of their pages opens.
//
// The build reads the registries once in Node (through Vite's SSR loader) and writes the paths
// as plain data. Tests and the dev server read them from the registries themselves.
import { readdirSync } from 'node:fs'
import { join, relative } from 'node:path'
import { createServer, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'

const ID = 'virtual:page-index'
const RESOLVED = '\0' + ID

/** Registry files relative to src/, as `import.meta.glob` names them ('./data/pages.ts'). */
export function registryFiles(src: string): string[] {
  const out: string[] = []
  const walk = (dir: string, depth: number) => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, e.name)
      if (e.isDirectory() && depth < 2) walk(path, depth + 1)
      else if (e.isFile() && e.name === 'pages.ts' && depth > 0) out.push('./' + relative(src, path).split('\\').join('/'))
    }
  }
  walk(src, 0)
  return out.sort()
}

async function readPaths(root: string): Promise<Record<string, string[]>> {
  const server = await createServer({
    configFile: false,
    root,
    plugins: [vue()],
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, watch: null },
    optimizeDeps: { noDiscovery: true, include: [] },
  })
  try {
    const index: Record<string, string[]> = {}
    for (const file of registryFiles(join(root, 'src'))) {
      const m = (await server.ssrLoadModule('/src/' + file.slice(2))) as { pages: Record<string, unknown> }
      index[file] = Object.keys(m.pages)
    }
    return index
  } finally {
    await server.close()
  }
}

export function pageIndex(): Plugin {
  let build = false
  let root = process.cwd()
  return {
    name: 'page-index',
    configResolved(c) {
      build = c.command === 'build' && !process.env.VITEST
      root = c.root
    },
    resolveId: (id) => (id === ID ? RESOLVED : null),
    async load(id) {
      if (id !== RESOLVED) return null
      if (build) return `export default ${JSON.stringify(await readPaths(root))}`
      // Outside the build: the registries themselves give their paths.
      return [
        `const modules = import.meta.glob(['/src/*/pages.ts', '/src/*/*/pages.ts'], { eager: true })`,
        `export default Object.fromEntries(Object.entries(modules).map(([f, m]) => ['.' + f.slice(4), Object.keys(m.pages)]))`,
      ].join('\n')
    },
  }
}

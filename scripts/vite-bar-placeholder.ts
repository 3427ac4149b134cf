// Build plugin: Vant's components take the placeholder of src/foundation/barPlaceholder.ts
// instead of their own, which forces layouts on every mount of a page header.
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'

const SHIM = fileURLToPath(new URL('../src/foundation/barPlaceholder.ts', import.meta.url))

export function barPlaceholder(): Plugin {
  return {
    name: 'bar-placeholder',
    enforce: 'pre',
    resolveId(source, importer) {
      if (importer && /[\\/]vant[\\/]es[\\/]/.test(importer) && /(^|\/)use-placeholder\.mjs$/.test(source)) return SHIM
      return null
    },
  }
}

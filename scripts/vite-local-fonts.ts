// Build plugin: Vant's icon font comes only from its embedded copy. Its stylesheet also names a
// copy on a public CDN, which the page's content policy refuses (and which would tell that site
// about every client that starts).
import type { Plugin } from 'vite'

const REMOTE_SOURCE = /,\s*url\((?:https?:)?\/\/[^)]*\)\s*format\(["']?woff2?["']?\)/g

export function stripRemoteFonts(css: string): string {
  return css.replace(REMOTE_SOURCE, '')
}

export function localFonts(): Plugin {
  return {
    name: 'local-fonts',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]vant[\\/].*\.css$/.test(id.split('?')[0])) return null
      const out = stripRemoteFonts(code)
      return out === code ? null : { code: out, map: null }
    },
  }
}

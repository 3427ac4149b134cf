// Prints the gzip size of what the first screen loads: the entry script, its static
// imports and the entry styles (every page is a lazy chunk and not counted).
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

/** gzip bytes of the entry's scripts and styles, named in the page's tags. */
export function initialSizes(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const refs = new Set([...html.matchAll(/"\.?\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]))
  let js = 0
  let css = 0
  for (const r of refs) {
    const size = gzipSync(readFileSync(join(dist, r))).length
    if (r.endsWith('.js')) js += size
    else css += size
  }
  return { js, css }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { js, css } = initialSizes('dist')
  const kb = (n) => (n / 1024).toFixed(1)
  console.log(`initial JavaScript: ${kb(js)} KB gzip; initial CSS: ${kb(css)} KB gzip`)
}

// Prints the gzip size of what the first screen loads: the entry script, its static
// imports and the entry styles (every page is a lazy chunk and not counted).
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const dist = 'dist'
const html = readFileSync(join(dist, 'index.html'), 'utf8')
const refs = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1])
let js = 0
let css = 0
for (const r of new Set(refs)) {
  const size = gzipSync(readFileSync(join(dist, r))).length
  if (r.endsWith('.js')) js += size
  else css += size
}
const kb = (n) => (n / 1024).toFixed(1)
console.log(`initial JavaScript: ${kb(js)} KB gzip; initial CSS: ${kb(css)} KB gzip`)

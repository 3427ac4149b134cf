// Build plugin: the entry script is asked for only once the first screen of index.html (the
// splash and the static launch head, drawn with the page's styles) has been painted, so that
// paint never waits for the application code to arrive, be parsed and run.
import type { Plugin } from 'vite'

const ENTRY = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/
const PRELOAD = /<link rel="modulepreload" crossorigin href="([^"]+)">\s*/g

const attr = (v: string) => v.replace(/&/g, '&amp;').replace(/"/g, '&quot;')

// public/entry-loader.js does the asking; its tag names what to load. A file, not inline code:
// the page's content policy runs no inline script.
const loader = (entry: string, preloads: string[]) =>
  `<script defer src="/entry-loader.js" data-entry="${attr(entry)}" data-preloads="${attr(preloads.join(' '))}"></script>\n`

/** The built page with its entry script and preloads asked for after the first paint. */
export function deferEntry(html: string): string {
  const entry = ENTRY.exec(html)?.[1]
  if (!entry) throw new Error('deferred entry: the built page has no entry script')
  const preloads = [...html.matchAll(PRELOAD)].map((m) => m[1])
  const bare = html.replace(ENTRY, '').replace(PRELOAD, '')
  // At the end of the body, after the first screen's markup.
  return bare.replace(/\s*<\/body>/, () => `\n    ${loader(entry, preloads)}  </body>`)
}

export function deferredEntry(): Plugin {
  return {
    name: 'deferred-entry',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: deferEntry },
  }
}

// Build plugin: the entry script is asked for only once the first screen of index.html (the
// splash and the static launch head, drawn with the page's styles) has been painted, so that
// paint never waits for the application code to arrive, be parsed and run.
import type { Plugin } from 'vite'

const ENTRY = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/
const PRELOAD = /<link rel="modulepreload" crossorigin href="([^"]+)">\s*/g

// Runs in the page as a classic inline script. The paint-timing entry arrives once the first
// frame is on screen; a hidden tab paints nothing, so it starts at once; where paint timing is
// missing, two frames stand in for it; the timer is a last resort.
const loader = (entry: string, preloads: string[]) =>
  `<script>(function(){var d=document,h=d.head,s=0,E=${JSON.stringify(entry)},M=${JSON.stringify(preloads)};` +
  `function go(){if(s)return;s=1;M.forEach(function(u){var l=d.createElement('link');l.rel='modulepreload';l.href=u;l.crossOrigin='';h.appendChild(l)});` +
  `var e=d.createElement('script');e.type='module';e.crossOrigin='';e.src=E;h.appendChild(e)}` +
  `if(d.visibilityState==='hidden')return go();d.addEventListener('visibilitychange',go);setTimeout(go,3000);` +
  `var P=window.PerformanceObserver;if(P&&P.supportedEntryTypes&&P.supportedEntryTypes.indexOf('paint')>=0){new P(function(l){if(l.getEntriesByName('first-contentful-paint').length)go()}).observe({type:'paint',buffered:true})}` +
  `else requestAnimationFrame(function(){requestAnimationFrame(function(){setTimeout(go,0)})})})()</script>\n`

/** The built page with its entry script and preloads asked for after the first paint. */
export function deferEntry(html: string): string {
  const entry = ENTRY.exec(html)?.[1]
  if (!entry) throw new Error('deferred entry: the built page has no entry script')
  const preloads = [...html.matchAll(PRELOAD)].map((m) => m[1])
  const bare = html.replace(ENTRY, '').replace(PRELOAD, '')
  // At the end of the body: an inline script waits for the styles before it, and so would the
  // parsing of the first screen's markup.
  return bare.replace(/\s*<\/body>/, () => `\n    ${loader(entry, preloads)}  </body>`)
}

export function deferredEntry(): Plugin {
  return {
    name: 'deferred-entry',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: deferEntry },
  }
}

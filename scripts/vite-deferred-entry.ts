// Build plugin: index.html holds nothing that blocks its first paint. The splash and the static
// launch head (inline markup and styles) are drawn as soon as the page arrives; only then are the
// entry styles and scripts asked for, side by side, and the entry runs once its styles apply, so
// the launch page never renders unstyled.
import type { Plugin } from 'vite'

const ENTRY = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/
const PRELOAD = /<link rel="modulepreload" crossorigin href="([^"]+)">\s*/g
const STYLE = /<link rel="stylesheet" crossorigin href="([^"]+)">\s*/g

// Runs in the page as a classic inline script. The paint-timing entry arrives once the first
// frame is on screen; a hidden tab paints nothing, so it starts at once; where paint timing is
// missing, two frames stand in for it; the timer is a last resort. A style that fails to load
// still lets the entry run: an unstyled client beats none.
const loader = (entry: string, preloads: string[], styles: string[]) =>
  `<script>(function(){var d=document,h=d.head,s=0,E=${JSON.stringify(entry)},M=${JSON.stringify([entry, ...preloads])},C=${JSON.stringify(styles)};` +
  `function add(r,u,f){var l=d.createElement('link');l.rel=r;l.href=u;l.crossOrigin='';if(f)l.onload=l.onerror=f;h.appendChild(l)}` +
  `function run(){var e=d.createElement('script');e.type='module';e.crossOrigin='';e.src=E;h.appendChild(e)}` +
  `function go(){if(s)return;s=1;var n=C.length;M.forEach(function(u){add('modulepreload',u)});if(!n)return run();C.forEach(function(u){add('stylesheet',u,function(){if(--n===0)run()})})}` +
  `if(d.visibilityState==='hidden')return go();d.addEventListener('visibilitychange',go);setTimeout(go,3000);` +
  `var P=window.PerformanceObserver;if(P&&P.supportedEntryTypes&&P.supportedEntryTypes.indexOf('paint')>=0){new P(function(l){if(l.getEntriesByName('first-contentful-paint').length)go()}).observe({type:'paint',buffered:true})}` +
  `else requestAnimationFrame(function(){requestAnimationFrame(function(){setTimeout(go,0)})})})()</script>\n`

/** The built page with its entry styles and scripts asked for after the first paint. */
export function deferEntry(html: string): string {
  const entry = ENTRY.exec(html)?.[1]
  if (!entry) throw new Error('deferred entry: the built page has no entry script')
  const preloads = [...html.matchAll(PRELOAD)].map((m) => m[1])
  const styles = [...html.matchAll(STYLE)].map((m) => m[1])
  const bare = html.replace(ENTRY, '').replace(PRELOAD, '').replace(STYLE, '')
  return bare.replace(/\s*<\/head>/, () => `\n    ${loader(entry, preloads, styles)}  </head>`)
}

export function deferredEntry(): Plugin {
  return {
    name: 'deferred-entry',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: deferEntry },
  }
}

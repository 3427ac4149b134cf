// The one sanitiser of server bodies, case by case in the browser's own parser (the unit tests'
// DOM parses differently and defeats it). The module is bundled on the fly and run in a blank page.
import { buildSync } from 'esbuild'
import { expect, test } from './fixtures'

/**
 * With write off, esbuild hands the bundle back in memory instead of writing a file. The iife
 * format with a globalName declares a top-level variable, which a classic script tag exposes as
 * window.rich, the object the test calls.
 */
const bundle = buildSync({
  entryPoints: ['src/foundation/richText/sanitise.ts'],
  bundle: true,
  format: 'iife',
  globalName: 'rich',
  write: false,
}).outputFiles[0].text

/**
 * Each entry holds a name, the input and the exact HTML expected, attribute order included. A
 * refused link loses its tag but keeps its text, as 相对 does, while a refused picture goes
 * entirely, alt text and all.
 */
const CASES: [string, string, string][] = [
  ['event attribute', '<p onclick="alert(1)" onmouseover="alert(2)">a</p>', '<p>a</p>'],
  ['event attribute of a picture', '<img src="https://pic.example/a.png" onerror="alert(1)">', '<img src="https://pic.example/a.png">'],
  ['script link', '<a href="javascript:alert(1)">x</a>', 'x'],
  ['script link, disguised', '<a href=" JaVaScRiPt:alert(1)">x</a>', 'x'],
  ['data link', '<a href="data:text/html,<b>1</b>">x</a>', 'x'],
  ['phone link', '<a href="tel:4000000000">电话</a>', '电话'],
  ['mail link', '<a href="mailto:a@b.example">邮件</a>', '邮件'],
  ['relative link', '<a href="/flfgnew/a.html">相对</a>', '相对'],
  ['fragment link', '<a href="#top">顶部</a>', '顶部'],
  ['web link', '<a href="https://law.example/a" onclick="x()">法规</a>', '<a href="https://law.example/a" target="_blank" rel="noopener noreferrer">法规</a>'],
  ['script picture', '<img src="javascript:alert(1)" alt="p">', ''],
  ['data picture', '<img src="data:image/png;base64,iVBORw0KGgo=" alt="p">', '<img src="data:image/png;base64,iVBORw0KGgo=" alt="p">'],
  ['svg picture', '<img src="data:image/svg+xml;base64,PHN2Zz4=" alt="p">', ''],
  ['script element', '<p>a<script>alert(1)</script></p>', '<p>a</p>'],
  ['styles and names', '<p class="van-overlay" id="app" style="position:fixed">a</p>', '<p>a</p>'],
]

test('server bodies keep their formatting and web links only', async ({ page }) => {
  await page.setContent('<!doctype html><title>t</title>')
  await page.addScriptTag({ content: bundle })
  const out = await page.evaluate((inputs) => {
    const s = (window as unknown as { rich: { sanitiseBody(h: string): string } }).rich
    return inputs.map((h) => s.sanitiseBody(h))
  }, CASES.map((c) => c[1]))
  // Names and outputs are compared as pairs in one assertion, so a failure names its case and a
  // single run shows every mismatch, not just the first.
  expect(CASES.map((c, i) => [c[0], out[i]])).toEqual(CASES.map((c) => [c[0], c[2]]))
})

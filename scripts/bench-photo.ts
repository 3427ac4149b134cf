// Benchmark: a 12-megapixel photo compressed (long edge 1600 px, JPEG) and shown as a
// thumbnail, in Debian's chromium at phone size. Prints the figures of each run.
//   npx tsx scripts/bench-photo.ts
import { createServer } from 'vite'
import { chromium } from '@playwright/test'
import { execSync } from 'node:child_process'

/**
 * The script drives this page through window.run, and window.ready is set last so that run exists
 * by the time it is seen. The JPEG is drawn and encoded before t0, so making it is in neither
 * time. Both times count from t0: with t1 at 300 ms and t2 at 340 ms, compressMs is 300 and
 * thumbnailMs is 340, not 40. The bitmap is made only after t2, because it just serves to read the
 * output's real dimensions.
 */
const PAGE = `<!doctype html><meta name="viewport" content="width=device-width"><body>
<img id="thumb" style="width:80px;height:80px;object-fit:cover">
<script type="module">
import { compressPhoto } from '/src/platform/camera.ts'
async function makePhoto(w, h) {
  const c = new OffscreenCanvas(w, h)
  const ctx = c.getContext('2d')
  const g = ctx.createLinearGradient(0, 0, w, h)
  g.addColorStop(0, '#2a6'); g.addColorStop(1, '#c83')
  ctx.fillStyle = g; ctx.fillRect(0, 0, w, h)
  // Detail everywhere, so the JPEG is as large as a camera's.
  for (let i = 0; i < 40000; i++) { ctx.fillStyle = 'hsl(' + (i * 37 % 360) + ',60%,50%)'; ctx.fillRect((i * 7919) % w, (i * 104729) % h, 12, 12) }
  return c.convertToBlob({ type: 'image/jpeg', quality: 0.92 })
}
window.run = async () => {
  const photo = await makePhoto(4000, 3000)
  const t0 = performance.now()
  const jpeg = await compressPhoto(photo)
  const t1 = performance.now()
  const img = document.getElementById('thumb')
  img.src = URL.createObjectURL(jpeg)
  await img.decode()
  const t2 = performance.now()
  const bmp = await createImageBitmap(jpeg)
  return { inputKB: Math.round(photo.size / 1024), outputKB: Math.round(jpeg.size / 1024), width: bmp.width, height: bmp.height, compressMs: Math.round(t1 - t0), thumbnailMs: Math.round(t2 - t0) }
}
window.ready = true
</script>`

/**
 * Vite serves the TypeScript module that the page imports by its source path, without the
 * project's own config. The plugin's middleware answers /bench.html itself, so no such file has to
 * exist.
 */
const server = await createServer({
  configFile: false,
  logLevel: 'silent',
  server: { port: 0, host: '127.0.0.1' },
  plugins: [{ name: 'bench-page', configureServer: (s) => void s.middlewares.use('/bench.html', (_req, res) => res.setHeader('Content-Type', 'text/html').end(PAGE)) }],
})
await server.listen()
/**
 * Filled in only once the server listens, so it must be read after listen(). It ends in a slash,
 * which is why bench.html is appended without one.
 */
const address = server.resolvedUrls!.local[0]
const exe = process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim()
const browser = await chromium.launch({ executablePath: exe, args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'] })
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true })
  await page.goto(`${address}bench.html`)
  await page.waitForFunction(() => (window as unknown as { ready?: boolean }).ready === true)
  // The runs share one page, so only the first pays for what compressPhoto loads on first use; its
  // line is marked to keep it apart from the others.
  for (let i = 1; i <= 5; i++) {
    const r = await page.evaluate(() => (window as unknown as { run(): Promise<Record<string, number>> }).run())
    console.log(`run ${i}${i === 1 ? ' (compressor loads)' : ''}: ${r.inputKB} KB 4000x3000 -> ${r.outputKB} KB ${r.width}x${r.height}; compressed in ${r.compressMs} ms, thumbnail shown after ${r.thumbnailMs} ms`)
  }
} finally {
  await browser.close()
  await server.close()
}

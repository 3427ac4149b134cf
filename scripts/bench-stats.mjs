// Measures the statistics pages in Debian's chromium at phone size: how long the chart code
// takes to arrive, and how long after the figures' reply the first chart stands drawn.
// Prints figures; it is not a test and asserts nothing.
//
//   npx vite build && node scripts/bench-stats.mjs [runs]     (BENCH_PORT, CHROMIUM_PATH)
import { spawn, execSync } from 'node:child_process'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'

const runs = Number(process.argv[2] ?? 5)
const port = Number(process.env.BENCH_PORT ?? 4498)
const base = `http://127.0.0.1:${port}`
/**
 * Matched against the ends of the request URLs in the page's resource timings, so a query string
 * after either path would leave its reply unfound.
 */
const REPLY = '/KORVA/CompanySV/GetXianCompanysTB'
const OFFICERS = '/KORVA/DWUserSV/GetAllUserByxian'

if (!existsSync('dist/index.html')) {
  console.error('no dist/: run `npx vite build` first')
  process.exit(1)
}
/**
 * The middle of the file name is taken from the build, so it is looked up rather than written
 * down. Without a match the size prints as 0 KB, the fetch time as n/a and the fetch count as 0.
 */
const chunk = readdirSync('dist/assets').find((f) => f.startsWith('echartsRenderer-') && f.endsWith('.js'))
const chunkBytes = chunk ? readFileSync(`dist/assets/${chunk}`) : Buffer.alloc(0)

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim()
  } catch {
    return '/usr/bin/chromium'
  }
}

/**
 * A refused connection gives false instead of rejecting, so the start loop can simply ask again.
 */
const up = () => fetch(`${base}/demo/privacy.html`).then((r) => r.ok, () => false)

// The demo server in a process group of its own, so that stopping it stops tsx's child too.
async function startServer() {
  // Asked before the spawn, since a server already on the port would answer the later checks and
  // be measured in place of this one.
  if (await up()) throw new Error(`port ${port} is taken: set BENCH_PORT`)
  const server = spawn('node_modules/.bin/tsx', ['server/main.ts'], { env: { ...process.env, PORT: String(port), DIST: 'dist' }, stdio: 'ignore', detached: true })
  const stop = () => {
    try {
      // A negative pid signals the whole process group, which detached: true made the child the
      // leader of.
      process.kill(-server.pid, 'SIGTERM')
    } catch {
      /* already gone */
    }
  }
  // Covers exits that never reach the finally at the end, such as a browser that fails to launch.
  // A second stop() does no harm, because the failed kill is swallowed.
  process.on('exit', stop)
  // Up to 100 checks with 200 ms between them, so roughly 20 seconds before giving up.
  for (let i = 0; i < 100; i++) {
    if (await up()) return { stop }
    await new Promise((r) => setTimeout(r, 200))
  }
  stop()
  throw new Error('demo server did not start')
}

// In the page: the time each chart area first stands drawn, on the page's own clock.
const INSTRUMENT = () => {
  window.__drawn = []
  // Watches the whole document because the chart areas do not exist yet when this is installed.
  // Only a change of the attribute counts; an element inserted with data-drawn already true leaves
  // no time.
  new MutationObserver((records) => {
    for (const r of records) {
      if (r.attributeName === 'data-drawn' && r.target.dataset.drawn === 'true') window.__drawn.push(performance.now())
    }
  }).observe(document, { attributes: true, subtree: true, attributeFilter: ['data-drawn'] })
  // Listens in the capture phase, so the time is taken before the tapped tab's own handlers run.
  // Each later tap on such a tab overwrites it.
  document.addEventListener('click', (e) => {
    if (e.target.closest?.('.van-tab')?.textContent?.includes('统计')) window.__tapped = performance.now()
  }, true)
}

async function login(page) {
  await page.goto(base + '/')
  const agree = page.getByRole('button', { name: '同意', exact: true })
  if (await agree.isVisible().catch(() => false)) await agree.click()
  const form = page.locator('[data-window="login"]').last()
  await form.locator('input[name="account"]').fill('admin')
  await form.locator('input[name="password"]').fill('admin123')
  await form.getByRole('button', { name: '登录' }).click()
  await page.locator('.van-tabbar').waitFor()
}

async function openStats(page, tile, areas) {
  // Emptied before the tile is opened, so that the wait below counts only this page's charts and
  // not those of the page before.
  await page.evaluate(() => (window.__drawn = []))
  await page.locator(`[data-tile="${tile}"]`).click()
  await page.locator('.win-layer.win-top .van-tab', { hasText: '统计' }).click()
  await page.waitForFunction((n) => window.__drawn.length >= n, areas, { timeout: 20000 })
}

async function measure(browser, cpuSlowdown) {
  // A fresh context starts with an empty cache and no session, so each run fetches the chart code
  // again and has to log in.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  // Set before the first navigation, so start-up and login run slowed as well. A rate of 1 needs
  // no CDP session.
  if (cpuSlowdown > 1) {
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
  }
  await page.addInitScript(INSTRUMENT)
  await login(page)
  await openStats(page, '监管对象', 2)
  // Resource timings and performance.now() share the document's clock, so they can be subtracted
  // directly. A request that is not found gives undefined, which becomes NaN in the differences
  // and prints as n/a.
  const first = await page.evaluate(([reply, chunkName]) => {
    const res = performance.getEntriesByType('resource')
    const r = res.find((e) => e.name.endsWith(reply))
    const c = res.filter((e) => chunkName && e.name.includes(chunkName))
    return { tapped: window.__tapped, replyEnd: r?.responseEnd, chunkStart: c[0]?.startTime, chunkEnd: c[0]?.responseEnd, drawn: [...window.__drawn] }
  }, [REPLY, chunk])
  // A second statistics page of the same session: the chart code is not fetched again.
  await page.locator('.win-layer.win-top .van-nav-bar__left').click()
  await page.locator('.van-tabbar').waitFor()
  await openStats(page, '执法人员', 2)
  // Takes the last matching reply, the one nearest to this page's charts. The chunk count spans
  // the whole session, so 1 means that the second page reused the code.
  const second = await page.evaluate(([reply, chunkName]) => {
    const res = performance.getEntriesByType('resource')
    const r = res.filter((e) => e.name.endsWith(reply)).pop()
    return { replyEnd: r?.responseEnd, drawn: [...window.__drawn], chunkFetches: res.filter((e) => chunkName && e.name.includes(chunkName)).length }
  }, [OFFICERS, chunk])
  await context.close()
  // With the tap at 5000, the reply at 5200 and charts at 5450 and 5600, tapToReply is 200,
  // replyToFirstChart 250, replyToAllCharts 400 and tapToFirstChart 450.
  return {
    chunkLoad: first.chunkEnd - first.chunkStart,
    tapToReply: first.replyEnd - first.tapped,
    replyToFirstChart: first.drawn[0] - first.replyEnd,
    replyToAllCharts: first.drawn[first.drawn.length - 1] - first.replyEnd,
    tapToFirstChart: first.drawn[0] - first.tapped,
    warmReplyToFirstChart: second.drawn[0] - second.replyEnd,
    chunkFetches: second.chunkFetches,
  }
}

const ms = (v) => (Number.isFinite(v) ? `${v.toFixed(0)} ms` : 'n/a')
/**
 * Sorts a copy, leaving the caller's list in order. An odd count takes the middle value, an even
 * one the mean of the middle two: 1, 2, 3, 10 gives 2.5.
 */
const median = (list) => {
  const s = [...list].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

const server = await startServer()
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic', '--no-first-run'],
})
try {
  console.log(`chart code: ${chunk} ${(chunkBytes.length / 1024).toFixed(0)} KB, ${(gzipSync(chunkBytes).length / 1024).toFixed(0)} KB gzip`)
  console.log(`phone viewport 390x844, ${runs} cold runs each (new browser context, county administrator, 监管对象 → 统计)`)
  for (const slowdown of [1, 4]) {
    const results = []
    // One run at a time, so that runs do not compete for the CPU they are measuring.
    for (let i = 0; i < runs; i++) results.push(await measure(browser, slowdown))
    // Math.max returns NaN if any value is NaN, so a single run without a figure turns the maximum
    // into n/a.
    const row = (key) => `${ms(median(results.map((r) => r[key])))} (max ${ms(Math.max(...results.map((r) => r[key])))})`
    console.log(`\nCPU ${slowdown === 1 ? 'unthrottled' : `slowed ${slowdown}x`}: median (max)`)
    console.log(`  chart code fetch                 ${row('chunkLoad')}`)
    console.log(`  tap on 统计 → figures' reply     ${row('tapToReply')}`)
    console.log(`  reply → first chart drawn        ${row('replyToFirstChart')}`)
    console.log(`  reply → both charts drawn        ${row('replyToAllCharts')}`)
    console.log(`  tap → first chart drawn          ${row('tapToFirstChart')}`)
    console.log(`  second page, reply → first chart ${row('warmReplyToFirstChart')}`)
    // The maximum, not the median, so that even one run that fetched the code twice shows up.
    console.log(`  chart code fetches per session   ${Math.max(...results.map((r) => r.chunkFetches))}`)
  }
} finally {
  await browser.close()
  server.stop()
}

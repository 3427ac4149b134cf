// Launch and page-open speed of the client, side by side with the floor app (the least launch
// page of the same stack, scripts/floor), in one run:
//   - initial JavaScript and CSS (gzip) of both, and their ratio;
//   - Lighthouse mobile (simulated slow 4G, CPU slowed 4x): performance score, largest
//     contentful paint and its element, total blocking time; the client both on a first start
//     (the privacy popup over the form) and with the consent stored, as the officer starts it
//     every day (cold cache either way);
//   - a cached page opened from the home grid at 4x CPU and unslowed, from the tap to its
//     header drawn (median over the pages);
//   - the home grid usable after the login reply at 4x CPU;
//   - cold starts as the officer feels them (scripts/bench-feel.mjs): typed input sticking in the
//     account field, the login tap acting and "登陆中..." shown, from navigation start.
// Every figure is the median of the runs, with its spread (lowest-highest). Every target is checked
// in every round; the closing table says in which rounds each was met (a target met in only some
// rounds is not met).
//
//   node scripts/bench-launch.mjs [--runs 5] [--rounds 1] [--no-build] [--no-lighthouse] [--no-pages] [--no-cold]
// Needs Debian's chromium (or CHROMIUM_PATH). Prints the figures; it is a benchmark, not a test.
import { spawn, execSync } from 'node:child_process'
import { createServer } from 'node:http'
import { readFileSync, existsSync, statSync } from 'node:fs'
import { join, extname, resolve } from 'node:path'
import { initialSizes } from './size.mjs'
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
import puppeteer from 'puppeteer-core'
import { chromium } from '@playwright/test'
import { COLD, coldRuns } from './bench-feel.mjs'

const args = process.argv.slice(2)
const count = (flag, fallback) => (args.includes(flag) && Number(args[args.indexOf(flag) + 1]) > 0 ? Number(args[args.indexOf(flag) + 1]) : fallback)
const runs = count('--runs', 5)
const rounds = count('--rounds', 1)
if (runs < 5) console.log(`(${runs} runs per figure: the targets are judged on medians of at least 5)`)
const build = !args.includes('--no-build')
const CLIENT_PORT = 4390
const FLOOR_PORT = 4391
const chromePath = process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim()
const chromeFlags = ['--headless=new', '--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic', '--no-first-run']
if (process.getuid?.() === 0) chromeFlags.push('--no-sandbox')

const OFFICER = { account: 'zhifa01', password: 'zf123456' }
// Tiles of the home grid and the window each opens, across the subsystems.
const PAGES = [
  ['农业执法巡查', 'firstcategory'],
  ['检查勘验笔录', 'mainbllist'],
  ['责令整改通知', 'zlzglist'],
  ['处罚决定书现场', 'cfjdslist'],
  ['问题上报', 'reportlist'],
  ['上级下达', 'worklist'],
  ['农产品抽检', 'ncpcj'],
  ['一般程序', 'ybcx'],
  ['监管对象', 'zfjgdx'],
  ['执法人员', 'dwlist2'],
  ['执法专家', 'zjfenlei'],
  ['投入品抽检', 'trpcj'],
  ['简易程序', 'jycx'],
]

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}
const kb = (n) => (n / 1024).toFixed(1)
const ratio = (a, b) => (a / b).toFixed(2)

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.png': 'image/png' }
function serveStatic(dir, port) {
  const server = createServer((req, res) => {
    const path = resolve(dir, '.' + decodeURIComponent(new URL(req.url, 'http://x').pathname))
    const file = path.startsWith(resolve(dir)) && existsSync(path) && statSync(path).isFile() ? path : join(dir, 'index.html')
    // The same gzip copies the demo server sends for the client.
    const gz = /gzip/.test(req.headers['accept-encoding'] ?? '') && existsSync(file + '.gz')
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', ...(gz ? { 'content-encoding': 'gzip' } : {}) })
    res.end(readFileSync(gz ? file + '.gz' : file))
  })
  return new Promise((r) => server.listen(port, '127.0.0.1', () => r(server)))
}

async function waitFor(url, ms = 60000) {
  const end = Date.now() + ms
  while (Date.now() < end) {
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 300))
  }
  throw new Error(`${url} did not answer`)
}

/** Lighthouse runs on a cold cache; `consent`: the privacy consent stored first, from a page of
 * the same origin that loads none of the client's files. */
async function lighthouseRuns(url, consent = false) {
  const out = []
  for (let i = 0; i < runs; i++) {
    const chrome = await chromeLauncher.launch({ chromePath, chromeFlags })
    try {
      if (consent) {
        const b = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` })
        const p = await b.newPage()
        await p.goto(new URL('/demo/privacy.html', url).href)
        await p.evaluate(() => localStorage.setItem('ls:tyisallow', 'true'))
        await p.close()
        await b.disconnect()
      }
      // The storage reset would take the consent too; the cache holds only that other page.
      const r = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: consent })
      const a = r.lhr.audits
      const el = a['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.snippet ?? ''
      out.push({ score: r.lhr.categories.performance.score * 100, lcp: a['largest-contentful-paint'].numericValue, tbt: a['total-blocking-time'].numericValue, el })
    } finally {
      await chrome.kill()
    }
  }
  const elements = [...new Set(out.map((o) => o.el))]
  return { score: out.map((o) => o.score), lcp: out.map((o) => o.lcp), tbt: out.map((o) => o.tbt), el: elements.join(' | ') }
}

/** In the page: tap the tile, then the time until the new window's header is in a drawn frame. */
function tapToHeader([tile, id]) {
  return new Promise((resolveTime) => {
    const el = document.querySelector(`[data-tile="${tile}"]`)
    if (!el) return resolveTime(-1)
    const t0 = performance.now()
    const shown = () => {
      const wins = document.querySelectorAll(`[data-window="${id}"]`)
      const w = wins[wins.length - 1]
      return !!w && !!w.querySelector('.van-nav-bar, header, h1, .nav-title')
    }
    const done = () => requestAnimationFrame(() => resolveTime(performance.now() - t0))
    const mo = new MutationObserver(() => {
      if (shown()) {
        mo.disconnect()
        done()
      }
    })
    mo.observe(document.body, { childList: true, subtree: true })
    el.click()
    if (shown()) {
      mo.disconnect()
      done()
    }
  })
}

/** In the page: tap "登录", then the time from the login reply until the home grid takes taps. */
function usableAfterReply() {
  return new Promise((resolveTime) => {
    document.querySelector('[data-window="login"] button.login-btn, [data-window="login"] .van-button')?.click()
    // Checked every frame, the cheap tests first: the check itself should cost the page little.
    const check = () => {
      const top = document.querySelector('.win-layer.win-top')
      if (top?.getAttribute('data-window') === 'home-main') {
        const reply = performance.getEntriesByType('resource').find((e) => e.name.includes('/UserSV/Login'))
        const tile = top.querySelector('[data-window="first-home"] [data-tile]')
        const waiting = [...document.querySelectorAll('.van-toast--loading')].some((t) => getComputedStyle(t).display !== 'none')
        if (reply && reply.responseEnd > 0 && tile && !waiting && tile.getBoundingClientRect().height > 0) return resolveTime(performance.now() - reply.responseEnd)
      }
      requestAnimationFrame(check)
    }
    check()
  })
}

async function newPhone(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  page.on('crash', () => console.log('  (page crashed)'))
  const cdp = await context.newCDPSession(page)
  const throttle = (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate })
  return { context, page, throttle }
}

/** Loaded unslowed, the consent given and the form filled; the tap and what follows at 4x CPU. */
async function loggedIn(browser) {
  const phone = await newPhone(browser)
  const { page, throttle } = phone
  await page.goto(`http://127.0.0.1:${CLIENT_PORT}/`)
  const agree = page.getByRole('button', { name: '同意', exact: true })
  if (await agree.waitFor({ timeout: 5000 }).then(() => true, () => false)) await agree.click()
  const form = page.locator('[data-window="login"]').last()
  await form.locator('input[name="account"]').fill(OFFICER.account)
  await form.locator('input[name="password"]').fill(OFFICER.password)
  // An officer takes longer to type than the launch page takes to load what it loads.
  await page.waitForLoadState('networkidle')
  await throttle(4)
  const afterReply = await page.evaluate(usableAfterReply)
  await throttle(1)
  await page.locator('[data-window="first-home"] [data-tile]').first().waitFor()
  return { ...phone, afterReply }
}

async function homeGridRuns(browser) {
  const out = []
  for (let i = 0; i < runs; i++) {
    const { context, afterReply } = await loggedIn(browser)
    out.push(afterReply)
    await context.close()
  }
  return out
}

async function pageOpenings(browser) {
  const { context, page, throttle } = await loggedIn(browser)
  const timings = { slow: [], fast: [] }
  const back = async (id) => {
    await page.goBack()
    await page.locator(`[data-window="${id}"]`).first().waitFor({ state: 'detached', timeout: 10000 }).catch(() => {})
    await page.waitForTimeout(300)
  }
  for (const target of PAGES) {
    // First opening loads its chunk; the measured ones find it cached.
    const first = await page.evaluate(tapToHeader, target)
    if (first < 0) {
      console.log(`  (no tile ${target[0]})`)
      continue
    }
    await page.waitForTimeout(500)
    await back(target[1])
    // Each page opens `runs` times at each speed; its median stands for it (a single opening
    // can meet a garbage collection or a timer of the page below).
    for (const [rate, list] of [[4, timings.slow], [1, timings.fast]]) {
      const runsOfPage = []
      for (let i = 0; i < runs; i++) {
        await throttle(rate)
        runsOfPage.push(await page.evaluate(tapToHeader, target))
        await throttle(1)
        await page.waitForTimeout(500)
        await back(target[1])
      }
      list.push(median(runsOfPage))
    }
  }
  await context.close()
  return { slow: timings.slow, fast: timings.fast, count: timings.slow.length }
}

/** "median (lowest-highest)" of a list of figures. */
const spread = (all, unit = ' ms', digits = 0) => {
  const xs = all.filter(Number.isFinite)
  if (!xs.length) return 'n/a'
  const missing = xs.length < all.length ? `, ${all.length - xs.length} missing` : ''
  return `${median(xs).toFixed(digits)}${unit} (${Math.min(...xs).toFixed(digits)}-${Math.max(...xs).toFixed(digits)}${missing})`
}
const verdict = (ok) => (ok ? 'met' : 'NOT met')

function run(cmd, cmdArgs, env = {}) {
  execSync([cmd, ...cmdArgs].join(' '), { stdio: 'inherit', env: { ...process.env, ...env } })
}

if (build) {
  run('npx', ['vite', 'build', '--logLevel', 'warn'])
  run('npx', ['vite', 'build', '--config', 'scripts/floor/vite.config.ts'], { VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' })
}

/** One round of every measurement; the targets as [name, met, figures]. */
async function measure(browser) {
  const targets = []
  const target = (name, ok, figures) => targets.push([name, ok, figures])
  const client = initialSizes('dist')
  const floor = initialSizes('scripts/floor/dist')
  console.log(`initial JavaScript: client ${kb(client.js)} KB, floor ${kb(floor.js)} KB gzip (${ratio(client.js, floor.js)}x; target at most 1.5x)`)
  console.log(`initial CSS:        client ${kb(client.css)} KB, floor ${kb(floor.css)} KB gzip (${ratio(client.css, floor.css)}x; target at most 1.2x)`)
  target('initial JavaScript at most 1.5x the floor', client.js <= 1.5 * floor.js, `${ratio(client.js, floor.js)}x`)
  if (!args.includes('--no-cold')) {
    const cold = await coldRuns(browser, { client: `http://127.0.0.1:${CLIENT_PORT}/`, floor: `http://127.0.0.1:${FLOOR_PORT}/` }, runs)
    const c = cold.client
    const f = cold.floor
    const col = (key) => (list) => list.map((r) => r[key])
    console.log(`cold start, consent stored, ${COLD.downloadThroughput * 8 / 1e3} kbps down, ${COLD.uploadThroughput * 8 / 1e3} kbps up, ${COLD.latency} ms latency, CPU ${COLD.cpu}x slower; median (lowest-highest) of ${runs}, from navigation start:`)
    for (const [label, key] of [['first contentful paint', 'fcp'], ['largest paint before input', 'lcp'], ['form in the page', 'form'], ...(process.env.BENCH_DEBUG ? [['splash timer set', 'splashTimer']] : []), ['splash gone', 'splashGone'], ['typed input sticks', 'sticks'], ['"登录" tap acts', 'acts'], ['"登陆中..." shown', 'shown'], ['login tap to "登陆中..."', 'tapToShown']]) {
      console.log(`  ${label.padEnd(27)} client ${spread(col(key)(c)).padEnd(22)} floor ${spread(col(key)(f))}`)
    }
    console.log(`  largest paint before input: client ${[...new Set(col('lcpElement')(c))].join(' | ')}; floor ${[...new Set(col('lcpElement')(f))].join(' | ')}`)
    if (process.env.BENCH_DEBUG) for (const [n, list] of Object.entries(cold)) for (const r of list) console.log(`  ${n} long tasks [start, ms]: ${JSON.stringify(r.longTasks)}\n    requests: ${JSON.stringify(r.requests)}`)
    const lost = c.filter((r) => !r.keptAtTap).length
    if (lost) console.log(`  typed input lost before the tap in ${lost} of ${runs} client runs`)
    const [cs, fs] = [median(col('sticks')(c)), median(col('sticks')(f))]
    const [ct, ft] = [median(col('tapToShown')(c)), median(col('tapToShown')(f))]
    target('typed input sticks at most floor + 600 ms splash', cs <= fs + 600 && !lost, `${cs.toFixed(0)} / ${fs.toFixed(0)} ms (+${(cs - fs).toFixed(0)})`)
    target('login tap to "登陆中..." at most floor + 50 ms', ct <= ft + 50, `${ct.toFixed(0)} / ${ft.toFixed(0)} ms (+${(ct - ft).toFixed(0)})`)
  }
  if (!args.includes('--no-lighthouse')) {
    const lhFloor = await lighthouseRuns(`http://127.0.0.1:${FLOOR_PORT}/`)
    const lhStored = await lighthouseRuns(`http://127.0.0.1:${CLIENT_PORT}/`, true)
    const lhFirst = await lighthouseRuns(`http://127.0.0.1:${CLIENT_PORT}/`)
    console.log(`Lighthouse mobile, median (lowest-highest) of ${runs}; client with the consent stored / on a first start, floor:`)
    const three = (key, unit) => `client ${spread(lhStored[key], unit)} / ${spread(lhFirst[key], unit)}, floor ${spread(lhFloor[key], unit)}`
    console.log(`  performance:              ${three('score', '')} (target at least 98)`)
    console.log(`  largest contentful paint: ${three('lcp')} (${ratio(median(lhStored.lcp), median(lhFloor.lcp))}x / ${ratio(median(lhFirst.lcp), median(lhFloor.lcp))}x; target at most 1.1x)`)
    console.log(`  total blocking time:      ${three('tbt')} (target at most 100 ms)`)
    console.log(`  largest contentful paint element: client ${lhStored.el.slice(0, 120)} / ${lhFirst.el.slice(0, 80)}; floor ${lhFloor.el.slice(0, 80)}`)
    for (const [when, lh] of [['consent stored', lhStored], ['first start', lhFirst]]) {
      target(`Lighthouse at least 98 (${when})`, median(lh.score) >= 98, `${median(lh.score)} / ${median(lhFloor.score)}`)
      target(`total blocking time at most 100 ms (${when})`, median(lh.tbt) <= 100, `${median(lh.tbt).toFixed(0)} / ${median(lhFloor.tbt).toFixed(0)} ms`)
      target(`largest contentful paint at most 1.1x the floor (${when})`, median(lh.lcp) <= 1.1 * median(lhFloor.lcp), `${median(lh.lcp).toFixed(0)} / ${median(lhFloor.lcp).toFixed(0)} ms (${ratio(median(lh.lcp), median(lhFloor.lcp))}x)`)
    }
  }
  if (!args.includes('--no-pages')) {
    const grid = await homeGridRuns(browser)
    console.log(`home grid usable after the login reply at 4x CPU, median (lowest-highest) of ${runs}: ${spread(grid)} (target at most 300 ms)`)
    target('home grid usable at most 300 ms after the login reply', median(grid) <= 300, `${median(grid).toFixed(0)} ms`)
    const o = await pageOpenings(browser)
    console.log(`cached page, tap to header drawn, median over ${o.count} pages (each the median of ${runs} openings): ${median(o.slow).toFixed(1)} ms at 4x CPU, highest ${Math.max(...o.slow).toFixed(0)} ms (target under 50 ms, none over 100 ms); ${median(o.fast).toFixed(1)} ms unslowed`)
    console.log(`  at 4x CPU per page: ${o.slow.map((t) => t.toFixed(0)).join(', ')} ms`)
    target('cached page openings under 50 ms median, none over 100 ms', median(o.slow) < 50 && Math.max(...o.slow) <= 100, `${median(o.slow).toFixed(1)} ms, highest ${Math.max(...o.slow).toFixed(0)} ms`)
  }
  return targets
}

const server = spawn('npx', ['tsx', 'server/main.ts'], { env: { ...process.env, PORT: String(CLIENT_PORT), DIST: 'dist' }, stdio: 'ignore', detached: true })
const floorServer = await serveStatic('scripts/floor/dist', FLOOR_PORT)
try {
  await waitFor(`http://127.0.0.1:${CLIENT_PORT}/demo/privacy.html`)
  const browser = await chromium.launch({ executablePath: chromePath, args: chromeFlags.filter((f) => !f.startsWith('--headless')) })
  try {
    const results = []
    for (let r = 1; r <= rounds; r++) {
      if (rounds > 1) console.log(`\n=== round ${r} of ${rounds} (${new Date().toISOString()})`)
      results.push(await measure(browser))
    }
    // Client / floor where a figure has both; "met" only where met in every round.
    console.log(`\ntargets, round by round (client / floor):`)
    for (const [i, [name]] of results[0].entries()) {
      const each = results.map((t) => t[i])
      const all = each.every(([, ok]) => ok)
      console.log(`  ${(all ? 'met    ' : 'NOT met').padEnd(8)} ${name}: ${each.map(([, ok, figures], r) => `${rounds > 1 ? `${r + 1}: ` : ''}${figures}${ok ? '' : ' (not met)'}`).join('; ')}`)
    }
  } finally {
    await browser.close()
  }
} finally {
  floorServer.close()
  try {
    process.kill(-server.pid)
  } catch {
    server.kill()
  }
}

// What the officer feels on a cold start, the same way for the client and the floor app: from
// navigation start, when a key typed into the account field sticks, when a tap on "登录" acts,
// and when "登陆中..." stands on screen. Each run is a new browser context (empty cache) with
// the privacy consent stored, a slow phone network and the CPU slowed 4x.
//
// The officer is played from outside the page, by touch and key events that go through the
// browser's input path: a key typed while the page is busy waits for it, as on a phone.

export const COLD = {
  latency: 150,
  downloadThroughput: (1.6e6 / 8) | 0,
  uploadThroughput: (750e3 / 8) | 0,
  cpu: 4,
}

const ACCOUNT_FIELD = 'input[placeholder="请输入用户名"]'

/** In the page, from before its first script: one frame loop notes each moment once. */
function instrument([field, debug]) {
  // The client's local store keeps its keys under a prefix.
  localStorage.setItem('ls:tyisallow', 'true')
  const feel = (window.__feel = {})
  const loginButton = (t) => {
    const b = t instanceof Element ? t.closest('button') : null
    return b && b.textContent.trim() === '登录' ? b : null
  }
  addEventListener('touchstart', (e) => {
    if (feel.tapAt === undefined && loginButton(e.target)) feel.tapAt = e.timeStamp
  }, { capture: true, passive: true })
  addEventListener('click', (e) => {
    if (feel.clickAt !== undefined || !loginButton(e.target)) return
    feel.clickAt = performance.now()
    feel.keptAtTap = [...document.querySelectorAll(field)].some((i) => i.value === 'z')
  }, true)
  addEventListener('keydown', (e) => {
    if (feel.keyAt === undefined) feel.keyAt = e.timeStamp
  }, true)
  feel.longTasks = []
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) feel.longTasks.push([Math.round(e.startTime), Math.round(e.duration)])
  }).observe({ type: 'longtask', buffered: true })
  if (debug) {
    // The client's splash timer: when its launch page's start-up ran.
    const set = window.setTimeout
    window.setTimeout = (fn, ms, ...rest) => {
      if (ms === 600 && feel.splashTimer === undefined) feel.splashTimer = performance.now()
      return set(fn, ms, ...rest)
    }
  }
  const frame = () => {
    const now = performance.now()
    if (feel.form === undefined && document.querySelector(field)) feel.form = now
    if (feel.splashGone === undefined && document.body && !document.getElementById('splash')) feel.splashGone = now
    if (feel.sticks === undefined && [...document.querySelectorAll(field)].some((i) => i.value === 'z')) feel.sticks = now
    if (feel.acts === undefined && feel.clickAt !== undefined) feel.acts = now
    if (feel.shown === undefined) {
      const toast = [...document.querySelectorAll('.van-toast')].find((t) => t.textContent.includes('登陆中...') && getComputedStyle(t).display !== 'none')
      if (toast) feel.shown = now
    }
    if (feel.shown === undefined) requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
}

/** In the page: the moments noted, with the first paint and the largest paint before the input. */
function largestPaint() {
  return new Promise((resolveAll) => {
    const feel = { ...window.__feel, fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime }
    const nav = performance.getEntriesByType('navigation')[0]
    feel.requests = [['html', 0, Math.round(nav.responseEnd)], ...performance.getEntriesByType('resource').map((e) => [e.name.replace(/^.*\//, '').slice(0, 24), Math.round(e.startTime), Math.round(e.responseEnd)])]
    new PerformanceObserver((list) => {
      const e = list.getEntries().pop()
      const el = e?.element
      const name = el ? `${el.tagName.toLowerCase()}${el.className ? '.' + String(el.className).trim().split(/\s+/).join('.') : ''} "${el.textContent.trim().slice(0, 24)}"` : '(gone)'
      resolveAll({ ...feel, lcp: e?.startTime, lcpElement: name })
    }).observe({ type: 'largest-contentful-paint', buffered: true })
    setTimeout(() => resolveAll({ ...feel, lcp: NaN, lcpElement: '(none)' }), 1000)
  })
}

/** In the page: the centre of the element when a tap there would reach it, else null. */
function reachable([selector, text]) {
  const els = [...document.querySelectorAll(selector)].filter((e) => !text || e.textContent.trim() === text)
  const el = els[els.length - 1]
  if (!el) return null
  const r = el.getBoundingClientRect()
  if (!r.width || !r.height) return null
  const x = r.left + r.width / 2
  const y = r.top + r.height / 2
  const hit = document.elementFromPoint(x, y)
  return hit && (hit === el || el.contains(hit)) ? { x, y } : null
}

async function coldRun(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  try {
    await context.addInitScript(instrument, [ACCOUNT_FIELD, !!process.env.BENCH_DEBUG])
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: COLD.latency, downloadThroughput: COLD.downloadThroughput, uploadThroughput: COLD.uploadThroughput })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: COLD.cpu })
    await page.goto(url, { waitUntil: 'commit' })
    const poll = { polling: 'raf', timeout: 30000 }
    const field = await (await page.waitForFunction(reachable, [ACCOUNT_FIELD, ''], poll)).jsonValue()
    await page.touchscreen.tap(field.x, field.y)
    await page.keyboard.type('z')
    await page.waitForFunction(() => window.__feel.sticks !== undefined, null, poll)
    const button = await (await page.waitForFunction(reachable, ['button', '登录'], poll)).jsonValue()
    await page.touchscreen.tap(button.x, button.y)
    await page.waitForFunction(() => window.__feel.shown !== undefined, null, poll)
    const f = await page.evaluate(largestPaint)
    return { ...f, tapToShown: f.shown - f.tapAt, tapToActs: f.acts - f.tapAt }
  } finally {
    await context.close()
  }
}

/** Cold runs of each app, taken in turns so that the machine's load falls on both alike. */
export async function coldRuns(browser, apps, runs) {
  const out = Object.fromEntries(Object.keys(apps).map((k) => [k, []]))
  const names = Object.keys(apps)
  for (let i = 0; i < runs; i++) {
    const order = i % 2 ? [...names].reverse() : names
    for (const name of order) out[name].push(await coldRun(browser, apps[name]))
  }
  return out
}

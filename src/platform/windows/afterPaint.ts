/**
 * Runs `fn` once the frame being prepared has been drawn: a frame callback runs just before
 * that frame is drawn, so the work goes to the task after it. A background tab draws no frames:
 * the timer runs it there.
 */
export function afterPaint(fn: () => void, fallbackMs = 100): void {
  let done = false
  const run = () => {
    if (done) return
    done = true
    fn()
  }
  requestAnimationFrame(() => setTimeout(run, 0))
  setTimeout(run, fallbackMs)
}

/**
 * Runs `fn` once the element marked `elementtiming="<name>"` is on screen: presented, not only
 * painted, so what `fn` starts never competes with that paint. Without element timing it runs
 * after the next frame (`afterPaint`); a hidden page draws nothing and runs it at once; the timer
 * is a last resort.
 */
export function afterShown(name: string, fn: () => void, fallbackMs = 1000): void {
  const P = typeof PerformanceObserver === 'function' ? PerformanceObserver : undefined
  if (!P?.supportedEntryTypes?.includes('element')) return afterPaint(fn)
  let done = false
  const observer = new P((list) => {
    if (list.getEntries().some((e) => (e as PerformanceEntry & { identifier?: string }).identifier === name)) run()
  })
  const timer = setTimeout(() => run(), fallbackMs)
  const run = () => {
    if (done) return
    done = true
    observer.disconnect()
    clearTimeout(timer)
    document.removeEventListener('visibilitychange', run)
    fn()
  }
  if (document.visibilityState === 'hidden') return run()
  document.addEventListener('visibilitychange', run)
  observer.observe({ type: 'element', buffered: true })
}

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

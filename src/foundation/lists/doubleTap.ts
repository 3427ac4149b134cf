// A double tap: two taps within 300 ms. Phones give no reliable dblclick, so clicks are timed.
export const DOUBLE_TAP_MS = 300

export function doubleTapDetector(onDouble: () => void, now: () => number = Date.now): () => void {
  let last = -Infinity
  return () => {
    const t = now()
    if (t - last <= DOUBLE_TAP_MS) {
      last = -Infinity
      onDouble()
    } else {
      last = t
    }
  }
}

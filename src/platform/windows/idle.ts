/**
 * Resolves in the browser's next idle period, or after `timeoutMs` where none comes (a page
 * kept busy); a timer stands in where idle callbacks are missing.
 */
export function idle(timeoutMs = 500): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: timeoutMs })
    else setTimeout(resolve, 0)
  })
}

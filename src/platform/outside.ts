// Web pages outside the client: opened in a new browsing context that has no link back to the
// client, so the page runs none of the client's code and reaches none of its data.

/** An absolute address in the plain or secure web scheme. */
export function isWebAddress(text: string): boolean {
  if (!/^https?:\/\//i.test(text)) return false
  try {
    const u = new URL(text)
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.host !== ''
  } catch {
    return false
  }
}

/** Opens a web address outside the client; anything but a web address opens nothing. */
export function openOutside(url: string): boolean {
  if (!isWebAddress(url)) return false
  window.open(url, '_blank', 'noopener,noreferrer')
  return true
}

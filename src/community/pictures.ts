// Server picture names as address segments (community pictures, expert photos).

/**
 * A server picture name as one path segment of its picture folder; null for a name that is no
 * file name ("", "." or ".." would address the folder itself or the folder above).
 */
export function pictureSegment(fileName: unknown): string | null {
  const name = fileName === undefined || fileName === null ? '' : String(fileName)
  if (name === '' || name === '.' || name === '..') return null
  return encodeURIComponent(name)
}

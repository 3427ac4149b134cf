// The package installer of the update check. A browser has no installer of its own: the
// verified package is handed over as a file download, which the phone's system installs.

export interface PackageFile {
  name: string
  data: ArrayBuffer
}

export interface DownloadResult {
  /** HTTP status of the download; 0 when no reply came. */
  status: number
  /** The package bytes, only for status 200. */
  data: ArrayBuffer | null
}

export interface Installer {
  /** GET the package file; an aborted signal ends it with status 0. */
  download(url: string, signal?: AbortSignal): Promise<DownloadResult>
  /** Hand a package that has passed verification to the system. */
  handOver(pkg: PackageFile): Promise<void>
}

export const browserInstaller: Installer = {
  async download(url, signal) {
    let res: Response
    try {
      res = await fetch(url, { method: 'GET', cache: 'no-store', signal })
    } catch {
      return { status: 0, data: null }
    }
    if (res.status !== 200) return { status: res.status, data: null }
    try {
      return { status: 200, data: await res.arrayBuffer() }
    } catch {
      return { status: 0, data: null }
    }
  },
  async handOver(pkg) {
    const url = URL.createObjectURL(new Blob([pkg.data], { type: 'application/vnd.android.package-archive' }))
    const a = document.createElement('a')
    a.href = url
    a.download = pkg.name
    a.rel = 'noopener'
    a.style.display = 'none'
    document.body.appendChild(a)
    a.click()
    a.remove()
    // The browser has taken the file by now; keep the address a moment for slow hand-offs.
    setTimeout(() => URL.revokeObjectURL(url), 60000)
  },
}

export const installer: Installer = { ...browserInstaller }

export function useInstaller(impl: Partial<Installer>): void {
  Object.assign(installer, impl)
}

/** A package file name: one plain name of letters, digits, ".", "_" and "-", not only dots. */
export function isPlainFileName(name: unknown): name is string {
  return typeof name === 'string' && name.length <= 200 && /^[A-Za-z0-9._-]+$/.test(name) && !/^\.+$/.test(name)
}

/** A SHA-256 digest as 64 hex digits (either case), or null when it is not one. */
export function normalDigest(digest: unknown): string | null {
  if (typeof digest !== 'string') return null
  const d = digest.trim().toLowerCase()
  return /^[0-9a-f]{64}$/.test(d) ? d : null
}

export async function sha256Hex(data: ArrayBuffer): Promise<string> {
  const hash = await crypto.subtle.digest('SHA-256', data)
  return [...new Uint8Array(hash)].map((b) => b.toString(16).padStart(2, '0')).join('')
}

/** Whether the bytes match the digest; no digest, a malformed one or no WebCrypto: false. */
export async function matchesDigest(data: ArrayBuffer, digest: unknown): Promise<boolean> {
  const want = normalDigest(digest)
  if (!want || typeof crypto === 'undefined' || !crypto.subtle) return false
  try {
    return (await sha256Hex(data)) === want
  } catch {
    return false
  }
}

/**
 * Verifies a downloaded package against the digest of the update reply and hands it over
 * only when it matches. A refused package is dropped; resolves whether it was handed over.
 */
export async function installVerified(pkg: PackageFile, digest: unknown): Promise<boolean> {
  if (!(await matchesDigest(pkg.data, digest))) return false
  await installer.handOver(pkg)
  return true
}

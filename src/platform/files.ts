// The downloads folder: PDF documents fetched from the server, kept in IndexedDB.
//
//   const r = await downloads.fetchToFolder(url, { token })   // { ok: true, file } or { ok: false, reason }
//   await downloads.list()          // newest first: [{ name, size, savedAt, type }]
//   await downloads.read(name)      // the Blob, or null
//   await downloads.remove(name)
//
// A download counts only with HTTP status 200 and a PDF body; the server's file name is reduced
// to a safe base name before it is stored, and a name already taken gets a number: "ncp(1).pdf".
// Each file belongs to the account that downloaded it (`useDownloadOwner`), and only that
// account lists, reads and deletes it. Tests swap the folder with `useDownloads(memoryFolder())`.
import { idb } from './idb'

export interface DownloadedFile {
  name: string
  size: number
  /** milliseconds since 1970 */
  savedAt: number
  type: string
  /** The account it was downloaded under; files kept before accounts were told apart have none. */
  owner?: string
}

export type FetchResult = { ok: true; file: DownloadedFile } | { ok: false; reason: 'network' | 'status' | 'notpdf' | 'write'; status?: number }

export interface Folder {
  put(meta: DownloadedFile, blob: Blob): Promise<void>
  get(name: string): Promise<Blob | null>
  meta(): Promise<DownloadedFile[]>
  remove(name: string): Promise<void>
}

/** The folder in IndexedDB: metadata in 'files', bodies in 'blobs'. */
export const idbFolder: Folder = {
  async put(meta, blob) {
    // Kept as bytes: some engines cannot store Blobs in IndexedDB.
    const bytes = new Uint8Array(await blob.arrayBuffer())
    await idb.put('blobs', meta.name, bytes)
    await idb.put('files', meta.name, meta)
  },
  async get(name) {
    const bytes = await idb.get<Uint8Array>('blobs', name)
    return bytes ? new Blob([bytes as BlobPart], { type: 'application/pdf' }) : null
  },
  async meta() {
    const keys = await idb.keys('files')
    const out: DownloadedFile[] = []
    for (const k of keys) {
      const m = await idb.get<DownloadedFile>('files', String(k))
      if (m) out.push(m)
    }
    return out
  },
  async remove(name) {
    await idb.delete('blobs', name)
    await idb.delete('files', name)
  },
}

export function memoryFolder(): Folder {
  const files = new Map<string, { meta: DownloadedFile; blob: Blob }>()
  return {
    async put(meta, blob) {
      files.set(meta.name, { meta, blob })
    },
    async get(name) {
      return files.get(name)?.blob ?? null
    },
    async meta() {
      return [...files.values()].map((f) => f.meta)
    },
    async remove(name) {
      files.delete(name)
    },
  }
}

let folder: Folder = idbFolder

export function useDownloads(f: Folder): void {
  folder = f
}

let ownerOf: () => string = () => ''

/** Who the folder serves now: the account of the session. */
export function useDownloadOwner(fn: () => string): void {
  ownerOf = fn
}

const mine = (m: DownloadedFile, owner = ownerOf()) => m.owner === undefined || m.owner === owner

async function ownFile(name: string): Promise<DownloadedFile | undefined> {
  return (await folder.meta()).find((m) => m.name === name && mine(m))
}

/** `name`, or the first of "stem(1).pdf", "stem(2).pdf"… that no stored file has. */
export function freeName(name: string, taken: ReadonlySet<string>): string {
  if (!taken.has(name)) return name
  const stem = name.replace(/\.pdf$/i, '')
  for (let i = 1; ; i++) {
    const next = `${stem}(${i}).pdf`
    if (!taken.has(next)) return next
  }
}

const UNSAFE = /[\u0000-\u001f\u007f<>:"/\\|?*]/g

/**
 * A name safe to store: the last path segment only, no control or reserved characters, no
 * leading dots, at most 120 characters, ending in ".pdf". Empty results take the fallback.
 */
export function safeFileName(raw: string | null | undefined, fallback = 'document.pdf'): string {
  let name = cleanName(raw) || cleanName(fallback) || 'document'
  if (!/\.pdf$/i.test(name)) name = `${name.replace(/\.+$/, '')}.pdf`
  if (name.length > 120) name = `${name.slice(0, 116)}.pdf`
  return name
}

function cleanName(raw: string | null | undefined): string {
  const last = String(raw ?? '').split(/[\\/]/).pop() ?? ''
  const name = last.replace(UNSAFE, '').replace(/^[.\s]+/, '').trim()
  return /^\.*$/.test(name) || /^\.pdf$/i.test(name) ? '' : name
}

/** The file name a Content-Disposition header gives (RFC 5987 `filename*` first), or null. */
export function dispositionName(header: string | null): string | null {
  if (!header) return null
  const star = /filename\*\s*=\s*([^']*)'[^']*'([^;]+)/i.exec(header)
  if (star) {
    try {
      return decodeURIComponent(star[2].trim().replace(/^"|"$/g, ''))
    } catch {
      /* fall through to the plain name */
    }
  }
  const plainName = /filename\s*=\s*("([^"]*)"|[^;]+)/i.exec(header)
  if (plainName) return (plainName[2] ?? plainName[1]).trim()
  return null
}

async function isPdf(blob: Blob): Promise<boolean> {
  const head = new Uint8Array(await blob.slice(0, 5).arrayBuffer())
  return String.fromCharCode(...head) === '%PDF-'
}

export const downloads = {
  /** GET `url` with the token in the `Token` header; stores the body only when it is a real PDF. */
  async fetchToFolder(url: string, options: { token?: string; fallbackName?: string; timeout?: number } = {}): Promise<FetchResult> {
    const ctrl = new AbortController()
    const timer = setTimeout(() => ctrl.abort(), options.timeout ?? 60000)
    let res: Response
    let blob: Blob
    try {
      // A redirect is refused: the token must not follow the request anywhere else.
      res = await fetch(url, { method: 'GET', headers: options.token ? { Token: options.token } : {}, signal: ctrl.signal, redirect: 'error' })
      if (res.status !== 200) return { ok: false, reason: 'status', status: res.status }
      blob = await res.blob()
    } catch {
      return { ok: false, reason: 'network' }
    } finally {
      clearTimeout(timer)
    }
    if (!(await isPdf(blob))) return { ok: false, reason: 'notpdf', status: res.status }
    const wanted = safeFileName(dispositionName(res.headers.get('content-disposition')), options.fallbackName)
    let meta: DownloadedFile | null = null
    try {
      // Names are kept apart across accounts too: the folder has one file per name.
      const name = freeName(wanted, new Set((await folder.meta()).map((m) => m.name)))
      meta = { name, size: blob.size, savedAt: Date.now(), type: 'application/pdf', owner: ownerOf() }
      await folder.put(meta, blob)
    } catch {
      // A folder that cannot be written (full, or storage refused) keeps no half-written file.
      if (meta) await folder.remove(meta.name).catch(() => undefined)
      return { ok: false, reason: 'write' }
    }
    return { ok: true, file: meta }
  },
  /** The stored documents of the current account, newest first. */
  async list(): Promise<DownloadedFile[]> {
    const owner = ownerOf()
    return (await folder.meta()).filter((m) => mine(m, owner)).sort((a, b) => b.savedAt - a.savedAt)
  },
  async read(name: string): Promise<Blob | null> {
    return (await ownFile(name)) ? folder.get(name) : null
  },
  async remove(name: string): Promise<void> {
    if (await ownFile(name)) await folder.remove(name)
  },
}

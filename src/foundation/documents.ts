// Document downloads: one routine per document kind, the seal question and `randomString`.
//
//   const issy = await askSeal()                              // "是否使用电子签章？" when `isstamp`
//   goDownlogWenShi(model.ID, (model.CName ?? '') + randomString(7), issy)
//   goDownWenShi(id, 'ncp', issy); goDownBLWenShi(id, stem); goDownZLWenShi(id, stem, issy, token)
//   goDownCFWenShi(id, stem, issy); goDownTDCFWenShi(id, stem, issy)
//
// Each routine asks "是否下载PDF文件？", fetches the PDF with the session token in the `Token`
// header (never in the address), keeps it in the downloads folder (src/platform/files.ts) and
// offers "打开" in the PDF viewer. The returned promise settles when the officer is done; callers
// need not wait for it.
import { dialogs } from '../platform/dialogs'
import { downloads, type DownloadedFile } from '../platform/files'
import { viewer } from '../platform/viewer'
import { app } from './app'
import { apiUrl, urlHelper } from './urlHelper'
import { encodeQuery } from './http'

export type SealFlag = 'true' | 'false'

export const RANDOM_ALPHABET = 'ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2345678'

/** `length` characters drawn evenly from the 48-character alphabet; 0 or none gives 32. */
export function randomString(length?: number): string {
  const n = !length || length < 0 ? 32 : Math.floor(length)
  const out: string[] = []
  const buf = new Uint8Array(1)
  while (out.length < n) {
    crypto.getRandomValues(buf)
    // 240 = 5 × 48: rejecting larger bytes keeps every character equally likely.
    if (buf[0] < 240) out.push(RANDOM_ALPHABET[buf[0] % 48])
  }
  return out.join('')
}

/** The seal question: "true" only when the unit has a seal and the officer taps "使用". */
export async function askSeal(isstamp: unknown = app.getState().isstamp): Promise<SealFlag> {
  if (isstamp !== true) return 'false'
  const i = await dialogs.confirm('是否使用电子签章？', '提示', ['使用', '不使用'])
  return i === 0 ? 'true' : 'false'
}

export type DocumentKind = 'log' | 'sampling' | 'bl' | 'xw' | 'zl' | 'cf' | 'tdcf'

/** Download addresses and whether each kind sends the seal flag. */
export const DOCUMENT_KINDS: Record<DocumentKind, { url: () => string; seal: boolean }> = {
  log: { url: () => urlHelper.DownLogTrace, seal: true },
  sampling: { url: () => urlHelper.LookDownload, seal: true },
  bl: { url: () => urlHelper.JCBLDownUrl, seal: false },
  xw: { url: () => urlHelper.XWBLDownUrl, seal: false },
  zl: { url: () => urlHelper.ZGBLDownUrl, seal: true },
  cf: { url: () => apiUrl('/KORVA/CFJDS/DownloadBL'), seal: true },
  tdcf: { url: () => apiUrl('/KORVA/CFJDS/DownloadTDJDS'), seal: true },
}

function seal(v: unknown): SealFlag {
  return v === true || v === 'true' ? 'true' : 'false'
}

/** The download address of a document: `?id=…&type=…[&issy=…]`, each value URL-encoded. */
export function downloadAddress(kind: DocumentKind, id: unknown, type: unknown, issy?: unknown): string {
  const k = DOCUMENT_KINDS[kind]
  const q: Record<string, unknown> = { id: id ?? '', type: type ?? '' }
  if (k.seal) q.issy = seal(issy)
  return `${k.url()}?${encodeQuery(q)}`
}

export const DOWNLOAD_FAILED = '下载失败'
export const OPEN_FAILED = '打开失败，请确认手机上安有OFFICE类软件'

/** The shared download flow; resolves the stored file, or null when nothing was stored. */
export async function downloadDocument(kind: DocumentKind, id: unknown, type: unknown, issy?: unknown, token?: string): Promise<DownloadedFile | null> {
  const url = downloadAddress(kind, id, type, issy)
  const go = await dialogs.confirm('是否下载PDF文件？', '提示', ['确定', '取消'])
  if (go !== 0) return null
  dialogs.showWaiting('正在下载...')
  const result = await downloads.fetchToFolder(url, { token: token ?? app.getState().token ?? '', fallbackName: `${String(type ?? '') || 'document'}.pdf` })
  dialogs.closeWaiting()
  if (!result.ok) {
    dialogs.toast(DOWNLOAD_FAILED)
    return null
  }
  const file = result.file
  const next = await dialogs.confirm('下载完成', '提示', ['打开', '确定'])
  if (next === 0) await openDownloaded(file.name)
  return file
}

/** Opens a stored document in the viewer; "打开失败…" when it cannot be shown. */
export async function openDownloaded(name: string): Promise<boolean> {
  const blob = await downloads.read(name)
  const opened = blob ? await viewer.openPdf(blob, name) : false
  if (!opened) dialogs.toast(OPEN_FAILED)
  return opened
}

export const goDownlogWenShi = (id: unknown, stem: unknown, issy?: unknown) => downloadDocument('log', id, stem, issy)
export const goDownWenShi = (id: unknown, kind: unknown, issy?: unknown) => downloadDocument('sampling', id, kind, issy)
export const goDownBLWenShi = (id: unknown, stem: unknown) => downloadDocument('bl', id, stem)
export const goDownXWWenShi = (id: unknown, stem: unknown) => downloadDocument('xw', id, stem)
export const goDownZLWenShi = (id: unknown, stem: unknown, issy: unknown, token: string) => downloadDocument('zl', id, stem, issy, token)
export const goDownCFWenShi = (id: unknown, stem: unknown, issy?: unknown) => downloadDocument('cf', id, stem, issy)
export const goDownTDCFWenShi = (id: unknown, stem: unknown, issy?: unknown) => downloadDocument('tdcf', id, stem, issy)

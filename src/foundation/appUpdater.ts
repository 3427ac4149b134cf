// The update check: ask the server for a newer whole package, and on the officer's "是"
// download it, verify it against the reply's SHA-256 digest and only then hand it over.
import { device } from '../platform/device'
import { dialogs } from '../platform/dialogs'
import { installer, installVerified, isPlainFileName } from '../platform/installer'
import { isTrue, postForm } from './http'
import { urlHelper } from './urlHelper'

export const UPDATE_TITLE = '升级提示'
export const UPDATE_QUESTION = '您有新版本可以升级，确认？'
export const UPDATE_BUTTONS: [string, string] = ['否', '是']
export const VERIFY_FAILED = '更新文件校验失败'
/** A stalled package download gives up after this long. */
export const PACKAGE_TIMEOUT = 300000

export interface UpdateReply {
  success?: unknown
  filename?: unknown
  digest?: unknown
  message?: unknown
  [k: string]: unknown
}

/** The update request: form fields with a JSON content-type header, no session token. */
export function requestUpdate(): Promise<UpdateReply> {
  return postForm<UpdateReply>(urlHelper.checkAllUrl, { Version: device.version() }, { jsonHeader: true, timeout: 10000 })
}

/** Download address of a package; null for a name that is not one plain file name. */
export function packageUrl(filename: unknown): string | null {
  if (!isPlainFileName(filename)) return null
  return `${urlHelper.downloadAllUrl}/${encodeURIComponent(filename)}`
}

function isAndroid(): boolean {
  return device.osName() === 'Android'
}

async function askToUpdate(): Promise<boolean> {
  return (await dialogs.confirm(UPDATE_QUESTION, UPDATE_TITLE, UPDATE_BUTTONS)) === 1
}

/** The package download, ended as failed (status 0) when it has not finished in time. */
async function downloadPackage(url: string): Promise<{ status: number; data: ArrayBuffer | null }> {
  const ctrl = new AbortController()
  let timer: ReturnType<typeof setTimeout> | undefined
  const expired = new Promise<{ status: number; data: null }>((resolve) => {
    timer = setTimeout(() => {
      ctrl.abort()
      resolve({ status: 0, data: null })
    }, PACKAGE_TIMEOUT)
  })
  try {
    return await Promise.race([installer.download(url, ctrl.signal).catch(() => ({ status: 0, data: null })), expired])
  } finally {
    clearTimeout(timer)
  }
}

/** After "是": download, verify, hand over. `installing` is the silent flow's extra waiting text. */
async function downloadAndInstall(reply: UpdateReply, url: string, installing?: string): Promise<void> {
  dialogs.showWaiting('下载更新文件...')
  const { status, data } = await downloadPackage(url)
  if (status !== 200 || !data) {
    dialogs.closeWaiting()
    await dialogs.alert(status ? `下载失败${status}` : '下载失败')
    return
  }
  if (installing) dialogs.showWaiting(installing)
  const handed = await installVerified({ name: String(reply.filename), data }, reply.digest)
  dialogs.closeWaiting()
  if (!handed) dialogs.toast(VERIFY_FAILED)
}

/** Silent flow (start-up, the store profile): shows nothing unless a newer package exists. */
export async function checkAllAndUpdate(): Promise<void> {
  if (!isAndroid()) return
  let reply: UpdateReply
  try {
    reply = await requestUpdate()
  } catch {
    return
  }
  if (!reply || !isTrue(reply.success)) return
  const url = packageUrl(reply.filename)
  if (!url) return
  if (!(await askToUpdate())) return
  await downloadAndInstall(reply, url, '正在安装...')
}

/** Reporting flow (the mine tab's "检测更新"): reports every outcome. */
export async function checkAndReport(): Promise<void> {
  if (!isAndroid()) return
  dialogs.showWaiting()
  let reply: UpdateReply
  try {
    reply = await requestUpdate()
  } catch {
    dialogs.closeWaiting()
    return
  }
  if (!reply || !isTrue(reply.success)) {
    dialogs.closeWaiting()
    const message = reply?.message === undefined || reply?.message === null ? '' : String(reply.message)
    if (message !== '') dialogs.toast(message)
    return
  }
  const url = packageUrl(reply.filename)
  if (!url) {
    dialogs.closeWaiting()
    dialogs.toast(VERIFY_FAILED)
    return
  }
  // The waiting indicator blocks every tap in the browser: it gives way to the question, or
  // "否" and "是" could never be tapped.
  dialogs.closeWaiting()
  if (!(await askToUpdate())) return
  await downloadAndInstall(reply, url)
}

export const appUpdater = { checkAllAndUpdate, checkAndReport }

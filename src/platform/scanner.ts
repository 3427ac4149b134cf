// The camera code scanner and the camera permission, behind one interface so page tests pass a
// fake. The decoder (@zxing/browser) is loaded only when a scan starts.
//
//   const access = await scanner.get().access()      // 'granted', or why the camera is not there
//   const c = await scanner.get().start(video, formats, onCode, onError)   // throws CameraError
//   c.close()
//
// A browser gives the camera only to pages served over HTTPS (or from the phone itself), so on a
// plain HTTP address `access` answers 'insecure' and the typed code is the only way on.
export type CodeFormat =
  | 'QR_CODE' | 'AZTEC' | 'ITF' | 'EAN_13' | 'EAN_8' | 'DATA_MATRIX' | 'UPC_E' | 'CODABAR'
  | 'CODE_39' | 'CODE_93' | 'CODE_128' | 'MAXICODE' | 'PDF_417' | 'RSS_14' | 'RSS_EXPANDED'

/** Why there is no camera picture: refused this time, refused for good, no HTTPS, none fitted, in use, other. */
export type CameraRefusal = 'denied' | 'blocked' | 'insecure' | 'nocamera' | 'busy' | 'failed'
export type CameraAccess = 'granted' | CameraRefusal

/** What the officer is told, and what to do next, for each refusal. */
export const CAMERA_GUIDANCE: Record<CameraRefusal, string> = {
  denied: '未允许使用相机。再次点击扫码可重新授权，也可以手动输入条码。',
  blocked: '相机权限已被禁止。请在浏览器的网站设置中允许本应用使用相机，或手动输入条码。',
  insecure: '当前页面不是通过HTTPS打开的，浏览器不允许使用相机。请手动输入条码。',
  nocamera: '未找到可用的相机。请手动输入条码。',
  busy: '相机正被其他应用使用，无法打开。请关闭其他应用后重试，或手动输入条码。',
  failed: '相机无法打开。请重试，或手动输入条码。',
}

export class CameraError extends Error {
  constructor(readonly refusal: CameraRefusal) {
    super(CAMERA_GUIDANCE[refusal])
  }
}

/** A runtime fault of a running scan (the camera went away, the decoder stopped). */
export const SCAN_STOPPED = '扫码已中断，相机画面不可用。请点击重新扫码，或手动输入条码。'

export interface ScanControls {
  /** Cancels the scan and closes the scanner (the camera picture goes). */
  close(): void
}

export interface Scanner {
  /** Asks for the camera where the browser has not decided yet; never throws. */
  access(): Promise<CameraAccess>
  /** Starts the camera and decodes; a camera that cannot start throws a CameraError. */
  start(video: HTMLVideoElement, formats: CodeFormat[], onCode: (text: string) => void, onError: (message: string) => void): Promise<ScanControls>
}

/** The refusal a failed camera request stands for (DOMException names of getUserMedia). */
export function refusalOf(e: unknown): CameraRefusal {
  const name = e && typeof e === 'object' && 'name' in e ? String((e as { name: unknown }).name) : ''
  if (name === 'NotAllowedError' || name === 'PermissionDeniedError') return 'denied'
  if (name === 'SecurityError') return 'insecure'
  if (name === 'NotFoundError' || name === 'DevicesNotFoundError' || name === 'OverconstrainedError') return 'nocamera'
  if (name === 'NotReadableError' || name === 'TrackStartError' || name === 'AbortError') return 'busy'
  return 'failed'
}

function mediaDevices(): MediaDevices | undefined {
  return typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
}

async function permissionState(): Promise<PermissionState | undefined> {
  try {
    return (await navigator.permissions?.query({ name: 'camera' as PermissionName }))?.state
  } catch {
    // Some browsers cannot be asked about the camera; the camera request itself tells.
    return undefined
  }
}

/** A refusal after the prompt: blocked when the browser now remembers it. */
async function refusalAfterPrompt(e: unknown): Promise<CameraRefusal> {
  const r = refusalOf(e)
  if (r === 'denied' && (await permissionState()) === 'denied') return 'blocked'
  return r
}

function insecure(): boolean {
  return (typeof window !== 'undefined' && window.isSecureContext === false) || typeof mediaDevices()?.getUserMedia !== 'function'
}

// Per-picture decoding misses; anything else ends the scan.
const MISSES = new Set(['NotFoundException', 'ChecksumException', 'FormatException'])

export const zxingScanner: Scanner = {
  async access() {
    if (insecure()) return 'insecure'
    const state = await permissionState()
    if (state === 'granted') return 'granted'
    if (state === 'denied') return 'blocked'
    try {
      const stream = await mediaDevices()!.getUserMedia({ video: true })
      for (const t of stream.getTracks()) t.stop()
      return 'granted'
    } catch (e) {
      return refusalAfterPrompt(e)
    }
  },

  async start(video, formats, onCode, onError) {
    if (insecure()) throw new CameraError('insecure')
    const { BrowserMultiFormatReader, BarcodeFormat } = await import('@zxing/browser')
    const reader = new BrowserMultiFormatReader()
    reader.possibleFormats = formats.map((f) => BarcodeFormat[f])
    let done = false
    const fail = (message: string) => {
      if (done) return
      done = true
      onError(message)
    }
    let controls
    try {
      controls = await reader.decodeFromConstraints({ video: { facingMode: 'environment' } }, video, (result, error) => {
        if (done) return
        if (result) {
          done = true
          onCode(result.getText())
          return
        }
        const kind = (error as { getKind?: () => string } | undefined)?.getKind?.()
        if (error && !MISSES.has(kind ?? '')) fail(SCAN_STOPPED)
      })
    } catch (e) {
      throw new CameraError(await refusalAfterPrompt(e))
    }
    const track = (video.srcObject as MediaStream | null)?.getVideoTracks?.()[0]
    track?.addEventListener('ended', () => fail(SCAN_STOPPED))
    return {
      close() {
        done = true
        controls.stop()
        video.srcObject = null
      },
    }
  },
}

let current: Scanner = zxingScanner
export const scanner = {
  get(): Scanner {
    return current
  },
  /** Tests put a fake scanner in place; null restores the camera one. */
  use(s: Scanner | null): void {
    current = s ?? zxingScanner
  },
}

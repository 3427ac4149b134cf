// The camera code scanner behind an interface, so page tests pass a fake. The decoder
// (@zxing/browser) is loaded only when a scan starts.
export type CodeFormat =
  | 'QR_CODE' | 'AZTEC' | 'ITF' | 'EAN_13' | 'EAN_8' | 'DATA_MATRIX' | 'UPC_E' | 'CODABAR'
  | 'CODE_39' | 'CODE_93' | 'CODE_128' | 'MAXICODE' | 'PDF_417' | 'RSS_14' | 'RSS_EXPANDED'

/** The formats both label scans accept. */
export const LABEL_FORMATS: CodeFormat[] = ['QR_CODE', 'AZTEC', 'ITF', 'EAN_13', 'EAN_8', 'DATA_MATRIX', 'UPC_E', 'CODABAR', 'CODE_39', 'CODE_93', 'CODE_128', 'MAXICODE', 'PDF_417', 'RSS_14', 'RSS_EXPANDED']

export interface ScanControls {
  /** Cancels the scan and closes the scanner (the camera picture goes). */
  close(): void
}

export interface Scanner {
  start(video: HTMLVideoElement, formats: CodeFormat[], onCode: (text: string) => void, onError: (message: string) => void): Promise<ScanControls>
}

export const zxingScanner: Scanner = {
  async start(video, formats, onCode, onError) {
    const { BrowserMultiFormatReader, BarcodeFormat } = await import('@zxing/browser')
    const reader = new BrowserMultiFormatReader()
    reader.possibleFormats = formats.map((f) => BarcodeFormat[f])
    let done = false
    const controls = await reader.decodeFromVideoDevice(undefined, video, (result) => {
      if (!result || done) return
      done = true
      onCode(result.getText())
    })
    void onError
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

/** Opens a web address outside the client: a new browsing context with no link back to it. */
export function openOutside(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer')
}

// The camera permission step before a label scan opens. Granted: the scan page starts the
// camera. Refused, or no camera on this address: the scan page opens without it, showing why,
// and the typed code is the way on; the next tap asks again.
import type { WindowControls, Params } from '../../platform/windows'
import { scanner, type CameraRefusal } from '../../platform/scanner'

let asking = false

export async function openScan(w: WindowControls, page: string, id: string, params: Params): Promise<void> {
  // A second tap while the browser's prompt is up opens nothing more.
  if (asking) return
  asking = true
  try {
    const access = await scanner.get().access()
    w.open(page, id, access === 'granted' ? params : { ...params, camera: access })
  } finally {
    asking = false
  }
}

/** The refusal a scan page was opened with, if any. */
export function refusalParam(params: Params): CameraRefusal | undefined {
  const v = params.camera
  return typeof v === 'string' && v !== 'granted' ? (v as CameraRefusal) : undefined
}

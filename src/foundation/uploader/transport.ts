// The multipart upload of `send`: every field a text part in order, each photo a JPEG file
// part (under `files`, or under the field that carries them), with upload progress.
export interface UploadReply {
  success?: unknown
  msg?: unknown
  ID?: unknown
  Model?: unknown
  [k: string]: unknown
}

export const UPLOAD_TIMEOUT = 120000

/** Builds the multipart body; photos not given under a field of their own go as `files`. */
export function uploadBody(fields: Record<string, unknown>, photos: Blob[] = []): FormData {
  const fd = new FormData()
  let photosSent = false
  let n = 0
  const addFile = (name: string, b: Blob) => fd.append(name, b, `photo${++n}.jpg`)
  for (const [k, v] of Object.entries(fields)) {
    if (Array.isArray(v) && v.every((x) => x instanceof Blob)) {
      for (const b of v as Blob[]) addFile(k, b)
      photosSent = true
    } else if (v instanceof Blob) addFile(k, v)
    else fd.append(k, v === undefined || v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))
  }
  if (!photosSent) for (const b of photos) addFile('files', b)
  return fd
}

export type Transport = (url: string, body: FormData, onProgress: (percent: number) => void) => Promise<UploadReply>

/** XMLHttpRequest gives upload progress; fetch is the fallback where it is missing. */
export const xhrTransport: Transport = (url, body, onProgress) =>
  new Promise((resolve, reject) => {
    if (typeof XMLHttpRequest === 'undefined') return reject(new Error('no XMLHttpRequest'))
    const xhr = new XMLHttpRequest()
    xhr.open('POST', url)
    // Our own timer rather than `xhr.timeout`, which not every XMLHttpRequest honours.
    const timer = setTimeout(() => {
      xhr.abort()
      reject(new Error('timeout'))
    }, UPLOAD_TIMEOUT)
    xhr.upload?.addEventListener('progress', (e) => {
      if (e.lengthComputable && e.total > 0) onProgress(Math.round((e.loaded / e.total) * 100))
    })
    xhr.onload = () => {
      clearTimeout(timer)
      try {
        const v = JSON.parse(xhr.responseText)
        if (v && typeof v === 'object') resolve(v as UploadReply)
        else reject(new Error('not an object'))
      } catch {
        reject(new Error('not JSON'))
      }
    }
    xhr.onerror = () => {
      clearTimeout(timer)
      reject(new Error('network'))
    }
    xhr.send(body)
  })

export const fetchTransport: Transport = async (url, body, onProgress) => {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), UPLOAD_TIMEOUT)
  try {
    const res = await fetch(url, { method: 'POST', body, signal: ctrl.signal })
    const v = JSON.parse(await res.text())
    onProgress(100)
    if (!v || typeof v !== 'object') throw new Error('not an object')
    return v as UploadReply
  } finally {
    clearTimeout(timer)
  }
}

let transport: Transport = xhrTransport

/** Tests and environments without XMLHttpRequest progress choose the transport. */
export function useTransport(t: Transport): void {
  transport = t
}

/** Sends one upload; rejects on network error, time-out or a reply that is not JSON. */
export function upload(url: string, fields: Record<string, unknown>, onProgress: (percent: number) => void, photos?: Blob[]): Promise<UploadReply> {
  return transport(url, uploadBody(fields, photos), onProgress)
}

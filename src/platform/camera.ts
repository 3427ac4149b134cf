// Photos for the form uploader: taken with the phone's camera or picked from the gallery,
// then compressed on the phone (long edge at most 1600 px, JPEG) before upload.
//
//   const files = await camera.pick({ capture: true })   // [] when the officer cancels
//   const jpeg = await compressPhoto(files[0])            // Blob, loads the compressor lazily
//
// Tests swap the picker with `useCamera({ pick: async () => [file] })`.
export interface PickOptions {
  /** true: open the camera directly on phones; false: the gallery */
  capture?: boolean
  multiple?: boolean
}

export interface Camera {
  pick(options?: PickOptions): Promise<File[]>
}

export const browserCamera: Camera = {
  pick(options = {}) {
    return new Promise((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      if (options.capture) input.setAttribute('capture', 'environment')
      if (options.multiple) input.multiple = true
      input.style.display = 'none'
      let done = false
      const finish = (files: File[]) => {
        if (done) return
        done = true
        input.remove()
        resolve(files)
      }
      input.addEventListener('change', () => finish([...(input.files ?? [])]))
      input.addEventListener('cancel', () => finish([]))
      document.body.appendChild(input)
      input.click()
    })
  },
}

export const camera: Camera = { ...browserCamera }

export function useCamera(impl: Partial<Camera>): void {
  Object.assign(camera, impl)
}

export function resetCamera(): void {
  Object.assign(camera, browserCamera)
}

export const MAX_EDGE = 1600

export interface Compressor {
  compress(file: Blob, maxEdge?: number, quality?: number): Promise<Blob>
}

let compressor: Compressor | null = null

export function useCompressor(impl: Compressor | null): void {
  compressor = impl
}

/** The photo as a JPEG whose long edge is at most 1600 px. */
export async function compressPhoto(file: Blob, maxEdge = MAX_EDGE, quality = 0.8): Promise<Blob> {
  const c = compressor ?? (compressor = (await import('./imageCompress')).canvasCompressor)
  return c.compress(file, maxEdge, quality)
}

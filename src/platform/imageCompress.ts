// Canvas-based JPEG compression; loaded by camera.ts on the first photo.
import type { Compressor } from './camera'

/**
 * Yields an image source with its pixel size and a close() that frees what backs it: the bitmap,
 * or the object URL of the fallback image. The caller must draw before closing.
 */
async function decode(file: Blob): Promise<{ source: CanvasImageSource; width: number; height: number; close(): void }> {
  if (typeof createImageBitmap === 'function') {
    // The photo's stored rotation is applied here, so width and height describe the upright
    // picture.
    const bmp = await createImageBitmap(file, { imageOrientation: 'from-image' } as ImageBitmapOptions)
    return { source: bmp, width: bmp.width, height: bmp.height, close: () => bmp.close() }
  }
  const url = URL.createObjectURL(file)
  const img = new Image()
  img.src = url
  await img.decode()
  return { source: img, width: img.naturalWidth, height: img.naturalHeight, close: () => URL.revokeObjectURL(url) }
}

export const canvasCompressor: Compressor = {
  async compress(file, maxEdge = 1600, quality = 0.8) {
    const img = await decode(file)
    try {
      // Capped at 1, so a small photo is not enlarged. With maxEdge 1600, 4000 by 3000 gives 0.4
      // and a 1600 by 1200 canvas.
      const scale = Math.min(1, maxEdge / Math.max(img.width, img.height))
      // A very thin picture could round to 0, which cannot be drawn: 5000 by 1 scales to 1600 by
      // 0.32, raised to 1.
      const w = Math.max(1, Math.round(img.width * scale))
      const h = Math.max(1, Math.round(img.height * scale))
      if (typeof OffscreenCanvas !== 'undefined') {
        const c = new OffscreenCanvas(w, h)
        const ctx = c.getContext('2d')!
        ctx.drawImage(img.source, 0, 0, w, h)
        return await c.convertToBlob({ type: 'image/jpeg', quality })
      }
      const c = document.createElement('canvas')
      c.width = w
      c.height = h
      c.getContext('2d')!.drawImage(img.source, 0, 0, w, h)
      return await new Promise<Blob>((resolve, reject) => c.toBlob((b) => (b ? resolve(b) : reject(new Error('toBlob'))), 'image/jpeg', quality))
    } finally {
      img.close()
    }
  },
}

// pdfjs-dist behind two calls; imported lazily by viewer.ts only.
import { GlobalWorkerOptions, getDocument, type PDFDocumentProxy } from 'pdfjs-dist'
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url'

// Runs on import, before any loadPdf call, since pdf.js needs the worker address to start its
// worker.
GlobalWorkerOptions.workerSrc = workerUrl

export type PdfDoc = PDFDocumentProxy

/**
 * pdf.js may transfer the bytes to its worker, so the caller should not count on reusing the
 * array.
 */
export async function loadPdf(bytes: Uint8Array): Promise<PdfDoc> {
  return getDocument({ data: bytes, isEvalSupported: false }).promise
}

/** Draws one page (1-based) into a canvas at the given CSS width. */
export async function renderPage(doc: PdfDoc, pageNo: number, canvas: HTMLCanvasElement, cssWidth: number): Promise<void> {
  const page = await doc.getPage(pageNo)
  const base = page.getViewport({ scale: 1 })
  // Device pixels per CSS pixel, capped at 3 to bound the canvas memory.
  const ratio = Math.min(globalThis.devicePixelRatio || 1, 3)
  // A page 600 wide shown at 300 CSS pixels with ratio 2 gets scale 1: a 600 pixel canvas styled
  // 300px wide.
  const vp = page.getViewport({ scale: (cssWidth / base.width) * ratio })
  canvas.width = Math.floor(vp.width)
  canvas.height = Math.floor(vp.height)
  canvas.style.width = `${cssWidth}px`
  canvas.style.height = `${Math.floor(vp.height / ratio)}px`
  const ctx = canvas.getContext('2d')
  if (!ctx) return
  await page.render({ canvas, canvasContext: ctx, viewport: vp }).promise
}

// The PDF viewer: downloaded documents and attachments shown page by page with pdfjs-dist,
// which loads only when a document is first opened.
//
//   const ok = await viewer.openPdf(blob, '检查记录.pdf')   // false: not a readable PDF
//   await viewer.openUrl('https://docs.example/cxPDF/1.pdf')  // attachment by address
//
// The document opens as the window `pdfviewer` (page src/platform/pdfviewer.vue) over the page
// that asked. Tests swap it with `useViewer({ openPdf: async () => true })`.
import { stack } from './windows'

export interface Viewer {
  openPdf(data: Blob | ArrayBuffer | Uint8Array, name: string): Promise<boolean>
  openUrl(url: string, name?: string): Promise<boolean>
}

async function bytesOf(data: Blob | ArrayBuffer | Uint8Array): Promise<Uint8Array> {
  if (data instanceof Uint8Array) return data
  if (data instanceof ArrayBuffer) return new Uint8Array(data)
  return new Uint8Array(await data.arrayBuffer())
}

export const pdfViewer: Viewer = {
  async openPdf(data, name) {
    try {
      const { loadPdf } = await import('./pdfRender')
      const doc = await loadPdf(await bytesOf(data))
      return !!stack.open('pdfviewer', 'pdfviewer', { doc, name })
    } catch {
      return false
    }
  },
  async openUrl(url, name) {
    try {
      const res = await fetch(url)
      if (res.status !== 200) return false
      return await pdfViewer.openPdf(await res.arrayBuffer(), name ?? url.split('/').pop() ?? 'document.pdf')
    } catch {
      return false
    }
  },
}

export const viewer: Viewer = { ...pdfViewer }

export function useViewer(impl: Partial<Viewer>): void {
  Object.assign(viewer, impl)
}

export function resetViewer(): void {
  Object.assign(viewer, pdfViewer)
}

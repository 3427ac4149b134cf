/*
 * Maps a page name to a loader, so the PDF viewer's code is imported only when its loader runs.
 */
import type { PageRegistry } from './windows'

export const pages: PageRegistry = {
  pdfviewer: () => import('./pdfviewer.vue'),
}

// Pictures full screen, paged and zoomed, for every page. The back key closes the pictures
// first and leaves the page open; closing the page closes them too.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { stack } from './windows'
import { owningWindow, whenClosed } from './dialogs'

let open: { close(): void } | null = null

export function showPictures(images: string[], start = 0): void {
  if (!images.length) return
  open?.close()
  const owner = owningWindow()
  let stop = () => {}
  const entry = {
    close() {
      if (open === entry) open = null
      stop()
      shown.close()
    },
  }
  // Vant's own popstate close would let the same press close the page as well.
  const shown = showImagePreview({ images, startPosition: start, closeable: true, closeOnPopstate: false, onClose: () => open === entry && entry.close() })
  open = entry
  if (owner) stop = whenClosed(owner, () => entry.close())
}

stack.guardBack(() => {
  if (!open) return false
  open.close()
  return true
})

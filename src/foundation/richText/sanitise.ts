// The one sanitiser of every server body (notices, supervision notices, any server HTML): an
// allow-list of formatting tags and attributes; no class, id or style (a body could otherwise
// dress itself as the client's own overlays); images only from http(s) or data URLs; links
// with an http(s) address open outside the client, every other link is kept as its text.
import createDOMPurify from 'dompurify'

const TAGS = [
  'p', 'br', 'div', 'span', 'b', 'strong', 'i', 'em', 'u', 's', 'strike', 'del', 'ins', 'sub', 'sup', 'small', 'mark',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'pre', 'code', 'hr',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
  'a', 'img', 'figure', 'figcaption',
]
const ATTRS = ['href', 'src', 'alt', 'title', 'colspan', 'rowspan', 'width', 'height', 'align', 'valign']

const HTTP = /^https?:\/\//i
const IMAGE = /^(https?:\/\/|data:image\/(png|jpe?g|gif|webp|bmp);base64,)/i

// Its own instance: the hooks below stay off every other use of DOMPurify.
let purifier: ReturnType<typeof createDOMPurify> | null = null

function instance() {
  if (purifier) return purifier
  purifier = createDOMPurify(window)
  purifier.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    if (el.tagName === 'IMG') {
      const src = el.getAttribute('src') ?? ''
      if (!IMAGE.test(src.trim())) el.removeAttribute('src')
    }
  })
  return purifier
}

/** A server body as markup that runs nothing and acts on nothing outside its frame. */
export function sanitiseBody(html: unknown): string {
  const source = html === undefined || html === null ? '' : String(html)
  if (source === '') return ''
  const body = instance().sanitize(source, {
    ALLOWED_TAGS: TAGS,
    ALLOWED_ATTR: ATTRS,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    KEEP_CONTENT: true,
    RETURN_DOM: true,
  }) as HTMLElement
  for (const a of [...body.querySelectorAll('a')]) {
    const href = (a.getAttribute('href') ?? '').trim()
    if (!HTTP.test(href)) {
      a.replaceWith(...a.childNodes)
      continue
    }
    a.setAttribute('target', '_blank')
    a.setAttribute('rel', 'noopener noreferrer')
  }
  for (const img of [...body.querySelectorAll('img:not([src])')]) img.remove()
  return body.innerHTML
}

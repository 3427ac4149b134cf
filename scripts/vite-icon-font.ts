// Build plugin: the icon font apart from the icon classes. Vant's icon stylesheet carries the
// font inline (a large data address), so every stylesheet that draws a field or a button would
// hold the first screen until the font has arrived. The classes stay where they are imported;
// the font comes from `vant/es/icon/index.css?font`, which the client loads without waiting.
import type { Plugin } from 'vite'

const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const FONT_FACE = /@font-face\s*\{[^}]*\}/

/** The icon stylesheet without its font, or (`font`) the font alone. */
export function splitIconFont(css: string, font: boolean): string {
  const face = FONT_FACE.exec(css)?.[0] ?? ''
  return font ? face : css.replace(face, '')
}

export function iconFontApart(): Plugin {
  return {
    name: 'icon-font-apart',
    enforce: 'pre',
    transform(code, id) {
      const [file, query = ''] = id.split('?')
      if (!ICON_CSS.test(file)) return null
      return { code: splitIconFont(code, /(^|&)font(&|$)/.test(query)), map: null }
    },
  }
}

// A minimal PDF writer for the demo documents: A4 pages of text lines, Chinese included.
//
//   const bytes = pdfDocument('巡查记录', [['企业名称', '某农资店'], ['地址', '某路1号']])
//
// Text uses one non-embedded CID font with the Identity-H encoding (the character code is the
// Unicode code point) and a ToUnicode map, so viewers draw it with a system font.
const PAGE_W = 595
const PAGE_H = 842
const MARGIN = 50
const SIZE = 12
const LEADING = 20
const TITLE_SIZE = 18

export type DocLine = string | [label: string, value: unknown]

function text(v: unknown): string {
  return v === undefined || v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
}

/** Width of a character in thousandths of an em: Latin half, everything else full. */
function width(ch: string): number {
  const c = ch.codePointAt(0) ?? 0
  return c >= 0x20 && c < 0x7f ? 500 : 1000
}

/** Breaks a text into lines that fit the page width at the body size. */
export function wrap(line: string, maxWidth = PAGE_W - 2 * MARGIN, size = SIZE): string[] {
  const out: string[] = []
  for (const para of line.replace(/\r\n?/g, '\n').split('\n')) {
    let cur = ''
    let w = 0
    for (const ch of para) {
      const cw = (width(ch) * size) / 1000
      if (w + cw > maxWidth && cur) {
        out.push(cur)
        cur = ''
        w = 0
      }
      cur += ch
      w += cw
    }
    out.push(cur)
  }
  return out
}

/** The hex string of a text for Identity-H: one 2-byte code per BMP character. */
function hex(s: string): string {
  let out = ''
  for (const ch of s) {
    let c = ch.codePointAt(0) ?? 0x3f
    if (c > 0xffff || (c >= 0xd800 && c <= 0xdfff) || c < 0x20) c = 0x3f
    out += c.toString(16).padStart(4, '0')
  }
  return `<${out.toUpperCase()}>`
}

function toUnicodeCMap(): string {
  const ranges: string[] = []
  for (let hi = 0; hi < 256; hi++) {
    if (hi >= 0xd8 && hi <= 0xdf) continue
    const h = hi.toString(16).padStart(2, '0').toUpperCase()
    ranges.push(`<${h}00> <${h}FF> <${h}00>`)
  }
  const chunks: string[] = []
  for (let i = 0; i < ranges.length; i += 100) {
    const part = ranges.slice(i, i + 100)
    chunks.push(`${part.length} beginbfrange\n${part.join('\n')}\nendbfrange`)
  }
  return [
    '/CIDInit /ProcSet findresource begin',
    '12 dict begin',
    'begincmap',
    '/CIDSystemInfo << /Registry (Adobe) /Ordering (UCS) /Supplement 0 >> def',
    '/CMapName /Adobe-Identity-UCS def',
    '/CMapType 2 def',
    '1 begincodespacerange',
    '<0000> <FFFF>',
    'endcodespacerange',
    ...chunks,
    'endcmap',
    'CMapName currentdict /CMap defineresource pop',
    'end',
    'end',
  ].join('\n')
}

/** Lays the title and lines out on as many pages as they need. */
export function layout(title: string, lines: DocLine[]): string[][] {
  const body: string[] = []
  for (const l of lines) body.push(...wrap(typeof l === 'string' ? l : `${l[0]}：${text(l[1])}`))
  const perPage = Math.floor((PAGE_H - 2 * MARGIN - TITLE_SIZE - LEADING) / LEADING)
  const pages: string[][] = []
  for (let i = 0; i < body.length || pages.length === 0; i += perPage) pages.push(body.slice(i, i + perPage))
  return pages.map((p, i) => (i === 0 ? [title, ...p] : p))
}

function pageContent(lines: string[], first: boolean): string {
  const ops: string[] = ['BT']
  let y = PAGE_H - MARGIN - TITLE_SIZE
  lines.forEach((l, i) => {
    const size = first && i === 0 ? TITLE_SIZE : SIZE
    const x = first && i === 0 ? (PAGE_W - wrapWidth(l, TITLE_SIZE)) / 2 : MARGIN
    ops.push(`/F1 ${size} Tf`, `1 0 0 1 ${x.toFixed(1)} ${y.toFixed(1)} Tm`, `${hex(l)} Tj`)
    y -= first && i === 0 ? LEADING * 1.6 : LEADING
  })
  ops.push('ET')
  return ops.join('\n')
}

function wrapWidth(s: string, size: number): number {
  let w = 0
  for (const ch of s) w += (width(ch) * size) / 1000
  return Math.min(w, PAGE_W - 2 * MARGIN)
}

/** A complete PDF file of the title and lines. */
export function pdfDocument(title: string, lines: DocLine[]): Buffer {
  const pages = layout(title, lines)
  const objects: string[] = []
  const add = (body: string) => objects.push(body) // object number = index + 1
  const stream = (content: string, dict = '') => {
    const bytes = Buffer.from(content, 'latin1')
    return `<< /Length ${bytes.length}${dict} >>\nstream\n${content}\nendstream`
  }
  // 1 catalog, 2 pages, 3 font, 4 CID font, 5 descriptor, 6 ToUnicode, then page/content pairs.
  const pageIds = pages.map((_, i) => 7 + i * 2)
  add('<< /Type /Catalog /Pages 2 0 R >>')
  add(`<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages.length} >>`)
  add('<< /Type /Font /Subtype /Type0 /BaseFont /NotoSansCJKsc-Regular /Encoding /Identity-H /DescendantFonts [4 0 R] /ToUnicode 6 0 R >>')
  add('<< /Type /Font /Subtype /CIDFontType2 /BaseFont /NotoSansCJKsc-Regular /CIDSystemInfo << /Registry (Adobe) /Ordering (Identity) /Supplement 0 >> /FontDescriptor 5 0 R /DW 1000 /W [32 126 500] /CIDToGIDMap /Identity >>')
  add('<< /Type /FontDescriptor /FontName /NotoSansCJKsc-Regular /Flags 4 /FontBBox [-1000 -300 2000 1100] /ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 700 /StemV 80 >>')
  add(stream(toUnicodeCMap()))
  pages.forEach((lines, i) => {
    add(`<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_W} ${PAGE_H}] /Resources << /Font << /F1 3 0 R >> >> /Contents ${pageIds[i] + 1} 0 R >>`)
    add(stream(pageContent(lines, i === 0)))
  })
  // Everything above is ASCII (text is hex-encoded), so string length equals byte length.
  let out = '%PDF-1.4\n%\xE2\xE3\xCF\xD3\n'
  const offsets: number[] = []
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'))
    out += `${i + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = Buffer.byteLength(out, 'latin1')
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(out, 'latin1')
}

// The demo server's PNG writer (no image library needed), and the page images of the demo
// documents: a PNG per page that shows the page's layout (a title band and one bar per text
// line, as long as the line), small enough to send as base64.
import { deflateSync } from 'node:zlib'
import { layout, type DocLine } from './pdf.ts'

const W = 595
const H = 842

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(td))
  return Buffer.concat([len, td, crc])
}

/** An 8-bit PNG of the given pixels (row-major): one byte a pixel for grey, three for RGB. */
function encodePng(width: number, height: number, colour: 'grey' | 'rgb', pixels: Uint8Array): Buffer {
  const rowBytes = width * (colour === 'grey' ? 1 : 3)
  const raw = Buffer.alloc((rowBytes + 1) * height)
  for (let y = 0; y < height; y++) {
    raw[y * (rowBytes + 1)] = 0
    raw.set(pixels.subarray(y * rowBytes, (y + 1) * rowBytes), y * (rowBytes + 1) + 1)
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8
  ihdr[9] = colour === 'grey' ? 0 : 2
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
}

/** An 8-bit greyscale PNG of the given pixels (row-major, one byte per pixel). */
export function greyPng(width: number, height: number, pixels: Uint8Array): Buffer {
  return encodePng(width, height, 'grey', pixels)
}

export type Rgb = [number, number, number]

/** An RGB PNG whose pixel colours come from `paint(x, y)`. */
export function rgbPng(width: number, height: number, paint: (x: number, y: number) => Rgb): Buffer {
  const px = new Uint8Array(width * height * 3)
  let o = 0
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b] = paint(x, y)
      px[o++] = r
      px[o++] = g
      px[o++] = b
    }
  }
  return encodePng(width, height, 'rgb', px)
}

function lineWidth(s: string): number {
  let w = 0
  for (const ch of s) w += (ch.codePointAt(0) ?? 0) < 0x7f ? 6 : 12
  return Math.min(w, W - 100)
}

/** One base64 PNG per page of the document, in page order. */
export function pageImages(title: string, lines: DocLine[]): string[] {
  return layout(title, lines).map((page, pi) => {
    const px = new Uint8Array(W * H).fill(255)
    const rect = (x: number, y: number, w: number, h: number, v: number) => {
      for (let yy = Math.max(0, y); yy < Math.min(H, y + h); yy++) px.fill(v, yy * W + Math.max(0, x), yy * W + Math.min(W, x + w))
    }
    rect(0, 0, W, 1, 200)
    rect(0, H - 1, W, 1, 200)
    let y = 50
    page.forEach((l, i) => {
      if (pi === 0 && i === 0) {
        const w = lineWidth(l) * 1.5
        rect(Math.round((W - w) / 2), y, Math.round(w), 18, 60)
        y += 32
      } else {
        if (l) rect(50, y, lineWidth(l), 10, 150)
        y += 20
      }
    })
    return greyPng(W, H, px).toString('base64')
  })
}

import { rgbPng as png, type Rgb } from './png.ts'

// The demo server's sample photos and map tiles.

/** A demo map tile: a pale ground with a grid, shaded by its coordinates so tiles differ. */
export function tile(z: number, x: number, y: number): Buffer {
  const tint = (x * 37 + y * 17 + z * 11) % 24
  return png(256, 256, (px, py) => {
    if (px % 64 === 0 || py % 64 === 0) return [200, 210, 200]
    return [232 - tint, 238, 226 + (tint >> 1)]
  })
}

/** A sample qualification photo: diagonal stripes in one colour. */
export function samplePhoto(rgb: Rgb): Buffer {
  return png(160, 120, (x, y) => (((x + y) >> 4) % 2 ? rgb : [250, 250, 250]))
}

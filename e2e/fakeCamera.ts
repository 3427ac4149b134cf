// A clip for Chromium's fake camera: a QR code of a text, drawn in a y4m file (raw YUV 4:2:0
// frames) that `--use-file-for-fake-video-capture` plays in a loop.
import { writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import zxing from '@zxing/library'

const W = 640
const H = 480

export function qrClip(text: string): string {
  const size = 360
  const matrix = new zxing.QRCodeWriter().encode(text, zxing.BarcodeFormat.QR_CODE, size, size, new Map())
  const luma = Buffer.alloc(W * H, 235)
  const left = (W - size) / 2
  const top = (H - size) / 2
  for (let y = 0; y < size; y++) for (let x = 0; x < size; x++) if (matrix.get(x, y)) luma[(top + y) * W + left + x] = 16
  const chroma = Buffer.alloc((W / 2) * (H / 2) * 2, 128)
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma])
  const file = join(tmpdir(), `qr-${process.pid}-${Date.now()}.y4m`)
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`), ...Array(10).fill(frame)]))
  return file
}

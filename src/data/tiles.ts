// The tab's top tiles. The browser asks for the camera when a scan starts, so the scan tiles
// open their scan pages at once (the runtime permission flow belongs to Android).
import type { WindowControls } from '../platform/windows'

export interface TopTile {
  text: string
  icon: string
  open: (w: WindowControls) => void
}

export const TOP_TILES: TopTile[] = [
  { text: '自由裁量权', icon: 'balance-o', open: (w) => void w.open('data/zyclqlist', 'zyclqlist', {}) },
  { text: '违法行为', icon: 'warning-o', open: (w) => void w.open('data/wfqklist', 'wfqklist', {}) },
  { text: '农药扫码', icon: 'scan', open: (w) => void w.open('data/nyscan', 'nyscan', { cid: '' }) },
  { text: '兽药扫码', icon: 'scan', open: (w) => void w.open('data/Barcode_itme', 'Barcode_itme', { cid: '' }) },
]

// The tab's top tiles. The two scan tiles ask for the camera first (cameraGate.ts).
import type { WindowControls } from '../platform/windows'
import { openScan } from './scan/cameraGate'

export interface TopTile {
  text: string
  icon: string
  open: (w: WindowControls) => void
}

export const TOP_TILES: TopTile[] = [
  { text: '自由裁量权', icon: 'balance-o', open: (w) => void w.open('data/zyclqlist', 'zyclqlist', {}) },
  { text: '违法行为', icon: 'warning-o', open: (w) => void w.open('data/wfqklist', 'wfqklist', {}) },
  { text: '农药扫码', icon: 'scan', open: (w) => void openScan(w, 'data/nyscan', 'nyscan', { cid: '' }) },
  { text: '兽药扫码', icon: 'scan', open: (w) => void openScan(w, 'data/Barcode_itme', 'Barcode_itme', { cid: '' }) },
]

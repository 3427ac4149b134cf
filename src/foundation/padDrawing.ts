// A pad's drawing kept at the size it was drawn. A pad that turns lower or narrower than the
// drawing (a phone turned sideways) shows it shrunk to fit rather than cut off, and shows it at
// its own size again once there is room.
import type { PointGroup } from 'signature_pad'

/** The strokes with every point's position multiplied by `k`. */
export function scaleDrawing(groups: PointGroup[], k: number): PointGroup[] {
  if (k === 1) return groups
  return groups.map((g) => ({ ...g, points: g.points.map((p) => ({ ...p, x: p.x * k, y: p.y * k })) }))
}

/** Room left at the pad's right and bottom edges for the pen's width. */
const EDGE = 2

/** The scale, at most 1, at which the whole drawing lies on a pad of the given size. */
export function fitScale(groups: PointGroup[], width: number, height: number): number {
  let right = 0
  let bottom = 0
  for (const g of groups) {
    for (const p of g.points) {
      right = Math.max(right, p.x)
      bottom = Math.max(bottom, p.y)
    }
  }
  let k = 1
  if (right + EDGE > width) k = Math.min(k, Math.max(width - EDGE, 1) / right)
  if (bottom + EDGE > height) k = Math.min(k, Math.max(height - EDGE, 1) / bottom)
  return k
}

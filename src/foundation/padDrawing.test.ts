/*
 * Checks that a drawing too big for a pad is shrunk by one factor for both axes, and that the
 * inverse factor brings it back.
 */
import { describe, expect, it } from 'vitest'
import type { PointGroup } from 'signature_pad'
import { fitScale, scaleDrawing } from './padDrawing'

const stroke = (...pts: [number, number][]): PointGroup => ({
  dotSize: 0, minWidth: 1, maxWidth: 3, penColor: '#000', velocityFilterWeight: 0.7, compositeOperation: 'source-over',
  points: pts.map(([x, y], i) => ({ x, y, pressure: 0.5, time: i * 10 })),
})

describe('a drawing on a pad of another size', () => {
  // A signature drawn on a portrait party pad (358 x 300), reaching its lower right part.
  const drawing = [stroke([20, 40], [200, 280]), stroke([300, 250], [340, 120])]

  // The drawing reaches x 340 and y 280, and `fitScale` keeps 2 free at each edge. On 300 x 150
  // the width allows 298 / 340, about 0.876, and the height 148 / 280, about 0.529, so the smaller
  // is used.
  it.each([
    ['the same pad', 358, 300, 1],
    ['a wider, lower pad (turned sideways)', 812, 180, 178 / 280],
    ['a narrower pad of the same height', 300, 300, 298 / 340],
    ['a pad lower and narrower, the height the tighter', 300, 150, 148 / 280],
  ])('on %s the whole drawing lies on the pad', (_n, width, height, k) => {
    expect(fitScale(drawing, width, height)).toBeCloseTo(k, 6)
    const shown = scaleDrawing(drawing, fitScale(drawing, width, height)).flatMap((g) => g.points)
    for (const p of shown) {
      expect(p.x).toBeLessThanOrEqual(width)
      expect(p.y).toBeLessThanOrEqual(height)
    }
  })

  it('comes back at its own size and keeps pen, pressure and timing', () => {
    const there = scaleDrawing(drawing, 0.5)
    expect(there[0].points[1]).toEqual({ x: 100, y: 140, pressure: 0.5, time: 10 })
    expect(there[1].penColor).toBe('#000')
    // Halving and doubling are exact in floating point, so `toEqual` can compare the points
    // without a tolerance.
    expect(scaleDrawing(there, 1 / 0.5)).toEqual(drawing)
  })

  it('an empty drawing needs no shrinking', () => {
    expect(fitScale([], 100, 64)).toBe(1)
  })
})

/*
 * Drives the ticker with fake timers and reads the order of the list items after each stretch of
 * time. The box is a detached element built from the given lines, and a stopped ticker must not
 * move a line afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startTicker } from './ticker'

function box(lines: string[]) {
  const el = document.createElement('div')
  el.innerHTML = `<ul>${lines.map((l) => `<li>${l}</li>`).join('')}</ul>`
  return el
}
const order = (el: HTMLElement) => [...el.querySelectorAll('li')].map((l) => l.textContent)

afterEach(() => vi.useRealTimers())

describe('ticker', () => {
  it('moves one line per step after each pause, the line scrolled out coming back at the end', () => {
    vi.useFakeTimers()
    const el = box(['a', 'b', 'c'])
    const stop = startTicker(el, { step: 1, speed: 700, pause: 2000 })
    vi.advanceTimersByTime(1999)
    expect(el.querySelector('ul')!.style.transform).toBe('')
    vi.advanceTimersByTime(1)
    expect(el.querySelector('ul')!.style.transition).toBe('transform 700ms')
    expect(order(el)).toEqual(['a', 'b', 'c'])
    vi.advanceTimersByTime(700)
    expect(order(el)).toEqual(['b', 'c', 'a'])
    // A whole turn takes 2700 ms, 2000 of pause and 700 of movement, so this ends exactly with the
    // second move.
    vi.advanceTimersByTime(2700)
    expect(order(el)).toEqual(['c', 'a', 'b'])
    stop()
    vi.advanceTimersByTime(10000)
    expect(order(el)).toEqual(['c', 'a', 'b'])
  })

  it('waits while the box has one line or none, and starts turning once the lines arrive', () => {
    vi.useFakeTimers()
    const el = box([])
    const stop = startTicker(el, { step: 1, speed: 700, pause: 2000 })
    vi.advanceTimersByTime(5000)
    expect(order(el)).toEqual([])
    el.querySelector('ul')!.innerHTML = '<li>x</li><li>y</li>'
    // The checks at 2000 and 4000 ms found no lines. The one at 6000 starts a move that ends at
    // 6700, within the 7700 reached here.
    vi.advanceTimersByTime(2700)
    expect(order(el)).toEqual(['y', 'x'])
    stop()
  })
})

import { describe, expect, it } from 'vitest'
import { opts, settledValue, withStored, yearsFrom } from './choices'

const withEmpty = [{ text: '选择', value: '' }, ...opts(['甲', '乙'])]
const plain = opts(['甲', '乙'])

describe('choice lists keep stored values', () => {
  it.each([
    ['a listed value', plain, '乙', '乙', ['甲', '乙']],
    ['a value outside the list', plain, '丙', '丙', ['甲', '乙', '丙']],
    ['an empty value without an empty option', plain, '', '甲', ['甲', '乙']],
    ['a missing value without an empty option', plain, null, '甲', ['甲', '乙']],
    ['an empty value with an empty option', withEmpty, '', '', ['', '甲', '乙']],
    ['a number outside the list', opts(['0', '200']), 250, '250', ['0', '200', '250']],
  ])('%s', (_n, options, value, held, shown) => {
    expect(settledValue(options, value)).toBe(held)
    expect(withStored(options, held).map((o) => o.value)).toEqual(shown)
  })

  it.each([
    [2015, new Date(2026, 11, 30), 2015, 2026],
    [2019, new Date(2026, 0, 1), 2019, 2026],
    [2019, new Date(2018, 5, 1), 2019, 2019],
  ])('years from %s on %s run %s..%s', (first, now, from, to) => {
    const years = yearsFrom(first, now).map((o) => Number(o.value))
    expect([years[0], years[years.length - 1], years.length]).toEqual([from, to, to - from + 1])
  })
})

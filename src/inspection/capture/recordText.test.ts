import { describe, expect, it } from 'vitest'
import { categoryChoice, categoryText, checkDateText, numberedItemText, yearOptions } from './recordText'

describe('record texts', () => {
  it('numbers items from 1, each ending with "；" and a line feed', () => {
    expect(numberedItemText(['A', 'B'])).toBe('1、A；\n2、B；\n')
    expect(numberedItemText([])).toBe('')
  })

  it.each([
    [new Date(2026, 0, 1), ['2018', '2019', '2020', '2021', '2022', '2023', '2024', '2025', '2026']],
    [new Date(2018, 6, 1), ['2018']],
  ])('offers the years 2018 up to the current year (%s)', (now, years) => {
    expect(yearOptions(now)).toEqual(years)
  })

  it('writes a picked date without leading zeros', () => {
    expect(checkDateText('2024-03-05')).toBe('2024年3月5日')
    expect(checkDateText('2024-12-25')).toBe('2024年12月25日')
  })

  it.each([
    ['one exclusive category', { rval: '7', rname: '种子,苗木', cval: [], cname: [] }, { ids: ['7'], labels: ['种子,苗木'] }],
    ['combinable ones', { cval: ['1', '2'], cname: ['农药', '肥料,饲料'] }, { ids: ['1', '2'], labels: ['农药', '肥料,饲料'] }],
    ['nothing (opened for editing)', { logid: 'x' }, { ids: [], labels: [] }],
  ])('keeps the category lists of %s', (_n, params, choice) => {
    expect(categoryChoice(params)).toEqual(choice)
  })

  it('joins the labels for the record', () => {
    expect(categoryText({ ids: ['1', '2'], labels: ['农药', '肥料'] })).toBe('农药,肥料')
  })
})

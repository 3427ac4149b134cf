/*
 * Checks the date routines by switching the time zone of the process and comparing the resulting
 * texts. A server date is a moment, so its calendar day depends on the zone; a picked date is
 * plain text and must not. The ages are measured against a fixed clock passed in as an argument,
 * and the last group feeds random input to the same routines.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ChangeDateFormat, formatDate, getDateDiff, pickedDate, pickedTime, todayText, utils } from './dates'

const originalTz = process.env.TZ
/**
 * Node applies a new TZ value to later local date calls, so this must run before the conversion
 * under test.
 */
function inZone(tz: string) {
  process.env.TZ = tz
}
afterEach(() => {
  process.env.TZ = originalTz
})

// 2024-03-04T16:30:00Z is 00:30 on 5 March in Shanghai and 11:30 on 4 March in New York.
const AFTER_MIDNIGHT = Date.UTC(2024, 2, 4, 16, 30)

describe('server dates', () => {
  // The suffix rows expect the same day as the plain row: the digits are already UTC milliseconds.
  // The negative rows guard the leading minus, which must not be taken for the start of a zone
  // suffix.
  it.each([
    ['Asia/Shanghai', `/Date(${AFTER_MIDNIGHT})/`, '2024-03-05'],
    ['Asia/Shanghai', `/Date(${AFTER_MIDNIGHT}+0800)/`, '2024-03-05'],
    ['Asia/Shanghai', `/Date(${AFTER_MIDNIGHT}-0500)/`, '2024-03-05'],
    ['America/New_York', `/Date(${AFTER_MIDNIGHT})/`, '2024-03-04'],
    ['America/New_York', `/Date(${AFTER_MIDNIGHT}+0800)/`, '2024-03-04'],
    ['UTC', '/Date(-86400000)/', '1969-12-31'],
    ['Asia/Shanghai', '/Date(-2208988800000)/', '1900-01-01'],
  ])('in %s, %s is %s for both routines', (tz, text, day) => {
    inZone(tz)
    expect(ChangeDateFormat(text)).toBe(day)
    expect(formatDate(text)).toBe(day)
    expect(utils.formatDate(text)).toBe(day)
  })

  // The two routines differ here: one gives empty text, the other undefined, and callers can tell
  // them apart.
  it('shows nothing for an empty value', () => {
    expect(ChangeDateFormat('')).toBe('')
    expect(ChangeDateFormat(undefined)).toBe('')
    expect(ChangeDateFormat(null)).toBe('')
    expect(formatDate('')).toBeUndefined()
    expect(formatDate()).toBeUndefined()
    expect(formatDate(null)).toBeUndefined()
  })

  // The 1970 rule read a picked text as a few milliseconds: west of UTC that fell on
  // 31 December 1969 and the picked date was replaced by "1969-12-31".
  it.each(['UTC', 'Asia/Shanghai', 'America/New_York', 'Pacific/Honolulu'])('in %s a picked date text is shown unchanged', (tz) => {
    inZone(tz)
    for (const text of ['2024-3-5', '2024-03-05', '2024年3月5日', '2021-10-1 9:5', 'abc']) expect(formatDate(text)).toBe(text)
  })

  it('a server date in 1970 is converted like any other', () => {
    inZone('America/New_York')
    // Zero is a real moment and not an empty value: midnight UTC is 19:00 on the previous day in
    // New York.
    expect(formatDate('/Date(0)/')).toBe('1969-12-31')
    inZone('Asia/Shanghai')
    expect(formatDate('/Date(0)/')).toBe('1970-01-01')
  })
})

describe('getDateDiff', () => {
  const now = Date.UTC(2024, 5, 1, 12, 0, 0)
  // Built from the same `now` that is passed to `getDateDiff`, so the real clock plays no part.
  const ago = (ms: number) => `/Date(${now - ms})/`
  const S = 1000
  const M = 60 * S
  const H = 60 * M
  const D = 24 * H
  // A month counts as 28 days and a year as 12 of those, 336 days. So 335 days is 11 whole months,
  // 28 days is already a month and 27 days is 3 whole weeks.
  it.each([
    [2 * 336 * D, '发表于2年前'],
    [336 * D, '发表于1年前'],
    [335 * D, '11月前'],
    [40 * D, '1月前'],
    [28 * D, '1月前'],
    [27 * D, '3星期前'],
    [10 * D, '1星期前'],
    [7 * D, '1星期前'],
    [6 * D + 23 * H, '6天前'],
    [D, '1天前'],
    [H, '1小时前'],
    [23 * H + 59 * M, '23小时前'],
    [59 * M, '59分钟前'],
    [M, '1分钟前'],
    [59 * S, '刚刚发表'],
    [30 * S, '刚刚发表'],
    [0, '刚刚发表'],
    [-5 * M, '刚刚发表'],
  ])('%d ms ago: %s', (ms, phrase) => {
    expect(getDateDiff(ago(ms), now)).toBe(phrase)
  })

  it('ignores the zone suffix', () => {
    expect(getDateDiff(`/Date(${now - 3 * D}+0800)/`, now)).toBe('3天前')
  })
})

describe('picked dates', () => {
  // Month and day are read as numbers before they are written, so padding in the input does not
  // matter: '2024-3-5' still gives 03 and 05.
  it.each([
    ['2024-03-05', 'dash', '2024-3-5'],
    ['2024-03-05', 'dashPadded', '2024-03-05'],
    ['2024-03-05', 'chinese', '2024年3月5日'],
    ['2024-12-25', 'chinese', '2024年12月25日'],
    ['2024-3-5', 'chinesePadded', '2024年03月05日'],
  ] as const)('%s as %s is %s', (ymd, style, out) => {
    expect(pickedDate(ymd, style)).toBe(out)
  })

  it('times without and with leading zeros', () => {
    expect(pickedTime('08:07')).toBe('8:7')
    expect(pickedTime('8:7', true)).toBe('08:07')
  })

  it("today's date has two-digit month and day in local time", () => {
    inZone('Asia/Shanghai')
    // This moment is still 4 March in UTC, so a text built from UTC parts would fail.
    expect(todayText(new Date(AFTER_MIDNIGHT))).toBe('2024-03-05')
  })
})

describe('properties', () => {
  it('never throw, and a zone suffix never changes the date', async () => {
    const fc = (await import('fast-check')).default
    fc.assert(
      fc.property(fc.string(), (s) => {
        // The results are ignored; only an exception fails this property.
        ChangeDateFormat(s)
        formatDate(s)
        getDateDiff(s)
      }),
    )
    fc.assert(
      fc.property(fc.integer({ min: -4e12, max: 4e12 }), fc.constantFrom('+0800', '-0500', '+0000'), (ms, zone) => {
        // The range reaches about 126 years either side of 1970, well inside what a Date can hold,
        // so both routines give a real date and can be compared.
        const plain = `/Date(${ms})/`
        const zoned = `/Date(${ms}${zone})/`
        expect(formatDate(zoned)).toBe(formatDate(plain))
        expect(ChangeDateFormat(zoned)).toBe(ChangeDateFormat(plain))
        expect(ChangeDateFormat(plain)).toBe(formatDate(plain))
      }),
    )
  })
})

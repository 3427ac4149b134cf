// Server dates and picked dates.
//
//   ChangeDateFormat('/Date(1709596800000+0800)/')  // '2024-03-05' (local calendar date)
//   formatDate(row.CreatedDate)                      // same, or undefined for an empty value;
//                                                    // a text that is not "/Date(...)/" comes back unchanged
//   getDateDiff(post.CreatedDate)                    // '3天前', '刚刚发表', ...
//   pickedDate('2024-03-05', 'dash')                 // '2024-3-5' (as the date-picker fields write it)
//   pickedDate('2024-03-05', 'chinese')              // '2024年3月5日' (the record forms' check date)
//   todayText()                                      // '2024-03-05'
//   dateTimeText(new Date())                         // '2024-03-05 08:07'

const SERVER_DATE = /^\/Date\((-?\d+)(?:[+-]\d{4})?\)\/$/

const pad2 = (n: number) => String(n).padStart(2, '0')

/** Local calendar date of a moment: year-MM-dd. */
export function calendarDate(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
}

/** Local date and time of a moment: year-MM-dd HH:mm. */
export function dateTimeText(d: Date): string {
  return `${calendarDate(d)} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`
}

/** Today's local date, year-MM-dd. */
export function todayText(now: Date = new Date()): string {
  return calendarDate(now)
}

/** True for a "/Date(<ms>)/" text, with or without a zone suffix. */
export function isServerDate(v: unknown): v is string {
  return typeof v === 'string' && SERVER_DATE.test(v.trim())
}

/** Milliseconds of a server date text (the zone suffix never counts), or null. */
export function serverMillis(v: unknown): number | null {
  if (typeof v !== 'string') return null
  const m = SERVER_DATE.exec(v.trim())
  if (!m) return null
  const ms = Number(m[1])
  return Number.isFinite(ms) && Math.abs(ms) <= 8.64e15 ? ms : null
}

/** A server date as its local calendar date; empty text for an empty or unreadable value. */
export function ChangeDateFormat(v: unknown): string {
  if (v === undefined || v === null || v === '') return ''
  const raw = String(v).replace('/Date(', '').replace(')/', '')
  // Cut the zone suffix: at a "+" after the first character, else at the first such "-".
  let cut = raw
  const plus = raw.indexOf('+', 1)
  if (plus > 0) cut = raw.slice(0, plus)
  else {
    const minus = raw.indexOf('-', 1)
    if (minus > 0) cut = raw.slice(0, minus)
  }
  if (!/^-?\d+$/.test(cut.trim())) return ''
  const d = new Date(Number(cut))
  return Number.isNaN(d.getTime()) ? '' : calendarDate(d)
}

/**
 * A server date as its local calendar date. Nothing for an empty value. Any text that is not a
 * server date (a date a picker wrote, "2024-3-5") is shown as it stands, in every time zone.
 */
export function formatDate(v?: unknown): string | undefined {
  if (v === undefined || v === null || v === '') return undefined
  const ms = serverMillis(v)
  if (ms === null) return String(v)
  return calendarDate(new Date(ms))
}

export const utils = { formatDate }

const MIN = 60_000
const HOUR = 60 * MIN
const DAY = 24 * HOUR
const WEEK = 7 * DAY
const MONTH = 4 * WEEK
const YEAR = 12 * MONTH

/** Age of a moment as a short phrase; a moment ahead of the clock counts as just now. */
export function getDateDiff(v: unknown, now: number = Date.now()): string {
  const m = typeof v === 'string' ? /^\/Date\((-?\d+)/.exec(v.trim()) : null
  if (!m) return ''
  const diff = Math.max(0, now - Number(m[1]))
  const years = Math.floor(diff / YEAR)
  const months = Math.floor(diff / MONTH)
  const weeks = Math.floor(diff / WEEK)
  const days = Math.floor(diff / DAY)
  const hours = Math.floor(diff / HOUR)
  const minutes = Math.floor(diff / MIN)
  if (years >= 1 && years <= 99) return `发表于${years}年前`
  if (months >= 1 && months <= 11) return `${months}月前`
  if (weeks >= 1 && weeks <= 3) return `${weeks}星期前`
  if (days >= 1 && days <= 6) return `${days}天前`
  if (hours >= 1 && hours <= 23) return `${hours}小时前`
  if (minutes === 0) return '刚刚发表'
  return `${minutes}分钟前`
}

export type PickedDateStyle = 'dash' | 'dashPadded' | 'chinese' | 'chinesePadded'

/**
 * Writes a picked day (the date picker's 'yyyy-MM-dd') in a form's own format:
 * 'dash' 2024-3-5, 'dashPadded' 2024-03-05, 'chinese' 2024年3月5日, 'chinesePadded' 2024年03月05日.
 */
export function pickedDate(ymd: string, style: PickedDateStyle): string {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(ymd)
  if (!m) return ymd
  const [y, mo, d] = [m[1], Number(m[2]), Number(m[3])]
  switch (style) {
    case 'dash':
      return `${y}-${mo}-${d}`
    case 'dashPadded':
      return `${y}-${pad2(mo)}-${pad2(d)}`
    case 'chinese':
      return `${y}年${mo}月${d}日`
    case 'chinesePadded':
      return `${y}年${pad2(mo)}月${pad2(d)}日`
  }
}

/** Writes a picked time ('HH:mm') as hour:minute, without or with leading zeros. */
export function pickedTime(hm: string, padded = false): string {
  const m = /^(\d{1,2}):(\d{1,2})$/.exec(hm)
  if (!m) return hm
  const [h, mi] = [Number(m[1]), Number(m[2])]
  return padded ? `${pad2(h)}:${pad2(mi)}` : `${h}:${mi}`
}

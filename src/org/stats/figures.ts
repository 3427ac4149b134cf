// Reading the figures of a statistics reply. Replies carry no flag; anything missing or
// malformed reads as 0 (counts) or as no entry (pairs), so a chart never shows NaN.

/** Lines of goods of the business counts, in the order the server sends them. */
export const BUSINESS_LINES = ['种子', '农药', '肥料', '饲料', '农产品', '兽药', '未填写'] as const
/** Kinds of supervised object, in the order the server sends them. */
export const OBJECT_KINDS = ['个人', '单位', '其它'] as const
export const EDUCATION_STEPS = ['博士', '研究生', '本科', '专科', '专科以下', '未填写'] as const
export const GENDERS = ['男', '女', '未填写'] as const

export function count(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** A count read as a whole number ("25", 25.7 → 25). */
export function wholeCount(v: unknown): number {
  return Math.trunc(count(v))
}

/** `n` counts from a reply list, position by position; a short or absent list gives zeros. */
export function counts(list: unknown, n: number, read: (v: unknown) => number = count): number[] {
  const arr = Array.isArray(list) ? list : []
  return Array.from({ length: n }, (_, i) => read(arr[i]))
}

/** The label-and-count pairs of `objs`, in reply order; entries that are not pairs are skipped. */
export function pairs(list: unknown): [string, number][] {
  if (!Array.isArray(list)) return []
  return list
    .filter((p): p is unknown[] => Array.isArray(p) && p.length >= 2)
    .map((p) => [p[0] === null || p[0] === undefined ? '' : String(p[0]), count(p[1])])
}

/**
 * part ÷ whole × 100 rounded half up to `digits` decimals, as text ("34.29"); 0 when the whole
 * is 0. Whole counts are rounded in integers, so 1 of 8 gives 12.5 exactly, not 12.49.
 */
export function percent(part: number, whole: number, digits: number): string {
  if (!(whole > 0)) return (0).toFixed(digits)
  const scale = 10 ** digits
  if (Number.isInteger(part) && Number.isInteger(whole)) {
    const n = Math.floor((2 * part * 100 * scale + whole) / (2 * whole))
    return (n / scale).toFixed(digits)
  }
  return (Math.round((part / whole) * 100 * scale) / scale).toFixed(digits)
}

export const sum = (list: number[]) => list.reduce((a, b) => a + b, 0)

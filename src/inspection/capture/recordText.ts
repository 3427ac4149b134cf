// Pure helpers of the inspection record and its pickers.

/** Running number from 1, "、", the item, "；" and a line feed, for each item in order. */
export function numberedItemText(items: readonly string[]): string {
  return items.map((item, i) => `${i + 1}、${item}；\n`).join('')
}

export const FIRST_YEAR = 2018

/** The record years on offer: 2018 up to the current year. */
export function yearOptions(now: Date = new Date()): string[] {
  const last = Math.max(FIRST_YEAR, now.getFullYear())
  const out: string[] = []
  for (let y = FIRST_YEAR; y <= last; y++) out.push(String(y))
  return out
}

/** The year options with a stored year they lack, so that it is shown and sent back as it is. */
export function yearsWith(options: readonly string[], stored: string): string[] {
  if (stored === '' || options.includes(stored)) return [...options]
  const n = Number(stored)
  const at = Number.isFinite(n) ? options.findIndex((o) => Number(o) > n) : 0
  const out = [...options]
  out.splice(at < 0 ? out.length : at, 0, stored)
  return out
}

/** A picked 'yyyy-MM-dd' as the record's check date: 2024年3月5日, no leading zeros. */
export function checkDateText(ymd: string): string {
  const [y, m, d] = ymd.split('-').map((p) => Number(p))
  return `${y}年${m}月${d}日`
}

/** Today as the date picker's preselected 'yyyy-MM-dd'. */
export function todayYmd(now: Date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}`
}

export interface CategoryChoice {
  ids: string[]
  labels: string[]
}

function list(v: unknown): string[] {
  if (Array.isArray(v)) return v.map((x) => (x === undefined || x === null ? '' : String(x)))
  return []
}

/**
 * The categories a form was opened with: the one exclusive category (`rval`, `rname`), else
 * the combinable ones (`cval`, `cname`). Kept as lists so a label holding "," stays one label.
 */
export function categoryChoice(params: Record<string, unknown>): CategoryChoice {
  const rval = params.rval
  if (rval !== undefined && rval !== null && rval !== '') {
    return { ids: [String(rval)], labels: [params.rname === undefined || params.rname === null ? '' : String(params.rname)] }
  }
  const ids = list(params.cval)
  const labels = list(params.cname)
  const n = Math.min(ids.length, labels.length)
  return { ids: ids.slice(0, n), labels: labels.slice(0, n) }
}

/** The record's `Category`: the labels joined by ",". */
export function categoryText(choice: CategoryChoice): string {
  return choice.labels.join(',')
}

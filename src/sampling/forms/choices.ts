// Choice lists of the sampling forms and the rule that keeps stored values.
//
// A select never rewrites what the record holds: a stored value outside its options is shown
// as one more option and sent back as it came. Only an empty value on a select without an
// empty option takes the first option, as a new record does.

import type { Option } from '../../foundation/choices'
export { withStored, type Option } from '../../foundation/choices'

export const opts = (values: readonly string[]): Option[] => values.map((v) => ({ text: v, value: v }))

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** Years from `first` through the current year. */
export function yearsFrom(first: number, now: Date = new Date()): Option[] {
  const out: string[] = []
  for (let y = first; y <= Math.max(first, now.getFullYear()); y++) out.push(String(y))
  return opts(out)
}

/** The value a select holds: an empty value takes the first option where none is empty. */
export function settledValue(options: Option[], value: unknown): string {
  const v = text(value)
  if (v !== '' || options.some((o) => o.value === '')) return v
  return options[0]?.value ?? ''
}

/** Settles one field of a bound object in place. */
export function settleField(obj: Record<string, unknown>, field: string, options: Option[]): void {
  const v = settledValue(options, obj[field])
  if (text(obj[field]) !== v) obj[field] = v
}

/** "001" to "200". */
export const serials = (): Option[] => opts(Array.from({ length: 200 }, (_, i) => String(i + 1).padStart(3, '0')))

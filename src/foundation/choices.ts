// Choice lists of the forms and the rule that keeps stored values: a select never rewrites what
// the record holds; a stored value outside its options is shown as one more option and sent back
// as it came.

export interface Option {
  text: string
  value: string
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The options a select shows for this value: a stored value outside the list is added. */
export function withStored(options: Option[], value: unknown): Option[] {
  const v = text(value)
  if (v === '' || options.some((o) => o.value === v)) return options
  return [...options, { text: v, value: v }]
}

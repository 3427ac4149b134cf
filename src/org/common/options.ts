export interface Option {
  text: string
  value: string
}

/** Options of a select: an empty option with its text (when given), then the values as texts. */
export function options(values: readonly string[], emptyText?: string): Option[] {
  return [...(emptyText === undefined ? [] : [{ text: emptyText, value: '' }]), ...values.map((v) => ({ text: v, value: v }))]
}

/** A server text for an input: null and undefined become the empty text. */
export function inputText(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

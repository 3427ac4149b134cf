// The category chooser's groups and the choice rule: one exclusive category across all
// groups, or any number of combinable ones, never both.

export interface CheckCategory {
  Id: string
  SelectCate: string
  CateLink: string
}

export type Kind = 'radio' | 'checkbox'

/** A kind other than "radio" is offered as combinable. */
export function kindOf(c: CheckCategory): Kind {
  return c.SelectCate === 'radio' ? 'radio' : 'checkbox'
}

export interface Row {
  key: string
  kind: Kind
  id: string
  label: string
}

export interface Group {
  title: string
  /** Rows in screen order. */
  rows: Row[]
}

export interface ChooserState {
  groups: Group[]
  radio: string | null
  checks: string[]
}

export function emptyState(): ChooserState {
  return { groups: [], radio: null, checks: [] }
}

function str(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** Group headers in reply order, each still without rows. */
export function setGroups(state: ChooserState, titles: unknown): void {
  state.groups = Array.isArray(titles) ? titles.map((t) => ({ title: str(t), rows: [] })) : []
  state.radio = null
  state.checks = []
}

/** Each category lands directly below its header, so a group shows its reply reversed. */
export function addCategories(state: ChooserState, groupIndex: number, cats: unknown): void {
  const g = state.groups[groupIndex]
  if (!g || !Array.isArray(cats)) return
  for (const raw of cats) {
    if (!raw || typeof raw !== 'object') continue
    const c = raw as CheckCategory
    const row: Row = { key: `${groupIndex}|${str(c.Id)}|${g.rows.length}`, kind: kindOf(c), id: str(c.Id), label: str(c.CateLink) }
    g.rows.unshift(row)
  }
}

function rowOf(state: ChooserState, key: string): Row | undefined {
  for (const g of state.groups) for (const r of g.rows) if (r.key === key) return r
  return undefined
}

/** A tap on a row's selector. */
export function tap(state: ChooserState, key: string): void {
  const row = rowOf(state, key)
  if (!row) return
  if (row.kind === 'radio') {
    state.radio = key
    state.checks = []
  } else {
    state.radio = null
    const i = state.checks.indexOf(key)
    if (i >= 0) state.checks.splice(i, 1)
    else state.checks.push(key)
  }
}

export function isOn(state: ChooserState, key: string): boolean {
  return state.radio === key || state.checks.includes(key)
}

export interface FormParams {
  rval?: string
  rname?: string
  cval: string[]
  cname: string[]
}

/** The record form's parameters from the choice, in screen order; null when nothing is chosen. */
export function formParams(state: ChooserState): FormParams | null {
  const cval: string[] = []
  const cname: string[] = []
  let radio: Row | undefined
  for (const g of state.groups) {
    for (const r of g.rows) {
      if (r.key === state.radio) radio = r
      else if (state.checks.includes(r.key)) {
        cval.push(r.id)
        cname.push(r.label)
      }
    }
  }
  if (radio) return { rval: radio.id, rname: radio.label, cval: [], cname: [] }
  if (cval.length) return { cval, cname }
  return null
}

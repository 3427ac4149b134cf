import { numberedItemText } from './recordText'

// The check-item and problem pickers: one design, told apart by this table.
export interface ItemPicker {
  shell: string
  child: string
  title: string
  /** Field of a `catelist` entry that a row shows and a tick selects. */
  field: 'CheckItem' | 'ProblemItem'
  /** Hand-over key of the numbered item text. */
  key: string
  /** Callback run in the shell and relayed to the form. */
  callback: string
}

export const ITEM_PICKERS: ItemPicker[] = [
  { shell: 'chooseproject', child: 'chooseproject_sub', title: '选择检查明细', field: 'CheckItem', key: 'chooseAll', callback: 'chooseList' },
  { shell: 'chooseproblem', child: 'chooseproblem_sub', title: '选择问题明细', field: 'ProblemItem', key: 'chooseProb', callback: 'chooseProb' },
]

export function pickerOf(page: string): ItemPicker {
  return ITEM_PICKERS.find((p) => p.shell === page || p.child === page) ?? ITEM_PICKERS[0]
}

export interface Section {
  id: string
  label: string
  items: string[]
}

/** Pairs the n-th label with the n-th id; both come as lists, so a label may hold ",". */
export function sections(ids: unknown, labels: unknown): Section[] {
  const asList = (v: unknown): string[] => (Array.isArray(v) ? v.map((x) => (x === undefined || x === null ? '' : String(x))) : [])
  const idList = asList(ids)
  return asList(labels).map((label, i) => ({ id: idList[i] ?? '', label, items: [] }))
}

/** The ticked items in screen order: sections in label order, items in reply order. */
export function pickedText(list: Section[], ticked: (section: number, item: number) => boolean): string {
  const out: string[] = []
  list.forEach((s, si) => s.items.forEach((item, ii) => ticked(si, ii) && out.push(item)))
  return numberedItemText(out)
}

// The task form's checks: a field is empty only when it holds no character (blanks count).
const CHECKS: [string, string][] = [
  ['MName', '任务标题必填'],
  ['Mdw', '下发任务单位必填'],
  ['Mlb', '任务类别必选'],
  ['Mcontent', '任务内容必填'],
]

export function firstTaskFailure(model: Record<string, unknown>): string | null {
  for (const [field, message] of CHECKS) {
    const v = model[field]
    if (v === undefined || v === null || String(v) === '') return message
  }
  return null
}

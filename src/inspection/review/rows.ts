// What a record row shows, the same for every record list of the review pages.
import { ChangeDateFormat } from '../../foundation/dates'
import { isTrue } from '../../foundation/http'
import type { Row } from '../../foundation/lists'

export const EMPTY_TEXT = '您还没有记录，请添加记录！'
export const DOC_WAITING = '正在加载文书'

const present = (v: unknown) => v !== undefined && v !== null && v !== ''
export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The party's name, or the person in charge (an individual) when it is missing. */
export function partyTitle(name: unknown, fallback: unknown): string {
  return present(name) ? text(name) : text(fallback)
}

/** A server date as year-month-day, or '' when there is none. */
export function serverDay(v: unknown): string {
  return present(v) ? ChangeDateFormat(v) : ''
}

/** The officer's sector list: the check date as written, else the record's date. */
export function recordDay(r: Row): string {
  return present(r.CheckDate) ? text(r.CheckDate) : serverDay(r.LogDate)
}

export interface RecordRowView {
  title: string
  sub: string
  submitted: boolean
  date: string
  /** false: the lower-right line (tag and date) is left out. */
  corner: boolean
}

export const submitted = (v: unknown) => isTrue(v)

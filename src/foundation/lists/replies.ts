// Reading a list reply: a refusal (toasted at most once) or the rows to show, and whether a
// further page may follow.
import { isTrue } from '../http'
import { dialogs } from '../../platform/dialogs'
import type { ListChildOptions, LoadQuery, Row } from './types'

/**
 * A refusal reader for replies with a success flag: `flag` not true refuses, toasting the reply's
 * `message` field (nothing when it is missing or empty).
 */
export function refusedUnless(flag: string, message: string): (reply: any) => string | null { // eslint-disable-line @typescript-eslint/no-explicit-any
  return (reply) => (isTrue(reply?.[flag]) ? null : reply?.[message] != null ? String(reply[message]) : '')
}

/**
 * An end-flag reader: `flag` true means no further page. A reply without the flag ends the paging
 * where `missingEnds` says so for that request, and otherwise leaves it open.
 */
export function endFlag(flag: string, missingEnds: (q: LoadQuery) => boolean = () => false): (reply: any, q: LoadQuery) => boolean { // eslint-disable-line @typescript-eslint/no-explicit-any
  return (reply, q) => (reply?.[flag] === undefined || reply?.[flag] === null ? missingEnds(q) : isTrue(reply[flag]))
}

function saysNo(reply: object, flag: string): boolean {
  const v = (reply as Record<string, unknown>)[flag]
  return v === false || v === 'false' || v === 'False'
}

export interface ReplyReader<R extends Row> {
  /** The rows of a reply, or null for a refusal (its message already toasted, at most one). */
  read(reply: unknown, q: LoadQuery): R[] | null
  /** The rows to show: `keep` applied, and none whose key is shown already or came before. */
  fresh(rows: R[], q: LoadQuery, shown?: readonly R[]): R[]
  /** No further page after this reply. */
  ends(reply: unknown, q: LoadQuery): boolean
  keyOf(row: R): string
}

export function createReplyReader<R extends Row>(options: ListChildOptions<R>): ReplyReader<R> {
  const rowsOf = options.rows ?? ((reply: any) => reply?.objs) // eslint-disable-line @typescript-eslint/no-explicit-any
  const ends = options.isMore ?? endFlag('isMore')
  const keyOf = options.key ?? ((row: R) => String(row.ID ?? ''))
  return {
    read(reply, q) {
      const refusal = options.refused?.(reply)
      if (refusal != null) {
        if (refusal !== '') dialogs.toast(refusal)
        return null
      }
      // A flag set to false refuses even where the list reads no flag: it is never an empty list.
      if (!reply || typeof reply !== 'object' || saysNo(reply, 'success') || saysNo(reply, 'ISOK')) return null
      const rows = rowsOf(reply, q)
      // Only records are rows: a null, a text or a list among them would break every row reader.
      return Array.isArray(rows) ? rows.filter((r) => !!r && typeof r === 'object' && !Array.isArray(r)) : null
    },
    // A copy always: pull-ups append to the rows shown, never to a reply's own array.
    fresh(rows, q, shown = []) {
      const seen = new Set(shown.map(keyOf).filter((k) => k !== ''))
      return rows.filter((row) => {
        if (options.keep && !options.keep(row, q)) return false
        const k = keyOf(row)
        if (k === '') return true
        if (seen.has(k)) return false
        seen.add(k)
        return true
      })
    },
    ends: (reply, q) => ends(reply, q),
    keyOf,
  }
}

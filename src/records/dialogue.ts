// The inquiry record's question-and-answer dialogue (`XWJL`, a JSON array of texts: even positions
// are questions, odd ones answers), its fixed preamble, and the record's stored times.
import { dateTimeText, serverMillis } from '../foundation/dates'

export const QUESTION = '问'
export const ANSWER = '答'

/** The label of the entry at a position of the dialogue. */
export const labelAt = (i: number) => (i % 2 === 0 ? QUESTION : ANSWER)

export interface StoredDialogue {
  entries: string[]
  /** The stored text when it is not a list of texts: kept, and never replaced without asking. */
  unreadable: string | null
}

/** Reads a stored `XWJL`; an empty value is an empty dialogue, anything but a list of texts is unreadable. */
export function readDialogue(stored: unknown): StoredDialogue {
  if (stored === undefined || stored === null || stored === '') return { entries: [], unreadable: null }
  if (typeof stored !== 'string') return { entries: [], unreadable: JSON.stringify(stored) }
  let v: unknown
  try {
    v = JSON.parse(stored)
  } catch {
    return { entries: [], unreadable: stored }
  }
  if (!Array.isArray(v) || !v.every((e) => typeof e === 'string')) return { entries: [], unreadable: stored }
  return { entries: v as string[], unreadable: null }
}

/** `XWJL` as saved: the JSON array text of the dialogue ("[]" when empty). */
export const dialogueText = (entries: readonly string[]) => JSON.stringify([...entries])

/** The preamble's certificate line: name:number,name:number. */
export function certificateLine(m: Record<string, unknown>): string {
  const t = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return `${t(m.XWRY1)}:${t(m.RYZJ1)},${t(m.XWRY2)}:${t(m.RYZJ2)}`
}

/** The four fixed entries above the dialogue; they never enter `XWJL`. */
export function preamble(unit: string, certificates: string): [string, string][] {
  return [
    [
      QUESTION,
      `我们是${unit}的执法人员，这是我们的执法证件（证件号码：${certificates}），请你确认。根据《中华人民共和国行政处罚法》第六条、第三十七条第三款和《农业行政处罚程序规定》第五条的规定，你有陈述、申辩的权利；如果你认为执法人员与本案有直接利害关系，可能影响公正执法，你有申请执法人员回避的权利。你看清楚了吗？是否申请执法人员回避？`,
    ],
    [ANSWER, '是的，我已看清楚了，也不申请执法人员回避。'],
    [QUESTION, '根据《中华人民共和国行政处罚法》第三十七条第一款的规定，我们依法进行询问调查，你应当如实回答我们的询问并协助调查，作伪证要承担法律责任，你听清楚了吗？'],
    [ANSWER, '我听清楚了。'],
  ]
}

/** A stored time as the form shows it: a server date as YYYY-MM-DD HH:MM, any other text as it is. */
export function shownTime(v: unknown): string {
  if (v === undefined || v === null) return ''
  const ms = serverMillis(v)
  return ms === null ? String(v) : dateTimeText(new Date(ms))
}

// Characters no file name may hold, on any phone or desktop.
const UNSAFE = /[\\/:*?"<>|\u0000-\u001f\u007f]/g

/** The typed download name reduced to a safe file-name stem ('' when nothing is left). */
export function fileStem(typed: string): string {
  return typed.replace(UNSAFE, '').replace(/^[.\s]+|[.\s]+$/g, '').slice(0, 80)
}

import { db, table } from './store.ts'
import { msDate, str } from './http.ts'
import { unitsUnder } from './routes/org-officers.ts'

// The sampling records of all four controllers, the list rows they make and the unit check.
// The route modules sampling.ts and samplingRegional.ts register the endpoints.

export type Rec = Record<string, unknown>
export interface Sampling extends Rec {
  ID: string
  DWID: string
  CreatedMs: number
  Model: Rec
  /** One product row (plain, regional input) or the list of sample rows (regional product). */
  RowDataOne: Rec | Rec[]
  RowDataTwo: Rec
}

export type StoreName = 'NCPCJ' | 'NYTRPCJ' | 'NorValeNCPCJ' | 'NorValeNYTRPCJ'
/** Which list shows a store's records. */
export const LIST_OF: Record<StoreName, 'NCPCJ' | 'NYTRPCJ'> = { NCPCJ: 'NCPCJ', NYTRPCJ: 'NYTRPCJ', NorValeNCPCJ: 'NCPCJ', NorValeNYTRPCJ: 'NYTRPCJ' }

/**
 * The creation time of seed row `i` of `count` (the last the newest): a minute apart, but all of
 * them today, where the lists' first dates show them, also just after midnight.
 */
export function madeToday(now: number, count: number, i: number): number {
  const start = new Date(now)
  start.setHours(0, 0, 0, 0)
  const step = Math.min(60000, Math.floor((now - start.getTime()) / (count + 1)))
  return now - (count - i) * step
}

const seeders = new Map<StoreName, () => Sampling[]>()
export function seedStore(name: StoreName, seed: () => Sampling[]): void {
  seeders.set(name, seed)
}
export const store = (name: StoreName) => table<Sampling>(`samplings.${name}`, () => seeders.get(name)?.() ?? [])

export const blank = (names: string[]): Rec => Object.fromEntries(names.map((n) => [n, '']))
export const keep = (names: string[], src: Rec | null): Rec => ({ ...blank(names), ...(src ?? {}) })

/** The officer may see a unit's samplings: their own unit or one below it. */
export function canSee(me: { DWID: string }, dwid: unknown): boolean {
  return unitsUnder(me.DWID).has(str(dwid))
}

export const isRegionalUnit = (dwid: unknown): boolean => db.units.find((u) => u.ID === str(dwid))?.sheng === 'Norvale省'

const one = (s: Sampling): Rec => (Array.isArray(s.RowDataOne) ? ((s.RowDataOne[0] as Rec | undefined) ?? {}) : s.RowDataOne)

/** A list row, with the parts of both editions' sample numbers. */
export function listRow(name: StoreName, s: Sampling): Rec {
  const m = s.Model
  const regionalProduct = name === 'NorValeNCPCJ'
  return {
    ID: s.ID,
    CPSPMC: str(regionalProduct ? one(s).YPMC : one(s).ProductName),
    CYBH: `${str(m.QZ1)}${str(m.QZ2)}${str(m.CheckNum1)}${str(m.CheckNum2)}`,
    Xian: str(m.Xian),
    Towns: str(m.XiangZhen),
    TRPLB: LIST_OF[name] === 'NYTRPCJ' ? str(m.ProductType || one(s).ProductType) : '',
    CheckNum1: str(m.CheckNum1),
    QZ1: str(m.QZ1),
    CheckNum2: str(m.CheckNum2),
    SJRMC: str(s.RowDataTwo.QYMDMC),
    CreatedDate: msDate(s.CreatedMs),
  }
}

/** The category a list filter matches: the product category, or the input category. */
export function categoryOf(name: StoreName, s: Sampling): string {
  if (name === 'NorValeNCPCJ') return str(s.Model.CPLB)
  return str(s.Model.ProductType || one(s).ProductType)
}

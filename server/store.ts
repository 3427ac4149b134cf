import { randomUUID } from 'node:crypto'

// The demo server's in-memory store, seeded with sample data; it lives until the process ends.
export interface Unit {
  ID: string
  DWMC: string
  ParentID: string
  lev: string
  sheng: string
  shi: string
  xian: string
  xiangzhen: string
  [k: string]: unknown
}

export interface User {
  ID: string
  Code: string
  Password: string
  UserName: string
  ZJH: string
  DH: string
  DWID: string
  IsAdmin: number
  Department: string
  XiangZhen: string
  isbd: boolean
  [k: string]: unknown
}

export const db = {
  units: [] as Unit[],
  users: [] as User[],
  tokens: new Map<string, string>(),
  /** Any further collections that route modules keep, by name. */
  tables: new Map<string, Record<string, unknown>[]>(),
}

export function table<T extends Record<string, unknown>>(name: string, seed: () => T[] = () => []): T[] {
  let t = db.tables.get(name)
  if (!t) {
    t = seed()
    db.tables.set(name, t)
  }
  return t as T[]
}

export function newId(): string {
  return randomUUID()
}

export function unitOf(user: User): Unit | undefined {
  return db.units.find((u) => u.ID === user.DWID)
}

export function resetStore(seed: () => void): void {
  db.units.splice(0)
  db.users.splice(0)
  db.tokens.clear()
  db.tables.clear()
  seed()
}

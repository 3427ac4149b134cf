import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { db, type User } from './store.ts'

export type Fields = Record<string, string | unknown>

/** Fields of a request, whatever body kind or content type it declares. */
export function fields(req: FastifyRequest): Fields {
  const b = req.body as unknown
  if (b && typeof b === 'object') return b as Fields
  return {}
}

export function str(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** A `ModelStr` (JSON text) as a record; null when it is not one. */
export function parseModel(v: unknown): Record<string, unknown> | null {
  try {
    const m = JSON.parse(str(v))
    return m && typeof m === 'object' && !Array.isArray(m) ? m : null
  } catch {
    return null
  }
}

/** Whether the officer administers the unit (both administrator marks count). */
export const isUnitAdmin = (u: User): boolean => u.IsAdmin === 1 || u.IsAdmin === 2

/** The logged-in officer of the request's `Token` (body field or header), or null. */
export function userOf(req: FastifyRequest): User | null {
  const f = fields(req)
  const header = req.headers['token']
  const token = str(f.Token ?? f.token ?? (Array.isArray(header) ? header[0] : header))
  if (!token) return null
  const id = db.tokens.get(token)
  return id ? (db.users.find((u) => u.ID === id) ?? null) : null
}

export const REFUSED_TOKEN = { success: false, msg: '登录已失效，请重新登录', message: '登录已失效，请重新登录' }

type Handler = (req: FastifyRequest, reply: FastifyReply, user: User) => unknown

/** A POST endpoint that needs a valid session token; the path is matched without case. */
export function authed(app: FastifyInstance, path: string, handler: Handler): void {
  app.post(path, async (req, reply) => {
    const user = userOf(req)
    if (!user) return REFUSED_TOKEN
    return handler(req, reply, user)
  })
}

export function open(app: FastifyInstance, path: string, handler: (req: FastifyRequest, reply: FastifyReply) => unknown): void {
  app.post(path, async (req, reply) => handler(req, reply))
}

/** A "/Date(ms)/" text as the server writes dates. */
export function msDate(d: Date | number): string {
  return `/Date(${typeof d === 'number' ? d : d.getTime()})/`
}

/** One page of a list; `isMore` true means no further page. */
export function page<T>(rows: T[], pageIndex: unknown, size = 10): { rows: T[]; isMore: boolean } {
  const p = Math.max(1, Number(pageIndex) || 1)
  const slice = rows.slice((p - 1) * size, p * size)
  return { rows: slice, isMore: p * size >= rows.length }
}

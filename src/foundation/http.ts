// The one module that sends requests to the enforcement server.
import { forWindow } from '../platform/dialogs'

export type Fields = Record<string, unknown>

export type FailureKind = 'network' | 'timeout' | 'parse'

/** Network error, time-out or a reply that is not JSON: one failure for all three. */
export class TransportError extends Error {
  constructor(public kind: FailureKind, detail?: string) {
    super(`transport failure: ${kind}${detail ? ` (${detail})` : ''}`)
    this.name = 'TransportError'
  }
}

export const DEFAULT_TIMEOUT = 10000

function text(v: unknown): string {
  if (v === undefined || v === null) return ''
  if (typeof v === 'object') return JSON.stringify(v)
  return String(v)
}

/** Encodes fields as a browser encodes a form: UTF-8, percent-encoding, a space as "+". */
export function encodeForm(fields: Fields): string {
  const p = new URLSearchParams()
  for (const [k, v] of Object.entries(fields)) p.append(k, text(v))
  return p.toString()
}

/** JSON text in field order; a field without a value is left out, null stays null. */
export function encodeJson(fields: Fields): string {
  return JSON.stringify(fields)
}

export function encodeQuery(fields: Fields): string {
  return Object.entries(fields)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(text(v))}`)
    .join('&')
}

export interface PostOptions {
  /** 'form' (default) or 'json' */
  body?: 'form' | 'json'
  /** Declare "application/json" on a form body, as many endpoints expect. */
  jsonHeader?: boolean
  timeout?: number
  headers?: Record<string, string>
}

/** A request sent under a window's waiting indicator: its reply is dropped once that window has closed. */
export function post<T = any>(url: string, fields: Fields, options: PostOptions = {}): Promise<T> {
  return forWindow(send<T>(url, fields, options))
}

async function send<T>(url: string, fields: Fields, options: PostOptions): Promise<T> {
  const isJson = options.body === 'json'
  const headers: Record<string, string> = { ...(options.headers ?? {}) }
  headers['Content-Type'] = isJson || options.jsonHeader ? 'application/json' : 'application/x-www-form-urlencoded; charset=UTF-8'
  const ctrl = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    ctrl.abort()
  }, options.timeout ?? DEFAULT_TIMEOUT)
  let raw: string
  try {
    const res = await fetch(url, {
      method: 'POST',
      headers,
      body: isJson ? encodeJson(fields) : encodeForm(fields),
      signal: ctrl.signal,
    })
    raw = await res.text()
  } catch (e) {
    throw new TransportError(timedOut ? 'timeout' : 'network', (e as Error)?.name)
  } finally {
    clearTimeout(timer)
  }
  try {
    return JSON.parse(raw) as T
  } catch {
    throw new TransportError('parse')
  }
}

export const postJson = <T = any>(url: string, fields: Fields, options: Omit<PostOptions, 'body'> = {}) =>
  post<T>(url, fields, { ...options, body: 'json' })

export const postForm = <T = any>(url: string, fields: Fields, options: Omit<PostOptions, 'body'> = {}) =>
  post<T>(url, fields, { ...options, body: 'form' })

/** A reply flag counts as set only when it is true. */
export function isTrue(v: unknown): boolean {
  return v === true
}

export function isTransportError(e: unknown): e is TransportError {
  return e instanceof TransportError
}

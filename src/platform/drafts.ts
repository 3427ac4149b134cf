// Drafts of forms holding unsaved input, kept in the phone's store so that a page the browser
// drops (a reload, a discarded background tab) comes back with what was typed. A phone keeps
// its web view; a browser does not promise that.
//
// A draft is plain data plus the form's photos as blobs (IndexedDB keeps both). It is written
// off the input path: `schedule` batches, `flush` writes what is due. Writing never fails the
// form: a full or missing store drops the draft and says nothing.
import { idb } from './idb'

export interface DraftWindow {
  page: string
  id: string
  params: Record<string, unknown>
  /** The id of the window that opened this one, to give the reopened window its opener. */
  opener: string
}

export interface Draft {
  key: string
  account: string
  /** When it was last written (ms). */
  at: number
  /** Top-level windows from the bottom up to the form's own, as they can be opened again. */
  windows: DraftWindow[]
  /** A digest of the record as the form bound it, before any input. */
  base: string
  record: Record<string, unknown> | null
  inputs: Record<string, unknown> | null
  state: unknown
  photos: Blob[]
  /** A new record's save went out and no reply told whether the server stored it. */
  unconfirmed?: boolean
  /** The indexes in `photos` of those that unconfirmed save carried. */
  sentPhotos?: number[]
}

export interface DraftStore {
  put(draft: Draft): Promise<void>
  delete(key: string): Promise<void>
  all(): Promise<Draft[]>
}

const STORE = 'drafts'

export const idbDrafts: DraftStore = {
  put: (d) => idb.put(STORE, d.key, d),
  delete: (key) => idb.delete(STORE, key),
  async all() {
    const out: Draft[] = []
    for (const k of await idb.keys(STORE)) {
      const d = await idb.get<Draft>(STORE, String(k))
      if (d) out.push(d)
    }
    return out
  },
}

export function memoryDrafts(): DraftStore & { map: Map<string, Draft> } {
  const map = new Map<string, Draft>()
  return {
    map,
    async put(d) {
      map.set(d.key, { ...d, photos: [...d.photos] })
    },
    async delete(key) {
      map.delete(key)
    },
    async all() {
      return [...map.values()]
    },
  }
}

let store: DraftStore = idbDrafts

export function useDraftStore(impl: DraftStore): void {
  store = impl
  for (const p of pending.values()) if (p.timer) clearTimeout(p.timer)
  pending.clear()
  live.clear()
  gone = false
}

// Fields that may hold a secret never reach a draft, whatever form or page they come from.
const SECRET_FIELD = /token|pwd|passw|ejmm/i

/**
 * A plain-data copy of `v`: JSON values only, fields named like a secret and texts equal to a
 * secret left out. Undefined where `v` is not plain data.
 */
export function plainCopy(v: unknown, secrets: string[] = [], depth = 0): unknown {
  if (depth > 20) return undefined
  if (v === null || typeof v === 'boolean') return v
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined
  if (typeof v === 'string') return secrets.some((s) => s !== '' && v.includes(s)) ? undefined : v
  if (Array.isArray(v)) return v.map((x) => plainCopy(x, secrets, depth + 1) ?? null)
  if (typeof v === 'object') {
    const proto = Object.getPrototypeOf(v)
    if (proto !== Object.prototype && proto !== null) return undefined
    const out: Record<string, unknown> = {}
    for (const [k, x] of Object.entries(v as Record<string, unknown>)) {
      if (SECRET_FIELD.test(k)) continue
      const c = plainCopy(x, secrets, depth + 1)
      if (c !== undefined) out[k] = c
    }
    return out
  }
  return undefined
}

/** A short digest of a text (FNV-1a, two lanes), to compare bound records without keeping them. */
export function digest(text: string): string {
  let a = 0x811c9dc5
  let b = 0x01000193
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    a = Math.imul(a ^ c, 0x01000193)
    b = Math.imul(b ^ c, 0x5bd1e995) ^ (b >>> 13)
  }
  return (a >>> 0).toString(36) + '.' + (b >>> 0).toString(36) + '.' + text.length.toString(36)
}

export const WRITE_DELAY = 400

type Job = () => Promise<void>
const pending = new Map<string, { timer: ReturnType<typeof setTimeout> | null; job: Job }>()
/** Keys of drafts whose forms are open in this page: a start never opens them a second time. */
const live = new Set<string>()
let gone = false

async function quietly(job: Job): Promise<void> {
  try {
    await job()
  } catch {
    /* a full or missing store: the draft is lost, the form goes on */
  }
}

function run(key: string): Promise<void> {
  const p = pending.get(key)
  if (!p) return Promise.resolve()
  pending.delete(key)
  if (p.timer) clearTimeout(p.timer)
  return quietly(p.job)
}

export const drafts = {
  /** Runs `job` (which builds and writes one draft) a little after the last call for `key`. */
  schedule(key: string, job: Job): void {
    const p = pending.get(key)
    if (p?.timer) clearTimeout(p.timer)
    pending.set(key, { job, timer: setTimeout(() => void run(key), WRITE_DELAY) })
  },

  /** Writes whatever is due now: the page is hidden or going away, or a test looks. */
  async flush(): Promise<void> {
    await Promise.all([...pending.keys()].map(run))
  },

  async put(d: Draft): Promise<void> {
    await quietly(async () => {
      try {
        await store.put(d)
      } catch (e) {
        // A store too full for this draft must not keep an older one as if it were current.
        await store.delete(d.key).catch(() => undefined)
        throw e
      }
    })
  },

  /** Drops what is scheduled for a draft. */
  cancel(key: string): void {
    const p = pending.get(key)
    if (p?.timer) clearTimeout(p.timer)
    pending.delete(key)
  },

  /** Ends a draft: anything scheduled for it is dropped first. */
  async end(key: string): Promise<void> {
    drafts.cancel(key)
    await quietly(() => store.delete(key))
  },

  async list(account: string): Promise<Draft[]> {
    try {
      return (await store.all()).filter((d) => d.account === account && !live.has(d.key))
    } catch {
      return []
    }
  },

  /** Ends every draft of `account` (its logout), or of every other account (another's login). */
  async endWhere(test: (account: string) => boolean): Promise<void> {
    for (const [key, p] of pending) {
      if (test(key.slice(0, key.lastIndexOf(':')))) {
        if (p.timer) clearTimeout(p.timer)
        pending.delete(key)
      }
    }
    let all: Draft[] = []
    try {
      all = await store.all()
    } catch {
      return
    }
    for (const d of all) if (test(d.account)) await quietly(() => store.delete(d.key))
  },

  /** Draft keys are `<account>:<random>`. */
  newKey(account: string): string {
    return `${account}:${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`
  },

  live,

  /** True between the page's `pagehide` and a `pageshow`: windows that close then were not left by the officer. */
  get pageGone(): boolean {
    return gone
  },
}

if (typeof window !== 'undefined') {
  // A reload or a closing tab: what is due is written while the browser may still ask, then
  // again as the page goes.
  window.addEventListener('beforeunload', () => void drafts.flush())
  window.addEventListener('pagehide', () => {
    gone = true
    void drafts.flush()
  })
  window.addEventListener('pageshow', () => (gone = false))
  // Opening the camera app hides the page long before the browser may discard it.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') void drafts.flush()
  })
}

// Every journey runs with these fixtures: they record each request the browser makes and fail
// the journey when a session token or a password shows up in a request address, or a password
// in anything the client stored (local and session storage, IndexedDB), or when the page's
// content policy refused anything (a journey that provokes a refusal takes it out of
// `violations` itself).
import { test as base, expect, type BrowserContext, type Page, type Request } from '@playwright/test'

const PASSWORD_FIELD = /^(pwd|newpwd|oldpwd|password|passwd|passw|ejmm)$/i
const TOKEN_FIELD = /^token$/i

export interface Secrets {
  tokens: Set<string>
  passwords: Set<string>
}

/** Field values of a request body: JSON text or form fields; anything else gives none. */
export function bodyFields(body: string | null, contentType: string): [string, string][] {
  if (!body) return []
  const out: [string, string][] = []
  const walk = (v: unknown, depth: number) => {
    if (depth > 3 || v === null || typeof v !== 'object') return
    for (const [k, x] of Object.entries(v as Record<string, unknown>)) {
      if (typeof x === 'string') out.push([k, x])
      else walk(x, depth + 1)
    }
  }
  const text = body.trim()
  if (text.startsWith('{') || text.startsWith('[')) {
    try {
      walk(JSON.parse(text), 0)
      return out
    } catch {
      return out
    }
  }
  if (contentType.includes('multipart/')) {
    // Text parts: name="X"\r\n\r\nvalue
    for (const m of body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g)) out.push([m[1], m[2]])
    return out
  }
  for (const [k, v] of new URLSearchParams(text)) out.push([k, v])
  return out
}

/** Adds the secrets a request body or reply carries. */
export function collect(secrets: Secrets, fields: [string, string][]): void {
  for (const [k, v] of fields) {
    if (v.length < 4) continue
    if (PASSWORD_FIELD.test(k)) secrets.passwords.add(v)
    if (TOKEN_FIELD.test(k)) secrets.tokens.add(v)
  }
}

/** The secrets an address gives away, raw or percent-encoded. */
export function leaksIn(address: string, values: Iterable<string>): string[] {
  const found: string[] = []
  let decoded = address
  try {
    decoded = decodeURIComponent(address)
  } catch {
    // A malformed escape: the raw address is checked.
  }
  for (const v of values) if (address.includes(v) || decoded.includes(v)) found.push(v)
  return found
}

async function storedTexts(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const texts: string[] = []
    const text = (v: unknown): string => {
      if (v instanceof ArrayBuffer) return new TextDecoder().decode(v)
      if (ArrayBuffer.isView(v)) return new TextDecoder().decode(v as Uint8Array)
      try {
        return typeof v === 'string' ? v : JSON.stringify(v) ?? ''
      } catch {
        return ''
      }
    }
    for (const s of [localStorage, sessionStorage]) for (let i = 0; i < s.length; i++) texts.push(s.getItem(s.key(i)!) ?? '')
    const dbs = (await indexedDB.databases?.()) ?? []
    for (const { name } of dbs) {
      if (!name) continue
      const db = await new Promise<IDBDatabase | null>((res) => {
        const r = indexedDB.open(name)
        r.onsuccess = () => res(r.result)
        r.onerror = () => res(null)
      })
      if (!db) continue
      for (const store of [...db.objectStoreNames]) {
        const values = await new Promise<unknown[]>((res) => {
          const r = db.transaction(store, 'readonly').objectStore(store).getAll()
          r.onsuccess = () => res(r.result)
          r.onerror = () => res([])
        })
        for (const v of values) {
          if (v && typeof v === 'object' && !ArrayBuffer.isView(v) && !(v instanceof ArrayBuffer)) {
            for (const x of Object.values(v as Record<string, unknown>)) texts.push(text(x))
          } else texts.push(text(v))
        }
      }
      db.close()
    }
    return texts
  })
}

function watch(context: BrowserContext, secrets: Secrets, addresses: string[]) {
  const onRequest = (req: Request) => {
    addresses.push(req.url())
    collect(secrets, bodyFields(req.postData(), req.headers()['content-type'] ?? ''))
  }
  context.on('request', onRequest)
  context.on('response', async (res) => {
    if (!(res.headers()['content-type'] ?? '').includes('json')) return
    const body = await res.text().catch(() => '')
    collect(secrets, bodyFields(body, 'application/json'))
  })
}

/** A refusal by the page's content policy, as the page reported it. */
export interface Violation {
  directive: string
  blocked: string
  page: string
  /** Where it came from: the file and line, and the start of the refused code. */
  source: string
}

/**
 * Takes out of `violations` what a hostile server body provokes: the browser reports each event
 * attribute and base address of markup the sanitiser merely reads (in a document that runs
 * nothing), and refuses the pictures of hosts the build does not name. What is left stays for the
 * shared check.
 */
export function takeBodyReports(violations: Violation[], foreignPictures: RegExp): Violation[] {
  const provoked = (v: Violation) =>
    (v.directive === 'script-src-attr' && v.blocked === 'inline') || v.directive === 'base-uri' || (v.directive === 'img-src' && foreignPictures.test(v.blocked))
  const taken = violations.filter(provoked)
  violations.splice(0, violations.length, ...violations.filter((v) => !provoked(v)))
  return taken
}

async function watchPolicy(context: BrowserContext, violations: Violation[]) {
  await context.exposeBinding('reportPolicyViolation', (_source, v: Violation) => void violations.push(v))
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (window as unknown as { reportPolicyViolation(v: unknown): void }).reportPolicyViolation
      report({ directive: e.effectiveDirective, blocked: e.blockedURI, page: e.documentURI, source: `${e.sourceFile}:${e.lineNumber} ${e.sample}` })
    })
  })
}

export const test = base.extend<{ secrets: Secrets; violations: Violation[] }>({
  secrets: async ({}, use) => { // eslint-disable-line no-empty-pattern
    await use({ tokens: new Set(), passwords: new Set() })
  },
  violations: async ({}, use) => { // eslint-disable-line no-empty-pattern
    await use([])
  },
  context: async ({ context, secrets, violations }, use) => {
    const addresses: string[] = []
    watch(context, secrets, addresses)
    await watchPolicy(context, violations)
    await use(context)
    expect(violations, 'the content policy refused something the client did').toEqual([])
    const leaks = addresses.flatMap((a) => leaksIn(a, [...secrets.tokens, ...secrets.passwords]).map(() => a))
    expect(leaks, 'a request address carries a session token or a password').toEqual([])
    for (const page of context.pages()) {
      if (page.isClosed()) continue
      const texts = await storedTexts(page).catch(() => [] as string[])
      const stored = texts.filter((t) => leaksIn(t, secrets.passwords).length > 0)
      expect(stored, 'a stored value holds a password in the clear').toEqual([])
    }
  },
})

export { expect }
export type { Locator, Page } from '@playwright/test'

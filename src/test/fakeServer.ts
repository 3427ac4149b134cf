import { http, HttpResponse, type JsonBodyType } from 'msw'
import { setupServer } from 'msw/node'

// The fake enforcement server of page tests: a route table answered per test, with every
// request recorded as its decoded fields in the order they were sent.
export interface Recorded {
  method: string
  path: string
  url: URL
  headers: Headers
  contentType: string
  /** 'json' | 'form' | 'multipart' | 'none' */
  kind: string
  /** Field names and values in the order sent (JSON values as parsed). */
  entries: [string, unknown][]
  fields: Record<string, unknown>
  raw: string
}

export type Answer = JsonBodyType | ((req: Recorded) => JsonBodyType | Response | Promise<JsonBodyType | Response>)

export const mswServer = setupServer()

const routes = new Map<string, Answer>()
// Answers every path without a route of its own (tests that drive many pages at once).
let fallback: Answer | null = null
export const requests: Recorded[] = []

// A page that asks without end (a paging loop) would keep a worker busy past every time-out:
// beyond this many requests to one path in one test, the fake server stops answering that path
// (the loop waits for good) and the test fails in its afterEach, naming the path.
export const RUNAWAY_LIMIT = 200
const perPath = new Map<string, number>()
export const runaway = new Set<string>()

function key(method: string, path: string) {
  return `${method} ${path.toLowerCase()}`
}

async function decode(request: Request): Promise<Recorded> {
  const url = new URL(request.url)
  const contentType = request.headers.get('content-type') ?? ''
  let kind = 'none'
  let entries: [string, unknown][] = []
  let raw = ''
  if (contentType.startsWith('multipart/')) {
    kind = 'multipart'
    entries = parseMultipart(new Uint8Array(await request.arrayBuffer()), contentType)
  } else if (request.method !== 'GET') {
    raw = await request.text()
    try {
      const parsed = JSON.parse(raw)
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
        kind = 'json'
        entries = Object.entries(parsed)
      }
    } catch {
      /* not JSON */
    }
    if (kind === 'none' && raw !== '') {
      kind = 'form'
      entries = [...new URLSearchParams(raw).entries()]
    }
  }
  return {
    method: request.method,
    path: url.pathname,
    url,
    headers: request.headers,
    contentType,
    kind,
    entries,
    fields: Object.fromEntries(entries),
    raw,
  }
}

// The test DOM's own multipart reader drops empty fields, so parts are read here.
function parseMultipart(body: Uint8Array, contentType: string): [string, unknown][] {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  if (!boundary) return []
  const latin = new TextDecoder('latin1').decode(body)
  const delim = `--${boundary[1] ?? boundary[2]}`
  const out: [string, unknown][] = []
  let pos = latin.indexOf(delim)
  while (pos >= 0) {
    const start = pos + delim.length
    if (latin.startsWith('--', start)) break
    const next = latin.indexOf(delim, start)
    if (next < 0) break
    const part = latin.slice(start + 2, next - 2)
    const sep = part.indexOf('\r\n\r\n')
    const head = new TextDecoder().decode(Uint8Array.from(part.slice(0, sep), (c) => c.charCodeAt(0)))
    const bytes = Uint8Array.from(part.slice(sep + 4), (c) => c.charCodeAt(0))
    const name = /name="([^"]*)"/i.exec(head)?.[1] ?? ''
    const filename = /filename="([^"]*)"/i.exec(head)?.[1]
    const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim() ?? ''
    out.push([name, filename === undefined ? new TextDecoder().decode(bytes) : new File([bytes], filename, { type })])
    pos = next
  }
  return out
}

async function answer(request: Request): Promise<Response> {
  const rec = await decode(request)
  requests.push(rec)
  const n = (perPath.get(rec.path) ?? 0) + 1
  perPath.set(rec.path, n)
  if (n > RUNAWAY_LIMIT) {
    runaway.add(rec.path)
    return new Promise<Response>(() => undefined)
  }
  const a = routes.get(key(rec.method, rec.path)) ?? routes.get(key('*', rec.path)) ?? fallback ?? undefined
  if (a === undefined) return HttpResponse.json({ success: false, msg: `no fake route for ${rec.path}` }, { status: 404 })
  const out = typeof a === 'function' ? await a(rec) : a
  return out instanceof Response ? out : HttpResponse.json(out)
}

mswServer.use(http.all('*', ({ request }) => answer(request)))

export const fakeServer = {
  /** Answer POST (or any method with `method`) requests to a path. */
  on(path: string, reply: Answer, method = '*'): void {
    routes.set(key(method, path), reply)
  },
  /** Answer every path that has no route of its own. */
  onAny(reply: Answer): void {
    fallback = reply
  },
  /** Answer with a transport failure. */
  fail(path: string, how: 'network' | 'nonjson' | 'hang' = 'network'): void {
    routes.set(key('*', path), () => {
      if (how === 'network') return HttpResponse.error()
      if (how === 'nonjson') return new HttpResponse('<html>502</html>', { status: 502, headers: { 'Content-Type': 'text/html' } })
      return new Promise<Response>(() => undefined)
    })
  },
  requests,
  /** Requests sent to one path, oldest first. */
  sent(path: string): Recorded[] {
    return requests.filter((r) => r.path.toLowerCase() === path.toLowerCase())
  },
  last(path: string): Recorded | undefined {
    const list = fakeServer.sent(path)
    return list[list.length - 1]
  },
  reset(): void {
    routes.clear()
    fallback = null
    requests.splice(0)
    perPath.clear()
    runaway.clear()
  },
}

import type { FastifyInstance, FastifyRequest } from 'fastify'
import { createHash, randomUUID } from 'node:crypto'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { fields, open, str } from '../http.ts'

// The update check: the newer package on offer, and the package folder /updatefiles.
// The offer comes from the environment (UPDATE_VERSION, UPDATE_FILE, optional UPDATE_DIGEST),
// or, for one browser, from POST /demo/update, which keys its offer to a cookie so that
// parallel journeys never see each other's packages.

export interface Offer {
  version: string
  filename: string
  /** SHA-256 hex of the package; absent: the reply carries no digest. */
  digest?: string
}

const here = dirname(fileURLToPath(import.meta.url))
export const PACKAGE_DIR = join(here, '..', 'updatefiles')
const COOKIE = 'demo_update'

const packages = new Map<string, Buffer>()
const offers = new Map<string, Offer>()

export function isPlainFileName(name: string): boolean {
  return /^[A-Za-z0-9._-]{1,200}$/.test(name) && !/^\.+$/.test(name)
}

export function sha256(data: Buffer): string {
  return createHash('sha256').update(data).digest('hex')
}

/** Whether version a is newer than version b, compared number by number. */
export function isNewer(a: string, b: string): boolean {
  const pa = a.split('.').map((n) => Number.parseInt(n, 10) || 0)
  const pb = b.split('.').map((n) => Number.parseInt(n, 10) || 0)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0)
    if (d !== 0) return d > 0
  }
  return false
}

function loadFolder(): void {
  packages.clear()
  if (!existsSync(PACKAGE_DIR)) return
  for (const f of readdirSync(PACKAGE_DIR)) if (isPlainFileName(f)) packages.set(f, readFileSync(join(PACKAGE_DIR, f)))
}

function envOffer(): Offer | null {
  const version = process.env.UPDATE_VERSION
  if (!version) return null
  const filename = process.env.UPDATE_FILE || `client-${version}.apk`
  const data = packages.get(filename)
  const digest = process.env.UPDATE_DIGEST ?? (data ? sha256(data) : undefined)
  return { version, filename, ...(digest ? { digest } : {}) }
}

function cookieOf(req: FastifyRequest): string | null {
  for (const part of str(req.headers.cookie).split(';')) {
    const [k, ...v] = part.trim().split('=')
    if (k === COOKIE) return v.join('=')
  }
  return null
}

function offerFor(req: FastifyRequest): Offer | null {
  const id = cookieOf(req)
  return (id && offers.get(id)) || envOffer()
}

export function seed(): void {
  loadFolder()
  offers.clear()
}

export default function updateRoutes(app: FastifyInstance): void {
  open(app, '/KORVA/UserSV/SysUpdate', (req) => {
    const version = str(fields(req).Version)
    const offer = offerFor(req)
    if (!offer || !isNewer(offer.version, version)) return { success: false, message: '当前已是最新版本' }
    return { success: true, message: `发现新版本${offer.version}`, filename: offer.filename, ...(offer.digest ? { digest: offer.digest } : {}) }
  })

  app.get('/updatefiles/:name', async (req, reply) => {
    const { name } = req.params as { name: string }
    const data = isPlainFileName(name) ? packages.get(name) : undefined
    if (!data) return reply.code(404).type('text/plain').send('not found')
    return reply
      .type('application/vnd.android.package-archive')
      .header('Content-Disposition', `attachment; filename="${name}"`)
      .header('Cache-Control', 'no-store')
      .send(data)
  })

  // Demo control: offer a newer package to this browser only. Body: version, filename,
  // content (the package text; left out: the file is missing, a 404), and digest
  // ("auto" or left out: the real one; "none": no digest; any other text: sent as it is).
  app.post('/demo/update', async (req, reply) => {
    const f = fields(req)
    const version = str(f.version) || '9.0.0'
    const filename = str(f.filename) || `client-${version}.apk`
    if (!isPlainFileName(filename)) return reply.code(400).send({ ok: false, msg: 'filename' })
    const content = f.content === undefined || f.content === null ? null : Buffer.from(str(f.content))
    if (content) packages.set(filename, content)
    else packages.delete(filename)
    const asked = f.digest === undefined || f.digest === null ? 'auto' : str(f.digest)
    const digest = asked === 'auto' ? (content ? sha256(content) : undefined) : asked === 'none' ? undefined : asked
    const id = cookieOf(req) ?? randomUUID()
    offers.set(id, { version, filename, ...(digest ? { digest } : {}) })
    reply.header('Set-Cookie', `${COOKIE}=${id}; Path=/; HttpOnly; SameSite=Lax`)
    return { ok: true, filename, digest: digest ?? null }
  })
}

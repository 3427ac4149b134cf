/*
 * Assembles the Fastify application without listening, so a caller chooses the port. A build
 * registers the body parsers first, then fills the store, lets each route module add its
 * endpoints, and lastly mounts static files. Route modules are loaded once for seeding and again
 * for registration; the module cache returns the same instances, so both passes share module
 * state.
 */
import Fastify, { type FastifyInstance } from 'fastify'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { resetStore } from './store.ts'
import { sendContentPolicy } from './contentPolicy.ts'

const here = dirname(fileURLToPath(import.meta.url))

type RouteModule = { default: (app: FastifyInstance) => void | Promise<void>; seed?: () => void }

/** Every route module in server/routes registers its endpoints; an optional `seed` adds data. */
async function routeModules(): Promise<RouteModule[]> {
  const dir = join(here, 'routes')
  const files = readdirSync(dir).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts')).sort()
  // `Promise.all` keeps the sorted order, so seeding and registration follow file names, not load
  // speed.
  return Promise.all(files.map((f) => import(pathToFileURL(join(dir, f)).href) as Promise<RouteModule>))
}

export async function seedAll(): Promise<void> {
  const { seedBase } = await import('./fixtures/base.ts')
  const mods = await routeModules()
  // Base data goes in before the modules' own. Seeds are not awaited, so each must finish
  // synchronously.
  resetStore(() => {
    seedBase()
    for (const m of mods) m.seed?.()
  })
}

export async function buildServer(options: { dist?: string; logger?: boolean } = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false, routerOptions: { caseSensitive: false, ignoreTrailingSlash: true }, bodyLimit: 30 * 1024 * 1024 })
  // Form bodies often arrive declared as JSON: read the text and take whichever it is.
  app.removeAllContentTypeParsers()
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body ?? '')
    if (text.trim() === '') return done(null, {})
    try {
      const v = JSON.parse(text)
      // Only objects and arrays count as JSON; a bare `5` parses but falls through and becomes the
      // form field `{ '5': '' }`.
      if (v && typeof v === 'object') return done(null, v)
    } catch {
      /* a form body */
    }
    // `a=1&b=2` gives `{ a: '1', b: '2' }`; of a repeated key the last value stays.
    done(null, Object.fromEntries(new URLSearchParams(text)))
  })
  // Comes after the parsers were cleared, which would otherwise remove the parser this plugin
  // adds.
  await app.register(multipart, { limits: { fileSize: 20 * 1024 * 1024, files: 30 } })
  await seedAll()
  for (const m of await routeModules()) await m.default(app)
  await app.register(fastifyStatic, { root: join(here, 'public'), prefix: '/demo/', decorateReply: false })
  // The privacy-policy page lives beside the law-library pages on the server.
  const policy = readFileSync(join(here, 'public', 'privacy.html'))
  app.get('/flfgnew/yszc', (_req, reply) => reply.type('text/html; charset=utf-8').send(policy))
  if (options.dist && existsSync(options.dist)) {
    sendContentPolicy(app, options.dist)
    // Without the wildcard, routes are made for the files present now, so files added later need a
    // restart.
    await app.register(fastifyStatic, { root: options.dist, prefix: '/', wildcard: false, preCompressed: true })
  }
  return app
}

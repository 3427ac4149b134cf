// The client's content policy as a header too: read from the built page, so the demo server
// sends exactly what the build wrote into it.
import type { FastifyInstance } from 'fastify'
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

/** The policy a page declares in its meta element, or null. */
export function declaredPolicy(html: string): string | null {
  const m = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/i.exec(html)
  return m ? m[1].replace(/&quot;/g, '"').replace(/&amp;/g, '&') : null
}

/** Sends the built page's policy with every page of the client the server serves from `dist`. */
export function sendContentPolicy(app: FastifyInstance, dist: string): void {
  const index = join(dist, 'index.html')
  if (!existsSync(index)) return
  const policy = declaredPolicy(readFileSync(index, 'utf8'))
  if (!policy) return
  app.addHook('onSend', async (req, reply, payload) => {
    const path = req.url.split('?')[0]
    if ((path === '/' || path === '/index.html') && String(reply.getHeader('content-type') ?? '').includes('text/html')) {
      reply.header('Content-Security-Policy', policy)
    }
    return payload
  })
}

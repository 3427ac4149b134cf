import type { FastifyInstance } from 'fastify'
import { fields, str, userOf } from '../http.ts'

// A control for browser journeys: the next request of one account to one list address for one
// page fails (the connection drops, or the server refuses), so that a journey can show what an
// officer sees on a bad network. Nothing else of the demo server changes.
interface PageFailure { account: string; path: string; page: number; how: 'network' | 'refuse'; times: number }
const failures: PageFailure[] = []

const pageOf = (f: Record<string, unknown>) => Math.max(1, Number(f.PageIndex ?? f.pageIndex) || 1)

export default function demoControlRoutes(app: FastifyInstance): void {
  app.post('/demo/control/page-failure', async (req) => {
    const f = fields(req)
    const how = str(f.how) === 'refuse' ? 'refuse' : 'network'
    const failure = { account: str(f.account), path: str(f.path).toLowerCase(), page: Number(f.page) || 2, how, times: Number(f.times) || 1 } as PageFailure
    if (!failure.account || !failure.path) return { success: false, msg: '缺少账号或地址' }
    failures.push(failure)
    return { success: true }
  })
  app.post('/demo/control/clear', async () => {
    failures.splice(0)
    return { success: true }
  })
  app.addHook('preHandler', async (req, reply) => {
    if (!failures.length || req.method !== 'POST') return
    const path = req.url.split('?')[0].toLowerCase()
    const f = fields(req)
    const account = userOf(req)?.Code
    const i = failures.findIndex((x) => x.path === path && x.page === pageOf(f) && x.account === account)
    if (i < 0) return
    const failure = failures[i]
    if (--failure.times <= 0) failures.splice(i, 1)
    if (failure.how === 'refuse') return reply.send({ success: false, ISOK: false, msg: '服务器繁忙，请稍后再试', MSG: '服务器繁忙，请稍后再试' })
    // The connection drops in the middle of the reply (dropped before it, a browser would send
    // the request again by itself). An injected request has no socket: it gets a gateway error.
    if (typeof req.raw.socket?.destroy === 'function') {
      reply.hijack()
      reply.raw.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' })
      reply.raw.write('{"success":true,"objs":[')
      setTimeout(() => req.raw.socket.destroy(), 50)
      return
    }
    return reply.code(502).type('text/html').send('<html>502 Bad Gateway</html>')
  })
}

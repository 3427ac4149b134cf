import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { resetFakePlatform } from './fakePlatform'
import { resetFakeCapture } from './fakeCapture'
import { fakeServer, mswServer, runaway, RUNAWAY_LIMIT } from './fakeServer'
import { unmountHost } from './mountPage'
import { app } from '../foundation/app'

beforeAll(() => mswServer.listen({ onUnhandledRequest: 'error' }))
beforeEach(() => {
  resetFakePlatform()
  resetFakeCapture()
  app.eqid = ''
  fakeServer.reset()
})
afterEach(() => {
  unmountHost()
  if (runaway.size) throw new Error(`more than ${RUNAWAY_LIMIT} requests in one test to ${[...runaway].join(', ')}: a request loop`)
})
afterAll(async () => {
  // Vant measures placeholders up to 300 ms after mounting: let those timers run before the
  // environment goes away.
  await new Promise((r) => setTimeout(r, 350))
  mswServer.close()
})

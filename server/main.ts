/*
 * Starts the demo server from `PORT`, `HOST` and `DIST`, then prints the addresses and demo
 * accounts once listening has succeeded.
 */
import { resolve } from 'node:path'
import { networkInterfaces } from 'node:os'
import { buildServer } from './app.ts'
import { DEMO_ACCOUNT, OFFICER_ACCOUNT } from './fixtures/base.ts'

const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST ?? '127.0.0.1'
const dist = resolve(process.env.DIST ?? 'dist')

/**
 * If the `dist` folder does not exist, the endpoints still run, without the client.
 */
const app = await buildServer({ dist })
await app.listen({ port, host })
console.log(`demo server and client: http://${host === '0.0.0.0' ? 'localhost' : host}:${port}/`)
if (host === '0.0.0.0') {
  // The addresses a phone on the same network opens.
  const lan = Object.values(networkInterfaces()).flat().filter((a) => a && a.family === 'IPv4' && !a.internal)
  for (const a of lan) console.log(`  on the network: http://${a!.address}:${port}/`)
}
console.log(`demo account: ${DEMO_ACCOUNT.account} / ${DEMO_ACCOUNT.password} (administrator); ${OFFICER_ACCOUNT.account} / ${OFFICER_ACCOUNT.password} (officer)`)

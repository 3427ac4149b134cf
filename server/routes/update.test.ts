// @vitest-environment node
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app.ts'
import { PACKAGE_DIR, isNewer } from './update.ts'

/**
 * Several tests share this address, which answers with or without an offer, so they tell the cases
 * apart by the reply body.
 */
const CHECK = '/KORVA/UserSV/SysUpdate'
const sha = (b: Buffer | string) => createHash('sha256').update(b).digest('hex')

// The update route reads these variables at request time, so a value left set would also reach the
// tests that expect no offer.
afterEach(() => {
  delete process.env.UPDATE_VERSION
  delete process.env.UPDATE_DIGEST
})

async function check(app: Awaited<ReturnType<typeof buildServer>>, cookie?: string) {
  const res = await app.inject({ method: 'POST', url: CHECK, payload: 'Version=1.0.0', headers: { 'content-type': 'application/json', ...(cookie ? { cookie } : {}) } })
  return res.json()
}

describe('update request of the demo server', () => {
  it('offers nothing by default', async () => {
    const app = await buildServer()
    expect(await check(app)).toEqual({ success: false, message: '当前已是最新版本' })
  })

  it('offers the package of the folder named by the environment, with its digest', async () => {
    // UPDATE_FILE stays unset, so the name falls back to client-2.0.0.apk; that package has to
    // exist in PACKAGE_DIR for this test.
    process.env.UPDATE_VERSION = '2.0.0'
    const app = await buildServer()
    const reply = await check(app)
    const file = readFileSync(join(PACKAGE_DIR, 'client-2.0.0.apk'))
    expect(reply).toMatchObject({ success: true, filename: 'client-2.0.0.apk', digest: sha(file) })
    const pkg = await app.inject({ method: 'GET', url: '/updatefiles/client-2.0.0.apk' })
    expect(pkg.statusCode).toBe(200)
    expect(sha(pkg.rawPayload)).toBe(reply.digest)
  })

  it('keys a demo offer to the browser that asked for it', async () => {
    const app = await buildServer()
    const set = await app.inject({ method: 'POST', url: '/demo/update', payload: { version: '3.1', filename: 'c-3.1.apk', content: 'pkg' } })
    // Only the name=value pair before the first semicolon goes back to the server; Path, HttpOnly
    // and SameSite are attributes for the browser.
    const cookie = String(set.headers['set-cookie']).split(';')[0]
    expect(set.json()).toEqual({ ok: true, filename: 'c-3.1.apk', digest: sha('pkg') })
    expect(await check(app, cookie)).toMatchObject({ success: true, filename: 'c-3.1.apk', digest: sha('pkg') })
    // Without the cookie the lookup falls through to the environment, where no version is set.
    expect((await check(app)).success).toBe(false)
    // Offers are keyed by cookie but packages by file name alone, so the download needs no cookie.
    expect((await app.inject({ method: 'GET', url: '/updatefiles/c-3.1.apk' })).body).toBe('pkg')
  })

  // No version is posted, so the default 9.0.0 applies and beats 1.0.0. The last row sends no
  // content: nothing is stored and there is nothing to hash, hence no digest and a 404.
  it.each([
    [{ digest: 'none', content: 'x' }, undefined, 200],
    [{ digest: 'wrong', content: 'x' }, 'wrong', 200],
    [{}, undefined, 404],
  ])('demo offer %j: digest %s, package status %i', async (body, digest, status) => {
    const app = await buildServer()
    const set = await app.inject({ method: 'POST', url: '/demo/update', payload: { filename: 'd.apk', ...body } })
    const reply = await check(app, String(set.headers['set-cookie']).split(';')[0])
    expect(reply.digest).toBe(digest)
    expect((await app.inject({ method: 'GET', url: '/updatefiles/d.apk' })).statusCode).toBe(status)
  })

  // Decoded, '..%2Fapp.ts' holds a slash and 'a%20b.apk' a space, and isPlainFileName admits
  // neither character.
  it.each(['..%2Fapp.ts', '%2E%2E', 'a%20b.apk'])('refuses the package path %s', async (name) => {
    const app = await buildServer()
    expect((await app.inject({ method: 'GET', url: `/updatefiles/${name}` })).statusCode).toBe(404)
  })

  // Parts compare as numbers, so 1.10 beats 1.9 because 10 > 9. A missing part counts as 0, which
  // makes 1.0 and 1.0.0 equal and neither one newer.
  it.each([
    ['2.0.0', '1.0.0', true],
    ['1.10', '1.9', true],
    ['1.0', '1.0.0', false],
    ['1.0.0', '2.0', false],
  ])('%s newer than %s: %s', (a, b, newer) => {
    expect(isNewer(a, b)).toBe(newer)
  })
})

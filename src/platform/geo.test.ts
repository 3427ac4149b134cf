/*
 * Checks the request `reverseGeocode` sends to the map service and that a failed or incomplete
 * answer gives null instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { HttpResponse } from 'msw'
import { browserGeo } from './geo'
import { fakeServer } from '../test/fakeServer'

describe('reverse geocoding through the map service', () => {
  const fix = { longitude: 120.5, latitude: 30.25 }

  it('asks with the key, "lng,lat", a 1000 m radius and the full answer', async () => {
    fakeServer.on('/demo/geocoder', { status: 'complete', info: 'OK', regeocode: { formatted_address: '某路1号' } }, 'GET')
    expect(await browserGeo.reverseGeocode(fix)).toBe('某路1号')
    const q = fakeServer.last('/demo/geocoder')!.url.searchParams
    // Compares the whole query, so an extra or missing parameter fails too; longitude comes first
    // in `location`.
    expect(Object.fromEntries(q)).toEqual({ key: 'demo-key', location: '120.5,30.25', radius: '1000', extensions: 'all' })
  })

  it.each([
    ['status not complete', { status: 'error', info: 'OK', regeocode: { formatted_address: 'x' } }],
    ['info not OK', { status: 'complete', info: 'INVALID_KEY', regeocode: { formatted_address: 'x' } }],
    ['no address', { status: 'complete', info: 'OK', regeocode: {} }],
    ['HTTP 500', () => HttpResponse.json({}, { status: 500 })],
    ['network failure', () => HttpResponse.error()],
    ['not JSON', () => new HttpResponse('<html>', { status: 200 })],
  ])('%s gives no address', async (_l, reply) => {
    // The first two rows carry an address, so null there must come from the status or info value.
    // The cast lets plain objects and handler functions share one table.
    fakeServer.on('/demo/geocoder', reply as never, 'GET')
    expect(await browserGeo.reverseGeocode(fix)).toBeNull()
  })
})

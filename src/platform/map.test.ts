/*
 * Checks the pure helpers around the maps: reading a "longitude,latitude" text, building the geo:
 * address and turning lines into popup nodes. No map is created.
 */
import { describe, expect, it } from 'vitest'
import { geoUri, parseGps } from './map'
import { infoContent } from './map.leaflet'

describe('map helpers', () => {
  // The rejected rows cover blank parts, a wrong number of parts, a non-number and a longitude
  // beyond 180.
  it.each([
    ['118.79,32.06', { lng: 118.79, lat: 32.06 }],
    [' 118.79 , 32.06 ', { lng: 118.79, lat: 32.06 }],
    ['', null],
    [null, null],
    [',', null],
    ['118.79', null],
    ['118.79,32.06,1', null],
    ['abc,32', null],
    ['200,32', null],
  ])('parseGps(%j)', (gps, expected) => {
    expect(parseGps(gps)).toEqual(expected)
  })

  it('hands the destination over as a geo: address with the name URL-encoded', () => {
    expect(geoUri({ lng: 118.79, lat: 32.06, name: '丰收 农资&店(一)' })).toBe(
      'geo:32.06,118.79?q=32.06,118.79(%E4%B8%B0%E6%94%B6%20%E5%86%9C%E8%B5%84%26%E5%BA%97%28%E4%B8%80%29)',
    )
  })

  it('builds the info window from text only', () => {
    const el = infoContent(['企业名称：<img src=x onerror=alert(1)>', '企业地址：路'])
    expect(el.querySelector('img')).toBeNull()
    // Two text nodes with one br between them; the markup in the first line stayed text.
    expect(el.childNodes).toHaveLength(3)
    expect(el.textContent).toBe('企业名称：<img src=x onerror=alert(1)>企业地址：路')
  })
})

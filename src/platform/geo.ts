// Geolocation and the web map service's reverse geocoding behind one small interface.
//
//   const fix = await geo.locate({ highAccuracy: true, timeout: 10000 })   // null: no fix
//   const address = await geo.reverseGeocode(fix)                          // null: failed
//
// Reverse geocoding asks the build's geocoder address (config.geocoderUrl) with the map key,
// "lng,lat", radius 1000 m and the full answer; it counts only with status "complete" and
// info "OK". Tests swap it with `useGeo({ locate: async () => ({ longitude, latitude }) })`.
import { config } from '../config'

export interface Fix {
  longitude: number
  latitude: number
}

export interface LocateOptions {
  highAccuracy?: boolean
  /** milliseconds */
  timeout?: number
}

export interface Geo {
  locate(options?: LocateOptions): Promise<Fix | null>
  reverseGeocode(fix: Fix): Promise<string | null>
}

export const browserGeo: Geo = {
  locate(options = {}) {
    return new Promise((resolve) => {
      const g = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
      if (!g) return resolve(null)
      g.getCurrentPosition(
        (p) => resolve({ longitude: p.coords.longitude, latitude: p.coords.latitude }),
        () => resolve(null),
        { enableHighAccuracy: !!options.highAccuracy, timeout: options.timeout ?? 15000, maximumAge: 0 },
      )
    })
  },
  async reverseGeocode(fix) {
    const q = new URLSearchParams({ key: config.mapKey, location: `${fix.longitude},${fix.latitude}`, radius: '1000', extensions: 'all' })
    try {
      const res = await fetch(`${config.geocoderUrl}?${q}`)
      if (!res.ok) return null
      const body = (await res.json()) as { status?: unknown; info?: unknown; regeocode?: { formatted_address?: unknown } }
      if (body?.status !== 'complete' || body?.info !== 'OK') return null
      const a = body.regeocode?.formatted_address
      return typeof a === 'string' ? a : null
    } catch {
      return null
    }
  },
}

export const geo: Geo = { ...browserGeo }

export function useGeo(impl: Partial<Geo>): void {
  Object.assign(geo, impl)
}

export function resetGeo(): void {
  Object.assign(geo, browserGeo)
}

// The web map behind a small interface: a map with one marker and its info window, and the
// hand-off of a destination to the phone's navigation app. Leaflet loads only when a map opens.

export interface LngLat {
  lng: number
  lat: number
}

export interface MapHandle {
  /** Sets one marker with an info window of text lines, opens it now and on every tap, and fits the view to it. */
  showMarker(pos: LngLat, lines: string[]): void
  destroy(): void
}

export interface MapOptions {
  /** Where the map starts before a marker is set (a city or province centre). */
  center?: [number, number] | null
}

/** An information window: a title, lines of text and an optional button, all as text. */
export interface InfoWindow {
  title: string
  lines: string[]
  button?: { text: string; tap: () => void }
}

export interface MarkerOptions {
  /** Shown as a name label instead of a pin. */
  label?: string
  /** Opened at the marker on every tap. */
  info?: InfoWindow
}

export interface PlacedMarker {
  /** Does what a tap on the marker does; `pan: false` opens its window where the map stands. */
  tap(options?: { pan?: boolean }): void
}

/** A map of many markers: pins or name labels, one information window at a time. */
export interface MarkersMap {
  /** Centres on a place given by name at the current zoom; false when the name is not found. */
  centerOn(area: string): Promise<boolean>
  addMarker(pos: LngLat, options?: MarkerOptions): PlacedMarker
  clearMarkers(): void
  /** Fits the view to every marker; nothing without markers. */
  fitMarkers(): void
  closeInfo(): void
  getView(): { center: LngLat; zoom: number }
  setView(center: LngLat, zoom: number): void
  /** Told after every change of the zoom level. */
  onZoom(fn: (zoom: number) => void): void
  addToolbar(): void
  destroy(): void
}

export interface MapService {
  create(el: HTMLElement, options?: MapOptions): Promise<MapHandle>
  /** A map at a zoom level, for many markers. */
  createMarkersMap(el: HTMLElement, zoom: number): Promise<MarkersMap>
  /** Hands a destination to the navigation app; no start point is given. */
  navigate(dest: LngLat & { name: string }): void
}

/** A `geo:` address for the destination, its name URL-encoded as the label. */
export function geoUri(dest: LngLat & { name: string }): string {
  const at = `${dest.lat},${dest.lng}`
  // Parentheses close the label, so they are encoded too.
  const name = encodeURIComponent(dest.name).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
  return `geo:${at}?q=${at}(${name})`
}

/** Reads "longitude,latitude"; null when empty, null or not two numbers. */
export function parseGps(gps: unknown): LngLat | null {
  if (typeof gps !== 'string') return null
  const parts = gps.split(',')
  if (parts.length !== 2 || parts.some((p) => p.trim() === '')) return null
  const [lng, lat] = parts.map((p) => Number(p.trim()))
  if (!Number.isFinite(lng) || !Number.isFinite(lat) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null
  return { lng, lat }
}

/** Opens an address the system hands to another app (the navigation app for `geo:`). */
function handOff(uri: string): void {
  const a = document.createElement('a')
  a.href = uri
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

export const mapService: MapService = {
  async create(el, options) {
    const { createLeafletMap } = await import('./map.leaflet')
    return createLeafletMap(el, options ?? {})
  },
  async createMarkersMap(el, zoom) {
    const { createMarkersMap } = await import('./map.leaflet')
    return createMarkersMap(el, zoom)
  },
  navigate(dest) {
    handOff(geoUri(dest))
  },
}

export function useMap(impl: Partial<MapService>): void {
  Object.assign(mapService, impl)
}

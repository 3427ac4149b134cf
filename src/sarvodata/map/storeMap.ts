// The two store maps: every store under the account on one map, and one store with its two
// warehouses. Drawing goes through the map layer, so it is tested with a recording fake.
import { apiUrl } from '../../foundation/urlHelper'
import { isTrue, post } from '../../foundation/http'
import { device } from '../../platform/device'
import { dialogs } from '../../platform/dialogs'
import { mapService, type LngLat, type MarkersMap } from '../../platform/map'
import { readSession, sessionFields } from '../session'

export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The first of county, city and province that is given; null when none is. */
export function areaName(...names: unknown[]): string | null {
  for (const n of names) if (text(n) !== '') return text(n)
  return null
}

/** A position from two coordinate texts; null when either is missing, empty or not a number. */
export function position(x: unknown, y: unknown, needsPoint = false): LngLat | null {
  const [sx, sy] = [text(x).trim(), text(y).trim()]
  if (sx === '' || sy === '' || (needsPoint && !sx.includes('.'))) return null
  const [lng, lat] = [Number(sx), Number(sy)]
  if (!Number.isFinite(lng) || !Number.isFinite(lat) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null
  return { lng, lat }
}

export interface MapStore {
  name: string
  pos: LngLat
  address: string
  phone: string
}

async function ask(path: string, fields: Record<string, unknown>): Promise<any | null> { // eslint-disable-line @typescript-eslint/no-explicit-any
  let reply: any // eslint-disable-line @typescript-eslint/no-explicit-any
  try {
    reply = await post(apiUrl(path), fields, { body: 'json', jsonHeader: true, timeout: 10000 })
  } catch {
    return null
  }
  if (!isTrue(reply?.ISOK)) return void dialogs.toast(text(reply?.MSG)), null
  return reply
}

/** The distribution map's area and the stores with a usable position, in reply order. */
export async function loadStores(): Promise<{ area: string | null; stores: MapStore[] } | null> {
  const reply = await ask('/sarvodata/APPCompany/map', { ...sessionFields(readSession()), AppVersion: device.version() })
  if (!reply) return null
  const a = Array.isArray(reply.RowData) ? reply.RowData[0] : reply.RowData
  const list: any[] = Array.isArray(reply.Model) ? reply.Model : [] // eslint-disable-line @typescript-eslint/no-explicit-any
  const stores: MapStore[] = []
  for (const s of list) {
    const pos = position(s?.X, s?.Y, true)
    if (pos) stores.push({ name: text(s?.CName), pos, address: text(s?.Address), phone: text(s?.Phone) })
  }
  return { area: areaName(a?.Xian, a?.Shi, a?.Sheng), stores }
}

/**
 * Draws every store as a pin (or as its name label when zoomed in past 13), each tapped once;
 * those windows open where the map stands, without panning it.
 */
export function drawStores(map: MarkersMap, stores: MapStore[], labels: boolean): void {
  for (const s of stores) {
    const marker = map.addMarker(s.pos, {
      label: labels ? s.name : undefined,
      info: { title: s.name, lines: [`地址: ${s.address}`, `电话: ${s.phone}`], button: { text: '导航', tap: () => mapService.navigate({ ...s.pos, name: s.name }) } },
    })
    marker.tap({ pan: false })
  }
}

export const LABEL_ZOOM = 13

/** The distribution map on load: centre on the area, draw, fit, then redraw on every zoom change. */
export async function showStores(map: MarkersMap, data: { area: string | null; stores: MapStore[] }): Promise<void> {
  if (data.area) await map.centerOn(data.area)
  drawStores(map, data.stores, false)
  map.fitMarkers()
  map.addToolbar()
  map.onZoom((zoom) => {
    // The redraw keeps the zoom level and centre the officer chose.
    const view = map.getView()
    map.clearMarkers()
    drawStores(map, data.stores, zoom > LABEL_ZOOM)
    map.closeInfo()
    map.setView(view.center, view.zoom)
  })
}

/** The location map's reply: the store's area and its three points (null where not recorded). */
export async function loadOwnMap(abc: string): Promise<{ area: string | null; points: [LngLat | null, LngLat | null, LngLat | null] } | null> {
  const reply = await ask('/sarvodata/APPCompany/OwnMap', { ...sessionFields(readSession()), ABC: abc })
  if (!reply) return null
  const m = reply.Model ?? {}
  const w = (Array.isArray(reply.RowData) ? reply.RowData[0] : reply.RowData) ?? {}
  return { area: areaName(m.XianQv, m.Shi, m.Sheng), points: [position(m.X, m.Y), position(w.C1X, w.C1Y), position(w.C2X, w.C2Y)] }
}

export const MISSING = ['门店坐标未录入', '仓储1坐标未录入', '仓储2坐标未录入'] as const

/**
 * Pins the store, then warehouse 1, then warehouse 2 at zoom 8 on the area. The first point not
 * recorded is named in a toast and ends the drawing: the pins before it stay, none after it is drawn.
 */
export async function showOwnMap(map: MarkersMap, data: { area: string | null; points: (LngLat | null)[] }): Promise<void> {
  if (data.area) await map.centerOn(data.area)
  for (const [i, p] of data.points.entries()) {
    if (!p) return dialogs.toast(MISSING[i])
    map.addMarker(p)
  }
}

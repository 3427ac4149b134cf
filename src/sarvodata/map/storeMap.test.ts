/*
 * Checks how store coordinates and area names are picked, and what the two map pages draw from a
 * reply. A recording map takes the place of the real one: each call appends a line to `log`, so
 * the tests can compare the exact order of centring, drawing, opening windows and closing them.
 * `install` must run before the page is opened, as the page creates its map while loading, and the
 * map service is put back after each test. The pages get their data from the fake server.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fake } from '../../test/fakePlatform'
import { fakeServer } from '../../test/fakeServer'
import { openPage, waitFor } from '../../test/mountPage'
import { app } from '../../foundation/app'
import { device } from '../../platform/device'
import { mapService, useMap, type InfoWindow, type LngLat, type MarkersMap } from '../../platform/map'
import { infoWindowContent } from '../../platform/map.leaflet'
import { areaName, position } from './storeMap'

const session = { code: 'nz', token: 'sv-tok', deptid: 'd9', leve: '市' }
const MAP = '/sarvodata/APPCompany/map'
const OWN = '/sarvodata/APPCompany/OwnMap'

/** A recording markers map: what was drawn, in order, and the info window standing open. */
function recordingMap() {
  const log: string[] = []
  const markers: { pos: LngLat; label?: string; info?: InfoWindow }[] = []
  // Does nothing until the page registers its own handler through `onZoom`; after that `zoom` on
  // the returned object plays the officer's zoom.
  let zoomFn: (z: number) => void = () => {}
  let open: InfoWindow | null = null
  // Where the officer's zoom left the map.
  const view = { center: { lng: 118.2, lat: 24.5 }, zoom: 14 }
  const map: MarkersMap = {
    async centerOn(area) {
      log.push(`center ${area}`)
      return true
    },
    addMarker(pos, o = {}) {
      markers.push({ pos, ...o })
      // A marker with a label is logged by its text and one without by its position, which tells
      // the two drawing styles apart.
      log.push(o.label !== undefined ? `label ${o.label}` : `pin ${pos.lng},${pos.lat}`)
      return {
        // A tap on a marker without an information window logs nothing and leaves the open window
        // as it was.
        tap: (t = {}) => {
          if (o.info) log.push(t.pan === false ? 'open here' : 'open, panning')
          open = o.info ?? open
        },
      }
    },
    // `splice` empties the array in place. The tests hold a reference to this same array, so a
    // newly assigned one would leave them with the old markers.
    clearMarkers: () => void (log.push('clear'), markers.splice(0)),
    fitMarkers: () => void log.push('fit'),
    closeInfo: () => void (log.push('close'), (open = null)),
    getView: () => view,
    setView: (center, zoom) => void log.push(`view ${center.lng},${center.lat} ${zoom}`),
    onZoom: (fn) => void (zoomFn = fn),
    addToolbar: () => void log.push('toolbar'),
    destroy: () => void log.push('destroy'),
  }
  // `zoom` and `open` are functions because both variables are reassigned later; plain values
  // would stay as they were at this moment.
  return { map, log, markers, zoom: (z: number) => zoomFn(z), open: () => open }
}

/**
 * Copied before any test swaps in its own functions, so that `afterEach` has the real ones to
 * restore.
 */
const original = { ...mapService }
afterEach(() => useMap(original))

function install() {
  const rec = recordingMap()
  const zooms: number[] = []
  const navigations: unknown[] = []
  useMap({ createMarkersMap: async (_el, zoom) => (zooms.push(zoom), rec.map), navigate: (d) => void navigations.push(d) })
  return { ...rec, zooms, navigations }
}

describe('store positions', () => {
  // With the third argument true, a coordinate needs a decimal point: "118" is refused there but
  // accepted with false. "abc.d" has a point yet is no number, and 218.5 lies beyond the longitude
  // limit of 180.
  it.each([
    ['118.5', '24.1', true, { lng: 118.5, lat: 24.1 }],
    ['118', '24.1', true, null],
    ['118', '24', false, { lng: 118, lat: 24 }],
    ['', '24.1', false, null],
    [null, '24.1', false, null],
    ['118.5', undefined, false, null],
    ['abc.d', '24.1', true, null],
    ['218.5', '24.1', true, null],
  ])('position(%j, %j, point %s)', (x, y, point, expected) => {
    expect(position(x, y, point)).toEqual(expected)
  })

  // The first name that is not empty wins, from the smallest area to the largest; with none left
  // the result is null.
  it.each([
    [['东山县', '示范市', '示范省'], '东山县'],
    [['', '示范市', '示范省'], '示范市'],
    [[null, undefined, '示范省'], '示范省'],
    [['', '', ''], null],
  ])('areaName(%j)', (names, expected) => {
    expect(areaName(...names)).toBe(expected)
  })

  it('the information window is built from text and its button hands over the name as data', () => {
    let tapped = 0
    // Title and lines contain markup on purpose. Inserted as HTML they would create `b` and `img`
    // elements; as text they appear literally.
    const el = infoWindowContent({ title: '"丰收"<b>店</b>', lines: ['地址: <img src=x>', '电话: 1'], button: { text: '导航', tap: () => tapped++ } })
    expect(el.querySelector('b, img')).toBeNull()
    expect(el.textContent).toBe('"丰收"<b>店</b>地址: <img src=x>电话: 1导航')
    el.querySelector('button')!.click()
    expect(tapped).toBe(1)
  })
})

describe('store distribution map', () => {
  // Stores b and c must be left out: b has "118" without a decimal point, c has no `X`. The empty
  // `Xian` makes the map centre on `Shi`.
  const reply = {
    ISOK: true,
    RowData: [{ Xian: '', Shi: '示范市', Sheng: '示范省' }],
    Model: [
      { Id: 'a', CName: '甲"店"', Address: '路1', Phone: '139', X: '118.1', Y: '24.4' },
      { Id: 'b', CName: '乙店', Address: '路2', Phone: '', X: '118', Y: '24.5' },
      { Id: 'c', CName: '丙店', Address: '路3', Phone: '', X: '', Y: '24.5' },
      { Id: 'd', CName: '丁店', Address: '路4', Phone: '', X: '118.3', Y: '24.6' },
    ],
  }

  it('centres on the area, pins the stores with a usable position, fits, and redraws labels past zoom 13', async () => {
    app.setTempData('sarvostate', session)
    fakeServer.on(MAP, reply)
    const m = install()
    await openPage('sarvodata/map/map', 'map')
    // The toolbar is added last, so once it is in the log the whole first drawing is done.
    await waitFor(() => expect(m.log).toContain('toolbar'))
    expect(fakeServer.last(MAP)!.entries).toEqual([['Code', 'nz'], ['Token', 'sv-tok'], ['DeptId', 'd9'], ['AppVersion', device.version()]])
    expect(fakeServer.last(MAP)!.kind).toBe('json')
    expect(m.zooms).toEqual([8])
    // Each pin is tapped right after it is drawn, without panning, and the view is fitted only
    // after the last one.
    expect(m.log).toEqual(['center 示范市', 'pin 118.1,24.4', 'open here', 'pin 118.3,24.6', 'open here', 'fit', 'toolbar'])
    // Each pin was tapped once: the window stands open on the last store drawn.
    expect(m.open()).toMatchObject({ title: '丁店', lines: ['地址: 路4', '电话: '] })
    // Empties the shared log, so that the next comparison sees only the redraw.
    m.log.splice(0)
    m.zoom(14)
    // The windows of the redraw open without panning, and the view stays where the zoom left it.
    expect(m.log).toEqual(['clear', 'label 甲"店"', 'open here', 'label 丁店', 'open here', 'close', 'view 118.2,24.5 14'])
    expect(m.open()).toBeNull()
    m.log.splice(0)
    // The limit itself is not past it: 14 draws labels, 13 goes back to pins.
    m.zoom(13)
    expect(m.log).toEqual(['clear', 'pin 118.1,24.4', 'open here', 'pin 118.3,24.6', 'open here', 'close', 'view 118.2,24.5 14'])
    // `clear` emptied the list, so index 0 is store a as just redrawn. Its button hands over
    // numeric coordinates and the name with its quotes unchanged.
    m.markers[0].info!.button!.tap()
    expect(m.navigations).toEqual([{ lng: 118.1, lat: 24.4, name: '甲"店"' }])
  })

  it.each([
    ['a refusal', { ISOK: false, MSG: '监管账号登录已失效' }, ['监管账号登录已失效']],
    ['a transport failure', null, []],
  ])('%s shows the header alone', async (_n, answer, toasts) => {
    app.setTempData('sarvostate', session)
    if (answer) fakeServer.on(MAP, answer)
    else fakeServer.fail(MAP)
    const m = install()
    await openPage('sarvodata/map/map', 'map')
    await waitFor(() => expect(fakeServer.sent(MAP)).toHaveLength(1))
    // Nothing is expected to happen, so there is no event to wait for; the pause gives a map
    // created by mistake time to show up.
    await new Promise((r) => setTimeout(r, 20))
    expect(fake.toasts).toEqual(toasts)
    // No zoom was recorded, which means that the map was never created.
    expect(m.zooms).toEqual([])
  })
})

describe('store location map', () => {
  // Store, first warehouse and second warehouse are taken in that order, and drawing stops at the
  // first gap. Without the first warehouse, the second stays undrawn although its position is
  // recorded.
  it.each([
    ['all three recorded', { X: '118.1', Y: '24.4' }, { C1X: '118.2', C1Y: '24.5', C2X: '118.3', C2Y: '24.6' }, ['pin 118.1,24.4', 'pin 118.2,24.5', 'pin 118.3,24.6'], []],
    ['no store position', { X: '', Y: '24.4' }, { C1X: '118.2', C1Y: '24.5', C2X: '118.3', C2Y: '24.6' }, [], ['门店坐标未录入']],
    ['no first warehouse', { X: '118.1', Y: '24.4' }, { C1X: '118.2', C1Y: null, C2X: '118.3', C2Y: '24.6' }, ['pin 118.1,24.4'], ['仓储1坐标未录入']],
    ['no second warehouse', { X: '118.1', Y: '24.4' }, { C1X: '118.2', C1Y: '24.5' }, ['pin 118.1,24.4', 'pin 118.2,24.5'], ['仓储2坐标未录入']],
  ])('%s: the points are pinned in turn up to the first missing one, which is named', async (_n, store, warehouses, pins, toasts) => {
    app.setTempData('sarvostate', session)
    fakeServer.on(OWN, { ISOK: true, Model: { ...store, XianQv: '东山县', Shi: '示范市', Sheng: '示范省' }, RowData: [warehouses] })
    const m = install()
    await openPage('sarvodata/own/map', 'ownmap', { cid: 'st-1' })
    // Two entries are the least that each case gives, such as the centring plus one toast. The
    // full case has four, so the pause below lets the other pins arrive.
    await waitFor(() => expect(m.log.length + fake.toasts.length).toBeGreaterThan(1))
    await new Promise((r) => setTimeout(r, 20))
    expect(fakeServer.last(OWN)!.entries).toEqual([['Code', 'nz'], ['Token', 'sv-tok'], ['DeptId', 'd9'], ['ABC', 'st-1']])
    expect(m.zooms).toEqual([8])
    // No fitting and no information windows: the map stays at zoom 8 on the store's area.
    expect(m.log).toEqual(['center 东山县', ...pins])
    expect(m.markers.every((mk) => !mk.info && mk.label === undefined)).toBe(true)
    expect(fake.toasts).toEqual(toasts)
  })
})

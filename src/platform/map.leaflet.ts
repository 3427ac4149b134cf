/*
 * Draws the app's Leaflet maps: one with a single marker whose popup stays open, and one with many
 * pins or name labels sharing one information window. Callers get plain handle objects whose
 * methods close over the map and its markers, so no Leaflet type leaves through them. Coordinates
 * are swapped on the way in, because the centre pairs here run longitude first and Leaflet takes
 * latitude first. Popup content is built as DOM nodes, so supplied text is not parsed as HTML.
 * Each handle's destroy ends its map, and its other methods need a live one.
 */
import L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import iconUrl from 'leaflet/dist/images/marker-icon.png'
import iconRetinaUrl from 'leaflet/dist/images/marker-icon-2x.png'
import shadowUrl from 'leaflet/dist/images/marker-shadow.png'
import { config } from '../config'
import type { InfoWindow, MapHandle, MapOptions, MarkersMap } from './map'

// Leaflet set up with the build's tile address and key.

const icon = L.icon({
  iconUrl,
  iconRetinaUrl,
  shadowUrl,
  iconSize: [25, 41],
  iconAnchor: [12, 41],
  // The info window stands 30 px above the top of the marker.
  popupAnchor: [0, -41 - 30],
  shadowSize: [41, 41],
})

/**
 * Longitude first, like MapOptions.center; both factories swap the pair before setView.
 */
const DEFAULT_CENTER: [number, number] = [120.12, 30.25]

/** The info window's content: each line as text, line breaks between them. */
export function infoContent(lines: string[]): HTMLElement {
  const box = document.createElement('div')
  box.className = 'map-info'
  lines.forEach((line, i) => {
    // Index 0 gets no break, so two lines become three nodes: text, br, text.
    if (i) box.appendChild(document.createElement('br'))
    box.appendChild(document.createTextNode(line))
  })
  return box
}

export function createLeafletMap(el: HTMLElement, options: MapOptions): MapHandle {
  const [lng, lat] = options.center ?? DEFAULT_CENTER
  const map = L.map(el, { zoomControl: true, attributionControl: false }).setView([lat, lng], 11)
  // Leaflet fills placeholders in the tile address from these options, which is how a {key} in it
  // receives the map key; the cast admits the extra option.
  L.tileLayer(config.mapTileUrl, { maxZoom: 18, key: config.mapKey } as L.TileLayerOptions).addTo(map)
  let marker: L.Marker | null = null
  return {
    showMarker(pos, lines) {
      // A repeated call replaces the earlier marker, keeping at most one on this map.
      marker?.remove()
      const m = L.marker([pos.lat, pos.lng], { icon }).addTo(map)
      // Neither a tap on the map nor another popup closes this window.
      m.bindPopup(infoContent(lines), { offset: [0, 0], autoClose: false, closeOnClick: false })
      // bindPopup's own click handler toggles the window. This one runs after it and opens the
      // window again, so a tap on the marker never leaves it closed.
      m.on('click', () => m.openPopup())
      // Bounds around a single point have no extent and would zoom in as far as the map allows;
      // maxZoom stops at 15.
      map.fitBounds(L.latLngBounds([m.getLatLng()]), { maxZoom: 15 })
      m.openPopup()
      marker = m
    },
    destroy() {
      map.remove()
    },
  }
}

// The pin of the markers map: the standard marker drawn at 40 by 60 pixels.
const pin = L.icon({ iconUrl, iconRetinaUrl, shadowUrl, iconSize: [40, 60], iconAnchor: [20, 60], popupAnchor: [0, -60], shadowSize: [60, 60] })

/** A name label: the text on one line in a small box. */
function labelIcon(text: string): L.DivIcon {
  const box = document.createElement('div')
  box.className = 'map-label'
  box.textContent = text
  // The anchor is the middle of the bottom edge, so the 100 by 25 box stands centred above its
  // point.
  return L.divIcon({ html: box, className: 'map-label-icon', iconSize: [100, 25], iconAnchor: [50, 25] })
}

/** An information window's content: title, lines and the button, from text nodes only. */
export function infoWindowContent(info: InfoWindow): HTMLElement {
  const box = document.createElement('div')
  box.className = 'map-info'
  const title = document.createElement('div')
  title.className = 'map-info-title'
  title.textContent = info.title
  box.appendChild(title)
  box.appendChild(infoContent(info.lines))
  if (info.button) {
    const b = document.createElement('button')
    b.type = 'button'
    b.className = 'map-info-button'
    b.textContent = info.button.text
    const tap = info.button.tap
    b.addEventListener('click', () => tap())
    box.appendChild(b)
  }
  return box
}

/** Looks a place up by name with the build's geocoder service; null when not found. */
async function findArea(name: string): Promise<L.LatLng | null> {
  try {
    const url = `${config.geocoderUrl}/district?key=${encodeURIComponent(config.mapKey)}&keywords=${encodeURIComponent(name)}`
    const r = await fetch(url)
    const d = await r.json()
    // A reply of "118.79,32.06" becomes lng 118.79 and lat 32.06. With no district the text is
    // empty, lat is undefined and the finite check below returns null.
    const [lng, lat] = String(d?.districts?.[0]?.center ?? '').split(',').map(Number)
    return Number.isFinite(lng) && Number.isFinite(lat) && String(d.districts[0].center).includes(',') ? L.latLng(lat, lng) : null
  } catch {
    return null
  }
}

export function createMarkersMap(el: HTMLElement, zoom: number): MarkersMap {
  const [lng, lat] = DEFAULT_CENTER
  const map = L.map(el, { zoomControl: false, attributionControl: false }).setView([lat, lng], zoom)
  L.tileLayer(config.mapTileUrl, { maxZoom: 18, key: config.mapKey } as L.TileLayerOptions).addTo(map)
  const layer = L.layerGroup().addTo(map)
  // Kept in step with the layer group: the group draws the markers, this list supplies the
  // positions for fitMarkers.
  const markers: L.Marker[] = []
  // The map follows its box when the window resizes.
  const resize = new ResizeObserver(() => map.invalidateSize())
  resize.observe(el)
  return {
    async centerOn(area) {
      const at = await findArea(area)
      // An unknown name leaves the view as it was.
      if (!at) return false
      map.setView(at, map.getZoom(), { animate: false })
      return true
    },
    addMarker(pos, o = {}) {
      // Tested against undefined, so an empty label still gives a label box, not a pin.
      const m = L.marker([pos.lat, pos.lng], { icon: o.label !== undefined ? labelIcon(o.label) : pin }).addTo(layer)
      markers.push(m)
      const info = o.info
      // Shared by real clicks and the returned handle. Without info it does nothing; panning is on
      // unless pan is exactly false.
      const tap = (options: { pan?: boolean } = {}) => {
        if (!info) return
        // openOn closes the popup opened before it, which keeps one window at a time.
        L.popup({ offset: [10, -23], autoPan: options.pan !== false }).setLatLng(m.getLatLng()).setContent(infoWindowContent(info)).openOn(map)
      }
      m.on('click', () => tap())
      return { tap }
    },
    clearMarkers() {
      layer.clearLayers()
      markers.splice(0)
    },
    fitMarkers() {
      // Leaflet throws on empty bounds, hence the length check; maxZoom matters when one marker,
      // or several close together, would zoom in too far.
      if (markers.length) map.fitBounds(L.latLngBounds(markers.map((m) => m.getLatLng())), { animate: false, maxZoom: 16 })
    },
    closeInfo() {
      map.closePopup()
    },
    getView() {
      const c = map.getCenter()
      return { center: { lng: c.lng, lat: c.lat }, zoom: map.getZoom() }
    },
    setView(center, z) {
      map.setView([center.lat, center.lng], z, { animate: false })
    },
    onZoom(fn) {
      map.on('zoomend', () => fn(map.getZoom()))
    },
    addToolbar() {
      L.control.zoom({ position: 'topright' }).addTo(map)
      L.control.scale({ imperial: false }).addTo(map)
    },
    destroy() {
      // Stopped before the map goes, so no late resize calls invalidateSize on a removed map.
      resize.disconnect()
      map.remove()
    },
  }
}

import L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import iconUrl from 'leaflet/dist/images/marker-icon.png'
import iconRetinaUrl from 'leaflet/dist/images/marker-icon-2x.png'
import shadowUrl from 'leaflet/dist/images/marker-shadow.png'
import { config } from '../config'
import type { MapHandle, MapOptions } from './map'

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

const DEFAULT_CENTER: [number, number] = [120.12, 30.25]

/** The info window's content: each line as text, line breaks between them. */
export function infoContent(lines: string[]): HTMLElement {
  const box = document.createElement('div')
  box.className = 'map-info'
  lines.forEach((line, i) => {
    if (i) box.appendChild(document.createElement('br'))
    box.appendChild(document.createTextNode(line))
  })
  return box
}

export function createLeafletMap(el: HTMLElement, options: MapOptions): MapHandle {
  const [lng, lat] = options.center ?? DEFAULT_CENTER
  const map = L.map(el, { zoomControl: true, attributionControl: false }).setView([lat, lng], 11)
  L.tileLayer(config.mapTileUrl, { maxZoom: 18, key: config.mapKey } as L.TileLayerOptions).addTo(map)
  let marker: L.Marker | null = null
  return {
    showMarker(pos, lines) {
      marker?.remove()
      const m = L.marker([pos.lat, pos.lng], { icon }).addTo(map)
      m.bindPopup(infoContent(lines), { offset: [0, 0], autoClose: false, closeOnClick: false })
      m.on('click', () => m.openPopup())
      map.fitBounds(L.latLngBounds([m.getLatLng()]), { maxZoom: 15 })
      m.openPopup()
      marker = m
    },
    destroy() {
      map.remove()
    },
  }
}

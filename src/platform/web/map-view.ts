// Map views drawn with Leaflet, fetched the first time a screen shows a map. Coordinates pass through
// unchanged: the tiles of the tile URL setting are gcj02 tiles, like every point the app holds.

import { settings } from '@/config/settings'
import type { MapMarker, MapPoint, MapViewHandle } from '../types'
import { lazy } from './lazy'

const loadLeaflet = lazy(async () => {
  const [leaflet] = await Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')])
  return leaflet.default
})

const MAX_ZOOM = 18

export async function createMapView(container: HTMLElement, options: { center: MapPoint; zoom: number }): Promise<MapViewHandle> {
  const L = await loadLeaflet()
  const map = L.map(container, {
    center: [options.center.latitude, options.center.longitude],
    zoom: options.zoom,
    maxZoom: MAX_ZOOM,
    zoomControl: false,
    attributionControl: false,
  })
  if (settings.tileUrl) L.tileLayer(settings.tileUrl, { maxZoom: MAX_ZOOM }).addTo(map)
  const markers = L.layerGroup().addTo(map)
  // The container may have been laid out after the map measured it.
  requestAnimationFrame(() => map.invalidateSize())

  return {
    setCenter(center, zoom) {
      map.setView([center.latitude, center.longitude], zoom)
    },
    setMarkers(list: MapMarker[]) {
      markers.clearLayers()
      for (const m of list) {
        const icon = L.icon({ iconUrl: m.iconPath, iconSize: [m.width, m.height], iconAnchor: [m.width / 2, m.height] })
        L.marker([m.latitude, m.longitude], { icon, interactive: false, keyboard: false }).addTo(markers)
      }
    },
    onTap(callback) {
      map.on('click', (event) => callback({ latitude: event.latlng.lat, longitude: event.latlng.lng }))
    },
    destroy() {
      map.remove()
    },
  }
}

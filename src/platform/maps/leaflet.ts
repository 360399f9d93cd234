// The map drawn when no Google key is set: Leaflet on any XYZ tile server (the sandbox's generated
// tiles by default), with the tiles' attribution. Markers are plain DOM buttons, so they carry an
// accessible name and answer Enter like any other control.
import L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import type { IconMarker, LatLng, MapOptions, MapProvider, MapView } from './index'

const PLAIN_MARKER = L.divIcon({
  className: 'app-map-plain-marker',
  html: '<svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true"><circle cx="12" cy="12" r="8" fill="#1565c0" stroke="#fff" stroke-width="3"/></svg>',
  iconSize: [24, 24],
})

export function leafletProvider(tileUrl: string, attribution: string): MapProvider {
  return {
    name: 'offline',
    async create(host: HTMLElement, options: MapOptions): Promise<MapView> {
      // Phones zoom with two fingers; zoom buttons would sit under the screens' own controls.
      const map = L.map(host, { zoomControl: false, attributionControl: true }).setView(
        toLeaflet(options.center),
        options.zoom,
      )
      L.tileLayer(tileUrl, { attribution, maxZoom: 19, minZoom: 3 }).addTo(map)
      const markers = L.layerGroup().addTo(map)
      return {
        setCenter(center: LatLng, zoom?: number) {
          map.setView(toLeaflet(center), zoom ?? map.getZoom(), { animate: false })
        },
        addPlainMarker(position: LatLng) {
          L.marker(toLeaflet(position), { icon: PLAIN_MARKER, interactive: false, keyboard: false }).addTo(markers)
        },
        addIconMarker(marker: IconMarker, onClick: () => void) {
          const [width, height] = marker.size
          const icon = L.icon({ iconUrl: marker.icon, iconSize: [width, height], iconAnchor: [width / 2, height] })
          L.marker(toLeaflet(marker.position), { icon, title: marker.title, alt: marker.title, keyboard: true })
            .on('click', onClick)
            .addTo(markers)
        },
        removeMarkers() {
          markers.clearLayers()
        },
        onMapClick(listener: () => void) {
          map.on('click', listener)
        },
        onZoomChange(listener: () => void) {
          map.on('zoomend', listener)
        },
        destroy() {
          map.off()
          map.remove()
        },
      }
    },
  }
}

function toLeaflet(position: LatLng): L.LatLngExpression {
  return [position.latitude, position.longitude]
}

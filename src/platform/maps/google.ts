/// <reference types="google.maps" />
// Google Maps JavaScript API through its official loader: `key`, `v` "weekly" and the language of
// the first map. The loader fetches the script once; later maps reuse it (the language stays the
// one the script was loaded with until the app restarts).
import { importLibrary, setOptions } from '@googlemaps/js-api-loader'
import type { IconMarker, LatLng, MapOptions, MapProvider, MapView } from './index'

let optionsSet = false

export function googleProvider(key: string): MapProvider {
  return {
    name: 'google',
    async create(host: HTMLElement, options: MapOptions): Promise<MapView> {
      if (!optionsSet) {
        setOptions({ key, v: 'weekly', language: options.language })
        optionsSet = true
      }
      const [{ Map }, { Marker }, { Size }] = await Promise.all([
        importLibrary('maps'),
        importLibrary('marker'),
        importLibrary('core'),
      ])
      const map = new Map(host, { center: toGoogle(options.center), zoom: options.zoom, fullscreenControl: false })
      const markers: google.maps.Marker[] = []
      const listeners: google.maps.MapsEventListener[] = []
      return {
        setCenter(center: LatLng, zoom?: number) {
          map.setCenter(toGoogle(center))
          if (zoom !== undefined) map.setZoom(zoom)
        },
        addPlainMarker(position: LatLng) {
          markers.push(new Marker({ position: toGoogle(position), map }))
        },
        addIconMarker(marker: IconMarker, onClick: () => void) {
          const drawn = new Marker({
            position: toGoogle(marker.position),
            map,
            title: marker.title,
            icon: { url: marker.icon, scaledSize: new Size(marker.size[0], marker.size[1]) },
          })
          drawn.addListener('click', onClick)
          markers.push(drawn)
        },
        removeMarkers() {
          for (const marker of markers.splice(0)) marker.setMap(null)
        },
        onMapClick(listener: () => void) {
          listeners.push(map.addListener('click', listener))
        },
        onZoomChange(listener: () => void) {
          listeners.push(map.addListener('zoom_changed', listener))
        },
        destroy() {
          for (const listener of listeners.splice(0)) listener.remove()
          for (const marker of markers.splice(0)) marker.setMap(null)
          host.replaceChildren()
        },
      }
    },
  }
}

function toGoogle(position: LatLng): google.maps.LatLngLiteral {
  return { lat: position.latitude, lng: position.longitude }
}

// Maps: one interface that the map screen draws through, and the choice of provider. Google
// Maps serves when a Maps API key is set; otherwise the offline map, which needs no network.
// The screen never knows which one runs. Opening the Google Maps app for directions is here too.

export type MapProviderName = 'google' | 'offline'

export interface LatLng {
  latitude: number
  longitude: number
}

export interface MapMarker {
  id: string
  position: LatLng
  /** Address of the marker's picture. */
  icon: string
  /** Width and height of the picture in CSS px. */
  size: [number, number]
}

export interface MapOptions {
  center: LatLng
  zoom: number
}

export interface MapView {
  setCenter(center: LatLng, zoom?: number): void
  setMarkers(markers: readonly MapMarker[]): void
  onMarkerTap(listener: (markerId: string) => void): () => void
  onMapTap(listener: (position: LatLng) => void): () => void
  /** After each change of centre or zoom the user made. */
  onViewChange(listener: (center: LatLng, zoom: number) => void): () => void
  destroy(): void
}

export interface MapProvider {
  name: MapProviderName
  /** Draws a map that fills `host`. */
  create(host: HTMLElement, options: MapOptions): Promise<MapView>
}

export function chooseMapProvider(googleMapsKey: string): MapProviderName {
  return googleMapsKey.trim() === '' ? 'offline' : 'google'
}

export interface MapsAppAdapter {
  open(url: string): Promise<boolean>
}

let appAdapter: MapsAppAdapter = { open: openInPage }

export function useMapsAppAdapter(next: MapsAppAdapter): void {
  appAdapter = next
}

/**
 * Opens a link of a maps app (Android's `intent://` link, iOS's `comgooglemaps://` scheme).
 * Resolves false when the phone has no app for it or the link is of another kind; the web cannot
 * tell and resolves true.
 */
export async function openMapsApp(url: string): Promise<boolean> {
  if (!/^(intent|comgooglemaps|geo):/i.test(url)) return false
  return appAdapter.open(url)
}


async function openInPage(url: string): Promise<boolean> {
  window.location.href = url
  return true
}

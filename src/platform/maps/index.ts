// Maps: one interface that the map screen and the place picker draw through, and the choice of
// provider. Google Maps serves when a Maps API key is set; otherwise Leaflet on XYZ tiles (the
// sandbox's by default, so it works offline). The screens never know which one runs; native
// builds use the same providers inside their web view. Opening the Google Maps app for directions is here too.

export type MapProviderName = 'google' | 'offline'

export interface LatLng {
  latitude: number
  longitude: number
}

export interface IconMarker {
  position: LatLng
  /** Address of the marker's picture. */
  icon: string
  /** Width and height of the picture in CSS px. */
  size: [number, number]
  /** The marker's accessible name. */
  title: string
}

export interface MapOptions {
  center: LatLng
  zoom: number
  /** Language code of the map's own texts ("zh-Hant", "zh-Hans", "en"). */
  language: string
}

/** A drawn map. Listeners last until `destroy`. */
export interface MapView {
  setCenter(center: LatLng, zoom?: number): void
  addPlainMarker(position: LatLng): void
  addIconMarker(marker: IconMarker, onClick: () => void): void
  removeMarkers(): void
  onMapClick(listener: () => void): void
  onZoomChange(listener: () => void): void
  destroy(): void
}

export interface MapProvider {
  name: MapProviderName
  /** Draws a map that fills `host`. */
  create(host: HTMLElement, options: MapOptions): Promise<MapView>
}

/** What the app knows about maps: the Google key (empty: none) and the offline map's tiles. */
export interface MapSettings {
  googleKey: string
  tileUrl: string
  tileAttribution: string
}

export function chooseMapProvider(googleMapsKey: string): MapProviderName {
  return googleMapsKey.trim() === '' ? 'offline' : 'google'
}

/**
 * The provider for these settings. Each map library is its own chunk, fetched by the first
 * screen that draws a map; Google's script itself is loaded once and reused by every map.
 */
export async function loadMapProvider(settings: MapSettings): Promise<MapProvider> {
  if (chooseMapProvider(settings.googleKey) === 'google') {
    const { googleProvider } = await import('./google')
    return googleProvider(settings.googleKey.trim())
  }
  const { leafletProvider } = await import('./leaflet')
  return leafletProvider(settings.tileUrl, settings.tileAttribution)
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

// The app's map provider: Google when the build has a Maps key, else Leaflet on the tile setting.
import { GOOGLE_KEY, MAP_TILE_ATTRIBUTION, MAP_TILE_URL } from '@/config'
import { loadMapProvider, type MapProvider } from '@/platform/maps'

let provider: Promise<MapProvider> | null = null

/** Loaded once; a failed load is tried again by the next map. */
export function appMapProvider(): Promise<MapProvider> {
  provider ??= loadMapProvider({ googleKey: GOOGLE_KEY, tileUrl: MAP_TILE_URL, tileAttribution: MAP_TILE_ATTRIBUTION }).catch(
    (error: unknown) => {
      provider = null
      throw error
    },
  )
  return provider
}

export { MAP_SERVICES_KEY } from '@/config'

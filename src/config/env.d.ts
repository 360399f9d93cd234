/// <reference types="vite/client" />

// Build settings the app reads; every one is optional and falls back to the local sandbox.
interface ImportMetaEnv {
  readonly VITE_SANDBOX_ORIGIN?: string
  /** "1" in builds for the browser tests only. */
  readonly VITE_TEST_HOOKS?: string
  readonly VITE_APP_SERVER?: string
  readonly VITE_RELAY_SERVER?: string
  readonly VITE_GOOGLE_KEY?: string
  readonly VITE_UPDATE_SERVER?: string
  readonly VITE_UPDATE_APP_KEY?: string
  readonly VITE_APP_PACKAGE_ID?: string
  readonly VITE_PAYMENT_PAGE_SERVER?: string
  readonly VITE_COLLECTOR_SERVER?: string
  readonly VITE_WEBVIEW_BRIDGE_SCRIPT?: string
  readonly VITE_WEBSITE?: string
  readonly VITE_PLACES_HOST?: string
  readonly VITE_GEOCODING_HOST?: string
  readonly VITE_MAP_TILE_URL?: string
  readonly VITE_MAP_TILE_ATTRIBUTION?: string
}

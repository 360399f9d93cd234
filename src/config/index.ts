// Where the app's servers are and which keys it uses, fixed at build time from VITE_* settings.
// Every address defaults to the local sandbox so a plain checkout runs end to end.

import { readConfig } from './settings'

export * from './settings'

// The build has checked the addresses already (vite.config.ts): an unsafe one fails it.
export const config = readConfig(import.meta.env)

export const {
  SANDBOX_ORIGIN,
  BASE_URL,
  BASE_URL2,
  GOOGLE_KEY,
  UPDATE_BASE_URL,
  UPDATE_APP_KEY,
  APP_PACKAGE_ID,
  PAYMENT_PAGE_BASE_URL,
  COLLECTOR_BASE_URL,
  WEBVIEW_BRIDGE_SCRIPT,
  WEBSITE_BASE_URL,
  PLACES_TEXT_SEARCH_URL,
  GEOCODING_URL,
  MAP_SERVICES_KEY,
  MAP_TILE_URL,
  MAP_TILE_ATTRIBUTION,
} = config

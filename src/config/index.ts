// Where the app's servers are and which keys it uses, fixed at build time from VITE_* settings.
// Every address defaults to the local sandbox so a plain checkout runs end to end.

import { readConfig, testSandboxOrigin, type BuildEnv } from './settings'

export * from './settings'

declare global {
  /** Set by a browser test before the page's code runs: the sandbox of that test's worker. */
  var __sandboxOrigin: unknown
}

/** Only a browser-test build may be moved to another (loopback) sandbox when it starts. */
function buildEnv(): BuildEnv {
  if (import.meta.env.VITE_TEST_HOOKS !== '1') return import.meta.env
  const sandbox = testSandboxOrigin(globalThis.__sandboxOrigin)
  return sandbox ? { ...import.meta.env, VITE_SANDBOX_ORIGIN: sandbox } : import.meta.env
}

// The build has checked the addresses already (vite.config.ts): an unsafe one fails it.
export const config = readConfig(buildEnv())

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

// Reading the build settings and checking the server addresses among them. Pure: the app reads
// them from import.meta.env (index.ts); the build checks them before it bundles (vite.config.ts).

export interface BuildEnv {
  readonly [name: string]: string | boolean | undefined
}

export interface AppConfig {
  /** The local stand-in servers; also serves the web push stream and the payment sheet stand-ins. */
  SANDBOX_ORIGIN: string
  /** Application server: origin followed by the fixed context path. */
  BASE_URL: string
  /** Relay server: origin, no path. */
  BASE_URL2: string
  GOOGLE_KEY: string
  UPDATE_BASE_URL: string
  UPDATE_APP_KEY: string
  APP_PACKAGE_ID: string
  PAYMENT_PAGE_BASE_URL: string
  COLLECTOR_BASE_URL: string
  /** Address of the script that lets a web page post messages to the app. */
  WEBVIEW_BRIDGE_SCRIPT: string
  WEBSITE_BASE_URL: string
  PLACES_TEXT_SEARCH_URL: string
  GEOCODING_URL: string
  /** Key sent to the map web services: the Maps key, or the sandbox's test value when none is set. */
  MAP_SERVICES_KEY: string
  /** XYZ tile address ("{z}/{x}/{y}") of the offline map, and the attribution its tiles need. */
  MAP_TILE_URL: string
  MAP_TILE_ATTRIBUTION: string
}

export const DEFAULT_SANDBOX_ORIGIN = 'http://127.0.0.1:8787'
export const CONTEXT_PATH = '/smart-charge-wechat-service_war'
export const PLACES_TEXT_SEARCH_PATH = '/maps/api/place/textsearch/json'
export const GEOCODING_PATH = '/maps/api/geocode/json'
/** Only good for the sandbox, which accepts any key. */
const SANDBOX_UPDATE_APP_KEY = 'sandbox-app-key'
/** Only good for the sandbox's map web services, which accept any non-empty key. */
const SANDBOX_MAP_SERVICES_KEY = 'sandbox-maps-key'
export const SANDBOX_TILE_PATH = '/tiles/{z}/{x}/{y}.png'

/** Settings whose values are server addresses, checked for a secure scheme in release builds. */
const SERVER_ADDRESSES = [
  'SANDBOX_ORIGIN',
  'BASE_URL',
  'BASE_URL2',
  'UPDATE_BASE_URL',
  'PAYMENT_PAGE_BASE_URL',
  'COLLECTOR_BASE_URL',
  'WEBVIEW_BRIDGE_SCRIPT',
  'WEBSITE_BASE_URL',
  'PLACES_TEXT_SEARCH_URL',
  'GEOCODING_URL',
  'MAP_TILE_URL',
] as const satisfies readonly (keyof AppConfig)[]

export function readConfig(env: BuildEnv): AppConfig {
  const text = (name: string): string => {
    const value = env[name]
    return typeof value === 'string' ? value.trim() : ''
  }
  const origin = (name: string, fallback: string): string => withoutTrailingSlash(text(name) || fallback)
  const sandbox = origin('VITE_SANDBOX_ORIGIN', DEFAULT_SANDBOX_ORIGIN)
  const config: AppConfig = {
    SANDBOX_ORIGIN: sandbox,
    BASE_URL: origin('VITE_APP_SERVER', sandbox) + CONTEXT_PATH,
    BASE_URL2: origin('VITE_RELAY_SERVER', sandbox),
    GOOGLE_KEY: text('VITE_GOOGLE_KEY'),
    UPDATE_BASE_URL: origin('VITE_UPDATE_SERVER', sandbox),
    UPDATE_APP_KEY: text('VITE_UPDATE_APP_KEY') || SANDBOX_UPDATE_APP_KEY,
    APP_PACKAGE_ID: text('VITE_APP_PACKAGE_ID') || 'com.ampora.wattnest',
    PAYMENT_PAGE_BASE_URL: origin('VITE_PAYMENT_PAGE_SERVER', sandbox),
    COLLECTOR_BASE_URL: origin('VITE_COLLECTOR_SERVER', sandbox),
    WEBVIEW_BRIDGE_SCRIPT: text('VITE_WEBVIEW_BRIDGE_SCRIPT') || '/static/webview-bridge.js',
    WEBSITE_BASE_URL: origin('VITE_WEBSITE', sandbox),
    PLACES_TEXT_SEARCH_URL: origin('VITE_PLACES_HOST', sandbox) + PLACES_TEXT_SEARCH_PATH,
    GEOCODING_URL: origin('VITE_GEOCODING_HOST', sandbox) + GEOCODING_PATH,
    MAP_SERVICES_KEY: text('VITE_GOOGLE_KEY') || SANDBOX_MAP_SERVICES_KEY,
    MAP_TILE_URL: text('VITE_MAP_TILE_URL') || sandbox + SANDBOX_TILE_PATH,
    MAP_TILE_ATTRIBUTION: text('VITE_MAP_TILE_ATTRIBUTION') || 'Ampora sandbox tiles',
  }
  return config
}

/**
 * The setting that gives each server address; unset, an address follows the sandbox's. The bridge
 * script is left out: its default is a path on the app's own origin.
 */
const ADDRESS_SETTINGS = {
  SANDBOX_ORIGIN: 'VITE_SANDBOX_ORIGIN',
  BASE_URL: 'VITE_APP_SERVER',
  BASE_URL2: 'VITE_RELAY_SERVER',
  UPDATE_BASE_URL: 'VITE_UPDATE_SERVER',
  PAYMENT_PAGE_BASE_URL: 'VITE_PAYMENT_PAGE_SERVER',
  COLLECTOR_BASE_URL: 'VITE_COLLECTOR_SERVER',
  WEBSITE_BASE_URL: 'VITE_WEBSITE',
  PLACES_TEXT_SEARCH_URL: 'VITE_PLACES_HOST',
  GEOCODING_URL: 'VITE_GEOCODING_HOST',
  MAP_TILE_URL: 'VITE_MAP_TILE_URL',
} as const satisfies Partial<Record<(typeof SERVER_ADDRESSES)[number], string>>

/**
 * A release (`vite build --mode release`) is for phones and the public web: every server is named
 * by its own setting, none on a loopback host (a phone cannot reach its own, and Android refuses
 * its cleartext), no key is the sandbox's, and the browser tests' hooks stay out. Throws naming
 * each setting to set.
 */
export function checkReleaseSettings(env: BuildEnv): void {
  const config = readConfig(env)
  const faults: string[] = []
  for (const [name, setting] of Object.entries(ADDRESS_SETTINGS) as [keyof typeof ADDRESS_SETTINGS, string][]) {
    const host = loopbackHost(config[name])
    if (host !== null) faults.push(`${setting} (${name} is ${host})`)
    else if (typeof env[setting] !== 'string' || env[setting].trim() === '') faults.push(`${setting} (unset, ${name} follows the sandbox's)`)
  }
  if (config.UPDATE_APP_KEY === SANDBOX_UPDATE_APP_KEY) faults.push("VITE_UPDATE_APP_KEY (the sandbox's key)")
  if (config.MAP_SERVICES_KEY === SANDBOX_MAP_SERVICES_KEY) faults.push("VITE_GOOGLE_KEY (the sandbox's key for the map web services)")
  if (env.VITE_TEST_HOOKS === '1') faults.push('VITE_TEST_HOOKS (browser-test hooks, to be left unset)')
  if (faults.length > 0) {
    throw new Error(`Release settings left at the sandbox (set each in .env.release.local or the environment): ${faults.join('; ')}`)
  }
}

/** The host of an address on this machine itself; null for a path or another host. */
function loopbackHost(value: string): string | null {
  if (!/^https?:\/\//i.test(value)) return null
  try {
    const { hostname, host } = new URL(value)
    return isLoopback(hostname) ? host : null
  } catch {
    return null
  }
}

/** Where a path setting is resolved for the check: a stand-in for the app's own origin. */
const OWN_ORIGIN = 'https://app.invalid'
/** Controls, spaces and backslashes, which the URL parser drops or reads as "/", and anything outside ASCII. */
const UNSAFE_CHARACTERS = /[^\x21-\x7e]|\\/

/**
 * Every server address must lead where its text says. A path (starting "/" or "./") must stay on
 * the app's own origin; anything else must be an http(s) URL whose host is the one written, with
 * no user name or password; and a release build talks only TLS, leaving plain http to loopback
 * hosts, where nothing crosses the network (the sandbox in browser tests). Throws with the names
 * of the settings at fault; the message names hosts only, never paths or keys.
 */
export function checkServerAddresses(config: AppConfig, release: boolean): void {
  const faults: string[] = []
  for (const name of SERVER_ADDRESSES) {
    const fault = addressFault(config[name], release)
    if (fault !== null) faults.push(`${name} ${fault}`)
  }
  if (faults.length > 0) throw new Error(`Unsafe server settings: ${faults.join('; ')}`)
}

function addressFault(value: string, release: boolean): string | null {
  if (UNSAFE_CHARACTERS.test(value)) return 'holds a space, a control character, a backslash or a character outside ASCII'
  const isPath = value.startsWith('/') || value.startsWith('./')
  if (!isPath && !/^https?:\/\//i.test(value)) return 'is not an http(s) address or a path on the app\'s own origin'
  let address: URL
  try {
    address = new URL(value, OWN_ORIGIN)
  } catch {
    return 'is not an address'
  }
  if (isPath) return address.origin === OWN_ORIGIN ? null : `is a path that leads to another host (${address.host})`
  if (address.username !== '' || address.password !== '') return 'carries a user name or password'
  if (address.hostname !== writtenHostname(value)) return `names its host in a form the browser reads as ${address.hostname}`
  if (release && address.protocol === 'http:' && !isLoopback(address.hostname)) return `uses http on ${address.host} (release builds need https)`
  return null
}

/** The host as the setting writes it, between "//" and the port or the path. */
function writtenHostname(value: string): string {
  const authority = value.replace(/^https?:\/\//i, '').split(/[/?#]/)[0]
  return authority.replace(/:\d*$/, '').toLowerCase()
}

/**
 * The sandbox a browser-test build talks to when the test names one as the page starts (each test
 * worker runs its own world on its own port): a plain http origin on a loopback host, written as
 * just that. Anything else is ignored, so the build's own sandbox address stands.
 */
export function testSandboxOrigin(value: unknown): string | undefined {
  if (typeof value !== 'string' || UNSAFE_CHARACTERS.test(value)) return undefined
  let address: URL
  try {
    address = new URL(value)
  } catch {
    return undefined
  }
  const plainOrigin = address.protocol === 'http:' && address.origin === value.replace(/\/$/, '')
  return plainOrigin && isLoopback(address.hostname) && address.hostname === writtenHostname(value) ? address.origin : undefined
}

function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname)
}

function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '')
}

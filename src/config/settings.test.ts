import { describe, expect, it } from 'vitest'
import { checkReleaseSettings } from './settings'

/** Every setting a release needs, on https hosts of the service. */
const RELEASE_ENV = {
  VITE_SANDBOX_ORIGIN: 'https://standin.example.com',
  VITE_APP_SERVER: 'https://app.example.com',
  VITE_RELAY_SERVER: 'https://relay.example.com',
  VITE_UPDATE_SERVER: 'https://update.example.com',
  VITE_UPDATE_APP_KEY: 'k-123',
  VITE_PAYMENT_PAGE_SERVER: 'https://pay.example.com',
  VITE_COLLECTOR_SERVER: 'https://collector.example.com',
  VITE_WEBSITE: 'https://www.example.com',
  VITE_PLACES_HOST: 'https://maps.googleapis.com',
  VITE_GEOCODING_HOST: 'https://maps.googleapis.com',
  VITE_GOOGLE_KEY: 'g-456',
  VITE_MAP_TILE_URL: 'https://tiles.example.com/{z}/{x}/{y}.png',
}

const faultOf = (env: Record<string, string>) => {
  try {
    checkReleaseSettings(env)
    return ''
  } catch (error) {
    return (error as Error).message
  }
}

describe('checkReleaseSettings', () => {
  it('passes a release with every server and key of the service', () => {
    expect(faultOf(RELEASE_ENV)).toBe('')
  })

  it('names every setting a release without settings leaves at the sandbox', () => {
    const message = faultOf({})
    for (const name of Object.keys(RELEASE_ENV)) expect(message).toContain(name)
    expect(message).toContain('VITE_APP_SERVER (BASE_URL is 127.0.0.1:8787)')
  })

  it.each([
    ['an address left to follow the sandbox', { VITE_RELAY_SERVER: '' }, "VITE_RELAY_SERVER (unset, BASE_URL2 follows the sandbox's)"],
    ['an address on localhost', { VITE_APP_SERVER: 'https://localhost:8443' }, 'VITE_APP_SERVER (BASE_URL is localhost:8443)'],
    ['an address on another loopback number', { VITE_COLLECTOR_SERVER: 'http://127.1.2.3' }, 'VITE_COLLECTOR_SERVER'],
    ['tiles that follow the sandbox', { VITE_MAP_TILE_URL: '' }, 'VITE_MAP_TILE_URL'],
    ['no Google key', { VITE_GOOGLE_KEY: '' }, 'VITE_GOOGLE_KEY'],
    ['the test hooks', { VITE_TEST_HOOKS: '1' }, 'VITE_TEST_HOOKS'],
  ])('refuses %s, naming it alone', (_case, change, named) => {
    const message = faultOf({ ...RELEASE_ENV, ...change })
    expect(message).toContain(named)
    expect(message.split(': ')[1].split('; ')).toHaveLength(1)
  })

  it('leaves a path on the app\'s own origin alone', () => {
    expect(faultOf({ ...RELEASE_ENV, VITE_WEBVIEW_BRIDGE_SCRIPT: '/static/webview-bridge.js' })).toBe('')
  })
})

import { describe, expect, it } from 'vitest'
import { checkServerAddresses, readConfig, testSandboxOrigin } from './index'

describe('settings', () => {
  it('points every server at the sandbox by default', () => {
    expect(readConfig({})).toEqual({
      SANDBOX_ORIGIN: 'http://127.0.0.1:8787',
      BASE_URL: 'http://127.0.0.1:8787/smart-charge-wechat-service_war',
      BASE_URL2: 'http://127.0.0.1:8787',
      GOOGLE_KEY: '',
      UPDATE_BASE_URL: 'http://127.0.0.1:8787',
      UPDATE_APP_KEY: 'sandbox-app-key',
      APP_PACKAGE_ID: 'com.ampora.wattnest',
      PAYMENT_PAGE_BASE_URL: 'http://127.0.0.1:8787',
      COLLECTOR_BASE_URL: 'http://127.0.0.1:8787',
      WEBVIEW_BRIDGE_SCRIPT: '/static/webview-bridge.js',
      WEBSITE_BASE_URL: 'http://127.0.0.1:8787',
      PLACES_TEXT_SEARCH_URL: 'http://127.0.0.1:8787/maps/api/place/textsearch/json',
      GEOCODING_URL: 'http://127.0.0.1:8787/maps/api/geocode/json',
      MAP_SERVICES_KEY: 'sandbox-maps-key',
      MAP_TILE_URL: 'http://127.0.0.1:8787/tiles/{z}/{x}/{y}.png',
      MAP_TILE_ATTRIBUTION: 'Ampora sandbox tiles',
    })
  })

  it('takes each server from its build setting, without a trailing slash', () => {
    const config = readConfig({
      VITE_SANDBOX_ORIGIN: 'http://localhost:9999/',
      VITE_APP_SERVER: 'https://app.example.com/',
      VITE_RELAY_SERVER: 'https://relay.example.com:8443',
      VITE_GOOGLE_KEY: ' AIzaTestKey ',
      VITE_PLACES_HOST: 'https://maps.googleapis.com',
    })
    expect(config).toMatchObject({
      SANDBOX_ORIGIN: 'http://localhost:9999',
      BASE_URL: 'https://app.example.com/smart-charge-wechat-service_war',
      BASE_URL2: 'https://relay.example.com:8443',
      GOOGLE_KEY: 'AIzaTestKey',
      MAP_SERVICES_KEY: 'AIzaTestKey',
      PLACES_TEXT_SEARCH_URL: 'https://maps.googleapis.com/maps/api/place/textsearch/json',
      UPDATE_BASE_URL: 'http://localhost:9999',
      GEOCODING_URL: 'http://localhost:9999/maps/api/geocode/json',
    })
  })

  it.each([
    ['https anywhere', 'https://app.example.com', true],
    ['http on 127.0.0.1', 'http://127.0.0.1:8787', true],
    ['http on another loopback address', 'http://127.0.0.2:8787', true],
    ['http on localhost', 'http://localhost:8787', true],
    ['http on [::1]', 'http://[::1]:8787', true],
    ['http on a network host', 'http://app.example.com', false],
    ['http on a LAN address', 'http://192.168.1.20:8787', false],
    ['http on a host that only starts like loopback', 'http://127.0.0.1.example.com', false],
  ])('in a release build, accepts %s: %s', (_case, address, accepted) => {
    const check = () => checkServerAddresses(readConfig({ VITE_RELAY_SERVER: address }), true)
    if (accepted) expect(check).not.toThrow()
    else expect(check).toThrow(/BASE_URL2 uses http on .* \(release builds need https\)/)
  })

  it('allows http on any host in a development build', () => {
    expect(() => checkServerAddresses(readConfig({ VITE_APP_SERVER: 'http://192.168.1.20:8787' }), false)).not.toThrow()
  })

  it.each([
    ['another scheme', 'ftp://files.example.com'],
    ['no address at all', 'app.example.com'],
    ['a path with a backslash, which the browser reads as another host', '/\\evil.example'],
    ['a path that leads to another host', '//evil.example/collect'],
    ['a tab inside the host', 'https://app.exa\tmple.com'],
    ['a line break', 'https://evil.example\n.app.example.com'],
    ['a space', 'https://app.example.com /x'],
    ['a user name before the host', 'https://app.example.com@evil.example'],
    ['a host the browser rewrites', 'http://0x7f.1:8787'],
    ['a host outside ASCII', 'https://аpp.example.com'],
  ])('refuses %s in every build', (_case, address) => {
    for (const release of [false, true]) {
      expect(() => checkServerAddresses(readConfig({ VITE_COLLECTOR_SERVER: address }), release)).toThrow(/COLLECTOR_BASE_URL/)
    }
  })

  it('names every setting at fault and never a key', () => {
    let message = ''
    try {
      const config = readConfig({
        VITE_APP_SERVER: 'http://app.example.com',
        VITE_UPDATE_SERVER: 'http://update.example.com',
        VITE_UPDATE_APP_KEY: 'secret-update-key',
        VITE_GOOGLE_KEY: 'AIzaSecretMapsKey',
      })
      checkServerAddresses(config, true)
    } catch (error) {
      message = (error as Error).message
    }
    expect(message).toMatch(/BASE_URL uses http on app\.example\.com.*UPDATE_BASE_URL uses http on update\.example\.com/)
    expect(message).not.toMatch(/secret-update-key|AIzaSecretMapsKey/)
  })

  it.each([
    ['a path on the page\'s own origin', './webview-bridge.js', true],
    ['an absolute path', '/static/webview-bridge.js', true],
    ['https elsewhere', 'https://cdn.example.com/bridge.js', true],
    ['a protocol-relative address', '//cdn.example.com/bridge.js', false],
    ['http elsewhere', 'http://cdn.example.com/bridge.js', false],
  ])('for the bridge script accepts %s: %s', (_case, address, accepted) => {
    const check = () => checkServerAddresses(readConfig({ VITE_WEBVIEW_BRIDGE_SCRIPT: address }), true)
    if (accepted) expect(check).not.toThrow()
    else expect(check).toThrow(/WEBVIEW_BRIDGE_SCRIPT/)
  })

  it('leaves the check to the build: reading the settings never throws', () => {
    expect(() => readConfig({ VITE_APP_SERVER: 'http://app.example.com' })).not.toThrow()
  })

  it.each([
    ['a loopback origin with a port', 'http://127.0.0.1:8790', 'http://127.0.0.1:8790'],
    ['localhost', 'http://localhost:8790/', 'http://localhost:8790'],
    ['[::1]', 'http://[::1]:8790', 'http://[::1]:8790'],
    ['a network host', 'http://192.168.1.20:8790', undefined],
    ['https, which no local sandbox speaks', 'https://127.0.0.1:8790', undefined],
    ['a path after the origin', 'http://127.0.0.1:8790/x', undefined],
    ['a user name', 'http://me@127.0.0.1:8790', undefined],
    ['a host the browser rewrites', 'http://0x7f.1:8790', undefined],
    ['a host that only starts like loopback', 'http://127.0.0.1.example.com:8790', undefined],
    ['a space', 'http://127.0.0.1:8790 ', undefined],
    ['not an address', 'sandbox', undefined],
    ['not text', 8790, undefined],
  ])('a browser test may name its sandbox as %s: %s', (_case, named, taken) => {
    expect(testSandboxOrigin(named)).toBe(taken)
  })
})

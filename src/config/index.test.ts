import { describe, expect, it } from 'vitest'
import { readConfig } from './index'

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
    const read = () => readConfig({ PROD: true, VITE_RELAY_SERVER: address })
    if (accepted) expect(read).not.toThrow()
    else expect(read).toThrow(/BASE_URL2 uses http on .* \(release builds need https\)/)
  })

  it('allows http on any host in a development build', () => {
    expect(() => readConfig({ PROD: false, VITE_APP_SERVER: 'http://192.168.1.20:8787' })).not.toThrow()
  })

  it.each([
    ['another scheme', 'ftp://files.example.com'],
    ['no address at all', 'app.example.com'],
  ])('refuses %s in every build', (_case, address) => {
    expect(() => readConfig({ PROD: false, VITE_COLLECTOR_SERVER: address })).toThrow(/COLLECTOR_BASE_URL/)
  })

  it('names every setting at fault and never a key', () => {
    let message = ''
    try {
      readConfig({
        PROD: true,
        VITE_APP_SERVER: 'http://app.example.com',
        VITE_UPDATE_SERVER: 'http://update.example.com',
        VITE_UPDATE_APP_KEY: 'secret-update-key',
        VITE_GOOGLE_KEY: 'AIzaSecretMapsKey',
      })
    } catch (error) {
      message = (error as Error).message
    }
    expect(message).toMatch(/BASE_URL uses http on app\.example\.com.*UPDATE_BASE_URL uses http on update\.example\.com/)
    expect(message).not.toMatch(/secret-update-key|AIzaSecretMapsKey/)
  })

  it('accepts a bridge script on the page\'s own origin and refuses one over http elsewhere', () => {
    expect(() => readConfig({ PROD: true, VITE_WEBVIEW_BRIDGE_SCRIPT: './webview-bridge.js' })).not.toThrow()
    expect(() => readConfig({ PROD: true, VITE_WEBVIEW_BRIDGE_SCRIPT: '//cdn.example.com/bridge.js' })).toThrow(
      /WEBVIEW_BRIDGE_SCRIPT/,
    )
    expect(() => readConfig({ PROD: true, VITE_WEBVIEW_BRIDGE_SCRIPT: 'http://cdn.example.com/bridge.js' })).toThrow(
      /WEBVIEW_BRIDGE_SCRIPT/,
    )
  })
})

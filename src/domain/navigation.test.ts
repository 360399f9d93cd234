/*
 * Checks the Google Maps links built from a charger's position and address on each platform.
 * Coordinates are used only when both read as finite numbers; otherwise the encoded address stands
 * in for the place, and with neither there is no link.
 */
import { describe, expect, it } from 'vitest'
import { mapsLink, mapsPlaceText, stationMapsLink } from './navigation'

describe('navigation link', () => {
  const record = { lat: '22.2819', lng: 114.1582, pkaddress: '中環 皇后大道中 1號' }
  const encoded = '%E4%B8%AD%E7%92%B0%20%E7%9A%87%E5%90%8E%E5%A4%A7%E9%81%93%E4%B8%AD%201%E8%99%9F'

  // The app links carry position and label together, with the comma left as it is. The web query
  // takes the coordinates alone and encodes the comma as %2C.
  it.each([
    ['ios', `comgooglemaps://?q=22.2819,114.1582(${encoded})`],
    ['android', `intent://map?q=22.2819,114.1582(${encoded})#Intent;scheme=geo;package=com.google.android.apps.maps;end;`],
    ['web', 'https://www.google.com/maps/search/?api=1&query=22.2819%2C114.1582'],
  ] as const)('on %s percent-encodes the address with its spaces and Chinese characters, not the coordinates', (platform, link) => {
    expect(stationMapsLink(record, platform)).toBe(link)
  })

  it('keeps address text from changing the Android intent', () => {
    // Percent-encoding leaves the parenthesis but escapes `#`, `;` and `=`, so the only raw
    // `#Intent` is the one the link itself writes.
    const link = stationMapsLink({ lat: 22.3, lng: 114.2, pkaddress: 'x)#Intent;scheme=http;end;' }, 'android')
    expect(link).toBe('intent://map?q=22.3,114.2(x)%23Intent%3Bscheme%3Dhttp%3Bend%3B)#Intent;scheme=geo;package=com.google.android.apps.maps;end;')
  })

  // One bad coordinate discards both. The second row shows that a text merely starting with a
  // number is not cut down to 22.3.
  it.each([
    ['words', 'north', '114.2'],
    ['a link', '22.3#Intent;scheme=http;end;', '114.2'],
    ['a missing longitude', '22.3', undefined],
    ['NaN', Number.NaN, 114.2],
    ['Infinity', 22.3, Infinity],
    ['hex', '0x16', '114.2'],
    ['empty texts', '', ''],
  ])('with %s as coordinates uses the encoded address alone', (_, lat, lng) => {
    const place = { lat, lng, address: 'Tower 1, Central' }
    expect(mapsPlaceText(place)).toBe('Tower%201%2C%20Central')
    expect(mapsLink(place, 'ios')).toBe('comgooglemaps://?q=Tower%201%2C%20Central')
    expect(mapsLink(place, 'web')).toBe('https://www.google.com/maps/search/?api=1&query=Tower%201%2C%20Central')
  })

  it('gives no link when there is neither a position nor an address', () => {
    expect(mapsLink({ lat: 'x', lng: null, address: '' }, 'android')).toBeNull()
  })

  it('writes coordinates in plain decimal form', () => {
    // Coordinates pass through a number, which drops the spaces, plus sign and trailing zeros. An
    // empty address still leaves its parentheses.
    expect(mapsPlaceText({ lat: ' 22.30 ', lng: '+114.10', address: '' })).toBe('22.3,114.1()')
  })

  it('survives an address with a broken character', () => {
    expect(mapsPlaceText({ lat: 1, lng: 2, address: 'a\uD800b' })).toBe('1,2(a%EF%BF%BDb)')
  })
})

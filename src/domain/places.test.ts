/*
 * Feeds hand-built service replies to the two readers of the place picker. Text-search replies
 * become a list of places, empty on failure, while geocoding replies become an area text, where
 * null and an empty text mean different things.
 */
import { describe, expect, it } from 'vitest'
import { compoundCodeFrom, placesFrom } from './places'

/**
 * The position parameters are unknown so that a case can pass a malformed latitude such as 'x'.
 */
const result = (name: string, lat: unknown = 22.32, lng: unknown = 114.21) => ({
  name,
  formatted_address: `${name}, Hong Kong`,
  geometry: { location: { lat, lng } },
})

describe('places from a text search', () => {
  it('reads name, address and position of an OK reply, dropping results without a usable position', () => {
    const reply = { status: 200, data: { status: 'OK', results: [result('Kowloon Bay'), result('Nowhere', 'x', 1)] } }
    expect(placesFrom(reply)).toEqual([
      { name: 'Kowloon Bay', formatted_address: 'Kowloon Bay, Hong Kong', position: { latitude: 22.32, longitude: 114.21 } },
    ])
  })

  // The HTTP status and the status inside the body must both be good; results alone don't count.
  it.each([
    ['ZERO_RESULTS', { status: 200, data: { status: 'ZERO_RESULTS', results: [] } }],
    ['REQUEST_DENIED with results', { status: 200, data: { status: 'REQUEST_DENIED', results: [result('A')] } }],
    ['HTTP 500', { status: 500, data: { status: 'OK', results: [result('A')] } }],
    ['a text body', { status: 200, data: '<html>' }],
  ])('%s gives no places', (_case, reply) => {
    expect(placesFrom(reply)).toEqual([])
  })
})

describe('compound code from a geocoding reply', () => {
  // The cut falls at the first whitespace, so later spaces in "Kwun Tong, Hong Kong" survive, and
  // a code with no whitespace leaves an empty text.
  it.each([
    [{ plus_code: { compound_code: '7Q6G+X2 Kwun Tong, Hong Kong' } }, 'Kwun Tong, Hong Kong'],
    [{ plus_code: { compound_code: '7Q6G+X2 香港觀塘區' } }, '香港觀塘區'],
    [{ plus_code: { compound_code: '7Q6G+X2' } }, ''],
    [{ plus_code: { global_code: '7PJP7Q6G+X2' } }, ''],
    [{ results: [], status: 'ZERO_RESULTS' }, ''],
  ])('%j gives %j', (data, code) => {
    expect(compoundCodeFrom({ status: 200, data })).toBe(code)
  })

  // Null, unlike the empty text of a 200 reply without a plus code, says the lookup gave no
  // answer.
  it('confirms nothing on another HTTP status', () => {
    expect(compoundCodeFrom({ status: 502, data: '' })).toBeNull()
  })
})

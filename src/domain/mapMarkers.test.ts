/*
 * Checks the map rules from station record to marker, and from stored, searched or located
 * position to map centre. The marker cases run records through the station parser first, so they
 * cover the parsed form that the marker code receives. The centre cases feed hand-built markers
 * and positions straight to the rules. An unusable position must yield no marker or centre instead
 * of a wrong point.
 */
import { describe, expect, it } from 'vitest'
import {
  centreAfterReload,
  DEFAULT_CENTRE,
  handOverCentre,
  locatedCentre,
  markerEntries,
  storedCentre,
  type MarkerEntry,
} from './mapMarkers'
import { parseStation, type StationRecord } from './station'

/**
 * `fields` is spread last, so a case can override the default id and name. The `!` only satisfies
 * the compiler; it checks nothing at run time.
 */
const station = (fields: Record<string, unknown>): StationRecord => parseStation({ id: 'HK1', pkname: 'A', ...fields })!

describe('marker entries', () => {
  // The first row sets both flags to '1' and still expects monthly, because the monthly flag is
  // tested before the share flag. Absent flags fall through to shared.
  it.each([
    [{ monthlyFlag: '1', sharePileFlag: '1' }, 'monthly'],
    [{ monthlyFlag: '0', sharePileFlag: '0' }, 'private'],
    [{ monthlyFlag: '0', sharePileFlag: '1' }, 'shared'],
    [{}, 'shared'],
  ])('%j gets the %s picture', (flags, icon) => {
    expect(markerEntries([station({ lat: '22.3', lng: '114.1', ...flags })])[0].icon).toBe(icon)
  })

  it('reads text and number coordinates and keeps the key and the monthly flag', () => {
    expect(markerEntries([station({ id: 'HKCWB007', lat: '22.28', lng: 114.18, monthlyFlag: '1' })])).toEqual([
      { latitude: 22.28, longitude: 114.18, id: 'HKCWB007', monthlyFlag: '1', icon: 'monthly', name: 'A' },
    ])
  })

  // '0x16' would pass `Number()` as 22, a valid latitude, so that row proves only plain decimals
  // are accepted.
  it.each([
    ['missing', {}],
    ['empty', { lat: '', lng: '' }],
    ['words', { lat: 'north', lng: '114.1' }],
    ['out of range', { lat: '91', lng: '114.1' }],
    ['longitude past 180', { lat: '22.3', lng: '-181' }],
    ['hexadecimal', { lat: '0x16', lng: '114.1' }],
  ])('a station with %s coordinates has no marker', (_case, position) => {
    // HK2 follows the bad station to show that one bad record is skipped without losing the
    // others.
    expect(markerEntries([station(position), station({ id: 'HK2', lat: '22.3', lng: '114.1' })]).map((m) => m.id)).toEqual(['HK2'])
  })
})

describe('centre', () => {
  // Only the coordinates vary, since the centre rules read nothing else from a marker.
  const marker = (latitude: number, longitude: number): MarkerEntry =>
    ({ latitude, longitude, id: 'x', monthlyFlag: '0', icon: 'shared', name: '' })

  it('takes the stored location, and nothing from a stored text without a usable position', () => {
    expect(storedCentre(JSON.stringify({ latitude: 22.28, longitude: 114.15, accuracy: 5 }))).toEqual({ latitude: 22.28, longitude: 114.15 })
    expect(storedCentre('')).toBeNull()
    // Blank coordinates must not be read as 0, which would centre the map on latitude 0, longitude
    // 0.
    expect(storedCentre('{"latitude":"","longitude":""}')).toBeNull()
  })

  it('moves to the first marker only after a keyword search that found stations', () => {
    const current = { latitude: 1, longitude: 2 }
    expect(centreAfterReload(current, 'City One', [marker(22.38, 114.2), marker(22.3, 114.1)])).toEqual({ latitude: 22.38, longitude: 114.2 })
    // `toBe` requires the very same centre object back when nothing should move.
    expect(centreAfterReload(current, '', [marker(22.38, 114.2)])).toBe(current)
    expect(centreAfterReload(current, 'nowhere', [])).toBe(current)
  })

  it('hands over the screen centre, else the first marker, else the default point', () => {
    expect(handOverCentre({ latitude: 1, longitude: 2 }, [marker(3, 4)])).toEqual({ latitude: 1, longitude: 2 })
    expect(handOverCentre(null, [marker(3, 4)])).toEqual({ latitude: 3, longitude: 4 })
    expect(handOverCentre(null, [])).toEqual({ latitude: 22.3193039, longitude: 114.1693611 })
    expect(DEFAULT_CENTRE).toEqual({ latitude: 22.3193039, longitude: 114.1693611 })
  })

  it('nudges a located longitude that equals the current one, so a second locate still re-centres', () => {
    const first = locatedCentre(null, { latitude: 22.28, longitude: 114.15 })
    expect(first).toEqual({ latitude: 22.28, longitude: 114.15 })
    // The longitude equals the current 114.15, so 0.00001 is added, giving 114.15001. The latitude
    // stays as reported, and the sum is compared approximately because it is a floating-point
    // result.
    const again = locatedCentre(first, { latitude: 22.28, longitude: 114.15 })!
    expect(again.latitude).toBe(22.28)
    expect(again.longitude).toBeCloseTo(114.15001, 9)
    expect(locatedCentre(first, { latitude: 22.3, longitude: 114.2 })).toEqual({ latitude: 22.3, longitude: 114.2 })
    expect(locatedCentre(first, { latitude: '', longitude: '' })).toBeNull()
  })
})

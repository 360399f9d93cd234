// The map screen's rules: a marker for each station with a usable position, its picture by kind,
// and where the map is centred.
import { isRecord, parseJsonObject } from './json'
import type { StationRecord } from './station/record'
import { codeIs, finiteNumber, textOf } from './values'

/** Which of the three marker pictures a station gets. */
export type MarkerIcon = 'monthly' | 'private' | 'shared'

export interface MarkerEntry {
  latitude: number
  longitude: number
  /** The charger key. */
  id: string
  monthlyFlag: string
  icon: MarkerIcon
  /** The station's name, for the marker's accessible name. */
  name: string
}

export interface MapCentre {
  latitude: number
  longitude: number
}

/** Where the map opens when neither a position nor a marker is known: Hong Kong. */
export const DEFAULT_CENTRE: Readonly<MapCentre> = Object.freeze({ latitude: 22.3193039, longitude: 114.1693611 })

/** Added to the longitude when a locate lands on the same one, so the centre counts as changed. */
export const LOCATE_NUDGE = 0.00001

/** A position from a latitude and a longitude: both finite and within the earth's ranges, else none. */
export function validPosition(lat: unknown, lng: unknown): MapCentre | null {
  const latitude = finiteNumber(lat)
  const longitude = finiteNumber(lng)
  if (latitude === null || longitude === null) return null
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null
  return { latitude, longitude }
}

/** Monthly-fee chargers, then the owner's unshared ones ("0"), then the rest (shared or public). */
export function markerIcon(record: Pick<StationRecord, 'monthlyFlag' | 'sharePileFlag'>): MarkerIcon {
  if (codeIs(record.monthlyFlag, '1')) return 'monthly'
  if (codeIs(record.sharePileFlag, '0')) return 'private'
  return 'shared'
}

/** One marker per station with a usable position, in the list's order. */
export function markerEntries(records: readonly StationRecord[]): MarkerEntry[] {
  return records.flatMap((record) => {
    const position = validPosition(record.lat, record.lng)
    if (position === null) return []
    return [{
      ...position,
      id: textOf(record.id),
      monthlyFlag: textOf(record.monthlyFlag),
      icon: markerIcon(record),
      name: textOf(record.pkname),
    }]
  })
}

/** The last good location kept under `weizhi`, as a centre; none when nothing usable is stored. */
export function storedCentre(weizhi: string): MapCentre | null {
  const stored = parseJsonObject(weizhi)
  return stored === null ? null : validPosition(stored.latitude, stored.longitude)
}

/** After a reload: a keyword search that found stations centres on the first of them. */
export function centreAfterReload(current: MapCentre | null, keyword: string, markers: readonly MarkerEntry[]): MapCentre | null {
  if (keyword === '' || markers.length === 0) return current
  return { latitude: markers[0].latitude, longitude: markers[0].longitude }
}

/** The centre handed to the map: the screen's own, else the first marker, else the default point. */
export function handOverCentre(current: MapCentre | null, markers: readonly MarkerEntry[]): MapCentre {
  if (current !== null) return current
  if (markers.length > 0) return { latitude: markers[0].latitude, longitude: markers[0].longitude }
  return { ...DEFAULT_CENTRE }
}

/**
 * The centre after a locate: the reported position, its longitude nudged when it equals the
 * current centre's, so that the map re-centres even when the phone has not moved. None when the
 * report carries no usable position.
 */
export function locatedCentre(current: MapCentre | null, reported: unknown): MapCentre | null {
  if (!isRecord(reported)) return null
  const position = validPosition(reported.latitude, reported.longitude)
  if (position === null) return null
  if (current !== null && position.longitude === current.longitude) {
    return { latitude: position.latitude, longitude: position.longitude + LOCATE_NUDGE }
  }
  return position
}

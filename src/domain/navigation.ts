import type { StationRecord } from './station/record'
import { finiteNumber, textOf } from './values'

/** Where the link is opened: the Google Maps app on iOS or Android, Google Maps on the web. */
export type MapsPlatform = 'ios' | 'android' | 'web'

/** A position to hand to Google Maps, with its label. Values come from server records as they are. */
export interface MapsPlace {
  lat: unknown
  lng: unknown
  address: unknown
}

/**
 * The place text "22.3,114.1(address)". Coordinates are used only when both are finite numbers,
 * written in plain decimal form, and the address is percent-encoded, so no server text can change
 * what the link does. Without usable coordinates the encoded address alone is the place; null when
 * there is neither.
 */
export function mapsPlaceText(place: MapsPlace): string | null {
  const lat = finiteNumber(place.lat)
  const lng = finiteNumber(place.lng)
  const address = encodeComponent(textOf(place.address))
  if (lat !== null && lng !== null) return `${lat},${lng}(${address})`
  return address === '' ? null : address
}

/** The link that opens the place in Google Maps on the given platform; null when there is no place. */
export function mapsLink(place: MapsPlace, platform: MapsPlatform): string | null {
  const placeText = mapsPlaceText(place)
  if (placeText === null) return null
  if (platform === 'ios') return `comgooglemaps://?q=${placeText}`
  if (platform === 'android') {
    return `intent://map?q=${placeText}#Intent;scheme=geo;package=com.google.android.apps.maps;end;`
  }
  return `https://www.google.com/maps/search/?api=1&query=${webQuery(place)}`
}

/** The navigation link of a charger: its position labelled with `pkaddress`. */
export function stationMapsLink(
  record: Pick<StationRecord, 'lat' | 'lng' | 'pkaddress'>,
  platform: MapsPlatform,
): string | null {
  return mapsLink({ lat: record.lat, lng: record.lng, address: record.pkaddress }, platform)
}

// Google Maps on the web takes either coordinates or an address as its query, not both.
function webQuery(place: MapsPlace): string {
  const lat = finiteNumber(place.lat)
  const lng = finiteNumber(place.lng)
  return lat !== null && lng !== null ? encodeComponent(`${lat},${lng}`) : encodeComponent(textOf(place.address))
}

// encodeURIComponent throws on a lone surrogate; such a character becomes U+FFFD instead.
function encodeComponent(text: string): string {
  return encodeURIComponent(text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD'))
}

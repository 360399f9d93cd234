// Positions: distances for the station list and plus codes for the geocoding stand-in.

export interface Position {
  lat: number
  lng: number
}

/** A coordinate as a client sends it; undefined when empty, not a number or out of range. */
export function readPosition(lat: unknown, lng: unknown): Position | undefined {
  const latitude = toNumber(lat)
  const longitude = toNumber(lng)
  if (latitude === undefined || longitude === undefined) return undefined
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined
  return { lat: latitude, lng: longitude }
}

function toNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value !== 'string' || value.trim() === '') return undefined
  const number = Number(value)
  return Number.isFinite(number) ? number : undefined
}

const EARTH_RADIUS_M = 6_371_008.8

/** Great-circle distance in whole metres. */
export function distanceMetres(from: Position, to: Position): number {
  const rad = (deg: number) => (deg * Math.PI) / 180
  const dLat = rad(to.lat - from.lat)
  const dLng = rad(to.lng - from.lng)
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(from.lat)) * Math.cos(rad(to.lat)) * Math.sin(dLng / 2) ** 2
  return Math.round(2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(a)))
}

const PLUS_ALPHABET = '23456789CFGHJMPQRVWX'

/** Ten-digit Open Location Code ("7PJP75GC+X4"), the form Google's plus codes take. */
export function plusCode({ lat, lng }: Position): string {
  let latitude = Math.min(Math.max(lat + 90, 0), 180 - 1e-9)
  let longitude = (((lng + 180) % 360) + 360) % 360
  let resolution = 20
  let code = ''
  for (let pair = 0; pair < 5; pair++) {
    const latDigit = Math.floor(latitude / resolution)
    const lngDigit = Math.floor(longitude / resolution)
    latitude -= latDigit * resolution
    longitude -= lngDigit * resolution
    code += PLUS_ALPHABET[latDigit] + PLUS_ALPHABET[lngDigit]
    if (pair === 3) code += '+'
    resolution /= 20
  }
  return code
}

// Reading the map web services' replies for the place picker.
import { isRecord } from './json'
import { validPosition, type MapCentre } from './mapMarkers'
import { textOf } from './values'

export interface Place {
  name: string
  formatted_address: string
  position: MapCentre
}

export interface ServiceReply {
  status: number
  data: unknown
}

/** The places of a text-search reply: only an HTTP 200 whose status is "OK" with results counts. */
export function placesFrom(reply: ServiceReply): Place[] {
  if (reply.status !== 200 || !isRecord(reply.data) || reply.data.status !== 'OK' || !Array.isArray(reply.data.results)) {
    return []
  }
  return reply.data.results.filter(isRecord).flatMap((result) => {
    const geometry = isRecord(result.geometry) && isRecord(result.geometry.location) ? result.geometry.location : null
    const position = geometry === null ? null : validPosition(geometry.lat, geometry.lng)
    if (position === null) return []
    return [{ name: textOf(result.name), formatted_address: textOf(result.formatted_address), position }]
  })
}

/**
 * The area of a geocoding reply: `plus_code.compound_code` less its leading plus code, the whole
 * locality ("Kwun Tong, Hong Kong", "香港觀塘區"), since English locality names hold spaces of their
 * own. Empty when the reply has no plus code. Null when the reply is not an HTTP 200, which
 * confirms nothing.
 */
export function compoundCodeFrom(reply: ServiceReply): string | null {
  if (reply.status !== 200) return null
  const plusCode = isRecord(reply.data) && isRecord(reply.data.plus_code) ? reply.data.plus_code : null
  const compound = textOf(plusCode?.compound_code).trim()
  const afterCode = compound.search(/\s/)
  return afterCode === -1 ? '' : compound.slice(afterCode).trim()
}

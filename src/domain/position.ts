// Which position a station query is sent with: a fresh fix when the phone gave one, else the
// last good fix kept under `weizhi`, else none (the server then answers "未知距离").
import { isRecord, parseJsonObject } from './json'
import type { QueryPosition } from './pileQuery'
import { finiteNumber } from './values'

export const NO_POSITION: QueryPosition = { lat: '', lng: '' }

export interface PositionChoice {
  position: QueryPosition
  /** The text to keep under `weizhi` for later queries; null when the fix is not worth keeping. */
  remember: string | null
}

/** A location object (`latitude`, `longitude`, ...) as a query position; null without finite coordinates. */
export function positionOf(location: unknown): QueryPosition | null {
  if (!isRecord(location)) return null
  const lat = finiteNumber(location.latitude)
  const lng = finiteNumber(location.longitude)
  return lat === null || lng === null ? null : { lat: String(lat), lng: String(lng) }
}

/** The fresh location when it came with coordinates (and it is to be kept), else the stored one. */
export function choosePosition(fresh: unknown, storedWeizhi: string): PositionChoice {
  const freshPosition = positionOf(fresh)
  if (freshPosition !== null) return { position: freshPosition, remember: JSON.stringify(fresh) }
  return { position: positionOf(parseJsonObject(storedWeizhi)) ?? NO_POSITION, remember: null }
}

// The phone's position in WGS 84 (what both the browser and the native plugin report).

export interface Position {
  latitude: number
  longitude: number
  /** Metres. */
  accuracy: number
  altitude: number | null
  speed: number | null
  heading: number | null
  /** Milliseconds since 1970. */
  timestamp: number
}

/** Why no position came: location refused, switched off or not found in time. */
export interface LocationFailure {
  code: 'denied' | 'unavailable' | 'timeout'
  message: string
}

export interface LocationAdapter {
  /** Rejects with a LocationFailure. */
  currentPosition(): Promise<Position>
}

export const POSITION_TIMEOUT_MS = 10_000
/**
 * The browser starts its own timeout only once the user has answered the permission prompt, so a
 * prompt left open would keep the screen's loading indicator up for good; this one counts from
 * the request.
 */
export const WEB_POSITION_DEADLINE_MS = 15_000

let adapter: LocationAdapter = webLocation()

export function useLocationAdapter(next: LocationAdapter): void {
  adapter = next
}

export function getCurrentPosition(): Promise<Position> {
  return adapter.currentPosition()
}

function webLocation(): LocationAdapter {
  return {
    currentPosition: () =>
      new Promise((resolve, reject) => {
        if (typeof navigator === 'undefined' || !navigator.geolocation) {
          reject(failure('unavailable', 'no location service'))
          return
        }
        const deadline = setTimeout(() => reject(failure('timeout', 'no answer to the location request')), WEB_POSITION_DEADLINE_MS)
        navigator.geolocation.getCurrentPosition(
          (fix) => {
            clearTimeout(deadline)
            resolve(positionOf(fix.coords, fix.timestamp))
          },
          (error) => {
            clearTimeout(deadline)
            reject(failure(error.code === 1 ? 'denied' : error.code === 3 ? 'timeout' : 'unavailable', error.message))
          },
          { enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS, maximumAge: 0 },
        )
      }),
  }
}


interface Coordinates {
  latitude: number
  longitude: number
  accuracy: number
  altitude?: number | null
  speed?: number | null
  heading?: number | null
}

export function positionOf(coords: Coordinates, timestamp: number): Position {
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    accuracy: coords.accuracy,
    altitude: coords.altitude ?? null,
    speed: coords.speed ?? null,
    heading: coords.heading ?? null,
    timestamp,
  }
}

export function failure(code: LocationFailure['code'], message: string): LocationFailure {
  return { code, message }
}

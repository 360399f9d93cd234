// The current location for the screens: always resolves, never shows anything.
import { getCurrentPosition, type Position } from '@/platform/location'

export interface EmptyLocation {
  latitude: ''
  longitude: ''
}

export type LocationObject = Position | EmptyLocation

export const EMPTY_LOCATION: Readonly<EmptyLocation> = Object.freeze({ latitude: '', longitude: '' })

/** How long a position asked for at start may stand in for a screen's own question. */
export const EARLY_ANSWER_MS = 30_000

let early: { answer: Promise<LocationObject>; askedAt: number } | null = null

/**
 * Asks for the position beside the app's start, so the first screen's question finds the answer
 * on its way (or in hand) instead of waiting for its own. The first `getLocation` takes it.
 */
export function askLocationEarly(now = Date.now()): void {
  early = { answer: locationNow(), askedAt: now }
}

/** The WGS 84 position, or the empty location when the platform cannot give one. */
export function getLocation(now = Date.now()): Promise<LocationObject> {
  const waiting = early
  early = null
  // An answer left unasked for a while may be from another street: it is asked again.
  if (waiting !== null && now - waiting.askedAt <= EARLY_ANSWER_MS) return waiting.answer
  return locationNow()
}

async function locationNow(): Promise<LocationObject> {
  try {
    return await getCurrentPosition()
  } catch {
    return { ...EMPTY_LOCATION }
  }
}

// The current location for the screens: always resolves, never shows anything.
import { getCurrentPosition, type Position } from '@/platform/location'

export interface EmptyLocation {
  latitude: ''
  longitude: ''
}

export type LocationObject = Position | EmptyLocation

export const EMPTY_LOCATION: Readonly<EmptyLocation> = Object.freeze({ latitude: '', longitude: '' })

/** The WGS 84 position, or the empty location when the platform cannot give one. */
export async function getLocation(): Promise<LocationObject> {
  try {
    return await getCurrentPosition()
  } catch {
    return { ...EMPTY_LOCATION }
  }
}

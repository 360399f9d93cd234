// The release offered at start, apart from the check itself: the station list's location question
// waits for the offer, and the check's code, which only the shells run, is not part of a web start.
import { platformName } from '@/platform/system'
import type { UpdateInfo } from './componentConfig'

// Settled once the start's check found nothing or the release it offered was answered.
let startOfferSettled: Promise<void> = Promise.resolve()

/**
 * On a phone, checks once for a newer release and hands it to `present`, which resolves once the
 * offer is closed; on the web, nothing (a browser-test build told to be a phone checks as that
 * phone would).
 */
export function checkUpdateAtStart(present: (update: UpdateInfo) => Promise<void>): void {
  if (platformName() === 'web') return
  startOfferSettled = import('./componentConfig').then(({ offerUpdate }) => offerUpdate(present))
}

/**
 * Resolves once the release offered at start is out of the way, so a dialog of the first screen
 * (the location question) never opens over or under it. A required release never lets it open.
 */
export function afterStartUpdateOffer(): Promise<void> {
  return startOfferSettled
}

// The driver's reminders: which are on (settings), those of orders and reservations (orders), the
// watch for a free connector (stationWatch). The reminder service itself is the platform's.
import { cancelAllReminders } from '@/platform/reminders'
import { forgetOrders } from './orders'
import { stopWatchingStation } from './stationWatch'
import { startReminders } from './launch'

export { noteOrderDetail, noteOrders, noteReservations, readStamp, reservationEnded, unplugPlanOf, type ReadStamp } from './orders'
export { stopWatchingStation, watchedStation, watchStation } from './stationWatch'

// The launch starts the reminders once the first screen is in and the network is quiet; a screen
// that sets reminders before then (a start on an order's detail) starts them itself, so a reminder
// due at once already belongs to the signed-in account.
startReminders()

/** Sign-out, or another account signing in: nothing set so far fires, here or in the system. */
export function forgetReminders(): void {
  forgetOrders()
  stopWatchingStation()
  void cancelAllReminders()
}

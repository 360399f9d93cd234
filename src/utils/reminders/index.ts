// The driver's reminders: which are on (settings), those of orders and reservations (orders), the
// watch for a free connector (stationWatch). The reminder service itself is the platform's.
import { cancelAllReminders } from '@/platform/reminders'
import { forgetOrders } from './orders'
import { stopWatchingStation } from './stationWatch'

export { noteOrderDetail, noteOrders, noteReservations, readStamp, reservationEnded, unplugPlanOf, type ReadStamp } from './orders'
export { stopWatchingStation, watchedStation, watchStation } from './stationWatch'
export { startReminders } from './launch'

/** Sign-out, or another account signing in: nothing set so far fires, here or in the system. */
export function forgetReminders(): void {
  forgetOrders()
  stopWatchingStation()
  void cancelAllReminders()
}

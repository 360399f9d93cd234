// The driver's reminders: which are on (settings), those of orders and reservations (orders), the
// watch for a free connector (stationWatch). The reminder service itself is the platform's.
import { navigateTo } from '@/platform/navigation'
import { cancelAllReminders, configureReminders, onReminderTapped, refreshNotificationPermission } from '@/platform/reminders'
import { onAppStateChange } from '@/platform/system'
import { storage } from '@/platform/storage'
import { forgetOrders } from './orders'
import { stopWatchingStation } from './stationWatch'

export { noteOrderDetail, noteOrders, noteReservations, readStamp, reservationEnded, unplugPlanOf, type ReadStamp } from './orders'
export { stopWatchingStation, watchedStation, watchStation } from './stationWatch'

/** At launch: reminders belong to the signed-in session, and a tap opens what they are about. */
let started = false

export function startReminders(): void {
  if (started) return
  started = true
  configureReminders({ account: () => storage.get('openId') })
  onReminderTapped((url) => {
    if (storage.get('openId') !== '') void navigateTo(url)
  })
  onAppStateChange((active) => active && void refreshNotificationPermission())
}

/** Sign-out, or another account signing in: nothing set so far fires, here or in the system. */
export function forgetReminders(): void {
  forgetOrders()
  stopWatchingStation()
  void cancelAllReminders()
}

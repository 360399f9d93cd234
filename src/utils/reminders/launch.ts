// The reminders' launch hook, apart from the reminders themselves: the app's start needs only this,
// and the orders' and station watch's code (with the order rules and dates they read) loads with
// the screens that set reminders.
import { navigateTo } from '@/platform/navigation'
import { configureReminders, onReminderTapped, refreshNotificationPermission } from '@/platform/reminders'
import { onAppStateChange } from '@/platform/system'
import { storage } from '@/platform/storage'

let started = false

/** At launch: reminders belong to the signed-in session, and a tap opens what they are about. */
export function startReminders(): void {
  if (started) return
  started = true
  configureReminders({ account: () => storage.get('openId') })
  onReminderTapped((url) => {
    if (storage.get('openId') !== '') void navigateTo(url)
  })
  onAppStateChange((active) => active && void refreshNotificationPermission())
}

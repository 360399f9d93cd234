// Which reminders the driver keeps on, kept on the phone. Each is on by default, unless the
// notification permission was never answered: then it is off until the driver turns it on, which
// asks for the permission (the in-app banner needs none).
import { ref } from 'vue'
import { parseReminderSettings, type ReminderKind, type ReminderSettings, type ReservationLead } from '@/domain/reminders'
import { notificationPermissionUnasked, requestNotificationPermission } from '@/platform/reminders'
import { storage } from '@/platform/storage'

const SETTINGS_KEY = 'reminderSettings'

// The store is not reactive: each change counts up, so what shows the settings draws again.
const changes = ref(0)

export function reminderSettings(): ReminderSettings {
  void changes.value
  return parseReminderSettings(storage.get(SETTINGS_KEY), notificationPermissionUnasked())
}

export const isReminderOn = (kind: ReminderKind): boolean => reminderSettings().on[kind]

function save(next: ReminderSettings): void {
  storage.set(SETTINGS_KEY, JSON.stringify(next))
  changes.value++
}

/** Resolves with whether the system will show notifications (the setting changes either way). */
export async function setReminderOn(kind: ReminderKind, on: boolean): Promise<boolean> {
  const current = reminderSettings()
  save({ ...current, on: { ...current.on, [kind]: on } })
  return on ? requestNotificationPermission() : true
}

export function setReservationLead(minutes: ReservationLead): void {
  save({ ...reminderSettings(), reservationLead: minutes })
}

// Reminders the app sets for itself: one named reminder per thing to tell, due at a moment. While
// the app runs each one is also a timer of this service (not of a screen that may close), which
// draws an in-app banner when it is due; the system notification is the adapter's: the shells
// schedule it with the system (it fires in the background too), the web shows it through the
// Notifications API at the due moment, and only once the permission was granted. The account a
// reminder was set for travels with it: due while another account (or none) is signed in, it is
// dropped.
import { ref } from 'vue'
import { createListeners } from './listeners'

export interface Reminder {
  /** A stable name ("unplug-end:P123"): setting a reminder of the same name replaces the old one. */
  id: string
  title: string
  body: string
  /** When it is due, in ms since the epoch; a moment passed means at once. */
  at: number
  /** The route a tap on it opens. */
  url: string
  /** The session it was set for. */
  account: string
}

export type NotificationPermission = 'granted' | 'denied' | 'prompt'

export interface ReminderAdapter {
  /** True where the system keeps scheduled notifications (the shells): `schedule` then hands them over. */
  readonly schedulesWithSystem: boolean
  /** Hands a future reminder to the system (shells only). */
  schedule(reminder: Reminder): Promise<void>
  /** A system notification now (web), where the permission allows. */
  show(reminder: Reminder): Promise<void>
  cancel(ids: readonly string[]): Promise<void>
  /** Takes back every reminder this app handed to the system, also those of an earlier run. */
  cancelAll(): Promise<void>
  permission(): Promise<NotificationPermission>
  /** Asks for the permission where it was never answered; resolves with whether it is granted. */
  requestPermission(): Promise<boolean>
  /** The in-app banner; a tap on it runs `onTap`. */
  banner(reminder: Reminder, onTap: () => void): void
  /** The route of a system notification the user tapped. */
  onTapped(listener: (url: string) => void): () => void
}

// Timers of more than about 24.8 days overflow to at once; a reminder that far ahead waits in steps.
const LONGEST_TIMER_MS = 2_000_000_000

let adapter: ReminderAdapter = webReminderAdapter()
let currentAccount: () => string = () => ''
const pending = new Map<string, { reminder: Reminder; timer: ReturnType<typeof setTimeout> }>()
const tapped = createListeners<string>()
let stopHearingSystemTaps = adapter.onTapped((url) => tapped.emit(url))
/** The permission as last heard from the system; never answered until it has been heard. */
const knownPermission = ref<NotificationPermission>('prompt')
void refreshNotificationPermission()

export function useReminderAdapter(next: ReminderAdapter): void {
  for (const { timer } of pending.values()) clearTimeout(timer)
  pending.clear()
  stopHearingSystemTaps()
  adapter = next
  stopHearingSystemTaps = adapter.onTapped((url) => tapped.emit(url))
  void refreshNotificationPermission()
}

/** Who is signed in now: a reminder set for anyone else is dropped when due. */
export function configureReminders(options: { account: () => string }): void {
  currentAccount = options.account
}

/** Sets (or replaces) a reminder; one due already is told at once. */
export async function setReminder(reminder: Reminder): Promise<void> {
  clearPending(reminder.id)
  const delay = reminder.at - Date.now()
  if (delay <= 0) {
    due(reminder, false)
    return
  }
  wait(reminder, delay)
  if (adapter.schedulesWithSystem) await adapter.schedule(reminder).catch(() => undefined)
}

export async function cancelReminders(ids: readonly string[]): Promise<void> {
  for (const id of ids) clearPending(id)
  await adapter.cancel(ids).catch(() => undefined)
}

/** Sign-out: nothing set so far will fire, here or in the system. */
export async function cancelAllReminders(): Promise<void> {
  for (const id of [...pending.keys()]) clearPending(id)
  await adapter.cancelAll().catch(() => undefined)
}

/** Asks the system again (at start, and back in the foreground, where the user may have changed it). */
export async function refreshNotificationPermission(): Promise<void> {
  knownPermission.value = await adapter.permission().catch(() => 'denied' as const)
}

/** True while the notification permission was never answered: asking for it comes first. */
export const notificationPermissionUnasked = (): boolean => knownPermission.value === 'prompt'

export async function requestNotificationPermission(): Promise<boolean> {
  const granted = await adapter.requestPermission().catch(() => false)
  await refreshNotificationPermission()
  return granted
}

/** A reminder's banner or system notification was tapped: its route. */
export const onReminderTapped = (listener: (url: string) => void): (() => void) => tapped.add(listener)

function wait(reminder: Reminder, delay: number): void {
  const step = Math.min(delay, LONGEST_TIMER_MS)
  const timer = setTimeout(() => {
    pending.delete(reminder.id)
    if (step < delay) wait(reminder, delay - step)
    else due(reminder, adapter.schedulesWithSystem)
  }, step)
  pending.set(reminder.id, { reminder, timer })
}

/** `handedOver`: the system has it and shows it itself. */
function due(reminder: Reminder, handedOver: boolean): void {
  if (reminder.account === '' || reminder.account !== currentAccount()) return
  adapter.banner(reminder, () => tapped.emit(reminder.url))
  if (!handedOver) void adapter.show(reminder).catch(() => undefined)
}

function clearPending(id: string): void {
  const entry = pending.get(id)
  if (entry === undefined) return
  clearTimeout(entry.timer)
  pending.delete(id)
}

/** The banner every adapter draws: Vant's top notice, fetched with the other message controls. */
export function inAppBanner(reminder: Reminder, onTap: () => void): void {
  void import('./vantControls').then(({ notify }) => notify(`${reminder.title}\n${reminder.body}`, onTap))
}

export function webReminderAdapter(): ReminderAdapter {
  const systemTaps = createListeners<string>()
  const supported = () => typeof Notification !== 'undefined'
  return {
    schedulesWithSystem: false,
    schedule: async () => undefined,
    async show(reminder) {
      if (!supported() || Notification.permission !== 'granted') return
      const notification = new Notification(reminder.title, { body: reminder.body, tag: reminder.id })
      notification.onclick = () => {
        window.focus()
        notification.close()
        systemTaps.emit(reminder.url)
      }
    },
    cancel: async () => undefined,
    cancelAll: async () => undefined,
    async permission() {
      if (!supported()) return 'denied'
      return Notification.permission === 'default' ? 'prompt' : Notification.permission
    },
    async requestPermission() {
      if (!supported()) return false
      if (Notification.permission === 'default') await Notification.requestPermission()
      return Notification.permission === 'granted'
    },
    banner: inAppBanner,
    onTapped: systemTaps.add,
  }
}

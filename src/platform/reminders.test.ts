import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, type FakePlatform } from './testing'
import { cancelAllReminders, cancelReminders, configureReminders, onReminderTapped, setReminder, type Reminder } from './reminders'

let fake: FakePlatform
let signedIn = 'alice'
const NOW = Date.UTC(2027, 0, 3, 12, 0, 0)

const reminder = (fields: Partial<Reminder> = {}): Reminder => ({
  id: 'unplug-end:P1',
  title: 'Time to unplug',
  body: 'The free time is over',
  at: NOW + 60_000,
  url: '/pages/wode/order/orderdetail/orderdetail?id=P1',
  account: 'alice',
  ...fields,
})

function start(platform: 'web' | 'android'): void {
  fake = installFakePlatform({ platform })
  signedIn = 'alice'
  configureReminders({ account: () => signedIn })
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})

afterEach(() => {
  vi.useRealTimers()
})

describe('reminders on the web', () => {
  beforeEach(() => start('web'))

  it('tells a reminder at its moment, as a banner and a system notification, and not before', async () => {
    await setReminder(reminder())
    vi.advanceTimersByTime(59_999)
    expect(fake.reminders.banners).toEqual([])
    vi.advanceTimersByTime(1)
    expect(fake.reminders.banners.map((r) => r.id)).toEqual(['unplug-end:P1'])
    expect(fake.reminders.shown.map((r) => r.id)).toEqual(['unplug-end:P1'])
  })

  it('tells one due already at once', async () => {
    await setReminder(reminder({ at: NOW - 1 }))
    expect(fake.reminders.banners).toHaveLength(1)
  })

  it('shows only the banner while the notification permission is not granted', async () => {
    fake.reminders.permissionState = 'prompt'
    await setReminder(reminder({ at: NOW }))
    expect(fake.reminders.banners).toHaveLength(1)
    expect(fake.reminders.shown).toEqual([])
  })

  it('replaces a reminder of the same name, and a cancelled one never fires', async () => {
    await setReminder(reminder({ body: 'first' }))
    await setReminder(reminder({ body: 'second', at: NOW + 120_000 }))
    await setReminder(reminder({ id: 'reservation:R1' }))
    await cancelReminders(['reservation:R1'])
    vi.advanceTimersByTime(10 * 60_000)
    expect(fake.reminders.banners.map((r) => r.body)).toEqual(['second'])
    expect(fake.reminders.cancelled).toEqual(['reservation:R1'])
  })

  it.each([
    ['another account', 'bob'],
    ['nobody', ''],
  ])('drops a reminder that comes due while %s is signed in', async (_who, account) => {
    await setReminder(reminder())
    signedIn = account
    vi.advanceTimersByTime(60_000)
    expect(fake.reminders.banners).toEqual([])
    expect(fake.reminders.shown).toEqual([])
  })

  it('after all are cancelled nothing fires, here or in the system', async () => {
    await setReminder(reminder())
    await setReminder(reminder({ id: 'reservation:R1', at: NOW + 3_600_000 }))
    await cancelAllReminders()
    vi.advanceTimersByTime(2 * 3_600_000)
    expect(fake.reminders.banners).toEqual([])
    expect(fake.reminders.cancelAlls).toBe(1)
  })

  it('waits in steps for a reminder further ahead than one timer reaches', async () => {
    const days = 30 * 24 * 3_600_000
    await setReminder(reminder({ at: NOW + days }))
    vi.advanceTimersByTime(days - 1)
    expect(fake.reminders.banners).toEqual([])
    vi.advanceTimersByTime(1)
    expect(fake.reminders.banners).toHaveLength(1)
  })

  it('hands the route of a tapped banner or notification to the app', async () => {
    const opened: string[] = []
    onReminderTapped((url) => opened.push(url))
    await setReminder(reminder({ at: NOW }))
    fake.reminders.tapBanner('unplug-end:P1')
    fake.reminders.tapNotification('/pages/wode/reservation/index')
    expect(opened).toEqual(['/pages/wode/order/orderdetail/orderdetail?id=P1', '/pages/wode/reservation/index'])
  })
})

describe('reminders in the shells', () => {
  beforeEach(() => start('android'))

  it('hands a future reminder to the system, which shows it; the app adds its banner when due', async () => {
    await setReminder(reminder())
    expect(fake.reminders.scheduled.map((r) => [r.id, r.at])).toEqual([['unplug-end:P1', NOW + 60_000]])
    vi.advanceTimersByTime(60_000)
    expect(fake.reminders.banners).toHaveLength(1)
    expect(fake.reminders.shown).toEqual([])
  })

  it('shows one due already itself, as there is nothing to schedule', async () => {
    await setReminder(reminder({ at: NOW }))
    expect(fake.reminders.scheduled).toEqual([])
    expect(fake.reminders.shown).toHaveLength(1)
  })
})

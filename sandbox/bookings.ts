// Reservations: when a charger can be booked, which start times are still free on a day, and the
// checks a new reservation must pass.
import { ApiError } from './envelope'
import { activeReservationsOn, isActiveReservation, isOpenAt } from './orders'
import type { Charger, Order, Store, User } from './store'
import { DAY, MINUTE, addDays, formatClock, parseDateTime, startOfDay } from './time'

/** A gap left after every reservation before the next may begin. */
export const TURNAROUND_MS = 30 * MINUTE
const START_STEP_MS = 30 * MINUTE
/** A charger that is not shared can be booked this far ahead (the panel offers seven days plus a day of duration). */
const OPEN_BOOKING_AHEAD_MS = 8 * DAY

export function bookingSwitchOn(store: Store): boolean {
  return store.setting('OPEN_BOOKING')?.parentCode === '1'
}

export function isBookable(store: Store, charger: Charger): boolean {
  return charger.sharePileFlag === '1' || bookingSwitchOn(store)
}

/** Shared chargers within their share window; others from now on for a week. */
export function bookingWindow(charger: Charger, now: number): { from: number; to: number } {
  if (charger.sharePileFlag === '1') {
    return {
      from: parseDateTime(charger.shareBeginTime) ?? now,
      to: parseDateTime(charger.shareEndTime) ?? now,
    }
  }
  return { from: now - MINUTE, to: now + OPEN_BOOKING_AHEAD_MS }
}

/** The active reservations on a charger that touch the given day, clipped to it. */
export function bookedPeriods(store: Store, charger: Charger, dayMs: number) {
  const dayStart = startOfDay(dayMs)
  const dayEnd = addDays(dayStart, 1)
  return activeReservationsOn(store, charger.id)
    .map((order) => order.reservation!)
    .filter((reservation) => reservation.startAt < dayEnd && reservation.endAt > dayStart)
    .sort((a, b) => a.startAt - b.startAt)
    .map((reservation) => ({
      startHour: formatClock(Math.max(reservation.startAt, dayStart)),
      endHour: reservation.endAt >= dayEnd ? '24:00:00' : formatClock(reservation.endAt),
      endHourAdd30: reservation.endAt + TURNAROUND_MS >= dayEnd ? '24:00:00' : formatClock(reservation.endAt + TURNAROUND_MS),
    }))
}

function clashes(order: Order, startAt: number, endAt: number): boolean {
  const reservation = order.reservation!
  return startAt < reservation.endAt + TURNAROUND_MS && endAt + TURNAROUND_MS > reservation.startAt
}

/** Start times ("HH:mm", every half hour) on a day that are in the window, open, ahead of now and free. */
export function freeStartTimes(store: Store, charger: Charger, dayMs: number, now: number): string[] {
  const window = bookingWindow(charger, now)
  const reservations = activeReservationsOn(store, charger.id)
  const times: string[] = []
  for (let at = startOfDay(dayMs); at < addDays(startOfDay(dayMs), 1); at += START_STEP_MS) {
    const inWindow = at >= Math.max(window.from, now) && at + START_STEP_MS <= window.to
    const free = !reservations.some((order) => clashes(order, at, at + START_STEP_MS))
    if (inWindow && free && isOpenAt(charger, at)) times.push(formatClock(at).slice(0, 5))
  }
  return times
}

export function createReservation(store: Store, user: User, charger: Charger, startAt: number, endAt: number, now: number): Order {
  if (endAt <= startAt) throw new ApiError(1, '结束时间须晚于开始时间')
  if (charger.runningStatus !== '0') throw new ApiError(2004)
  if (charger.tuserId === user.id) throw new ApiError(2051)
  if (!isBookable(store, charger)) throw new ApiError(2048)
  const ownOrders = store.ordersOf(user)
  if (ownOrders.some(isActiveReservation)) throw new ApiError(3005)
  if (ownOrders.some((order) => order.orderstate === '2')) throw new ApiError(3006)
  const window = bookingWindow(charger, now)
  if (startAt < Math.max(window.from, now - MINUTE) || endAt > window.to) throw new ApiError(2047)
  if (activeReservationsOn(store, charger.id).some((order) => clashes(order, startAt, endAt))) throw new ApiError(3007)
  const parkingSpace = store.world.parkingSpaces.find((space) => space.userId === user.id)
  if (charger.exchangeFlag === '1' && !parkingSpace) throw new ApiError(2050)
  const order: Order = {
    ordernumber: store.nextOrderNumber(now),
    userId: user.id,
    chargerId: charger.id,
    createTime: now,
    orderstate: '9',
    reservation: { startAt, endAt, state: '0' },
    hiddenFromUser: false,
    tenantParkingId: parkingSpace?.id,
  }
  store.world.orders.unshift(order)
  const owner = store.ownerOf(charger)
  if (owner) {
    store.notify(owner, {
      'zh-Hant': `您的充電器「${charger.pkname}」已被預約，預約時段 ${formatClock(startAt).slice(0, 5)} 起。`,
      'zh-Hans': `您的充电器「${charger.pkname}」已被预约，预约时段 ${formatClock(startAt).slice(0, 5)} 起。`,
      en: `Your charger "${charger.pkname}" has been reserved from ${formatClock(startAt).slice(0, 5)}.`,
    })
  }
  return order
}

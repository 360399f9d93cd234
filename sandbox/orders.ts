// How orders live: a charge starts ("1"), stops ("4", still plugged in), is unplugged and billed ("2"),
// and is paid ("3"); a reservation ("9") is started by the relay server or cancelled. The clock drives
// the figures: nothing here runs on a timer, every read works the world out for the moment it asks.
import Big from 'big.js'
import { ApiError } from './envelope'
import { decimal, money } from './money'
import type { Charger, Expense, Order, Store, User } from './store'
import { chargeCost, feeRules, lateCancellationFee, periodEntries, tariffOf, type ChargeCost } from './tariff'
import { clockMinutes, minutesIntoDay } from './time'

/** A reservation may be started this long before its window opens. */
export const EARLY_START_MS = 10 * 60_000

export const TITLE_BALANCE_PAYMENT = 'i18n_905'
export const TITLE_LATE_CANCELLATION = 'i18n_226'

export function isCharging(order: Order): boolean {
  return order.orderstate === '1' || order.orderstate === '4'
}

export function isActiveReservation(order: Order): boolean {
  return order.orderstate === '9' && order.reservation?.state === '0'
}

export function chargerInUse(store: Store, chargerId: string): Order | undefined {
  return store.world.orders.find((order) => order.chargerId === chargerId && isCharging(order))
}

export function activeReservationsOn(store: Store, chargerId: string): Order[] {
  return store.world.orders.filter((order) => order.chargerId === chargerId && isActiveReservation(order))
}

/** The status words the station records carry, in the server's Simplified Chinese. */
export function reservationStatus(store: Store, charger: Charger): string {
  if (chargerInUse(store, charger.id)) return '已被占用'
  return activeReservationsOn(store, charger.id).length > 0 ? '已被预约' : '空闲'
}

export function isOpenAt(charger: Charger, at: number): boolean {
  if (charger.openHours === '1') return true
  const from = clockMinutes(charger.beginOpenHours)
  const to = clockMinutes(charger.endOpenHours)
  if (from === undefined || to === undefined) return true
  const minute = minutesIntoDay(at)
  // A window such as 22:00 - 06:00 runs over midnight.
  return from <= to ? minute >= from && minute <= to + 1 : minute >= from || minute <= to + 1
}

/** What a car draws from this charger: a little under its rating, at the connector's voltage. */
export function powerProfile(charger: Charger): { powerW: number; voltage: number } {
  const dc = charger.chargingPort.currentType === '0'
  return { powerW: Math.round(charger.ratedPowerW * (dc ? 0.85 : 0.94)), voltage: dc ? 400 : 220 }
}

/** The bill of a charge as it stands at `now`; final once the connector is out. */
export function costOf(charger: Charger, order: Order, now: number): ChargeCost | undefined {
  const charge = order.charge
  if (!charge) return undefined
  const endAt = charge.endAt ?? now
  return chargeCost(tariffOf(charger.chargingPort), feeRules(charger), {
    beginAt: charge.beginAt,
    endAt,
    unplugAt: Math.max(endAt, charge.unplugAt ?? now),
    powerW: charge.powerW,
  })
}

export function expenseOf(charger: Charger, cost: ChargeCost): Expense {
  return {
    orderGold: money(cost.total),
    portAmt: money(cost.serviceAmt),
    stationAmt: money(cost.stationAmt),
    pkRentAmt: money(cost.pkRentAmt),
    drawGunAmt: money(cost.occupyAmt),
    parkAmt: money(cost.parkAmt),
    otherAmt: money(cost.otherAmt),
    consumePower: money(cost.kWh),
    periods: periodEntries(cost, feeRules(charger)),
  }
}

/** Refusal code for a charge start by scan, or undefined when the charger may start. */
function startRefusal(store: Store, user: User, charger: Charger, now: number): number | undefined {
  if (charger.runningStatus !== '0') return 9008
  if (store.ordersOf(user).some((order) => order.orderstate === '2')) return 3001
  if (chargerInUse(store, charger.id)) return 2005
  if (!isOpenAt(charger, now)) return 2044
  const blocking = activeReservationsOn(store, charger.id).find(
    (order) => order.userId !== user.id && order.reservation!.startAt - EARLY_START_MS <= now,
  )
  if (blocking) return 3010
  if (new Big(user.balance).lt(store.world.timing.minStartBalance)) return 2045
  return undefined
}

/**
 * Starts a charge at a scanned charger. A driver who holds the reservation for this charger and whose
 * window is open starts that reservation rather than a second order.
 */
export function startCharge(store: Store, user: User, charger: Charger, now: number): Order {
  const forced = store.takeForced(store.world.forcedStartCodes)
  if (forced) throw new ApiError(forced.code)
  const refusal = startRefusal(store, user, charger, now)
  if (refusal) throw new ApiError(refusal)
  const own = activeReservationsOn(store, charger.id).find(
    (order) => order.userId === user.id && order.reservation!.startAt - EARLY_START_MS <= now,
  )
  if (own) {
    beginReservedCharge(store, own, now)
    return own
  }
  const order: Order = {
    ordernumber: store.nextOrderNumber(now),
    userId: user.id,
    chargerId: charger.id,
    createTime: now,
    orderstate: '1',
    charge: { beginAt: now, ...powerProfile(charger) },
    hiddenFromUser: false,
  }
  store.world.orders.unshift(order)
  return order
}

export function beginReservedCharge(store: Store, order: Order, now: number): void {
  const charger = store.charger(order.chargerId)!
  order.orderstate = '1'
  order.reservation!.state = '2'
  order.charge = { beginAt: now, ...powerProfile(charger) }
}

/** The charger has cut the current; the car stays plugged in until the driver unplugs. */
export function finishCharging(store: Store, order: Order, now: number): void {
  const delay = store.world.timing.unplugDelayMs
  order.orderstate = '4'
  order.charge!.endAt = now
  order.charge!.unplugDueAt = delay === null ? null : now + delay
}

/** The connector is out: the bill is frozen and the order waits for payment. */
export function unplug(store: Store, order: Order, at: number): void {
  const charger = store.chargerOf(order)
  order.charge!.unplugAt = at
  order.charge!.unplugDueAt = undefined
  order.expense = expenseOf(charger, costOf(charger, order, at)!)
  order.orderstate = '2'
}

export function markPaid(order: Order, type: string, now: number): void {
  order.orderstate = '3'
  order.payment = { type, time: now }
}

/** Pays a due order from the wallet: 8003 when paid, 3004 when the balance is short. */
export function payFromWallet(store: Store, user: User, order: Order, now: number): number {
  const amount = decimal(order.expense?.orderGold)
  if (new Big(user.balance).lt(amount)) return 3004
  store.moveMoney(user, amount.times(-1), TITLE_BALANCE_PAYMENT)
  markPaid(order, 'ACCOUNT', now)
  return 8003
}

/**
 * The driver cancels their own reservation. Within the free hours it costs nothing; after them the late
 * fee is taken from the wallet, and a wallet that cannot cover it refuses with code 7.
 */
export function cancelOwnReservation(store: Store, user: User, order: Order, now: number): void {
  const charger = store.chargerOf(order)
  const fee = lateCancellationFee(feeRules(charger), order.createTime, now)
  if (fee.gt(0)) {
    if (new Big(user.balance).lt(fee)) throw new ApiError(7)
    store.moveMoney(user, fee.times(-1), TITLE_LATE_CANCELLATION)
  }
  order.reservation!.state = '1'
  order.reservation!.cancelledAt = now
}

/** The owner of a shared charger cancels a tenant's reservation: free for the tenant. */
export function cancelByOwner(order: Order, now: number): void {
  order.reservation!.state = '1'
  order.reservation!.cancelledAt = now
}

/** Lets the clock act: drivers unplug when due, reservations whose window has passed lapse. */
export function advanceDueOrders(store: Store, now: number): void {
  for (const order of store.world.orders) {
    const due = order.charge?.unplugDueAt
    if (order.orderstate === '4' && typeof due === 'number' && due <= now) unplug(store, order, due)
    if (isActiveReservation(order) && order.reservation!.endAt <= now) order.reservation!.state = '1'
  }
}

/** One step along the order's life, for the control routes. Returns false when the order is at its end. */
export function advanceOrder(store: Store, order: Order, now: number, paymentType: string): boolean {
  if (isActiveReservation(order)) beginReservedCharge(store, order, now)
  else if (order.orderstate === '1') finishCharging(store, order, now)
  else if (order.orderstate === '4') unplug(store, order, now)
  else if (order.orderstate === '2') markPaid(order, paymentType, now)
  else return false
  return true
}

// Orders at the moment of reset: the tester's own in every state, and what neighbours are doing on the
// tester's shared chargers. Settled orders are billed by the same rules as live ones.
import { costOf, expenseOf, powerProfile } from '../orders'
import type { Charger, Order, WalletMovement } from '../store'
import { DAY, HOUR, MINUTE, addDays, atClock, formatDateTime } from '../time'
import { USER_IDS } from './users'

/**
 * The optional times decide the order's state. With none the order is '1', with `endAt` it is '4',
 * with `unplugAt` as well it is '2', and with `paid` on top it is '3'. `paid` counts towards the
 * state only when `unplugAt` is given too.
 */
interface ChargeSpec {
  chargerId: string
  userId: string
  beginAt: number
  endAt?: number
  unplugAt?: number
  paid?: { type: string; at: number }
  tenantParkingId?: string
}

/**
 * Describes an order that has a booked window and no charge. Giving `cancelledAt` is what turns
 * the reservation's state from '0' to '1'.
 */
interface ReservationSpec {
  chargerId: string
  userId: string
  createdAt: number
  startAt: number
  endAt: number
  cancelledAt?: number
  tenantParkingId?: string
}

/**
 * Keeps only the digits of the formatted time and appends the serial padded to four places, so
 * serial 3 ends in 0003. The serial keeps two orders with the same creation time apart.
 */
const orderNumber = (at: number, serial: number) => `${formatDateTime(at).replace(/\D/g, '')}${String(serial).padStart(4, '0')}`

/**
 * Both builders below draw from one `serial` counter, so no two seeded orders share a number. The
 * result holds orders of several users; callers that want one person's must filter by `userId`.
 */
export function seedOrders(chargers: Charger[], now: number): Order[] {
  // The `!` only quiets the type checker: every `chargerId` in the list below has to exist in
  // `chargers`, or this returns undefined.
  const chargerById = (id: string) => chargers.find((charger) => charger.id === id)!
  let serial = 0

  // Builds the order in stages, because the price is worked out from the order itself: first the
  // charge with its times and power profile, then the expense, then the payment.
  const charge = (planned: ChargeSpec): Order => {
    serial += 1
    const charger = chargerById(planned.chargerId)
    const order: Order = {
      ordernumber: orderNumber(planned.beginAt, serial),
      userId: planned.userId,
      chargerId: planned.chargerId,
      createTime: planned.beginAt,
      orderstate: planned.endAt === undefined ? '1' : planned.unplugAt === undefined ? '4' : planned.paid ? '3' : '2',
      charge: { beginAt: planned.beginAt, endAt: planned.endAt, unplugAt: planned.unplugAt, ...powerProfile(charger) },
      hiddenFromUser: false,
      tenantParkingId: planned.tenantParkingId,
    }
    // A seeded car that has finished charging stays plugged in until a control call unplugs it.
    if (order.orderstate === '4') order.charge!.unplugDueAt = null
    // Only an unplugged order has an expense, and its cost is taken as of `unplugAt`, not `endAt`.
    // It must come after `order.charge` is filled in, since `costOf` receives the order.
    if (planned.unplugAt !== undefined) order.expense = expenseOf(charger, costOf(charger, order, planned.unplugAt)!)
    if (planned.paid) order.payment = { type: planned.paid.type, time: planned.paid.at }
    return order
  }

  // Reservations are always in state '9' and carry neither charge nor expense. They take the next
  // serial from the same counter as charges.
  const reservation = (planned: ReservationSpec): Order => {
    serial += 1
    return {
      ordernumber: orderNumber(planned.createdAt, serial),
      userId: planned.userId,
      chargerId: planned.chargerId,
      createTime: planned.createdAt,
      orderstate: '9',
      reservation: {
        startAt: planned.startAt,
        endAt: planned.endAt,
        state: planned.cancelledAt === undefined ? '0' : '1',
        cancelledAt: planned.cancelledAt,
      },
      hiddenFromUser: false,
      tenantParkingId: planned.tenantParkingId,
    }
  }

  // Gives a clock time on a day counted from `now`: `day(-1, '19:05')` is 19:05 yesterday. Entries
  // that must be under way at reset use plain offsets from `now` instead, because a fixed clock
  // time could fall on either side of it.
  const day = (offset: number, clock: string) => atClock(addDays(now, offset), clock)
  const tester = USER_IDS.sandbox

  // Serials are handed out in the order written here, before the sort, so the first entry gets
  // 0001 and an entry added in the middle shifts the numbers after it. The first active
  // reservation runs from 15 minutes ago to 105 minutes ahead, a two-hour window that has already
  // opened. The `tenantParkingId` values '1' and '7' refer to ids in `seedParkingSpaces`.
  return [
    charge({ chargerId: 'HKTST010', userId: tester, beginAt: now - 25 * MINUTE }),
    charge({ chargerId: 'HKCEN002', userId: tester, beginAt: now - 2 * HOUR - 10 * MINUTE, endAt: now - 6 * MINUTE }),
    charge({ chargerId: 'HKCWB006', userId: tester, beginAt: day(-1, '19:05'), endAt: day(-1, '19:52'), unplugAt: day(-1, '20:01') }),
    charge({ chargerId: 'HKSTN018', userId: tester, beginAt: day(-3, '07:30'), endAt: day(-3, '08:25'), unplugAt: day(-3, '08:31'), paid: { type: 'ACCOUNT', at: day(-3, '08:40') } }),
    charge({ chargerId: 'HKKWT017', userId: tester, beginAt: day(-5, '18:30'), endAt: day(-4, '00:30'), unplugAt: day(-4, '00:40'), paid: { type: 'WXPAY', at: day(-4, '08:05') } }),
    charge({ chargerId: 'HKMKK012', userId: tester, beginAt: day(-7, '14:00'), endAt: day(-7, '15:10'), unplugAt: day(-7, '15:12'), paid: { type: 'ALIPAYHK', at: day(-7, '15:20') } }),
    reservation({ chargerId: 'HKSHR031', userId: tester, createdAt: now - DAY, startAt: now - 15 * MINUTE, endAt: now + 105 * MINUTE, tenantParkingId: '1' }),
    reservation({ chargerId: 'HKSHR031', userId: tester, createdAt: day(-9, '20:00'), startAt: day(-8, '10:00'), endAt: day(-8, '12:00'), cancelledAt: day(-8, '09:00'), tenantParkingId: '1' }),
    reservation({ chargerId: 'HKSHR029', userId: USER_IDS.wong, createdAt: now - 2 * DAY, startAt: day(1, '10:00'), endAt: day(1, '12:00'), tenantParkingId: '7' }),
    charge({ chargerId: 'HKSHR030', userId: USER_IDS.lee, beginAt: now - 40 * MINUTE }),
    charge({ chargerId: 'HKSHR029', userId: USER_IDS.wong, beginAt: day(-2, '20:00'), endAt: day(-2, '22:15'), unplugAt: day(-2, '22:20'), paid: { type: 'ACCOUNT', at: day(-2, '22:30') }, tenantParkingId: '7' }),
    charge({ chargerId: 'HKSHR029', userId: USER_IDS.wong, beginAt: day(-1, '10:30'), endAt: day(-1, '12:40'), unplugAt: day(-1, '12:50'), tenantParkingId: '7' }),
  ].sort((a, b) => b.createTime - a.createTime)
}

/** The tester's wallet history, newest first: top-ups and what was paid from the balance. */
export function seedMovements(orders: Order[], now: number): WalletMovement[] {
  // With the seeded orders this keeps just one, the tester's charge at HKSTN018: the other two
  // paid ones used WXPAY and ALIPAYHK. A paid seed order also has `unplugAt`, so its expense
  // exists, which the `!` below relies on.
  const paidByWallet = orders.filter((order) => order.userId === USER_IDS.sandbox && order.payment?.type === 'ACCOUNT')
  // Top-ups have type '0' and money going out has type '1'. Quantity is an unsigned amount in both
  // cases, so the type alone gives the direction.
  const movement = (at: number, title: string, quantity: string, type: '0' | '1', serial: number): WalletMovement => ({
    rechargeNumber: `R${formatDateTime(at).replace(/\D/g, '')}${serial}`,
    userId: USER_IDS.sandbox,
    createTime: at,
    title,
    quantity,
    type,
  })
  // The 200.00 taken out six days ago matches the PASS withdrawal in `seedWithdrawals`, so change
  // the two together. The older entries alternate: index 0 is a top-up of 100.00, index 1 a
  // payment of 37.80, up to index 7 with 43.80. One order payment, four fixed entries and eight
  // older ones make 13.
  return [
    ...paidByWallet.map((order, index) => movement(order.payment!.time, 'i18n_905', order.expense!.orderGold, '1', index)),
    movement(now - 6 * DAY, 'i18n_448', '200.00', '1', 7),
    movement(now - 10 * DAY, 'i18n_442', '200.00', '0', 8),
    movement(now - 10 * DAY - HOUR, 'i18n_442', '100.00', '0', 9),
    movement(now - 30 * DAY, 'i18n_442', '500.00', '0', 10),
    // Older months: enough movements that the wallet pages past its first ten.
    ...[35, 38, 41, 44, 47, 50, 53, 56].map((days, index) =>
      movement(now - days * DAY, index % 2 === 0 ? 'i18n_442' : 'i18n_905', index % 2 === 0 ? '100.00' : `${36 + index}.80`, index % 2 === 0 ? '0' : '1', 11 + index),
    ),
  ].sort((a, b) => b.createTime - a.createTime)
}

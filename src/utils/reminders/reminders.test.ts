/*
 * Drives the reminder modules through the calls the screens make, with a fake platform, a fake
 * server and a fake clock in place of the real ones. A test notes a read with its stamp, moves the
 * clock, then looks at the banners shown, the reminders cancelled and the requests counted.
 * Followed orders, fee plans, reservations and the station watch live in module variables that
 * outlast a test, so they are emptied before and after each one. Plans and polled reads finish in
 * promises, and a test has to let those settle before it checks their outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { parseOrderList, type OrderDetail, type ReservationItem } from '@/domain/order'
import { fillIn, t } from '@/locale'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { storage } from '@/platform/storage'
import { FakeServer } from '@/utils/testing/fakeServer'
import { endSession } from '@/utils/session'
import {
  forgetReminders,
  noteOrderDetail,
  noteOrders,
  noteReservations,
  readStamp,
  reservationEnded,
  unplugPlanOf,
  watchedStation,
  watchStation,
} from '.'
import { startReminders } from './launch'
import { setReminderOn, setReservationLead } from './settings'
import { reservationSettingsChanged } from './orders'

const MINUTE = 60_000
/**
 * Noon in local time, exactly one hour before the 13:00 slot the reservation tests use; their
 * minute counts depend on that distance.
 */
const NOW = new Date(2027, 0, 3, 12, 0, 0).getTime()
/**
 * Fifteen free minutes, then 2.00 a minute. It stays JSON text because that is how the charger's
 * record carries the rule.
 */
const TWO_DOLLARS = '{"occupyMinute":"15","occupyAmt":"2"}'

let fake: FakePlatform
let server: FakeServer

/**
 * With the default `drawGunHourTime`, charging ended three minutes before the read was sent.
 * Overrides are spread last, so they win over the defaults.
 */
const detail = (orderstate: string, fields: Partial<OrderDetail> & Record<string, unknown> = {}): OrderDetail => ({
  orderstate,
  pileName: 'Central Market 2',
  pileId: 'HKCEN002',
  degrees: '12.40',
  ordergold: '40.50',
  drawGunHourTime: '00:03:00',
  ...fields,
})

const ids = (reminders: { id: string }[]) => reminders.map((reminder) => reminder.id)

/**
 * Code 0 with a result makes the charger count as read, even when the fee text gives no rule. A
 * later call replaces the earlier answer.
 */
function chargerFee(occupyOverrunJson: string) {
  server.on('getChargingPileData', { code: 0, result: { id: 'HKCEN002', pkname: 'Central Market 2', occupyOverrunJson } })
}

// The clock is faked before anything can start an interval or stamp a read. The fake platform
// comes before `forgetReminders`, which cancels through it, and `openId` must not be empty or
// every noted read would be refused.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
  fake = installFakePlatform({ storage: { openId: 'alice' } })
  server = new FakeServer()
  fake.http.respond(server.respond)
  forgetReminders()
  startReminders()
})

afterEach(() => {
  // Runs while the timers are still fake, so the intervals are cleared by the same clock that
  // created them.
  forgetReminders()
  vi.useRealTimers()
})

describe('a charge that ends', () => {
  it('is told once, with the energy and the amount, and opens the order when tapped', async () => {
    noteOrderDetail('P1', detail('1'), readStamp())
    vi.advanceTimersByTime(1000)
    noteOrderDetail('P1', detail('2'), readStamp())
    // State "2" is neither charging nor plugged in, so the order was dropped from the followed
    // ones after the read above. This repeat carries an equal stamp and is accepted, but it has no
    // earlier state to change from and tells nothing.
    noteOrderDetail('P1', detail('2'), readStamp())
    expect(fake.reminders.banners.map((r) => r.body)).toEqual([fillIn(t('i18n_1965'), { pile: 'Central Market 2', energy: '12.40', amount: '40.50' })])
    fake.reminders.tapBanner('charge-finished:P1')
    expect(fake.navigation.calls).toEqual([{ op: 'navigateTo', url: '/pages/wode/order/orderdetail/orderdetail?id=P1&orderstate=2&isShare=false' }])
  })

  it('is heard from the order list, which leaves the shared orders out', () => {
    const list = (state: string) =>
      parseOrderList([{ ordernumber: 'P1', orderstate: state, pkname: 'Kornhill', consumePower: '3', ordergold: '9.00' }], false)
    const shared = (state: string) => parseOrderList([{ ordernumber: 'S1', orderstate: state }], true)
    noteOrders([...list('1'), ...shared('1')], readStamp())
    vi.advanceTimersByTime(1000)
    noteOrders([...list('2'), ...shared('2')], readStamp())
    expect(ids(fake.reminders.banners)).toEqual(['charge-finished:P1'])
  })

  // The stamps are functions so that they are built inside the test, under the fake clock. "bob"
  // differs from the stored `openId`, and `NOW - 1` is older than the moment already applied to
  // P1.
  it.each([
    ['a reply sent with another session', () => ({ account: 'bob', sentAt: Date.now() })],
    ['a reply sent before the one applied', () => ({ account: 'alice', sentAt: NOW - 1 })],
  ])('ignores %s', (_case, stamp) => {
    noteOrderDetail('P1', detail('1'), readStamp())
    noteOrderDetail('P1', detail('3'), stamp())
    expect(fake.reminders.banners).toEqual([])
  })

  it('is not told when the driver turned the kind off', async () => {
    // The setting is looked up when the state changes, so turning the kind off also covers charges
    // already under way.
    await setReminderOn('chargeFinished', false)
    noteOrderDetail('P1', detail('1'), readStamp())
    noteOrderDetail('P1', detail('4'), readStamp())
    expect(fake.reminders.banners).toEqual([])
  })
})

describe('a connector left plugged in', () => {
  it('reminds five minutes before the free time ends and when it ends, from when charging ended', async () => {
    chargerFee(TWO_DOLLARS)
    noteOrderDetail('P1', detail('4', { drawGunHourTime: '00:03:00' }), readStamp())
    // `noteOrderDetail` does not wait for the charger's record; the plan exists only once that
    // request has settled.
    await flushPromises()
    expect(unplugPlanOf('P1')?.endedAt).toBe(NOW - 3 * MINUTE)
    // Charging ended at 11:57, so the free time runs out at 12:12 and the early reminder is due at
    // 12:07, seven minutes from now. Stopping one millisecond short shows it does not come early.
    vi.advanceTimersByTime(7 * MINUTE - 1)
    expect(fake.reminders.banners).toEqual([])
    vi.advanceTimersByTime(1)
    expect(fake.reminders.banners.map((r) => [r.id, r.body])).toEqual([
      ['unplug-soon:P1', fillIn(t('i18n_1960'), { minutes: 5, rate: '2.00' })],
    ])
    vi.advanceTimersByTime(5 * MINUTE)
    expect(ids(fake.reminders.banners)).toEqual(['unplug-soon:P1', 'unplug-end:P1'])
    // Both reminders come from a single read of the charger, since an order is marked as asked
    // before the request goes out.
    expect(server.count('getChargingPileData')).toBe(1)
  })

  it('cancels both as soon as the order leaves "4"', async () => {
    chargerFee(TWO_DOLLARS)
    noteOrderDetail('P1', detail('4'), readStamp())
    await flushPromises()
    vi.advanceTimersByTime(1000)
    noteOrderDetail('P1', detail('2'), readStamp())
    // Goes well past both moments, 7 and 12 minutes from the start, so a reminder left behind
    // would show.
    vi.advanceTimersByTime(30 * MINUTE)
    expect(fake.reminders.banners).toEqual([])
    expect(fake.reminders.cancelled).toEqual(['unplug-soon:P1', 'unplug-end:P1'])
    expect(unplugPlanOf('P1')).toBeNull()
  })

  it.each(['', '{"occupyMinute":"15","occupyAmt":"0"}', '{"occupyMinute":"15"}'])(
    'sets nothing for a charger without an occupancy fee (%j)',
    async (occupyOverrunJson) => {
      // An answer without a usable rule leaves no plan, so neither notification is set.
      chargerFee(occupyOverrunJson)
      noteOrderDetail('P1', detail('4'), readStamp())
      await flushPromises()
      vi.advanceTimersByTime(30 * MINUTE)
      expect(unplugPlanOf('P1')).toBeNull()
      expect(fake.reminders.banners).toEqual([])
    },
  )

  it('asks for the charger again on the next read when its record could not be read', async () => {
    server.on('getChargingPileData', () => Promise.reject(new Error('lost')))
    noteOrderDetail('P1', detail('4'), readStamp())
    await flushPromises()
    chargerFee(TWO_DOLLARS)
    vi.advanceTimersByTime(1000)
    // One second later the time since charging ended is one second longer too, so both reads point
    // to the same end. The failed request removed the asked mark, which lets this read ask again.
    noteOrderDetail('P1', detail('4', { drawGunHourTime: '00:03:01' }), readStamp())
    await flushPromises()
    expect(unplugPlanOf('P1')).not.toBeNull()
  })
})

describe('following an order while the app runs', () => {
  it('reads a charging order once a minute, one request at a time, and tells when it ended', async () => {
    let state = '1'
    // A function, so each request sees the current `state`.
    server.on('getOrderDetailIng', () => ({ code: 0, result: detail(state) }))
    chargerFee('')
    noteOrders(parseOrderList([{ ordernumber: 'P1', orderstate: '1' }], false), readStamp())
    // The async advance lets each reply settle between ticks; otherwise the first request would
    // still count as under way and the next ticks would be skipped.
    await vi.advanceTimersByTimeAsync(3 * MINUTE)
    expect(server.count('getOrderDetailIng')).toBe(3)
    state = '2'
    await vi.advanceTimersByTimeAsync(MINUTE)
    expect(ids(fake.reminders.banners)).toEqual(['charge-finished:P1'])
    await vi.advanceTimersByTimeAsync(10 * MINUTE)
    // The fourth read returned "2", which left no order to follow and stopped the timer, so ten
    // more minutes add no request.
    expect(server.count('getOrderDetailIng')).toBe(4)
  })

  it('leaves an order alone while the detail screen reads it', async () => {
    server.on('getOrderDetailIng', { code: 0, result: detail('1') })
    // The timer ticks at each full minute, but P1 was then read a second ago, under the 30 seconds
    // after which an order counts as stale.
    for (let second = 0; second < 180; second++) {
      noteOrderDetail('P1', detail('1'), readStamp())
      await vi.advanceTimersByTimeAsync(1000)
    }
    expect(server.count('getOrderDetailIng')).toBe(0)
  })
})

describe('reservations', () => {
  const reservation = (fields: Partial<ReservationItem> = {}): ReservationItem => ({
    ordernumber: 'R1',
    pkname: 'City One',
    startTime: '2027-01-03 13:00:00',
    bookingState: '0',
    ...fields,
  })

  it('reminds before the slot by the lead the driver chose, and opens the reservation list', async () => {
    setReservationLead(30)
    noteReservations([reservation()], readStamp())
    // The same list read again gives the same moment, 12:30, and the reminder is not set a second
    // time.
    noteReservations([reservation()], readStamp())
    vi.advanceTimersByTime(30 * MINUTE - 1)
    expect(fake.reminders.banners).toEqual([])
    vi.advanceTimersByTime(1)
    expect(fake.reminders.banners.map((r) => r.body)).toEqual([fillIn(t('i18n_1967'), { pile: 'City One', time: '13:00', minutes: 30 })])
    fake.reminders.tapBanner('reservation:R1')
    expect(fake.navigation.calls).toEqual([{ op: 'navigateTo', url: '/pages/wode/reservation/index' }])
  })

  it('moves the reminder when the lead changes', () => {
    noteReservations([reservation()], readStamp())
    setReservationLead(5)
    // Storing the lead moves nothing by itself; this call forgets the moments set and works them
    // out again, here 12:55 instead of the one from the default lead.
    reservationSettingsChanged()
    vi.advanceTimersByTime(45 * MINUTE)
    expect(fake.reminders.banners).toEqual([])
    vi.advanceTimersByTime(10 * MINUTE)
    expect(fake.reminders.banners).toHaveLength(1)
  })

  it.each([
    ['cancelled from the phone', () => reservationEnded('R1')],
    ['read back cancelled', () => noteReservations([reservation({ bookingState: '1' })], readStamp())],
    ['read back started', () => noteReservations([reservation({ bookingState: '2' })], readStamp())],
  ])('is not reminded of once %s', (_case, end) => {
    noteReservations([reservation()], readStamp())
    end()
    // Runs up to the start of the slot, by which time a reminder with any lead would have fired.
    vi.advanceTimersByTime(60 * MINUTE)
    expect(fake.reminders.banners).toEqual([])
  })
})

describe('a free connector', () => {
  const station = (reservationStatus: string) => ({ code: 0, result: { id: 'HKTST010', pkname: 'Harbour City', runningStatus: '0', reservationStatus } })

  it('is watched once a minute and told once, opening the station', async () => {
    let status = '已被占用'
    server.on('getChargingPileData', () => station(status))
    watchStation('HKTST010')
    await vi.advanceTimersByTimeAsync(2 * MINUTE)
    // The first read comes a minute after the watch starts, not at once, so two minutes make two
    // reads.
    expect(server.count('getChargingPileData')).toBe(2)
    expect(fake.reminders.banners).toEqual([])
    status = '空闲'
    await vi.advanceTimersByTimeAsync(6 * MINUTE)
    expect(ids(fake.reminders.banners)).toEqual(['connector-free:HKTST010'])
    // The third read found the connector free and ended the watch, so the other five minutes add
    // none.
    expect(server.count('getChargingPileData')).toBe(3)
    expect(watchedStation.value).toBe('')
    fake.reminders.tapBanner('connector-free:HKTST010')
    expect(fake.navigation.calls).toEqual([{ op: 'navigateTo', url: '/pages/index/detailed?id=HKTST010' }])
  })

  it('stops after two hours', async () => {
    server.on('getChargingPileData', () => station('已被占用'))
    watchStation('HKTST010')
    await vi.advanceTimersByTimeAsync(3 * 60 * MINUTE)
    // Reads happen at minutes 1 to 119. At minute 120 the age of the watch is checked before
    // reading, so that tick ends it without a request.
    expect(server.count('getChargingPileData')).toBe(119)
    expect(watchedStation.value).toBe('')
  })
})

describe('signing out', () => {
  it('cancels every reminder and stops every watch, and nothing fires afterwards', async () => {
    chargerFee(TWO_DOLLARS)
    server.on('getOrderDetailIng', { code: 0, result: detail('4') })
    noteOrderDetail('P1', detail('4'), readStamp())
    noteReservations([{ ordernumber: 'R1', startTime: '2027-01-03 13:00:00', bookingState: '0' }], readStamp())
    watchStation('HKTST010')
    await flushPromises()
    // The setup has already cancelled everything once on this fake, so only the increase is
    // compared.
    const cancelAllsBefore = fake.reminders.cancelAlls
    endSession()
    // Waits for modules loaded at run time, so the sign-out's effects are in place before the
    // requests are counted.
    await vi.dynamicImportSettled()
    await flushPromises()
    const readsAtSignOut = server.calls.length
    // Three hours outlast the free time, the 13:00 slot and the two-hour limit of the station
    // watch.
    await vi.advanceTimersByTimeAsync(3 * 60 * MINUTE)
    expect(fake.reminders.banners).toEqual([])
    expect(fake.reminders.cancelAlls).toBe(cancelAllsBefore + 1)
    expect(server.calls.length).toBe(readsAtSignOut)
    expect(storage.get('openId')).toBe('')
  })
})

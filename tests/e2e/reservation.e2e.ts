// A reservation from end to end: open a charger from the station list, read its fees, reserve a
// free slot tomorrow, find it in the reservation list; and start the reservation whose window is
// open now through the relay, with its outcome and the order it becomes.
import type { Page } from '@playwright/test'
import { expect, test, type App, type Sandbox } from './fixtures'
import { dayOn, expectReserved, reservationsPage, reserveFirstFreeHalfHour } from './bookingJourney'
import { TESTER, toast, withoutOpenOrders } from './chargeJourney'

/**
 * The part of an order record these tests need; chargerId is what singles out the seeded
 * reservation.
 */
interface ShortOrder {
  ordernumber: string
  orderstate: string
  bookingState?: string
  chargerId: string
}

const PUBLIC_CHARGER = 'HKCEN001'
/** The seeded reservation of the tester whose window is open now. */
const RESERVED_CHARGER = 'HKSHR031'

/**
 * Bound to the route, so that equal test ids on another page in the DOM are not picked up.
 */
const detailPage = (page: Page) => page.locator('.page[data-route="pages/index/detailed"]')

/** The fast charger's slot price in force now: the sandbox prices by the host clock this runner shares. */
function publicChargerPriceNow(): string {
  // The comparisons run upwards, so each limit belongs to the later slot: 07:59 gives $3.20, 08:00
  // gives $4.80, 18:00 gives $5.20 and 22:00 gives $3.60. The same four prices are expected in the
  // tariff dialog below.
  const hour = new Date().getHours()
  if (hour < 8) return '$3.20/kWh'
  if (hour < 18) return '$4.80/kWh'
  return hour < 22 ? '$5.20/kWh' : '$3.60/kWh'
}

async function tester(sandbox: Sandbox): Promise<ShortOrder[]> {
  return sandbox.control<ShortOrder[]>('GET', `/orders?mobile=${TESTER}`)
}

/** From the station list into the detail of the first charger, whose fees the journey reads. */
async function openPublicCharger(app: App): Promise<void> {
  await app.open('', { lang: 'en' })
  await app.page.getByTestId('station-row').filter({ hasText: 'IFC' }).click()
  await expect(detailPage(app.page).getByTestId('detail-name')).toHaveText('IFC 國際金融中心 B2-01 快充')
}

/** Reserve, tomorrow, the first free start time for 30 minutes from the detail's panel. */
async function reserveTomorrow(page: Page): Promise<{ day: string; start: string }> {
  // The day is returned with the start time so that a caller can rebuild the exact times of the
  // saved request.
  const day = await dayOn(page, 1)
  await detailPage(page).getByTestId('detail-action').click()
  return { day, start: await reserveFirstFreeHalfHour(page, day, 'detail') }
}

test('reserve a free slot tomorrow from a station detail and find it under "Reserved"', async ({ app, sandbox, page }) => {
  // Needed first: as the next test shows, an order due sends the user to the order list and no
  // reservation is made.
  await withoutOpenOrders(sandbox)
  await sandbox.control('POST', '/settings', { bookingSwitch: '1' })
  await openPublicCharger(app)

  const detail = detailPage(page)
  await expect(detail.getByTestId('detail-price')).toHaveText(publicChargerPriceNow())
  await expect(detail.getByTestId('detail-hours')).toHaveText('00:00 - 23:59')
  await expect(detail.getByTestId('detail-distance')).toHaveText('Unknown distance')
  const fees = detail.getByTestId('fee-line')
  await expect(fees.filter({ hasText: 'Station Pile Fee' })).toContainText('$5')
  await expect(fees.filter({ hasText: 'Overtime Reservation Fee' })).toContainText(
    'You can cancel the Booking 1 hour after reservation. The Overtime Reservation Fee is $20/h',
  )
  await expect(fees.filter({ hasText: 'Parking Fee' })).toContainText(
    'Free of charge for first 2 hour, and $18/0.5h Parking fee will be charged after that.',
  )
  await detail.getByTestId('detail-tariff').click()
  const tariff = page.getByRole('dialog', { name: 'Billing Details' })
  // Given an array, toHaveText checks the number of rows, their order and the full text of each.
  // Time and price touch because the text of a row is joined without a space.
  await expect(tariff.getByTestId('tariff-row')).toHaveText(['00:00-08:00$3.20/kWh', '08:00-18:00$4.80/kWh', '18:00-22:00$5.20/kWh', '22:00-24:00$3.60/kWh'])
  await tariff.getByRole('button', { name: 'Close' }).click()
  await expect(detail.getByTestId('detail-action')).toHaveText('Reserve')

  const { day, start } = await reserveTomorrow(page)
  // Nothing is booked at the start of tomorrow, so the first free half hour begins at midnight.
  expect(start).toBe('00:00')
  await expect(reservationsPage(page)).toBeVisible()
  // A start of 00:00 plus 30 minutes ends at 00:30. Comparing the whole list also proves that one
  // reservation was sent and not two.
  expect((await sandbox.calls('saveOrder')).map((call) => [call.query.search_startTime, call.query.search_endTime])).toEqual([
    [`${day} 00:00:00`, `${day} 00:30:00`],
  ])
  await expectReserved(page, `${day} 00:00:00`, 'IFC')
  const filters = (await sandbox.calls('myBookingOrderList')).map((call) => call.query.search_bookingState)
  // The list may have been read before with another filter, so the last call is the one that tells
  // what is on show.
  expect(filters.at(-1)).toBe('0')
  await app.expectNoLoading()
})

test('an order due turns a reservation into a visit to the order list', async ({ app, sandbox, page }) => {
  await withoutOpenOrders(sandbox)
  await sandbox.control('POST', '/settings', { bookingSwitch: '1' })
  // Added after the open orders were cleared, so this due order is the one the reservation runs
  // into.
  await sandbox.control('POST', '/users/orders', { mobile: TESTER, chargerId: 'HKCWB006', orderstate: '2', minutesAgo: 90 })
  await openPublicCharger(app)
  // The returned day and time are ignored, because this attempt ends without a reservation.
  await reserveTomorrow(page)
  await expect(toast(page, 'You have an unpaid order')).toBeVisible()
  await expect(page.locator('.page[data-route="pages/wode/order/index"]')).toBeVisible()
  await expect(detailPage(page)).toBeHidden()
  await app.expectNoLoading()
})

test.describe('starting the reservation whose window is open now', () => {
  // Goes as far as confirming the start and leaves the outcome to the caller. The reservation is
  // returned because its number is also the number of the order it becomes. The seed must hold one
  // in state '9' on this charger, or the lookup of its number fails.
  async function startSeededReservation(app: App, sandbox: Sandbox): Promise<ShortOrder> {
    const reservation = (await tester(sandbox)).find((order) => order.chargerId === RESERVED_CHARGER && order.orderstate === '9')!
    await app.open('pages/wode/reservation/index', { lang: 'en' })
    const item = app.page.locator(`[data-testid="reservation-item"][data-ordernumber="${reservation.ordernumber}"]`)
    await item.getByTestId('reservation-start-button').click()
    const modal = app.page.getByRole('dialog').filter({ hasText: 'Do you want to start charging?' })
    // The figures are left open because the charging fee can vary with the hour. The title
    // "Notice" runs straight into the message in the joined text, hence no space after it.
    await expect(modal).toContainText(/^NoticeCharging fee\$[\d.]+\/kWh,Overtime occupation of pile fees\$[\d.]+\/minute,Do you want to start charging\?/)
    await modal.getByRole('button', { name: 'start-up' }).click()
    return reservation
  }

  test('the relay starts it and the order appears in the order list', async ({ app, sandbox, page }) => {
    const reservation = await startSeededReservation(app, sandbox)
    await expect(page.locator('.van-toast--loading')).toBeVisible()
    await app.expectNoLoading()
    // Read after the loading has ended, when the exchange is over. The list must match exactly:
    // one start, then one request for its outcome.
    const relay = await sandbox.requests({ path: '/websocket/' })
    expect(relay.map((call) => call.path)).toEqual(['/websocket/remoteStartTransaction', '/websocket/getInvalidMsg'])
    const item = reservationsPage(page).locator(`[data-testid="reservation-item"][data-ordernumber="${reservation.ordernumber}"]`)
    // The reservation stays in its list but is stamped and can no longer be started; under the
    // same number it is then found among the orders.
    await expect(item.getByTestId('reservation-stamp')).toHaveText('CLOSED')
    await expect(item.getByTestId('reservation-start-button')).toHaveCount(0)

    await app.open('pages/wode/order/index', { lang: 'en' })
    const order = page.locator(`[data-testid="order-item"][data-ordernumber="${reservation.ordernumber}"]`)
    await expect(order.getByTestId('order-state')).toHaveText('Processing')
  })

  test('a 9002 outcome shows its modal and reloads the list on confirm', async ({ app, sandbox, page }) => {
    // Has to be set before the helper runs, since the helper's last click already sends the start
    // command.
    await sandbox.control('POST', '/relay', { command: 'start', outcome: 9002, times: 1 })
    await startSeededReservation(app, sandbox)
    const outcome = page.getByRole('dialog').filter({ hasText: 'Starting charging must be within the scheduled time!' })
    await expect(outcome).toBeVisible({ timeout: 6000 })
    // With a single button there is nothing to cancel, and the click below needs no name to find
    // it.
    await expect(outcome.getByRole('button')).toHaveCount(1)
    // Counted just before the click, so earlier loads of the list cannot pass for the reload.
    const before = (await sandbox.calls('myBookingOrderList')).length
    await outcome.getByRole('button').click()
    // The reload goes out some time after the click, so the count is polled and not read once.
    await expect.poll(async () => (await sandbox.calls('myBookingOrderList')).length).toBeGreaterThan(before)
    await app.expectNoLoading()
  })
})

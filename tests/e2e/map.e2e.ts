/*
 * Drives the map tab, its station sheet and the place picker against the sandbox, whose seeded
 * chargers determine the marker counts expected here. Tests open a screen, wait for the markers or
 * names to settle, act, and then check the screen, the calls the sandbox recorded, or both.
 * Several also collect requests that leave the machine; that listener has to be attached before
 * the app opens and is judged at the end. The longest one follows a booking from marker to
 * reservation and carries the day read from the sheet through to the request sent.
 */
import type { Page } from '@playwright/test'
import { expectReserved, reservationsPage, reserveFirstFreeHalfHour } from './bookingJourney'
import { toast, withoutOpenOrders } from './chargeJourney'
import { expect, test } from './fixtures'

// Central, Hong Kong.
const CENTRAL = { latitude: 22.2819, longitude: 114.1589 }
/**
 * Limits the Leaflet selectors to the map tab, since the place picker draws a Leaflet map of its
 * own.
 */
const MAP = '.page[data-route="pages/charge/charge"]'

test.use({ geolocation: CENTRAL, permissions: ['geolocation'] })

/** Every request the page makes must stay on this machine (the map's tiles come from the sandbox). */
function keepRequestsLocal(page: Page): string[] {
  // The caller receives this same array, and the listener goes on adding to it. An early check
  // would miss later requests, so tests compare it with an empty list as their last step.
  const outside: string[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    // data: and blob: addresses have an empty host name and would count as outside, so they are
    // let through by protocol.
    if (!['127.0.0.1', 'localhost'].includes(url.hostname) && url.protocol !== 'data:' && url.protocol !== 'blob:') {
      outside.push(request.url())
    }
  })
  return outside
}

/** The shared charger at LOHAS Park, bookable from three days on. */
const LOHAS_SHARED = '日出康城 P2-88 共享'
/**
 * The id that the booking request must carry for this charger; the screen shows the name above
 * instead.
 */
const LOHAS_SHARED_KEY = 'HKSHR033'

/**
 * Leaflet puts leaflet-interactive on layers that react to the pointer, so a purely decorative
 * icon is not counted as a station.
 */
const markers = (page: Page) => page.locator(`${MAP} .leaflet-marker-icon.leaflet-interactive`)

/**
 * Does not wait for the result, so callers check the marker count before they touch a marker.
 */
async function searchMap(page: Page, keyword: string): Promise<void> {
  await page.getByTestId('map-search').locator('input').fill(keyword)
  await page.getByTestId('map-search-button').click()
}

test('the map tab shows the seeded stations around Hong Kong on sandbox tiles', async ({ app, page }) => {
  // Attached before the app opens, so the first tiles and scripts are covered too.
  const outside = keepRequestsLocal(page)
  await app.open('pages/charge/charge')
  // 34 seeded chargers, one of them without a position.
  await expect(markers(page)).toHaveCount(33)
  await expect(page.locator(`${MAP} .leaflet-tile-loaded`).first()).toBeVisible()
  await expect(page.locator(`${MAP} .leaflet-control-attribution`)).toContainText('Ampora sandbox tiles')
  // Without a stored location the map opens on the first station, named for screen readers.
  await expect(page.getByRole('button', { name: 'IFC 國際金融中心 B2-01 快充' })).toBeInViewport()
  await app.expectNoLoading()
  expect(outside).toEqual([])
})

test('"Free" sends only its own filter after the filter sheet chose "Off-line"', async ({ app, page, sandbox }) => {
  await app.open('pages/charge/charge')
  await expect(markers(page)).toHaveCount(33)
  await page.getByTestId('map-filter-open').click()
  await page.getByTestId('filter-search_runningStatus-1').click()
  await page.getByTestId('filter-confirm').click()
  // Waiting for three markers makes sure the filtered reply has arrived. Otherwise its request
  // could land after the clearing below and be counted as the one sent by "Free".
  await expect(markers(page)).toHaveCount(3)
  await sandbox.clearRequests()
  await page.getByTestId('map-quick-search_parkCharge').click()
  await expect.poll(async () => (await sandbox.calls('selectPileList')).length).toBe(1)
  const [call] = await sandbox.calls('selectPileList')
  // The other filters must be present as empty strings, not merely absent. The empty
  // search_runningStatus shows that the "Off-line" choice, sent before, was dropped. Parameters
  // not listed here are ignored by the match.
  expect(call.query).toMatchObject({
    search_parkCharge: '1',
    search_runningStatus: '',
    search_stationType: '',
    search_parkType: '',
    search_cpFeeType: '',
    search_exchangeFlag: '',
  })
  await expect(page.getByTestId('map-quick-search_parkCharge')).toHaveAttribute('aria-pressed', 'true')
  await expect(page.getByTestId('map-quick-any')).toHaveAttribute('aria-pressed', 'false')
})

test('a keyword search centres on its first station', async ({ app, page }) => {
  await app.open('pages/charge/charge', { lang: 'en' })
  await expect(markers(page)).toHaveCount(33)
  await searchMap(page, '日出康城')
  // Checked before the position, so the map has already been reduced to the match when the
  // viewport is examined.
  await expect(markers(page)).toHaveCount(1)
  await expect(page.getByRole('button', { name: LOHAS_SHARED })).toBeInViewport()
  await app.expectNoLoading()
})

test('a shared station\'s marker opens the sheet with its fees, and "Reserve" books a slot end to end', async ({ app, page, sandbox }) => {
  const outside = keepRequestsLocal(page)
  await withoutOpenOrders(sandbox)
  // A driver a few steps south of the car park: the map opens on the stored location.
  const nearby = { latitude: 22.29473, longitude: 114.26803 }
  // Replaces the Central position given to the whole file. The stored weizhi key gets the same
  // point, so device and stored location agree.
  await page.context().setGeolocation(nearby)
  await app.open('pages/charge/charge', { lang: 'en', keys: { weizhi: JSON.stringify(nearby) } })
  await page.getByRole('button', { name: LOHAS_SHARED }).click()

  const sheet = page.getByRole('dialog', { name: LOHAS_SHARED })
  // The price is matched by its form, so a changed seed price does not break the title check.
  await expect(sheet.getByTestId('sheet-title')).toHaveText(/^日出康城 P2-88 共享 - \(\$[\d.]+ \/kWh\)$/)
  await expect(sheet.getByTestId('sheet-action')).toHaveText('Reserve')
  await sheet.getByTestId('sheet-fees-toggle').click()
  const fees = sheet.getByTestId('sheet-fee-lines')
  await expect(fees.locator('[data-fee="rental"]')).toContainText('Electric pile rental fee$10')
  await expect(fees.locator('[data-fee="bookingOverrun"]')).toContainText(
    'You can cancel the Booking 1 hour after reservation. The Overtime Reservation Fee is $10/h',
  )
  await expect(fees.locator('[data-fee="parking"]')).toContainText(
    'Free of charge for first 2 hour, and $8/h Parking fee will be charged after that.',
  )

  // The charger is shared from three days on (as the sandbox counts days); its panel starts there.
  const hours = sheet.locator('.booking-sheet__hours span')
  // The array form asks for exactly two elements, one per pattern: the start and the end of the
  // sharing hours.
  await expect(hours).toHaveText([/^\d{4}-\d{2}-\d{2} 00:00:00$/, /^\d{4}-\d{2}-\d{2} 23:59:59$/])
  // The first ten characters are the day without its time. Reading it from the sheet avoids
  // working out "three days on" with the test machine's clock, which may differ from the
  // sandbox's.
  const firstDay = ((await hours.first().textContent()) ?? '').slice(0, 10)
  await sheet.getByTestId('sheet-action').click()
  await expect(page.getByRole('dialog', { name: 'Reserve' }).locator('[data-day]').first()).toHaveAttribute('data-day', firstDay)
  const start = await reserveFirstFreeHalfHour(page, firstDay, 'sheet')
  await expect(toast(page, 'Reserved Successfully')).toBeVisible()
  await expect(reservationsPage(page)).toBeVisible()
  // The end is fixed at 00:30:00, so the first free half hour must be the first of that day: a
  // start of 00:00 gives 00:00:00 to 00:30:00. The one-element list also shows that a single
  // booking was sent.
  expect((await sandbox.calls('saveOrder')).map((call) => [call.query.search_id, call.query.search_startTime, call.query.search_endTime])).toEqual([
    [LOHAS_SHARED_KEY, `${firstDay} ${start}:00`, `${firstDay} 00:30:00`],
  ])
  await expectReserved(page, `${firstDay} ${start}:00`, '日出康城')
  await app.expectNoLoading()
  expect(outside).toEqual([])
})

test('a monthly marker opens the monthly-plan screen and no sheet', async ({ app, page }) => {
  const outside = keepRequestsLocal(page)
  await app.open('pages/charge/charge')
  await searchMap(page, '希慎')
  // With one marker left, the click below can only hit the monthly station.
  await expect(markers(page)).toHaveCount(1)
  await markers(page).first().click()
  const plan = page.locator('.page[data-route="pages/webView/webView"]')
  await expect(plan.locator('iframe')).toBeVisible()
  await expect(plan.frameLocator('iframe').locator('h1')).toContainText('Monthly plan')
  // Checked after the plan's heading has loaded, so a sheet opened by the same tap would be on
  // screen by now.
  await expect(page.getByTestId('booking-sheet')).toHaveCount(0)
  expect(outside).toEqual([])
})

test('the place picker finds "Kowloon Bay" and returns its area and position', async ({ app, page }) => {
  const outside = keepRequestsLocal(page)
  await app.open('pages/harness/placePicker', { lang: 'en' })
  await page.getByTestId('harness-open').click()
  const picker = page.getByTestId('place-picker')
  await expect(picker.getByTestId('place-confirm')).toHaveText('Confirm')
  // Waits for the unfiltered names first, so the search is seen to narrow a list that was already
  // there.
  await expect(picker.locator('.place-picker__name').first()).toBeVisible()
  await picker.getByTestId('place-search').locator('input').fill('Kowloon Bay')
  await expect(picker.locator('.place-picker__name')).toHaveText(['Kowloon Bay'])
  await expect(picker.locator('.leaflet-tile-loaded').first()).toBeVisible()
  await picker.getByTestId('place-confirm').click()
  await expect(picker).toBeHidden()
  // A missing text becomes an empty object, so the comparison below reports the difference instead
  // of JSON.parse failing.
  const picked = JSON.parse((await page.getByTestId('harness-picked').textContent()) ?? '{}')
  expect(picked).toEqual({ compound_code: 'Kwun Tong, Hong Kong', latlng: { lat: 22.3233, lng: 114.2141 }, name: 'Kowloon Bay' })
  expect(outside).toEqual([])
})

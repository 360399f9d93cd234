// Reminders a driver sees: the occupancy fee of a connector left plugged in (banner and two
// notifications), a charge that ended, a reserved slot coming up, a connector free again; the
// settings that turn them off, and sign-out, after which none fires. The app's own clock is
// Playwright's; the sandbox's is real, and the app counts from the figures it reads.
import type { Page } from '@playwright/test'
import { expect, test, type App, type Sandbox } from './fixtures'
import { TESTER } from './chargeJourney'

interface ShortOrder {
  ordernumber: string
  orderstate: string
  chargerId: string
}

interface Shown {
  title: string
  body: string
}

/** The seeded charge of the tester: $2.50 a minute after 10 free minutes. */
const CHARGING_CHARGER = 'HKTST010'
/** The seeded plugged-in order's charger has no occupancy fee. */
const NO_FEE_CHARGER = 'HKCEN002'

const onTop = (page: Page, route: string) => page.locator(`.page[data-route="${route}"]`)
const detailPage = (page: Page) => onTop(page, 'pages/wode/order/orderdetail/orderdetail')

// Every system notification the app makes is recorded with the page's time, then shown for real.
test.beforeEach(async ({ context, page }) => {
  await context.grantPermissions(['notifications'])
  await context.addInitScript(() => {
    const Real = window.Notification
    const shown: { title: string; body: string }[] = []
    ;(window as unknown as { __shown: typeof shown }).__shown = shown
    const Observed = function (title: string, options?: NotificationOptions) {
      shown.push({ title, body: options?.body ?? '' })
      return new Real(title, options)
    } as unknown as typeof Notification
    Object.defineProperty(Observed, 'permission', { get: () => Real.permission })
    Observed.requestPermission = Real.requestPermission.bind(Real)
    window.Notification = Observed
  })
  await page.clock.install()
})

const shownNotifications = (page: Page) => page.evaluate(() => (window as unknown as { __shown: Shown[] }).__shown)

async function orderOn(sandbox: Sandbox, chargerId: string, state: string): Promise<string> {
  const orders = await sandbox.control<ShortOrder[]>('GET', `/orders?mobile=${TESTER}`)
  const order = orders.find((entry) => entry.chargerId === chargerId && entry.orderstate === state)
  if (!order) throw new Error(`no order in state ${state} on ${chargerId}`)
  return order.ordernumber
}

const advance = (sandbox: Sandbox, ordernumber: string) => sandbox.control('POST', '/orders/advance', { ordernumber })

async function openOrder(app: App, ordernumber: string, orderstate: string): Promise<void> {
  await app.open(`pages/wode/order/orderdetail/orderdetail?id=${ordernumber}&orderstate=${orderstate}&isShare=false`, { lang: 'en' })
  await expect(detailPage(app.page).getByTestId('pile-name')).toBeVisible()
}

test('a charge that ends is told with its figures, then the free minutes count down to the fee, with a notification at five minutes and at the end', async ({ app, page, sandbox }) => {
  await sandbox.control('POST', '/settings', { unplugDelayMs: null })
  const ordernumber = await orderOn(sandbox, CHARGING_CHARGER, '1')
  await openOrder(app, ordernumber, '1')
  await advance(sandbox, ordernumber)

  const banner = detailPage(page).getByTestId('unplug-banner')
  await expect(banner).toHaveText('Unplug within 10 min to avoid $2.50/min')
  await expect.poll(() => shownNotifications(page)).toEqual([
    { title: 'Charging finished', body: expect.stringMatching(/^尖沙咀 海港城 OT-B1-15 超充: \d+\.\d{2} kWh, \$\d+\.\d{2}$/) },
  ])
  await expect(page.locator('.van-notify')).toContainText('Charging finished')

  await page.clock.fastForward('05:00')
  await expect(banner).toHaveText('Unplug within 5 min to avoid $2.50/min')
  await expect.poll(async () => (await shownNotifications(page)).slice(1)).toEqual([
    { title: 'Time to unplug', body: 'Unplug within 5 min to avoid $2.50/min' },
  ])

  await page.clock.fastForward('05:00')
  await expect.poll(async () => (await shownNotifications(page)).slice(2)).toEqual([
    { title: 'Time to unplug', body: 'The free time is over: occupancy now costs $2.50/min' },
  ])
  await page.clock.fastForward('02:30')
  await expect(banner).toHaveText('Occupancy fee so far: $7.50 ($2.50/min)')

  await advance(sandbox, ordernumber)
  await expect(banner).toBeHidden()
  await app.expectNoLoading()
})

test('the unplug notifications are cancelled when the car is unplugged before they are due', async ({ app, page, sandbox }) => {
  await sandbox.control('POST', '/settings', { unplugDelayMs: null })
  const ordernumber = await orderOn(sandbox, CHARGING_CHARGER, '1')
  await openOrder(app, ordernumber, '1')
  await advance(sandbox, ordernumber)
  await expect(detailPage(page).getByTestId('unplug-banner')).toBeVisible()
  await advance(sandbox, ordernumber)
  await expect(detailPage(page).getByTestId('unplug-banner')).toBeHidden()
  await page.clock.fastForward('20:00')
  // The detail reads its final figures once more after the jump, so the world has answered since.
  await page.reload()
  await expect(detailPage(page).getByTestId('pile-name')).toBeVisible()
  expect((await shownNotifications(page)).map((shown) => shown.title)).not.toContain('Time to unplug')
})

test('a charger without an occupancy fee shows no banner and sets no notification', async ({ app, page, sandbox }) => {
  const ordernumber = await orderOn(sandbox, NO_FEE_CHARGER, '4')
  await openOrder(app, ordernumber, '4')
  await expect(detailPage(page).getByTestId('unplug-timer')).toBeVisible()
  await expect.poll(async () => (await sandbox.calls('getChargingPileData')).length).toBe(1)
  await page.clock.fastForward('30:00')
  await expect(detailPage(page).getByTestId('unplug-timer')).toBeVisible()
  await expect(detailPage(page).getByTestId('unplug-banner')).toBeHidden()
  expect(await shownNotifications(page)).toEqual([])
})

async function reserveIn(sandbox: Sandbox, minutes: number): Promise<void> {
  await sandbox.control('POST', '/users/orders/clear', { mobile: TESTER })
  await sandbox.control('POST', '/users/orders', { mobile: TESTER, chargerId: 'HKWCH004', orderstate: '9', startsInMinutes: minutes })
}

/** From the my page into the reservation list, whose read sets the reminders; back leads to the my page. */
async function readReservations(app: App): Promise<void> {
  await app.open('pages/wode/wode', { lang: 'en' })
  await app.page.getByTestId('me-entry-i18n_1069').click()
  await expect(onTop(app.page, 'pages/wode/reservation/index').getByTestId('reservation-item').first()).toBeVisible()
}

test('a reserved slot is reminded of 15 minutes before, and the banner opens the reservation list', async ({ app, page, sandbox }) => {
  await reserveIn(sandbox, 20)
  await readReservations(app)
  await page.goBack()
  await page.clock.fastForward('04:30')
  expect(await shownNotifications(page)).toEqual([])
  await page.clock.fastForward('00:31')
  await expect.poll(() => shownNotifications(page)).toEqual([
    { title: 'Reservation coming up', body: expect.stringMatching(/ from \d\d:\d\d, in 15 min$/) },
  ])
  await page.locator('.van-notify').click()
  await expect(onTop(page, 'pages/wode/reservation/index')).toBeVisible()
})

test('the reminder lead is chosen in the settings, and a kind turned off there stays off after a restart', async ({ app, page, sandbox }) => {
  await reserveIn(sandbox, 40)
  await app.open('pages/settting/settting', { lang: 'en' })
  const settings = onTop(page, 'pages/settting/settting')
  await settings.getByTestId('reminder-lead').click()
  await page.getByRole('button', { name: '30 min before' }).click()
  await expect(settings.getByTestId('reminder-lead')).toContainText('30 min before')
  await readReservations(app)
  await page.clock.fastForward('10:01')
  await expect.poll(async () => (await shownNotifications(page)).map((shown) => shown.body)).toEqual([
    expect.stringMatching(/in 30 min$/),
  ])

  await app.open('pages/settting/settting', { lang: 'en' })
  await settings.getByTestId('reminder-reservation').click()
  await expect(settings.getByTestId('reminder-reservation')).toHaveAttribute('aria-checked', 'false')
  await page.reload()
  await expect(settings.getByTestId('reminder-reservation')).toHaveAttribute('aria-checked', 'false')
  await expect(settings.getByTestId('reminder-unplug')).toHaveAttribute('aria-checked', 'true')
  await reserveIn(sandbox, 40)
  await readReservations(app)
  await page.clock.fastForward('40:00')
  expect(await shownNotifications(page)).toEqual([])
})

test('after sign-out no reminder fires', async ({ app, page, sandbox }) => {
  await reserveIn(sandbox, 20)
  await readReservations(app)
  await page.goBack()
  await page.getByTestId('me-entry-i18n_1073').click()
  await onTop(page, 'pages/settting/settting').getByTestId('settings-logout').click()
  await expect(onTop(page, 'pages/login/login')).toBeVisible()
  await page.clock.fastForward('30:00')
  await expect(onTop(page, 'pages/login/login')).toBeVisible()
  expect(await shownNotifications(page)).toEqual([])
  await expect(page.locator('.van-notify')).toBeHidden()
})

test('"Tell me when one is free" watches a busy station once a minute after its screen closed, and tells once', async ({ app, page, sandbox }) => {
  await sandbox.control('POST', '/settings', { unplugDelayMs: null })
  await app.open('', { lang: 'en' })
  await page.getByTestId('station-search').locator('input').fill('海港城')
  await page.getByTestId('station-search-button').click()
  await page.getByTestId('station-row').filter({ hasText: 'OT-B1-15' }).click()
  const detail = onTop(page, 'pages/index/detailed')
  await detail.getByTestId('free-connector-watch').click()
  await expect(detail.getByTestId('free-connector-watch')).toHaveText('Stop watching')
  await expect(detail.getByTestId('free-connector-watching')).toBeVisible()
  await page.goBack()
  await sandbox.clearRequests()

  await page.clock.fastForward('01:00')
  await expect.poll(async () => (await sandbox.calls('getChargingPileData')).length).toBe(1)
  const ordernumber = await orderOn(sandbox, CHARGING_CHARGER, '1')
  await advance(sandbox, ordernumber)
  await advance(sandbox, ordernumber)
  await page.clock.fastForward('01:00')
  await expect.poll(() => shownNotifications(page)).toEqual([
    { title: 'A connector is free', body: '尖沙咀 海港城 OT-B1-15 超充 has a free connector now' },
  ])
  await page.locator('.van-notify').click()
  await expect(onTop(page, 'pages/index/detailed').getByTestId('detail-name')).toBeVisible()
  await expect(onTop(page, 'pages/index/detailed').getByTestId('free-connector-watch')).toBeHidden()
  // Told once, the watch is over: the station is read no more.
  await sandbox.clearRequests()
  await page.clock.fastForward('05:00')
  await expect(onTop(page, 'pages/index/detailed').getByTestId('detail-name')).toBeVisible()
  expect(await sandbox.calls('getChargingPileData')).toEqual([])
})

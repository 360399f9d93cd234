import type { Page } from '@playwright/test'
import { expect, routeAddress, test } from './fixtures'

// A driver in a basement car park: the app was opened once with a signal, then the signal goes.
const CENTRAL = { latitude: 22.2819, longitude: 114.1589 }
const STATION_LIST = '.page[data-route="pages/index/index"]'
const DETAIL = '.page[data-route="pages/index/detailed"]'
const RECEIPT = '.page[data-route="pages/wode/order/mingxi/mingxi"]'
const LAST_UPDATED = /^\s*Last updated \d\d:\d\d\s*$/

test.use({ geolocation: CENTRAL, permissions: ['geolocation'], serviceWorkers: 'allow' })

/** The app's worker has copied the whole app and controls the page, as after a first visit. */
async function controlledByWorker(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined))
  await page.reload()
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true)
}

test('the manifest and the worker make the app installable', async ({ app, page }) => {
  await app.open('', { lang: 'en' })
  await page.getByTestId('station-row').first().waitFor()
  const href = await page.locator('link[rel="manifest"]').getAttribute('href')
  expect(href).toBe('manifest-en.webmanifest')
  const manifest = (await (await page.request.get(new URL(href!, page.url()).href)).json()) as Record<string, unknown>
  expect(manifest).toMatchObject({ display: 'standalone', start_url: './', lang: 'en', name: 'Ampora Wattnest', short_name: 'Ampora Wattnest', theme_color: '#0b7a4b' })
  // The installed app carries the service's name in every language.
  for (const file of ['manifest.webmanifest', 'manifest-zh-Hans.webmanifest']) {
    const other = (await (await page.request.get(new URL(file, page.url()).href)).json()) as Record<string, unknown>
    expect(other).toMatchObject({ name: 'Ampora Wattnest', short_name: 'Ampora Wattnest' })
  }
  const icons = manifest.icons as { src: string; sizes: string; purpose?: string }[]
  expect(icons.map((icon) => icon.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']))
  expect(icons.some((icon) => icon.purpose === 'maskable')).toBe(true)
  for (const icon of icons) expect((await page.request.get(new URL(icon.src, page.url()).href)).headers()['content-type']).toBe('image/png')
  await controlledByWorker(page)
  expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.scriptURL)).toMatch(/\/sw\.js$/)
})

test('offline, the app starts from its copy with what was last loaded, refuses a charge, and reloads once back online', async ({
  app,
  page,
  context,
  sandbox,
}) => {
  // Online: the list, one station and one receipt are seen once.
  await app.open('pages/wode/order/index?type=3', { lang: 'en' })
  await page.locator('[data-testid="order-item"][data-orderstate="3"]').first().click()
  await page.locator('[data-testid="expense-row"]').click()
  await page.locator(`${RECEIPT} [data-testid="receipt-period"]`).first().waitFor()
  const receiptNumber = await page.locator(`${RECEIPT} [data-testid="receipt-ordernumber"]`).innerText()
  await page.goto(routeAddress(''))
  const rows = page.locator(`${STATION_LIST} [data-testid="station-row"]`)
  await controlledByWorker(page)
  // After the reload the first row may be drawn before its name has arrived.
  await expect(rows.first().locator('h3')).toHaveText(/\S/)
  const firstName = (await rows.first().locator('h3').innerText()).trim()
  await rows.first().getByTestId('station-open').click()
  await expect(page.locator(`${DETAIL} [data-testid="detail-name"]`)).toHaveText(firstName)
  await app.expectNoLoading()

  // Offline: a fresh start of the app.
  await context.setOffline(true)
  await page.goto(routeAddress(''))
  await expect(page.getByTestId('offline-banner')).toHaveText('No connection — showing what was last loaded')
  await expect(rows.first().locator('h3')).toHaveText(firstName)
  await expect(page.locator(`${STATION_LIST} [data-testid="last-updated"]`)).toHaveText(LAST_UPDATED)
  await app.expectNoLoading()

  await rows.first().getByTestId('station-open').click()
  await expect(page.locator(`${DETAIL} [data-testid="detail-name"]`)).toHaveText(firstName)
  await expect(page.locator(`${DETAIL} [data-testid="last-updated"]`)).toHaveText(LAST_UPDATED)
  await expect(page.getByTestId('offline-banner')).toBeVisible()
  const sentBefore = (await sandbox.requests()).length
  await page.locator(`${DETAIL} [data-testid="detail-action"]`).click()
  await expect(page.locator('.van-toast').filter({ hasText: 'This needs a connection. Try again once you are back online.' })).toBeVisible()
  await expect(page.locator(DETAIL)).toBeVisible()
  await expect(page.locator('.page[data-route="pages/erCode/erCode"]')).toHaveCount(0)

  await page.goto(routeAddress(`pages/wode/order/mingxi/mingxi?ordernumber=${receiptNumber}`))
  expect(receiptNumber).not.toBe('')
  await expect(page.locator(`${RECEIPT} [data-testid="receipt-ordernumber"]`)).toHaveText(receiptNumber)
  await expect(page.locator(`${RECEIPT} [data-testid="receipt-period"]`).first()).toBeVisible()
  await expect(page.locator(`${RECEIPT} [data-testid="last-updated"]`)).toHaveText(LAST_UPDATED)
  expect((await sandbox.requests()).length, 'nothing reached the servers while offline').toBe(sentBefore)

  // Back online: the banner goes and the screen on top reads its data again, once.
  await page.goto(routeAddress(''))
  await expect(rows.first()).toBeVisible()
  const listReads = (await sandbox.calls('selectPilePage')).length
  await context.setOffline(false)
  await expect(page.getByTestId('offline-banner')).toHaveCount(0)
  await expect(page.locator(`${STATION_LIST} [data-testid="last-updated"]`)).toHaveCount(0)
  expect((await sandbox.calls('selectPilePage')).length).toBe(listReads + 1)
  await app.expectNoLoading()
})

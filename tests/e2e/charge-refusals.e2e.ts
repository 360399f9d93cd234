// Starts the charger refuses. This browser has no camera, so the scan screen offers the field
// for typing the code printed on the charger.
import { expect, test } from './fixtures'
import { CHARGER, PRINTED_CODE, TESTER, openScanScreen, priceModal, toast, withoutOpenOrders } from './chargeJourney'

const SCAN_PAGE = '.page[data-route="pages/erCode/erCode"]'

async function typeCodeAndStart(page: import('@playwright/test').Page) {
  await page.getByPlaceholder('Charger code').fill(PRINTED_CODE)
  await page.getByRole('button', { name: 'Confirm' }).click()
  await expect(priceModal(page)).toBeVisible()
  await priceModal(page).getByRole('button', { name: 'start-up' }).click()
}

test.beforeEach(async ({ sandbox }) => {
  await withoutOpenOrders(sandbox)
})

test('a wallet below the start minimum (2045) says so and goes back after 2000 ms', async ({ app, sandbox, page }) => {
  await sandbox.control('POST', '/users/balance', { mobile: TESTER, balance: '5.00' })
  await openScanScreen(app)
  await typeCodeAndStart(page)

  await expect(toast(page, 'Insufficient balance, unable to start charging')).toBeVisible()
  const shownAt = Date.now()
  await expect(page.locator(SCAN_PAGE)).toHaveCount(1)
  await expect(page.locator(SCAN_PAGE)).toHaveCount(0, { timeout: 5000 })
  expect(Date.now() - shownAt).toBeGreaterThan(1500)
  await expect(page.locator('.page[data-route="pages/index/index"]')).toBeVisible()
  expect((await sandbox.calls('saveOrderIng')).map((call) => call.query.id)).toEqual([CHARGER])
  await app.expectNoLoading()
})

test('a charger off the network (9008) shows its text and goes back', async ({ app, sandbox, page }) => {
  await sandbox.control('POST', '/charging/refusal', { code: 9008, times: 1 })
  await openScanScreen(app)
  await typeCodeAndStart(page)

  await expect(toast(page, 'The charging station is not connected to the internet, please contact the platform!')).toBeVisible()
  await expect(page.locator(SCAN_PAGE)).toHaveCount(0, { timeout: 5000 })
  await app.expectNoLoading()
})

test('leaving the scan screen before the 2000 ms are up cancels its go-back', async ({ app, sandbox, page }) => {
  await sandbox.control('POST', '/charging/refusal', { code: 9004, times: 1 })
  await openScanScreen(app)
  await typeCodeAndStart(page)
  await expect(toast(page, 'Starting charging failed.')).toBeVisible()
  await page.locator('[data-testid="scan-back"]').click()
  await expect(page.locator(SCAN_PAGE)).toHaveCount(0)

  // A new scan screen opened at once must outlast the first one's 2000 ms.
  await page.locator('.tab-bar__scan').click()
  await expect(page.locator(SCAN_PAGE)).toHaveCount(1)
  await page.waitForTimeout(2500)
  await expect(page.locator(SCAN_PAGE)).toHaveCount(1)
  await expect(page.getByPlaceholder('Charger code')).toBeVisible()
})

// The scan screen's ways out when the charger cannot be started at once. This browser has no
// camera, so the screen offers the field for typing the code printed on the charger.
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { PRINTED_CODE, openScanScreen, priceModal, toast } from './chargeJourney'

const codeField = (page: Page) => page.getByPlaceholder('Charger code')

/**
 * The fill replaces whatever the field holds, so a second call after a refused code starts from
 * the new code and does not append to the old one. It returns right after the tap, leaving the
 * caller to wait for the outcome.
 */
async function typeCode(page: Page, code: string) {
  await codeField(page).fill(code)
  await page.getByRole('button', { name: 'Confirm' }).click()
}

test('a code the server does not know says so and keeps the typed field for another try', async ({ app, sandbox, page }) => {
  await openScanScreen(app)
  await typeCode(page, 'HKXXX9999')

  await expect(toast(page, 'Charger not found, check the code')).toBeVisible()
  await expect(codeField(page)).toBeVisible()
  await expect(codeField(page)).toHaveValue('HKXXX9999')
  await app.expectNoLoading()
  expect((await sandbox.calls('getChargingPileData')).map((call) => call.query.key)).toEqual(['HKXXX999'])

  await typeCode(page, PRINTED_CODE)
  await expect(priceModal(page)).toBeVisible()
})

test('a charger read answered by an error page offers the field again', async ({ app, sandbox, page }) => {
  // The fault is used up by one read, so the first Confirm meets the error page and the second
  // gets a proper answer.
  await sandbox.fault({ kind: 'non-json', method: 'getChargingPileData', times: 1 })
  await openScanScreen(app)
  await typeCode(page, PRINTED_CODE)

  await expect(toast(page, 'The charger could not be read, try again')).toBeVisible()
  await expect(codeField(page)).toBeVisible()
  await app.expectNoLoading()
  // Nothing is typed again here, so the price can appear only if the field kept the code.
  await page.getByRole('button', { name: 'Confirm' }).click()
  await expect(priceModal(page)).toBeVisible()
})

test('a start refused for an unpaid order (3001) leads to the orders waiting for payment', async ({ app, sandbox, page }) => {
  // The seed leaves the tester one order due.
  await openScanScreen(app)
  await typeCode(page, PRINTED_CODE)
  await priceModal(page).getByRole('button', { name: 'start-up' }).click()

  const message = page.locator('.van-dialog').filter({ hasText: 'There are unpaid orders' })
  await expect(message).toBeVisible()
  // An absence check passes at once, so it comes after the dialog is visible, when the refusal is
  // known to have arrived.
  await expect(toast(page, 'There are unpaid orders')).toHaveCount(0)
  // The pause shows that the message stays until it is answered, where a toast would have gone by
  // itself.
  await page.waitForTimeout(2500)
  await expect(message).toBeVisible()
  await message.getByRole('button', { name: 'Go to payment' }).click()

  const list = page.locator('.page[data-route="pages/wode/order/index"]')
  await expect(list.locator('.van-tab--active')).toHaveText('Pending payment')
  await expect(list.getByTestId('order-pay').first()).toBeVisible()
  // A count of zero asks that the scan screen has left the document, which is stricter than being
  // hidden beneath the order list.
  await expect(page.locator('.page[data-route="pages/erCode/erCode"]')).toHaveCount(0)
  // The last call is the one that counts, since the list may be asked for more than once on the
  // way to this tab.
  expect((await sandbox.calls('orderList')).at(-1)?.query.search_orderStatus).toBe('2')
  await app.expectNoLoading()
})

test('Cancel in the unpaid-order message goes back', async ({ app, page }) => {
  await openScanScreen(app)
  await typeCode(page, PRINTED_CODE)
  await priceModal(page).getByRole('button', { name: 'start-up' }).click()
  await page.locator('.van-dialog').filter({ hasText: 'There are unpaid orders' }).getByRole('button', { name: 'Cancel' }).click()
  await expect(page.locator('.page[data-route="pages/erCode/erCode"]')).toHaveCount(0)
  await expect(page.locator('.page[data-route="pages/index/index"]')).toBeVisible()
})

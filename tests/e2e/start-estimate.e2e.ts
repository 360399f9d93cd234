// Before a start the price question estimates the cost for a time or an amount of energy the driver
// picks; the estimate is worked out on the phone and changes nothing of the start.
import { expect, test } from './fixtures'
import { TESTER_SESSION, priceModal, withoutOpenOrders } from './chargeJourney'

/** A 60 kW fast charger at $4.50 a kWh with a $2 surcharge and one free hour of parking: 51 kWh an hour. */
const CHARGER = 'HKTST011'

test('the price question estimates 1 h and 20 kWh, and the start still sends one request', async ({ app, sandbox, page }) => {
  await withoutOpenOrders(sandbox)
  await app.open('pages/erCode/erCode?mid=1', { lang: 'en', signedIn: false, keys: { openId: TESTER_SESSION } })
  await page.getByPlaceholder('Charger code').fill(`${CHARGER}1`)
  await page.getByRole('button', { name: 'Confirm' }).click()
  const modal = priceModal(page)
  await expect(modal).toBeVisible()
  const estimate = modal.getByTestId('start-estimate-total')
  const choices = modal.getByRole('group', { name: 'Estimate for' })

  await choices.getByRole('button', { name: '1 h' }).click()
  await expect(choices.getByRole('button', { name: '1 h' })).toHaveAttribute('aria-pressed', 'true')
  await expect(estimate).toHaveText('Estimated cost: about $231.50')
  await choices.getByRole('button', { name: '20 kWh' }).click()
  await expect(estimate).toHaveText('Estimated cost: about $92.00')
  await expect(choices.getByRole('button', { name: '1 h' })).toHaveAttribute('aria-pressed', 'false')
  await choices.getByRole('button', { name: '2 h' }).click()
  // Two hours park one beyond the free hour: two started half hours at $20.
  await expect(estimate).toHaveText('Estimated cost: about $501.00')
  await expect(modal).toContainText('Actual cost depends on the energy delivered')
  expect((await sandbox.calls('getChargingPileData')).map((call) => call.query.key)).toEqual([CHARGER])

  await modal.getByRole('button', { name: 'start-up' }).click()
  await expect(page.locator('.page[data-route="pages/wode/order/index"]')).toBeVisible()
  expect((await sandbox.calls('saveOrderIng')).map((call) => call.query.id)).toEqual([CHARGER])
  await app.expectNoLoading()
})

// The charge as a curve: the live detail draws the energy as it is read and the power once the
// reads span a minute, failed reads break the line, and the receipt draws what the phone kept of
// the session, or, for an order the phone never followed, what the charging periods tell.
import type { Page } from '@playwright/test'
import { expect, test, type App, type Sandbox } from './fixtures'
import { CHARGER, TESTER, TESTER_SESSION, endChargingDialog, withoutOpenOrders } from './chargeJourney'

const DETAIL = '.page[data-route="pages/wode/order/orderdetail/orderdetail"]'
const RECEIPT = '.page[data-route="pages/wode/order/mingxi/mingxi"]'
/** Where the plot area begins: a curve that starts there starts at the charge's first second. */
const PLOT_LEFT = 34

async function openDetail(app: App, ordernumber: string, orderstate: string) {
  const route = `pages/wode/order/orderdetail/orderdetail?id=${ordernumber}&orderstate=${orderstate}&isShare=false`
  await app.open(route, { lang: 'en', signedIn: false, keys: { openId: TESTER_SESSION } })
  await expect(app.page.locator(DETAIL).getByTestId('pile-name')).toBeVisible()
  return app.page.locator(DETAIL)
}

async function orderOn(sandbox: Sandbox, chargerId: string, orderstate: string): Promise<string> {
  const orders = await sandbox.control<{ ordernumber: string; chargerId: string; orderstate: string }[]>('GET', `/orders?mobile=${TESTER}`)
  const found = orders.find((order) => order.chargerId === chargerId && order.orderstate === orderstate)
  if (!found) throw new Error(`no order in state ${orderstate} on ${chargerId}`)
  return found.ordernumber
}

const firstX = async (page: Page, scope: string) =>
  Number(/^M([\d.]+)/.exec((await page.locator(`${scope} [data-testid="charge-curve-energy"] path`).first().getAttribute('d')) ?? '')?.[1])

test('the live curve grows with each read, tells the power after a minute, and the receipt draws the reads kept', async ({ app, sandbox, page }) => {
  test.setTimeout(150_000)
  await withoutOpenOrders(sandbox)
  await sandbox.control('POST', '/settings', { unplugDelayMs: 1000 })
  const placed = await sandbox.control<{ ordernumber: string }>('POST', '/users/orders', { mobile: TESTER, chargerId: CHARGER, orderstate: '1', minutesAgo: 5 })
  const detail = await openDetail(app, placed.ordernumber, '1')

  const curve = detail.getByTestId('charge-curve')
  const energyLine = curve.locator('[data-testid="charge-curve-energy"] path')
  await expect(energyLine).toHaveCount(1)
  await expect(curve.getByTestId('charge-curve-summary')).toHaveText(/^[\d.]+ kWh over 5 min$/)
  await expect(curve.getByRole('img')).toHaveAttribute('aria-label', /^Charging curve: [\d.]+ kWh over 5 min/)
  const drawn = await energyLine.getAttribute('d')
  await expect(energyLine).not.toHaveAttribute('d', drawn ?? '')
  await expect(curve.getByTestId('charge-curve-power')).toHaveCount(0)

  // A minute of reads tells the power; energy comes in hundredths of a kWh, so no sooner.
  await expect(curve.getByTestId('charge-curve-power')).toBeVisible({ timeout: 80_000 })
  await expect(curve.getByTestId('charge-curve-summary')).toHaveText(/^[\d.]+ kWh over 6 min, peaking at [\d.]+ kW$/)
  const peak = Number(/peaking at ([\d.]+) kW/.exec((await curve.getByTestId('charge-curve-summary').textContent()) ?? '')?.[1])
  // The charger draws a little under its rating of 90 kW.
  expect(peak).toBeGreaterThan(60)
  expect(peak).toBeLessThan(90)

  await detail.getByTestId('end-charging').click()
  await endChargingDialog(page).getByRole('button', { name: 'End', exact: true }).click()
  await expect(detail.getByTestId('expense-row')).toBeVisible({ timeout: 20_000 })
  await expect(curve.getByTestId('charge-curve-power')).toBeVisible()
  await detail.getByTestId('expense-row').click()

  const receiptCurve = page.locator(RECEIPT).getByTestId('charge-curve')
  await expect(receiptCurve.getByTestId('charge-curve-power')).toBeVisible()
  await expect(receiptCurve.getByTestId('charge-curve-summary')).toHaveText(/^[\d.]+ kWh over 6 min, peaking at [\d.]+ kW$/)
  // The phone followed the charge from its fifth minute: the kept reads, not the periods, are drawn.
  expect(await firstX(page, RECEIPT)).toBeGreaterThan(PLOT_LEFT + 100)
  await app.expectNoLoading()
})

test('reads that fail break the line, which goes on once reads answer again', async ({ app, sandbox }) => {
  const detail = await openDetail(app, await orderOn(sandbox, 'HKTST010', '1'), '1')
  const energyLines = detail.locator('[data-testid="charge-curve-energy"] path')
  await expect(energyLines).toHaveCount(1)
  await sandbox.fault({ kind: 'non-json', method: 'getOrderDetailIng', times: 3 })
  await expect(detail.getByTestId('live-unread')).toBeVisible()
  await expect(detail.getByTestId('live-unread')).toHaveCount(0)
  await expect(energyLines).toHaveCount(2)
  await app.expectNoLoading()
})

test('an order the phone never followed shows no curve on its detail, and its periods as the curve on the receipt', async ({ app, sandbox, page }) => {
  // Paid at reset, charged from 18:30 to 00:30 across price changes.
  const detail = await openDetail(app, await orderOn(sandbox, 'HKKWT017', '3'), '3')
  await expect(detail.getByTestId('expense-row')).toBeVisible()
  await expect(detail.getByTestId('charge-curve')).toHaveCount(0)
  await detail.getByTestId('expense-row').click()

  const receipt = page.locator(RECEIPT)
  await expect(receipt.getByTestId('receipt-period')).toHaveCount(3)
  await expect(receipt.getByTestId('charge-curve-summary')).toHaveText(/^[\d.]+ kWh over 6 h, peaking at [\d.]+ kW$/)
  await expect(receipt.locator('[data-testid="charge-curve-power"] path')).not.toHaveCount(0)
  expect(await firstX(page, RECEIPT)).toBe(PLOT_LEFT)
})

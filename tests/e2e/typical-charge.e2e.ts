// The typical charge, end to end: scan the charger with the camera, confirm its price, start,
// follow the live figures, stop, pay from the wallet and keep the receipt.
import { readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { CHROMIUM_ARGS, ensureChromium } from '../../scripts/chromium'
import { APP_CONTEXT, SANDBOX, expect, test } from './fixtures'
import { fakeCameraArgs, writeQrClip } from './fakeCamera'
import { CHARGER, PRINTED_CODE, TESTER, endChargingDialog, openScanScreen, priceModal, toast, withoutOpenOrders } from './chargeJourney'

const clip = writeQrClip(PRINTED_CODE, join(tmpdir(), `charger-${PRINTED_CODE}.y4m`))

test.use({
  launchOptions: { executablePath: ensureChromium(), args: [...CHROMIUM_ARGS, ...fakeCameraArgs(clip)] },
  permissions: ['camera'],
})

interface ShortOrder {
  ordernumber: string
  orderstate: string
  chargerId: string
}

test('typical charge: scan, start, live figures, stop, pay by balance, save the receipt', async ({ app, sandbox, page }) => {
  test.setTimeout(90_000)
  await withoutOpenOrders(sandbox)
  // The driver unplugs soon after the stop, so the order comes due within the test.
  await sandbox.control('POST', '/settings', { unplugDelayMs: 3000 })
  const charger = await (await page.request.get(`${SANDBOX}${APP_CONTEXT}/charging.do?method=getChargingPileData&key=${CHARGER}`)).json()
  const { allPrice } = charger.result as { allPrice: string }
  const { occupyAmt } = JSON.parse(charger.result.occupyOverrunJson) as { occupyAmt: string }

  await openScanScreen(app)

  // The camera shows the charger's code: the price modal names its prices.
  const modal = priceModal(page)
  await expect(modal).toBeVisible({ timeout: 20_000 })
  await expect(modal).toContainText(
    `Charging fee$${allPrice}/kWh,Overtime occupation of pile fees$${occupyAmt}/minute,Do you want to start charging?`,
  )
  expect((await sandbox.calls('getChargingPileData')).at(-1)?.query.key).toBe(CHARGER)
  await modal.getByRole('button', { name: 'start-up' }).click()

  // The order list replaces the scan screen and shows the new charge as processing.
  await expect(page.locator('.page[data-route="pages/wode/order/index"]')).toBeVisible()
  await expect(page.locator('.page[data-route="pages/erCode/erCode"]')).toHaveCount(0)
  expect((await sandbox.calls('saveOrderIng')).map((call) => call.query.id)).toEqual([CHARGER])
  const orders = await sandbox.control<ShortOrder[]>('GET', `/orders?mobile=${TESTER}`)
  const started = orders.find((order) => order.chargerId === CHARGER && order.orderstate === '1')
  expect(started).toBeDefined()
  const item = page.locator(`[data-testid="order-item"][data-ordernumber="${started!.ordernumber}"]`)
  await expect(item.getByTestId('order-state')).toHaveText('Processing')

  // The detail follows the charge live.
  await item.click()
  const detail = page.locator('.page[data-route="pages/wode/order/orderdetail/orderdetail"]')
  const duration = detail.getByTestId('figure-duration')
  await expect(duration).not.toHaveText('')
  const firstDuration = await duration.textContent()
  await expect(duration).not.toHaveText(firstDuration ?? '', { timeout: 5000 })
  await expect(detail.getByTestId('figure-power')).not.toHaveText('0KW')

  // End charging, once confirmed: the relay stops the charger and, once unplugged, the detail turns
  // to its final figures.
  await detail.getByTestId('end-charging').click()
  await endChargingDialog(page).getByRole('button', { name: 'End', exact: true }).click()
  await expect(page.locator('.van-toast--loading')).toContainText('Ending')
  await expect(detail.getByTestId('expense-row')).toBeVisible({ timeout: 10_000 })
  await expect(detail.getByTestId('end-charging')).toHaveCount(0)
  await app.expectNoLoading()
  const finalEnergy = await detail.getByTestId('figure-energy').textContent()
  expect(Number.parseFloat(finalEnergy ?? '')).toBeGreaterThan(0)
  const relay = await sandbox.requests({ path: '/websocket/' })
  expect(relay.map((call) => call.path)).toEqual(['/websocket/remoteStopTransaction', '/websocket/getInvalidMsg'])

  // Once unplugged the order is due; back on the list it waits for payment.
  await expect
    .poll(async () => (await sandbox.control<ShortOrder[]>('GET', `/orders?mobile=${TESTER}`)).find((order) => order.ordernumber === started!.ordernumber)?.orderstate, { timeout: 15_000 })
    .toBe('2')
  await detail.locator('.van-nav-bar__left').click()
  await expect(item.getByTestId('order-state')).toHaveText('Pending payment')

  // Pay from the wallet.
  await item.getByTestId('order-pay').click()
  await page.locator('.van-action-sheet__item', { hasText: '餘額支付' }).click()
  await expect(toast(page, 'Payment successful')).toBeVisible()
  await expect(item.getByTestId('order-state')).toHaveText('Completed')
  expect((await sandbox.calls('userPaymentOrder')).map((call) => call.query.payType)).toEqual(['ACCOUNT'])

  // The completed order's receipt is kept as a PNG file.
  await item.click()
  await detail.getByTestId('expense-row').click()
  const receipt = page.locator('.page[data-route="pages/wode/order/mingxi/mingxi"]')
  await expect(receipt.getByTestId('receipt-ordernumber')).toHaveText(started!.ordernumber)
  await expect(receipt.getByTestId('receipt-period').first()).toBeVisible()
  const download = page.waitForEvent('download')
  await receipt.getByTestId('receipt-preserve').click()
  const file = await download
  expect(file.suggestedFilename()).toMatch(/^\d{13}\.png$/)
  const saved = readFileSync(await file.path())
  expect([...saved.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  await expect(toast(page, 'Successfully saved')).toBeVisible()
  await app.expectNoLoading()
})

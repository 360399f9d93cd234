// Paying a due order through a payment sheet: on the web the sandbox's stand-in sheet opens in an
// overlay and its answer settles the payment.
import { expect, test } from './fixtures'
import { TESTER, TESTER_SESSION, toast } from './chargeJourney'

/**
 * orderstate is a code held as a string: these tests look for '2' on an order still due and expect
 * '3' once it is paid.
 */
interface ShortOrder {
  ordernumber: string
  orderstate: string
  paymentType?: string
}

/**
 * Takes the number from the sandbox's own records, so no test has to name a seeded order. Throwing
 * on an empty result makes a changed seed fail here with its reason and not later as a locator
 * that times out.
 */
async function dueOrder(sandbox: import('./fixtures').Sandbox): Promise<string> {
  const orders = await sandbox.control<ShortOrder[]>('GET', `/orders?mobile=${TESTER}`)
  const due = orders.find((order) => order.orderstate === '2')
  if (!due) throw new Error('the seed has no due order')
  return due.ordernumber
}

/**
 * The session goes in through the openId key with signedIn off, so the list belongs to the same
 * tester whose orders dueOrder reads.
 */
async function openPendingPayments(app: import('./fixtures').App) {
  await app.open('pages/wode/order/index?type=2', { lang: 'en', signedIn: false, keys: { openId: TESTER_SESSION } })
}

test('Alipay HK: confirming the sheet pays the order', async ({ app, sandbox, page }) => {
  const ordernumber = await dueOrder(sandbox)
  await openPendingPayments(app)
  // The locator is bound to the order number and looked up again at each use, so the count of 0
  // below is taken on the list as it stands after the payment.
  const item = page.locator(`[data-testid="order-item"][data-ordernumber="${ordernumber}"]`)
  await item.getByTestId('order-pay').click()
  await page.locator('.van-action-sheet__item', { hasText: '支付寶香港' }).click()

  // Page locators do not reach into an iframe, so the sheet's buttons have to be found through a
  // frame locator.
  const sheet = page.frameLocator('iframe').first()
  await sheet.getByRole('button', { name: /confirm/i }).click()
  await expect(toast(page, 'Payment successful')).toBeVisible()
  await expect(item).toHaveCount(0)
  // The toast and the list show just what the app believes; this second read checks that the
  // payment has reached the server's record.
  const paid = (await sandbox.control<ShortOrder[]>('GET', `/orders?mobile=${TESTER}`)).find((order) => order.ordernumber === ordernumber)
  expect(paid).toMatchObject({ orderstate: '3', paymentType: 'ALIPAYHK' })
  await app.expectNoLoading()
})

test('WeChat Pay: cancelling the sheet leaves the order due', async ({ app, sandbox, page }) => {
  const ordernumber = await dueOrder(sandbox)
  await openPendingPayments(app)
  const item = page.locator(`[data-testid="order-item"][data-ordernumber="${ordernumber}"]`)
  await item.getByTestId('order-pay').click()
  await page.locator('.van-action-sheet__item', { hasText: '微信支付' }).click()

  const sheet = page.frameLocator('iframe').first()
  await sheet.getByRole('button', { name: /cancel/i }).click()
  await expect(toast(page, 'Payment failed')).toBeVisible()
  // A cancelled sheet is reported as a failed payment, yet the row has to stay in the list with
  // its old state.
  await expect(item.getByTestId('order-state')).toHaveText('Pending payment')
  await app.expectNoLoading()
})

test('the payment sheet names the amount due and the wallet balance', async ({ app, sandbox, page }) => {
  const ordernumber = await dueOrder(sandbox)
  // The expected amount is read from the record, so the texts below follow the seed. The non-null
  // assertion rests on dueOrder having just found this order at the same endpoint.
  const due = (await sandbox.control<(ShortOrder & { amount: string })[]>('GET', `/orders?mobile=${TESTER}`)).find((order) => order.ordernumber === ordernumber)!
  await openPendingPayments(app)
  await page.locator(`[data-testid="order-item"][data-ordernumber="${ordernumber}"]`).getByTestId('order-pay').click()
  const sheet = page.locator('.van-action-sheet')
  await expect(sheet.locator('.van-action-sheet__description')).toHaveText(`Amount due $${due.amount}`)
  await expect(sheet.locator('.van-action-sheet__item', { hasText: '餘額支付' }).locator('.van-action-sheet__subname')).toHaveText('Balance $268.50')
  // Looks the sheet up by its accessible name, which shows that the amount is announced to a
  // screen reader as well as drawn.
  await expect(page.getByRole('dialog', { name: `Amount due $${due.amount}` })).toBeVisible()
})

test('a sheet confirmed before the payment reaches the server is confirmed by reading the order', async ({ app, sandbox, page }) => {
  // Set before the sheet is confirmed: for 2.5 s after that the order still reads as unpaid, which
  // is the gap this test needs.
  await sandbox.control('POST', '/settings', { sheetSettleDelayMs: 2500 })
  const ordernumber = await dueOrder(sandbox)
  await openPendingPayments(app)
  const item = page.locator(`[data-testid="order-item"][data-ordernumber="${ordernumber}"]`)
  await item.getByTestId('order-pay').click()
  await page.locator('.van-action-sheet__item', { hasText: '微信支付' }).click()
  await page.frameLocator('iframe').first().getByRole('button', { name: /confirm/i }).click()

  await expect(page.locator('.van-toast--loading')).toContainText('Payment is being confirmed')
  // The success toast can come no sooner than the delayed settlement, so the wait is set well
  // above those 2.5 s.
  await expect(toast(page, 'Payment successful')).toBeVisible({ timeout: 10_000 })
  await expect(item).toHaveCount(0)
  const reads = await sandbox.calls('getOrderDetail')
  // A read inside the delay cannot see the payment yet, so at least one more has to follow; the
  // exact number depends on timing. The check also matters for the next line, since `every` holds
  // on an empty list.
  expect(reads.length).toBeGreaterThanOrEqual(2)
  expect(reads.every((read) => read.query.search_ordernumber === ordernumber)).toBe(true)
  await app.expectNoLoading()
})

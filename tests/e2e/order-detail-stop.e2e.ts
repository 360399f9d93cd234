// Ending a charge from the order detail and following the order until it is paid: the question
// first, the outcomes that cannot be read, the unplug timer, and payment from the detail itself.
import type { Page } from '@playwright/test'
import { APP_CONTEXT, SANDBOX, expect, test, type Sandbox } from './fixtures'
import { TESTER, TESTER_SESSION, endChargingDialog, toast } from './chargeJourney'

/**
 * The fields these tests read from the sandbox's orders. States are text: 1 while charging, 2 when
 * payment is due and 3 once paid. The amount may be absent and is used here for the due order.
 */
interface ShortOrder {
  ordernumber: string
  orderstate: string
  chargerId: string
  amount?: string
}

const DETAIL = '.page[data-route="pages/wode/order/orderdetail/orderdetail"]'
/** The tester's charge under way at reset. */
const CHARGING_AT = 'HKTST010'

/**
 * Asks the sandbox directly, so the result does not depend on what the app shows. It is a
 * snapshot: call it again after a step that changes the order. No match throws, which stops the
 * test with a clear reason.
 */
async function orderOn(sandbox: Sandbox, chargerId: string): Promise<ShortOrder> {
  const orders = await sandbox.control<ShortOrder[]>('GET', `/orders?mobile=${TESTER}`)
  const found = orders.find((order) => order.chargerId === chargerId)
  if (!found) throw new Error(`no order on ${chargerId}`)
  return found
}

/**
 * The state in the route is chosen by the caller and may differ from the real one, which the
 * final-mode test uses.
 */
async function openDetail(app: import('./fixtures').App, ordernumber: string, orderstate: string) {
  const route = `pages/wode/order/orderdetail/orderdetail?id=${ordernumber}&orderstate=${orderstate}&isShare=false`
  // signedIn is off because localKeysFor would otherwise write the seeded account's session over
  // the openId given in keys.
  await app.open(route, { lang: 'en', signedIn: false, keys: { openId: TESTER_SESSION } })
  await expect(app.page.locator(DETAIL).getByTestId('pile-name')).toBeVisible()
  return app.page.locator(DETAIL)
}

/**
 * Returns right after confirming, without waiting for an outcome, so faults and relay settings
 * have to be in place before it is called.
 */
async function endCharging(page: Page) {
  await page.locator(DETAIL).getByTestId('end-charging').click()
  // The exact match keeps "End" from also matching a longer label such as "End charging".
  await endChargingDialog(page).getByRole('button', { name: 'End', exact: true }).click()
}

test('End charging asks first; Cancel sends nothing', async ({ app, sandbox, page }) => {
  const charging = await orderOn(sandbox, CHARGING_AT)
  const detail = await openDetail(app, charging.ordernumber, '1')
  await detail.getByTestId('end-charging').click()
  const question = endChargingDialog(page)
  await expect(question.getByRole('button', { name: 'Cancel' })).toBeVisible()
  await expect(question.getByRole('button', { name: 'End', exact: true })).toBeVisible()
  await question.getByRole('button', { name: 'Cancel' }).click()
  await expect(question).toBeHidden()
  // The absence of a request cannot be waited for, so this pause gives one sent by mistake time to
  // reach the sandbox.
  await page.waitForTimeout(500)
  expect(await sandbox.requests({ path: '/websocket/' })).toEqual([])
  await expect(detail.getByTestId('end-charging')).toBeVisible()
  await app.expectNoLoading()
})

test('after a stop the unplug timer counts, the detail turns final by itself and Pay pays from the wallet', async ({ app, sandbox, page }) => {
  // The waits below may take 10, 3 and 15 seconds, 28 in all before the payment steps, which is
  // too close to Playwright's default of 30.
  test.setTimeout(60_000)
  // Keeps the car plugged in for eight seconds after the stop, long enough to see the timer change
  // before the order moves on.
  await sandbox.control('POST', '/settings', { unplugDelayMs: 8000 })
  const charging = await orderOn(sandbox, CHARGING_AT)
  const detail = await openDetail(app, charging.ordernumber, '1')
  await endCharging(page)

  const timer = detail.getByTestId('unplug-timer')
  await expect(timer).toBeVisible({ timeout: 10_000 })
  const first = await timer.textContent()
  // A visible timer could be standing still; a text different from the first reading shows that it
  // counts.
  await expect(timer).not.toHaveText(first ?? '', { timeout: 3000 })
  await app.expectNoLoading()

  // Unplugged: the order is due, and the detail shows its final figures and offers payment.
  await expect(detail.getByTestId('expense-row')).toBeVisible({ timeout: 15_000 })
  await expect(timer).toHaveCount(0)
  // Read again because the first snapshot was taken while charging. This one holds the state and
  // the amount that the payment sheet must repeat.
  const due = await orderOn(sandbox, CHARGING_AT)
  expect(due.orderstate).toBe('2')
  await detail.getByTestId('order-detail-pay').click()
  const sheet = page.locator('.van-action-sheet')
  await expect(sheet).toContainText(`Amount due $${due.amount}`)
  await expect(sheet.locator('.van-action-sheet__item', { hasText: '餘額支付' })).toContainText('Balance $268.50')
  await sheet.locator('.van-action-sheet__item', { hasText: '餘額支付' }).click()

  await expect(toast(page, 'Payment successful')).toBeVisible()
  await expect(detail.getByTestId('payment-channel')).toHaveText('Balance payment')
  await expect(detail.getByTestId('order-detail-pay')).toHaveCount(0)
  // The sandbox's own record confirms the payment, not just the message on screen.
  expect((await orderOn(sandbox, CHARGING_AT)).orderstate).toBe('3')
  await app.expectNoLoading()
})

test('an outcome that cannot be read says so and the detail reads the order again', async ({ app, sandbox, page }) => {
  // Spoils a single reply to the outcome request, so the stop itself still goes through.
  await sandbox.fault({ kind: 'non-json', path: '/websocket/getInvalidMsg', times: 1 })
  const charging = await orderOn(sandbox, CHARGING_AT)
  const detail = await openDetail(app, charging.ordernumber, '1')
  await endCharging(page)

  const modal = page.locator('.van-dialog').filter({ hasText: "The charger's answer could not be read; the order below shows its state" })
  await expect(modal).toBeVisible({ timeout: 10_000 })
  await app.expectNoLoading()
  // Cleared while the dialog is still open, so a getOrderDetailIng call counted below was made
  // after this point and not during the opening of the detail.
  await sandbox.clearRequests()
  await modal.getByRole('button').click()
  // The stop was accepted: read again, the order shows that it is plugged in.
  await expect(detail.getByTestId('unplug-timer')).toBeVisible()
  expect((await sandbox.calls('getOrderDetailIng')).length).toBeGreaterThan(0)
})

test('a charging order opened in final mode shows live figures after a refused stop outcome', async ({ app, sandbox, page }) => {
  // Reply and outcome are set separately: the stop request gets its answer, and the refusal
  // follows in the outcome.
  await sandbox.control('POST', '/relay', { command: 'stop', reply: 200, outcome: 9005 })
  const charging = await orderOn(sandbox, CHARGING_AT)
  // The list had it as completed: final mode, one read, frozen figures.
  const detail = await openDetail(app, charging.ordernumber, '3')
  await endCharging(page)
  const modal = page.locator('.van-dialog').filter({ hasText: 'Stopping charging failed!' })
  await expect(modal).toBeVisible({ timeout: 10_000 })
  await modal.getByRole('button').click()

  const duration = detail.getByTestId('figure-duration')
  // Read after the dialog is closed. Figures frozen by final mode would keep this text, so a
  // change within five seconds shows that the detail went back to live reading.
  const shown = await duration.textContent()
  await expect(duration).not.toHaveText(shown ?? '', { timeout: 5000 })
  await app.expectNoLoading()
})

test('an order that no longer exists says so and offers the way back', async ({ app, page }) => {
  await app.open('pages/wode/order/index?type=3', { lang: 'en', signedIn: false, keys: { openId: TESTER_SESSION } })
  const item = page.locator('[data-testid="order-item"]').first()
  await expect(item).toBeVisible()
  // Deleted elsewhere (another phone) while the list was on screen.
  const ordernumber = await item.getAttribute('data-ordernumber')
  // Sent outside the page, so the list on screen does not learn of it and still offers the order.
  // The header names the tester's session, the same one the app was opened with.
  const deleted = await page.request.get(`${SANDBOX}${APP_CONTEXT}/order.do?method=userDeleteOrder&ordernumber=${ordernumber}`, {
    headers: { openId: TESTER_SESSION },
  })
  // Confirms the deletion before the tap; otherwise an order that still existed would open
  // normally and the failure would be misleading.
  expect((await deleted.json()).code).toBe(0)
  await item.click()

  const gone = page.locator(DETAIL).getByTestId('order-gone')
  await expect(gone).toContainText('This order no longer exists')
  await gone.getByRole('button', { name: 'Back' }).click()
  // The detail must be gone from the document, not just covered, with the list visible again.
  await expect(page.locator(DETAIL)).toHaveCount(0)
  await expect(page.locator('.page[data-route="pages/wode/order/index"]')).toBeVisible()
})

// A charging order's live detail whose reads bring nothing readable keeps what it had and says so
// while it goes on reading once a second, and End stays within reach.
import { expect, test, type FaultSpec, type Sandbox } from './fixtures'
import { TESTER, TESTER_SESSION, endChargingDialog } from './chargeJourney'

const DETAIL = '.page[data-route="pages/wode/order/orderdetail/orderdetail"]'
/** The tester's charge under way at reset. */
const CHARGING_AT = 'HKTST010'
const UNREAD = 'The live figures could not be read. Trying again…'

async function chargingOrder(sandbox: Sandbox): Promise<string> {
  const orders = await sandbox.control<{ ordernumber: string; chargerId: string }[]>('GET', `/orders?mobile=${TESTER}`)
  const found = orders.find((order) => order.chargerId === CHARGING_AT)
  if (!found) throw new Error(`no order on ${CHARGING_AT}`)
  return found.ordernumber
}

const UNREADABLE: [string, Omit<FaultSpec, 'method'>][] = [
  ['an HTML error page', { kind: 'non-json' }],
  ['a reply without its figures', { kind: 'missing-fields', fields: ['result'] }],
]

for (const [name, fault] of UNREADABLE) {
  test(`reads answered by ${name} from the start say so, offer End, and the figures come once a read answers`, async ({ app, sandbox, page }) => {
    const ordernumber = await chargingOrder(sandbox)
    await sandbox.fault({ ...fault, method: 'getOrderDetailIng', times: 3 })
    await app.open(`pages/wode/order/orderdetail/orderdetail?id=${ordernumber}&orderstate=1&isShare=false`, {
      lang: 'en',
      signedIn: false,
      keys: { openId: TESTER_SESSION },
    })
    const detail = page.locator(DETAIL)
    await expect(detail.getByTestId('live-unread')).toHaveText(UNREAD)
    await expect(detail.getByTestId('end-charging')).toBeVisible()
    await app.expectNoLoading()

    await expect(detail.getByTestId('figure-power')).toBeVisible()
    await expect(detail.getByTestId('live-unread')).toHaveCount(0)
    await expect(detail.getByTestId('end-charging')).toBeVisible()
  })
}

test('figures already shown stay, with End, while later reads cannot be read', async ({ app, sandbox, page }) => {
  const ordernumber = await chargingOrder(sandbox)
  await app.open(`pages/wode/order/orderdetail/orderdetail?id=${ordernumber}&orderstate=1&isShare=false`, {
    lang: 'en',
    signedIn: false,
    keys: { openId: TESTER_SESSION },
  })
  const detail = page.locator(DETAIL)
  await expect(detail.getByTestId('figure-power')).toBeVisible()
  await sandbox.fault({ kind: 'non-json', method: 'getOrderDetailIng', times: 100 })
  await expect(detail.getByTestId('live-unread')).toHaveText(UNREAD)
  await expect(detail.getByTestId('figure-power')).toBeVisible()
  await expect(detail.getByTestId('pile-name')).toBeVisible()
  await detail.getByTestId('end-charging').click()
  await expect(endChargingDialog(page)).toBeVisible()
  await endChargingDialog(page).getByRole('button', { name: 'Cancel' }).click()

  // Still one read a second: about as many reads as seconds went by, never a second timer.
  await sandbox.clearRequests()
  const started = Date.now()
  await expect.poll(async () => (await sandbox.calls('getOrderDetailIng')).length).toBeGreaterThanOrEqual(3)
  const reads = (await sandbox.calls('getOrderDetailIng')).length
  expect(reads).toBeLessThanOrEqual(Math.ceil((Date.now() - started) / 1000) + 1)
  await sandbox.control('DELETE', '/faults')
})

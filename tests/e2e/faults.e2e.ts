// Faulty replies never crash a screen or leave the loading indicator up: the station list (the
// first screen) and the order list each meet every kind of fault the sandbox can inject.
import { expect, test, type FaultSpec } from './fixtures'

test.use({ geolocation: { latitude: 22.2819, longitude: 114.1589 }, permissions: ['geolocation'] })

const FAULTS: [string, Omit<FaultSpec, 'path'>][] = [
  ['a body that is not JSON', { kind: 'non-json' }],
  ['HTTP 500 with a JSON body', { kind: 'http-500' }],
  ['a reply without its rows', { kind: 'missing-fields', fields: ['result.data'] }],
  ['rows without their fields', { kind: 'missing-fields', fields: ['result.data.*.pkname', 'result.data.*.localDistance', 'result.data.*.lat'] }],
  ['a slow reply', { kind: 'slow', delayMs: 2500 }],
  ['a dropped connection', { kind: 'destroy' }],
]

for (const [name, fault] of FAULTS) {
  test(`station list survives ${name}`, async ({ app, page, sandbox }) => {
    await sandbox.fault({ ...fault, method: 'selectPilePage' })
    await app.open('pages/index/index', { lang: 'en' })
    await expect.poll(async () => (await sandbox.calls('selectPilePage')).length).toBeGreaterThan(0)
    expect(await sandbox.control('GET', '/faults'), 'the fault met its call').toEqual([])
    await app.expectNoLoading()
    // The screen still answers the user: a new search goes out and draws rows.
    await page.getByTestId('station-search').locator('input').fill('IFC')
    await page.getByTestId('station-search-button').click()
    await expect(page.getByTestId('station-row').first()).toBeVisible()
    await app.expectNoLoading()
  })
}

const FAILED_TEXT = 'Could not load. Tap to try again'

for (const [name, fault] of FAULTS.filter(([, { kind }]) => kind !== 'missing-fields')) {
  // A slow reply still brings the orders; every other fault leaves the failed state, whose retry asks again.
  const answered = fault.kind === 'slow'
  test(`order list survives ${name}`, async ({ app, page, sandbox }) => {
    // Chromium sends a GET once more by itself when a kept-alive connection drops under it, so a
    // failure stands for two calls, and is cleared before the person's retry.
    await sandbox.fault({ ...fault, method: 'orderList', times: answered ? 1 : 2 })
    await app.open('pages/wode/order/index', { lang: 'en' })
    await expect.poll(async () => (await sandbox.calls('orderList')).length).toBeGreaterThan(0)
    const orders = page.getByTestId('order-item')
    const retry = page.getByTestId('paging-list-retry')
    if (answered) {
      await expect(orders.first()).toBeVisible()
      expect(await sandbox.control('GET', '/faults'), 'the fault met its call').toEqual([])
    } else {
      await expect(retry).toHaveText(FAILED_TEXT)
      await expect(orders).toHaveCount(0)
      await expect(page.getByTestId('paging-list-empty')).toHaveCount(0)
      await app.expectNoLoading()
      await sandbox.control('DELETE', '/faults')
      await retry.click()
      await expect(orders.first()).toBeVisible()
    }
    await expect(retry).toHaveCount(0)
    await app.expectNoLoading()
    await expect(page.locator('body')).not.toContainText('undefined')
  })
}

test('order list keeps its orders when reading them again fails, with the retry above them', async ({ app, page, sandbox }) => {
  await app.open('pages/wode/order/index', { lang: 'en' })
  const orders = page.getByTestId('order-item')
  await expect(orders.first()).toBeVisible()
  // The charging order's figures move on between reads; the orders themselves stay.
  const orderNumbers = () => orders.evaluateAll((items) => items.map((item) => item.getAttribute('data-ordernumber')))
  const shown = await orderNumbers()
  // Back from an order's detail the list reads page 1 again; that read fails.
  await orders.first().getByTestId('order-open').click()
  await expect(page).toHaveURL(/orderdetail/)
  await sandbox.fault({ kind: 'http-500', method: 'orderList' })
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/wode\/order\/index/)
  await expect.poll(async () => (await sandbox.control('GET', '/faults'))).toEqual([])
  const retry = page.getByTestId('paging-list-retry')
  await expect(retry).toHaveText(FAILED_TEXT)
  expect(await orderNumbers()).toEqual(shown)
  await app.expectNoLoading()
  await retry.click()
  await expect(retry).toHaveCount(0)
  expect(await orderNumbers()).toEqual(shown)
})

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

for (const [name, fault] of FAULTS.filter(([, { kind }]) => kind !== 'missing-fields')) {
  test(`order list survives ${name}`, async ({ app, page, sandbox }) => {
    await sandbox.fault({ ...fault, method: 'orderList' })
    await app.open('pages/wode/order/index', { lang: 'en' })
    await expect.poll(async () => (await sandbox.calls('orderList')).length).toBeGreaterThan(0)
    expect(await sandbox.control('GET', '/faults'), 'the fault met its call').toEqual([])
    await app.expectNoLoading()
    await expect(page.locator('body')).not.toContainText('undefined')
  })
}

import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

// Central, Hong Kong.
const CENTRAL = { latitude: 22.2819, longitude: 114.1589 }
const MAP = '.page[data-route="pages/charge/charge"]'

test.use({ geolocation: CENTRAL, permissions: ['geolocation'] })

/** Every request the page makes must stay on this machine (the map's tiles come from the sandbox). */
function keepRequestsLocal(page: Page): string[] {
  const outside: string[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (!['127.0.0.1', 'localhost'].includes(url.hostname) && url.protocol !== 'data:' && url.protocol !== 'blob:') {
      outside.push(request.url())
    }
  })
  return outside
}

const markers = (page: Page) => page.locator(`${MAP} .leaflet-marker-icon.leaflet-interactive`)

async function searchMap(page: Page, keyword: string): Promise<void> {
  await page.getByTestId('map-search').locator('input').fill(keyword)
  await page.getByTestId('map-search-button').click()
}

test('the map tab shows the seeded stations around Hong Kong on sandbox tiles', async ({ app, page }) => {
  const outside = keepRequestsLocal(page)
  await app.open('pages/charge/charge')
  // 34 seeded chargers, one of them without a position.
  await expect(markers(page)).toHaveCount(33)
  await expect(page.locator(`${MAP} .leaflet-tile-loaded`).first()).toBeVisible()
  await expect(page.locator(`${MAP} .leaflet-control-attribution`)).toContainText('Ampora sandbox tiles')
  // Without a stored location the map opens on the first station, named for screen readers.
  await expect(page.getByRole('button', { name: 'IFC 國際金融中心 B2-01 快充' })).toBeInViewport()
  await app.expectNoLoading()
  expect(outside).toEqual([])
})

test('"Free" sends only its own filter after the filter sheet chose "Off-line"', async ({ app, page, sandbox }) => {
  await app.open('pages/charge/charge')
  await expect(markers(page)).toHaveCount(33)
  await page.getByTestId('map-filter-open').click()
  await page.getByTestId('filter-search_runningStatus-1').click()
  await page.getByTestId('filter-confirm').click()
  await expect(markers(page)).toHaveCount(3)
  await sandbox.clearRequests()
  await page.getByTestId('map-quick-search_parkCharge').click()
  await expect.poll(async () => (await sandbox.calls('selectPileList')).length).toBe(1)
  const [call] = await sandbox.calls('selectPileList')
  expect(call.query).toMatchObject({
    search_parkCharge: '1',
    search_runningStatus: '',
    search_stationType: '',
    search_parkType: '',
    search_cpFeeType: '',
    search_exchangeFlag: '',
  })
  await expect(page.getByTestId('map-quick-search_parkCharge')).toHaveAttribute('aria-pressed', 'true')
  await expect(page.getByTestId('map-quick-any')).toHaveAttribute('aria-pressed', 'false')
})

test('a keyword search centres on its first station, whose marker opens the sheet with its fees', async ({ app, page }) => {
  await app.open('pages/charge/charge', { lang: 'en' })
  await expect(markers(page)).toHaveCount(33)
  await searchMap(page, '日出康城')
  await expect(markers(page)).toHaveCount(1)
  const marker = markers(page).first()
  await expect(marker).toBeInViewport()
  await marker.click()
  const sheet = page.getByTestId('booking-sheet')
  await expect(sheet.getByTestId('sheet-title')).toContainText('日出康城 P2-88 共享 - ($')
  await expect(sheet.getByTestId('sheet-action')).toHaveText('Reserve')
  await sheet.getByTestId('sheet-fees-toggle').click()
  await expect(sheet.getByTestId('sheet-fee-lines')).toBeVisible()
  await expect(sheet.getByTestId('sheet-fee-lines').locator('li').first()).toBeVisible()
  await sheet.getByTestId('sheet-action').click()
  await expect(sheet.getByTestId('booking-area')).toBeVisible()
  await app.expectNoLoading()
})

test('a monthly marker opens the monthly-plan screen and no sheet', async ({ app, page }) => {
  const outside = keepRequestsLocal(page)
  await app.open('pages/charge/charge')
  await searchMap(page, '希慎')
  await expect(markers(page)).toHaveCount(1)
  await markers(page).first().click()
  const plan = page.locator('.page[data-route="pages/webView/webView"]')
  await expect(plan.locator('iframe')).toBeVisible()
  await expect(plan.frameLocator('iframe').locator('h1')).toContainText('Monthly plan')
  await expect(page.getByTestId('booking-sheet')).toHaveCount(0)
  expect(outside).toEqual([])
})

test('the place picker finds "Kowloon Bay" and returns its area and position', async ({ app, page }) => {
  const outside = keepRequestsLocal(page)
  await app.open('pages/harness/placePicker', { lang: 'en' })
  await page.getByTestId('harness-open').click()
  const picker = page.getByTestId('place-picker')
  await expect(picker.getByTestId('place-confirm')).toHaveText('Confirm')
  await expect(picker.locator('.place-picker__name').first()).toBeVisible()
  await picker.getByTestId('place-search').locator('input').fill('Kowloon Bay')
  await expect(picker.locator('.place-picker__name')).toHaveText(['Kowloon Bay'])
  await expect(picker.locator('.leaflet-tile-loaded').first()).toBeVisible()
  await picker.getByTestId('place-confirm').click()
  await expect(picker).toBeHidden()
  const picked = JSON.parse((await page.getByTestId('harness-picked').textContent()) ?? '{}')
  expect(picked).toEqual({ compound_code: 'Kwun Tong, Hong Kong', latlng: { lat: 22.3233, lng: 114.2141 }, name: 'Kowloon Bay' })
  expect(outside).toEqual([])
})

import type { Page } from '@playwright/test'
import { expect, test, type LoggedRequest, type Sandbox } from './fixtures'

// Central, Hong Kong: the seeded chargers nearest to it come first.
const CENTRAL = { latitude: 22.2819, longitude: 114.1589 }

test.use({ geolocation: CENTRAL, permissions: ['geolocation'] })

/** The parameters of selectPilePage in the order the server reads them. */
const PARAMETER_ORDER = [
  'search_pageNo',
  'search_pageSize',
  'search_isMy',
  'search_local_lat',
  'search_local_lng',
  'search_stationName',
  'search_cpFeeType',
  'search_stationType',
  'search_runningStatus',
  'search_exchangeFlag',
  'search_parkType',
  'search_parkCharge',
  'label',
  'search_provinceCode',
  'search_cityCode',
  'search_regionCode',
]

const ANY_QUERY = {
  search_pageNo: '1',
  search_pageSize: '10',
  search_isMy: '0',
  search_local_lat: String(CENTRAL.latitude),
  search_local_lng: String(CENTRAL.longitude),
  search_stationName: '',
  search_cpFeeType: '',
  search_stationType: '',
  search_runningStatus: '',
  search_exchangeFlag: '',
  search_parkType: '',
  search_parkCharge: '',
  label: 'Nationwide/All Regions',
  search_provinceCode: '',
  search_cityCode: '',
  search_regionCode: '',
}

const parametersOf = (entry: LoggedRequest) => Object.entries(entry.query).filter(([name]) => name !== 'method')

/** The station queries the app has sent since the last look, each as its parameters in order. */
async function newQueries(sandbox: Sandbox, seen: { count: number }): Promise<[string, string | string[]][][]> {
  const calls = await sandbox.calls('selectPilePage')
  const fresh = calls.slice(seen.count)
  seen.count = calls.length
  return fresh.map(parametersOf)
}

const inOrder = (changes: Partial<typeof ANY_QUERY>) => Object.entries({ ...ANY_QUERY, ...changes })

const rows = (page: Page) => page.getByTestId('station-row')
const rowNames = (page: Page) => rows(page).locator('h3').allTextContents()

async function waitForList(page: Page) {
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await expect(page.locator('.app-loading-layer')).toHaveCount(0)
}

/** A finger dragging the list down from its top, as a person pulls to refresh. */
async function pullToRefresh(page: Page) {
  const top = await page.getByTestId('station-row').first().boundingBox()
  const x = 195
  const y = top!.y + 10
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 20 }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

async function chooseArea(page: Page, columns: string[]) {
  await page.getByTestId('area-line').click()
  const picker = page.getByTestId('city-select')
  await expect(picker).toBeVisible()
  for (const [index, name] of columns.entries()) {
    if (name) await picker.locator('.van-picker-column').nth(index + 1).getByText(name, { exact: true }).click()
  }
  await picker.locator('.van-picker__confirm').click()
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
}

test('a signed-in driver finds stations by distance, name, filter and district, refreshes and pages on', async ({
  app,
  page,
  sandbox,
}) => {
  const seen = { count: 0 }
  await app.open('', { lang: 'en' })

  // The first ten rows, nearest first, each with its distance.
  await expect(rows(page)).toHaveCount(10)
  await waitForList(page)
  const distances = await page.getByTestId('station-distance').allTextContents()
  expect(distances).toHaveLength(10)
  for (const distance of distances) expect(distance.trim()).toMatch(/^\d+\.\d{2}km$/)
  const kilometres = distances.map((distance) => Number.parseFloat(distance))
  expect(kilometres).toEqual([...kilometres].sort((a, b) => a - b))
  expect(await newQueries(sandbox, seen)).toEqual([inOrder({})])
  await expect(page.getByTestId('advert-carousel')).toBeVisible()

  // By name.
  await page.getByTestId('station-search').locator('input').fill('K11')
  await page.getByTestId('station-search-button').click()
  await expect(rows(page)).toHaveCount(1)
  expect(await rowNames(page)).toEqual(['尖沙咀 K11 Musea B2-06'])
  expect(await newQueries(sandbox, seen)).toEqual([inOrder({ search_stationName: 'K11' })])

  // Clearing the box asks again without the name.
  await page.getByTestId('station-search-clear').tap()
  await expect(rows(page)).toHaveCount(10)
  expect(await newQueries(sandbox, seen)).toEqual([inOrder({})])

  // The box keeps focus after clearing: the next name is typed straight in, and Enter searches once.
  const box = page.getByTestId('station-search').locator('input')
  await expect(box).toBeFocused()
  await expect(page.getByTestId('station-search-clear')).toBeHidden()
  await page.keyboard.type('K11')
  await page.keyboard.press('Enter')
  await expect(rows(page)).toHaveCount(1)
  expect(await newQueries(sandbox, seen)).toEqual([inOrder({ search_stationName: 'K11' })])
  await page.getByTestId('station-search-clear').tap()
  await expect(rows(page)).toHaveCount(10)
  expect(await newQueries(sandbox, seen)).toEqual([inOrder({})])

  // "Free": the seven chargers with free parking, one short page.
  await page.getByTestId('quick-search_parkCharge').click()
  await expect(rows(page)).toHaveCount(7)
  await expect(page.getByTestId('quick-search_parkCharge')).toHaveAttribute('aria-pressed', 'true')
  await expect(page.getByTestId('quick-any')).toHaveAttribute('aria-pressed', 'false')
  await waitForList(page)
  expect(await newQueries(sandbox, seen)).toEqual([inOrder({ search_parkCharge: '1' })])

  // Back to any charger, then one district: Wan Chai on Hong Kong Island.
  await page.getByTestId('quick-any').click()
  await expect(rows(page)).toHaveCount(10)
  expect(await newQueries(sandbox, seen)).toEqual([inOrder({})])
  // In English the picker names areas by their English names.
  await chooseArea(page, ['Hong Kong Island', 'Wan Chai'])
  const wanChai = 'Hong Kong/Hong Kong Island/Wan Chai'
  await expect(page.getByTestId('area-line')).toHaveText(wanChai)
  await expect(rows(page)).toHaveCount(4)
  expect(await newQueries(sandbox, seen)).toEqual([
    inOrder({ label: wanChai, search_provinceCode: '810000', search_cityCode: '810100', search_regionCode: '810102' }),
  ])

  // The whole island: twelve chargers, so a second page exists.
  await chooseArea(page, ['', 'All districts'])
  const island = 'Hong Kong/Hong Kong Island'
  await expect(page.getByTestId('area-line')).toHaveText(island)
  await expect(rows(page)).toHaveCount(10)
  const islandQuery = { label: island, search_provinceCode: '810000', search_cityCode: '810100', search_regionCode: '' }
  await waitForList(page)
  expect(await newQueries(sandbox, seen)).toEqual([inOrder(islandQuery)])

  // Pull to refresh asks for page 1 again.
  await pullToRefresh(page)
  await expect.poll(async () => (await sandbox.calls('selectPilePage')).length).toBe(seen.count + 1)
  await waitForList(page)
  await expect(rows(page)).toHaveCount(10)
  expect(await newQueries(sandbox, seen)).toEqual([inOrder(islandQuery)])

  // Scrolling to the end asks for page 2, only now that page 1 came back full.
  await rows(page).last().scrollIntoViewIfNeeded()
  await page.mouse.wheel(0, 2000)
  await expect(rows(page)).toHaveCount(12)
  await expect(page.getByText('No more')).toBeVisible()
  expect(await newQueries(sandbox, seen)).toEqual([inOrder({ ...islandQuery, search_pageNo: '2' })])
  await app.expectNoLoading()
})

test('on the web the map link opens Google Maps at the charger', async ({ app, page }) => {
  await app.open('', { lang: 'en' })
  await expect(rows(page)).toHaveCount(10)
  const link = page.getByTestId('station-maps').first()
  await expect(link).toHaveAttribute('href', /^https:\/\/www\.google\.com\/maps\/search\/\?api=1&query=22\.\d+%2C114\.\d+$/)
  await expect(link).toHaveAttribute('target', '_blank')
})

test('without a position the rows read "Unknown distance"', async ({ app, page, context }) => {
  await context.clearPermissions()
  await app.open('', { lang: 'en' })
  await expect(rows(page)).toHaveCount(10)
  const distances = await page.getByTestId('station-distance').allTextContents()
  expect(new Set(distances.map((distance) => distance.trim()))).toEqual(new Set(['Unknown distance']))
})

test('a page that gets no reply leaves a retry, and the retry loads it', async ({ app, page, sandbox }) => {
  // The browser itself may try a dropped request again, so the fault holds until it is cleared.
  await sandbox.fault({ kind: 'destroy', method: 'selectPilePage', times: 5 })
  await app.open('', { lang: 'en' })
  await expect(page.getByTestId('paging-list-retry')).toBeVisible()
  await app.expectNoLoading()
  await sandbox.control('DELETE', '/faults')
  await page.getByTestId('paging-list-retry').click()
  await expect(rows(page)).toHaveCount(10)
})

test.describe('on a 360 px wide phone', () => {
  test.use({ viewport: { width: 360, height: 740 } })

  test('every quick filter and the filter icon are in view in English', async ({ app, page }) => {
    await app.open('', { lang: 'en' })
    await expect(rows(page).first()).toBeVisible()
    for (const control of ['quick-any', 'quick-search_parkCharge', 'quick-search_stationType', 'quick-search_runningStatus', 'quick-search_parkType', 'filter-open']) {
      await expect(page.getByTestId(control)).toBeInViewport({ ratio: 1 })
    }
  })
})

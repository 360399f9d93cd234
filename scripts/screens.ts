// Every built screen, and the states of it worth seeing, for `npm run screenshots`.
// Each screen's work adds its entries here.
import type { Page } from '@playwright/test'

export interface ScreenShot {
  /** File name part: the route with "/" turned into "_" plus the state, e.g. "pages_index_index-filters". */
  name: string
  route: string
  /** Local keys as the app would hold them; by default the guide is done and the account signed in. */
  guideDone?: boolean
  signedIn?: boolean
  keys?: Record<string, string>
  /** Brings the screen into the state to be seen (open a sheet, type into a form ...). */
  prepare?: (page: Page) => Promise<void>
}

/** The station list measures distances from Central, Hong Kong. */
async function nearCentral(page: Page): Promise<void> {
  await page.context().grantPermissions(['geolocation'])
  await page.context().setGeolocation({ latitude: 22.2819, longitude: 114.1589 })
  await page.reload({ waitUntil: 'networkidle' })
  await page.getByTestId('station-row').first().waitFor()
}

export const SCREENS: ScreenShot[] = [
  { name: 'pages_wode_wode-tab', route: 'pages/wode/wode' },
  { name: 'pages_index_index-list', route: 'pages/index/index', prepare: nearCentral },
  {
    name: 'pages_index_index-filters',
    route: 'pages/index/index',
    prepare: async (page) => {
      await nearCentral(page)
      await page.getByTestId('filter-open').click()
      await page.getByTestId('filter-search_parkCharge-1').click()
    },
  },
  {
    name: 'pages_index_index-area',
    route: 'pages/index/index',
    prepare: async (page) => {
      await nearCentral(page)
      await page.getByTestId('area-line').click()
      await page.getByTestId('city-select').waitFor()
    },
  },
  {
    name: 'pages_index_index-empty',
    route: 'pages/index/index',
    prepare: async (page) => {
      await nearCentral(page)
      await page.getByTestId('station-search').locator('input').fill('Nowhere at all')
      await page.getByTestId('station-search-button').click()
      await page.getByTestId('paging-list-empty').waitFor()
    },
  },
]

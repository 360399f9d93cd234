// Every built screen, and the states of it worth seeing, for `npm run screenshots`.
// Each screen's work adds its entries here.
import type { Page } from '@playwright/test'
import { swipe } from '../tests/e2e/gestures'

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

/** Opens the first order of the list in that state and waits for its detail to fill. */
function openOrderInState(orderstate: string) {
  return async (page: Page) => {
    await page.locator(`[data-testid="order-item"][data-orderstate="${orderstate}"]`).first().click()
    await page.locator('.page[data-route="pages/wode/order/orderdetail/orderdetail"] [data-testid="pile-name"]').waitFor()
  }
}

/** Types the printed code of a charger into the scan screen (the screenshot browser has no camera). */
async function typeChargerCode(page: Page): Promise<void> {
  await page.locator('.scanner-typed-code input').fill('HKWCH0041')
  await page.locator('.scanner-typed-code button').click()
  await page.locator('.van-dialog').waitFor()
}

/** The station list measures distances from Central, Hong Kong. */
async function nearCentral(page: Page): Promise<void> {
  await page.context().grantPermissions(['geolocation'])
  await page.context().setGeolocation({ latitude: 22.2819, longitude: 114.1589 })
  await page.reload({ waitUntil: 'networkidle' })
  await page.getByTestId('station-row').first().waitFor()
}

const signedOut = { signedIn: false } as const

/** Waits until no request is out and no finite animation runs (a spinner's endless turn aside). */
export async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle')
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  )
}

/** Brings a freshly opened screen into its state and lets animations and late replies settle. */
export async function visitScreen(page: Page, screen: ScreenShot): Promise<void> {
  await settle(page)
  if (screen.prepare) await screen.prepare(page)
  await settle(page)
}

export const SCREENS: ScreenShot[] = [
  { name: 'pages_wode_wode-tab', route: 'pages/wode/wode' },
  { name: 'pages_erCode_erCode', route: 'pages/erCode/erCode?mid=1' },
  { name: 'pages_erCode_erCode-price', route: 'pages/erCode/erCode?mid=1', prepare: typeChargerCode },
  { name: 'pages_wode_order_index-own', route: 'pages/wode/order/index' },
  { name: 'pages_wode_order_index-shared', route: 'pages/wode/order/index?type=0&flag=1' },
  { name: 'pages_wode_order_orderdetail_orderdetail-live', route: 'pages/wode/order/index?type=1', prepare: openOrderInState('1') },
  { name: 'pages_wode_order_orderdetail_orderdetail-final', route: 'pages/wode/order/index?type=3', prepare: openOrderInState('3') },
  {
    name: 'pages_wode_order_orderdetail_orderdetail-shared-reservation',
    route: 'pages/wode/order/index?type=0&flag=1',
    prepare: openOrderInState('9'),
  },
  {
    name: 'pages_wode_order_mingxi_mingxi',
    route: 'pages/wode/order/index?type=3',
    async prepare(page) {
      await openOrderInState('3')(page)
      await page.locator('[data-testid="expense-row"]').click()
      await page.locator('[data-testid="receipt-period"]').first().waitFor()
    },
  },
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
  { name: 'pages_yindao_yindao-consent', route: 'pages/yindao/yindao', guideDone: false },
  { name: 'pages_yindao_yindao-first', route: 'pages/yindao/yindao', guideDone: false, keys: { agreeMark: 'true' } },
  {
    name: 'pages_yindao_yindao-start',
    route: 'pages/yindao/yindao',
    guideDone: false,
    keys: { agreeMark: 'true' },
    prepare: (page) => swipe(page, page.locator('[data-test="guide-pager"]'), 220),
  },
  { name: 'pages_agreement_agreement', route: 'pages/agreement/agreement', ...signedOut },
  { name: 'pages_privacy_privacy', route: 'pages/privacy/privacy', ...signedOut },
  { name: 'pages_loginYinSi_loginYinSi', route: 'pages/loginYinSi/loginYinSi', ...signedOut },
  { name: 'pages_login_login-password', route: 'pages/login/login', ...signedOut },
  {
    name: 'pages_login_login-sms',
    route: 'pages/login/login',
    ...signedOut,
    prepare: async (page) => {
      await page.locator('[data-test="mode-switch"]').click()
      await page.locator('[data-test="consent"] span').first().click()
    },
  },
  {
    name: 'pages_login_login-language',
    route: 'pages/login/login',
    ...signedOut,
    prepare: (page) => page.locator('[data-test="language"]').click(),
  },
  { name: 'pages_login_register', route: 'pages/login/register', ...signedOut },
  { name: 'pages_recoverPassword_recoverPassword', route: 'pages/recoverPassword/recoverPassword', ...signedOut },
  { name: 'pages_logoPage_logoPage', route: 'pages/logoPage/logoPage' },
]

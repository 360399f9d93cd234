// Every built screen, and the states of it worth seeing, for `npm run screenshots`.
// Each screen's work adds its entries here.
import type { Page } from '@playwright/test'
import { swipe } from '../tests/e2e/gestures'
import { SANDBOX_ORIGIN } from './processes'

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

/** Tells the sandbox something before the screen is drawn again (faults, emptied lists). */
async function sandboxControl(path: string, body: unknown): Promise<void> {
  await fetch(`${SANDBOX_ORIGIN}/__sandbox${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
}

/** The screen again after the next calls of an endpoint get no usable answer: its failed state. */
function failing(method: string, times = 3) {
  return async (page: Page) => {
    await sandboxControl('/faults', { kind: 'destroy', method, times })
    await page.reload({ waitUntil: 'networkidle' })
    await page.getByTestId('paging-list-retry').or(page.getByText(/Tap to try again|重試|重试/)).first().waitFor()
  }
}

/** The screen again for a user whose lists are empty (the mainland account, new today). */
const newUser = { signedIn: false, keys: { openId: 'oSandboxEmptyUserSession00000001' } }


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
  { name: 'pages_wode_myWallet', route: 'pages/wode/myWallet' },
  {
    name: 'pages_wode_myWallet-top-ups',
    route: 'pages/wode/myWallet',
    prepare: async (page) => {
      await page.getByTestId('wallet-tabs').getByRole('tab').nth(2).click()
      await page.getByTestId('wallet-movement').first().waitFor()
    },
  },
  { name: 'pages_wode_myWallet-failed', route: 'pages/wode/myWallet', prepare: failing('rechargeRecord') },
  { name: 'pages_wode_myWallet-empty', route: 'pages/wode/myWallet', ...newUser },
  { name: 'pages_RechargeTabbar_reflect', route: 'pages/RechargeTabbar/reflect' },
  {
    name: 'pages_RechargeTabbar_reflect-amount',
    route: 'pages/RechargeTabbar/reflect',
    prepare: async (page) => {
      await page.getByTestId('withdrawal-amount').fill('500')
    },
  },
  {
    name: 'pages_RechargeTabbar_reflect-chooser',
    route: 'pages/RechargeTabbar/reflect',
    prepare: async (page) => {
      await page.getByTestId('withdrawal-payee').click()
      await page.getByTestId('card-chooser').waitFor()
    },
  },
  { name: 'pages_RechargeTabbar_reflect-no-card', route: 'pages/RechargeTabbar/reflect', ...newUser },
  {
    name: 'pages_RechargeTabbar_reflect-failed',
    route: 'pages/RechargeTabbar/reflect',
    prepare: async (page) => {
      // Enough dropped replies for the browser's own retry and a second show's read.
      await sandboxControl('/faults', { kind: 'destroy', method: 'queryBankCard', times: 8 })
      await page.reload({ waitUntil: 'networkidle' })
      await page.getByTestId('withdrawal-retry').waitFor()
    },
  },
  { name: 'pages_RechargeTabbar_withdrawal', route: 'pages/RechargeTabbar/withdrawal' },
  {
    name: 'pages_RechargeTabbar_withdrawal-voucher',
    route: 'pages/RechargeTabbar/withdrawal',
    prepare: async (page) => {
      await page.getByTestId('withdrawal-voucher').click()
      await page.getByTestId('withdrawal-voucher-save').waitFor()
    },
  },
  {
    name: 'pages_RechargeTabbar_withdrawal-refusal',
    route: 'pages/RechargeTabbar/withdrawal',
    prepare: async (page) => {
      await page.getByTestId('withdrawal-reason').click()
      await page.getByTestId('withdrawal-refusal').waitFor()
    },
  },
  { name: 'pages_RechargeTabbar_withdrawal-empty', route: 'pages/RechargeTabbar/withdrawal', ...newUser },
  { name: 'pages_RechargeTabbar_withdrawal-failed', route: 'pages/RechargeTabbar/withdrawal', prepare: failing('selectWithdrawalPage') },
  { name: 'pages_wode_bankCard', route: 'pages/wode/bankCard' },
  { name: 'pages_wode_bankCard-empty', route: 'pages/wode/bankCard', ...newUser },
  { name: 'pages_wode_bankCard-failed', route: 'pages/wode/bankCard', prepare: failing('queryBankCard') },
  { name: 'pages_wode_addBank', route: 'pages/wode/addBank' },
  {
    name: 'pages_wode_addBank-missing',
    route: 'pages/wode/addBank',
    prepare: async (page) => {
      await page.getByTestId('add-bank-bankCard').locator('input').fill('6222020123456789')
      await page.getByTestId('add-bank-confirm').click()
    },
  },
  { name: 'pages_wode_cardDetailed', route: 'pages/wode/cardDetailed?id=2&number=****%20****%20****%204321' },
  {
    name: 'pages_wode_cardDetailed-unbind',
    route: 'pages/wode/cardDetailed?id=2&number=****%20****%20****%204321',
    prepare: async (page) => {
      await page.getByTestId('card-detail-unbind').click()
      await page.locator('.van-dialog').waitFor()
    },
  },
  {
    name: 'pages_wode_cardDetailed-failed',
    route: 'pages/wode/cardDetailed?id=2&number=****%20****%20****%204321',
    prepare: async (page) => {
      await sandboxControl('/faults', { kind: 'destroy', method: 'queryBankCard', times: 3 })
      await page.reload({ waitUntil: 'networkidle' })
      await page.getByTestId('card-detail-retry').waitFor()
    },
  },
  { name: 'pages_wode_voucher', route: 'pages/wode/voucher' },
  { name: 'pages_wode_voucher-empty', route: 'pages/wode/voucher', ...newUser },
  { name: 'pages_wode_voucher-failed', route: 'pages/wode/voucher', prepare: failing('queryVoucherList') },
  { name: 'pages_wode_getVoucher', route: 'pages/wode/getVoucher' },
  { name: 'pages_wode_getVoucher-failed', route: 'pages/wode/getVoucher', prepare: failing('querySysVoucherList') },
  { name: 'pages_wode_integral', route: 'pages/wode/integral' },
  { name: 'pages_wode_integral-empty', route: 'pages/wode/integral', ...newUser },
  { name: 'pages_wode_integral-failed', route: 'pages/wode/integral', prepare: failing('queryIntegralList') },
  { name: 'pages_wode_exchange', route: 'pages/wode/exchange' },
  { name: 'pages_wode_exchange-failed', route: 'pages/wode/exchange', prepare: failing('queryExchangeList') },
]

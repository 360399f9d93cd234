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

const signedOut = { signedIn: false } as const

export const SCREENS: ScreenShot[] = [
  { name: 'pages_wode_wode-tab', route: 'pages/wode/wode' },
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

// A driver who uses a keyboard (or a switch that acts as one) gets from the first start to a
// started charge without touching the screen: Tab moves, Enter and Space act.
import type { Locator, Page } from '@playwright/test'
import { test, expect, ACCOUNT } from './fixtures'
import { expectAccessible } from './accessibility'
import { CHARGER, PRINTED_CODE, priceModal, withoutOpenOrders } from './chargeJourney'

const MAX_TAB_PRESSES = 40

/** Presses Tab (or Shift+Tab, for what lies at the end) until the control has the focus, as a person steps through the screen. */
async function tabTo(page: Page, control: Locator, key: 'Tab' | 'Shift+Tab' = 'Tab'): Promise<void> {
  for (let press = 0; press < MAX_TAB_PRESSES; press++) {
    if (await control.evaluate((element) => element === document.activeElement).catch(() => false)) return
    await page.keyboard.press(key)
  }
  await expect(control, `Tab never reached ${control}`).toBeFocused()
}

const onScreen = (page: Page, route: string) => page.locator(`.page[data-route="${route}"]`)

test('keyboard only: consent, guide, sign-in and a started charge', async ({ app, page, sandbox }) => {
  test.setTimeout(90_000)
  await withoutOpenOrders(sandbox)
  await app.open('', { lang: 'en', guideDone: false, signedIn: false })

  // The consent dialog: its Agree button.
  const consent = page.locator('[data-test="consent-dialog"]')
  await expect(consent).toBeVisible()
  await tabTo(page, consent.locator('.van-dialog__confirm'))
  await page.keyboard.press('Enter')
  await expect(consent).toBeHidden()

  // The guide: skip it.
  await tabTo(page, page.locator('[data-test="guide-skip"]'))
  await page.keyboard.press('Enter')

  // Sign in: number, password, the consent tick with Space, then the login button.
  const login = onScreen(page, 'pages/login/login')
  await expect(login.locator('[data-test="login"]')).toBeVisible()
  await tabTo(page, login.locator('[data-test="mobile"] input'))
  await page.keyboard.type(ACCOUNT.phone)
  await tabTo(page, login.locator('[data-test="password"] input'))
  await page.keyboard.type(ACCOUNT.password)
  const eye = login.locator('[data-test="password-eye"]')
  await tabTo(page, eye)
  await page.keyboard.press('Enter')
  await expect(login.locator('[data-test="password"] input')).toHaveAttribute('type', 'text')
  await expect(eye).toHaveAttribute('aria-pressed', 'true')
  const tick = login.locator('[data-test="consent"]')
  await tabTo(page, tick)
  await page.keyboard.press('Space')
  await expect(tick).toHaveAttribute('aria-checked', 'true')
  await expectAccessible(page, 'the filled login form')
  await tabTo(page, login.locator('[data-test="login"]'))
  await page.keyboard.press('Enter')

  // The station list: the scan button in the tab bar, the last control, so backwards past the rows.
  await expect(onScreen(page, 'pages/index/index')).toBeVisible()
  await tabTo(page, page.locator('.tab-bar__scan'), 'Shift+Tab')
  await page.keyboard.press('Enter')

  // No camera here: the printed code goes into the typed-code field and Enter hands it on.
  await expect(onScreen(page, 'pages/erCode/erCode')).toBeVisible()
  const typed = page.locator('.scanner-typed-code input')
  await tabTo(page, typed)
  await page.keyboard.type(PRINTED_CODE)
  await page.keyboard.press('Enter')

  // The price dialog: start.
  const modal = priceModal(page)
  await expect(modal).toBeVisible()
  await tabTo(page, modal.getByRole('button', { name: 'start-up' }))
  await page.keyboard.press('Enter')

  await expect(onScreen(page, 'pages/wode/order/index')).toBeVisible()
  expect((await sandbox.calls('saveOrderIng')).map((call) => call.query.id)).toEqual([CHARGER])
  await app.expectNoLoading()
})

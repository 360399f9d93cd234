// Steps the charging journeys share: a clean start for the sandbox account and scanning a charger.
import { expect, type Page } from '@playwright/test'
import type { App, Sandbox } from './fixtures'
import { SANDBOX_SESSION } from './localKeys'

export const TESTER = '91234567'
/** The sandbox's ready session of the tester, so a journey starts signed in. */
export const TESTER_SESSION = SANDBOX_SESSION
/** A public DC charger, on-line, open around the clock; its printed code is the key and one more character. */
export const CHARGER = 'HKWCH004'
export const PRINTED_CODE = `${CHARGER}1`

/** The tester with no open order (a new start would otherwise be refused until the due one is paid). */
export async function withoutOpenOrders(sandbox: Sandbox): Promise<void> {
  await sandbox.control('POST', '/users/orders/clear', { mobile: TESTER })
}

/** Opens the app signed in and goes to the scan screen through the middle button of the tab bar. */
export async function openScanScreen(app: App): Promise<void> {
  await app.open('', { lang: 'en', signedIn: false, keys: { openId: TESTER_SESSION } })
  await app.page.locator('.tab-bar__scan').click()
  await expect(app.page.locator('.page[data-route="pages/erCode/erCode"]')).toBeVisible()
}

/** The price modal the scan screen opens for the charger. */
export function priceModal(page: Page) {
  return page.locator('.van-dialog').filter({ hasText: 'Do you want to start charging?' })
}

export function toast(page: Page, text: string) {
  return page.locator('.van-toast').filter({ hasText: text })
}

/** The order detail's question before a stop. */
export function endChargingDialog(page: Page) {
  return page.locator('.van-dialog').filter({ hasText: 'End charging now?' })
}

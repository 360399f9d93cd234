// A session the server no longer accepts is a way back to the login, not a trap; and a login reply
// whose session identifier is not a plain token stores nothing.
import type { Page } from '@playwright/test'
import { ACCOUNT, expect, test } from './fixtures'

const on = (page: Page, name: string) => page.locator(`[data-test="${name}"]:visible`)
const field = (page: Page, name: string) => on(page, name).locator('input')

/**
 * Expects the login form in its password mode. The consent tick has to come before the login tap.
 */
async function signInWithPassword(page: Page): Promise<void> {
  await field(page, 'mobile').fill(ACCOUNT.phone)
  await field(page, 'password').fill(ACCOUNT.password)
  await on(page, 'consent').locator('span').first().click()
  await on(page, 'login').click()
}

test('a refused session offers "Sign in", the login shows its form, and signing in again replaces only the session', async ({ app, page }) => {
  // The stored openId is one the server does not know, so the app starts out holding a session and
  // has it refused on the first read.
  await app.open('pages/wode/order/index', { lang: 'en', signedIn: false, keys: { openId: 'oSessionTheServerForgot0001' } })
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('Not logged in')
  await dialog.getByRole('button', { name: 'Sign in' }).click()

  await expect(page).toHaveURL(/#\/pages\/login\/login/)
  await expect(on(page, 'login')).toBeVisible()
  await signInWithPassword(page)
  await expect(page).toHaveURL(/#\/pages\/index\/index/)
  await expect(page.getByTestId('station-row').first()).toBeVisible()
  const keys = await page.evaluate(() => ({ openId: localStorage.getItem('openId'), yindao: localStorage.getItem('yindao'), lang: localStorage.getItem('lang') }))
  expect(keys.openId).not.toBe('oSessionTheServerForgot0001')
  // These two keys must outlive the new sign-in: clearing all of the storage instead of the
  // session alone would fail here.
  expect(keys).toMatchObject({ yindao: 'yyyy', lang: 'en' })
  await expect(page.locator('.van-dialog')).toBeHidden()
})

test('a login reply whose session identifier is not a plain token stores nothing and says the sign-in failed', async ({ app, page, sandbox }) => {
  // The reply reports success with code 0, so the identifier, with its spaces and line break, is
  // the only reason for the sign-in to fail.
  await sandbox.answer({ method: 'passWordLogin', code: 0, result: { openId: 'not a token\r\nX-Injected: 1' } })
  await app.open('pages/login/login', { lang: 'en', signedIn: false })
  await signInWithPassword(page)
  await expect(page.locator('.van-toast__text')).toHaveText('Sign-in failed, please try again')
  await expect(page).toHaveURL(/#\/pages\/login\/login/)
  // getItem gives null only for a key that does not exist, so storing even an empty string would
  // fail this.
  expect(await page.evaluate(() => localStorage.getItem('openId'))).toBeNull()
  await expect(field(page, 'mobile')).toHaveValue(ACCOUNT.phone)
})

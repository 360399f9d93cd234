// The dark theme: chosen in Settings and kept across a reload, or following the phone's own setting,
// and dark from the first paint on a dark phone, before the app's code has run.
import type { Page } from '@playwright/test'
import { expectAccessible } from './accessibility'
import { test, expect, routeAddress } from './fixtures'
import { localKeysFor, storeKeysBeforeBoot } from './localKeys'

const SETTINGS = 'pages/settting/settting'
/** The page's ground in each theme (`--app-page-background`). */
const GROUND = { light: 'rgb(247, 248, 250)', dark: 'rgb(16, 16, 18)' }

async function expectTheme(page: Page, theme: 'light' | 'dark'): Promise<void> {
  await expect(page.locator('html')).toHaveClass(theme === 'dark' ? /\bvan-theme-dark\b/ : /^(?!.*\bvan-theme-dark\b)/)
  await expect(page.locator('.page:visible .settings')).toHaveCSS('background-color', GROUND[theme])
}

async function chooseInSettings(page: Page, entry: string): Promise<void> {
  await page.getByTestId('settings-theme').click()
  const sheet = page.getByRole('dialog', { name: 'Theme' })
  await sheet.locator('.van-picker-column__item', { hasText: new RegExp(`^${entry}$`) }).click()
  await sheet.locator('.van-picker__confirm').click()
  await expect(sheet).toBeHidden()
  await expect(page.getByTestId('settings-theme')).toContainText(entry)
}

test('Dark chosen in Settings stays after a reload; System then follows the phone', async ({ app, page }) => {
  await page.emulateMedia({ colorScheme: 'light' })
  await app.open(SETTINGS, { lang: 'en' })
  await expect(page.getByTestId('settings-theme')).toContainText('System')
  await expectTheme(page, 'light')

  await chooseInSettings(page, 'Dark')
  await expectTheme(page, 'dark')
  await page.reload()
  await expect(page.getByTestId('settings-theme')).toContainText('Dark')
  await expectTheme(page, 'dark')

  await chooseInSettings(page, 'System')
  await expectTheme(page, 'light')
  await page.emulateMedia({ colorScheme: 'dark' })
  await expectTheme(page, 'dark')
  await page.emulateMedia({ colorScheme: 'light' })
  await expectTheme(page, 'light')

  await chooseInSettings(page, 'Light')
  await page.emulateMedia({ colorScheme: 'dark' })
  await page.reload()
  await expect(page.getByTestId('settings-theme')).toContainText('Light')
  await expectTheme(page, 'light')
  expect(app.errors).toEqual([])
})

test.describe('before the app has run', () => {
  // The app's code never arrives: what shows is the page as the browser first paints it.
  test.beforeEach(async ({ page }) => {
    await page.route(/\.js(\?.*)?$/, () => undefined)
  })

  for (const [stored, phone, theme] of [
    ['', 'dark', 'dark'],
    ['dark', 'light', 'dark'],
    ['light', 'dark', 'light'],
    ['not-a-theme', 'dark', 'dark'],
  ] as const) {
    test(`a phone set ${phone} with ${JSON.stringify(stored)} stored paints ${theme}`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: phone })
      await storeKeysBeforeBoot(page, localKeysFor({ keys: stored ? { theme: stored } : {} }))
      // The page never finishes loading without its code, so the visit ends once it has begun.
      await page.goto(routeAddress(SETTINGS), { waitUntil: 'commit' })
      await expect(page.locator('body')).toHaveCSS('background-color', GROUND[theme])
      await expect(page.locator('html')).toHaveCSS('color-scheme', theme)
    })
  }
})

test("a server document's own dark ink gives way to the dark theme's text", async ({ app, page, sandbox }) => {
  await sandbox.answer({
    method: 'queryAboutUsByType',
    code: 0,
    result: { content: '<p style="color:#333333;background-color:#ffffff">Terms in dark ink</p><p><a href="https://example.com/terms" style="color:#000000">The full terms</a></p>' },
  })
  await page.emulateMedia({ colorScheme: 'dark' })
  await app.open('pages/privacy/privacy', { lang: 'en', signedIn: false })
  const paragraph = page.getByText('Terms in dark ink')
  await expect(paragraph).toHaveCSS('color', 'rgb(237, 237, 238)')
  await expect(paragraph).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)')
  await expect(page.getByText('The full terms')).toHaveCSS('color', 'rgb(108, 178, 255)')
  await expectAccessible(page, 'a server document in the dark theme')
})

test('the update offer on a dark phone keeps its button readable', async ({ app, page, sandbox }) => {
  await sandbox.control('POST', '/update', { updateMode: 'normal', installUrl: 'https://downloads.ampora.example/next.apk', changelog: 'Faster station list' })
  await page.emulateMedia({ colorScheme: 'dark' })
  await app.open('pages/wode/order/index', { lang: 'en', platform: 'android' })
  await expect(page.locator('.update-dialog')).toBeVisible()
  await expect(page.getByRole('button', { name: 'Update now' })).toHaveCSS('color', 'rgb(255, 123, 134)')
  await expectAccessible(page, 'update dialog in the dark theme')
})

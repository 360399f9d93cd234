import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

// A driver in a basement car park: the app was opened once with a signal, then the signal goes.
const CENTRAL = { latitude: 22.2819, longitude: 114.1589 }

test.use({ geolocation: CENTRAL, permissions: ['geolocation'], serviceWorkers: 'allow' })

/** The app's worker has installed its copy of the app and controls the page. */
async function controlledByWorker(page: Page): Promise<void> {
  // Ready once the worker has copied the whole app and taken over its scope.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined))
  await page.reload()
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true)
}

test('offline, the app starts from its copy and shows what was last loaded, and back online it reloads', async ({ app, page, context, sandbox }) => {
  await app.open('', { lang: 'en' })
  const rows = page.getByTestId('station-row')
  await expect(rows.first()).toBeVisible()
  await controlledByWorker(page)
  await expect(rows.first()).toBeVisible()
  const firstName = await rows.first().locator('h3').innerText()
  await app.expectNoLoading()

  await context.setOffline(true)
  await page.reload()
  await expect(page.getByTestId('offline-banner')).toHaveText('No connection — showing what was last loaded')
  await expect(rows.first().locator('h3')).toHaveText(firstName)
  await expect(page.getByTestId('last-updated')).toHaveText(/^Last updated \d\d:\d\d$/)
  await app.expectNoLoading()

  const listReads = (await sandbox.calls('selectPilePage')).length
  await context.setOffline(false)
  await expect(page.getByTestId('offline-banner')).toHaveCount(0)
  await expect.poll(async () => (await sandbox.calls('selectPilePage')).length).toBe(listReads + 1)
  await expect(page.getByTestId('last-updated')).toHaveCount(0)
  await app.expectNoLoading()
})

// The charging screens on a 360 px wide phone in English, the longest of the three languages:
// short texts that belong on one line stay on one line.
import type { Locator } from '@playwright/test'
import { expect, test } from './fixtures'

test.use({ viewport: { width: 360, height: 740 } })

/** How many lines the element's text takes on screen. */
function textLines(locator: Locator): Promise<number> {
  return locator.evaluate((element) => {
    const range = document.createRange()
    range.selectNodeContents(element)
    const tops = Array.from(range.getClientRects(), (rect) => Math.round(rect.top))
    return new Set(tops).size
  })
}

test('the order list keeps each current type and energy on one line beside a long notice', async ({ app, page }) => {
  await app.open('pages/wode/order/index', { lang: 'en' })
  const unplugPending = page.locator('[data-testid="order-item"][data-orderstate="4"]').first()
  await expect(unplugPending).toContainText('Charging completed, waiting for gun to be drawn')
  // The order beside the long notice first; then every order on screen, each with its energy.
  const besideNotice = unplugPending.getByTestId('order-energy')
  await expect(besideNotice).toHaveText(/^(DC|AC) \|[\d.]+°$/)
  expect(await textLines(besideNotice)).toBe(1)
  const energies = await page.getByTestId('order-energy').all()
  expect(energies.length).toBeGreaterThan(1)
  expect(energies.length, 'one energy line per order').toBe(await page.getByTestId('order-item').count())
  for (const energy of energies) expect(await textLines(energy)).toBe(1)
})

test('the scan screen keeps "Tap to light up" on one line', async ({ app, page }) => {
  await app.open('pages/erCode/erCode?mid=1', { lang: 'en' })
  const torch = page.getByTestId('scan-torch')
  await expect(torch).toHaveText('Tap to light up')
  expect(await textLines(torch)).toBe(1)
})

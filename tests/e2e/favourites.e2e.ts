// Favourite and recent stations: a star on the detail and on the row, the "Favourites" and
// "Recent" lists of the station list, and both gone with the session.
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

test.use({ geolocation: { latitude: 22.2819, longitude: 114.1589 }, permissions: ['geolocation'] })

const LIST = '.page[data-route="pages/index/index"]'
const rows = (page: Page) => page.locator(`${LIST} [data-testid="station-row"]`)
const names = (page: Page) => rows(page).locator('h3')

/** Opens the row's station, checks its detail is up, and comes back to the list. */
async function openAndReturn(page: Page, index: number): Promise<string> {
  const name = (await names(page).nth(index).textContent())!.trim()
  await rows(page).nth(index).getByTestId('station-open').click()
  await expect(page.locator('.page[data-route="pages/index/detailed"] [data-testid="detail-name"]')).toHaveText(name)
  await page.goBack()
  await expect(page.locator(`${LIST}`)).toBeVisible()
  return name
}

test('a star from the detail lists the station in Favourites, the row unstars it, Recent keeps the opened ones newest first, and another account sees none', async ({
  app,
  page,
}) => {
  await app.open('', { lang: 'en' })
  await expect(rows(page)).toHaveCount(10)

  // The star on the detail: one tap, one change.
  const first = (await names(page).first().textContent())!.trim()
  await rows(page).first().getByTestId('station-open').click()
  const detail = page.locator('.page[data-route="pages/index/detailed"]')
  const detailStar = detail.getByRole('button', { name: 'Favourite', exact: true })
  await expect(detailStar).toHaveAttribute('aria-pressed', 'false')
  await expect(detail.getByTestId('detail-name')).toHaveText(first)
  await detailStar.click()
  await expect(detailStar).toHaveAttribute('aria-pressed', 'true')
  await page.goBack()

  await page.getByTestId('quick-favourites').click()
  await expect(names(page)).toHaveText([first])
  await expect(page.getByTestId('quick-favourites')).toHaveAttribute('aria-pressed', 'true')
  await expect(page.getByTestId('quick-any')).toHaveAttribute('aria-pressed', 'false')

  // Unstarred on the row, it stays until the list is asked again, then the empty state says why.
  const rowStar = rows(page).first().getByRole('button', { name: 'Favourite', exact: true })
  await rowStar.click()
  await expect(rowStar).toHaveAttribute('aria-pressed', 'false')
  await page.getByTestId('quick-favourites').click()
  await expect(page.getByTestId('paging-list-empty')).toContainText('No favourite stations yet')

  // Three more stations opened: Recent lists all four, the newest first.
  await page.getByTestId('quick-any').click()
  await expect(rows(page)).toHaveCount(10)
  const opened = [first]
  for (const index of [1, 2, 3]) opened.push(await openAndReturn(page, index))
  await page.getByTestId('quick-recent').click()
  await expect(names(page)).toHaveText([...opened].reverse())

  await rows(page).nth(1).getByRole('button', { name: 'Favourite', exact: true }).click()

  // Signed out and in as another account: neither list is there.
  await page.locator('.tab-bar .van-tabbar-item').last().click()
  await page.getByTestId('me-entry-i18n_1073').click()
  await page.getByTestId('settings-logout').click()
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  expect(await page.evaluate(() => Object.keys(localStorage).filter((key) => /^(favourite|recent)Stations\./.test(key)))).toEqual([])
  await page.locator('[data-test="mobile"] input').fill('98765432')
  await page.locator('[data-test="password"] input').fill('Ampora2024')
  await page.locator('[data-test="consent"]').locator('span').first().click()
  await page.locator('[data-test="login"]').click()
  await expect(rows(page).first()).toBeVisible()
  await expect(rows(page).getByRole('button', { name: 'Favourite', exact: true, pressed: true })).toHaveCount(0)
  await page.getByTestId('quick-favourites').click()
  await expect(page.getByTestId('paging-list-empty')).toContainText('No favourite stations yet')
  await page.getByTestId('quick-recent').click()
  await expect(page.getByTestId('paging-list-empty')).toContainText('No stations viewed yet')
})

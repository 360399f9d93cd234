// The owner's parking spaces and the driver's vehicles: add, list, edit and delete by sliding the row.
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { swipe } from './gestures'

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * Returns once no thumbnail shows a spinner, so a caller can confirm the form right after it. The
 * wait for the chooser begins before the click, as the event could otherwise be missed.
 */
async function pickPicture(page: Page, button: Locator): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await button.click()
  await (await chooser).setFiles({ name: 'space.png', mimeType: 'image/png', buffer: PNG })
  await expect(page.getByTestId('upload-thumbnail').locator('.van-loading')).toHaveCount(0)
}

/** Slides a row's content left under a finger by `distance` px and lets go. */
const slideLeft = (page: Page, row: Locator, distance: number) => swipe(page, row, -distance)

/** The delete control of the swipe row that holds `row`. */
const deleteControlOf = (row: Locator) => row.locator('xpath=ancestor::*[@data-testid="slide-row"]').getByTestId('slide-row-delete')

test('a parking space is added with a picture and a picked place holding "&", edited and deleted', async ({ app, page, sandbox }) => {
  await app.open('pages/wode/parkingLot/index', { lang: 'en' })
  await expect(page.getByTestId('parking-row').first()).toBeVisible()
  // A shared space reads the same words in every language.
  await expect(page.getByTestId('parking-row').filter({ hasText: 'Cityplaza' })).toContainText('共享車位')

  await page.getByTestId('parking-add').click()
  await expect(page.locator('.van-nav-bar__title').last()).toHaveText('Add Space')
  // Confirming the untouched form has to name the missing address and send nothing.
  await page.getByTestId('parking-confirm').click()
  await expect(page.locator('.van-toast')).toHaveText('Please enter the detailed address of the parking space')
  expect(await sandbox.calls('saveParking')).toHaveLength(0)

  await page.getByTestId('parking-community').click()
  // Confirms the community the picker proposes.
  await page.locator('.van-picker__confirm').click()
  await pickPicture(page, page.getByTestId('upload-add'))
  await page.getByTestId('parking-address').click()
  const picker = page.getByTestId('place-picker')
  await picker.getByTestId('place-search').locator('input').fill('Convention')
  await picker.getByText('Hong Kong Convention & Exhibition Centre').first().click()
  await picker.getByTestId('place-confirm').click()
  await expect(page.getByTestId('parking-address')).toContainText('Hong Kong Convention & Exhibition Centre')
  // Both signs are delimiters in a URL. Put into a query unescaped, this text would end at the
  // "#", and a bare "&" would start a new parameter.
  await page.getByTestId('parking-detailed-address').locator('textarea').fill('B2 #7 & 8')
  await page.getByTestId('parking-confirm').click()
  await expect(page.locator('.van-nav-bar__title').last()).toHaveText('Parking Space Management')

  const [saved] = await sandbox.calls('saveParking')
  expect(saved.query).toMatchObject({ search_address: 'Hong Kong Convention & Exhibition Centre', search_detailedAddress: 'B2 #7 & 8' })
  // The latitude arrives as text, hence Number. Three digits allow a difference below 0.0005, so
  // 22.2825 to 22.2835 is the accepted range.
  expect(Number(saved.query.search_lat)).toBeCloseTo(22.283, 3)
  // The address is expected in the body as well as in the query, unlike the vehicle's save, whose
  // body stays empty.
  expect(saved.body).toMatchObject({ search_detailedAddress: 'B2 #7 & 8' })

  // The record travels to its editor whole, "&" and "#" included.
  const row = page.getByTestId('parking-row').filter({ hasText: 'Convention & Exhibition' })
  // The row is matched by its place and not by the detailed address, so the same locator still
  // finds it after the edit from B2 to B3.
  await row.click()
  await expect(page.locator('.van-nav-bar__title').last()).toHaveText('Edit parking spaces')
  const detail = page.getByTestId('parking-detailed-address').locator('textarea')
  await expect(detail).toHaveValue('B2 #7 & 8')
  await detail.fill('B3 #9')
  await page.getByTestId('parking-confirm').click()
  await expect(row).toContainText('B3 #9')
  const [updated] = await sandbox.calls('updateParking')
  // The place was not picked again in this edit, and the update then carries no latitude.
  expect(updated.query.search_lat).toBeUndefined()
  expect(updated.query.search_shareFlag).toBe('1')

  // 100 px is well beyond the 45 px that the vehicle test shows to be enough to open a row.
  await slideLeft(page, row, 100)
  await deleteControlOf(row).click()
  await expect(page.getByTestId('parking-row').filter({ hasText: 'Convention & Exhibition' })).toHaveCount(0)
  await app.expectNoLoading()
})

test('a vehicle: a missing field is named and nothing typed is lost; then saved, edited and deleted', async ({ app, page, sandbox }) => {
  await app.open('pages/wode/vehicle/index', { lang: 'en' })
  // The two seeded vehicles are the baseline: the count has to be back at 2 after the new one is
  // deleted.
  await expect(page.getByTestId('vehicle-row')).toHaveCount(2)
  await page.getByTestId('vehicle-add').click()
  await page.getByTestId('vehicle-carNumber').locator('input').fill('EV 2026')
  await page.getByTestId('vehicle-carType').locator('input').fill('Private car')
  await page.getByTestId('vehicle-carModel').locator('input').fill('Model Y')
  await page.getByTestId('vehicle-carDescribe').locator('textarea').fill('Grey')
  await page.getByTestId('vehicle-confirm').click()
  // The four text fields are filled at this point, so the picture is what the form finds missing.
  await expect(page.locator('.van-toast')).toHaveText('Please add a vehicle image')
  expect(await sandbox.calls('saveCarInfo')).toHaveLength(0)
  // The refusal must leave the form as it was typed, since the save below goes through without
  // filling these fields again.
  await expect(page.getByTestId('vehicle-carNumber').locator('input')).toHaveValue('EV 2026')

  await pickPicture(page, page.getByTestId('upload-add'))
  await page.getByTestId('vehicle-confirm').click()
  // Matched by the car number, which the edit leaves alone, so the locator outlives the change of
  // model.
  const row = page.getByTestId('vehicle-row').filter({ hasText: 'EV 2026' })
  await expect(row).toContainText('Model Y')
  // Query-string style: the members travel in the query, the body is empty.
  expect((await sandbox.calls('saveCarInfo'))[0].body).toEqual({})

  await row.click()
  await expect(page.locator('.van-nav-bar__title').last()).toHaveText('Edit Vehicle')
  // The stored picture comes back into the editor, so the update needs no new upload.
  await expect(page.getByTestId('upload-thumbnail')).toHaveCount(1)
  await page.getByTestId('vehicle-carModel').locator('input').fill('Model 3')
  await page.getByTestId('vehicle-confirm').click()
  await expect(row).toContainText('Model 3')
  // The update has to carry an id, which tells the server the vehicle to change.
  expect((await sandbox.calls('updateCarInfo'))[0].query.search_id).toBeTruthy()

  // A short slide springs back: after 25 px the row returns to 0. The parent of the row carries
  // the transform, and the pattern accepts the zero with or without a minus sign.
  await slideLeft(page, row, 25)
  await expect(row.locator('xpath=..')).toHaveAttribute('style', /translateX\(-?0px\)/)
  // 45 px is enough to open the row, which then moves on by itself to its open position at -60 px.
  // The turning point lies somewhere between the two distances.
  await slideLeft(page, row, 45)
  await expect(row.locator('xpath=..')).toHaveAttribute('style', /translateX\(-60px\)/)
  await deleteControlOf(row).click()
  await expect(page.getByTestId('vehicle-row')).toHaveCount(2)
  expect(await sandbox.calls('deleteCarInfo')).toHaveLength(1)
})

test('a user without vehicles reads that there are none', async ({ app, page }) => {
  // The openId key with signedIn off puts another user's session in place, one whose vehicle list
  // comes back empty.
  await app.open('pages/wode/vehicle/index', { lang: 'en', signedIn: false, keys: { openId: 'oSandboxEmptyUserSession00000001' } })
  await expect(page.getByTestId('paging-list-empty')).toContainText('No data available')
})

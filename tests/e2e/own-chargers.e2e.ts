// The owner's chargers: register one with a picture, a picked place, a two-slot tariff and a
// parking space; share it for three days from tomorrow, find it shared among the stations, stop
// sharing it and delete it with the swipe row.
import type { Locator, Page } from '@playwright/test'
import { expectAccessible } from './accessibility'
import { ACCOUNT, expect, test } from './fixtures'
import { swipe } from './gestures'

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/** The open picker sheet (the topmost visible one). */
const openPicker = (page: Page) => page.locator('.van-popup:visible .van-picker').last()

async function pickOption(page: Page, text?: string): Promise<void> {
  const picker = openPicker(page)
  if (text !== undefined) await picker.locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) }).click()
  await picker.locator('.van-picker__confirm').click()
}

const fill = (page: Page, testId: string, value: string) => page.getByTestId(testId).locator('input').fill(value)

async function addSlot(page: Page, price: string, start: string | null, end: string): Promise<void> {
  await page.getByTestId('connector-add-rule').click()
  await fill(page, 'rule-price', price)
  await page.getByTestId('rule-start').click()
  await pickOption(page, start ?? undefined)
  await page.getByTestId('rule-end').click()
  await pickOption(page, end)
  await page.getByTestId('rule-take').click()
}

/** A day from today on the phone's own clock and calendar, "YYYY-MM-DD". */
const day = (page: Page, offset: number) =>
  page.evaluate((days) => {
    const date = new Date()
    date.setDate(date.getDate() + days)
    return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`
  }, offset)

const rowOf = (page: Page, name: string): Locator => page.getByTestId('charger-row').filter({ hasText: name })
const cardOf = (row: Locator) => row.locator('xpath=ancestor::*[@data-testid="slide-row"]')

test('an owner signs in, adds, shares, unshares and deletes a charger', async ({ app, page, sandbox }) => {
  await app.open('pages/login/login', { lang: 'en', signedIn: false })
  const login = (name: string) => page.locator(`[data-test="${name}"]:visible`)
  await login('mobile').locator('input').fill(ACCOUNT.phone)
  await login('password').locator('input').fill(ACCOUNT.password)
  await login('consent').locator('span').first().click()
  await login('login').click()
  await expect(page).toHaveURL(/#\/pages\/index\/index/)
  // The list has no entry on the my page: the owner reaches it by its route.
  await page.evaluate(() => (location.hash = '#/pages/wode/electricPile/index'))
  await expect(page.getByRole('heading', { name: 'Charger Management' })).toBeVisible()
  await expect(rowOf(page, '太古城中心')).toContainText('Sharing|')

  await page.getByTestId('charger-add').click()
  await expect(page.getByRole('heading', { name: 'Add a New Charger' })).toBeVisible()
  await fill(page, 'charger-id', 'HKNEW01')
  await fill(page, 'charger-name', 'Tester garage')

  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('upload-add').click()
  await (await chooser).setFiles({ name: 'charger.png', mimeType: 'image/png', buffer: PNG })
  await expect(page.getByTestId('upload-thumbnail').locator('.van-loading')).toHaveCount(0)

  await page.getByTestId('charger-address').click()
  const placePicker = page.getByTestId('place-picker')
  await placePicker.getByTestId('place-search').locator('input').fill('Convention')
  await placePicker.getByText('Hong Kong Convention & Exhibition Centre').first().click()
  await placePicker.getByTestId('place-confirm').click()
  await expect(page.getByTestId('charger-address')).toContainText('Convention & Exhibition')

  for (const row of ['charger-plot', 'charger-relatStation', 'charger-parkType']) {
    await page.getByTestId(row).click()
    await pickOption(page)
  }
  await page.getByTestId('charger-parkCharge').click()
  await pickOption(page, 'Free')
  await expect(page.getByTestId('park-hour')).toHaveCount(0)

  await page.getByTestId('parking-choose').click()
  await expect(page.getByTestId('parking-sheet')).toBeVisible()
  await page.getByTestId('parking-space').nth(1).click()
  await expect(page.getByTestId('parking-chosen')).toContainText('Cityplaza')

  await fill(page, 'fee-pkRentAmt', '10')
  await fill(page, 'fee-stationAmt', '0')
  await fill(page, 'fee-otherAmt', '1e3')
  await page.getByTestId('fee-bookingHour').fill('1')
  await page.getByTestId('fee-bookingAmt').fill('5')
  await page.getByTestId('fee-occupyMinute').fill('15')
  await page.getByTestId('fee-occupyAmt').fill('1')
  await page.getByTestId('charger-confirm').click()
  // The surcharge fails first; with no connector the last check's message stays.
  await expect(page.locator('.van-toast').last()).toHaveText('Please add a charging gun')
  expect(await sandbox.calls('saveChargingPile')).toHaveLength(0)
  await fill(page, 'fee-otherAmt', '0')

  await page.getByTestId('connector-open-add').click()
  await expectAccessible(page, 'connector sheet')
  await fill(page, 'connector-name', 'AC 7kW')
  await page.getByTestId('connector-current').click()
  await pickOption(page, 'AC')
  await addSlot(page, '2', null, '08:00')
  await page.getByTestId('connector-confirm').click()
  await expect(page.locator('.van-toast').last()).toHaveText('The periods do not cover the whole day')
  // The next slot must start where the last ended: 09:00 is refused, 08:00 taken.
  await page.getByTestId('connector-add-rule').click()
  await fill(page, 'rule-price', '3')
  await page.getByTestId('rule-start').click()
  await pickOption(page, '09:00')
  await expect(page.locator('.van-toast').last()).toHaveText('A period must start where the previous one ended')
  await pickOption(page, '08:00')
  await page.getByTestId('rule-end').click()
  await pickOption(page, '24:00')
  await expectAccessible(page, 'rule sheet')
  await page.getByTestId('rule-take').click()
  await expect(page.getByTestId('connector-rule')).toHaveCount(2)
  await page.getByTestId('connector-confirm').click()
  await expect(page.getByTestId('connector-card')).toContainText('00:00-08:00 | AC')

  // A second tap while the save is out sends nothing more.
  await sandbox.fault({ kind: 'slow', method: 'saveChargingPile', delayMs: 800 })
  await page.getByTestId('charger-confirm').click()
  await page.getByTestId('charger-confirm').click()
  await expect(page.getByRole('heading', { name: 'Charger Management' })).toBeVisible()
  expect(await sandbox.calls('saveChargingPile')).toHaveLength(1)
  const [saved] = await sandbox.calls('saveChargingPile')
  expect(saved.query).toMatchObject({ search_parkingId: '2', search_id: 'HKNEW01', search_openHours: '1', search_endOpenHours: '23:59', 'search_parking[id]': '2' })
  expect(JSON.parse(String(saved.query.search_listPort))).toEqual({
    name: 'AC 7kW',
    rentAmt: '',
    rentType: '0',
    currentType: '1',
    currentName: 'AC',
    rentTimeSlotJson: [
      { beginSlotHour: '00:00', endSlotHour: '08:00', slotAmt: '2', isCheck: '1' },
      { beginSlotHour: '08:00', endSlotHour: '24:00', slotAmt: '3', isCheck: '0' },
    ],
  })

  // The saved charger is on the reloaded list; opened again it loads into the editor, and going
  // back without a save leaves the list as it was.
  const row = rowOf(page, 'Tester garage')
  await expect(row).toContainText('Private|')
  const listReads = (await sandbox.calls('selectPilePage')).length
  await row.click()
  await expect(page.getByRole('heading', { name: 'Edit Charger' })).toBeVisible()
  await expect(page.getByTestId('charger-id').locator('input')).toHaveValue('HKNEW01')
  await expect(page.getByTestId('charger-id').locator('input')).toHaveAttribute('readonly', '')
  await expect(page.getByTestId('connector-card')).toContainText('00:00-08:00 | AC')
  await expect(page.getByTestId('parking-chosen')).toContainText('Cityplaza')
  await page.getByTestId('title-bar-back').last().click()
  await expect(page.getByRole('heading', { name: 'Charger Management' })).toBeVisible()
  expect(await sandbox.calls('selectPilePage')).toHaveLength(listReads)

  // Sharing it for three days from tomorrow.
  await cardOf(row).getByTestId('charger-share').click()
  const calendar = page.locator('.van-calendar')
  await expect(calendar).toBeVisible()
  const days = calendar.locator('.van-calendar__day:not(.van-calendar__day--disabled):not(.van-calendar__day--empty)')
  await days.nth(0).click()
  await days.nth(2).click()
  await expectAccessible(page, 'share calendar')
  await calendar.locator('.van-calendar__confirm').click()
  await expect(cardOf(row).getByTestId('charger-share')).toHaveText('Unshare')
  await expect(row).toContainText('Sharing|')
  const [shared] = await sandbox.calls('updateParkingPileShare')
  expect(shared.query).toEqual({ method: 'updateParkingPileShare', search_beginTime: `${await day(page, 1)} 00:00:00`, search_endTime: `${await day(page, 3)} 23:59:59`, search_id: '2', search_shareFlag: '0', search_pileId: 'HKNEW01' })

  // Among the stations it is shared, with its price.
  await app.open('pages/index/index', { lang: 'en' })
  await page.getByTestId('station-search').locator('input').fill('Tester garage')
  await page.getByTestId('station-search-button').click()
  const station = page.getByTestId('station-row').filter({ hasText: 'Tester garage' })
  await expect(station.locator('img[data-tag="shared-en"]')).toBeVisible()
  await expect(station.getByTestId('station-price')).toContainText('$')

  await app.open('pages/wode/electricPile/index', { lang: 'en' })
  await cardOf(row).getByTestId('charger-share').click()
  await expect(cardOf(row).getByTestId('charger-share')).toHaveText('Sharing')

  await swipe(page, row, -100)
  await cardOf(row).getByTestId('slide-row-delete').click()
  await expect(rowOf(page, 'Tester garage')).toHaveCount(0)
  await expect(rowOf(page, '太古城中心')).toBeVisible()
  const [deleted] = await sandbox.calls('deleteSharePileById')
  expect(deleted.query).toMatchObject({ id: 'HKNEW01', sharePileFlag: '0' })
  await app.expectNoLoading()
})

test('the owner saves a charger that was registered without a booking rule', async ({ app, page, sandbox }) => {
  await app.open('pages/wode/electricPile/index', { lang: 'en' })
  await rowOf(page, '金星閣').click()
  await expect(page.getByRole('heading', { name: 'Edit Charger' })).toBeVisible()
  await expect(page.getByTestId('charger-id').locator('input')).toHaveValue('HKPRV028')
  await expect(page.getByTestId('fee-bookingHour')).toHaveValue('')
  // The booking rule stays as it came; the site and fees it lacks are given, one fee from its
  // decimal point, one with spaces around it.
  await page.getByTestId('charger-relatStation').click()
  await pickOption(page)
  await fill(page, 'fee-pkRentAmt', '12')
  await fill(page, 'fee-stationAmt', '.5')
  await page.getByTestId('fee-occupyMinute').fill('15')
  await page.getByTestId('fee-occupyAmt').fill(' 1 ')
  await page.getByTestId('charger-confirm').click()
  await expect(page.getByRole('heading', { name: 'Charger Management' })).toBeVisible()
  const [updated] = await sandbox.calls('updateChargingPile')
  expect(updated.query).toMatchObject({
    search_id: 'HKPRV028',
    search_pkRentAmt: '12',
    search_stationAmt: '.5',
    search_bookingOverrunJson: '{}',
    search_occupyOverrunJson: '{"occupyMinute":"15","occupyAmt":"1"}',
  })
  expect(await sandbox.calls('updateChargingPile')).toHaveLength(1)
})

// An address of the app with a charger's printed code opens the scan screen as if the code was scanned.
import { ACCOUNT, expect, test } from './fixtures'
import { TESTER_SESSION, priceModal, toast } from './chargeJourney'

const SCAN = '.page[data-route="pages/erCode/erCode"]'

test('a link with a good code asks the price question, and Cancel leads to the station list', async ({ app, sandbox, page }) => {
  await app.open('pages/erCode/erCode?code=HKTST0111', { lang: 'en', signedIn: false, keys: { openId: TESTER_SESSION } })
  const modal = priceModal(page)
  await expect(modal).toContainText('Charging fee$4.50/kWh')
  await expect(modal.getByTestId('start-estimate-total')).toHaveText('Estimated cost: about $231.50')
  expect((await sandbox.calls('getChargingPileData')).map((call) => call.query.key)).toEqual(['HKTST011'])
  await modal.getByRole('button', { name: 'Cancel' }).click()
  await expect(page.locator('.page[data-route="pages/index/index"]')).toBeVisible()
  await app.expectNoLoading()
})

test('a link with a code no charger has says so, and the scan screen takes another code', async ({ app, sandbox, page }) => {
  await app.open('pages/erCode/erCode?code=HKXXX0991', { lang: 'en', signedIn: false, keys: { openId: TESTER_SESSION } })
  await expect(toast(page, 'Charger not found, check the code')).toBeVisible()
  expect((await sandbox.calls('getChargingPileData')).map((call) => call.query.key)).toEqual(['HKXXX099'])
  await page.locator(SCAN).getByPlaceholder('Charger code').fill('HKTST0111')
  await page.getByRole('button', { name: 'Confirm' }).click()
  await expect(priceModal(page)).toBeVisible()
  await app.expectNoLoading()
})

for (const [what, code] of [
  ['a dash and a space', 'HK-TST%200111'],
  ['nothing', ''],
  ['too many characters', 'HKTST0111HKTST0111HKTST0111'],
]) {
  test(`a link whose code holds ${what} is refused without a request`, async ({ app, sandbox, page }) => {
    await app.open(`pages/erCode/erCode?code=${code}`, { lang: 'en', signedIn: false, keys: { openId: TESTER_SESSION } })
    await expect(toast(page, 'This link holds no charger code')).toBeVisible()
    await expect(page.locator(SCAN).getByPlaceholder('Charger code')).toBeVisible()
    expect(await sandbox.calls('getChargingPileData')).toEqual([])
    await app.expectNoLoading()
  })
}

test('signed out, a link has the driver sign in first and then asks the price question of its code', async ({ app, sandbox, page }) => {
  await app.open('pages/erCode/erCode?code=HKTST0111', { lang: 'en', signedIn: false })
  const login = page.locator('.page[data-route="pages/login/login"]')
  await expect(login).toBeVisible()
  expect(await sandbox.calls('getChargingPileData')).toEqual([])
  await login.locator('[data-test="mobile"] input').fill(ACCOUNT.phone)
  await login.locator('[data-test="password"] input').fill(ACCOUNT.password)
  await login.locator('[data-test="consent"]').locator('span').first().click()
  await login.locator('[data-test="login"]').click()
  await expect(priceModal(page)).toContainText('Charging fee$4.50/kWh')
  expect((await sandbox.calls('getChargingPileData')).map((call) => call.query.key)).toEqual(['HKTST011'])
  await expect(page.locator('.page[data-route="pages/login/login"]')).toHaveCount(0)
})

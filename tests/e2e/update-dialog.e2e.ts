// A phone that finds a newer release at start offers it in a dialog; the installer opens only from
// the user's tap. The web build told to be an Android phone runs the same check.
import { expect, test } from './fixtures'
import { expectAccessible } from './accessibility'

const INSTALL_URL = 'https://downloads.ampora.example/ampora-wattnest-1.000.144.apk'

const CASES = [
  ['force', ['Update now'], 'This update is required to keep using the app'],
  ['normal', ['Later', 'Update now'], null],
  ['silent', ['Later', 'Update now'], null],
] as const

for (const [updateMode, buttons, requiredNote] of CASES) {
  test(`a "${updateMode}" release is offered in a dialog, and only "Update now" opens its installer`, async ({ app, page, sandbox }) => {
    await sandbox.control('POST', '/update', { updateMode, installUrl: INSTALL_URL, changelog: 'Faster station list' })
    const opened: string[] = []
    await page.context().route('https://downloads.ampora.example/**', (route) => {
      opened.push(route.request().url())
      return route.fulfill({ status: 200, body: 'placeholder' })
    })
    // A screen that asks for no permission, so the update dialog is the only one.
    await app.open('pages/wode/order/index', { lang: 'en', platform: 'android' })

    const dialog = page.locator('.update-dialog')
    await expect(dialog).toBeVisible()
    await expect(dialog).toContainText('1.000.144')
    await expect(dialog).toContainText('Faster station list')
    if (requiredNote) await expect(dialog).toContainText(requiredNote)
    await expect(dialog.getByRole('button')).toHaveText([...buttons])
    await expectAccessible(page, `${updateMode} update dialog`)
    const [check] = await sandbox.requests({ path: '/api/app/checkupdate/' })
    expect(check.path).toMatch(/\/android\/com\.ampora\.wattnest\/1000143$/)
    expect(opened).toEqual([])

    const popup = page.waitForEvent('popup')
    await dialog.getByRole('button', { name: 'Update now' }).click()
    await popup
    expect(opened).toEqual([INSTALL_URL])
  })
}

test('at start the release is offered first, and the location question follows once it is closed', async ({ app, page, sandbox }) => {
  await sandbox.control('POST', '/update', { updateMode: 'normal', installUrl: INSTALL_URL, changelog: 'Faster station list' })
  // The station list asks an Android phone for its location when it has none.
  await app.open('pages/index/index', { lang: 'en', platform: 'android' })
  const update = page.locator('.update-dialog')
  const location = page.locator('.van-dialog').filter({ hasText: 'Authorized location' })
  await expect(update).toBeVisible()
  // Once the check has answered, the question would have opened beside the offer within a moment.
  await expect.poll(async () => (await sandbox.requests({ path: '/api/app/checkupdate/' })).length).toBe(1)
  await page.waitForTimeout(500)
  await expect(location).toHaveCount(0)

  await update.getByRole('button', { name: 'Later' }).click()
  await expect(update).toHaveCount(0)
  await expect(location).toBeVisible()
  await expect(location).toContainText('Enable location permission to obtain nearby charging stations')
})

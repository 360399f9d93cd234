// What becomes of a tap, as a new user meets it: a form that has succeeded takes no second tap in
// the moment before its screen goes, and an action that gets no answer (offline, a dropped
// connection, an error page in place of the reply) says so and keeps what was typed.
import type { Page } from '@playwright/test'
import { ACCOUNT, expect, test, type Sandbox } from './fixtures'
import { TESTER, TESTER_SESSION } from './chargeJourney'

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
const UNREACHABLE = 'The server could not be reached. What you entered is kept; please try again.'
const OFFLINE = 'This needs a connection. Try again once you are back online.'
const UNCONFIRMED = 'The payment could not be confirmed. Its state is being read again; check it before paying again.'

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

async function choosePicture(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('upload-add').click()
  await (await chooser).setFiles(file)
}

async function fillFeedback(page: Page): Promise<void> {
  await page.getByTestId('feedback-mobile').locator('input').fill('91234567')
  await choosePicture(page, { name: 'a.png', mimeType: 'image/png', buffer: PNG })
  await expect(page.getByTestId('upload-thumbnail')).toHaveCount(1)
  await expect(page.getByTestId('upload-thumbnail').locator('.van-loading')).toHaveCount(0)
  await page.getByTestId('feedback-description').locator('textarea').fill('The charger at bay 3 is broken')
}

/** Stops the page's clock where it stands, so that "the second before the screen goes" lasts. */
async function holdTime(page: Page): Promise<void> {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50)
}

/** The browser tries a dropped connection once more, so every try is dropped until `restore`. */
async function dropConnections(sandbox: Sandbox, method: string): Promise<() => Promise<unknown>> {
  await sandbox.fault({ kind: 'destroy', method, times: 5 })
  return () => sandbox.control('DELETE', '/faults')
}

test('feedback is saved once however often Submit is tapped before the screen goes', async ({ app, page, sandbox }) => {
  await page.clock.install()
  await app.open('pages/wode/feedback', { lang: 'en' })
  await fillFeedback(page)
  const submit = page.getByTestId('feedback-submit')
  await submit.click()
  await expect(toast(page, 'Feedback successful')).toBeVisible()
  await holdTime(page)
  await submit.click()
  await submit.click()
  await expect(submit).toHaveClass(/van-button--loading/)
  expect(await sandbox.calls('saveFeedBack')).toHaveLength(1)
  await page.clock.resume()
  await expect(page).toHaveURL(/#\/pages\/wode\/wode$/)
  expect(await sandbox.calls('saveFeedBack')).toHaveLength(1)
})

test('a second Confirm after a changed password sends nothing and leads to the login form', async ({ app, page, sandbox }) => {
  await page.clock.install()
  await app.open('pages/wode/editPassword/editPassword', { lang: 'en' })
  await page.getByTestId('password-mobile').locator('input').fill(ACCOUNT.phone)
  await page.getByTestId('password-code-button').click()
  await expect(page.getByTestId('password-code-button')).toHaveText(/^\d+Reacquire in seconds$/)
  await page.getByTestId('password-code').locator('input').fill(ACCOUNT.smsCode)
  await page.locator('[data-test="password"] input').fill('NewPass99')
  const confirm = page.getByTestId('password-confirm')
  await confirm.click()
  await expect(toast(page, 'Password modification successful, please log in again')).toBeVisible()
  await holdTime(page)
  await confirm.click()
  expect(await sandbox.calls('editPwd')).toHaveLength(1)
  await page.clock.resume()
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  await expect(page.locator('[data-test="login"]')).toBeVisible()
  await expect(page.getByText('Not logged in')).toHaveCount(0)
  expect(await sandbox.calls('editPwd')).toHaveLength(1)
})

test('feedback that gets no answer says the server could not be reached and keeps the form; offline it is refused', async ({
  app,
  page,
  context,
  sandbox,
}) => {
  await app.open('pages/wode/feedback', { lang: 'en' })
  await fillFeedback(page)
  const submit = page.getByTestId('feedback-submit')
  const description = page.getByTestId('feedback-description').locator('textarea')
  const expectFormKept = async () => {
    await expect(toast(page, UNREACHABLE)).toBeVisible()
    await expect(submit).not.toHaveClass(/van-button--loading/)
    await expect(description).toHaveValue('The charger at bay 3 is broken')
    await expect(page.getByTestId('upload-thumbnail')).toHaveCount(1)
    await app.expectNoLoading()
  }
  const restore = await dropConnections(sandbox, 'saveFeedBack')
  await submit.click()
  await expectFormKept()
  await restore()
  await sandbox.fault({ kind: 'non-json', method: 'saveFeedBack', times: 1 })
  await submit.click()
  await expectFormKept()
  const sent = (await sandbox.calls('saveFeedBack')).length

  await context.setOffline(true)
  // This screen shows only what this visit read: the bar does not claim to show stored data.
  await expect(page.getByTestId('offline-banner')).toHaveText('No connection')
  await submit.click()
  await expect(toast(page, OFFLINE)).toBeVisible()
  await context.setOffline(false)
  await expect(page.getByTestId('offline-banner')).toHaveCount(0)
  expect(await sandbox.calls('saveFeedBack')).toHaveLength(sent)
  await submit.click()
  await expect(page).toHaveURL(/#\/pages\/wode\/wode$/)
})

test('a sign-in that gets no answer says so and keeps the number; offline it is not sent', async ({ app, page, context, sandbox }) => {
  await app.open('pages/login/login', { lang: 'en', signedIn: false })
  const mobile = page.locator('[data-test="mobile"] input')
  await mobile.fill(ACCOUNT.phone)
  await page.locator('[data-test="password"] input').fill(ACCOUNT.password)
  await page.locator('[data-test="consent"]').locator('span').first().click()
  const restore = await dropConnections(sandbox, 'passWordLogin')
  await page.locator('[data-test="login"]').click()
  await expect(toast(page, UNREACHABLE)).toBeVisible()
  await expect(mobile).toHaveValue(ACCOUNT.phone)
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  await app.expectNoLoading()
  await restore()
  const sent = (await sandbox.calls('passWordLogin')).length

  await context.setOffline(true)
  await page.locator('[data-test="login"]').click()
  await expect(toast(page, OFFLINE)).toBeVisible()
  await page.locator('[data-test="sms-code"]').isVisible()
  expect(await sandbox.calls('passWordLogin')).toHaveLength(sent)
  await context.setOffline(false)
  await page.locator('[data-test="login"]').click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})

test('a wallet payment whose answer is lost is not called paid, and the order is read again', async ({ app, page, sandbox }) => {
  const orders = await sandbox.control<{ ordernumber: string; orderstate: string }[]>('GET', `/orders?mobile=${TESTER}`)
  const due = orders.find((order) => order.orderstate === '2')!
  await app.open('pages/wode/order/index?type=2', { lang: 'en', signedIn: false, keys: { openId: TESTER_SESSION } })
  const item = page.locator(`[data-testid="order-item"][data-ordernumber="${due.ordernumber}"]`)
  await expect(item).toBeVisible()
  const readsBefore = (await sandbox.calls('orderList')).length
  const restore = await dropConnections(sandbox, 'userPaymentOrder')
  await item.getByTestId('order-pay').click()
  await page.locator('.van-action-sheet__item', { hasText: '餘額支付' }).click()
  await expect(toast(page, UNCONFIRMED)).toBeVisible()
  await restore()
  await expect.poll(async () => (await sandbox.calls('orderList')).length).toBeGreaterThan(readsBefore)
  await expect(item).toBeVisible()
  await app.expectNoLoading()
})

test('a picture that cannot be kept is refused before sending, saying why', async ({ app, page, sandbox }) => {
  await app.open('pages/wode/feedback', { lang: 'en' })
  await choosePicture(page, { name: 'huge.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(12 * 1024 * 1024) })
  await expect(toast(page, 'The picture is too large: at most 10 MB.')).toBeVisible()
  await choosePicture(page, { name: 'receipt.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') })
  await expect(toast(page, 'This file is not a picture. Please choose a JPEG, PNG, GIF, WebP or HEIC picture.')).toBeVisible()
  await expect(page.getByTestId('upload-thumbnail')).toHaveCount(0)
  expect(await sandbox.calls('uploadImg')).toHaveLength(0)

  await sandbox.answer({ method: 'uploadImg', code: -1, times: 1 })
  await choosePicture(page, { name: 'a.png', mimeType: 'image/png', buffer: PNG })
  await expect(page.locator('.van-dialog')).toContainText('Not logged in')
  await expect(page.getByTestId('upload-thumbnail')).toHaveCount(0)
})

// The account forms: the profile with its avatar and nickname, phone binding, password change,
// feedback with pictures, and account closure.
import type { Page } from '@playwright/test'
import { ACCOUNT, expect, routeAddress, test } from './fixtures'

// A 1 x 1 PNG, enough for the sandbox's picture check.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

async function pickPicture(page: Page, button: ReturnType<Page['getByTestId']>, name: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await button.click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
}

async function signIn(page: Page, mobile: string, password: string): Promise<void> {
  await page.locator('[data-test="mobile"] input').fill(mobile)
  await page.locator('[data-test="password"] input').fill(password)
  await page.locator('[data-test="consent"]').locator('span').first().click()
  await page.locator('[data-test="login"]').click()
}

test('the profile saves a new avatar and a nickname given by the confirm key', async ({ app, page, sandbox }) => {
  await app.open('pages/wode/wode', { lang: 'en' })
  await page.getByTestId('me-header').click()
  await expect(page.getByTestId('profile-mobile')).toContainText('912******67')
  await pickPicture(page, page.getByTestId('upload-add'), 'me.png')
  await expect.poll(async () => (await sandbox.calls('editUserInfoById')).length).toBe(1)
  const [avatarSave] = await sandbox.calls('editUserInfoById')
  expect(String(avatarSave.query.search_headImage)).toMatch(/\/uploads\/.+\.png$/)
  await expect(page.getByTestId('upload-add').locator('img')).toHaveAttribute('src', /\/uploads\//)

  const nickname = page.getByTestId('profile-nickname').locator('input')
  await nickname.fill('')
  await nickname.pressSequentially('🚗 Driver 12345')
  await expect(nickname).toHaveValue('🚗 Driver')
  await nickname.press('Enter')
  await expect.poll(async () => (await sandbox.calls('editUserInfoById')).length).toBe(2)
  expect((await sandbox.calls('editUserInfoById'))[1].query.search_userName).toBe('🚗 Driver')
  await page.locator('.van-nav-bar__left').click()
  await expect(page.getByTestId('me-name')).toHaveText('🚗 Driver')
})

test('a new number is bound with its SMS code and then signs in', async ({ app, page, sandbox }) => {
  await app.open('pages/wode/bindphone', { lang: 'en' })
  await page.locator('[data-test="mobile"] input').fill('61112222')
  await page.locator('[data-test="sms-code"]').click()
  await expect(page.locator('.van-toast')).toContainText('Verification code sent')
  await page.locator('[data-test="code"] input').fill(ACCOUNT.smsCode)
  await page.getByTestId('bind-confirm').click()
  // The session stays: the login screen goes straight on to the station list.
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  expect((await sandbox.calls('bindMobile'))[0].query).toMatchObject({ mobile: '61112222', code: '[redacted]' })

  await page.evaluate(() => localStorage.removeItem('openId'))
  await page.reload()
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  await signIn(page, '61112222', ACCOUNT.password)
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})

test('the password change checks its fields in order, then the new password signs in', async ({ app, page }) => {
  await app.open('pages/wode/editPassword/editPassword', { lang: 'en' })
  await expect(page.locator('.van-nav-bar__title')).toHaveText('Change Password')
  await page.getByTestId('password-confirm').click()
  await expect(page.locator('.van-toast')).toHaveText('Please enter your phone number')

  await page.getByTestId('password-mobile').locator('input').fill('98765432')
  await page.getByTestId('password-code-button').click()
  await expect(page.locator('.van-toast')).toContainText('does not match')
  await expect(page.getByTestId('password-code-button')).toHaveText('Get Verification Code')

  await page.getByTestId('password-mobile').locator('input').fill(ACCOUNT.phone)
  await page.getByTestId('password-code-button').click()
  await expect(page.getByTestId('password-code-button')).toHaveText(/^\d+Reacquire in seconds$/)
  await page.getByTestId('password-code').locator('input').fill(ACCOUNT.smsCode)
  await page.getByTestId('password-confirm').click()
  await expect(page.locator('.van-toast')).toHaveText('Please enter a new password')
  await page.locator('[data-test="password"] input').fill('NewPass99')
  await page.getByTestId('password-confirm').click()
  await expect(page.locator('.van-toast')).toHaveText('Password modification successful, please log in again')
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  expect(await page.evaluate(() => localStorage.getItem('openId'))).toBeNull()

  await signIn(page, ACCOUNT.phone, 'NewPass99')
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})

test('feedback needs a number, a picture and ten characters, and goes out with two pictures', async ({ app, page, sandbox }) => {
  await app.open('pages/wode/feedback', { lang: 'en' })
  const submit = page.getByTestId('feedback-submit')
  await submit.click()
  await expect(page.locator('.van-toast')).toHaveText('Please enter your phone number')
  await page.getByTestId('feedback-mobile').locator('input').fill('91234567')
  await submit.click()
  await expect(page.locator('.van-toast')).toHaveText('Please upload pictures')

  for (const name of ['a.png', 'b.png', 'c.png']) await pickPicture(page, page.getByTestId('upload-add'), name)
  await expect(page.getByTestId('upload-thumbnail')).toHaveCount(3)
  await expect(page.getByTestId('upload-thumbnail').locator('.van-loading')).toHaveCount(0)
  // Removing the first picture sends the second and third.
  await page.getByTestId('upload-remove').first().click()
  await expect(page.getByTestId('upload-thumbnail')).toHaveCount(2)

  const description = page.getByTestId('feedback-description').locator('textarea')
  await description.fill('123456789')
  await submit.click()
  await expect(page.locator('.van-toast')).toHaveText('Please enter description with no less than 10 words')
  expect(await sandbox.calls('saveFeedBack')).toHaveLength(0)

  await description.fill('1234567890')
  await submit.click()
  await expect(page.locator('.van-toast')).toHaveText('Feedback successful')
  await expect(page).toHaveURL(/#\/pages\/wode\/wode$/)
  const [sent] = await sandbox.calls('saveFeedBack')
  const uploads = (await sandbox.calls('uploadImg')).length
  expect(uploads).toBe(3)
  const addresses = String(sent.query.search_imgUrl).split(',')
  expect(addresses).toHaveLength(2)
  expect(sent.query).toMatchObject({ search_mobile: '91234567', search_rmk: '1234567890' })
})

test('five pictures hide the add button', async ({ app, page }) => {
  await app.open('pages/wode/feedback', { lang: 'en' })
  for (let index = 0; index < 5; index++) await pickPicture(page, page.getByTestId('upload-add'), `p${index}.png`)
  await expect(page.getByTestId('upload-thumbnail')).toHaveCount(5)
  await expect(page.getByTestId('upload-add')).toHaveCount(0)
})

test('closing the account ends the session whatever the server answers, and says when it was not closed', async ({ app, page, sandbox }) => {
  // The browser tries a dropped connection once more: every try is dropped.
  await sandbox.fault({ kind: 'destroy', method: 'logOffAccount', times: 5 })
  await app.open('pages/wode/user', { lang: 'en' })
  await page.getByTestId('profile-close-account').click()
  await expect(page.locator('.van-dialog')).toContainText('Close this account? A closed account cannot be recovered!')
  await page.locator('.van-dialog__confirm').click()
  // No answer at all: nothing is known to have happened, and the session stays for another try.
  await expect(page.locator('.van-toast')).toHaveText('The server could not be reached. What you entered is kept; please try again.')
  await expect(page).toHaveURL(/#\/pages\/wode\/user$/)
  expect(await page.evaluate(() => localStorage.getItem('openId'))).toBe(ACCOUNT.openId)

  await sandbox.control('DELETE', '/faults')
  await sandbox.fault({ kind: 'http-500', method: 'logOffAccount', times: 1 })
  await page.getByTestId('profile-close-account').click()
  await page.locator('.van-dialog__confirm').click()
  await expect(page.locator('.van-toast')).toContainText('The account was not closed. Please try again later.')
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  await expect(page.locator('[data-test="login"]')).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('openId'))).toBeNull()

  // Signed in again on this phone; this time the server closes the account.
  await page.evaluate((openId) => localStorage.setItem('openId', openId), ACCOUNT.openId)
  await page.goto(routeAddress('pages/wode/user'))
  await page.reload()
  await page.getByTestId('profile-close-account').click()
  await page.locator('.van-dialog__confirm').click()
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  expect(await page.evaluate(() => localStorage.getItem('openId'))).toBeNull()
  await signIn(page, ACCOUNT.phone, ACCOUNT.password)
  await expect(page.locator('.van-toast')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
})

import type { Page } from '@playwright/test'
import { test, expect, ACCOUNT, type LoggedRequest } from './fixtures'

const WRONG_PASSWORD = { 'zh-Hant': '密碼錯誤', 'zh-Hans': '密码错误', en: 'wrong password' } as const

// Screens below the top one stay mounted but hidden, so every look-up is of what shows.
const on = (page: Page, name: string) => page.locator(`[data-test="${name}"]:visible`)
const field = (page: Page, name: string) => on(page, name).locator('input')
const toast = (page: Page) => page.locator('.van-toast__text')
const paramsOf = (call: LoggedRequest) => Object.keys(call.query).filter((name) => name !== 'method')

/**
 * Waits until the screen of `route` is the one shown: the address changes before the screen's code
 * has loaded, and until then a look-up of what shows still finds the screen below.
 */
async function shown(page: Page, route: string): Promise<void> {
  await expect(page).toHaveURL(new RegExp(`#/${route}(\\?|$)`))
  await expect(page.locator(`.page[data-route="${route}"]`)).toBeVisible()
}

async function openSignedOut(app: { open: (route: string, options: object) => Promise<void> }, lang?: string) {
  await app.open('pages/login/login', { signedIn: false, ...(lang ? { lang } : {}) })
}

test.describe('login screen', () => {
  for (const lang of ['zh-Hant', 'zh-Hans', 'en'] as const) {
    test(`a wrong password shows "${WRONG_PASSWORD[lang]}" in ${lang}`, async ({ app, page, sandbox }) => {
      await openSignedOut(app, lang)
      await field(page, 'mobile').fill(ACCOUNT.phone)
      await field(page, 'password').fill('not-the-password')
      await on(page, 'consent').locator('span').first().click()
      await on(page, 'login').click()
      await expect(toast(page)).toHaveText(WRONG_PASSWORD[lang])
      await expect(page).toHaveURL(/#\/pages\/login\/login/)
      await expect(field(page, 'mobile')).toHaveValue(ACCOUNT.phone)
      const [call] = await sandbox.calls('passWordLogin')
      expect(paramsOf(call)).toEqual(['mobile', 'password', 'jgRegistid', 'jgDeviceType'])
      expect(call.query).toMatchObject({ mobile: ACCOUNT.phone, jgDeviceType: 'web' })
    })
  }

  test('login without the consent tick sends nothing and asks for consent', async ({ app, page, sandbox }) => {
    await openSignedOut(app, 'en')
    await field(page, 'mobile').fill(ACCOUNT.phone)
    await field(page, 'password').fill(ACCOUNT.password)
    await on(page, 'login').click()
    await expect(toast(page)).toHaveText('Please review and agree to the user login privacy agreement')
    expect(await sandbox.requests({ path: '/login.do' })).toEqual([])
  })

  test('SMS login with the sandbox code lands on the station list and later calls carry the new session', async ({ app, page, sandbox }) => {
    await openSignedOut(app, 'en')
    await on(page, 'mode-switch').click()
    await field(page, 'mobile').fill(ACCOUNT.phone)
    await on(page, 'sms-code').click()
    await expect(toast(page)).toHaveText('Verification code sent')
    await expect(on(page, 'sms-code')).toHaveText(/Obtain verification code \((60|5[5-9])s\)/)
    const [sms] = await sandbox.calls('sendSMS')
    expect(sms.query).toMatchObject({ mobile: ACCOUNT.phone, type: 'LOGIN', areaCode: '852' })

    await field(page, 'code').fill(ACCOUNT.smsCode)
    await on(page, 'consent').locator('span').first().click()
    await on(page, 'login').click()
    await expect(page).toHaveURL(/#\/pages\/index\/index/)
    const openId = await page.evaluate(() => localStorage.getItem('openId'))
    expect(openId).toMatch(/\S+/)
    expect(openId).not.toBe(ACCOUNT.openId)
    const [login] = await sandbox.calls('phoneCodeLogin')
    expect(paramsOf(login)).toEqual(['mobile', 'code', 'jgRegistid', 'jgDeviceType'])
    expect(login.headers.openid ?? '').toBe('')

    const later = page.waitForRequest((request) => request.url().includes('queryAboutUsByType'))
    await page.goto('./#/pages/loginYinSi/loginYinSi')
    expect((await later).headers().openid).toBe(openId)
    // The sandbox masks the session in its log, but an empty header stays empty there.
    await expect.poll(async () => (await sandbox.calls('queryAboutUsByType'))[0]?.headers.openid).toBe('[redacted]')
  })

  const REFUSALS = [
    ['a closed account', 'password', '90000000', 'Users have been canceled'],
    ['an SMS code never requested', 'sms', ACCOUNT.phone, 'Please get the mobile phone verification code first'],
  ] as const

  for (const [what, mode, mobile, message] of REFUSALS) {
    test(`login with ${what} shows "${message}" and stays`, async ({ app, page }) => {
      await openSignedOut(app, 'en')
      if (mode === 'sms') await on(page, 'mode-switch').click()
      await field(page, 'mobile').fill(mobile)
      await field(page, mode === 'sms' ? 'code' : 'password').fill(mode === 'sms' ? ACCOUNT.smsCode : ACCOUNT.password)
      await on(page, 'consent').locator('span').first().click()
      await on(page, 'login').click()
      await expect(toast(page)).toHaveText(message)
      await expect(page).toHaveURL(/#\/pages\/login\/login/)
      expect(await page.evaluate(() => localStorage.getItem('openId'))).toBeNull()
    })
  }

  test('a wrong SMS code shows "Mobile phone verification code input error"', async ({ app, page }) => {
    await openSignedOut(app, 'en')
    await on(page, 'mode-switch').click()
    await field(page, 'mobile').fill(ACCOUNT.phone)
    await on(page, 'sms-code').click()
    await expect(toast(page)).toHaveText('Verification code sent')
    await field(page, 'code').fill('999999')
    await on(page, 'consent').locator('span').first().click()
    await on(page, 'login').click()
    await expect(toast(page)).toHaveText('Mobile phone verification code input error')
    await expect(field(page, 'code')).toHaveValue('999999')
  })

  test('an SMS request that gets no reply leaves no indicator and the button ready', async ({ app, page, sandbox }) => {
    // The browser retries once on a dropped connection, so every try is dropped.
    await sandbox.fault({ kind: 'destroy', method: 'sendSMS', times: 5 })
    await openSignedOut(app, 'en')
    await on(page, 'mode-switch').click()
    await field(page, 'mobile').fill(ACCOUNT.phone)
    await on(page, 'sms-code').click()
    await app.expectNoLoading()
    await expect(on(page, 'sms-code')).toHaveText('Get Verification Code')
  })

  test('switching the language changes the texts in place while result messages keep the start language', async ({ app, page }) => {
    await openSignedOut(app, 'zh-Hant')
    await field(page, 'mobile').fill(ACCOUNT.phone)
    await on(page, 'language').click()
    const picker = on(page, 'language-picker')
    await picker.locator('.van-picker-column__item', { hasText: 'English' }).click()
    await picker.locator('.van-picker__confirm').click()

    await expect(on(page, 'language')).toHaveText('English')
    await expect(on(page, 'login')).toHaveText('Login')
    await expect(field(page, 'password')).toHaveAttribute('placeholder', 'Please enter the password')
    await expect(field(page, 'mobile')).toHaveValue(ACCOUNT.phone)
    expect(await page.evaluate(() => localStorage.getItem('lang'))).toBe('en')

    await field(page, 'password').fill('not-the-password')
    await on(page, 'consent').locator('span').first().click()
    await on(page, 'login').click()
    await expect(toast(page)).toHaveText(WRONG_PASSWORD['zh-Hant'])
  })
})

test.describe('registration and recovery', () => {
  const NEW_NUMBER = '61112222'

  test('registration then login with the new account', async ({ app, page, sandbox }) => {
    await openSignedOut(app, 'en')
    await on(page, 'register').click()
    await shown(page, 'pages/login/register')
    await field(page, 'mobile').fill(NEW_NUMBER)
    await field(page, 'password').fill('Fresh2025')
    await on(page, 'register').click()
    await expect(toast(page)).toHaveText('Please agree to the User Agreement and Service Terms')
    expect(await sandbox.calls('insertRegisterUser')).toEqual([])

    await on(page, 'sms-code').click()
    await expect(toast(page)).toHaveText('Verification code sent')
    await field(page, 'code').fill(ACCOUNT.smsCode)
    await on(page, 'consent').locator('span').first().click()
    await on(page, 'register').click()

    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
    await expect(field(page, 'mobile')).toHaveValue('')
    expect(await page.evaluate(() => localStorage.getItem('openId'))).toBeNull()
    const [registration] = await sandbox.calls('insertRegisterUser')
    expect(registration.query).toMatchObject({ search_mobile: NEW_NUMBER })
    expect(registration.body).toMatchObject({ search_mobile: NEW_NUMBER })

    await field(page, 'mobile').fill(NEW_NUMBER)
    await field(page, 'password').fill('Fresh2025')
    await on(page, 'consent').locator('span').first().click()
    await on(page, 'login').click()
    await expect(page).toHaveURL(/#\/pages\/index\/index/)
  })

  test('registration sends a new code on each tap while it counts, and the button looks dimmed meanwhile', async ({ app, page, sandbox }) => {
    await app.open('pages/login/register', { lang: 'en', signedIn: false })
    await field(page, 'mobile').fill(NEW_NUMBER)
    const button = on(page, 'sms-code')
    const colour = () => button.evaluate((element) => getComputedStyle(element).color)
    const readyColour = await colour()
    await button.click()
    await expect(button).toHaveText(/\(\d+s\)/)
    expect(await colour()).not.toBe(readyColour)
    // Tapped again once it reads 57 s or less, so a countdown that ran on would show.
    await expect(button).toHaveText(/\((5[0-7])s\)/)
    const tappedAt = secondsLeft(await button.innerText())
    await button.click()
    await expect.poll(async () => (await sandbox.calls('sendSMS')).length).toBe(2)
    await expect.poll(async () => secondsLeft(await button.innerText())).toBeGreaterThan(tappedAt)
    expect(await colour()).not.toBe(readyColour)
  })

  test('recovery sends nothing while it counts', async ({ app, page, sandbox }) => {
    await app.open('pages/recoverPassword/recoverPassword', { lang: 'en', signedIn: false })
    await field(page, 'mobile').fill(ACCOUNT.phone)
    const button = on(page, 'sms-code')
    await button.click()
    await expect(button).toHaveText(/\(\d+s\)/)
    // The dimmed button says it is disabled, so the taps are forced as a finger would tap anyway.
    const secondRequest = page.waitForRequest((request) => request.url().includes('sendSMS'), { timeout: 1500 })
    await button.click({ force: true })
    await button.click({ force: true })
    await expect(secondRequest).rejects.toThrow()
    expect(await sandbox.calls('sendSMS')).toHaveLength(1)
  })

  test('recovery answers 6007, says so and returns to the login, where the new password works', async ({ app, page, sandbox }) => {
    await openSignedOut(app, 'zh-Hant')
    await on(page, 'forgot').click()
    await shown(page, 'pages/recoverPassword/recoverPassword')
    await field(page, 'mobile').fill(ACCOUNT.phone)
    await on(page, 'sms-code').click()
    await expect(toast(page)).toHaveText('驗證碼已發送')
    await field(page, 'code').fill(ACCOUNT.smsCode)
    await field(page, 'password').fill('Renewed2025')
    await on(page, 'confirm').click()

    await expect(toast(page)).toHaveText('密碼找回成功！')
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
    const [recovery] = await sandbox.calls('findUserPassWord')
    expect(recovery.body).toMatchObject({ search_mobile: ACCOUNT.phone })

    await field(page, 'mobile').fill(ACCOUNT.phone)
    await field(page, 'password').fill('Renewed2025')
    await on(page, 'consent').locator('span').first().click()
    await on(page, 'login').click()
    await expect(page).toHaveURL(/#\/pages\/index\/index/)
  })

  test('a recovery refused by the server keeps the screen and its fields', async ({ app, page }) => {
    await app.open('pages/recoverPassword/recoverPassword', { lang: 'en', signedIn: false })
    await field(page, 'mobile').fill(ACCOUNT.phone)
    await field(page, 'code').fill('000000')
    await field(page, 'password').fill('Renewed2025')
    await on(page, 'confirm').click()
    await expect(toast(page)).toHaveText('Please get the mobile phone verification code first')
    await expect(page).toHaveURL(/#\/pages\/recoverPassword\/recoverPassword/)
    await expect(field(page, 'password')).toHaveValue('Renewed2025')
  })
})

/** The seconds a code button still counts, from its text "… (57s)". */
function secondsLeft(text: string): number {
  const counted = /\((\d+)s\)/.exec(text)
  if (!counted) throw new Error(`the code button does not count: ${text}`)
  return Number(counted[1])
}

test.describe('SMS countdowns survive their screens', () => {
  test('the registration countdown runs on after leaving the screen and shows on reopening', async ({ app, page }) => {
    await openSignedOut(app, 'en')
    await on(page, 'register').click()
    await shown(page, 'pages/login/register')
    await field(page, 'mobile').fill('61113333')
    await on(page, 'sms-code').click()
    // Left once it has counted a little, so a countdown started afresh on reopening (60 s) shows.
    await expect(on(page, 'sms-code')).toHaveText(/\((5[0-7])s\)/)
    const leftAt = secondsLeft(await on(page, 'sms-code').innerText())
    await on(page, 'back').click()
    await shown(page, 'pages/login/login')
    await on(page, 'register').click()
    await shown(page, 'pages/login/register')
    await expect(field(page, 'mobile')).toHaveValue('')
    await expect(on(page, 'sms-code')).toHaveText(/Obtain verification code \(\d+s\)/)
    expect(secondsLeft(await on(page, 'sms-code').innerText())).toBeLessThanOrEqual(leftAt)
  })

  test('the login countdown survives the login screen being closed and opened again', async ({ app, page }) => {
    await openSignedOut(app, 'en')
    await on(page, 'mode-switch').click()
    await field(page, 'mobile').fill(ACCOUNT.phone)
    await on(page, 'sms-code').click()
    await expect(on(page, 'sms-code')).toHaveText(/\((60|5[5-9])s\)/)
    // Recovery closes every screen and opens a fresh login screen.
    await on(page, 'forgot').click()
    await shown(page, 'pages/recoverPassword/recoverPassword')
    await field(page, 'mobile').fill(ACCOUNT.phone)
    await on(page, 'sms-code').click()
    await field(page, 'code').fill(ACCOUNT.smsCode)
    await field(page, 'password').fill('Renewed2025')
    await on(page, 'confirm').click()
    await shown(page, 'pages/login/login')
    await expect(page.locator('.page[data-route="pages/recoverPassword/recoverPassword"]')).toHaveCount(0)
    await expect(on(page, 'password')).toBeVisible()
    await on(page, 'mode-switch').click()
    await expect(on(page, 'sms-code')).toHaveText(/Obtain verification code \((4\d|5\d)s\)/)
  })
})

test.describe('on a 360 px wide phone in English', () => {
  test.use({ viewport: { width: 360, height: 740 } })

  for (const route of ['pages/login/login', 'pages/login/register', 'pages/recoverPassword/recoverPassword']) {
    test(`${route} shows the whole mobile placeholder`, async ({ app, page }) => {
      await app.open(route, { lang: 'en', signedIn: false })
      const mobile = field(page, 'mobile')
      await expect(mobile).toHaveAttribute('placeholder', 'Please enter your phone number')
      const { text, room } = await mobile.evaluate((input: HTMLInputElement) => {
        const placeholder = getComputedStyle(input, '::placeholder')
        const box = getComputedStyle(input)
        const canvas = document.createElement('canvas').getContext('2d')!
        canvas.font = `${placeholder.fontWeight} ${placeholder.fontSize} ${placeholder.fontFamily}`
        return {
          text: canvas.measureText(input.placeholder).width,
          room: input.clientWidth - parseFloat(box.paddingLeft) - parseFloat(box.paddingRight),
        }
      })
      expect(text).toBeLessThanOrEqual(room)
    })
  }
})

// Topping up the wallet: by WeChat Pay and AlipayHK through the sandbox's stand-in sheets, and by
// card through the card payment page in the overlay, with and without the issuer's challenge.
import type { Page } from '@playwright/test'
import { expect, test, SANDBOX, type App, type Sandbox } from './fixtures'
import { TESTER_SESSION, toast } from './chargeJourney'

const SCREEN = 'pages/RechargeTabbar/RechargeTabbar'
const CARD = { number: '4000 0000 0000 1091', holder: 'Chan Tai Man', year: '2031', month: '07', cvc: '737' }
const SECRETS = ['4000000000001091', '4000 0000 0000 1091', 'Chan Tai Man', 'ChanTaiMan']

async function openTopUp(app: App, options: { platform?: 'android' | 'ios' } = {}): Promise<void> {
  await app.open(SCREEN, { lang: 'en', signedIn: false, keys: { openId: TESTER_SESSION }, ...options })
  await expect(balance(app.page)).toHaveText('268.50')
}

const balance = (page: Page) => page.getByTestId('top-up-balance')
const cardPage = (page: Page) => page.frameLocator('.overlay-frame iframe')

/** Leaves the tab and comes back, which reads the balance again. */
async function comeBack(page: Page): Promise<void> {
  await page.locator('.tab-bar .van-tabbar-item', { hasText: 'My' }).click()
  await page.locator('.tab-bar .van-tabbar-item', { hasText: 'Top Up' }).click()
}

async function rechargeQuery(sandbox: Sandbox) {
  const calls = await sandbox.calls('recharge')
  expect(calls).toHaveLength(1)
  return calls[0].query
}

async function payByCard(page: Page): Promise<void> {
  await page.getByRole('radio', { name: 'Credit Card' }).click()
  await page.getByTestId('top-up-confirm').click()
  const form = cardPage(page)
  await form.getByLabel('Credit Card Number').fill(CARD.number)
  await form.getByLabel('Credit Card Holder').fill(CARD.holder)
  await form.getByLabel('Valid Thru (Year)').fill(CARD.year)
  await form.getByLabel('Valid Thru (Month)').fill(CARD.month)
  await form.getByLabel('Card Security Code').fill(CARD.cvc)
  await form.getByRole('button', { name: 'Next' }).click()
}

async function expectNoCardDataKept(page: Page, consoleLines: string[], sandbox: Sandbox): Promise<void> {
  const stored = await page.evaluate(() => JSON.stringify(Object.entries(localStorage)))
  const logged = JSON.stringify(await sandbox.requests())
  for (const secret of SECRETS) {
    expect(stored, 'local storage').not.toContain(secret)
    expect(consoleLines.join('\n'), 'console').not.toContain(secret)
    expect(logged, 'request log').not.toContain(secret)
  }
  // The security code is short enough to occur by chance inside times and random ids, so it is
  // looked for as a number of its own.
  expect(stored.split(/\D+/), 'local storage').not.toContain(CARD.cvc)
  expect(logged).toContain('"charge_cvc":"[redacted]"')
}

test('WeChat Pay twice in one visit: each payment reads the balance and the voucher again, and the used voucher is not sent again', async ({ app, sandbox, page }) => {
  await openTopUp(app)
  const voucher = page.getByTestId('top-up-voucher')
  await expect(voucher).toHaveText('$10 Voucher')
  await expect(page.getByRole('button', { name: '$100', exact: true })).toHaveAttribute('aria-pressed', 'true')
  await page.getByTestId('top-up-confirm').click()
  await page.frameLocator('.overlay-frame iframe').getByRole('button', { name: /confirm/i }).click()
  await expect(toast(page, 'Payment successful')).toBeVisible()
  expect(Object.entries(await rechargeQuery(sandbox))).toEqual([
    ['method', 'recharge'],
    ['charge_amount', '100'],
    ['charge_paymentType', 'WXPAY'],
    ['charge_voucherId', '1'],
  ])
  // The sheet was an overlay: the screen was never shown again, and still has the new figures.
  await expect(balance(page)).toHaveText('368.50')
  await expect(voucher).toHaveText('$0 Voucher')

  await page.getByTestId('top-up-confirm').click()
  await page.frameLocator('.overlay-frame iframe').getByRole('button', { name: /confirm/i }).click()
  await expect(balance(page)).toHaveText('468.50')
  const sent = (await sandbox.calls('recharge')).map((call) => call.query.charge_voucherId)
  expect(sent).toEqual(['1', ''])
  await expect(toast(page, '此金额无充值促销')).toHaveCount(0)
  await app.expectNoLoading()
})

test('AlipayHK: a cancelled sheet says "Payment failed" and leaves the balance', async ({ app, sandbox, page }) => {
  await openTopUp(app)
  await page.getByRole('button', { name: '$50', exact: true }).click()
  await expect(page.getByTestId('top-up-voucher')).toHaveText('$0 Voucher')
  await page.getByRole('radio', { name: 'AlipayHK' }).click()
  await page.getByTestId('top-up-confirm').click()
  await page.frameLocator('.overlay-frame iframe').getByRole('button', { name: /cancel/i }).click()
  await expect(toast(page, 'Payment failed')).toBeVisible()
  expect(await rechargeQuery(sandbox)).toMatchObject({ charge_amount: '50', charge_paymentType: 'ALIPAYHK', charge_voucherId: '' })
  await comeBack(page)
  await expect(balance(page)).toHaveText('268.50')
  await app.expectNoLoading()
})

test('card without a challenge: the card page, the collector, "Payment successful" and only the masked number kept', async ({ app, sandbox, page }) => {
  const consoleLines: string[] = []
  page.on('console', (message) => consoleLines.push(message.text()))
  await openTopUp(app)
  await payByCard(page)
  await expect(toast(page, 'Payment successful')).toBeVisible()
  await expect(page.locator('.overlay-frame')).toHaveCount(0)
  await expect(balance(page)).toHaveText('368.50')
  await expect(page.getByTestId('top-up-voucher')).toHaveText('$0 Voucher')
  expect(await page.evaluate(() => localStorage.getItem('cardNumber'))).toBe('**** **** **** 1091')
  expect(Object.keys(await rechargeQuery(sandbox))).toEqual([
    'method',
    'charge_number',
    'charge_cardholderName',
    'charge_expYear',
    'charge_expMonth',
    'charge_cvc',
    'charge_referenceId',
    'charge_amount',
    'charge_voucherId',
    'charge_paymentType',
  ])
  await expectNoCardDataKept(page, consoleLines, sandbox)
  await app.expectNoLoading()
})

for (const [answer, button, grown] of [
  ['approves', /approve/i, '368.50'],
  ['declines', /decline/i, '268.50'],
] as const) {
  test(`card with a challenge on Android: the external browser gets the encoded values and the issuer ${answer}`, async ({ app, sandbox, page }) => {
    await sandbox.control('POST', '/recharge', { challenge: true })
    await openTopUp(app, { platform: 'android' })
    const opened = page.context().waitForEvent('page')
    await payByCard(page)
    const browser = await opened
    await browser.waitForLoadState()
    const address = new URL(browser.url())
    expect(`${address.origin}${address.pathname}`).toBe(`${SANDBOX}/info.html`)
    const [id, url, flag, cardNumber, lang] = address.search.slice(1).split('&')
    expect(id).toMatch(/^id=P\d+/)
    expect(url).toMatch(new RegExp(`^url=${encodeURIComponent(`${SANDBOX}/acs/challenge?session=`)}P\\w+%26step%3D1$`))
    expect([flag, cardNumber, lang]).toEqual(['flag=true', 'cardNumber=****%20****%20****%201091', 'lang=en'])

    await expect(browser.getByText('**** **** **** 1091')).toBeVisible()
    await browser.getByRole('button', { name: '確認支付' }).click()
    await browser.getByRole('button', { name: button }).click()
    await expect(browser.getByText(answer === 'approves' ? 'Payment approved' : 'Payment declined')).toBeVisible()
    await browser.close()

    await expect(balance(page)).toHaveText('268.50')
    await comeBack(page)
    await expect(balance(page)).toHaveText(grown)
    await app.expectNoLoading()
  })
}

test('the overlay ignores a forged message from another frame, and the back control closes it', async ({ app, sandbox, page }) => {
  await openTopUp(app)
  await page.getByRole('radio', { name: 'Credit Card' }).click()
  await page.getByTestId('top-up-confirm').click()
  await expect(cardPage(page).getByText('Credit Card Number')).toBeVisible()

  const forged = {
    charge_number: '4111111111111111',
    charge_cardholderName: 'Mallory',
    charge_expYear: '2031',
    charge_expMonth: '01',
    charge_cvc: '999',
    charge_referenceId: 'forged',
    show: false,
    payNow: false,
  }
  await page.evaluate((message) => {
    const frame = document.createElement('iframe')
    frame.srcdoc = `<script>parent.postMessage(${JSON.stringify(message)}, '*'); parent.postMessage({ clickShow: true }, '*')</script>`
    document.body.appendChild(frame)
    window.postMessage({ clickShow: true }, '*')
  }, forged)
  await page.waitForTimeout(500)
  await expect(page.locator('.overlay-frame')).toHaveCount(1)
  expect(await sandbox.calls('recharge')).toEqual([])

  await cardPage(page).getByRole('button', { name: 'Back' }).click()
  await expect(page.locator('.overlay-frame')).toHaveCount(0)
  await page.waitForTimeout(1300)
  await expect(page.locator('.overlay-frame')).toHaveCount(0)
  await expect(page.getByTestId('top-up-confirm')).toBeEnabled()
})

test('a card the collector refuses keeps the loading mask and sends no top-up', async ({ app, sandbox, page }) => {
  await openTopUp(app)
  await page.getByRole('radio', { name: 'Credit Card' }).click()
  await page.getByTestId('top-up-confirm').click()
  const form = cardPage(page)
  await form.getByLabel('Credit Card Number').fill('4000')
  await form.getByRole('button', { name: 'Next' }).click()
  await expect(form.getByRole('status')).toHaveText('Loading...')
  await expect.poll(async () => (await sandbox.requests({ path: '/V1/Cruise/Collect' })).length).toBe(1)
  expect((await sandbox.requests({ path: '/V1/Cruise/Collect' }))[0].body).toEqual({ Bin: '****4000', JWT: '[redacted]' })
  await page.waitForTimeout(500)
  expect(await sandbox.calls('recharge')).toEqual([])
  await expect(page.locator('.overlay-frame')).toHaveCount(1)
})

test('a card token reply without a token says the top-up failed and opens nothing', async ({ app, sandbox, page }) => {
  await openTopUp(app)
  await sandbox.answer({ method: 'getJwt', code: 0, result: null, times: 1 })
  await page.getByRole('radio', { name: 'Credit Card' }).click()
  await page.getByTestId('top-up-confirm').click()
  await expect(toast(page, 'Top-up failed. Please try again')).toBeVisible()
  await expect(page.locator('.van-toast').filter({ hasText: /success/i })).toHaveCount(0)
  await expect(page.locator('.overlay-frame')).toHaveCount(0)
  await expect(page.getByTestId('top-up-confirm')).toBeEnabled()
  await app.expectNoLoading()
})

test('a voucher or balance read that fails offers a retry instead of a "$0 Voucher" or an empty balance', async ({ app, sandbox, page }) => {
  await sandbox.fault({ kind: 'non-json', method: 'queryVoucherByOpenId', times: 1 })
  await sandbox.fault({ kind: 'http-500', method: 'queryAccountBalance', times: 1 })
  await app.open(SCREEN, { lang: 'en', signedIn: false, keys: { openId: TESTER_SESSION } })
  const voucherRetry = page.getByTestId('top-up-voucher-retry')
  await expect(voucherRetry).toHaveText('Could not load. Tap to try again')
  await expect(page.getByTestId('top-up-voucher')).toHaveCount(0)
  await expect(page.getByTestId('top-up-balance-retry')).toBeVisible()
  await expect(balance(page)).toHaveCount(0)
  // The request layer's message fades; the failed state stays until a read succeeds.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await expect(voucherRetry).toBeVisible()

  await voucherRetry.click()
  await expect(page.getByTestId('top-up-voucher')).toHaveText('$10 Voucher')
  await page.getByTestId('top-up-balance-retry').click()
  await expect(balance(page)).toHaveText('268.50')
})

test('the payment-page server copy opened with no query takes the stored hand-over once', async ({ page }) => {
  await page.goto(`${SANDBOX}/save.html`)
  const handOver = { jwt: 'P1', url: `${SANDBOX}/acs/challenge?session=P1&step=1`, cardNumber: '**** **** **** 4242', lang: 'en' }
  await page.evaluate((item) => localStorage.setItem('test', JSON.stringify(item)), handOver)
  await page.goto(`${SANDBOX}/info.html`)
  await expect(page.getByText('**** **** **** 4242')).toBeVisible()
  await expect(page.getByRole('button', { name: '確認支付' })).toBeEnabled()
  expect(await page.evaluate(() => localStorage.getItem('test'))).toBeNull()
})

// The wallet and what hangs off it, as a person uses them: movements by tab and by day, a
// withdrawal and its cancellation, a bank card added and unbound, a voucher claimed, a reward redeemed.
import type { Page } from '@playwright/test'
import { expectAccessible } from './accessibility'
import { expect, test } from './fixtures'
import { settle } from '../../scripts/screens'

const toast = (page: Page, text: string | RegExp) => page.locator('.van-toast').filter({ hasText: text })
const screen = (page: Page, route: string) => page.locator(`.page[data-route="${route}"]`)

test('the wallet shows the balance and the movements by day, pages down and switches tabs', async ({ app, sandbox, page }) => {
  await app.open('pages/wode/myWallet', { lang: 'en' })
  const wallet = screen(page, 'pages/wode/myWallet')
  await expect(wallet.getByTestId('wallet-balance')).toHaveText('$268.50')
  await expect(wallet.getByTestId('wallet-movement').first()).toBeVisible()
  await expect(wallet.getByTestId('wallet-day').first().locator('h2')).toHaveText(/^\d{2}月\d{2}日 \d{4}$/)
  await expect(wallet.getByTestId('wallet-movement').first()).toContainText('Balance payment')
  // Money out and money in read apart by their sign and their colour.
  const expense = wallet.getByTestId('wallet-movement').filter({ hasText: 'Balance payment' }).first().getByTestId('wallet-amount')
  const topUp = wallet.getByTestId('wallet-movement').filter({ hasText: 'Top Up' }).first().getByTestId('wallet-amount')
  await expect(expense).toHaveText(/^-\$\d+\.\d{2}$/)
  await expect(topUp).toHaveText('+$200.00')
  const colours = await Promise.all([expense, topUp].map((amount) => amount.evaluate((element) => getComputedStyle(element).color)))
  expect(colours[0]).not.toBe(colours[1])

  await wallet.locator('.wallet__body').evaluate((body) => body.scrollTo(0, body.scrollHeight))
  await expect(wallet.getByTestId('wallet-movement')).toHaveCount(13)
  const pages = (await sandbox.calls('rechargeRecord')).map((call) => [call.query.search_type, call.query.search_pageNo])
  expect(pages).toEqual([['', '1'], ['', '2']])

  await sandbox.fault({ kind: 'slow', method: 'rechargeRecord', delayMs: 1500, times: 1 })
  await wallet.getByRole('tab', { name: 'Top Up History' }).click()
  // The old tab's rows go at once, before the new tab's page arrives.
  await expect(wallet.getByTestId('wallet-movement')).toHaveCount(0)
  await expect(wallet.getByTestId('wallet-movement')).toHaveCount(7)
  await expect(wallet.getByTestId('wallet-movement').filter({ hasText: 'Balance payment' })).toHaveCount(0)
  expect((await sandbox.calls('rechargeRecord')).at(-1)?.query).toMatchObject({ search_type: '0', search_pageNo: '1' })

  await wallet.getByTestId('wallet-top-up').click()
  await expect(screen(page, 'pages/RechargeTabbar/RechargeTabbar')).toBeVisible()
  await expect(wallet).toHaveCount(0)
  await app.expectNoLoading()
})

test('withdrawing 50 to a seeded card holds it as applying; cancelling gives the balance back', async ({ app, sandbox, page }) => {
  await app.open('pages/RechargeTabbar/reflect', { lang: 'en' })
  const form = screen(page, 'pages/RechargeTabbar/reflect')
  await expect(form.getByTestId('withdrawal-payee')).toHaveText('滙豐銀行 HSBC (**** **** **** 1234)')
  await expect(form.getByTestId('withdrawal-rate')).toHaveText('Handling fee 3.00% of the withdrawal amount will be charged')
  await form.getByTestId('withdrawal-amount').fill('1e3')
  await expect(form.getByTestId('withdrawal-fee')).toHaveText('Withdrawal handling fee：0.00')
  await form.getByTestId('withdrawal-amount').fill('50')
  await expect(form.getByTestId('withdrawal-fee')).toHaveText('Withdrawal handling fee：1.50')

  await sandbox.fault({ kind: 'slow', method: 'addWithdrawal', delayMs: 800, times: 1 })
  await form.getByTestId('withdrawal-submit').tap()
  await form.getByTestId('withdrawal-submit').tap()
  await expect(toast(page, 'Successfully applied')).toBeVisible()
  const records = screen(page, 'pages/RechargeTabbar/withdrawal')
  await expect(records).toBeVisible()
  const sent = await sandbox.calls('addWithdrawal')
  expect(sent).toHaveLength(1)
  expect(sent[0].query).toMatchObject({ search_amount: '50', search_bankName: '滙豐銀行 HSBC', search_bankCard: '****1234', search_cardHolder: 'CHAN TAI MAN' })

  const newest = records.getByTestId('withdrawal-record').first()
  await expect(newest.getByTestId('withdrawal-state')).toHaveText('Applying')
  await expect(newest.getByTestId('withdrawal-due')).toHaveText('48.5')
  await expect(newest.getByRole('button')).toHaveText(['Cancel withdrawal'])
  await newest.getByTestId('withdrawal-cancel').click()
  await expect(toast(page, 'Canceled successfully')).toBeVisible()
  await expect(newest.getByTestId('withdrawal-state')).toHaveText('Canceled')
  await expect(newest.getByRole('button')).toHaveText(['delete'])
  await expect(records.getByTestId('withdrawal-record')).toHaveCount(5)
  await newest.getByTestId('withdrawal-delete').click()
  await expect(toast(page, 'Successfully deleted')).toBeVisible()
  await expect(records.getByTestId('withdrawal-record')).toHaveCount(4)

  await page.goBack()
  await expect(form.getByTestId('withdrawal-balance')).toHaveText('Current balance：$268.50')
  await app.expectNoLoading()
})

test('the step to the records does nothing once the withdrawal screen has closed', async ({ app, sandbox, page }) => {
  await app.open('pages/wode/myWallet', { lang: 'en' })
  await screen(page, 'pages/wode/myWallet').getByTestId('wallet-withdraw').click()
  const form = screen(page, 'pages/RechargeTabbar/reflect')
  await form.getByTestId('withdrawal-amount').fill('20')
  await form.getByTestId('withdrawal-submit').click()
  await expect(toast(page, 'Successfully applied')).toBeVisible()
  await form.getByTestId('title-bar-back').click()
  await expect(form).toHaveCount(0)
  await page.waitForTimeout(1500)
  await expect(screen(page, 'pages/RechargeTabbar/withdrawal')).toHaveCount(0)
  await expect(screen(page, 'pages/wode/myWallet')).toBeVisible()
  expect(await sandbox.calls('addWithdrawal')).toHaveLength(1)
})

test('an application sent once is not sent again by the next tap, back from the records', async ({ app, sandbox, page }) => {
  await app.open('pages/RechargeTabbar/reflect', { lang: 'en' })
  const form = screen(page, 'pages/RechargeTabbar/reflect')
  await form.getByTestId('withdrawal-amount').fill('20')
  // The records answer slowly: their spinner takes the place of the standing message.
  await sandbox.fault({ kind: 'slow', method: 'selectWithdrawalPage', delayMs: 2500, times: 1 })
  await form.getByTestId('withdrawal-submit').click()
  await expect(toast(page, 'Successfully applied')).toBeVisible()
  await page.locator('.app-loading-layer .van-toast--loading').waitFor()
  // Drawn while the message still had most of its two seconds: the message is on its way out.
  const standing = page.locator('.van-toast:not(.van-toast--loading):not(.van-fade-leave-active)').filter({ hasText: 'Successfully applied' })
  expect(await standing.evaluateAll((toasts) => toasts.filter((shown) => getComputedStyle(shown).display !== 'none').length)).toBe(0)
  const records = screen(page, 'pages/RechargeTabbar/withdrawal')
  await expect(records.getByTestId('withdrawal-record').first()).toBeVisible()
  await app.expectNoLoading()

  await page.goBack()
  await expect(form.getByTestId('withdrawal-amount')).toHaveValue('')
  await form.getByTestId('withdrawal-submit').click()
  await expect(form.getByTestId('withdrawal-balance')).toHaveText('Current balance：$248.50')
  expect(await sandbox.calls('addWithdrawal')).toHaveLength(1)
})

test('an amount that will not be sent says why under the field and holds Apply back; the server judges the rest', async ({ app, sandbox, page }) => {
  await app.open('pages/RechargeTabbar/reflect', { lang: 'en' })
  const form = screen(page, 'pages/RechargeTabbar/reflect')
  const amount = form.getByTestId('withdrawal-amount')
  const reason = form.getByTestId('withdrawal-amount-error')
  const apply = form.getByTestId('withdrawal-submit')
  for (const [typed, why] of [
    ['abc', 'Enter the amount in digits, such as 50 or 12.5'],
    ['12,5', 'Use a point for decimals, such as 12.5'],
    ['-5', 'The amount cannot be negative'],
    ['1e3', 'Enter the amount in digits, such as 50 or 12.5'],
  ]) {
    await amount.fill(typed)
    await expect(reason).toHaveText(why)
    await expect(amount).toHaveAttribute('aria-invalid', 'true')
    await expect(amount).toHaveAccessibleDescription(why)
    await expect(apply).toBeDisabled()
  }
  await expectAccessible(page, 'withdrawal amount that will not be sent')
  expect(await sandbox.calls('addWithdrawal')).toHaveLength(0)

  await amount.fill('12.345')
  await expect(reason).toHaveCount(0)
  await apply.click()
  await expect(toast(page, 'error')).toBeVisible()
  await expect(amount).toHaveValue('12.345')
  expect(await sandbox.calls('addWithdrawal')).toHaveLength(1)
})

test('a figure that cannot be read shows the retry, never a believable "0", and the retry reads it', async ({ app, sandbox, page }) => {
  await sandbox.fault({ kind: 'http-500', method: 'queryIntegral', times: 1 })
  await app.open('pages/wode/integral', { lang: 'en' })
  const points = screen(page, 'pages/wode/integral')
  await expect(points.getByTestId('points-total-retry')).toBeVisible()
  await expect(points.getByTestId('points-total')).toHaveCount(0)
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await points.getByTestId('points-total-retry').click()
  await expect(points.getByTestId('points-total')).toHaveText('1280')

  await sandbox.fault({ kind: 'non-json', method: 'queryAccountBalance', times: 1 })
  await page.goto('./#/pages/wode/myWallet')
  const wallet = screen(page, 'pages/wode/myWallet')
  await expect(wallet.getByTestId('wallet-balance-retry')).toBeVisible()
  await expect(wallet.getByTestId('wallet-balance')).toHaveCount(0)
  await wallet.getByTestId('wallet-balance-retry').click()
  await expect(wallet.getByTestId('wallet-balance')).toHaveText('$268.50')

  await sandbox.fault({ kind: 'http-500', method: 'selectTxRate', times: 1 })
  await sandbox.fault({ kind: 'non-json', method: 'queryAccountBalance', times: 1 })
  await wallet.getByTestId('wallet-withdraw').click()
  const form = screen(page, 'pages/RechargeTabbar/reflect')
  await expect(form.getByTestId('withdrawal-retry')).toBeVisible()
  await expect(form.getByTestId('withdrawal-payee')).toBeVisible()
  await expect(form.getByTestId('withdrawal-rate')).toHaveCount(0)
  await expect(form.getByTestId('withdrawal-balance')).toHaveCount(0)
  await expect(form.getByTestId('withdrawal-fee')).toHaveCount(0)
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await expect(form.getByTestId('withdrawal-retry')).toBeVisible()
  await form.getByTestId('withdrawal-retry').click()
  await expect(form.getByTestId('withdrawal-rate')).toHaveText('Handling fee 3.00% of the withdrawal amount will be charged')
  await expect(form.getByTestId('withdrawal-balance')).toHaveText('Current balance：$268.50')
  await expect(form.getByTestId('withdrawal-retry')).toHaveCount(0)
  await app.expectNoLoading()
})

test('a paid record shows its payment voucher and a refused one its reason', async ({ app, page }) => {
  await app.open('pages/RechargeTabbar/withdrawal', { lang: 'en' })
  const records = screen(page, 'pages/RechargeTabbar/withdrawal')
  await records.locator('[data-testid="withdrawal-record"][data-state="UN"]').getByTestId('withdrawal-reason').click()
  const refusal = page.getByRole('dialog', { name: 'Reason for refusal' })
  await expect(refusal.locator('textarea')).toHaveValue(/does not match the bank record/)
  await refusal.getByRole('button', { name: 'close' }).click()
  await expect(refusal).toBeHidden()

  await records.locator('[data-testid="withdrawal-record"][data-state="PASS"]').getByTestId('withdrawal-voucher').click()
  const preview = page.getByRole('dialog', { name: 'View payment voucher' })
  await expect(preview.locator('img')).toHaveAttribute('src', /\/media\/transfer\.svg$/)
  await preview.getByRole('button', { name: 'Close' }).click()
  await expect(preview).toBeHidden()
  await records.locator('[data-testid="withdrawal-record"][data-state="PASS"]').getByTestId('withdrawal-voucher').click()
  const download = page.waitForEvent('download')
  await preview.getByTestId('withdrawal-voucher-save').click()
  expect((await download).suggestedFilename()).toMatch(/\.png$/)
  await expect(toast(page, 'Image saved successfully')).toBeVisible()
  await expect(preview).toBeHidden()
})

test('adding a card keeps what was typed when a field is missing, lists it masked, and unbinds it', async ({ app, sandbox, page }) => {
  await app.open('pages/wode/bankCard', { lang: 'en' })
  const cards = screen(page, 'pages/wode/bankCard')
  await expect(cards.getByTestId('bank-card')).toHaveCount(2)
  await cards.getByTestId('bank-card-add').click()
  const form = screen(page, 'pages/wode/addBank')
  await form.getByTestId('add-bank-bankCard').locator('input').fill('6222020123456789')
  await form.getByTestId('add-bank-cardType').locator('input').fill('Savings')
  await form.getByTestId('add-bank-bankName').locator('input').fill('DBS Bank')
  await form.getByTestId('add-bank-confirm').click()
  await expect(toast(page, "Please enter the cardholder's name")).toBeVisible()
  expect(await sandbox.calls('addBankCard')).toHaveLength(0)
  await expect(form.getByTestId('add-bank-bankName').locator('input')).toHaveValue('DBS Bank')

  await form.getByTestId('add-bank-cardHolder').locator('input').fill('CHAN TAI MAN')
  await form.getByTestId('add-bank-confirm').click()
  const added = page.getByRole('dialog').filter({ hasText: 'Successfully added' })
  await added.getByRole('button', { name: 'Confirm' }).click()
  const sent = (await sandbox.calls('addBankCard'))[0].query
  expect(sent).toEqual({ method: 'addBankCard', search_bankCard: '****6789', search_bankName: 'DBS Bank', search_cardHolder: 'CHAN TAI MAN' })

  const card = cards.getByTestId('bank-card').filter({ hasText: 'DBS Bank' })
  await expect(card).toContainText('Savings card')
  await expect(card.getByTestId('bank-card-number')).toHaveText('**** **** **** 6789')
  await card.click()
  const detail = screen(page, 'pages/wode/cardDetailed')
  await expect(detail.getByTestId('card-detail')).toContainText('Cardholder Name： CHAN TAI MAN')
  await expect(detail.getByTestId('card-detail-number')).toHaveText('**** **** **** 6789')
  expect(decodeURIComponent(page.url())).not.toContain('6222020123456789')

  await detail.getByTestId('card-detail-unbind').click()
  await page.getByRole('dialog').filter({ hasText: 'Are you sure you want to unbind?' }).getByRole('button', { name: 'Confirm' }).click()
  await expect(toast(page, 'Unbind successful')).toBeVisible()
  await expect(detail).toHaveCount(0)
  await expect(cards.getByTestId('bank-card')).toHaveCount(2)
  await expect(cards.getByTestId('bank-card').filter({ hasText: 'DBS Bank' })).toHaveCount(0)
  await app.expectNoLoading()
})

test('a claimed voucher appears under the user vouchers; one all taken stays offered', async ({ app, sandbox, page }) => {
  await app.open('pages/wode/voucher', { lang: 'en' })
  const mine = screen(page, 'pages/wode/voucher')
  await expect(mine.getByTestId('voucher')).toHaveCount(3)
  await expect(mine.getByTestId('voucher').nth(2).getByTestId('voucher-state')).toHaveText('Expired')
  await mine.getByTestId('voucher-center').click()

  const center = screen(page, 'pages/wode/getVoucher')
  const allTaken = center.getByTestId('voucher').filter({ hasText: 'save $80' })
  await allTaken.getByTestId('voucher-claim').click()
  await expect(toast(page, 'Blind vouchers have been finished')).toBeVisible()
  await expect(center).toBeVisible()
  await expect(center.getByTestId('voucher').filter({ hasText: 'Welcome $5' }).getByTestId('voucher-received')).toHaveText('Received')

  await center.getByTestId('voucher').filter({ hasText: 'Weekend' }).getByTestId('voucher-claim').click()
  await expect(toast(page, 'Successful coupon')).toBeVisible()
  await expect(center).toHaveCount(0)
  const claimed = mine.getByTestId('voucher').filter({ hasText: 'Weekend' })
  await expect(claimed.getByTestId('voucher-use')).toHaveText('Immediate use')
  expect((await sandbox.calls('addQrCodeVoucher')).at(-1)?.query).toMatchObject({ id: '5', vo_name: expect.stringContaining('Weekend'), is_show: '0' })
  // The center browses by 10 and asks page 1 of 5 again after the claim.
  const offers = (await sandbox.calls('querySysVoucherList')).map((call) => [call.query.search_pageNo, call.query.search_pageSize])
  expect(offers).toEqual([['1', '10'], ['1', '5']])

  await claimed.getByTestId('voucher-use').click()
  await expect(screen(page, 'pages/RechargeTabbar/RechargeTabbar')).toBeVisible()
  await expect(mine).toHaveCount(0)
})

test('redeeming a reward takes its points and one from its stock', async ({ app, sandbox, page }) => {
  await app.open('pages/wode/integral', { lang: 'en' })
  const points = screen(page, 'pages/wode/integral')
  await expect(points.getByTestId('points-total')).toHaveText('1280')
  await expect(points.getByTestId('points-entry').nth(2)).toContainText('Earn points')
  await expect(points.getByTestId('points-entry').nth(2).getByTestId('points-change')).toHaveText('+0')
  await points.getByTestId('points-exchange').click()

  const rewards = screen(page, 'pages/wode/exchange')
  const voucher = rewards.getByTestId('reward').filter({ hasText: 'Charging voucher' })
  await expect(voucher.getByTestId('reward-stock')).toHaveText('Remain 40')
  await sandbox.fault({ kind: 'slow', method: 'ExchangeGoods', delayMs: 600, times: 1 })
  await voucher.getByTestId('reward-redeem').tap()
  await voucher.getByTestId('reward-redeem').tap()
  await expect(toast(page, 'Redemption successful')).toBeVisible()
  await expect(voucher.getByTestId('reward-stock')).toHaveText('Remain 39')
  expect(await sandbox.calls('ExchangeGoods')).toHaveLength(1)

  await page.goBack()
  await expect(points.getByTestId('points-total')).toHaveText('780')
  await expect(points.getByTestId('points-entry').first()).toContainText('Consumption points')
  await expect(points.getByTestId('points-entry').first().getByTestId('points-change')).toHaveText('-500')
  await app.expectNoLoading()
})

test('without a card the application goes without card members and the server decides', async ({ app, sandbox, page }) => {
  await app.open('pages/RechargeTabbar/reflect', { lang: 'en', signedIn: false, keys: { openId: 'oSandboxEmptyUserSession00000001' } })
  const form = screen(page, 'pages/RechargeTabbar/reflect')
  await expect(form.getByTestId('withdrawal-no-card')).toContainText('No bank accounts be linked yet')
  await form.getByTestId('withdrawal-amount').fill('10')
  await form.getByTestId('withdrawal-submit').click()
  await expect(toast(page, 'The parameter is empty')).toBeVisible()
  const [sent] = await sandbox.calls('addWithdrawal')
  expect(Object.keys(sent.query)).toEqual(['method', 'search_amount'])
  await expect(form.getByTestId('withdrawal-amount')).toHaveValue('10')

  await form.getByTestId('withdrawal-link-account').click()
  await expect(screen(page, 'pages/wode/bankCard').getByTestId('paging-list-empty')).toContainText('No bank accounts be linked yet')
})

test.describe('on a 360 px wide phone', () => {
  test.use({ viewport: { width: 360, height: 740 } })
  const routes = [
    'pages/wode/myWallet',
    'pages/RechargeTabbar/reflect',
    'pages/RechargeTabbar/withdrawal',
    'pages/wode/bankCard',
    'pages/wode/addBank',
    'pages/wode/cardDetailed?id=2&number=****%20****%20****%204321',
    'pages/wode/voucher',
    'pages/wode/getVoucher',
    'pages/wode/integral',
    'pages/wode/exchange',
  ]
  for (const lang of ['en', 'zh-Hant', 'zh-Hans'] as const) {
    test(`the wallet screens fit the width in ${lang}`, async ({ app, page }) => {
      for (const [index, route] of routes.entries()) {
        if (index === 0) await app.open(route, { lang })
        else await page.goto(`./#/${route}`)
        const shown = page.locator(`.page[data-route="${route.split('?')[0]}"]`)
        await expect(shown).toBeVisible()
        await app.expectNoLoading()
        await settle(page)
        const overflowing = await shown.evaluate((root) =>
          Array.from(root.querySelectorAll<HTMLElement>('*'))
            .filter((element) => element.getClientRects().length > 0 && element.getBoundingClientRect().right > window.innerWidth + 0.5)
            .map((element) => `${element.className || element.tagName}: ${element.textContent?.slice(0, 30)}`),
        )
        expect(overflowing, route).toEqual([])
      }
    })
  }
})

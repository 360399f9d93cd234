// The account hub: the my page and everything it leads to, settings with the language and logging
// out, the inbox and the about-us documents.
import { swipe } from './gestures'
import { expect, test } from './fixtures'

test('the my page shows who is signed in and leads to every entry and back', async ({ app, page, sandbox }) => {
  await app.open('pages/wode/wode', { lang: 'en' })
  await expect(page.getByTestId('me-name')).toHaveText('陳大文 Alex Chan')
  await expect(page.getByTestId('me-mobile')).toHaveText('912******67')
  await expect(page.getByTestId('me-hotline')).toContainText('+85237001000')
  // Ms Wong's reservation tomorrow is on the tester's charger.
  await expect(page.getByTestId('me-reservation-notice')).toContainText('You currently exist1Pen reservation form')
  const unread = Number(await page.getByTestId('me-inbox').locator('.van-cell__value').textContent())
  expect(unread).toBeGreaterThan(0)

  const entries: [string, string][] = [
    ['me-header', 'pages/wode/user'],
    ['me-tile-i18n_1060', 'pages/wode/myWallet'],
    ['me-tile-i18n_1061', 'pages/wode/integral'],
    ['me-tile-i18n_1063', 'pages/wode/voucher'],
    ['me-orders', 'pages/wode/order/index'],
    ['me-tile-i18n_1064', 'pages/wode/order/index?type=2'],
    ['me-tile-i18n_1065', 'pages/wode/order/index?type=1'],
    ['me-tile-i18n_1066', 'pages/wode/order/index?type=3'],
    ['me-tile-i18n_1067', 'pages/wode/order/index'],
    ['me-reservation-notice', 'pages/wode/order/index?type=0&flag=1'],
    ['me-inbox', 'pages/wode/message'],
    ['me-entry-i18n_2020', 'pages/wode/myCharging'],
    ['me-entry-i18n_1069', 'pages/wode/reservation/index'],
    ['me-entry-i18n_1071', 'pages/wode/parkingLot/index'],
    ['me-entry-i18n_1072', 'pages/wode/vehicle/index'],
    ['me-entry-i18n_1073', 'pages/settting/settting'],
  ]
  // A screen whose issue is still open answers "not available yet"; every other entry opens its route.
  let returns = 0
  const notBuilt = page.locator('.van-toast', { hasText: 'This page is not available yet' })
  for (const [control, route] of entries) {
    await page.getByTestId(control).click()
    await expect.poll(async () => page.url().endsWith(`#/${route}`) || (await notBuilt.isVisible())).toBe(true)
    if (page.url().endsWith(`#/${route}`)) {
      returns++
      await page.goBack()
      await expect(page).toHaveURL(/#\/pages\/wode\/wode$/)
    }
    await expect(notBuilt).toBeHidden()
  }
  await page.getByTestId('me-tile-i18n_1062').click()
  await expect(page).toHaveURL(/#\/pages\/RechargeTabbar\/RechargeTabbar$/)
  // The four reads ran at the first show and again on each return.
  expect((await sandbox.calls('readFlagCount')).length).toBe(returns + 1)
  await app.expectNoLoading()
})

test('the language chosen in settings applies at once, to the tab bar, the my page and a pushed screen', async ({ app, page }) => {
  await app.open('pages/wode/wode', { lang: 'zh-Hant' })
  await expect(page.getByTestId('me-inbox')).toContainText('訊息中心')
  await page.getByTestId('me-entry-i18n_1073').click()
  await expect(page.getByTestId('settings-language')).toContainText('繁體中文')
  await page.getByTestId('settings-language').click()
  await page.locator('.van-picker-column__item', { hasText: 'English' }).click()
  await page.locator('.van-picker__confirm').click()
  await expect(page.getByTestId('settings-language')).toContainText('English')
  await expect(page.locator('.van-nav-bar__title')).toHaveText('Setting')
  await page.getByTestId('settings-i18n_548').click()
  await expect(page.locator('.van-nav-bar__title').last()).toHaveText('About Us')
  await page.goBack()
  await page.goBack()
  await expect(page.getByTestId('me-inbox')).toContainText('Inbox')
  await expect(page.locator('.van-tabbar-item').last()).toHaveText('My')
  expect(await page.evaluate(() => localStorage.getItem('lang'))).toBe('en')
})

test('every row of the settings shows its icon, the Language row too', async ({ app, page }) => {
  await app.open('pages/settting/settting', { lang: 'en' })
  const icons = page.locator('.page[data-route="pages/settting/settting"] .van-cell__left-icon')
  await expect(page.getByTestId('settings-language').locator('.van-cell__left-icon')).toBeVisible()
  const glyphs = await icons.evaluateAll((elements) => elements.map((element) => getComputedStyle(element, '::before').content))
  expect(glyphs.length).toBeGreaterThan(1)
  for (const glyph of glyphs) expect(glyph).not.toMatch(/^(none|normal|"")$/)
})

test('the back arrows of the profile and the feedback sit where every title bar has its own', async ({ app, page }) => {
  const backOn = async (route: string) => {
    const back = page.locator(`.page[data-route="${route}"]`).getByRole('button', { name: 'Back' }).first()
    await expect(back).toBeVisible()
    const box = await back.locator('.van-icon').boundingBox()
    return box && { x: Math.round(box.x), y: Math.round(box.y), width: Math.round(box.width) }
  }
  await app.open('pages/wode/wode', { lang: 'en' })
  await page.getByTestId('me-entry-i18n_1073').click()
  const shared = await backOn('pages/settting/settting')
  expect(shared).not.toBeNull()
  await page.getByTestId('settings-i18n_549').click()
  expect(await backOn('pages/wode/feedback')).toEqual(shared)
  await page.goBack()
  await page.goBack()
  await page.getByTestId('me-header').click()
  expect(await backOn('pages/wode/user')).toEqual(shared)
})

test('logging out forgets the session and opens the login form', async ({ app, page }) => {
  await app.open('pages/settting/settting', { lang: 'en' })
  await page.getByTestId('settings-logout').click()
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  expect(await page.evaluate(() => localStorage.getItem('openId'))).toBeNull()
  await expect(page.locator('input').first()).toBeVisible()
})

test('the inbox: reading a notice lowers the count, all read clears the dots, a swiped row deletes', async ({ app, page, sandbox }) => {
  await app.open('pages/wode/wode', { lang: 'en' })
  const count = page.getByTestId('me-inbox').locator('.van-cell__value')
  await expect(count).not.toHaveText('0')
  const before = Number(await count.textContent())
  await page.getByTestId('me-inbox').click()

  const rows = page.getByTestId('inbox-row')
  await expect(rows.first()).toBeVisible()
  const unreadRow = rows.filter({ has: page.getByTestId('inbox-unread') }).first()
  const text = (await unreadRow.locator('.message-row__summary').textContent()) ?? ''
  await unreadRow.locator('.message-row__body').click()
  await expect(page.getByTestId('message-detail')).toContainText(text.replace(/\\n/gi, '').slice(0, 12))
  await page.goBack()
  await page.goBack()
  await expect(count).toHaveText(String(before - 1))

  await page.getByTestId('me-inbox').click()
  await page.getByTestId('inbox-all-read').click()
  await expect(page.getByTestId('inbox-unread')).toHaveCount(0)

  const total = await rows.count()
  await swipe(page, rows.first(), -120)
  await page.getByTestId('inbox-delete').first().click()
  await expect(page.locator('.van-dialog')).toContainText('Do you want to delete this message?')
  await page.locator('.van-dialog__confirm').click()
  await expect(rows).toHaveCount(total - 1)
  expect(await sandbox.calls('delNotice')).toHaveLength(1)
  await app.expectNoLoading()
})

test('a notice shows its written line breaks as lines, in the reader’s language', async ({ app, page }) => {
  // The seeded maintenance notice holds the written two characters backslash and n.
  await app.open('pages/wode/messageDetailed?id=5', { lang: 'en' })
  await expect(page.locator('.van-nav-bar__title')).toHaveText('Message Details')
  const content = page.getByTestId('message-detail').locator('[data-test="rich-text"]')
  await expect(content).toHaveText('Maintenance notice:Service pauses this Sunday 02:00 - 04:00.Sorry for the inconvenience.')
  await expect(content.locator('br')).toHaveCount(2)
})

test('a notice that gets no reply offers to ask again', async ({ app, page, sandbox }) => {
  await sandbox.fault({ kind: 'destroy', method: 'getNoticeInfo', times: 2 })
  await app.open('pages/wode/messageDetailed?id=5', { lang: 'en' })
  await page.getByTestId('load-failed').click()
  await expect(page.getByTestId('message-detail')).toContainText('Maintenance notice:')
  await app.expectNoLoading()
})

test('about us lists the documents in the reader’s language and opens each under its name', async ({ app, page, sandbox }) => {
  await app.open('pages/wode/aboutUs/index', { lang: 'en' })
  const items = page.getByTestId('about-item')
  await expect(items.first()).toBeVisible()
  expect((await sandbox.calls('queryAboutUsTitle'))[0].query.search_type).toBe('3')
  const count = await items.count()
  for (let index = 0; index < count; index++) {
    const name = (await items.nth(index).locator('.van-cell__title').textContent()) ?? ''
    await items.nth(index).click()
    await expect(page.locator('.van-nav-bar__title').last()).toHaveText(name)
    await expect(page.locator('[data-test="rich-text"]').last()).not.toBeEmpty()
    expect(await page.evaluate(() => (window as { __sandboxOnerror?: number }).__sandboxOnerror ?? 0)).toBe(0)
    await page.goBack()
  }
})

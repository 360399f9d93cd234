import { test, expect } from './fixtures'
import { swipe } from './gestures'

const WELCOME = {
  'zh-Hant': '歡迎使用Ampora Wattnest 應用程式！',
  'zh-Hans': '欢迎使用Ampora Wattnest 应用程序！',
  en: 'Welcome to the Ampora Wattnest app!',
} as const

const storedKey = (key: string) => `localStorage.getItem(${JSON.stringify(key)})`

test.describe('first run', () => {
  test('a very first start lands on the guide with the consent dialog in Traditional Chinese', async ({ app, page }) => {
    await app.open('', { guideDone: false, signedIn: false })
    await expect(page).toHaveURL(/#\/pages\/yindao\/yindao/)
    const dialog = page.locator('[data-test="consent-dialog"]')
    await expect(dialog).toBeVisible()
    await expect(dialog).toContainText(WELCOME['zh-Hant'])
    await expect(dialog.locator('[data-test="consent-agreement"]')).toHaveText('《用戶協議》')
    await expect(dialog.locator('[data-test="consent-privacy"]')).toHaveText('《隱私政策》')
    await expect(page.locator('.van-dialog__cancel')).toHaveText('拒絕')
    await expect(page.locator('.van-dialog__confirm')).toHaveText('同意')
    expect(await page.evaluate(storedKey('lang'))).toBe('zh-Hant')
  })

  test('a start with the guide done but no session goes to the login and queries no stations', async ({ app, page, sandbox }) => {
    await app.open('', { signedIn: false })
    await expect(page).toHaveURL(/#\/pages\/login\/login/)
    expect(await sandbox.calls('selectPilePage')).toEqual([])
  })

  test('agree, swipe round to the fourth picture, Start now: the login form shows', async ({ app, page }) => {
    await app.open('pages/yindao/yindao', { guideDone: false, signedIn: false })
    await page.locator('.van-dialog__confirm').click()
    await expect(page.locator('[data-test="consent-dialog"]')).toBeHidden()
    expect(await page.evaluate(storedKey('agreeMark'))).toBe('true')

    const start = page.locator('[data-test="guide-start"]')
    await expect(start).not.toBeInViewport()
    // The pager wraps: a swipe to the right from the first picture shows the fourth.
    await swipe(page, page.locator('[data-test="guide-pager"]'), 220)
    await expect(start).toBeInViewport()
    await expect(start).toHaveText('立即體驗')
    await start.click()

    await expect(page).toHaveURL(/#\/pages\/login\/login/)
    await expect(page.locator('[data-test="login"]')).toBeVisible()
    expect(await page.evaluate(storedKey('yindao'))).toBe('yyyy')
  })

  test('swiping forward three times reaches Start now, and skip leaves the guide at any time', async ({ app, page }) => {
    await app.open('pages/yindao/yindao', { guideDone: false, signedIn: false, keys: { agreeMark: 'true' } })
    await expect(page.locator('[data-test="consent-dialog"]')).toBeHidden()
    const pager = page.locator('[data-test="guide-pager"]')
    for (let turn = 0; turn < 3; turn++) await swipe(page, pager, -220)
    await expect(page.locator('[data-test="guide-start"]')).toBeInViewport()
    await page.locator('[data-test="guide-skip"]').click()
    await expect(page.locator('[data-test="login"]')).toBeVisible()
  })

  test('in English the dialog is English and its links open the documents in English on top', async ({ app, page, sandbox }) => {
    await app.open('pages/yindao/yindao', { lang: 'en', guideDone: false, signedIn: false })
    const dialog = page.locator('[data-test="consent-dialog"]')
    await expect(dialog).toContainText(WELCOME.en)
    await dialog.locator('[data-test="consent-privacy"]').click()
    await expect(page).toHaveURL(/#\/pages\/privacy\/privacy/)
    await expect(page.locator('.van-nav-bar__title')).toHaveText('Privacy Policy')
    await expect(page.locator('[data-test="rich-text"]')).not.toBeEmpty()
    const calls = await sandbox.calls('queryAboutUsByType')
    expect(calls.map((call) => call.query.search_type)).toEqual(['10'])

    await page.locator('.van-nav-bar__left').click()
    await expect(dialog).toBeVisible()
    await dialog.locator('[data-test="consent-agreement"]').click()
    await expect(page.locator('.van-nav-bar__title')).toHaveText('User Agreement')
    expect((await sandbox.calls('queryAboutUsByType')).map((call) => call.query.search_type)).toEqual(['10', '8'])
  })

  test('refuse ends the app, and the next start asks again', async ({ app, page }) => {
    await app.open('pages/yindao/yindao', { lang: 'en', guideDone: false, signedIn: false })
    await page.locator('.van-dialog__cancel').click()
    const closed = page.locator('[data-test="app-closed"]')
    await expect(closed).toBeVisible()
    await expect(closed).toContainText('The app was closed')
    expect(await page.evaluate(storedKey('agreeMark'))).toBeNull()
    expect(await page.evaluate(storedKey('yindao'))).toBeNull()

    // Opening again starts the app afresh; with no guide mark it leads back to the guide.
    await closed.getByRole('button').click()
    await expect(closed).toBeHidden()
    await page.goto('./#/pages/login/login')
    await expect(page).toHaveURL(/#\/pages\/yindao\/yindao/)
    await expect(page.locator('[data-test="consent-dialog"]')).toBeVisible()
  })
})

test.describe('document pages', () => {
  const PAGES = [
    ['pages/agreement/agreement', { 'zh-Hans': '1', 'zh-Hant': '7', en: '8' }, { 'zh-Hant': '用戶協議', en: 'User Agreement' }],
    ['pages/privacy/privacy', { 'zh-Hans': '2', 'zh-Hant': '9', en: '10' }, { 'zh-Hant': '隱私政策', en: 'Privacy Policy' }],
    ['pages/loginYinSi/loginYinSi', { 'zh-Hans': '5', 'zh-Hant': '11', en: '12' }, { 'zh-Hant': '隱私條款', en: 'Privacy Policy' }],
  ] as const

  for (const [route, types, titles] of PAGES) {
    for (const lang of ['zh-Hant', 'zh-Hans', 'en'] as const) {
      test(`${route} in ${lang} shows content type ${types[lang]}, sanitised`, async ({ app, page, sandbox }) => {
        await app.open(route, { lang, signedIn: false })
        const body = page.locator('[data-test="rich-text"]')
        await expect(body.locator('p').first()).toBeVisible()
        if (lang !== 'zh-Hans') await expect(page.locator('.van-nav-bar__title')).toHaveText(titles[lang])
        expect((await sandbox.calls('queryAboutUsByType')).map((call) => call.query.search_type)).toEqual([types[lang]])
        await expect(body.locator('script, [onerror]')).toHaveCount(0)
        expect(await page.evaluate(() => (window as { __sandboxOnerror?: number }).__sandboxOnerror ?? 0)).toBe(0)
      })
    }
  }

  test('a document link opens in the external browser, never inside the app', async ({ app, page }) => {
    await page.context().route('https://www.example.com/**', (route) => route.fulfill({ body: 'outside the app' }))
    await app.open('pages/privacy/privacy', { lang: 'en', signedIn: false })
    const link = page.locator('[data-test="rich-text"] a[href^="http"]').first()
    await expect(link).toBeVisible()
    const [opened] = await Promise.all([page.context().waitForEvent('page'), link.click()])
    await expect(page).toHaveURL(/#\/pages\/privacy\/privacy/)
    await opened.waitForURL('https://www.example.com/ampora/privacy?lang=en')
    await opened.close()
  })

  test('a failed document request offers the retry under its title, which brings the document', async ({ app, page, sandbox }) => {
    await sandbox.fault({ kind: 'non-json', method: 'queryAboutUsByType' })
    await app.open('pages/agreement/agreement', { lang: 'en', signedIn: false })
    await expect(page.locator('.van-nav-bar__title')).toHaveText('User Agreement')
    await expect(page.getByTestId('load-failed')).toHaveText('Could not load. Tap to try again')
    await expect(page.locator('[data-test="rich-text"]')).toHaveCount(0)
    await app.expectNoLoading()
    await page.getByTestId('load-failed').click()
    await expect(page.locator('[data-test="rich-text"] p').first()).toBeVisible()
  })
})

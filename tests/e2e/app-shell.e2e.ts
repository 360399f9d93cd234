import { test, expect } from './fixtures'

const TAB_TITLES = {
  'zh-Hant': ['清單', '充電', '充值', '我的'],
  'zh-Hans': ['清单', '充电', '充值', '我的'],
  en: ['List', 'Charging', 'Top Up', 'My'],
} as const

test.describe('app shell', () => {
  test('the first load fetches nothing that is missing, the icon included', async ({ app, page }) => {
    const missing: string[] = []
    page.on('response', (reply) => {
      if (reply.status() === 404) missing.push(reply.url())
    })
    await app.open('', { lang: 'en' })
    await expect(page.getByTestId('station-row').first()).toBeVisible()
    // The icon travels inside the page (no request of its own) and is a picture the browser draws.
    const icon = page.locator('link[rel="icon"]')
    await expect(icon).toHaveAttribute('href', /^data:image\/svg\+xml,/)
    const drawn = await icon.evaluate(
      (link: HTMLLinkElement) =>
        new Promise<boolean>((resolve) => {
          const picture = new Image()
          picture.onload = () => resolve(picture.naturalWidth > 0)
          picture.onerror = () => resolve(false)
          picture.src = link.href
        }),
    )
    expect(drawn).toBe(true)
    expect(missing).toEqual([])
  })

  for (const [lang, titles] of Object.entries(TAB_TITLES)) {
    test(`tab bar shows its four titles in ${lang}`, async ({ app, page }) => {
      await app.open('', { lang: lang as keyof typeof TAB_TITLES })
      const tabs = page.locator('.tab-bar .van-tabbar-item')
      await expect(tabs).toHaveCount(4)
      await expect(tabs).toHaveText([...titles])
      await expect(page.locator('.tab-bar__scan')).toBeVisible()
    })
  }

  test('tabs switch, and the middle button opens the scan screen over the current tab', async ({ app, page }) => {
    await app.open('', { lang: 'en' })
    await page.locator('.tab-bar .van-tabbar-item', { hasText: 'My' }).click()
    await expect(page).toHaveURL(/#\/pages\/wode\/wode/)
    await page.locator('.tab-bar__scan').click()
    await expect(page).toHaveURL(/#\/pages\/erCode\/erCode\?mid=1/)
    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/wode\/wode/)
    await expect(page.locator('.tab-bar .van-tabbar-item--active')).toHaveText('My')
  })

  test('the very first start stores Traditional Chinese as the language', async ({ app, page }) => {
    await app.open('', { guideDone: false, signedIn: false })
    await expect.poll(() => page.evaluate(() => localStorage.getItem('lang'))).toBe('zh-Hant')
  })
})

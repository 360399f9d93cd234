// The start language's catalogue is fetched as a chunk of its own. A failed fetch is tried once more;
// when that fails too the app starts in Traditional Chinese, whose catalogue is another chunk, and
// when no catalogue can be had at all it says so in built-in texts, with a way to try again: it
// never shows raw catalogue keys.
import { expect, test } from './fixtures'

const ENGLISH_CHUNK = /\/assets\/texts-en-[\w-]+\.js$/
const ANY_TEXTS_CHUNK = /\/assets\/texts-[\w-]+\.js$/
/** The page head's early fetch of the start language's chunk. */
const TEXTS_PRELOAD = /<script>\(function\(\)\{try\{var f=\{"en":[^<]*modulepreload[^<]*<\/script>/

for (const [failures, title, tabs] of [
  [1, 'Ampora Charging Station', ['List', 'Charging', 'Top Up', 'My']],
  [2, '安柏拉充電器', ['清單', '充電', '充值', '我的']],
] as const) {
  test(`after ${failures} failed fetch(es) of the English catalogue the station list reads "${title}"`, async ({ app, page }) => {
    // Without the head's early fetch every fetch of the chunk is one of the app's own tries: with it,
    // whether an import shares the early fetch or makes its own depends on which one comes first.
    await page.route(
      (url) => url.pathname === '/' || url.pathname.endsWith('/index.html'),
      async (route) => {
        const page = await route.fetch()
        const html = await page.text()
        expect(html).toMatch(TEXTS_PRELOAD)
        await route.fulfill({ response: page, body: html.replace(TEXTS_PRELOAD, '') })
      },
    )
    let fetches = 0
    await page.route(ENGLISH_CHUNK, (route) => {
      fetches += 1
      return fetches <= failures ? route.abort('connectionreset') : route.continue()
    })
    await app.open('pages/index/index', { lang: 'en' })
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(title)
    await expect(page.getByRole('tab')).toHaveText([...tabs])
    await expect(page.locator('body')).not.toContainText(/i18n_\d+/)
    expect(fetches).toBe(2)
  })
}

for (const [lang, title, retry] of [
  ['en', 'Could not load', 'Try again'],
  ['zh-Hant', '無法載入', '重試'],
] as const) {
  test(`in ${lang}, with no catalogue to be had, the app says "${title}" and "${retry}" brings the station list`, async ({ app, page }) => {
    let refusing = true
    await page.route(ANY_TEXTS_CHUNK, (route) => (refusing ? route.abort('connectionreset') : route.continue()))
    await app.open('pages/index/index', { lang })
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(title)
    await expect(page.locator('body')).not.toContainText(/i18n_\d+/)

    // A try while the chunks are still refused leaves the screen ready for the next.
    await page.getByRole('button', { name: retry }).click()
    await expect(page.getByRole('button', { name: retry })).toBeEnabled()
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(title)

    refusing = false
    await page.getByRole('button', { name: retry }).click()
    await expect(page.getByTestId('station-row').first()).toBeVisible()
    await expect(page.getByRole('tab')).toHaveCount(4)
    await expect(page.locator('body')).not.toContainText(/i18n_\d+/)
  })
}

test('a screen opened before the rest of the catalogue has come waits for it, and shows texts, not keys', async ({ app, page }) => {
  let release = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  let asked = false
  await page.route(/\/assets\/more-texts-en-[\w-]+\.js$/, async (route) => {
    asked = true
    await held
    await route.continue()
  })
  await app.open('pages/index/index', { lang: 'en' })
  await page.getByTestId('station-row').first().click()
  await expect.poll(() => asked).toBe(true)
  await expect(page.locator('body')).not.toContainText(/i18n_\d+/)
  release()
  await expect(page.locator('.page[data-route="pages/index/detailed"]')).toBeVisible()
  await expect(page.locator('body')).not.toContainText(/i18n_\d+/)
})

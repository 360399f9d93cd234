// The start language's catalogue is fetched as a chunk of its own. A failed fetch is tried once more;
// when that fails too the app starts in Traditional Chinese, whose catalogue comes with the app,
// and never shows raw catalogue keys.
import { expect, test } from './fixtures'

/** The start language's chunk is preloaded from the page's head before the app imports it. */
const PRELOAD = 1
const ENGLISH_CHUNK = /\/assets\/texts-en-[\w-]+\.js$/

for (const [failures, title, tabs] of [
  [1, 'Ampora Charging Station', ['List', 'Charging', 'Top Up', 'My']],
  [2, '安柏拉充電器', ['清單', '充電', '充值', '我的']],
] as const) {
  test(`after ${failures} failed fetch(es) of the English catalogue the station list reads "${title}"`, async ({ app, page }) => {
    // The page's own preload of the chunk is refused as well, so each import meets a refusal.
    let fetches = 0
    await page.route(ENGLISH_CHUNK, (route) => {
      fetches += 1
      return fetches <= failures + PRELOAD ? route.abort('connectionreset') : route.continue()
    })
    await app.open('pages/index/index', { lang: 'en' })
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(title)
    await expect(page.getByRole('tab')).toHaveText([...tabs])
    await expect(page.locator('body')).not.toContainText(/i18n_\d+/)
    expect(fetches).toBe(PRELOAD + 2)
  })
}

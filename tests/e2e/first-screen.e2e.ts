// What a start fetches: the screen its address opens on and nothing of another, and the rest of
// the catalogue and the service worker only once the first rows are drawn.
import { expect, test } from './fixtures'

const STATION_LIST_CODE = /\/assets\/station-list-[\w-]+\.(js|css)$/
const MORE_TEXTS = /\/assets\/more-texts-en-[\w-]+\.js$/

test('a start on the map fetches nothing of the station list', async ({ app, page }) => {
  const fetched: string[] = []
  page.on('request', (request) => void fetched.push(new URL(request.url()).pathname))
  await app.open('pages/charge/charge')
  await expect(page.getByTestId('station-map')).toBeVisible()
  await expect(page.locator('[data-markers-drawn]')).toBeVisible()
  expect(fetched.filter((path) => STATION_LIST_CODE.test(path))).toEqual([])
})

test.describe('with the service worker', () => {
  test.use({ serviceWorkers: 'allow' })

  test('a start on the station list fetches the rest of the catalogue and registers the worker after its rows', async ({ app, page }) => {
    const fetched: string[] = []
    page.on('request', (request) => void fetched.push(new URL(request.url()).pathname))
    const registered = () => page.evaluate(async () => (await navigator.serviceWorker.getRegistration()) !== undefined)
    await app.open('pages/index/index', { lang: 'en' })
    await expect(page.getByTestId('station-row').first()).toBeVisible()
    expect(fetched.filter((path) => MORE_TEXTS.test(path))).toEqual([])
    expect(await registered()).toBe(false)
    await expect.poll(() => fetched.some((path) => MORE_TEXTS.test(path))).toBe(true)
    await expect.poll(registered).toBe(true)
  })
})

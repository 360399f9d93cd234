// The booking panel at its edges: a shared charger whose sharing window is over still shows its
// Reserve button, and both copies of the panel then say that no day is left, instead of an empty
// strip whose Start and Submit do nothing; a full week's strip shows that it scrolls on.
import type { Page } from '@playwright/test'
import { APP_CONTEXT, SANDBOX, expect, test, type Sandbox } from './fixtures'

const CENTRAL = { latitude: 22.2819, longitude: 114.1589 }
test.use({ geolocation: CENTRAL, permissions: ['geolocation'] })

const LOHAS_SHARED = '日出康城 P2-88 共享'
const LOHAS_SHARED_KEY = 'HKSHR033'

/** The charger's own record, answered with a sharing window that ended yesterday. */
async function windowOver(page: Page, sandbox: Sandbox): Promise<void> {
  const reply = await page.request.get(`${SANDBOX}${APP_CONTEXT}/charging.do?method=getChargingPileData&key=${LOHAS_SHARED_KEY}`)
  const { result } = (await reply.json()) as { result: Record<string, unknown> }
  const yesterday = await page.evaluate(() => {
    const date = new Date(Date.now() - 86_400_000)
    return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`
  })
  await sandbox.answer({
    method: 'getChargingPileData',
    code: 0,
    result: { ...result, shareBeginTime: `${yesterday} 00:00:00`, shareEndTime: `${yesterday} 23:59:59` },
    times: 10,
  })
}

async function expectNoDaysLeft(page: Page, sandbox: Sandbox): Promise<void> {
  const panel = page.getByRole('dialog', { name: 'Reserve' })
  await expect(panel.getByTestId('booking-no-days')).toHaveText('No days are left to book on this charger')
  await expect(panel.getByTestId('booking-start')).toHaveCount(0)
  await expect(panel.getByTestId('booking-submit')).toHaveCount(0)
  expect(await sandbox.calls('queryOrderByPileId')).toEqual([])
}

test('the station detail\'s panel says no day is left once the sharing window is over', async ({ app, page, sandbox }) => {
  await windowOver(page, sandbox)
  await app.open(`pages/index/detailed?id=${LOHAS_SHARED_KEY}`, { lang: 'en' })
  const detail = page.locator('.page[data-route="pages/index/detailed"]')
  await expect(detail.getByTestId('detail-action')).toHaveText('Reserve')
  await detail.getByTestId('detail-action').click()
  await expectNoDaysLeft(page, sandbox)
  await app.expectNoLoading()
})

test('the map sheet\'s panel says no day is left once the sharing window is over', async ({ app, page, sandbox }) => {
  await windowOver(page, sandbox)
  const nearby = { latitude: 22.29473, longitude: 114.26803 }
  await page.context().setGeolocation(nearby)
  await app.open('pages/charge/charge', { lang: 'en', keys: { weizhi: JSON.stringify(nearby) } })
  await page.getByRole('button', { name: LOHAS_SHARED }).click()
  const sheet = page.getByRole('dialog', { name: LOHAS_SHARED })
  await expect(sheet.getByTestId('sheet-action')).toHaveText('Reserve')
  await sheet.getByTestId('sheet-action').click()
  await expectNoDaysLeft(page, sandbox)
  await app.expectNoLoading()
})

test('a week of days shows a cut day at the strip\'s edge, so a person sees that it scrolls', async ({ app, page, sandbox }) => {
  await sandbox.control('POST', '/settings', { bookingSwitch: '1' })
  await app.open('pages/index/detailed?id=HKCEN001', { lang: 'en' })
  const detail = page.locator('.page[data-route="pages/index/detailed"]')
  await detail.getByTestId('detail-action').click()
  const strip = page.getByRole('dialog', { name: 'Reserve' }).getByTestId('booking-strip')
  await expect(strip.locator('[data-day]')).toHaveCount(7)
  const edges = await strip.evaluate((element) => {
    const right = element.getBoundingClientRect().right
    return Array.from(element.querySelectorAll('[data-day]'), (day) => {
      const box = day.getBoundingClientRect()
      return box.left < right && box.right > right
    })
  })
  expect(edges.filter(Boolean), 'one day stands across the right edge').toHaveLength(1)
})

// Texts that were once fixed in Chinese read in the chosen language: the reservation state on the
// order list and the "all" entries of the area picker, whose areas carry English names in English.
import { ACCOUNT, expect, test } from './fixtures'

interface ShortOrder {
  ordernumber: string
  orderstate: string
  bookingState?: string
}

const TEXTS = {
  en: { reserved: 'Reserved', all: ['All regions', 'All cities', 'All districts'], hongKong: 'Hong Kong', island: 'Hong Kong Island' },
  'zh-Hant': { reserved: '預約中', all: ['全國', '全市', '全區'], hongKong: '香港特別行政區', island: '香港島' },
  'zh-Hans': { reserved: '预约中', all: ['全国', '全市', '全区'], hongKong: '香港特别行政区', island: '香港岛' },
} as const

for (const [lang, texts] of Object.entries(TEXTS) as [keyof typeof TEXTS, (typeof TEXTS)[keyof typeof TEXTS]][]) {
  test(`in ${lang} a reservation reads "${texts.reserved}" on the order list`, async ({ app, page, sandbox }) => {
    const orders = await sandbox.control<ShortOrder[]>('GET', `/orders?mobile=${ACCOUNT.phone}`)
    const reservation = orders.find((order) => order.orderstate === '9' && order.bookingState === '0')!
    await app.open('pages/wode/order/index', { lang })
    const item = page.locator(`[data-testid="order-item"][data-ordernumber="${reservation.ordernumber}"]`)
    await expect(item.getByTestId('order-state')).toHaveText(texts.reserved)
  })

  test(`in ${lang} the area picker's "all" entries and area names read ${texts.all.join(', ')}`, async ({ app, page }) => {
    await app.open('pages/index/index', { lang })
    await page.getByTestId('area-line').click()
    const picker = page.getByTestId('city-select')
    await expect(picker).toBeVisible()
    const columns = picker.locator('.van-picker-column')
    await expect(columns.nth(0).locator('.van-picker-column__item').first()).toHaveText(texts.all[0])
    // The picker opens on Hong Kong, whose first city is its island with the districts below.
    await expect(columns.nth(0).getByText(texts.hongKong, { exact: true })).toBeVisible()
    await expect(columns.nth(1).locator('.van-picker-column__item').first()).toHaveText(texts.all[1])
    await columns.nth(1).getByText(texts.island, { exact: true }).click()
    await expect(columns.nth(2).locator('.van-picker-column__item').first()).toHaveText(texts.all[2])
  })
}

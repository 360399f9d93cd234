// My charging: twelve months of the own orders at a glance, reached from the account tab, read
// page by page until the list reaches an order older than the twelve months, with the shared
// failed state and its retry when a page does not come.
import Big from 'big.js'
import { APP_CONTEXT, SANDBOX, expect, test, type Sandbox } from './fixtures'
import { CHARGER, TESTER, TESTER_SESSION, withoutOpenOrders } from './chargeJourney'

const SCREEN = '.page[data-route="pages/wode/myCharging"]'
const DAY_MINUTES = 24 * 60

/** Paid charges of an hour, so many days ago each. */
async function paidChargesAgo(sandbox: Sandbox, days: number[]): Promise<void> {
  for (const daysAgo of days) {
    await sandbox.control('POST', '/users/orders', { mobile: TESTER, chargerId: CHARGER, orderstate: '3', minutesAgo: daysAgo * DAY_MINUTES, durationMinutes: 60 })
  }
}

interface ListItem {
  createTime: string
  orderstate: string
  consumePower: string
  ordergold: string
}

/** The twelve months' own charges as the server lists them. */
async function chargesOfTwelveMonths(): Promise<ListItem[]> {
  const reply = await fetch(`${SANDBOX}${APP_CONTEXT}/order.do?method=orderList&search_pageNo=1&search_pageSize=100`, { headers: { openId: TESTER_SESSION } })
  const { result } = (await reply.json()) as { result: { data: ListItem[] } }
  const now = new Date()
  const start = new Date(now.getFullYear(), now.getMonth() - 11, 1).getTime()
  return result.data.filter((item) => item.orderstate !== '9' && new Date(item.createTime.replace(' ', 'T')).getTime() >= start)
}

const sum = (figures: string[]) => figures.reduce((total, figure) => total.plus(figure), new Big(0)).toFixed(2)

test('from the account tab: totals and monthly bars of the twelve months, read one page at a time up to the first older order', async ({ app, sandbox, page }) => {
  await withoutOpenOrders(sandbox)
  // Eleven charges and a cancelled reservation within the twelve months, then nine from before them:
  // the second of the pages of ten reaches the older ones, and a third is never asked for.
  await paidChargesAgo(sandbox, [20, 34, 50, 62, 90, 130, 200, 300])
  await paidChargesAgo(sandbox, [400, 401, 402, 403, 404, 405, 406, 407, 408])
  const counted = await chargesOfTwelveMonths()
  expect(counted).toHaveLength(11)

  await app.open('pages/wode/wode', { lang: 'en', signedIn: false, keys: { openId: TESTER_SESSION } })
  await sandbox.clearRequests()
  await page.getByTestId('me-entry-i18n_2020').click()
  const screen = page.locator(SCREEN)
  await expect(screen.getByTestId('my-charging-total-sessions')).toHaveText('11')
  await expect(screen.getByTestId('my-charging-total-energy')).toHaveText(`${sum(counted.map((item) => item.consumePower))} kWh`)
  await expect(screen.getByTestId('my-charging-total-spend')).toHaveText(`$${sum(counted.map((item) => item.ordergold))}`)
  const pages = (await sandbox.calls('orderList')).map((call) => call.query.search_pageNo)
  expect(pages).toEqual(['1', '2'])

  // The measures switch the bars; the pressed one says so.
  const energy = screen.getByTestId('my-charging-measure-energy')
  const sessions = screen.getByTestId('my-charging-measure-sessions')
  await expect(energy).toHaveAttribute('aria-pressed', 'true')
  const thisMonth = screen.locator('[data-testid="my-charging-bars"] rect').last()
  const energyHeight = await thisMonth.getAttribute('height')
  await sessions.click()
  await expect(sessions).toHaveAttribute('aria-pressed', 'true')
  await expect(energy).toHaveAttribute('aria-pressed', 'false')
  await expect(thisMonth).not.toHaveAttribute('height', energyHeight ?? '')
  // The same figures for screen readers: a row per month.
  await expect(screen.getByRole('table').locator('tbody tr')).toHaveCount(12)
  await app.expectNoLoading()
})

test('a page that does not come fails the whole with a retry, which reads the year again', async ({ app, sandbox, page }) => {
  await paidChargesAgo(sandbox, [34, 62, 130])
  let refused = 0
  await page.route(
    (url) => url.searchParams.get('method') === 'orderList' && url.searchParams.get('search_pageNo') === '2',
    (route) => (refused++ === 0 ? route.fulfill({ status: 502, body: '<html>Bad gateway</html>', headers: { 'Access-Control-Allow-Origin': '*' } }) : route.continue()),
  )
  await app.open('pages/wode/myCharging', { lang: 'en', signedIn: false, keys: { openId: TESTER_SESSION } })
  const screen = page.locator(SCREEN)
  await expect(screen.getByTestId('load-failed')).toBeVisible()
  await expect(screen.getByTestId('my-charging-totals')).toHaveCount(0)
  await app.expectNoLoading()

  await screen.getByTestId('load-failed').click()
  await expect(screen.getByTestId('my-charging-totals')).toBeVisible()
  await expect(screen.getByTestId('load-failed')).toHaveCount(0)
})

// What the station list and the order list show while a page loads, when the server says there
// is nothing, and when it fails: a person must be able to tell these apart, and keep what was on
// screen when only a reload of the same list failed.
import type { Locator, Page } from '@playwright/test'
import { expect, test, type FaultSpec, type Sandbox } from './fixtures'
import { openScanScreen, priceModal, withoutOpenOrders } from './chargeJourney'

// These options apply to each test here, so the browser answers a position request with this point
// and shows no permission prompt.
test.use({ geolocation: { latitude: 22.2819, longitude: 114.1589 }, permissions: ['geolocation'] })

/**
 * Both lists use the same paging-list test ids, so checks on the order list are scoped to its page
 * element.
 */
const ORDER_LIST = '.page[data-route="pages/wode/order/index"]'
const FAILED_TEXT = 'Could not load. Tap to try again'

/**
 * Locators are lazy: the rows are looked up again on each retry of an assertion, so the result
 * stays usable after a reload.
 */
const stationRows = (page: Page) => page.getByTestId('station-row')
const orderItems = (page: Page) => page.locator(ORDER_LIST).getByTestId('order-item')

/** Changes the replies of one application-server method on their way from the sandbox to the app. */
async function rewriteReplies(page: Page, method: string, change: (body: any, query: URLSearchParams) => void) {
  // The handler stays in place for the rest of the test, so it has to be registered before the
  // reply it should change is requested. It matches on the method query parameter.
  await page.route(
    (url) => url.searchParams.get('method') === method,
    async (route) => {
      // The request still goes through to the sandbox, which is why a test can rewrite a reply and
      // also count the calls the sandbox saw.
      const response = await route.fetch()
      const body = await response.json()
      // The callback edits the parsed body in place; whatever it returns is ignored.
      change(body, new URL(route.request().url()).searchParams)
      // Status and headers are taken from the real reply, and json replaces its body.
      await route.fulfill({ response, json: body })
    },
  )
}

/**
 * Gives the page numbers in the order the sandbox returns its calls. A call without the parameter
 * shows up as the text "undefined" and so fails a comparison instead of vanishing.
 */
async function pagesAskedFor(sandbox: Sandbox, method: string): Promise<string[]> {
  return (await sandbox.calls(method)).map((call) => String(call.query.search_pageNo))
}

/**
 * The method is left out because the loop below adds it. The last case is valid JSON with
 * result.data removed, so it separates a missing list from an empty one.
 */
const FAILED_REPLIES: [string, Omit<FaultSpec, 'method'>][] = [
  ['an HTTP 500', { kind: 'http-500' }],
  ['a page that is not JSON', { kind: 'non-json' }],
  ['a reply without its list', { kind: 'missing-fields', fields: ['result.data'] }],
]

// Makes one test per entry. The name is part of the title, and Playwright rejects duplicate titles
// in a file, so names must stay distinct.
for (const [name, fault] of FAILED_REPLIES) {
  test(`after ${name} the station list says it could not load, not that there are no stations, and the retry loads`, async ({
    app,
    page,
    sandbox,
  }) => {
    // Set before the app opens, because opening it triggers the first read. The retry below must
    // succeed without the fault being cleared, so the test relies on one failed read using it up.
    await sandbox.fault({ ...fault, method: 'selectPilePage' })
    await app.open('', { lang: 'en' })
    await expect(page.getByTestId('paging-list-retry')).toHaveText(FAILED_TEXT)
    // A count of zero passes at once, so it is checked after the retry text has appeared and the
    // failed read has been handled.
    await expect(page.getByText('No charging stations found')).toHaveCount(0)
    await app.expectNoLoading()
    await page.getByTestId('paging-list-retry').click()
    await expect(stationRows(page)).toHaveCount(10)
    await expect(page.getByTestId('paging-list-retry')).toHaveCount(0)
  })
}

test('the first page shows a spinner while it loads, then the rows', async ({ app, page, sandbox }) => {
  // The delay keeps the loading state on screen long enough to be observed before the rows replace
  // it.
  await sandbox.fault({ kind: 'slow', method: 'selectPilePage', delayMs: 2500 })
  await app.open('', { lang: 'en' })
  await expect(page.getByTestId('paging-list-loading')).toBeVisible()
  await expect(page.getByTestId('paging-list-loading')).toContainText('Loading')
  await expect(stationRows(page)).toHaveCount(10)
  await expect(page.getByTestId('paging-list-loading')).toHaveCount(0)
})

test('a new filter takes the rows of the old one off the screen at once, while its slow reply loads', async ({
  app,
  page,
  sandbox,
}) => {
  await app.open('', { lang: 'en' })
  await expect(stationRows(page)).toHaveCount(10)
  // Set after the first ten rows have arrived, so the delay hits the filtered read and not the
  // opening one.
  await sandbox.fault({ kind: 'slow', method: 'selectPilePage', delayMs: 2500 })
  await page.getByTestId('quick-search_parkCharge').click()
  // The one-second limit is shorter than the 2.5-second delay. Zero rows within it means the old
  // rows were cleared by the tap, not replaced by the reply.
  await expect(stationRows(page)).toHaveCount(0, { timeout: 1000 })
  await expect(page.getByTestId('paging-list-loading')).toBeVisible()
  await expect(stationRows(page)).toHaveCount(7)
})

test('a full page with one item that is not a record still leads on to the next page', async ({ app, page, sandbox }) => {
  await rewriteReplies(page, 'selectPilePage', (body, query) => {
    // Index 9 is the tenth and last entry of page 1. The reply still holds ten entries but gives
    // nine rows, so paging that counted rows would take 9 of 10 for the end of the list.
    if (query.get('search_pageNo') === '1') body.result.data[9] = null
  })
  await app.open('', { lang: 'en' })
  await expect(stationRows(page)).toHaveCount(9)
  await stationRows(page).last().scrollIntoViewIfNeeded()
  await page.mouse.wheel(0, 2000)
  // Nine rows from page 1 plus ten from page 2 make 19.
  await expect(stationRows(page)).toHaveCount(19)
  // The exact list also shows that page 1 was not read twice and that page 3 was not fetched
  // early.
  expect(await pagesAskedFor(sandbox, 'selectPilePage')).toEqual(['1', '2'])
})

test('an off-line charger reads "Off-line" in grey on its row', async ({ app, page }) => {
  await app.open('', { lang: 'en' })
  const offline = stationRows(page).filter({ hasText: '上環 信德中心 P3-05' }).getByTestId('station-state')
  await expect(offline).toHaveText('Off-line')
  // toHaveCSS compares computed values, so the theme variable has to be resolved first. The probe
  // must be in the document for that, and its colour is read before removal because computed style
  // is live.
  const muted = await page.evaluate(() => {
    const probe = document.createElement('span')
    probe.style.color = 'var(--app-text-muted)'
    document.body.append(probe)
    const colour = getComputedStyle(probe).color
    probe.remove()
    return colour
  })
  await expect(offline).toHaveCSS('color', muted)
  // The counter-check: a station that is not off-line has another label, so the text above is not
  // a fixed one.
  await expect(stationRows(page).filter({ hasText: 'IFC 國際金融中心' }).getByTestId('station-state')).toHaveText('Instant')
})

/** Types a charger's printed code into the scan screen (this browser has no camera). */
async function typeChargerCode(page: Page, printedCode: string) {
  // Returns once the price dialog is visible, so callers can check its text straight away.
  await page.getByPlaceholder('Charger code').fill(printedCode)
  await page.getByRole('button', { name: 'Confirm' }).click()
  await expect(priceModal(page)).toBeVisible()
}

test('the scan screen says an off-line charger may not start before the start, and still lets the driver try', async ({
  app,
  page,
  sandbox,
}) => {
  await withoutOpenOrders(sandbox)
  await openScanScreen(app)
  await typeChargerCode(page, 'HKSHW0031')
  await expect(priceModal(page)).toContainText('This charger is off-line and may not start.')
  await priceModal(page).getByRole('button', { name: 'start-up' }).click()
  // The typed code HKSHW0031 is sent as HKSHW003, without its last digit. Polling covers the time
  // between the click and the recorded call, and the one-element list rules out a double start.
  await expect.poll(async () => (await sandbox.calls('saveOrderIng')).map((call) => call.query.id)).toEqual(['HKSHW003'])
})

test.describe('the order list', () => {
  test('keeps its orders when a reload gets no reply, says so above them, and the retry reloads', async ({
    app,
    page,
    sandbox,
  }) => {
    await app.open('pages/wode/order/index', { lang: 'en' })
    await expect(orderItems(page).first()).toBeVisible()
    // The number is taken from the screen rather than fixed, so the test compares the list with
    // itself before and after the failure.
    const shown = await orderItems(page).count()

    // Back from an order's detail the list reads page 1 again; that read gets no reply.
    await sandbox.fault({ kind: 'destroy', method: 'orderList', times: 5 })
    await orderItems(page).first().click()
    await expect(page.locator('.page[data-route="pages/wode/order/orderdetail/orderdetail"]')).toBeVisible()
    await page.goBack()
    const retry = page.locator(ORDER_LIST).getByTestId('paging-list-retry')
    await expect(retry).toHaveText(FAILED_TEXT)
    // The same count as before means that the failed reload neither dropped nor repeated rows.
    await expect(orderItems(page)).toHaveCount(shown)
    await app.expectNoLoading()

    // The fault was set for five replies, so what is left of it must go before the retry, which
    // could otherwise fail as well.
    await sandbox.control('DELETE', '/faults')
    await retry.click()
    await expect(retry).toHaveCount(0)
    // Page 1 must replace the kept rows; if it were appended to them, the count would grow.
    await expect(orderItems(page)).toHaveCount(shown)
  })

  test('a new tab starts empty; when it fails it shows the failure alone, and "Nothing here yet" only when the server says so', async ({
    app,
    page,
    sandbox,
  }) => {
    await app.open('pages/wode/order/index', { lang: 'en' })
    await expect(orderItems(page).first()).toBeVisible()
    // Set once the first tab has its orders, so the failure falls on the read of the tab opened
    // next.
    await sandbox.fault({ kind: 'http-500', method: 'orderList' })
    // The index counts from zero, so this is the second tab.
    await page.locator(ORDER_LIST).locator('.van-tab').nth(1).click()
    await expect(page.locator(ORDER_LIST).getByTestId('paging-list-retry')).toHaveText(FAILED_TEXT)
    await expect(orderItems(page)).toHaveCount(0)
    await expect(page.locator(ORDER_LIST).getByTestId('paging-list-empty')).toHaveCount(0)

    // Registered after the failure has been shown, so it is the retry that receives a successful
    // reply with an empty list.
    await rewriteReplies(page, 'orderList', (body) => {
      body.result.data = []
    })
    await page.locator(ORDER_LIST).getByTestId('paging-list-retry').click()
    await expect(page.locator(ORDER_LIST).getByTestId('paging-list-empty')).toContainText('Nothing here yet')
  })
})

test.describe('amounts that are not numbers, on a 360 px phone', () => {
  test.use({ viewport: { width: 360, height: 740 } })

  // Kept as text: 39 digits exceed what a Number holds exactly, and converting it would print an
  // exponent. The tests look for these exact characters.
  const LONG_FIGURE = '123456789012345678901234567890123456789.00'

  /** The box of `inner` lies inside the box of `outer`. */
  async function expectInside(inner: Locator, outer: Locator) {
    // A hidden element has no box, and reading x of null then throws, which fails the test.
    const a = (await inner.boundingBox())!
    const b = (await outer.boundingBox())!
    // Compares left and right edges, not height. The half pixel allows for rounding: an outer box
    // from 12 to 348 accepts a right edge up to 348.5.
    expect(a.x).toBeGreaterThanOrEqual(b.x)
    expect(a.x + a.width).toBeLessThanOrEqual(b.x + b.width + 0.5)
  }

  test('the order list and the receipt show "--" for them, and a long figure stays on its card', async ({ app, page }) => {
    // Filled in by the reply handler, so it is empty until the order list has loaded. The locator
    // using it is built after the first order is visible.
    let unreadableOrder = ''
    await rewriteReplies(page, 'orderList', (body) => {
      // The list must hold at least two orders in state 2 or 3, or setting the second figure
      // throws.
      const billed = body.result.data.filter((item: { orderstate: string }) => item.orderstate === '3' || item.orderstate === '2')
      billed[0].ordergold = 'abc'
      billed[1].ordergold = LONG_FIGURE
      unreadableOrder = billed[0].ordernumber
    })
    await rewriteReplies(page, 'getExpenseDetailByOrderNumber', (body) => {
      // Infinity is tested beside NaN because a plain not-a-number check lets it through.
      Object.assign(body.result, { orderGold: 'NaN', portAmt: LONG_FIGURE, parkAmt: 'Infinity' })
    })
    await app.open('pages/wode/order/index', { lang: 'en' })
    await expect(orderItems(page).first()).toBeVisible()
    const unreadable = page.locator(`${ORDER_LIST} [data-ordernumber="${unreadableOrder}"]`)
    await expect(unreadable.locator('.order-item__figure b')).toHaveText('--')
    const long = orderItems(page).filter({ hasText: LONG_FIGURE })
    await expectInside(long.locator('.order-item__figure'), long)
    await expectInside(long.getByTestId('order-energy'), long)

    await page.locator(`${ORDER_LIST} [data-orderstate="3"]`).first().click()
    await page.getByTestId('expense-row').click()
    const receipt = page.getByTestId('receipt')
    await expect(page.getByTestId('receipt-paid')).toHaveText('--')
    await expect(receipt.getByTestId('receipt-fee').filter({ hasText: 'Parking Fee' })).toContainText('--')
    const price = receipt.getByTestId('receipt-fee').filter({ hasText: LONG_FIGURE })
    // The first and last spans are the label and the figure, so a figure pushing either one off
    // the receipt is caught.
    await expectInside(price.locator('span').first(), receipt)
    await expectInside(price.locator('span').last(), receipt)
    await expect(price.locator('span').first()).toHaveText('Price')
    await expect(page.locator('body')).not.toContainText(/NaN|Infinity|abc/)
  })

  test('the start question shows "--" for a price that is not a number', async ({ app, page, sandbox }) => {
    await withoutOpenOrders(sandbox)
    await rewriteReplies(page, 'getChargingPileData', (body) => {
      body.result.allPrice = 'Infinity'
    })
    await openScanScreen(app)
    await typeChargerCode(page, 'HKWCH0041')
    // The dashes stand where the price would be, with the unit still after them.
    await expect(priceModal(page)).toContainText('Charging fee--/kWh,')
    await expect(priceModal(page)).not.toContainText('Infinity')
  })
})

// Screens that load one record never stay blank or half drawn when it does not come: every kind of
// failure (an HTTP 500, an HTML error page, a reply without its record, a dropped connection)
// shows the shared failed state, and its retry draws the screen.
import type { Locator, Page } from '@playwright/test'
import { expect, test, type App, type FaultSpec, type Sandbox } from './fixtures'
import { TESTER } from './chargeJourney'
import { pullDown } from './gestures'

// A connection the sandbox drops is sent again by Chromium itself when it was a reused one, so
// "no reply" is the request aborted in the browser.
const NO_REPLY = 'no reply'
const FAULTS: [string, Omit<FaultSpec, 'path' | 'method'> | typeof NO_REPLY][] = [
  ['an HTTP 500', { kind: 'http-500' }],
  ['an HTML error page', { kind: 'non-json' }],
  ['a reply without its record', { kind: 'missing-fields', fields: ['result'] }],
  ['no reply', NO_REPLY],
]

/** The next request of the screen's record gets no reply at all. */
async function noReplyOnce(page: Page, target: Pick<FaultSpec, 'path' | 'method'>): Promise<void> {
  let aborted = false
  await page.route(
    (url) => !aborted && (target.method ? url.searchParams.get('method') === target.method : url.pathname.includes(target.path ?? '')),
    async (route) => {
      aborted = true
      await route.abort('connectionreset')
    },
  )
}

interface Screen {
  name: string
  /** The route, or how to find it from the sandbox's world. */
  route: string | ((sandbox: Sandbox) => Promise<string>)
  fault: Pick<FaultSpec, 'path' | 'method'>
  /** What the screen draws once its record came. */
  drawn: (page: Page) => Locator
  /** Kinds that cannot reach this record (an HTML page has no fields to lose). */
  skip?: string[]
}

async function completedOrder(sandbox: Sandbox): Promise<string> {
  const orders = await sandbox.control<{ ordernumber: string; orderstate: string }[]>('GET', `/orders?mobile=${TESTER}`)
  const done = orders.find((order) => order.orderstate === '3')
  if (!done) throw new Error('no completed order in the seed')
  return `pages/wode/order/mingxi/mingxi?ordernumber=${done.ordernumber}`
}

const SCREENS: Screen[] = [
  {
    name: 'the charger editor',
    route: 'pages/wode/electricPile/addElectricPile?id=HKSHR029',
    fault: { method: 'getChargingPileData' },
    drawn: (page) => page.getByTestId('charger-id'),
  },
  { name: 'the parking editor', route: 'pages/wode/parkingLot/addparkingLot', fault: { method: 'plotList' }, drawn: (page) => page.getByTestId('parking-community') },
  { name: 'the receipt', route: completedOrder, fault: { method: 'getExpenseDetailByOrderNumber' }, drawn: (page) => page.getByTestId('receipt') },
  { name: 'the profile', route: 'pages/wode/user', fault: { method: 'queryUserInfoById' }, drawn: (page) => page.getByTestId('profile-mobile') },
  { name: 'a message', route: 'pages/wode/messageDetailed?id=5', fault: { method: 'getNoticeInfo' }, drawn: (page) => page.getByTestId('message-detail') },
  { name: 'the withdrawal payee', route: 'pages/RechargeTabbar/reflect', fault: { method: 'queryBankCard' }, drawn: (page) => page.getByTestId('withdrawal-payee') },
  { name: 'the user agreement', route: 'pages/agreement/agreement', fault: { method: 'queryAboutUsByType' }, drawn: (page) => page.locator('[data-test="rich-text"]') },
  { name: 'the privacy policy', route: 'pages/privacy/privacy', fault: { method: 'queryAboutUsByType' }, drawn: (page) => page.locator('[data-test="rich-text"]') },
  { name: 'about us', route: 'pages/wode/aboutUs/index', fault: { method: 'queryAboutUsTitle' }, drawn: (page) => page.getByTestId('about-item').first() },
  {
    name: 'the monthly plan',
    route: 'pages/webView/webView',
    fault: { path: '/home-plan-application' },
    drawn: (page) => page.getByTestId('monthly-plan').locator('iframe'),
    skip: ['a reply without its record'],
  },
  { name: 'the station list\'s adverts', route: 'pages/index/index', fault: { method: 'showAdvert' }, drawn: (page) => page.getByTestId('advert-carousel') },
]

async function openScreen(app: App, sandbox: Sandbox, screen: Screen): Promise<void> {
  const route = typeof screen.route === 'string' ? screen.route : await screen.route(sandbox)
  await app.open(route, { lang: 'en' })
}

for (const screen of SCREENS) {
  for (const [kind, fault] of FAULTS.filter(([name]) => !screen.skip?.includes(name))) {
    test(`${screen.name} after ${kind} shows the failed state, whose retry draws it`, async ({ app, page, sandbox }) => {
      if (fault === NO_REPLY) await noReplyOnce(page, screen.fault)
      else await sandbox.fault({ ...fault, ...screen.fault, times: 1 })
      await openScreen(app, sandbox, screen)
      const failed = page.getByTestId('load-failed')
      await expect(failed).toHaveText('Could not load. Tap to try again')
      await expect(screen.drawn(page)).toHaveCount(0)
      await app.expectNoLoading()
      await failed.click()
      await expect(screen.drawn(page)).toBeVisible()
      await expect(failed).toHaveCount(0)
      await app.expectNoLoading()
    })
  }
}

test('the charger editor that failed to load never offers a number field that cannot be typed', async ({ app, page, sandbox }) => {
  await sandbox.fault({ kind: 'http-500', method: 'getChargingPileData' })
  await app.open('pages/wode/electricPile/addElectricPile?id=HKSHR029', { lang: 'en' })
  await expect(page.getByTestId('load-failed')).toBeVisible()
  await expect(page.getByTestId('charger-confirm')).toHaveCount(0)
  await page.getByTestId('load-failed').click()
  await expect(page.getByTestId('charger-id').locator('input')).toHaveValue('HKSHR029')
})

test('the adverts come back when the order list is pulled down', async ({ app, page, sandbox }) => {
  await sandbox.fault({ kind: 'http-500', method: 'showAdvert' })
  await app.open('pages/wode/order/index', { lang: 'en' })
  const list = page.locator('.page[data-route="pages/wode/order/index"]')
  await expect(list.getByTestId('advert-failed')).toBeVisible()
  await expect(list.getByTestId('order-item').first()).toBeVisible()
  await pullDown(page, list.locator('.paging-list'), 160)
  await expect(list.getByTestId('advert-carousel')).toBeVisible()
  await expect(list.getByTestId('advert-failed')).toHaveCount(0)
})

test('the profile that could not load reloads by itself once the connection is back', async ({ app, page, sandbox, context }) => {
  await sandbox.fault({ kind: 'http-500', method: 'queryUserInfoById' })
  await app.open('pages/wode/user', { lang: 'en' })
  await expect(page.getByTestId('load-failed')).toBeVisible()
  await context.setOffline(true)
  await expect(page.getByTestId('offline-banner')).toBeVisible()
  await context.setOffline(false)
  await expect(page.getByTestId('profile-mobile')).toBeVisible()
  expect((await sandbox.calls('queryUserInfoById')).length).toBeGreaterThan(1)
})

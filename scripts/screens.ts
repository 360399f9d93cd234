// Every built screen, and the states of it worth seeing, for `npm run screenshots`.
// Each screen's work adds its entries here.
import type { Page } from '@playwright/test'
import { swipe } from '../tests/e2e/gestures'
import { SANDBOX_ORIGIN } from './processes'
import { stationMemoryKey } from '../src/domain/stationMemory'
import { SANDBOX_SESSION } from '../tests/e2e/localKeys'

/** The phone's light or dark setting, which the app's theme follows unless Settings chose one. */
export const COLOR_SCHEMES = ['light', 'dark'] as const
export type ColorScheme = (typeof COLOR_SCHEMES)[number]

/** The language in which every state is seen dark as well as light. */
const DARK_EVERY_STATE_LANGUAGE = 'en'

/**
 * The phone settings a state is seen with in a language: light always; dark in every state in
 * English (the longest texts), and in the other languages in each route's first state only, as the
 * colours do not change with the language and doubling every state would double the run.
 */
export function colorSchemesOf(screen: ScreenShot, lang: string): readonly ColorScheme[] {
  const firstOfRoute = SCREENS.find((entry) => routePath(entry) === routePath(screen)) === screen
  return lang === DARK_EVERY_STATE_LANGUAGE || firstOfRoute ? COLOR_SCHEMES : ['light']
}

function routePath(screen: ScreenShot): string {
  return screen.route.split('?')[0]
}

export interface ScreenShot {
  /** File name part: the route with "/" turned into "_" plus the state, e.g. "pages_index_index-filters". */
  name: string
  route: string
  /** Local keys as the app would hold them; by default the guide is done and the account signed in. */
  guideDone?: boolean
  signedIn?: boolean
  keys?: Record<string, string>
  /** Brings the screen into the state to be seen (open a sheet, type into a form ...). */
  prepare?: (page: Page) => Promise<void>
}

/** Opens the first order of the list in that state and waits for its detail to fill. */
function openOrderInState(orderstate: string) {
  return async (page: Page) => {
    await page.locator(`[data-testid="order-item"][data-orderstate="${orderstate}"]`).first().click()
    await page.locator('.page[data-route="pages/wode/order/orderdetail/orderdetail"] [data-testid="pile-name"]').waitFor()
  }
}

/** Types the printed code of a charger into the scan screen (the screenshot browser has no camera). */
function typeChargerCode(printedCode: string) {
  return async (page: Page): Promise<void> => {
    await page.locator('.scanner-typed-code input').fill(printedCode)
    await page.locator('.scanner-typed-code button').click()
    await page.locator('.van-dialog').waitFor()
  }
}

/** The station list measures distances from Central, Hong Kong. */
async function nearCentral(page: Page): Promise<void> {
  await page.context().grantPermissions(['geolocation'])
  await page.context().setGeolocation({ latitude: 22.2819, longitude: 114.1589 })
  await page.reload({ waitUntil: 'networkidle' })
  await page.getByTestId('station-row').first().waitFor()
}

/** Makes the sandbox answer the next calls of one method with a fault (slow, HTTP 500, no reply ...). */
async function fault(method: string, kind: string, extra: Record<string, unknown> = {}): Promise<void> {
  await fetch(`${SANDBOX_ORIGIN}/__sandbox/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ kind, method, ...extra }),
  })
}

/** A new station query (a search for the same chargers) whose reply meets the fault. */
function stationQueryMeeting(kind: string, extra: Record<string, unknown> = {}) {
  return async (page: Page) => {
    await nearCentral(page)
    await fault('selectPilePage', kind, extra)
    await page.getByTestId('station-search-button').click()
  }
}

const ORDER_LIST = '.page[data-route="pages/wode/order/index"]'
const ORDER_DETAIL = '.page[data-route="pages/wode/order/orderdetail/orderdetail"]'

/** The request layer's short message for the server's error code leaves after two seconds. */
async function serverMessageGone(page: Page): Promise<void> {
  await page.locator('.van-toast').last().waitFor({ state: 'hidden' })
}

/** The order list's "Completed" tab, asked for as a new query whose reply meets the fault. */
function orderTabMeeting(kind: string, extra: Record<string, unknown> = {}) {
  return async (page: Page) => {
    await page.locator(`${ORDER_LIST} [data-testid="order-item"]`).first().waitFor()
    await fault('orderList', kind, extra)
    await page.locator(`${ORDER_LIST} .van-tab`).nth(3).click()
  }
}

/** The tester's charge at Harbour City ($2.50 a minute after 10 free minutes) ends and stays plugged in; its detail shows the unplug banner. */
async function pluggedInWithFee(page: Page): Promise<void> {
  const control = (path: string, body?: unknown) =>
    fetch(`${SANDBOX_ORIGIN}/__sandbox${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    }).then((reply) => reply.json() as Promise<{ result: { ordernumber: string; orderstate: string; chargerId: string }[] }>)
  await control('/settings', { unplugDelayMs: null })
  const { result: orders } = await control('/orders?mobile=91234567')
  const charging = orders.find((order) => order.chargerId === 'HKTST010' && order.orderstate === '1')
  if (charging) await control('/orders/advance', { ordernumber: charging.ordernumber })
  await page.reload()
  await page.locator(`${ORDER_LIST} [data-testid="order-item"][data-orderstate="4"]`).filter({ hasText: 'OT-B1-15' }).click()
  await page.locator('.page[data-route="pages/wode/order/orderdetail/orderdetail"] [data-testid="unplug-banner"]').waitFor()
}

const signedOut = { signedIn: false } as const

/** The demo account's favourite or recent stations, as the phone keeps them. */
function keptStations(kind: 'favourites' | 'recent', ids: string[]): Record<string, string> {
  return { [stationMemoryKey(kind, SANDBOX_SESSION)]: JSON.stringify(ids) }
}

/** Exactly this many station rows on screen: the list that replaced the first page has drawn. */
function rowsShown(count: number) {
  return async (page: Page) => {
    await page.waitForFunction((rows) => document.querySelectorAll('[data-testid="station-row"]').length === rows, count)
  }
}

/** The station list's "Favourites" or "Recent" pill tapped once the first rows are drawn. */
function keptListShown(kind: 'favourites' | 'recent', shown: (page: Page) => Promise<void>) {
  return async (page: Page) => {
    await nearCentral(page)
    await page.getByTestId(`quick-${kind}`).click()
    await shown(page)
  }
}

/** Waits until a load of this kind ("station", "orderList:own-0") is kept on the phone (written after the rows are drawn). */
async function keptOnPhone(page: Page, kind: string): Promise<void> {
  await page.waitForFunction(
    (prefix) =>
      new Promise<boolean>((resolve) => {
        const opening = indexedDB.open('wattnest-last-known')
        opening.onerror = () => resolve(false)
        opening.onsuccess = () => {
          const db = opening.result
          if (!db.objectStoreNames.contains('records')) return resolve(false)
          const keys = db.transaction('records').objectStore('records').getAllKeys()
          keys.onsuccess = () => resolve(keys.result.some((key) => String(key).startsWith(prefix)))
          keys.onerror = () => resolve(false)
        }
      }),
    kind,
  )
}

/** The signal goes: the phone reports no network, and the screens show what was last loaded. */
async function connectionLost(page: Page): Promise<void> {
  await page.context().setOffline(true)
  await page.getByTestId('offline-banner').waitFor()
}

/**
 * A screen seen once with a signal and opened again without one, from the screen below it (the
 * app's code is already in the page: these states run without the service worker).
 */
function openedAgainOffline(kind: string, open: (page: Page) => Promise<void>, shown: (page: Page) => Promise<void>) {
  return async (page: Page) => {
    await open(page)
    await shown(page)
    await keptOnPhone(page, kind)
    await page.locator('.back-button:visible').click()
    await connectionLost(page)
    await open(page)
    await page.locator('.page:visible [data-testid="last-updated"]').waitFor()
  }
}

/** The detail screen of a charger, once its record is on screen. */
const detailOf = (key: string) => `pages/index/detailed?id=${key}`
const detailShown = (page: Page) => page.getByTestId('detail-name').waitFor()

/** Opens the booking panel of the shown charger (a shared one offers "Reserve"). */
async function openBookingPanel(page: Page): Promise<void> {
  await detailShown(page)
  await page.getByTestId('detail-action').click()
  await page.getByTestId('booking-panel').waitFor()
}

/** A booking panel, opened by `openPanel`, with its start-time or duration picker up. */
function withBookingPicker(openPanel: (page: Page) => Promise<void>, picker: 'start' | 'duration') {
  return async (page: Page) => {
    await openPanel(page)
    await page.getByTestId(`booking-${picker}`).click()
    await page.locator(`[data-testid="${picker}-picker"] .van-picker`).waitFor()
  }
}

/** The reservation list on one of its tabs, once the tab's page 1 is on screen. */
function reservationTab(position: number) {
  return async (page: Page) => {
    await page.locator('[data-testid="reservation-tabs"] .van-tab').nth(position).click()
    await page.waitForLoadState('networkidle')
  }
}

const TOP_UP = 'pages/RechargeTabbar/RechargeTabbar'

/** Opens the card payment page in the top-up screen's overlay. */
async function openCardPage(page: Page): Promise<void> {
  await page.locator('.van-radio').nth(3).click()
  await page.getByTestId('top-up-confirm').click()
  await page.frameLocator('.overlay-frame iframe').locator('#number').waitFor()
}

/** A number the collector refuses keeps the page's loading mask up. */
async function cardPageLoading(page: Page): Promise<void> {
  await openCardPage(page)
  const card = page.frameLocator('.overlay-frame iframe')
  await card.locator('#number').fill('4000')
  await card.locator('#next').click()
  await card.locator('#mask').waitFor()
}

/** The payment-page server's copy in challenge mode, as the external browser shows it. */
async function challengeTile(page: Page): Promise<void> {
  const lang = await page.evaluate(() => localStorage.getItem('lang') ?? '')
  const url = encodeURIComponent(`${SANDBOX_ORIGIN}/acs/challenge?session=P1&step=1`)
  await page.goto(`${SANDBOX_ORIGIN}/info.html?id=P1&url=${url}&flag=true&cardNumber=****%20****%20****%201091&lang=${lang}`)
  await page.locator('#confirm').waitFor()
}
/** Tells the sandbox something before the screen is drawn again (faults, emptied lists). */
async function sandboxControl(path: string, body: unknown): Promise<void> {
  await fetch(`${SANDBOX_ORIGIN}/__sandbox${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
}

/** The screen again after the next calls of an endpoint (a method, or a path) get no usable answer: its failed state. */
function failing(target: string | { path: string }, times = 3) {
  return async (page: Page) => {
    // An error reply, not a dropped connection: the browser retries a dropped GET by itself.
    await sandboxControl('/faults', { kind: 'http-500', ...(typeof target === 'string' ? { method: target } : target), times })
    await page.reload({ waitUntil: 'networkidle' })
    await page.getByTestId('paging-list-retry').or(page.getByText(/Tap to try again|重試|重试/)).first().waitFor()
  }
}

/**
 * The screen again after its figure reads get an HTTP error or a body that is not the envelope,
 * once the request layer's message has faded: the shared retry stands where each figure would.
 */
function figuresFailing(failures: Record<string, 'http-500' | 'non-json'>, retryTestId: string) {
  return async (page: Page) => {
    for (const [method, kind] of Object.entries(failures)) await sandboxControl('/faults', { kind, method, times: 2 })
    await page.reload({ waitUntil: 'networkidle' })
    await page.locator(`.page:visible [data-testid="${retryTestId}"]`).first().waitFor()
    await serverMessageGone(page)
  }
}

/** A shared charger whose sharing window ended yesterday: its record as the server would send it then. */
async function sharingWindowOver(key: string): Promise<void> {
  const reply = await fetch(`${SANDBOX_ORIGIN}/smart-charge-wechat-service_war/charging.do?method=getChargingPileData&key=${key}`)
  const { result } = (await reply.json()) as { result: Record<string, unknown> }
  const yesterday = new Date(Date.now() - 86_400_000)
  const day = `${yesterday.getFullYear()}-${String(yesterday.getMonth() + 1).padStart(2, '0')}-${String(yesterday.getDate()).padStart(2, '0')}`
  const record = { ...result, shareBeginTime: `${day} 00:00:00`, shareEndTime: `${day} 23:59:59` }
  await sandboxControl('/answers', { method: 'getChargingPileData', code: 0, result: record, times: 10 })
}

/** The screen again for a user whose lists are empty (the mainland account, new today). */
const newUser = { signedIn: false, keys: { openId: 'oSandboxEmptyUserSession00000001' } }


const CHARGER_LIST = 'pages/wode/electricPile/index'
const CHARGER_EDITOR = '.page[data-route="pages/wode/electricPile/addElectricPile"]'

/** The editor of the owner's first charger, once its record has filled the form. */
async function editFirstCharger(page: Page): Promise<void> {
  await page.getByTestId('charger-row').first().click()
  await page.locator(`${CHARGER_EDITOR} [data-testid="connector-card"]`).waitFor()
  await page.locator(`${CHARGER_EDITOR} [data-testid="upload-thumbnail"]`).waitFor()
}

function ownChargerStates(): ScreenShot[] {
  const listed = (page: Page) => page.getByTestId('charger-row').first().waitFor()
  return [
    { name: 'pages_wode_electricPile_index', route: CHARGER_LIST, prepare: listed },
    { name: 'pages_wode_electricPile_index-empty', route: CHARGER_LIST, ...newUser, prepare: (page) => page.getByTestId('paging-list-empty').waitFor() },
    { name: 'pages_wode_electricPile_index-failed', route: CHARGER_LIST, prepare: failing('selectPilePage') },
    {
      name: 'pages_wode_electricPile_index-delete',
      route: CHARGER_LIST,
      prepare: async (page) => {
        await listed(page)
        await swipe(page, page.getByTestId('charger-row').first(), -100)
      },
    },
    {
      name: 'pages_wode_electricPile_index-share',
      route: CHARGER_LIST,
      prepare: async (page) => {
        await listed(page)
        await page.getByTestId('charger-row').filter({ hasText: '金星閣' }).locator('xpath=..').getByTestId('charger-share').click()
        await page.getByTestId('date-range-sheet').waitFor()
      },
    },
    { name: 'pages_wode_electricPile_addElectricPile', route: 'pages/wode/electricPile/addElectricPile' },
    {
      name: 'pages_wode_electricPile_addElectricPile-connector-new',
      route: 'pages/wode/electricPile/addElectricPile',
      prepare: async (page) => {
        await page.getByTestId('connector-open-add').click()
        await page.getByTestId('connector-name').waitFor()
      },
    },
    { name: 'pages_wode_electricPile_addElectricPile-edit', route: CHARGER_LIST, prepare: editFirstCharger },
    {
      name: 'pages_wode_electricPile_addElectricPile-failed',
      route: CHARGER_LIST,
      prepare: async (page) => {
        await editFirstCharger(page)
        await failing('getChargingPileData')(page)
      },
    },
    {
      name: 'pages_wode_electricPile_addElectricPile-connector',
      route: CHARGER_LIST,
      prepare: async (page) => {
        await editFirstCharger(page)
        await page.locator(`${CHARGER_EDITOR} [data-testid="connector-card"]`).click()
        await page.getByTestId('connector-rule').first().waitFor()
      },
    },
    {
      name: 'pages_wode_electricPile_addElectricPile-rule',
      route: CHARGER_LIST,
      prepare: async (page) => {
        await editFirstCharger(page)
        await page.locator(`${CHARGER_EDITOR} [data-testid="connector-card"]`).click()
        await page.getByTestId('connector-rule').first().getByRole('button').last().click()
        await page.getByTestId('rule-price').waitFor()
      },
    },
    {
      name: 'pages_wode_electricPile_addElectricPile-parking',
      route: CHARGER_LIST,
      prepare: async (page) => {
        await editFirstCharger(page)
        await page.locator(`${CHARGER_EDITOR} [data-testid="parking-choose"]`).click()
        await page.getByTestId('parking-space').first().waitFor()
      },
    },
  ]
}

const MAP_SCREEN = '.page[data-route="pages/charge/charge"]'

/** The map tab with its markers drawn on the sandbox's tiles. */
async function mapDrawn(page: Page): Promise<void> {
  await page.locator(`${MAP_SCREEN} [data-markers-drawn]`).waitFor()
  await page.locator(`${MAP_SCREEN} .leaflet-tile-loaded`).first().waitFor()
}

/** Searches the map for a station by name and opens the booking sheet from its marker. */
function openStationSheet(keyword: string) {
  return async (page: Page) => {
    await mapDrawn(page)
    await page.getByTestId('map-search').locator('input').fill(keyword)
    await page.getByTestId('map-search-button').click()
    await page.locator(`${MAP_SCREEN} [data-markers-drawn="1"]`).waitFor()
    await page.locator(`${MAP_SCREEN} .leaflet-marker-icon.leaflet-interactive`).first().click()
    await page.getByTestId('sheet-title').waitFor()
    await page.getByTestId('sheet-fees-toggle').click()
  }
}

/** The booking sheet of the shared charger at LOHAS Park with its booking panel open. */
async function openSheetBookingPanel(page: Page): Promise<void> {
  await openStationSheet('日出康城')(page)
  await page.getByTestId('sheet-action').click()
  await page.getByTestId('booking-panel').waitFor()
}

/** Waits until no request is out and no finite animation runs (a spinner's endless turn aside). */
export async function settle(page: Page): Promise<void> {
  // A page that holds a connection open (the card page's collector frame) never goes quiet; a few
  // seconds of waiting are enough for what it shows.
  await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => undefined)
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  )
}

/** Brings a freshly opened screen into its state and lets animations and late replies settle. */
export async function visitScreen(page: Page, screen: ScreenShot): Promise<void> {
  await settle(page)
  if (screen.prepare) await screen.prepare(page)
  await settle(page)
}

export const SCREENS: ScreenShot[] = [
  { name: 'pages_wode_wode', route: 'pages/wode/wode', prepare: (page) => page.getByTestId('me-name').filter({ hasText: /./ }).waitFor() },
  { name: 'pages_erCode_erCode', route: 'pages/erCode/erCode?mid=1' },
  { name: 'pages_erCode_erCode-price', route: 'pages/erCode/erCode?mid=1', prepare: typeChargerCode('HKWCH0041') },
  { name: 'pages_erCode_erCode-price-offline', route: 'pages/erCode/erCode?mid=1', prepare: typeChargerCode('HKSHW0031') },
  {
    name: 'pages_erCode_erCode-price-estimate',
    route: 'pages/erCode/erCode?mid=1',
    async prepare(page) {
      await typeChargerCode('HKTST0111')(page)
      // The fifth choice, 20 kWh, in whichever language.
      await page.locator('[data-testid="start-estimate"] button').nth(4).click()
      await page.getByTestId('start-estimate-total').waitFor()
    },
  },
  { name: 'pages_erCode_erCode-link', route: 'pages/erCode/erCode?code=HKTST0111', prepare: (page) => page.locator('.van-dialog').waitFor() },
  { name: 'pages_wode_order_index-own', route: 'pages/wode/order/index' },
  { name: 'pages_wode_order_index-shared', route: 'pages/wode/order/index?type=0&flag=1' },
  {
    name: 'pages_wode_order_index-loading',
    route: 'pages/wode/order/index',
    prepare: async (page) => {
      await orderTabMeeting('slow', { delayMs: 20000 })(page)
      await page.getByTestId('paging-list-loading').waitFor()
    },
  },
  {
    name: 'pages_wode_order_index-failed',
    route: 'pages/wode/order/index',
    prepare: async (page) => {
      await orderTabMeeting('http-500')(page)
      await page.locator(`${ORDER_LIST} [data-testid="paging-list-retry"]`).waitFor()
      await serverMessageGone(page)
    },
  },
  {
    name: 'pages_wode_order_index-reload-failed',
    route: 'pages/wode/order/index',
    prepare: async (page) => {
      await page.locator(`${ORDER_LIST} [data-testid="order-item"]`).first().waitFor()
      await fault('orderList', 'destroy', { times: 5 })
      // Back from a detail the list reads page 1 again; the orders stay beside the failure.
      await page.locator(`${ORDER_LIST} [data-testid="order-item"]`).first().click()
      await page.locator('.page[data-route="pages/wode/order/orderdetail/orderdetail"]').waitFor()
      await page.goBack()
      await page.locator(`${ORDER_LIST} [data-testid="paging-list-retry"]`).waitFor()
    },
  },
  {
    name: 'pages_wode_order_index-empty',
    route: 'pages/wode/order/index',
    prepare: async (page) => {
      await page.locator(`${ORDER_LIST} [data-testid="order-item"]`).first().waitFor()
      await page.route(
        (url) => url.searchParams.get('method') === 'orderList',
        (route) => route.fulfill({ json: { code: 0, msg: 'success', result: { data: [] } }, headers: { 'Access-Control-Allow-Origin': '*' } }),
      )
      await page.locator(`${ORDER_LIST} .van-tab`).nth(3).click()
      await page.locator(`${ORDER_LIST} [data-testid="paging-list-empty"]`).waitFor()
    },
  },
  {
    name: 'pages_erCode_erCode-wrong-code',
    route: 'pages/erCode/erCode?mid=1',
    async prepare(page) {
      await page.locator('.scanner-typed-code input').fill('HKXXX9999')
      await page.locator('.scanner-typed-code button').click()
      await page.locator('.van-toast').waitFor()
    },
  },
  {
    name: 'pages_wode_order_index-payment-sheet',
    route: 'pages/wode/order/index?type=2',
    async prepare(page) {
      await page.locator('[data-testid="order-pay"]').first().click()
      await page.locator('.van-action-sheet__subname').waitFor()
    },
  },
  { name: 'pages_wode_order_orderdetail_orderdetail-live', route: 'pages/wode/order/index?type=1', prepare: openOrderInState('1') },
  {
    name: 'pages_wode_order_orderdetail_orderdetail-end-charging',
    route: 'pages/wode/order/index?type=1',
    async prepare(page) {
      await openOrderInState('1')(page)
      await page.locator('[data-testid="end-charging"]').click()
      await page.locator('.van-dialog').waitFor()
    },
  },
  {
    name: 'pages_wode_order_orderdetail_orderdetail-live-unread',
    route: 'pages/wode/order/index?type=1',
    prepare: async (page) => {
      await page.locator('[data-testid="order-item"][data-orderstate="1"]').first().waitFor()
      await fault('getOrderDetailIng', 'non-json', { times: 60 })
      await page.locator('[data-testid="order-item"][data-orderstate="1"]').first().click()
      await page.getByTestId('live-unread').waitFor()
    },
  },
  { name: 'pages_wode_order_orderdetail_orderdetail-unplug-banner', route: 'pages/wode/order/index?type=1', prepare: pluggedInWithFee },
  { name: 'pages_wode_order_orderdetail_orderdetail-final', route: 'pages/wode/order/index?type=3', prepare: openOrderInState('3') },
  {
    name: 'pages_wode_order_orderdetail_orderdetail-shared-reservation',
    route: 'pages/wode/order/index?type=0&flag=1',
    prepare: openOrderInState('9'),
  },
  {
    name: 'pages_wode_order_mingxi_mingxi',
    route: 'pages/wode/order/index?type=3',
    async prepare(page) {
      await openOrderInState('3')(page)
      await page.locator('[data-testid="expense-row"]').click()
      await page.locator('[data-testid="receipt-period"]').first().waitFor()
    },
  },
  {
    name: 'pages_wode_order_mingxi_mingxi-failed',
    route: 'pages/wode/order/index?type=3',
    async prepare(page) {
      await openOrderInState('3')(page)
      await page.locator('[data-testid="expense-row"]').click()
      await page.locator('[data-testid="receipt-period"]').first().waitFor()
      await failing('getExpenseDetailByOrderNumber')(page)
    },
  },
  {
    name: 'pages_wode_order_orderdetail_orderdetail-live-curve',
    route: 'pages/wode/order/index?type=1',
    async prepare(page) {
      await openOrderInState('1')(page)
      // Two reads make a line.
      await page.locator(`${ORDER_DETAIL} [data-testid="charge-curve-energy"] path`).first().waitFor()
    },
  },
  {
    name: 'pages_wode_order_mingxi_mingxi-curve',
    route: 'pages/wode/order/index?type=3',
    async prepare(page) {
      // The second paid order charged across price changes: its three periods draw the curve.
      await page.locator('[data-testid="order-item"][data-orderstate="3"]').nth(1).click()
      await page.locator(`${ORDER_DETAIL} [data-testid="expense-row"]`).click()
      await page.locator('.page[data-route="pages/wode/order/mingxi/mingxi"] [data-testid="charge-curve-power"]').waitFor({ state: 'attached' })
    },
  },
  {
    name: 'pages_wode_myCharging',
    route: 'pages/wode/myCharging',
    async prepare(page) {
      for (const [daysAgo, minutes] of [[34, 95], [62, 40], [65, 120], [130, 75], [220, 30], [300, 150]]) {
        await sandboxControl('/users/orders', { mobile: '91234567', chargerId: 'HKWCH004', orderstate: '3', minutesAgo: daysAgo * 1440, durationMinutes: minutes })
      }
      await page.reload({ waitUntil: 'networkidle' })
      await page.getByTestId('my-charging-bars').waitFor()
    },
  },
  {
    name: 'pages_wode_myCharging-empty',
    route: 'pages/wode/myCharging',
    async prepare(page) {
      await page.route(
        (url) => url.searchParams.get('method') === 'orderList',
        (route) => route.fulfill({ json: { code: 0, msg: 'success', result: { data: [] } }, headers: { 'Access-Control-Allow-Origin': '*' } }),
      )
      await page.reload({ waitUntil: 'networkidle' })
      await page.getByTestId('my-charging-empty').waitFor()
    },
  },
  { name: 'pages_wode_myCharging-failed', route: 'pages/wode/myCharging', prepare: failing('orderList') },
  { name: 'pages_index_detailed-public', route: detailOf('HKCEN001'), prepare: detailShown },
  {
    name: 'pages_index_detailed-public-remark',
    route: detailOf('HKCEN001'),
    prepare: async (page) => {
      await detailShown(page)
      await page.getByTestId('detail-remark-toggle').click()
      await page.getByTestId('detail-remark').scrollIntoViewIfNeeded()
    },
  },
  { name: 'pages_index_detailed-shared', route: detailOf('HKSHR033'), prepare: detailShown },
  { name: 'pages_index_detailed-monthly', route: detailOf('HKCWB007'), prepare: detailShown },
  { name: 'pages_index_detailed-offline', route: detailOf('HKSHW003'), prepare: detailShown },
  {
    name: 'pages_index_detailed-free-connector-watch',
    route: detailOf('HKTST010'),
    prepare: async (page) => {
      await detailShown(page)
      await page.getByTestId('free-connector-watch').click()
      await page.getByTestId('free-connector-watching').waitFor()
    },
  },
  {
    name: 'pages_index_detailed-tariff',
    route: detailOf('HKCEN001'),
    prepare: async (page) => {
      await detailShown(page)
      await page.getByTestId('detail-tariff').click()
      await page.getByTestId('tariff-row').first().waitFor()
    },
  },
  { name: 'pages_index_detailed-booking', route: detailOf('HKSHR033'), prepare: openBookingPanel },
  {
    name: 'pages_index_detailed-booking-no-days',
    route: detailOf('HKSHR033'),
    prepare: async (page) => {
      await sharingWindowOver('HKSHR033')
      await page.reload({ waitUntil: 'networkidle' })
      await openBookingPanel(page)
      await page.getByTestId('booking-no-days').waitFor()
    },
  },
  { name: 'pages_index_detailed-start-picker', route: detailOf('HKSHR033'), prepare: withBookingPicker(openBookingPanel, 'start') },
  { name: 'pages_index_detailed-duration-picker', route: detailOf('HKSHR033'), prepare: withBookingPicker(openBookingPanel, 'duration') },
  { name: 'pages_wode_reservation_index-all', route: 'pages/wode/reservation/index' },
  { name: 'pages_wode_reservation_index-reserved', route: 'pages/wode/reservation/index', prepare: reservationTab(1) },
  { name: 'pages_wode_reservation_index-cancelled', route: 'pages/wode/reservation/index', prepare: reservationTab(2) },
  { name: 'pages_index_index-list', route: 'pages/index/index', prepare: nearCentral },
  {
    // No catalogue can be fetched at start: the app's built-in texts and the way to try again.
    name: 'pages_index_index-texts-unavailable',
    route: 'pages/index/index',
    async prepare(page) {
      await page.route(/\/assets\/texts-[\w-]+\.js$/, (route) => route.abort('connectionreset'))
      await page.reload()
      await page.getByTestId('texts-unavailable').waitFor()
    },
  },
  {
    name: 'pages_index_index-no-connection',
    route: 'pages/index/index',
    prepare: async (page) => {
      await nearCentral(page)
      await keptOnPhone(page, 'stationList:')
      await connectionLost(page)
      await page.getByTestId('station-search-button').click()
      await page.getByTestId('last-updated').waitFor()
    },
  },
  {
    name: 'pages_index_detailed-no-connection',
    route: 'pages/index/index',
    prepare: async (page) => {
      await nearCentral(page)
      await openedAgainOffline(
        'station:',
        (shown) => shown.locator('[data-testid="station-open"]').first().click(),
        detailShown,
      )(page)
    },
  },
  {
    name: 'pages_wode_order_index-no-connection',
    route: 'pages/wode/order/index?type=3',
    prepare: async (page) => {
      // Both tabs are seen with a signal; without one, going back to the first shows its kept page.
      await page.locator(`${ORDER_LIST} [data-testid="order-item"]`).first().waitFor()
      await page.locator(`${ORDER_LIST} .van-tab`).nth(0).click()
      await keptOnPhone(page, 'orderList:own-0')
      await keptOnPhone(page, 'orderList:own-3')
      await connectionLost(page)
      await page.locator(`${ORDER_LIST} .van-tab`).nth(3).click()
      await page.locator(`${ORDER_LIST} [data-testid="last-updated"]`).waitFor()
    },
  },
  {
    name: 'pages_wode_order_mingxi_mingxi-no-connection',
    route: 'pages/wode/order/index?type=3',
    prepare: async (page) => {
      await openOrderInState('3')(page)
      await openedAgainOffline(
        'receipt:',
        (shown) => shown.locator('.page:visible [data-testid="expense-row"]').click(),
        (shown) => shown.locator('[data-testid="receipt-period"]').first().waitFor(),
      )(page)
    },
  },
  {
    name: 'pages_index_index-update-offer',
    route: 'pages/index/index',
    keys: { __updateWaiting: '1' },
    prepare: (page) => page.getByTestId('update-offer').waitFor(),
  },
  {
    name: 'pages_index_index-offline',
    route: 'pages/index/index',
    prepare: async (page) => {
      await nearCentral(page)
      await page.getByTestId('station-row').filter({ hasText: '上環 信德中心' }).scrollIntoViewIfNeeded()
    },
  },
  {
    name: 'pages_index_index-loading',
    route: 'pages/index/index',
    prepare: async (page) => {
      await stationQueryMeeting('slow', { delayMs: 20000 })(page)
      await page.getByTestId('paging-list-loading').waitFor()
    },
  },
  {
    name: 'pages_index_index-failed',
    route: 'pages/index/index',
    prepare: async (page) => {
      await stationQueryMeeting('http-500')(page)
      await page.getByTestId('paging-list-retry').waitFor()
      await serverMessageGone(page)
    },
  },
  {
    name: 'pages_index_index-adverts-failed',
    route: 'pages/index/index',
    prepare: async (page) => {
      await fault('showAdvert', 'http-500', { times: 3 })
      await nearCentral(page)
      await page.getByTestId('advert-failed').waitFor()
      await serverMessageGone(page)
    },
  },
  {
    name: 'pages_index_index-filters',
    route: 'pages/index/index',
    prepare: async (page) => {
      await nearCentral(page)
      await page.getByTestId('filter-open').click()
      await page.getByTestId('filter-search_parkCharge-1').click()
    },
  },
  {
    name: 'pages_index_index-area',
    route: 'pages/index/index',
    prepare: async (page) => {
      await nearCentral(page)
      await page.getByTestId('area-line').click()
      await page.getByTestId('city-select').waitFor()
    },
  },
  {
    name: 'pages_index_index-favourites',
    route: 'pages/index/index',
    keys: keptStations('favourites', ['HKSHR033', 'HKCEN001', 'HKWCH004']),
    prepare: keptListShown('favourites', rowsShown(3)),
  },
  {
    name: 'pages_index_index-favourites-empty',
    route: 'pages/index/index',
    prepare: keptListShown('favourites', (page) => page.getByTestId('paging-list-empty').waitFor()),
  },
  {
    name: 'pages_index_index-favourites-loading',
    route: 'pages/index/index',
    keys: keptStations('favourites', ['HKCEN001']),
    prepare: async (page) => {
      await fault('selectPileList', 'slow', { delayMs: 20000 })
      await keptListShown('favourites', (shown) => shown.getByTestId('paging-list-loading').waitFor())(page)
    },
  },
  {
    name: 'pages_index_index-favourites-failed',
    route: 'pages/index/index',
    keys: keptStations('favourites', ['HKCEN001']),
    prepare: async (page) => {
      await fault('selectPileList', 'http-500')
      await keptListShown('favourites', (shown) => shown.getByTestId('paging-list-retry').waitFor())(page)
      await serverMessageGone(page)
    },
  },
  {
    name: 'pages_index_index-recent',
    route: 'pages/index/index',
    keys: keptStations('recent', ['HKWCH004', 'HKCEN002']),
    prepare: keptListShown('recent', rowsShown(2)),
  },
  {
    name: 'pages_index_index-recent-empty',
    route: 'pages/index/index',
    prepare: keptListShown('recent', (page) => page.getByTestId('paging-list-empty').waitFor()),
  },
  {
    name: 'pages_index_detailed-favourite',
    route: detailOf('HKCEN001'),
    keys: keptStations('favourites', ['HKCEN001']),
    prepare: (page) => page.locator('[data-testid="detail-favourite"][aria-pressed="true"]').waitFor(),
  },
  {
    name: 'pages_index_index-empty',
    route: 'pages/index/index',
    prepare: async (page) => {
      await nearCentral(page)
      await page.getByTestId('station-search').locator('input').fill('Nowhere at all')
      await page.getByTestId('station-search-button').click()
      await page.getByTestId('paging-list-empty').waitFor()
    },
  },
  { name: 'pages_charge_charge-markers', route: 'pages/charge/charge', prepare: mapDrawn },
  {
    name: 'pages_charge_charge-filters',
    route: 'pages/charge/charge',
    prepare: async (page) => {
      await mapDrawn(page)
      await page.getByTestId('map-filter-open').click()
      await page.getByTestId('filter-search_stationType-3').click()
    },
  },
  {
    name: 'pages_charge_charge-type',
    route: 'pages/charge/charge',
    prepare: async (page) => {
      await mapDrawn(page)
      await page.getByTestId('map-type-toggle').click()
      await page.getByTestId('map-type-1').click()
    },
  },
  { name: 'pages_charge_charge-sheet-reserve', route: 'pages/charge/charge', prepare: openStationSheet('日出康城') },
  { name: 'pages_charge_charge-sheet-charge-now', route: 'pages/charge/charge', prepare: openStationSheet('IFC') },
  { name: 'pages_charge_charge-sheet-booking', route: 'pages/charge/charge', prepare: openSheetBookingPanel },
  {
    name: 'pages_charge_charge-sheet-booking-no-days',
    route: 'pages/charge/charge',
    prepare: async (page) => {
      await sharingWindowOver('HKSHR033')
      await openSheetBookingPanel(page)
      await page.getByTestId('booking-no-days').waitFor()
    },
  },
  { name: 'pages_charge_charge-sheet-start-picker', route: 'pages/charge/charge', prepare: withBookingPicker(openSheetBookingPanel, 'start') },
  { name: 'pages_charge_charge-sheet-duration-picker', route: 'pages/charge/charge', prepare: withBookingPicker(openSheetBookingPanel, 'duration') },
  {
    name: 'pages_charge_charge-billing',
    route: 'pages/charge/charge',
    prepare: async (page) => {
      await openStationSheet('日出康城')(page)
      await page.getByTestId('sheet-billing-open').click()
    },
  },
  { name: 'pages_webView_webView', route: 'pages/webView/webView', prepare: (page) => page.frameLocator('iframe').locator('h1').waitFor() },
  { name: 'pages_webView_webView-failed', route: 'pages/webView/webView', prepare: failing({ path: '/home-plan-application' }) },
  // Only in test builds (VITE_TEST_HOOKS=1), which carry the picker's harness.
  {
    name: 'pages_harness_placePicker',
    route: 'pages/harness/placePicker',
    prepare: async (page) => {
      await page.getByTestId('harness-open').click()
      await page.getByTestId('place-picker').locator('.place-picker__name').first().waitFor()
      await page.getByTestId('place-search').locator('input').fill('Kowloon Bay')
      await page.getByTestId('place-picker').locator('.leaflet-tile-loaded').first().waitFor()
    },
  },
  { name: 'pages_mapTabbar_mapTabbar', route: 'pages/mapTabbar/mapTabbar' },
  { name: 'pages_yindao_yindao-consent', route: 'pages/yindao/yindao', guideDone: false },
  { name: 'pages_yindao_yindao-first', route: 'pages/yindao/yindao', guideDone: false, keys: { agreeMark: 'true' } },
  {
    name: 'pages_yindao_yindao-start',
    route: 'pages/yindao/yindao',
    guideDone: false,
    keys: { agreeMark: 'true' },
    prepare: (page) => swipe(page, page.locator('[data-test="guide-pager"]'), 220),
  },
  { name: 'pages_agreement_agreement', route: 'pages/agreement/agreement', ...signedOut },
  { name: 'pages_agreement_agreement-failed', route: 'pages/agreement/agreement', ...signedOut, prepare: failing('queryAboutUsByType') },
  { name: 'pages_privacy_privacy', route: 'pages/privacy/privacy', ...signedOut },
  { name: 'pages_privacy_privacy-failed', route: 'pages/privacy/privacy', ...signedOut, prepare: failing('queryAboutUsByType') },
  { name: 'pages_loginYinSi_loginYinSi', route: 'pages/loginYinSi/loginYinSi', ...signedOut },
  { name: 'pages_login_login-password', route: 'pages/login/login', ...signedOut },
  {
    name: 'pages_login_login-sms',
    route: 'pages/login/login',
    ...signedOut,
    prepare: async (page) => {
      await page.locator('[data-test="mode-switch"]').click()
      await page.locator('[data-test="consent"] span').first().click()
    },
  },
  {
    name: 'pages_login_login-language',
    route: 'pages/login/login',
    ...signedOut,
    prepare: (page) => page.locator('[data-test="language"]').click(),
  },
  { name: 'pages_login_register', route: 'pages/login/register', ...signedOut },
  { name: 'pages_recoverPassword_recoverPassword', route: 'pages/recoverPassword/recoverPassword', ...signedOut },
  { name: 'pages_logoPage_logoPage', route: 'pages/logoPage/logoPage' },
  { name: 'pages_mine_mine', route: 'pages/mine/mine' },
  { name: 'pages_settting_settting', route: 'pages/settting/settting' },
  {
    name: 'pages_settting_settting-reminder-lead',
    route: 'pages/settting/settting',
    // The screenshot browser never answered the notification permission: the reminder is turned on.
    keys: { reminderSettings: '{"on":{"reservation":true}}' },
    prepare: async (page) => {
      await page.getByTestId('reminder-lead').click()
      await page.locator('.van-action-sheet').waitFor()
    },
  },
  {
    name: 'pages_settting_settting-language',
    route: 'pages/settting/settting',
    prepare: (page) => page.getByTestId('settings-language').click(),
  },
  {
    name: 'pages_settting_settting-theme',
    route: 'pages/settting/settting',
    prepare: (page) => page.getByTestId('settings-theme').click(),
  },
  { name: 'pages_wode_user', route: 'pages/wode/user', prepare: (page) => page.getByTestId('profile-mobile').filter({ hasText: /\*/ }).waitFor() },
  { name: 'pages_wode_user-failed', route: 'pages/wode/user', prepare: failing('queryUserInfoById') },
  {
    name: 'pages_wode_user-close-account',
    route: 'pages/wode/user',
    prepare: async (page) => {
      await page.getByTestId('profile-close-account').click()
      await page.locator('.van-dialog').waitFor()
    },
  },
  { name: 'pages_wode_bindphone', route: 'pages/wode/bindphone' },
  { name: 'pages_wode_editPassword_editPassword', route: 'pages/wode/editPassword/editPassword' },
  { name: 'pages_wode_message', route: 'pages/wode/message', prepare: (page) => page.getByTestId('inbox-row').first().waitFor() },
  {
    name: 'pages_wode_message-delete',
    route: 'pages/wode/message',
    prepare: async (page) => {
      const row = page.getByTestId('inbox-row').first()
      await row.waitFor()
      await swipe(page, row, -120)
      await page.getByTestId('inbox-delete').first().waitFor()
    },
  },
  { name: 'pages_wode_messageDetailed', route: 'pages/wode/messageDetailed?id=5', prepare: (page) => page.getByTestId('message-detail').waitFor() },
  { name: 'pages_wode_messageDetailed-failed', route: 'pages/wode/messageDetailed?id=5', prepare: failing('getNoticeInfo') },
  { name: 'pages_wode_feedback', route: 'pages/wode/feedback' },
  { name: 'pages_wode_aboutUs_index', route: 'pages/wode/aboutUs/index', prepare: (page) => page.getByTestId('about-item').first().waitFor() },
  { name: 'pages_wode_aboutUs_index-failed', route: 'pages/wode/aboutUs/index', prepare: failing('queryAboutUsTitle') },
  {
    name: 'pages_wode_aboutUs_agreement',
    route: 'pages/wode/aboutUs/index',
    prepare: async (page) => {
      await page.getByTestId('about-item').first().click()
      await page.locator('.page[data-route="pages/wode/aboutUs/agreement"] [data-test="rich-text"]').waitFor()
    },
  },
  { name: 'pages_RechargeTabbar_RechargeTabbar', route: TOP_UP },
  {
    name: 'pages_RechargeTabbar_RechargeTabbar-figures-failed',
    route: TOP_UP,
    prepare: figuresFailing({ queryAccountBalance: 'http-500', queryVoucherByOpenId: 'non-json' }, 'top-up-voucher-retry'),
  },
  { name: 'pages_RechargeTabbar_RechargeTabbar-card-page', route: TOP_UP, prepare: openCardPage },
  { name: 'pages_RechargeTabbar_RechargeTabbar-card-page-loading', route: TOP_UP, prepare: cardPageLoading },
  { name: 'static_info-challenge', route: TOP_UP, prepare: challengeTile },
  { name: 'pages_wode_myWallet', route: 'pages/wode/myWallet' },
  {
    name: 'pages_wode_myWallet-top-ups',
    route: 'pages/wode/myWallet',
    prepare: async (page) => {
      await page.getByTestId('wallet-tabs').getByRole('tab').nth(2).click()
      await page.getByTestId('wallet-movement').first().waitFor()
    },
  },
  { name: 'pages_wode_myWallet-failed', route: 'pages/wode/myWallet', prepare: failing('rechargeRecord') },
  {
    name: 'pages_wode_myWallet-balance-failed',
    route: 'pages/wode/myWallet',
    prepare: figuresFailing({ queryAccountBalance: 'non-json' }, 'wallet-balance-retry'),
  },
  { name: 'pages_wode_myWallet-empty', route: 'pages/wode/myWallet', ...newUser },
  { name: 'pages_RechargeTabbar_reflect', route: 'pages/RechargeTabbar/reflect' },
  {
    name: 'pages_RechargeTabbar_reflect-amount',
    route: 'pages/RechargeTabbar/reflect',
    prepare: async (page) => {
      await page.getByTestId('withdrawal-amount').fill('500')
    },
  },
  {
    name: 'pages_RechargeTabbar_reflect-chooser',
    route: 'pages/RechargeTabbar/reflect',
    prepare: async (page) => {
      await page.getByTestId('withdrawal-payee').click()
      await page.getByTestId('card-chooser').waitFor()
    },
  },
  {
    name: 'pages_RechargeTabbar_reflect-amount-error',
    route: 'pages/RechargeTabbar/reflect',
    prepare: async (page) => {
      await page.getByTestId('withdrawal-amount').fill('12,5')
      await page.getByTestId('withdrawal-amount-error').waitFor()
    },
  },
  {
    name: 'pages_RechargeTabbar_reflect-figures-failed',
    route: 'pages/RechargeTabbar/reflect',
    prepare: figuresFailing({ queryAccountBalance: 'non-json', selectTxRate: 'http-500' }, 'withdrawal-retry'),
  },
  { name: 'pages_RechargeTabbar_reflect-no-card', route: 'pages/RechargeTabbar/reflect', ...newUser },
  {
    name: 'pages_RechargeTabbar_reflect-failed',
    route: 'pages/RechargeTabbar/reflect',
    prepare: async (page) => {
      // Enough dropped replies for the browser's own retry and a second show's read: the payee's failed state.
      await sandboxControl('/faults', { kind: 'destroy', method: 'queryBankCard', times: 8 })
      await page.reload({ waitUntil: 'networkidle' })
      await page.getByTestId('load-failed').waitFor()
    },
  },
  { name: 'pages_RechargeTabbar_withdrawal', route: 'pages/RechargeTabbar/withdrawal' },
  {
    name: 'pages_RechargeTabbar_withdrawal-voucher',
    route: 'pages/RechargeTabbar/withdrawal',
    prepare: async (page) => {
      await page.getByTestId('withdrawal-voucher').click()
      await page.getByTestId('withdrawal-voucher-save').waitFor()
    },
  },
  {
    name: 'pages_RechargeTabbar_withdrawal-refusal',
    route: 'pages/RechargeTabbar/withdrawal',
    prepare: async (page) => {
      await page.getByTestId('withdrawal-reason').click()
      await page.getByTestId('withdrawal-refusal').waitFor()
    },
  },
  { name: 'pages_RechargeTabbar_withdrawal-empty', route: 'pages/RechargeTabbar/withdrawal', ...newUser },
  { name: 'pages_RechargeTabbar_withdrawal-failed', route: 'pages/RechargeTabbar/withdrawal', prepare: failing('selectWithdrawalPage') },
  { name: 'pages_wode_bankCard', route: 'pages/wode/bankCard' },
  { name: 'pages_wode_bankCard-empty', route: 'pages/wode/bankCard', ...newUser },
  { name: 'pages_wode_bankCard-failed', route: 'pages/wode/bankCard', prepare: failing('queryBankCard') },
  { name: 'pages_wode_addBank', route: 'pages/wode/addBank' },
  {
    name: 'pages_wode_addBank-missing',
    route: 'pages/wode/addBank',
    prepare: async (page) => {
      await page.getByTestId('add-bank-bankCard').locator('input').fill('6222020123456789')
      await page.getByTestId('add-bank-confirm').click()
    },
  },
  { name: 'pages_wode_cardDetailed', route: 'pages/wode/cardDetailed?id=2&number=****%20****%20****%204321' },
  {
    name: 'pages_wode_cardDetailed-unbind',
    route: 'pages/wode/cardDetailed?id=2&number=****%20****%20****%204321',
    prepare: async (page) => {
      await page.getByTestId('card-detail-unbind').click()
      await page.locator('.van-dialog').waitFor()
    },
  },
  {
    name: 'pages_wode_cardDetailed-failed',
    route: 'pages/wode/cardDetailed?id=2&number=****%20****%20****%204321',
    prepare: async (page) => {
      await sandboxControl('/faults', { kind: 'destroy', method: 'queryBankCard', times: 3 })
      await page.reload({ waitUntil: 'networkidle' })
      await page.getByTestId('card-detail-retry').waitFor()
    },
  },
  { name: 'pages_wode_voucher', route: 'pages/wode/voucher' },
  { name: 'pages_wode_voucher-empty', route: 'pages/wode/voucher', ...newUser },
  { name: 'pages_wode_voucher-failed', route: 'pages/wode/voucher', prepare: failing('queryVoucherList') },
  { name: 'pages_wode_getVoucher', route: 'pages/wode/getVoucher' },
  { name: 'pages_wode_getVoucher-failed', route: 'pages/wode/getVoucher', prepare: failing('querySysVoucherList') },
  { name: 'pages_wode_integral', route: 'pages/wode/integral' },
  { name: 'pages_wode_integral-empty', route: 'pages/wode/integral', ...newUser },
  { name: 'pages_wode_integral-failed', route: 'pages/wode/integral', prepare: failing('queryIntegralList') },
  {
    name: 'pages_wode_integral-total-failed',
    route: 'pages/wode/integral',
    prepare: figuresFailing({ queryIntegral: 'http-500' }, 'points-total-retry'),
  },
  { name: 'pages_wode_exchange', route: 'pages/wode/exchange' },
  { name: 'pages_wode_exchange-failed', route: 'pages/wode/exchange', prepare: failing('queryExchangeList') },
  { name: 'pages_wode_parkingLot_index', route: 'pages/wode/parkingLot/index', prepare: (page) => page.getByTestId('parking-row').first().waitFor() },
  { name: 'pages_wode_parkingLot_index-empty', route: 'pages/wode/parkingLot/index', ...newUser, prepare: (page) => page.getByTestId('paging-list-empty').waitFor() },
  {
    name: 'pages_wode_parkingLot_index-delete',
    route: 'pages/wode/parkingLot/index',
    prepare: async (page) => {
      const row = page.getByTestId('parking-row').first()
      await row.waitFor()
      await swipe(page, row, -100)
    },
  },
  { name: 'pages_wode_parkingLot_addparkingLot', route: 'pages/wode/parkingLot/addparkingLot' },
  { name: 'pages_wode_parkingLot_addparkingLot-failed', route: 'pages/wode/parkingLot/addparkingLot', prepare: failing('plotList') },
  {
    name: 'pages_wode_parkingLot_addparkingLot-edit',
    route: 'pages/wode/parkingLot/index',
    prepare: async (page) => {
      await page.getByTestId('parking-row').first().click()
      await page.getByTestId('parking-community').filter({ hasText: /\S/ }).waitFor()
    },
  },
  ...ownChargerStates(),
  { name: 'pages_wode_vehicle_index', route: 'pages/wode/vehicle/index', prepare: (page) => page.getByTestId('vehicle-row').first().waitFor() },
  { name: 'pages_wode_vehicle_index-empty', route: 'pages/wode/vehicle/index', ...newUser, prepare: (page) => page.getByTestId('paging-list-empty').waitFor() },
  { name: 'pages_wode_vehicle_addVehicle', route: 'pages/wode/vehicle/addVehicle' },
  {
    name: 'pages_wode_vehicle_addVehicle-edit',
    route: 'pages/wode/vehicle/index',
    prepare: async (page) => {
      await page.getByTestId('vehicle-row').first().click()
      await page.getByTestId('upload-thumbnail').waitFor()
    },
  },
]

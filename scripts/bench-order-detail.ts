// Measures the order detail's live mode in Chromium against the sandbox:
//   1. one open live detail for 60 s: reads the sandbox received, and the timers the page holds;
//   2. the detail opened and closed 50 times: timers left behind and JS heap growth after GC.
// Timers are counted by wrapping setInterval/setTimeout in the page (this script only).
// Run: npx vite build && npx tsx scripts/bench-order-detail.ts   (SANDBOX_PORT / APP_PORT move the servers;
// build with VITE_SANDBOX_ORIGIN pointing at the same sandbox port). Figures go to reports/.
import { mkdirSync, writeFileSync } from 'node:fs'
import type { CDPSession, Page } from '@playwright/test'
import { APP_ORIGIN, launchPhone, startBuiltApp, stopServers } from './browser'
import { SANDBOX_ORIGIN } from './processes'
import { SANDBOX_SESSION as TESTER_SESSION } from '../tests/e2e/localKeys'

const TESTER = '91234567'
const CHARGER = 'HKWCH004'
const LIVE_WINDOW_MS = 60_000
const CYCLES = 50
const DETAIL = '.page[data-route="pages/wode/order/orderdetail/orderdetail"]'

interface TimerCensus {
  intervals: number
  /** Intervals started by the order detail's own code (its lazy chunk). */
  detailIntervals: number
  timeouts: number
  detailTimeouts: number
}

declare global {
  interface Window {
    __timerCensus(): TimerCensus
  }
}

// Runs in the page before the app: every live timer is kept with whether the detail's own code
// (its lazy chunk) started it. Plain JavaScript text, so no compiler helper leaks into the page.
const INSTRUMENT_TIMERS = `(() => {
  const live = new Map()
  const startedByDetail = () => /orderdetail[^/]*\\.js/.test(new Error().stack || '')
  const { setInterval: startInterval, clearInterval: stopInterval, setTimeout: startTimeout, clearTimeout: stopTimeout } = window
  window.setInterval = (handler, ms, ...rest) => {
    const id = startInterval(handler, ms, ...rest)
    live.set(id, { kind: 'interval', detail: startedByDetail() })
    return id
  }
  window.clearInterval = (id) => {
    live.delete(id)
    stopInterval(id)
  }
  window.setTimeout = (handler, ms, ...rest) => {
    const id = startTimeout((...args) => {
      live.delete(id)
      if (typeof handler === 'function') handler(...args)
    }, ms, ...rest)
    live.set(id, { kind: 'timeout', detail: startedByDetail() })
    return id
  }
  window.clearTimeout = (id) => {
    live.delete(id)
    stopTimeout(id)
  }
  window.__timerCensus = () => {
    const all = [...live.values()]
    const count = (kind, detail) => all.filter((timer) => timer.kind === kind && (detail === undefined || timer.detail === detail)).length
    return { intervals: count('interval'), detailIntervals: count('interval', true), timeouts: count('timeout'), detailTimeouts: count('timeout', true) }
  }
})()`

async function control<T>(method: string, path: string, body?: unknown): Promise<T> {
  const reply = await fetch(`${SANDBOX_ORIGIN}/__sandbox${path}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const envelope = (await reply.json()) as { code: number; result: T; msg?: string }
  if (envelope.code !== 0) throw new Error(`sandbox ${method} ${path}: ${envelope.code} ${envelope.msg ?? ''}`)
  return envelope.result
}

/** A fresh world with one charge of the tester under way; its order number. */
async function chargeUnderWay(): Promise<string> {
  await control('POST', '/reset')
  await control('POST', '/users/orders/clear', { mobile: TESTER })
  await control('POST', '/users/orders', { mobile: TESTER, chargerId: CHARGER, orderstate: '1', minutesAgo: 5 })
  const orders = await control<{ ordernumber: string; orderstate: string; chargerId: string }[]>('GET', `/orders?mobile=${TESTER}`)
  const order = orders.find((entry) => entry.chargerId === CHARGER && entry.orderstate === '1')
  if (!order) throw new Error('the sandbox placed no charging order')
  return order.ordernumber
}

async function liveReadsBetween(from: number, to: number): Promise<number> {
  const log = await control<{ time: string | number; query: Record<string, string> }[]>('GET', '/requests?method=getOrderDetailIng')
  return log.filter((entry) => {
    const time = new Date(entry.time).getTime()
    return time >= from && time < to
  }).length
}

async function openDetail(page: Page, ordernumber: string): Promise<void> {
  await page.locator(`[data-testid="order-item"][data-ordernumber="${ordernumber}"]`).click()
  await page.locator(DETAIL).getByTestId('figure-duration').filter({ hasText: /\d/ }).waitFor()
}

async function closeDetail(page: Page): Promise<void> {
  await page.locator(DETAIL).locator('.van-nav-bar__left').click()
  await page.locator(DETAIL).waitFor({ state: 'detached' })
}

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
  const { metrics } = await cdp.send('Performance.getMetrics')
  const used = metrics.find((metric) => metric.name === 'JSHeapUsedSize')
  if (!used) throw new Error('Chromium reported no JSHeapUsedSize')
  return used.value
}

const census = (page: Page) => page.evaluate(() => window.__timerCensus())

async function main(): Promise<void> {
  await startBuiltApp()
  const { browser, context } = await launchPhone()
  try {
    const ordernumber = await chargeUnderWay()
    const keys = { lang: 'en', yindao: 'yyyy', agreeMark: 'true', openId: TESTER_SESSION }
    await context.addInitScript({
      content: `for (const [key, value] of Object.entries(${JSON.stringify(keys)})) localStorage.setItem(key, value)`,
    })
    await context.addInitScript({ content: INSTRUMENT_TIMERS })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Performance.enable')
    await page.goto(`${APP_ORIGIN}/#/pages/wode/order/index`)

    // 1. One live detail for 60 seconds.
    const beforeOpen = await census(page)
    await openDetail(page, ordernumber)
    const from = Date.now()
    await page.waitForTimeout(LIVE_WINDOW_MS)
    const to = Date.now()
    const whileOpen = await census(page)
    await closeDetail(page)
    await page.waitForTimeout(500)
    const reads = await liveReadsBetween(from, to)

    // 2. Fifty openings and closings, after one to load the screen's code.
    await openDetail(page, ordernumber)
    await closeDetail(page)
    const heapBefore = await heapAfterGc(cdp)
    for (let cycle = 0; cycle < CYCLES; cycle++) {
      await openDetail(page, ordernumber)
      await closeDetail(page)
    }
    await page.waitForTimeout(1500)
    const afterCycles = await census(page)
    const heapAfter = await heapAfterGc(cdp)

    const figures = {
      liveWindowMs: to - from,
      liveReads: reads,
      timersWhileOpen: whileOpen,
      timersBeforeOpening: beforeOpen,
      timersAfterCycles: afterCycles,
      cycles: CYCLES,
      heapBeforeBytes: heapBefore,
      heapAfterBytes: heapAfter,
      heapGrowthBytes: heapAfter - heapBefore,
    }
    const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(2)
    console.log(`Live detail, ${(figures.liveWindowMs / 1000).toFixed(1)} s: ${reads} reads (want 59 to 61)`)
    console.log(`  intervals while open: ${whileOpen.intervals} (${whileOpen.detailIntervals} of the detail); pending timeouts: ${whileOpen.timeouts} (${whileOpen.detailTimeouts} of the detail)`)
    console.log(`After ${CYCLES} open/close cycles: ${afterCycles.detailIntervals + afterCycles.detailTimeouts} detail timers left, ${afterCycles.intervals} intervals in the page (${beforeOpen.intervals} before the first opening)`)
    console.log(`  JS heap after GC: ${mb(heapBefore)} MB -> ${mb(heapAfter)} MB, growth ${mb(figures.heapGrowthBytes)} MB (want < 2 MB)`)
    mkdirSync('reports', { recursive: true })
    writeFileSync('reports/bench-order-detail.json', `${JSON.stringify(figures, null, 2)}\n`)
    const ok =
      reads >= 59 && reads <= 61 && whileOpen.detailIntervals === 1 &&
      afterCycles.detailIntervals + afterCycles.detailTimeouts === 0 && figures.heapGrowthBytes < 2 * 1024 * 1024
    if (!ok) process.exitCode = 1
  } finally {
    await browser.close()
    stopServers()
  }
}

await main()

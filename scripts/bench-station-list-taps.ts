// `npx tsx scripts/bench-station-list-taps.ts`: what a tap and a scroll cost on the station list,
// beside the bare Vue + Vant app of scripts/bench/vant drawing the same rows with the same
// controls, with the CPU slowed down four times (the sandbox answers at once, so the figures
// are the page's own work):
//
//   - quick filter tap: from the tap on "Free" (or back on "Any") until the frame that shows the
//     new first page has been painted; the two are tapped in turn, the median is printed;
//   - one more page: from the scroll to the last row until the frame that shows the next ten
//     rows has been painted, for the pages that take the list from 120 to 150 rows. The sandbox
//     holds fewer chargers than that, so unfiltered pages are answered here from its first pages
//     with the ids made unique.
//
// Both pages are built into .bench/ by scripts/bench-station-list.ts first (`BUILD=1` builds them
// here), which also runs these measurements in its one table. Settings: SANDBOX_PORT (8787; a sandbox already answering there is used), TAPS (6),
// APP_DIR (an app already built, say from an older commit, to measure instead of .bench/app).
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { chromium, type Browser, type Page, type Route } from '@playwright/test'
import { CHROMIUM_ARGS, ensureChromium } from './chromium'
import { SANDBOX_ORIGIN, SANDBOX_PORT, startSandbox, stopAll, waitFor } from './processes'
import { SANDBOX_SESSION as SESSION } from '../tests/e2e/localKeys'
import { serveBuilt } from './bench/serve'

const TAPS = Number(process.env.TAPS ?? 6)
const CPU_SLOWDOWN = 4
const OUT = resolve('.bench')
const APP_DIR = process.env.APP_DIR ? resolve(process.env.APP_DIR) : join(OUT, 'app')
const LAST_ROWS = 150
const MEASURED_FROM_ROWS = 120
const SANDBOX_PAGES = 3
const FILTERS = ['search_stationName', 'search_stationType', 'search_runningStatus', 'search_parkType', 'search_parkCharge', 'search_provinceCode']

export interface TapSubject {
  name: string
  dir: string
  rowSelector: string
  /** The quick filters to tap in turn. */
  taps: [string, string]
  address: (origin: string) => string
  keys: Record<string, string>
}

export const TAP_SUBJECTS: TapSubject[] = [
  {
    name: 'station list (the app)',
    dir: APP_DIR,
    rowSelector: '[data-testid="station-row"]',
    taps: ['[data-testid="quick-search_parkCharge"]', '[data-testid="quick-any"]'],
    address: (origin) => `${origin}/#/pages/index/index`,
    keys: { lang: 'zh-Hant', yindao: 'yyyy', agreeMark: 'true', openId: SESSION },
  },
  {
    name: 'bare Vue + Vant',
    dir: join(OUT, 'vant'),
    rowSelector: '.row',
    taps: ['[data-testid="quick-free"]', '[data-testid="quick-any"]'],
    address: (origin) => `${origin}/index.html?sandbox=${encodeURIComponent(SANDBOX_ORIGIN)}&openId=${SESSION}`,
    keys: {},
  },
]

declare global {
  interface Window {
    /** Milliseconds from `act` until a painted frame shows rows that pass `done`. */
    __timeUntilRows(rowSelector: string, action: string, target: string): Promise<number>
  }
}

// Runs in the page: the action is started from inside, so the clock starts with it exactly.
const IN_PAGE_TIMER = `(() => {
  const afterPaint = (done) => requestAnimationFrame(() => {
    const channel = new MessageChannel()
    channel.port1.onmessage = done
    channel.port2.postMessage(null)
  })
  window.__timeUntilRows = (rowSelector, action, target) => new Promise((resolve) => {
    const rows = () => [...document.querySelectorAll(rowSelector)]
    const before = rows().map((row) => row.textContent).join('|')
    const count = rows().length
    const changed = action === 'tap' ? () => rows().length > 0 && rows().map((row) => row.textContent).join('|') !== before : () => rows().length > count
    const start = performance.now()
    const watch = new MutationObserver(() => {
      if (!changed()) return
      watch.disconnect()
      afterPaint(() => resolve(performance.now() - start))
    })
    watch.observe(document.body, { childList: true, subtree: true, characterData: true })
    if (action === 'tap') document.querySelector(target).click()
    else rows().at(-1).scrollIntoView({ block: 'end' })
  })
})()`

/** Unfiltered pages from the sandbox's first pages again and again, each row with an id of its own. */
async function answerManyPages(route: Route): Promise<void> {
  const url = new URL(route.request().url())
  if (url.searchParams.get('method') !== 'selectPilePage' || FILTERS.some((name) => (url.searchParams.get(name) ?? '') !== '')) {
    return route.continue()
  }
  const pageNo = Number(url.searchParams.get('search_pageNo') ?? 1)
  url.searchParams.set('search_pageNo', String(((pageNo - 1) % SANDBOX_PAGES) + 1))
  const response = await route.fetch({ url: url.toString() })
  const body = (await response.json()) as { result?: { data?: { id?: string }[] } }
  for (const row of body.result?.data ?? []) row.id = `${row.id}~${pageNo}`
  await route.fulfill({ response, json: body })
}

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 === 1 ? sorted[middle] : Math.round((sorted[middle - 1] + sorted[middle]) / 2)
}

export interface TapTimes {
  taps: number[]
  /** Rows on screen after each page past MEASURED_FROM_ROWS, and its time. */
  pages: [number, number][]
}

/** The quick filter taps and the last pages' times of one subject, in a fresh context. */
export async function tapAndPageTimes(browser: Browser, subject: TapSubject, origin: string): Promise<TapTimes> {
  const page = await openPage(browser, subject, origin)
  try {
    const taps = await tapTimes(page, subject)
    const pages = await pageTimes(page, subject)
    return { taps, pages }
  } finally {
    await page.context().close()
  }
}

async function openPage(browser: Browser, subject: TapSubject, origin: string): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    geolocation: { latitude: 22.2819, longitude: 114.1589 },
    permissions: ['geolocation'],
  })
  await context.addInitScript((keys) => {
    for (const [key, value] of Object.entries(keys)) localStorage.setItem(key, value)
  }, subject.keys)
  await context.addInitScript(IN_PAGE_TIMER)
  const page = await context.newPage()
  await page.route((url) => url.searchParams.get('method') === 'selectPilePage', answerManyPages)
  await page.goto(subject.address(origin))
  await page.locator(subject.rowSelector).nth(9).waitFor()
  // Start-up work (idle-time chunks, the banner) is over before anything is timed.
  await page.waitForTimeout(2000)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return page
}

async function tapTimes(page: Page, subject: TapSubject): Promise<number[]> {
  const times: number[] = []
  for (let tap = 0; tap < TAPS; tap++) {
    const target = subject.taps[tap % 2]
    times.push(Math.round(await page.evaluate(([rows, quick]) => window.__timeUntilRows(rows, 'tap', quick), [subject.rowSelector, target])))
    await page.waitForTimeout(500)
  }
  return times
}

/** The time of each page that takes the list past MEASURED_FROM_ROWS, up to LAST_ROWS. */
async function pageTimes(page: Page, subject: TapSubject): Promise<[number, number][]> {
  const times: [number, number][] = []
  for (;;) {
    const shown = await page.locator(subject.rowSelector).count()
    if (shown >= LAST_ROWS) return times
    const time = await page.evaluate((rows) => window.__timeUntilRows(rows, 'scroll', ''), subject.rowSelector)
    const now = await page.locator(subject.rowSelector).count()
    if (now >= MEASURED_FROM_ROWS + 10) times.push([now, Math.round(time)])
    await page.waitForTimeout(300)
  }
}

async function sandboxAnswers(): Promise<boolean> {
  try {
    return (await fetch(`${SANDBOX_ORIGIN}/__sandbox/health`)).ok
  } catch {
    return false
  }
}

async function main(): Promise<void> {
  if (process.env.BUILD === '1' || TAP_SUBJECTS.some((subject) => !existsSync(join(subject.dir, 'index.html')))) {
    console.log('building the app and the bare Vue + Vant app ...')
    const build = (args: string[], env: Record<string, string>) =>
      spawnSync('npx', ['vite', 'build', ...args], { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, ...env } })
    if (!process.env.APP_DIR) build(['--outDir', APP_DIR, '--emptyOutDir', '--logLevel', 'warn'], { VITE_SANDBOX_ORIGIN: SANDBOX_ORIGIN })
    build(['--config', 'scripts/bench/vite.config.ts', '--outDir', join(OUT, 'vant')], { BENCH_PAGE: 'vant' })
  }
  if (!(await sandboxAnswers())) {
    process.env.PORT = String(SANDBOX_PORT)
    startSandbox(true)
    await waitFor(`${SANDBOX_ORIGIN}/__sandbox/health`)
  }
  const servers = await Promise.all(TAP_SUBJECTS.map((subject) => serveBuilt(subject.dir)))
  const browser = await chromium.launch({ executablePath: ensureChromium(), args: CHROMIUM_ARGS, chromiumSandbox: process.getuid?.() !== 0 })
  try {
    console.log(`CPU slowed ${CPU_SLOWDOWN}x:`)
    for (const [index, subject] of TAP_SUBJECTS.entries()) {
      const { taps, pages } = await tapAndPageTimes(browser, subject, servers[index].origin)
      console.log(`  ${subject.name}`)
      console.log(`    quick filter tap -> list redrawn   median ${median(taps)} ms   (taps: ${taps.join(', ')})`)
      console.log(`    one more page                      ${pages.map(([rows, ms]) => `${ms} ms to ${rows} rows`).join(', ')}`)
    }
  } finally {
    await browser.close()
    for (const { server } of servers) server.close()
    stopAll()
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error)
    stopAll()
    process.exit(1)
  })
}

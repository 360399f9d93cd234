// `npx tsx scripts/bench-station-list.ts`: the first screen's figures in one table, the app beside
// bare pages that draw the same things with nothing of the app's own code: a bare Vue + vue-i18n +
// Vant app drawing the same ten station rows with the same controls (scripts/bench/vant), the
// floor of a plain Vue page (scripts/bench/floor) and, for the map tab, a bare Leaflet page drawing
// the same 34 markers with the same 500 ms hand-over (scripts/bench/leaflet).
//
// All pages are built here (into .bench/), served gzipped from this process, and opened in
// Chromium against the sandbox, each run in a fresh browser context (empty cache) on a slow
// phone: the CPU slowed down four times and the network held to a 150 ms round trip and
// 1.6 Mbit/s down. A cold start ends when the tenth row is in the page and a frame has been
// painted; the time is counted from navigation start. Each run takes the pages in turn: the app in
// each of its three languages, the app with its service worker blocked (a first visit with the
// worker must be no slower than one without), the bare app and the floor. The table then gives
// the medians of the runs and, from the last run, the JS + CSS bytes (gzip, as sent) and the
// requests started before the rows were drawn; then the quick filter taps and the pages up to 150
// rows (scripts/bench-station-list-taps.ts, CPU only), the map's cold start (scripts/bench-map.ts,
// CPU only) and a second visit once the service worker has copied the app (throttled as the cold
// starts; the bare app, which has no worker, simply comes back).
//
// Settings: SANDBOX_PORT (8787; a sandbox already answering there is used as it is), RUNS (5),
// NO_THROTTLE=1 (CPU only, no network limits), TIMELINE=1 (also list each page's requests of its last run),
// APP_DIR (an app already built, say from an older commit, to measure instead of building this tree).
import { spawnSync } from 'node:child_process'
import { join, resolve } from 'node:path'
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test'
import { CHROMIUM_ARGS, ensureChromium } from './chromium'
import { SANDBOX_ORIGIN, SANDBOX_PORT, startSandbox, stopAll, waitFor } from './processes'
import { SANDBOX_SESSION as SESSION } from '../tests/e2e/localKeys'
import { serveBuilt } from './bench/serve'
import { mapColdStart, MARKERS } from './bench-map'
import { median, TAP_SUBJECTS, tapAndPageTimes, type TapTimes } from './bench-station-list-taps'

const RUNS = Number(process.env.RUNS ?? 5)
const CPU_SLOWDOWN = 4
const SLOW_NETWORK = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 }
const THROTTLE_NETWORK = process.env.NO_THROTTLE !== '1'
const ROWS = 10
const RUN_TIMEOUT_MS = 60_000
// Requests still running when the rows are drawn are listed once they end.
const SETTLE_MS = 3000
const CENTRAL = { latitude: 22.2819, longitude: 114.1589 }
const OUT = resolve('.bench')
const APP_DIR = process.env.APP_DIR ? resolve(process.env.APP_DIR) : join(OUT, 'app')

interface Subject {
  name: string
  dir: string
  /** What a drawn row is in this page. */
  rowSelector: string
  /** The page's address, given the origin it is served from. */
  address: (origin: string) => string
  /** Local keys the page finds when it starts. */
  keys: Record<string, string>
  /** A first visit with no service worker at all. */
  blockWorker?: true
}

interface Run {
  drawnMs: number
  /** JS and CSS started before the rows were drawn, gzip bytes as sent. */
  scriptBytes: number
  /** Every request started before the rows were drawn, the document included. */
  requests: number
  /** Of those, the JS and CSS files. */
  scriptRequests: number
  /** The page's elements per drawn row, over the first rows. */
  nodesPerRow: number
  /** Those requests after the document, by start time: milliseconds, size as sent, address. */
  timeline: string[]
}

const referenceAddress = (origin: string) =>
  `${origin}/index.html?sandbox=${encodeURIComponent(SANDBOX_ORIGIN)}&openId=${SESSION}`

const APP_ROWS = '[data-testid="station-row"]'
const appKeys = (lang: string) => ({ lang, yindao: 'yyyy', agreeMark: 'true', openId: SESSION })
const appSubject = (name: string, lang: string): Subject => ({
  name,
  dir: APP_DIR,
  rowSelector: APP_ROWS,
  address: (origin) => `${origin}/#/pages/index/index`,
  keys: appKeys(lang),
})

const APP = appSubject('app, zh-Hant', 'zh-Hant')
const BARE: Subject = { name: 'bare Vue + Vant', dir: join(OUT, 'vant'), rowSelector: '.row', address: referenceAddress, keys: {} }
const SUBJECTS: Subject[] = [
  APP,
  appSubject('app, zh-Hans', 'zh-Hans'),
  appSubject('app, English', 'en'),
  { ...APP, name: 'app, worker blocked', blockWorker: true },
  BARE,
  { name: 'floor (plain Vue)', dir: join(OUT, 'floor'), rowSelector: '.row', address: referenceAddress, keys: {} },
]
const LEAFLET_DIR = join(OUT, 'leaflet')

function build(args: string[], env: Record<string, string>): void {
  const built = spawnSync('npx', ['vite', 'build', ...args], { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, ...env } })
  if (built.status !== 0) throw new Error(`vite build ${args.join(' ')} failed`)
}

async function phoneContext(browser: Browser, subject: Subject): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    geolocation: CENTRAL,
    permissions: ['geolocation'],
    serviceWorkers: subject.blockWorker ? 'block' : 'allow',
  })
  await context.addInitScript(
    ({ keys, rowSelector, rows }) => {
      for (const [key, value] of Object.entries(keys)) localStorage.setItem(key, value)
      const watch = new MutationObserver(() => {
        if (document.querySelectorAll(rowSelector).length < rows) return
        watch.disconnect()
        // The time after the frame that shows the rows has been painted.
        requestAnimationFrame(() => {
          const afterPaint = new MessageChannel()
          afterPaint.port1.onmessage = () => ((window as unknown as { __rowsDrawn: number }).__rowsDrawn = performance.now())
          afterPaint.port2.postMessage(null)
        })
      })
      watch.observe(document, { childList: true, subtree: true })
    },
    { keys: subject.keys, rowSelector: subject.rowSelector, rows: ROWS },
  )
  return context
}

async function slowPhonePage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  if (THROTTLE_NETWORK) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK)
  }
  return page
}

/** Opens the subject's address (or loads the page again) and waits for its rows: milliseconds from navigation start. */
async function rowsDrawn(page: Page, address: string | 'reload'): Promise<number> {
  // The same address again differs only in its hash, which would not load the page again.
  if (address === 'reload') await page.reload({ waitUntil: 'commit' })
  else await page.goto(address, { waitUntil: 'commit' })
  const drawn = await page.waitForFunction(() => (window as unknown as { __rowsDrawn?: number }).__rowsDrawn, null, {
    timeout: RUN_TIMEOUT_MS,
    polling: 50,
  })
  return Math.round((await drawn.jsonValue()) as number)
}

/** One cold start: when the rows were drawn, and what had been asked for by then. */
async function measure(browser: Browser, subject: Subject, origin: string): Promise<Run> {
  const context = await phoneContext(browser, subject)
  try {
    const page = await slowPhonePage(context)
    const drawnMs = await rowsDrawn(page, subject.address(origin))
    await page.waitForTimeout(SETTLE_MS)
    const before = await page.evaluate(
      ({ until, rowSelector, rows }) => {
        const started = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((entry) => entry.startTime <= until)
        const scripts = started.filter((entry) => /\.(js|css)(\?|$)/.test(new URL(entry.name).pathname))
        const drawnRows = Array.from(document.querySelectorAll(rowSelector)).slice(0, rows)
        return {
          requests: started.length + 1,
          scriptRequests: scripts.length,
          scriptBytes: scripts.reduce((sum, entry) => sum + entry.encodedBodySize, 0),
          nodesPerRow: drawnRows.reduce((sum, row) => sum + row.querySelectorAll('*').length + 1, 0) / drawnRows.length,
          timeline: started.map(
            (entry) =>
              `${Math.round(entry.startTime)}-${Math.round(entry.responseEnd)} ms  ${(entry.encodedBodySize / 1024).toFixed(1)} KB  ${entry.name.replace(location.origin, '').slice(0, 90)}`,
          ),
        }
      },
      { until: drawnMs, rowSelector: subject.rowSelector, rows: ROWS },
    )
    return { drawnMs, ...before }
  } finally {
    await context.close()
  }
}

/**
 * A second visit: the first one is left until the app's service worker has copied the app and is
 * active, then the address is opened again. The bare app, with no worker, simply comes back.
 */
async function secondVisit(browser: Browser, subject: Subject, origin: string, hasWorker: boolean): Promise<number> {
  const context = await phoneContext(browser, subject)
  try {
    const page = await slowPhonePage(context)
    await rowsDrawn(page, subject.address(origin))
    if (hasWorker) {
      await page.evaluate(
        (timeout) =>
          Promise.race([
            navigator.serviceWorker.ready.then(
              (registration) =>
                new Promise<void>((done) => {
                  const active = registration.active!
                  if (active.state === 'activated') return done()
                  active.addEventListener('statechange', () => active.state === 'activated' && done())
                }),
            ),
            new Promise<never>((_, fail) => setTimeout(() => fail(new Error('the service worker never became active')), timeout)),
          ]),
        RUN_TIMEOUT_MS,
      )
    }
    return await rowsDrawn(page, 'reload')
  } finally {
    await context.close()
  }
}

async function mapStart(browser: Browser, address: string, keys: Record<string, string>): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  try {
    await context.addInitScript((initial) => {
      for (const [key, value] of Object.entries(initial)) localStorage.setItem(key, value)
    }, keys)
    return await mapColdStart(context, address)
  } finally {
    await context.close()
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`
const ms = (value: number) => `${value} ms`

async function sandboxAnswers(): Promise<boolean> {
  try {
    return (await fetch(`${SANDBOX_ORIGIN}/__sandbox/health`)).ok
  } catch {
    return false
  }
}

/** Runs `measure` RUNS times, printing each, and gives the values. */
async function repeated(name: string, measure: () => Promise<number>): Promise<number[]> {
  const values: number[] = []
  for (let run = 1; run <= RUNS; run++) {
    values.push(await measure())
    console.log(`run ${run}  ${name.padEnd(28)} ${values.at(-1)} ms`)
  }
  return values
}

function printTable(rows: [string, string, string, string][]): void {
  const widths = [0, 1, 2, 3].map((column) => Math.max(...rows.map((row) => row[column].length)))
  for (const row of rows) console.log(`  ${row.map((cell, column) => cell.padEnd(widths[column])).join('   ')}`.trimEnd())
}

const lastPage = (times: TapTimes) => times.pages.at(-1)

async function main(): Promise<void> {
  console.log('building the app, the bare Vue + Vant app, the floor page and the bare Leaflet page ...')
  if (!process.env.APP_DIR) build(['--outDir', APP_DIR, '--emptyOutDir', '--logLevel', 'warn'], { VITE_SANDBOX_ORIGIN: SANDBOX_ORIGIN })
  for (const page of ['vant', 'floor', 'leaflet']) build(['--config', 'scripts/bench/vite.config.ts', '--outDir', join(OUT, page)], { BENCH_PAGE: page })

  if (!(await sandboxAnswers())) {
    process.env.PORT = String(SANDBOX_PORT)
    startSandbox(true)
    await waitFor(`${SANDBOX_ORIGIN}/__sandbox/health`)
  }
  const [app, bare, floor, leaflet] = await Promise.all([APP_DIR, BARE.dir, join(OUT, 'floor'), LEAFLET_DIR].map((dir) => serveBuilt(dir)))
  const origins = new Map([[APP_DIR, app.origin], [BARE.dir, bare.origin], [join(OUT, 'floor'), floor.origin]])
  const browser = await chromium.launch({ executablePath: ensureChromium(), args: CHROMIUM_ARGS, chromiumSandbox: process.getuid?.() !== 0 })
  try {
    const runs = SUBJECTS.map(() => [] as Run[])
    // Taking the pages in turn keeps a drift of the machine's load from favouring any of them.
    for (let run = 1; run <= RUNS; run++) {
      for (const [index, subject] of SUBJECTS.entries()) {
        const result = await measure(browser, subject, origins.get(subject.dir)!)
        runs[index].push(result)
        console.log(`run ${run}  ${subject.name.padEnd(28)} ${result.drawnMs} ms  ${kb(result.scriptBytes)}  ${result.requests} requests`)
      }
    }
    const [appTaps, bareTaps] = [await tapAndPageTimes(browser, TAP_SUBJECTS[0], app.origin), await tapAndPageTimes(browser, TAP_SUBJECTS[1], bare.origin)]
    const appMap = await repeated('map, app', () => mapStart(browser, `${app.origin}/#/pages/charge/charge`, appKeys('zh-Hant')))
    const bareMap = await repeated('map, bare Leaflet', () => mapStart(browser, `${leaflet.origin}/index.html?sandbox=${encodeURIComponent(SANDBOX_ORIGIN)}&openId=${SESSION}`, {}))
    const appSecond = await repeated('second visit, app', () => secondVisit(browser, APP, app.origin, true))
    const bareSecond = await repeated('second visit, bare', () => secondVisit(browser, BARE, bare.origin, false))

    const drawn = runs.map((of) => median(of.map((run) => run.drawnMs)))
    const last = runs.map((of) => of[of.length - 1])
    const [hant, hans, english, blocked, bareRun, floorRun] = SUBJECTS.map((_, index) => index)
    const ratio = (app: number, reference: number) => `${(app / reference).toFixed(2)}x`
    const network = THROTTLE_NETWORK ? `, network ${SLOW_NETWORK.latency} ms round trip and 1.6 Mbit/s down` : ''
    console.log('')
    console.log(`Station list cold start, CPU slowed ${CPU_SLOWDOWN}x${network}; taps, pages and the map CPU only; median of ${RUNS}:`)
    const requests = (run: Run) => `${run.requests} (${run.scriptRequests} JS/CSS)`
    const appPage = lastPage(appTaps)
    const barePage = lastPage(bareTaps)
    printTable([
      ['Figure', 'app', 'bare', 'app / bare'],
      ...([['zh-Hant', hant], ['zh-Hans', hans], ['English', english]] as const).map(([language, index]): [string, string, string, string] => [
        `first screen JS + CSS, gzip, before the rows, ${language}`,
        kb(last[index].scriptBytes),
        kb(last[bareRun].scriptBytes),
        ratio(last[index].scriptBytes, last[bareRun].scriptBytes),
      ]),
      ...([['zh-Hant', hant], ['zh-Hans', hans], ['English', english]] as const).map(([language, index]): [string, string, string, string] => [
        `requests before the rows, ${language}`,
        requests(last[index]),
        requests(last[bareRun]),
        '',
      ]),
      ['rows drawn, zh-Hant', ms(drawn[hant]), ms(drawn[bareRun]), ratio(drawn[hant], drawn[bareRun])],
      ['rows drawn, zh-Hans / English', `${ms(drawn[hans])} / ${ms(drawn[english])}`, '', ''],
      ['rows drawn, first visit with the worker blocked', ms(drawn[blocked]), '', `with / without worker ${ratio(drawn[hant], drawn[blocked])}`],
      ['rows drawn, floor (plain Vue)', '', ms(drawn[floorRun]), ''],
      ['quick filter tap -> list redrawn', ms(median(appTaps.taps)), ms(median(bareTaps.taps)), ratio(median(appTaps.taps), median(bareTaps.taps))],
      ['DOM nodes per row', last[hant].nodesPerRow.toFixed(1), last[bareRun].nodesPerRow.toFixed(1), ratio(last[hant].nodesPerRow, last[bareRun].nodesPerRow)],
      [`map cold start -> ${MARKERS} markers (bare: Leaflet)`, ms(median(appMap)), ms(median(bareMap)), ratio(median(appMap), median(bareMap))],
      ['second visit, warm worker cache (bare: no worker)', ms(median(appSecond)), ms(median(bareSecond)), ratio(median(appSecond), median(bareSecond))],
      [
        `one more page at ${appPage?.[0] ?? '?'} rows`,
        appPage ? ms(appPage[1]) : 'n/a',
        barePage ? ms(barePage[1]) : 'n/a',
        appPage && barePage ? ratio(appPage[1], barePage[1]) : '',
      ],
    ])
    console.log(`  cold runs (ms): ${SUBJECTS.map((subject, index) => `${subject.name} ${runs[index].map((run) => run.drawnMs).join(', ')}`).join('; ')}`)
    console.log(`  taps (ms): app ${appTaps.taps.join(', ')}; bare ${bareTaps.taps.join(', ')}`)
    console.log(`  map (ms): app ${appMap.join(', ')}; bare ${bareMap.join(', ')}; second visit (ms): app ${appSecond.join(', ')}; bare ${bareSecond.join(', ')}`)
    if (process.env.TIMELINE === '1') {
      for (const [index, subject] of SUBJECTS.entries()) {
        console.log(`  ${subject.name}, last run:`)
        for (const line of last[index].timeline) console.log(`    ${line}`)
      }
    }
  } finally {
    await browser.close()
    for (const { server } of [app, bare, floor, leaflet]) server.close()
    stopAll()
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error)
  stopAll()
  process.exit(1)
})

// `npx tsx scripts/bench-station-list.ts`: how long a cold start of the station list takes to
// draw its first ten rows, beside a bare Vue + vue-i18n + Vant app drawing the same rows with the
// same controls (scripts/bench/vant) and the floor of a plain Vue page (scripts/bench/floor).
//
// All three are built here (into .bench/), served gzipped from this process, and opened in
// Chromium against the sandbox, each run in a fresh browser context (empty cache) on a slow
// phone: the CPU slowed down four times and the network held to a 150 ms round trip and
// 1.6 Mbit/s down. A run ends when the tenth row is in the page and a frame has been painted;
// the time is counted from navigation start. For each page it prints the median of the runs,
// the JS + CSS bytes (gzip, as sent) and the requests started before the rows were drawn, and
// the app's ratio to each of the two others.
//
// Settings: SANDBOX_PORT (8787; a sandbox already answering there is used as it is), RUNS (5),
// NO_THROTTLE=1 (CPU only, no network limits), TIMELINE=1 (also list each page's requests of its last run),
// APP_DIR (an app already built, say from an older commit, to measure instead of building this tree).
import { spawnSync } from 'node:child_process'
import { join, resolve } from 'node:path'
import { chromium, type Browser } from '@playwright/test'
import { CHROMIUM_ARGS, ensureChromium } from './chromium'
import { SANDBOX_ORIGIN, SANDBOX_PORT, startSandbox, stopAll, waitFor } from './processes'
import { SANDBOX_SESSION as SESSION } from '../tests/e2e/localKeys'
import { serveBuilt } from './bench/serve'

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
}

interface Run {
  drawnMs: number
  /** JS and CSS started before the rows were drawn, gzip bytes as sent. */
  scriptBytes: number
  /** Every request started before the rows were drawn, the document included. */
  requests: number
  /** Those requests after the document, by start time: milliseconds, size as sent, address. */
  timeline: string[]
}

const referenceAddress = (origin: string) =>
  `${origin}/index.html?sandbox=${encodeURIComponent(SANDBOX_ORIGIN)}&openId=${SESSION}`

const SUBJECTS: Subject[] = [
  {
    name: 'station list (the app)',
    dir: APP_DIR,
    rowSelector: '[data-testid="station-row"]',
    address: (origin) => `${origin}/#/pages/index/index`,
    keys: { lang: 'zh-Hant', yindao: 'yyyy', agreeMark: 'true', openId: SESSION },
  },
  { name: 'bare Vue + Vant', dir: join(OUT, 'vant'), rowSelector: '.row', address: referenceAddress, keys: {} },
  { name: 'floor (plain Vue)', dir: join(OUT, 'floor'), rowSelector: '.row', address: referenceAddress, keys: {} },
]

function build(args: string[], env: Record<string, string>): void {
  const built = spawnSync('npx', ['vite', 'build', ...args], { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, ...env } })
  if (built.status !== 0) throw new Error(`vite build ${args.join(' ')} failed`)
}

/** One cold start: when the rows were drawn, and what had been asked for by then. */
async function measure(browser: Browser, subject: Subject, origin: string): Promise<Run> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    geolocation: CENTRAL,
    permissions: ['geolocation'],
  })
  try {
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
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    if (THROTTLE_NETWORK) {
      await cdp.send('Network.enable')
      await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK)
    }
    await page.goto(subject.address(origin), { waitUntil: 'commit' })
    const drawn = await page.waitForFunction(() => (window as unknown as { __rowsDrawn?: number }).__rowsDrawn, null, {
      timeout: RUN_TIMEOUT_MS,
      polling: 50,
    })
    const drawnMs = (await drawn.jsonValue()) as number
    await page.waitForTimeout(SETTLE_MS)
    const before = await page.evaluate((until) => {
      const started = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((entry) => entry.startTime <= until)
      const scripts = started.filter((entry) => /\.(js|css)(\?|$)/.test(new URL(entry.name).pathname))
      return {
        requests: started.length + 1,
        scriptBytes: scripts.reduce((sum, entry) => sum + entry.encodedBodySize, 0),
        timeline: started.map(
          (entry) =>
            `${Math.round(entry.startTime)}-${Math.round(entry.responseEnd)} ms  ${(entry.encodedBodySize / 1024).toFixed(1)} KB  ${entry.name.replace(location.origin, '').slice(0, 90)}`,
        ),
      }
    }, drawnMs)
    return { drawnMs: Math.round(drawnMs), ...before }
  } finally {
    await context.close()
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 === 1 ? sorted[middle] : Math.round((sorted[middle - 1] + sorted[middle]) / 2)
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`

async function sandboxAnswers(): Promise<boolean> {
  try {
    return (await fetch(`${SANDBOX_ORIGIN}/__sandbox/health`)).ok
  } catch {
    return false
  }
}

async function main(): Promise<void> {
  console.log('building the app, the bare Vue + Vant app and the floor page ...')
  if (!process.env.APP_DIR) build(['--outDir', APP_DIR, '--emptyOutDir', '--logLevel', 'warn'], { VITE_SANDBOX_ORIGIN: SANDBOX_ORIGIN })
  build(['--config', 'scripts/bench/vite.config.ts', '--outDir', join(OUT, 'vant')], { BENCH_PAGE: 'vant' })
  build(['--config', 'scripts/bench/vite.config.ts', '--outDir', join(OUT, 'floor')], { BENCH_PAGE: 'floor' })

  if (!(await sandboxAnswers())) {
    process.env.PORT = String(SANDBOX_PORT)
    startSandbox(true)
    await waitFor(`${SANDBOX_ORIGIN}/__sandbox/health`)
  }
  const servers = await Promise.all(SUBJECTS.map((subject) => serveBuilt(subject.dir)))
  const browser = await chromium.launch({ executablePath: ensureChromium(), args: CHROMIUM_ARGS, chromiumSandbox: process.getuid?.() !== 0 })
  try {
    const runs = SUBJECTS.map(() => [] as Run[])
    // Taking the pages in turn keeps a drift of the machine's load from favouring any of them.
    for (let run = 1; run <= RUNS; run++) {
      for (const [index, subject] of SUBJECTS.entries()) {
        const result = await measure(browser, subject, servers[index].origin)
        runs[index].push(result)
        console.log(`run ${run}  ${subject.name.padEnd(24)} ${result.drawnMs} ms  ${kb(result.scriptBytes)}  ${result.requests} requests`)
      }
    }
    const network = THROTTLE_NETWORK ? `, network ${SLOW_NETWORK.latency} ms round trip and 1.6 Mbit/s down` : ''
    console.log('')
    console.log(`Cold navigation to ${ROWS} rows drawn, CPU slowed ${CPU_SLOWDOWN}x${network}, median of ${RUNS}:`)
    const medians = runs.map((of) => median(of.map((run) => run.drawnMs)))
    for (const [index, subject] of SUBJECTS.entries()) {
      const last = runs[index][runs[index].length - 1]
      const times = runs[index].map((run) => run.drawnMs).join(', ')
      console.log(
        `  ${subject.name.padEnd(24)} ${String(medians[index]).padStart(5)} ms   JS + CSS ${kb(last.scriptBytes).padStart(8)} gz   ` +
          `${String(last.requests).padStart(2)} requests before the rows   (runs: ${times})`,
      )
    }
    if (process.env.TIMELINE === '1') {
      for (const [index, subject] of SUBJECTS.entries()) {
        console.log(`  ${subject.name}, last run:`)
        for (const line of runs[index][runs[index].length - 1].timeline) console.log(`    ${line}`)
      }
    }
    const [app, vant, floor] = medians
    console.log(`  ratio app / bare Vue + Vant   ${(app / vant).toFixed(2)}`)
    console.log(`  ratio app / floor             ${(app / floor).toFixed(2)}`)
  } finally {
    await browser.close()
    for (const { server } of servers) server.close()
    stopAll()
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error)
  stopAll()
  process.exit(1)
})

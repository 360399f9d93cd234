// `npx tsx scripts/bench-station-list.ts`: how long a cold start of the station list takes to
// draw its first ten rows, against the floor of a plain Vue page that fetches the same ten rows.
//
// Both pages are built here (the app into .bench/app, the floor of scripts/bench/ into
// .bench/floor), served from this process, and opened in Chromium against the sandbox, each run
// in a fresh browser context (empty cache) with the CPU slowed down four times. A run ends when
// the tenth row is in the page and a frame has been painted; the time is counted from navigation
// start. Prints the median of five runs of each and their ratio.
//
// Settings: SANDBOX_PORT (8787; a sandbox already answering there is used as it is), RUNS (5).
import { spawnSync } from 'node:child_process'
import { createReadStream, existsSync, statSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { extname, join, normalize, resolve } from 'node:path'
import { chromium, type Browser } from '@playwright/test'
import { CHROMIUM_ARGS, ensureChromium } from './chromium'
import { SANDBOX_ORIGIN, SANDBOX_PORT, startSandbox, stopAll, waitFor } from './processes'
import { SANDBOX_SESSION as SESSION } from '../tests/e2e/localKeys'

const RUNS = Number(process.env.RUNS ?? 5)
const CPU_SLOWDOWN = 4
const ROWS = 10
const RUN_TIMEOUT_MS = 60_000
const CENTRAL = { latitude: 22.2819, longitude: 114.1589 }
const OUT = resolve('.bench')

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

const SUBJECTS: Subject[] = [
  {
    name: 'station list (the app)',
    dir: join(OUT, 'app'),
    rowSelector: '[data-testid="station-row"]',
    address: (origin) => `${origin}/#/pages/index/index`,
    keys: { lang: 'zh-Hant', yindao: 'yyyy', agreeMark: 'true', openId: SESSION },
  },
  {
    name: 'floor (plain Vue)',
    dir: join(OUT, 'floor'),
    rowSelector: '.row',
    address: (origin) => `${origin}/index.html?sandbox=${encodeURIComponent(SANDBOX_ORIGIN)}&openId=${SESSION}`,
    keys: {},
  },
]

function build(args: string[], env: Record<string, string>): void {
  const built = spawnSync('npx', ['vite', 'build', ...args], { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, ...env } })
  if (built.status !== 0) throw new Error(`vite build ${args.join(' ')} failed`)
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.json': 'application/json',
}

/** Serves a built folder on a free loopback port, with no caching hints. */
function serve(dir: string): Promise<{ server: Server; origin: string }> {
  const server = createServer((request, reply) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname)
    let file = normalize(join(dir, path))
    if (!file.startsWith(dir)) return void reply.writeHead(403).end()
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html')
    if (!existsSync(file)) return void reply.writeHead(404).end()
    reply.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-store' })
    createReadStream(file).pipe(reply)
  })
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () => done({ server, origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}` })),
  )
}

/** Milliseconds from navigation start until the rows were drawn, in a cold context. */
async function measure(browser: Browser, subject: Subject, origin: string): Promise<number> {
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
    await page.goto(subject.address(origin), { waitUntil: 'commit' })
    const drawn = await page.waitForFunction(() => (window as unknown as { __rowsDrawn?: number }).__rowsDrawn, null, {
      timeout: RUN_TIMEOUT_MS,
      polling: 50,
    })
    return Math.round((await drawn.jsonValue()) as number)
  } finally {
    await context.close()
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 === 1 ? sorted[middle] : Math.round((sorted[middle - 1] + sorted[middle]) / 2)
}

async function sandboxAnswers(): Promise<boolean> {
  try {
    return (await fetch(`${SANDBOX_ORIGIN}/__sandbox/health`)).ok
  } catch {
    return false
  }
}

async function main(): Promise<void> {
  console.log('building the app and the floor page ...')
  build(['--outDir', join(OUT, 'app'), '--emptyOutDir', '--logLevel', 'warn'], { VITE_SANDBOX_ORIGIN: SANDBOX_ORIGIN })
  build(['--config', 'scripts/bench/vite.config.ts', '--outDir', join(OUT, 'floor')], {})

  if (!(await sandboxAnswers())) {
    process.env.PORT = String(SANDBOX_PORT)
    startSandbox(true)
    await waitFor(`${SANDBOX_ORIGIN}/__sandbox/health`)
  }
  const servers = await Promise.all(SUBJECTS.map((subject) => serve(subject.dir)))
  const browser = await chromium.launch({ executablePath: ensureChromium(), args: CHROMIUM_ARGS, chromiumSandbox: process.getuid?.() !== 0 })
  try {
    const times = SUBJECTS.map(() => [] as number[])
    // Alternating the two keeps a drift of the machine's load from favouring either.
    for (let run = 1; run <= RUNS; run++) {
      for (const [index, subject] of SUBJECTS.entries()) {
        const time = await measure(browser, subject, servers[index].origin)
        times[index].push(time)
        console.log(`run ${run}  ${subject.name.padEnd(24)} ${time} ms`)
      }
    }
    const [app, floor] = times.map(median)
    console.log('')
    console.log(`Cold navigation to ${ROWS} rows drawn, CPU slowed ${CPU_SLOWDOWN}x, median of ${RUNS}:`)
    for (const [index, subject] of SUBJECTS.entries()) {
      console.log(`  ${subject.name.padEnd(24)} ${median(times[index])} ms   (runs: ${times[index].join(', ')})`)
    }
    console.log(`  ratio app / floor        ${(app / floor).toFixed(2)}`)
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

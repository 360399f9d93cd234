// `npx tsx scripts/bench-map.ts`: how long a cold start of the map tab takes until its markers are
// drawn, with the CPU slowed down four times. The seeded world has 33 stations with a position; the
// station reply is given one more (a copy of the first, moved a little) so the map draws 34.
// Each run is a fresh browser context (empty cache); the time is counted from navigation start to
// the frame painted after the map reports its markers. Prints the median of RUNS (5) runs.
// scripts/bench-station-list.ts runs the same measurement beside a bare Leaflet page
// (scripts/bench/leaflet) in its one table.
//
// Settings: SANDBOX_PORT, APP_PORT, REBUILD (build dist/ again), RUNS.
import { pathToFileURL } from 'node:url'
import type { BrowserContext } from '@playwright/test'
import { localKeysFor, storeKeysBeforeBoot } from '../tests/e2e/localKeys'
import { APP_ORIGIN, launchPhone, startBuiltApp, stopServers } from './browser'

const RUNS = Number(process.env.RUNS ?? 5)
const CPU_SLOWDOWN = 4
export const MARKERS = 34
const RUN_TIMEOUT_MS = 60_000

/** One cold start of the page at `address` in `context` (fresh): milliseconds until its 34 markers are painted. */
export async function mapColdStart(context: BrowserContext, address: string): Promise<number> {
  await context.route('**/charging.do?method=selectPileList*', async (route) => {
    const reply = await route.fetch()
    const body = (await reply.json()) as { code: number; result: Record<string, unknown>[] }
    const first = body.result.find((record) => record.lat !== undefined && record.lat !== '')
    if (first) body.result.push({ ...first, id: 'BENCH034', lat: String(Number(first.lat) + 0.001) })
    await route.fulfill({ response: reply, json: body })
  })
  await context.addInitScript((markers) => {
    const watch = new MutationObserver(() => {
      if (document.querySelector(`[data-markers-drawn="${markers}"]`) === null) return
      watch.disconnect()
      requestAnimationFrame(() => {
        const afterPaint = new MessageChannel()
        afterPaint.port1.onmessage = () => ((window as unknown as { __markersDrawn: number }).__markersDrawn = performance.now())
        afterPaint.port2.postMessage(null)
      })
    })
    watch.observe(document, { childList: true, subtree: true, attributes: true })
  }, MARKERS)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await page.goto(address, { waitUntil: 'commit' })
  const drawn = await page.waitForFunction(() => (window as unknown as { __markersDrawn?: number }).__markersDrawn, null, {
    timeout: RUN_TIMEOUT_MS,
    polling: 50,
  })
  return Math.round((await drawn.jsonValue()) as number)
}

async function measure(): Promise<number> {
  const { browser, context } = await launchPhone()
  try {
    await storeKeysBeforeBoot(context, localKeysFor({ lang: 'zh-Hant' }))
    return await mapColdStart(context, `${APP_ORIGIN}/#/pages/charge/charge`)
  } finally {
    await browser.close()
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  try {
    await startBuiltApp()
    const times: number[] = []
    for (let run = 1; run <= RUNS; run++) {
      times.push(await measure())
      console.log(`run ${run}  ${times.at(-1)} ms`)
    }
    console.log(`Cold navigation to the map tab with ${MARKERS} markers drawn, CPU slowed ${CPU_SLOWDOWN}x: median ${median(times)} ms (runs: ${times.join(', ')})`)
  } finally {
    stopServers()
  }
}

import { availableParallelism } from 'node:os'
import { defineConfig } from '@playwright/test'
import { CHROMIUM_ARGS, ensureChromium } from './scripts/chromium'
import { PHONE_TIME_ZONE } from './scripts/processes'

// Each worker runs its own sandbox world on SANDBOX_PORT + its number (tests/e2e/fixtures.ts) and
// tells the test build its address as the page starts, so one build and one preview on APP_PORT
// serve every worker. SANDBOX_PORT and APP_PORT move them for work trees that run side by side.
const APP_PORT = Number(process.env.APP_PORT ?? 4173)
// The journeys' own date sums (today's tariff slot, tomorrow's booking) read the phone's clock, as
// the browser and every worker's sandbox do.
process.env.TZ = PHONE_TIME_ZONE
const APP = `http://127.0.0.1:${APP_PORT}`

/**
 * Three workers for every four cores by default: a journey mostly waits on Chromium and the
 * sandbox, so half the cores left the machine idle, and the whole suite stays within 8 minutes
 * on 8 cores; E2E_WORKERS overrides it.
 */
function workerCount(): number {
  const wanted = Number(process.env.E2E_WORKERS)
  if (Number.isInteger(wanted) && wanted > 0) return wanted
  return Math.max(1, Math.floor((availableParallelism() * 3) / 4))
}

/** Journeys tagged so run after all others, one at a time. */
const ALONE = /@alone/

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  workers: workerCount(),
  fullyParallel: true,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    baseURL: APP,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-HK',
    timezoneId: PHONE_TIME_ZONE,
    // Transitions end at once, so what a journey checks (axe above all) reads the settled screen.
    contextOptions: { reducedMotion: 'reduce' },
    trace: 'retain-on-failure',
    // Every web build registers the app's service worker. The journeys of other behaviour run
    // without it, so its copy of the app never answers in their place and its precache downloads
    // never stand among the requests they count; the offline journeys allow it.
    serviceWorkers: 'block',
    // Chromium refuses to start its sandbox as root; a normal user keeps it.
    launchOptions: { executablePath: ensureChromium(), args: CHROMIUM_ARGS, chromiumSandbox: process.getuid?.() !== 0 },
  },
  projects: [
    { name: 'journeys', grepInvert: ALONE },
    { name: 'alone', grep: ALONE, workers: 1, dependencies: ['journeys'] },
  ],
  webServer: [
    {
      // The last run's preview may still be closing when the next run starts; Vite's lock would
      // refuse the new one though the port is free (--strictPort still refuses a taken port).
      command: `npx vite preview --host 127.0.0.1 --port ${APP_PORT} --strictPort --bypass-lock`,
      url: APP,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
  ],
})

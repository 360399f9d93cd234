import { defineConfig } from '@playwright/test'
import { CHROMIUM_ARGS, ensureChromium } from './scripts/chromium'

// Ports can be moved so that several work trees can run their journeys side by side; the app must
// then be built with VITE_SANDBOX_ORIGIN pointing at the same sandbox port.
const SANDBOX_PORT = Number(process.env.SANDBOX_PORT ?? 8787)
const APP_PORT = Number(process.env.APP_PORT ?? 4173)
const SANDBOX = `http://127.0.0.1:${SANDBOX_PORT}`
const APP = `http://127.0.0.1:${APP_PORT}`

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  // One sandbox world is shared by every journey, so they run one after another.
  workers: 1,
  fullyParallel: false,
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
    timezoneId: 'Asia/Hong_Kong',
    trace: 'retain-on-failure',
    // Every web build registers the app's service worker. The journeys of other behaviour run
    // without it, so its copy of the app never answers in their place and its precache downloads
    // never stand among the requests they count; the offline journeys allow it.
    serviceWorkers: 'block',
    // Chromium refuses to start its sandbox as root; a normal user keeps it.
    launchOptions: { executablePath: ensureChromium(), args: CHROMIUM_ARGS, chromiumSandbox: process.getuid?.() !== 0 },
  },
  webServer: [
    {
      command: `PORT=${SANDBOX_PORT} npx tsx sandbox/server.ts`,
      url: `${SANDBOX}/__sandbox/health`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      command: `npx vite preview --host 127.0.0.1 --port ${APP_PORT} --strictPort`,
      url: APP,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
  ],
})

// Starts what a script needs to look at the built app: the sandbox, `vite preview` of dist/,
// and a phone-sized Chromium.
import { existsSync } from 'node:fs'
import { spawnSync } from 'node:child_process'
import { chromium, type Browser, type BrowserContext } from '@playwright/test'
import { CHROMIUM_ARGS, ensureChromium } from './chromium'
import { PHONE_TIME_ZONE, run, startSandbox, stopAll, waitFor, SANDBOX_ORIGIN } from './processes'

// APP_PORT moves the preview so work trees can run scripts side by side, as the browser tests do.
const APP_PORT = String(process.env.APP_PORT ?? 4173)
export const APP_ORIGIN = `http://127.0.0.1:${APP_PORT}`


/**
 * The built app, and a sandbox whose clock reads the same time zone as the phone, so that the
 * times the sandbox writes (order times, reservation windows, tariff slots) read as Hong Kong times.
 */
export async function startBuiltApp(): Promise<void> {
  if (!existsSync('dist/index.html') || process.env.REBUILD) {
    // The app built here talks to the sandbox started here (SANDBOX_PORT), unless told otherwise.
    const env = { ...process.env, VITE_SANDBOX_ORIGIN: process.env.VITE_SANDBOX_ORIGIN ?? SANDBOX_ORIGIN }
    const built = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit', env })
    if (built.status !== 0) throw new Error('the build failed')
  }
  startSandbox(true, PHONE_TIME_ZONE)
  run('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', APP_PORT, '--strictPort'], 'preview', true)
  await Promise.all([waitFor(`${SANDBOX_ORIGIN}/__sandbox/health`), waitFor(APP_ORIGIN)])
}

export async function launchPhone(): Promise<{ browser: Browser; context: BrowserContext }> {
  const browser = await chromium.launch({
    executablePath: ensureChromium(),
    args: CHROMIUM_ARGS,
    chromiumSandbox: process.getuid?.() !== 0,
  })
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    timezoneId: PHONE_TIME_ZONE,
  })
  // A test build in dist/ (the journeys' build) may have been made for another port: tell it the
  // sandbox started here, as the journeys do. A release build ignores this.
  await context.addInitScript((origin) => {
    ;(globalThis as { __sandboxOrigin?: string }).__sandboxOrigin = origin
  }, SANDBOX_ORIGIN)
  return { browser, context }
}

export function stopServers(): void {
  stopAll()
}

// `npm run screenshots`: every screen of scripts/screens.ts in a 390 x 844 phone, in each of the
// three languages, against a freshly reset sandbox; PNGs go to screenshots/ (git-ignored).
import { mkdirSync } from 'node:fs'
import { launchPhone, startBuiltApp, stopServers, APP_ORIGIN } from './browser'
import { SANDBOX_ORIGIN } from './processes'
import { localKeysFor, storeKeysBeforeBoot } from '../tests/e2e/localKeys'
import { SCREENS, visitScreen, type ScreenShot } from './screens'

const LANGUAGES = ['zh-Hant', 'zh-Hans', 'en'] as const

/**
 * Each shot resets the sandbox and opens its own browser, so one screen's changes stay out of the
 * next. The keys, language included, go into the context before the page exists, so the app finds
 * them at its first load.
 */
async function shoot(screen: ScreenShot, lang: (typeof LANGUAGES)[number]): Promise<void> {
  await fetch(`${SANDBOX_ORIGIN}/__sandbox/reset`, { method: 'POST' })
  const { browser, context } = await launchPhone()
  try {
    await storeKeysBeforeBoot(context, localKeysFor({ ...screen, lang }))
    const page = await context.newPage()
    await page.goto(`${APP_ORIGIN}/#/${screen.route}`, { waitUntil: 'networkidle' })
    await visitScreen(page, screen)
    await page.screenshot({ path: `screenshots/${screen.name}.${lang}.png` })
  } finally {
    await browser.close()
  }
}

mkdirSync('screenshots', { recursive: true })
/**
 * An optional part of a screen name: with "list", only names containing "list" are shot, and
 * without it every screen is.
 */
const only = process.argv[2]
try {
  await startBuiltApp()
  for (const screen of SCREENS.filter((entry) => !only || entry.name.includes(only))) {
    for (const lang of LANGUAGES) {
      try {
        await shoot(screen, lang)
        console.log(`screenshots/${screen.name}.${lang}.png`)
      } catch (error) {
        // A failed shot marks the run as failed but lets the remaining shots go on.
        process.exitCode = 1
        console.error(`${screen.name} (${lang}): ${(error as Error).message}`)
      }
    }
  }
} finally {
  stopServers()
}

// `npm run screenshots`: every screen of scripts/screens.ts in a 390 x 844 phone, in each of the
// three languages with the phone set light, and set dark as `colorSchemesOf` samples the states,
// against a freshly reset sandbox; PNGs go to screenshots/ (git-ignored), the dark ones named
// `<state>.<language>.dark.png`.
import { mkdirSync } from 'node:fs'
import { launchPhone, startBuiltApp, stopServers, APP_ORIGIN } from './browser'
import { SANDBOX_ORIGIN } from './processes'
import { localKeysFor, storeKeysBeforeBoot } from '../tests/e2e/localKeys'
import { colorSchemesOf, SCREENS, visitScreen, type ColorScheme, type ScreenShot } from './screens'

const LANGUAGES = ['zh-Hant', 'zh-Hans', 'en'] as const

function fileName(screen: ScreenShot, lang: string, colorScheme: ColorScheme): string {
  return `screenshots/${screen.name}.${lang}${colorScheme === 'dark' ? '.dark' : ''}.png`
}

async function shoot(screen: ScreenShot, lang: (typeof LANGUAGES)[number], colorScheme: ColorScheme): Promise<void> {
  await fetch(`${SANDBOX_ORIGIN}/__sandbox/reset`, { method: 'POST' })
  const { browser, context } = await launchPhone()
  try {
    await storeKeysBeforeBoot(context, localKeysFor({ ...screen, lang }))
    const page = await context.newPage()
    await page.emulateMedia({ colorScheme })
    await page.goto(`${APP_ORIGIN}/#/${screen.route}`, { waitUntil: 'networkidle' })
    await visitScreen(page, screen)
    await page.screenshot({ path: fileName(screen, lang, colorScheme) })
  } finally {
    await browser.close()
  }
}

mkdirSync('screenshots', { recursive: true })
const only = process.argv[2]
try {
  await startBuiltApp()
  for (const screen of SCREENS.filter((entry) => !only || entry.name.includes(only))) {
    for (const lang of LANGUAGES) {
      for (const colorScheme of colorSchemesOf(screen, lang)) {
        try {
          await shoot(screen, lang, colorScheme)
          console.log(fileName(screen, lang, colorScheme))
        } catch (error) {
          process.exitCode = 1
          console.error(`${screen.name} (${lang}, ${colorScheme}): ${(error as Error).message}`)
        }
      }
    }
  }
} finally {
  stopServers()
}

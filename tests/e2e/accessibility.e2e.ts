import { test } from './fixtures'
import { expectAccessible } from './accessibility'
import { colorSchemesOf, SCREENS, visitScreen } from '../../scripts/screens'

const LANGUAGES = ['zh-Hant', 'zh-Hans', 'en'] as const

// Every state the screenshot script shows, in each language, passes axe with the phone set light,
// and with it set dark (which the app follows) as `colorSchemesOf` samples the states.
test.describe('accessibility of every screen', () => {
  for (const screen of SCREENS) {
    for (const lang of LANGUAGES) {
      for (const colorScheme of colorSchemesOf(screen, lang)) {
        test(`${screen.name} in ${lang}${colorScheme === 'dark' ? ', dark' : ''}`, async ({ app, page }) => {
          await page.emulateMedia({ colorScheme })
          await app.open(screen.route, { lang, guideDone: screen.guideDone, signedIn: screen.signedIn, keys: screen.keys })
          await visitScreen(page, screen)
          // A loading state shows its indicator on purpose; every other state has none left.
          if (!screen.name.endsWith('-loading')) await app.expectNoLoading()
          await expectAccessible(page, `${screen.name} (${lang}, ${colorScheme})`)
        })
      }
    }
  }
})

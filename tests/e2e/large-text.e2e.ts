import { test, expect } from './fixtures'
import { clippedControls, enlargeText } from './largeText'
import { SCREENS, visitScreen } from '../../scripts/screens'

// At twice the text size every control still shows its whole text within the screen.
test.describe('text at 200 %', () => {
  for (const screen of SCREENS) {
    test(`${screen.name}`, async ({ app, page }) => {
      await app.open(screen.route, { lang: 'en', guideDone: screen.guideDone, signedIn: screen.signedIn, keys: screen.keys })
      await visitScreen(page, screen)
      await enlargeText(page, 2)
      expect(await clippedControls(page)).toEqual([])
    })
  }
})

// The camera stays pointed at a code the server does not know: the screen says so once and keeps
// the camera picture, instead of closing and reopening it for every frame that shows the code.
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { CHROMIUM_ARGS, ensureChromium } from '../../scripts/chromium'
import { expect, test } from './fixtures'
import { fakeCameraArgs, writeQrClip } from './fakeCamera'
import { openScanScreen, toast } from './chargeJourney'

const UNKNOWN_CODE = 'HKXXX0991'
const clip = writeQrClip(UNKNOWN_CODE, join(tmpdir(), `charger-${UNKNOWN_CODE}.y4m`))

test.use({
  launchOptions: { executablePath: ensureChromium(), args: [...CHROMIUM_ARGS, ...fakeCameraArgs(clip)] },
  permissions: ['camera'],
})

test('an unknown code in front of the camera is read once, and the camera picture stays', async ({ app, sandbox, page }) => {
  await openScanScreen(app)
  await expect(toast(page, 'Charger not found, check the code')).toBeVisible({ timeout: 20_000 })
  const camera = page.locator('.scanner-camera video')
  await expect(camera).toBeVisible()

  // The pause after a refusal: the code, still in the picture, is not asked for again meanwhile.
  await page.waitForTimeout(2000)
  expect((await sandbox.calls('getChargingPileData')).map((call) => call.query.key)).toEqual(['HKXXX099'])
  await expect(camera).toBeVisible()
  await expect(page.locator('.scanner-camera')).toBeVisible()
  await app.expectNoLoading()
})

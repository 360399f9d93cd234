// Notices from the push service reach the running app and lead into it by their text.
import { expect, test, type Sandbox } from './fixtures'

/** The app listens to the notice stream once it is up. */
async function streamOpen(sandbox: Sandbox): Promise<void> {
  await expect
    .poll(async () => (await sandbox.control<{ pushListeners: number }>('GET', '/state')).pushListeners)
    .toBeGreaterThan(0)
}

test('a tapped notice that a charger was reserved opens the shared orders on top', async ({ app, page, sandbox }) => {
  await app.open('pages/wode/wode', { lang: 'en' })
  await expect(page.locator('.tab-bar')).toBeVisible()
  await streamOpen(sandbox)
  await sandbox.push({ type: 'click', title: 'Ampora Wattnest', content: 'Your charger has been reserved' })
  await expect(page).toHaveURL(/#\/pages\/wode\/order\/index\?type=0&flag=1/)
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/wode\/wode/)
})

test('a message reaching the running app shows as a notification, and tapping it routes by its text', async ({ app, page, sandbox }) => {
  await app.open('pages/wode/wode', { lang: 'en' })
  await expect(page.locator('.tab-bar')).toBeVisible()
  await streamOpen(sandbox)
  await sandbox.push({ type: 'receive', title: '預約提示', content: '您的充電器已被預約' })
  const notice = page.locator('.van-notify')
  await expect(notice).toContainText('您的充電器已被預約')
  await notice.click()
  await expect(page).toHaveURL(/#\/pages\/wode\/order\/index\?type=0&flag=1/)
})

test('a tapped notice opens nothing while no session is stored', async ({ app, page, sandbox }) => {
  await app.open('pages/login/login', { signedIn: false, lang: 'en' })
  await expect(page).toHaveURL(/#\/pages\/login\/login/)
  await streamOpen(sandbox)
  await sandbox.push({ type: 'click', content: 'Your charger has been reserved' })
  await page.waitForTimeout(800)
  await expect(page).toHaveURL(/#\/pages\/login\/login/)
})

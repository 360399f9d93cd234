// Notices from the push service reach the running app and lead into it by their text.
import { ACCOUNT, APP_CONTEXT, SANDBOX, expect, test, type Sandbox } from './fixtures'

/** The app listens to the notice stream once it is up. */
async function streamOpen(sandbox: Sandbox): Promise<void> {
  // Polls the sandbox's count of listeners until one is connected. The tests call this before
  // pushing, as a notice sent earlier could find nobody on the stream.
  await expect
    .poll(async () => (await sandbox.control<{ pushListeners: number }>('GET', '/state')).pushListeners)
    .toBeGreaterThan(0)
}

test('a tapped notice that a charger was reserved opens the shared orders on top', async ({ app, page, sandbox }) => {
  await app.open('pages/wode/wode', { lang: 'en' })
  await expect(page.locator('.tab-bar')).toBeVisible()
  await streamOpen(sandbox)
  // A 'click' notice counts as tapped already, so the app routes at once; a 'receive' notice, as
  // in the next test, first has to be shown and tapped.
  await sandbox.push({ type: 'click', title: 'Ampora Wattnest', content: 'Your charger has been reserved' })
  await expect(page).toHaveURL(/#\/pages\/wode\/order\/index\?type=0&flag=1/)
  // Going back must lead to the page from before, which proves the orders were opened on top and
  // did not replace it.
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/wode\/wode/)
})

test('a message reaching the running app shows as a notification, and tapping it routes by its text', async ({ app, page, sandbox }) => {
  await app.open('pages/wode/wode', { lang: 'en' })
  await expect(page.locator('.tab-bar')).toBeVisible()
  await streamOpen(sandbox)
  // The text is Chinese while the app runs in English, so the routing has to know the wording
  // apart from the chosen language.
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
  // Notices arrive in the order they were sent and each is handled as it arrives, so the banner
  // of a second one proves the tapped one came and was handled.
  await sandbox.push({ type: 'receive', title: 'Ampora Wattnest', content: 'Welcome back' })
  await expect(page.locator('.van-notify')).toContainText('Welcome back')
  await expect(page.locator('[data-test="forgot"]:visible')).toBeVisible()
  // Pages open one after another: had the tapped notice opened the order list, it would stand
  // between this page and the login.
  await page.locator('[data-test="forgot"]:visible').click()
  await expect(page).toHaveURL(/#\/pages\/recoverPassword\/recoverPassword/)
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/login\/login/)
  await expect(page.locator('[data-test="login"]:visible')).toBeVisible()
})

test("after signing in on the web, the owner hears of a neighbour's booking, also after a reload", async ({ app, page, sandbox }) => {
  await app.open('pages/login/login', { signedIn: false, lang: 'en' })
  await streamOpen(sandbox)
  await page.locator('[data-test="mobile"]:visible input').fill(ACCOUNT.phone)
  await page.locator('[data-test="password"]:visible input').fill(ACCOUNT.password)
  await page.locator('[data-test="consent"]:visible span').first().click()
  await page.locator('[data-test="login"]:visible').click()
  await expect(page).toHaveURL(/#\/pages\/index\/index/)
  // The stream of the reloaded page still counts as the signed-in device.
  await page.reload()
  // Exactly one listener: the reloaded page has connected and the stream of the old page is gone.
  await expect
    .poll(async () => (await sandbox.control<{ pushListeners: number }>('GET', '/state')).pushListeners)
    .toBe(1)

  // The neighbour acts through the API from the test process, so the browser keeps the owner's
  // session.
  const api = `${SANDBOX}${APP_CONTEXT}`
  const neighbour = await (await fetch(`${api}/login.do?method=passWordLogin&mobile=98765432&password=${ACCOUNT.password}`, { method: 'POST' })).json()
  // 86,400,000 ms is 24 hours, which puts the booking on tomorrow's date, from 14:00 to 16:00.
  const day = new Date(Date.now() + 86_400_000)
  const date = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`
  const booking = new URLSearchParams({ search_id: 'HKSHR030', search_startTime: `${date} 14:00:00`, search_endTime: `${date} 16:00:00` })
  const reserved = await (await fetch(`${api}/order.do?method=saveOrder&${booking}`, { headers: { openId: neighbour.result.openId } })).json()
  // Checked first, so a refused booking fails here and not as a notice that never appears.
  expect(reserved.code).toBe(0)

  // Nothing is pushed by hand in this test: the notice has to come from the booking itself.
  const notice = page.locator('.van-notify')
  await expect(notice).toContainText('has been reserved')
  await notice.click()
  await expect(page).toHaveURL(/#\/pages\/wode\/order\/index\?type=0&flag=1/)
})

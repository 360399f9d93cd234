// A finger swipe, sent as real touch input through Chromium's DevTools protocol, so touch-driven
// controls (the guide's pager) see what a phone would send.
import type { Locator, Page } from '@playwright/test'

/** Swipes across the middle of `target` by `dx` pixels (negative: towards the left). */
export async function swipe(page: Page, target: Locator, dx: number): Promise<void> {
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to swipe on')
  const client = await page.context().newCDPSession(page)
  const y = box.y + box.height / 2
  const startX = dx < 0 ? box.x + box.width * 0.8 : box.x + box.width * 0.2
  const steps = 8
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: startX, y }] })
  for (let step = 1; step <= steps; step++) {
    await client.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: startX + (dx * step) / steps, y }],
    })
  }
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await client.detach()
}

/** Pulls `target` down by `dy` pixels from near its top, as a finger does to refresh a list. */
export async function pullDown(page: Page, target: Locator, dy: number): Promise<void> {
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to pull on')
  const client = await page.context().newCDPSession(page)
  const x = box.x + box.width / 2
  const startY = box.y + 20
  const steps = 12
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: startY }] })
  for (let step = 1; step <= steps; step++) {
    await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: startY + (dy * step) / steps }] })
  }
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await client.detach()
}

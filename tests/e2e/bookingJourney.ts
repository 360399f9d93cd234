// Steps the reservation journeys share, whichever copy of the booking panel they reserve through
// (the station detail's or the map's booking sheet): a day, the first free start time, half an
// hour, Submit; then the reservation in the list.
import { expect, type Page } from '@playwright/test'

/** What the two copies of the panel call their duration picker and its half-hour entry. */
export const PANEL_TEXTS = {
  detail: { durationTitle: 'Charging length', halfHour: '30minute' },
  sheet: { durationTitle: 'Charging duration', halfHour: '30 minutes' },
} as const

export const reservationsPage = (page: Page) => page.locator('.page[data-route="pages/wode/reservation/index"]')

/** A day `offset` days from today as the phone counts days (its time zone may differ from the runner's). */
export function dayOn(page: Page, offset: number): Promise<string> {
  return page.evaluate((days) => {
    const date = new Date()
    date.setDate(date.getDate() + days)
    return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`
  }, offset)
}

/**
 * In the open booking panel: the day, its first free start time and 30 minutes, then Submit.
 * Returns the start time chosen ("HH:mm").
 */
export async function reserveFirstFreeHalfHour(page: Page, day: string, copy: keyof typeof PANEL_TEXTS): Promise<string> {
  const texts = PANEL_TEXTS[copy]
  const panel = page.getByRole('dialog', { name: 'Reserve' })
  await expect(panel).toBeVisible()
  await panel.locator(`[data-day="${day}"]`).click()
  await expect(panel.locator(`[data-day="${day}"]`)).toHaveAttribute('aria-pressed', 'true')
  await panel.getByTestId('booking-start').click()
  const startPicker = page.getByRole('dialog', { name: 'Start time' })
  await expect(startPicker).toBeVisible()
  const firstFree = (await startPicker.locator('.van-picker-column__item').first().textContent())?.trim() ?? ''
  expect(firstFree).toMatch(/^\d{2}:\d{2}$/)
  await startPicker.getByRole('button', { name: 'Confirm' }).click()
  await expect(panel.getByTestId('booking-start')).toContainText(firstFree)
  await panel.getByTestId('booking-duration').click()
  const durationPicker = page.getByRole('dialog', { name: texts.durationTitle })
  await durationPicker.getByRole('button', { name: 'Confirm' }).click()
  await expect(panel.getByTestId('booking-duration')).toContainText(texts.halfHour)
  await panel.getByTestId('booking-submit').click()
  return firstFree
}

/** The reservation list's "Reserved" tab holds the reservation starting then, at that charger. */
export async function expectReserved(page: Page, startTime: string, charger: string): Promise<void> {
  const list = reservationsPage(page)
  await list.getByRole('tab', { name: 'Reserved' }).click()
  const item = list.getByTestId('reservation-item').filter({ hasText: startTime })
  await expect(item).toContainText(charger)
  await expect(item.getByTestId('reservation-stamp')).toHaveText('RESERVED')
}

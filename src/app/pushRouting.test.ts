/*
 * Checks which list a tapped push notice opens by passing texts and session marks straight to the
 * routing function, which decides from its arguments alone and so needs no storage or platform
 * fake.
 */
import { describe, expect, it } from 'vitest'
import { ORDER_LIST_URL, RESERVATION_LIST_URL, tappedNoticeDestination } from './pushRouting'

const signedIn = { guideDone: true, signedIn: true }

describe('tapped notice routing', () => {
  it.each([
    ['您的充電器已被預約', ORDER_LIST_URL],
    ['您的充电器已被预约', ORDER_LIST_URL],
    ['Your charger has been reserved', ORDER_LIST_URL],
    ['已預約時間即將到達', RESERVATION_LIST_URL],
    ['已预约时间即将到达', RESERVATION_LIST_URL],
    ['The booking will be timeout after 10 minutes', RESERVATION_LIST_URL],
    ['reserved, and will be timeout after 5 minutes', ORDER_LIST_URL],
    ['Your charger has been Reserved', null],
    ['Charging finished', null],
    ['', null],
    [undefined, null],
    [null, null],
  ])('%j opens %s', (content, url) => {
    // The row holding both "reserved" and "be timeout after" pins the order of the checks: the
    // order list is tried first and wins. The row with a capital "Reserved" pins the
    // case-sensitive match.
    expect(tappedNoticeDestination(content, signedIn)).toBe(url)
  })

  it.each([
    [{ guideDone: false, signedIn: true }],
    [{ guideDone: true, signedIn: false }],
    [{ guideDone: false, signedIn: false }],
  ])('opens nothing without the guide done and a session (%o)', (marks) => {
    expect(tappedNoticeDestination('Your charger has been reserved', marks)).toBeNull()
  })
})

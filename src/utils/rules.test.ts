/*
 * Checks how the system's separate permission answers fold into one number, and how a system error
 * comes out, with both scripted on a fake platform.
 */
import { describe, expect, it } from 'vitest'
import { installFakePlatform } from '@/platform/testing'
import { requestAndroidPermission } from './rules'

const A = 'android.permission.A'
const B = 'android.permission.B'

describe('requestAndroidPermission', () => {
  // Position does not matter: [1, -1] and [-1, 1] both give -1, and an empty list keeps the
  // starting 0.
  it.each([
    [[1], 1],
    [[0], 0],
    [[-1], -1],
    [[1, 0], 0],
    [[1, -1], -1],
    [[0, -1], -1],
    [[-1, 1], -1],
    [[], 0],
  ] as const)('answers %j with %s', async (answers, expected) => {
    const fake = installFakePlatform({ platform: 'android' })
    const names = answers.map((answer, i) => {
      fake.permissions.answerAndroid(`${A}${i}`, answer)
      return `${A}${i}`
    })
    expect(await requestAndroidPermission(names)).toBe(expected)
    // All names go to the system in one request, in order.
    expect(fake.permissions.requests).toEqual([names])
  })

  it('rejects with code and message when the system reports an error', async () => {
    const fake = installFakePlatform({ platform: 'android' })
    fake.permissions.failAndroid({ code: 7, message: 'system busy' })
    await expect(requestAndroidPermission([A, B])).rejects.toEqual({ code: 7, message: 'system busy' })
  })
})

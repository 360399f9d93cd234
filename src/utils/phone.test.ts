import { describe, expect, it } from 'vitest'
import { installFakePlatform } from '@/platform/testing'
import { CALL_PHONE_PERMISSION } from '@/platform/permissions'
import { storage } from '@/platform/storage'
import { callPhone } from './phone'

const NUMBER = '+852 2345-6789'
const DIALLED = '+85223456789'

function setUp(platform: 'android' | 'ios' | 'web', stored: Record<string, string> = {}) {
  const fake = installFakePlatform({ platform, storage: stored })
  const dialogs: string[] = []
  const dialog = (answer: boolean) => async () => (dialogs.push('asked'), answer)
  return { fake, dialogs, dialog }
}

describe('phone-call procedure', () => {
  it.each(['ios', 'web'] as const)('on %s calls at once without asking', async (platform) => {
    const { fake, dialogs, dialog } = setUp(platform, { CALL_PHONE: '-1' })
    await callPhone(NUMBER, dialog(true))
    expect(fake.phone.calls).toEqual([DIALLED])
    expect(dialogs).toEqual([])
    expect(fake.permissions.requests).toEqual([])
  })

  it('on Android with nothing stored opens the dialog; confirm and grant store 1 and call; the next tap calls at once', async () => {
    const { fake, dialogs, dialog } = setUp('android')
    await callPhone(NUMBER, dialog(true))
    expect(dialogs).toEqual(['asked'])
    expect(fake.permissions.requests).toEqual([[CALL_PHONE_PERMISSION]])
    expect(storage.get('CALL_PHONE')).toBe('1')
    expect(fake.phone.calls).toEqual([DIALLED])

    await callPhone(NUMBER, dialog(true))
    expect(dialogs).toEqual(['asked'])
    expect(fake.phone.calls).toEqual([DIALLED, DIALLED])
  })

  it.each([
    [0, '0'],
    [-1, '-1'],
  ] as const)('on Android a confirmed dialog answered %s stores %s and does not call', async (answer, stored) => {
    const { fake, dialog } = setUp('android')
    fake.permissions.answerAndroid(CALL_PHONE_PERMISSION, answer)
    await callPhone(NUMBER, dialog(true))
    expect(storage.get('CALL_PHONE')).toBe(stored)
    expect(fake.phone.calls).toEqual([])
  })

  it('on Android with 0 stored asks again', async () => {
    const { fake, dialogs, dialog } = setUp('android', { CALL_PHONE: '0' })
    await callPhone(NUMBER, dialog(true))
    expect(dialogs).toEqual(['asked'])
    expect(fake.phone.calls).toEqual([DIALLED])
  })

  it('on Android after a refusal for good does nothing at all', async () => {
    const { fake, dialogs, dialog } = setUp('android', { CALL_PHONE: '-1' })
    await callPhone(NUMBER, dialog(true))
    expect(dialogs).toEqual([])
    expect(fake.permissions.requests).toEqual([])
    expect(fake.phone.calls).toEqual([])
  })

  it('a cancelled dialog asks nothing and stores nothing', async () => {
    const { fake, dialog } = setUp('android')
    await callPhone(NUMBER, dialog(false))
    expect(fake.permissions.requests).toEqual([])
    expect(fake.storage.device.has('CALL_PHONE')).toBe(false)
    expect(fake.phone.calls).toEqual([])
  })

  it('a system error while asking stores nothing and calls nobody', async () => {
    const { fake, dialog } = setUp('android')
    fake.permissions.failAndroid({ code: 12, message: 'no activity' })
    await expect(callPhone(NUMBER, dialog(true))).resolves.toBeUndefined()
    expect(fake.storage.device.has('CALL_PHONE')).toBe(false)
    expect(fake.phone.calls).toEqual([])
  })
})

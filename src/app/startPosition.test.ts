import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import type { AuthorizationText } from '@/platform/permissions'
import type { PlatformName } from '@/platform/system'
import { installFakePlatform } from '@/platform/testing'
import { getLocation } from '@/utils/location'
import { askPositionAtStart } from './startPosition'

const SIGNED_IN = { yindao: 'yyyy', openId: 'o-session' }

describe('the position at start', () => {
  it.each<[string, string, Record<string, string>, PlatformName, AuthorizationText, boolean]>([
    ['the station list', '', SIGNED_IN, 'web', 'authorized', true],
    ['the station list by its route', '#/pages/index/index', SIGNED_IN, 'ios', 'authorized', true],
    ['the station list on Android with access', '#/pages/index/index', SIGNED_IN, 'android', 'authorized', true],
    ['the station list on Android without access', '', SIGNED_IN, 'android', 'denied', false],
    ['another screen', '#/pages/wode/wode', SIGNED_IN, 'web', 'authorized', false],
    ['the list before the guide', '', { openId: 'o-session' }, 'web', 'authorized', false],
    ['the list without a session', '', { yindao: 'yyyy' }, 'web', 'authorized', false],
  ])('opening %s asks early: %s', async (_case, hash, keys, platform, access, asked) => {
    const fake = installFakePlatform({ storage: keys, platform })
    fake.permissions.authorization.location = access
    askPositionAtStart(hash)
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(fake.location.requests).toBe(asked ? 1 : 0)
    // The list's own question then takes the early answer rather than asking again.
    await getLocation()
    expect(fake.location.requests).toBe(1)
  })
})

import { describe, expect, it } from 'vitest'
import { installFakePlatform } from '@/platform/testing'
import { getLocation } from './location'

describe('getLocation', () => {
  it('resolves with the position the platform gives', async () => {
    const fake = installFakePlatform()
    fake.location.succeedWith({ latitude: 22.28, longitude: 114.16 })
    expect(await getLocation()).toMatchObject({ latitude: 22.28, longitude: 114.16 })
  })

  it.each(['denied', 'unavailable', 'timeout'] as const)('resolves with the empty location when %s, showing nothing', async (code) => {
    const fake = installFakePlatform()
    fake.location.failWith(code)
    expect(await getLocation()).toEqual({ latitude: '', longitude: '' })
    expect(fake.ui.toasts).toEqual([])
  })
})

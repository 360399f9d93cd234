import { describe, expect, it } from 'vitest'
import { installFakePlatform } from '@/platform/testing'
import { EARLY_ANSWER_MS, askLocationEarly, getLocation } from './location'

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

describe('a position asked for at start', () => {
  it('answers the first question, and a later one asks the phone again', async () => {
    const fake = installFakePlatform()
    fake.location.succeedWith({ latitude: 22.3, longitude: 114.2 })
    askLocationEarly(1_000)
    fake.location.succeedWith({ latitude: 22.4, longitude: 114.3 })
    expect(await getLocation(1_200)).toMatchObject({ latitude: 22.3, longitude: 114.2 })
    expect(await getLocation(1_300)).toMatchObject({ latitude: 22.4, longitude: 114.3 })
    expect(fake.location.requests).toBe(2)
  })

  it('is asked again when it was left unasked for too long', async () => {
    const fake = installFakePlatform()
    askLocationEarly(1_000)
    await getLocation(1_000 + EARLY_ANSWER_MS + 1)
    expect(fake.location.requests).toBe(2)
  })

  it('answers a refusal as the empty location, so the stored last position stands in', async () => {
    const fake = installFakePlatform()
    fake.location.failWith('denied')
    askLocationEarly(1_000)
    expect(await getLocation(1_100)).toEqual({ latitude: '', longitude: '' })
  })
})

import { afterEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPosition, WEB_POSITION_DEADLINE_MS } from './location'

type Success = (fix: { coords: GeolocationCoordinates; timestamp: number }) => void

function browserGeolocation(answer: (success: Success, failure: (error: { code: number; message: string }) => void) => void) {
  vi.stubGlobal('navigator', { geolocation: { getCurrentPosition: answer } })
}

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('web location', () => {
  it('gives up when the permission prompt is never answered, so no caller waits for good', async () => {
    vi.useFakeTimers()
    browserGeolocation(() => undefined)
    const asked = getCurrentPosition()
    const settled = expect(asked).rejects.toMatchObject({ code: 'timeout' })
    await vi.advanceTimersByTimeAsync(WEB_POSITION_DEADLINE_MS)
    await settled
  })

  it('hands on a fix that comes in time', async () => {
    browserGeolocation((success) =>
      success({
        coords: { latitude: 22.28, longitude: 114.16, accuracy: 5, altitude: null, speed: null, heading: null } as GeolocationCoordinates,
        timestamp: 1,
      }),
    )
    await expect(getCurrentPosition()).resolves.toMatchObject({ latitude: 22.28, longitude: 114.16 })
  })

  it.each([
    [1, 'denied'],
    [2, 'unavailable'],
    [3, 'timeout'],
  ])('reports browser error %i as %s', async (code, reason) => {
    browserGeolocation((_success, failure) => failure({ code, message: 'x' }))
    await expect(getCurrentPosition()).rejects.toMatchObject({ code: reason })
  })
})

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, type FakePlatform } from './testing'
import { hideSplashWhenDrawn } from './splash'

let fake: FakePlatform

beforeEach(() => {
  vi.useFakeTimers()
  fake = installFakePlatform({ platform: 'android' })
})

afterEach(() => vi.useRealTimers())

describe('launch screen', () => {
  it('goes once the first screen is shown and its frame painted, not before, and only once', async () => {
    let shown: () => void = () => undefined
    hideSplashWhenDrawn(new Promise<void>((resolve) => (shown = resolve)), 8000)
    await vi.advanceTimersByTimeAsync(3000)
    expect(fake.splash.hides).toBe(0)
    shown()
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.splash.hides).toBe(0)
    await vi.advanceTimersByTimeAsync(40)
    expect(fake.splash.hides).toBe(1)
    await vi.advanceTimersByTimeAsync(10000)
    expect(fake.splash.hides).toBe(1)
  })

  it('goes after the timeout when the first screen never comes', async () => {
    hideSplashWhenDrawn(new Promise(() => undefined), 8000)
    await vi.advanceTimersByTimeAsync(7999)
    expect(fake.splash.hides).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.splash.hides).toBe(1)
  })

  it('goes at once when the start fails, which is still reported, and a failing hide is swallowed', async () => {
    fake.splash.hide = async () => {
      fake.splash.hides++
      throw new Error('not implemented')
    }
    const started = hideSplashWhenDrawn(Promise.reject(new Error('no storage')), 8000)
    await expect(started).rejects.toThrow('no storage')
    expect(fake.splash.hides).toBe(1)
  })
})

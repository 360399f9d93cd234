import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { NETWORK_QUIET_MS, whenNetworkQuiet } from './idle'

/** The page's fetches as the observer reports them: each call is one fetch that ended. */
let fetchEnded: () => void = () => undefined
let disconnected = 0

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] })
  vi.stubGlobal('requestIdleCallback', (callback: () => void) => setTimeout(callback, 1))
  disconnected = 0
  vi.stubGlobal(
    'PerformanceObserver',
    class {
      constructor(callback: () => void) {
        fetchEnded = callback
      }
      observe() {}
      disconnect() {
        disconnected += 1
      }
    },
  )
})

afterEach(() => vi.useRealTimers())

describe('work that waits for a quiet network', () => {
  it('runs once no fetch has ended for the quiet time, a fetch ending meanwhile starting the wait again', async () => {
    const task = vi.fn()
    whenNetworkQuiet(task)
    await vi.advanceTimersByTimeAsync(NETWORK_QUIET_MS - 1)
    fetchEnded()
    await vi.advanceTimersByTimeAsync(NETWORK_QUIET_MS - 1)
    expect(task).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(100)
    expect(task).toHaveBeenCalledTimes(1)
    expect(disconnected).toBe(1)
    fetchEnded()
    await vi.advanceTimersByTimeAsync(NETWORK_QUIET_MS * 2)
    expect(task).toHaveBeenCalledTimes(1)
  })
})

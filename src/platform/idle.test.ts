import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { NETWORK_QUIET_LONGEST_MS, NETWORK_QUIET_MS, whenNetworkQuiet } from './idle'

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

  it('runs after the longest wait on a page whose fetches keep ending, and only once', async () => {
    const task = vi.fn()
    whenNetworkQuiet(task)
    for (let waited = 0; waited < NETWORK_QUIET_LONGEST_MS - 500; waited += 500) {
      await vi.advanceTimersByTimeAsync(500)
      fetchEnded()
    }
    expect(task).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(600)
    expect(task).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(NETWORK_QUIET_LONGEST_MS)
    expect(task).toHaveBeenCalledTimes(1)
  })
})

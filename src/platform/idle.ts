// Work that may wait until the phone has nothing better to do: chunks fetched ahead of their
// first use, once the first screen is drawn. Phones without an idle callback (Safari's web view)
// get a short timer instead.
const FALLBACK_DELAY_MS = 200
/** How long no fetch may have ended before the network counts as quiet. */
export const NETWORK_QUIET_MS = 2000
/** A page that keeps fetching (a poll) never goes quiet: the work waits this long at most. */
export const NETWORK_QUIET_LONGEST_MS = 10_000

/** Runs `task` once the frame now being prepared has been painted and the phone is idle after it. */
export function whenIdle(task: () => void): void {
  afterNextPaint(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task())
    else setTimeout(task, FALLBACK_DELAY_MS)
  })
}

/**
 * Runs `task` when idle once no fetch of the page has ended for `quietMs`: a fetch still running
 * ends later and starts the wait again, so work such as the service worker's copy of the app
 * never competes with what the screen is still loading; but never later than
 * `NETWORK_QUIET_LONGEST_MS`.
 */
export function whenNetworkQuiet(task: () => void, quietMs = NETWORK_QUIET_MS): void {
  let timer: ReturnType<typeof setTimeout> | undefined
  let watch: PerformanceObserver | undefined
  let quietReached = false
  const quiet = () => {
    if (quietReached) return
    quietReached = true
    clearTimeout(timer)
    clearTimeout(longest)
    watch?.disconnect()
    whenIdle(task)
  }
  const longest = setTimeout(quiet, NETWORK_QUIET_LONGEST_MS)
  // Entries already queued for the observer may still be delivered after it is disconnected.
  const restart = () => {
    if (quietReached) return
    clearTimeout(timer)
    timer = setTimeout(quiet, quietMs)
  }
  if (typeof PerformanceObserver === 'function') {
    watch = new PerformanceObserver(restart)
    watch.observe({ type: 'resource' })
  }
  restart()
}

/** Runs `callback` once the frame now being prepared is on screen: a timer set from a frame callback fires after its paint. */
export function afterNextPaint(callback: () => void): void {
  if (typeof requestAnimationFrame !== 'function') return callback()
  requestAnimationFrame(() => setTimeout(callback, 0))
}

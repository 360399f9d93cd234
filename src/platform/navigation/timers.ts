// Timers owned by a screen: all of them stop when the screen unloads (or its component unmounts),
// and none can be started afterwards, so a late reply cannot set off work for a closed screen.
import { getCurrentInstance, onBeforeUnmount } from 'vue'
import { onUnload, usePage } from './page'

export interface ScreenTimers {
  setTimeout(callback: () => void, ms: number): number
  setInterval(callback: () => void, ms: number): number
  clear(id: number): void
  clearAll(): void
  /**
   * Runs `navigation` after `ms` only if this screen is still the top page then: a screen the
   * user has left, or covered with another, does not move the stack.
   */
  navigateLater(ms: number, navigation: () => unknown): number
}

/** Call from a screen's (or a component's) setup. */
export function useScreenTimers(): ScreenTimers {
  const page = usePage()
  const timeouts = new Set<number>()
  const intervals = new Set<number>()
  let closed = false

  const clearAll = () => {
    for (const id of timeouts) window.clearTimeout(id)
    for (const id of intervals) window.clearInterval(id)
    timeouts.clear()
    intervals.clear()
  }
  const close = () => {
    closed = true
    clearAll()
  }
  onUnload(close)
  if (getCurrentInstance()) onBeforeUnmount(close)

  const timers: ScreenTimers = {
    setTimeout(callback, ms) {
      if (closed) return 0
      const id = window.setTimeout(() => {
        timeouts.delete(id)
        callback()
      }, ms)
      timeouts.add(id)
      return id
    },
    setInterval(callback, ms) {
      if (closed) return 0
      const id = window.setInterval(callback, ms)
      intervals.add(id)
      return id
    },
    clear(id) {
      if (timeouts.delete(id)) window.clearTimeout(id)
      if (intervals.delete(id)) window.clearInterval(id)
    },
    clearAll,
    navigateLater(ms, navigation) {
      return timers.setTimeout(() => {
        if (page === null || page.isTop()) void navigation()
      }, ms)
    },
  }
  return timers
}

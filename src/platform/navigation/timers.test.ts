/*
 * Checks screen timers on Vitest's fake clock, so seconds pass without waiting. Each test mounts a
 * screen, starts timers through the object its setup captured, then unloads, unmounts or covers
 * the screen and moves the clock on. The fake platform records navigation calls here, so a test
 * can tell whether a delayed one was made.
 */
import { beforeEach, describe, expect, it, vi, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { installFakePlatform, mountScreen, type FakePlatform } from '../testing'
import { navigateBack } from './index'
import { useScreenTimers, type ScreenTimers } from './timers'

let fake: FakePlatform
let timers: ScreenTimers

const Screen = defineComponent({
  setup() {
    // Must run in setup, where the current page and component instance can be found to hook the
    // closing onto.
    timers = useScreenTimers()
    return () => h('div')
  },
})

beforeEach(() => {
  vi.useFakeTimers()
  fake = installFakePlatform()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('screen timers', () => {
  it('stop when the screen unloads, and none start afterwards', async () => {
    const { page } = await mountScreen(Screen)
    const ticks: string[] = []
    timers.setInterval(() => ticks.push('tick'), 1000)
    timers.setTimeout(() => ticks.push('once'), 1500)
    vi.advanceTimersByTime(1000)
    page.unload()
    timers.setTimeout(() => ticks.push('late'), 10)
    vi.advanceTimersByTime(5000)
    // The interval fires once at 1000 ms. The 1500 ms timeout is still pending at the unload and
    // is cleared, and the "late" one is refused because the screen is closed.
    expect(ticks).toEqual(['tick'])
  })

  it('stop when the component unmounts', async () => {
    const { wrapper } = await mountScreen(Screen)
    const ticks: string[] = []
    timers.setInterval(() => ticks.push('tick'), 1000)
    wrapper.unmount()
    vi.advanceTimersByTime(3000)
    expect(ticks).toEqual([])
  })

  it('clear one timer and leave the others running', async () => {
    await mountScreen(Screen)
    const ticks: string[] = []
    const first = timers.setInterval(() => ticks.push('a'), 1000)
    timers.setInterval(() => ticks.push('b'), 1000)
    timers.clear(first)
    vi.advanceTimersByTime(2000)
    expect(ticks).toEqual(['b', 'b'])
  })

  it.each([
    [true, [{ op: 'navigateBack', delta: 1 }]],
    [false, []],
  ])('navigate later only while the screen is on top (on top: %s)', async (onTop, calls) => {
    const { page } = await mountScreen(Screen)
    timers.navigateLater(2000, () => navigateBack())
    // Set after scheduling on purpose: the top page is checked when the timer fires, not when it
    // is requested.
    page.setTop(onTop)
    vi.advanceTimersByTime(2000)
    expect(fake.navigation.calls).toEqual(calls)
  })

  it('a delayed navigation of a closed screen never happens', async () => {
    const { page } = await mountScreen(Screen)
    timers.navigateLater(2000, () => navigateBack())
    page.unload()
    vi.advanceTimersByTime(2000)
    expect(fake.navigation.calls).toEqual([])
  })
})

/*
 * Checks the named SMS countdowns and their button label on a fake clock. The countdowns live in a
 * map that outlasts each test, so every test uses names of its own; a reused name could show
 * seconds left by an earlier test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { countdownLabel, useSmsCountdown } from './useSmsCountdown'

beforeEach(() => {
  // Fake timers replace Date as well as setInterval, so advancing them moves the deadline
  // arithmetic and the ticks together.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('useSmsCountdown', () => {
  it('counts down from 60 and is idle again at zero', () => {
    const countdown = useSmsCountdown('count-to-zero')
    expect(countdown.counting.value).toBe(false)
    countdown.start()
    expect(countdown.secondsLeft.value).toBe(60)
    vi.advanceTimersByTime(1000)
    expect(countdown.secondsLeft.value).toBe(59)
    vi.advanceTimersByTime(59_000)
    expect(countdown.secondsLeft.value).toBe(0)
    expect(countdown.counting.value).toBe(false)
    // Reaching zero must also clear the interval, or it would go on ticking for a countdown that
    // is over.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('survives its screen: a new use of the same name sees the running countdown', () => {
    useSmsCountdown('survives').start()
    vi.advanceTimersByTime(20_000)
    const reopened = useSmsCountdown('survives')
    expect(reopened.counting.value).toBe(true)
    expect(reopened.secondsLeft.value).toBe(40)
  })

  it('keeps each name apart', () => {
    useSmsCountdown('first-name').start()
    vi.advanceTimersByTime(5_000)
    useSmsCountdown('second-name').start()
    vi.advanceTimersByTime(5_000)
    // The first countdown has run 5 + 5 seconds and the second only the last 5, which leaves 50
    // and 55.
    expect(useSmsCountdown('first-name').secondsLeft.value).toBe(50)
    expect(useSmsCountdown('second-name').secondsLeft.value).toBe(55)
    expect(useSmsCountdown('third-name').counting.value).toBe(false)
  })

  it('starts over at 60 seconds when started again while running, with one timer', () => {
    const countdown = useSmsCountdown('restart')
    countdown.start()
    vi.advanceTimersByTime(30_000)
    countdown.start()
    expect(countdown.secondsLeft.value).toBe(60)
    // Starting again clears the old interval before setting a new one, so ticks do not pile up.
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(59_000)
    expect(countdown.secondsLeft.value).toBe(1)
  })

  it('ends on time even when ticks arrive late', () => {
    const countdown = useSmsCountdown('late-ticks')
    countdown.start()
    // Moves the clock without firing any tick. The one tick that follows comes 46 seconds after
    // the start and reads 60 - 46 = 14, where counting ticks would give 59.
    vi.setSystemTime(Date.now() + 45_000)
    vi.advanceTimersByTime(1000)
    expect(countdown.secondsLeft.value).toBe(14)
  })
})

describe('countdownLabel', () => {
  // Zero seconds selects the start text. Otherwise the last "x" of the change text gives way to
  // the number, so "(xs)" with 42 becomes "(42s)".
  it.each([
    ['idle', 0, 'Get Verification Code'],
    ['counting', 42, 'Obtain verification code (42s)'],
    ['last second', 1, 'Obtain verification code (1s)'],
  ])('%s reads %s', (_state, seconds, label) => {
    expect(countdownLabel('Get Verification Code', 'Obtain verification code (xs)', seconds)).toBe(label)
  })

  it('puts the seconds into a Chinese change text', () => {
    expect(countdownLabel('獲取驗證碼', '重新獲取(xs)', 9)).toBe('重新獲取(9s)')
  })
})

/*
 * Runs one table of drags through both row rules, each drag starting at x = 200.
 */
import { describe, expect, it } from 'vitest'
import { nextOffset, settledOffset } from './slideRow'

describe('swipe-to-delete row', () => {
  // 30 px is exactly half the reveal and still closes; 31 opens.
  it.each([
    [25, 25, 0],
    [31, 31, 60],
    [100, 60, 60],
    [30, 30, 0],
    [-40, 0, 0],
    [0, 0, 0],
  ])('a drag of %i px shows %i px and settles at %i px', (drag, shown, settled) => {
    expect(nextOffset(200, 200 - drag)).toBe(shown)
    expect(settledOffset(200, 200 - drag)).toBe(settled)
  })
})

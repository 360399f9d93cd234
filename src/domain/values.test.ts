import { describe, expect, it } from 'vitest'
import { durationSeconds } from './values'

describe('a duration the server writes', () => {
  it.each([
    ['00:00:00', 0],
    ['01:25:07', 5107],
    ['26:00:01', 93_601],
    [' 00:01:00 ', 60],
    ['1:25', null],
    ['00:61:00', null],
    ['', null],
    [3600, null],
    [undefined, null],
  ])('%j reads %j seconds', (text, seconds) => {
    expect(durationSeconds(text)).toBe(seconds)
  })
})

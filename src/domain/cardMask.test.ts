import { describe, expect, it } from 'vitest'
import { maskCardNumber } from './cardMask'

describe('maskCardNumber', () => {
  it.each([
    ['16 digits with blanks', '4000 0000 0000 1234', '**** **** **** 1234'],
    ['9 digits', '123456789', '**** **** **** 6789'],
    ['8 digits', '12345678', '**** 5678'],
    ['4 digits', '4321', '**** 4321'],
    ['fewer than 4 digits', '12', '**** 12'],
    ['empty', '', ''],
    ['blanks only', '   ', ''],
  ])('%s: %j reads %j', (_case, number, masked) => {
    expect(maskCardNumber(number)).toBe(masked)
  })
})

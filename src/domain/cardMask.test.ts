import { describe, expect, it } from 'vitest'
import { maskCardNumber } from './cardMask'

describe('maskCardNumber', () => {
  it.each([
    ['16 digits', '6217001234564321', '**** **** **** 4321'],
    ['16 digits with blanks', '4000 0000 0000 1234', '**** **** **** 1234'],
    ['irregular groups', '6222 0201 2345 67 89', '**** **** **** 6789'],
    ['9 digits', '123456789', '**** **** **** 6789'],
    ['8 digits', '12345678', '**** 5678'],
    ['4 digits in two groups', '12 34', '**** 1234'],
    ['fewer than 4 digits', '12', '**** 12'],
    ['empty', '', ''],
    ['blanks only', '   ', ''],
  ])('%s: %j reads %j', (_case, number, masked) => {
    expect(maskCardNumber(number)).toBe(masked)
  })
})

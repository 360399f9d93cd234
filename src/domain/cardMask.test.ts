import { describe, expect, it } from 'vitest'
import { maskCardNumber } from './cardMask'

describe('masked card number', () => {
  it.each([
    ['6217001234564321', '**** **** **** 4321'],
    ['6222 0201 2345 6789', '**** **** **** 6789'],
    ['6222 0201 2345 67 89', '**** **** **** 6789'],
    ['123456789', '**** **** **** 6789'],
    ['12345678', '**** 5678'],
    ['12 34', '**** 1234'],
    ['987', '**** 987'],
    ['', '**** '],
    ['   ', '**** '],
  ])('%j shows as %j', (stored, shown) => {
    expect(maskCardNumber(stored)).toBe(shown)
  })
})

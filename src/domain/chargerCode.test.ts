import { describe, expect, it } from 'vitest'
import { chargerKeyFromCode } from './chargerCode'

describe('chargerKeyFromCode', () => {
  it.each([
    ['ABC9', 'ABC'],
    ['HK0012X', 'HK0012'],
    ['ABC9\n', 'ABC'],
    ['ABC9 \r\n\t ', 'ABC'],
    ['7', ''],
    ['', ''],
    ['  ', ''],
    [' AB9', ' AB'],
  ])('%j gives the key %j', (scanned, key) => {
    expect(chargerKeyFromCode(scanned)).toBe(key)
  })
})

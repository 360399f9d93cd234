import { describe, expect, it } from 'vitest'
import { chargerKeyFromCode, isRefusedAgain } from './chargerCode'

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

describe('isRefusedAgain', () => {
  const refused = { text: 'HKXXX0991', at: 10_000 }
  it.each([
    ['the refused code within the pause', refused, 'HKXXX0991', 12_999, true],
    ['the refused code once the pause is over', refused, 'HKXXX0991', 13_000, false],
    ['another code at once', refused, 'HK00019', 10_001, false],
    ['any code before a refusal', null, 'HKXXX0991', 10_001, false],
  ])('%s: %s', (_case, last, text, now, ignored) => {
    expect(isRefusedAgain(last, text, now)).toBe(ignored)
  })
})

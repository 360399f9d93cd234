import { describe, expect, it } from 'vitest'
import { CALLING_CODES, DEFAULT_CALLING_CODE } from './callingCodes'

describe('calling-code list', () => {
  it('holds 197 entries, the first rows as the selectors have always opened with', () => {
    expect(CALLING_CODES).toHaveLength(197)
    expect(CALLING_CODES.slice(0, 5).map(({ en, text }) => [en, text])).toEqual([
      ['Angola', '+244'],
      ['Afghanistan', '+93'],
      ['Alaska(U.S.A)', '+1907'],
      ['Albania', '+355'],
      ['Algeria', '+213'],
    ])
  })

  it('has Hong Kong as "Hongkong" under the default code 852', () => {
    expect(CALLING_CODES.find((code) => code.value === DEFAULT_CALLING_CODE)?.en).toBe('Hongkong')
  })

  it('writes every entry as one to four digits with "+" before them for display, and names it in both languages', () => {
    for (const code of CALLING_CODES) {
      expect(code.value).toMatch(/^\d{1,4}$/)
      expect(code.text).toBe(`+${code.value}`)
      expect(code.en).not.toBe('')
      expect(code.aa).not.toBe('')
    }
  })

  it('lists a code twice only where two countries share it', () => {
    const names = new Map<string, string[]>()
    for (const code of CALLING_CODES) names.set(code.value, [...(names.get(code.value) ?? []), code.en])
    expect([...names].filter(([, countries]) => countries.length > 1)).toEqual([
      ['1', ['Canada', 'United States of America']],
      ['7', ['Kazakhstan', 'Russia']],
    ])
  })
})

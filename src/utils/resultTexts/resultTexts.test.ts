import { describe, expect, it } from 'vitest'
import en from './en'
import zhHans from './zh-Hans'
import zhHant from './zh-Hant'

const codesOf = (table: readonly (readonly [number, string])[]) => table.map(([code]) => code)

describe('the result-message tables', () => {
  it('list the same codes in every language, each once and with a text', () => {
    expect(codesOf(zhHant)).toEqual(codesOf(en))
    expect(codesOf(zhHans)).toEqual(codesOf(en))
    expect(new Set(codesOf(en)).size).toBe(en.length)
    for (const table of [en, zhHant, zhHans]) expect(table.filter(([, text]) => text.trim() === '')).toEqual([])
  })
})

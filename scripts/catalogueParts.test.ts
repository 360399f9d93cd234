// @vitest-environment node
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { startKeys } from '../build/catalogueParts'

describe("the start's part of the catalogue", () => {
  const keys = startKeys(resolve(import.meta.dirname, '..'))

  it.each([
    ['the station list', 'i18n_303'],
    ['the start (the platform texts)', 'i18n_1123'],
    ['its search header', 'i18n_1207'],
    ['the area picker, whose code comes once the rows are in', 'i18n_1241'],
  ])('holds the texts of %s', (_where, key) => {
    expect(keys.has(key)).toBe(true)
  })

  it("leaves out the texts only other screens show (the parking spaces' title)", () => {
    expect(keys.has('i18n_959')).toBe(false)
  })
})

import { describe, expect, it } from 'vitest'
import { contentType, type DocumentKind } from './documents'

describe('contentType', () => {
  it.each<[DocumentKind, string, string]>([
    ['agreement', 'zh-Hans', '1'],
    ['agreement', 'zh-Hant', '7'],
    ['agreement', 'en', '8'],
    ['agreement', '', '7'],
    ['privacy', 'zh-Hans', '2'],
    ['privacy', 'zh-Hant', '9'],
    ['privacy', 'en', '10'],
    ['privacy', 'fr', '9'],
    ['loginPrivacy', 'zh-Hans', '5'],
    ['loginPrivacy', 'zh-Hant', '11'],
    ['loginPrivacy', 'en', '12'],
    ['loginPrivacy', 'EN', '11'],
  ])('%s in language "%s" is type %s', (kind, lang, type) => {
    expect(contentType(kind, lang)).toBe(type)
  })
})

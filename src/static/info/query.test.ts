/*
 * Checks how the card page reads its query, the stored challenge, the challenge address, the
 * language and the title margin. The functions take text or a small store as arguments, so no
 * browser page is set up. Many cases feed absent or malformed input and expect a fallback value,
 * null or false rather than an exception.
 */
import { describe, expect, it } from 'vitest'
import { challengeFromQuery, isChallengeAddressAllowed, pageLanguage, queryValue, takeStoredChallenge, titleMargin } from './query'

describe('queryValue', () => {
  // In the decode-once case "%2541" becomes "%41"; a second pass would make it "A". "%E9%u0041"
  // makes decodeURIComponent throw, so unescape reads it as "é" and "A".
  it.each([
    ['a plain value', '?id=abc&lang=en', 'id', 'abc'],
    ['the last key', '?id=abc&lang=en', 'lang', 'en'],
    ['one escape decoded once', '?id=%2541', 'id', '%41'],
    ['a UTF-8 escape', '?name=%E9%8A%80', 'name', '銀'],
    ['a "+" kept', '?id=a+b', 'id', 'a+b'],
    ['an encoded "&" inside the value', '?url=https%3A%2F%2Fa.example%2Fc%3Fx%3D1%26y%3D2&flag=true', 'url', 'https://a.example/c?x=1&y=2'],
    ['a malformed escape read one escape to one character', '?id=%E9%u0041', 'id', 'éA'],
    ['an empty value', '?flag=&id=1', 'flag', ''],
    ['an absent key', '?id=1', 'flag', undefined],
    ['a key that only ends like the name', '?xid=1', 'id', undefined],
  ])('%s', (_case, search, name, value) => {
    expect(queryValue(search, name)).toBe(value)
  })
})

describe('challenge mode', () => {
  it('starts from a query with a non-empty flag', () => {
    const search = '?id=P1&url=https%3A%2F%2Facs.example%2Fc%3Fs%3D1%26t%3D2&flag=true&cardNumber=****%20****%20****%201091&lang=en'
    expect(challengeFromQuery(search)).toEqual({ jwt: 'P1', url: 'https://acs.example/c?s=1&t=2', cardNumber: '**** **** **** 1091', lang: 'en' })
  })

  it.each([['?id=1&flag='], ['?id=1']])('stays in entry mode for %s', (search) => {
    expect(challengeFromQuery(search)).toBeNull()
  })

  it('takes the stored hand-over once and removes it', () => {
    const items = new Map([['test', JSON.stringify({ jwt: 'P2', url: 'https://acs.example/c', cardNumber: '**** 1234', lang: 'zh-Hans' })]])
    // Removal really deletes from the map, so the second take below finds nothing and gives null.
    const store = { getItem: (key: string) => items.get(key) ?? null, removeItem: (key: string) => void items.delete(key) }
    expect(takeStoredChallenge(store)).toEqual({ jwt: 'P2', url: 'https://acs.example/c', cardNumber: '**** 1234', lang: 'zh-Hans' })
    expect(items.has('test')).toBe(false)
    expect(takeStoredChallenge(store)).toBeNull()
  })

  it('drops a stored hand-over that is not JSON', () => {
    const items = new Map([['test', '{oops']])
    const store = { getItem: (key: string) => items.get(key) ?? null, removeItem: (key: string) => void items.delete(key) }
    expect(takeStoredChallenge(store)).toBeNull()
    // The item goes before its text is parsed, so a broken one cannot come back at the next
    // opening.
    expect(items.has('test')).toBe(false)
  })

  // The two loopback addresses differ in port: 8787 matches the sandbox origin, 9999 does not.
  // "javascript:" parses as an address but has neither accepted protocol, while the relative path
  // fails to parse.
  it.each([
    ['https://acs.example/challenge', true],
    ['http://127.0.0.1:8787/acs/challenge?session=P1', true],
    ['http://127.0.0.1:9999/acs/challenge', false],
    ['http://acs.example/challenge', false],
    ['javascript:alert(1)', false],
    ['/acs/challenge', false],
  ])('posts the challenge token to %s: %s', (url, allowed) => {
    expect(isChallengeAddressAllowed(url, 'http://127.0.0.1:8787')).toBe(allowed)
  })
})

it.each([
  ['en', 'en'],
  ['zh-Hans', 'zh-Hans'],
  ['zh-Hant', 'zh-Hant'],
  ['fr', 'zh-Hant'],
  [undefined, 'zh-Hant'],
])('language %s reads as %s', (lang, page) => {
  expect(pageLanguage(lang)).toBe(page)
})

// The empty text converts to 0 and "abc" to NaN, and both end as 0; 9999 is capped at 120. The %j
// in the title prints quotes, which keeps the empty case readable.
it.each([
  ['24', 24],
  ['', 0],
  ['abc', 0],
  ['-5', 0],
  ['9999', 120],
])('title margin for height %j is %s px', (height, margin) => {
  expect(titleMargin(height)).toBe(margin)
})

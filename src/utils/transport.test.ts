/*
 * Pins the exact text of the two ways parameters enter a url. They differ on purpose-built cases:
 * `encode` spreads nested values into bracketed names and leaves absent members out, while
 * `appendData` sends nested values as JSON text and absent ones empty.
 */
import { describe, expect, it } from 'vitest'
import { appendData, encode } from './transport'

describe('query-string encoder', () => {
  // Results are compared as raw text, so order and hex case count. The characters !*'() are
  // encoded here, though `encodeURIComponent` would leave them as they are.
  it.each([
    ['an empty object', {}, ''],
    ['members in their own order', { b: 2, a: 1 }, 'b=2&a=1'],
    ['null as an empty value', { search_parkType: null }, 'search_parkType='],
    ['the empty text as an empty value', { search_stationName: '' }, 'search_stationName='],
    ['an absent member left out', { a: undefined, b: 1 }, 'b=1'],
    ['booleans', { t: true, f: false }, 't=true&f=false'],
    ['numbers as decimal text', { n: 15, x: 1.5, z: 0, m: -3 }, 'n=15&x=1.5&z=0&m=-3'],
    ['a space as %20', { q: 'Tsim Sha Tsui' }, 'q=Tsim%20Sha%20Tsui'],
    ['unreserved characters unchanged', { v: 'aZ09-._~' }, 'v=aZ09-._~'],
    ['reserved characters percent-encoded', { v: "a&b=c/d?e#f+g!*'()" }, 'v=a%26b%3Dc%2Fd%3Fe%23f%2Bg%21%2A%27%28%29'],
    ['UTF-8 with upper-case hex', { v: '充電' }, 'v=%E5%85%85%E9%9B%BB'],
    ['encoded names', { 'a b': 1 }, 'a%20b=1'],
    ['a nested object as parent[child]', { search_parking: { id: 7 } }, 'search_parking%5Bid%5D=7'],
    ['deeper nesting', { a: { b: { c: 'x' } } }, 'a%5Bb%5D%5Bc%5D=x'],
    ['a list as parent[0], parent[1]', { ids: [4, 5] }, 'ids%5B0%5D=4&ids%5B1%5D=5'],
    ['a list of objects', { rows: [{ x: 1 }, { x: 2 }] }, 'rows%5B0%5D%5Bx%5D=1&rows%5B1%5D%5Bx%5D=2'],
    ['a null inside an object', { a: { b: null } }, 'a%5Bb%5D='],
    ['empty containers contribute nothing', { a: {}, b: [], c: 1 }, 'c=1'],
    ['JSON text sent as one value', { rentTimeSlotJson: '[{"s":"08:00"}]' }, 'rentTimeSlotJson=%5B%7B%22s%22%3A%2208%3A00%22%7D%5D'],
  ])('encodes %s', (_case, params, text) => {
    expect(encode(params)).toBe(text)
  })
})

describe('data style on GET', () => {
  // With no members the url returns early, trailing "&" included. Otherwise the query is split
  // into pairs: for a=9, the pairs method=m, a=1, b=2 have a match at index 1, which is
  // overwritten, so b=2 keeps its place. Names are encoded before they are compared, so 'n m' is
  // looked up as n%20m.
  it.each([
    ['nothing to add leaves the url as it is', '/o.do?method=orderList&', {}, '/o.do?method=orderList&'],
    ['null and absent values go empty', '/a?method=m', { a: null, b: undefined }, '/a?method=m&a=&b='],
    ['an object goes as its JSON text', '/a?method=m', { c: { d: 1 } }, '/a?method=m&c=%7B%22d%22%3A1%7D'],
    ['a list goes as its JSON text', '/a?method=m', { l: [1, 2] }, '/a?method=m&l=%5B1%2C2%5D'],
    ['names and values are URI-component encoded', '/a?method=m', { 'n m': 'a b&c=d' }, '/a?method=m&n%20m=a%20b%26c%3Dd'],
    ['numbers and booleans as text', '/a?method=m', { n: 10, t: true }, '/a?method=m&n=10&t=true'],
    ['a member the url carries replaces it in place', '/a?method=m&a=1&b=2', { a: 9 }, '/a?method=m&a=9&b=2'],
    ['the same parameters end up once', '/a?method=m&a=1&b=x', { a: 1, b: 'x' }, '/a?method=m&a=1&b=x'],
    ['a url without query gets one', '/websocket/getInvalidMsg', { orderNumber: 'D1' }, '/websocket/getInvalidMsg?orderNumber=D1'],
  ])('%s', (_case, url, data, merged) => {
    expect(appendData(url, data)).toBe(merged)
  })
})

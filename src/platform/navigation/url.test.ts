/*
 * Pins down how a route path and query become a url and are read back, including the values that
 * are dropped, repeated or malformed.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, parseUrl } from './url'

describe('route urls', () => {
  // 0 and the empty string are kept, while undefined and null leave their key out; a leading "/"
  // is not doubled.
  it.each([
    ['pages/wode/order/index', {}, '/pages/wode/order/index'],
    ['/pages/wode/order/index', { type: 0, flag: 1 }, '/pages/wode/order/index?type=0&flag=1'],
    ['pages/index/detailed', { id: 'A&B#C' }, '/pages/index/detailed?id=A%26B%23C'],
    ['pages/webView/webView', { url: 'https://x.example/a?b=1&c=2' }, '/pages/webView/webView?url=https%3A%2F%2Fx.example%2Fa%3Fb%3D1%26c%3D2'],
    ['pages/x/x', { empty: '', gone: undefined, none: null }, '/pages/x/x?empty='],
  ])('buildUrl(%s, %o) gives %s', (path, query, url) => {
    expect(buildUrl(path, query)).toBe(url)
  })

  // A repeated key keeps its last value, a broken percent sequence stays as raw text instead of
  // throwing, and "+" is not turned into a space.
  it.each([
    ['/pages/wode/order/index?type=0&flag=1', 'pages/wode/order/index', { type: '0', flag: '1' }],
    ['pages/erCode/erCode', 'pages/erCode/erCode', {}],
    ['/pages/a/a?x', 'pages/a/a', { x: '' }],
    ['/pages/a/a?x=1&x=2', 'pages/a/a', { x: '2' }],
    ['/pages/a/a?bad=%E0%A4%A', 'pages/a/a', { bad: '%E0%A4%A' }],
    ['/pages/a/a?q=1+2', 'pages/a/a', { q: '1+2' }],
  ])('parseUrl(%s)', (url, path, query) => {
    expect(parseUrl(url)).toEqual({ path, query })
  })

  it('round-trips any value', () => {
    const query = { text: 'a&b=c?d#e%f 中文', plus: '+1 2' }
    expect(parseUrl(buildUrl('pages/p/p', query)).query).toEqual(query)
  })
})

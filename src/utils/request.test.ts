import { beforeEach, describe, expect, it, vi } from 'vitest'
import { BASE_URL } from '@/config'
import type { HttpFailure } from '@/platform/http'
import { storage } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { appendData, encode, QUIET_CODES, request } from './request'
import { fakeHttp, fakeStorage } from './testing/fakeHttp'

vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))

describe('query-string encoder', () => {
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

describe('request', () => {
  beforeEach(async () => {
    vi.mocked(showToast).mockClear()
    await fakeStorage({ lang: 'en' })
  })

  it.each([
    ['without a session', {}, ''],
    ['with a session', { openId: 'oSession42' }, 'oSession42'],
  ])('sends exactly the two headers %s', async (_case, keys, openId) => {
    await fakeStorage(keys)
    const calls = fakeHttp()
    await request({ url: '/me.do?method=showAdvert' })
    expect(calls[0].headers).toEqual({ openId, 'Content-Type': 'application/json; charset=UTF-8' })
  })

  it('reads the session at the moment of each call', async () => {
    const calls = fakeHttp()
    await request({ url: '/a?method=m' })
    storage.set('openId', 'fresh')
    await request({ url: '/a?method=m' })
    expect(calls.map((call) => call.headers?.openId)).toEqual(['', 'fresh'])
  })

  it.each([
    ['GET by default', undefined, 'GET'],
    ['"get"', 'get', 'GET'],
    ['"post"', 'post', 'POST'],
    ['"POST"', 'POST', 'POST'],
  ])('sends %s as %s', async (_case, method, sent) => {
    const calls = fakeHttp()
    await request({ url: '/a?method=m', method })
    expect(calls[0].method).toBe(sent)
  })

  it('puts data into the query on GET, against the base url, with no body', async () => {
    const calls = fakeHttp()
    await request({ url: '/me.do?method=queryBankCard&search_pageNo=1', data: { search_pageNo: 2, search_pageSize: 10 } })
    expect(calls[0]).toMatchObject({
      url: `${BASE_URL}/me.do?method=queryBankCard&search_pageNo=2&search_pageSize=10`,
      body: undefined,
      timeout: 60000,
    })
  })

  it.each([
    ['data as the JSON body', { search_mobile: '61234567' }, { search_mobile: '61234567' }],
    ['an empty object when there is no data', undefined, {}],
  ])('sends %s on POST and leaves the url alone', async (_case, data, body) => {
    const calls = fakeHttp()
    await request({ url: '/login.do?method=insertRegisterUser&a=1', method: 'POST', data })
    expect(calls[0].url).toBe(`${BASE_URL}/login.do?method=insertRegisterUser&a=1`)
    expect(calls[0].body).toEqual(body)
  })

  it.each([...QUIET_CODES])('keeps quiet code %i quiet', async (code) => {
    fakeHttp({ status: 200, data: { code, msg: 'x' } })
    await expect(request({ url: '/a?method=m' })).resolves.toEqual({ code, msg: 'x' })
    expect(showToast).not.toHaveBeenCalled()
  })

  it('has eighteen quiet codes, 9008 and 3010 not among them', () => {
    expect(QUIET_CODES.size).toBe(18)
    expect(QUIET_CODES.has(9008) || QUIET_CODES.has(3010)).toBe(false)
  })

  it.each([
    [-1, 'Not logged in'],
    [7, 'The user balance is insufficient, you need to recharge!'],
    [2045, 'Insufficient balance, unable to start charging'],
  ])('shows the message of code %i and resolves with the envelope', async (code, text) => {
    fakeHttp({ status: 200, data: { code, msg: 'server text', result: null } })
    await expect(request({ url: '/a?method=m' })).resolves.toEqual({ code, msg: 'server text', result: null })
    expect(showToast).toHaveBeenCalledOnce()
    expect(showToast).toHaveBeenCalledWith(text)
  })

  it('reads an HTTP 500 with a JSON body like any reply', async () => {
    fakeHttp({ status: 500, data: { code: 99999 } })
    await expect(request({ url: '/a?method=m' })).resolves.toEqual({ code: 99999 })
    expect(showToast).toHaveBeenCalledWith('Abnormal internal system')
  })

  it.each([
    ['a code the table lacks', { code: 3010 }, { code: 3010 }],
    ['9008, not quiet but without a text', { code: 9008 }, { code: 9008 }],
    ['a code given as text', { code: '7' }, { code: '7' }],
    ['an envelope without code', { result: [] }, { result: [] }],
    ['a non-JSON body', '<html>Bad gateway</html>', '<html>Bad gateway</html>'],
    ['a body that is a list', [{ code: 7 }], [{ code: 7 }]],
    ['a body that is a number', 7, 7],
    ['a null body', null, {}],
    ['an empty body', '', {}],
  ])('shows nothing for %s and resolves with it', async (_case, data, resolved) => {
    fakeHttp({ status: 502, data })
    await expect(request({ url: '/a?method=m' })).resolves.toEqual(resolved)
    expect(showToast).not.toHaveBeenCalled()
  })

  it.each([
    ['the default timeout', undefined, 60000],
    ['its own timeout', 600000, 600000],
  ])('rejects with the failure object after %s and shows nothing', async (_case, timeout, limit) => {
    vi.useFakeTimers()
    const failure: HttpFailure = { errMsg: 'request:fail timeout', reason: 'timeout' }
    fakeHttp((call) => new Promise((_resolve, reject) => setTimeout(() => reject(failure), call.timeout)))
    const settled = vi.fn()
    const call = request({ url: '/a?method=m', timeout })
    call.then(settled, settled)
    await vi.advanceTimersByTimeAsync(limit - 1)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await expect(call).rejects.toBe(failure)
    expect(showToast).not.toHaveBeenCalled()
    vi.useRealTimers()
  })

  it('rejects when the connection fails, never retrying', async () => {
    const failure: HttpFailure = { errMsg: 'request:fail', reason: 'network' }
    const calls = fakeHttp(failure)
    await expect(request({ url: '/a?method=m' })).rejects.toBe(failure)
    expect(calls).toHaveLength(1)
    expect(showToast).not.toHaveBeenCalled()
  })
})

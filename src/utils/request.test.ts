/*
 * Drives `request` from both ends: the call an http adapter records on its way out, and the
 * promise and mocked toast that come back. Each test starts from freshly loaded local keys, and a
 * test that needs another session loads its own over them. `fakeHttp` installs the adapter, so it
 * has to run before `request`; its returned list fills as calls are made.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { BASE_URL } from '@/config'
import type { HttpFailure } from '@/platform/http'
import { storage } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { QUIET_CODES, request } from './request'
import { fakeHttp, fakeStorage } from './testing/fakeHttp'

// Vitest hoists this above the imports, so request.ts is handed the mock and no real toast is
// attempted.
vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))

describe('request', () => {
  beforeEach(async () => {
    // The mock is shared by the whole module: a toast from an earlier test would break the "not
    // called" and "called once" checks.
    vi.mocked(showToast).mockClear()
    // English lets the message texts be compared literally, and with no `openId` key the session
    // reads as the empty text.
    await fakeStorage({ lang: 'en' })
  })

  it.each([
    ['without a session', {}, ''],
    ['with a session', { openId: 'oSession42' }, 'oSession42'],
  ])('sends exactly the two headers %s', async (_case, keys, openId) => {
    await fakeStorage(keys)
    const calls = fakeHttp()
    await request({ url: '/me.do?method=showAdvert' })
    // `toEqual` also fails on an additional header, and the first row shows that the session
    // header is sent empty rather than left out.
    expect(calls[0].headers).toEqual({ openId, 'Content-Type': 'application/json; charset=UTF-8' })
  })

  it('reads the session at the moment of each call', async () => {
    const calls = fakeHttp()
    await request({ url: '/a?method=m' })
    // Stored between two calls through one adapter: a session read once and remembered would send
    // '' twice.
    storage.set('openId', 'fresh')
    await request({ url: '/a?method=m' })
    expect(calls.map((call) => call.headers?.openId)).toEqual(['', 'fresh'])
  })

  // The method is upper-cased before it is compared, so "post" and "POST" take the same branch.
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
    // `search_pageNo` is in both places. The value from data replaces the 1 where it stands, and
    // `search_pageSize`, new to the url, goes to the end.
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
    // On POST the query stays untouched, `a=1` included; data travels in the body alone.
    expect(calls[0].url).toBe(`${BASE_URL}/login.do?method=insertRegisterUser&a=1`)
    expect(calls[0].body).toEqual(body)
  })

  // Spreading the set gives each code a test of its own. Some of them, such as 2022 and 8002, do
  // have a text in the table, so it is the set that silences them.
  it.each([...QUIET_CODES])('keeps quiet code %i quiet', async (code) => {
    fakeHttp({ status: 200, data: { code, msg: 'x' } })
    await expect(request({ url: '/a?method=m' })).resolves.toEqual({ code, msg: 'x' })
    expect(showToast).not.toHaveBeenCalled()
  })

  // Adding or dropping a code changes the size and fails here. 9008 lies just past the quiet run
  // 9001 to 9007.
  it('has eighteen quiet codes, 9008 and 3010 not among them', () => {
    expect(QUIET_CODES.size).toBe(18)
    expect(QUIET_CODES.has(9008) || QUIET_CODES.has(3010)).toBe(false)
  })

  it.each([
    [-1, 'Not logged in'],
    [7, 'The user balance is insufficient, you need to recharge!'],
    [2045, 'Insufficient balance, unable to start charging'],
  ])('shows the message of code %i and resolves with the envelope', async (code, text) => {
    // The server's `msg` differs from the expected text on purpose: what is shown comes from the
    // local table, while the envelope reaches the caller unchanged.
    fakeHttp({ status: 200, data: { code, msg: 'server text', result: null } })
    await expect(request({ url: '/a?method=m' })).resolves.toEqual({ code, msg: 'server text', result: null })
    expect(showToast).toHaveBeenCalledOnce()
    expect(showToast).toHaveBeenCalledWith(text)
  })

  it('leaves the codes a call names as its own to that call, and shows the others', async () => {
    fakeHttp({ status: 200, data: { code: 3001 } })
    // Both calls get 3001. The silent one must come first, since the mock keeps its record for the
    // rest of the test.
    await request({ url: '/a?method=m', quiet: [3001] })
    expect(showToast).not.toHaveBeenCalled()
    await request({ url: '/a?method=m', quiet: [7] })
    expect(showToast).toHaveBeenCalledWith('There are unpaid orders')
  })

  it('reads an HTTP 500 with a JSON body like any reply', async () => {
    // The HTTP status plays no part; the code in the body picks the message.
    fakeHttp({ status: 500, data: { code: 99999 } })
    await expect(request({ url: '/a?method=m' })).resolves.toEqual({ code: 99999 })
    expect(showToast).toHaveBeenCalledWith('Abnormal internal system')
  })

  // The rows stay silent for different reasons: 3010 and 9008 have no text, '7' is not a number
  // although 7 has a message, a list has no `code`, and text or a number is no envelope. Null and
  // '' are turned into {} so callers can read members from them.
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
    // Fake timers must be on before the call, because the adapter's `setTimeout` starts inside it.
    vi.useFakeTimers()
    const failure: HttpFailure = { errMsg: 'request:fail timeout', reason: 'timeout' }
    // The reply fails after exactly the timeout the call carried, so the moment of rejection
    // reveals that value: still pending at 59999 ms, settled at 60000 by default.
    fakeHttp((call) => new Promise((_resolve, reject) => setTimeout(() => reject(failure), call.timeout)))
    const settled = vi.fn()
    const call = request({ url: '/a?method=m', timeout })
    // Handling both outcomes also keeps the rejection from counting as unhandled when the timer
    // fires before the `rejects` check is attached.
    call.then(settled, settled)
    await vi.advanceTimersByTimeAsync(limit - 1)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    // `toBe` demands the same object: the failure is passed on, not wrapped or copied.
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

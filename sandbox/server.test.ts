// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { CONTEXT_PATH } from './appServer'
import { startHarness, type Harness } from './testing'

/**
 * Reassigned before every test, so helpers must read it inside a test body and not while the
 * suites are being declared.
 */
let sandbox: Harness
// A new harness for each test keeps state changes, such as the balance set in the reset test, from
// reaching the next one.
beforeEach(async () => {
  sandbox = await startHarness()
})
afterEach(() => sandbox.close())

describe('reply envelope', () => {
  // A value of only spaces counts as missing, as the second row shows. The last row supplies two
  // parameters and is still incomplete.
  it.each([
    ['order', 'getOrderDetail', {}],
    ['order', 'getOrderDetailIng', { search_ordernumber: '   ' }],
    ['aboutus', 'queryAboutUsByType', {}],
    ['order', 'saveOrder', { search_id: 'HKSHR031', search_startTime: '2024-05-08 10:00:00' }],
  ])('%s.%s without its parameter answers code 2 "参数为空"', async (family, method, params) => {
    const reply = await sandbox.api(family, method, params)
    // Application errors travel in the envelope's `code`, while the HTTP status stays 200.
    expect(reply.status).toBe(200)
    expect(reply.json).toEqual({ code: 2, msg: '参数为空', result: null })
  })

  // Covers zero, a negative, a word and a fraction: a page number has to be a whole number from 1
  // upwards.
  it.each([['0'], ['-1'], ['abc'], ['1.5']])('a page number of %s answers code 12', async (pageNo) => {
    const reply = await sandbox.api('order', 'orderList', { search_pageNo: pageNo, search_pageSize: '10' })
    expect(reply.json.code).toBe(12)
  })

  it('answers -1 without a session and with an unknown one', async () => {
    // The fourth argument is the openId; an empty string sends the call without a usable session.
    expect((await sandbox.api('me', 'queryAccountBalance', {}, '')).json.code).toBe(-1)
    expect((await sandbox.api('me', 'queryAccountBalance', {}, 'o-unknown')).json.code).toBe(-1)
    // Leaving the openId out makes the harness use the tester's session, which shows that the two
    // failures above come from the session and not from the method.
    expect((await sandbox.api('me', 'queryAccountBalance')).json).toEqual({ code: 0, msg: 'success', result: { accountAmount: '268.50', userId: '10001' } })
  })

  it('answers a malformed JSON body in the envelope, not as an HTML error', async () => {
    // Goes through `inject` directly because the broken text has to arrive as it is, under a JSON
    // content type.
    const reply = await sandbox.app.inject({
      method: 'POST',
      url: `${CONTEXT_PATH}/login.do?method=passWordLogin&mobile=91234567&password=x`,
      headers: { 'content-type': 'application/json; charset=UTF-8' },
      payload: '{"mobile": 9123',
    })
    expect(reply.statusCode).toBe(400)
    expect(reply.headers['content-type']).toMatch(/application\/json/)
    expect(reply.json()).toEqual({ code: 1, msg: '请求体不是有效的 JSON 对象', result: null })
  })

  // Fastify's own JSON parser rejects an empty body sent with this content type, so this holds
  // only while the custom parser in `registerBodyParsers` is in place.
  it('treats an empty JSON body on POST as no parameters', async () => {
    const reply = await sandbox.app.inject({
      method: 'POST',
      url: `${CONTEXT_PATH}/login.do?method=sendSMS&mobile=91234567&type=LOGIN&areaCode=852`,
      headers: { 'content-type': 'application/json; charset=UTF-8' },
    })
    expect(reply.json()).toEqual({ code: 0, msg: 'success', result: null })
  })

  it('reads parameters from the JSON body of a POST as well as from the query', async () => {
    // Only `method` is in the query; the credentials are in the body, so a login that succeeds
    // proves the body was read.
    const reply = await sandbox.post(`${CONTEXT_PATH}/login.do?method=passWordLogin`, {}, { mobile: '91234567', password: 'Ampora2024' })
    expect(reply.json.code).toBe(0)
  })

  it.each([
    ['an unknown family', `${CONTEXT_PATH}/nothing.do?method=x`],
    ['an unknown method', `${CONTEXT_PATH}/order.do?method=nothing`],
    ['no method', `${CONTEXT_PATH}/order.do`],
    ['an unknown path', '/somewhere/else'],
  ])('answers %s with 404 in the envelope', async (_case, url) => {
    const reply = await sandbox.get(url)
    expect(reply.status).toBe(404)
    // The message is left unchecked because it differs between the cases.
    expect(reply.json).toMatchObject({ code: 1, result: null })
  })
})

describe('CORS', () => {
  it.each(['http://localhost:5173', 'http://127.0.0.1:4173', 'capacitor://localhost'])('lets %s send the openId header', async (origin) => {
    // An OPTIONS request with an origin and a requested method is what a browser sends as a
    // preflight before it adds a custom header such as openId.
    const reply = await sandbox.app.inject({
      method: 'OPTIONS',
      url: `${CONTEXT_PATH}/me.do?method=queryAccountBalance`,
      headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'openid,content-type' },
    })
    expect(reply.statusCode).toBe(204)
    expect(reply.headers['access-control-allow-origin']).toBe(origin)
    // Header names are case-insensitive, so the list is lowercased before comparing; the server
    // spells it `openId`.
    expect(String(reply.headers['access-control-allow-headers']).toLowerCase()).toContain('openid')
  })

  it('gives other origins no CORS grant', async () => {
    const reply = await sandbox.app.inject({
      method: 'GET',
      url: `${CONTEXT_PATH}/me.do?method=getAllCity`,
      headers: { origin: 'https://evil.example.com' },
    })
    // Only the missing header is checked: the request itself may still be answered, and it is the
    // browser that then keeps the reply from the page.
    expect(reply.headers['access-control-allow-origin']).toBeUndefined()
  })
})

describe('reset', () => {
  it('brings the seeded world back', async () => {
    await sandbox.post('/__sandbox/users/balance', {}, { mobile: '91234567', balance: '1' })
    // Confirms that the change took effect first; otherwise the check after the reset would pass
    // even if the balance had never moved.
    expect((await sandbox.api('me', 'queryAccountBalance')).json.result.accountAmount).toBe('1.00')
    await sandbox.post('/__sandbox/reset')
    expect((await sandbox.api('me', 'queryAccountBalance')).json.result.accountAmount).toBe('268.50')
  })
})

// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { CONTEXT_PATH } from './appServer'
import { REDACTED } from './requestLog'
import { SANDBOX_ACCOUNT } from './seed'
import { TESTER_OPENID, startHarness, type Harness } from './testing'

/**
 * Sends requests through a sandbox harness and reads back, over the control route, what the
 * request log kept of them: query order, headers, body, masking and filters. A new harness starts
 * before each test and is closed after it, so a log begins empty and its entries can be addressed
 * by position.
 */
let sandbox: Harness
beforeEach(async () => {
  sandbox = await startHarness()
})
afterEach(() => sandbox.close())

/**
 * Reading goes through `/__sandbox/`, a prefix the log skips, so a read adds no entry of its own
 * and can be repeated within a test.
 */
const logged = async (query: Record<string, string> = {}) => (await sandbox.get('/__sandbox/requests', query)).json.result

describe('request log', () => {
  it('records method, path, query in the order sent, headers and body', async () => {
    await sandbox.api('order', 'orderList', { search_pageNo: '1', search_pageSize: '10', search_orderStatus: '2' })
    const [entry] = await logged({ method: 'orderList' })
    expect(entry).toMatchObject({ method: 'GET', path: `${CONTEXT_PATH}/order.do`, status: 200 })
    // Compared as a list of pairs, because an object comparison would ignore the order of the
    // keys.
    expect(Object.entries(entry.query)).toEqual([
      ['method', 'orderList'],
      ['search_pageNo', '1'],
      ['search_pageSize', '10'],
      ['search_orderStatus', '2'],
    ])
    expect(entry.headers['content-type']).toBe('application/json; charset=UTF-8')
  })

  it('keeps no secret: passwords, SMS codes and the session are masked, empty values stay empty', async () => {
    await sandbox.post(`${CONTEXT_PATH}/login.do?method=passWordLogin`, { mobile: SANDBOX_ACCOUNT.mobile, password: SANDBOX_ACCOUNT.password, jgRegistid: '' }, {})
    await sandbox.post(`${CONTEXT_PATH}/login.do?method=findUserPassWord`, { search_code: '123456' }, { search_code: '123456', search_password: 'x' })
    await sandbox.api('me', 'queryAccountBalance')
    // The empty last argument replaces the default session id, which gives the fourth entry an
    // `openid` header that is present but blank.
    await sandbox.api('me', 'queryAccountBalance', {}, '')
    const entries = await logged()
    const text = JSON.stringify(entries)
    expect(text).not.toContain(SANDBOX_ACCOUNT.password)
    // With the quotes this looks for a whole string value; the same six digits inside a longer
    // value would not count.
    expect(text).not.toContain('"123456"')
    expect(text).not.toContain(TESTER_OPENID)
    expect(entries[0].query).toMatchObject({ mobile: SANDBOX_ACCOUNT.mobile, password: REDACTED, jgRegistid: '' })
    expect(entries[1].body).toEqual({ search_code: REDACTED, search_password: REDACTED })
    expect(entries[2].headers.openid).toBe(REDACTED)
    expect(entries[3].headers.openid).toBe('')
  })

  it('keeps the customer-service setting code, which is no secret', async () => {
    await sandbox.get(`${CONTEXT_PATH}/customer.do?method=querykfPhone&search_code=KFPHONE`)
    expect((await logged({ method: 'querykfPhone' }))[0].query.search_code).toBe('KFPHONE')
  })

  it('filters by path, leaves control routes out and is cleared on request', async () => {
    await sandbox.get('/websocket/getInvalidMsg', { orderNumber: '1' })
    await sandbox.api('me', 'getAllCity')
    expect((await logged({ path: '/websocket/' })).map((entry: { path: string }) => entry.path)).toEqual(['/websocket/getInvalidMsg'])
    // The `logged` call just above was itself a `/__sandbox/` request, so there was something to
    // leave out.
    expect((await logged()).some((entry: { path: string }) => entry.path.startsWith('/__sandbox/'))).toBe(false)
    await sandbox.app.inject({ method: 'DELETE', url: '/__sandbox/requests' })
    expect(await logged()).toEqual([])
  })
})

// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { CONTEXT_PATH } from './appServer'
import { removePath } from './faults'
import { TESTER_OPENID, startHarness, type Harness } from './testing'

/**
 * Replaced before each test and closed after it, so the helpers below read the variable when they
 * are called instead of holding on to one harness.
 */
let sandbox: Harness
beforeEach(async () => {
  sandbox = await startHarness()
})
afterEach(() => sandbox.close())

/**
 * Control paths under `/__sandbox/` are skipped by the fault book's matching, so planting a fault
 * never uses up one that is already waiting.
 */
const inject = (fault: Record<string, unknown>) => sandbox.post('/__sandbox/faults', {}, fault)
/**
 * The call most faults here aim at; it can be matched by its `method` parameter or by `/me.do` in
 * its path.
 */
const balance = () => sandbox.api('me', 'queryAccountBalance')

describe('fault injection', () => {
  it('answers the next matching call with an HTML page, then behaves again', async () => {
    // Without `times` the fault lasts for one call, and without a status the page goes out as 502.
    await inject({ kind: 'non-json', method: 'queryAccountBalance' })
    const faulty = await balance()
    expect(faulty.status).toBe(502)
    expect(faulty.headers['content-type']).toMatch(/text\/html/)
    expect(faulty.json).toBeUndefined()
    expect((await balance()).json.code).toBe(0)
  })

  it('answers HTTP 500 with a JSON envelope', async () => {
    // A path matches when the URL's path contains it, so the context path in front of `/me.do` can
    // be left out.
    await inject({ kind: 'http-500', path: '/me.do' })
    const reply = await balance()
    expect(reply.status).toBe(500)
    expect(reply.json).toEqual({ code: 99999, msg: '系统内部异常', result: null })
  })

  it('takes fields out of the reply, every list element with "*"', async () => {
    // The handler runs as usual; the fields are cut from the finished JSON text just before it is
    // sent. "*" steps into each index of the list, so `lat` goes from all three rows.
    await inject({ kind: 'missing-fields', method: 'selectPilePage', fields: ['result.data.*.lat', 'result.total'] })
    const reply = await sandbox.api('charging', 'selectPilePage', { search_pageNo: '1', search_pageSize: '3' })
    expect(reply.json.code).toBe(0)
    expect(reply.json.result.total).toBeUndefined()
    expect(reply.json.result.data).toHaveLength(3)
    // `in` tells a deleted key from one that is merely undefined, and `lng` shows that the rest of
    // the row survives.
    expect(reply.json.result.data.every((row: Record<string, unknown>) => !('lat' in row) && 'lng' in row)).toBe(true)
  })

  it('removes the whole result when no fields are named', async () => {
    await inject({ kind: 'missing-fields', method: 'queryAccountBalance' })
    // With no fields named the fault falls back to `result`, which leaves the code and message
    // standing.
    expect((await balance()).json).toEqual({ code: 0, msg: 'success' })
  })

  it('matches only its method and lasts for the number of calls given', async () => {
    await inject({ kind: 'http-500', method: 'queryAccountBalance', times: 2 })
    // A call that does not match leaves the count alone, so both faulted calls are still to come:
    // remaining goes 2, 1, 0 and the fault is dropped.
    expect((await sandbox.api('me', 'queryUserInfoById')).status).toBe(200)
    expect((await balance()).status).toBe(500)
    expect((await balance()).status).toBe(500)
    expect((await balance()).status).toBe(200)
  })

  it('delays a slow reply by the given time', async () => {
    await inject({ kind: 'slow', method: 'queryAccountBalance', delayMs: 150 })
    const startedAt = performance.now()
    const reply = await balance()
    expect(reply.json.code).toBe(0)
    // Ten milliseconds of slack under the 150 asked for, because a timer and this clock need not
    // agree exactly.
    expect(performance.now() - startedAt).toBeGreaterThanOrEqual(140)
  })

  it('faults the relay server too', async () => {
    // This call carries no `method` parameter, so the path alone has to pick it out.
    await inject({ kind: 'http-500', path: '/websocket/getInvalidMsg' })
    expect((await sandbox.get('/websocket/getInvalidMsg', { orderNumber: '1' })).status).toBe(500)
  })

  it.each([
    [{ kind: 'explode' }],
    [{ kind: 'slow', times: 0 }],
  ])('refuses a fault it cannot inject: %j', async (fault) => {
    // A refusal shows in the envelope's code: `explode` is not a known kind, and a count of 0
    // would leave no call to fault.
    expect((await inject(fault)).json.code).toBe(1)
  })
})

describe('chosen answers', () => {
  const answer = (wanted: Record<string, unknown>) => sandbox.post('/__sandbox/answers', {}, wanted)

  it('answers the next calls of one endpoint with the envelope given, then the world answers again', async () => {
    // Code 0 here is the control route's own answer; the planted 3004 appears only on the balance
    // calls.
    expect((await answer({ method: 'queryAccountBalance', code: 3004, result: { accountAmount: '1.00' }, times: 2 })).json.code).toBe(0)
    expect((await sandbox.api('me', 'queryUserInfoById')).json.code).toBe(0)
    for (let call = 0; call < 2; call += 1) {
      const reply = await balance()
      expect(reply.status).toBe(200)
      // No message was given, so the text is the one that belongs to code 3004.
      expect(reply.json).toEqual({ code: 3004, msg: '用户余额不足以支付当前订单！', result: { accountAmount: '1.00' } })
    }
    expect((await balance()).json.result).not.toEqual({ accountAmount: '1.00' })
  })

  it('takes its own message, and answers for the relay server by path', async () => {
    await answer({ path: '/websocket/getInvalidMsg', code: 12345, msg: 'charger says no' })
    const reply = await sandbox.get('/websocket/getInvalidMsg', { orderNumber: 'X' })
    // A message of the caller's own replaces the standard one, and a result left out arrives as
    // null.
    expect(reply.json).toEqual({ code: 12345, msg: 'charger says no', result: null })
  })

  it.each([
    ['no endpoint', { code: 0 }],
    ['no code', { method: 'queryAccountBalance' }],
    ['a code that is not a whole number', { method: 'queryAccountBalance', code: '0' }],
    ['a count below one', { method: 'queryAccountBalance', code: 0, times: 0 }],
  ])('refuses %s', async (_case, wanted) => {
    const reply = await answer(wanted)
    expect(reply.json.code).toBe(1)
    // Chosen answers wait in the same list as faults, so an empty list proves the refused one was
    // not kept.
    expect((await sandbox.get('/__sandbox/faults')).json.result).toEqual([])
  })
})

describe('faults that leave the client without a reply', () => {
  it.each(['destroy', 'hang'])('%s: the call fails at the transport, the next one is answered', async (kind) => {
    // Hanging and broken connections only show on a real socket; port 0 lets the system pick a
    // free one.
    const origin = await sandbox.app.listen({ host: '127.0.0.1', port: 0 })
    const url = `${origin}${CONTEXT_PATH}/me.do?method=queryAccountBalance`
    await inject({ kind, method: 'queryAccountBalance' })
    // A destroyed socket rejects the fetch by itself, while a hanging one is rejected by the 500
    // ms timeout. Both outcomes become a word, so one assertion serves the two kinds.
    const failed = await fetch(url, { headers: { openId: TESTER_OPENID }, signal: AbortSignal.timeout(500) }).then(
      () => 'answered',
      () => 'failed',
    )
    expect(failed).toBe('failed')
    // The fault was spent on the failed call, so the same URL now gets its normal answer.
    const next = await fetch(url, { headers: { openId: TESTER_OPENID } })
    expect((await next.json()).code).toBe(0)
  })
})

describe('removePath', () => {
  it.each([
    [{ a: { b: 1, c: 2 } }, 'a.b', { a: { c: 2 } }],
    [{ a: [{ b: 1 }, { b: 2, c: 3 }] }, 'a.*.b', { a: [{}, { c: 3 }] }],
    [{ a: 1 }, 'x.y', { a: 1 }],
  ])('removes %j at %s', (body, path, expected) => {
    // The body is edited in place, hence the check on `body` itself. For `a.*.b` the star becomes
    // indexes 0 and 1, and losing `b` leaves `{}` and `{ c: 3 }`; an unknown path such as `x.y`
    // changes nothing.
    removePath(body, path.split('.'))
    expect(body).toEqual(expected)
  })
})

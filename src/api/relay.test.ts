import { beforeEach, describe, expect, it } from 'vitest'
import { BASE_URL2 } from '@/config'
import type { HttpFailure } from '@/platform/http'
import { storage } from '@/platform/storage'
import { fakeHttp, fakeStorage } from '@/utils/testing/fakeHttp'
import { getInvalidMsg, remoteStartTransaction, remoteStopTransaction } from './relay'

describe('relay client', () => {
  beforeEach(async () => {
    await fakeStorage({ openId: 'o 1&x' })
  })

  it.each([
    [remoteStartTransaction, '/websocket/remoteStartTransaction?orderNumber=D2024%2F1&openId=o%201%26x'],
    [remoteStopTransaction, '/websocket/remoteStopTransaction?orderNumber=D2024%2F1&openId=o%201%26x'],
    [getInvalidMsg, '/websocket/getInvalidMsg?orderNumber=D2024%2F1'],
  ])('sends %o as a plain GET with its parameters in the query and no header', async (command, url) => {
    const calls = fakeHttp({ status: 200, data: { code: 200 } })
    await command('D2024/1')
    expect(calls).toEqual([{ url: BASE_URL2 + url, method: 'GET', timeout: 60000 }])
  })

  it('reads the session for each command', async () => {
    const calls = fakeHttp({ status: 200, data: { code: 200 } })
    await remoteStopTransaction('D1')
    storage.remove('openId')
    await remoteStopTransaction('D1')
    expect(calls.map((call) => new URL(call.url).searchParams.get('openId'))).toEqual(['o 1&x', ''])
  })

  it.each([
    ['an accepted command', 200, { code: 200 }, 200],
    ['a refusal', 200, { code: 9002, msg: 'x' }, 9002],
    ['a code on an HTTP error', 500, { code: 9008 }, 9008],
    ['a body without code', 200, { msg: 'ok' }, null],
    ['a code given as text', 200, { code: '200' }, null],
    ['a body that is not JSON', 502, '<html>Bad gateway</html>', null],
    ['an empty body', 200, null, null],
  ])('answers %s with its code', async (_case, status, data, code) => {
    fakeHttp({ status, data })
    await expect(getInvalidMsg('D1')).resolves.toBe(code)
  })

  it('rejects with the failure object when no reply arrives', async () => {
    const failure: HttpFailure = { errMsg: 'request:fail timeout', reason: 'timeout' }
    fakeHttp(failure)
    await expect(remoteStartTransaction('D1')).rejects.toBe(failure)
  })
})

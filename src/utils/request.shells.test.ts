// The request layer end to end through the phone's real fetch adapter, with fetch replaced by
// Capacitor's native HTTP as the shells run it: what the server receives, and what the caller and
// the user get back, must be what the web view's own fetch gives.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BASE_URL } from '@/config'
import { showToast } from '@/platform/ui'
import { installCapacitorHttpBridge, type ServerAnswer, type Shell } from '@/platform/testing/capacitorHttpBridge'
import { request } from './request'
import { fakeStorage } from './testing/fakeHttp'

vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))

let uninstall: () => void = () => undefined

function server(shell: Shell, answer: ServerAnswer) {
  const bridge = installCapacitorHttpBridge(shell, () => answer)
  uninstall = bridge.uninstall
  return bridge.sent
}

beforeEach(async () => {
  vi.mocked(showToast).mockClear()
  await fakeStorage({ lang: 'en', openId: 'oSession42' })
})

afterEach(() => {
  uninstall()
  vi.useRealTimers()
})

const envelope = (body: object): ServerAnswer => ({ status: 200, contentType: 'application/json;charset=UTF-8', body: JSON.stringify(body) })

describe.each<Shell>(['android', 'ios'])('request in the %s shell', (shell) => {
  it('posts its data as JSON with the session header and hands back the envelope, with the code\'s message', async () => {
    const sent = server(shell, envelope({ code: 6001, msg: 'x', result: null }))
    await expect(request({ url: '/order.do?method=saveOrder', method: 'POST', data: { a: 1 } })).resolves.toEqual({ code: 6001, msg: 'x', result: null })
    expect(sent[0]).toMatchObject({
      url: `${BASE_URL}/order.do?method=saveOrder`,
      method: 'POST',
      headers: { openid: 'oSession42', 'content-type': 'application/json; charset=UTF-8' },
      body: '{"a":1}',
    })
    expect(showToast).toHaveBeenCalledOnce()
  })

  it('sends a query with its parameters and the session header', async () => {
    const sent = server(shell, envelope({ code: 0, result: [] }))
    await expect(request({ url: '/me.do?method=showAdvert', data: { search_pageNo: 1 } })).resolves.toEqual({ code: 0, result: [] })
    expect(sent[0]).toMatchObject({ url: `${BASE_URL}/me.do?method=showAdvert&search_pageNo=1`, method: 'GET', headers: { openid: 'oSession42' } })
    expect(showToast).not.toHaveBeenCalled()
  })

  it.each([
    ['a gateway page', { status: 502, contentType: 'text/html', body: '<html>Bad gateway</html>' }],
    ['a gateway page labelled JSON', { status: 502, contentType: 'application/json', body: '<html>Bad gateway</html>' }],
    ['an empty reply labelled JSON', { status: 502, contentType: 'application/json', body: '' }],
  ])('resolves with no envelope and shows nothing for %s', async (_case, answer) => {
    server(shell, answer)
    const body = await request({ url: '/a?method=m', method: 'POST' })
    expect((body as { code?: unknown }).code).toBeUndefined()
    expect(showToast).not.toHaveBeenCalled()
  })

  it('rejects with the network failure and shows nothing when there is no connection', async () => {
    server(shell, 'network failure')
    await expect(request({ url: '/a?method=m', method: 'POST' })).rejects.toEqual({ errMsg: 'request:fail', reason: 'network' })
    expect(showToast).not.toHaveBeenCalled()
  })

  it('rejects with the timeout failure after the call\'s timeout when the server never answers a POST', async () => {
    const sent = server(shell, 'no answer')
    vi.useFakeTimers()
    const settled = vi.fn()
    const call = request({ url: '/a?method=m', method: 'POST', timeout: 10000 })
    call.then(settled, settled)
    await vi.advanceTimersByTimeAsync(9999)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await expect(call).rejects.toEqual({ errMsg: 'request:fail timeout', reason: 'timeout' })
    expect(sent).toHaveLength(1)
    expect(showToast).not.toHaveBeenCalled()
  })
})

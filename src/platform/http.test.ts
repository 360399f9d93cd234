import { afterEach, describe, expect, it, vi } from 'vitest'
import { httpRequest, httpUpload, type HttpUpload } from './http'
import { installCapacitorHttpBridge, IOS_NOT_JSON, type Shell, type SentRequest, type ServerAnswer } from './testing/capacitorHttpBridge'

const upload: HttpUpload = {
  url: 'https://app.example/file.do?method=uploadImg',
  file: new Blob(['png bytes'], { type: 'image/png' }),
  fieldName: 'file',
  fileName: 'a.png',
  formData: { kind: 'car' },
  headers: { openId: 'o1' },
  timeout: 60000,
}

const post = { url: 'https://app.example/a', method: 'POST' as const, headers: { openId: '', 'Content-Type': 'application/json; charset=UTF-8' }, body: { a: 1 }, timeout: 60000 }
const get = { url: 'https://app.example/a?b=1', method: 'GET' as const, headers: { openId: 'o1' }, timeout: 60000 }

/** The same server behind each way the app's fetch can reach it. */
interface Transport {
  install(answer: (sent: SentRequest) => ServerAnswer): SentRequest[]
  /** The JSON text of a POST as it went out. */
  postedText(sent: SentRequest): unknown
  /** Names of the form parts of an upload and the file part's name, as they went out. */
  uploadedParts(sent: SentRequest): { names: string[]; fileName: string }
  /** What a reply body that is not JSON but is labelled JSON reads as. */
  mislabelledBody(body: string): unknown
}

let uninstall: () => void = () => undefined

const lowerCased = (headers: Record<string, string> = {}) => Object.fromEntries(Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]))

const webFetch: Transport = {
  install(answer) {
    const sent: SentRequest[] = []
    vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
      const request: SentRequest = { url, method: init.method ?? 'GET', headers: lowerCased(init.headers as Record<string, string>), body: init.body }
      sent.push(request)
      const outcome = answer(request)
      if (outcome === 'network failure') throw new TypeError('Failed to fetch')
      if (outcome === 'no answer') return new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted'))))
      return new Response(outcome.body, { status: outcome.status, headers: { 'Content-Type': outcome.contentType } })
    })
    uninstall = () => vi.unstubAllGlobals()
    return sent
  },
  postedText: (sent) => sent.body,
  uploadedParts(sent) {
    const form = sent.body as FormData
    return { names: [...form.keys()], fileName: (form.get('file') as File).name }
  },
  mislabelledBody: (body) => body,
}

function capacitorNativeHttp(shell: Shell): Transport {
  return {
    install(answer) {
      const bridge = installCapacitorHttpBridge(shell, answer)
      uninstall = bridge.uninstall
      return bridge.sent
    },
    postedText: (sent) => sent.body,
    uploadedParts(sent) {
      const parts = sent.body as { key: string; fileName?: string }[]
      return { names: parts.map((part) => part.key), fileName: parts.find((part) => part.key === 'file')?.fileName ?? '' }
    },
    // iOS hands over its parser's complaint instead of the body; either way it is no envelope.
    mislabelledBody: (body) => (shell === 'ios' ? IOS_NOT_JSON : body),
  }
}

afterEach(() => {
  uninstall()
  vi.useRealTimers()
})

describe.each([
  ['the web view fetch', webFetch],
  ['Capacitor native HTTP on Android', capacitorNativeHttp('android')],
  ['Capacitor native HTTP on iOS', capacitorNativeHttp('ios')],
])('http through %s', (_name, transport) => {
  it('sends a POST with its JSON body and headers, and parses a JSON reply whatever the status', async () => {
    const sent = transport.install(() => ({ status: 500, contentType: 'application/json', body: '{"code":99999}' }))
    await expect(httpRequest(post)).resolves.toEqual({ status: 500, data: { code: 99999 } })
    expect(sent[0]).toMatchObject({ url: post.url, method: 'POST', headers: { openid: '', 'content-type': 'application/json; charset=UTF-8' } })
    expect(transport.postedText(sent[0])).toBe('{"a":1}')
  })

  it('sends a GET with its query and headers', async () => {
    const sent = transport.install(() => ({ status: 200, contentType: 'application/json;charset=UTF-8', body: '{"code":0,"result":[1]}' }))
    await expect(httpRequest(get)).resolves.toEqual({ status: 200, data: { code: 0, result: [1] } })
    expect(sent[0]).toMatchObject({ url: get.url, method: 'GET', headers: { openid: 'o1' } })
  })

  it.each([
    ['a body that is not JSON', 'text/html', '<html>Bad gateway</html>', '<html>Bad gateway</html>'],
    ['an empty body', 'text/plain', '', null],
  ])('reads %s', async (_case, contentType, body, data) => {
    transport.install(() => ({ status: 502, contentType, body }))
    await expect(httpRequest(post)).resolves.toEqual({ status: 502, data })
    await expect(httpRequest(get)).resolves.toEqual({ status: 502, data })
  })

  it('reads a body labelled JSON that is not as text, never as an envelope', async () => {
    transport.install(() => ({ status: 502, contentType: 'application/json', body: '<html>Bad gateway</html>' }))
    await expect(httpRequest(post)).resolves.toEqual({ status: 502, data: transport.mislabelledBody('<html>Bad gateway</html>') })
  })

  it('posts a picture as one multipart part with the extra fields and the headers', async () => {
    const sent = transport.install(() => ({ status: 200, contentType: 'application/json', body: '{"code":0,"result":"/upload/a.png"}' }))
    await expect(httpUpload(upload)).resolves.toEqual({ status: 200, data: { code: 0, result: '/upload/a.png' } })
    expect(sent[0]).toMatchObject({ url: upload.url, method: 'POST', headers: { openid: 'o1' } })
    expect(transport.uploadedParts(sent[0])).toEqual({ names: ['kind', 'file'], fileName: 'a.png' })
  })

  it.each([
    ['a call', () => httpRequest(post)],
    ['a query', () => httpRequest(get)],
    ['an upload', () => httpUpload(upload)],
  ])('rejects %s with a network failure, without the address, when the connection fails', async (_case, send) => {
    transport.install(() => 'network failure')
    await expect(send()).rejects.toEqual({ errMsg: 'request:fail', reason: 'network' })
  })

  it.each([
    ['a call', () => httpRequest(post)],
    ['a query', () => httpRequest(get)],
    ['an upload', () => httpUpload(upload)],
  ])("gives %s up after its timeout with a timeout failure", async (_case, send) => {
    const sent = transport.install(() => 'no answer')
    vi.useFakeTimers()
    const rejected = expect(send()).rejects.toEqual({ errMsg: 'request:fail timeout', reason: 'timeout' })
    await vi.advanceTimersByTimeAsync(60000)
    await rejected
    // The request did go out, and stays unanswered: the timer alone settled the call.
    vi.useRealTimers()
    await vi.waitFor(() => expect(sent).toHaveLength(1))
  })
})

describe('the browser cache', () => {
  it.each([
    ['a request', () => httpRequest(get)],
    ['an upload', () => httpUpload(upload)],
  ])('keeps %s out of it, so a read never waits behind an identical one still pending', async (_case, send) => {
    const fetchMock = vi.fn(async (_url: string, _init?: RequestInit) => new Response('{}'))
    vi.stubGlobal('fetch', fetchMock)
    uninstall = () => vi.unstubAllGlobals()
    await send()
    expect(fetchMock.mock.calls[0][1]).toMatchObject({ cache: 'no-store' })
  })
})

import { afterEach, describe, expect, it, vi } from 'vitest'
import { httpRequest, httpUpload, type HttpUpload } from './http'

function fakeFetch(answer: (init: RequestInit) => Promise<Response>) {
  const fetchMock = vi.fn((_url: string, init: RequestInit) => answer(init))
  vi.stubGlobal('fetch', fetchMock)
  return fetchMock
}

const upload: HttpUpload = {
  url: 'https://app.example/file.do?method=uploadImg',
  file: new Blob(['png bytes'], { type: 'image/png' }),
  fieldName: 'file',
  fileName: 'a.png',
  formData: { kind: 'car' },
  headers: { openId: 'o1' },
  timeout: 60000,
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('fetch adapter', () => {
  it('sends a POST with its JSON body and headers, and parses a JSON reply whatever the status', async () => {
    const fetchMock = fakeFetch(async () => new Response('{"code":99999}', { status: 500 }))
    const call = { url: 'https://app.example/a', method: 'POST' as const, headers: { openId: '' }, body: { a: 1 }, timeout: 60000 }
    await expect(httpRequest(call)).resolves.toEqual({ status: 500, data: { code: 99999 } })
    expect(fetchMock.mock.calls[0][1]).toMatchObject({ method: 'POST', headers: { openId: '' }, body: '{"a":1}' })
  })

  it.each([
    ['a request', () => httpRequest({ url: 'https://app.example/a', method: 'GET', timeout: 60000 })],
    ['an upload', () => httpUpload(upload)],
  ])('keeps %s out of the browser cache, so it never waits behind an identical one', async (_case, send) => {
    const fetchMock = fakeFetch(async () => new Response('{}'))
    await send()
    expect(fetchMock.mock.calls[0][1]).toMatchObject({ cache: 'no-store' })
  })

  it.each([
    ['a body that is not JSON', '<html>Bad gateway</html>', '<html>Bad gateway</html>'],
    ['an empty body', '', null],
  ])('reads %s', async (_case, text, data) => {
    fakeFetch(async () => new Response(text, { status: 502 }))
    await expect(httpRequest({ url: 'https://app.example/a', method: 'GET', timeout: 60000 })).resolves.toEqual({ status: 502, data })
  })

  it('posts a picture as one multipart part with the extra fields and the headers', async () => {
    const fetchMock = fakeFetch(async () => new Response('{"code":0,"result":"/upload/a.png"}'))
    await expect(httpUpload(upload)).resolves.toEqual({ status: 200, data: { code: 0, result: '/upload/a.png' } })
    const [url, init] = fetchMock.mock.calls[0]
    expect(url).toBe(upload.url)
    expect(init).toMatchObject({ method: 'POST', headers: { openId: 'o1' } })
    const form = init.body as FormData
    expect([...form.keys()]).toEqual(['kind', 'file'])
    expect((form.get('file') as File).name).toBe('a.png')
  })

  it('rejects with a network failure, without the address, when the connection fails', async () => {
    fakeFetch(() => Promise.reject(new TypeError('Failed to fetch')))
    await expect(httpUpload(upload)).rejects.toEqual({ errMsg: 'request:fail', reason: 'network' })
  })

  it('gives up after the call\'s timeout with a timeout failure', async () => {
    vi.useFakeTimers()
    fakeFetch(
      (init) =>
        new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted')))),
    )
    const sent = httpUpload(upload)
    const rejected = expect(sent).rejects.toEqual({ errMsg: 'request:fail timeout', reason: 'timeout' })
    await vi.advanceTimersByTimeAsync(60000)
    await rejected
  })
})

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BASE_URL } from '@/config'
import { fakeStorage } from '@/utils/testing/fakeHttp'
import { uploadImg } from './upload'

const picture = new Blob(['png bytes'], { type: 'image/png' })

function fakeFetch(answer: (init: RequestInit) => Promise<Response>) {
  const fetchMock = vi.fn((_url: string, init: RequestInit) => answer(init))
  vi.stubGlobal('fetch', fetchMock)
  return fetchMock
}

describe('picture upload', () => {
  beforeEach(async () => {
    await fakeStorage({ openId: 'stored' })
  })

  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  it('posts one picture as the multipart part "file" with the session header', async () => {
    const fetchMock = fakeFetch(async () => new Response('{"code":0,"result":"/upload/a.png"}'))
    await expect(uploadImg({ picture, fileName: 'a.png', openId: 'taken at creation' })).resolves.toEqual({
      code: 0,
      result: '/upload/a.png',
    })
    const [url, init] = fetchMock.mock.calls[0]
    expect(url).toBe(`${BASE_URL}/file.do?method=uploadImg`)
    expect(init).toMatchObject({ method: 'POST', headers: { openId: 'taken at creation' } })
    const form = init.body as FormData
    expect([...form.keys()]).toEqual(['file'])
    expect((form.get('file') as File).name).toBe('a.png')
  })

  it('takes the stored session when the control gives none', async () => {
    const fetchMock = fakeFetch(async () => new Response('{}'))
    await uploadImg({ picture, fileName: 'a.png' })
    expect(fetchMock.mock.calls[0][1].headers).toEqual({ openId: 'stored' })
  })

  it.each([
    ['an HTTP 500 with an envelope', new Response('{"code":1}', { status: 500 }), { code: 1 }],
    ['a body that is not JSON', new Response('<html>Too large</html>', { status: 413 }), '<html>Too large</html>'],
    ['an empty body', new Response('', { status: 200 }), {}],
  ])('resolves %s as it came', async (_case, response, resolved) => {
    fakeFetch(async () => response)
    await expect(uploadImg({ picture, fileName: 'a.png' })).resolves.toEqual(resolved)
  })

  it('rejects with a network failure when the connection fails', async () => {
    fakeFetch(() => Promise.reject(new TypeError('Failed to fetch')))
    await expect(uploadImg({ picture, fileName: 'a.png' })).rejects.toEqual({ errMsg: 'uploadFile:fail', reason: 'network' })
  })

  it('gives up after 60000 ms with a timeout failure', async () => {
    vi.useFakeTimers()
    fakeFetch(
      (init) =>
        new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted')))),
    )
    const upload = uploadImg({ picture, fileName: 'a.png' })
    const rejected = expect(upload).rejects.toEqual({ errMsg: 'uploadFile:fail timeout', reason: 'timeout' })
    await vi.advanceTimersByTimeAsync(60000)
    await rejected
  })
})

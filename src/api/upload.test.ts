import { beforeEach, describe, expect, it } from 'vitest'
import { BASE_URL } from '@/config'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import type { HttpReply } from '@/platform/http'
import { uploadImg } from './upload'

const picture = new Blob(['png bytes'], { type: 'image/png' })
let fake: FakePlatform

describe('picture upload', () => {
  beforeEach(() => {
    fake = installFakePlatform({ storage: { openId: 'stored' } })
  })

  it('hands one picture to the platform upload as the part "file", with the session header', async () => {
    fake.http.respond(() => ({ status: 200, data: { code: 0, result: '/upload/a.png' } }))
    await expect(uploadImg({ picture, fileName: 'a.png', openId: 'taken at creation' })).resolves.toEqual({
      code: 0,
      result: '/upload/a.png',
    })
    expect(fake.http.uploads).toEqual([
      {
        url: `${BASE_URL}/file.do?method=uploadImg`,
        file: picture,
        fieldName: 'file',
        fileName: 'a.png',
        headers: { openId: 'taken at creation' },
        timeout: 60000,
      },
    ])
  })

  it('takes the stored session when the control gives none', async () => {
    fake.http.respond(() => ({ status: 200, data: {} }))
    await uploadImg({ picture, fileName: 'a.png' })
    expect(fake.http.uploads[0].headers).toEqual({ openId: 'stored' })
  })

  it.each<[string, HttpReply, unknown]>([
    ['an HTTP 500 with an envelope', { status: 500, data: { code: 1 } }, { code: 1 }],
    ['a body that is not JSON', { status: 413, data: '<html>Too large</html>' }, '<html>Too large</html>'],
    ['an empty body', { status: 200, data: null }, {}],
  ])('resolves %s as it came', async (_case, reply, resolved) => {
    fake.http.respond(() => reply)
    await expect(uploadImg({ picture, fileName: 'a.png' })).resolves.toEqual(resolved)
  })

  it('rejects with the failure object when no reply arrives', async () => {
    await expect(uploadImg({ picture, fileName: 'a.png' })).rejects.toEqual({ errMsg: 'request:fail', reason: 'network' })
  })
})

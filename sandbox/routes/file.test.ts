// @vitest-environment node
import { afterEach, beforeEach, expect, it } from 'vitest'
import { CONTEXT_PATH } from '../appServer'
import { TESTER_OPENID, startHarness, type Harness } from '../testing'

/**
 * Uploads pictures through the real route with a hand-built multipart body and checks both the
 * answered URL and the refusals. Each test gets its own harness, created before it and closed
 * after it.
 */
let sandbox: Harness
beforeEach(async () => {
  sandbox = await startHarness()
})
afterEach(() => sandbox.close())

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c6360000002000154a24f5d0000000049454e44ae426082', 'hex')

/**
 * The file name sent here contains path parts on purpose; the URL pattern in the first test shows
 * that none of it survives.
 */
function upload(file: Buffer, type: string, openId: string = TESTER_OPENID) {
  const boundary = '----sandboxboundary'
  // Joined as buffers because passing the picture through a string would alter bytes that are not
  // valid text.
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="../../evil name.png"\r\nContent-Type: ${type}\r\n\r\n`),
    file,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  return sandbox.app.inject({
    method: 'POST',
    url: `${CONTEXT_PATH}/file.do?method=uploadImg`,
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, openId },
    payload,
  })
}

it('keeps an uploaded picture under a name of its own and serves it back at the URL it answers', async () => {
  const reply = (await upload(PNG, 'image/png')).json()
  expect(reply.code).toBe(0)
  expect(reply.result).toMatch(/^http:\/\/localhost(:80)?\/uploads\/\d+-[0-9a-f]{12}\.png$/)
  // `inject` is given just the path, so the origin is cut off the absolute URL.
  const served = await sandbox.app.inject({ method: 'GET', url: new URL(reply.result).pathname })
  expect(served.statusCode).toBe(200)
  expect(served.rawPayload.equals(PNG)).toBe(true)
})

// The requests are wrapped in functions because the table is built before `beforeEach` has created
// a sandbox.
it.each([
  ['a file that is no picture', () => upload(Buffer.from('plain'), 'text/plain'), 1],
  ['no session', () => upload(PNG, 'image/png', ''), -1],
  ['no file at all', () => sandbox.app.inject({ method: 'POST', url: `${CONTEXT_PATH}/file.do?method=uploadImg`, headers: { openId: TESTER_OPENID } }), 2],
])('refuses %s', async (_case, send, code) => {
  expect((await send()).json().code).toBe(code)
})

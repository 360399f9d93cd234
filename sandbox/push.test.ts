// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { TESTER_OPENID, startHarness, type Harness } from './testing'

let sandbox: Harness
/**
 * Address of the listening server: the event stream stays open, so it is read with `fetch` over a
 * real connection while the other calls go through the harness.
 */
let origin: string
beforeEach(async () => {
  sandbox = await startHarness()
  origin = await sandbox.app.listen({ host: '127.0.0.1', port: 0 })
})
afterEach(() => sandbox.close())

/** Opens the event stream and collects the notices as they arrive. */
async function listen(query = '') {
  const response = await fetch(`${origin}/__sandbox/push/stream${query}`, { headers: { origin: 'http://localhost:5173' } })
  // The streaming decoder keeps a Chinese character whole when its bytes arrive in two chunks.
  const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader()
  const notices: { title: string; content: string }[] = []
  // Kept between calls of `next`, since one read may bring half a frame or several at once.
  let buffer = ''
  // Consumes exactly one frame and returns its data line, or undefined when the frame has none;
  // only frames with data add a notice.
  const next = async () => {
    while (!buffer.includes('\n\n')) {
      const { done, value } = await reader.read()
      // A stream closed under a waiting test ends it, rather than spinning on empty reads.
      if (done) throw new Error('the notice stream closed')
      buffer += value
    }
    const [frame] = buffer.split('\n\n', 1)
    // Skips the frame and the two line breaks that end it: after `data: {}` (8 characters) the
    // rest starts at index 10.
    buffer = buffer.slice(frame.length + 2)
    const data = frame.split('\n').find((line) => line.startsWith('data: '))
    if (data) notices.push(JSON.parse(data.slice(6)))
    return data
  }
  // Takes the opening frame, which carries no notice, so a test pushes only once the server has
  // begun answering this stream.
  await next()
  return { response, notices, next }
}

it('delivers a pushed notice over server-sent events, to a page on the app origin', async () => {
  const stream = await listen()
  expect(stream.response.headers.get('content-type')).toMatch(/^text\/event-stream/)
  expect(stream.response.headers.get('access-control-allow-origin')).toBe('http://localhost:5173')
  await sandbox.post('/__sandbox/push', {}, { title: '充電提示', content: '您的充電器已被預約 reserved' })
  await stream.next()
  // The id and type are added by the server; the push gave only title and content.
  expect(stream.notices).toEqual([{ id: 1, type: 'receive', title: '充電提示', content: '您的充電器已被預約 reserved' }])
})

it("sends a user's notices only to that user's stream", async () => {
  const mine = await listen(`?openId=${TESTER_OPENID}`)
  // The other user's notice goes first on purpose: if it leaked, the single `next` below would
  // read it and the test would fail without having to wait for silence.
  await sandbox.post('/__sandbox/push', {}, { content: 'for someone else', mobile: '98765432' })
  await sandbox.post('/__sandbox/push', {}, { content: 'for the tester', mobile: '91234567' })
  await mine.next()
  expect(mine.notices.map((notice) => notice.content)).toEqual(['for the tester'])
})

it('pushes the owner a notice when a neighbour reserves their charger', async () => {
  const owner = await listen(`?openId=${TESTER_OPENID}`)
  const login = await sandbox.post('/smart-charge-wechat-service_war/login.do?method=passWordLogin', { mobile: '98765432', password: 'Ampora2024' })
  // Tomorrow by the sandbox's clock, so the 14:00 to 16:00 window lies ahead at whatever hour the
  // test runs.
  const day = new Date(sandbox.now() + 86_400_000)
  // Built from local date parts, because `toISOString` would give the UTC date: 02:00 on the 5th
  // at UTC+8 is still the 4th there. Months count from 0, hence the + 1.
  const date = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`
  // The last argument makes the booking as the neighbour who has just signed in, while the stream
  // belongs to the charger's owner.
  const reserved = await sandbox.api('order', 'saveOrder', { search_id: 'HKSHR030', search_startTime: `${date} 14:00:00`, search_endTime: `${date} 16:00:00` }, login.json.result.openId)
  expect(reserved.json.code).toBe(0)
  await owner.next()
  expect(owner.notices[0].content).toContain('已被預約')
  expect(owner.notices[0].content).toContain('has been reserved')
})

describe('streams known by the push client id the app signs in with', () => {
  const LOGIN = '/smart-charge-wechat-service_war/login.do?method=passWordLogin'
  // `jgRegistid` carries the client id that a stream names as `clientId`, which ties that stream
  // to the account signing in.
  const signIn = (mobile: string, jgRegistid: string) => sandbox.post(LOGIN, { mobile, password: 'Ampora2024', jgRegistid })

  it("bring the owner the notice of a neighbour's booking, and other streams only broadcasts", async () => {
    // Both streams open before anyone signs in, so the sign-in has to take effect on a stream that
    // is already running.
    const owner = await listen('?clientId=web-owner')
    const stranger = await listen('?clientId=web-stranger')
    expect((await signIn('91234567', 'web-owner')).json.code).toBe(0)
    const neighbour = await signIn('98765432', '')
    const day = new Date(sandbox.now() + 86_400_000)
    const date = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`
    const reserved = await sandbox.api('order', 'saveOrder', { search_id: 'HKSHR030', search_startTime: `${date} 14:00:00`, search_endTime: `${date} 16:00:00` }, neighbour.json.result.openId)
    expect(reserved.json.code).toBe(0)
    // Without a `mobile` the notice is addressed to everyone.
    await sandbox.post('/__sandbox/push', {}, { content: 'to everyone' })

    await owner.next()
    await owner.next()
    expect(owner.notices.map((notice) => notice.content)).toEqual([expect.stringContaining('has been reserved'), 'to everyone'])
    // The booking notice was sent before the broadcast, so reading the broadcast first shows that
    // the booking never came here.
    await stranger.next()
    expect(stranger.notices.map((notice) => notice.content)).toEqual(['to everyone'])
  })

  it('follow the user who signed in on that client last', async () => {
    const device = await listen('?clientId=web-shared-device')
    await signIn('91234567', 'web-shared-device')
    // The second sign-in on the same client takes the stream over from the first user.
    await signIn('98765432', 'web-shared-device')
    await sandbox.post('/__sandbox/push', {}, { content: 'for the tester', mobile: '91234567' })
    await sandbox.post('/__sandbox/push', {}, { content: 'for Mr Lee', mobile: '98765432' })
    // One read is enough: the earlier user's notice was pushed first and would turn up here if the
    // old link still held.
    await device.next()
    expect(device.notices.map((notice) => notice.content)).toEqual(['for Mr Lee'])
  })
})

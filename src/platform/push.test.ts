/*
 * Runs the web push adapter against a fake event stream that tests feed by hand, and checks which
 * notices reach the received and tapped listeners. It also covers when a stream is opened, how the
 * client id lasts, and taps on a local notification. The closing table checks how loose data is
 * read into a notice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { webPushAdapter, noticeOf, type PushNotice } from './push'

/**
 * Opens no connection: it records each instance, so tests can count streams, read their addresses
 * and send messages.
 */
class FakeEventSource {
  static opened: FakeEventSource[] = []
  onmessage: ((event: MessageEvent) => void) | null = null
  onerror: (() => void) | null = null
  constructor(readonly url: string) {
    FakeEventSource.opened.push(this)
  }
  send(data: string) {
    // Calls the onmessage property, so an adapter that used addEventListener would hear nothing
    // from this fake.
    this.onmessage?.(new MessageEvent('message', { data }))
  }
}

beforeEach(() => {
  // The list is static and shared by all tests, so it is emptied for the counts and the
  // first-stream lookups to hold.
  FakeEventSource.opened = []
  vi.stubGlobal('EventSource', FakeEventSource)
})

afterEach(() => vi.unstubAllGlobals())

describe('web push', () => {
  it('listens to the stream with its client id and passes on received and tapped notices', async () => {
    const push = webPushAdapter()
    const received: PushNotice[] = []
    const tapped: PushNotice[] = []
    push.onReceived((notice) => received.push(notice))
    push.onTapped((notice) => tapped.push(notice))
    push.start({ webStreamUrl: 'http://127.0.0.1:8787/__sandbox/push/stream' })

    const [stream] = FakeEventSource.opened
    const clientId = await push.clientId()
    expect(stream.url).toBe(`http://127.0.0.1:8787/__sandbox/push/stream?clientId=${clientId}`)
    stream.send(JSON.stringify({ type: 'receive', title: 'Order', content: 'reserved' }))
    stream.send(JSON.stringify({ type: 'click', content: 'be timeout after' }))
    // Text that is not JSON, and JSON that holds no object, must neither throw nor add a notice;
    // the exact lists below prove both.
    stream.send('not json')
    stream.send('null')
    expect(received).toEqual([{ title: 'Order', content: 'reserved', payload: undefined }])
    // The missing title reads as an empty string. toEqual treats an undefined payload like an
    // absent one.
    expect(tapped).toEqual([{ title: '', content: 'be timeout after', payload: undefined }])
  })

  it('tolerates a missing stream and gives no client id without one', async () => {
    const push = webPushAdapter()
    push.start({})
    expect(FakeEventSource.opened).toEqual([])
    await expect(push.clientId()).rejects.toBeDefined()

    // The earlier start without an address must not use up the adapter's single stream: this one
    // still opens it.
    push.start({ webStreamUrl: '/missing' })
    expect(() => FakeEventSource.opened[0].onerror?.()).not.toThrow()
  })

  it('keeps its client id from one page load to the next', async () => {
    // Starts from empty storage, so the id both adapters share has to arise within this test.
    localStorage.clear()
    const first = webPushAdapter()
    first.start({ webStreamUrl: 'http://127.0.0.1:8787/stream' })
    // A second adapter stands in for the page after a reload, since it shares no instance state
    // with the first.
    const reloaded = webPushAdapter()
    reloaded.start({ webStreamUrl: 'http://127.0.0.1:8787/stream' })
    const clientId = await first.clientId()
    expect(await reloaded.clientId()).toBe(clientId)
    expect(FakeEventSource.opened.map((stream) => stream.url)).toEqual([
      `http://127.0.0.1:8787/stream?clientId=${clientId}`,
      `http://127.0.0.1:8787/stream?clientId=${clientId}`,
    ])
  })

  it('opens one stream however often it is started', () => {
    const push = webPushAdapter()
    push.start({ webStreamUrl: '/stream' })
    push.start({ webStreamUrl: '/stream' })
    expect(FakeEventSource.opened).toHaveLength(1)
  })

  it('a tapped local notification reports its notice', async () => {
    const push = webPushAdapter()
    const tapped: PushNotice[] = []
    push.onTapped((notice) => tapped.push(notice))
    await push.showLocalNotification({ title: 'Order', content: 'Your charger has been reserved' })
    // Waits one timer turn so the banner is in the document before it is looked up.
    await new Promise((resolve) => setTimeout(resolve))
    // A missing banner is passed over here and shows up as an empty tapped list in the next check.
    document.querySelector<HTMLElement>('.van-notify')?.click()
    expect(tapped).toEqual([{ title: 'Order', content: 'Your charger has been reserved' }])
  })
})

describe('push notice fields', () => {
  // Values of the wrong type are not converted: the number 3 becomes an empty title, not "3".
  it.each([
    [{ title: 'T', content: 'C' }, { title: 'T', content: 'C', payload: undefined }],
    [{ title: 3, content: null }, { title: '', content: '', payload: undefined }],
    [undefined, { title: '', content: '', payload: undefined }],
  ])('%o reads as %o', (data, notice) => {
    expect(noticeOf(data as never)).toEqual(notice)
  })
})
